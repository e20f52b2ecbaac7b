/*
 * Exercises the Ba Cay window from outside: packets are encoded with the dev server's writers, fed
 * to its lobby or chat handler, and the results are read back from named nodes, the stake book and
 * the messages sent. A fresh window is opened for each test, and time passes by advancing a manual
 * clock in milliseconds, so chip flights, fades and card turns can be checked at exact moments.
 * The first group covers betting, chips, notices and trend strips; the second follows the timed
 * card reveal. Order matters in both: a round push sets the state that a later bet answer, round
 * end or tap depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readBacayBet,
  writeBacayBet,
  writeBacayCau,
  writeBacayEndGame,
  writeBacayResult,
  writeBacaySession,
} from "../../../../devserver/packets/bacay";
import { begin, done } from "../../../../devserver/packets/frame";
import { director, ManualClock } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import type { OutPacket } from "../../../framework/packet";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { BACAY_CMDID } from "../../../packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BACAY_BET_STATUS } from "../../../packet/lobbyPacket/BaCay/BacayPackets";
import { closeDoorWindow, openDoorBench, type SentMessage, sentBets, tapNode } from "../Base/window.fixture";
import { BACAY_CONSTANTS } from "./BACAY";
import { BacayScreen } from "./BacayScreen";

const clock = new ManualClock();
let screen: BacayScreen;
/**
 * Already holds the trend request when a test starts, because the bench shows the window; bets()
 * therefore filters by command.
 */
let sent: SentMessage[];

function data(p: OutPacket): Uint8Array {
  return p.getData();
}

/**
 * Without options this continues the running round: isStart 0 opens no new round, and the door
 * totals are sent as zeros. A timecr of 0 closes the round.
 */
function push(timecr: number, opts: { isStart?: number; moneys?: number[]; id?: number } = {}): void {
  screen.handleChatMsg(
    BACAY_CMDID.CHAT_BACAY_INFO_SESSION,
    data(
      writeBacaySession({
        isStart: opts.isStart ?? 0,
        gamePlayId: opts.id ?? 7,
        timecr,
        moneys: opts.moneys ?? [0, 0, 0, 0],
      }),
    ),
  );
}

/**
 * The default jackpot of 255 equals no door index, so playsJackpot stays false unless a test names
 * a door.
 */
function endGame(cards: number[], results: number[], jackpot = 255): void {
  screen.handleChatMsg(BACAY_CMDID.CHAT_BACAY_END_GAME, data(writeBacayEndGame({ cards, results, jackpot })));
}

/**
 * The window counts a stake from the answer alone, so tests can place stakes without tapping a
 * door first. A non-zero status travels as the header code and makes the answer a refusal.
 */
function betAnswer(door: number, money: number, status = 0): void {
  screen.handleMsg(BACAY_CMDID.BET, data(writeBacayBet({ door, money }, status)));
}

const tap = (n: Node | null | undefined) => tapNode(n);

/**
 * The non-null assertion suits nodes the layout must have; tests that expect a node to be absent
 * call findByName directly and compare with null.
 */
const node = <T extends Node = Node>(name: string) => screen.ccsNode.findByName<T>(name)!;
const text = (name: string) => node<Label>(name).getString();
/**
 * Gives the sent bets as [money, door] pairs, in the order they were sent.
 */
const bets = () => sentBets(sent, BACAY_CMDID.BET, readBacayBet);
/**
 * A chip joins listChip only when it lands, so the clock must first be advanced past the flight
 * for a chip to count.
 */
const shownChips = () => screen.chips.listChip.filter((c) => c.visible).length;
/**
 * Checks visibility first, because the label keeps its last text after the strip has faded out and
 * hidden.
 */
const notice = () => (node("bg_thongbao").visible ? text("text_thongbao") : null);

beforeEach(() => {
  ({ screen, sent } = openDoorBench(() => new BacayScreen()));
});

afterEach(() => closeDoorWindow(screen));

