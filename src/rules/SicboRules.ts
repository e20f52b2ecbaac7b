// Sicbo's fixed tables, shared by the table and the local stack: the six chip levels and the
// smallest stake, the fifty bet areas with their codes, the dice of a throw, which areas a throw
// lights, the multiplier table and what a roll pays back, and the split of a payout into chips.
// The server decides every throw and every amount the player is shown; the table uses these
// rules only to light the areas and to choose how many chips fly.

import multipliers from "../../res/config/BetMultiSicboConfig.json";
import { splitChipCounts } from "./ChipSplitRules";

/** Chip values by level index; the selector and the chip pictures use the index. */
export const BetLevelSicbo: readonly number[] = Object.freeze([100, 1000, 5000, 25000, 100000, 500000]);

/** The smallest stake an area takes: the smallest chip. */
export const SICBO_MIN_STAKE = BetLevelSicbo[0]!;

export type SicboKind = "small" | "big" | "total" | "combination" | "single" | "double" | "triple" | "anyTriple";

export interface SicboArea {
  /** the area's button name, the key of the stake map and of the multiplier table */
  readonly key: string;
  /** 1 to 50, carried by the roll request */
  readonly code: number;
  readonly kind: SicboKind;
  /** the face(s) of a single, double, triple or combination */
  readonly faces: readonly number[];
  /** the total of a total area */
  readonly total?: number;
}

function buildAreas(): SicboArea[] {
  const out: SicboArea[] = [];
  const add = (key: string, kind: SicboKind, faces: number[] = [], total?: number) =>
    out.push(Object.freeze({ key, code: out.length + 1, kind, faces: Object.freeze(faces), total }));
  add("betSmall", "small");
  add("betBig", "big");
  for (let t = 4; t <= 17; t++) add(`betPoint${t}`, "total", [], t);
  for (let a = 1; a <= 5; a++) for (let b = a + 1; b <= 6; b++) add(`bet${a}${b}`, "combination", [a, b]);
  for (let f = 1; f <= 6; f++) add(`betSingle${f}`, "single", [f]);
  for (let f = 1; f <= 6; f++) add(`bet${f}${f}`, "double", [f]);
  for (let f = 1; f <= 6; f++) add(`bet${f}${f}${f}`, "triple", [f]);
  add("betSame", "anyTriple");
  return out;
}

/** The fifty areas in code order. */
export const SICBO_AREAS: readonly SicboArea[] = Object.freeze(buildAreas());
export const AREA_COUNT = SICBO_AREAS.length;

const byKey = new Map(SICBO_AREAS.map((a) => [a.key, a]));

export function areaByKey(key: string): SicboArea | undefined {
  return byKey.get(key);
}

export function areaByCode(code: number): SicboArea | undefined {
  return SICBO_AREAS[code - 1];
}

/** The three dice of a throw. */
export class DiceResult {
  dice: number[];

  constructor(d1: number, d2: number, d3: number) {
    this.dice = [d1, d2, d3];
  }

  sortDiceValue(): void {
    this.dice.sort((a, b) => a - b);
  }

  sumDiceResult(): number {
    return this.dice[0]! + this.dice[1]! + this.dice[2]!;
  }

  checkSameDice(): boolean {
    return this.dice[0] === this.dice[1] && this.dice[1] === this.dice[2];
  }

  isBig(): boolean {
    return !this.checkSameDice() && this.sumDiceResult() > 10;
  }

  isSmall(): boolean {
    return !this.checkSameDice() && this.sumDiceResult() < 11;
  }
}

/** Whether three values are whole numbers 1 to 6. */
export function validDice(dice: ArrayLike<number>): boolean {
  if (dice.length !== 3) return false;
  for (let i = 0; i < 3; i++) {
    const d = dice[i]!;
    if (!Number.isInteger(d) || d < 1 || d > 6) return false;
  }
  return true;
}

export interface WinningArea {
  area: SicboArea;
  /** how many dice show the face of a single (1 for the other kinds) */
  times: number;
}

const KIND_ORDER: readonly SicboKind[] = [
  "single",
  "double",
  "combination",
  "triple",
  "total",
  "big",
  "small",
  "anyTriple",
];

