// Zuz Arod room messages (lobby connection) beyond the core's join, paid spin and answers: the
// free spin, the leave, the result, and the bonus pick with its end. A room id is a long. The
// bonus pick goes under MINIGAME_RESSULT and is answered under END_MINIGAME.

import { InPacket, type Long, OutPacket } from "../../../framework/packet";
import { SlotDudAdivCMDID } from "./SlotDudAdivCMDID";

/** The six pieces of a bonus round. */
export const DUDADIV_PIECES = 6;

/** A free spin in the room. */
export class DudAdiv_SpinFree_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(SlotDudAdivCMDID.SPIN_FREE);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Leaves the room. */
export class DudAdiv_LeaveRoom_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(SlotDudAdivCMDID.LEAVE_ROOM);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Picks one piece (place 0 to 5) of the room's bonus round. */
export class DudAdiv_PlayMiniGame_SendPacket extends OutPacket {
  constructor(TAG: Long, place: number) {
    super();
    this.initData(24);
    this.setCmdId(SlotDudAdivCMDID.MINIGAME_RESSULT);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByte(place);
    this.updateSize();
  }
}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class DudAdiv_SpinResult_ReceivePacket extends InPacket {
  TAG: Long;
  table: number[];
  moneyWin: number;
  jackpot: number;
  currentFreeSpin: number;
  numberMiniGame: number;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.table = Array.from(this.getByteArray());
    this.moneyWin = Number(this.getLong());
    this.jackpot = Number(this.getLong());
    this.currentFreeSpin = this.getInt();
    this.numberMiniGame = this.getByte();
  }
}

/** End of a bonus round: the room, the player's prize and the six prizes by place. */
export class DudAdiv_EndMiniGame_ReceivePacket extends InPacket {
  TAG: Long;
  moneyChange: number;
  allChosen: number[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.moneyChange = Number(this.getLong());
    const n = Math.min(this.getByte(), DUDADIV_PIECES);
    for (let i = 0; i < n; i++) {
      const prize = Number(this.getLong());
      if (this.readError) break;
      this.allChosen.push(prize);
    }
  }
}
