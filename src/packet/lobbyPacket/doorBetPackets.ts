// The layouts the door games share: Ba Cay, Bau Cua and Hound Racing take a stake on one door (or
// hound) the same way, and Ba Cay and Bau Cua answer the bet and pay the round alike. A game's
// classes are these with its command ids.

import type { Long } from "../../framework/packet";
import { amount, byte, incoming, long, record } from "../layout";
import { LayoutRequest } from "../SharedPackets";

export const DoorBetLayout = record({ money: long, door: byte });

/** A bet: the stake, then the door. */
export class DoorBetRequest extends LayoutRequest<typeof DoorBetLayout> {
  constructor(cmd: number, money: Long, door: number) {
    super(cmd, DoorBetLayout, { money, door });
  }
}

export const DoorBetAnswerLayout = record({ door: byte, money: amount });

/** Bet answer: the header code says whether it was accepted; the door and the stake follow. */
export class DoorBetAnswer extends incoming(DoorBetAnswerLayout) {}

export const WinningsLayout = record({ money: amount });

/** The player's winnings of the round, stakes paid back included. */
export class DoorRoundWinnings extends incoming(WinningsLayout) {}
