// The Tai Xiu round model alone: no nodes, no clock.

import { describe, expect, it } from "vitest";
import type { TaiXiuRoundInfo } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { BET_TYPE, MONEY_RETURN_TYPE, TAIXIU_BET_CODE, TX_ROUND_STATE } from "../../../rules/TaiXiuRules";
import { type InfoStep, TaiXiuRound } from "./TaiXiuRound";

/**
 * A betting push of round 700 by default; `over` is spread last, so a case names just the fields
 * it changes.
 */
const push = (over: Partial<TaiXiuRoundInfo> = {}): TaiXiuRoundInfo => ({
  isStart: TX_ROUND_STATE.BETTING,
  sessionID: 700,
  crrTime: 20,
  totalBigTai: 3000,
  totalBigXiu: 4000,
  numberBetTaiByBig: 2,
  numberBetXiuByBig: 5,
  ...over,
});

/** A round taking bets on 700 with `amount` typed on `side` and confirmed. */
function staked(side: boolean, amount: number, stakeable = 1_000_000): TaiXiuRound {
  const r = new TaiXiuRound();
  r.onInfo(push(), false);
  r.chooseSide(side);
  // The order matters: confirm reads the side and amount set here and marks which side was sent.
  // The stake itself stays 0 until onBetAnswer gets OK, so a test must send that answer before it
  // expects staked gold.
  r.typed(side, String(amount));
  r.confirm(stakeable);
  return r;
}

describe("round pushes", () => {
  type Case = [
    name: string,
    setup: (r: TaiXiuRound) => void,
    p: Partial<TaiXiuRoundInfo>,
    countdown: boolean,
    step: InfoStep,
    id: number,
  ];
  // The push has to come first, because onResult copies maPhien into resultRound. Without it
  // resultRound would be 0, and the next push of 700 would count as a newer round and reset.
  const result = (r: TaiXiuRound) => {
    r.onInfo(push(), false);
    r.onResult([1, 2, 3]);
  };
  // The last field is the maPhien expected afterwards. Only betting pushes move it, so the
  // totals-only push leaves it at 0 and the closed push of 701 leaves it at 700, while a betting
  // push moves it even when the step is "hold".
  const cases: Case[] = [
    ["a first betting push", () => {}, {}, false, { reset: false, show: "betting" }, 700],
    [
      "the same round again",
      (r) => r.onInfo(push(), false),
      { crrTime: 30 },
      false,
      { reset: false, show: "betting" },
      700,
    ],
    [
      "a newer round whose result never came",
      (r) => r.onInfo(push(), false),
      { sessionID: 701 },
      false,
      { reset: true, show: "betting" },
      701,
    ],
    ["the balancing", (r) => r.onInfo(push(), false), { isStart: 3 }, false, { reset: false, show: "closed" }, 700],
    ["totals only", () => {}, { isStart: TX_ROUND_STATE.TOTALS_ONLY }, false, { reset: false, show: "totals" }, 0],
    ["the result's own round, after it", result, {}, false, { reset: false, show: "hold" }, 700],
    [
      "a newer round after a result",
      result,
      { sessionID: 701, isStart: TX_ROUND_STATE.NEW_ROUND },
      false,
      { reset: true, show: "betting" },
      701,
    ],
    ["a newer round while the countdown runs", result, { sessionID: 701 }, true, { reset: false, show: "hold" }, 701],
    [
      "a closed push while the countdown runs",
      result,
      { sessionID: 701, isStart: 3 },
      true,
      { reset: false, show: "hold" },
      700,
    ],
  ];
  it.each(cases)("%s", (_name, setup, p, countdown, step, id) => {
    const r = new TaiXiuRound();
    setup(r);
    expect(r.onInfo(push(p), countdown)).toEqual(step);
    expect(r.maPhien).toBe(id);
    // The totals are stored before onInfo can return early, so held pushes refresh them too.
    expect([r.tongTienDatTaiBig, r.tongNguoiDatXiuBig]).toEqual([3000, 5]);
  });

  it("holds every push while a plain result's faces are still to come", () => {
    const r = new TaiXiuRound();
    r.onInfo(push(), false);
    r.onResult([6, 6, 6]);
    // Set after onResult, which clears the flag. With it false, this push of 701 would reset and
    // show the betting.
    r.facesPending = true;
    expect(r.onInfo(push({ sessionID: 701 }), false).show).toBe("hold");
  });
});

