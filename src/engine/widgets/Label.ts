// Text, in a system font or a bitmap font (`fntFile`). Lines are laid out here with the host's
// measurer so the renderer just draws them.
//
// Renderer reads: `string`, `fontName`, `fontSize`, `textColor`, `fntFile` ("" = system font),
// `hAlign`, `vAlign`, `outline`, `shadow`, and `lines` (each `{ text, width, x, y }`: the
// line's lower-left corner in the node's space, y-up, of height `lineHeight`). A node colour
// other than white tints the text as well.
// Box: with no dimensions the content size is the text's natural size; with dimensions the
// text sits in that box, wrapped (when `wrap`), aligned, and shrunk or clamped per `overflow`.

import type { Color, Size } from "../geometry";
import { Node } from "../node";
import { lineHeightOf, type MeasuredLine, wrapText } from "./textLayout";

export const TextHAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const TextVAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type HAlign = (typeof TextHAlign)[keyof typeof TextHAlign];
export type VAlign = (typeof TextVAlign)[keyof typeof TextVAlign];
export type OverflowMode = (typeof Overflow)[keyof typeof Overflow];

export interface Outline {
  color: Color;
  size: number;
}
export interface Shadow {
  color: Color;
  offset: { x: number; y: number };
  blur: number;
}
export interface LaidLine extends MeasuredLine {
  x: number;
  y: number;
}

/** Nominal sizes of bitmap fonts (the renderer builds the glyphs at run time). */
export const bitmapFonts = new Map<string, { size: number }>();
const DEFAULT_BITMAP_SIZE = 32;

export class Label extends Node {
  static readonly HAlign = TextHAlign;
  static readonly VAlign = TextVAlign;
  static readonly Overflow = Overflow;

  protected _text = "";
  protected _fontName = "Arial";
  protected _fontSize = 24;
  protected _textColor: Color = { r: 255, g: 255, b: 255 };
  protected _fntFile = "";
  protected _dimensions: Size = { width: 0, height: 0 };
  protected _hAlign: HAlign = TextHAlign.LEFT;
  protected _vAlign: VAlign = TextVAlign.TOP;
  protected _overflow: OverflowMode = Overflow.NONE;
  protected _wrap = true;
  outline: Outline | null = null;
  shadow: Shadow | null = null;
  private _lines: LaidLine[] = [];
  private _lineHeight = 0;
  private _renderedFontSize = 24;
  private _laying = false;

