// Zuz Arod room messages (lobby connection): join, paid and free spins, leave, the result, and the
// bonus pick with its end. A room id is a long. The bonus pick goes under MINIGAME_RESSULT and is
// answered under END_MINIGAME.

import type { Long } from "../../../framework/packet";
import { byte, byteList, incoming, int, long, record } from "../../layout";
import { LayoutRequest } from "../../SharedPackets";
import { LineSlotRoomAnswer, LineSlotSpinResult, lineSlotRequests, prizeEndLayout } from "../lineSlotPackets";
import { SlotDudAdivCMDID } from "./SlotDudAdivCMDID";

const room = lineSlotRequests(SlotDudAdivCMDID);

/** The six pieces of a bonus round. */
export const DUDADIV_PIECES = 6;

export const DudAdivJoinLayout = record({ betLevel: byte });

/** Join the room of a bet-level index 0 to 2 (one room per level). */
export class DudAdiv_JoinRoom_SendPacket extends LayoutRequest<typeof DudAdivJoinLayout> {
  constructor(betLevel: number) {
    super(SlotDudAdivCMDID.JOIN_SLOT_MACHINE, DudAdivJoinLayout, { betLevel }, { controllerId: 1, sizeHint: 1 });
  }
}

export const DudAdivSpinLayout = record({ TAG: long, lines: byteList });

/** Paid spin in the room `TAG` with the chosen line indexes; answered under NORMAL_RESULT. */
export class DudAdiv_Spin_SendPacket extends LayoutRequest<typeof DudAdivSpinLayout> {
  constructor(TAG: Long, lines: ArrayLike<number>) {
    super(SlotDudAdivCMDID.SPIN, DudAdivSpinLayout, { TAG, lines }, { controllerId: 1 });
  }
}

/** A free spin in the room. */
export class DudAdiv_SpinFree_SendPacket extends room.SpinFree {}

/** Leaves the room. */
export class DudAdiv_LeaveRoom_SendPacket extends room.Leave {}

/** Picks one piece (place 0 to 5) of the room's bonus round. */
export class DudAdiv_PlayMiniGame_SendPacket extends room.Pick {}

export const DudAdivJoinAnswerLayout = record({ TAG: long, betLevel: byte, free_spin: int });

/** Join answer: the room id, its bet level and the free spins waiting in it. */
export class DudAdiv_JoinRoom_ReceivePacket extends incoming(DudAdivJoinAnswerLayout) {}

/** Leave answer: the room left. */
export class DudAdiv_LeaveRoom_ReceivePacket extends LineSlotRoomAnswer {}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class DudAdiv_SpinResult_ReceivePacket extends LineSlotSpinResult {}

export const DudAdivBonusEndLayout = prizeEndLayout(DUDADIV_PIECES);

/** End of a bonus round: the room, the player's prize and the six prizes by place. */
export class DudAdiv_EndMiniGame_ReceivePacket extends incoming(DudAdivBonusEndLayout) {}
