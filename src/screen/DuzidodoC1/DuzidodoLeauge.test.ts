// Revevira Vazuza's game screen on a manual clock: the join with its watchdog, the spin's checks
// and request, the answer's timeline from the reels to the line reveal, the result classes, auto
// spin, the leave, and the screen's controls and panels.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readSlotC1Spin,
  writeJoinRoomSlotC1,
  writeLeaveRoomSlotC1,
  writeSpinResultSlotC1,
} from "../../../devserver/packets/revevira";
import { AllEvent } from "../../config/Config";
import { director } from "../../engine/director";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import { type OutPacket, peekCmdId } from "../../framework/packet";
import { GameData, PlayerInfo } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import type { MainScene } from "../../MainScene";
import { C1CmdId } from "../../packet/lobbyPacket/DuzidodoC1/C1CmdId";
import type { FakeAudio } from "../../platform/audio";
import { EventUtil } from "../Base/EventUtil";
import { type PanelKit, setUpPanels, tapNode } from "../Base/SlotGame/panels.fixture";
import { SoundManager } from "../Base/SoundManager";
import { C1SceneManager } from "./C1SceneManager";
import { C1_GameState, C1_PICTURES, C1_SOUNDS, C1_WIN_TYPE, type DuzidodoLeauge } from "./DuzidodoLeauge";
import type { SlotFrame } from "./SlotFrame";

/**
 * Drives the game screen through its real manager, with time moved by hand and server answers
 * built by the dev server's packet writers. A typical test joins a room, calls doRollGame, feeds
 * answer() and steps kit.clock through the stages, checking just before and exactly at a limit.
 * Outgoing packets land in `sent` and are read back by command id. The shared variables are
 * rebuilt before each test, and the spies, message handlers and main scene are cleared after it.
 */
let kit: PanelKit;
let sent: OutPacket[];
let me: PlayerInfo;
let m: C1SceneManager;
let s: DuzidodoLeauge;

/**
 * Line indexes 0 to 26, the selection the screen starts with.
 */
const ALL = Array.from({ length: 27 }, (_, i) => i);
/** Column by column: lines 1, 2, 7 and 8 win. */
const TABLE = [
  [3, 6, 1],
  [3, 2, 6],
  [3, 3, 4],
];
/**
 * No value stands in all three columns; the no-win test checks that the reveal gets an empty line
 * list for this table.
 */
const LOSING = [
  [0, 1, 2],
  [3, 4, 5],
  [1, 2, 3],
];

const sentOf = (cmd: number) => sent.filter((p) => peekCmdId(p.getData()) === cmd);
const spins = () => sentOf(C1CmdId.SPIN_SLOT_C1).map((p) => readSlotC1Spin(p.getData()));
/**
 * Goes past LobbyClient's handler list, so a test can deliver an answer even when no handler is
 * registered.
 */
const msg = (p: OutPacket) => s.handleMsg(peekCmdId(p.getData()), p.getData());
const text = (name: string) => (s.ccsNode.findByName(name) as Label).getString();
const playing = () => (kit.doubles.audio as FakeAudio).playingPaths();

/**
 * The defaults fit join(): session 77 and a table with winning lines. The money defaults to 0
 * whatever the table holds, so a test that wants a banner has to pass `money` or `jackpot`.
 */
function answer(
  o: { table?: number[][]; multi?: number[]; money?: number; jackpot?: number; sid?: number; err?: number } = {},
) {
  msg(
    writeSpinResultSlotC1(
      {
        sessionId: o.sid ?? 77,
        gamePlayId: 1001,
        table: o.table ?? TABLE,
        multi: o.multi ?? [1, 2],
        money: o.money ?? 0,
        monEatJackPot: o.jackpot ?? 0,
        currentMoneyChange: 0,
      },
      o.err ?? 0,
    ),
  );
}

/**
 * Takes the room through request and answer, so the watchdog is off and the session is set on
 * return. Level 1 plays at a stake of 1.000.
 */
function join(level = 1, sid = 77): void {
  m.joinRoomWithIdol(level);
  msg(writeJoinRoomSlotC1({ sessionId: sid }));
}

