// The 20 pay lines that the three line slots share. A reel area is five columns of three cells;
// cell index 3 × column + row, row 0 being the top cell of its column. `LINE_SLOT_ROWS[line]`
// lists, column by column, the cell a line passes through.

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
