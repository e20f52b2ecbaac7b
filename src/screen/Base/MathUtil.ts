// Small number helpers.

import type { Point } from "../../engine/geometry";
import { nextRandom } from "../../engine/random";

export const MathUtil = {
  /** A whole number from 0 to n - 1 (0 when n is below 1). */
  randomInt(n: number): number {
    const max = Math.floor(n);
    return max >= 1 ? Math.floor(nextRandom() * max) : 0;
  },

  /** A whole number from a to b, both included, in either order. */
  randomBeetWeenFloor1(a: number, b: number): number {
    const lo = Math.ceil(Math.min(a, b));
    const hi = Math.floor(Math.max(a, b));
    if (hi < lo) return lo;
    return lo + Math.floor(nextRandom() * (hi - lo + 1));
  },

  getEuclidDistance(p: Point, q: Point): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  },
};
