/**
 * Plain 2D value shapes and the affine arithmetic over them. The matrix functions chain: multiply
 * folds a child's transform into its parent's, invert gives the way back, and apply or
 * transformRect carries a point or a box through the result. Arguments are only read and results
 * are new objects, so callers may keep either without one affecting the other.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

/** x' = a*x + c*y + tx, y' = b*x + d*y + ty */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export const p = (x: number, y: number): Point => ({ x, y });
export const size = (width: number, height: number): Size => ({ width, height });
export const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
export const color = (r: number, g: number, b: number): Color => ({ r, g, b });
export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/**
 * Frozen because one object is shared by whoever imports it.
 */
export const IDENTITY: Readonly<Matrix> = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/** m1 applied after m2 (parent * child). */
export function multiply(m1: Matrix, m2: Matrix): Matrix {
  return {
    a: m1.a * m2.a + m1.c * m2.b,
    b: m1.b * m2.a + m1.d * m2.b,
    c: m1.a * m2.c + m1.c * m2.d,
    d: m1.b * m2.c + m1.d * m2.d,
    tx: m1.a * m2.tx + m1.c * m2.ty + m1.tx,
    ty: m1.b * m2.tx + m1.d * m2.ty + m1.ty,
  };
}

export function invert(m: Matrix): Matrix {
  const det = m.a * m.d - m.b * m.c;
  // A matrix that flattens the plane has no inverse; the all-zero result sends every point to (0,
  // 0) instead of spreading Infinity or NaN.
  if (det === 0) return { a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0 };
  const id = 1 / det;
  return {
    a: m.d * id,
    b: -m.b * id,
    c: -m.c * id,
    d: m.a * id,
    tx: (m.c * m.ty - m.d * m.tx) * id,
    ty: (m.b * m.tx - m.a * m.ty) * id,
  };
}

export function apply(m: Matrix, pt: Point): Point {
  return { x: m.a * pt.x + m.c * pt.y + m.tx, y: m.b * pt.x + m.d * pt.y + m.ty };
}

export function rectContains(r: Rect, pt: Point): boolean {
  // All four edges count as inside: a 10 by 10 rectangle at the origin contains (10, 10).
  return pt.x >= r.x && pt.x <= r.x + r.width && pt.y >= r.y && pt.y <= r.y + r.height;
}

export function rectIntersects(a: Rect, b: Rect): boolean {
  // Rectangles that only touch along an edge count as intersecting, since just a strict gap
  // separates them.
  return !(a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y);
}

/** Axis-aligned box of a rectangle after a transform. */
export function transformRect(m: Matrix, r: Rect): Rect {
  // corners as offsets from the first one: each axis of the box spans the two edge vectors' signs
  const x0 = m.a * r.x + m.c * r.y + m.tx;
  const y0 = m.b * r.x + m.d * r.y + m.ty;
  const ex = m.a * r.width;
  const ey = m.b * r.width;
  const fx = m.c * r.height;
  const fy = m.d * r.height;
  // For a=0, b=1, c=-1, d=0 and a 10 by 20 rectangle at the origin, ex=0, ey=10, fx=-20, fy=0: the
  // box starts at (-20, 0) and measures 20 by 10.
  const minX = x0 + Math.min(0, ex) + Math.min(0, fx);
  const minY = y0 + Math.min(0, ey) + Math.min(0, fy);
  return { x: minX, y: minY, width: Math.abs(ex) + Math.abs(fx), height: Math.abs(ey) + Math.abs(fy) };
}
