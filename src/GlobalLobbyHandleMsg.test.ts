// Headless rows of the global lobby handler: the booted app on a manual clock, fed with packets
// built by the local servers' writers.

import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeXocDiaResult } from "../devserver/packets/chanle";
import { begin, done } from "../devserver/packets/frame";
import {
  writeCKDaiLy,
  writeCKDaiLyLogin,
  writeFreeSpin,
  writeGetPlayerInfo,
  writeIsFirstLogin,
  writeKickAllUser,
  writeLogin,
  writeOpenStore,
  writePlayerChangeGold,
  writeQuaDangNhap,
  writeTaiXiuResult,
} from "../devserver/packets/lobby";
import { remoteConfig } from "../devserver/remoteConfig";
import { boot } from "./app";
import { director, ManualClock } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import type { Label } from "./engine/widgets/Label";
import { LobbyClient } from "./framework/clients";
import type { OutPacket } from "./framework/packet";
import { GameData, type MoneyRecord, resetGameData } from "./GameData";
import { MAINTENANCE_TOP_OFFSET, MAINTENANCE_ZORDER, RESULT_TEXT_DELAY_MS } from "./GlobalLobbyHandleMsg";
import { GlobalVar } from "./GlobalVar";
import { DEFAULT_LANG, StrVl } from "./Language";
import type { MainScene } from "./MainScene";
import { AppState, SCREEN_ID, SignalFreeSpin } from "./MainSceneConfig";
import { ERROR_CODE } from "./packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "./packet/lobbyPacket/GlobalLobbyCMDID";
import { type PlatformDoubles, usePlatformDoubles } from "./platform";
import { SIMPLE_NOTIFY_NAME } from "./screen/Base/GUIUtil";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { PopupMainTain } from "./screen/Base/PopupMainTain";
import { SoundManager } from "./screen/Base/SoundManager";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { MINIGAME_ID } from "./screen/MiniGame/MiniGameId";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
import type { TaiXiuMiniScreen } from "./screen/MiniGame/TaiXiu/TaiXiuMiniScreen";
import { FreeSpinMiniPokerData } from "./screen/Minipoker/FreeSpinMiniPokerData";
import { FreeSpinSlot3x1Data } from "./screen/slot3x1/FreeSpinSlot3x1Data";

/**
 * Boots a fresh app before each test, answers its config request by hand, then feeds packet bytes
 * straight into the lobby handler and checks what changes in the game data, signals, screens and
 * scene children. The clock is shared by all tests and moves only through advance, so the
 * five-second waits cost no real time. The platform doubles and the scene are replaced before each
 * test. Signals and free-spin records live at module level and outlast a boot, so whatever a test
 * hangs on them has to be cleared or removed again.
 */
const clock = new ManualClock();
let doubles: PlatformDoubles;
let scene: MainScene;

/** Hands a packet to the app's lobby handler as the socket client would. */
function feed(packet: OutPacket | Uint8Array): void {
  const data = packet instanceof Uint8Array ? packet : packet.getData();
  // The command id is the big-endian 16-bit number in bytes 4 and 5: 0x0f followed by 0xff gives
  // 0x0fff.
  const cmd = (data[4]! << 8) | data[5]!;
  // The handler is read from GlobalVar on each call, so a packet reaches the one made by the
  // current boot.
  GlobalVar.globalLobbyHandleMsg!.handleMsg(cmd, data);
}

/**
 * Coin and activeCoin differ on purpose, so a swap of the two would show. The server time is in
 * seconds, while Date.now counts milliseconds.
 */
const record = {
  uid: 100001,
  displayName: "Ann",
  coin: 5000,
  activeCoin: 4000,
  timeServer: 1_700_000_000,
  avatarID: 3,
  lvlVip: 1,
};

function bootApp(): MainScene {
  // an earlier test's handler stays registered with the shared client: drop it
  if (GlobalVar.globalLobbyHandleMsg) LobbyClient.removeMsgHandler(GlobalVar.globalLobbyHandleMsg);
  // With the globals emptied, nothing left from an earlier test's app can stand in for what this
  // boot has to create.
  GlobalVar.mainScene = null;
  GlobalVar.globalLobbyHandleMsg = null;
  GlobalVar.globalChatHandleMsg = null;
  const app = boot();
  // Advancing by zero runs what is already due, which is enough for the boot to issue its config
  // request; the lookup below depends on it being pending.
  clock.advance(0);
  const request = doubles.http.pending().find((r) => r.url === "/api/config")!;
  request.respond(200, JSON.stringify(remoteConfig({ host: "127.0.0.1", httpPort: 1, lobbyPort: 2, chatPort: 3 })));
  // The app needs some clock time after the config arrives before it is running. Checking the
  // state here makes a failed boot show up as such and not as a puzzling failure inside a test.
  clock.advance(2000);
  expect(app.state).toBe("running");
  return app.mainScene!;
}

