// Single-touch dispatch. A new touch is offered to listeners from the top-most node down
// (reverse draw order). A listener claims it by returning true from onBegan; a claiming
// listener that swallows stops the search there, a non-swallowing one lets it go on.
// Capture listeners (scroll views) are also offered touches that a descendant claimed, see
// every move first and may take the touch over, which cancels it for the others.
// Hidden nodes, or nodes with a hidden ancestor, take no touches; opacity does not matter.
// Pausing is not counted: one resume ends any number of pauses.

import type { Point } from "./geometry";
import type { Node } from "./node";

export interface Touch {
  id: number;
  location: Point;
  startLocation: Point;
  previousLocation: Point;
  /** Gives the touch to this listener alone; every other claimer gets onCancelled. */
  takeOver(listener: TouchListener): void;
}

export interface TouchListenerOptions {
  swallow?: boolean;
  capture?: boolean;
  onBegan?: (touch: Touch, target: Node) => boolean;
  onMoved?: (touch: Touch, target: Node) => void;
  onEnded?: (touch: Touch, target: Node) => void;
  onCancelled?: (touch: Touch, target: Node) => void;
  /**
   * Whether onBegan would claim a touch at that scene point, answered without side effects (for
   * `takerAt`); default: the point lies in the node's box.
   */
  wouldClaim?: (pt: Point) => boolean;
}

export class TouchListener {
  enabled = true;
  readonly swallow: boolean;
  readonly capture: boolean;
  constructor(
    readonly node: Node,
    readonly opts: TouchListenerOptions,
  ) {
    this.swallow = opts.swallow ?? true;
    this.capture = opts.capture ?? false;
  }
}

interface ActiveTouch extends Touch {
  claimers: TouchListener[];
}

export class TouchDispatcher {
  private listeners = new Set<TouchListener>();
  private active = new Map<number, ActiveTouch>();
  private allPaused = false;
  /** The scene root that touches are dispatched into. */
  root: Node | null = null;

  addListener(node: Node, opts: TouchListenerOptions): TouchListener {
    const l = new TouchListener(node, opts);
    node._touchListeners.push(l);
    this.listeners.add(l);
    return l;
  }

  removeListener(l: TouchListener): void {
    this.listeners.delete(l);
    const arr = l.node._touchListeners;
    const i = arr.indexOf(l);
    if (i >= 0) arr.splice(i, 1);
    for (const t of this.active.values()) t.claimers = t.claimers.filter((c) => c !== l);
  }

  /** Listeners registered now, on nodes in the scene or not. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  pauseAll(): void {
    this.allPaused = true;
  }
  resumeAll(): void {
    this.allPaused = false;
  }
  get isAllPaused(): boolean {
    return this.allPaused;
  }
  pauseTarget(node: Node): void {
    node._touchPaused = true;
  }
  resumeTarget(node: Node): void {
    node._touchPaused = false;
  }

  /** Whether a node could take a touch at that scene point now (visibility, pauses, clipping). */
  canTouch(node: Node, pt?: Point): boolean {
    if (this.allPaused) return false;
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.visible || n._touchPaused) return false;
      if (pt && n !== node && n.clipsTouches && !n.hitTest(pt)) return false;
    }
    return this.inRoot(node);
  }

  /** Swallowing listeners that could take a touch now (visibility, pauses), top-most first. */
  touchAreas(): TouchListener[] {
    if (this.allPaused) return [];
    return this.orderedListeners().filter((l) => l.enabled && l.swallow && !l.capture && this.canTouch(l.node));
  }

  /**
   * The node whose listener would take a touch that begins at that scene point now, found without
   * touching anything: the first claiming listener that swallows, in touch order.
   */
  takerAt(pt: Point): Node | null {
    if (this.allPaused) return null;
    for (const l of this.orderedListeners()) {
      if (!l.enabled || !this.canTouch(l.node, pt)) continue;
      const claims = l.opts.wouldClaim ? l.opts.wouldClaim(pt) : l.node.hitTest(pt);
      if (claims && l.swallow) return l.node;
    }
    return null;
  }

  /** Touch down at a scene point; returns whether a listener claimed it. */
  touchBegan(id: number, x: number, y: number): boolean {
    const prev = this.active.get(id);
    if (prev) this.touchCancelled(id);
    const touch = this.makeTouch(id, { x, y });
    const order = this.orderedListeners();
    const claimed: TouchListener[] = [];
    for (const l of order) {
      if (!l.enabled || !this.canTouch(l.node, touch.location)) continue;
      if (l.capture && claimed.includes(l)) continue;
      if (l.opts.onBegan?.(touch, l.node)) {
        claimed.push(l);
        if (l.swallow) break;
      }
    }
    // capture listeners of the claimers' ancestors watch the touch too
    const captures: TouchListener[] = [];
    for (const c of claimed) {
      for (let n = c.node.parent; n; n = n.parent) {
        for (const l of n._touchListeners) {
          if (!l.capture || !l.enabled || claimed.includes(l) || captures.includes(l)) continue;
          if (!this.canTouch(l.node, touch.location)) continue;
          if (l.opts.onBegan?.(touch, l.node)) captures.push(l);
        }
      }
    }
    touch.claimers = [...captures, ...claimed];
    if (touch.claimers.length > 0) this.active.set(id, touch);
    return touch.claimers.length > 0;
  }

  touchMoved(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    t.previousLocation = t.location;
    t.location = { x, y };
    for (const l of t.claimers.slice()) {
      if (!t.claimers.includes(l)) continue;
      l.opts.onMoved?.(t, l.node);
    }
  }

  touchEnded(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    this.active.delete(id);
    t.previousLocation = t.location;
    t.location = { x, y };
    for (const l of t.claimers.slice()) l.opts.onEnded?.(t, l.node);
  }

  touchCancelled(id: number): void {
    const t = this.active.get(id);
    if (!t) return;
    this.active.delete(id);
    for (const l of t.claimers.slice()) l.opts.onCancelled?.(t, l.node);
  }

  /** Drops every listener and touch (a fresh start for tests). */
  reset(): void {
    for (const l of this.listeners) l.node._touchListeners.length = 0;
    this.listeners.clear();
    this.active.clear();
    this.allPaused = false;
  }

  private makeTouch(id: number, pt: Point): ActiveTouch {
    const touch: ActiveTouch = {
      id,
      location: pt,
      startLocation: pt,
      previousLocation: pt,
      claimers: [],
      takeOver: (listener: TouchListener) => {
        const others = touch.claimers.filter((c) => c !== listener);
        touch.claimers = touch.claimers.includes(listener) ? [listener] : touch.claimers;
        for (const o of others) o.opts.onCancelled?.(touch, o.node);
      },
    };
    return touch;
  }

  private inRoot(node: Node): boolean {
    if (!this.root) return true;
    let n: Node | null = node;
    while (n.parent) n = n.parent;
    return n === this.root;
  }

  /** Listeners in the reverse of draw order: top-most first. */
  private orderedListeners(): TouchListener[] {
    const out: TouchListener[] = [];
    if (!this.root) {
      for (const l of this.listeners) out.push(l);
      return out.reverse();
    }
    const visit = (n: Node) => {
      if (!n.visible) return;
      const kids = n.sortedChildren;
      let i = 0;
      for (; i < kids.length && kids[i]!.zOrder < 0; i++) visit(kids[i]!);
      for (const l of n._touchListeners) out.push(l);
      for (; i < kids.length; i++) visit(kids[i]!);
    };
    visit(this.root);
    return out.reverse();
  }
}
