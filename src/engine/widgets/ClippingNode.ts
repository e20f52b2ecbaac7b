// Shows its children only inside a rectangle stencil; touches outside it do not reach them.
//
// Renderer reads: `clipRect` (the stencil's box in this node's space, or null = no clipping),
// `inverted`. The stencil node itself is not drawn.

import { type Matrix, type Point, type Rect, transformRect } from "../geometry";
import { Node } from "../node";
import { DrawNode } from "./DrawNode";

export class ClippingNode extends Node {
  private _stencil: Node | null = null;
  private _clip: {
    stencil: Node;
    m: Matrix;
    shapes: Rect | null | undefined;
    w: number;
    h: number;
    rect: Rect;
  } | null = null;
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

  /**
   * The stencil's box in this node's space. The renderer asks every frame: the box is kept
   * while the stencil's transform (a matrix kept until it changes) and shapes or size stay.
   */
  get clipRect(): Rect | null {
    const s = this._stencil;
    if (!s) return null;
    const m = s.getNodeToParentTransform();
    const shapes = s instanceof DrawNode ? s.getShapesBounds() : undefined;
    const c = this._clip;
    if (c && c.stencil === s && c.m === m && c.shapes === shapes && c.w === s.width && c.h === s.height) return c.rect;
    const local = shapes === undefined ? { x: 0, y: 0, width: s.width, height: s.height } : shapes;
    const rect = local ? transformRect(m, local) : { x: 0, y: 0, width: 0, height: 0 };
    this._clip = { stencil: s, m, shapes, w: s.width, h: s.height, rect };
    return rect;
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
