// A route's packet class that lets a broken message through to its handler, marked `broken`,
// instead of having the route table drop it: for answers that release something waiting on them
// (a spin or a pick), which a broken answer must release as a refused one would.

import type { InPacket } from "../../../framework/packet";

export type Kept<P> = P & { readonly broken: boolean };

export function keepBroken<P extends InPacket>(packet: new (data: Uint8Array) => P): new (data: Uint8Array) => Kept<P> {
  const Read = packet as new (data: Uint8Array) => InPacket;
  class KeptPacket extends Read {
    broken = false;
    constructor(data: Uint8Array) {
      super(data);
      this.broken = this.readError;
      this.readError = false;
    }
  }
  return KeptPacket as unknown as new (
    data: Uint8Array,
  ) => Kept<P>;
}
