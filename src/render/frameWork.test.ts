// What a frame costs PixiJS: the mirror through the real drawers must leave PixiJS's render
// instructions alone while nodes only move, fade, tick their counters or step an animated frame,
// put each node where the engine says it is, and never draw a line of text wider than the
// device's textures. Text runs on a stand-in canvas that measures 10 px a character.
import type { Container, Graphics } from "pixi.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { Scene } from "../engine/scene";
import { EditBox } from "../engine/widgets/EditBox";
import { Label } from "../engine/widgets/Label";
import { Sprite } from "../engine/widgets/Sprite";
import { graphemes } from "../engine/widgets/textLayout";
import type { ArtManifest } from "./art";
import type * as RendererModule from "./renderer";

/**
 * These are filled in by beforeAll rather than imported at the top, because navigator and the DOM
 * adapter have to be in place before the modules load. The type-only imports above load nothing at
 * run time.
 */
let P: typeof import("pixi.js");
let R: typeof RendererModule;
let paint: typeof import("./paint");
let makeTree: () => RendererModule.TreeRenderer;
let restoreAdapter: () => void;

/**
 * Entries are matched by frame name, and $n in a caption takes the part the star matched, so die_1
 * is captioned 1. An area is given in fractions of the node: [0, 0.6, 1, 0.4] on a 100 by 100 node
 * is a box at y 60, 100 wide and 40 high.
 */
const MANIFEST: ArtManifest = {
  frames: [
    { match: "die_*", shape: "die", fill: "#ffffff", caption: "$n", size: [60, 60] },
    { match: "panel", fill: "#203050", caption: "", size: [200, 100] },
    { match: "low_box", fill: "#c02030", caption: "gift", size: [100, 100], area: [0, 0.6, 1, 0.4] },
    { match: "dog/run_*", shape: "ellipse", fill: "#d9342b", caption: "1", size: [156, 96] },
  ],
};

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  // Comes before the first import of pixi.js, which looks at navigator while it loads. A navigator
  // the runtime already has is kept.
  g.navigator ??= { userAgent: "node" };
  P = await import("pixi.js");
  // One context object serves every canvas made through the adapter. Its drawing calls do nothing,
  // so a test can read text and positions but no pixels.
  const context = {
    font: "",
    // The width counts UTF-16 units and ignores the font, so a size change does not alter it.
    measureText: (t: string) => ({ width: t.length * 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    fillText() {},
    strokeText() {},
    clearRect() {},
    fillRect() {},
    save() {},
    restore() {},
    scale() {},
    setTransform() {},
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
  };
  const base = P.DOMAdapter.get();
  // Everything but the two canvas functions still comes from the original adapter. The empty class
  // gives feature checks a prototype to look at, with no optional text features on it.
  P.DOMAdapter.set({
    ...base,
    createCanvas: (() => ({ width: 1, height: 1, style: {}, getContext: () => context })) as never,
    getCanvasRenderingContext2D: (() => class {}) as never,
  });
  restoreAdapter = () => P.DOMAdapter.set(base);
  R = await import("./renderer");
  paint = await import("./paint");
  const { registerWidgetDrawers } = await import("./drawers");
  const { registerMoreDrawers } = await import("./drawersMore");
  const { ArtBook } = await import("./art");
  const { PictureStore } = await import("./pictures");
  // Each call builds its own registry, art book and empty picture store, so a test starts with no
  // views or drawings from another test's tree.
  makeTree = () => {
    const reg = new R.DrawerRegistry();
    registerWidgetDrawers(reg);
    registerMoreDrawers(reg);
    return new R.TreeRenderer(reg, new ArtBook(MANIFEST), new PictureStore({}));
  };
});

// The adapter is global to PixiJS, so the one found at the start is put back for whatever runs
// later in the same process.
afterAll(() => restoreAdapter());

beforeEach(() => {
  // The director is one shared object and busyScene runs a scene on it, so it is cleared before
  // each test.
  director.reset();
});

