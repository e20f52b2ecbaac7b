// The end of a signed-in period headless: the booted app over scripted sockets signs in, then the
// lobby connection drops (the disconnect popup and the reconnect), or the player logs out or quits.

import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLogin, writeLogin } from "../../../devserver/packets/lobby";
import { remoteConfig } from "../../../devserver/remoteConfig";
import { boot } from "../../app";
import { Config } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import { InPacket } from "../../framework/packet";
import { GameData, PlayerInfo, resetGameData } from "../../GameData";
import { gameByGid } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import type { MainScene } from "../../MainScene";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { ERROR_CODE } from "../../packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "../../packet/lobbyPacket/GlobalLobbyCMDID";
import { RequestCMDID } from "../../packet/RequestCMDID";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { setSocketFactory } from "../../platform/socket";
import { type FakeSocket, FakeSocketHub } from "../../platform/socketFake";
import { GameUtil } from "../Base/GameUtil";
import { MultiTableUtils } from "../Base/MultiTableUtils";
import { SoundManager } from "../Base/SoundManager";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";
import { registerTableGames } from "../MultiTable/registerTableGames";
import { FacebookLogout } from "./FacebookLogout";

/**
 * Boots the whole app against fake sockets and a fake HTTP layer, signs in through both servers,
 * then ends the session by a drop, a logout or a quit. The test plays the servers: sockets wait
 * until it accepts, refuses, pushes to or drops them, and work put off by the app runs when the
 * clock advances. Clients, game data and screen state are shared module objects, so they are reset
 * around each test. The lobby and chat ports differ so that a socket can be found by its address.
 */
const LOBBY_PORT = 4101;
const CHAT_PORT = 4102;
const TOKEN = "portal-token-1";

const clock = new ManualClock();
let doubles: PlatformDoubles;
let hub: FakeSocketHub;
let scene: MainScene;

/**
 * Boots a new app and brings it to the running state. The handlers of the previous boot are taken
 * off the shared clients first; left there, they would go on receiving messages for a scene that
 * is no longer used.
 */
function bootApp(): MainScene {
  if (GlobalVar.globalLobbyHandleMsg) LobbyClient.removeMsgHandler(GlobalVar.globalLobbyHandleMsg);
  if (GlobalVar.globalChatHandleMsg) ChatGlobalClient.removeMsgHandler(GlobalVar.globalChatHandleMsg);
  GlobalVar.mainScene = null;
  GlobalVar.globalLobbyHandleMsg = null;
  GlobalVar.globalChatHandleMsg = null;
  const app = boot();
  clock.advance(0);
  // The app asks for its configuration over HTTP and gets no further until this answer, which also
  // tells it the two ports that socketTo looks for.
  const request = doubles.http.pending().find((r) => r.url === "/api/config")!;
  request.respond(
    200,
    JSON.stringify(remoteConfig({ host: "127.0.0.1", httpPort: 1, lobbyPort: LOBBY_PORT, chatPort: CHAT_PORT })),
  );
  clock.advance(2000);
  expect(app.state).toBe("running");
  return app.mainScene!;
}

/** The newest socket opened to that port. */
function socketTo(port: number): FakeSocket {
  // Copied before reversing, because reverse works in place and would disturb the hub's own list.
  // After a reconnect a port has two sockets, and the tests want the later one.
  const s = [...hub.sockets].reverse().find((x) => x.url.includes(`:${port}/`));
  if (!s) throw new Error(`no socket to port ${port}`);
  return s;
}

function sentCommands(s: FakeSocket): number[] {
  return s.sent.map((d) => new InPacket(d).cmdId);
}

/**
 * Decodes the login packets sent on a socket and skips all other commands. A lobby login carries
 * the token and the device's data, a chat login just the token.
 */
function loginsOn(s: FakeSocket) {
  return s.sent
    .filter((d) => [RequestCMDID.LOGIN_LOBBY, RequestCMDID.LOGIN_CHAT].includes(new InPacket(d).cmdId as never))
    .map((d) => readLogin(d));
}

