/*
 * Checks line-slot rules, practice results, reel columns and symbol nodes by running them on fixed
 * input. The evaluator cases write chosen runs into a table that wins nothing by itself, then
 * compare the counts and line indexes that come back. The practice cases feed each generated table
 * to that same evaluator, so a pack's money, bonus count and jackpot must agree with its symbols.
 * The column and symbol cases need a running scene, set up afresh before each test, and move time
 * by hand with a manual clock, so every wait is an exact number of milliseconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createRng } from "../../../../devserver/rng";
import { director, ManualClock } from "../../../engine/director";
import { Scene } from "../../../engine/scene";
import {
  drawByWeights,
  isLineChoice,
  LINE_SLOT_LINE_ROWS,
  LINE_SLOT_ROWS,
  LineSlotGiftType,
  longestRun,
} from "../../../rules/LineSlotRules";
import { KRBA_PAY_TABLE, KRBA_TableInfo } from "../../../rules/RuvOdidOvUzRules";
import { RoruZiduGift } from "../../roruzidu/RoruZiduGift";
import { KhuRungCollumn } from "../../ruvodidovuz/KhuRungCollumn";
import { KhuRungGift } from "../../ruvodidovuz/KhuRungGift";
import { RuvOdidOvUzUtil } from "../../ruvodidovuz/RuvOdidOvUzUtil";

const createRandom = (seed: number) => createRng(seed).next;
const ALL = Array.from({ length: 20 }, (_, i) => i);

/** A table from five columns written top to bottom. */
function cols(...c: number[][]): number[] {
  // Joining the columns in order puts column c, row r at index 3c + r, the cell numbering the
  // lines use.
  return c.flat();
}

describe("the 20 lines", () => {
  it("are 20 different paths, one cell per column, with cell index 3 × column + row", () => {
    expect(LINE_SLOT_ROWS).toHaveLength(20);
    // Each path becomes a string because a Set compares arrays by identity, which would count 20
    // even if two paths were equal.
    expect(new Set(LINE_SLOT_LINE_ROWS.map((r) => r.join(""))).size).toBe(20);
    LINE_SLOT_ROWS.forEach((cells, line) => {
      cells.forEach((cell, column) => {
        expect(cell).toBe(3 * column + LINE_SLOT_LINE_ROWS[line]![column]!);
      });
    });
    // the three straight lines come first: middle, top, bottom
    expect(LINE_SLOT_ROWS.slice(0, 3)).toEqual([
      [1, 4, 7, 10, 13],
      [0, 3, 6, 9, 12],
      [2, 5, 8, 11, 14],
    ]);
  });

  // A choice must be non-empty, strictly ascending whole indexes from 0 to 19: [3, 1] fails on
  // order, [1, 1] on the repeat and [20] on range.
  it.each([
    [[0], true],
    [ALL, true],
    [[], false],
    [[3, 1], false],
    [[1, 1], false],
    [[20], false],
    [[0.5], false],
  ])("a choice %j is valid: %s", (lines, ok) => {
    expect(isLineChoice(lines as number[])).toBe(ok);
  });
});

