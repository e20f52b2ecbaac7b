// The global lobby handler in the booted app, fed over a real socket by the local lobby server:
// the real socket client, the scheduler pumped in real time.

import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { accountsOf } from "../devserver/accounts";
import { lobbySessionOf } from "../devserver/lobbySession";
import { writeXocDiaResult } from "../devserver/packets/chanle";
import {
  writeCKDaiLy,
  writeCKDaiLyLogin,
  writeFreeSpin,
  writeIsFirstLogin,
  writeKickAllUser,
  writeQuaDangNhap,
  writeTaiXiuResult,
} from "../devserver/packets/lobby";
import { type Stack, startStack } from "../devserver/stack";
import { type AppBoot, boot } from "./app";
import { Config } from "./config/Config";
import { director, startRealtime } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import { LobbyClient } from "./framework/clients";
import { GameData, type MoneyRecord, resetGameData } from "./GameData";
import { SOURSE_PROJECT } from "./GameList";
import { RESULT_TEXT_DELAY_MS } from "./GlobalLobbyHandleMsg";
import { GlobalVar } from "./GlobalVar";
import { DEFAULT_LANG } from "./Language";
import type { MainScene } from "./MainScene";
import { AppState, SCREEN_ID } from "./MainSceneConfig";
import { ERROR_CODE } from "./packet/ERROR_CODE";
import { GetPlayerInfo_SendPacket, Login_ReceivePacket, Login_SendPacket } from "./packet/lobbyPacket/LobbyPackets";
import { type PlatformDoubles, usePlatformDoubles } from "./platform";
import { setSocketFactory } from "./platform/socket";
import { nodeSocketFactory } from "./platform/socketNode";
import { GameUtil } from "./screen/Base/GameUtil";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { PopupMainTain } from "./screen/Base/PopupMainTain";
import { SoundManager } from "./screen/Base/SoundManager";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { FreeSpinMiniPokerData } from "./screen/Minipoker/FreeSpinMiniPokerData";
import { FreeSpinSlot3x1Data } from "./screen/slot3x1/FreeSpinSlot3x1Data";

/**
 * Polls every 3 ms, starting at once, and resolves with the first value that is not undefined,
 * null or false. Zero and an empty string therefore count as found. The value is looked at before
 * the deadline, so one that is there on the last poll still wins. The text in `what` names the
 * wait in the timeout error.
 */
