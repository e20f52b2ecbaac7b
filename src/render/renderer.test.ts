// The tree mirror without a browser: PixiJS containers work in Node.js once `navigator` exists.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fadeTo } from "../engine/actions";
import { director, ManualClock } from "../engine/director";
import { Node } from "../engine/node";
import { Scene } from "../engine/scene";
import type * as RendererModule from "./renderer";

/**
 * Filled in by beforeAll, not by a static import: imports run before the file's own code, so
 * PixiJS would load while `navigator` is still absent. The type-only import at the top loads
 * nothing at run time.
 */
let R: typeof RendererModule;
let P: typeof import("./pictures");
/**
 * Nodes in the order their drawer ran. Tests empty it part-way by assigning a new array; the
 * drawer in setup() reads the variable at each call, so it writes to the current one.
 */
let drawn: Node[];

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  // Assigned only when the runtime has none, so a `navigator` that already exists stays as it is.
  g.navigator ??= { userAgent: "node" };
  R = await import("./renderer");
  P = await import("./pictures");
});

class Box extends Node {}
/**
 * Stays unregistered on purpose of the lookup test: its drawer has to be found through its parent
 * class, Box.
 */
class FancyBox extends Box {}

/**
 * A new registry and tree for each call, so no views pass from one test to another. The stubs fill
 * the constructor's other arguments; the Box drawer takes just the view and reads neither.
 */
function setup() {
  const reg = new R.DrawerRegistry();
  reg.register(Box, {
    draw(view) {
      drawn.push(view.node);
      // Marks the view, not the node: if a node's view were destroyed and rebuilt without a draw,
      // the new one would lack the mark although `drawn` may list the node.
      view.state.drew = true;
    },
  });
  const stubs = {} as never;
  return { tree: new R.TreeRenderer(reg, stubs, stubs), reg };
}

function scene(...kids: Node[]): Scene {
  const s = new Scene();
  // No z is passed here, so the z that box() has set beforehand is what the ordering test sees.
  for (const k of kids) s.addChild(k);
  return s;
}

const box = (name: string, z = 0) => {
  const b = new Box();
  b.name = name;
  b.zOrder = z;
  b.setContentSize(10, 10);
  return b;
};

beforeEach(() => {
  // The director is shared by the whole module; without the reset a scene or running action of one
  // test would reach into the next.
  director.reset();
  drawn = [];
});

