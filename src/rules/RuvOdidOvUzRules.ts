// The forest slot's rules, read by the client and the local server: its modes, bet levels and
// big-win bound, the kinds of a line win, its pay table, how often each symbol stands on a reel
// (a spin returns a little under its stake on average) and its result evaluator.

import {
  drawByWeights,
  LINE_SLOT_BETLEVEL,
  LINE_SLOT_BIGWIN_MIN,
  LINE_SLOT_MODE,
  LINE_SLOT_SYMBOL_ROLES,
  LineSlotGift,
  LineSlotGiftType,
  type LineSlotPayTable,
  LineSlotTableInfo,
} from "./LineSlotRules";

export const KRBA_MODE = LINE_SLOT_MODE;
export const KRBA_BETLEVEL = LINE_SLOT_BETLEVEL;
export const KRBA_BIGWIN_MIN = LINE_SLOT_BIGWIN_MIN;
export const KRBA_GiftType = LineSlotGiftType;
export { LineSlotGift as KRBA_Gift };

export const KRBA_SYMBOL_COUNT = 12;

/**
 * Symbols: 0 the lion king (five in a line: the jackpot), 1 the gift basket (bonus game), 2 the
 * owl (free spins), 3 to 11 the forest's animals and fruits, from the best paying down.
 */
export const KRBA_PAY_TABLE: LineSlotPayTable = Object.freeze({
  symbolCount: KRBA_SYMBOL_COUNT,
  ...LINE_SLOT_SYMBOL_ROLES,
  pays: Object.freeze([
    [100, 500, 0],
    [0, 0, 0],
    [0, 0, 0],
    [80, 300, 1500],
    [70, 250, 1000],
    [60, 220, 800],
    [40, 160, 600],
    [35, 110, 400],
    [28, 85, 280],
    [22, 56, 220],
    [14, 40, 140],
    [11, 28, 110],
  ]),
  freeSpins: Object.freeze([1, 2, 5]),
  bonusGames: Object.freeze([1, 1, 1]),
});

/** How often each symbol stands on a reel. */
export const KRBA_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 6, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

/** A symbol drawn by the reel weights. */
export function drawKrbaSymbol(random: () => number): number {
  return drawByWeights(KRBA_REEL_WEIGHTS, random);
}

/** The jackpot a practice result wins at a bet level (the jackpot's seed at that level). */
export const KRBA_PRACTICE_JACKPOT_BETS = 5000;

/** The forest's result evaluator: the shared line reading with the forest's pay table. */
export class KRBA_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, KRBA_PAY_TABLE);
  }
}
