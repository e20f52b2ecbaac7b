// Zov Azov Uz Er room messages whose layout the core fixes (lobby connection).

import { InPacket, type Long } from "../../../framework/packet";

/** Leave answer: the room left. */
export class KRBA_LeaveRoom_ReceivePacket extends InPacket {
  TAG: Long;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
  }
}
