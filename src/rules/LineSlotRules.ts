// The rules the three line slots share, read by the client and the local servers alike: the 20
// pay lines, the bet levels and modes, the big-win bound, the result evaluator on a game's pay
// table and the weighted symbol draw of a reel. Plain data and functions only.
//
// A reel area is five columns of three cells; cell index 3 × column + row, row 0 being the top
// cell of its column. `LINE_SLOT_ROWS[line]` lists, column by column, the cell a line passes
// through.

export const REEL_COLUMNS = 5;
export const REEL_ROWS = 3;
export const CELL_COUNT = REEL_COLUMNS * REEL_ROWS;
export const LINE_COUNT = 20;

/** Row (0 top, 1 middle, 2 bottom) of each line in each column. */
export const LINE_SLOT_LINE_ROWS: readonly (readonly number[])[] = Object.freeze(
  [
    [1, 1, 1, 1, 1],
    [0, 0, 0, 0, 0],
    [2, 2, 2, 2, 2],
    [0, 1, 2, 1, 0],
    [2, 1, 0, 1, 2],
    [0, 0, 1, 2, 2],
    [2, 2, 1, 0, 0],
    [1, 0, 0, 0, 1],
    [1, 2, 2, 2, 1],
    [1, 0, 1, 2, 1],
    [1, 2, 1, 0, 1],
    [0, 1, 0, 1, 0],
    [2, 1, 2, 1, 2],
    [0, 1, 1, 1, 0],
    [2, 1, 1, 1, 2],
    [1, 1, 0, 1, 1],
    [1, 1, 2, 1, 1],
    [0, 2, 0, 2, 0],
    [2, 0, 2, 0, 2],
    [1, 0, 2, 0, 1],
  ].map((rows) => Object.freeze(rows)),
);

/** Cell index of each line in each column: `ROWS[line][column]`. */
export const LINE_SLOT_ROWS: readonly (readonly number[])[] = Object.freeze(
  LINE_SLOT_LINE_ROWS.map((rows) => Object.freeze(rows.map((row, column) => REEL_ROWS * column + row))),
);

/** All line indexes, ascending. */
export function allLines(): number[] {
  return Array.from({ length: LINE_COUNT }, (_, i) => i);
}

/** Whether a list is a valid choice of lines: 1 to 20 distinct indexes 0..19, ascending. */
export function isLineChoice(lines: ArrayLike<number>): boolean {
  if (lines.length < 1 || lines.length > LINE_COUNT) return false;
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]!;
    if (!Number.isInteger(l) || l < 0 || l >= LINE_COUNT) return false;
    if (i > 0 && l <= lines[i - 1]!) return false;
  }
  return true;
}

export const LINE_SLOT_MODE = Object.freeze({ CHOI_THU: 0, CHOI_THAT: 1 } as const);
export type LineSlotMode = (typeof LINE_SLOT_MODE)[keyof typeof LINE_SLOT_MODE];

/** Bet per line by bet-level index. */
export const LINE_SLOT_BETLEVEL: readonly number[] = Object.freeze([100, 1000, 10_000]);

/** A win whose evaluator money figure (bets per line) reaches this is a big win. */
export const LINE_SLOT_BIGWIN_MIN = 50;

/** The play balance of practice mode. */
export const PRACTICE_BALANCE = 1_000_000_000;

/** A symbol drawn by reel weights (weight k for symbol k). */
export function drawByWeights(weights: readonly number[], random: () => number): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = Math.floor(random() * total);
  for (let id = 0; id < weights.length; id++) {
    r -= weights[id]!;
    if (r < 0) return id;
  }
  return weights.length - 1;
}

// ---- the result evaluator ----
// For each chosen line, the longest run of one symbol along it (the first of equal runs), and what
// that run wins by the game's pay table. A run of the jackpot symbol across all five columns wins
// the jackpot; a run of the bonus or the free-spin symbol wins bonus games or free spins; any
// other run long enough pays money, in bets per line.

export const LineSlotGiftType = Object.freeze({ NONE: 0, MONEY: 1, MINI_GAME: 2, FREE_SPIN: 3, JACKPOT: 4 } as const);
export type LineSlotGiftTypeValue = (typeof LineSlotGiftType)[keyof typeof LineSlotGiftType];

/** What one line wins: its kind and a number (bets per line, free spins or bonus games). */
export class LineSlotGift {
  constructor(
    public giftType: LineSlotGiftTypeValue = LineSlotGiftType.NONE,
    public number = 0,
  ) {}
}

/** A line's winning run: `maxNumber` cells from column `startMax`. */
export interface LineRunValue {
  maxNumber: number;
  startMax: number;
}

export interface LineSlotPayTable {
  /** symbol ids 0 .. symbolCount − 1 */
  symbolCount: number;
  jackpotSymbol: number;
  bonusSymbol: number;
  freeSpinSymbol: number;
  /** shortest run that wins */
  minRun: number;
  /** bets per line by symbol, for runs of minRun, minRun + 1, … 5 (the jackpot's 5 is the jackpot) */
  pays: readonly (readonly number[])[];
  /** free spins of a free-spin run, by run length from minRun */
  freeSpins: readonly number[];
  /** bonus games of a bonus run, by run length from minRun */
  bonusGames: readonly number[];
}

/** Where the line slots' pay tables agree: which symbol does what, and the shortest winning run. */
export const LINE_SLOT_SYMBOL_ROLES = Object.freeze({ jackpotSymbol: 0, bonusSymbol: 1, freeSpinSymbol: 2, minRun: 3 });

