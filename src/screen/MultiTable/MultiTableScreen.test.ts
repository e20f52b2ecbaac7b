/*
 * Checks the multi-table host, its four windows and the floating button by driving the whole lobby
 * scene: games are opened as the lobby opens them, taps go through touch dispatch, and the results
 * are read back from the nodes. The scene, the host and the manual clock are shared module state;
 * the first two are rebuilt before each test, and transitions advance when a test moves the clock.
 * A typical case opens a game, steps past its zoom, goes back to the grid, then leaves, taps or
 * opens again. Assertions made before the clock moves pin down what a transition does at once, and
 * those after it pin down the end state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine/director";
import type { Node } from "../../engine/node";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { GameData, PlayerInfo } from "../../GameData";
import type { HostedGameNode } from "../../GameInterface";
import { type GidName, gameByGid } from "../../GameList";
import { GlobalLobbyHandleMsg } from "../../GlobalLobbyHandleMsg";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import type { MainScene } from "../../MainScene";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { MultiTableUtils } from "../Base/MultiTableUtils";
import { NativeFuntion } from "../Base/NativeFuntion";
import { frames } from "../Base/resource";
import { DudAdiv_MiniGame } from "../DudAdiv/DudAdiv_MiniGame";
import type { DudAdivNen } from "../DudAdiv/DudAdivNen";
import { HoundRacing } from "../HoundRacing/HoundRacing";
import { buildLobbyScene, resetLobbyEngine } from "../LobbyScreen/lobbyScene.fixture";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";
import { RoruZiduVuiVe } from "../roruzidu/RoruZiduVuiVe";
import { SicboGUI } from "../SicboScreen/SicboGUI";
import { MULTI_BUTTON_PRESSED_OPACITY, MULTI_BUTTON_PRESSED_SCALE, MULTI_BUTTON_SCALE } from "./MultiTableButtonGlobal";
import { MultiTableConfig, type MultiTableScreen } from "./MultiTableScreen";
import { registerTableGames } from "./registerTableGames";

/**
 * Steps are given in milliseconds while the engine's durations are in seconds, so the 0.15 s zoom
 * ends within advance(200).
 */
const clock = new ManualClock();
let scene: MainScene;
let host: MultiTableScreen;

/** Opens a table game as the lobby does and lets every transition finish. */
/** What the tests touch of a hosted game: every table game has its layout, a lobby handler and a leave. */
type HostedGame = HostedGameNode & MsgHandler & { ccsNode: Node; leaveRoom(): void };

function open(gid: GidName): HostedGame {
  scene.createGame(gameByGid(gid));
  // A step of zero runs the deferred opening, which puts the game into its window without moving
  // the zoom forward.
  clock.advance(0);
  // The window is read after the opening has run, because the host may choose another one than was
  // current before: with window 0 occupied, a new game goes to window 1 and currentWrapper follows
  // it.
  const game = host.games[host.currentWrapper]!.gameNode;
  clock.advance(200);
  return game as HostedGame;
}

const tap = tapWith(3);

const W = 1136;
const H = 640;
/**
 * Scale of a window in the grid. The 75-point top bar and three gaps of 20 leave 640 - 75 - 60 =
 * 505 points for two rows, so a row is 252.5 high and the scale is 252.5 / 640 = 0.39453125.
 */
const s = 252.5 / 640;

beforeEach(() => {
  resetLobbyEngine();
  // Some tests below replace the "sicbo" registration with their own builder, so the standard one
  // is put back before the next test opens a game.
  registerTableGames();
  scene = buildLobbyScene();
  host = scene.multiTableScreen!;
  // The starting point is a player in the lobby: the tests that leave or add a game read the
  // lobby's visibility and AppState.CURRENT_SCREEN against this state.
  scene.lobbyScreen!.visible = true;
  scene.loginScreen!.visible = false;
  AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
});

afterEach(() => {
  // Some spies sit on shared objects such as HoundRacing.prototype and NativeFuntion, and would
  // otherwise go on recording in later tests.
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
});

