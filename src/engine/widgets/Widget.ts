// Base of the touchable UI widgets, in the style of the classic UI toolkit.
//
// State the renderer reads: `enabled`, `bright` (false = disabled look), `highlighted`
// (a finger is down inside it).
//
// Touch: the listener is registered lazily when touch gets enabled. A tap is a touch released
// inside the widget that took it: TOUCH_ENDED and the click listener fire then; a release
// outside, or a cancel (a scroll view taking the touch over), fires TOUCH_CANCELED.
// `setTouchEnabled(false)` only stops touches; `setEnabled(false)` also shows the disabled look.

import { Node } from "../node";
import type { Touch, TouchListener } from "../touch";

export type TouchEventType = 0 | 1 | 2 | 3;
export type TouchEventFn = (sender: Widget, type: TouchEventType) => void;
export type ClickFn = (sender: Widget) => void;

/** Which widget claimed each live touch (scroll and table views read it). */
export const touchOwners = new WeakMap<Touch, Node>();

export class Widget extends Node {
  static readonly TOUCH_BEGAN = 0 as const;
  static readonly TOUCH_MOVED = 1 as const;
  static readonly TOUCH_ENDED = 2 as const;
  static readonly TOUCH_CANCELED = 3 as const;

  protected _touchEnabled = false;
  protected _enabled = true;
  protected _bright = true;
  protected _highlighted = false;
  protected _swallowTouches = true;
  protected _propagateTouchEvents = true;
  private _listener: TouchListener | null = null;
  /** Scroll views watch touches their descendants took (capture), so they can take them over. */
  protected captureTouches = false;
  private _touchEventFn: TouchEventFn | null = null;
  private _clickFn: ClickFn | null = null;
  /** A size was set from outside; a new picture no longer resizes the widget. */
  protected _explicitSize = false;
  private _adopting = false;
  /** Where the current touch began and where it is now (scene space). */
  touchBeganPosition = { x: 0, y: 0 };
  touchMovePosition = { x: 0, y: 0 };
  touchEndPosition = { x: 0, y: 0 };

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
  }

  // ---- state -----------------------------------------------------------------------------

  get touchEnabled(): boolean {
    return this._touchEnabled;
  }
  set touchEnabled(v: boolean) {
    this.setTouchEnabled(v);
  }
  setTouchEnabled(enabled: boolean): void {
    this._touchEnabled = enabled;
    if (enabled) this.ensureListener();
    else this.dropListener();
  }
  isTouchEnabled(): boolean {
    return this._touchEnabled;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  /** Disabled widgets show the disabled look and take no taps. */
  setEnabled(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    if (!enabled) this.setHighlighted(false);
    this.setBright(enabled);
    this.markContentDirty();
  }
  isEnabled(): boolean {
    return this._enabled;
  }

  get bright(): boolean {
    return this._bright;
  }
  setBright(bright: boolean): void {
    if (bright === this._bright) return;
    this._bright = bright;
    this.onLookChanged();
  }
  isBright(): boolean {
    return this._bright;
  }

  get highlighted(): boolean {
    return this._highlighted;
  }
  setHighlighted(h: boolean): void {
    if (h === this._highlighted) return;
    this._highlighted = h;
    this.onLookChanged();
  }
  isHighlighted(): boolean {
    return this._highlighted;
  }

  setSwallowTouches(swallow: boolean): void {
    if (swallow === this._swallowTouches) return;
    this._swallowTouches = swallow;
    if (this._listener) {
      this.dropListener();
      this.ensureListener();
    }
  }
  isSwallowTouches(): boolean {
    return this._swallowTouches;
  }
  /** Kept for the classic API; parent scroll views always see touches through capture. */
  setPropagateTouchEvents(v: boolean): void {
    this._propagateTouchEvents = v;
  }
  isPropagateTouchEvents(): boolean {
    return this._propagateTouchEvents;
  }

  /** Takes a picture's registered size (or the fallback when it has none and no size yet). */
  protected adoptPictureSize(
    size: { width: number; height: number } | null,
    fallback: { width: number; height: number },
  ): void {
    if (this._explicitSize) return;
    this._adopting = true;
    if (size) this.setContentSize(size.width, size.height);
    else if (this.width === 0 && this.height === 0) this.setContentSize(fallback.width, fallback.height);
    this._adopting = false;
  }

  protected override onSizeChanged(): void {
    if (!this._adopting) this._explicitSize = true;
  }

  /** Subclasses redraw here when pressed/disabled state changes. */
  protected onLookChanged(): void {
    this.markContentDirty();
  }

  // ---- listeners -------------------------------------------------------------------------

  /** One touch-event listener (a new one replaces the old), as the classic widgets have. */
  addTouchEventListener(fn: TouchEventFn | null, target?: unknown): void {
    this._touchEventFn = fn && target !== undefined ? fn.bind(target) : fn;
  }
  /** One click listener: runs on a tap, after the TOUCH_ENDED event. */
  addClickEventListener(fn: ClickFn | null): void {
    this._clickFn = fn;
  }

  /** The node whose box decides hits (subclasses with a separate touch area override). */
  protected hitNode(): Node {
    return this;
  }

  /** Whether this widget would take a touch that begins at that scene point now. */
  protected acceptsTouchAt(pt: { x: number; y: number }): boolean {
    return this._enabled && this._touchEnabled && this.hitNode().hitTest(pt);
  }

  protected onTouchBegan(touch: Touch): boolean {
    if (!this.acceptsTouchAt(touch.location)) return false;
    touchOwners.set(touch, this);
    this.touchBeganPosition = { ...touch.location };
    this.setHighlighted(true);
    this.emit(Widget.TOUCH_BEGAN);
    return true;
  }

  protected onTouchMoved(touch: Touch): void {
    this.touchMovePosition = { ...touch.location };
    this.setHighlighted(this.hitNode().hitTest(touch.location));
    this.emit(Widget.TOUCH_MOVED);
  }

  protected onTouchEnded(touch: Touch): void {
    this.touchEndPosition = { ...touch.location };
    const inside = this.hitNode().hitTest(touch.location);
    this.setHighlighted(false);
    if (inside && this._enabled) {
      this.onTapped();
      this.emit(Widget.TOUCH_ENDED);
      this._clickFn?.(this);
    } else {
      this.emit(Widget.TOUCH_CANCELED);
    }
  }

  protected onTouchCancelled(_touch: Touch): void {
    this.setHighlighted(false);
    this.emit(Widget.TOUCH_CANCELED);
  }

  /** Hook for widgets that change state on a tap (check boxes), before the events fire. */
  protected onTapped(): void {}

  protected emit(type: TouchEventType): void {
    this._touchEventFn?.(this, type);
  }

  /** This widget's own touch listener, while touch is on. */
  protected get touchListener(): TouchListener | null {
    return this._listener;
  }

  private ensureListener(): void {
    if (this._listener && this._touchListeners.includes(this._listener)) return;
    this._listener = this.addTouchListener({
      swallow: this._swallowTouches,
      capture: this.captureTouches,
      onBegan: (t) => this.onTouchBegan(t),
      onMoved: (t) => this.onTouchMoved(t),
      onEnded: (t) => this.onTouchEnded(t),
      onCancelled: (t) => this.onTouchCancelled(t),
      wouldClaim: (pt) => this.acceptsTouchAt(pt),
    });
  }

  private dropListener(): void {
    if (this._listener) this.removeTouchListener(this._listener);
    this._listener = null;
    this.setHighlighted(false);
  }

  override onEnter(): void {
    super.onEnter();
    // a removal with clean-up drops listeners; a widget added again keeps its touch setting
    if (this._touchEnabled) this.ensureListener();
  }
}
