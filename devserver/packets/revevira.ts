// Revevira Vazuza's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/DuzidodoC1/C1Packets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode, type Input } from "../../src/packet/layout";
import { C1CmdId } from "../../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import { C1SpinResultLayout } from "../../src/packet/lobbyPacket/DuzidodoC1/C1Packets";
import { LevelSpinLayout } from "../../src/packet/lobbyPacket/lineSlotPackets";
import { SessionLayout } from "../../src/packet/SharedPackets";
import { answer } from "./frame";
import { readEmpty } from "./lobby";

export const readSlotC1JoinRoom = readEmpty;

export function readSlotC1LeaveRoom(data: Uint8Array): { sessionId: Long } | null {
  return decode(SessionLayout, data);
}

export function readSlotC1Spin(data: Uint8Array): { sessionId: Long; betLevel: number; lines: number[] } | null {
  const spin = decode(LevelSpinLayout, data);
  return spin && { sessionId: spin.TAG, betLevel: spin.betLevel, lines: spin.lines };
}

/** `JoinRoomSlotC1_InPacket`; an error code goes without a body. */
export function writeJoinRoomSlotC1(room: { sessionId: Long }, errorCode = 0): OutPacket {
  return answer(C1CmdId.JOIN_SLOT_C1, SessionLayout, room, { errorCode });
}

/** `LeaveRoomSlotC1_InPacket`; an error code goes without a body. */
export function writeLeaveRoomSlotC1(room: { sessionId: Long }, errorCode = 0): OutPacket {
  return answer(C1CmdId.LEAVE_ROOM_SLOT_C1, SessionLayout, room, { errorCode });
}

export type SpinResultC1Fields = Omit<Input<typeof C1SpinResultLayout>, "size">;

/** `SpinReslutSlotC1_InPacket`: the body goes with an error code too (the client reads it all the same). */
export function writeSpinResultSlotC1(r: SpinResultC1Fields, errorCode = 0): OutPacket {
  return encode(C1CmdId.SPIN_SLOT_C1, C1SpinResultLayout, r, { errorCode });
}
