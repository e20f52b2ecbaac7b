// Slot 777's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/Slot3x1/).

import type { Long, OutPacket } from "../../src/framework/packet";
import { Slot3x1CMDID } from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { begin, decode, done } from "./frame";

/** `Slot3x1RollCard_SendPacket`: the bet-level index. */
export function readSlot3x1Roll(data: Uint8Array): { betLevel: number } | null {
  return decode(data, (p) => ({ betLevel: p.getByte() }));
}

export interface Slot3x1RollFields {
  sessionId: Long;
  currentGoldChange: Long;
  listCard: readonly number[];
  typeOfWin: number;
}

/** `Slot3x1RollCard_RecivePacket`: an error code alone, or the spin's result. */
export function writeSlot3x1Roll(answer: Slot3x1RollFields | null, errorCode = 0): OutPacket {
  const p = begin(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, { errorCode });
  if (errorCode === 0 && answer) {
    p.putLong(answer.sessionId);
    p.putLong(answer.currentGoldChange);
    p.putByteArray(answer.listCard);
    p.putByte(answer.typeOfWin);
  }
  return done(p);
}
