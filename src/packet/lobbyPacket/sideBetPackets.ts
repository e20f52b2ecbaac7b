// The layouts Tai Xiu and Chan Le share. Both are bets on one of two sides of a round, and their
// windows speak alike, each under its own command ids: a game's packet classes are these with its
// ids.

import { InPacket, type Long } from "../../framework/packet";
import { RequestPacket } from "../SharedPackets";

/** A bet: the side (true on the first of the two) and the amount. */
export class SideBetRequest extends RequestPacket {
  constructor(cmd: number, side: boolean, amount: Long) {
    super(cmd, {}, (p) => {
      p.putBoolean(side);
      p.putLong(amount);
    });
  }
}

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class SideBetAnswer extends InPacket {
  readonly err: number;
  constructor(data: Uint8Array) {
    super(data);
    this.err = this._error;
  }
}

export interface SideBetMoney {
  /** MONEY_RETURN_TYPE: 0 refund of the unmatched stake, 1 the round's pay-out */
  type: number;
  money: number;
}

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class SideBetMoneyAnswer extends InPacket {
  objM?: SideBetMoney;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const type = this.getByte();
    const money = this.getAmount();
    if (!this.readError) this.objM = { type, money };
  }
}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class SideBetStreakAnswer extends InPacket {
  currentChain?: number;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const c = this.getInt();
    if (!this.readError) this.currentChain = c;
  }
}
