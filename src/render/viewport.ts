// Fitting the 1136 × 640 design area into the window (letterbox) and mapping points between
// the page and design space. Design space is y-up with the origin at the bottom left; the page
// is y-down. Pure arithmetic, shared by the renderer, the pointer input and the DOM inputs.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/director";
import type { Point, Rect } from "../engine/geometry";

/** Where the design area lies on the page, in CSS pixels. */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS pixels per design unit. */
  scale: number;
}

/** Largest box of the design aspect that fits the window, centred (bars on the short sides). */
export function fitDesign(windowWidth: number, windowHeight: number): Fit {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  const width = DESIGN_WIDTH * scale;
  const height = DESIGN_HEIGHT * scale;
  return { left: (w - width) / 2, top: (h - height) / 2, width, height, scale };
}

/** A page point (CSS pixels, y-down) to design space (y-up). */
export function pageToDesign(fit: Fit, pageX: number, pageY: number): Point {
  return { x: (pageX - fit.left) / fit.scale, y: DESIGN_HEIGHT - (pageY - fit.top) / fit.scale };
}

/** A design point (y-up) to the page (CSS pixels, y-down). */
export function designToPage(fit: Fit, pt: Point): Point {
  return { x: fit.left + pt.x * fit.scale, y: fit.top + (DESIGN_HEIGHT - pt.y) * fit.scale };
}

/** A design box (x, y = bottom left) to a page box (left, top, width, height). */
export function designRectToPage(fit: Fit, r: Rect): Rect {
  const topLeft = designToPage(fit, { x: r.x, y: r.y + r.height });
  return { x: topLeft.x, y: topLeft.y, width: r.width * fit.scale, height: r.height * fit.scale };
}
