// Shared pieces of the local servers' packet writers and readers. The bodies come from the
// layouts of src/packet (`encode`, `decode`); these are the header and the error-guarded answer.

import { OutPacket } from "../../src/framework/packet";
import { type AnyField, encode, type Head, type Input } from "../../src/packet/layout";

export interface BeginOptions {
  errorCode?: number;
  controllerId?: number;
}

/** An outgoing message with its header set; the caller puts the body in wire order (tests build odd messages so). */
export function begin(cmd: number, opts: BeginOptions = {}): OutPacket {
  const p = new OutPacket();
  p.initData(100);
  p.setCmdId(cmd);
  if (opts.controllerId) p.setControllerId(opts.controllerId);
  p.setErrorCode(opts.errorCode ?? 0);
  p.packHeader();
  return p;
}

/** Closes a message: writes its final length. */
export function done(p: OutPacket): OutPacket {
  p.updateSize();
  return p;
}

/** An error-guarded answer: the body of `layout` on success, no body with an error code. */
export function answer<F extends AnyField>(cmd: number, layout: F | null, value: Input<F>, head: Head = {}): OutPacket {
  return encode(cmd, head.errorCode ? null : layout, value, head);
}