/** Columns of a frame that show their strip. */
function rolling(f: SlotFrame): boolean[] {
  // The first `column` strip objects stand for one column each; a visible one means that its
  // column is turning.
  return Array.from({ length: f.column }, (_, c) => f.rollingSlotObjects[c]!.visible);
}

type BannerKind = "runJackpotEffect" | "runBigWinEffect" | "runNormalWinEffect";
/** Catches the banners; `close()` ends the one shown. */
function banners() {
  const shown: { kind: BannerKind; amount: number; close: () => void }[] = [];
  for (const kind of ["runJackpotEffect", "runBigWinEffect", "runNormalWinEffect"] as const) {
    // The real banner never runs; its callback is kept instead, so the turn stands still until the
    // test calls close().
    vi.spyOn(s.moneySlotEffect, kind).mockImplementation((n, cb) => {
      shown.push({ kind, amount: Number(n), close: () => cb?.() });
    });
  }
  return shown;
}

beforeEach(() => {
  kit = setUpPanels();
  SoundManager.reset();
  sent = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    sent.push(p);
  });
  me = new PlayerInfo();
  me.uid = 5;
  // Two balances: the spin's check reads activeCoin, while the money label follows coin.
  me.coin = me.activeCoin = 1_000_000;
  GameData.myPlayerInfo = me;
  // One jackpot for each bet level, so room 1 shows 6.000.000.
  GameData.setJackpots({ [GAME_ID.DUZIDODO_LEAGUE]: [600_000, 6_000_000, 60_000_000] });
  m = new C1SceneManager();
  kit.scene.addChild(m);
  m.setGameWrapper({ startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() });
  s = m.duzidodoLeauge;
});

afterEach(() => {
  vi.restoreAllMocks();
  LobbyClient.removeAllMsgHandler();
  // Some tests put a stub main scene here, which must not reach the next test.
  GlobalVar.mainScene = null;
});

describe("building", () => {
  it("starts idle with all 27 lines, speed 1.3, the bars above the frames and the free-spin, menu, check and arrows hidden", () => {
    expect([s.state, s.requestSuccess, s._isDoneTurn, s.sessionId, s.SuperSpeed]).toEqual([
      C1_GameState.IDLE,
      true,
      true,
      0,
      1.3,
    ]);
    expect(s.SelectedLine).toEqual(ALL);
    expect(s.RowSelected[6]).toEqual([0, 2, 0]);
    expect([s.top_bar?.zOrder, s.bottom_bar?.zOrder]).toEqual([2, 2]);
    for (const n of [s.free_spin, s.bg_auto, s.check_on, s.btn_bet_up, s.btn_bet_down]) expect(n?.visible).toBe(false);
    // 1136 / 2 - 152 = 416 and 640 / 2 + 26 = 346.
    expect([s.slotFrame.x, s.slotFrame.y]).toEqual([1136 / 2 - 152, 640 / 2 + 26]);
    expect([s.subSlotFrame.x, s.subSlotFrame.y, s.subSlotFrame.row, s.subSlotFrame.column]).toEqual([779, 283, 3, 2]);
    expect(playing()).toEqual([C1_SOUNDS.bg]);
  });
});