/** Every display object under a container. */
function objects(c: Container, out: Container[] = []): Container[] {
  // Parents come before their children and siblings stay in display order, with the root itself
  // left out. The tests rely on this order when they take the first match or compare two lists by
  // index.
  for (const k of c.children) {
    out.push(k);
    objects(k, out);
  }
  return out;
}

/** The tree under a render group, as the application's stage is, to see when PixiJS would rebuild. */
function staged(tree: RendererModule.TreeRenderer) {
  // Only a container that is a render group has a renderGroup, which is what makes the non-null
  // assertion below hold.
  const stage = new P.Container({ isRenderGroup: true });
  stage.addChild(tree.stageRoot);
  const group = stage.renderGroup!;
  return {
    /** Whether PixiJS would rebuild its render instructions since the last call. */
    rebuilt(): boolean {
      // Reading also clears the flag. PixiJS clears it while rendering, but nothing is rendered
      // here, so without the reset one early change would be reported on every later call.
      const was = group.structureDidChange;
      group.structureDidChange = false;
      return was;
    },
  };
}

function busyScene() {
  const scene = new Scene();
  director.runScene(scene);
  const counter = new Label("0", "Arial", 24);
  counter.setPosition(100, 100);
  const bitmap = Label.createWithBMFont("gold.fnt", "1,000");
  bitmap.setPosition(300, 100);
  const die = new Sprite("die_1");
  die.setContentSize(60, 60);
  die.setPosition(500, 300);
  const panel = new Sprite("panel");
  panel.setContentSize(200, 100);
  panel.setPosition(700, 300);
  const movers = [0, 1, 2, 3].map((i) => {
    const n = new Node();
    n.setContentSize(10, 10);
    // The movers join the scene before the four widgets, so movers[0] is its first child. The z
    // change case depends on that: a higher z has siblings to move past.
    scene.addChild(n);
    n.setPosition(i * 20, 0);
    return n;
  });
  for (const n of [counter, bitmap, die, panel]) scene.addChild(n);
  return { scene, counter, bitmap, die, panel, movers };
}

