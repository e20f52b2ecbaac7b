// The Slot 777 spin answer (lobby connection, 17001). Guarded: after the header's error code,
// only a success carries a body: long sessionId, long currentGoldChange, bytes listCard (the
// symbols of reels 1 to 3), byte typeOfWin.

import { InPacket } from "../../../framework/packet";
import { longToNumber } from "../../../GameData";

export class Slot3x1RollCard_RecivePacket extends InPacket {
  sessionId = 0;
  currentGoldChange = 0;
  listCard: number[] = [];
  typeOfWin = 0;

  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const sessionId = longToNumber(this.getLong());
    const gold = longToNumber(this.getLong());
    const cards = Array.from(this.getByteArray());
    const typeOfWin = this.getByte();
    if (this.readError) return;
    this.sessionId = sessionId;
    this.currentGoldChange = gold;
    this.listCard = cards;
    this.typeOfWin = typeOfWin;
  }
}
