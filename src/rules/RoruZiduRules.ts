// The farm slot's rules, read by the client and the local server: its modes, bet levels and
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

export const RORUZIDU_MODE = LINE_SLOT_MODE;
export const RORUZIDU_BETLEVEL = LINE_SLOT_BETLEVEL;
export const RORUZIDU_BIGWIN_MIN = LINE_SLOT_BIGWIN_MIN;
export const RoruZidu_GiftType = LineSlotGiftType;
export { LineSlotGift as RoruZidu_Gift };

export const RORUZIDU_SYMBOL_COUNT = 12;

/**
 * Symbols: 0 the farmer (five in a line: the jackpot), 1 the golden pumpkin (bonus game), 2 the
 * tractor (free spins), 3 to 11 the farm's animals and crops, from the best paying down.
 */
export const RORUZIDU_PAY_TABLE: LineSlotPayTable = Object.freeze({
  symbolCount: RORUZIDU_SYMBOL_COUNT,
  ...LINE_SLOT_SYMBOL_ROLES,
  pays: Object.freeze([
    [100, 500, 0],
    [0, 0, 0],
    [0, 0, 0],
    [75, 300, 1500],
    [65, 250, 1000],
    [55, 200, 800],
    [40, 150, 600],
    [32, 110, 400],
    [26, 85, 280],
    [20, 56, 220],
    [14, 40, 140],
    [10, 28, 110],
  ]),
  freeSpins: Object.freeze([1, 2, 5]),
  bonusGames: Object.freeze([1, 2, 3]),
});

/** How often each symbol stands on a reel. */
export const RORUZIDU_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 5, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

/** A symbol drawn by the reel weights. */
export function drawRoruZiduSymbol(random: () => number): number {
  return drawByWeights(RORUZIDU_REEL_WEIGHTS, random);
}

/** The jackpot a practice result wins, in bets per line. */
export const RORUZIDU_PRACTICE_JACKPOT_BETS = 5000;

/** The farm's result evaluator: the shared line reading with the farm's pay table. */
export class RoruZidu_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, RORUZIDU_PAY_TABLE);
  }
}
