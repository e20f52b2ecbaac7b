// The forest slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/SlotMachine/KRBAPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { SLOTMACHINE_CMDID as CMD } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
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

/** `KRBA_JoinRoom_SendPacket`: no fields. */
export const readKrbaJoin = readEmpty;

/** `KRBA_Spin_SendPacket`: the room, the bet level and the chosen lines. */
export const readKrbaSpin = readLevelSpin;

/** `KRBA_SpinFree_SendPacket` and `KRBA_LeaveRoom_SendPacket`: the room. */
export const readKrbaRoom = readRoom;

/** `KRBA_PlayMiniGame_SendPacket`: the room and the basket. */
export function readKrbaPick(data: Uint8Array): { TAG: Long; basket: number } | null {
  return readRoomPick(data, "basket");
}

export type KrbaGift = LineSlotGift;

/** `KRBA_JoinRoom_ReceivePacket`: the room id and the gifted free spins. */
export function writeKrbaJoin(TAG: Long, gifts: readonly KrbaGift[] = []): OutPacket {
  return writeGiftJoin(CMD.JOIN_SLOT_MACHINE, TAG, gifts);
}

export type KrbaResultFields = LineSlotResultFields;

/** `KRBA_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeKrbaResult(r: KrbaResultFields, errorCode = 0): OutPacket {
  return writeLineResult(CMD.NORMAL_RESULT, r, errorCode);
}

/** `KRBA_LeaveRoom_ReceivePacket`: the room left. */
export function writeKrbaLeave(TAG: Long, errorCode = 0): OutPacket {
  return writeRoomLeft(CMD.LEAVE_ROOM, TAG, errorCode);
}

/** `KRBA_EndMiniGame_ReceivePacket`: the room and the nine prizes. */
export function writeKrbaEndMiniGame(TAG: Long, allChosen: readonly Long[]): OutPacket {
  return writePrizes(CMD.END_MINIGAME, TAG, null, allChosen);
}