// Order matters: the director, layout source and platform doubles must be in place before bootApp,
// which boots against them and reads the pending request from doubles.
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
  doubles = usePlatformDoubles();
  resetGameData();
  // The free-spin records sit on their own classes, not on GameData, so they are emptied
  // separately.
  FreeSpinMiniPokerData.freeSpinData = [];
  FreeSpinSlot3x1Data.freeSpinData = [];
  scene = bootApp();
  // the post-info steps call the portal; they are the main scene's to test
  vi.spyOn(scene, "doGetPlayInfoCompleted").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The result signals are shared by all tests; a listener left on them would also hear the
  // results of later tests.
  TaiXiuGlobalSignal.updateTimerTXSignal.removeAll();
  ChanLeGlobalSignal.updateTimerCLSignal.removeAll();
});

describe("player record and gold", () => {
  it("a player-info answer builds the record, sets the clock offset, dispatches, then completes", () => {
    // The local clock is set 2.5 s behind the server: 1,700,000,000 s is 1,700,000,000,000 ms,
    // less the mocked time leaves the offset of 2500 checked below.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000 - 2500);
    const order: string[] = [];
    GameData.requestUpdateMoneySignal.add((r) => order.push(`money ${r.uid} ${r.coin} ${r.activeCoin}`));
    // Replaces the silent stub from beforeEach. It reads the name when called, so the entry
    // "completed Ann" proves the record was already stored by then.
    vi.mocked(scene.doGetPlayInfoCompleted).mockImplementation(() => {
      order.push(`completed ${GameData.myPlayerInfo?.name}`);
    });
    // The avatar id 0 is sent on purpose: the record must come out with avatar 1.
    feed(writeGetPlayerInfo({ ...record, avatarID: 0 }));
    expect(GameData.myPlayerInfo).toMatchObject({
      uid: 100001,
      name: "Ann",
      coin: 5000,
      activeCoin: 4000,
      timeServer: 1_700_000_000,
      avatar: 1,
      lvlVip: 1,
    });
    expect(GameData.deltaTime).toBe(2500);
    expect(order).toEqual(["money 100001 5000 4000", "completed Ann"]);
  });

  it("a player-info answer with an error code keeps the record held and completes nothing", () => {
    feed(writeGetPlayerInfo(record));
    const held = GameData.myPlayerInfo;
    const heard = vi.fn();
    GameData.requestUpdateMoneySignal.add(heard);
    // The second argument is the error code. The route used for player info hands on accepted
    // answers only, so setPlayerInfo is not reached.
    feed(writeGetPlayerInfo(record, 1));
    // An identity check: an equal but rebuilt record would fail here.
    expect(GameData.myPlayerInfo).toBe(held);
    expect(heard).not.toHaveBeenCalled();
    // The one call stems from the first, accepted answer.
    expect(scene.doGetPlayInfoCompleted).toHaveBeenCalledTimes(1);
  });

  it("the immediate gold message stores both figures and dispatches the record; the in-room one is silent", () => {
    feed(writeGetPlayerInfo(record));
    const seen: MoneyRecord[] = [];
    GameData.requestUpdateMoneySignal.add((r) => seen.push(r));
    const gold = scene.lobbyScreen!.number_coin!;
    const shown = gold.getString();

    // The flag picks the command id: false for the in-room message, true for the immediate one.
    // Both store the gold, but only the immediate one dispatches, and the lobby's label keeps its
    // old text until then.
    feed(writePlayerChangeGold({ coin: 700, activeCoin: 600 }, false));
    expect(GameData.myPlayerInfo).toMatchObject({ coin: 700, activeCoin: 600 });
    expect(seen).toEqual([]);
    expect(gold.getString()).toBe(shown);

    feed(writePlayerChangeGold({ coin: 900, activeCoin: 800 }, true));
    expect(seen).toEqual([GameData.myPlayerInfo]);
    expect(GameData.myPlayerInfo).toMatchObject({ coin: 900, activeCoin: 800 });
    expect(gold.getString()).not.toBe(shown);
  });

  it("gold arriving while no record is held is applied to the next record of the session", () => {
    const heard = vi.fn();
    GameData.requestUpdateMoneySignal.add(heard);
    // Without a record there is nothing to dispatch, so even the immediate message stays silent;
    // its figures are kept for later.
    expect(() => feed(writePlayerChangeGold({ coin: 123, activeCoin: 45 }, true))).not.toThrow();
    expect(() => feed(writePlayerChangeGold({ coin: 124, activeCoin: 46 }, false))).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
    feed(writeGetPlayerInfo(record));
    // The later of the two kept messages wins: 124 and 46 replace 123 and 45, and also override
    // the 5000 and 4000 that the answer itself carries.
    expect(GameData.myPlayerInfo).toMatchObject({ name: "Ann", coin: 124, activeCoin: 46 });
    // Listeners get the record with the kept gold already applied, so they don't see the older
    // figures first.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ coin: 124, activeCoin: 46 }));
  });

  it("kept gold does not cross into a new session: a login answer or a lost link drops it", () => {
    // The login tab is silenced so that only the handler's own dropping of the kept gold is at
    // work.
    vi.spyOn(scene.loginScreen!.loginTab, "handleMsgLogin").mockImplementation(() => {});
    feed(writePlayerChangeGold({ coin: 1, activeCoin: 1 }));
    feed(writeLogin(ERROR_CODE.LOGIN_SUCCESS));
    feed(writeGetPlayerInfo(record));
    expect(GameData.myPlayerInfo).toMatchObject({ coin: 5000, activeCoin: 4000 });

    // With no record held, the next gold message is kept rather than applied, which sets up the
    // second way of dropping it.
    GameData.myPlayerInfo = null;
    feed(writePlayerChangeGold({ coin: 2, activeCoin: 2 }));
    // On the login screen onDisconnect skips the scene's disconnect steps, so the test sees just
    // the dropped gold.
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    GlobalVar.globalLobbyHandleMsg!.onDisconnect();
    feed(writeGetPlayerInfo(record));
    expect(GameData.myPlayerInfo).toMatchObject({ coin: 5000, activeCoin: 4000 });
  });
});

