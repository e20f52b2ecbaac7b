// Coloured text pieces and line breaks laid out into lines.
//
// Natural width (the default, `ignoreContentAdaptWithSize(true)`): one line per explicit line
// break, as wide as its text. Fixed size (`ignoreContentAdaptWithSize(false)` and a content
// size): lines wrap at that width, Thai on word boundaries; a height of 0 grows to fit.
// Renderer reads: `lines`, each with `runs` `{ text, color, opacity, fontName, fontSize, x, y,
// width, height }`: the run's lower-left corner in the node's space (y-up). Layout happens
// when elements change (and on `formatText`).

import type { Color, Size } from "../geometry";
import { graphemes, lineHeightOf, measureWidth, words } from "./textLayout";
import { Widget } from "./Widget";

export class RichElementText {
  readonly type = "text" as const;
  constructor(
    public tag: number,
    public color: Color,
    public opacity: number,
    public text: string,
    public fontName = "Arial",
    public fontSize = 24,
  ) {}
}

export class RichElementNewLine {
  readonly type = "newline" as const;
  constructor(
    public tag: number,
    public color: Color = { r: 255, g: 255, b: 255 },
    public opacity = 255,
  ) {}
}

export type RichElement = RichElementText | RichElementNewLine;

export interface RichRun {
  text: string;
  color: Color;
  opacity: number;
  fontName: string;
  fontSize: number;
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface RichLine {
  runs: RichRun[];
  width: number;
  height: number;
  /** bottom of the line in the node's space */
  y: number;
}

export const RichTextHAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

export class RichText extends Widget {
  private _elements: RichElement[] = [];
  private _ignoreSize = true;
  private _custom: Size = { width: 0, height: 0 };
  private _lines: RichLine[] = [];
  private _formatting = false;
  verticalSpace = 0;
  hAlign: number = RichTextHAlign.LEFT;

  get elements(): readonly RichElement[] {
    return this._elements;
  }
  get lines(): readonly RichLine[] {
    return this._lines;
  }

  pushBackElement(el: RichElement): void {
    this._elements.push(el);
    this.formatText();
  }
  /** Appends many elements with one layout pass (a long line built piece by piece would lay out once per piece). */
  pushBackElements(els: readonly RichElement[]): void {
    this._elements.push(...els);
    this.formatText();
  }
  insertElement(el: RichElement, index: number): void {
    this._elements.splice(Math.max(0, Math.min(this._elements.length, index)), 0, el);
    this.formatText();
  }
  /** Removes by index or by the element itself. */
  removeElement(which: number | RichElement): void {
    const i = typeof which === "number" ? which : this._elements.indexOf(which);
    if (i < 0 || i >= this._elements.length) return;
    this._elements.splice(i, 1);
    this.formatText();
  }
  removeAllElements(): void {
    this._elements = [];
    this.formatText();
  }

  /** true: natural size; false: the content size set is the box (width wraps). */
  ignoreContentAdaptWithSize(ignore: boolean): void {
    this._ignoreSize = ignore;
    if (!ignore && this._custom.width === 0 && this._custom.height === 0) this._custom = this.getContentSize();
    this.formatText();
  }
  isIgnoreContentAdaptWithSize(): boolean {
    return this._ignoreSize;
  }
  setVerticalSpace(v: number): void {
    this.verticalSpace = v;
    this.formatText();
  }
  setHorizontalAlignment(a: number): void {
    this.hAlign = a;
    this.formatText();
  }

  protected override onSizeChanged(): void {
    if (this._formatting) return;
    this._custom = this.getContentSize();
    if (!this._ignoreSize) this.formatText();
  }

  /** Lays the elements out into lines and sets the content size. */
  formatText(): void {
    const maxW = this._ignoreSize ? 0 : this._custom.width;
    type Piece = Omit<RichRun, "x" | "y">;
    const lines: { runs: Piece[]; width: number; height: number }[] = [];
    let cur: { runs: Piece[]; width: number; height: number } = { runs: [], width: 0, height: 0 };
    const newLine = (minH: number) => {
      if (cur.height === 0) cur.height = minH;
      lines.push(cur);
      cur = { runs: [], width: 0, height: 0 };
    };
    const place = (el: RichElementText, text: string, w: number) => {
      const last = cur.runs[cur.runs.length - 1];
      const h = lineHeightOf(el.fontSize, el.fontName);
      if (
        last &&
        last.fontName === el.fontName &&
        last.fontSize === el.fontSize &&
        sameColor(last.color, el.color) &&
        last.opacity === el.opacity
      ) {
        // widths add up: measuring the whole run again would cost its length on every piece
        last.text += text;
        last.width += w;
      } else {
        cur.runs.push({
          text,
          color: { ...el.color },
          opacity: el.opacity,
          fontName: el.fontName,
          fontSize: el.fontSize,
          width: w,
          height: h,
        });
      }
      cur.width += w;
      cur.height = Math.max(cur.height, h);
    };
    let lastSize = 24;
    let lastFont = "Arial";
    for (const el of this._elements) {
      if (el.type === "newline") {
        newLine(lineHeightOf(lastSize, lastFont));
        continue;
      }
      lastSize = el.fontSize;
      lastFont = el.fontName;
      const parts = el.text.split("\n");
      parts.forEach((part, pi) => {
        if (pi > 0) newLine(lineHeightOf(el.fontSize, el.fontName));
        if (maxW <= 0) {
          if (part !== "") place(el, part, measureWidth(part, el.fontSize, el.fontName));
          return;
        }
        for (const w of words(part)) {
          const ww = measureWidth(w, el.fontSize, el.fontName);
          if (cur.width + ww <= maxW + 1e-6) {
            place(el, w, ww);
            continue;
          }
          if (/^\s+$/u.test(w)) {
            newLine(lineHeightOf(el.fontSize, el.fontName));
            continue;
          }
          if (cur.runs.length > 0) newLine(0);
          if (ww <= maxW + 1e-6) {
            place(el, w, ww);
            continue;
          }
          for (const g of graphemes(w)) {
            const gw = measureWidth(g, el.fontSize, el.fontName);
            if (cur.runs.length > 0 && cur.width + gw > maxW + 1e-6) newLine(0);
            place(el, g, gw);
          }
        }
      });
    }
    if (cur.runs.length > 0 || lines.length === 0) {
      if (cur.runs.length > 0 || this._elements.length > 0) lines.push(cur);
    }
    const textH = lines.reduce((s, l) => s + l.height, 0) + Math.max(0, lines.length - 1) * this.verticalSpace;
    const natW = lines.reduce((m, l) => Math.max(m, l.width), 0);
    const w = maxW > 0 ? maxW : natW;
    const h = !this._ignoreSize && this._custom.height > 0 ? this._custom.height : textH;
    let top = h;
    this._lines = lines.map((l) => {
      const bottom = top - l.height;
      top = bottom - this.verticalSpace;
      let x = 0;
      if (this.hAlign === RichTextHAlign.CENTER) x = (w - l.width) / 2;
      else if (this.hAlign === RichTextHAlign.RIGHT) x = w - l.width;
      const runs: RichRun[] = l.runs.map((r) => {
        const run = { ...r, x, y: bottom };
        x += r.width;
        return run;
      });
      return { runs, width: l.width, height: l.height, y: bottom };
    });
    this._formatting = true;
    this.setContentSize(w, h);
    this._formatting = false;
    this.markContentDirty();
  }

  /** All the text, as plain text (tests and the probe). */
  get plainText(): string {
    return this._lines.map((l) => l.runs.map((r) => r.text).join("")).join("\n");
  }
}

function sameColor(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b;
}
