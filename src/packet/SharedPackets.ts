// Packet shapes that recur under many command ids across the games. A game's class extends the
// shape and names its command; the shape writes or reads the fields in wire order.

import { type Long, OutPacket } from "../framework/packet";
import { type AnyField, type Input, incoming, long, record, write } from "./layout";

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

/** A request whose body is `layout` with `value`. */
export class LayoutRequest<F extends AnyField> extends RequestPacket {
  constructor(cmd: number, layout: F, value: Input<F>, head?: RequestHead) {
    super(cmd, head, (p) => write(layout, p, value));
  }
}

/** The room or session a request or an answer is about. */
export const SessionLayout = record({ sessionId: long });

/** A request that carries one long: the room or session it is about. */
export class IdRequest extends LayoutRequest<typeof SessionLayout> {
  constructor(cmd: number, id: Long, head?: RequestHead) {
    super(cmd, SessionLayout, { sessionId: id }, head);
  }
}

/** A join or leave answer; error-guarded: `sessionId` stays unset on an error code. */
export class GuardedSessionAnswer extends incoming(SessionLayout, { guarded: true }) {}
