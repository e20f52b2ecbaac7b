import { describe, expect, it } from "vitest";
import { BACAY, BACAY_CONSTANTS } from "./BACAY";

const S = BACAY_CONSTANTS.SCORE_STR;

describe("Ba Cay hand scoring", () => {
  it.each([
    // three of a kind
    [[24, 25, 26], S.SAP],
    [[40, 41, 42], S.SAP],
    // Ace, Queen, King of one suit, in any order
    [[0, 44, 48], S.THUNG_PHA_SANH],
    [[48, 0, 44], S.THUNG_PHA_SANH],
    // Jack, Queen, King of one suit: three faces, not the straight flush
    [[40, 44, 48], S.ANH],
    [[41, 46, 51], S.ANH],
    // straights: Ace-Queen-King of mixed suits, Ace low, and a run of one suit
    [[0, 45, 50], S.SANH],
    [[0, 5, 10], S.SANH],
    [[12, 16, 20], S.SANH],
    [[36, 41, 46], S.SANH],
    // King, Ace, 2 is no straight: 0 + 1 + 2
    [[48, 1, 6], 3],
    [[12, 32, 4], S.THUNG],
    [[36, 41, 18], 5],
    [[32, 33, 4], 0],
    [[1, 2, 7], 4],
  ] as [number[], string | number][])("%j scores %s", (cards, expected) => {
    const [a, b, c] = cards as [number, number, number];
    expect(BACAY.getScore(a, b, c)).toBe(expected);
    // the order of the cards never changes the result
    expect(BACAY.getScore(c, a, b)).toBe(expected);
    expect(BACAY.getScore(b, c, a)).toBe(expected);
  });

  it("splits and scatters with Ba Cay's values", () => {
    expect(BACAY.splitMoney(35_000, 5)).toEqual({ 1000: 3, 10000: 1, 100000: 0, 1000000: 0, 10000000: 0 });
    expect(BACAY.randomPointSurround({ x: 0, y: 0 }, () => 0)).toEqual({ x: -25, y: -15 });
    expect(BACAY.randomPointSurround({ x: 0, y: 0 }, () => 0.999999)).toEqual({ x: 24, y: 14 });
  });
});