describe("joining a room", () => {
  it("registers the handler, pauses every touch under the spinner, sends the join and fills the room's labels", () => {
    const money: number[] = [];
    GameData.requestUpdateMoneySignal.add((r) => money.push(r.coin));
    m.joinRoomWithIdol(1);
    expect(LobbyClient.hasMsgHandler(s.objSlotC1)).toBe(true);
    // -1 means that a join answer is awaited. An answer that comes at 0, before any request, or
    // once a session is set, is ignored.
    expect(s.sessionId).toBe(-1);
    expect(director.touch.isAllPaused).toBe(true);
    expect(s.loadingSpinner.visible).toBe(true);
    expect(sentOf(C1CmdId.JOIN_SLOT_C1)).toHaveLength(1);
    // The row label names all 27 lines, but the bet is 25 stakes: 25 x 1.000 = 25.000.
    expect([text("number_row"), text("bet_money"), text("win_money"), text("lbJackpot")]).toEqual([
      "1.000 x 27",
      "25.000",
      "0",
      "6.000.000",
    ]);
    expect(text("money_number")).toBe("1.000.000");
    expect(money).toEqual([1_000_000]);
    expect(s.idol?.texture).toBe(C1_PICTURES.idols[1]);

    msg(writeJoinRoomSlotC1({ sessionId: 77 }));
    expect([s.sessionId, s.requestSuccess, s.loadingSpinner.visible, director.touch.isAllPaused]).toEqual([
      77,
      true,
      false,
      false,
    ]);
    // a second answer while in the room changes nothing
    msg(writeJoinRoomSlotC1({ sessionId: 78 }));
    // The session of the first answer stays; spins and the leave are matched against it.
    expect(s.sessionId).toBe(77);
    // Well past the 3 s watchdog: the handler is still there, so the answer has cancelled it.
    kit.clock.advance(5000);
    expect(LobbyClient.hasMsgHandler(s.objSlotC1)).toBe(true);
  });

  it("ignores a join answer before any join request", () => {
    msg(writeJoinRoomSlotC1({ sessionId: 12 }));
    expect(s.sessionId).toBe(0);
  });

  it("without an answer for 3 s drops both connections; a late answer finds no handler", () => {
    // Replaced so that the test only counts the calls and closes no connection.
    const lobby = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const chat = vi.spyOn(ChatGlobalClient, "disconnect").mockImplementation(() => {});
    m.joinRoomWithIdol(0);
    // 2999 ms and then 1 more pin the limit to exactly 3000 ms.
    kit.clock.advance(2999);
    expect(lobby).not.toHaveBeenCalled();
    kit.clock.advance(1);
    expect([lobby.mock.calls.length, chat.mock.calls.length]).toEqual([1, 1]);
    expect(LobbyClient.hasMsgHandler(s.objSlotC1)).toBe(false);
    expect(s.soundPool).toBeNull();
    expect(m.soundPool).toBeNull();
    // The pause put on at the join has to be lifted here too, or no button would react after the
    // drop.
    expect(director.touch.isAllPaused).toBe(false);
  });

  it("a refused join goes back to the rooms with a notice", () => {
    m.joinRoomWithIdol(2);
    // The writer's second argument is the error code; 0 stands for success.
    msg(writeJoinRoomSlotC1({ sessionId: 0 }, 5));
    expect(m.chonPhongScene.visible).toBe(true);
    expect(s.thongBaoPopup.getMessage()).toBe(DEFAULT_LANG.c1_warning_check_network);
    expect(LobbyClient.hasMsgHandler(s.objSlotC1)).toBe(false);
    expect(director.touch.isAllPaused).toBe(false);
  });
});