function until<T>(get: () => T | undefined | null | false, timeoutMs = 5000, what = "condition"): Promise<T> {
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    const poll = () => {
      const v = get();
      if (v !== undefined && v !== null && v !== false) resolve(v as T);
      else if (Date.now() - t0 > timeoutMs) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 3);
    };
    poll();
  });
}
/**
 * A plain wait, for the places where a row must show that nothing happens and so has no condition
 * to poll for.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The stack, the app and its scene are started once and shared by all rows. Whatever a row changes
// on the server or in the scene has to be put back, by the row itself or in afterEach.
describe("global lobby handler against the local lobby server", () => {
  let stack: Stack;
  let stopPump: () => void;
  let doubles: PlatformDoubles;
  let app: AppBoot;
  let scene: MainScene;
  // Result codes of the login answers in order of arrival, emptied before each row.
  let logins: number[];

  /** Connects the app's lobby client and sends the login packet with a token of that account. */
  async function signIn(username: string | null): Promise<number> {
    // Without a user name the token is one the server never issued, which is how a row gets a
    // refused login.
    const token = username ? accountsOf(stack).issueToken(username) : "forged-token";
    GameData.userToken = token;
    // A row may log in several times, so the answer is recognised by the list growing, not by its
    // being filled.
    const before = logins.length;
    // Undefined means that no answer has come yet. A refused connection sets false, which ends the
    // wait and fails on the check below instead of running into the timeout.
    let connected: boolean | undefined;
    // An open connection is used again, so further logins in a row need no new connect.
    if (!LobbyClient.isConnected()) {
      LobbyClient.setFinishConnectListener((ok) => {
        connected = ok;
      });
      LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
      await until(() => connected !== undefined, 5000, "the connection");
      expect(connected).toBe(true);
    }
    const device = GameUtil.getDeviceUser();
    LobbyClient.send(new Login_SendPacket(token, device.id, device.name, SOURSE_PROJECT));
    await until(() => logins.length > before, 5000, "the login answer");
    // The wait above guarantees a new entry, so the last one is the answer to this login.
    return logins[logins.length - 1]!;
  }

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so runs do not collide. The real numbers are read
    // from the stack afterwards. No built client is needed, hence the folder that does not exist.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist", seed: 5 });
    accountsOf(stack).create({ username: "banned", password: "pw1234", banned: true });
    director.reset();
    setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
    doubles = usePlatformDoubles();
    // HTTP stays with the doubles, where the test answers by hand, while the sockets are real ones
    // from Node.
    setSocketFactory(nodeSocketFactory);
    if (GlobalVar.globalLobbyHandleMsg) LobbyClient.removeMsgHandler(GlobalVar.globalLobbyHandleMsg);
    GlobalVar.mainScene = null;
    GlobalVar.globalLobbyHandleMsg = null;
    GlobalVar.globalChatHandleMsg = null;
    resetGameData();
    // Must run before the waits below: the app's scheduled steps move only while the pump turns,
    // and the boot would never ask for its configuration.
    stopPump = startRealtime();
    app = boot();
    const request = await until(() => doubles.http.pending().find((r) => r.url === "/api/config"), 5000, "config");
    // The app's request is held by the HTTP double, so the test fetches the answer from the
    // running stack itself and passes it on. That is how the app learns the ports the system
    // picked.
    const served = await fetch(`http://127.0.0.1:${stack.httpPort}/api/config`);
    request.respond(200, await served.text());
    await until(() => app.state === "running", 10000, "the main scene");
    scene = app.mainScene!;
  });
  // The disconnect listener goes first, so closing the connection here does not set off the app's
  // disconnect steps. The server is closed last, once no client is using it.
  afterAll(async () => {
    LobbyClient.setDisconnectListener(null);
    LobbyClient.disconnect();
    stopPump();
    setSocketFactory(undefined);
    await stack.close();
  });
  // The spies are set anew each time because afterEach restores them all.
  beforeEach(() => {
    logins = [];
    // Stands in for the login tab's own handling: the answer is decoded for its result code and
    // goes no further, so a successful login does not move the app on.
    vi.spyOn(scene.loginScreen!.loginTab, "handleMsgLogin").mockImplementation((data) => {
      logins.push(new Login_ReceivePacket(data).err);
    });
    // Stubbed so that a stored player record does not carry the app past the login. A row can
    // still count the calls.
    vi.spyOn(scene, "doGetPlayInfoCompleted").mockImplementation(() => {});
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    GameData.myPlayerInfo = null;
  });
  afterEach(async () => {
    // The server is shared, so a maintenance flag left on would refuse the logins of the next row.
    lobbySessionOf(stack).maintenance = false;
    // Set before the disconnect: with the login screen current, a lost connection is handled
    // quietly and no disconnect popup is left for the next row.
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    if (LobbyClient.isConnected()) {
      LobbyClient.disconnect();
      // The client's close reaches the server a little later. Waiting for it keeps an old session
      // from receiving the next row's pushes.
      await until(() => stack.lobby.sessions().length === 0, 5000, "the session to close");
    }
    // Gives late callbacks time to run while the spies are still in place. After the restore they
    // would reach the real methods.
    await sleep(20);
    vi.restoreAllMocks();
  });

  it("fills Config from the stack's configuration", () => {
    expect(Config.serverHost).toBe("127.0.0.1");
    // The stack was started with port 0, so equality here proves that the real port travelled
    // through the served configuration.
    expect(Config.serverPort).toBe(stack.lobbyPort);
    expect(Config.chatPort).toBe(stack.chatPort);
  });

  it("hands each login answer to the login tab with the server's result", async () => {
    expect(await signIn("demo")).toBe(ERROR_CODE.LOGIN_SUCCESS);
    expect(await signIn(null)).toBe(ERROR_CODE.LOGIN_UNKOWN_ERROR);
    expect(await signIn("banned")).toBe(ERROR_CODE.BANN);
    // The same account was let in at the start of this row, so the flag alone makes the
    // difference.
    lobbySessionOf(stack).maintenance = true;
    expect(await signIn("demo")).toBe(ERROR_CODE.MAINTENANCE);
  });

  it("stores the player record of the token's account, dispatches it and completes", async () => {
    await signIn("demo");
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    const heard: MoneyRecord[] = [];
    // Kept in a variable so that the same function can be removed at the end. GameData outlives
    // the row.
    const listen = (r: MoneyRecord) => heard.push(r);
    GameData.requestUpdateMoneySignal.add(listen);
    // The login by itself does not bring the record. The client has to ask for it.
    LobbyClient.send(new GetPlayerInfo_SendPacket());
    const info = await until(() => GameData.myPlayerInfo, 5000, "the player record");
    const demo = accountsOf(stack).find("demo")!;
    expect(info).toMatchObject({ uid: demo.uid, name: "DemoPlayer", coin: demo.coin, activeCoin: demo.activeCoin });
    expect(info.avatar).toBe(demo.avatar);
    // Client and server run on one machine, so the difference between their clocks has to be
    // small. The bound only leaves room for the trip.
    expect(Math.abs(GameData.deltaTime)).toBeLessThan(5000);
    expect(heard.map((r) => r.uid)).toEqual([demo.uid]);
    expect(scene.doGetPlayInfoCompleted).toHaveBeenCalledTimes(1);
    GameData.requestUpdateMoneySignal.remove(listen);
  });

  it("applies the server's gold pushes: in-room silently, immediate with the money signal", async () => {
    await signIn("demo");
    LobbyClient.send(new GetPlayerInfo_SendPacket());
    await until(() => GameData.myPlayerInfo, 5000, "the player record");
    const heard: MoneyRecord[] = [];
    // Each record is copied as it is heard, so a later change to the same object cannot alter what
    // was noted.
    const listen = (r: MoneyRecord) => heard.push({ ...r });
    GameData.requestUpdateMoneySignal.add(listen);
    const control = lobbySessionOf(stack);
    // The last argument chooses between the silent in-room push and the immediate one. The 1
    // returned fits the single session demo has here.
    expect(control.pushGold("demo", { coin: 4_000_000, activeCoin: 3_500_000 }, false)).toBe(1);
    await until(() => GameData.myPlayerInfo?.coin === 4_000_000, 5000, "the in-room gold");
    expect(GameData.myPlayerInfo?.activeCoin).toBe(3_500_000);
    // The gold has arrived by now. The short wait gives a wrongly sent signal time to show before
    // the list is checked for being empty.
    await sleep(30);
    expect(heard).toEqual([]);
    control.pushGold("demo", { coin: 4_200_000, activeCoin: 4_100_000 }, true);
    await until(() => heard.length > 0, 5000, "the money signal");
    expect(heard).toEqual([expect.objectContaining({ coin: 4_200_000, activeCoin: 4_100_000 })]);
    GameData.requestUpdateMoneySignal.remove(listen);
  });

  it("keeps gold that comes while the record is being asked for and applies it to the answer", async () => {
    await signIn("demo");
    GameData.myPlayerInfo = null;
    // There is no player record to write the gold into yet, so GameData has to hold it as pending.
    lobbySessionOf(stack).pushGold("demo", { coin: 777_000, activeCoin: 666_000 }, true);
    await until(() => GameData.hasPendingGold(), 5000, "the gold push");
    expect(GameData.myPlayerInfo).toBeNull();
    // the figures the server records later lag behind: the push wins
    accountsOf(stack).find("demo")!.coin = 1;
    LobbyClient.send(new GetPlayerInfo_SendPacket());
    const info = await until(() => GameData.myPlayerInfo, 5000, "the player record");
    // The name comes from the server's answer and the gold from the earlier push. Without the
    // pending gold, coin would be the 1 set above.
    expect(info).toMatchObject({ coin: 777_000, activeCoin: 666_000, name: "DemoPlayer" });
  });

  it("opens the store on the gate's answer with the tab asked for", async () => {
    await signIn("demo");
    const store = scene.storeScreen!;
    const menu = vi.spyOn(store, "initMyMenu");
    const show = vi.spyOn(store, "showWithTab");
    // Only asks the server. The store opens when the gate's answer comes back, which is why the
    // row waits for the call.
    scene.showStorePopup(2);
    await until(() => show.mock.calls.length > 0, 5000, "the store gate");
    expect(menu.mock.calls.at(-1)).toEqual([true]);
    expect(show.mock.calls).toEqual([[2]]);
    // Vitest numbers calls across all spies, so the two can be compared: the menu is built before
    // the store is shown with its tab.
    expect(menu.mock.invocationCallOrder.at(-1)!).toBeLessThan(show.mock.invocationCallOrder[0]!);
  });

  it("acts on the lobby server's pushes: maintenance, free spins, gifts, agent top-ups, round results", async () => {
    await signIn("demo");
    const lobby = scene.lobbyScreen!;
    const countDown = vi.spyOn(lobby, "showTimeCountDown");
    const box = vi.spyOn(lobby, "showBonusBox");
    const gift = vi.spyOn(scene, "showDailyBonusPopup").mockImplementation(() => {});
    const agent = vi.spyOn(NativeFuntion, "SendPurchaseDaiLy");
    const words: string[] = [];
    // The second argument is noted too: false marks a result word, where a clock text comes
    // without it.
    const onTx = (t: string, clock?: boolean) => words.push(`tx ${t} ${clock}`);
    const onCl = (t: string, clock?: boolean) => words.push(`cl ${t} ${clock}`);
    TaiXiuGlobalSignal.updateTimerTXSignal.add(onTx);
    ChanLeGlobalSignal.updateTimerCLSignal.add(onCl);
    // Counted before and after, as the scene is shared and only the one popup added here matters.
    const popups = () => scene.children.filter((c) => c instanceof PopupMainTain).length;
    const popupsBefore = popups();

    const lobbyServer = stack.lobby;
    // The dice add up to 11, for which the text_tai word is expected below.
    lobbyServer.sendToAll(writeTaiXiuResult({ dice1Result: 5, dice2Result: 5, dice3Result: 1 }));
    // Three ones and a zero make an odd count, for which the le_even word is expected.
    lobbyServer.sendToAll(writeXocDiaResult({ xeng1Result: 1, xeng2Result: 1, xeng3Result: 1, xeng4Result: 0 }));
    const resultsSent = Date.now();
    lobbyServer.sendToAll(writeKickAllUser({ time: 600 }));
    lobbyServer.sendToAll(writeFreeSpin({ freeSpinMiniPoker: [3, 0, 1], freeSpinSlot3x1: [0, 0, 2] }, true));
    lobbyServer.sendToAll(writeIsFirstLogin({ time_remaining: 0 }));
    lobbyServer.sendToAll(writeQuaDangNhap({ hasGift: true, time_remaining: 3600, arrayQua: [4, 1, 2] }));
    lobbyServer.sendToAll(writeCKDaiLy({ value: 20_000 }));
    lobbyServer.sendToAll(writeCKDaiLyLogin({ listValue: [1000, 2000] }));

    // One top-up of 20,000 and a login list of two make three calls. These packets were sent last
    // and a socket keeps their order, so once they are handled the earlier pushes have been
    // handled as well.
    await until(() => agent.mock.calls.length === 3, 5000, "the agent top-ups");
    expect(popups()).toBe(popupsBefore + 1);
    expect(FreeSpinMiniPokerData.freeSpinData).toEqual([3, 0, 1]);
    expect(FreeSpinSlot3x1Data.freeSpinData).toEqual([0, 0, 2]);
    expect(box).toHaveBeenCalledTimes(1);
    // The message with 0 seconds remaining starts no countdown. Only the 3600 of the gift message
    // is seen.
    expect(countDown.mock.calls).toEqual([[3600]]);
    expect(gift.mock.calls).toEqual([[[4, 1, 2]]]);
    expect(agent.mock.calls).toEqual([[20_000], [1000], [2000]]);
    // The round results were sent first and yet no word is out: they are held back for
    // RESULT_TEXT_DELAY_MS.
    expect(words).toEqual([]);

    await until(() => words.length === 2, RESULT_TEXT_DELAY_MS + 3000, "the result words");
    // The time was noted just after the sending and timers are not exact, so 50 ms of slack is
    // allowed.
    expect(Date.now() - resultsSent).toBeGreaterThanOrEqual(RESULT_TEXT_DELAY_MS - 50);
    expect(words).toEqual([`tx ${DEFAULT_LANG.text_tai} false`, `cl ${DEFAULT_LANG.le_even} false`]);
    TaiXiuGlobalSignal.updateTimerTXSignal.remove(onTx);
    ChanLeGlobalSignal.updateTimerCLSignal.remove(onCl);
    // The maintenance popup would stay in the shared scene. The filter makes a new array, so
    // closing popups does not disturb the loop.
    for (const c of scene.children.filter((n) => n instanceof PopupMainTain)) (c as PopupMainTain).close();
  }, 15000);

  it("a lost lobby connection shows the disconnect steps unless the login screen is current", async () => {
    const pools = vi.spyOn(SoundManager, "removeAllSoundPool");
    const steps = vi.spyOn(scene, "doDisconnectGame");

    await signIn("demo");
    // The current screen at the moment of the loss decides what is shown, so it is set after the
    // login and before the server closes.
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    stack.lobby.closeAll();
    // Clearing the sound pools happens on both paths, which makes it the sign that the loss has
    // been handled. Only then does the check that no steps ran mean anything.
    await until(() => pools.mock.calls.length === 1, 5000, "the quiet close");
    expect(steps).not.toHaveBeenCalled();

    // The server closed the last connection, so this login also connects again.
    await signIn("demo");
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    stack.lobby.closeAll();
    await until(() => steps.mock.calls.length === 1, 5000, "the disconnect steps");
    // One call from the quiet loss and one from this one.
    expect(pools).toHaveBeenCalledTimes(2);
    expect(scene.disconnectPopup?.isVisibleInTree()).toBe(true);
    expect(scene.loginScreen?.visible).toBe(true);
    // the handler stays registered: a resent login still reaches the login tab
    expect(await signIn("demo")).toBe(ERROR_CODE.LOGIN_SUCCESS);
  });
});
