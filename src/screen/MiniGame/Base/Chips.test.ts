/*
 * Checks how an amount becomes capped chip counts, how pooled sprites carry those chips through
 * timed flights, and how a player's stakes feed rebet and double. Split results are held against
 * fixed tables and against a slow reference loop that cuts one chip at a time. The resting-pool
 * and flight cases reset the shared director first, and the staggered flight runs on a hand-driven
 * clock so that landings can be pinned to the millisecond. The stake cases work on plain records
 * of four doors.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { Node } from "../../../engine/node";
import {
  FreeChipPool,
  flyChips,
  RestingChipPool,
  scatterPoint,
  splitChipCounts,
  splitEntries,
  splitMoneyByValue,
} from "./Chips";
import { planDouble, planRebet, REBET_NOTICE, StakeBook } from "./DoorRound";

/**
 * Lowest level first, the order the split expects. With cap 5 the average is floor(5 / 5) = 1, so
 * a level stops losing chips once it holds one.
 */
const LEVELS = [1000, 10000, 100000, 1000000, 10000000];
const chipFrame = (v: number) => `chip/${v}.png`;

/** The passes one chip at a time, as many as it takes. */
function stepwise(money: number, maxChip: number, levels: readonly number[]): number[] {
  const counts = levels.map(() => 0);
  let left = Math.floor(money);
  // Greedy from the highest level down; what stays below the lowest level is dropped, so 4999
  // gives four chips of 1000.
  for (let i = levels.length - 1; i >= 0; i--) {
    counts[i] = Math.floor(left / levels[i]!);
    left -= counts[i]! * levels[i]!;
  }
  let total = counts.reduce((a, b) => a + b, 0);
  const avg = Math.floor(maxChip / levels.length);
  // The second condition is needed to end the loop: five levels of one chip with cap 5 stay at the
  // cap, yet none is above the average, so no further step could change the total.
  for (let step = 0; total >= maxChip && counts.some((c) => c > avg); step++) {
    const i = step % levels.length;
    if (counts[i]! > avg) {
      counts[i]!--;
      total--;
    }
  }
  return counts;
}

describe("chip split", () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [999, [0, 0, 0, 0, 0]],
    [1000, [1, 0, 0, 0, 0]],
    [10_000_000, [0, 0, 0, 0, 1]],
    // five reach the cap: one is taken off
    [5000, [4, 0, 0, 0, 0]],
    [35_000, [3, 1, 0, 0, 0]],
    // no level above 1 is left to cut
    [11_111_000, [1, 1, 1, 1, 1]],
    [4999, [4, 0, 0, 0, 0]],
    // ten chips cut in passes over the levels holding more than one
    [2_350_000, [0, 2, 1, 1, 0]],
  ])("splits %d with cap 5 into %j", (money, counts) => {
    // Trace of 2,350,000: greedy gives [0, 5, 3, 2, 0], ten chips. The first pass leaves [0, 4, 2,
    // 1, 0], the second [0, 3, 1, 1, 0], and one more chip of 10000 brings the total to four,
    // under the cap.
    const got = splitChipCounts(money, 5, LEVELS);
    expect(got).toEqual(counts);
  });

  it("keys the record by level value and walks it lowest first", () => {
    const split = splitMoneyByValue(35_000, 5, LEVELS);
    expect(split).toEqual({ 1000: 3, 10000: 1, 100000: 0, 1000000: 0, 10000000: 0 });
    // Levels with a count of zero stay in the walk, and the values come back as numbers although
    // they were record keys.
    expect(splitEntries(split).map(([v]) => v)).toEqual(LEVELS);
  });

  it("caps with the average of six levels for a six-level table", () => {
    // Greedy gives nine of 1000 and one of 10000. The first pass takes one from each, leaving
    // eight of 1000, and later passes cut those until three remain, the first total below 4.
    const six = [1000, 10000, 100000, 500000, 1000000, 5000000];
    // nine of 1000 and one of 10000 with cap 4: avg 0, so every level may lose its chips
    expect(splitChipCounts(19_000, 4, six)).toEqual([3, 0, 0, 0, 0, 0]);
  });

  it("takes the same chips off as passes one chip at a time would, for amounts of every size", () => {
    const six = [1000, 10000, 100000, 500000, 1000000, 5000000];
    // The second amount of each pair ends in 17, a remainder below the lowest level that must get
    // no chip: k = 7 gives 7000 and 7,021,017.
    const amounts = [1, 7, 31, 97, 499, 1234, 9999, 31_337, 250_000].flatMap((k) => [k * 1000, k * 1_003_000 + 17]);
    for (const [cap, levels] of [
      [5, LEVELS],
      [12, LEVELS],
      [4, six],
      [20, six],
    ] as const)
      for (const money of amounts)
        expect(splitChipCounts(money, cap, levels), `${money} cap ${cap}`).toEqual(stepwise(money, cap, levels));
  });

  it.each([1e12, 1e15, 2 ** 53, 2 ** 63, Number.MAX_VALUE])("keeps %d under the cap at once", (money) => {
    for (const [cap, levels] of [
      [5, LEVELS],
      [4, [1000, 10000, 100000, 500000, 1000000, 5000000]],
    ] as const) {
      const chips = splitChipCounts(money, cap, levels).reduce((a, b) => a + b, 0);
      // Equality has to be allowed: with five levels and cap 5, one chip on each level is exactly
      // five and cannot be cut further.
      expect(chips).toBeLessThanOrEqual(cap);
    }
  });
});