describe("the spin's checks", () => {
  beforeEach(() => join(1));

  it("sends the session, the bet level and the chosen lines; 27 lines cost 25 stakes, and an equal balance is enough", () => {
    // Exactly the cost of all 27 lines, 25 x 1.000, so the check must accept equality.
    me.activeCoin = 25_000;
    s.doRollGame();
    expect(spins()).toEqual([{ sessionId: 77, betLevel: 1, lines: ALL }]);
    // The state turns to ROLLING with the request, although no reel moves before the answer.
    // requestSuccess is false for as long as the request is open.
    expect([s.state, s._isDoneTurn, s._isWaitingResult, s.requestSuccess]).toEqual([
      C1_GameState.ROLLING,
      false,
      true,
      false,
    ]);
    // Half opacity marks the back button as locked during the turn; 255 is the open state.
    expect(s.back_button?.opacity).toBe(128);
    expect(playing()).toContain(C1_SOUNDS.whistle);
    // the reels wait for the answer, the balance for the server
    expect(rolling(s.slotFrame)).toEqual([false, false, false]);
    // The stake is not taken off locally; the label waits for the server's gold.
    expect(text("money_number")).toBe("1.000.000");
  });

  // The full set has a fixed price of 25 stakes, so 27 lines cost less than 26. Below 27, each
  // line costs one stake.
  it.each([
    [27, 25_000],
    [26, 26_000],
    [1, 1000],
  ])("%i lines cost %i at 1.000", (n, cost) => {
    // Bare objects with only isChoosed stand in for the chooser's lines; the index in the list is
    // the line number.
    s.onLinesChosen(ALL.map((i) => ({ isChoosed: i < n }) as never));
    expect(s.SelectedLine).toHaveLength(n);
    expect(s.spinCost()).toBe(cost);
    expect(text("number_row")).toBe(`1.000 x ${n}`);
    // One gold short fails and the exact cost passes.
    me.activeCoin = cost - 1;
    expect(s.checkMoneyIsAvaiable()).toBe(false);
    me.activeCoin = cost;
    expect(s.checkMoneyIsAvaiable()).toBe(true);
  });

  it("refuses without enough gold, showing the top-up notice and ending auto spin", () => {
    me.activeCoin = 24_999;
    // Auto spin is on beforehand to show that the refusal ends it; otherwise it would go on asking
    // for spins that cannot be paid.
    s.spinControl._setAutoSpin(true);
    s.doRollGame();
    expect(spins()).toEqual([]);
    expect(s.thongBaoPopup.getMessage()).toBe(DEFAULT_LANG.c1_warning_not_enough_money);
    expect(s.thongBaoPopup.btn_nap_ngay?.visible).toBe(true);
    expect([s.autoSpin, s.requestSuccess]).toEqual([false, true]);
  });

  it("refuses with no line chosen, without the top-up button", () => {
    s.SelectedLine = [];
    s.doRollGame();
    expect(spins()).toEqual([]);
    expect(s.thongBaoPopup.getMessage()).toBe(DEFAULT_LANG.c1_warning_choose_atleast_1_line);
    expect(s.thongBaoPopup.btn_nap_ngay?.visible).toBe(false);
  });

  it("refuses a tap while a request waits, and ignores an answer of another session", () => {
    s.doRollGame();
    s.doRollGame();
    // Session 76 is not the room's 77, so the request stays open and the third doRollGame is
    // refused as well.
    answer({ sid: 76 });
    s.doRollGame();
    expect(spins()).toHaveLength(1);
    expect(rolling(s.slotFrame)).toEqual([false, false, false]);
  });

  it("an answer with an error code moves no reel, ends auto spin and leaves the screen ready", () => {
    // Five spins are still to come, so a second request would show up if the error did not end the
    // run.
    s.spinControl.auto_count = 5;
    s.spinControl._setAutoSpin(true);
    s.doRollGame();
    answer({ err: 3 });
    // Longer than the time to the last reel stop, so a stage started by mistake would be seen.
    kit.clock.advance(3000);
    expect(rolling(s.slotFrame)).toEqual([false, false, false]);
    expect([s.autoSpin, s.requestSuccess, s._isDoneTurn, s._isWaitingResult, s.state]).toEqual([
      false,
      true,
      true,
      false,
      C1_GameState.IDLE,
    ]);
    expect(s.back_button?.opacity).toBe(255);
    // Code 3 brings the same notice as a balance that is too small.
    expect(s.thongBaoPopup.getMessage()).toBe(DEFAULT_LANG.c1_warning_not_enough_money);
    s.doRollGame();
    expect(spins()).toHaveLength(2);
  });
});

