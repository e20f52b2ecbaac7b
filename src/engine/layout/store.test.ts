/*
 * Checks how LayoutStore fetches, shares and retries layout files, with a mocked fetch function in
 * place of real requests. The first test follows paths from declareLayouts through fetchDeclared
 * to loadLayout; the second makes one file fail and then succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { LayoutError } from "./errors";
import { loadLayout, setLayoutSource } from "./loader";
import { declareLayouts, LayoutStore } from "./store";

const file = (name: string) => ({ kind: "node", name });

describe("LayoutStore", () => {
  it("fetches the declared files side by side, once each, and serves them to loadLayout", async () => {
    declareLayouts(["res/StoreA.json", "StoreB"]);
    const fetchJson = vi.fn(async (path: string) => file(path));
    const store = new LayoutStore(fetchJson);
    // Two calls overlap while the fetches are pending and a third comes after them: the in-flight
    // map covers the overlap, the stored files the late call.
    await Promise.all([store.fetchDeclared(), store.fetchDeclared()]);
    await store.fetchDeclared();
    // The declared set belongs to the module, not to the store, so the filter limits this check to
    // the two paths above.
    expect(fetchJson.mock.calls.map(([p]) => p).filter((p) => p.includes("Store"))).toEqual([
      "res/StoreA.json",
      "res/StoreB.json",
    ]);
    setLayoutSource(store.source);
    expect(loadLayout("StoreB").name).toBe("res/StoreB.json");
    expect(() => loadLayout("res/NotFetched.json")).toThrow(LayoutError);
  });

  it("names the file that could not be had, keeps the rest, and asks again for it next time", async () => {
    let up = false;
    const fetchJson = vi.fn(async (path: string) => {
      if (path === "res/Flaky.json" && !up) throw new Error("status 503");
      return path === "res/Text.json" ? "not an object" : file(path);
    });
    const store = new LayoutStore(fetchJson);
    await expect(store.fetch(["res/Good.json", "res/Flaky.json"])).rejects.toThrow(
      "res/Flaky.json could not be loaded: status 503",
    );
    expect([store.has("res/Good.json"), store.has("res/Flaky.json")]).toEqual([true, false]);
    up = true;
    // Good.json is already stored, so only Flaky.json is requested again.
    await store.fetch(["res/Good.json", "res/Flaky.json"]);
    expect(store.has("res/Flaky.json")).toBe(true);
    expect(fetchJson.mock.calls.filter(([p]) => p === "res/Good.json")).toHaveLength(1);
    await expect(store.fetch(["res/Text.json"])).rejects.toThrow(/not a layout object/);
  });
});