describe("messages handed on", () => {
  it("the login answer goes unread to the login tab", () => {
    const tab = vi.spyOn(scene.loginScreen!.loginTab, "handleMsgLogin").mockImplementation(() => {});
    const data = writeLogin(ERROR_CODE.BANN).getData();
    feed(data);
    expect(tab).toHaveBeenCalledTimes(1);
    // The very same array must arrive: the handler passes the bytes on undecoded, and does so for
    // a refusal as well.
    expect(tab.mock.calls[0]![0]).toBe(data);
  });

  // In the last row the packet is built with the full store set, yet the limited one is expected:
  // a refused answer leaves the flag unset and the handler falls back to false.
  it.each([
    ["full store", writeOpenStore({ isOpenFullStore: true }), true],
    ["limited store", writeOpenStore({ isOpenFullStore: false }), false],
    ["an error answer opens the limited store", writeOpenStore({ isOpenFullStore: true }, 5), false],
  ])("the store gate: %s, on the tab asked for", (_label, packet, full) => {
    const store = scene.storeScreen!;
    const order: string[] = [];
    vi.spyOn(store, "initMyMenu").mockImplementation((f) => order.push(`menu ${f}`));
    vi.spyOn(store, "showWithTab").mockImplementation((t) => order.push(`show ${t}`));
    // Asking for the store sets the current screen and remembers tab 3; the menu is built once the
    // gate's answer arrives.
    scene.showStorePopup(3);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.STORE_SCREEN);
    feed(packet);
    // The menu has to be set up before the tab is shown, hence a check on order and not only on
    // the calls.
    expect(order).toEqual([`menu ${full}`, "show 3"]);
  });

  it("agent top-ups go to purchase tracking, one per amount in order", () => {
    const sent = vi.spyOn(NativeFuntion, "SendPurchaseDaiLy");
    feed(writeCKDaiLy({ value: 50_000 }));
    // 2 to the power of 60 is beyond what a number holds exactly, so that amount must come through
    // as a bigint while small ones arrive as numbers.
    feed(writeCKDaiLyLogin({ listValue: [10_000, 2n ** 60n, 30_000] }));
    feed(writeCKDaiLyLogin({ listValue: [] }));
    // The empty list adds no call, so four calls remain: one from the single message and three
    // from the list.
    expect(sent.mock.calls).toEqual([[50_000], [10_000], [2n ** 60n], [30_000]]);
  });

  it("free spins replace both records whole, for either command, and the windows' badges reread them", () => {
    // Old spins that the new message must replace, not add to or merge with.
    FreeSpinMiniPokerData.freeSpinData = [9, 9, 9];
    const seen: number[][] = [];
    // Copies the record at the moment of the signal, which proves that it is stored before the
    // badges are told to reread it.
    const badge = () => seen.push([...FreeSpinMiniPokerData.freeSpinData]);
    SignalFreeSpin.freeSpinSignal.add(badge);
    feed(writeFreeSpin({ freeSpinMiniPoker: [1, 0, 2], freeSpinSlot3x1: [0, 3, 0] }, false));
    expect([FreeSpinMiniPokerData.freeSpinData, FreeSpinSlot3x1Data.freeSpinData]).toEqual([
      [1, 0, 2],
      [0, 3, 0],
    ]);
    // An empty list is a real value: it wipes the earlier 1, 0, 2 instead of leaving them.
    feed(writeFreeSpin({ freeSpinMiniPoker: [], freeSpinSlot3x1: [5] }, true));
    expect([FreeSpinMiniPokerData.freeSpinData, FreeSpinSlot3x1Data.freeSpinData]).toEqual([[], [5]]);
    // This signal is not cleared in afterEach, so the test has to take its own listener off.
    SignalFreeSpin.freeSpinSignal.remove(badge);
    expect(seen).toEqual([[1, 0, 2], []]);
  });
});

