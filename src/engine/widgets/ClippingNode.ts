// Shows its children only inside a rectangle stencil; touches outside it do not reach them.
//
// Renderer reads: `clipRect` (the stencil's box in this node's space, or null = no clipping),
// `inverted`. The stencil node itself is not drawn.

import { type Point, type Rect, transformRect } from "../geometry";
import { Node } from "../node";
import { DrawNode } from "./DrawNode";

export class ClippingNode extends Node {
  private _stencil: Node | null = null;
  inverted = false;
  alphaThreshold = 1;

  constructor(stencil?: Node | null) {
    super();
    this.clipsTouches = true;
    if (stencil) this.setStencil(stencil);
  }

  /** A filled-rectangle stencil from (x, y) of that size, in this node's space. */
  static withRect(r: Rect): ClippingNode {
    const d = new DrawNode();
    d.drawRect({ x: r.x, y: r.y }, { x: r.x + r.width, y: r.y + r.height }, { r: 255, g: 255, b: 255, a: 255 });
    return new ClippingNode(d);
  }

  getStencil(): Node | null {
    return this._stencil;
  }
  setStencil(s: Node | null): void {
    this._stencil = s;
    this.markContentDirty();
  }
  setInverted(v: boolean): void {
    this.inverted = v;
    this.markContentDirty();
  }
  setAlphaThreshold(v: number): void {
    this.alphaThreshold = v;
  }
  /** Replaces the stencil with a rectangle (this node's space). */
  setClipRect(r: Rect): void {
    const d = new DrawNode();
    d.drawRect({ x: r.x, y: r.y }, { x: r.x + r.width, y: r.y + r.height }, { r: 255, g: 255, b: 255, a: 255 });
    this.setStencil(d);
  }

  get clipRect(): Rect | null {
    const s = this._stencil;
    if (!s) return null;
    const local = s instanceof DrawNode ? s.getShapesBounds() : { x: 0, y: 0, width: s.width, height: s.height };
    if (!local) return { x: 0, y: 0, width: 0, height: 0 };
    return transformRect(s.getNodeToParentTransform(), local);
  }

  /** Inside the stencil (the classic clipping node has no box of its own). */
  override hitTest(worldPt: Point): boolean {
    const r = this.clipRect;
    if (!r) return super.hitTest(worldPt);
    const q = this.convertToNodeSpace(worldPt);
    const inside = q.x >= r.x && q.y >= r.y && q.x <= r.x + r.width && q.y <= r.y + r.height;
    return this.inverted ? !inside : inside;
  }
}

/** The classic rectangle-only clipping node. */
export class ClippingRectangleNode extends ClippingNode {
  constructor(r: Rect) {
    super();
    this.setClipRect(r);
  }
  setClippingRegion(r: Rect): void {
    this.setClipRect(r);
  }
}
