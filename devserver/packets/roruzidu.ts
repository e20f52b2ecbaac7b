// The farm slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/RoruZidu/RoruZiduPackets.ts): `RoruZidu_JoinRoom_SendPacket` (no
// fields), `RoruZidu_Spin_SendPacket`, `RoruZidu_SpinFree_SendPacket` and
// `RoruZidu_LeaveRoom_SendPacket` (the room), `RoruZidu_PlayMiniGame_SendPacket` (the room and the
// pumpkin); the join answer with the gifted free spins, the spin result, the leave answer, each
// pumpkin opened and the end of the bonus game with the sixteen prizes.

import type { Long, OutPacket } from "../../src/framework/packet";
import { encode } from "../../src/packet/layout";
import { RORUZIDU_CMDID as CMD } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { RoruZidu_PUMPKINS, RoruZiduPickLayout } from "../../src/packet/lobbyPacket/RoruZidu/RoruZiduPackets";
import { giftJoinSlotMessages, type LineSlotGift, type LineSlotResultFields } from "./lineSlot";

export type RoruZiduGiftPair = LineSlotGift;
export type RoruZiduResultFields = LineSlotResultFields;

export const {
  readJoin: readRoruZiduJoin,
  readSpin: readRoruZiduSpin,
  readRoom: readRoruZiduRoom,
  readPick: readRoruZiduPick,
  writeJoin: writeRoruZiduJoin,
  writeResult: writeRoruZiduResult,
  writeLeave: writeRoruZiduLeave,
  writeEndMiniGame: writeRoruZiduEndMiniGame,
} = giftJoinSlotMessages(CMD, "position", RoruZidu_PUMPKINS);

/**
 * `RORUZIDU_PlayMiniGame_ReceivePacket`: the room, the pumpkin, its prize, the picks left; a
 * refused pick carries an error code, the pumpkin asked and the picks still left.
 */
export function writeRoruZiduPick(
  TAG: Long,
  position: number,
  value: Long,
  currentNumberPlay: number,
  errorCode = 0,
): OutPacket {
  const pick = { TAG, position, value, currentNumberPlay };
  return encode(CMD.MINIGAME_RESSULT, RoruZiduPickLayout, pick, { errorCode });
}

/** `RoruZidu_LeaveRoom_ReceivePacket`. */
export function writeRoruZiduLeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeRoruZiduLeave(room.TAG, errorCode);
}
