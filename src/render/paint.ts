// Building blocks the drawers share: a picture (real image, art-manifest frame or placeholder)
// filling a box, and lines of text. All in a view's content space: y-down, box at (0, 0).
// Both update what they drew before in place when they can: a new or re-added display object
// makes PixiJS rebuild its render instructions, a changed field does not.

import {
  BitmapText,
  type Container,
  NineSliceSprite,
  Sprite,
  Text,
  TextStyle,
  type TextStyleOptions,
  type Texture,
} from "pixi.js";
import type { Color, Rect } from "../engine/geometry";
import { graphemes, measureWidth } from "../engine/widgets/textLayout";
import { drawArtFrame, isArtBox } from "./artDraw";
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

/** Adds `child` to the content unless it is there already (a re-add counts as a change to PixiJS). */
export function keepIn(view: View, child: Container): void {
  if (child.parent !== view.content) view.content.addChild(child);
}

function realPicture(tex: Texture, w: number, h: number, ins: Rect | null | undefined, reuse: Container | null) {
  if (ins && ins.width > 0 && ins.height > 0) {
    const borders = {
      leftWidth: ins.x,
      topHeight: ins.y,
      rightWidth: Math.max(0, tex.width - ins.x - ins.width),
      bottomHeight: Math.max(0, tex.height - ins.y - ins.height),
    };
    let s: NineSliceSprite;
    if (reuse instanceof NineSliceSprite) {
      s = reuse;
      s.texture = tex;
      Object.assign(s, borders);
    } else s = new NineSliceSprite({ texture: tex, ...borders });
    s.scale.set(1, 1);
    s.width = w;
    s.height = h;
    return s;
  }
  let s: Sprite;
  if (reuse instanceof Sprite && !(reuse instanceof NineSliceSprite)) {
    s = reuse;
    s.texture = tex;
  } else s = new Sprite(tex);
  // width and height keep the sign of the scale: a flip of the last drawing must not stay
  s.scale.set(1, 1);
  s.width = w;
  s.height = h;
  return s;
}

/**
 * A picture named by frame or res path, filling w×h; a missing picture comes from the art
 * manifest. `reuse`, a picture this drew before in the view, is updated in place when it is of
 * the kind now needed; the caller drops it when another object comes back.
 */
export function paintPicture(
  view: View,
  ctx: RenderContext,
  name: string,
  w: number,
  h: number,
  opts: PictureOptions = {},
  reuse: Container | null = null,
): Container | null {
  if (!name || w <= 0 || h <= 0) return null;
  let out: Container;
  const url = ctx.pictures.urlFor(name);
  const tex = url ? ctx.pictures.texture(url, () => ctx.invalidate(view.node)) : null;
  if (tex) out = realPicture(tex, w, h, opts.capInsets, reuse);
  else {
    out = drawArtFrame(ctx.art, name, w, h, opts.caption ?? true, reuse && isArtBox(reuse) ? reuse : undefined);
    out.scale.set(1, 1);
  }
  out.pivot.set(0, 0);
  out.position.set(0, 0);
  if (opts.flipX || opts.flipY) {
    out.pivot.set(w / 2, h / 2);
    out.position.set(w / 2, h / 2);
    out.scale.x *= opts.flipX ? -1 : 1;
    out.scale.y *= opts.flipY ? -1 : 1;
  }
  keepIn(view, out);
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
  /**
   * The stretch of the content box, left to right, that can show this line (an edit box's
   * inside). Glyphs outside it are not drawn at all; without it the line is cut to the widest
   * texture the device takes, around `focus`.
   */
  shows?: { left: number; right: number };
  /** Where a line cut to the texture limit keeps its glyphs: the box's x that stays drawn. */
  focus?: number;
}

/** Pixels of padding round system text (room for outlines and accents). */
const TEXT_PADDING = 4;

/**
 * Widest line of text, in design pixels, whose texture the device still takes at the current
 * resolution; the host sets it from the GPU's limit (a canvas past it draws as a black bar).
 */
export const textLimit = { width: 4096 };

/** What each system text was last styled from: a text whose look is unchanged keeps its style. */
const looks = new WeakMap<Text, TextOptions>();

const sameColor = (a: Color, b: Color) => a === b || (a.r === b.r && a.g === b.g && a.b === b.b);

/** A copy of what the style is made from, kept to compare the next options with. */
const lookOf = (o: TextOptions): TextOptions => ({
  fontName: o.fontName,
  fontSize: o.fontSize,
  color: { ...o.color },
  bold: o.bold,
  bitmapFont: o.bitmapFont,
  outline: o.outline ? { size: o.outline.size, color: { ...o.outline.color } } : null,
  shadow: o.shadow ? { color: { ...o.shadow.color }, offset: { ...o.shadow.offset }, blur: o.shadow.blur } : null,
});