/** Signs in as the login tab does once the portal gave a token: lobby login, then the chat. */
function signIn(token = TOKEN): void {
  // Set before connecting, since the login packet sent once the socket opens takes its token from
  // here.
  GameData.userToken = token;
  LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
  socketTo(LOBBY_PORT).accept();
  clock.advance(0);
  // Plays the server's answer; the sign-in counts as done after this, not when the socket opens.
  socketTo(LOBBY_PORT).push(writeLogin(ERROR_CODE.LOGIN_SUCCESS).getData());
  clock.advance(0);
  // socketTo throws if the app has not opened its chat connection by now, so this line also checks
  // that it did.
  socketTo(CHAT_PORT).accept();
  clock.advance(1000);
  // Nothing here answers the request for the player's record, so one is put in by hand. The
  // reconnect and logout tests can then see it being cleared.
  const me = new PlayerInfo();
  me.name = "Ann";
  GameData.myPlayerInfo = me;
  expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
  expect(scene.loginScreen!.visible).toBe(false);
}

const tapNode = tapWith(9);

/**
 * Gives the text of the short notice on screen, or null when there is none or it is hidden, so an
 * old hidden notice does not count as shown.
 */
function simpleNotice(): string | null {
  const n = director.runningScene?.findByName("simple_notify");
  if (!n?.isVisibleInTree()) return null;
  return n.findByName<Label>("lbl_notify")?.getString() ?? null;
}

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  doubles = usePlatformDoubles();
  hub = new FakeSocketHub();
  // The fake factory has to be in place before the boot, or the clients would open real sockets.
  setSocketFactory(hub.factory);
  LobbyClient.disconnect();
  ChatGlobalClient.disconnect();
  resetGameData();
  // The screen marker decides whether a lost connection is reported, so a value left from the test
  // before would change the outcome.
  AppState.CURRENT_SCREEN = 0;
  MultiTableUtils.reset();
  registerTableGames();
  // Comes last: the boot needs the layout source, the platform doubles, the socket factory and the
  // registered table games set up above.
  scene = bootApp();
});
afterEach(() => {
  vi.restoreAllMocks();
  LobbyClient.disconnect();
  ChatGlobalClient.disconnect();
  // Lets whatever the two disconnects put off run while the fake sockets are still installed.
  clock.advance(0);
  setSocketFactory(undefined);
  // The installed logout is module state and would otherwise reach the next test.
  FacebookLogout.set(null);
});

describe("lost lobby connection", () => {
  it("with two table games and a mini game open: the popup over the login screen, games gone, window kept", () => {
    signIn();
    const released = vi.spyOn(SoundManager, "removeAllSoundPool");
    const host = scene.multiTableScreen!;
    scene.createGame(gameByGid("SICBO"));
    clock.advance(0);
    // Moves on to another wrapper before the second game is created, so that both table games are
    // held at once.
    host.currentWrapper = 1;
    scene.createGame(gameByGid("HOUND_RACING"));
    clock.advance(0);
    expect(host.games.filter((w) => w.hasGame())).toHaveLength(2);
    scene.createGame(gameByGid("TAI_XIU"));
    // Kept to compare afterwards: the window must be hidden by the drop, yet still be the same
    // object in the gate's list.
    const taiXiu = scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]!;
    expect(taiXiu.visible).toBe(true);

    socketTo(LOBBY_PORT).drop();
    clock.advance(0);
    expect(released).toHaveBeenCalled();
    const popup = scene.disconnectPopup!;
    expect(popup.visible).toBe(true);
    expect(popup.zOrder).toBe(1100);
    expect(popup.title_label!.getString()).toBe(StrVl.bang_thong_bao);
    expect(popup.msg!.getString()).toBe(StrVl.kiem_tra_lai_mang);
    // The login screen is laid over the lobby, which stays visible beneath it; the lobby is not
    // hidden.
    expect(scene.loginScreen!.visible).toBe(true);
    expect(scene.lobbyScreen!.visible).toBe(true);
    expect(host.hasGame()).toBe(false);
    expect(scene.minigameGateScreen!.visible).toBe(false);
    expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]).toBe(taiXiu);
    expect(taiXiu.visible).toBe(false);
    for (const b of [scene.globalMiniGameBtn, scene.globalTopHuBtn, scene.multi_table_button])
      expect(b!.visible).toBe(false);
    // the signed-in state is left as it was: the token is still there for the reconnect
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
    expect(GameData.userToken).toBe(TOKEN);
    // a tap beside the popup does not close it
    clock.advance(1000);
    // The popup switches its auto hide off, so the player has to pick one of its buttons.
    director.touch.touchBegan(3, 20, 20);
    director.touch.touchEnded(3, 20, 20);
    expect(popup.visible).toBe(true);
  });

  it("on the login screen a drop shows nothing", () => {
    LobbyClient.connect(Config.serverHost, Config.serverPort);
    // The socket opens but no login answer is pushed, so the app is not signed in when the
    // connection drops, and the popup is not even created.
    socketTo(LOBBY_PORT).accept();
    clock.advance(0);
    socketTo(LOBBY_PORT).drop();
    clock.advance(0);
    expect(scene.disconnectPopup).toBeNull();
    expect(scene.loginScreen!.visible).toBe(true);
  });

  it("a dropped chat connection alone changes nothing on screen", () => {
    signIn();
    socketTo(CHAT_PORT).drop();
    clock.advance(1000);
    expect(scene.disconnectPopup).toBeNull();
    expect(scene.loginScreen!.visible).toBe(false);
    expect(scene.lobbyScreen!.visible).toBe(true);
  });
});