describe("grid geometry", () => {
  it("places the four windows on a 2 × 2 grid under the top bar at 1136 × 640", () => {
    expect(host.getScaleFactor()).toBeCloseTo(s, 12);
    // With s = 0.39453125 a window is 448.1875 wide. The left gap is (1136 - 2 × 448.1875 - 3 ×
    // 20) / 2 = 89.8125, so the first centre is at 89.8125 + 224.09375 = 313.90625 and the second
    // lies 448.1875 + 20 further right.
    const centres = [0, 1, 2, 3].map((n) => host._getPosGame(n));
    expect(centres).toEqual([
      { x: 313.90625, y: 418.75 },
      { x: 782.09375, y: 418.75 },
      { x: 313.90625, y: 146.25 },
      { x: 782.09375, y: 146.25 },
    ]);
    for (const [n, w] of host.games.entries()) {
      // The nodes must stand where _getPosGame says, since the zoom back and the clean-up return
      // windows to those same points.
      expect([w.x, w.y, w.scaleX, w.zOrder, w.idWrapper]).toEqual([centres[n]!.x, centres[n]!.y, s, 1, n]);
    }
    const boxes = host.games.map((w) => w.getBoundingBoxToWorld());
    const { topBarHeight, spaceBetweenGame } = MultiTableConfig;
    expect(boxes[0]!.width).toBeCloseTo(448.1875, 9);
    expect(boxes[0]!.height).toBeCloseTo(252.5, 9);
    // 20 points below the top bar, between the rows and at the bottom
    expect(boxes[0]!.y + boxes[0]!.height).toBeCloseTo(H - topBarHeight - spaceBetweenGame, 9);
    expect(boxes[0]!.y - (boxes[2]!.y + boxes[2]!.height)).toBeCloseTo(spaceBetweenGame, 9);
    expect(boxes[2]!.y).toBeCloseTo(spaceBetweenGame, 9);
    // the left gap has no spacing added, the right one has it twice
    expect(boxes[0]!.x).toBeCloseTo(89.8125, 9);
    expect(W - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(129.8125, 9);
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(spaceBetweenGame, 9);
  });

  it("starts hidden with empty windows: add buttons shown, covers hidden, normal borders", () => {
    expect(host.visible).toBe(false);
    expect(host.currentWrapper).toBe(0);
    for (const w of host.games) {
      expect([w.hasGame(), w.addGameButton.visible, w.gameCover.visible, w.gameBorder.visible]).toEqual([
        false,
        true,
        false,
        true,
      ]);
      expect(w.borderFrame).toBe(frames.multigame_boder_normal);
      expect(w.gameBorder.getCapInsets()).toEqual({ x: 20, y: 30, width: 20, height: 30 });
      expect(w.addGameButton.scaleX).toBe(2.6);
      expect(w.clippingNode.clipRect).toEqual({ x: 0, y: 0, width: W, height: H });
    }
    expect(host.getStates()).toEqual([false, false, false, false]);
  });
});

describe("zoom in and back to the grid", () => {
  it("a new game opens full screen over 0.15 s, then shows alone", () => {
    // The spy goes on the prototype because the instance does not exist until createGame has built
    // it, and its listener is called during that same opening.
    const fadeIn = vi.spyOn(HoundRacing.prototype, "startFullScreenListener");
    scene.createGame(gameByGid("HOUND_RACING"));
    clock.advance(0);
    const w = host.games[0]!;
    expect(w.hasGame()).toBe(true);
    expect(w.gameNode!.parent).toBe(w.clippingNode);
    expect(w.gameNode!.zOrder).toBe(1);
    expect(w.gameNode!.cascadeOpacity).toBe(true);
    // The flag, the raised depth and the hidden border are set when the zoom starts, not when it
    // ends; depth 100 keeps the growing window above its neighbours at depth 1.
    expect([w.isFullScreen, w.zOrder, w.gameCover.visible, w.gameBorder.visible, w.addGameButton.visible]).toEqual([
      true,
      100,
      false,
      false,
      false,
    ]);
    expect(fadeIn).toHaveBeenCalledTimes(1);
    // Halfway through the 150 ms zoom: position and scale lie strictly between the grid values and
    // full screen, and the neighbours are still drawn because the growing window does not cover
    // them yet.
    clock.advance(75);
    expect(w.x).toBeGreaterThan(313.90625);
    expect(w.x).toBeLessThan(W / 2);
    expect(w.scaleX).toBeGreaterThan(s);
    expect(w.scaleX).toBeLessThan(1);
    expect(host.games[1]!.visible).toBe(true);
    // 75 + 80 = 155 ms, just past the end. Now the other windows and the host's own layout are
    // hidden and touches are accepted again.
    clock.advance(80);
    expect([w.x, w.y, w.scaleX]).toEqual([W / 2, H / 2, 1]);
    expect(host.games.map((g) => g.visible)).toEqual([true, false, false, false]);
    expect(host.ccsNode.visible).toBe(false);
    expect(director.touch.isAllPaused).toBe(false);
  });

  it("the floating button takes the full-screen game back to the grid, fading its sound out", () => {
    const game = open("HOUND_RACING");
    const w = host.games[0]!;
    const fadeOut = vi.spyOn(game.soundPool!, "fadeOutSoundSetting");
    scene.multi_table_button!.clickCallback!();
    expect(fadeOut).toHaveBeenCalledWith(0.2);
    expect(w.isFullScreen).toBe(false);
    // Touches stay paused while the windows move, so a tap cannot start a second transition in the
    // middle of this one.
    expect(director.touch.isAllPaused).toBe(true);
    expect(host.ccsNode.visible).toBe(true);
    expect(host.games.every((g) => g.visible)).toBe(true);
    // The cover is back from the first frame of the way to the grid, and the active border marks
    // the window the player came from.
    expect([w.zOrder, w.gameCover.visible, w.gameBorder.visible, w.gameBorder.opacity]).toEqual([1, true, true, 255]);
    expect(w.borderFrame).toBe(frames.multigame_border_active);
    // 149 ms and then 2 more straddle the 150 ms end, which pins the moment touches resume to the
    // end of the zoom.
    clock.advance(149);
    expect(director.touch.isAllPaused).toBe(true);
    clock.advance(2);
    expect(director.touch.isAllPaused).toBe(false);
    expect([w.x, w.y]).toEqual([313.90625, 418.75]);
    expect(w.scaleX).toBeCloseTo(s, 12);
    // the cover takes the tap: the game's own buttons beneath get nothing
    const leave = vi.spyOn(game, "leaveRoom");
    // The point tapped lies over the game's back button, but the cover above swallows the touch
    // and runs the window's click callback, so the window zooms in and the game is not left.
    expect(tap(game.ccsNode.findByName("backBtn")!)).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    expect(w.isFullScreen).toBe(true);
  });

  it("tapping another window's cover zooms that one in and makes it current", () => {
    open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    // window 1's add button leads to the lobby; the next game lands in window 1
    expect(tap(host.games[1]!.addGameButton)).toBe(true);
    // The add button sets currentWrapper to its own window's index, and that is what sends the
    // next game there.
    expect(host.currentWrapper).toBe(1);
    // Longer than the 0.25 s fade of the host, after which the host is hidden and not merely
    // transparent.
    clock.advance(300);
    expect(host.visible).toBe(false);
    expect(scene.lobbyScreen!.visible).toBe(true);
    open("TAM_QUOC");
    expect(host.games[1]!.isFullScreen).toBe(true);
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    expect(host.games[1]!.borderFrame).toBe(frames.multigame_border_active);
    expect(tap(host.games[0]!.gameCover)).toBe(true);
    expect(host.currentWrapper).toBe(0);
    expect(host.games[0]!.isFullScreen).toBe(true);
    expect(host.games[0]!.gameBorder.visible).toBe(false);
    // The active border belongs to the current window alone: window 1 had it until this tap moved
    // the choice to window 0.
    expect(host.games[1]!.borderFrame).toBe(frames.multigame_boder_normal);
    expect(director.touch.isAllPaused).toBe(true);
    clock.advance(200);
    expect(host.games.map((g) => g.visible)).toEqual([true, false, false, false]);
  });

  it("a game without a full-screen listener (Sicbo) is zoomed with no call into it", () => {
    const game = open("SICBO");
    expect("startFullScreenListener" in game).toBe(false);
    const fadeIn = vi.spyOn(game.soundPool!, "fadeInSoundSetting");
    // The same call works both ways: from full screen it returns to the grid, and from the grid it
    // zooms the current window in. The second call here therefore starts the zoom whose side
    // effects are checked.
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    host.showMultiTableFromCurrentGame();
    expect(host.games[0]!.isFullScreen).toBe(true);
    expect(fadeIn).not.toHaveBeenCalled();
  });

  it("the multi-table button does nothing with no game or with an empty current window", () => {
    host.showMultiTableFromCurrentGame();
    expect(host.games.some((w) => w.isFullScreen)).toBe(false);
    open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    // Window 2 is empty while window 0 holds a game. The call acts on the current window and does
    // not search for an occupied one, so position, scale and flag must all stay as recorded.
    host.currentWrapper = 2;
    const before = host.games.map((w) => [w.x, w.y, w.scaleX, w.isFullScreen]);
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    expect(host.games.map((w) => [w.x, w.y, w.scaleX, w.isFullScreen])).toEqual(before);
  });
});

describe("leaving", () => {
  it("the only game leaves: the lobby comes back, current window 0, badge gone", () => {
    const track = vi.spyOn(NativeFuntion, "AndroidTrackingScreen");
    // Set to another screen first, so that the later LOBBY_SCREEN value shows that the leave wrote
    // it.
    AppState.CURRENT_SCREEN = SCREEN_ID.MULTI_TABLE_SCREEN;
    const button = scene.multi_table_button!;
    const game = open("SICBO");
    expect([button.notify.visible, button.notifyLabel.string]).toEqual([true, "1"]);
    (game as unknown as SicboGUI).destroy();
    expect(scene.lobbyScreen!.visible).toBe(true);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
    expect(track).toHaveBeenCalledWith("LobbyScreen");
    expect(host.currentWrapper).toBe(0);
    expect(button.notify.visible).toBe(false);
    expect(LobbyClient.hasMsgHandler(game)).toBe(false);
    expect(game.parent).toBeNull();
    // The lobby shows at once while the host is still fading out above it; the host is hidden only
    // when the fade is over.
    expect(host.visible).toBe(true);
    clock.advance(260);
    expect(host.visible).toBe(false);
    // The fade ends with the opacity restored, otherwise the next showing of the host would be
    // transparent.
    expect(host.opacity).toBe(255);
  });

  it("two games, the full-screen one leaves: the grid stays, its add button fades in, badge 1", () => {
    open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    // Makes an empty window current, as its add button would, so the second game opens beside the
    // first.
    host.currentWrapper = 1;
    const second = open("NTVV");
    const w = host.games[1]!;
    const button = scene.multi_table_button!;
    expect(button.notifyLabel.string).toBe("2");
    // the farm leaves before its join answer: its window closes at once
    (second as unknown as { onBackButton(): void }).onBackButton();
    expect(host.visible).toBe(true);
    expect(host.ccsNode.visible).toBe(true);
    expect(host.games.every((g) => g.visible)).toBe(true);
    expect(director.touch.isAllPaused).toBe(true);
    // Depth 0 puts the emptied window beneath its neighbours at depth 1. It needs that because it
    // starts oversized: 1.2 × 448.1875 = 537.825 points wide, about 45 more on each side, while
    // the gap between windows is 20.
    expect([w.zOrder, w.hasGame(), w.isFullScreen, w.gameCover.visible]).toEqual([0, false, false, false]);
    expect([w.x, w.y]).toEqual([782.09375, 418.75]);
    expect(w.scaleX).toBeCloseTo(1.2 * s, 12);
    // The button is visible but fully transparent at first, and fades in during the same 150 ms in
    // which the window shrinks to its grid scale.
    expect([w.addGameButton.visible, w.addGameButton.opacity]).toEqual([true, 0]);
    expect(w.borderFrame).toBe(frames.multigame_boder_normal);
    expect([button.notify.visible, button.notifyLabel.string]).toEqual([true, "1"]);
    // The emptied window stays current, so a game opened next would land in it again.
    expect(host.currentWrapper).toBe(1);
    clock.advance(151);
    expect(w.scaleX).toBeCloseTo(s, 12);
    expect(w.addGameButton.opacity).toBe(255);
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.lobbyScreen!.visible).toBe(false);
    // the emptied window's add button is the way to the lobby; its depth is back at the next layout
    host.formatAllGame();
    expect(w.zOrder).toBe(1);
  });

  it("ignores a leave from a game that is no longer in its window", () => {
    const first = open("SICBO");
    const w = host.games[0]!;
    // Kept before the leave, because removeGame clears the game's gameWrapper and the window could
    // not be reached through the game afterwards.
    const wrapperSeen = first.gameWrapper!;
    (first as unknown as SicboGUI).destroy();
    clock.advance(300);
    expect(first.gameWrapper).toBeNull();
    const reports = vi.fn();
    host.requestUpdateStateSignals.add(reports);
    // STORE_SCREEN serves as a marker: a leave that was acted on would overwrite it with
    // LOBBY_SCREEN.
    AppState.CURRENT_SCREEN = SCREEN_ID.STORE_SCREEN;
    wrapperSeen.leaveRoomSignal.dispatch("late", 1);
    expect(reports).not.toHaveBeenCalled();
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.STORE_SCREEN);
    expect(w.addGameButton.opacity).toBe(255);
    // a new game in the same window is not closed by the old one's late watchdog
    const second = open("SICBO");
    expect(w.gameNode).toBe(second);
    // Puts the flag back so that destroy is run a second time from a fresh state, as a late
    // watchdog would. The first game's gameWrapper is already null, so the window's new game must
    // stay untouched.
    (first as unknown as { left: boolean }).left = false;
    (first as unknown as SicboGUI).destroy();
    expect(w.gameNode).toBe(second);
    expect(host.visible).toBe(true);
  });

  it("a leave during the zoom-in keeps the grid showing when the pending step runs", () => {
    open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    host.currentWrapper = 1;
    scene.createGame(gameByGid("TAM_QUOC"));
    clock.advance(0);
    const late = host.games[1]!.gameNode as unknown as DudAdivNen;
    // 50 ms into the 150 ms zoom, so the step that hides the other windows at its end is still
    // pending when the game leaves.
    clock.advance(50);
    late.exitGame();
    clock.advance(200);
    // Had the pending step run its course, the host's layout and the other windows would be
    // hidden, leaving the player with a single empty window.
    expect(host.ccsNode.visible).toBe(true);
    expect(host.games.every((g) => g.visible)).toBe(true);
    expect(host.games[0]!.hasGame()).toBe(true);
    expect(director.touch.isAllPaused).toBe(false);
  });
});

