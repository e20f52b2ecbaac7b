// The farm slot's room messages (lobby connection) beyond the leave answer of the core. A room
// id is a long. A pumpkin pick goes under MINIGAME_RESSULT; each pick is answered under the same id and the
// bonus game's end comes under END_MINIGAME.

import { InPacket, type Long, OutPacket } from "../../../framework/packet";
import { RORUZIDU_CMDID } from "./RORUZIDU_CMDID";

/** The sixteen pumpkins of a bonus game. */
export const RoruZidu_PUMPKINS = 16;
const MAX_GIFTS = 100;

/** Joins a room of the farm; answered with the room id and the gifted free spins. */
export class RoruZidu_JoinRoom_SendPacket extends OutPacket {
  constructor() {
    super();
    this.initData(16);
    this.setCmdId(RORUZIDU_CMDID.JOIN_SLOT_MACHINE);
    this.setControllerId(1);
    this.packHeader();
    this.updateSize();
  }
}

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class RoruZidu_Spin_SendPacket extends OutPacket {
  constructor(TAG: Long, betLevel: number, lines: ArrayLike<number>) {
    super();
    this.initData(64);
    this.setCmdId(RORUZIDU_CMDID.SPIN);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByte(betLevel);
    this.putByteArray(lines);
    this.updateSize();
  }
}

/** A free spin in the room. */
export class RoruZidu_SpinFree_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(RORUZIDU_CMDID.SPIN_FREE);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Leaves the room. */
export class RoruZidu_LeaveRoom_SendPacket extends OutPacket {
  constructor(TAG: Long) {
    super();
    this.initData(24);
    this.setCmdId(RORUZIDU_CMDID.LEAVE_ROOM);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.updateSize();
  }
}

/** Opens one pumpkin (0 to 15) of the bonus game of the room. */
export class RoruZidu_PlayMiniGame_SendPacket extends OutPacket {
  constructor(TAG: Long, position: number) {
    super();
    this.initData(24);
    this.setCmdId(RORUZIDU_CMDID.MINIGAME_RESSULT);
    this.setControllerId(1);
    this.packHeader();
    this.putLong(TAG);
    this.putByte(position);
    this.updateSize();
  }
}

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class RoruZidu_JoinRoom_ReceivePacket extends InPacket {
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
export class RoruZidu_SpinResult_ReceivePacket extends InPacket {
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

/** A pick answered: the room, the pumpkin, its prize and the picks left after it. */
export class RORUZIDU_PlayMiniGame_ReceivePacket extends InPacket {
  TAG: Long;
  position: number;
  value: number;
  currentNumberPlay: number;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.position = this.getByte();
    this.value = Number(this.getLong());
    this.currentNumberPlay = this.getByte();
  }
}

/** End of a bonus game: the room and the prizes of all sixteen pumpkins by index. */
export class RoruZidu_EndMiniGame_ReceivePacket extends InPacket {
  TAG: Long;
  allChosen: number[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    const n = Math.min(this.getByte(), RoruZidu_PUMPKINS);
    for (let i = 0; i < n && !this.readError; i++) this.allChosen.push(Number(this.getLong()));
  }
}