describe("tree renderer", () => {
  it("draws a node once, then again only when its content changed", () => {
    const { tree } = setup();
    const a = box("a");
    const b = box("b");
    const s = scene(a, b);
    tree.sync(s);
    // The scene is visited too but is not listed, since Scene has no drawer registered here.
    expect(drawn).toEqual([a, b]);
    drawn = [];
    tree.sync(s);
    a.x = 50; // a move is not a redraw
    a.opacity = 100;
    tree.sync(s);
    expect(drawn).toEqual([]);
    b.setContentSize(20, 20);
    tree.sync(s);
    expect(drawn).toEqual([b]);
    // A sync leaves no change flags behind on a node it handled; a leftover flag would make later
    // syncs treat the node as changed.
    expect(a.dirty).toBe(0);
  });

  it("orders child containers by z, then order of adding, and follows z changes", () => {
    const { tree } = setup();
    const a = box("a", 2);
    const b = box("b", 1);
    const c = box("c", 1);
    const s = scene(a, b, c);
    tree.sync(s);
    // Index 0 of a view's container is its own content, drawn beneath the children, so the child
    // containers start at 1. It is a function because the order is read again after the z change.
    const labels = () =>
      tree
        .viewOf(s)!
        .container.children.slice(1)
        .map((x) => x.label);
    // b and c share z 1 and keep their order of adding; a was added first but has z 2, so it comes
    // last.
    expect(labels()).toEqual(["b", "c", "a"]);
    b.zOrder = 5;
    tree.sync(s);
    expect(labels()).toEqual(["c", "a", "b"]);
  });

  it("destroys the views of removed nodes and keeps a moved node's view", () => {
    const { tree } = setup();
    const a = box("a");
    const b = box("b");
    const kid = box("kid");
    a.addChild(kid);
    const s = scene(a, b);
    tree.sync(s);
    const kidView = tree.viewOf(kid)!;
    // Both halves of the move fall between two syncs, so the next sync finds kid still in the tree
    // and has to carry its view over instead of building a second one.
    kid.removeFromParent(false);
    b.addChild(kid);
    tree.sync(s);
    expect(tree.viewOf(kid)).toBe(kidView);
    expect(kidView.container.parent).toBe(tree.viewOf(b)!.container);
    // Taken before the removal, because afterwards viewOf no longer returns it and the destroyed
    // flag could not be read.
    const aView = tree.viewOf(a)!;
    a.removeFromParent();
    tree.sync(s);
    expect(tree.viewOf(a)).toBeUndefined();
    expect(aView.container.destroyed).toBe(true);
  });

  it("skips hidden subtrees and draws them when they show", () => {
    const { tree } = setup();
    const a = box("a");
    const kid = box("kid");
    a.addChild(kid);
    a.visible = false;
    const s = scene(a);
    tree.sync(s);
    expect(drawn).toEqual([]);
    // The hidden node itself has a view already, marked invisible; what waits until it shows is
    // the drawing of it and of its subtree.
    expect(tree.viewOf(a)!.container.visible).toBe(false);
    a.visible = true;
    tree.sync(s);
    expect(drawn).toEqual([a, kid]);
  });

  it("shows a layer however it comes to show during play: drawn, at its opacity, in every ancestor", () => {
    const { tree } = setup();
    // each case: the layer's state once the table is on screen, then what play does to it
    const cases: [string, (layer: Box, holder: Box, s: Scene) => void, (layer: Box, holder: Box, s: Scene) => void][] =
      [
        ["created hidden, then shown", (l) => (l.visible = false), (l) => (l.visible = true)],
        [
          "shown, hidden, shown again",
          () => {},
          (l, _h, s) => {
            l.visible = false;
            // The sync in between lets the renderer see the hidden state; without it the two
            // assignments would cancel out before any frame.
            tree.sync(s);
            l.visible = true;
          },
        ],
        [
          "faded in from nothing",
          (l) => {
            l.visible = false;
            l.opacity = 0;
          },
          (l) => {
            l.visible = true;
            l.runAction(fadeTo(0.2, 120));
            // The advance goes past the end of the fade, so the opacity has reached its final 120
            // when the tree is synced.
            new ManualClock().advance(300);
          },
        ],
        [
          "added hidden while its holder is hidden, both shown",
          (l, h) => {
            // The layer is taken out before the first sync, so it has no view yet when it is later
            // added, hidden, to a holder that is hidden as well.
            l.removeFromParent(false);
            h.visible = false;
          },
          (l, h, s) => {
            l.visible = false;
            h.addChild(l, 5);
            tree.sync(s);
            l.visible = true;
            h.visible = true;
          },
        ],
        [
          "moved to another holder while hidden",
          (l) => (l.visible = false),
          (l, _h, s) => {
            const other = box("other");
            s.addChild(other, 9);
            // The other holder gets its view first, without the layer; the move and the showing
            // then reach the renderer together in one sync.
            tree.sync(s);
            l.removeFromParent(false);
            other.addChild(l);
            l.visible = true;
          },
        ],
      ];
    // The cases share one tree: each has its own scene, and syncing that scene replaces the one
    // before. `what` goes along as the message, so a failure names its case.
    for (const [what, before, during] of cases) {
      const holder = box("holder");
      const layer = box("layer", 5);
      // The expected alpha is the same in each case, 120 / 255 ≈ 0.47. The fade case sets opacity
      // to 0 afterwards and has to climb back to 120.
      layer.opacity = 120;
      holder.addChild(layer, 5);
      const s = scene(holder);
      before(layer, holder, s);
      tree.sync(s);
      during(layer, holder, s);
      drawn = [];
      tree.sync(s);
      const view = tree.viewOf(layer);
      expect(view, what).toBeDefined();
      // PixiJS shows an object only when its ancestors are visible too, so the walk checks the
      // flag on each container that has a parent, from the layer upwards.
      for (let c = view!.container; c.parent; c = c.parent) expect(c.visible, what).toBe(true);
      expect(view!.container.destroyed, what).toBe(false);
      expect(tree.stageRoot.children[0], what).toBe(tree.viewOf(s)!.container);
      expect(view!.state.drew, what).toBe(true);
      expect(view!.content.alpha, what).toBeCloseTo(120 / 255, 5);
      expect(layer.dirty, what).toBe(0);
    }
  });

  // Each row holds the flag to turn, its new value, the look the engine reports for a node and the
  // look PixiJS was given. Colour is compared by its green byte, bits 8 to 15 of the tint, as
  // green is the channel in which top differs from white.
  it.each([
    [
      "opacity on",
      "cascadeOpacity",
      true,
      (n: Node) => n.displayedOpacity / 255,
      (v: RendererModule.View) => v.content.alpha,
    ],
    [
      "opacity off",
      "cascadeOpacity",
      false,
      (n: Node) => n.displayedOpacity / 255,
      (v: RendererModule.View) => v.content.alpha,
    ],
    [
      "colour on",
      "cascadeColor",
      true,
      (n: Node) => n.displayedColor.g,
      (v: RendererModule.View) => (v.content.tint >> 8) & 0xff,
    ],
    [
      "colour off",
      "cascadeColor",
      false,
      (n: Node) => n.displayedColor.g,
      (v: RendererModule.View) => (v.content.tint >> 8) & 0xff,
    ],
  ] as const)(
    "redraws the look of a whole subtree when an ancestor turns cascading %s",
    (_what, flag, on, want, got) => {
      const { tree } = setup();
      const top = box("top");
      const mid = box("mid");
      const leaf = box("leaf");
      top.opacity = 100;
      top.color = { r: 255, g: 40, b: 255 };
      mid.addChild(leaf);
      top.addChild(mid);
      // Top starts with the opposite setting, and mid passes on whatever it gets, so the turn has
      // to travel two levels to reach leaf. With opacity turned on, leaf goes from alpha 1 to 100
      // / 255 ≈ 0.39; with colour turned on, its green goes from 255 to 40.
      top[flag] = !on;
      mid[flag] = true;
      const s = scene(top);
      tree.sync(s);
      const before = got(tree.viewOf(leaf)!);
      top[flag] = on;
      tree.sync(s);
      expect(got(tree.viewOf(leaf)!)).toBeCloseTo(want(leaf), 2);
      // Guards against an empty pass: the look must differ from the one before the turn, not
      // merely agree with the engine.
      expect(got(tree.viewOf(leaf)!)).not.toBeCloseTo(before, 2);
    },
  );

  describe("visits only the paths to a change", () => {
    // scene → 4 branches → 4 twigs → 4 leaves (85 nodes); returns a leaf deep in branch 2
    function forest() {
      const s = scene();
      for (let b = 0; b < 4; b++) {
        const branch = box(`b${b}`);
        s.addChild(branch);
        for (let t = 0; t < 4; t++) {
          const twig = box(`b${b}t${t}`);
          branch.addChild(twig);
          for (let l = 0; l < 4; l++) twig.addChild(box(`b${b}t${t}l${l}`));
        }
      }
      // Names spell the path, so b2t1l3 is the last leaf of the second twig of the third branch,
      // three levels below the scene.
      const leaf = s.findByName<Box>("b2t1l3")!;
      return { s, leaf, twig: leaf.parent as Box, branch: leaf.parent!.parent as Box };
    }

    // Each row holds a name, the change, a check made after one sync, and the number of nodes that
    // sync may visit. The fade to 51 expects alpha 51 / 255 = 0.2; the z change expects child
    // index 1, since index 0 is the twig's own content.
    it.each<
      [
        string,
        (f: ReturnType<typeof forest>) => void,
        (f: ReturnType<typeof forest>, tree: RendererModule.TreeRenderer) => void,
        number,
      ]
    >([
      [
        "a move",
        ({ leaf }) => leaf.setPosition(7, 9),
        ({ leaf }, tree) => expect(tree.viewOf(leaf)!.container.position).toMatchObject({ x: 7, y: 9 }),
        4,
      ],
      ["a redraw", ({ leaf }) => leaf.setContentSize(30, 30), ({ leaf }) => expect(drawn).toEqual([leaf]), 4],
      [
        "a fade",
        ({ leaf }) => (leaf.opacity = 51),
        ({ leaf }, tree) => expect(tree.viewOf(leaf)!.content.alpha).toBeCloseTo(0.2, 5),
        4,
      ],
      [
        "a child added",
        ({ leaf }) => leaf.addChild(box("new")),
        ({ leaf }, tree) => expect(tree.viewOf(leaf)!.container.children.at(-1)!.label).toBe("new"),
        5,
      ],
      [
        "a z change (its parent re-orders)",
        ({ leaf }) => (leaf.zOrder = -1),
        ({ twig }, tree) => expect(tree.viewOf(twig)!.container.children[1]!.label).toBe("b2t1l3"),
        4,
      ],
      [
        "a hide",
        ({ leaf }) => (leaf.visible = false),
        ({ leaf }, tree) => expect(tree.viewOf(leaf)!.container.visible).toBe(false),
        4,
      ],
    ])("%s deep in the tree reaches PixiJS", (_what, change, check, visits) => {
      const { tree } = setup();
      const f = forest();
      tree.sync(f.s);
      // The first sync builds every view; the second has nothing to do and gives the baseline. The
      // count is per sync, not a running total.
      tree.sync(f.s);
      expect(tree.stats.visited).toBe(1); // a clean tree: only the root
      drawn = [];
      change(f);
      tree.sync(f.s);
      check(f, tree);
      // the scene, the branch, the twig, the node (and a new child): no clean sibling
      expect(tree.stats.visited).toBe(visits);
      // One more sync shows that the change was fully used up: a flag left on the path would raise
      // the count above 1.
      tree.sync(f.s);
      expect(tree.stats.visited).toBe(1);
    });

    it("a cascade from a parent reaches every descendant: opacity, colour, visibility", () => {
      const { tree } = setup();
      const { s, leaf, twig, branch } = forest();
      const leafView = () => tree.viewOf(leaf)!;
      // Opacity reaches the leaves without such a line, while colour needs cascading turned on
      // before twig's colour can pass down.
      twig.cascadeColor = true;
      tree.sync(s);
      branch.opacity = 51;
      twig.color = { r: 255, g: 100, b: 255 };
      tree.sync(s);
      // That is 22 visits. Twig lies inside the branch, so its own colour change adds none, and
      // the other three branches are not entered.
      expect(tree.stats.visited).toBe(1 + 1 + 4 + 16); // the scene and the whole branch
      expect(leafView().content.alpha).toBeCloseTo(0.2, 5);
      expect((leafView().content.tint >> 8) & 0xff).toBe(100);

      // changes below a hidden node wait for it, and show with it
      branch.visible = false;
      // Synced once while hidden, so that the edits that follow happen under a node the renderer
      // already knows to be hidden.
      tree.sync(s);
      leaf.setContentSize(40, 40);
      leaf.setPosition(3, 4);
      twig.opacity = 0;
      drawn = [];
      tree.sync(s);
      expect(drawn).toEqual([]);
      branch.visible = true;
      tree.sync(s);
      // Of the three waiting edits only the new size calls for a redraw; the move and the opacity
      // are applied to the existing view.
      expect(drawn).toEqual([leaf]);
      expect(leafView().container.position).toMatchObject({ x: 3, y: 4 });
      expect(leafView().content.alpha).toBe(0);
      for (let c = leafView().container; c.parent; c = c.parent) expect(c.visible).toBe(true);
    });

    it("a drawer that works every frame still runs deep in a clean tree, and stops when its node goes", () => {
      const reg = new R.DrawerRegistry();
      const framed: string[] = [];
      class Spinner extends Node {}
      class Clipper extends Node {}
      // `frame` is the per-sync hook, apart from `draw`. Box is not registered in this registry,
      // so the forest's own nodes draw nothing here.
      reg.register(Spinner, { draw() {}, frame: (v) => framed.push(v.node.name) });
      let clipWidth = 10;
      // Reads clipWidth at each call, so the test can change the clip without touching any node.
      reg.register(Clipper, { draw() {}, clip: () => ({ rect: { x: 0, y: 0, width: clipWidth, height: 10 } }) });
      const tree = new R.TreeRenderer(reg, {} as never, {} as never);
      const { s, leaf, twig } = forest();
      const spinner = new Spinner();
      spinner.name = "spinner";
      leaf.addChild(spinner);
      const clipper = new Clipper();
      twig.addChild(clipper);
      tree.sync(s);
      // Emptied in place, because the Spinner drawer holds on to this same array.
      framed.length = 0;
      // No node is marked as changed by this, so the mask can follow to 20 only if the clip is
      // asked for again in an otherwise clean tree.
      clipWidth = 20;
      tree.sync(s);
      tree.sync(s);
      expect(framed).toEqual(["spinner", "spinner"]);
      expect(tree.viewOf(clipper)!.mask!.bounds.width).toBe(20);
      spinner.removeFromParent();
      clipper.removeFromParent();
      // This sync handles the two removals; the count is taken on the next one, when the tree is
      // clean again.
      tree.sync(s);
      framed.length = 0;
      tree.sync(s);
      expect(framed).toEqual([]);
      expect(tree.stats.visited).toBe(1);
    });
  });

  it("puts back a child that left a hidden parent and was shown and dropped elsewhere meanwhile", () => {
    const { tree } = setup();
    const holder = box("holder");
    const kid = box("kid");
    const other = box("other");
    holder.addChild(kid);
    const s = scene(holder, other);
    tree.sync(s);
    holder.visible = false;
    tree.sync(s);
    kid.removeFromParent(false);
    other.addChild(kid);
    tree.sync(s);
    kid.removeFromParent(false); // its view is destroyed here
    tree.sync(s);
    // Seen from holder nothing differs: its children were [kid] before it was hidden and are [kid]
    // again. Yet the container it held is destroyed, so comparing child lists by node alone would
    // leave it with a dead one.
    holder.addChild(kid);
    holder.visible = true;
    tree.sync(s);
    const view = tree.viewOf(kid)!;
    expect(view.container.destroyed).toBe(false);
    expect(view.container.parent).toBe(tree.viewOf(holder)!.container);
  });

  it("keeps the mirror equal to the engine tree through random edits between frames", () => {
    // a tiny seeded generator: the same edits every run
    const random = (seed: number) => () => {
      // The product stays below 2^53, so no digits are lost before `>>> 0` wraps it to 32 bits;
      // the result lies in [0, 1). Seed 1 becomes 1015568748 and gives about 0.236, hence 1 +
      // floor(0.94) = 1 edit in its first frame.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    // True when n lies somewhere below root; a node is not within itself, so callers test equality
    // separately.
    const within = (n: Node, root: Node) => {
      for (let p = n.parent; p; p = p.parent) if (p === root) return true;
      return false;
    };
    // Walks the engine tree and its views side by side and adds one line to `seen` for each
    // difference. It uses `tree`, declared further down, which works because it is first called
    // after that line has run.
    const faults = (n: Node, seen: string[]) => {
      const v = tree.viewOf(n);
      if (!v || v.container.destroyed) return seen.push(`${n.name}: no view`);
      if (v.container.visible !== n.visible) seen.push(`${n.name}: visible ${v.container.visible}`);
      // Below a hidden node the views may lag behind until it shows, so only the visible flag is
      // compared there.
      if (!n.visible) return;
      const m = n.getNodeToParentTransform();
      // PixiJS works out the local matrix when it renders; nothing renders here, so it has to be
      // asked for before the matrix is read.
      v.container.updateLocalTransform();
      const t = v.container.localTransform;
      // Position and scale are compared, as no edit below rotates or skews. Node containers keep
      // the engine's y-up space, so the matrices match without a flip.
      if (Math.abs(t.tx - m.tx) + Math.abs(t.ty - m.ty) + Math.abs(t.a - m.a) + Math.abs(t.d - m.d) > 1e-6)
        seen.push(`${n.name}: transform`);
      if (Math.abs(v.content.alpha - n.displayedOpacity / 255) > 1e-6) seen.push(`${n.name}: alpha`);
      const c = n.displayedColor;
      if (v.content.tint !== ((Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b)))
        seen.push(`${n.name}: tint`);
      // A container also holds the view's own content and perhaps a mask; what remains must be the
      // child views, in drawing order and with none left over.
      const kids = v.container.children.filter((k) => k !== v.content && k !== v.mask);
      const want = n.sortedChildren.map((k) => tree.viewOf(k)?.container);
      if (kids.length !== want.length || kids.some((k, i) => k !== want[i])) seen.push(`${n.name}: children`);
      for (const k of n.sortedChildren) faults(k, seen);
    };
    const { tree } = setup();
    // A single tree serves all seeds, so each new scene also tests the replacing of a scene left
    // in an arbitrary state.
    for (let seed = 1; seed <= 2000; seed++) {
      const r = random(seed);
      const s = scene();
      s.name = "scene";
      // Removed nodes wait here, each with its subtree, and may be added again in a later frame
      // with or without their old view.
      const loose: Node[] = [];
      let made = 0;
      const log: string[] = [];
      for (let frame = 0; frame < 40; frame++) {
        for (let edits = 1 + Math.floor(r() * 4); edits > 0; edits--) {
          // Collected anew for each edit, since the one before may have changed the tree. Hidden
          // nodes are included, so edits also land in subtrees that are not being drawn.
          const all: Node[] = [s];
          const collect = (n: Node) => {
            for (const k of n.children) {
              all.push(k);
              collect(k);
            }
          };
          collect(s);
          const t = all[Math.floor(r() * all.length)]!;
          // One roll picks the kind of edit by ranges. The scene cannot be removed, so a roll from
          // 0.2 to 0.3 that hits it falls through and toggles its visibility.
          const k = r();
          if (k < 0.2) {
            const n = loose.length > 0 && r() < 0.5 ? loose.pop()! : box(`n${made++}`);
            // Adding a node to itself or to one of its descendants would make a loop in the tree.
            if (n === t || within(t, n)) continue;
            if (r() < 0.3) n.visible = false;
            t.addChild(n, Math.floor(r() * 3));
            log.push(`${n.name} into ${t.name}`);
          } else if (k < 0.3 && t !== s) {
            t.removeFromParent(r() < 0.5);
            loose.push(t);
            log.push(`${t.name} out`);
          } else if (k < 0.5) {
            t.visible = !t.visible;
            log.push(`${t.name} visible ${t.visible}`);
          } else if (k < 0.6) {
            t.opacity = Math.floor(r() * 256);
            log.push(`${t.name} opacity`);
          } else if (k < 0.68) {
            t.color = { r: Math.floor(r() * 256), g: 128, b: 255 };
            log.push(`${t.name} colour`);
          } else if (k < 0.76) {
            if (r() < 0.5) t.cascadeOpacity = !t.cascadeOpacity;
            else t.cascadeColor = !t.cascadeColor;
            log.push(`${t.name} cascade`);
          } else if (k < 0.86) {
            t.zOrder = Math.floor(r() * 3);
            log.push(`${t.name} z`);
          } else {
            t.setPosition(Math.floor(r() * 100), 0);
            t.scale = 1 + Math.floor(r() * 3);
            log.push(`${t.name} moved`);
          }
        }
        // Synced after one to four edits, so the renderer sees their combined effect, such as a
        // node removed and put back within one frame.
        tree.sync(s);
        log.push("-- frame");
        const seen: string[] = [];
        faults(s, seen);
        // The seed replays the failing run exactly; the last 30 log entries show the edits that
        // led to it.
        expect(seen, `seed ${seed}:\n${log.slice(-30).join("\n")}`).toEqual([]);
      }
    }
  });

  it("places a node where the engine says it is (y-up design space onto a y-down canvas)", () => {
    const { tree } = setup();
    const parent = box("p");
    parent.setPosition(100, 50);
    // Rotation, scale, anchor and skew are combined over two levels, so that a wrong order of
    // transforms shows in the result.
    parent.rotation = 90;
    parent.scale = 2;
    const kid = box("kid");
    kid.setPosition(10, 0);
    kid.setAnchorPoint(0.5, 0.5);
    kid.skewX = 10;
    parent.addChild(kid);
    const s = scene(parent);
    tree.sync(s);
    const view = tree.viewOf(kid)!;
    for (const pt of [
      { x: 0, y: 0 },
      { x: 10, y: 3 },
    ]) {
      const world = kid.convertToWorldSpace(pt);
      const onCanvas = view.container.toGlobal(pt);
      expect(onCanvas.x).toBeCloseTo(world.x, 4);
      // World y counts up from the bottom of the 640-high design space and canvas y down from its
      // top, so a world y of 50 is 590 on the canvas.
      expect(onCanvas.y).toBeCloseTo(640 - world.y, 4);
    }
    // the node's own drawing is y-down in its box: content (0, 0) is the box's top left
    const topLeft = kid.convertToWorldSpace({ x: 0, y: kid.height });
    const drawnAt = view.content.toGlobal({ x: 0, y: 0 });
    expect(drawnAt.x).toBeCloseTo(topLeft.x, 4);
    expect(drawnAt.y).toBeCloseTo(640 - topLeft.y, 4);
  });

  it("picks the drawer of the nearest registered class; unknown classes draw nothing", () => {
    const { tree, reg } = setup();
    const fancy = new FancyBox();
    const plain = new Node();
    plain.addChild(box("inside"));
    const s = scene(fancy, plain);
    tree.sync(s);
    // FancyBox is drawn through Box's drawer. The plain node has none, yet its child is still
    // reached and drawn.
    expect(drawn.map((n) => n.name || "fancy")).toEqual(["fancy", "inside"]);
    expect(reg.forNode(plain)).toBe(R.emptyDrawer);
  });

  it("replaces the whole tree when the scene changes", () => {
    const { tree } = setup();
    const s1 = scene(box("a"));
    tree.sync(s1);
    const old = tree.viewOf(s1)!;
    const s2 = scene(box("b"));
    tree.sync(s2);
    expect(old.container.destroyed).toBe(true);
    // The stage holds the new scene alone, so nothing of the old one stays on screen.
    expect(tree.stageRoot.children).toEqual([tree.viewOf(s2)!.container]);
  });
});

describe("picture lookup", () => {
  it("finds a picture by res path or by frame name; addresses stand for themselves", () => {
    const store = new P.PictureStore({ "common/Btn_OK.png": "/common/Btn_OK.png", "bg/lobby.jpg": "/bg/lobby.jpg" });
    expect(store.urlFor("res/common/Btn_OK.png")).toBe("/common/Btn_OK.png");
    // No path matches, so the base name decides. Names are compared in lower case, but the address
    // comes back with the case it was listed in.
    expect(store.urlFor("btn_ok.png")).toBe("/common/Btn_OK.png");
    expect(store.urlFor("#Btn_OK.png")).toBe("/common/Btn_OK.png");
    // The extension does not count: "lobby" and "bg/lobby.jpg" come down to the same base name.
    expect(store.urlFor("lobby")).toBe("/bg/lobby.jpg");
    expect(store.urlFor("btn_cancel.png")).toBeNull();
    // Its base name matches a listed picture, yet the address is returned as given, because
    // addresses are recognised before any lookup.
    expect(store.urlFor("https://cdn.example/a/btn_ok.png")).toBe("https://cdn.example/a/btn_ok.png");
    expect(store.urlFor("data:image/png;base64,AAAA")).toBe("data:image/png;base64,AAAA");
  });
});
