// The forest slot's line table and its practice results, drawn on the client (practice mode only;
// real results come from the server). The rules themselves are in `RuvOdidOvUzRules.ts`.

import { nextRandom } from "../../engine/random";
import { SLOTMACHINE_CMDID } from "../../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { LINE_SLOT_ROWS } from "../../rules/LineSlotRules";
import {
  drawKrbaSymbol,
  KRBA_BETLEVEL,
  KRBA_PAY_TABLE,
  KRBA_PRACTICE_JACKPOT_BETS,
} from "../../rules/RuvOdidOvUzRules";
import { type PracticeGame, type PracticeSpinPack, practicePackOf } from "../Base/LineSlot/LineSlotPractice";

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
