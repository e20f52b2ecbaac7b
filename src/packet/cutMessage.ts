// For the packet tests: a message that ends early but whose framing is sound, the way a reader
// meets a body cut inside a field.

import type { OutPacket } from "../framework/packet";

/** The message with its last `n` body bytes cut and its length field made to match. */
export function cutMessage(p: OutPacket, n: number): Uint8Array {
  const data = p.getData().slice(0, p.getData().length - n);
  new DataView(data.buffer, data.byteOffset).setUint32(0, data.length);
  return data;
}
