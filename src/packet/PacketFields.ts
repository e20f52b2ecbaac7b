// Small readers shared by the packet classes. They keep to the framing's rule: a read that does not
// fit gives defaults and marks the message, and a list never holds entries made up from a broken tail.

import type { InPacket, Long } from "../framework/packet";

/** Reads up to `count` items; stops at the first that does not fit (and reads nothing once the message is marked broken). */
export function readItems<T>(p: InPacket, count: number, read: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < count && !p.readError; i++) {
    const item = read();
    if (p.readError) break;
    out.push(item);
  }
  return out;
}

/** Element count of a list written with a short; a negative count marks the message broken. */
export function readShortCount(p: InPacket): number {
  const n = p.getShort();
  if (n < 0) {
    p.readError = true;
    return 0;
  }
  return n;
}

/** Exactly `n` bytes (defaults when the message is short), for the fixed-size arrays of the layouts. */
export function readBytes(p: InPacket, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(p.getByte());
  return out;
}

export function readInts(p: InPacket, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(p.getInt());
  return out;
}

/** `n` amounts (`getAmount`): one out of range marks the message broken. */
export function readAmounts(p: InPacket, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(p.getAmount());
  return out;
}

export function readLongs(p: InPacket, n: number): Long[] {
  const out: Long[] = [];
  for (let i = 0; i < n; i++) out.push(p.getLong());
  return out;
}

/** Fixed-size lists always come out with `n` entries: missing ones are 0, extra ones are ignored. */
export function fixedLength<T>(values: readonly T[] | undefined, n: number, fill: T): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(values?.[i] ?? fill);
  return out;
}
