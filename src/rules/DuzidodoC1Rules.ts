// Revevira Vazuza's rules that both the client and the local server read: the 27 lines of the
// 3 × 3 grid, the win test of one line, the multiplier faces and the cost of a spin.

export const C1_ROWS = 3;
export const C1_COLUMNS = 3;
export const C1_LINE_COUNT = 27;
/** Symbol values of the main grid: 0 to 5 plain, 6 the wild. */
export const C1_PLAIN_SYMBOLS = 6;
/** A multiplier m of the server shows as the face 7 + m. */
export const C1_FACE_BASE = 7;
/** The stake per line of each room, by bet level. */
export const C1_BET_LEVELS: readonly number[] = Object.freeze([100, 1000, 10_000]);
/** A line win of at least this many stakes per line is a big win. */
export const BIG_WIN_STAKES = 50;
/** The multiplier each face stands for, by m (face 7 + m). */
export const C1_MULTIPLIERS: readonly number[] = Object.freeze([1, 2, 3, 5, 10]);

export const SupportDuzidodoLeague = {
  WILD: 6,

  /** True when `other` equals `first` or is the wild. */
  isSameValue(first: number, other: number): boolean {
    return other === first || other === SupportDuzidodoLeague.WILD;
  },

  /**
   * Whether a line wins: `table` is the main result column by column (table[c][r]), `rows` the
   * line's row in each column. The left value names the symbol; the wild stands in for it in the
   * middle and right columns only.
   */
  isRowWin(table: ArrayLike<ArrayLike<number>>, rows: readonly number[]): boolean {
    const at = (c: number) => table[c]?.[rows[c] ?? -1];
    const left = at(0);
    const middle = at(1);
    const right = at(2);
    if (typeof left !== "number" || typeof middle !== "number" || typeof right !== "number") return false;
    return SupportDuzidodoLeague.isSameValue(left, middle) && SupportDuzidodoLeague.isSameValue(left, right);
  },
};

/** Line L takes row i in column 0, j in column 1 and k in column 2, where L = 9i + 3j + k. */
export function lineRows(index: number): [number, number, number] {
  return [Math.floor(index / 9) % 3, Math.floor(index / 3) % 3, index % 3];
}

/** The 27 lines as their rows per column, in ascending index. */
export function buildRowSelected(): number[][] {
  return Array.from({ length: C1_LINE_COUNT }, (_, l) => lineRows(l));
}

/** The 27 lines as their cells, each a (row, column) pair. */
export function buildIconLineArray(): [number, number][][] {
  return buildRowSelected().map((rows) => rows.map((r, c) => [r, c] as [number, number]));
}

/**
 * Numbers (index + 1) of the chosen lines that win, in the order of `chosen`. `table` is column
 * by column, as the spin answer sends it.
 */
export function winningLines(
  table: ArrayLike<ArrayLike<number>>,
  chosen: readonly number[],
  rowSelected: readonly (readonly number[])[] = buildRowSelected(),
): number[] {
  const out: number[] = [];
  for (const l of chosen) {
    const rows = rowSelected[l];
    if (rows && SupportDuzidodoLeague.isRowWin(table, rows)) out.push(l + 1);
  }
  return out;
}

/** A spin's cost: the stake per line for each line, except that all 27 lines cost 25. */
export function spinCost(stakePerLine: number, lineCount: number): number {
  const n = lineCount === C1_LINE_COUNT ? 25 : lineCount;
  return stakePerLine * n;
}
