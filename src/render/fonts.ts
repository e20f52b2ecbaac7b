// Fonts of the browser build: a system font stack that has Thai and Vietnamese glyphs, the
// canvas text measurer the engine lays text out with, and a bitmap font made at run time from
// the same stack (there are no .fnt files) for counters that change often.

import { BitmapFont } from "pixi.js";
import type { TextMeasurer, TextMetrics } from "../engine/director";

// Latin and Vietnamese from the first fonts; Thai glyphs fall through to the Thai fonts
export const FONT_STACK =
  '"Noto Sans", "DejaVu Sans", "Noto Sans Thai", "Leelawadee UI", Thonburi, Loma, Garuda, "Tlwg Typo", Tahoma, sans-serif';

/** A layout's font name joined to the stack, so a missing font still has Thai glyphs. */
export function fontFamilyOf(fontName?: string): string {
  const name = (fontName ?? "").replace(/^.*[\\/]/, "").replace(/\.(ttf|otf|woff2?)$/i, "");
  if (!name || /^(arial|helvetica|sans-serif)$/i.test(name)) return FONT_STACK;
  return `"${name.replace(/"/g, "")}", ${FONT_STACK}`;
}

/** What the measurer needs of a 2D canvas context. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/** Counters, balances and clocks: glyphs of one width each, with no kerning between them. */
const TABULAR = /^[0-9 .,:/+\-%]*$/;
const CACHE_LIMIT = 5000;

/** One font's measures: whole texts, and glyph widths for tabular texts. */
interface FontCache {
  font: string;
  height: number;
  texts: Map<string, TextMetrics>;
  glyphs: Map<string, number>;
  /** Tabular texts measured lately (a counter's text is measured by its layout, then its drawing). */
  recent: Map<string, TextMetrics>;
}

/** Fonts (name and size) kept at once; shrink-to-fit sizes could otherwise add up. */
const FONT_LIMIT = 1024;
const RECENT_LIMIT = 256;

/**
 * Measures with a 2D canvas in the page's fonts, cached per font and text. A counter's text is
 * new on every tick, so texts of digits and separators are summed from cached glyph widths
 * instead: a ticking balance measures nothing after its first few values. Labels measure on
 * every change of their text, so a hit builds no key and no font string.
 */
export function canvasMeasurer(
  ctx: MeasureContext | null = document.createElement("canvas").getContext("2d"),
): TextMeasurer {
  const fonts = new Map<string, Map<number, FontCache>>();
  let fontCount = 0;
  let lastFont = "";
  const raw = (c: MeasureContext, text: string, font: string): number => {
    // setting the font parses it: only when it changes
    if (lastFont !== font) c.font = font;
    lastFont = font;
    return c.measureText(text).width;
  };
  const fontOf = (fontSize: number, fontName: string): FontCache => {
    let sizes = fonts.get(fontName);
    let f = sizes?.get(fontSize);
    if (f) return f;
    if (fontCount >= FONT_LIMIT) {
      fonts.clear();
      fontCount = 0;
      sizes = undefined;
    }
    if (!sizes) {
      sizes = new Map();
      fonts.set(fontName, sizes);
    }
    f = {
      font: `${fontSize}px ${fontFamilyOf(fontName)}`,
      height: fontSize * 1.2,
      texts: new Map(),
      glyphs: new Map(),
      recent: new Map(),
    };
    sizes.set(fontSize, f);
    fontCount++;
    return f;
  };
  return {
    measure(text: string, fontSize: number, fontName?: string): TextMetrics {
      if (!ctx) return { width: text.length * fontSize * 0.5, height: fontSize * 1.2 };
      const f = fontOf(fontSize, fontName ?? "");
      let m = f.texts.get(text);
      if (m) return m;
      m = f.recent.get(text);
      if (m) return m;
      if (TABULAR.test(text)) {
        let width = 0;
        for (const ch of text) {
          let w = f.glyphs.get(ch);
          if (w === undefined) {
            w = raw(ctx, ch, f.font);
            f.glyphs.set(ch, w);
          }
          width += w;
        }
        // not kept for long, the glyphs are; but the drawing measures the texts the frame's
        // layout just did
        m = { width, height: f.height };
        if (f.recent.size >= RECENT_LIMIT) f.recent.clear();
        f.recent.set(text, m);
        return m;
      }
      m = { width: raw(ctx, text, f.font), height: f.height };
      if (f.texts.size > CACHE_LIMIT) f.texts.clear();
      f.texts.set(text, m);
      return m;
    },
  };
}

/** Glyphs the run-time bitmap font may show: what counters, balances and clocks show. */
export const BITMAP_CHARS = " 0123456789.,:;+-x×/%$()[]!?KMBkmbTHBVNDđ'\"#ABCDEFGHIJLNOPQRSUWYZacdefghijlnopqrstuvwyz";
const BITMAP_SIZE = 48;
const BITMAP_FONT = "bmp:counters";
let installed = false;

/**
 * Name of the bitmap font standing for a layout's .fnt file (white, tinted by the label). Every
 * .fnt file stands for the same style, so one font serves them all; it is made on first use and
 * draws each glyph when a text first shows it, not all at start.
 */
export function bitmapFontFor(_fntFile: string): { name: string; size: number } {
  if (!installed) {
    BitmapFont.install({
      name: BITMAP_FONT,
      style: { fontFamily: FONT_STACK, fontSize: BITMAP_SIZE, fill: "#ffffff", fontWeight: "bold" },
      chars: [" "],
      resolution: 2,
    });
    installed = true;
  }
  return { name: BITMAP_FONT, size: BITMAP_SIZE };
}

/** Whether every character of `text` has a glyph in the bitmap fonts. */
export function fitsBitmapFont(text: string): boolean {
  for (const ch of text) if (!BITMAP_CHARS.includes(ch) && ch !== "\n") return false;
  return true;
}
