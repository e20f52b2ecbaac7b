// Ba Cay's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/BaCay/BacayGamePackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { BACAY_CMDID } from "../../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { begin, decode, done } from "./frame";
import { readEmpty } from "./lobby";

export function readBacayBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(data, (p) => ({ money: p.getLong(), door: p.getByte() }));
}

export const readBacayCau = readEmpty;

/** Bet answer: the code in the header, then the door and the stake. */
export function writeBacayBet(answer: { door: number; money: Long }, status = 0): OutPacket {
  const p = begin(BACAY_CMDID.BET, { errorCode: status });
  p.putByte(answer.door);
  p.putLong(answer.money);
  return done(p);
}

export function writeBacayResult(money: Long): OutPacket {
  const p = begin(BACAY_CMDID.RESULT);
  p.putLong(money);
  return done(p);
}
