import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { LazyModule } from "./LazyModule";

const clock = new ManualClock();
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => director.reset());

describe("LazyModule", () => {
  it("imports once for callers that ask together, then hands the module over at once", async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const mod = new LazyModule("x", importer);
    const seen: number[] = [];
    mod.whenLoaded((m) => seen.push(m.answer), vi.fn());
    mod.whenLoaded((m) => seen.push(m.answer + 1), vi.fn());
    await flush();
    // the outcome waits for the engine's next turn
    expect(seen).toEqual([]);
    clock.advance(0);
    expect(seen).toEqual([42, 43]);
    expect(importer).toHaveBeenCalledTimes(1);
    mod.whenLoaded((m) => seen.push(m.answer + 2), vi.fn());
    expect(seen).toEqual([42, 43, 44]);
  });

  it("a failed import reaches onFail on a later turn, and the next load tries again", async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ ok: true });
    const mod = new LazyModule("x", importer);
    const failed = vi.fn();
    mod.whenLoaded(vi.fn(), failed);
    await flush();
    expect(failed).not.toHaveBeenCalled();
    clock.advance(0);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" }));
    expect(mod.loaded).toBeNull();
    await expect(mod.load()).resolves.toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