describe("results", () => {
  it("highlights each result once and tells a stale result from the one on show", () => {
    const r = new TaiXiuRound();
    const first = r.onResult([1, 2, 3]);
    expect(first.sum).toBe(6);
    expect([r.takeHighlight(first.serial), r.takeHighlight(first.serial)]).toEqual([true, false]);
    const second = r.onResult([4, 5, 6]);
    // The second result raised the serial from 1 to 2, so a late caller still holding 1 can tell
    // that its result is gone.
    expect([r.isCurrent(first.serial), r.isCurrent(second.serial), r.display]).toEqual([false, true, "result"]);
  });

  it("an arriving player's result is on show already highlighted", () => {
    const r = new TaiXiuRound();
    const sum = r.onWaiting({
      sessionID: 42,
      dice1Result: 6,
      dice2Result: 5,
      dice3Result: 4,
      totalBigTai: 0,
      totalBigXiu: 0,
      BetTaiByBig: 0,
      BetXiuByBig: 0,
    });
    // The round comes from the message, since maPhien is still 0 here, and 6 + 5 + 4 gives 15.
    // onWaiting marks its own new serial as highlighted, hence the false.
    expect([sum, r.display, r.resultRound, r.takeHighlight(r.serial)]).toEqual([15, "waiting", 42, false]);
  });

  it("keeps the pay-out for the highlight, once; a refund lowers the staked side", () => {
    const r = staked(BET_TYPE.XIU, 5000);
    r.onBetAnswer(TAIXIU_BET_CODE.OK);
    expect(r.onMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 2000 })).toEqual({
      kind: "refund",
      money: 2000,
      lowered: BET_TYPE.XIU,
    });
    expect(r.tienDaDatXiuBig).toBe(3000);
    // 9000 is more than the 3000 left, so the stake stops at 0. The side is still reported because
    // it held a stake before the subtraction.
    expect(r.onMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 9000 })).toMatchObject({ lowered: BET_TYPE.XIU });
    expect(r.tienDaDatXiuBig).toBe(0);
    expect(r.onMoney({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 9800 })).toEqual({ kind: "kept" });
    expect([r.takePayout(), r.takePayout()]).toEqual([9800, undefined]);
    expect(r.onMoney({ type: 7, money: 1 })).toBeNull();
  });
});

describe("bets", () => {
  it("an accepted bet adds the typed amount to the stake and clears the entry", () => {
    const r = staked(BET_TYPE.TAI, 5000);
    expect(r.onBetAnswer(TAIXIU_BET_CODE.OK)).toEqual({ kind: "accepted", side: BET_TYPE.TAI });
    // The side value is a boolean, so openSide's null, meaning both sides are open, must be
    // compared with null and not tested for truthiness.
    expect([r.tienDaDatTaiBig, r.userMoneyWantBetTaiBig, r.userNhapTien, r.openSide()]).toEqual([5000, 0, "", true]);
    expect(r.objSavedTienDaDat).toEqual({ maPhienDaDat: 700, savedDaDatTaiBig: 5000, savedDaDatXiuBig: 0 });
  });

  it.each([
    [TAIXIU_BET_CODE.INVALID_AMOUNT, { kind: "invalid", closed: BET_TYPE.XIU }],
    [TAIXIU_BET_CODE.WAIT_NEXT_ROUND, { kind: "refused", wait: true }],
    [TAIXIU_BET_CODE.OTHER_SIDE, { kind: "refused", wait: false }],
  ])("answer %d stakes nothing", (code, step) => {
    // The confirm has marked Tai as sent, and the invalid answer reads that mark before clearing
    // it, which is why it names Xiu as closed.
    const r = staked(BET_TYPE.TAI, 5000);
    expect(r.onBetAnswer(code)).toEqual(step);
    expect([r.tienDaDatTaiBig, r.openSide()]).toEqual([0, null]);
  });

  it.each([
    ["below the smallest stake", BET_TYPE.TAI, 999, 5000, null],
    ["the smallest stake", BET_TYPE.TAI, 1000, 5000, { side: BET_TYPE.TAI, amount: 1000 }],
    ["above the stakeable gold", BET_TYPE.XIU, 6000, 5000, null],
    ["all the stakeable gold", BET_TYPE.XIU, 5000, 5000, { side: BET_TYPE.XIU, amount: 5000 }],
  ])("the confirm with %s", (_name, side, amount, stakeable, bet) => {
    const r = new TaiXiuRound();
    r.chooseSide(side);
    r.typed(side, String(amount));
    expect(r.confirm(stakeable)).toEqual(bet);
    // A refused confirm returns before touching the side marks, so the mark stays false when `bet`
    // is null.
    expect(r.isBetTaiBig).toBe(bet?.side === BET_TYPE.TAI);
  });

  it("refuses a confirm when the other side's entered amount is above the gold", () => {
    const r = new TaiXiuRound();
    // Each side stores its own amount, so 9000 stays on Xiu after the switch. Tai's 1000 would
    // pass alone, but 9000 is above the 5000 available.
    r.typed(BET_TYPE.XIU, "9000");
    r.chooseSide(BET_TYPE.TAI);
    r.typed(BET_TYPE.TAI, "1000");
    expect(r.confirm(5000)).toBeNull();
  });
});

