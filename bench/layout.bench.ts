// Decoding cost of a layout-built class against the same fields read by hand, in one run:
//   npx tsx bench/layout.bench.ts

import { writeXocDiaInfoUpdate } from "../devserver/packets/chat";
import { InPacket } from "../src/framework/packet";
import { XocDiaInfoUpdate_RecivePacket } from "../src/packet/lobbyPacket/ChanLe/ChanLePackets";

class ByHand extends InPacket {
  isTimmer: boolean;
  objD: Record<string, unknown>;
  constructor(data: Uint8Array) {
    super(data);
    this.isTimmer = this.getBoolean();
    // Object literal properties are evaluated top to bottom, so the order of these lines is the
    // order of the reads; reordering the keys would change which getter meets which bytes.
    this.objD = {
      isStart: this.getByte(),
      sessionID: this.getLong(),
      crrTime: this.getByte(),
      totalBigChan: this.getAmount(),
      totalBigLe: this.getAmount(),
      numberBetChanByBig: this.getInt(),
      numberBetLeByBig: this.getInt(),
    };
  }
}

/**
 * Encoded once, outside the timed loops, so both decoders get the same bytes and the cost of
 * writing stays out of the figures.
 */
const data = writeXocDiaInfoUpdate({
  isTimmer: true,
  objD: {
    isStart: 0,
    sessionID: 991,
    crrTime: 12,
    totalBigChan: 5000,
    totalBigLe: 7000,
    numberBetChanByBig: 1,
    numberBetLeByBig: 2,
  },
}).getData();

function time(name: string, make: () => unknown): number {
  const n = 300_000;
  // Untimed calls first, giving the JIT a chance to optimise `make` before the clock starts.
  for (let i = 0; i < 20_000; i++) make();
  const t = performance.now();
  for (let i = 0; i < n; i++) make();
  // Milliseconds to µs per call: 150 ms over 300,000 calls gives 0.5.
  const us = ((performance.now() - t) * 1000) / n;
  console.log(`${name.padEnd(8)} ${us.toFixed(3)} µs per message`);
  return us;
}

for (let round = 0; round < 3; round++) {
  const hand = time("by hand", () => new ByHand(data));
  const layout = time("layout", () => new XocDiaInfoUpdate_RecivePacket(data));
  // Above 1 the layout class is slower: 0.6 µs against 0.5 prints 1.20.
  console.log(`ratio layout / by hand: ${(layout / hand).toFixed(2)}`);
}
