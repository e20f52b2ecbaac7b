// A filled rectangle of one colour: the dimming backdrops and loading layers.
// Renderer reads: `color` and `opacity` (displayed through the usual cascade), the content box.
// Its opacity does not cascade to its children by default, so a spinner on a half-dark layer
// stays fully opaque.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../director";
import type { Color } from "../geometry";
import { Node } from "../node";

export interface Color4 extends Color {
  a?: number;
}

export class LayerColor extends Node {
  constructor(color: Color4 = { r: 0, g: 0, b: 0, a: 255 }, width = DESIGN_WIDTH, height = DESIGN_HEIGHT) {
    super();
    this.cascadeOpacity = false;
    this.color = { r: color.r, g: color.g, b: color.b };
    this.opacity = color.a ?? 255;
    this.setContentSize(width, height);
  }

  /** Colour and alpha together, the classic way. */
  setColor4(c: Color4): void {
    this.color = { r: c.r, g: c.g, b: c.b };
    if (c.a !== undefined) this.opacity = c.a;
  }

  changeWidthAndHeight(w: number, h: number): void {
    this.setContentSize(w, h);
  }
}
