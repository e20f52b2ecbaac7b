// Tai Xiu round messages read app-wide: the result on the lobby connection and the round state
// pushed by the chat server. The window's own messages live with the window.

import { InPacket, type Long } from "../../../framework/packet";

export interface TaiXiuDice {
  dice1Result: number;
  dice2Result: number;
  dice3Result: number;
}

/** Round result (lobby). Read whatever the header code says: the result is a push and carries none. */
export class TaiXiuResult_RecivePacket extends InPacket {
  objR: TaiXiuDice;
  constructor(data: Uint8Array) {
    super(data);
    this.objR = { dice1Result: this.getByte(), dice2Result: this.getByte(), dice3Result: this.getByte() };
  }
}

/** Round record of the Tai Xiu clock push; shaped like Chan Le's. */
export interface TaiXiuRoundInfo {
  /** 0 betting runs, 1 a new round starts, 2 totals only, other values betting closed */
  isStart: number;
  sessionID: Long;
  /** whole seconds gone in the 60 s round */
  crrTime: number;
  totalBigTai: Long;
  totalBigXiu: Long;
  numberBetTaiByBig: number;
  numberBetXiuByBig: number;
}

/** Tai Xiu round state and clock (chat). */
export class TaiXiuInfoUpdate_RecivePacket extends InPacket {
  isTimmer: boolean;
  objD: TaiXiuRoundInfo;
  constructor(data: Uint8Array) {
    super(data);
    this.isTimmer = this.getBoolean();
    this.objD = {
      isStart: this.getByte(),
      sessionID: this.getLong(),
      crrTime: this.getByte(),
      totalBigTai: this.getAmount(),
      totalBigXiu: this.getAmount(),
      numberBetTaiByBig: this.getInt(),
      numberBetXiuByBig: this.getInt(),
    };
  }
}
