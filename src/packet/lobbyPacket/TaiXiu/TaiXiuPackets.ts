// The Tai Xiu window's own lobby messages. Wire order (docs/protocol.md framing):
// - bet 3010 out: boolean side (true Tai), long amount; answer: no body, the answer code is the
//   header's error code;
// - history 3012 out: no body (controller 1); answer: byte count, then per round long id and
//   bytes dice1, dice2, dice3, oldest first;
// - money 3015: byte type (MONEY_RETURN_TYPE), long money;
// - waiting 3016: long sessionID, bytes dice1Result to dice3Result, longs totalBigTai and
//   totalBigXiu, shorts BetTaiByBig and BetXiuByBig;
// - streak 3017 out: no body; answer: int currentChain (signed).

import { InPacket, type Long } from "../../../framework/packet";
import { longToNumber } from "../../../GameData";
import { readItems } from "../../PacketFields";
import { RequestPacket } from "../../SharedPackets";
import {
  SideBetAnswer,
  type SideBetMoney,
  SideBetMoneyAnswer,
  SideBetRequest,
  SideBetStreakAnswer,
} from "../sideBetPackets";
import { TaiXiuCMDID } from "./TaiXiuCMDID";

/** Bet: side true on Tai (big), false on Xiu (small), and the amount. */
export class TaiXiuBet_SendPacket extends SideBetRequest {
  constructor(side: boolean, amount: Long) {
    super(TaiXiuCMDID.TAIXIU_BET, side, amount);
  }
}

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class TaiXiuBet_RecivePacket extends SideBetAnswer {}

/** Asks for the past rounds. */
export class TaiXiuHistory_SendPacket extends RequestPacket {
  constructor() {
    super(TaiXiuCMDID.TAIXIU_HISTORY, { controllerId: 1 });
  }
}

/** Asks for the player's streak. */
export class TaiXiuCurrentChain_SendPacket extends RequestPacket {
  constructor() {
    super(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN);
  }
}

export interface TaiXiuHistoryEntry {
  /** round id */
  id: number;
  dice1: number;
  dice2: number;
  dice3: number;
}

/** Past rounds, oldest first; error-guarded (empty on an error, cut at a broken tail). */
export class TaiXiuHistory_ReceivePacket extends InPacket {
  arrayHistory: TaiXiuHistoryEntry[] = [];
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.arrayHistory = readItems(this, this.getByte(), () => ({
      id: longToNumber(this.getLong()),
      dice1: this.getByte(),
      dice2: this.getByte(),
      dice3: this.getByte(),
    }));
  }
}

export type TaiXiuMoney = SideBetMoney;

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class TaiXiuMoney_RecivePacket extends SideBetMoneyAnswer {}

export interface TaiXiuWaiting {
  sessionID: number;
  dice1Result: number;
  dice2Result: number;
  dice3Result: number;
  totalBigTai: number;
  totalBigXiu: number;
  BetTaiByBig: number;
  BetXiuByBig: number;
}

/** The last result for a player who arrives while the round is being settled; error-guarded. */
export class TaiXiuWaiting_RecivePacket extends InPacket {
  objW?: TaiXiuWaiting;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const w: TaiXiuWaiting = {
      sessionID: longToNumber(this.getLong()),
      dice1Result: this.getByte(),
      dice2Result: this.getByte(),
      dice3Result: this.getByte(),
      totalBigTai: this.getAmount(),
      totalBigXiu: this.getAmount(),
      BetTaiByBig: this.getShort(),
      BetXiuByBig: this.getShort(),
    };
    if (!this.readError) this.objW = w;
  }
}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class CurrentChainTX_ReceivePacket extends SideBetStreakAnswer {}