describe("a frame's work in PixiJS", () => {
  it("moves, fades, ticking counters and an animated art frame change fields, not the display tree", () => {
    const tree = makeTree();
    const { rebuilt } = staged(tree);
    const { scene, counter, bitmap, die, panel, movers } = busyScene();
    tree.sync(scene);
    // The first sync builds the whole display tree, which is a real structure change. This call
    // discards it so that the loop sees only what its own frames cause.
    rebuilt();
    const before = objects(tree.stageRoot);
    const dieView = tree.viewOf(die)!;
    // The filter keeps only the drawable objects, and the shape precedes its caption in the tree,
    // so the two names match by position.
    const [shape, caption] = objects(dieView.content).filter((o) => o instanceof P.Graphics || o instanceof P.Text);
    for (let f = 1; f <= 30; f++) {
      for (const [i, n] of movers.entries()) {
        n.setPosition(f * 3 + i, f);
        // Opacity runs from 251 down to 135 and never reaches zero, so the movers fade without any
        // of them becoming fully transparent.
        n.opacity = 255 - f * 4;
        n.rotation = f * 5;
      }
      counter.setString(String(f * 1234));
      bitmap.setString(`${f},000`);
      // The faces cycle through 2, 3, 4, 5, 6, 1, so the frame name changes on every pass. At
      // frame 30 the remainder is 0 and the die ends on die_1, which is why the caption is
      // expected to read 1 after the loop.
      die.setSpriteFrame(`die_${(f % 6) + 1}`);
      panel.color = { r: 255, g: 8 * f, b: 255 };
      tree.sync(scene);
      expect(rebuilt(), `frame ${f}`).toBe(false);
    }
    const after = objects(tree.stageRoot);
    expect(after.length).toBe(before.length);
    // Compared by identity and position: an equal object made anew, or the same objects in another
    // order, would fail.
    expect(after.every((o, i) => o === before[i])).toBe(true);
    // the same objects show the last frame's state
    const text = objects(tree.viewOf(counter)!.content).find((o) => o instanceof P.Text) as InstanceType<typeof P.Text>;
    expect(text.text).toBe(String(30 * 1234));
    expect((caption as InstanceType<typeof P.Text>).text).toBe("1");
    expect((shape as InstanceType<typeof P.Graphics>).context).not.toBe(undefined);
    const bmp = objects(tree.viewOf(bitmap)!.content).find((o) => o instanceof P.BitmapText);
    expect((bmp as InstanceType<typeof P.BitmapText>).text).toBe("30,000");
  });

  // The counterpart of the test above. If the flag were never raised, or sync skipped real
  // changes, that test would pass for the wrong reason; each of these four changes must raise it.
  it.each([
    ["a node added", (s: ReturnType<typeof busyScene>) => s.scene.addChild(new Node())],
    ["a node removed", (s: ReturnType<typeof busyScene>) => s.movers[0]!.removeFromParent()],
    ["a z change", (s: ReturnType<typeof busyScene>) => (s.movers[0]!.zOrder = 5)],
    ["a node hidden", (s: ReturnType<typeof busyScene>) => (s.panel.visible = false)],
  ])("%s still reaches PixiJS", (_what, change) => {
    const tree = makeTree();
    const { rebuilt } = staged(tree);
    const s = busyScene();
    tree.sync(s.scene);
    rebuilt();
    // The change touches only the engine's node. PixiJS learns of it in the sync that follows, so
    // the flag is read after that.
    change(s);
    tree.sync(s.scene);
    expect(rebuilt()).toBe(true);
  });

  it("a frame that changes an art frame's kind swaps its drawing and keeps nothing stale", () => {
    const tree = makeTree();
    const { scene, die } = busyScene();
    tree.sync(scene);
    // No manifest entry matches this name, so the die's shape and caption give way to a
    // placeholder that shows the name itself.
    die.setSpriteFrame("unknown_frame");
    tree.sync(scene);
    const content = tree.viewOf(die)!.content;
    // One child means the new drawing replaced the old one instead of being laid over it.
    expect(content.children.length).toBe(1);
    const texts = objects(content).filter((o) => o instanceof P.Text) as InstanceType<typeof P.Text>[];
    expect(texts.map((t) => t.text)).toEqual(["unknown_frame"]);
    die.setSpriteFrame("die_3");
    die.flippedX = true;
    tree.sync(scene);
    // The reference is kept across the next sync, so the last check looks at this very object and
    // not at whatever is the first child by then.
    const box = content.children[0]!;
    expect(box.scale.x).toBe(-1);
    die.flippedX = false;
    tree.sync(scene);
    // a flip of the last drawing does not stay on the reused one
    expect(box.scale.x).toBe(1);
  });

  // Fields left out fall back to anchor 0, scale 1 and angle 0 in the body. On the 40 by 30 node,
  // an anchor of 0.5 and 1 is the point 20, 30, so scaling or turning about it also shifts the
  // translation.
  it.each([
    { name: "moved", x: 30, y: -12 },
    { name: "anchored and scaled", x: 5, y: 6, ax: 0.5, ay: 1, sx: 2, sy: 0.5 },
    { name: "flipped", x: 5, y: 6, ax: 0.25, sx: -1, sy: 1 },
    { name: "rotated", x: 40, y: 20, ax: 0.5, ay: 0.5, rot: 30 },
    { name: "rotated past a turn and flipped", x: 1, y: 2, ax: 1, rot: 400, sx: -1.5, sy: 2 },
    { name: "skewed", x: 3, y: 4, ax: 0.5, ay: 0.5, rot: 15, kx: 20, ky: -10 },
  ])("puts a node $name where the engine's matrix says", (c) => {
    const tree = makeTree();
    const n = new Node();
    n.setContentSize(40, 30);
    n.setPosition(c.x, c.y);
    n.setAnchorPoint(c.ax ?? 0, c.ay ?? 0);
    n.scaleX = c.sx ?? 1;
    n.scaleY = c.sy ?? 1;
    n.rotation = c.rot ?? 0;
    n.skewX = c.kx ?? 0;
    n.skewY = c.ky ?? 0;
    const scene = new Scene();
    scene.addChild(n);
    tree.sync(scene);
    const container = tree.viewOf(n)!.container;
    // PixiJS normally works out the local matrix while rendering. With no render here, it has to
    // be asked for, or localTransform would not yet reflect the synced position.
    container.updateLocalTransform();
    const t = container.localTransform;
    const m = n.getNodeToParentTransform();
    // All six matrix entries are compared, each to within half a millionth, and the entry's name
    // is passed along so a failure says which one differs.
    for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(t[k], k).toBeCloseTo(m[k], 6);
  });
});

