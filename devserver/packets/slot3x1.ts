// Slot 777's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/Slot3x1/Slot3x1Packets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode } from "../../src/packet/layout";
import { Slot3x1CMDID } from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { BetLevelLayout, Slot3x1RollLayout } from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1Packets";
import { answer } from "./frame";

/** `Slot3x1RollCard_SendPacket`: the bet-level index. */
export function readSlot3x1Roll(data: Uint8Array): { betLevel: number } | null {
  return decode(BetLevelLayout, data);
}
export const readSlot3x1RollCard = readSlot3x1Roll;

export interface Slot3x1RollFields {
  sessionId: Long;
  currentGoldChange: Long;
  listCard: readonly number[];
  typeOfWin: number;
}

/** `Slot3x1RollCard_RecivePacket`: an error code alone, or the spin's result. */
export function writeSlot3x1Roll(answerFields: Slot3x1RollFields | null, errorCode = 0): OutPacket {
  return answer(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, answerFields ? Slot3x1RollLayout : null, answerFields as never, {
    errorCode,
  });
}
