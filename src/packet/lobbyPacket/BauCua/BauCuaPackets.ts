// Bau Cua's messages beyond the round push: the bet and its answer, the trend request and answer,
// the player's winnings of a round (lobby) and the round end with the three dice (chat).
// Doors are 0 to 5: Deer, Gourd, Chicken, Fish, Crab, Prawn.

import { InPacket, type Long } from "../../../framework/packet";
import { readAmounts, readBytes, readItems } from "../../PacketFields";
import { RequestPacket } from "../../SharedPackets";
import { DoorBetAnswer, DoorBetRequest, DoorRoundWinnings } from "../doorBetPackets";
import { BAUCUA_CMDID } from "./BAUCUA_CMDID";
import { BAUCUA_DOORS } from "./BauCuaSessionPacket";

/** Dice thrown each round. */
export const BAUCUA_DICE = 3;

/** Bet answer codes (the header's error code). */
export const BAUCUA_BET_STATUS = Object.freeze({
  ACCEPTED: 0,
  /** the round takes no bets now */
  CLOSED: 1,
  /** not a door, or below the least stake */
  INVALID: 2,
  NOT_ENOUGH_MONEY: 3,
  NOT_SIGNED_IN: 4,
});

/** Bet: the stake, then the door 0 to 5. */
export class BauCua_Bet_SendPacket extends DoorBetRequest {
  constructor(money: Long, door: number) {
    super(BAUCUA_CMDID.BET, money, door);
  }
}

/** Bet answer: the header code is the status; the door and the accepted stake follow. */
export class BauCua_Bet_ReceivePacket extends DoorBetAnswer {
  /** 0 accepted, 3 not enough money, anything else failed. */
  get status(): number {
    return this._error;
  }
}

/** The player's winnings of the round, stakes paid back included (0 when every door lost). */
export class BauCua_Result_ReceivePacket extends DoorRoundWinnings {}

/** Trend request. */
export class BauCua_Cau_SendPacket extends RequestPacket {
  constructor() {
    super(BAUCUA_CMDID.GET_CAU);
  }
}

/**
 * Trend answer: the running round's id, the player's own stakes on each door in it, then a count
 * (byte) and that many past results of three doors each, oldest first.
 */
export class BauCua_Cau_ReceivePacket extends InPacket {
  gamePlayId: Long;
  /** own stakes per door in the running round */
  moneys: number[];
  size: number;
  /** past results, oldest first: three doors each */
  results: number[][];
  constructor(data: Uint8Array) {
    super(data);
    this.gamePlayId = this.getLong();
    this.moneys = readAmounts(this, BAUCUA_DOORS);
    this.size = this.getByte();
    this.results = readItems(this, this.size, () => readBytes(this, BAUCUA_DICE));
  }
}

/** Round end: the door each of the three dice shows; a door may show on more than one. */
export class BauCua_EndGame_ReceivePacket extends InPacket {
  result: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.result = readBytes(this, BAUCUA_DICE);
  }
}
