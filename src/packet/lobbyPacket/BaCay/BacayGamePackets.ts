// Ba Cay's lobby messages beyond the core's layouts: the bet and its answer, the trend request
// and the player's winnings of a round.

import type { Long } from "../../../framework/packet";
import { RequestPacket } from "../../SharedPackets";
import { DoorBetAnswer, DoorBetRequest, DoorRoundWinnings } from "../doorBetPackets";
import { BACAY_CMDID } from "./BACAY_CMDID";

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