describe("the forest's evaluator on fixed reels", () => {
  // startMax is the column where the run begins. In [4, 4, 7, 7, 9] both pairs have length 2, and
  // the earlier one wins, so a later run must be strictly longer to replace it.
  it("finds the longest run of a line, the first of equal runs", () => {
    expect(longestRun([5, 5, 3, 3, 3])).toEqual({ maxNumber: 3, startMax: 2, symbol: 3 });
    expect(longestRun([4, 4, 7, 7, 9])).toEqual({ maxNumber: 2, startMax: 0, symbol: 4 });
    expect(longestRun([1, 2, 3, 4, 5]).maxNumber).toBe(1);
  });

  // quiet columns: neighbours share no symbol, so no line wins anything unless a case sets it
  const quiet = () => cols([3, 4, 5], [6, 7, 8], [3, 4, 5], [6, 7, 8], [3, 4, 5]);
  // Writes ids along a line from column `from`, changing the table passed in and returning it.
  // Line index 1 from column 1 with three ids fills cells 3, 6 and 9. The run must end by column
  // 4, as a line has five cells.
  const set = (t: number[], line: number, from: number, ids: number[]) => {
    ids.forEach((id, k) => {
      t[LINE_SLOT_ROWS[line]![from + k]!] = id;
    });
    return t;
  };

  // Case names count lines from 1, while the arguments and expected indexes count from 0. An
  // expected object may name only some fields; the rest go unchecked, but an array it names must
  // match in full, so `jackpot: []` means no jackpot line.
  it.each([
    ["nothing", quiet(), ALL, { money: 0, freeSpin: 0, miniGame: 0, jackpot: [], moneyLines: [] }],
    ["three tigers from column 0 on line 1", set(quiet(), 0, 0, [3, 3, 3]), [0], { money: 80, moneyLines: [0] }],
    ["five acorns on the bottom line", set(quiet(), 2, 0, [11, 11, 11, 11, 11]), [2], { money: 110, moneyLines: [2] }],
    [
      "a run in the middle of line 2 (columns 1 to 3)",
      set(quiet(), 1, 1, [10, 10, 10]),
      [1],
      { money: 14, moneyLines: [1] },
    ],
    ["the same run on a line not chosen", set(quiet(), 1, 1, [10, 10, 10]), [0, 2], { money: 0, moneyLines: [] }],
    ["five lion kings: the jackpot", set(quiet(), 2, 0, [0, 0, 0, 0, 0]), [2], { jackpot: [2], money: 0 }],
    ["four lion kings pay money", set(quiet(), 2, 0, [0, 0, 0, 0]), [2], { jackpot: [], money: 500 }],
    ["three baskets: one bonus game", set(quiet(), 0, 0, [1, 1, 1]), [0], { miniGame: 1, money: 0 }],
    ["five owls: five free spins", set(quiet(), 0, 0, [2, 2, 2, 2, 2]), [0], { freeSpin: 5 }],
  ])("%s", (_name, table, lines, want) => {
    const info = new KRBA_TableInfo(table).calculate(lines);
    const got = {
      money: info.money,
      freeSpin: info.freeSpin,
      miniGame: info.miniGame,
      jackpot: info.jackpotRowsIndex,
      moneyLines: info.moneyRowsIndex,
    };
    expect(got).toMatchObject(want);
  });

  // The quiet table already has symbol 3 at the top of columns 0 and 2. With cells 1, 4 and 7 set,
  // a line through cell 4 therefore reads three tigers using the top or middle cell on either
  // side.
  it("pays every chosen line that reads a run: here lines 1, 12, 14 and 16 all read three tigers", () => {
    const info = new KRBA_TableInfo(set(quiet(), 0, 0, [3, 3, 3])).calculate(ALL);
    expect(info.moneyRowsIndex).toEqual([0, 11, 13, 15]);
    expect(info.money).toBe(4 * 80);
  });

  // The three runs share no cell. Setting cells 0, 3 and 6 to symbol 1 also overwrites the spare
  // tigers at the top, leaving line index 0 as the sole money line. The final order is bonus, free
  // spins, then money.
  it("reports each kind's lines with their runs, in the highlight's order", () => {
    const t = quiet();
    set(t, 0, 0, [3, 3, 3]);
    set(t, 2, 2, [2, 2, 2]);
    set(t, 1, 0, [1, 1, 1]);
    const info = new KRBA_TableInfo(t).calculate(ALL);
    expect([info.moneyRowsIndex, info.moneyRowsValue]).toEqual([[0], [{ maxNumber: 3, startMax: 0 }]]);
    expect([info.freeSpinRowsIndex, info.freeSpinRowsValue]).toEqual([[2], [{ maxNumber: 3, startMax: 2 }]]);
    expect(info.miniGameRowsIndex).toEqual([1]);
    expect(info.winningLines().map((w) => w.line)).toEqual([1, 2, 0]);
  });

  // Line index 0 reads a 3 and then four missing cells, which must not count as a run of equal
  // symbols.
  it("reads a short or odd table as empty cells and skips bad line indexes", () => {
    const info = new KRBA_TableInfo([3, 3, 3, 99]).calculate([0, 0, 25, -1, 1.5]);
    expect([info.money, info.moneyRowsIndex]).toEqual([0, []]);
  });
});

