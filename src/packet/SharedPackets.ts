// Packet shapes that recur under many command ids across the games. A game's class extends the
// shape and names its command; the shape writes or reads the fields in wire order.

import { InPacket, type Long, OutPacket } from "../framework/packet";

export interface RequestHead {
  /** 1 for the requests that carry a controller id */
  controllerId?: 1;
  /** the first buffer's size; a longer body still fits */
  sizeHint?: number;
}

/** A request: the header, then what `write` puts (nothing when it is left out). */
export class RequestPacket extends OutPacket {
  constructor(cmd: number, { controllerId, sizeHint = 100 }: RequestHead = {}, write?: (p: OutPacket) => void) {
    super();
    this.initData(sizeHint);
    this.setCmdId(cmd);
    if (controllerId !== undefined) this.setControllerId(controllerId);
    this.packHeader();
    write?.(this);
    this.updateSize();
  }
}

/** A request that carries one long: the room or session it is about. */
export class IdRequest extends RequestPacket {
  constructor(cmd: number, id: Long, head?: RequestHead) {
    super(cmd, head, (p) => p.putLong(id));
  }
}

/** A join or leave answer; error-guarded: `sessionId` stays unset on an error code. */
export class GuardedSessionAnswer extends InPacket {
  sessionId?: Long;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.sessionId = this.getLong();
  }
}