describe("art lookups", () => {
  it("ask the manifest once per frame name and give what it gives, unknown names too", async () => {
    const { ArtBook } = await import("./art");
    const { lookupArt } = await import("./artDraw");
    const book = new ArtBook(MANIFEST);
    const asked: string[] = [];
    // Bound before the method is replaced, so the recorder can call the real lookup without
    // calling itself, and the later checks can use it without adding to the list.
    const lookup = book.lookup.bind(book);
    book.lookup = (name: string) => {
      asked.push(name);
      return lookup(name);
    };
    for (let i = 0; i < 50; i++) for (const name of ["die_3", "panel", "nothing_here"]) lookupArt(book, name);
    // 150 calls leave three entries in first-use order. The unknown name is there once too, so a
    // miss is remembered just like a hit.
    expect(asked).toEqual(["die_3", "panel", "nothing_here"]);
    expect(lookupArt(book, "die_3")).toEqual(lookup("die_3"));
    expect(lookupArt(book, "nothing_here")).toBeNull();
  });
});

describe("text past the device's texture limit", () => {
  // At 10 px a letter this is a million pixels wide.
  const LONG = "N".repeat(100_000);

  it.each([
    { name: "a label anchored at its start", anchor: 0, keeps: "start" },
    { name: "a label anchored at its middle", anchor: 0.5, keeps: "middle" },
    { name: "a label anchored at its end", anchor: 1, keeps: "end" },
  ])("$name draws only the glyphs round its anchor, within the limit", ({ anchor, keeps }) => {
    const tree = makeTree();
    // The ten marker letters at each end show which part of the line survived the cut.
    const label = new Label(`${"a".repeat(10)}${LONG}${"z".repeat(10)}`, "Arial", 20);
    label.setAnchorPoint(anchor, 0.5);
    const scene = new Scene();
    scene.addChild(label);
    tree.sync(scene);
    const [t] = objects(tree.viewOf(label)!.content) as InstanceType<typeof P.Text>[];
    // the engine's fixed metric: 10 px a character at size 20
    const width = graphemes(t!.text).length * 10;
    expect(width).toBeLessThanOrEqual(paint.textLimit.width);
    // A lower bound as well, so that cutting far too much also fails: the part may fall short of
    // the limit by less than 120 px, or 12 letters.
    expect(width).toBeGreaterThan(paint.textLimit.width - 4 * 20 - 40);
    if (keeps === "start") expect(t!.text.startsWith("aaa")).toBe(true);
    if (keeps === "end") expect(t!.text.endsWith("zzz")).toBe(true);
    // the glyphs stay where they were laid out
    const first = keeps === "start" ? 0 : keeps === "end" ? label.width - width : t!.x;
    // For the middle anchor the expected value is the text's own x, so that case is judged by the
    // centre check below, which allows 20 px, or two letters.
    expect(t!.x).toBeCloseTo(first, 6);
    if (keeps === "middle") expect(Math.abs(t!.x + width / 2 - label.width / 2)).toBeLessThan(20);
  });

  it("an edit box with a 100,000-letter name draws the end of it, inside the box", () => {
    const tree = makeTree();
    const box = new EditBox({ width: 420, height: 56 });
    box.setText(`${LONG}END`);
    const scene = new Scene();
    scene.addChild(box);
    tree.sync(scene);
    const t = objects(tree.viewOf(box)!.content).find((o) => o instanceof P.Text) as InstanceType<typeof P.Text>;
    expect(t.text.endsWith("END")).toBe(true);
    // the engine's fixed metric: half the font size a letter
    const letter = box.fontSize / 2;
    const width = graphemes(t.text).length * letter;
    // One letter more than the box is allowed, since a glyph cut by the left edge is kept whole.
    expect(width).toBeLessThanOrEqual(420 + letter);
    // The text ends 8 px inside the right edge, at 412, so the end of the name stays in view.
    expect(t.x + width).toBeCloseTo(420 - 8, 6);
  });

  // Letters are 10 px wide. With the line at -25, c spans -5 to 5 and m spans 95 to 105, so both
  // touch the range 0 to 100 and stay whole, and x is -5. A letter that only meets an edge is left
  // out: with left at 30, c ends there and d comes first.
  it.each([
    { at: 0, left: 0, right: 100, text: "abcdefghij", x: 0 },
    { at: -25, left: 0, right: 100, text: "cdefghijklm", x: -5 },
    { at: 0, left: 30, right: 55, text: "def", x: 30 },
    { at: 0, left: 500, right: 600, text: "", x: 0 },
  ])("cuts a line at $at to [$left, $right] on whole glyphs", ({ at, left, right, text, x }) => {
    const line = "abcdefghijklmnopqrstuvwxyz";
    const part = paint.shownPart(line, at, line.length * 10, left, right, (s) => s.length * 10);
    // When nothing is in range the text is empty and x is simply where the line started.
    expect(part).toEqual({ text, x: text === "" ? at : x });
  });

  it("keeps a Thai letter with its marks when it cuts", () => {
    // Each of the three clusters is one letter with two marks, three code units but one grapheme.
    // The measure counts graphemes, so each is 10 px wide and the range 10 to 20 holds exactly the
    // middle one.
    const part = paint.shownPart("กี่กี่กี่", 0, 30, 10, 20, (s) => graphemes(s).length * 10);
    expect(part).toEqual({ text: "กี่", x: 10 });
  });
});

