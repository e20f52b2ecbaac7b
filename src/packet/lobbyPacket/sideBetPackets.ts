// The layouts Tai Xiu and Chan Le share. Both are bets on one of two sides of a round, and their
// windows speak alike, each under its own command ids: a game's packet classes are these with its
// ids.

import { InPacket, type Long } from "../../framework/packet";
import { amount, bool, byte, type Infer, incoming, int, long, record } from "../layout";
import { LayoutRequest } from "../SharedPackets";

export const SideBetLayout = record({ side: bool, amount: long });

/** A bet: the side (true on the first of the two) and the amount. */
export class SideBetRequest extends LayoutRequest<typeof SideBetLayout> {
  constructor(cmd: number, side: boolean, amount: Long) {
    super(cmd, SideBetLayout, { side, amount });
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

export const SideBetMoneyLayout = record({
  objM: record({
    /** MONEY_RETURN_TYPE: 0 refund of the unmatched stake, 1 the round's pay-out */
    type: byte,
    money: amount,
  }),
});
export type SideBetMoney = Infer<typeof SideBetMoneyLayout>["objM"];

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class SideBetMoneyAnswer extends incoming(SideBetMoneyLayout, { guarded: true, whole: true }) {}

export const SideBetStreakLayout = record({ currentChain: int });

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class SideBetStreakAnswer extends incoming(SideBetStreakLayout, { guarded: true, whole: true }) {}
