// Mirrors the engine's node tree into PixiJS, one display object per node.
//
// The stage root flips y once (design space is y-up). Each node's container takes the node's
// local matrix as it is; the node's own drawing sits in a child `content` container flipped
// back to y-down inside the node's width × height box, so drawers work in page-like
// coordinates. A node is only touched when its `dirty` flags say it changed since the last
// frame; structure (children, z order, visibility) is re-synced only on STRUCTURE. A subtree
// with no flag (not even BELOW, "a descendant changed") is skipped whole; views whose drawer
// works every frame (clips, particles, stand-ins) flag their path each frame.

import { Container, Graphics, Matrix } from "pixi.js";
import { DESIGN_HEIGHT } from "../engine/director";
import type { Rect } from "../engine/geometry";
import { Dirty, type Node } from "../engine/node";
import type { ArtBook } from "./art";
import type { PictureStore } from "./pictures";

const ALL = Dirty.TRANSFORM | Dirty.VISUAL | Dirty.CONTENT | Dirty.STRUCTURE | Dirty.BELOW;

export interface View {
  node: Node;
  /** Takes the node's local transform; holds content, an optional mask, then child views. */
  container: Container;
  /** The node's own drawing, y-down in its box. */
  content: Container;
  /** Rectangle mask over the children (clipping nodes, scroll views). */
  mask: Graphics | null;
  children: View[];
  drawer: Drawer;
  /** Drawer's own bookkeeping. */
  state: Record<string, unknown>;
  fresh: boolean;
  /** Flags that came while the node was hidden, applied when it shows again. */
  held: number;
}

export interface RenderContext {
  art: ArtBook;
  pictures: PictureStore;
  /** Redraw a node on the next frame (a picture it waited for arrived). */
  invalidate(node: Node): void;
}

/** How one kind of node draws itself into `view.content`. */
export interface Drawer {
  /** Redraws after a CONTENT change (and once when the view is made). */
  draw(view: View, ctx: RenderContext): void;
  /**
   * The rectangle the children are clipped to, in the node's space (y-up), or null for none.
   * Checked every frame, so a clip that follows another node stays right.
   */
  clip?(node: Node): { rect: Rect; inverted?: boolean } | null;
  /** Called every frame while visible (particles, animated placeholders). */
  frame?(view: View, ctx: RenderContext): void;
  /** Applies displayed opacity and colour; the default puts them on `content`. */
  look?(view: View): void;
}

/** Draws nothing of its own; its children still draw. */
export const emptyDrawer: Drawer = { draw() {} };

type Ctor = abstract new (...args: never[]) => Node;

/** Drawers by node class; a node takes the drawer of its nearest registered ancestor class. */
export class DrawerRegistry {
  private byCtor = new Map<unknown, Drawer>();
  private cache = new Map<unknown, Drawer>();

  register(ctor: Ctor, drawer: Drawer): void {
    this.byCtor.set(ctor, drawer);
    this.cache.clear();
  }

  forNode(node: Node): Drawer {
    const ctor = node.constructor;
    let d = this.cache.get(ctor);
    if (d) return d;
    for (let proto = Object.getPrototypeOf(node); proto; proto = Object.getPrototypeOf(proto)) {
      d = this.byCtor.get(proto.constructor);
      if (d) break;
    }
    d = d ?? emptyDrawer;
    this.cache.set(ctor, d);
    return d;
  }
}

const colorNumber = (c: { r: number; g: number; b: number }) =>
  (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);

export class TreeRenderer {
  /** Flips design space (y-up) onto the canvas (y-down). */
  readonly stageRoot = new Container();
  private views = new WeakMap<Node, View>();
  private rootView: View | null = null;
  private orphans: View[] = [];
  private pending = new Set<Node>();
  /** Views whose drawer clips or works every frame: their path is visited each frame. */
  private live = new Set<View>();
  private matrix = new Matrix();
  readonly ctx: RenderContext;
  /** Views made in all, and views redrawn and visited last frame (for tests and the probe). */
  stats = { views: 0, drawn: 0, visited: 0 };

  constructor(
    readonly drawers: DrawerRegistry,
    art: ArtBook,
    pictures: PictureStore,
  ) {
    this.stageRoot.label = "design";
    this.stageRoot.scale.set(1, -1);
    this.stageRoot.position.set(0, DESIGN_HEIGHT);
    this.ctx = { art, pictures, invalidate: (n) => this.pending.add(n) };
  }

  viewOf(node: Node): View | undefined {
    return this.views.get(node);
  }

  /** Brings the Pixi tree up to date with the scene; call once per frame before rendering. */
  sync(scene: Node | null): void {
    this.stats.drawn = 0;
    this.stats.visited = 0;
    for (const n of this.pending) n.markContentDirty();
    this.pending.clear();
    for (const v of this.live) v.node.markDirty(Dirty.BELOW);
    if (!scene) {
      if (this.rootView) this.orphan(this.rootView);
      this.rootView = null;
    } else if (this.rootView?.node !== scene) {
      if (this.rootView) this.orphan(this.rootView);
      this.rootView = this.ensureView(scene);
      this.stageRoot.addChild(this.rootView.container);
    }
    if (this.rootView) this.visit(this.rootView);
    this.reapOrphans();
  }

  private ensureView(node: Node): View {
    let v = this.views.get(node);
    if (v) return v;
    const container = new Container();
    const content = new Container();
    container.label = node.name || node.constructor.name;
    content.label = "content";
    container.addChild(content);
    v = {
      node,
      container,
      content,
      mask: null,
      children: [],
      drawer: this.drawers.forNode(node),
      state: {},
      fresh: true,
      held: 0,
    };
    if (v.drawer.clip || v.drawer.frame) this.live.add(v);
    this.views.set(node, v);
    this.stats.views++;
    return v;
  }