describe("a spin's timeline", () => {
  beforeEach(() => join(1));

  // The stop times scale with SuperSpeed: 900 x 1.3 = 1170 for the first reel, then 400 x 1.3 =
  // 520 between stops, giving 1170, 1690 and 2210, with the banner one step later at 2730. The
  // start times do not scale.
  it("at 1.3: reels start at 0/400/800 and 1000/1500, stop from 1170 by 520, the banner at 2730, the reveal after it", () => {
    const shown = banners();
    // Only watched, not replaced: the real reveal runs and sets the length of the turn.
    const reveal = vi.spyOn(s.slotFrame, "showReward");
    s.doRollGame();
    answer({ money: 12_000, multi: [2, 0] });
    expect(s.requestSuccess).toBe(true);
    // The first reel starts within the handling of the answer, with no wait.
    expect(rolling(s.slotFrame)).toEqual([true, false, false]);
    kit.clock.advance(400);
    expect(rolling(s.slotFrame)).toEqual([true, true, false]);
    kit.clock.advance(400);
    expect(rolling(s.slotFrame)).toEqual([true, true, true]);
    kit.clock.advance(200);
    expect(rolling(s.subSlotFrame)).toEqual([true, false]);
    kit.clock.advance(169);
    expect(rolling(s.slotFrame)).toEqual([true, true, true]);
    kit.clock.advance(1); // 1170
    expect(rolling(s.slotFrame)).toEqual([false, true, true]);
    // getSlotObject takes row, then column, while TABLE is column first: (1, 0) is TABLE[0][1] = 6
    // and (2, 1) is TABLE[1][2] = 6. The second value is already in place although its column
    // still turns.
    expect(s.slotFrame.getSlotObject(1, 0)?.value).toBe(6);
    expect(s.slotFrame.getSlotObject(2, 1)?.value).toBe(6);
    expect(s.state).toBe(C1_GameState.ROLLING);
    kit.clock.advance(330); // 1500
    expect(rolling(s.subSlotFrame)).toEqual([true, true]);
    kit.clock.advance(190); // 1690
    expect(rolling(s.slotFrame)).toEqual([false, false, true]);
    expect(rolling(s.subSlotFrame)).toEqual([false, true]);
    // The multiplier symbols start at 7, so the answer's [2, 0] becomes 9 and 7 in the middle row.
    expect([s.subSlotFrame.getSlotObject(1, 0)?.value, s.subSlotFrame.getSlotObject(1, 1)?.value]).toEqual([9, 7]);
    // The rows above and below are filler; only the lower bound of their symbols is checked.
    for (const r of [0, 2])
      for (const c of [0, 1]) expect(s.subSlotFrame.getSlotObject(r, c)!.value).toBeGreaterThanOrEqual(7);
    // IDLE comes back at 1690, before the last reels stop. What holds off the next spin from here
    // on is _isDoneTurn, not the state.
    expect(s.state).toBe(C1_GameState.IDLE);
    kit.clock.advance(520); // 2210
    expect(rolling(s.slotFrame)).toEqual([false, false, false]);
    expect(rolling(s.subSlotFrame)).toEqual([false, false]);
    // 2210 + 519 = 2729, one millisecond before the banner.
    kit.clock.advance(519);
    expect(shown).toEqual([]);
    kit.clock.advance(1); // 2730
    expect(shown.map((b) => [b.kind, b.amount])).toEqual([["runNormalWinEffect", 12_000]]);

    // the server's gold message came in the meantime; the label follows at the reveal
    me.coin = 1_012_000;
    expect(text("money_number")).toBe("1.000.000");
    shown[0]!.close();
    // The reveal waits 500 ms after the banner closes.
    kit.clock.advance(499);
    expect(reveal).not.toHaveBeenCalled();
    kit.clock.advance(1);
    // The win counts up over 1 s from the closing of the banner, so half of 12.000 shows after 500
    // ms.
    expect(text("win_money")).toBe("6.000");
    expect(reveal.mock.calls[0]![0]).toEqual([1, 2, 7, 8]);
    expect(text("money_number")).toBe("1.012.000");
    expect(playing()).toContain(C1_SOUNDS.reveal);
    // the strip holds the last result's first two columns
    expect(s.slotFrame.rollingSlotObjects.slice(0, 6).map((o) => o.value)).toEqual([3, 5, 1, 3, 2, 5]);
    kit.clock.advance(500);
    expect(text("win_money")).toBe("12.000");
    // the turn ends 4 × 1000 × 1.3 + 500 ms after the reveal started
    expect(s.back_button?.opacity).toBe(128);
    // 4 x 1000 x 1.3 + 500 = 5700 ms from the start of the reveal; 500 + 5199 stops one short of
    // it.
    kit.clock.advance(5199);
    expect(s._isDoneTurn).toBe(false);
    // Refused although the state is IDLE, because the turn is not done.
    s.doRollGame();
    expect(spins()).toHaveLength(1);
    kit.clock.advance(1);
    expect([s._isDoneTurn, s.state, s.back_button?.opacity]).toEqual([true, C1_GameState.IDLE, 255]);
    s.doRollGame();
    expect(spins()).toHaveLength(2);
  });

  // At a stake of 1.000, 50.000 is already a big win and 49.000 is not. A jackpot goes before
  // both, and its banner shows the jackpot alone, without the 3.000.
  it.each([
    [50_000, 0, C1_WIN_TYPE.BIG_WIN, "runBigWinEffect", 50_000],
    [49_000, 0, C1_WIN_TYPE.WIN, "runNormalWinEffect", 49_000],
    [3_000, 6_000_000, C1_WIN_TYPE.JACKPOT, "runJackpotEffect", 6_000_000],
  ])("a win of %i with a jackpot of %i is class %i: %s of %i", (won, jackpot, type, kind, amount) => {
    const shown = banners();
    s.doRollGame();
    answer({ money: won, jackpot });
    expect(s.wintype).toBe(type);
    kit.clock.advance(2730);
    expect(shown.map((b) => [b.kind, b.amount])).toEqual([[kind, amount]]);
    shown[0]!.close();
    // A full second, so the win label has finished counting.
    kit.clock.advance(1000);
    expect(text("win_money")).toBe(amount.toLocaleString("de-DE"));
  });

  it("no win: no banner, the last win stays 0 and the reveal follows 500 ms later at once", () => {
    const shown = banners();
    const reveal = vi.spyOn(s.slotFrame, "showReward");
    s.doRollGame();
    answer({ table: LOSING, money: 0 });
    expect(s.wintype).toBe(C1_WIN_TYPE.NONE);
    kit.clock.advance(2730);
    expect(shown).toEqual([]);
    expect(text("win_money")).toBe("0");
    kit.clock.advance(500);
    expect(reveal.mock.calls[0]![0]).toEqual([]);
    // With no winning line there is nothing to show, so the turn ends without the clock moving on.
    kit.clock.advance(0);
    expect(s._isDoneTurn).toBe(true);
  });

  it("the speed button scales the stages still to come", () => {
    s.funcSieuToc();
    expect([s.SuperSpeed, s.check_on?.visible]).toEqual([1.1, true]);
    s.doRollGame();
    answer({ table: LOSING });
    // At 1.1 the first stop comes at 900 x 1.1 = 990 ms, against 1170 at 1.3.
    kit.clock.advance(989);
    expect(rolling(s.slotFrame)[0]).toBe(true);
    kit.clock.advance(1);
    expect(rolling(s.slotFrame)[0]).toBe(false);
    s.funcSieuToc();
    expect([s.SuperSpeed, s.check_on?.visible]).toEqual([1.3, false]);
    expect(s.max_speed_button?.getChildByName("check_on")).toBe(s.check_on);
  });
});

