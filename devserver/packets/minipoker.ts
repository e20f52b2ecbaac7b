// Mini Poker's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/MiniPoker/).

import type { Long, OutPacket } from "../../src/framework/packet";
import { MiniPokerCMDID } from "../../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import { begin, decode, done } from "./frame";

/** `MiniPokerRollCard_SendPacket`: the bet-level index. */
export function readMiniPokerRoll(data: Uint8Array): { betLevel: number } | null {
  return decode(data, (p) => ({ betLevel: p.getByte() }));
}

export interface MiniPokerRollFields {
  sessionId: Long;
  listCard: readonly number[];
  typeOfWin: number;
  currentGoldChange: Long;
}

/** `MiniPokerRollCard_RecivePacket`: an error code alone, or the spin's result. */
export function writeMiniPokerRoll(answer: MiniPokerRollFields | null, errorCode = 0): OutPacket {
  const p = begin(MiniPokerCMDID.MINI_POKER_ROLL_CARD, { errorCode });
  if (errorCode === 0 && answer) {
    p.putLong(answer.sessionId);
    p.putByteArray(answer.listCard);
    p.putByte(answer.typeOfWin);
    p.putLong(answer.currentGoldChange);
  }
  return done(p);
}
