// A bar filled to a percent. Renderer reads: `frame` (picture), `percent` (0-100),
// `direction` (LEFT: fills from the left edge, RIGHT: from the right), `scale9Enabled`,
// `capInsets`; it draws that share of the content box.

import type { Rect } from "../geometry";
import { isFilePath, normalizeFrameName, spriteFrames } from "./spriteFrames";
import { Widget } from "./Widget";

export const LoadingBarDirection = { LEFT: 0, RIGHT: 1 } as const;
export type LoadingBarDirectionValue = (typeof LoadingBarDirection)[keyof typeof LoadingBarDirection];

export class LoadingBar extends Widget {
  static readonly TYPE_LEFT = LoadingBarDirection.LEFT;
  static readonly TYPE_RIGHT = LoadingBarDirection.RIGHT;
  private _frame = "";
  /**
   * Starts at the constructor's default, so a bar built with 100 percent leaves setPercent at its
   * equality check.
   */
  private _percent = 100;
  private _direction: LoadingBarDirectionValue = LoadingBarDirection.LEFT;
  private _scale9 = false;
  private _capInsets: Rect | null = null;

  constructor(frame = "", percent = 100) {
    super();
    if (frame) this.loadTexture(frame);
    this.setPercent(percent);
  }

  get frame(): string {
    return this._frame;
  }
  loadTexture(name: string): void {
    this._frame = isFilePath(name) ? name : normalizeFrameName(name);
    // The picture is looked up only while scale9 is off; with it on, null is passed instead.
    // setScale9Enabled does not repeat this step, so the flag counts as it stands when the texture
    // is loaded.
    this.adoptPictureSize(this._scale9 ? null : spriteFrames.get(this._frame), { width: 200, height: 20 });
    this.markContentDirty();
  }

  get percent(): number {
    return this._percent;
  }
  setPercent(p: number): void {
    // Finite values are clamped, so 150 becomes 100 and -5 becomes 0. NaN and both infinities give
    // 0, which keeps a division by zero in the caller's progress sum from reaching the renderer.
    const v = Number.isFinite(p) ? Math.max(0, Math.min(100, p)) : 0;
    // Compared after clamping, so going from 100 to 150 counts as no change and does not mark the
    // content dirty.
    if (v === this._percent) return;
    this._percent = v;
    this.markContentDirty();
  }
  getPercent(): number {
    return this._percent;
  }

  get direction(): LoadingBarDirectionValue {
    return this._direction;
  }
  setDirection(d: LoadingBarDirectionValue): void {
    this._direction = d;
    this.markContentDirty();
  }
  getDirection(): LoadingBarDirectionValue {
    return this._direction;
  }

  get scale9Enabled(): boolean {
    return this._scale9;
  }
  setScale9Enabled(v: boolean): void {
    this._scale9 = v;
    this.markContentDirty();
  }
  get capInsets(): Rect | null {
    // Copied on the way out here and on the way in by setCapInsets, so editing a rectangle outside
    // never changes the bar without marking it dirty.
    return this._capInsets ? { ...this._capInsets } : null;
  }
  setCapInsets(r: Rect | null): void {
    this._capInsets = r ? { ...r } : null;
    this.markContentDirty();
  }
}