describe("auto spin", () => {
  beforeEach(() => join(1));

  it("ten spins: the label counts down, fast reveals chain the spins, and the run ends by itself", () => {
    const shown = banners();
    const fast = vi.spyOn(s.slotFrame, "showRewardFast");
    s.spinControl.auto_count = 10;
    s.spinControl._onAutoSpinClick();
    expect(spins()).toHaveLength(1);
    // The first spin is counted as soon as it is sent, leaving nine.
    expect(s.auto_count).toBe(9);
    expect(s.back_button?.opacity).toBe(128);
    for (let i = 0; i < 10; i++) {
      answer({ table: LOSING });
      // Long enough for the reels, the fast reveal and the next request, so each pass answers one
      // spin.
      kit.clock.advance(5000);
    }
    expect(shown).toEqual([]);
    expect(spins()).toHaveLength(10);
    expect(fast).toHaveBeenCalledTimes(10);
    expect([s.autoSpin, s.auto_count]).toEqual([false, 0]);
    expect(s.back_button?.opacity).toBe(255);
  });

  // Auto halves the gap between starts to 200 ms and between stops to 200 x 1.3 = 260 ms, but the
  // first stop stays at 1170.
  it("auto reel times: starts at 0/200/400 and 600/900, stops every 260 ms from 1170", () => {
    s.spinControl.isAutoNoLimit = true;
    s.spinControl._onAutoSpinClick();
    answer({ table: LOSING });
    kit.clock.advance(200);
    expect(rolling(s.slotFrame)).toEqual([true, true, false]);
    kit.clock.advance(400);
    expect(rolling(s.subSlotFrame)).toEqual([true, false]);
    // 200 + 400 + 570 + 260 = 1430 ms, when the second reel stops.
    kit.clock.advance(570 + 260);
    expect(rolling(s.slotFrame)).toEqual([false, false, true]);
  });

  it("stopped during a fast reveal: no further spin starts, and the back button unlocks at once", () => {
    s.spinControl.isAutoNoLimit = true;
    s.spinControl._onAutoSpinClick();
    answer({ table: LOSING });
    // The last reel stops at 1690, so by 2400 the fast reveal is under way.
    kit.clock.advance(2400);
    s.spinControl._setAutoSpin(false);
    expect(s.back_button?.opacity).toBe(255);
    kit.clock.advance(5000);
    expect(spins()).toHaveLength(1);
    expect(s._isDoneTurn).toBe(true);
  });

  it("chosen during a normal reveal: the first automatic spin starts when that reveal ends, and counts one", () => {
    const shown = banners();
    s.doRollGame();
    answer({ money: 3000 });
    kit.clock.advance(3000);
    shown[0]!.close();
    // The reveal starts 500 ms after the banner closes, so the auto button is pressed 1 s into it.
    kit.clock.advance(1500);
    s.spinControl.auto_count = 10;
    s.spinControl._onAutoSpinClick();
    // The turn is still running, so the press sends nothing and uses up none of the ten; the next
    // spin goes out at the end of the reveal.
    expect(spins()).toHaveLength(1);
    expect(s.auto_count).toBe(10);
    kit.clock.advance(10_000);
    expect(spins()).toHaveLength(2);
    expect(s.auto_count).toBe(9);
  });
});

