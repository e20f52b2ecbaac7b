// Zuz Arod room messages (lobby connection): join, paid spin, and the join and leave answers.

import { InPacket, type Long } from "../../../framework/packet";
import { LineSlotRequest, LineSlotRoomAnswer } from "../lineSlotPackets";
import { SlotDudAdivCMDID } from "./SlotDudAdivCMDID";

/** Join the room of a bet-level index 0 to 2 (one room per level). */
export class DudAdiv_JoinRoom_SendPacket extends LineSlotRequest {
  constructor(betLevel: number) {
    super(SlotDudAdivCMDID.JOIN_SLOT_MACHINE, 1, (p) => p.putByte(betLevel));
  }
}

/** Paid spin in the room `TAG` with the chosen line indexes; answered under NORMAL_RESULT. */
export class DudAdiv_Spin_SendPacket extends LineSlotRequest {
  constructor(TAG: Long, lines: ArrayLike<number>) {
    super(SlotDudAdivCMDID.SPIN, 100, (p) => {
      p.putLong(TAG);
      p.putByteArray(lines);
    });
  }
}

/** Join answer: the room id, its bet level and the free spins waiting in it. */
export class DudAdiv_JoinRoom_ReceivePacket extends InPacket {
  TAG: Long;
  betLevel: number;
  free_spin: number;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.betLevel = this.getByte();
    this.free_spin = this.getInt();
  }
}

/** Leave answer: the room left. */
export class DudAdiv_LeaveRoom_ReceivePacket extends LineSlotRoomAnswer {}
