// Headless Chan Le window on a manual clock, fed with the local servers' own packets: round
// pushes through the round signal, lobby messages through its handler, taps through the touch
// dispatcher.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  readXocDiaBet,
  writeCurrentChain,
  writeXocDiaBetAnswer,
  writeXocDiaHistory,
  writeXocDiaMoney,
  writeXocDiaResult,
  writeXocDiaWaiting,
} from "../../../../devserver/packets/chanle";
import { writeXocDiaInfoUpdate } from "../../../../devserver/packets/chat";
import { Config } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { ImageView } from "../../../engine/widgets/ImageView";
import type { Label } from "../../../engine/widgets/Label";
import { LobbyClient } from "../../../framework/clients";
import type { OutPacket } from "../../../framework/packet";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { GlobalChatHandleMsg } from "../../../GlobalChatHandleMsg";
import { DEFAULT_LANG } from "../../../Language";
import { GlobalChatCMDID } from "../../../packet/chatPacket/GlobalChatCMDID";
import { ChanLeCMDID } from "../../../packet/lobbyPacket/ChanLe/ChanLeCMDID";
import {
  type XocDiaHistoryEntry,
  XocDiaInfoUpdate_RecivePacket,
  type XocDiaRoundInfo,
} from "../../../packet/lobbyPacket/ChanLe/ChanLePackets";
import {
  closeWindow,
  feedPacket,
  openWindow,
  recordLobbySends,
  resetForWindow,
  signIn,
  tapNode,
} from "../Base/window.fixture";
import { ChanLeGlobalSignal } from "./ChanLeGlobalSignal";
import { CHANLE_DELAYS, ChanLeMiniScreen, MONEY_RETURN_TYPE, roadColumns, splitChips } from "./ChanLeMiniScreen";

/**
 * Time stands still unless a test calls advance, so the millisecond amounts in the expectations
 * are plain sums of those calls. That is why the tests can check a state 1 ms before a delay ends
 * and again on the millisecond itself.
 */
const clock = new ManualClock();
/**
 * One fixed moment shared by the tests. The streak test sets its event window ten either side of
 * it, so the event counts as running without reading the real date.
 */
const NOW = 1_750_000_000;
let w: ChanLeMiniScreen;
let sent: OutPacket[];

/**
 * The defaults describe a push from the middle of a betting phase with nothing staked, so a test
 * names just the fields it is about. The `isStart` of 0 is the betting state, and session 501 is
 * the id most expectations look for.
 */
function round(over: Partial<XocDiaRoundInfo> = {}): XocDiaRoundInfo {
  return {
    isStart: 0,
    sessionID: 501,
    crrTime: 20,
    totalBigChan: 0,
    totalBigLe: 0,
    numberBetChanByBig: 0,
    numberBetLeByBig: 0,
    ...over,
  };
}

/** A round push as the core's chat handler hands it on. */
function push(over: Partial<XocDiaRoundInfo> = {}): void {
  // The push is encoded by the server's writer and decoded by the client's packet class, so the
  // two must agree on the wire format. It is then dispatched straight on the signal, without
  // passing through the chat message handler.
  const pk = new XocDiaInfoUpdate_RecivePacket(writeXocDiaInfoUpdate({ isTimmer: true, objD: round(over) }).getData());
  ChanLeGlobalSignal.receiveData.dispatch(pk);
}

const feed = (p: OutPacket) => feedPacket(w, p);

const money = (type: number, amount: number) => feed(writeXocDiaMoney({ type, money: amount }));
const discs = (a: number, b: number, c: number, d: number) =>
  feed(writeXocDiaResult({ xeng1Result: a, xeng2Result: b, xeng3Result: c, xeng4Result: d }));
const history = (entries: XocDiaHistoryEntry[]) => feed(writeXocDiaHistory(entries));

const tap = (n: Node | null) => tapNode(n, 7);

const str = (l: Label | null) => l?.getString();
/**
 * Chips are picked out by node name, in child order. Tests that slice this list to get the newest
 * chips rely on that order being the order the chips were made in.
 */
const chips = () => w.ChipShower!.children.filter((c) => c.name === "chanle_chip");
const chipFrames = () => chips().map((c) => (c as ImageView).frame);
/**
 * Reads the recorded requests back with the server's own reader, so a bet is compared as a side
 * and an amount rather than as bytes. A side of true is Chan and false is Le.
 */
const bets = () => sent.filter((p) => p.getCmdId() === ChanLeCMDID.XOCDIA_BET).map((p) => readXocDiaBet(p.getData()));
const sentCount = (cmd: number) => sent.filter((p) => p.getCmdId() === cmd).length;
/**
 * Gives undefined while no banner has been shown. After one has been shown it gives the text of
 * the latest, even once that banner has faded, because the window keeps the node until the next
 * banner replaces it.
 */
const noticeText = () => (w.fogLayer?.getChildByName("chanle_notice_text") as Label | null)?.getString();

/**
 * The 2 in the fourth place has even parity just like a 0, so it does not count as an odd disc.
 * The second disc is the one that differs between the two shapes: 1 for an Even round, 0 for an
 * Odd one.
 */
function entry(id: number, chan: boolean): XocDiaHistoryEntry {
  // two odd discs make an Even round, one makes an Odd one
  return chan ? { id, xeng1: 1, xeng2: 1, xeng3: 0, xeng4: 2 } : { id, xeng1: 1, xeng2: 0, xeng3: 0, xeng4: 2 };
}