describe("leaving", () => {
  // Level 2 and session 90, so answers here must carry sid 90 instead of the default.
  beforeEach(() => join(2, 90));

  it("sends the session; a refused or foreign answer keeps the room; the answer releases the room and shows the rooms", () => {
    s.doRollGame();
    expect(spins()[0]!.betLevel).toBe(2);
    answer({ sid: 90, table: LOSING });
    kit.clock.advance(5000);
    // Counted with the room joined; leaving has to take off exactly one listener, or each visit to
    // a room would add another.
    const money = GameData.requestUpdateMoneySignal.count;
    s.funcBack();
    expect(sentOf(C1CmdId.LEAVE_ROOM_SLOT_C1)).toHaveLength(1);
    // First the right session with an error code, then a foreign session without one; neither may
    // release the room.
    msg(writeLeaveRoomSlotC1({ sessionId: 90 }, 4));
    msg(writeLeaveRoomSlotC1({ sessionId: 91 }));
    expect([s.sessionId, m.chonPhongScene.visible]).toEqual([90, false]);
    msg(writeLeaveRoomSlotC1({ sessionId: 90 }));
    expect([s.sessionId, m.chonPhongScene.visible, m.duzidodoLeauge.visible]).toEqual([-1, true, false]);
    expect(LobbyClient.hasMsgHandler(s.objSlotC1)).toBe(false);
    expect(GameData.requestUpdateMoneySignal.count).toBe(money - 1);
    expect(s.jackpotUpdater).toBeNull();
    // room 0 next: index 0 and the new session
    join(0, 91);
    s.doRollGame();
    // Level 0 must be sent as a real level, and the session must be the new room's, not the old
    // 90.
    expect(spins()[1]).toEqual({ sessionId: 91, betLevel: 0, lines: ALL });
    expect(text("lbJackpot")).toBe("600.000");
  });

  it("the steps of a spin still shown do nothing once the room has been left", () => {
    const shown = banners();
    s.doRollGame();
    answer({ sid: 90, money: 20_000 });
    // Just past the first stop at 1170: two reels still turn, and the banner and the reveal are
    // still ahead.
    kit.clock.advance(1200);
    // auto spin stopped earlier leaves the back button open during the show
    s.setButtonStateIsRolling(false);
    s.funcBack();
    msg(writeLeaveRoomSlotC1({ sessionId: 90 }));
    kit.clock.advance(10_000);
    expect(shown).toEqual([]);
    // No winning line was drawn, so the reveal did not run after the leave.
    expect(s.slotFrame.wireNode).toBeNull();
    join(1, 92);
    s.doRollGame();
    // The turn cut short in the old room does not block the first spin in the new one.
    expect(spins()).toHaveLength(2);
  });
});