describe("reconnect", () => {
  // Stops right after the tap, with the new sockets neither accepted nor refused, so that each
  // test can choose the outcome.
  function dropAndReconnect(): void {
    signIn();
    socketTo(LOBBY_PORT).drop();
    clock.advance(1000);
    expect(tapNode(scene.disconnectPopup!.connect_button!)).toBe(true);
  }

  it("signs in again with the held token over both connections and returns to the lobby", () => {
    dropAndReconnect();
    clock.advance(1000);
    expect(scene.disconnectPopup!.visible).toBe(false);
    // input waits for the outcome
    expect(director.touch.isAllPaused).toBe(true);
    const lobby = socketTo(LOBBY_PORT);
    const chat = socketTo(CHAT_PORT);
    // the sign-in's two sockets, then a fresh one to each server
    expect(hub.sockets).toHaveLength(4);

    lobby.accept();
    chat.accept();
    clock.advance(0);
    // Input comes back as soon as the connections are open, before the server has answered the
    // login.
    expect(director.touch.isAllPaused).toBe(false);
    const device = GameUtil.getDeviceUser();
    expect(loginsOn(lobby)).toEqual([{ token: TOKEN, deviceId: device.id, deviceName: device.name, platform: 0 }]);
    // the chat listener of the first sign-in logs the new chat connection in with the token
    expect(loginsOn(chat)).toEqual([{ token: TOKEN }]);

    lobby.push(writeLogin(ERROR_CODE.LOGIN_SUCCESS).getData());
    clock.advance(1000);
    expect(scene.loginScreen!.visible).toBe(false);
    expect(scene.lobbyScreen!.visible).toBe(true);
    expect(scene.globalMiniGameBtn!.visible).toBe(true);
    // the player's record is asked for again
    expect(sentCommands(lobby)).toContain(GlobalLobbyCMDID.GET_PLAYER_INFO);
    // The record set at sign-in has been dropped and stays null here, because the test does not
    // answer the new request.
    expect(GameData.myPlayerInfo).toBeNull();
  });

  it("passes the configuration's TLS flag to both clients", () => {
    signIn();
    // Switched on after the sign-in, so the first two sockets were opened without TLS and the wss
    // addresses can come from the reconnect alone.
    Config.isSsl = true;
    socketTo(LOBBY_PORT).drop();
    clock.advance(1000);
    tapNode(scene.disconnectPopup!.connect_button!);
    expect(socketTo(LOBBY_PORT).url).toBe(`wss://${Config.serverHost}:${LOBBY_PORT}/`);
    expect(socketTo(CHAT_PORT).url).toBe(`wss://${Config.chatHost}:${CHAT_PORT}/`);
    Config.isSsl = false;
  });

  it("a failed attempt says so, resumes input and leaves the login screen; a later loss shows the popup again", () => {
    dropAndReconnect();
    // Refusing the lobby socket is enough to fail the attempt; the chat socket is left unanswered.
    socketTo(LOBBY_PORT).refuse();
    clock.advance(500);
    expect(director.touch.isAllPaused).toBe(false);
    expect(simpleNotice()).toBe(DEFAULT_LANG.ketnoikhongthanhcong);
    expect(scene.loginScreen!.visible).toBe(true);
    expect(scene.disconnectPopup!.visible).toBe(false);

    // still marked signed in: the next loss brings the same popup back
    const popup = scene.disconnectPopup;
    // Connects by hand and without a login. The popup still appears on the next drop because the
    // screen marker was never set back to the login screen.
    LobbyClient.connect(Config.serverHost, Config.serverPort);
    socketTo(LOBBY_PORT).accept();
    clock.advance(0);
    socketTo(LOBBY_PORT).drop();
    clock.advance(0);
    // The popup is created once and shown again, not built anew for each loss.
    expect(scene.disconnectPopup).toBe(popup);
    expect(popup!.visible).toBe(true);
  });

  it("the close button only closes the popup and leaves the login screen usable", () => {
    signIn();
    // Counted before the drop, so an equal count at the end proves that neither the loss nor the
    // close button opened a new connection.
    const before = hub.sockets.length;
    socketTo(LOBBY_PORT).drop();
    clock.advance(1000);
    expect(tapNode(scene.disconnectPopup!.exit_button!)).toBe(true);
    clock.advance(1000);
    expect(scene.disconnectPopup!.visible).toBe(false);
    expect(hub.sockets.length).toBe(before);
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.loginScreen!.isVisibleInTree()).toBe(true);
  });
});

