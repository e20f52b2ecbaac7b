/*
 * Checks the stake test both door games share, then each game's betting window and Ba Cay's
 * pay-out, by calling the rules directly with plain numbers.
 */
import { describe, expect, it } from "vitest";
import * as BaCay from "./BaCayRules";
import * as BauCua from "./BauCuaRules";
import { isStakeAmount } from "./DoorRules";

describe("door games' rules", () => {
  // 2 ** 53 is whole but one past the largest safe integer, so it is refused just as a fraction
  // is.
  it.each([
    [1000, true],
    [999, false],
    [0, false],
    [-1000, false],
    [1500.5, false],
    [2 ** 53, false],
    [Number.NaN, false],
  ])("takes %d as a stake: %s", (money, ok) => {
    expect(isStakeAmount(money)).toBe(ok);
  });

  it("Bau Cua takes bets while timecr is below 30", () => {
    expect([0, 29, 30, 39, -1, Number.NaN].map(BauCua.isBettingTime)).toEqual([true, true, false, false, false, false]);
  });

  it("Ba Cay takes bets from timecr 1 to 37: 0 is the closed round, 38 and 39 are locked", () => {
    expect([0, 1, 37, 38, 39].map(BaCay.isBettingTime)).toEqual([false, true, true, false, false]);
    // the server's seconds of the betting clock carry timecr one higher
    const betting = Array.from({ length: BaCay.BACAY_ROUND.CYCLE_SECONDS }, (_, s) => s).filter((s) =>
      BaCay.isBettingTime(BaCay.timecrAt(s)),
    );
    // Timecr is the second plus one, so timecr 1 to 37 are seconds 0 to 36; later seconds carry 38
    // or more and drop out.
    expect([betting[0], betting.at(-1)]).toEqual([0, BaCay.BACAY_ROUND.LAST_BET_TIMECR - 1]);
  });

  it("Ba Cay pays a won door twice its stake and nothing else", () => {
    expect([0, 1, 2, 3].map((d) => BaCay.doorPayout(5000, [1, 0, 1, 0], d))).toEqual([10000, 0, 10000, 0]);
    expect(BaCay.doorPayout(0, [1, 1, 1, 1], 0)).toBe(0);
  });
});
