/*
 * Checks that a sweep deletes null entries from the renderer's own key table, keeps live ones and
 * returns the number dropped, or 0 without a table.
 */
import { describe, expect, it } from "vitest";
import { sweepTextKeys } from "./textKeys";

describe("sweepTextKeys", () => {
  it("drops the keys of texts no longer shown and keeps the shown ones", () => {
    const live = { texture: {}, usageCount: 2 };
    const keys: Record<string, unknown> = { "1,000:a": null, "1,001:a": null, "Jackpot:b": live };
    const renderer = { canvasText: { _activeTextures: keys } };
    expect(sweepTextKeys(renderer)).toBe(2);
    expect(keys).toEqual({ "Jackpot:b": live });
    // Both null entries went in the first sweep, so nothing is left to count.
    expect(sweepTextKeys(renderer)).toBe(0);
  });

  it.each([
    ["no renderer", null],
    ["no text system", {}],
    ["a destroyed text system", { canvasText: { _activeTextures: null } }],
  ])("does nothing with %s", (_, renderer) => {
    expect(sweepTextKeys(renderer)).toBe(0);
  });
});
