// Bau Cua's messages as the local servers read and write them, from the layouts of
// src/packet/lobbyPacket/BauCua/BauCuaPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode } from "../../src/packet/layout";
import { BAUCUA_CMDID } from "../../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import {
  BauCuaCauLayout,
  BauCuaEndLayout,
  BauCuaSessionLayout,
} from "../../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import { DoorBetAnswerLayout, DoorBetLayout, WinningsLayout } from "../../src/packet/lobbyPacket/doorBetPackets";
import { readEmpty } from "./lobby";

export function readBauCuaBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(DoorBetLayout, data);
}

export const readBauCuaCau = readEmpty;

/** Bet answer: the status in the header, then the door and the stake. */
export function writeBauCuaBet(answer: { door: number; money: Long }, status = 0): OutPacket {
  return encode(BAUCUA_CMDID.BET, DoorBetAnswerLayout, answer, { errorCode: status });
}

export function writeBauCuaResult(money: Long): OutPacket {
  return encode(BAUCUA_CMDID.RESULT, WinningsLayout, { money });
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
  // the newest rounds are the ones worth sending when there are more than a byte counts
  return encode(BAUCUA_CMDID.GET_CAU, BauCuaCauLayout, { ...c, results: c.results.slice(-255) }, { errorCode });
}

/** Round end (chat): the three dice. */
export function writeBauCuaEndGame(result: readonly number[], errorCode = 0): OutPacket {
  return encode(BAUCUA_CMDID.CHAT_END_GAME, BauCuaEndLayout, { result }, { errorCode });
}

/** `BauCua_Session_ReceivePacket` (chat): six door totals. */
export function writeBauCuaSession(
  s: { isStart: number; gamePlayId: Long; timecr: number; moneys: readonly Long[] },
  errorCode = 0,
): OutPacket {
  return encode(BAUCUA_CMDID.CHAT_INFO_SESSION, BauCuaSessionLayout, s, { errorCode });
}
