// The browser's text measurer on a stand-in context that counts what it measures.
import { beforeAll, describe, expect, it } from "vitest";
import type { MeasureContext } from "./fonts";

let canvasMeasurer: typeof import("./fonts").canvasMeasurer;

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
  ({ canvasMeasurer } = await import("./fonts"));
});

function counting() {
  const calls: string[] = [];
  let fontSets = 0;
  let font = "";
  const ctx: MeasureContext = {
    get font() {
      return font;
    },
    set font(f: string) {
      fontSets++;
      font = f;
    },
    // digits 10 px, the rest 7 px, with a pair kerned as real fonts do
    measureText(text: string) {
      calls.push(text);
      let w = 0;
      for (const ch of text) w += /\d/.test(ch) ? 10 : 7;
      return { width: text.includes("AV") ? w - 2 : w };
    },
  };
  return { ctx, calls, fontSets: () => fontSets };
}

describe("the canvas measurer", () => {
  it("measures a ticking counter from cached glyphs: nothing new after its first values", () => {
    const { ctx, calls } = counting();
    const m = canvasMeasurer(ctx);
    for (let v = 0; v <= 99_999; v += 1234) m.measure(v.toLocaleString("en-US"), 24);
    const seen = calls.length;
    // ten digits and the comma
    expect(seen).toBeLessThanOrEqual(11);
    const widths = [0, 1, 7, 1_000_000, 12_345_678].map((v) => m.measure(v.toLocaleString("en-US"), 24).width);
    expect(calls.length).toBe(seen);
    expect(widths).toEqual([10, 10, 10, 7 * 10 + 2 * 7, 8 * 10 + 2 * 7]);
  });

  it("measures other text whole, once per font and text, and sets the font only when it changes", () => {
    const { ctx, calls, fontSets } = counting();
    const m = canvasMeasurer(ctx);
    expect(m.measure("AVA", 20).width).toBe(19);
    expect(m.measure("AVA", 20).width).toBe(19);
    m.measure("AVA", 30);
    m.measure("AVA", 30, "Tahoma");
    m.measure("ok", 30, "Tahoma");
    expect(calls).toEqual(["AVA", "AVA", "AVA", "ok"]);
    expect(fontSets()).toBe(3);
    // a glyph cached for one size is not taken for another
    expect(m.measure("12", 20).width).toBe(20);
    expect(m.measure("12", 30).width).toBe(20);
    expect(calls.slice(4)).toEqual(["1", "2", "1", "2"]);
  });
});
