// The forest slot's rules on the client: its 20 lines, its pay table, how often each symbol
// stands on a reel, and the practice results drawn on the client (practice mode only; real
// results come from the server). The local server draws with the same weights.

import { nextRandom } from "../../engine/random";
import { SLOTMACHINE_CMDID } from "../../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import {
  drawByWeights,
  type PracticeGame,
  type PracticeSpinPack,
  practicePackOf,
} from "../Base/LineSlot/LineSlotPractice";
import { LINE_SLOT_ROWS } from "../Base/LineSlot/LineSlotRows";
import { LINE_SLOT_SYMBOL_ROLES, type LineSlotPayTable } from "../Base/LineSlot/LineSlotTableInfo";
import { KRBA_BETLEVEL, KRBA_SYMBOL_COUNT } from "./KRBAConstants";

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

/** How often each symbol stands on a reel (a spin returns a little under its stake on average). */
export const KRBA_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 6, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

/** A symbol drawn by the reel weights. */
export function drawKrbaSymbol(random: () => number = nextRandom): number {
  return drawByWeights(KRBA_REEL_WEIGHTS, random);
}

/** The jackpot a practice result wins at a bet level (the jackpot's seed at that level). */
export const KRBA_PRACTICE_JACKPOT_BETS = 5000;

const PRACTICE: PracticeGame = Object.freeze({
  cmdId: SLOTMACHINE_CMDID.NORMAL_RESULT,
  payTable: KRBA_PAY_TABLE,
  betLevels: KRBA_BETLEVEL,
  jackpotBets: KRBA_PRACTICE_JACKPOT_BETS,
  drawSymbol: drawKrbaSymbol,
});

export const RuvOdidOvUzUtil = {
  ROWS: LINE_SLOT_ROWS,

  /**
   * A practice result: a bonus game when asked for MINI_GAME, the jackpot for JACKPOT, else
   * neither; the amounts are gold at the bet level on the chosen lines.
   */
  generateFakeSpinPack(
    kind: number | null | undefined,
    betLevel: number,
    lines: readonly number[],
    random: () => number = nextRandom,
  ): PracticeSpinPack {
    return practicePackOf(PRACTICE, kind, betLevel, lines, random);
  },
};