describe("gifts", () => {
  // The edge lies between 0 and 1: zero and negative times mean the gift is ready, and a single
  // second left already starts a count-down.
  it.each([
    [0, "box"],
    [-5, "box"],
    [1, "count 1"],
    [3600, "count 3600"],
  ])("the sign-in gift with %s s left shows the %s", (left, shown) => {
    const lobby = scene.lobbyScreen!;
    const seen: string[] = [];
    vi.spyOn(lobby, "showTimeCountDown").mockImplementation((s) => seen.push(`count ${s}`));
    vi.spyOn(lobby, "showBonusBox").mockImplementation(() => seen.push("box"));
    feed(writeIsFirstLogin({ time_remaining: left }));
    expect(seen).toEqual([shown]);
  });

  it("a sign-in gift answer with an error code counts as no time left", () => {
    const box = vi.spyOn(scene.lobbyScreen!, "showBonusBox");
    // The 99 seconds given to the writer must not count, as the answer carries error code 3.
    feed(writeIsFirstLogin({ time_remaining: 99 }, 3));
    expect(box).toHaveBeenCalledTimes(1);
  });

  it("a daily gift starts the count-down, then opens the gift popup with its three ids", () => {
    const order: string[] = [];
    vi.spyOn(scene.lobbyScreen!, "showTimeCountDown").mockImplementation((s) => order.push(`count ${s}`));
    vi.spyOn(scene, "showDailyBonusPopup").mockImplementation((ids) => order.push(`gift ${ids.join(",")}`));
    feed(writeQuaDangNhap({ hasGift: true, time_remaining: 86_400, arrayQua: [2, 5, 1] }));
    expect(order).toEqual(["count 86400", "gift 2,5,1"]);
  });

  // Without a gift the 120 seconds still go to the count-down; with an error code they turn into
  // 0, and the gift flag and ids given to the writer have no effect.
  it.each([
    ["no gift", writeQuaDangNhap({ hasGift: false, time_remaining: 120 }), 120],
    ["an error code", writeQuaDangNhap({ hasGift: true, time_remaining: 120, arrayQua: [1, 2, 3] }, 7), 0],
  ])("a daily-gift answer with %s shows the conditions notice", (_label, packet, left) => {
    const count = vi.spyOn(scene.lobbyScreen!, "showTimeCountDown");
    const gift = vi.spyOn(scene, "showDailyBonusPopup");
    feed(packet);
    expect(count).toHaveBeenCalledWith(left);
    expect(gift).not.toHaveBeenCalled();
    // The scene's own notice method is not stubbed, so the popup is checked as the player would
    // see it.
    expect(scene.thongBaoPopup?.isVisibleInTree()).toBe(true);
    expect(scene.thongBaoPopup?.message?.getString()).toBe(StrVl.txt_ban_khong_du_dk_nhan_qua);
  });
});

