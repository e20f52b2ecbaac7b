// Building blocks the drawers share: a picture (real image, art-manifest frame or placeholder)
// filling a box, and lines of text. All in a view's content space: y-down, box at (0, 0).

import { BitmapText, type Container, NineSliceSprite, Sprite, Text, type TextStyleOptions } from "pixi.js";
import type { Color, Rect } from "../engine/geometry";
import { drawArtFrame } from "./artDraw";
import { bitmapFontFor, FONT_STACK, fitsBitmapFont, fontFamilyOf } from "./fonts";
import type { RenderContext, View } from "./renderer";

export const hex = (c: Color): number => (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);

export interface PictureOptions {
  capInsets?: Rect | null;
  flipX?: boolean;
  flipY?: boolean;
  /** Draw the manifest's caption (off where the node shows its own text, as a titled button). */
  caption?: boolean;
}

/** A picture named by frame or res path, filling w×h; a missing picture comes from the art manifest. */
export function paintPicture(
  view: View,
  ctx: RenderContext,
  name: string,
  w: number,
  h: number,
  opts: PictureOptions = {},
): Container | null {
  if (!name || w <= 0 || h <= 0) return null;
  let out: Container;
  const url = ctx.pictures.urlFor(name);
  const tex = url ? ctx.pictures.texture(url, () => ctx.invalidate(view.node)) : null;
  if (tex) {
    const ins = opts.capInsets;
    if (ins && ins.width > 0 && ins.height > 0) {
      const s = new NineSliceSprite({
        texture: tex,
        leftWidth: ins.x,
        topHeight: ins.y,
        rightWidth: Math.max(0, tex.width - ins.x - ins.width),
        bottomHeight: Math.max(0, tex.height - ins.y - ins.height),
      });
      s.width = w;
      s.height = h;
      out = s;
    } else {
      const s = new Sprite(tex);
      s.width = w;
      s.height = h;
      out = s;
    }
  } else {
    out = drawArtFrame(ctx.art, name, w, h, opts.caption ?? true);
  }
  if (opts.flipX || opts.flipY) {
    out.pivot.set(w / 2, h / 2);
    out.position.set(w / 2, h / 2);
    out.scale.x *= opts.flipX ? -1 : 1;
    out.scale.y *= opts.flipY ? -1 : 1;
  }
  view.content.addChild(out);
  return out;
}

export interface TextOptions {
  fontName?: string;
  fontSize: number;
  color: Color;
  bold?: boolean;
  outline?: { color: Color; size: number } | null;
  shadow?: { color: Color; offset: { x: number; y: number }; blur: number } | null;
  /** Draw with a run-time bitmap font (counters); falls back to system text for other glyphs. */
  bitmapFont?: string;
}

/**
 * One line of text whose top-left corner sits at (x, top) of the content box, centred in a line
 * of `lineHeight`. `reuse`, a text this drew before, is updated in place when it is of the
 * right kind (labels that change often keep their objects).
 */
export function paintTextLine(
  view: View,
  text: string,
  x: number,
  top: number,
  lineHeight: number,
  o: TextOptions,
  reuse?: Text | BitmapText | null,
): Text | BitmapText | null {
  if (text === "") return null;
  let t: Text | BitmapText;
  if (o.bitmapFont !== undefined && fitsBitmapFont(text)) {
    const font = bitmapFontFor(o.bitmapFont);
    if (reuse instanceof BitmapText) {
      t = reuse;
      t.text = text;
      t.style.fontFamily = font.name;
      t.style.fontSize = o.fontSize;
    } else t = new BitmapText({ text, style: { fontFamily: font.name, fontSize: o.fontSize } });
    t.tint = hex(o.color);
  } else {
    const style: TextStyleOptions = {
      fontFamily: o.fontName !== undefined ? fontFamilyOf(o.fontName) : FONT_STACK,
      fontSize: o.fontSize,
      fill: hex(o.color),
      fontWeight: o.bold || o.bitmapFont !== undefined ? "bold" : "normal",
      padding: 4,
    };
    if (o.outline && o.outline.size > 0) style.stroke = { color: hex(o.outline.color), width: o.outline.size * 2 };
    if (o.shadow) {
      style.dropShadow = {
        color: hex(o.shadow.color),
        blur: o.shadow.blur,
        distance: Math.hypot(o.shadow.offset.x, o.shadow.offset.y),
        angle: Math.atan2(-o.shadow.offset.y, o.shadow.offset.x),
        alpha: 1,
      };
    }
    if (reuse instanceof Text) {
      t = reuse;
      t.text = text;
      t.style = style;
    } else t = new Text({ text, style });
  }
  t.position.set(x, top + (lineHeight - t.height) / 2);
  view.content.addChild(t);
  return t;
}