describe("controls and panels", () => {
  beforeEach(() => join(2));

  it("makes the leaderboard at its first tap and shows the same one again", () => {
    expect(s.bxh).toBeNull();
    tapNode(s.bxh_button);
    const board = s.bxh!;
    // The board sits in a holder node, and it is the holder that hangs on the screen at z 10.
    expect([board.parent?.parent, board.parent?.zOrder]).toEqual([s, 10]);
    // Watched only after the first opening, so the single call belongs to the second tap.
    const show = vi.spyOn(board, "show");
    board.hide(0);
    kit.flush();
    expect(tapNode(s.bxh_button)).toBe(true);
    expect(s.bxh).toBe(board);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("opens the history for the room's bet level, the glory board and the pay table", () => {
    expect(tapNode(s.history_button)).toBe(true);
    expect(s.lichSuPopup?.visible).toBe(true);
    kit.flush();
    const req = kit.doubles.http.requests.at(-1)!;
    // The request carries the room's bet level, 2 here.
    expect(req.url).toContain("lv=2");
    s.showVinhDanh();
    expect(s.bangVinhDanh?.visible).toBe(true);
    s.showBangThuong();
    expect(s.bangThuongPopup?.picture?.texture).toBe("res/dialog/dialog_bangthuong.png");
  });

  it("takes the line chooser's choice on confirm: the lines sent and the labels at the room's stake", () => {
    expect(tapNode(s.row_button)).toBe(true);
    const chooser = s.chonHangPopup!;
    expect([chooser.parent, chooser.zOrder, chooser.lineCount]).toEqual([s, 10, 27]);
    chooser.toggleLine(0);
    chooser.toggleLine(26);
    // Toggling changes the chooser's own marks only; the screen keeps its lines until the confirm
    // button is tapped.
    expect(s.SelectedLine).toEqual(ALL);
    expect(tapNode(chooser.done_button)).toBe(true);
    expect(s.SelectedLine).toEqual(ALL.slice(1, 26));
    // With 25 lines chosen the price is the plain count: 25 x 10.000 = 250.000.
    expect([text("number_row"), text("bet_money")]).toEqual(["10.000 x 25", "250.000"]);
    s.doRollGame();
    expect(spins()[0]!.lines).toEqual(ALL.slice(1, 26));
  });

  it("replaces the idol at each join: one only", () => {
    const first = s.idol;
    s.funcBack();
    msg(writeLeaveRoomSlotC1({ sessionId: 77 }));
    join(0, 78);
    // The old picture must leave the screen, or a new one would pile up at each join.
    expect(first?.parent).toBeNull();
    expect(s.children.filter((c) => c.name === "idol")).toHaveLength(1);
    expect(s.idol?.texture).toBe(C1_PICTURES.idols[0]);
  });

  it("opens the store and the settings through the main scene", () => {
    const scene = { showStorePopup: vi.fn(), showSettingPopup: vi.fn(), showEventPopup: vi.fn() };
    GlobalVar.mainScene = scene as unknown as MainScene;
    tapNode(s.btn_store);
    tapNode(s.btn_setting);
    // The store opens with a single call and no arguments.
    expect([scene.showStorePopup.mock.calls, scene.showSettingPopup.mock.calls.length]).toEqual([[[]], 1]);
  });
});

describe("the triple-jackpot icon", () => {
  it("pulses while the event runs at build time; a tap after its end hides it with the notice", () => {
    // the local configuration runs the event for this game
    m.showChonPhong(false);
    const icon = s.x3Icon!;
    expect(icon.getNumberOfRunningActions()).toBe(1);
    const scene = { showEventPopup: vi.fn() };
    GlobalVar.mainScene = scene as unknown as MainScene;
    expect(tapNode(icon)).toBe(true);
    expect(scene.showEventPopup).toHaveBeenCalledTimes(1);
    // The time moves past the end of the event with the icon still on screen, so it is the tap
    // that checks the event again and hides the icon.
    vi.spyOn(EventUtil, "nowSeconds").mockImplementation(() => 4_000_000_000);
    tapNode(icon);
    expect([icon.visible, icon.getNumberOfRunningActions()]).toEqual([false, 0]);
    expect(s.thongBaoPopup.getMessage()).toBe(StrVl.su_kien_da_ket_thuc);
    // Still the one call from the first tap: the late tap shows only the notice.
    expect(scene.showEventPopup).toHaveBeenCalledTimes(1);
  });

  it("is not made when the event does not run", () => {
    // The icon is decided while the screen is built, so the events are emptied first and a second
    // manager is made.
    for (const k of Object.keys(AllEvent)) delete AllEvent[k];
    const other = new C1SceneManager();
    expect(other.duzidodoLeauge.x3Icon).toBeNull();
  });
});
