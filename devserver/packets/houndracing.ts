// Hound Racing's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/HoundRacing/HoundRacingGamePackets.ts; join and round ticks are in
// games.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { HOUND_RACING_CMDID } from "../../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { HOUNDS } from "../../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { fixedLength } from "../../src/packet/PacketFields";
import { begin, decode, done } from "./frame";

export function readHRBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(data, (p) => ({ money: p.getLong(), door: p.getByte() }));
}

/** Bet answer: the status, the hound and the stake. */
export function writeHRBet(answer: { status: number; door: number; money: Long }): OutPacket {
  const p = begin(HOUND_RACING_CMDID.BET);
  p.putByte(answer.status);
  p.putByte(answer.door);
  p.putLong(answer.money);
  return done(p);
}

/** End of a round: the six hounds in finish order. */
export function writeHREndGame(result: readonly number[]): OutPacket {
  const p = begin(HOUND_RACING_CMDID.CHAT_END_GAME);
  for (const h of fixedLength(result, HOUNDS, 0)) p.putByte(h);
  return done(p);
}

/** The player's winnings of a round. */
export function writeHRMoneyChange(money: Long): OutPacket {
  const p = begin(HOUND_RACING_CMDID.MONEY_CHANGE_AFTER_SESSION);
  p.putLong(money);
  return done(p);
}
