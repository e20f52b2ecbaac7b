// Mini Poker spin request and answer (lobby connection, 15002). The answer, after the header's
// error code, carries a body only on success: long sessionId, bytes listCard (the five cards of
// columns 1 to 5, 0..51), byte typeOfWin (a hand code), long currentGoldChange.

import { InPacket } from "../../../framework/packet";
import { longToNumber } from "../../../GameData";
import { RequestPacket } from "../../SharedPackets";
import { MiniPokerCMDID } from "./MiniPokerCMDID";

export const MINI_POKER_CARDS = 5;

/** Spin at a bet-level index 0 to 2; a free spin sends the same request. */
export class MiniPokerRollCard_SendPacket extends RequestPacket {
  constructor(betLevel: number) {
    super(MiniPokerCMDID.MINI_POKER_ROLL_CARD, {}, (p) => p.putByte(betLevel));
  }
}

export class MiniPokerRollCard_RecivePacket extends InPacket {
  sessionId = 0;
  listCard: number[] = [];
  typeOfWin = 0;
  currentGoldChange = 0;

  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    const sessionId = longToNumber(this.getLong());
    const cards = Array.from(this.getByteArray());
    const typeOfWin = this.getByte();
    const gold = longToNumber(this.getLong());
    if (this.readError) return;
    this.sessionId = sessionId;
    this.listCard = cards;
    this.typeOfWin = typeOfWin;
    this.currentGoldChange = gold;
  }

  /** An accepted spin whose body was read whole, with its five cards. */
  isAccepted(): boolean {
    return this._error === 0 && !this.readError && this.listCard.length === MINI_POKER_CARDS;
  }
}
