// Zuz Arod's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/DudAdiv/DudAdivPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode } from "../../src/packet/layout";
import {
  DudAdivBonusEndLayout,
  DudAdivJoinAnswerLayout,
  DudAdivJoinLayout,
  DudAdivSpinLayout,
} from "../../src/packet/lobbyPacket/DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID as CMD } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { type LineSlotResultFields, readRoom, readRoomPick, writeLineResult, writeRoomLeft } from "./lineSlot";

export function readDudAdivJoinRoom(data: Uint8Array): { betLevel: number } | null {
  return decode(DudAdivJoinLayout, data);
}

export function readDudAdivSpin(data: Uint8Array): { TAG: Long; lines: number[] } | null {
  return decode(DudAdivSpinLayout, data);
}

/** `DudAdiv_SpinFree_SendPacket` and `DudAdiv_LeaveRoom_SendPacket`: the room. */
export const readDudAdivRoom = readRoom;

/** `DudAdiv_PlayMiniGame_SendPacket`: the room and the picked place. */
export function readDudAdivPick(data: Uint8Array): { TAG: Long; place: number } | null {
  return readRoomPick(data, "place");
}

/** `DudAdiv_JoinRoom_ReceivePacket`. */
export function writeDudAdivJoinRoom(
  room: { TAG: Long; betLevel: number; free_spin: number },
  errorCode = 0,
): OutPacket {
  return encode(CMD.JOIN_SLOT_MACHINE, DudAdivJoinAnswerLayout, room, { errorCode, controllerId: 1 });
}

/** `DudAdiv_LeaveRoom_ReceivePacket`. */
export function writeDudAdivLeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeRoomLeft(CMD.LEAVE_ROOM, room.TAG, errorCode);
}

export type DudAdivResultFields = LineSlotResultFields;

/** `DudAdiv_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeDudAdivResult(r: DudAdivResultFields, errorCode = 0): OutPacket {
  return writeLineResult(CMD.NORMAL_RESULT, r, errorCode);
}

/** `DudAdiv_EndMiniGame_ReceivePacket`: the room, the prize and the six prizes by place. */
export function writeDudAdivEndMiniGame(TAG: Long, moneyChange: Long, allChosen: readonly Long[]): OutPacket {
  return encode(CMD.END_MINIGAME, DudAdivBonusEndLayout, { TAG, moneyChange, allChosen });
}
