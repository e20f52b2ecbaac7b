// Mini Poker spin request and answer (lobby connection, 15002). The answer, after the header's
// error code, carries a body only on success: long sessionId, bytes listCard (the five cards of
// columns 1 to 5, 0..51), byte typeOfWin (a hand code), long currentGoldChange.

import { byte, byteList, incoming, record, safeLong } from "../../layout";
import { LayoutRequest } from "../../SharedPackets";
import { BetLevelLayout } from "../Slot3x1/Slot3x1Packets";
import { MiniPokerCMDID } from "./MiniPokerCMDID";

export const MINI_POKER_CARDS = 5;

/** Spin at a bet-level index 0 to 2; a free spin sends the same request. */
export class MiniPokerRollCard_SendPacket extends LayoutRequest<typeof BetLevelLayout> {
  constructor(betLevel: number) {
    super(MiniPokerCMDID.MINI_POKER_ROLL_CARD, BetLevelLayout, { betLevel });
  }
}

export const MiniPokerRollLayout = record({
  sessionId: safeLong,
  listCard: byteList,
  typeOfWin: byte,
  currentGoldChange: safeLong,
});

/** Spin answer; error-guarded, and whole or left at its defaults. */
export class MiniPokerRollCard_RecivePacket extends incoming(MiniPokerRollLayout, {
  guarded: true,
  whole: true,
  defaults: () => ({ sessionId: 0, listCard: [] as number[], typeOfWin: 0, currentGoldChange: 0 }),
}) {
  /** An accepted spin whose body was read whole, with its five cards. */
  isAccepted(): boolean {
    return this._error === 0 && !this.readError && this.listCard.length === MINI_POKER_CARDS;
  }
}
