// PixiJS loads in Node.js once `navigator` exists.
import { beforeAll, describe, expect, it } from "vitest";
import { capLru, sweepDeadKeys } from "./deadKeys";

let Pixi: typeof import("pixi.js");

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  // A static import would be hoisted above this assignment, so PixiJS is loaded dynamically
  // afterwards; `??=` leaves an existing `navigator` alone.
  g.navigator ??= { userAgent: "node" };
  Pixi = await import("pixi.js");
});

/** A resource as PixiJS's managed tables hold one: an emitter with a uid and GPU data. */
function resource(uid: number, rendererUid: number) {
  return Object.assign(new Pixi.EventEmitter(), { uid, _gpuData: { [rendererUid]: { destroy() {} } } });
}

describe("sweepDeadKeys", () => {
  it("drops the canvas text keys of texts no longer shown and keeps the shown ones", () => {
    const live = { texture: {}, usageCount: 2 };
    const keys: Record<string, unknown> = { "1,000:a": null, "1,001:a": null, "Jackpot:b": live };
    const renderer = { canvasText: { _activeTextures: keys } };
    expect(sweepDeadKeys(renderer)).toBe(2);
    // The sweep deletes in place, so the object built above shows the result: two null keys gone,
    // the live entry untouched.
    expect(keys).toEqual({ "Jackpot:b": live });
    expect(sweepDeadKeys(renderer)).toBe(0);
  });

  it("compacts PixiJS's managed tables, which go on working on the compact copy", () => {
    const renderer = { uid: 7, gc: undefined as unknown as object };
    // The collector takes the renderer in its constructor, so `gc` starts undefined and is filled
    // in here.
    renderer.gc = new Pixi.GCSystem(renderer as never);
    const texts = new Pixi.GCManagedHash({ renderer: renderer as never, type: "renderable", name: "texts" });
    const items = [1, 2, 3, 4].map((uid) => resource(uid, renderer.uid));
    for (const it of items) texts.add(it as never);
    texts.remove(items[0] as never);
    texts.remove(items[2] as never);

    // Removing uids 1 and 3 left null slots in a table of four keys, so the sweep counts 4 - 2 =
    // 2. It puts a new table in place of the old one, which is why `texts.items` is read afresh
    // each time.
    expect(sweepDeadKeys(renderer)).toBe(2);
    expect(Object.keys(texts.items)).toEqual(["2", "4"]);
    // what PixiJS does next lands in the copy
    const fifth = resource(5, renderer.uid);
    texts.add(fifth as never);
    texts.remove(items[1] as never);
    // Removing uid 2 after the sweep leaves a new null slot, which the filter skips.
    expect(Object.keys(texts.items).filter((k) => texts.items[Number(k)])).toEqual(["4", "5"]);
    // This listener was attached before the sweep, yet it must clear the slot in the copy.
    items[3]!.emit("unload", items[3]);
    expect(texts.items["4"]).toBeNull();
  });

  it.each([
    ["no renderer", null],
    ["no text system nor collector", {}],
    ["a destroyed text system", { canvasText: { _activeTextures: null } }],
    [
      "a collector at work",
      { gc: { _running: true, _managedResourceHashes: [{ context: { t: { 1: null } }, hash: "t" }] } },
    ],
  ])("does nothing with %s", (_, renderer) => {
    // The last case does hold a null slot, but a running collector's tables are left alone, so the
    // count stays 0.
    expect(sweepDeadKeys(renderer)).toBe(0);
  });
});

describe("capLru", () => {
  it("keeps PixiJS's own LRU cache within the cap, evicting the oldest", () => {
    const cache = Pixi.BitmapFontManager.measureCache as unknown as {
      max: number;
      size: number;
      evict(): void;
      set(k: string, v: unknown): void;
      keys(): string[];
    };
    const max = cache.max;
    try {
      for (let i = 0; i < 20; i++) cache.set(`t${i}`, i);
      capLru(cache, 5);
      expect(cache.size).toBe(5);
      for (let i = 20; i < 30; i++) cache.set(`t${i}`, i);
      // The cap leaves t15 to t19; ten more entries then push out the oldest one by one, ending at
      // t25 to t29.
      expect(cache.keys()).toEqual(["t25", "t26", "t27", "t28", "t29"]);
    } finally {
      // The cache is shared by the whole module, so its former limit is put back even when an
      // assertion fails.
      capLru(cache, max);
    }
  });

  it("does nothing without a cache", () => {
    expect(() => capLru(undefined, 5)).not.toThrow();
  });
});
