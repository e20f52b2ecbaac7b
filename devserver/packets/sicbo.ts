// Sicbo's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/Sicbo/SicboPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, type Input } from "../../src/packet/layout";
import { SicboCMDID } from "../../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import {
  SICBO_FIRST_SPOT,
  SICBO_LAST_SPOT,
  SicboRollAnswerLayout,
  SicboRollLayout,
} from "../../src/packet/lobbyPacket/Sicbo/SicboPackets";
import { SessionLayout } from "../../src/packet/SharedPackets";
import { answer } from "./frame";
import { readEmpty } from "./lobby";

export const readSicboJoinRoom = readEmpty;

export interface SicboStake {
  spot: number;
  amount: Long;
}

/** `SicboRollDice_SendPacket`; null unless the spots are within 1..50 and strictly ascending. */
export function readSicboRollDice(data: Uint8Array): { sessionId: Long; stakes: SicboStake[] } | null {
  const roll = decode(SicboRollLayout, data);
  if (!roll) return null;
  let last = SICBO_FIRST_SPOT - 1;
  for (const { spot } of roll.stakes) {
    if (spot <= last || spot > SICBO_LAST_SPOT) return null;
    last = spot;
  }
  return roll;
}

export function readSicboLeaveRoom(data: Uint8Array): { sessionId: Long } | null {
  return decode(SessionLayout, data);
}

/** `SicboJoinRoom_RecivePacket`; an error code goes without a body. */
export function writeSicboJoinRoom(room: { sessionId: Long }, errorCode = 0): OutPacket {
  return answer(SicboCMDID.SICBO_JOIN_GAME, SessionLayout, room, { errorCode });
}

export type SicboRollFields = Input<typeof SicboRollAnswerLayout>;

/** `SicboRollDice_RecivePacket`; an error code goes without a body. */
export function writeSicboRollDice(r: SicboRollFields, errorCode = 0): OutPacket {
  return answer(SicboCMDID.SCIBO_ROLL_DICE, SicboRollAnswerLayout, r, { errorCode });
}

/** `SicboLeaveRoom_RecivePacket`; an error code goes without a body. */
export function writeSicboLeaveRoom(room: { sessionId: Long }, errorCode = 0): OutPacket {
  return answer(SicboCMDID.SCIBO_END_GAME, SessionLayout, room, { errorCode });
}