describe("maintenance kick", () => {
  it("each message brings a new notice at the top centre, over everything, in place of the last", () => {
    feed(writeKickAllUser({ time: 300 }));
    // Keeps the first notice, to show later that it was taken out of the scene and not reused.
    const first = scene.children.find((c) => c instanceof PopupMainTain) as PopupMainTain;
    feed(writeKickAllUser({ time: 60 }));
    const popups = scene.children.filter((c) => c instanceof PopupMainTain) as PopupMainTain[];
    expect(popups).toHaveLength(1);
    expect(popups[0]).not.toBe(first);
    expect(first.parent).toBeNull();
    const size = director.getVisibleSize();
    const origin = director.getVisibleOrigin();
    const [p] = popups;
    expect(p!.zOrder).toBe(MAINTENANCE_ZORDER);
    expect(p!.x).toBe(origin.x + size.width / 2);
    // The y axis points up: the top edge is the origin plus the height, and the notice hangs the
    // offset below it.
    expect(p!.y).toBe(origin.y + size.height - MAINTENANCE_TOP_OFFSET);
    // The time comes from the second kick, not from the 300 of the first.
    expect(p!.getRemaining()).toBe(60);
    expect(Math.max(...scene.children.map((c) => c.zOrder))).toBe(MAINTENANCE_ZORDER);
    // the notice it replaced counts down no more
    for (let i = 0; i < 500; i++) feed(writeKickAllUser({ time: 300 }));
    expect(scene.children.filter((c) => c instanceof PopupMainTain)).toHaveLength(1);
    // After 500 more kicks, one leaked count-down per notice would leave hundreds of timers. The
    // limit is loose because the app may have timers of its own.
    expect(director.scheduler.pendingCount.timers).toBeLessThan(50);
  });
});

