/*
 * Checks the Tai Xiu rules against plain numbers, and runs the lobby's own result text beside
 * isTai so the two cannot drift apart at the boundary between 10 and 11.
 */
import { describe, expect, it } from "vitest";
import { taiXiuResultText } from "../GlobalLobbyHandleMsg";
import { DEFAULT_LANG } from "../Language";
import { bettingSecondsLeft, isStakeAllowed, isTai } from "./TaiXiuRules";

describe("Tai Xiu rules", () => {
  it("the lobby's result word follows isTai at every sum, 10 being Xiu and 11 Tai", () => {
    for (let sum = 3; sum <= 18; sum++) {
      // Each die takes as much as it can while leaving at least 1 for those after it, so all three
      // stay within 1 to 6; sum 10 gives 6, 3 and 1.
      const d1 = Math.min(6, sum - 2);
      const d2 = Math.min(6, sum - d1 - 1);
      const d3 = sum - d1 - d2;
      const word = taiXiuResultText({ dice1Result: d1, dice2Result: d2, dice3Result: d3 });
      expect(word, `sum ${sum}`).toBe(isTai(sum) ? DEFAULT_LANG.text_tai : DEFAULT_LANG.text_xiu);
    }
    expect([isTai(10), isTai(11)]).toEqual([false, true]);
  });

  it.each([
    [999, 5000, false],
    [1000, 5000, true],
    [5000, 5000, true],
    [5001, 5000, false],
    [1500.5, 5000, false],
  ])("a stake of %d with %d stakeable is allowed: %s", (amount, stakeable, ok) => {
    expect(isStakeAllowed(amount, stakeable)).toBe(ok);
  });

  it("the push's clock counts the betting time down and reads 0 at the round's length", () => {
    expect([bettingSecondsLeft(15), bettingSecondsLeft(59), bettingSecondsLeft(60)]).toEqual([45, 1, 0]);
  });
});
