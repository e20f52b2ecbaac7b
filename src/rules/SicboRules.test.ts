/*
 * Checks the Sicbo rules against the shipped data files as well as against fixed expectations. A
 * throw becomes a `DiceResult`, `winningAreas` lists what it lights, and `paidAmount` turns each
 * entry into a payout with the multiplier from the bundled table. The expected payouts therefore
 * depend on that file: changing a multiplier there means changing the figures here. The remaining
 * cases cover area numbering, the dice predicates and the split of a payout into chips.
 */
import { describe, expect, it } from "vitest";
import levels from "../../res/config/BetLvSicboConfig.json";
import multipliers from "../../res/config/BetMultiSicboConfig.json";
import betConfig from "../../res/config/SicboBetConfig.json";
import {
  areaByCode,
  BetLevelSicbo,
  BetMultiSicboConfig,
  DiceResult,
  paidAmount,
  SICBO_AREAS,
  splitWinChips,
  WIN_CHIP_CAP,
  winningAreas,
} from "./SicboRules";

const m = BetMultiSicboConfig.getInstance();

/** Paid amounts of a stake of 1 on every area, by key, for a throw. */
function paidOnEveryArea(d1: number, d2: number, d3: number): Record<string, number> {
  const r = new DiceResult(d1, d2, d3);
  // Sorting does not affect the outcome, since `winningAreas` counts faces and sums the dice
  // regardless of order.
  r.sortDiceValue();
  const out: Record<string, number> = {};
  // With a stake of 1 the result is m + 1, or times × m + 1 for a single: three threes at
  // multiplier 1 give 4. Areas that lose get no key, so an area lit by mistake fails the
  // comparison too.
  for (const w of winningAreas(r)) out[w.area.key] = paidAmount(w, 1, m.getData(w.area.key));
  return out;
}

describe("bet areas and data files", () => {
  it("numbers the fifty areas by kind and lists the same codes in the bet-code file", () => {
    expect(SICBO_AREAS).toHaveLength(50);
    const keys = SICBO_AREAS.map((a) => a.key);
    expect(keys.slice(0, 3)).toEqual(["betSmall", "betBig", "betPoint4"]);
    // Totals 4 to 17 follow small and big, so they take codes 3 to 16.
    expect(areaByCode(16)!.key).toBe("betPoint17");
    expect(keys.slice(16, 31)).toEqual([
      "bet12",
      "bet13",
      "bet14",
      "bet15",
      "bet16",
      "bet23",
      "bet24",
      "bet25",
      "bet26",
      "bet34",
      "bet35",
      "bet36",
      "bet45",
      "bet46",
      "bet56",
    ]);
    // The first code of each later kind: 2 + 14 totals + 15 combinations make 31, so singles start
    // at 32.
    expect([areaByCode(32)!.key, areaByCode(38)!.key, areaByCode(44)!.key, areaByCode(50)!.key]).toEqual([
      "betSingle1",
      "bet11",
      "bet111",
      "betSame",
    ]);
    const records = betConfig.content as { name: string; code: number; group: number; rate: number }[];
    expect(records.map((r) => r.code)).toEqual(SICBO_AREAS.map((a) => a.code));
    expect(records.map((r) => r.name).slice(0, 3)).toEqual(["XIU", "TAI", "DIEM_4"]);
    expect(records.filter((r) => r.group === 6).map((r) => r.rate)).toEqual([150, 150, 150, 150, 150, 150]);
  });

  it("ships a multiplier for every area key and the six chip levels", () => {
    expect(Object.keys(multipliers).sort()).toEqual(SICBO_AREAS.map((a) => a.key).sort());
    // The table drops records whose value is not a whole number of at least 0, so a size of 50
    // shows that none was lost.
    expect(m.size).toBe(50);
    expect(Object.values(levels).map((l) => l.value)).toEqual([...BetLevelSicbo]);
    expect(BetMultiSicboConfig.fromData({ betBig: { value: "x" } }).getData("betBig")).toBe(0);
  });
});

describe("dice", () => {
  it.each([
    [[3, 3, 3], 9, true, false, false],
    [[6, 1, 3], 10, false, false, true],
    [[4, 5, 6], 15, false, true, false],
    [[1, 1, 1], 3, true, false, false],
  ])("%j: sum %i, triple %s, big %s, small %s", (dice, sum, triple, big, small) => {
    const r = new DiceResult(dice[0]!, dice[1]!, dice[2]!);
    expect([r.sumDiceResult(), r.checkSameDice(), r.isBig(), r.isSmall()]).toEqual([sum, triple, big, small]);
  });
});

describe("winning areas and what they pay (as multiples of the stake)", () => {
  // A triple also wins its single, double and total, but 1-1-1 sums to 3, below the lowest total
  // area.
  it.each<[number[], Record<string, number>]>([
    [[3, 3, 3], { betSingle3: 4, bet33: 12, bet333: 181, betSame: 32, betPoint9: 8 }],
    [[1, 1, 1], { betSingle1: 4, bet11: 12, bet111: 181, betSame: 32 }],
    [[2, 5, 2], { betSingle2: 3, betSingle5: 2, bet22: 12, bet25: 7, betPoint9: 8, betSmall: 2 }],
    [
      [6, 1, 3],
      { betSingle1: 2, betSingle3: 2, betSingle6: 2, bet13: 7, bet16: 7, bet36: 7, betPoint10: 7, betSmall: 2 },
    ],
    [
      [4, 5, 6],
      { betSingle4: 2, betSingle5: 2, betSingle6: 2, bet45: 7, bet46: 7, bet56: 7, betPoint15: 19, betBig: 2 },
    ],
    [[1, 1, 2], { betSingle1: 3, betSingle2: 2, bet11: 12, bet12: 7, betPoint4: 63, betSmall: 2 }],
  ])("%j", (dice, expected) => {
    expect(paidOnEveryArea(dice[0]!, dice[1]!, dice[2]!)).toEqual(expected);
  });

  it("lights singles, then doubles, combinations, triples, totals, big, small and any triple", () => {
    const r = new DiceResult(2, 2, 5);
    expect(winningAreas(r).map((w) => w.area.kind)).toEqual([
      "single",
      "single",
      "double",
      "combination",
      "total",
      "small",
    ]);
  });
});

describe("win chips", () => {
  // 6300 would need 5000 + 1000 + 3 × 100, five chips, so one 100 is left out.
  it.each([
    [5200, [2, 0, 0]],
    [0, []],
    [99, []],
    // five chips reach the cap: the lowest level gives one up
    [6300, [2, 1, 0, 0]],
    [1_125_100, [5, 5, 4, 3]],
    // a 10,000,000 stake on a winning triple: 1.5 billion is 3000 of the largest chip
    [1_510_000_000, [5, 5, 5, 5]],
  ])("%i splits from the largest chip into fewer than five", (amount, levels) => {
    expect(splitWinChips(amount)).toEqual(levels);
    expect(splitWinChips(amount).length).toBeLessThan(WIN_CHIP_CAP);
  });
});
