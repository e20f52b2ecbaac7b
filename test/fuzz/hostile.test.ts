// A few thousand hostile server messages through the signed-in client with every game open
// (the long run is `npm run fuzz -- N`). Seeded, so every run is the same run; no timing is
// checked here, only what the messages leave behind.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalVar } from "../../src/GlobalVar";
import { runHostile } from "./hostile";

afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
});

describe("hostile server messages", () => {
  it("no handler throws and the scene and the timers stay bounded", () => {
    const r = runHostile({ messages: 3000, seed: 0x5eed });
    expect(r.faults).toEqual([]);
    expect(r.signIns).toBeGreaterThanOrEqual(1);
    expect(r.nodesMax).toBeLessThan(2 * r.nodesAtStart);
    expect(r.timersMax).toBeLessThan(500);
    // the heaviest headless test (2 s alone); the limit only catches a hang
  }, 180_000);
});
