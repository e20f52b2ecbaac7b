// Zuz Arod room messages (lobby connection): join, paid spin, and the join and leave answers.

import { InPacket, type Long, OutPacket } from "../../../framework/packet";
import { SlotDudAdivCMDID } from "./SlotDudAdivCMDID";

/** Join the room of a bet-level index 0 to 2 (one room per level). */
export class DudAdiv_JoinRoom_SendPacket extends OutPacket {
  constructor(betLevel: number) {
    super();
    this.initData(1);
    this.setCmdId(SlotDudAdivCMDID.JOIN_SLOT_MACHINE);
    this.setControllerId(1);
    this.packHeader();
    this.putByte(betLevel);
    this.updateSize();
  }
}

/** Paid spin in the room `TAG` with the chosen line indexes; answered under NORMAL_RESULT. */
export class DudAdiv_Spin_SendPacket extends OutPacket {
  constructor(TAG: Long, lines: ArrayLike<number>) {
    super();
    this.initData(100);
    this.setCmdId(SlotDudAdivCMDID.SPIN);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByteArray(lines);
    this.updateSize();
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
export class DudAdiv_LeaveRoom_ReceivePacket extends InPacket {
  TAG: Long;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
  }
}
