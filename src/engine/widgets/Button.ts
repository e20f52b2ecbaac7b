// A button with normal, pressed and disabled pictures and an optional caption.
//
// Renderer reads: `state` ("normal" | "pressed" | "disabled"), `currentFrame` (the picture
// for that state: the pressed or disabled picture falls back to the normal one),
// `normalFrame`, `pressedFrame`, `disabledFrame`, `scale9Enabled`, `capInsets`, and
// `pressedZoom` (scale of its own picture around the centre: 1 unless pressed with the pressed
// action on). The caption is a child Label (`titleLabel`), drawn like any label.
// Touch is on from the start. `setEnabled(false)`: disabled picture and no taps;
// `setTouchEnabled(false)`: no taps, look unchanged.

import type { Color, Rect } from "../geometry";
import { Label, TextHAlign, TextVAlign } from "./Label";
import { isFilePath, normalizeFrameName, spriteFrames } from "./spriteFrames";
import { Widget } from "./Widget";

export type ButtonState = "normal" | "pressed" | "disabled";

export class Button extends Widget {
  protected _normal = "";
  protected _pressed = "";
  protected _disabled = "";
  protected _scale9 = false;
  protected _capInsets: Rect | null = null;
  pressedActionEnabled = false;
  zoomScale = 0.1;
  private _title: Label | null = null;
  private _zoomApplied = 1;

  constructor(normal = "", pressed = "", disabled = "") {
    super();
    if (normal || pressed || disabled) this.loadTextures(normal, pressed, disabled);
    this.setTouchEnabled(true);
  }

  get normalFrame(): string {
    return this._normal;
  }
  get pressedFrame(): string {
    return this._pressed;
  }
  get disabledFrame(): string {
    return this._disabled;
  }

  get state(): ButtonState {
    if (!this._bright || !this._enabled) return "disabled";
    if (this._highlighted) return "pressed";
    return "normal";
  }

  get currentFrame(): string {
    const s = this.state;
    if (s === "disabled") return this._disabled || this._normal;
    if (s === "pressed") return this._pressed || this._normal;
    return this._normal;
  }

  get pressedZoom(): number {
    return this.state === "pressed" && this.pressedActionEnabled ? 1 + this.zoomScale : 1;
  }

  /** Sets the three pictures (frame names or files); empty keeps none for that state. */
  loadTextures(normal: string, pressed = "", disabled = ""): void {
    this.loadTextureNormal(normal);
    this.loadTexturePressed(pressed);
    this.loadTextureDisabled(disabled);
  }
  loadTextureNormal(name: string): void {
    this._normal = pic(name);
    if (this._normal && !this._scale9) this.adoptPictureSize(spriteFrames.get(this._normal), { width: 64, height: 64 });
    this.markContentDirty();
  }
  loadTexturePressed(name: string): void {
    this._pressed = pic(name);
    this.markContentDirty();
  }
  loadTextureDisabled(name: string): void {
    this._disabled = pic(name);
    this.markContentDirty();
  }

  get scale9Enabled(): boolean {
    return this._scale9;
  }
  setScale9Enabled(v: boolean): void {
    this._scale9 = v;
    this.markContentDirty();
  }
  get capInsets(): Rect | null {
    return this._capInsets ? { ...this._capInsets } : null;
  }
  setCapInsets(r: Rect | null): void {
    this._capInsets = r ? { ...r } : null;
    this.markContentDirty();
  }

  setPressedActionEnabled(v: boolean): void {
    this.pressedActionEnabled = v;
  }
  setZoomScale(v: number): void {
    this.zoomScale = v;
  }

  // ---- caption ---------------------------------------------------------------------------

  /** The caption label, made on first use, centred in the button. */
  get titleLabel(): Label {
    if (!this._title) {
      const l = new Label("", "Arial", 24);
      l.setHorizontalAlignment(TextHAlign.CENTER);
      l.setVerticalAlignment(TextVAlign.CENTER);
      l.setPosition(this.width / 2, this.height / 2);
      this._title = l;
      this.addChild(l, 1);
    }
    return this._title;
  }
  getTitleRenderer(): Label {
    return this.titleLabel;
  }
  setTitleText(text: string | number): void {
    this.titleLabel.setString(text);
  }
  getTitleText(): string {
    return this._title?.string ?? "";
  }
  setTitleFontSize(size: number): void {
    this.titleLabel.setFontSize(size);
  }
  getTitleFontSize(): number {
    return this._title?.fontSize ?? 24;
  }
  setTitleFontName(name: string): void {
    this.titleLabel.setFontName(name);
  }
  setTitleColor(c: Color): void {
    this.titleLabel.setTextColor(c);
  }
  getTitleColor(): Color {
    return this._title ? this._title.getTextColor() : { r: 255, g: 255, b: 255 };
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this._title?.setPosition(this.width / 2, this.height / 2);
  }

  protected override onLookChanged(): void {
    super.onLookChanged();
    const t = this._title;
    const z = this.pressedZoom;
    if (!t || z === this._zoomApplied) return;
    t.scaleX = (t.scaleX / this._zoomApplied) * z;
    t.scaleY = (t.scaleY / this._zoomApplied) * z;
    this._zoomApplied = z;
  }
}

function pic(name: string): string {
  if (!name) return "";
  return isFilePath(name) ? name : normalizeFrameName(name);
}