describe("Ba Cay window", () => {
  it("is made with its texts and the first level, and asks for the trend when shown", () => {
    expect(text("nhacai")).toBe(DEFAULT_LANG.nha_cai);
    expect(text("text_cho_phien_moi")).toBe(DEFAULT_LANG.cho_phien_moi);
    expect(text("text_datlai")).toBe(DEFAULT_LANG.dat_lai_bacay);
    expect(screen.mucCuoc).toBe(1000);
    expect(screen.timetime).toBe(-1);
    // The exact list also shows that making the window sends nothing; the one request comes from
    // show().
    expect(sent.map((m) => m.cmd)).toEqual([BACAY_CMDID.GET_CAU]);
  });

  it("moves with a drag that starts on the board, and keeps taps from what lies below", () => {
    const bg = node("bg");
    // a point of the board between the dealer and the exit button
    const at = bg.convertToWorldSpace({ x: 470, y: 240 });
    expect(director.touch.touchBegan(3, at.x, at.y)).toBe(true);
    director.touch.touchMoved(3, at.x + 40, at.y - 25);
    director.touch.touchEnded(3, at.x + 40, at.y - 25);
    // The window follows the finger one to one: a travel of 40 and −25 is not multiplied by the
    // 1.2 drawing scale.
    expect([screen.x, screen.y]).toEqual([40, -25]);
    expect(bets()).toEqual([]);
  });

  // The rows lie on both sides of the lock: of 40 s, timecr 37 leaves 3 and betting open, 38
  // leaves 2 and betting locked. At 0 the text is still set to 40 but the label is hidden, so text
  // and visibility are checked apart.
  it.each([
    [37, true, "3", "#ffffff", true],
    [38, false, "2", "#ff0000", true],
    [0, false, "40", "#ff0000", false],
  ])("a push with timecr %d: open %s, clock %s in %s, shown %s", (timecr, open, clockText, color, clockShown) => {
    push(timecr);
    const clockLabel = node<Label>("timecrX");
    expect(screen.isBettingOpen()).toBe(open);
    expect(node<Button>("datlai").isTouchEnabled()).toBe(open);
    expect(clockLabel.getString()).toBe(clockText);
    const c = clockLabel.getTextColor();
    // Each channel is padded to two hex digits, so a 0 becomes "00" and red reads as #ff0000.
    expect(`#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`).toBe(color);
    expect(clockLabel.visible).toBe(clockShown);
    expect(notice()).toBe(timecr === 0 ? DEFAULT_LANG.chot_phien : null);
  });

  it("flies others' stakes for each door's growth only; a total that goes down flies nothing", () => {
    push(1, { isStart: 1, moneys: [5000, 0, 35_000, 0] });
    clock.advance(1000);
    // 5000 is four chips of 1000, 35 000 three of 1000 and one of 10 000
    expect(shownChips()).toBe(8);
    expect(text("money_long")).toBe("5.000");
    expect(text("money_quy")).toBe("35.000");
    // Door 0 falls from 5000 to 3000 and adds no chip; door 2 grows by 1000 and adds one, which
    // takes the count from 8 to 9.
    push(2, { moneys: [3000, 0, 36_000, 0] });
    clock.advance(1000);
    expect(shownChips()).toBe(9);
    // The label takes the pushed total even when it goes down; only the chips depend on growth.
    expect(text("money_long")).toBe("3.000");
  });

  it("bets the chosen level on a tapped door and counts an accepted bet", () => {
    push(1, { isStart: 1 });
    tap(node("btn_10k"));
    expect(screen.mucCuoc).toBe(10000);
    expect(node("btn_money").getPosition()).toEqual(node("btn_10k").getPosition());
    expect(node<Sprite>("btn_money").spriteFrame).toBe("muccuoc/10000_active.png");
    tap(node("quy_btn"));
    expect(bets()).toEqual([[10000, 2]]);

    const money = vi.fn();
    // Added after the round start, which can dispatch the same signal itself, so the single call
    // counted below belongs to the accepted bet.
    GameData.requestUpdateMoneySignal.add(money);
    betAnswer(2, 10000);
    expect(money).toHaveBeenCalledTimes(1);
    // An accepted bet raises both the own stake and the door's total at once, without waiting for
    // the next push.
    expect(screen.stakes.tienCuoc).toEqual([0, 0, 10000, 0]);
    expect(text("money_quy_0")).toBe("10.000");
    expect(text("money_quy")).toBe("10.000");
    clock.advance(600);
    expect(shownChips()).toBe(1);
    // the push that follows knows the own stake: no chips for it
    push(2, { moneys: [0, 0, 10000, 0] });
    clock.advance(600);
    expect(shownChips()).toBe(1);
  });

  // The const assertion keeps the keys as literal types, so they can index DEFAULT_LANG.
  it.each([
    [BACAY_BET_STATUS.NOT_ENOUGH_MONEY, "ban_khong_du_tien"],
    [BACAY_BET_STATUS.CLOSED, "dat_tien_khong_thanh_cong"],
  ] as const)("a refused bet (%d) leaves the stakes and shows %s", (status, key) => {
    push(1, { isStart: 1 });
    // The refusal still carries a door and an amount, and reaches the same handler as an
    // acceptance; only the status keeps the 1000 out of the stakes.
    betAnswer(0, 1000, status);
    expect(screen.stakes.tienCuoc).toEqual([0, 0, 0, 0]);
    expect(text("money_long_0")).toBe("0");
    expect(notice()).toBe(DEFAULT_LANG[key]);
  });

  it("a stake of 2^53 or below zero is dropped; a huge door total flies a handful of chips", () => {
    push(1, { isStart: 1 });
    // 2^53 is one above Number.MAX_SAFE_INTEGER, where neighbouring integers start to share one
    // number value. It is written as a bigint to be encoded exactly.
    screen.handleMsg(BACAY_CMDID.BET, data(writeBacayBet({ door: 1, money: 2n ** 53n })));
    screen.handleMsg(BACAY_CMDID.BET, data(writeBacayBet({ door: 1, money: -5 })));
    // Both amounts are dropped silently: the answer's status is 0, so no refusal text appears
    // either.
    expect(notice()).toBeNull();
    expect(screen.stakes.tienCuoc).toEqual([0, 0, 0, 0]);
    push(2, { moneys: [2_000_000_000, 0, 0, 0] });
    clock.advance(600);
    expect(shownChips()).toBeLessThanOrEqual(5);
  });

  it("drops a cut round push, a cut round end and a cut trend answer", () => {
    // Sets known values, timecr 5, round 7 and 1000 on door 1, that would change if any of the cut
    // packets were partly applied.
    push(5, { isStart: 1 });
    betAnswer(1, 1000);
    const cut = begin(BACAY_CMDID.CHAT_BACAY_INFO_SESSION);
    cut.putByte(1);
    cut.putLong(99);
    screen.handleChatMsg(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, data(done(cut)));
    expect([screen.timetime, text("gameplay_id"), text("money_lan_0")]).toEqual([5, "#7", "1.000"]);
    const end = begin(BACAY_CMDID.CHAT_BACAY_END_GAME);
    end.putInt(15);
    screen.handleChatMsg(BACAY_CMDID.CHAT_BACAY_END_GAME, data(done(end)));
    // The round-end handler hides the clock as its first step, so a visible clock shows that it
    // never ran.
    expect(node("timecrX").visible).toBe(true);
    const cau = begin(BACAY_CMDID.GET_CAU);
    cau.putInt(0);
    screen.handleMsg(BACAY_CMDID.GET_CAU, data(done(cau)));
    // A trend answer replaces all four stakes, so the surviving 1000 shows that nothing of the cut
    // answer was taken.
    expect(screen.stakes.tienCuoc).toEqual([0, 1000, 0, 0]);
  });

  it("takes no door tap while betting is locked", () => {
    // The lock works through the buttons' touch state; sendBet itself does not check whether
    // betting is open.
    push(38);
    tap(node("long_btn"));
    expect(bets()).toEqual([]);
  });

  it("rebet and double refuse before any stake and repeat the last round that had stakes", () => {
    push(1, { isStart: 1 });
    tap(node("datlai"));
    expect(notice()).toBe(DEFAULT_LANG.ban_chua_dat_tien);
    tap(node("gapdoi"));
    expect(notice()).toBe(DEFAULT_LANG.ban_chua_dat_tien);
    expect(bets()).toEqual([]);

    betAnswer(2, 5000);
    // The new round moves the 5000 into the previous stakes, which rebet and double fall back on.
    push(1, { isStart: 1, id: 8 });
    // a round without own stakes keeps the previous ones
    push(1, { isStart: 1, id: 9 });
    expect(screen.stakes.tienCuocPrev).toEqual([0, 0, 5000, 0]);
    tap(node("datlai"));
    expect(bets()).toEqual([[5000, 2]]);
    // Rebet only sends; the stake counts once this answer arrives, and from then on a second rebet
    // is refused.
    betAnswer(2, 5000);
    tap(node("datlai"));
    expect(notice()).toBe(DEFAULT_LANG.ban_da_dat_tien_roi);
    // With 5000 already staked this round, double sends the same amount once more, which would
    // bring the door to 10 000.
    tap(node("gapdoi"));
    expect(bets()).toEqual([
      [5000, 2],
      [5000, 2],
    ]);
  });

  it("a double before any stake of the round sends twice the previous stakes", () => {
    push(1, { isStart: 1 });
    betAnswer(0, 1000);
    betAnswer(3, 2000);
    push(1, { isStart: 1, id: 8 });
    tap(node("gapdoi"));
    // Each previous stake is doubled, 1000 to 2000 and 2000 to 4000, and the doors without a stake
    // send nothing.
    expect(bets()).toEqual([
      [2000, 0],
      [4000, 3],
    ]);
  });

  it("shows the trend strips: nine results, three, and more than nine", () => {
    const answer = (caus: boolean[][], bettedLan = 0) =>
      screen.handleMsg(
        BACAY_CMDID.GET_CAU,
        data(writeBacayCau({ bettedLong: 0, bettedLan, bettedQuy: 0, bettedPhung: 0, caus })),
      );
    const cell = (key: string, i: number) => node<Sprite>(`${key}cau_${i}`);
    const marker = (key: string) => node<Sprite>(`${key}cau_current`);
    // Turns the eight cells into true for a win picture, false for a loss and null for a hidden
    // cell.
    const cells = (key: string) =>
      Array.from({ length: 8 }, (_, i) => (cell(key, i).visible ? cell(key, i).spriteFrame.includes("win") : null));
    // Read before the first answer, because setCau moves the marker whenever a strip has fewer
    // than nine results.
    const markerHome = marker("long").getPosition();

    const nine = [true, false, true, true, false, false, true, false, true];
    answer([nine, nine, nine, nine], 2000);
    // The eight oldest results fill the cells; the ninth, a win, is shown by the marker.
    expect(cells("long")).toEqual([true, false, true, true, false, false, true, false]);
    expect(marker("long").spriteFrame).toBe("bacaytulinh/bet_win.png");
    expect(marker("long").getPosition()).toEqual(markerHome);
    expect(marker("long").getNumberOfRunningActions()).toBe(1);
    // the own stakes of the running round come back with the answer
    expect(text("money_lan_0")).toBe("2.000");

    const three = [true, false, false];
    answer([three, three, three, three]);
    // Of three results only the first two use cells. The third cell stays hidden and the marker
    // takes its place.
    expect(cells("long")).toEqual([true, false, null, null, null, null, null, null]);
    expect(marker("long").spriteFrame).toBe("bacaytulinh/bet_lose.png");
    expect(marker("long").getPosition()).toEqual(cell("long", 2).getPosition());

    // The three oldest results are losses and the nine newest are wins, so a single false in the
    // kept strip would mean the wrong end was cut.
    const twelve = Array.from({ length: 12 }, (_, i) => i >= 3);
    answer([twelve, twelve, twelve, twelve]);
    expect(screen.cau[0]).toEqual(Array(9).fill(true));
    expect(marker("long").getPosition()).toEqual(markerHome);
  });

  it("a round end adds each door's result to its trend, keeping nine", () => {
    // Starts door 0 with a full strip: the round end must drop one old loss before it adds the
    // win, while the empty strips simply gain their first entry.
    screen.cau = [Array(9).fill(false), [], [], []];
    push(0);
    // CARDS is declared further down; this works because the test body runs after the whole module
    // has been evaluated.
    endGame(CARDS, [1, 0, 0, 0]);
    expect(screen.cau[0]).toHaveLength(9);
    expect(screen.cau[0]!.at(-1)).toBe(true);
    expect(screen.cau[1]).toEqual([false]);
  });

  it("shows the winnings at the clock and removes them after 2.5 s; a lost round shows none", () => {
    screen.handleMsg(BACAY_CMDID.RESULT, data(writeBacayResult(0)));
    expect(screen.ccsNode.findByName("win_money")).toBeNull();
    screen.handleMsg(BACAY_CMDID.RESULT, data(writeBacayResult(4000)));
    const label = node<Label>("win_money");
    expect(label.getString()).toBe("+4.000");
    expect(label.x).toBeCloseTo(node("timecrX").x);
    expect(label.y).toBeCloseTo(node("timecrX").y);
    // The label floats and fades for 2.5 s and then removes itself; the extra 100 ms leaves room
    // for the last frame.
    clock.advance(2600);
    expect(screen.ccsNode.findByName("win_money")).toBeNull();
  });

  it("skips the chips it cannot have while the stake still counts", () => {
    push(1, { isStart: 1 });
    // Puts the pool at its limit with no resting chip to reuse, so it has none to give for the
    // stake.
    screen.chips.countChip = BACAY_CONSTANTS.MAX_CHIP;
    screen.chips.listChip.length = 0;
    betAnswer(1, 5000);
    clock.advance(1000);
    expect(screen.chips.listChip).toHaveLength(0);
    // The label is written from the stake book, so it does not depend on any chip having flown.
    expect(text("money_lan_0")).toBe("5.000");
  });

  it("hides the resting chips at a new round and draws the next round's chips from 11", () => {
    push(1, { isStart: 1 });
    betAnswer(0, 1000);
    clock.advance(600);
    expect(shownChips()).toBe(1);
    push(1, { isStart: 1, id: 8 });
    expect(shownChips()).toBe(0);
    betAnswer(0, 1000);
    // The new round clears the table with 10 as the base order, and the first chip taken
    // afterwards raises it to 11.
    expect(screen.chips.chipZOrder).toBe(11);
  });
});

