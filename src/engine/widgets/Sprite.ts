// A picture: a sprite frame by name ("frame.png" or "#frame.png") or a file under res/.
//
// Renderer reads: `spriteFrame` (frame name, "" when showing a file), `texture` (file path,
// "" when showing a frame), `flippedX`, `flippedY`; the picture fills the content box.
// Scale9Sprite adds `capInsets` (the stretchable centre, in frame pixels; null = plain).
// Size: a new picture brings its registered size, unless a size was given (by the layout or
// setContentSize): placeholder art has guessed sizes, the layout's are the intended ones.

import type { Rect, Size } from "../geometry";
import { Node } from "../node";
import { DEFAULT_FRAME_SIZE, isFilePath, normalizeFrameName, spriteFrames } from "./spriteFrames";

export class Sprite extends Node {
  protected _frame = "";
  protected _texture = "";
  protected _flippedX = false;
  protected _flippedY = false;
  /** A size was set from outside; pictures no longer resize the sprite. */
  protected _explicitSize = false;
  private _adopting = false;

  /** `new Sprite("frame.png")`, `new Sprite("#frame.png")` or `new Sprite("res/pic.png")`. */
  constructor(picture?: string) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (picture) {
      if (isFilePath(picture)) this.setTexture(picture);
      else this.setSpriteFrame(picture);
    }
  }

  get spriteFrame(): string {
    return this._frame;
  }
  get texture(): string {
    return this._texture;
  }
  /** Frame name or file path, whichever is shown. */
  get picture(): string {
    return this._frame || this._texture;
  }

  /** Shows a frame; takes the frame's registered size (unknown frames keep the size they had). */
  setSpriteFrame(name: string): void {
    const n = normalizeFrameName(name);
    if (n === this._frame && this._texture === "") return;
    this._frame = n;
    this._texture = "";
    this.adoptSize(spriteFrames.get(n));
    this.markContentDirty();
  }
  initWithSpriteFrameName(name: string): void {
    this.setSpriteFrame(name);
  }
  getSpriteFrame(): string {
    return this._frame;
  }

  /** Shows a file (a path under res/); its size comes from the registry too when known. */
  setTexture(path: string): void {
    if (path === this._texture && this._frame === "") return;
    this._texture = path;
    this._frame = "";
    this.adoptSize(spriteFrames.get(path));
    this.markContentDirty();
  }
  getTexture(): string {
    return this._texture;
  }

  protected adoptSize(size: Size | null): void {
    if (this._explicitSize) return;
    this._adopting = true;
    if (size) this.setContentSize(size.width, size.height);
    else if (this.width === 0 && this.height === 0)
      this.setContentSize(DEFAULT_FRAME_SIZE.width, DEFAULT_FRAME_SIZE.height);
    this._adopting = false;
  }

  protected override onSizeChanged(): void {
    if (!this._adopting) this._explicitSize = true;
  }

  get flippedX(): boolean {
    return this._flippedX;
  }
  set flippedX(v: boolean) {
    if (v !== this._flippedX) {
      this._flippedX = v;
      this.markContentDirty();
    }
  }
  get flippedY(): boolean {
    return this._flippedY;
  }
  set flippedY(v: boolean) {
    if (v !== this._flippedY) {
      this._flippedY = v;
      this.markContentDirty();
    }
  }
  setFlippedX(v: boolean): void {
    this.flippedX = v;
  }
  setFlippedY(v: boolean): void {
    this.flippedY = v;
  }
  isFlippedX(): boolean {
    return this._flippedX;
  }
  isFlippedY(): boolean {
    return this._flippedY;
  }
}

/** Nine-slice picture: corners stay, edges and centre stretch to the content size. */
export class Scale9Sprite extends Sprite {
  protected _capInsets: Rect | null = null;

  constructor(picture?: string, capInsets?: Rect) {
    super(picture);
    if (capInsets) this.setCapInsets(capInsets);
  }

  get capInsets(): Rect | null {
    return this._capInsets ? { ...this._capInsets } : null;
  }
  setCapInsets(r: Rect | null): void {
    this._capInsets = r ? { ...r } : null;
    this.markContentDirty();
  }
  getCapInsets(): Rect | null {
    return this.capInsets;
  }
  /** The classic name for the stretched size. */
  setPreferredSize(size: Size): void {
    this.setContentSize(size.width, size.height);
  }
  getPreferredSize(): Size {
    return this.getContentSize();
  }

  // a nine-slice keeps the size it was given; a new frame does not resize it
  protected override adoptSize(size: Size | null): void {
    if (this.width === 0 && this.height === 0) super.adoptSize(size);
  }
}
