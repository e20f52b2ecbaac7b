// The forest slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/SlotMachine/KRBAPackets.ts): `KRBA_JoinRoom_SendPacket` (no fields),
// `KRBA_Spin_SendPacket`, `KRBA_SpinFree_SendPacket` and `KRBA_LeaveRoom_SendPacket` (the room),
// `KRBA_PlayMiniGame_SendPacket` (the room and the basket); the join answer with the gifted free
// spins, the spin result, the leave answer and the end of the bonus game with the nine prizes.

import type { Long, OutPacket } from "../../src/framework/packet";
import { KRBA_BASKETS } from "../../src/packet/lobbyPacket/SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID as CMD } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { giftJoinSlotMessages, type LineSlotGift, type LineSlotResultFields } from "./lineSlot";

export type KrbaGift = LineSlotGift;
export type KrbaResultFields = LineSlotResultFields;

export const {
  readJoin: readKrbaJoin,
  readSpin: readKrbaSpin,
  readRoom: readKrbaRoom,
  readPick: readKrbaPick,
  writeJoin: writeKrbaJoin,
  writeResult: writeKrbaResult,
  writeLeave: writeKrbaLeave,
  writeEndMiniGame: writeKrbaEndMiniGame,
} = giftJoinSlotMessages(CMD, "basket", KRBA_BASKETS);

/** `KRBA_LeaveRoom_ReceivePacket`. */
export function writeKRBALeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeKrbaLeave(room.TAG, errorCode);
}