/** The areas a throw wins, singles first, then doubles, combinations, triples, totals, big, small, any triple. */
export function winningAreas(result: DiceResult): WinningArea[] {
  const count = (f: number) => result.dice.filter((d) => d === f).length;
  const sum = result.sumDiceResult();
  const wins: WinningArea[] = [];
  for (const kind of KIND_ORDER) {
    for (const area of SICBO_AREAS) {
      if (area.kind !== kind) continue;
      let times = 0;
      switch (kind) {
        case "single":
          times = count(area.faces[0]!);
          break;
        case "double":
          times = count(area.faces[0]!) >= 2 ? 1 : 0;
          break;
        case "combination":
          times = count(area.faces[0]!) > 0 && count(area.faces[1]!) > 0 ? 1 : 0;
          break;
        case "triple":
          times = count(area.faces[0]!) === 3 ? 1 : 0;
          break;
        case "total":
          times = area.total === sum ? 1 : 0;
          break;
        case "big":
          times = result.isBig() ? 1 : 0;
          break;
        case "small":
          times = result.isSmall() ? 1 : 0;
          break;
        case "anyTriple":
          times = result.checkSameDice() ? 1 : 0;
          break;
      }
      if (times > 0) wins.push({ area, times });
    }
  }
  return wins;
}

/** What a winning stake comes back as, the stake included; m is the area's multiplier. */
export function paidAmount(win: WinningArea, stake: number, m: number): number {
  return win.area.kind === "single" ? stake * (win.times * m + 1) : stake * (m + 1);
}

// The multiplier of each bet area (res/config/BetMultiSicboConfig.json): a winning stake s comes
// back as s × (m + 1). The file ships inside the bundle; the first table makes the one instance,
// which reads it once. A record that is missing or not a whole number reads as 0, so a broken file
// lights the areas without flying chips rather than failing the play.

type MultiplierFile = Record<string, { value?: unknown } | undefined>;

let multiplierTable: BetMultiSicboConfig | null = null;

export class BetMultiSicboConfig {
  private readonly values = new Map<string, number>();

  private constructor(file: MultiplierFile) {
    for (const [key, record] of Object.entries(file)) {
      const v = record?.value;
      if (typeof v === "number" && Number.isInteger(v) && v >= 0) this.values.set(key, v);
    }
  }

  static getInstance(): BetMultiSicboConfig {
    if (!multiplierTable) multiplierTable = new BetMultiSicboConfig(multipliers as MultiplierFile);
    return multiplierTable;
  }

  /** A table from other data (tests). */
  static fromData(file: MultiplierFile): BetMultiSicboConfig {
    return new BetMultiSicboConfig(file);
  }

  /** The multiplier of an area key; 0 for an unknown key. */
  getData(key: string): number {
    return this.values.get(key) ?? 0;
  }

  get size(): number {
    return this.values.size;
  }
}

/** What a roll pays back, stakes included, and the stake that lies on the thrown triple (the jackpot's). */
export function settleRoll(
  stakes: readonly { code: number; amount: number }[],
  dice: readonly [number, number, number],
  table: BetMultiSicboConfig,
): { returned: number; jackpotStake: number } {
  const wins = new Map(winningAreas(new DiceResult(...dice)).map((w) => [w.area.code, w]));
  let returned = 0;
  let jackpotStake = 0;
  for (const s of stakes) {
    const win = wins.get(s.code);
    if (!win) continue;
    returned += paidAmount(win, s.amount, table.getData(win.area.key));
    if (win.area.kind === "triple") jackpotStake += s.amount;
  }
  return { returned, jackpotStake };
}

/** Win chips of one lit area at most: fewer than this fly, whatever the amount. */
export const WIN_CHIP_CAP = 5;

/**
 * Chip level indexes for an amount, largest chip first: the round games' capped split (fewer than
 * `WIN_CHIP_CAP` chips), what is below 100 dropped. A triple pays 150 times the stake, so the cut
 * runs to the cap without the step limit the stakes of the round games never reach.
 */
export function splitWinChips(amount: number): number[] {
  const counts = splitChipCounts(amount, WIN_CHIP_CAP, BetLevelSicbo);
  const out: number[] = [];
  for (let level = counts.length - 1; level >= 0; level--) {
    for (let i = 0; i < counts[level]!; i++) out.push(level);
  }
  return out;
}
