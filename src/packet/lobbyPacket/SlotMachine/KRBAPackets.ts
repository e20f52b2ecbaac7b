// The forest slot's room messages (lobby connection) beyond the leave answer of the core. A room
// id is a long. The bonus pick goes under MINIGAME_RESSULT and is answered under END_MINIGAME.

import { InPacket, type Long, OutPacket } from "../../../framework/packet";
import { SLOTMACHINE_CMDID } from "./SLOTMACHINE_CMDID";

/** The nine baskets of a bonus round. */
export const KRBA_BASKETS = 9;
const MAX_GIFTS = 100;

/** Joins a room of the forest; answered with the room id and the gifted free spins. */
export class KRBA_JoinRoom_SendPacket extends OutPacket {
  constructor() {
    super();
    this.initData(16);
    this.setCmdId(SLOTMACHINE_CMDID.JOIN_SLOT_MACHINE);
    this.setControllerId(1);
    this.packHeader();
    this.updateSize();
  }
}

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class KRBA_Spin_SendPacket extends OutPacket {
  constructor(TAG: Long, betLevel: number, lines: ArrayLike<number>) {
    super();
    this.initData(64);
    this.setCmdId(SLOTMACHINE_CMDID.SPIN);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByte(betLevel);
    this.putByteArray(lines);
    this.updateSize();
  }
}

/** A free spin in the room. */
export class KRBA_SpinFree_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(SLOTMACHINE_CMDID.SPIN_FREE);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Leaves the room. */
export class KRBA_LeaveRoom_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(SLOTMACHINE_CMDID.LEAVE_ROOM);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Opens one basket (0 to 8) of the bonus round of the room. */
export class KRBA_PlayMiniGame_SendPacket extends OutPacket {
  constructor(TAG: Long, basket: number) {
    super();
    this.initData(24);
    this.setCmdId(SLOTMACHINE_CMDID.MINIGAME_RESSULT);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByte(basket);
    this.updateSize();
  }
}

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class KRBA_JoinRoom_ReceivePacket extends InPacket {
  TAG: Long;
  gift_size: number;
  gift_bet_level: number[] = [];
  gift_free_spin: number[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    const n = Math.max(0, Math.min(this.getShort(), MAX_GIFTS));
    for (let i = 0; i < n; i++) {
      const level = this.getByte();
      if (this.readError) break;
      this.gift_bet_level.push(level);
    }
    for (let i = 0; i < n; i++) {
      const count = this.getInt();
      if (this.readError) break;
      this.gift_free_spin.push(count);
    }
    // a cut message keeps only the pairs it carries whole
    const whole = this.readError ? Math.min(this.gift_bet_level.length, this.gift_free_spin.length) : n;
    this.gift_bet_level.length = Math.min(this.gift_bet_level.length, whole);
    this.gift_free_spin.length = Math.min(this.gift_free_spin.length, whole);
    this.gift_size = this.gift_bet_level.length;
  }
}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class KRBA_SpinResult_ReceivePacket extends InPacket {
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

/** End of a bonus round: the room and the nine basket prizes by basket index. */
export class KRBA_EndMiniGame_ReceivePacket extends InPacket {
  TAG: Long;
  allChosen: number[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    const n = Math.min(this.getByte(), KRBA_BASKETS);
    for (let i = 0; i < n; i++) {
      const prize = Number(this.getLong());
      if (this.readError) break;
      this.allChosen.push(prize);
    }
  }
}
