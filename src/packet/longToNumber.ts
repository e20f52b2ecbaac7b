// Longs off the wire as plain numbers, for the client and the local stack alike.

import type { Long } from "../framework/packet";

/** A long from a packet as a safe whole number; absent or broken values give `fallback`. */
export function longToNumber(value: Long | null | undefined, fallback = 0): number {
  if (typeof value === "bigint") {
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) return Number.MAX_SAFE_INTEGER;
    if (value < BigInt(Number.MIN_SAFE_INTEGER)) return Number.MIN_SAFE_INTEGER;
    return Number(value);
  }
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.max(Number.MIN_SAFE_INTEGER, Math.min(Math.trunc(value), Number.MAX_SAFE_INTEGER));
}
