// Shared pieces of the local servers' packet writers and readers.

import { ERROR_MALFORMED, InPacket, OutPacket } from "../../src/framework/packet";

export interface BeginOptions {
  errorCode?: number;
  controllerId?: number;
}

/** An outgoing message with its header set; the caller puts the body in wire order. */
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

/**
 * Decodes a client request. The servers check what they receive: a message whose framing is broken,
 * that ends inside a field or that carries bytes past its last field decodes to null.
 */
export function decode<T>(data: Uint8Array, read: (p: InPacket) => T | null): T | null {
  const p = new InPacket(data);
  if (p._error === ERROR_MALFORMED || p.readError) return null;
  const value = read(p);
  if (value === null || p.readError || p.remaining() !== 0) return null;
  return value;
}

const SHORT_MAX = 0x7fff;
const BYTE_MAX = 0xff;

/** A list behind a short count; a longer list is cut so that count and entries always agree. */
export function putShortList<T>(p: OutPacket, items: readonly T[], put: (item: T) => void): void {
  const n = Math.min(items.length, SHORT_MAX);
  p.putShort(n);
  for (let i = 0; i < n; i++) put(items[i]!);
}

/** A list behind a byte count, cut at 255 entries. */
export function putByteList<T>(p: OutPacket, items: readonly T[], put: (item: T) => void): void {
  const n = Math.min(items.length, BYTE_MAX);
  p.putByte(n);
  for (let i = 0; i < n; i++) put(items[i]!);
}