describe("art shapes shared between frames", () => {
  it("the frames of an animation share one shape at a size; a die's faces and another size do not", async () => {
    const { drawArtFrame } = await import("./artDraw");
    const { ArtBook } = await import("./art");
    const book = new ArtBook(MANIFEST);
    // The shape is the first child of the drawing. Two drawings share a shape when their Graphics
    // use the same context object.
    const shapeOf = (name: string, w = 156, h = 96) => (drawArtFrame(book, name, w, h).children[0] as Graphics).context;
    const run = shapeOf("dog/run_1");
    expect(["dog/run_2", "dog/run_17"].map((n) => shapeOf(n))).toEqual([run, run]);
    expect(shapeOf("dog/run_3", 100, 60)).not.toBe(run);
    expect(shapeOf("die_2", 60, 60)).not.toBe(shapeOf("die_5", 60, 60));
    // The same face at the same size does share, so the difference between faces above comes from
    // the face and not from dice being left out of sharing.
    expect(shapeOf("die_5", 60, 60)).toBe(shapeOf("die_5", 60, 60));
  });
});

describe("art drawn in a part of its node", () => {
  it("puts the shape and its caption in the manifest's area, and a frame without one back at the origin", async () => {
    const { drawArtFrame } = await import("./artDraw");
    const { ArtBook } = await import("./art");
    const book = new ArtBook(MANIFEST);
    const box = drawArtFrame(book, "low_box", 100, 100);
    const [shape, caption] = box.children as [Container, Container];
    // The area starts at 0.6 of the height, so y is 60. The shape is 40 high, with one pixel of
    // tolerance below, and the caption sits at the area's centre, 60 + 20 = 80.
    expect({ x: shape.x, y: shape.y }).toEqual({ x: 0, y: 60 });
    expect(shape.getLocalBounds().height).toBeLessThanOrEqual(41);
    expect({ x: caption.x, y: caption.y }).toEqual({ x: 50, y: 80 });
    // the same box drawn again as another frame takes the whole node
    drawArtFrame(book, "panel", 100, 100, true, box);
    // Without a reset the reused shape would keep y 60 from the previous frame.
    expect({ x: box.children[0]!.x, y: box.children[0]!.y }).toEqual({ x: 0, y: 0 });
  });
});