describe("practice results", () => {
  // The weights total 3, so 0.33 scales to 0.99, inside symbol 0's share, while 0.34 scales to
  // 1.02, past it; symbol 1 adds no width, so 2 comes next.
  it.each([
    [0, 0],
    [0.33, 0],
    [0.34, 2],
    [0.999, 2],
  ])("a reel draw at %s lands on symbol %s of weights 1, 0, 2 (a weight of 0 never shows)", (r, id) => {
    expect(drawByWeights([1, 0, 2], () => r)).toBe(id);
  });

  it.each([
    [LineSlotGiftType.MINI_GAME, "bonus"],
    [LineSlotGiftType.JACKPOT, "jackpot"],
    [null, "none"],
  ])("asked for %s they win what was asked and agree with the evaluator", (kind, what) => {
    const random = createRandom(11);
    // The remainders by 3 and by 2 pair each bet level with both line choices, ten times per pair.
    for (let n = 0; n < 60; n++) {
      const level = n % 3;
      const lines = n % 2 ? ALL : [0, 3, 7];
      const pack = RuvOdidOvUzUtil.generateFakeSpinPack(kind, level, lines, random);
      const info = new KRBA_TableInfo(pack.table).calculate(lines);
      const bet = [100, 1000, 10_000][level]!;
      expect(pack.table).toHaveLength(15);
      // The evaluator counts money in bets: a win of 80 at level 1 is 80,000. The jackpot is held
      // apart from this sum.
      expect(pack.moneyWin).toBe(info.money * bet);
      expect(pack.numberMiniGame).toBe(info.miniGame);
      expect(info.freeSpin).toBe(0);
      expect(pack.jackpot).toBe(what === "jackpot" ? bet * 5000 : 0);
      if (what === "bonus") expect(info.miniGame).toBeGreaterThan(0);
      if (what === "jackpot") expect(info.jackpotRowsIndex.length).toBeGreaterThan(0);
      if (what === "none") expect([info.miniGame, info.jackpotRowsIndex.length]).toEqual([0, 0]);
    }
  });

  it("falls back to a quiet table when the draws keep winning what was not asked", () => {
    // Redrawing can't help here, since a constant source repeats the same table; only the fallback
    // can give a result without a jackpot.
    const always = () => 0; // every draw is the lion king
    const pack = RuvOdidOvUzUtil.generateFakeSpinPack(null, 0, ALL, always);
    const info = new KRBA_TableInfo(pack.table).calculate(ALL);
    expect([info.jackpotRowsIndex, info.miniGame, info.freeSpin, pack.jackpot]).toEqual([[], 0, 0, 0]);
    expect(KRBA_PAY_TABLE.symbolCount).toBe(12);
  });
});