describe("lobby results of Tai Xiu and Chan Le", () => {
  const dice = (a: number, b: number, c: number) =>
    writeTaiXiuResult({ dice1Result: a, dice2Result: b, dice3Result: c });
  const discs = (a: number, b: number, c: number, d: number) =>
    writeXocDiaResult({ xeng1Result: a, xeng2Result: b, xeng3Result: c, xeng4Result: d });

  // The first two rows are the boundary: 1+3+6 is 10 and gives text_xiu, 4+4+3 is 11 and gives
  // text_tai. Triples get no special treatment: 3 and 18 follow the same rule.
  it.each([
    [[1, 3, 6], "text_xiu"],
    [[4, 4, 3], "text_tai"],
    [[1, 1, 1], "text_xiu"],
    [[6, 6, 6], "text_tai"],
  ] as const)("dice %j give %s after 5 s", ([a, b, c], key) => {
    const heard: unknown[][] = [];
    TaiXiuGlobalSignal.updateTimerTXSignal.add((...args) => heard.push(args));
    feed(dice(a, b, c));
    // One millisecond short of the delay nothing may be heard; the next one completes it.
    clock.advance(RESULT_TEXT_DELAY_MS - 1);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual([[DEFAULT_LANG[key], false]]);
  });

  // Only the parity of the sum counts: 0, 2 and 4 pick chan_odd, 1 and 3 pick le_even.
  it.each([
    [[0, 0, 0, 0], "chan_odd"],
    [[1, 1, 0, 0], "chan_odd"],
    [[1, 0, 0, 0], "le_even"],
    [[1, 1, 1, 0], "le_even"],
    [[1, 1, 1, 1], "chan_odd"],
  ] as const)("discs %j give %s after 5 s", ([a, b, c, d], key) => {
    const heard: unknown[][] = [];
    ChanLeGlobalSignal.updateTimerCLSignal.add((...args) => heard.push(args));
    feed(discs(a, b, c, d));
    clock.advance(RESULT_TEXT_DELAY_MS - 1);
    expect(heard).toEqual([]);
    clock.advance(1);
    expect(heard).toEqual([[DEFAULT_LANG[key], false]]);
  });

  // The first result comes at 0 s and is due at 5 s, the second comes at 2 s and is due at 7 s. A
  // newer result must neither cancel nor delay the older one.
  it("results two seconds apart each get their own timer", () => {
    const heard: string[] = [];
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t) => heard.push(t));
    feed(dice(1, 1, 1));
    clock.advance(2000);
    feed(dice(6, 6, 6));
    clock.advance(3000);
    expect(heard).toEqual([DEFAULT_LANG.text_xiu]);
    clock.advance(2000);
    expect(heard).toEqual([DEFAULT_LANG.text_xiu, DEFAULT_LANG.text_tai]);
  });

  it("once the gate holds the Tai Xiu window, it gets every result and the lobby text stays away", () => {
    const heard = vi.fn();
    TaiXiuGlobalSignal.updateTimerTXSignal.add(heard);
    const gate = scene.minigameGateScreen!;
    gate.showGameById(MINIGAME_ID.TAIXIU);
    const window = gate.listMiniGame[MINIGAME_ID.TAIXIU] as TaiXiuMiniScreen;
    // Hiding leaves the window in the gate's list, and being in the list is what counts, not being
    // visible.
    window.hide();
    feed(dice(2, 3, 4));
    // The window gets the dice at once, without waiting for the delay.
    expect(window.objResult).toEqual({ dice1Result: 2, dice2Result: 3, dice3Result: 4 });
    clock.advance(RESULT_TEXT_DELAY_MS * 2);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ["Tai Xiu", MINIGAME_ID.TAIXIU, () => feed(dice(1, 2, 3))],
    ["Chan Le", MINIGAME_ID.CHANLE, () => feed(discs(1, 0, 0, 0))],
  ])("a %s window first opened during the 5 s suppresses that result's text", (_label, id, send) => {
    const heard = vi.fn();
    // One listener sits on both signals, so a text sent on the wrong one fails the test too.
    TaiXiuGlobalSignal.updateTimerTXSignal.add(heard);
    ChanLeGlobalSignal.updateTimerCLSignal.add(heard);
    send();
    // The window opens halfway, at 2.5 s, and the timer fires at 5 s. This holds only because the
    // gate is looked up when the timer fires, not when the result arrives.
    clock.advance(2500);
    scene.minigameGateScreen!.showGameById(id);
    clock.advance(RESULT_TEXT_DELAY_MS);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a Chan Le result with an error code carries no discs and starts no timer", () => {
    const heard = vi.fn();
    ChanLeGlobalSignal.updateTimerCLSignal.add(heard);
    feed(writeXocDiaResult({ xeng1Result: 1, xeng2Result: 0, xeng3Result: 0, xeng4Result: 0 }, 2));
    clock.advance(RESULT_TEXT_DELAY_MS * 2);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("disconnect listener", () => {
  it.each([
    [SCREEN_ID.LOGIN_SCREEN, false],
    [SCREEN_ID.LOBBY_SCREEN, true],
    [SCREEN_ID.STORE_SCREEN, true],
    [SCREEN_ID.MULTI_TABLE_SCREEN, true],
  ])("on %s: sound pools released, disconnect steps %s", (screen, shows) => {
    const pools = vi.spyOn(SoundManager, "removeAllSoundPool");
    const steps = vi.spyOn(scene, "doDisconnectGame");
    AppState.CURRENT_SCREEN = screen;
    GlobalVar.globalLobbyHandleMsg!.onDisconnect();
    expect(pools).toHaveBeenCalledTimes(1);
    expect(steps).toHaveBeenCalledTimes(shows ? 1 : 0);
    // The pools go first. On the login screen the steps are not called and have no order number,
    // so Infinity stands in and the comparison still holds.
    expect(pools.mock.invocationCallOrder[0]!).toBeLessThan(steps.mock.invocationCallOrder[0] ?? Infinity);
  });

  // Reads the text of the simple notice in the running scene, or undefined when none is up.
  const notice = () =>
    (
      director.getRunningScene()?.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName("lbl_notify") as Label | null
    )?.getString();

  // The second row shows that an answered refusal does not switch the warning off for good: the
  // next login packet is waiting for its answer again.
  it.each([
    ["as the login packet goes out", () => {}],
    ["after a refusal was answered, then a second login", () => feed(writeLogin(ERROR_CODE.BANN))],
  ])(
    "on the login screen a drop %s with the answer still due tells the player to check the network, once",
    (_when, before) => {
      AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
      before();
      // Nothing is really sent, yet sendPacketLogin still marks a login as waiting, and the drop
      // relies on that.
      vi.spyOn(LobbyClient, "send").mockImplementation(() => {});
      scene.loginScreen!.loginTab.sendPacketLogin();
      GlobalVar.globalLobbyHandleMsg!.onDisconnect();
      expect(notice()).toBe(DEFAULT_LANG.kiemtramang);
      // The first notice is taken away by hand, so one found after the second drop could only be
      // new. The first drop ended the wait, so there must be none.
      director.getRunningScene()?.getChildByName(SIMPLE_NOTIFY_NAME)?.removeFromParent();
      GlobalVar.globalLobbyHandleMsg!.onDisconnect();
      expect(notice()).toBeUndefined();
    },
  );

  it("on the login screen a drop after the login was answered stays quiet", () => {
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    vi.spyOn(LobbyClient, "send").mockImplementation(() => {});
    // With the tab stubbed, its own reaction to the refusal cannot put up a notice that would be
    // mistaken for the handler's.
    vi.spyOn(scene.loginScreen!.loginTab, "handleMsgLogin").mockImplementation(() => {});
    scene.loginScreen!.loginTab.sendPacketLogin();
    feed(writeLogin(ERROR_CODE.BANN));
    GlobalVar.globalLobbyHandleMsg!.onDisconnect();
    expect(notice()).toBeUndefined();
  });

  it("is the lobby client's disconnect listener", () => {
    const steps = vi.spyOn(scene, "doDisconnectGame").mockImplementation(() => {});
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    // Goes through the client's stored listener, since calling onDisconnect directly would not
    // show that the handler registered it.
    (LobbyClient as unknown as { disconnectListener: () => void }).disconnectListener();
    expect(steps).toHaveBeenCalledTimes(1);
  });
});

describe("broken and refused messages", () => {
  // Takes the last two bytes off the payload. The command id near the front stays intact, so the
  // message still finds its route and fails only while being read.
  const cut = (packet: OutPacket) => {
    const data = packet.getData();
    return data.subarray(0, data.length - 2);
  };

  it.each([
    ["a cut maintenance kick", () => cut(writeKickAllUser({ time: 300 }))],
    [
      "a refused maintenance kick",
      () => {
        // Built by hand so that it has an error code and a complete time of 300: the code alone
        // must be the reason for dropping it.
        const p = begin(GlobalLobbyCMDID.KICK_ALL_USER, { errorCode: 4 });
        p.putLong(300);
        return done(p).getData();
      },
    ],
    ["a cut gold message", () => cut(writePlayerChangeGold({ coin: 1, activeCoin: 1 }, true))],
    ["a cut store gate", () => cut(writeOpenStore({ isOpenFullStore: true }))],
    ["a cut free-spin message", () => cut(writeFreeSpin({ freeSpinMiniPoker: [1], freeSpinSlot3x1: [1] }, true))],
  ])("%s is dropped whole", (_label, data) => {
    // A record is needed first, otherwise the cut gold message would have nothing to change and
    // the check would prove little.
    feed(writeGetPlayerInfo(record));
    // A text snapshot also reveals a change made inside the same record object.
    const before = JSON.stringify(GameData.myPlayerInfo);
    const store = vi.spyOn(scene.storeScreen!, "initMyMenu");
    const heard = vi.fn();
    GameData.requestUpdateMoneySignal.add(heard);
    SignalFreeSpin.freeSpinSignal.add(heard);
    feed(data());
    // Taken off before the checks, so a failing one cannot leave the listener behind for later
    // tests.
    SignalFreeSpin.freeSpinSignal.remove(heard);
    expect(scene.children.some((c) => c instanceof PopupMainTain)).toBe(false);
    expect(JSON.stringify(GameData.myPlayerInfo)).toBe(before);
    expect(store).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

it("a command id no row names changes nothing", () => {
  feed(writeGetPlayerInfo(record));
  const before = JSON.stringify(GameData.myPlayerInfo);
  const heard = vi.fn();
  GameData.requestUpdateMoneySignal.add(heard);
  const children = scene.children.length;
  // A complete gold message whose id is then overwritten: were it routed by anything but the id,
  // the gold would change.
  const data = writePlayerChangeGold({ coin: 1, activeCoin: 1 }).getData();
  data[4] = 0x0f;
  data[5] = 0xff;
  feed(data);
  // Gives any delayed effect, such as a result text, the time to appear before the checks.
  clock.advance(RESULT_TEXT_DELAY_MS * 2);
  expect(JSON.stringify(GameData.myPlayerInfo)).toBe(before);
  expect(heard).not.toHaveBeenCalled();
  expect(scene.children.length).toBe(children);
});
