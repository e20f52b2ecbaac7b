// Hound Racing table messages (all on the lobby connection). Six hounds, index 0 to 5.

import { InPacket, type Long } from "../../../framework/packet";
import { readAmounts, readBytes, readInts } from "../../PacketFields";
import { RequestPacket } from "../../SharedPackets";
import { HOUND_RACING_CMDID } from "./HOUND_RACING_CMDID";

export const HOUNDS = 6;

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

/** Join answer: the race id, each hound's odds row, last race's first three, the player's own stakes. */
export class HR_JoinRoom_ReceivePacket extends InPacket {
  gamePlayId: Long;
  ratio: number[];
  prevResult: number[];
  money: Long[];
  constructor(data: Uint8Array) {
    super(data);
    this.gamePlayId = this.getLong();
    this.ratio = readBytes(this, HOUNDS);
    this.prevResult = readBytes(this, 3);
    this.money = readAmounts(this, HOUNDS);
  }
}

/** Round tick. Only a new round's first tick (`isStart` 1) carries the race id and the odds. */
export class HR_Session_ReceivePacket extends InPacket {
  isStart: number;
  gamePlayId?: Long;
  /** empty unless `isStart` is 1 */
  ratio: number[] = [];
  /** seconds gone in the 25 s round; 0 on the closing tick */
  timecr: number;
  /** total stakes of all players per hound */
  money: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.isStart = this.getByte();
    if (this.isStart === 1) {
      this.gamePlayId = this.getLong();
      this.ratio = readBytes(this, HOUNDS);
    }
    this.timecr = this.getByte();
    this.money = readInts(this, HOUNDS);
  }
}
