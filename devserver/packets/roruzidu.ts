// The farm slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/RoruZidu/RoruZiduPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { RORUZIDU_CMDID as CMD } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { begin, done } from "./frame";
import {
  type LineSlotGift,
  type LineSlotResultFields,
  readLevelSpin,
  readRoom,
  readRoomPick,
  writeGiftJoin,
  writeLineResult,
  writePrizes,
  writeRoomLeft,
} from "./lineSlot";
import { readEmpty } from "./lobby";

/** `RoruZidu_JoinRoom_SendPacket`: no fields. */
export const readRoruZiduJoin = readEmpty;

/** `RoruZidu_Spin_SendPacket`: the room, the bet level and the chosen lines. */
export const readRoruZiduSpin = readLevelSpin;

/** `RoruZidu_SpinFree_SendPacket` and `RoruZidu_LeaveRoom_SendPacket`: the room. */
export const readRoruZiduRoom = readRoom;

/** `RoruZidu_PlayMiniGame_SendPacket`: the room and the pumpkin. */
export function readRoruZiduPick(data: Uint8Array): { TAG: Long; position: number } | null {
  return readRoomPick(data, "position");
}

export type RoruZiduGiftPair = LineSlotGift;

/** `RoruZidu_JoinRoom_ReceivePacket`: the room id and the gifted free spins. */
export function writeRoruZiduJoin(TAG: Long, gifts: readonly RoruZiduGiftPair[] = []): OutPacket {
  return writeGiftJoin(CMD.JOIN_SLOT_MACHINE, TAG, gifts);
}

export type RoruZiduResultFields = LineSlotResultFields;

/** `RoruZidu_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeRoruZiduResult(r: RoruZiduResultFields, errorCode = 0): OutPacket {
  return writeLineResult(CMD.NORMAL_RESULT, r, errorCode);
}

/** `RoruZidu_LeaveRoom_ReceivePacket`: the room left. */
export function writeRoruZiduLeave(TAG: Long, errorCode = 0): OutPacket {
  return writeRoomLeft(CMD.LEAVE_ROOM, TAG, errorCode);
}

/** `RoruZidu_EndMiniGame_ReceivePacket`: the room and the sixteen prizes. */
export function writeRoruZiduEndMiniGame(TAG: Long, allChosen: readonly Long[]): OutPacket {
  return writePrizes(CMD.END_MINIGAME, TAG, null, allChosen);
}

/** `RORUZIDU_PlayMiniGame_ReceivePacket`: the room, the pumpkin, its prize, the picks left. */
export function writeRoruZiduPick(TAG: Long, position: number, value: Long, currentNumberPlay: number): OutPacket {
  const p = begin(CMD.MINIGAME_RESSULT);
  p.putLong(TAG);
  p.putByte(position);
  p.putLong(value);
  p.putByte(currentNumberPlay);
  return done(p);
}