  private visit(view: View): void {
    const node = view.node;
    let flags = view.fresh ? ALL : node.dirty;
    view.fresh = false;
    node.dirty = 0;
    this.stats.visited++;
    const { container } = view;
    if (flags & Dirty.TRANSFORM) this.place(node, container);
    if (flags & Dirty.STRUCTURE) container.visible = node.visible;
    if (!node.visible) {
      // drawn, and walked down, when it shows again (showing sets STRUCTURE)
      view.held |= flags & (Dirty.CONTENT | Dirty.VISUAL | Dirty.BELOW);
      return;
    }
    flags |= view.held;
    view.held = 0;
    if (flags & Dirty.CONTENT) {
      view.content.scale.set(1, -1);
      view.content.position.set(0, node.height);
      try {
        view.drawer.draw(view, this.ctx);
      } catch (err) {
        // a node that cannot draw shows nothing of its own; the rest of the screen still draws
        console.error(`cannot draw ${node.path}:`, err);
      }
      this.stats.drawn++;
    }
    if (flags & (Dirty.VISUAL | Dirty.CONTENT)) {
      if (view.drawer.look) view.drawer.look(view);
      else {
        view.content.alpha = node.displayedOpacity / 255;
        view.content.tint = colorNumber(node.displayedColor);
      }
    }
    if (view.drawer.clip || view.mask) this.updateMask(view);
    if (flags & Dirty.STRUCTURE) this.syncChildren(view);
    view.drawer.frame?.(view, this.ctx);
    // a structure change may bring fresh child views
    if (flags & (Dirty.BELOW | Dirty.STRUCTURE))
      for (const child of view.children) if (child.fresh || child.node.dirty !== 0) this.visit(child);
  }

  /**
   * The node's transform as PixiJS's own fields: PixiJS composes its matrix from them, so
   * handing it a matrix would only be taken apart again. The engine's skew is a tangent shear
   * that those fields cannot hold; a skewed node takes the matrix.
   */
  private place(node: Node, container: Container): void {
    if (node.skewX !== 0 || node.skewY !== 0) {
      const m = node.getNodeToParentTransform();
      this.matrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
      container.setFromMatrix(this.matrix);
      return;
    }
    container.position.set(node.x, node.y);
    container.pivot.set(node.anchorX * node.width, node.anchorY * node.height);
    container.scale.set(node.scaleX, node.scaleY);
    container.skew.set(0, 0);
    // clockwise degrees in y-up space
    container.rotation = (-node.rotation * Math.PI) / 180;
  }

  private updateMask(view: View): void {
    const clip = view.drawer.clip?.(view.node) ?? null;
    if (!clip) {
      if (view.mask) {
        view.container.mask = null;
        view.mask.destroy();
        view.mask = null;
        view.state.clipKey = undefined;
      }
      return;
    }
    const { rect, inverted = false } = clip;
    // checked every frame: compared field by field, no key built
    const was = view.state.clipKey as [number, number, number, number, boolean] | undefined;
    if (
      was &&
      was[0] === rect.x &&
      was[1] === rect.y &&
      was[2] === rect.width &&
      was[3] === rect.height &&
      was[4] === inverted
    )
      return;
    view.state.clipKey = [rect.x, rect.y, rect.width, rect.height, inverted];
    if (!view.mask) {
      view.mask = new Graphics();
      view.mask.label = "clip";
      view.container.addChildAt(view.mask, 1);
    }
    view.mask.clear().rect(rect.x, rect.y, Math.max(0, rect.width), Math.max(0, rect.height)).fill(0xffffff);
    view.container.setMask({ mask: view.mask, inverse: inverted });
  }

  /**
   * Puts the child containers in draw order, touching only those out of place: every add or
   * move in PixiJS makes it rebuild its render instructions, and most structure flags (a
   * visibility change) leave the children as they were.
   */
  private syncChildren(view: View): void {
    const kids = view.node.sortedChildren;
    const old = view.children;
    // a child taken out while this node was hidden may have been shown, and destroyed, elsewhere
    const inPlace = (k: Node, i: number) => old[i]!.node === k && old[i]!.container.parent === view.container;
    if (kids.length === old.length && kids.every(inPlace)) return;
    const next: View[] = kids.map((k) => this.ensureView(k));
    const keep = new Set(next);
    for (const o of old) {
      if (!keep.has(o) && o.container.parent === view.container) {
        view.container.removeChild(o.container);
        this.orphans.push(o);
      }
    }
    const base = view.mask ? 2 : 1;
    const list = view.container.children;
    next.forEach((child, i) => {
      if (list[base + i] !== child.container) view.container.addChildAt(child.container, base + i);
    });
    view.children = next;
  }

  private orphan(view: View): void {
    view.container.removeFromParent();
    this.orphans.push(view);
  }

  /** Views that left the tree this frame and were not put back anywhere are destroyed. */
  private reapOrphans(): void {
    const list = this.orphans;
    this.orphans = [];
    for (const v of list) if (!v.container.parent) this.destroyView(v);
  }

  private destroyView(view: View): void {
    for (const c of view.children) if (c.container.parent === view.container) this.destroyView(c);
    if (this.views.get(view.node) === view) this.views.delete(view.node);
    this.live.delete(view);
    view.container.destroy({ children: true });
  }
}

/** Empties a view's own drawing (drawers call this before drawing afresh). */
export function clearContent(view: View): void {
  for (const c of view.content.removeChildren()) c.destroy({ children: true });
}
