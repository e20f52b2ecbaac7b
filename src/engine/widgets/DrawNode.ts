// Shapes drawn in the node's own space: a list the renderer draws in order.
// Renderer reads: `shapes` (each a DrawShape; colours carry alpha 0-255 in `a`).

import type { Point, Rect } from "../geometry";
import { Node } from "../node";
import type { Color4 } from "./LayerColor";

export type DrawShape =
  | { kind: "rect"; origin: Point; dest: Point; fill: Color4 | null; lineWidth: number; lineColor: Color4 | null }
  | { kind: "dot"; pos: Point; radius: number; color: Color4 }
  | { kind: "segment"; from: Point; to: Point; radius: number; color: Color4 }
  | { kind: "poly"; points: Point[]; fill: Color4 | null; lineWidth: number; lineColor: Color4 | null }
  | { kind: "circle"; center: Point; radius: number; lineWidth: number; color: Color4 };

/**
 * Each draw method copies its points and colours and hands the shape to add, which drops the kept
 * box; getShapesBounds measures again only when asked.
 */
export class DrawNode extends Node {
  private _shapes: DrawShape[] = [];
  /** The shapes' box, kept until they change (a clip reads it every frame); undefined: not yet known. */
  private _bounds: Rect | null | undefined = undefined;

  /**
   * This is the live list, not a copy. Changing a shape through it would leave the kept box and
   * the dirty mark untouched.
   */
  get shapes(): readonly DrawShape[] {
    return this._shapes;
  }

  /** A rectangle from `origin` to `dest`, filled and/or outlined. */
  drawRect(origin: Point, dest: Point, fill?: Color4 | null, lineWidth = 0, lineColor?: Color4 | null): void {
    // The corners may come in either order, since measuring takes the minimum and maximum of both.
    this.add({
      kind: "rect",
      origin: { ...origin },
      dest: { ...dest },
      fill: fill ? { ...fill } : null,
      lineWidth,
      lineColor: lineColor ? { ...lineColor } : null,
    });
  }
  drawDot(pos: Point, radius: number, color: Color4): void {
    this.add({ kind: "dot", pos: { ...pos }, radius, color: { ...color } });
  }
  drawSegment(from: Point, to: Point, radius: number, color: Color4): void {
    this.add({ kind: "segment", from: { ...from }, to: { ...to }, radius, color: { ...color } });
  }
  drawPoly(points: Point[], fill?: Color4 | null, lineWidth = 0, lineColor?: Color4 | null): void {
    // Copying every point lets the caller reuse or change its array afterwards.
    this.add({
      kind: "poly",
      points: points.map((q) => ({ ...q })),
      fill: fill ? { ...fill } : null,
      lineWidth,
      lineColor: lineColor ? { ...lineColor } : null,
    });
  }
  drawCircle(center: Point, radius: number, lineWidth: number, color: Color4): void {
    this.add({ kind: "circle", center: { ...center }, radius, lineWidth, color: { ...color } });
  }
  clear(): void {
    // A fresh array leaves a list read earlier from `shapes` with its old contents.
    this._shapes = [];
    this._bounds = undefined;
    this.markContentDirty();
  }

  /** Box around every shape, in this node's space (null when empty). */
  getShapesBounds(): Rect | null {
    // Null is a real result (nothing to measure), so only undefined triggers measuring. Between
    // changes the same object is returned, and ClippingNode compares it by identity to keep its
    // own box.
    if (this._bounds === undefined) this._bounds = this.measureShapes();
    return this._bounds;
  }

  private measureShapes(): Rect | null {
    const xs: number[] = [];
    const ys: number[] = [];
    // Adds both extremes of a point widened by r: a dot at (10, 5) with radius 3 adds x 7 and 13,
    // y 2 and 8.
    const put = (p: Point, r = 0) => {
      xs.push(p.x - r, p.x + r);
      ys.push(p.y - r, p.y + r);
    };
    for (const s of this._shapes) {
      // Line widths do not enter the box, only points and radii.
      if (s.kind === "rect") {
        put(s.origin);
        put(s.dest);
      } else if (s.kind === "dot") put(s.pos, s.radius);
      else if (s.kind === "segment") {
        put(s.from, s.radius);
        put(s.to, s.radius);
      } else if (s.kind === "poly") for (const q of s.points) put(q);
      else put(s.center, s.radius);
    }
    // Also reached when the list holds nothing but polygons without points.
    if (xs.length === 0) return null;
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    // For a rectangle from (10, 20) to (4, 50) this gives x 4, y 20, width 6, height 30.
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  private add(s: DrawShape): void {
    this._shapes.push(s);
    // Without this reset a box measured earlier would leave out the new shape.
    this._bounds = undefined;
    this.markContentDirty();
  }
}