describe("chip split of Sicbo's levels", () => {
  const six = [100, 1000, 5000, 25000, 100000, 500000];

  it.each([
    [6300, 5],
    [2_350_000, 5],
    [1_500_000_000, 5],
    [987_654_300, 7],
    [123_456_789, 12],
  ])("takes whole passes as the chip-by-chip cut would: %d, cap %d", (money, cap) => {
    const counts = splitChipCounts(money, cap, six);
    expect(counts).toEqual(stepwise(money, cap, six));
    // Strictly below holds for these amounts. With cap 12 the average is 2, but 123,456,789 starts
    // with single chips of 1000 and 5000, so the levels cannot all stay at two.
    expect(counts.reduce((a, b) => a + b, 0)).toBeLessThan(cap);
  });
});

describe("scatter", () => {
  it("moves by whole offsets within the range, both ends included", () => {
    const range = { across: [-25, 24], up: [-15, 14] } as const;
    expect(scatterPoint({ x: 100, y: 50 }, range, () => 0)).toEqual({ x: 75, y: 35 });
    // A random value just under 1 must give the upper offset itself, 100 + 24 and 50 + 14, not one
    // past it.
    expect(scatterPoint({ x: 100, y: 50 }, range, () => 0.99999)).toEqual({ x: 124, y: 64 });
    const hound = { across: [-50, 49], up: [-20, 59] } as const;
    expect(scatterPoint({ x: 0, y: 0 }, hound, () => 0.99999)).toEqual({ x: 49, y: 59 });
  });
});

describe("resting chip pool", () => {
  beforeEach(() => director.reset());

  it("makes new sprites below the cap, then reuses the longest at rest", () => {
    const bg = new Node();
    const pool = new RestingChipPool(bg, 2, chipFrame);
    const a = pool.getNewChip(1000)!;
    const b = pool.getNewChip(10000)!;
    expect(pool.countChip).toBe(2);
    expect(bg.children).toHaveLength(2);
    expect([a.zOrder, b.zOrder]).toEqual([1, 2]);
    // at the cap with nothing at rest: no chip
    expect(pool.getNewChip(1000)).toBeNull();
    // Resting order decides reuse, not creation order: b rests first, so it is taken first
    // although a is older.
    pool.rest(b);
    pool.rest(a);
    a.visible = true;
    const c = pool.getNewChip(100000)!;
    expect(c).toBe(b);
    expect(c.spriteFrame).toBe("chip/100000.png");
    expect(c.visible).toBe(false);
    // The draw order keeps counting on reuse, which puts the reused sprite above the chips already
    // on the table.
    expect(c.zOrder).toBe(3);
    expect(pool.listChip).toEqual([a]);
  });

  it("a new round hides the resting chips and restarts the draw order at 10", () => {
    const pool = new RestingChipPool(new Node(), 120, chipFrame);
    const a = pool.getNewChip(1000)!;
    a.visible = true;
    pool.rest(a);
    pool.clearTable();
    expect(a.visible).toBe(false);
    expect(pool.getNewChip(1000)!.zOrder).toBe(11);
  });
});

describe("free chip pool", () => {
  it("reuses the last freed chip and refuses others' chips at the cap", () => {
    const pool = new FreeChipPool(new Node(), 1, chipFrame);
    const a = pool.getNewChip(1000, true)!;
    expect(pool.getNewChip(1000, true)).toBeNull();
    // An own chip is not refusable, so a second sprite is made although the cap is 1.
    const own = pool.getNewChip(1000, false)!;
    expect(pool.countChip).toBe(2);
    pool.free(a);
    pool.free(own);
    // The free list is looked at before the cap, so even a refusable chip is served here with two
    // sprites in existence.
    expect(pool.getNewChip(5000, true)).toBe(own);
  });
});

