// Hound Racing's lobby messages beyond the core's layouts: the bet and its answer, the finish
// order of a race and the player's winnings of a round.

import { InPacket, type Long } from "../../../framework/packet";
import { readBytes } from "../../PacketFields";
import { DoorBetRequest } from "../doorBetPackets";
import { HOUND_RACING_CMDID } from "./HOUND_RACING_CMDID";
import { HOUNDS } from "./HoundRacingPackets";

/** Bet answer codes (the answer's `status` field). */
export const HR_BET_STATUS = Object.freeze({
  ACCEPTED: 0,
  /** not signed in */
  NOT_SIGNED_IN: 1,
  /** a stake or a hound the server does not take */
  INVALID: 2,
  NOT_ENOUGH_MONEY: 3,
  /** the round takes no bets now */
  CLOSED: 4,
  /** the connection has not joined the room */
  NOT_IN_ROOM: 5,
});

/** Bet: the stake, then the hound 0 to 5. */
export class HR_Bet_SendPacket extends DoorBetRequest {
  constructor(money: Long, door: number) {
    super(HOUND_RACING_CMDID.BET, money, door);
  }
}

/** Bet answer: the status, the hound and the accepted stake. */
export class HR_Bet_ReceivePacket extends InPacket {
  status: number;
  door: number;
  money: Long;
  constructor(data: Uint8Array) {
    super(data);
    this.status = this.getByte();
    this.door = this.getByte();
    this.money = this.getAmount();
    // a cut answer, a stake that is no amount or an error in the header is no acceptance
    if ((this.readError || this._error !== 0) && this.status === HR_BET_STATUS.ACCEPTED)
      this.status = HR_BET_STATUS.INVALID;
  }
}

/** End of a round: the six hounds in finish order, winner first. */
export class HR_EndGame_ReceivePacket extends InPacket {
  result: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.result = readBytes(this, HOUNDS);
  }
}

/** The player's winnings of the round. */
export class HR_MoneyChange_ReceivePacket extends InPacket {
  money: Long;
  constructor(data: Uint8Array) {
    super(data);
    this.money = this.getAmount();
  }
}