describe("one window of each line slot", () => {
  it.each(["TAM_QUOC", "KRBA", "NTVV"] as const)(
    "%s opened again brings its window forward and builds no second",
    (gid) => {
      const first = open(gid);
      host.showMultiTableFromCurrentGame();
      clock.advance(200);
      expect(tap(host.games[1]!.addGameButton)).toBe(true);
      clock.advance(300);
      expect(scene.lobbyScreen!.visible).toBe(true);
      // Window 1 is current and empty here, so a plain opening would fill it. The host must
      // instead notice that the same game is already in window 0 and zoom that one in.
      scene.createGame(gameByGid(gid));
      clock.advance(500);
      // Both halves matter: one occupied window, and in it the same object as before, not a
      // rebuilt game.
      expect(host.games.filter((w) => w.hasGame()).map((w) => w.gameNode)).toEqual([first]);
      expect([host.currentWrapper, host.games[0]!.isFullScreen, host.visible]).toEqual([0, true, true]);
      expect(scene.lobbyScreen!.visible).toBe(false);
    },
  );
});

describe("the window", () => {
  it("takes a game out once; a new game's full-screen listener is the only one", () => {
    const w = host.games[2]!;
    const a = new SicboGUI() as unknown as HostedGameNode;
    const remove = vi.spyOn(a, "removeMsgHandler");
    w.setGame(a);
    // setGame adds no listener itself; the subscription comes from the game's side while it is
    // being put in. Sicbo has one too, although it has no startFullScreenListener method.
    expect(w.startFullScreenSignal.count).toBe(1);
    w.removeGame();
    // The second call finds gameNode null and returns, so the handlers are not removed twice.
    w.removeGame();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(w.startFullScreenSignal.count).toBe(0);
    expect([w.hasGame(), w.addGameButton.visible, w.borderFrame]).toEqual([false, true, frames.multigame_boder_normal]);
    const b = new RoruZiduVuiVe();
    const listener = vi.spyOn(b, "startFullScreenListener");
    w.setGame(b);
    // removeGame emptied the signal. Without that the count would be 2 here, and zooming the new
    // game would also call the one that left.
    expect(w.startFullScreenSignal.count).toBe(1);
    w.startFullScreenSignal.dispatch();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("takes every handler object of a game with a bonus game off the lobby client", () => {
    const game = open("TAM_QUOC") as unknown as DudAdivNen;
    // the bonus game is made at its first round
    const bonus = new DudAdiv_MiniGame(game);
    game.minigame = bonus;
    expect(LobbyClient.hasMsgHandler(game)).toBe(true);
    // The bonus game is a separate handler object on the lobby client, so taking off the main game
    // alone would leave it receiving messages for a window that is gone.
    expect(LobbyClient.hasMsgHandler(bonus)).toBe(true);
    // full screen, the game's own exit button takes the tap
    expect(tap(game.btn_game_exit!)).toBe(true);
    expect(host.hasGame()).toBe(false);
    expect(LobbyClient.hasMsgHandler(game)).toBe(false);
    expect(LobbyClient.hasMsgHandler(bonus)).toBe(false);
    expect(game.soundPool).toBeNull();
  });

  it("releases a game's resources one turn after it left, and only when no window still uses them", () => {
    const release = vi.fn();
    // Replaces the "sicbo" registration so that the release call can be observed; the builder
    // still makes a normal SicboGUI.
    MultiTableUtils.registerGame("sicbo", { build: () => new SicboGUI(), releaseResources: release });
    const first = open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    host.currentWrapper = 1;
    const second = open("SICBO");
    expect(MultiTableUtils.getUseCount("sicbo")).toBe(2);
    (second as unknown as SicboGUI).destroy();
    // Runs the deferred release of the second game. The use count drops from 2 to 1, and since one
    // window still needs the resources they are kept.
    clock.advance(0);
    expect(release).not.toHaveBeenCalled();
    expect(MultiTableUtils.getUseCount("sicbo")).toBe(1);
    (first as unknown as SicboGUI).destroy();
    // The release is deferred, so nothing may happen inside destroy itself: the event that caused
    // the leave can still be using the game's resources.
    expect(release).not.toHaveBeenCalled();
    clock.advance(0);
    expect(release).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledWith("sicbo");
    clock.advance(500);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("a new game never pushes out the game of the current window: it takes an empty one", () => {
    const first = open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    // Window 0 is still current and occupied. Putting the game there would make setGame tear the
    // first one down, so the host has to move on to window 1.
    const second = open("NTVV");
    expect(host.games[0]!.gameNode).toBe(first);
    expect(host.games[1]!.gameNode).toBe(second);
    expect(host.currentWrapper).toBe(1);
    expect(LobbyClient.hasMsgHandler(first)).toBe(true);
  });

  it("an add button in the grid makes its window current, fades the host out and shows the lobby", () => {
    open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    const lobbyShow = vi.spyOn(scene.lobbyScreen!, "showFromBottom");
    expect(tap(host.games[3]!.addGameButton)).toBe(true);
    expect(host.currentWrapper).toBe(3);
    expect(lobbyShow).toHaveBeenCalledWith(0);
    expect(host.visible).toBe(true);
    clock.advance(260);
    expect(host.visible).toBe(false);
    const next = open("NTVV");
    // Windows 1 and 2 are empty as well, so landing in 3 shows that an empty current window is
    // preferred over the first free one.
    expect(host.games[3]!.gameNode).toBe(next);
  });
});

describe("at the four-window limit", () => {
  // Text of the notice on the scene, or null when none has been made.
  const notice = () =>
    (
      scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as { getString(): string } | undefined
    )?.getString() ?? null;

  /** Three games hosted, the grid shown and the lobby reached from the last window's add button. */
  function threeHosted(): HostedGame[] {
    const games: HostedGame[] = [];
    for (let n = 0; n < 3; n++) {
      // Chooses the window before each opening, so the returned games stand in window order 0, 1,
      // 2 and can be compared with host.games directly.
      host.currentWrapper = n;
      games.push(open("SICBO"));
      host.showMultiTableFromCurrentGame();
      clock.advance(200);
    }
    // Sets the index that window 3's add button would set, leaving exactly one free window for the
    // next opening.
    host.currentWrapper = 3;
    return games;
  }

  it("two openings close together: the first takes the last window, the second is refused and torn down", () => {
    const hosted = threeHosted();
    const built: SicboGUI[] = [];
    MultiTableUtils.registerGame("sicbo", {
      build: () => {
        const g = new SicboGUI();
        built.push(g);
        return g;
      },
    });
    scene.createGame(gameByGid("SICBO"));
    // Requested before the clock moves, so window 3 holds no game node yet. hasGame alone would
    // still call it free, and the host must already count it as taken.
    scene.createGame(gameByGid("SICBO"));
    clock.advance(0);
    clock.advance(200);
    // the second opening was refused before anything was built
    expect(built).toHaveLength(1);
    expect(host.games.map((w) => w.gameNode)).toEqual([...hosted, built[0]]);
    expect(notice()).toBe(DEFAULT_LANG.gamebaotri);
    for (const g of [...hosted, built[0]!]) expect(LobbyClient.hasMsgHandler(g)).toBe(true);
    // A refused opening must also take the loading effect away; the fallback covers a scene where
    // the effect was not made.
    expect(scene.loadingEffect?.visible ?? false).toBe(false);
  });

  it("a game that finds every window taken when it arrives is torn down, and no hosted game is pushed out", () => {
    const hosted = threeHosted();
    host.currentWrapper = 3;
    const fourth = open("SICBO");
    const late = new SicboGUI() as unknown as HostedGame;
    const clean = vi.fn();
    late.cleanRoom = clean;
    // Hands over a finished game directly, the case of a build that completes after the last
    // window was filled. The false answer goes with a full teardown, as no window owns the game.
    expect(host.showGame(late)).toBe(false);
    expect(host.games.map((w) => w.gameNode)).toEqual([...hosted, fourth]);
    expect(LobbyClient.hasMsgHandler(late)).toBe(false);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(late.parent).toBeNull();
  });

  it("a failed build gives its window back", () => {
    threeHosted();
    MultiTableUtils.registerGame("sicbo", {
      build: () => {
        throw new Error("broken");
      },
    });
    scene.createGame(gameByGid("SICBO"));
    clock.advance(0);
    // Brings the working builder back in the middle of the test. The next opening can then succeed
    // only if the failed one no longer holds window 3, the last one free.
    registerTableGames();
    const fourth = open("SICBO");
    expect(host.games[3]!.gameNode).toBe(fourth);
  });

  it("a game put into a window that holds one replaces it only after the full teardown of the old one", () => {
    const w = host.games[2]!;
    const old = new SicboGUI() as unknown as HostedGame;
    const clean = vi.fn();
    old.cleanRoom = clean;
    // Registered by hand because this game did not come through createGame; the check after the
    // replacement then shows a real removal.
    LobbyClient.addMsgHandler(old);
    w.setGame(old);
    const next = new RoruZiduVuiVe();
    // setGame first clears the old game's timers and room, then removes its handlers and node, and
    // only then adds the new one. That order leaves the new game's subscription as the single one
    // on the signal.
    w.setGame(next);
    expect(LobbyClient.hasMsgHandler(old)).toBe(false);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(old.parent).toBeNull();
    expect(old.gameWrapper).toBeNull();
    expect(w.gameNode).toBe(next);
    expect(w.startFullScreenSignal.count).toBe(1);
  });
});

describe("dropping every game", () => {
  it("clears timers, cleans rooms and drops the table handlers, keeping the global and mini-game ones", () => {
    const global = new GlobalLobbyHandleMsg();
    // A mini-game goes to the gate, not to a host window, so its handler must outlive the drop of
    // the table games.
    scene.createGame(gameByGid("TAI_XIU"));
    const mini = scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]!;
    const sicbo = open("SICBO");
    host.showMultiTableFromCurrentGame();
    clock.advance(200);
    host.currentWrapper = 1;
    const roru = open("NTVV") as unknown as RoruZiduVuiVe;
    const bonus = roru.minigame!;
    const timers = vi.spyOn(roru.timerManager, "clearAll");
    const clean = vi.spyOn(roru, "cleanRoom");
    const pending = vi.fn();
    roru.timerManager.setTimeout(pending, 1000);
    const reports: boolean[][] = [];
    host.requestUpdateStateSignals.add((st) => reports.push(st));
    host.removeAllGame();
    // the host clears the timers first; the game's own clean-up clears them again
    expect(timers).toHaveBeenCalled();
    expect(clean).toHaveBeenCalledTimes(1);
    // Compares the first call of each: timers go before the room is cleaned, so that none is left
    // to fire into a room already being taken apart.
    expect(timers.mock.invocationCallOrder[0]!).toBeLessThan(clean.mock.invocationCallOrder[0]!);
    for (const h of [sicbo, roru, bonus]) expect(LobbyClient.hasMsgHandler(h)).toBe(false);
    expect(LobbyClient.hasMsgHandler(global)).toBe(true);
    expect(LobbyClient.hasMsgHandler(mini as never)).toBe(true);
    // A single report for the whole drop, sent with all windows empty, although two games were
    // removed.
    expect(reports).toEqual([[false, false, false, false]]);
    for (const [n, w] of host.games.entries()) {
      const p = host._getPosGame(n);
      expect([w.hasGame(), w.isFullScreen, w.x, w.y, w.zOrder, w.gameCover.visible]).toEqual([
        false,
        false,
        p.x,
        p.y,
        1,
        false,
      ]);
      expect([w.addGameButton.visible, w.addGameButton.opacity, w.gameBorder.visible]).toEqual([true, 255, true]);
    }
    expect(host.currentWrapper).toBe(1);
    // Passes the 1000 ms of the timer set above, which would have fired by now had it not been
    // cleared.
    clock.advance(1500);
    expect(pending).not.toHaveBeenCalled();
    // the disconnect path calls it again: nothing left, the windows laid out, four false states
    host.games[2]!.setPosition(0, 0);
    host.removeAllGame();
    expect(reports).toEqual([
      [false, false, false, false],
      [false, false, false, false],
    ]);
    expect([host.games[2]!.x, host.games[2]!.y]).toEqual([313.90625, 146.25]);
    expect(scene.multi_table_button!.notify.visible).toBe(false);
  });

  it("a clean-up that dispatches its leave during the drop changes nothing further", () => {
    const game = open("NTVV") as unknown as RoruZiduVuiVe;
    const cleanRoom = game.cleanRoom.bind(game);
    // Imitates a game whose clean-up reports its own leave while the host is still dropping it.
    // Handled as an ordinary leave, it would bring up the lobby from inside the drop.
    game.cleanRoom = () => {
      cleanRoom();
      game.gameWrapper?.leaveRoomSignal.dispatch();
    };
    const lobby = vi.spyOn(scene.lobbyScreen!, "showFromBottom");
    host.removeAllGame();
    expect(lobby).not.toHaveBeenCalled();
    expect(host.hasGame()).toBe(false);
  });
});

describe("the host's gold", () => {
  it("shows the signed-in player's gold and ignores other players' records", () => {
    const me = new PlayerInfo();
    me.uid = 42;
    me.coin = 3000000;
    GameData.myPlayerInfo = me;
    const label = host.number_coin!;
    const before = label.string;
    // Uid 7 is not the signed-in 42, so the label must not take its 5 coins.
    GameData.requestUpdateMoneySignal.dispatch({ uid: 7, coin: 5, activeCoin: 5 });
    expect(label.string).toBe(before);
    GameData.requestUpdateMoneySignal.dispatch(me);
    expect(label.string).toBe("3.000.000");
    // GameData is shared between tests, so the signed-in player is taken out again.
    GameData.myPlayerInfo = null;
  });
});

describe("the floating multi-table button", () => {
  function button() {
    const b = scene.multi_table_button!;
    // The button refuses touches while hidden, so it is shown by hand; the spy replaces the
    // scene's own action, and a tap then leaves the host alone.
    b.visible = true;
    const clicked = vi.fn();
    b.setClickListener(clicked);
    return { b, clicked };
  }

  // Being a tap is decided by the distance from the start at the last move, on either axis and not
  // by the path travelled. A distance of exactly 40 still counts, 41 does not, and a trip of 300
  // points that comes back to within 39 is a tap again.
  it.each([
    ["no move", [], true],
    ["a move within 40 points", [[30, -40]], true],
    [
      "far away and back within 40 points",
      [
        [-300, 200],
        [-39, 39],
      ],
      true,
    ],
    ["ending 41 points away", [[41, 0]], false],
    ["ending 41 points below", [[0, -41]], false],
  ] as const)("%s", (_name, moves, tapped) => {
    const { b, clicked } = button();
    const start = { x: b.x, y: b.y };
    expect(director.touch.touchBegan(1, start.x, start.y)).toBe(true);
    for (const [dx, dy] of moves) director.touch.touchMoved(1, start.x + dx, start.y + dy);
    const last = moves.at(-1) ?? [0, 0];
    director.touch.touchEnded(1, start.x + last[0], start.y + last[1]);
    expect(clicked).toHaveBeenCalledTimes(tapped ? 1 : 0);
    // The button follows the finger by the difference between successive points, so after several
    // moves its offset equals the last one listed, tap or not.
    expect([b.x - start.x, b.y - start.y]).toEqual([last[0], last[1]]);
  });

  it("presses down to 1.12 at opacity 180 and comes back to 1.4 at 255", () => {
    const { b } = button();
    director.touch.touchBegan(1, b.x, b.y);
    // The zoom takes 0.1 s, so 120 ms is enough to reach 0.8 × 1.4 = 1.12. The opacity changes at
    // once, which is why it is read right after the release below without a step.
    clock.advance(120);
    expect([b.scaleX, b.opacity]).toEqual([MULTI_BUTTON_PRESSED_SCALE, MULTI_BUTTON_PRESSED_OPACITY]);
    expect(b.scaleX).toBeCloseTo(1.12, 12);
    director.touch.touchEnded(1, b.x, b.y);
    expect(b.opacity).toBe(255);
    clock.advance(120);
    expect(b.scaleX).toBe(MULTI_BUTTON_SCALE);
  });

  it("never leaves the visible screen, and takes no touch hidden or outside its box", () => {
    const { b, clicked } = button();
    director.touch.touchBegan(1, b.x, b.y);
    director.touch.touchMoved(1, b.x + 5000, b.y - 5000);
    // The position itself is clamped to 0..1136 and 0..640, so in the corner part of the button's
    // box still reaches over the edge.
    expect([b.x, b.y]).toEqual([W, 0]);
    director.touch.touchMoved(1, -8000, 9000);
    expect([b.x, b.y]).toEqual([0, H]);
    director.touch.touchEnded(1, -8000, 9000);
    expect(clicked).not.toHaveBeenCalled();
    b.setPosition(1052, 180);
    const box = b.getBoundingBoxToWorld();
    director.touch.touchBegan(2, box.x - 5, box.y + box.height / 2);
    // A press that was taken would have lowered the opacity to 180, so 255 shows that a touch 5
    // points left of the box was refused.
    expect(b.opacity).toBe(255);
    director.touch.touchEnded(2, box.x - 5, box.y + box.height / 2);
    b.visible = false;
    // The same place as the button's own position, so here visibility alone is the reason for the
    // refusal.
    director.touch.touchBegan(2, 1052, 180);
    director.touch.touchEnded(2, 1052, 180);
    expect([b.opacity, clicked.mock.calls.length]).toEqual([255, 0]);
  });
});