  constructor(text = "", fontName?: string, fontSize?: number, dimensions?: Size, hAlign?: HAlign, vAlign?: VAlign) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this._text = String(text);
    if (fontName) this._fontName = fontName;
    if (fontSize) this._fontSize = fontSize;
    if (dimensions) this._dimensions = { ...dimensions };
    if (hAlign !== undefined) this._hAlign = hAlign;
    if (vAlign !== undefined) this._vAlign = vAlign;
    this.relayout();
  }

  /** A label in a bitmap font (the classic `LabelBMFont`). */
  static createWithBMFont(fntFile: string, text = ""): Label {
    const l = new Label(text);
    l.setBMFontFilePath(fntFile);
    return l;
  }
  static createWithSystemFont(text: string, fontName: string, fontSize: number): Label {
    return new Label(text, fontName, fontSize);
  }

  // ---- text ------------------------------------------------------------------------------

  get string(): string {
    return this._text;
  }
  set string(v: string) {
    this.setString(v);
  }
  setString(text: string | number): void {
    const t = String(text ?? "");
    if (t === this._text) return;
    this._text = t;
    this.relayout();
  }
  getString(): string {
    return this._text;
  }
  /** The classic widget text names. */
  setText(text: string | number): void {
    this.setString(text);
  }
  getText(): string {
    return this._text;
  }

  get fontName(): string {
    return this._fontName;
  }
  setFontName(name: string): void {
    this._fontName = name;
    this.relayout();
  }
  getFontName(): string {
    return this._fontName;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  setFontSize(size: number): void {
    this._fontSize = size;
    this.relayout();
  }
  getFontSize(): number {
    return this._fontSize;
  }
  /** Font size after shrinking to fit (SHRINK overflow), what the renderer draws at. */
  get renderedFontSize(): number {
    return this._renderedFontSize;
  }

  get textColor(): Color {
    return this._textColor;
  }
  setTextColor(c: Color): void {
    this._textColor = { r: c.r, g: c.g, b: c.b };
    this.markContentDirty();
  }
  getTextColor(): Color {
    return { ...this._textColor };
  }
  /** ccui-style alias. */
  setFontColor(c: Color): void {
    this.setTextColor(c);
  }

  get fntFile(): string {
    return this._fntFile;
  }
  setBMFontFilePath(fntFile: string): void {
    this._fntFile = fntFile;
    this.relayout();
  }
  /** ccui TextBMFont name. */
  setFntFile(fntFile: string): void {
    this.setBMFontFilePath(fntFile);
  }
  get isBitmapFont(): boolean {
    return this._fntFile !== "";
  }

  // ---- box -------------------------------------------------------------------------------

  get dimensions(): Size {
    return { ...this._dimensions };
  }
  /** A box for the text (0 in a direction: natural size that way). */
  setDimensions(width: number | Size, height?: number): void {
    const w = typeof width === "object" ? width.width : width;
    const h = typeof width === "object" ? width.height : (height ?? 0);
    this._dimensions = { width: w, height: h };
    this.relayout();
  }
  getDimensions(): Size {
    return this.dimensions;
  }
  /** ccui Text: a fixed text area. */
  setTextAreaSize(size: Size): void {
    this.setDimensions(size);
  }
  ignoreContentAdaptWithSize(ignore: boolean): void {
    if (ignore) this.setDimensions(0, 0);
    else this.setDimensions(this.width, this.height);
  }

  get hAlign(): HAlign {
    return this._hAlign;
  }
  get vAlign(): VAlign {
    return this._vAlign;
  }
  setHorizontalAlignment(a: HAlign): void {
    this._hAlign = a;
    this.relayout();
  }
  setVerticalAlignment(a: VAlign): void {
    this._vAlign = a;
    this.relayout();
  }
  setTextHorizontalAlignment(a: HAlign): void {
    this.setHorizontalAlignment(a);
  }
  setTextVerticalAlignment(a: VAlign): void {
    this.setVerticalAlignment(a);
  }

  get overflow(): OverflowMode {
    return this._overflow;
  }
  setOverflow(o: OverflowMode): void {
    this._overflow = o;
    this.relayout();
  }
  get wrap(): boolean {
    return this._wrap;
  }
  enableWrap(wrap: boolean): void {
    this._wrap = wrap;
    this.relayout();
  }

  enableOutline(color: Color, size = 1): void {
    this.outline = { color: { ...color }, size };
    this.markContentDirty();
  }
  enableShadow(color: Color = { r: 0, g: 0, b: 0 }, offset = { x: 2, y: -2 }, blur = 0): void {
    this.shadow = { color: { ...color }, offset: { ...offset }, blur };
    this.markContentDirty();
  }
  disableEffect(): void {
    this.outline = null;
    this.shadow = null;
    this.markContentDirty();
  }

  // ---- layout ----------------------------------------------------------------------------

  get lines(): readonly LaidLine[] {
    return this._lines;
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  /** Natural size of the text block (before the box). */
  getTextSize(): Size {
    let w = 0;
    for (const l of this._lines) w = Math.max(w, l.width);
    return { width: w, height: this._lines.length * this._lineHeight };
  }

  protected override onSizeChanged(): void {
    // a size set from outside on a label with a box becomes the box
    if (this._laying) return;
    if (this._dimensions.width > 0 || this._dimensions.height > 0)
      this._dimensions = { width: this.width, height: this.height };
    this.relayout();
  }

  /** The font size the measurer sees (a bitmap font has its own nominal size). */
  protected measureSize(): number {
    if (!this._fntFile) return this._fontSize;
    return bitmapFonts.get(this._fntFile)?.size ?? DEFAULT_BITMAP_SIZE;
  }

  protected relayout(): void {
    const boxW = this._dimensions.width;
    const boxH = this._dimensions.height;
    let size = this.measureSize();
    const wrapW = boxW > 0 && this._wrap ? boxW : 0;
    let lines = wrapText(this._text, size, wrapW, this._fontName);
    let lh = lineHeightOf(size, this._fontName);
    if (this._overflow === Overflow.SHRINK && (boxW > 0 || boxH > 0)) {
      for (let guard = 0; guard < 60 && size > 1; guard++) {
        const tooWide = boxW > 0 && lines.some((l) => l.width > boxW + 1e-6);
        const tooHigh = boxH > 0 && lines.length * lh > boxH + 1e-6;
        if (!tooWide && !tooHigh) break;
        size = Math.max(1, size - Math.max(0.5, size * 0.05));
        lines = wrapText(this._text, size, wrapW, this._fontName);
        lh = lineHeightOf(size, this._fontName);
      }
    }
    this._renderedFontSize = size;
    const natW = lines.reduce((w, l) => Math.max(w, l.width), 0);
    const natH = lines.length * lh;
    const w = boxW > 0 ? boxW : natW;
    let h = boxH > 0 ? boxH : natH;
    if (this._overflow === Overflow.RESIZE_HEIGHT && boxW > 0) h = natH;
    if (this._overflow === Overflow.CLAMP && boxH > 0) {
      const fit = Math.max(1, Math.floor((boxH + 1e-6) / lh));
      lines = lines.slice(0, fit);
    }
    const blockH = lines.length * lh;
    let top: number;
    if (this._vAlign === TextVAlign.TOP) top = h;
    else if (this._vAlign === TextVAlign.BOTTOM) top = blockH;
    else top = (h + blockH) / 2;
    this._lines = lines.map((l, i) => {
      let x = 0;
      if (this._hAlign === TextHAlign.CENTER) x = (w - l.width) / 2;
      else if (this._hAlign === TextHAlign.RIGHT) x = w - l.width;
      return { text: l.text, width: l.width, x, y: top - (i + 1) * lh };
    });
    this._lineHeight = lh;
    this._laying = true;
    this.setContentSize(w, h);
    this._laying = false;
    this.markContentDirty();
  }
}

/** The classic bitmap-font label. */
export class LabelBMFont extends Label {
  constructor(text = "", fntFile = "") {
    super(text);
    if (fntFile) this.setBMFontFilePath(fntFile);
  }
}
