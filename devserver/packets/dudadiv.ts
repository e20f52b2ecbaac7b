// Zuz Arod's lobby messages as the local server reads and writes them beyond the join and leave
// of games.ts (the layouts of src/packet/lobbyPacket/DudAdiv/DudAdivPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { SlotDudAdivCMDID as CMD } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { type LineSlotResultFields, readRoom, readRoomPick, writeLineResult, writePrizes } from "./lineSlot";

/** `DudAdiv_SpinFree_SendPacket` and `DudAdiv_LeaveRoom_SendPacket`: the room. */
export const readDudAdivRoom = readRoom;

/** `DudAdiv_PlayMiniGame_SendPacket`: the room and the picked place. */
export function readDudAdivPick(data: Uint8Array): { TAG: Long; place: number } | null {
  return readRoomPick(data, "place");
}

export type DudAdivResultFields = LineSlotResultFields;

/** `DudAdiv_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeDudAdivResult(r: DudAdivResultFields, errorCode = 0): OutPacket {
  return writeLineResult(CMD.NORMAL_RESULT, r, errorCode);
}

/** `DudAdiv_EndMiniGame_ReceivePacket`: the room, the prize and the six prizes by place. */
export function writeDudAdivEndMiniGame(TAG: Long, moneyChange: Long, allChosen: readonly Long[]): OutPacket {
  return writePrizes(CMD.END_MINIGAME, TAG, moneyChange, allChosen);
}
