// Ba Cay messages: the bet, its answer, the trend and the player's winnings on the lobby
// connection; the round state and the round end on the chat connection.
// Doors in door order: Long, Lan, Quy, Phung (0 to 3).

import type { Long } from "../../../framework/packet";
import { byte, byteList, counted, countOf, fixed, incoming, int, long, record } from "../../layout";
import { RequestPacket } from "../../SharedPackets";
import { DoorBetAnswer, DoorBetRequest, DoorRoundWinnings } from "../doorBetPackets";
import { BACAY_CMDID } from "./BACAY_CMDID";

export const BACAY_DOORS = 4;

/** Bet answer codes (the header's error code). */
export const BACAY_BET_STATUS = Object.freeze({
  ACCEPTED: 0,
  /** the round takes no bets now */
  CLOSED: 1,
  /** not a door or not a bet level */
  INVALID: 2,
  NOT_ENOUGH_MONEY: 3,
});

/** Bet: the stake, then the door 0 to 3. */
export class Bacay_Bet_SendPacket extends DoorBetRequest {
  constructor(money: Long, door: number) {
    super(BACAY_CMDID.BET, money, door);
  }
}

/** Bet answer: the header code says whether it was accepted; the door and the stake follow. */
export class Bacay_Bet_ReceivePacket extends DoorBetAnswer {}

/** Trend request: the player's own stakes of the running round and the recent door results. */
export class Bacay_Cau_SendPacket extends RequestPacket {
  constructor() {
    super(BACAY_CMDID.GET_CAU);
  }
}

/** The player's winnings of the round (stakes paid back included). */
export class Bacay_Result_ReceivePacket extends DoorRoundWinnings {}

export const BacaySessionLayout = record({
  /** not 0: a new round begins */
  isStart: byte,
  gamePlayId: long,
  /** seconds gone in the 40 s round */
  timecr: byte,
  /** total stakes on each door */
  moneys: fixed(BACAY_DOORS, int),
});

/** Round state: read whatever the header code says. */
export class Bacay_Session_ReceivePacket extends incoming(BacaySessionLayout) {
  isTimmer = this.isStart === 0;
}

export const BacayEndLayout = record({
  /** 15 cards: dealer 0-2, then three per door */
  cards: byteList,
  /** 1: that door won */
  results: fixed(BACAY_DOORS, byte),
  jackpot: byte,
});

/** Round end: 15 cards (dealer 0-2, then three per door), the winning doors, the jackpot door. */
export class Bacay_EndGame_ReceivePacket extends incoming(BacayEndLayout) {}

export const BacayCauLayout = record({
  bettedLong: int,
  bettedLan: int,
  bettedQuy: int,
  bettedPhung: int,
  size: countOf("rows"),
  /** one row per past round: 1 where that door won */
  rows: counted("size", fixed(BACAY_DOORS, byte)),
});

/** Trend answer: the player's own stakes per door this round and the past door results. */
export class Bacay_Cau_ReceivePacket extends incoming(BacayCauLayout) {
  /** one list per door, rows in the order received; true where that door won */
  caus: boolean[][] = Array.from({ length: BACAY_DOORS }, (_, door) => this.rows.map((row) => row[door] !== 0));
}