/** A round the window has seen twice: both side areas take bets. */
function openBetting(id = 501): void {
  // One push is not enough. The first one with an unseen id resets the display and hides both side
  // areas, and the second one with the same id takes the other branch, which opens them.
  push({ sessionID: id, crrTime: 18 });
  push({ sessionID: id, crrTime: 19 });
}

beforeEach(() => {
  // The order matters. Listeners left on the signals by the previous window go first, the recorder
  // is in place before the constructor can send, and the sign-in comes before construction because
  // the constructor copies the user token that `show` later compares.
  resetForWindow(NOW);
  ChanLeGlobalSignal.receiveData.removeAll();
  ChanLeGlobalSignal.updateTimerCLSignal.removeAll();
  sent = recordLobbySends();
  signIn(5_000_000);
  w = openWindow(() => new ChanLeMiniScreen());
  clock.advance(0);
});

afterEach(() => closeWindow(w));

describe("building the window", () => {
  it("starts reset: round #0, no bettors, side areas hidden, no discs, level 0 chosen, road closed", () => {
    expect(str(w.txtPhien)).toBe("#0");
    expect([str(w.txt_totalBetChan), str(w.txt_totalBetLe)]).toEqual(["(0)", "(0)"]);
    expect([str(w.txt_totalMoneyChan), str(w.txt_totalUserBetLe)]).toEqual(["0", "0"]);
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([false, false]);
    expect([w.xeng1Img, w.xeng2Img, w.xeng3Img, w.xeng4Img].map((d) => d!.visible)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The chosen level is the one whose button is disabled, so the single false at index 0 means
    // that level 0 is selected.
    expect(w.listButtonBet.map((b) => b.isEnabled())).toEqual([false, true, true, true, true, true, true]);
    expect(w.soicau_chanle_bg!.visible).toBe(false);
    // Chan is the side that wins on an Even result, and its title is read from the key `chan_odd`;
    // the Le title comes from `le_even`. The expectation pins the side to its key, so swapping the
    // two keys would fail here.
    expect([str(w.titleChan), str(w.titleLe)]).toEqual([DEFAULT_LANG.chan_odd, DEFAULT_LANG.le_even]);
    expect(w.animNode!.visible).toBe(false);
    expect(LobbyClient.hasMsgHandler(w)).toBe(true);
    // No event is configured in this test, so construction must not ask for the streak. The next
    // `describe` entry with a running event covers the opposite case.
    expect(sentCount(ChanLeCMDID.XOCDIA_CURRENT_CHAIN)).toBe(0);
  });

  it("draws the side names and totals above the chips, and the chips above the side boxes", () => {
    const layer = w.ChipShower!;
    // Draw order is compared between siblings, so each label is followed upwards until its
    // ancestor shares a parent with the chip layer. Comparing the label's own `zOrder` with the
    // layer's would mean nothing when they sit in different branches.
    for (const label of [w.titleChan, w.txt_totalMoneyChan, w.txt_totalBetChan, w.txt_totalUserBetLe, w.titleLe]) {
      // the label's own branch under the chips' parent draws after the chip layer
      let branch = label!.parent!;
      while (branch.parent !== layer.parent) branch = branch.parent!;
      expect(branch.zOrder, label!.name).toBeGreaterThan(layer.zOrder);
    }
    expect(w.NodeChan!.zOrder).toBeLessThan(layer.zOrder);
    expect(w.NodeChan!.parent).toBe(layer.parent);
  });

  it("with the streak event running it asks for the streak and shows the event button, not the title", () => {
    Config.arrayEvent = { [GAME_ID.CHANLE]: { start: NOW - 10, end: NOW + 10 } };
    // A second window is built because the one from `beforeEach` was constructed before the event
    // was configured, and the constructor is one of the places that decides whether to ask for the
    // streak.
    const other = new ChanLeMiniScreen();
    director.getRunningScene()!.addChild(other);
    expect(sentCount(ChanLeCMDID.XOCDIA_CURRENT_CHAIN)).toBe(1);
    // The token has not changed since construction, so this first show must not send a second
    // request. That is why the count two steps further on is expected to be 2 and not 3.
    other.show(0);
    expect([other.btn_event!.visible, other.text_du_day!.visible, other.titleImage!.visible]).toEqual([
      true,
      true,
      false,
    ]);
    // another sign-in since the last show: the streak is asked again and the round data reset
    GameData.userToken = "another";
    // Planting an id by hand makes the reset visible: the round data is cleared when the token
    // differs, so 77 has to become 0.
    other.round.maPhien = 77;
    other.show(0);
    expect(sentCount(ChanLeCMDID.XOCDIA_CURRENT_CHAIN)).toBe(2);
    expect(other.maPhien).toBe(0);
    // The `afterEach` closes just `w`, so this extra window's lobby handler is taken off by hand.
    // Left in place, it would still receive messages in later tests.
    LobbyClient.removeMsgHandler(other);
  });
});

describe("dragging", () => {
  it("a drag that starts on the table moves the whole window; show puts it back at the centre", () => {
    const b = w.xocdia_main_layer!.getBoundingBoxToWorld();
    const x = b.x + 20;
    const y = b.y + 150;
    expect(director.touch.touchBegan(3, x, y)).toBe(true);
    // The drag is made in two steps of 30 and 10 each. The window must end at 60 and 20, the whole
    // distance from the first touch, so a drag that counted merely its last step would fail.
    director.touch.touchMoved(3, x + 30, y + 10);
    director.touch.touchMoved(3, x + 60, y + 20);
    director.touch.touchEnded(3, x + 60, y + 20);
    expect(w.getPosition()).toEqual({ x: 60, y: 20 });
    w.show(0);
    expect(w.getPosition()).toEqual({ x: 0, y: 0 });
  });

  it("the table's input pauses while a bet waits; a drag then moves nothing", () => {
    openBetting();
    // The tap sends a bet and pauses the listeners of the table, and no answer is fed here. The
    // drag that follows starts on the same table and must therefore leave the window at 0, 0.
    tap(w.chonChan_btn);
    const b = w.xocdia_main_layer!.getBoundingBoxToWorld();
    director.touch.touchBegan(3, b.x + 20, b.y + 150);
    director.touch.touchMoved(3, b.x + 80, b.y + 150);
    director.touch.touchEnded(3, b.x + 80, b.y + 150);
    expect(w.getPosition()).toEqual({ x: 0, y: 0 });
  });
});

describe("round pushes", () => {
  it("the first betting push of a round writes the round and leaves the areas hidden; the second opens them", () => {
    // The clock shows what is left of the 40 s round: a `crrTime` of 12 gives 28, and the 13 of
    // the second push gives 27. The bettor counts 3 and 4 go into the bracketed labels, apart from
    // the money totals.
    push({ crrTime: 12, totalBigChan: 0, totalBigLe: 0, numberBetChanByBig: 3, numberBetLeByBig: 4 });
    expect(str(w.txtPhien)).toBe("#501");
    expect(str(w.txt_timeCountDown)).toBe("28");
    expect(w.txt_timeCountDown!.visible).toBe(true);
    expect([str(w.txt_totalBetChan), str(w.txt_totalBetLe)]).toEqual(["(3)", "(4)"]);
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([false, false]);
    expect(w.maPhien).toBe(501);
    push({ crrTime: 13, totalBigChan: 2_500_000, totalBigLe: 12000 });
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([true, true]);
    expect([str(w.txt_totalMoneyChan), str(w.txt_totalMoneyLe)]).toEqual(["2.500.000", "12.000"]);
    expect(str(w.txt_timeCountDown)).toBe("27");
  });

  it.each([
    ["2: totals only", 2, { clock: "27", areas: [true, true], label: "#501" }],
    ["3: betting closed", 3, { clock: "27", areas: [false, false], label: "#501" }],
    ["9: betting closed", 9, { clock: "27", areas: [false, false], label: "#501" }],
  ])("a push with isStart %s", (_name, isStart, want) => {
    openBetting();
    push({ crrTime: 13 });
    // A `crrTime` of 30 would read 10 if it were written. The label stays at 27 in all three cases
    // because betting pushes alone write the clock. The new total of 7000 is written for state 2
    // and left out for states 3 and 9.
    push({ isStart, crrTime: 30, totalBigChan: 7000, numberBetChanByBig: 2 });
    expect(str(w.txt_timeCountDown)).toBe(want.clock);
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual(want.areas);
    expect(str(w.txtPhien)).toBe(want.label);
    expect(str(w.txt_totalMoneyChan)).toBe(isStart === 2 ? "7.000" : "0");
  });

  it("a new round resets the round and the display and plays the betting banner", () => {
    openBetting();
    // The stake is planted straight into the round state, so the test can show that a new round
    // clears stored money and not just the labels.
    w.round.tienNguoiChoiDatChanTienThat = 5000;
    push({ isStart: 1, sessionID: 502, crrTime: 0 });
    // The push carries id 502, yet the stored id is 0 afterwards. A new-round push takes no id;
    // the first betting push of that round brings it in.
    expect(w.maPhien).toBe(0);
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(0);
    expect(str(w.txtPhien)).toBe("#0");
    const banner = w.xocdia_dat_cuoc!;
    expect([banner.visible, banner.scaleX]).toEqual([true, 2]);
    // The shrink from 2 to 1 takes 200 ms, so it is finished at 250. The fade starts at 800 ms and
    // lasts 400, which means it is over well before the 1450 ms reached by the next step.
    clock.advance(250);
    expect(banner.scaleX).toBeCloseTo(1);
    clock.advance(1200);
    expect(banner.opacity).toBe(0);
  });

  it("the clock's 0 ends betting: it reads 0, then hides and the balancing banner plays", () => {
    openBetting();
    // A `crrTime` of 0 does not mean a full 40 s. It marks the end of betting, so the label reads
    // 0 and the timer for the balancing banner starts.
    push({ crrTime: 0 });
    expect(str(w.txt_timeCountDown)).toBe("0");
    expect(w.xocdia_can_cua!.visible).toBe(false);
    clock.advance(CHANLE_DELAYS.BALANCE_BANNER);
    expect(w.txt_timeCountDown!.visible).toBe(false);
    expect(w.xocdia_can_cua!.visible).toBe(true);
    clock.advance(300);
    expect(w.xocdia_can_cua!.scaleX).toBeCloseTo(1.3);
  });

  it("asks for the history once after each reset of the round data, on the next push", () => {
    const asked = () => sentCount(ChanLeCMDID.XOCDIA_HISTORY);
    push();
    push();
    expect(asked()).toBe(1);
    // Resetting the round data arms the history request again. The two pushes before it sent one
    // request between them, so the total rises to 2 and not to 3.
    w.khoiTaoDuLieuTroChoi();
    push();
    expect(asked()).toBe(2);
  });

  it("other players' stakes fly as chips: everything so far at first, then only what is new", () => {
    // The amount splits into 1 × 1M, 2 × 100K, 3 × 10K and 4 × 1000, ten chips in all. The fourth
    // chip of a level starts at 300 ms, so waiting 400 ms catches the last one.
    push({ totalBigChan: 1_234_000 });
    clock.advance(400);
    const frames = chipFrames();
    expect(frames.filter((f) => f === "chip_1m.png")).toHaveLength(1);
    expect(frames.filter((f) => f === "chip_100k.png")).toHaveLength(2);
    expect(frames.filter((f) => f === "chip_10k.png")).toHaveLength(3);
    expect(frames.filter((f) => f === "chip_1000.png")).toHaveLength(4);
    // The same total again means a difference of 0 from what was already seen, so no chip is added
    // to the ten on the table.
    push({ totalBigChan: 1_234_000 });
    clock.advance(400);
    expect(chips()).toHaveLength(10);
  });

  it("the player's own accepted stake is not flown again as another player's", () => {
    openBetting();
    push({ totalBigChan: 50_000 });
    clock.advance(500);
    // Level 2 is a stake of 10,000, set directly instead of by tapping its button. It explains the
    // next total: 50,000 from others plus this stake makes 60,000.
    w.round.mucCuoc = 2;
    tap(w.chonChan_btn);
    feed(writeXocDiaBetAnswer(0));
    const before = chips().length;
    push({ totalBigChan: 60_000 });
    clock.advance(500);
    expect(chips().length).toBe(before);
    // Of the 65,000, the window already knows the first 50,000 and its own 10,000. The remaining
    // 5,000 is new, which gives exactly one 5K chip after the ones counted in `before`.
    push({ totalBigChan: 65_000 });
    clock.advance(500);
    expect(chipFrames().slice(before)).toEqual(["chip_5k.png"]);
  });

  it("new stakes of 3,000,000 fly three 1M chips at 0, 100 and 200 ms", () => {
    push({ totalBigLe: 3_000_000 });
    clock.advance(0);
    expect(chips()).toHaveLength(1);
    clock.advance(100);
    expect(chips()).toHaveLength(2);
    clock.advance(100);
    expect(chips()).toHaveLength(3);
    expect(new Set(chipFrames())).toEqual(new Set(["chip_1m.png"]));
  });
});

describe("bets", () => {
  it("checks the stake against the stakeable gold: equal passes, above shows the banner and sends nothing", () => {
    signIn(5000);
    openBetting();
    // Level 1 stakes 5000, the whole balance, and must pass. Level 2 further down stakes 10,000
    // against the same 5000 and must be stopped in the window, so the list of sent bets stays at
    // one.
    tap(w.listButtonBet[1]!);
    expect(w.round.mucCuoc).toBe(1);
    expect(w.listButtonBet.map((b) => b.isEnabled())).toEqual([true, false, true, true, true, true, true]);
    tap(w.chonChan_btn);
    expect(bets()).toEqual([{ side: true, amount: 5000 }]);
    // A refusal gives the table its input back without recording a stake. Without it the next two
    // taps would be swallowed by the pause and the test would prove nothing about the balance
    // check.
    feed(writeXocDiaBetAnswer(8));
    tap(w.listButtonBet[2]!);
    tap(w.chonChan_btn);
    expect(bets()).toHaveLength(1);
    expect(noticeText()).toBe(DEFAULT_LANG.ban_khong_du_tien);
  });

  it("a request pauses the table until its answer; the exit button stays usable", () => {
    openBetting();
    tap(w.chonLe_btn);
    expect(bets()).toEqual([{ side: false, amount: 1000 }]);
    expect(w.isWaitingBetAnswer()).toBe(true);
    // Both taps land while the table is paused: the side sends no second bet and the level button
    // leaves level 0 selected. After the answer the same tap on Le goes through.
    tap(w.chonLe_btn);
    tap(w.listButtonBet[3]!);
    expect(bets()).toHaveLength(1);
    expect(w.round.mucCuoc).toBe(0);
    feed(writeXocDiaBetAnswer(0));
    tap(w.chonLe_btn);
    expect(bets()).toHaveLength(2);
    feed(writeXocDiaBetAnswer(0));
    tap(w.xocdia_exit_btn);
    clock.advance(300);
    expect(w.visible).toBe(false);
  });

  it("an answer that never comes gives the table back after a while", () => {
    openBetting();
    tap(w.chonChan_btn);
    // The wait is checked on both sides of its limit, still on 1 ms before and over on the
    // millisecond itself. The next tap then sends a second request, although the first never got
    // an answer.
    clock.advance(CHANLE_DELAYS.BET_ANSWER_GUARD - 1);
    expect(w.isWaitingBetAnswer()).toBe(true);
    clock.advance(1);
    expect(w.isWaitingBetAnswer()).toBe(false);
    tap(w.chonChan_btn);
    expect(bets()).toHaveLength(2);
  });

  it.each([
    [3, "so_tien_khong_hop_le"],
    [8, "cho_phien_moi"],
    [1, "dat_cuoc_that_bai"],
    [42, "dat_cuoc_that_bai"],
  ] as const)("answer %i shows its banner, records nothing and resumes the table", (err, key) => {
    openBetting();
    tap(w.chonChan_btn);
    feed(writeXocDiaBetAnswer(err));
    expect(noticeText()).toBe(DEFAULT_LANG[key]);
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(0);
    expect(w.isWaitingBetAnswer()).toBe(false);
    expect(chips()).toHaveLength(0);
  });

  it("accepted stakes add up on their side, leave only that side's area and fly one chip each", () => {
    const redraws: number[] = [];
    // Each accepted bet asks once for the balances to be redrawn, which the listener records. Two
    // accepted bets must therefore leave two entries.
    GameData.requestUpdateMoneySignal.add((r) => redraws.push(r.activeCoin));
    openBetting();
    tap(w.chonChan_btn);
    feed(writeXocDiaBetAnswer(0));
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([true, false]);
    expect(w.vienKhungActive_chan!.visible).toBe(true);
    expect(str(w.txt_totalUserBetChan)).toBe("1.000");
    tap(w.listButtonBet[1]!);
    tap(w.chonChan_btn);
    feed(writeXocDiaBetAnswer(0));
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(6000);
    expect(str(w.txt_totalUserBetChan)).toBe("6.000");
    // An accepted stake flies as the single chip of its level, not split up into smaller ones:
    // 1000 and then 5000 give two chips, and the own-stake label adds them up to 6.000.
    expect(chipFrames()).toEqual(["chip_1000.png", "chip_5k.png"]);
    expect(redraws).toHaveLength(2);
    expect(w.round.objSavePhienGanNhat.oMaPhien).toBe(501);
    // the next push of the round keeps that side alone
    push();
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([true, false]);
  });

  it("the waiting stake of a round already seen shows at the next push on its side alone", () => {
    // Round 600 has to be known before the waiting stake arrives. The following push then counts
    // as a repeat of the same round, and a repeat shows the stored stake instead of clearing it.
    openBetting(600);
    feed(
      writeXocDiaWaiting({
        sessionID: 600,
        isChanBig: false,
        big: 20000,
        totalBigChan: 0,
        totalBigLe: 20000,
        BetChanByBig: 0,
        BetLeByBig: 1,
        xeng1Result: 0,
        xeng2Result: 0,
        xeng3Result: 0,
        xeng4Result: 0,
      }),
    );
    // The waiting message writes the bare id, without the leading # that a betting push puts in
    // front of it.
    expect(str(w.txtPhien)).toBe("600");
    push({ sessionID: 600, totalBigLe: 20000 });
    expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([false, true]);
    expect(str(w.txt_totalUserBetLe)).toBe("20.000");
    expect(w.vienKhungActive_le!.visible).toBe(true);
  });

  it("a waiting stake of a round not yet seen is cleared by that round's first push", () => {
    feed(
      writeXocDiaWaiting({
        sessionID: 700,
        isChanBig: true,
        big: 5000,
        totalBigChan: 5000,
        totalBigLe: 0,
        BetChanByBig: 1,
        BetLeByBig: 0,
        xeng1Result: 0,
        xeng2Result: 0,
        xeng3Result: 0,
        xeng4Result: 0,
      }),
    );
    // Id 700 is new to the window, so this push takes the new-round branch, which resets the
    // money, and the stake of 5000 stored a moment earlier becomes 0.
    push({ sessionID: 700 });
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(0);
  });
});

describe("money after the round", () => {
  it.each([
    ["off the Even stake", 10000, 0, 3000, ["7.000", "0"]],
    ["off the Odd stake when there is no Even stake", 0, 10000, 3000, ["0", "7.000"]],
  ])("a refund comes %s", (_n, chan, le, refund, labels) => {
    w.round.tienNguoiChoiDatChanTienThat = chan;
    w.round.tienNguoiChoiDatLeTienThat = le;
    // The refund is taken off one side only: 10,000 less 3000 leaves 7.000 on the side that had a
    // stake, and the other label stays at 0. The stored message keeps the amount as it arrived,
    // not the lowered stake.
    money(MONEY_RETURN_TYPE.CAN_KEO, refund);
    expect([str(w.txt_totalUserBetChan), str(w.txt_totalUserBetLe)]).toEqual(
      chan ? [labels[0], "0"] : ["0", labels[1]],
    );
    expect(noticeText()).toBe(`${DEFAULT_LANG.tra_lai_cong} 3.000`);
    expect(w.round.goiTinTienTraVe).toEqual({ type: 0, money: 3000 });
  });

  it("refund chips start at the Odd side while no result is applied, and go 2 s later", () => {
    // 6000 splits into a 5K and a 1000 chip. Each is the first of its level, so both start at 0
    // ms, and with no winner known they stand at the Le side before they have moved.
    money(MONEY_RETURN_TYPE.CAN_KEO, 6000);
    clock.advance(0);
    const le = w.NodeLe!.getPosition();
    expect(chips().map((c) => c.getPosition())).toEqual([le, le]);
    clock.advance(2000);
    expect(chips()).toHaveLength(0);
  });

  it("a refund of 0 still shows its banner and amount and changes no stake", () => {
    w.round.tienNguoiChoiDatChanTienThat = 4000;
    // A refund of 0 goes through the whole display and reads "+0", unlike a pay-out of 0, which
    // shows nothing at all.
    money(MONEY_RETURN_TYPE.CAN_KEO, 0);
    expect(noticeText()).toBe(`${DEFAULT_LANG.tra_lai_cong} 0`);
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(4000);
    const label = w.NodeBatDia!.getChildByName("chanle_win_amount") as Label;
    expect(label.getString()).toBe("+0");
  });

  it("a pay-out flies its chips 3 s after it arrives, with the rising amount; a pay-out of 0 shows nothing", () => {
    money(MONEY_RETURN_TYPE.WIN_LOSS, 0);
    clock.advance(CHANLE_DELAYS.PAYOUT_CHIPS);
    expect(w.NodeBatDia!.getChildByName("chanle_win_amount")).toBeNull();
    money(MONEY_RETURN_TYPE.WIN_LOSS, 15000);
    clock.advance(CHANLE_DELAYS.PAYOUT_CHIPS - 1);
    expect(chips()).toHaveLength(0);
    clock.advance(1);
    // The frames are sorted so that the check does not depend on the order in which chips of
    // different levels are made. 15,000 is one 10K and one 5K chip.
    expect(chipFrames().sort()).toEqual(["chip_10k.png", "chip_5k.png"]);
    expect((w.NodeBatDia!.getChildByName("chanle_win_amount") as Label).getString()).toBe("+15.000");
    // the chips go 3 s after they were made; the label is gone once faded
    clock.advance(3600);
    expect(chips()).toHaveLength(0);
    expect(w.NodeBatDia!.getChildByName("chanle_win_amount")).toBeNull();
  });

  it("a pay-out of 25000 makes 10K chips at 0 and 100 ms and a 5K chip at 0 ms; 500 makes none", () => {
    w.doiMoneyRaChip(25000, 0, 2);
    clock.advance(0);
    expect(chipFrames().sort()).toEqual(["chip_10k.png", "chip_5k.png"]);
    clock.advance(100);
    expect(chipFrames().sort()).toEqual(["chip_10k.png", "chip_10k.png", "chip_5k.png"]);
    // The chips of the first amount are taken away so that the final count belongs to the second
    // call alone. 500 lies below the smallest level of 1000 and splits into no chip.
    w.ChipShower!.removeAllChildren();
    w.doiMoneyRaChip(500, 0, 2);
    clock.advance(200);
    expect(chips()).toHaveLength(0);
  });

  it("ignores a negative amount, which the server never sends", () => {
    w.round.tienNguoiChoiDatChanTienThat = 4000;
    money(MONEY_RETURN_TYPE.CAN_KEO, -3000);
    expect(w.fogLayer).toBeNull();
    expect(w.round.tienNguoiChoiDatChanTienThat).toBe(4000);
  });

  it("a second banner replaces the first at once", () => {
    w.taoThongBaoChoTroChoi("one", "");
    const first = w.fogLayer!;
    // One second is well inside the 4 s fade of the first banner, so its missing parent shows that
    // it was removed by the second call and not by its own end.
    clock.advance(1000);
    w.taoThongBaoChoTroChoi("two", 5000);
    expect(first.parent).toBeNull();
    expect(noticeText()).toBe("two 5.000");
    expect(w.lvBet_node!.children.filter((c) => c.name === "chanle_notice")).toHaveLength(1);
  });
});

describe("results", () => {
  it.each([
    [[0, 2, 4, 6], true],
    [[1, 3, 5, 7], true],
    [[1, 1, 0, 0], true],
    [[1, 0, 0, 0], false],
    [[1, 1, 1, 0], false],
  ])("discs %j make an Even round: %s", (values, even) => {
    // Collecting the arguments of each dispatch also proves that the result word is announced
    // exactly once, with false as its second argument to tell it apart from a clock text.
    const heard: unknown[][] = [];
    ChanLeGlobalSignal.updateTimerCLSignal.add((...a) => heard.push(a));
    discs(values[0]!, values[1]!, values[2]!, values[3]!);
    clock.advance(CHANLE_DELAYS.OPEN_BOWL);
    expect(w.round.cuaThang).toBe(even ? 0 : 1);
    const faces = [w.xeng1Img, w.xeng2Img, w.xeng3Img, w.xeng4Img].map((d) => d!.frame);
    // Each face follows the parity of its own value, while the winner follows how many of the four
    // are odd. With 1, 1, 0, 0 two discs show the odd face and the round is still Even.
    expect(faces).toEqual(values.map((v) => (v % 2 === 0 ? "img_chan.png" : "img_le.png")));
    clock.advance(CHANLE_DELAYS.HIGHLIGHT);
    expect(heard).toEqual([[even ? DEFAULT_LANG.chan_odd : DEFAULT_LANG.le_even, false]]);
    expect([w.vienSangActive_chan!.visible, w.vienSangActive_le!.visible]).toEqual([even, !even]);
  });

  it("runs the round's end: bowl open at 2 s, countdown 8 to 1, covering at 10 s, shake, reset at 14 s", () => {
    openBetting();
    // The 30,000 puts three 10K chips on Chan. They are the ones checked later for having gathered
    // around the winning side.
    push({ totalBigChan: 30000 });
    clock.advance(500);
    const shown: string[] = [];
    discs(0, 0, 0, 0);
    clock.advance(1999);
    expect(w.txt_timePrepareCountdown!.visible).toBe(false);
    clock.advance(1);
    expect(str(w.txt_timePrepareCountdown)).toBe("8");
    clock.advance(500);
    expect(w.sprite_bat!.getPosition()).toEqual({ x: 0, y: 120 });
    // Each pass covers one second in two halves, so the label is read before and after its tick.
    // The loop begins 2.5 s after the result and ends at 9.5 s, just before the covering.
    for (let t = 0; t < 7; t++) {
      clock.advance(500);
      if (w.txt_timePrepareCountdown!.visible) shown.push(str(w.txt_timePrepareCountdown)!);
      clock.advance(500);
      if (w.txt_timePrepareCountdown!.visible) shown.push(str(w.txt_timePrepareCountdown)!);
    }
    // 9.5 s after the result: the chips gathered on Even
    const chan = w.NodeChan!.getPosition();
    for (const c of w.arrImageChipBig) expect(Math.abs(c.x - chan.x)).toBeLessThanOrEqual(50);
    clock.advance(500);
    expect(new Set(shown)).toEqual(new Set(["7", "6", "5", "4", "3", "2", "1"]));
    expect(w.txt_timePrepareCountdown!.visible).toBe(false);
    expect(str(w.txtPhien)).toBe("");
    expect(str(w.txt_totalUserBetChan)).toBe("(0)");
    expect(chips()).toHaveLength(0);
    // From the covering at 10 s the steps follow the shake: 700 ms until the animation appears,
    // 500 + 2200 ms until plate and bowl return, 500 ms until the animation hides. That makes 13.9
    // s, and the last 100 ms reach the reset.
    clock.advance(700);
    expect([w.sprite_bat!.visible, w.animNode!.visible]).toEqual([false, true]);
    clock.advance(2700);
    expect([w.sprite_bat!.visible, w.sprite_dia!.visible]).toEqual([true, true]);
    clock.advance(500);
    expect(w.animNode!.visible).toBe(false);
    expect(w.maPhien).toBe(501);
    clock.advance(100);
    expect(w.maPhien).toBe(0);
    expect(str(w.txtPhien)).toBe("#0");
    expect(w.xeng1Img!.visible).toBe(false);
  });

  it("a new round during the countdown stops it", () => {
    discs(1, 0, 0, 0);
    clock.advance(3000);
    // The push comes 1 s after the bowl has opened. Had the countdown gone on, the covering would
    // have blanked the round label by the time of the check; finding "#0" shows it never ran.
    push({ isStart: 1, sessionID: 502 });
    clock.advance(7000);
    expect(w.txt_timePrepareCountdown!.visible).toBe(false);
    expect(str(w.txtPhien)).toBe("#0");
  });

  it("a result whose header carries an error is ignored", () => {
    feed(writeXocDiaResult({ xeng1Result: 1, xeng2Result: 0, xeng3Result: 0, xeng4Result: 0 }, 3));
    clock.advance(4000);
    expect(w.round.cuaThang).toBeNull();
  });

  it.each([
    [3, `${"daythangthua"} win: 3`],
    [-2, `${"daythangthua"} thua_lose: 2`],
    [0, `${"daythangthua"} win: 0`],
  ])("a streak of %i shows 5 s later", (chain, pattern) => {
    // The sign picks the word and the number is shown without it: −2 gives the losing word and 2,
    // and 0 takes the winning word. The words in the pattern are placeholders replaced by the
    // language texts below.
    feed(writeCurrentChain(chain));
    clock.advance(CHANLE_DELAYS.STREAK_TEXT - 1);
    expect(str(w.text_du_day)).toBe("");
    clock.advance(1);
    const want = pattern
      .replace("daythangthua", DEFAULT_LANG.daythangthua)
      .replace("thua_lose", DEFAULT_LANG.thua_lose)
      .replace("win", DEFAULT_LANG.win);
    expect(str(w.text_du_day)).toBe(want);
  });
});

describe("result strip and road", () => {
  const marker = () => w.imgCurrentPhien!;

  it("a history of 25 keeps the last 21 on the strip and the last 19 on the road", () => {
    const list = Array.from({ length: 25 }, (_, i) => entry(1000 + i, i % 3 !== 0));
    history(list);
    // The oldest four of the 25 are dropped, so the list starts with round 1004. Index 20 then
    // holds the newest round, which is why the marker is expected over button 20.
    expect(w.round.arrHistory25.map((e) => e.id)).toEqual(list.slice(4).map((e) => e.id));
    expect(w.stripHolds(20)).toBe(true);
    expect(w.stripHolds(21)).toBe(false);
    expect(marker().x).toBeCloseTo(20 * w.spaceLine + w.widthIMG / 2);
    expect(w.arrButton25[20]!.normalFrame).toBe(list[24]!.xeng2 === 1 ? "img_chan.png" : "img_le.png");
    expect(w.arrButton25[21]!.normalFrame).toBe("");
    // of rounds 6 to 24, the seven multiples of 3 are Odd
    expect([str(w.txtSoPhienChan), str(w.txtSoPhienLe)]).toEqual(["12", "7"]);
  });

  it("a history of 1 puts the marker over button 0, and both bob together", () => {
    history([entry(1, true)]);
    expect(marker().visible).toBe(true);
    expect(marker().x).toBeCloseTo(w.widthIMG / 2);
    const y0 = [marker().y, w.arrButton25[0]!.y];
    // 300 ms is the top of the bob, one full move up by 7. Marker and button are measured against
    // their own starting heights because the marker rests 1 higher.
    clock.advance(300);
    expect(marker().y - y0[0]!).toBeCloseTo(7);
    expect(w.arrButton25[0]!.y - y0[1]!).toBeCloseTo(7);
  });

  it("Even seven times then Odd: a column of 6 Even, one of 1 Even and one of 1 Odd; counts 7 and 1", () => {
    const list = [...Array.from({ length: 7 }, (_, i) => entry(i, true)), entry(7, false)];
    history(list);
    // The cells are stored column by column with 6 to a column, so row r of column c is at c × 6 +
    // r. Blank cells have an empty frame name and are filtered out.
    const filled = (c: number) =>
      Array.from({ length: 6 }, (_, r) => w.arrayBtnBang[c * 6 + r]!.normalFrame).filter((f) => f !== "");
    expect(filled(0)).toEqual(Array(6).fill("img_chan.png"));
    expect(filled(1)).toEqual(["img_chan.png"]);
    expect(filled(2)).toEqual(["img_le.png"]);
    expect(filled(3)).toEqual([]);
    expect([str(w.txtSoPhienChan), str(w.txtSoPhienLe)]).toEqual(["7", "1"]);
  });

  it("road columns: alternating results fill one cell per column; runs longer than 6 go on", () => {
    const alt = Array.from({ length: 19 }, (_, i) => (i % 2 ? 1 : 2));
    expect(roadColumns(alt)).toHaveLength(19);
    expect(roadColumns([2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 1])).toEqual([
      { kind: 2, count: 6 },
      { kind: 2, count: 6 },
      { kind: 2, count: 1 },
      { kind: 1, count: 1 },
    ]);
    expect(w.arrayBtnBang).toHaveLength(120);
    expect(w.arrayBtnBang[6 * 3 + 5]!.getPosition()).toEqual({ x: 15 + 3 * 27, y: 145 - (5 * 24.16 + 13) });
  });

  it("an empty history leaves strip, road and counts as they were", () => {
    history([entry(1, true), entry(2, false)]);
    // The empty answer is fed after a filled one on purpose: the two earlier results and their
    // counts have to survive it.
    history([]);
    expect(w.round.arrHistory25).toHaveLength(2);
    expect([str(w.txtSoPhienChan), str(w.txtSoPhienLe)]).toEqual(["1", "1"]);
  });

  it("the road toggle slides the panel out below the table and back", () => {
    const panel = w.soicau_chanle_bg!;
    tap(w.soicauBtn);
    expect(w.daMoSoiCau).toBe(true);
    clock.advance(400);
    expect(panel.visible).toBe(true);
    expect(panel.getPosition()).toEqual({ x: 2.68, y: -245.91 });
    expect(panel.opacity).toBe(255);
    tap(w.soicauBtn);
    clock.advance(400);
    expect(w.daMoSoiCau).toBe(false);
    expect(panel.getPosition()).toEqual({ x: 2.68, y: -50.91 });
    expect(panel.visible).toBe(false);
  });

  it("splits amounts greedily over the levels", () => {
    // Read from the lowest level up, the list means 4 × 1000, 0 × 5K, 3 × 10K, 2 × 100K, 0 × 500K,
    // 1 × 1M and 0 × 10M, which adds up to 1,234,000.
    expect(splitChips(1_234_000)).toEqual([4, 0, 3, 2, 0, 1, 0]);
    expect(splitChips(15000)).toEqual([0, 1, 1, 0, 0, 0, 0]);
    expect(splitChips(999)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // the largest level stops at ten chips, whatever the amount
    expect(splitChips(99_990_000)).toEqual([0, 0, 9, 4, 1, 9, 9]);
    // Ten chips of the top level cover 100,000,000 of this amount. The rest is dropped and not
    // passed down to the lower levels, so their counts stay 0.
    expect(splitChips(1e13)).toEqual([0, 0, 0, 0, 0, 0, 10]);
    expect(splitChips(2 ** 63)).toEqual(splitChips(Number.MAX_SAFE_INTEGER));
  });

  it.each([
    ["side totals of 1e10 in a clock push", () => push({ crrTime: 19, totalBigChan: 1e10, totalBigLe: 1e11 })],
    ["a pay-out of 1e13", () => money(MONEY_RETURN_TYPE.WIN_LOSS, 1e13)],
  ])("%s makes a bounded number of chips and timers", (_what, send) => {
    openBetting();
    // Five seconds let earlier timers run out first. The difference in pending timers then belongs
    // to the one message sent next.
    clock.advance(5000);
    const timersBefore = director.scheduler.pendingCount.timers;
    send();
    // one timer per chip rank of a side (ten at most), and each side at most 4+1+9+4+1+9+10 chips
    expect(director.scheduler.pendingCount.timers - timersBefore).toBeLessThanOrEqual(2 * 10 + 2);
    clock.advance(1500);
    expect(chips().length).toBeLessThanOrEqual(2 * 38);
  });

  it("drops a clock push whose totals no stake can add up to", () => {
    openBetting();
    const before = [str(w.txt_totalMoneyChan), str(w.txt_totalMoneyLe)];
    const bad = writeXocDiaInfoUpdate({ isTimmer: true, objD: round({ crrTime: 20, totalBigChan: -5 }) }).getData();
    // The push goes through the chat handler itself here. The `push` helper would dispatch on the
    // signal at once and skip the handling this test is about.
    new GlobalChatHandleMsg().handleMsg(GlobalChatCMDID.CHANELE_UPDATE_INFO, bad);
    expect([str(w.txt_totalMoneyChan), str(w.txt_totalMoneyLe)]).toEqual(before);
    expect(chips()).toHaveLength(0);
  });
});