/** Whether two options give the same style (compared field by field: a label's text changes often). */
function sameLook(a: TextOptions, b: TextOptions): boolean {
  if (a.fontName !== b.fontName || a.fontSize !== b.fontSize || !sameColor(a.color, b.color)) return false;
  if (!!a.bold !== !!b.bold || (a.bitmapFont === undefined) !== (b.bitmapFont === undefined)) return false;
  const ao = a.outline?.size ? a.outline : null;
  const bo = b.outline?.size ? b.outline : null;
  if (ao !== bo && (!ao || !bo || ao.size !== bo.size || !sameColor(ao.color, bo.color))) return false;
  const as = a.shadow ?? null;
  const bs = b.shadow ?? null;
  if (as === bs) return true;
  return (
    !!as &&
    !!bs &&
    as.blur === bs.blur &&
    as.offset.x === bs.offset.x &&
    as.offset.y === bs.offset.y &&
    sameColor(as.color, bs.color)
  );
}

function textStyleOf(o: TextOptions): TextStyleOptions {
  const style: TextStyleOptions = {
    fontFamily: o.fontName !== undefined ? fontFamilyOf(o.fontName) : FONT_STACK,
    fontSize: o.fontSize,
    fill: hex(o.color),
    fontWeight: o.bold || o.bitmapFont !== undefined ? "bold" : "normal",
    padding: TEXT_PADDING,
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
  return style;
}

/**
 * The part of a line at `x` (`width` wide) that lies in [left, right]: its text and where it
 * starts. Whole glyphs only, so the cut never splits a letter from its marks.
 */
export function shownPart(
  text: string,
  x: number,
  width: number,
  left: number,
  right: number,
  measure: (s: string) => number,
): { text: string; x: number } {
  if (x >= left && x + width <= right) return { text, x };
  let at = x;
  let start = -1;
  let startX = x;
  let end = 0;
  const gs = graphemes(text);
  for (let i = 0; i < gs.length; i++) {
    const w = measure(gs[i]!);
    if (at + w > left && at < right) {
      if (start < 0) {
        start = i;
        startX = at;
      }
      end = i + 1;
    } else if (at >= right) break;
    at += w;
  }
  if (start < 0) return { text: "", x };
  return { text: gs.slice(start, end).join(""), x: startX };
}

/** Height of one line of system text by style: it depends on the style alone, never on the text. */
const oneLineHeights = new WeakMap<TextStyle, number>();

/**
 * A system text's height without measuring its new text here: PixiJS measures it when it draws
 * its texture. Styles are never changed in place (a new look gets a new style).
 */
function lineHeightOfText(t: Text | BitmapText): number {
  if (!(t instanceof Text)) return t.height;
  let h = oneLineHeights.get(t.style);
  if (h === undefined) {
    h = t.height;
    oneLineHeights.set(t.style, h);
  }
  return h;
}

/**
 * One line of text whose top-left corner sits at (x, top) of the content box, centred in a line
 * of `lineHeight`. `reuse`, a text this drew before, is updated in place when it is of the
 * right kind (labels that change often keep their objects and their style).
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
  const bitmap = o.bitmapFont !== undefined && fitsBitmapFont(text);
  // a bitmap line is quads, not a texture; a system line is cut to what can show
  if (!bitmap) {
    const measure = (s: string) => measureWidth(s, o.fontSize, o.fontName);
    // the engine's width, which its measurer caches: PixiJS measures only what is drawn
    const width = measure(text);
    const stroke = o.outline && o.outline.size > 0 ? o.outline.size * 2 : 0;
    // a cut keeps the glyphs that straddle its edges: room for two of the widest
    const room = Math.max(1, textLimit.width - 2 * TEXT_PADDING - stroke - (o.shadow ? 8 : 0) - 4 * o.fontSize);
    let left = Math.max(x, o.shows?.left ?? x);
    let right = Math.min(x + width, o.shows?.right ?? x + width);
    if (right - left > room) {
      const focus = Math.min(right, Math.max(left, o.focus ?? left));
      left = Math.min(Math.max(left, focus - room / 2), right - room);
      right = left + room;
    }
    const part = shownPart(text, x, width, left, right, measure);
    if (part.text === "") return null;
    text = part.text;
    x = part.x;
  }
  let t: Text | BitmapText;
  if (bitmap) {
    const font = bitmapFontFor(o.bitmapFont!);
    if (reuse instanceof BitmapText) {
      t = reuse;
      t.text = text;
      if (t.style.fontFamily !== font.name) t.style.fontFamily = font.name;
      if (t.style.fontSize !== o.fontSize) t.style.fontSize = o.fontSize;
    } else t = new BitmapText({ text, style: { fontFamily: font.name, fontSize: o.fontSize } });
    t.tint = hex(o.color);
  } else {
    const was = reuse instanceof Text ? looks.get(reuse) : undefined;
    const restyle = !was || !sameLook(was, o);
    if (reuse instanceof Text) {
      t = reuse;
      t.text = text;
      if (restyle) t.style = new TextStyle(textStyleOf(o));
    } else t = new Text({ text, style: textStyleOf(o) });
    if (restyle) looks.set(t, lookOf(o));
  }
  t.position.set(x, top + (lineHeight - lineHeightOfText(t)) / 2);
  keepIn(view, t);
  return t;
}