describe("logout and quit", () => {
  it("logout marks the login screen first, then closes both connections without the disconnect popup", () => {
    signIn();
    // Installed to prove the opposite of a call: in a browser build the logout returns before it
    // reaches the installed function.
    const fb = vi.fn();
    FacebookLogout.set(fb);
    scene.createGame(gameByGid("TAI_XIU"));
    // Any wrapper other than 0 will do; it makes the return to 0 after the logout visible.
    scene.multiTableScreen!.currentWrapper = 2;
    scene.showLogoutPopup();
    const popup = scene.logoutPopup!;
    expect(popup.message?.getString()).toBe(StrVl.thong_bao_dang_xuat);
    const lobby = socketTo(LOBBY_PORT);
    const chat = socketTo(CHAT_PORT);
    clock.advance(1000);
    expect(tapNode(popup.btn_confirm!)).toBe(true);
    // Read straight after the tap, before the clock moves. The order matters: with the marker
    // still on the lobby, the app's own closing of the connection would look like a loss and bring
    // up the disconnect popup.
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
    expect(lobby.closedByClient && chat.closedByClient).toBe(true);
    clock.advance(1000);
    expect(scene.disconnectPopup).toBeNull();
    expect(GameData.myPlayerInfo).toBeNull();
    // The player's record is cleared but the token is kept; a later sign-in overwrites it.
    expect(GameData.userToken).toBe(TOKEN);
    expect(scene.loginScreen!.visible).toBe(true);
    expect(scene.lobbyScreen!.visible).toBe(true);
    expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]!.visible).toBe(false);
    for (const b of [scene.globalMiniGameBtn, scene.globalTopHuBtn, scene.multi_table_button, scene.listJacpotGUI])
      expect(b!.visible).toBe(false);
    expect(scene.multiTableScreen!.currentWrapper).toBe(0);
    // the browser has no Facebook login
    expect(fb).not.toHaveBeenCalled();
  });

  it("after logout another account signs in and the floating buttons come back", () => {
    signIn();
    // Goes straight to the logout, without the confirmation popup that the test above taps
    // through.
    scene.doLogout();
    clock.advance(1000);
    signIn("portal-token-2");
    // The newest lobby socket is the second account's, and its first login must carry the new
    // token, not the one left over from the first account.
    expect(loginsOn(socketTo(LOBBY_PORT))[0]!.token).toBe("portal-token-2");
    expect(scene.globalMiniGameBtn!.visible).toBe(true);
  });

  it("quit sends the page to the logout address and leaves the connections open", () => {
    signIn();
    scene.showExitPopup();
    const popup = scene.popupQuitGame!;
    expect(popup.message?.getString()).toBe(StrVl.thong_bao_thoat_game);
    clock.advance(1000);
    tapNode(popup.btn_confirm!);
    // The platform double just counts the quits, so the page stays and the sockets can still be
    // looked at.
    expect(doubles.app.quits).toBe(1);
    expect(socketTo(LOBBY_PORT).closedByClient).toBe(false);
  });
});
