// Zuz Arod's rules, read by the client and the local server: its three modes (one room per bet
// per line), its bet levels and big-win bound, its pay table, its reel weights and its result
// evaluator.

import {
  drawByWeights,
  LINE_SLOT_BIGWIN_MIN,
  LINE_SLOT_SYMBOL_ROLES,
  type LineSlotPayTable,
  LineSlotTableInfo,
} from "./LineSlotRules";

export const DudAdiv_Mode = Object.freeze({ MODE_0: 0, MODE_1: 1, MODE_2: 2 } as const);
export type DudAdivModeId = 0 | 1 | 2;

/** Bet per line by bet-level index. */
export const DudAdiv_BetLevel: readonly number[] = Object.freeze([100, 1000, 10_000]);

export const DudAdiv_BigWin_Min = LINE_SLOT_BIGWIN_MIN;

/** Symbols shown by the prize table (frames 1 to 12). */
export const DUDADIV_SYMBOL_COUNT = 12;

/**
 * Symbols: 0 the seal (five in a line: the jackpot), 1 the scroll (bonus game), 2 the war drum
 * (free spins), 3 to 11 the generals, horses and weapons, from the best paying down.
 */
export const DUDADIV_PAY_TABLE: LineSlotPayTable = Object.freeze({
  symbolCount: DUDADIV_SYMBOL_COUNT,
  ...LINE_SLOT_SYMBOL_ROLES,
  pays: Object.freeze([
    [100, 500, 0],
    [0, 0, 0],
    [0, 0, 0],
    [80, 300, 1500],
    [70, 250, 1000],
    [60, 200, 800],
    [40, 150, 600],
    [35, 110, 400],
    [25, 80, 280],
    [20, 55, 220],
    [14, 40, 140],
    [10, 28, 110],
  ]),
  freeSpins: Object.freeze([1, 2, 5]),
  bonusGames: Object.freeze([1, 1, 2]),
});

/** How often each symbol stands on a reel (the local server draws with these). */
export const DUDADIV_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 6, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

export function drawDudAdivSymbol(random: () => number): number {
  return drawByWeights(DUDADIV_REEL_WEIGHTS, random);
}

/** Zuz Arod's result evaluator: the shared line reading with Zuz Arod's pay table. */
export class DudAdiv_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, DUDADIV_PAY_TABLE);
  }
}
