// The Chan Le window's own lobby messages: the bet answer, the money after a round and the
// player's streak. Wire order (docs/protocol.md framing):
// - bet answer 4010: no body; the answer code is the header's error code;
// - money 4015: byte type (MONEY_RETURN_TYPE), long money;
// - streak 4017: int currentChain (signed).

import { InPacket } from "../../../framework/packet";
import { longToNumber } from "../../../GameData";

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class XocDiaBet_RecivePacket extends InPacket {
  readonly err: number;
  constructor(data: Uint8Array) {
    super(data);
    this.err = this._error;
  }
}

export interface XocDiaMoney {
  /** MONEY_RETURN_TYPE: 0 refund of the unmatched stake, 1 the round's pay-out */
  type: number;
  money: number;
}

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class XocDiaMoney_RecivePacket extends InPacket {
  objM?: XocDiaMoney;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const type = this.getByte();
    const money = longToNumber(this.getLong());
    if (!this.readError) this.objM = { type, money };
  }
}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class CurrentChainCL_ReceivePacket extends InPacket {
  currentChain?: number;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const c = this.getInt();
    if (!this.readError) this.currentChain = c;
  }
}
