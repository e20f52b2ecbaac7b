// Chan Le messages whose layouts the core fixes: bet, history, streak request, waiting state and
// result on the lobby connection, and the round push of the chat server.

import { InPacket, type Long } from "../../../framework/packet";
import { readItems } from "../../PacketFields";
import { RequestPacket } from "../../SharedPackets";
import { SideBetRequest } from "../sideBetPackets";
import { ChanLeCMDID } from "./ChanLeCMDID";

/** Bet: side true on Chan (even), false on Le (odd), and the amount. */
export class XocDiaBet_SendPacket extends SideBetRequest {
  constructor(side: boolean, amount: Long) {
    super(ChanLeCMDID.XOCDIA_BET, side, amount);
  }
}

export class XocDiaHistory_SendPacket extends RequestPacket {
  constructor() {
    super(ChanLeCMDID.XOCDIA_HISTORY, { controllerId: 1 });
  }
}

export class ChanLeCurrentChain_SendPacket extends RequestPacket {
  constructor() {
    super(ChanLeCMDID.XOCDIA_CURRENT_CHAIN);
  }
}

export interface XocDiaWaiting {
  sessionID: Long;
  /** true: the player's stake `big` lies on Chan, false: on Le */
  isChanBig: boolean;
  big: number;
  totalBigChan: number;
  totalBigLe: number;
  BetChanByBig: number;
  BetLeByBig: number;
  xeng1Result: number;
  xeng2Result: number;
  xeng3Result: number;
  xeng4Result: number;
}

/** State of the running round for a player who arrives; error-guarded (`objW` unset on an error). */
export class XocDiaWaiting_RecivePacket extends InPacket {
  objW?: XocDiaWaiting;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.objW = {
      sessionID: this.getLong(),
      isChanBig: this.getBoolean(),
      big: this.getInt(),
      totalBigChan: this.getInt(),
      totalBigLe: this.getInt(),
      BetChanByBig: this.getShort(),
      BetLeByBig: this.getShort(),
      xeng1Result: this.getByte(),
      xeng2Result: this.getByte(),
      xeng3Result: this.getByte(),
      xeng4Result: this.getByte(),
    };
  }
}

export interface XocDiaHistoryEntry {
  id: Long;
  xeng1: number;
  xeng2: number;
  xeng3: number;
  xeng4: number;
}

/** Past rounds in the order received; error-guarded (empty on an error). */
export class XocDiaHistory_ReceivePacket extends InPacket {
  arrayHistory: XocDiaHistoryEntry[] = [];
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.arrayHistory = readItems(this, this.getByte(), () => ({
      id: this.getLong(),
      xeng1: this.getByte(),
      xeng2: this.getByte(),
      xeng3: this.getByte(),
      xeng4: this.getByte(),
    }));
  }
}

export interface XocDiaDiscs {
  xeng1Result: number;
  xeng2Result: number;
  xeng3Result: number;
  xeng4Result: number;
}

/** Round result: the four disc values; error-guarded (`objR` unset on an error). */
export class XocDiaResult_RecivePacket extends InPacket {
  objR?: XocDiaDiscs;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.objR = {
      xeng1Result: this.getByte(),
      xeng2Result: this.getByte(),
      xeng3Result: this.getByte(),
      xeng4Result: this.getByte(),
    };
  }
}

/** Round record of the Chan Le clock push. */
export interface XocDiaRoundInfo {
  /** 0 betting runs, 1 a new round starts, 2 totals only, other values betting closed */
  isStart: number;
  sessionID: Long;
  /** whole seconds gone in the 40 s round */
  crrTime: number;
  totalBigChan: Long;
  totalBigLe: Long;
  numberBetChanByBig: number;
  numberBetLeByBig: number;
}

/** Chan Le round state and clock (chat). */
export class XocDiaInfoUpdate_RecivePacket extends InPacket {
  isTimmer: boolean;
  objD: XocDiaRoundInfo;
  constructor(data: Uint8Array) {
    super(data);
    this.isTimmer = this.getBoolean();
    this.objD = {
      isStart: this.getByte(),
      sessionID: this.getLong(),
      crrTime: this.getByte(),
      totalBigChan: this.getAmount(),
      totalBigLe: this.getAmount(),
      numberBetChanByBig: this.getInt(),
      numberBetLeByBig: this.getInt(),
    };
  }
}