/** The longest run of one symbol over a list of symbols (the first when runs tie). */
export function longestRun(symbols: readonly number[]): LineRunValue & { symbol: number } {
  let best = { maxNumber: 0, startMax: 0, symbol: -1 };
  let i = 0;
  while (i < symbols.length) {
    let j = i + 1;
    while (j < symbols.length && symbols[j] === symbols[i]) j++;
    if (j - i > best.maxNumber) best = { maxNumber: j - i, startMax: i, symbol: symbols[i]! };
    i = j;
  }
  return best;
}

export class LineSlotTableInfo {
  readonly table: readonly number[];
  jackpotRowsIndex: number[] = [];
  miniGameRowsIndex: number[] = [];
  freeSpinRowsIndex: number[] = [];
  moneyRowsIndex: number[] = [];
  jackpotRowsValue: LineRunValue[] = [];
  miniGameRowsValue: LineRunValue[] = [];
  freeSpinRowsValue: LineRunValue[] = [];
  moneyRowsValue: LineRunValue[] = [];
  /** free spins won */
  freeSpin = 0;
  /** bonus games won (the count on the bonus banner) */
  miniGame = 0;
  /** line wins in bets per line (compared with the big-win bound) */
  money = 0;

  /** Made on a result's 15 symbol ids (a shorter or odd table reads as no symbol there). */
  constructor(
    table: ArrayLike<number>,
    readonly payTable: LineSlotPayTable,
  ) {
    this.table = Array.from({ length: CELL_COUNT }, (_, i) => {
      const id = Number(table[i]);
      return Number.isInteger(id) && id >= 0 && id < payTable.symbolCount ? id : -1;
    });
  }

  /** The symbols of one line, column by column. */
  lineSymbols(line: number): number[] {
    return (LINE_SLOT_ROWS[line] ?? []).map((cell) => this.table[cell] ?? -1);
  }

  /** What one line wins and its run. */
  lineGift(line: number): { gift: LineSlotGift; run: LineRunValue } {
    const pt = this.payTable;
    const run = longestRun(this.lineSymbols(line));
    const none = { gift: new LineSlotGift(), run: { maxNumber: run.maxNumber, startMax: run.startMax } };
    if (run.symbol < 0 || run.maxNumber < pt.minRun) return none;
    const step = run.maxNumber - pt.minRun;
    const value = { maxNumber: run.maxNumber, startMax: run.startMax };
    if (run.symbol === pt.jackpotSymbol && run.maxNumber === REEL_COLUMNS)
      return { gift: new LineSlotGift(LineSlotGiftType.JACKPOT, 1), run: value };
    if (run.symbol === pt.bonusSymbol) {
      const n = pt.bonusGames[step] ?? 0;
      return n > 0 ? { gift: new LineSlotGift(LineSlotGiftType.MINI_GAME, n), run: value } : none;
    }
    if (run.symbol === pt.freeSpinSymbol) {
      const n = pt.freeSpins[step] ?? 0;
      return n > 0 ? { gift: new LineSlotGift(LineSlotGiftType.FREE_SPIN, n), run: value } : none;
    }
    const pay = pt.pays[run.symbol]?.[step] ?? 0;
    return pay > 0 ? { gift: new LineSlotGift(LineSlotGiftType.MONEY, pay), run: value } : none;
  }

  /** Reads the chosen lines (indexes 0..19; others and repeats are skipped) and fills the lists. */
  calculate(rows: ArrayLike<number>): this {
    this.jackpotRowsIndex = [];
    this.miniGameRowsIndex = [];
    this.freeSpinRowsIndex = [];
    this.moneyRowsIndex = [];
    this.jackpotRowsValue = [];
    this.miniGameRowsValue = [];
    this.freeSpinRowsValue = [];
    this.moneyRowsValue = [];
    this.freeSpin = 0;
    this.miniGame = 0;
    this.money = 0;
    const seen = new Set<number>();
    for (let i = 0; i < rows.length; i++) {
      const line = rows[i]!;
      if (!Number.isInteger(line) || line < 0 || line >= LINE_COUNT || seen.has(line)) continue;
      seen.add(line);
      const { gift, run } = this.lineGift(line);
      switch (gift.giftType) {
        case LineSlotGiftType.JACKPOT:
          this.jackpotRowsIndex.push(line);
          this.jackpotRowsValue.push(run);
          break;
        case LineSlotGiftType.MINI_GAME:
          this.miniGameRowsIndex.push(line);
          this.miniGameRowsValue.push(run);
          this.miniGame += gift.number;
          break;
        case LineSlotGiftType.FREE_SPIN:
          this.freeSpinRowsIndex.push(line);
          this.freeSpinRowsValue.push(run);
          this.freeSpin += gift.number;
          break;
        case LineSlotGiftType.MONEY:
          this.moneyRowsIndex.push(line);
          this.moneyRowsValue.push(run);
          this.money += gift.number;
          break;
      }
    }
    return this;
  }

  /** Every winning line, in the order the highlight shows them: jackpot, bonus, free spin, money. */
  winningLines(): { line: number; value: LineRunValue }[] {
    const out: { line: number; value: LineRunValue }[] = [];
    const add = (idx: number[], val: LineRunValue[]) => {
      idx.forEach((line, i) => {
        out.push({ line, value: val[i]! });
      });
    };
    add(this.jackpotRowsIndex, this.jackpotRowsValue);
    add(this.miniGameRowsIndex, this.miniGameRowsValue);
    add(this.freeSpinRowsIndex, this.freeSpinRowsValue);
    add(this.moneyRowsIndex, this.moneyRowsValue);
    return out;
  }
}
