// Bau Cua's messages as the local servers read and write them (the layouts of
// src/packet/lobbyPacket/BauCua/BauCuaPackets.ts; the round push is in ./games.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { BAUCUA_CMDID } from "../../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BAUCUA_DICE } from "../../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import { BAUCUA_DOORS } from "../../src/packet/lobbyPacket/BauCua/BauCuaSessionPacket";
import { fixedLength } from "../../src/packet/PacketFields";
import { begin, decode, done, putByteList } from "./frame";
import { readEmpty } from "./lobby";

export function readBauCuaBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(data, (p) => ({ money: p.getLong(), door: p.getByte() }));
}

export const readBauCuaCau = readEmpty;

/** Bet answer: the status in the header, then the door and the stake. */
export function writeBauCuaBet(answer: { door: number; money: Long }, status = 0): OutPacket {
  const p = begin(BAUCUA_CMDID.BET, { errorCode: status });
  p.putByte(answer.door);
  p.putLong(answer.money);
  return done(p);
}

export function writeBauCuaResult(money: Long): OutPacket {
  const p = begin(BAUCUA_CMDID.RESULT);
  p.putLong(money);
  return done(p);
}

export interface BauCuaCauFields {
  gamePlayId: Long;
  /** own stakes per door in the running round */
  moneys: readonly Long[];
  /** past results, oldest first */
  results: readonly (readonly number[])[];
}

/** Trend answer: the round, six own stakes, then the past results behind a byte count. */
export function writeBauCuaCau(c: BauCuaCauFields, errorCode = 0): OutPacket {
  const p = begin(BAUCUA_CMDID.GET_CAU, { errorCode });
  p.putLong(c.gamePlayId);
  for (const m of fixedLength<Long>(c.moneys, BAUCUA_DOORS, 0)) p.putLong(m);
  // the newest rounds are the ones worth sending when there are more than a byte counts
  putByteList(p, c.results.slice(-255), (row) => {
    for (const door of fixedLength(row, BAUCUA_DICE, 0)) p.putByte(door);
  });
  return done(p);
}

/** Round end (chat): the three dice. */
export function writeBauCuaEndGame(result: readonly number[], errorCode = 0): OutPacket {
  const p = begin(BAUCUA_CMDID.CHAT_END_GAME, { errorCode });
  for (const door of fixedLength(result, BAUCUA_DICE, 0)) p.putByte(door);
  return done(p);
}
