// The layouts the door games share: Ba Cay, Bau Cua and Hound Racing take a stake on one door (or
// hound) the same way, and Ba Cay and Bau Cua answer the bet and pay the round alike. A game's
// classes are these with its command ids.

import { InPacket, type Long } from "../../framework/packet";
import { RequestPacket } from "../SharedPackets";

/** A bet: the stake, then the door. */
export class DoorBetRequest extends RequestPacket {
  constructor(cmd: number, money: Long, door: number) {
    super(cmd, {}, (p) => {
      p.putLong(money);
      p.putByte(door);
    });
  }
}

/** Bet answer: the header code says whether it was accepted; the door and the stake follow. */
export class DoorBetAnswer extends InPacket {
  door: number;
  money: number;
  constructor(data: Uint8Array) {
    super(data);
    this.door = this.getByte();
    this.money = this.getAmount();
  }
}

/** The player's winnings of the round, stakes paid back included. */
export class DoorRoundWinnings extends InPacket {
  money: number;
  constructor(data: Uint8Array) {
    super(data);
    this.money = this.getAmount();
  }
}