// the dealer holds a straight; door d's cards are 3d..3d+2 of the list below
const CARDS = [36, 40, 44, 0, 4, 8, 1, 5, 9, 2, 6, 10, 3, 7, 11];

describe("Ba Cay card reveal", () => {
  const card = (name: string) => node<Sprite>(name);
  /** Ends a round and runs the reveal up to its pay-out step, which must come `ms` after the end. */
  function revealUntilPayout(results: number[], ms: number): void {
    // The closing push must come before the end: the reveal goes on past the dealer's cards only
    // while timecr is 0.
    push(0);
    endGame(CARDS, results);
    // a time-out set when an action ends counts from the start of that frame: allow a frame a step
    clock.advance(ms - 150);
    // The waiting sign appears in the pay-out step, so it marks that moment: still hidden 150 ms
    // before the expected time, shown 40 ms after it.
    expect(node("bg_chophienmoi").visible).toBe(false);
    clock.advance(190);
    expect(node("bg_chophienmoi").visible).toBe(true);
  }

  it("turns the dealer's cards, then every door's first two, then each third card in door order", () => {
    push(0);
    endGame(CARDS, [0, 0, 0, 0]);
    expect(card("dealer_card_0").visible).toBe(true);
    clock.advance(500);
    expect(card("dealer_card_0").spriteFrame).toBe("bacaytulinh/bai/36.png");
    expect(node("nhacai_score").visible).toBe(true);
    // Door 0 holds entries 3 to 5 of the list, cards 0, 4 and 8; door 3 holds entries 12 to 14, so
    // its second card is 7.
    expect(card("long_card_0").spriteFrame).toBe("bacaytulinh/bai/0.png");
    expect(card("phung_card_1").spriteFrame).toBe("bacaytulinh/bai/7.png");
    expect(card("lan_card_2").spriteFrame).toBe("bacaytulinh/bai/none.png");
    clock.advance(400);
    expect(card("long_card_2").spriteFrame).toBe("bacaytulinh/bai/8.png");
    expect(card("lan_card_2").spriteFrame).toBe("bacaytulinh/bai/none.png");
    expect(text("long_score")).toBe(BACAY_CONSTANTS.SCORE_STR.SANH);
    expect(node<Sprite>("long_result").spriteFrame).toBe(BACAY_CONSTANTS.THUA_IMG);
    // Covers the 800 ms pause after door 0's result and the 400 ms turn of door 1's third card.
    clock.advance(1200);
    expect(card("lan_card_2").spriteFrame).toBe("bacaytulinh/bai/9.png");
  });

  // A lost door takes 0.4 s for the turn and 0.8 s of pause, so four take 4.8 s. A win adds a 1.5
  // s effect: 2.7 s a door, 10.8 s for four.
  it("four lost doors take 4.8 s from the first third card to the pay-out, four won ones 10.8 s", () => {
    // 0.5 s for the dealer's cards comes first
    revealUntilPayout([0, 0, 0, 0], 500 + 4800);
    push(1, { isStart: 1 });
    revealUntilPayout([1, 1, 1, 1], 500 + 10800);
  });

  it("a new round's push during door 1 stops the chain and clears the cards", () => {
    push(0);
    endGame(CARDS, [0, 0, 0, 0]);
    // Past the dealer's 500 ms and door 0's 1200 ms, this stops halfway through the 400 ms turn of
    // door 1's third card.
    clock.advance(500 + 1200 + 200);
    push(1, { isStart: 1 });
    expect(card("lan_card_0").visible).toBe(false);
    expect(node("long_score").visible).toBe(false);
    // Far longer than the rest of the chain would need, so a step that still ran would have shown
    // door 2's card or the waiting sign.
    clock.advance(10_000);
    expect(card("quy_card_2").visible).toBe(false);
    expect(node("bg_chophienmoi").visible).toBe(false);

    // one that comes while the dealer's cards turn leaves the dealer's value unshown
    push(0);
    endGame(CARDS, [0, 0, 0, 0]);
    // Stops within the dealer's 500 ms turn, whose final callback then finds timecr above 0 and
    // returns before showing the value.
    clock.advance(200);
    push(1, { isStart: 1, id: 9 });
    clock.advance(1000);
    expect(node("nhacai_score").visible).toBe(false);
    expect(card("long_card_0").visible).toBe(false);
  });

  it("plays the jackpot effect on the jackpot door only with an own stake, before the win effect", () => {
    push(1, { isStart: 1 });
    betAnswer(1, 1000);
    // Closes the round without the new-round flag, so the stake on door 1 is still there when the
    // reveal asks for it.
    push(0);
    endGame(CARDS, [0, 1, 0, 0], 1);
    // The dealer's 500 ms, lost door 0's 1200 ms and door 1's 400 ms card turn, plus 20 ms for the
    // effect to start.
    clock.advance(500 + 1200 + 400 + 20);
    const skeleton = screen.ccsNode.findByName("jackpot3cay");
    expect(skeleton?.visible).toBe(true);
    expect(node("lan_effect").visible).toBe(false);
    // the stand-in skeleton plays for 1 s, then the win effect starts
    clock.advance(1000);
    expect(skeleton?.visible).toBe(false);
    expect(node("lan_effect").visible).toBe(true);
  });

  it("plays no jackpot effect without an own stake on the door", () => {
    push(0);
    endGame(CARDS, [0, 1, 0, 0], 1);
    clock.advance(500 + 1200 + 400 + 50);
    // The skeleton is made at the first jackpot effect, so its absence from the tree shows that
    // none was started.
    expect(screen.ccsNode.findByName("jackpot3cay")).toBeNull();
    expect(node("lan_effect").visible).toBe(true);
  });

  it("flies the pay-out of won doors with an own stake and collects the table's chips", () => {
    push(1, { isStart: 1, moneys: [0, 0, 0, 3000] });
    betAnswer(0, 500);
    clock.advance(1000);
    const resting = screen.chips.listChip.length;
    expect(resting).toBeGreaterThan(0);
    // The dealer's cards, then door 0 won, doors 1 and 2 lost and door 3 won.
    revealUntilPayout([1, 0, 0, 1], 500 + 2700 + 1200 + 1200 + 2700);
    // door 0: one pay-out chip of 1000 flies from the door (500 is raised); door 3 has no own stake
    const flying = screen.chips.listChip.length;
    expect(flying).toBe(resting);
    clock.advance(1300);
    expect(shownChips()).toBe(0);
    // The pay-out chip joined the list when it landed and stays there after fading, so the list
    // grows by one while no chip is visible.
    expect(screen.chips.listChip.length).toBe(resting + 1);
  });

  it("an end before any round push turns only the dealer's cards; a short deal breaks nothing", () => {
    // Before any push timecr is −1: that is not above 0, so the dealer's value may show, but it is
    // not 0 either, so the doors' part never starts.
    endGame(CARDS, [1, 1, 1, 1]);
    clock.advance(3000);
    expect(card("dealer_card_2").visible).toBe(true);
    expect(card("long_card_0").visible).toBe(false);
    push(0);
    // With fewer than three cards the reveal returns before it turns anything.
    expect(() => endGame([1, 2], [0, 0, 0, 0])).not.toThrow();
    clock.advance(3000);
    push(0);
    // Nine cards are enough for the dealer and two doors, but a deal short of the full count turns
    // no door's cards, not even those that are there.
    expect(() => endGame(CARDS.slice(0, 9), [1, 0, 0, 0])).not.toThrow();
    clock.advance(3000);
    expect(card("long_card_0").visible).toBe(false);
  });

  it("keeps the jackpot label on the Ba Cay jackpot", () => {
    GameData.setJackpots({ [GAME_ID.BA_CAY]: [2_500_000] });
    // The label counts to a new jackpot over 5 s, so 6 s is enough for the final figure to stand.
    clock.advance(6000);
    expect(text("jackpot")).toBe("2.500.000");
  });
});
