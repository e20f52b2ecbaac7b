// What PixiJS itself is asked to do on each side of the frame-cost measure: updates queued,
// texts drawn, and how the client's objects and their clones differ in settings that change
// how PixiJS renders them. The measure's wrappers on PixiJS's prototypes cost a little, so the
// counting runs in its own rounds.

import { AbstractText, Container, type Renderer, type RenderGroup, ViewContainer } from "pixi.js";

export interface PixiCounts {
  frames: number;
  /** Calls per frame. */
  onUpdate: number;
  viewUpdate: number;
  textUpdate: number;
  textTextures: number;
  /** Texts drawn on a canvas and uploaded (no texture of that text and style was in use). */
  textDrawn: number;
  /** Objects queued in render groups' update lists when the render starts. */
  queued: number;
  structureChanged: number;
}

const empty = (): PixiCounts => ({
  frames: 0,
  onUpdate: 0,
  viewUpdate: 0,
  textUpdate: 0,
  textTextures: 0,
  textDrawn: 0,
  queued: 0,
  structureChanged: 0,
});

function wrap(obj: object, key: string, hit: () => void): () => void {
  const o = obj as Record<string, unknown>;
  const own = Object.hasOwn(o, key);
  const fn = o[key] as (...args: unknown[]) => unknown;
  o[key] = function (this: unknown, ...args: unknown[]) {
    hit();
    return fn.apply(this, args);
  };
  return () => {
    if (own) o[key] = fn;
    else delete o[key];
  };
}

function queuedIn(rg: RenderGroup): [number, number] {
  let n = 0;
  const lists = (rg as unknown as { childrenToUpdate: Record<number, { index: number }> }).childrenToUpdate;
  for (const k in lists) n += lists[k]!.index;
  let s = rg.structureDidChange ? 1 : 0;
  for (const c of rg.renderGroupChildren) {
    const [a, b] = queuedIn(c);
    n += a;
    s += b;
  }
  return [n, s];
}

/** Counts into `side()`'s tally until the returned undo is called. */
export function countPixi(renderer: Renderer, side: () => PixiCounts | null): () => void {
  const on = (k: keyof PixiCounts) => () => {
    const c = side();
    if (c) c[k]++;
  };
  const rgs = (renderer as unknown as { renderGroup: object }).renderGroup;
  const canvasText = (renderer as unknown as { canvasText: object }).canvasText;
  const undo = [
    wrap(Container.prototype, "_onUpdate", on("onUpdate")),
    wrap(ViewContainer.prototype, "onViewUpdate", on("viewUpdate")),
    wrap(AbstractText.prototype, "onViewUpdate", on("textUpdate")),
    wrap(canvasText, "getManagedTexture", on("textTextures")),
    wrap(canvasText, "getTexture", on("textDrawn")),
  ];
  // the render group system's render gets the container; count its queue before it runs
  const o = rgs as Record<string, unknown>;
  const fn = o.render as (...a: unknown[]) => unknown;
  o.render = function (this: unknown, ...args: unknown[]) {
    const c = side();
    const container = (args[0] as { container: Container }).container;
    if (c && container.renderGroup) {
      const [q, s] = queuedIn(container.renderGroup);
      c.queued += q;
      c.structureChanged += s;
      c.frames++;
    }
    return fn.apply(this, args);
  };
  undo.push(() => {
    o.render = fn;
  });
  return () => {
    for (const u of undo.reverse()) u();
  };
}

export const newCounts = empty;

const FIELDS: [string, (o: Container) => unknown][] = [
  ["class", (o) => o.constructor.name],
  ["children", (o) => o.children.length],
  ["visible", (o) => o.visible],
  ["renderable", (o) => o.renderable],
  ["includeInBuild", (o) => o.includeInBuild],
  ["cullable", (o) => o.cullable],
  ["cullableChildren", (o) => o.cullableChildren],
  ["roundPixels", (o) => (o as ViewContainer).roundPixels],
  ["eventMode", (o) => o.eventMode],
  ["interactiveChildren", (o) => o.interactiveChildren],
  ["hitArea", (o) => o.hitArea !== null && o.hitArea !== undefined],
  ["sortableChildren", (o) => o.sortableChildren],
  ["zIndex", (o) => o.zIndex],
  ["isRenderGroup", (o) => o.isRenderGroup],
  ["mask", (o) => o.mask !== null],
  ["filters", (o) => (o.filters as unknown[] | null)?.length ?? 0],
  ["effects", (o) => o.effects?.length ?? 0],
  ["boundsArea", (o) => o.boundsArea !== undefined && o.boundsArea !== null],
  ["blendMode", (o) => o.blendMode],
  ["alpha", (o) => o.alpha],
  ["tint", (o) => o.tint],
  ["resolution", (o) => (o instanceof AbstractText ? o.resolution : 0)],
  // a style key holds the style's id, which differs on a copy: compare what it draws
  [
    "text",
    (o) => (o instanceof AbstractText ? `${o.text}:${o.resolution}:${o.style.fontFamily}:${o.style.fontSize}` : ""),
  ],
  ["cacheAsTexture", (o) => o.isCachedAsTexture],
];

/** Settings that differ between a tree and its clone, by name, with one example path. */
export function diffTrees(a: Container, b: Container): Record<string, [number, string]> {
  const out: Record<string, [number, string]> = {};
  const walk = (x: Container, y: Container, path: string) => {
    for (const [name, get] of FIELDS) {
      const vx = get(x);
      const vy = get(y);
      if (vx !== vy) {
        const e = out[name] ?? [0, `${path}: ${String(vx).slice(0, 60)} / ${String(vy).slice(0, 60)}`];
        e[0]++;
        out[name] = e;
      }
    }
    const n = Math.min(x.children.length, y.children.length);
    for (let i = 0; i < n; i++) walk(x.children[i]!, y.children[i]!, `${path}/${x.children[i]!.label || i}`);
  };
  walk(a, b, "");
  return out;
}
