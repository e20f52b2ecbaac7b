// The tree mirror without a browser: PixiJS containers work in Node.js once `navigator` exists.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { Scene } from "../engine/scene";
import type * as RendererModule from "./renderer";

let R: typeof RendererModule;
let P: typeof import("./pictures");
let drawn: Node[];

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
  R = await import("./renderer");
  P = await import("./pictures");
});

class Box extends Node {}
class FancyBox extends Box {}

function setup() {
  const reg = new R.DrawerRegistry();
  reg.register(Box, {
    draw(view) {
      drawn.push(view.node);
    },
  });
  const stubs = {} as never;
  return { tree: new R.TreeRenderer(reg, stubs, stubs), reg };
}

function scene(...kids: Node[]): Scene {
  const s = new Scene();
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
    expect(a.dirty).toBe(0);
  });

  it("orders child containers by z, then order of adding, and follows z changes", () => {
    const { tree } = setup();
    const a = box("a", 2);
    const b = box("b", 1);
    const c = box("c", 1);
    const s = scene(a, b, c);
    tree.sync(s);
    const labels = () =>
      tree
        .viewOf(s)!
        .container.children.slice(1)
        .map((x) => x.label);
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
    kid.removeFromParent(false);
    b.addChild(kid);
    tree.sync(s);
    expect(tree.viewOf(kid)).toBe(kidView);
    expect(kidView.container.parent).toBe(tree.viewOf(b)!.container);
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
    expect(tree.viewOf(a)!.container.visible).toBe(false);
    a.visible = true;
    tree.sync(s);
    expect(drawn).toEqual([a, kid]);
  });

  it("places a node where the engine says it is (y-up design space onto a y-down canvas)", () => {
    const { tree } = setup();
    const parent = box("p");
    parent.setPosition(100, 50);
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
    expect(tree.stageRoot.children).toEqual([tree.viewOf(s2)!.container]);
  });
});

describe("picture lookup", () => {
  it("finds a picture by res path or by frame name; addresses stand for themselves", () => {
    const store = new P.PictureStore({ "common/Btn_OK.png": "/common/Btn_OK.png", "bg/lobby.jpg": "/bg/lobby.jpg" });
    expect(store.urlFor("res/common/Btn_OK.png")).toBe("/common/Btn_OK.png");
    expect(store.urlFor("btn_ok.png")).toBe("/common/Btn_OK.png");
    expect(store.urlFor("#Btn_OK.png")).toBe("/common/Btn_OK.png");
    expect(store.urlFor("lobby")).toBe("/bg/lobby.jpg");
    expect(store.urlFor("btn_cancel.png")).toBeNull();
    expect(store.urlFor("https://cdn.example/a/btn_ok.png")).toBe("https://cdn.example/a/btn_ok.png");
    expect(store.urlFor("data:image/png;base64,AAAA")).toBe("data:image/png;base64,AAAA");
  });
});
