// The farm slot's line table and its practice results, drawn on the client (real results come
// from the server). The rules themselves are in `RoruZiduRules.ts`.

import { nextRandom } from "../../engine/random";
import { RORUZIDU_CMDID } from "../../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { allLines, LINE_SLOT_ROWS } from "../../rules/LineSlotRules";
import {
  drawRoruZiduSymbol,
  RORUZIDU_BETLEVEL,
  RORUZIDU_PAY_TABLE,
  RORUZIDU_PRACTICE_JACKPOT_BETS,
} from "../../rules/RoruZiduRules";
import { type PracticeGame, type PracticeSpinPack, practicePackOf } from "../Base/LineSlot/LineSlotPractice";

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
