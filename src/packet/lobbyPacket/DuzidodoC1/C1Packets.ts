// Revevira Vazuza room messages (lobby connection).

import type { Long } from "../../../framework/packet";
import { bytes, counted, countOf, incoming, long, record } from "../../layout";
import { GuardedSessionAnswer, IdRequest, RequestPacket } from "../../SharedPackets";
import { LineSlotSpinRequest } from "../lineSlotPackets";
import { C1CmdId } from "./C1CmdId";

export class SlotC1JoinRoom_OutPacket extends RequestPacket {
  constructor() {
    super(C1CmdId.JOIN_SLOT_C1, { sizeHint: 3 });
  }
}

export class SlotC1LeaveRoom_OutPacket extends IdRequest {
  constructor(sessionId: Long) {
    super(C1CmdId.LEAVE_ROOM_SLOT_C1, sessionId, { sizeHint: 3 });
  }
}

/** Spin: the room's session id, the bet level and the chosen line indexes. */
export class SlotC1SpinRoom_OutPacket extends LineSlotSpinRequest {
  constructor(sessionId: Long, betLevel: number, lines: ArrayLike<number>) {
    // the same spin as the other line slots, without the controller id
    super(C1CmdId.SPIN_SLOT_C1, sessionId, betLevel, lines, { sizeHint: 3 });
  }
}

/** Join answer; error-guarded. */
export class JoinRoomSlotC1_InPacket extends GuardedSessionAnswer {}

/** Leave answer; error-guarded. */
export class LeaveRoomSlotC1_InPacket extends GuardedSessionAnswer {}

export const C1SpinResultLayout = record({
  sessionId: long,
  gamePlayId: long,
  size: countOf("table"),
  /** symbol ids of the reel rows */
  table: counted("size", bytes),
  multi: bytes,
  /** the win */
  money: long,
  /** the jackpot won */
  monEatJackPot: long,
  /** the balance change */
  currentMoneyChange: long,
});

/** Spin result. A refusal keeps its code in `errCode` and the body is read all the same. */
export class SpinReslutSlotC1_InPacket extends incoming(C1SpinResultLayout) {
  errCode = this._error;
}
