// Hound Racing messages (all on the lobby connection): join and leave, the bet and its answer,
// the round ticks, the finish order and the player's winnings. Six hounds, index 0 to 5.

import type { Long } from "../../../framework/packet";
import { amount, byte, fixed, incoming, int, long, record, when } from "../../layout";
import { RequestPacket } from "../../SharedPackets";
import { DoorBetRequest } from "../doorBetPackets";
import { HOUND_RACING_CMDID } from "./HOUND_RACING_CMDID";

export const HOUNDS = 6;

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

export class HR_JoinRoom_SendPacket extends RequestPacket {
  constructor() {
    super(HOUND_RACING_CMDID.JOIN_ROOM, { controllerId: 1, sizeHint: 1 });
  }
}

export class HR_LeaveRoom_SendPacket extends RequestPacket {
  constructor() {
    super(HOUND_RACING_CMDID.LEAVE_ROOM, { controllerId: 1, sizeHint: 1 });
  }
}

/** Bet: the stake, then the hound 0 to 5. */
export class HR_Bet_SendPacket extends DoorBetRequest {
  constructor(money: Long, door: number) {
    super(HOUND_RACING_CMDID.BET, money, door);
  }
}

export const HRJoinLayout = record({
  gamePlayId: long,
  /** each hound's odds row */
  ratio: fixed(HOUNDS, byte),
  /** last race's first three */
  prevResult: fixed(3, byte),
  /** the player's own stakes */
  money: fixed(HOUNDS, amount),
});

/** Join answer: the race id, each hound's odds row, last race's first three, the player's own stakes. */
export class HR_JoinRoom_ReceivePacket extends incoming(HRJoinLayout) {}

const newRace = (r: Record<string, unknown>) => r.isStart === 1;

export const HRSessionLayout = record({
  isStart: byte,
  /** only on a new round's first tick (`isStart` 1) */
  gamePlayId: when(newRace, long),
  /** empty unless `isStart` is 1 */
  ratio: when(newRace, fixed(HOUNDS, byte), (): number[] => []),
  /** seconds gone in the 25 s round; 0 on the closing tick */
  timecr: byte,
  /** total stakes of all players per hound */
  money: fixed(HOUNDS, int),
});

/** Round tick. Only a new round's first tick (`isStart` 1) carries the race id and the odds. */
export class HR_Session_ReceivePacket extends incoming(HRSessionLayout) {}

export const HRBetAnswerLayout = record({ status: byte, door: byte, money: amount });

/** Bet answer: the status, the hound and the accepted stake. */
export class HR_Bet_ReceivePacket extends incoming(HRBetAnswerLayout) {
  constructor(data: Uint8Array) {
    super(data);
    // a cut answer, a stake that is no amount or an error in the header is no acceptance
    if ((this.readError || this._error !== 0) && this.status === HR_BET_STATUS.ACCEPTED)
      this.status = HR_BET_STATUS.INVALID;
  }
}

export const HREndLayout = record({ result: fixed(HOUNDS, byte) });

/** End of a round: the six hounds in finish order, winner first. */
export class HR_EndGame_ReceivePacket extends incoming(HREndLayout) {}

export const HRWinningsLayout = record({ money: amount });

/** The player's winnings of the round. */
export class HR_MoneyChange_ReceivePacket extends incoming(HRWinningsLayout) {}
