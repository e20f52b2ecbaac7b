// Bau Cua round state pushed by the chat server; shaped like Ba Cay's, with six doors.

import { InPacket, type Long } from "../../../framework/packet";
import { readAmounts } from "../../PacketFields";

export const BAUCUA_DOORS = 6;

/** Round state: read whatever the header code says. */
export class BauCua_Session_ReceivePacket extends InPacket {
  /** not 0: a new round begins */
  isStart: number;
  gamePlayId: Long;
  /** seconds gone in the 40 s round */
  timecr: number;
  /** total stakes of all players on each door */
  moneys: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.isStart = this.getByte();
    this.gamePlayId = this.getLong();
    this.timecr = this.getByte();
    this.moneys = readAmounts(this, BAUCUA_DOORS);
  }
}
