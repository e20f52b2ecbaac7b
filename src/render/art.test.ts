/*
 * Builds one small in-memory manifest, shared by the lookup tests, and checks which rule, caption,
 * size and pip count a frame name ends up with. Validation tests pass broken manifests straight to
 * the checker, and one test loads the real manifest from disk. The last group checks the viewport
 * arithmetic against a 1136x640 design whose y axis points up.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ArtBook, frameBaseName, globToRegExp, parseColor, validateManifest } from "./art";
import { designRectToPage, designToPage, fitDesign, pageToDesign } from "./viewport";

/**
 * Order matters among the patterns: the first match wins, so "btn_*_pressed" must stand before the
 * wider "btn_*". The exact "btn_ok.png" would win from any position, because exact names are
 * looked up before patterns.
 */
const book = new ArtBook({
  defaults: { fill: "#101010", size: [10, 20] },
  frames: [
    { match: "btn_ok.png", fill: "#00ff00", caption: "OK", size: [50, 30] },
    { match: "btn_*_pressed", fill: "#222222" },
    { match: "btn_*", fill: "#333333" },
    { match: "dice_?", shape: "die", caption: "" },
    { match: "chip_*", shape: "chip", caption: "$n" },
  ],
});

describe("art manifest lookup", () => {
  // A rule without a caption falls back to "$name", the base name without extension, hence
  // "btn_buy". "$n" takes the last run of digits, so "chip_10K_500" gives "500", not "10".
  it.each([
    // frame name, rule that draws it, caption
    ["btn_ok.png", "btn_ok.png", "OK"],
    ["#btn_ok.png", "btn_ok.png", "OK"],
    ["res/common/BTN_OK.png", "btn_ok.png", "OK"],
    ["btn_buy_pressed.png", "btn_*_pressed", "btn_buy_pressed"],
    ["btn_buy.png", "btn_*", "btn_buy"],
    ["dice_3.png", "dice_?", ""],
    ["chip_10K_500.png", "chip_*", "500"],
  ])("%s is drawn by %s", (name, rule, caption) => {
    const art = book.lookup(name);
    expect(art?.rule).toBe(rule);
    expect(art?.caption).toBe(caption);
  });

  it("returns null for a frame it does not know, so a placeholder is drawn", () => {
    expect(book.lookup("mystery.png")).toBeNull();
    expect(book.lookup("dice_12.png")).toBeNull(); // "?" is one character
    expect(book.sizeOf("mystery.png")).toBeNull();
  });

  // Pips default to the last number in the name, so "dice_5" gives 5 with no pips field. Pattern
  // rules have no single frame name, so exactSizes leaves them out.
  it("takes missing style fields and sizes from the defaults", () => {
    expect(book.lookup("btn_x")?.style.size).toEqual([10, 20]);
    expect(book.sizeOf("btn_ok.png")).toEqual({ width: 50, height: 30 });
    expect(book.lookup("dice_5")?.pips).toBe(5);
    expect(book.exactSizes()).toEqual([["btn_ok.png", { width: 50, height: 30 }]]);
  });

  it("rejects a bad manifest naming the entry and field", () => {
    expect(() => validateManifest({})).toThrow(/"frames" list/);
    expect(() => validateManifest({ frames: [{ match: "a", shape: "blob" }] })).toThrow(
      /frames\[0\] \(a\).*shape "blob"/,
    );
    expect(() => validateManifest({ frames: [{ match: "a", fill: "red" }] })).toThrow(/fill "red"/);
    expect(() => validateManifest({ frames: [{ match: "a", size: [0, 4] }] })).toThrow(/size/);
    // In turn: y plus height is 1.1 and leaves the node, the width is zero, a number is missing,
    // and x is negative.
    for (const area of [
      [0, 0.6, 1, 0.5],
      [0, 0, 0, 1],
      [0, 0, 1],
      [-0.1, 0, 1, 1],
    ])
      expect(() => validateManifest({ frames: [{ match: "a", area } as never] }), String(area)).toThrow(/area/);
    // Touching the edge is allowed: 0.6 + 0.4 is exactly 1.
    expect(() => validateManifest({ frames: [{ match: "a", area: [0, 0.6, 1, 0.4] }] })).not.toThrow();
    // The match is checked before the other fields, so this message can give only the index.
    expect(() => validateManifest({ frames: [{ shape: "rect" }] })).toThrow(/frames\[0\]: "match"/);
  });

  it("the shipped manifest is valid and draws the demo frames", () => {
    const json = JSON.parse(readFileSync(join(__dirname, "../../res/art/manifest.json"), "utf8"));
    const shipped = new ArtBook(json);
    for (const name of ["bg_demo.png", "panel_demo.png", "btn_demo.png", "dice_4.png", "card_A.png", "chip_100.png"])
      expect(shipped.lookup(name), name).not.toBeNull();
    expect(shipped.lookup("btn_buy_pressed.png")?.rule).toBe("btn_*_pressed");
  });

  it("helpers: base names, globs, colours", () => {
    expect(frameBaseName("#ui/a.b/c.jpg")).toBe("c");
    expect(globToRegExp("a.*").test("a.png")).toBe(true);
    expect(globToRegExp("a.*").test("abpng")).toBe(false);
    expect(parseColor("#ff000080")).toEqual([0xff0000, 128 / 255]);
    expect(parseColor("#00ff00")).toEqual([0x00ff00, 1]);
  });
});

describe("viewport fit and mapping", () => {
  // The scale is the smaller of width/1136 and height/640, and the leftover is split evenly: (1000
  // - 640) / 2 = 180.
  it.each([
    // window, expected fit
    [1136, 640, { left: 0, top: 0, width: 1136, height: 640, scale: 1 }],
    [2272, 1280, { left: 0, top: 0, width: 2272, height: 1280, scale: 2 }],
    [1136, 1000, { left: 0, top: 180, width: 1136, height: 640, scale: 1 }], // bars above and below
    [1704, 640, { left: 284, top: 0, width: 1136, height: 640, scale: 1 }], // bars left and right
  ])("a %ix%i window", (w, h, fit) => {
    expect(fitDesign(w, h)).toEqual(fit);
  });

  it("maps page points to y-up design points and back, through the bars", () => {
    const fit = fitDesign(568, 500); // scale 0.5, 90 px bars above and below
    expect(pageToDesign(fit, 0, 90)).toEqual({ x: 0, y: 640 });
    expect(pageToDesign(fit, 568, 410)).toEqual({ x: 1136, y: 0 });
    expect(pageToDesign(fit, 284, 250)).toEqual({ x: 568, y: 320 });
    // The round trip goes through floating-point division and multiplication, so it is compared
    // approximately.
    const back = designToPage(fit, pageToDesign(fit, 123, 321));
    expect(back.x).toBeCloseTo(123);
    expect(back.y).toBeCloseTo(321);
  });

  it("maps a design box (bottom left) to a page box (top left)", () => {
    const fit = fitDesign(568, 320);
    // The box's top edge is at 40 + 60 = 100 in design units, which is 640 - 100 = 540 from the
    // top, or 270 at scale 0.5.
    expect(designRectToPage(fit, { x: 100, y: 40, width: 200, height: 60 })).toEqual({
      x: 50,
      y: 270,
      width: 100,
      height: 30,
    });
  });
});