describe("chip flights", () => {
  beforeEach(() => director.reset());

  it("staggers the chips of each level, takes them at the call and lands them", () => {
    const bg = new Node();
    const pool = new RestingChipPool(bg, 120, chipFrame);
    const clock = new ManualClock();
    const owner = bg;
    const chips = flyChips({
      split: { 1000: 3, 10000: 1 },
      take: (v) => pool.getNewChip(v),
      from: (v) => ({ x: v === 1000 ? 10 : 20, y: 0 }),
      to: () => ({ x: 100, y: 100 }),
      staggerMs: 50,
      owner,
      landed: (chip) => pool.rest(chip),
    });
    expect(chips).toHaveLength(4);
    // The stagger count restarts for each level, so the first chip of 1000 and the single chip of
    // 10000 both start at once.
    expect(chips.map((c) => c.visible)).toEqual([true, false, false, true]);
    expect(chips[1]!.getPosition()).toEqual({ x: 10, y: 0 });
    clock.advance(50);
    expect(chips[1]!.visible).toBe(true);
    expect(chips[2]!.visible).toBe(false);
    clock.advance(50);
    expect(chips[2]!.visible).toBe(true);
    // This reaches 499 ms, one short of the half-second move of the two chips that started at 0.
    clock.advance(399);
    expect(pool.listChip).toHaveLength(0);
    clock.advance(1);
    expect(pool.listChip).toHaveLength(2);
    // Now at 600 ms: the chips delayed by 50 and 100 ms land at 550 and 600.
    clock.advance(100);
    expect(pool.listChip).toHaveLength(4);
    expect(chips.every((c) => c.x === 100 && c.y === 100 && c.visible)).toBe(true);
  });

  it("skips the chips the pool cannot give", () => {
    const pool = new RestingChipPool(new Node(), 1, chipFrame);
    const chips = flyChips({
      split: { 1000: 3 },
      take: (v) => pool.getNewChip(v),
      from: () => ({ x: 0, y: 0 }),
      to: () => ({ x: 1, y: 1 }),
      staggerMs: 50,
      owner: new Node(),
      landed: (c) => pool.rest(c),
    });
    // Nothing comes to rest during the call itself, so the pool of one sprite has nothing to hand
    // out for the second and third chip.
    expect(chips).toHaveLength(1);
  });
});

describe("stakes, rebet and double", () => {
  it("saves the stakes of a round that had some and keeps them over a round without", () => {
    const book = new StakeBook(4);
    book.addOwnBet(1, 5000);
    book.newRound();
    expect(book.tienCuocPrev).toEqual([0, 5000, 0, 0]);
    expect(book.tienCuoc).toEqual([0, 0, 0, 0]);
    // A round without stakes must not overwrite the saved ones, or rebet would have nothing to
    // repeat.
    book.newRound();
    expect(book.tienCuocPrev).toEqual([0, 5000, 0, 0]);
    expect(planRebet(book)).toEqual({ notice: null, bets: [{ door: 1, money: 5000 }] });
  });

  it("refuses both buttons before any stake, and a second rebet in the round", () => {
    const book = new StakeBook(4);
    expect(planRebet(book).notice).toBe(REBET_NOTICE.NOT_BET_YET);
    expect(planDouble(book).notice).toBe(REBET_NOTICE.NOT_BET_YET);
    book.tienCuocPrev = [1000, 0, 0, 2000];
    expect(planRebet(book).bets).toEqual([
      { door: 0, money: 1000 },
      { door: 3, money: 2000 },
    ]);
    // the first rebet was accepted
    book.addOwnBet(0, 1000);
    // One stake on a single door is enough to block a rebet for the round.
    expect(planRebet(book)).toEqual({ notice: REBET_NOTICE.ALREADY_BET, bets: [] });
  });

  it("doubles this round's stakes once more, else twice the previous ones", () => {
    const book = new StakeBook(4);
    book.tienCuocPrev = [1000, 0, 0, 0];
    expect(planDouble(book).bets).toEqual([{ door: 0, money: 2000 }]);
    book.addOwnBet(2, 10000);
    // Stakes of the current round take precedence over the previous ones, and the bet is the
    // amount to add: 10000 more on door 2.
    expect(planDouble(book).bets).toEqual([{ door: 2, money: 10000 }]);
  });

  it("counts a total's growth over what was known, never below zero", () => {
    const book = new StakeBook(4);
    book.addOwnBet(0, 1000);
    // The own 1000 on door 0 is already known, so a total of 3000 counts as growth of 2000.
    expect(book.takeTotals([3000, 500, 0, 0])).toEqual([2000, 500, 0, 0]);
    // Door 0 falls from 3000 to 2000, which gives 0 rather than -1000, while door 1 grows by 800 -
    // 500 = 300.
    expect(book.takeTotals([2000, 800, 0, 0])).toEqual([0, 300, 0, 0]);
    expect(book.tienCuocAll).toEqual([2000, 800, 0, 0]);
  });
});
