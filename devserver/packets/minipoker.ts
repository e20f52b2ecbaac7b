// Mini Poker's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/MiniPoker/MiniPokerPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode } from "../../src/packet/layout";
import { MiniPokerCMDID } from "../../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import { MiniPokerRollLayout } from "../../src/packet/lobbyPacket/MiniPoker/MiniPokerPackets";
import { BetLevelLayout } from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1Packets";
import { answer } from "./frame";

/** `MiniPokerRollCard_SendPacket`: the bet-level index. */
export function readMiniPokerRoll(data: Uint8Array): { betLevel: number } | null {
  return decode(BetLevelLayout, data);
}

export interface MiniPokerRollFields {
  sessionId: Long;
  listCard: readonly number[];
  typeOfWin: number;
  currentGoldChange: Long;
}

/** `MiniPokerRollCard_RecivePacket`: an error code alone, or the spin's result. */
export function writeMiniPokerRoll(answerFields: MiniPokerRollFields | null, errorCode = 0): OutPacket {
  const layout = answerFields ? MiniPokerRollLayout : null;
  return answer(MiniPokerCMDID.MINI_POKER_ROLL_CARD, layout, answerFields as never, { errorCode });
}
