// Bau Cua messages: the bet and its answer, the trend request and answer, the player's winnings
// of a round (lobby); the round state and the round end with the three dice (chat).
// Doors are 0 to 5: Deer, Gourd, Chicken, Fish, Crab, Prawn.

import type { Long } from "../../../framework/packet";
import { amount, byte, counted, countOf, fixed, incoming, long, record } from "../../layout";
import { RequestPacket } from "../../SharedPackets";
import { DoorBetAnswer, DoorBetRequest, DoorRoundWinnings } from "../doorBetPackets";
import { BAUCUA_CMDID } from "./BAUCUA_CMDID";

export const BAUCUA_DOORS = 6;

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

export const BauCuaCauLayout = record({
  /** the running round */
  gamePlayId: long,
  /** own stakes per door in the running round */
  moneys: fixed(BAUCUA_DOORS, amount),
  size: countOf("results"),
  /** past results, oldest first: three doors each */
  results: counted("size", fixed(BAUCUA_DICE, byte)),
});

/**
 * Trend answer: the running round's id, the player's own stakes on each door in it, then a count
 * (byte) and that many past results of three doors each, oldest first.
 */
export class BauCua_Cau_ReceivePacket extends incoming(BauCuaCauLayout) {}

export const BauCuaEndLayout = record({ result: fixed(BAUCUA_DICE, byte) });

/** Round end: the door each of the three dice shows; a door may show on more than one. */
export class BauCua_EndGame_ReceivePacket extends incoming(BauCuaEndLayout) {}

export const BauCuaSessionLayout = record({
  /** not 0: a new round begins */
  isStart: byte,
  gamePlayId: long,
  /** seconds gone in the 40 s round */
  timecr: byte,
  /** total stakes of all players on each door */
  moneys: fixed(BAUCUA_DOORS, amount),
});

/** Round state (chat): read whatever the header code says. */
export class BauCua_Session_ReceivePacket extends incoming(BauCuaSessionLayout) {}