describe("the keyboard", () => {
  it("keys edit the chosen side's amount; each side keeps its own", () => {
    const r = new TaiXiuRound();
    expect(r.addQuick(1000)).toBeNull();
    r.chooseSide(BET_TYPE.TAI);
    // The calls run left to right on one entry: 0 + 5000, then + 10000 is 15000, an appended 0
    // makes 150000, and deleting the last digit returns to 15000.
    expect([r.addQuick(5000), r.addQuick(10000), r.addDigits(0), r.deleteDigit()]).toEqual([
      5000, 15000, 150000, 15000,
    ]);
    r.chooseSide(BET_TYPE.XIU);
    // Leading zeros are stripped down to one digit, so "000" leaves "0" and the following 7 gives
    // "7", not "07".
    expect([r.userNhapTien, r.addDigits("000")]).toEqual(["", 0]);
    expect(r.addDigits(7)).toBe(7);
    r.chooseSide(BET_TYPE.TAI);
    expect([r.userNhapTien, r.userMoneyWantBet, r.userMoneyWantBetXiuBig]).toEqual(["15000", 15000, 7]);
    expect(r.allIn(-5)).toBe(0);
    // True means a side was chosen, not that the amount changed: allIn had already clamped -5 to
    // 0.
    expect(r.cancelEntry()).toBe(true);
    expect(r.userMoneyWantBetTaiBig).toBe(0);
  });

  it("takes at most 12 digits and only digits from a field", () => {
    const r = new TaiXiuRound();
    // typed also picks the side, so no chooseSide is needed. Dropping the letters gives "00123",
    // then the leading zeros go.
    r.typed(BET_TYPE.TAI, "00a12b3");
    expect([r.betType, r.userNhapTien, r.userMoneyWantBetTaiBig]).toEqual([BET_TYPE.TAI, "123", 123]);
    r.typed(BET_TYPE.TAI, "9".repeat(15));
    expect(r.userNhapTien).toBe("9".repeat(12));
    // A 13th digit is refused and the entry stays as it was, whereas a quick key that overflows is
    // capped at twelve nines.
    expect(r.addDigits(1)).toBeNull();
    expect(r.addQuick(10_000_000)).toBe(10 ** 12 - 1);
  });

  it("keeps the history's last 25 results and their trend data", () => {
    const r = new TaiXiuRound();
    // Ids run from 0 to 29, so the last 25 start at id 5. Its first die is 1 + 5 % 6 = 6, and 6 +
    // 2 + 3 = 11.
    r.setHistory(Array.from({ length: 30 }, (_, i) => ({ id: i, dice1: 1 + (i % 6), dice2: 2, dice3: 3 })));
    expect([r.arrHistory25.length, r.arrHistory25[0]!.id, r.arrayDataSoiCauTX[0], r.arrayTxDice1[0]]).toEqual([
      25, 5, 11, 6,
    ]);
  });
});
