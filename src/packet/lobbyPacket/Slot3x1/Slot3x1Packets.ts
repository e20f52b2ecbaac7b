// Slot 777 spin request (lobby connection).

import { OutPacket } from "../../../framework/packet";
import { Slot3x1CMDID } from "./Slot3x1CMDID";

/** Spin at a bet-level index 0 to 2; a free spin sends the same request. */
export class Slot3x1RollCard_SendPacket extends OutPacket {
  constructor(betLevel: number) {
    super();
    this.initData(100);
    this.setCmdId(Slot3x1CMDID.SLOT3X1_ROLL_SLOT);
    this.packHeader();
    this.putByte(betLevel);
    this.updateSize();
  }
}
