// Slot 777 spin request (lobby connection).

import { RequestPacket } from "../../SharedPackets";
import { Slot3x1CMDID } from "./Slot3x1CMDID";

/** Spin at a bet-level index 0 to 2; a free spin sends the same request. */
export class Slot3x1RollCard_SendPacket extends RequestPacket {
  constructor(betLevel: number) {
    super(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, {}, (p) => p.putByte(betLevel));
  }
}