describe("the reel column", () => {
  const clock = new ManualClock();
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  // Three rounds of three cells plus the three result cells make 12 cells, or 720 ms at 0.06 s
  // each. Hence nothing has happened at 600 ms and the column has landed by 800 ms. The bounce
  // takes another 130 ms before the landed callback, so that one shows up by 1000 ms.
  it("turns and lands with icons 0..2 showing the ids, clear, in row order", () => {
    const col = new KhuRungCollumn(131.2, 336, createRandom(3));
    director.getRunningScene()!.addChild(col);
    const events: string[] = [];
    col.setCollisionListener(() => events.push("collision"));
    col.spin(
      [5, 6, 7],
      () => events.push("landed"),
      () => events.push("begins"),
      3,
      0.06,
    );
    expect(col.isSpinning).toBe(true);
    clock.advance(600);
    expect(events).toEqual([]);
    clock.advance(200);
    expect(events).toEqual(["collision", "begins"]);
    clock.advance(200);
    expect(events).toEqual(["collision", "begins", "landed"]);
    expect(col.icons.map((i) => i.iconId)).toEqual([5, 6, 7]);
    // Cells are 336 / 3 = 112 high and y grows upwards, so the centres run 280, 168, 56 from the
    // top row down.
    expect(col.icons.map((i) => Math.round(i.y))).toEqual([280, 168, 56]);
    expect(col.icons.every((i) => i.clearSprite.visible && i.clearSprite.opacity === 255)).toBe(true);
  });

  it("a stop request lands a turning column at once; an idle column ignores it", () => {
    const col = new KhuRungCollumn(131.2, 336);
    director.getRunningScene()!.addChild(col);
    let landed = 0;
    // A request made while idle is not remembered for the spin that follows.
    col.requestStop();
    col.spin([1, 2, 3], () => landed++, null, 3, 0.06);
    clock.advance(100);
    col.requestStop();
    expect(col.isSpinning).toBe(false);
    expect(col.icons.map((i) => i.iconId)).toEqual([1, 2, 3]);
    // The ids are in place as soon as the stop returns, but the landed callback waits for the
    // bounce to finish.
    clock.advance(200);
    expect(landed).toBe(1);
  });

  // Nine cells at 0.04 s take 360 ms, just inside the 370 ms advanced. Spinning ends when the
  // bounce begins; with its 130 ms the whole landing comes to 490 ms.
  it("at max speed (2 rounds at 0.04 s) it lands in under half a second", () => {
    const col = new KhuRungCollumn(131.2, 336);
    director.getRunningScene()!.addChild(col);
    col.spin([9, 9, 9], null, null, 2, 0.04);
    clock.advance(370);
    expect(col.isSpinning).toBe(false);
  });
});

describe("the two-picture symbol", () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  // The last two values of a row are path prefixes: the id and ".png" are appended, as in
  // roruzidu/gift4.png.
  it.each([
    ["farm", (id: number) => new RoruZiduGift(id), "RoruZiduGift", [128, 120], 0.84, "roruzidu/gift", "roruzidu/bgift"],
    [
      "forest",
      (id: number) => new KhuRungGift(id),
      "KhuRungGift",
      [124, 104],
      0.9,
      "ruvodidovuz/gift/gift",
      "ruvodidovuz/bgift/bgift",
    ],
  ])(
    "the %s symbol takes its own pictures and sizes and swaps both faces on a change",
    (_g, make, name, size, scale, clear, blur) => {
      const g = make(4);
      expect([g.name, g.width, g.height, g.clearSprite.scaleX]).toEqual([name, ...size, scale]);
      expect([g.clearSprite.spriteFrame, g.blurSprite.spriteFrame]).toEqual([`${clear}4.png`, `${blur}4.png`]);
      expect([g.clearSprite.visible, g.blurSprite.visible, g.hightLightSprite.visible]).toEqual([true, false, false]);
      g.changeIcon(9);
      expect([g.iconId, g.clearSprite.spriteFrame, g.blurSprite.spriteFrame]).toEqual([
        9,
        `${clear}9.png`,
        `${blur}9.png`,
      ]);
      // a change shows the blurred face (the symbol is on a moving strip)
      expect([g.clearSprite.visible, g.blurSprite.visible]).toEqual([false, true]);
    },
  );

  it("runs the light over its six frames and hides it at the end; a reset hides frame and light at once", () => {
    const clock = new ManualClock();
    const g = new KhuRungGift(0);
    director.getRunningScene()!.addChild(g);
    g.runLightEffect(1);
    expect([g.lightEffect.visible, g.lightEffect.spriteFrame]).toEqual([true, "ruvodidovuz/row/effect_1.png"]);
    clock.advance(1300);
    expect(g.lightEffect.visible).toBe(false);
    g.showHightLight();
    g.runLightEffect();
    // The clock does not move after the light is restarted, so the hiding comes from this call and
    // not from the effect running out.
    g.hideAllEffectImmidiately();
    expect([g.hightLightSprite.visible, g.lightEffect.visible]).toEqual([false, false]);
  });
});
