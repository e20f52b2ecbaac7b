// The farm slot's rules on the client: its 20 lines, its pay table, how often each symbol stands
// on a reel, and the practice results drawn on the client (real results come from the server,
// which draws with the same weights).

import { nextRandom } from "../../engine/random";
import { RORUZIDU_CMDID } from "../../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import {
  drawByWeights,
  type PracticeGame,
  type PracticeSpinPack,
  practicePackOf,
} from "../Base/LineSlot/LineSlotPractice";
import { allLines, LINE_SLOT_ROWS } from "../Base/LineSlot/LineSlotRows";
import { LINE_SLOT_SYMBOL_ROLES, type LineSlotPayTable } from "../Base/LineSlot/LineSlotTableInfo";
import { RORUZIDU_BETLEVEL, RORUZIDU_SYMBOL_COUNT } from "./RoruZiduConstants";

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

/** How often each symbol stands on a reel (a spin returns a little under its stake on average). */
export const RORUZIDU_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 5, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

/** A symbol drawn by the reel weights. */
export function drawRoruZiduSymbol(random: () => number = nextRandom): number {
  return drawByWeights(RORUZIDU_REEL_WEIGHTS, random);
}

/** The jackpot a practice result wins, in bets per line. */
export const RORUZIDU_PRACTICE_JACKPOT_BETS = 5000;

const PRACTICE: PracticeGame = Object.freeze({
  cmdId: RORUZIDU_CMDID.NORMAL_RESULT,
  payTable: RORUZIDU_PAY_TABLE,
  betLevels: RORUZIDU_BETLEVEL,
  jackpotBets: RORUZIDU_PRACTICE_JACKPOT_BETS,
  drawSymbol: drawRoruZiduSymbol,
});

export const RoruZiduUtil = {
  ROWS: LINE_SLOT_ROWS,

  /** A practice result on all 20 lines: a bonus game for MINI_GAME, the jackpot for JACKPOT. */
  generateFakeSpinPack(
    kind: number | null | undefined,
    betLevel: number,
    random: () => number = nextRandom,
  ): PracticeSpinPack {
    return practicePackOf(PRACTICE, kind, betLevel, allLines(), random);
  },
};
