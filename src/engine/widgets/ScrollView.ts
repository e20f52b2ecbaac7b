// A scrolling window over a larger inner container.
//
// Renderer reads: the content box (the window), `clippingEnabled` (mask children to it),
// `innerContainer` (a child node holding the content, anchor 0,0, moved to scroll).
// Scroll: a drag moves the inner container once the finger has gone past `scrollThreshold`
// design px along a scroll direction; at that point the scroll view takes the touch over, so
// a button under the finger gets TOUCH_CANCELED and no click. Then inertia and bounce-back
// (when bounce is on) run on per-frame updates. Percent: vertical 0 = top, 100 = bottom;
// horizontal 0 = left, 100 = right.

import { director } from "../director";
import type { Point, Size } from "../geometry";
import { Node } from "../node";
import type { Touch } from "../touch";
import { LayerColor } from "./LayerColor";
import { touchOwners, Widget } from "./Widget";

/**
 * The values are compared by equality, not tested as bits, so a new direction needs its own case
 * in `allowed` and in `layoutScrollBar`.
 */
export const ScrollDirection = { NONE: 0, VERTICAL: 1, HORIZONTAL: 2, BOTH: 3 } as const;
export type ScrollDirectionValue = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/**
 * CONTAINER_MOVED goes out at every reported move, jumps and resizes included. SCROLLING follows
 * it only while a drag or a timed scroll is running. The SCROLL_TO_ events fire on arrival at an
 * edge, not again while the content stays there.
 */
export const ScrollEvent = {
  SCROLL_TO_TOP: 0,
  SCROLL_TO_BOTTOM: 1,
  SCROLL_TO_LEFT: 2,
  SCROLL_TO_RIGHT: 3,
  SCROLLING: 4,
  BOUNCE_TOP: 5,
  BOUNCE_BOTTOM: 6,
  BOUNCE_LEFT: 7,
  BOUNCE_RIGHT: 8,
  CONTAINER_MOVED: 9,
  SCROLLING_BEGAN: 10,
  SCROLLING_ENDED: 11,
  AUTOSCROLL_ENDED: 12,
} as const;
export type ScrollEventType = (typeof ScrollEvent)[keyof typeof ScrollEvent];

/**
 * One timed move in progress: `scrollTo` creates it, `stepAuto` advances it each frame, and
 * `stopAutoScroll` drops it.
 */
interface AutoScroll {
  from: Point;
  to: Point;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  /** bounce back after it, if out of bounds */
  thenBounce: boolean;
}

const BOUNCE_BACK_SECONDS = 0.3;

/**
 * Drags, jumps and timed scrolls all set the inner container's position and then call
 * `onInnerMoved`, which tells the listeners. Y grows upward: the content's top is in view at the
 * lowest allowed y, its bottom at y = 0. `_auto` holds the running timed scroll, `_samples` the
 * last drag steps that set the inertia speed, and `_atEdge` the edges already reported.
 */
export class ScrollView extends Widget {
  static readonly Direction = ScrollDirection;
  static readonly EVENT = ScrollEvent;

  readonly innerContainer = new Node();
  protected _direction: ScrollDirectionValue = ScrollDirection.VERTICAL;
  bounceEnabled = false;
  inertiaScrollEnabled = true;
  /** How far a finger moves before a touch becomes a scroll (design px). */
  scrollThreshold = 10;
  protected _clipping = false;
  private _dragging = false;
  private _auto: AutoScroll | null = null;
  /**
   * Id of the per-frame callback that drives `_auto`; null when nothing is scheduled.
   */
  private _updateId: number | null = null;
  private _samples: { t: number; d: Point }[] = [];
  private _scrollListeners: ((sender: ScrollView, type: number) => void)[] = [];
  /**
   * Edge state after the last reported move. `onInnerMoved` compares against it so that an edge
   * event fires on arrival only.
   */
  private _atEdge = { top: false, bottom: false, left: false, right: false };
  private _scrollBar: LayerColor | null = null;
  private _scrollBarUpdate: number | null = null;
  /** What the bar was last laid out for: inner x, y, width, height, view width, height, direction. */
  private _scrollBarFor: number[] = [];

  constructor(size?: Size) {
    super();
    this.setAnchorPoint(0, 0);
    this.innerContainer.name = "innerContainer";
    this.innerContainer.setAnchorPoint(0, 0);
    this.addChild(this.innerContainer);
    if (size) this.setContentSize(size.width, size.height);
    this.captureTouches = true;
    this.setTouchEnabled(true);
  }

  // ---- settings --------------------------------------------------------------------------

  /** A thin bar along the scrolling edge that shows where the window is over the content. */
  setScrollBarEnabled(v: boolean): void {
    if (v === (this._scrollBar !== null)) return;
    if (v) {
      const bar = new LayerColor({ r: 255, g: 255, b: 255, a: 110 }, 0, 0);
      bar.name = "scrollBar";
      // The bar is a child of the view, not of the inner container, so it does not scroll away
      // with the content.
      this.addChild(bar, 1000);
      this._scrollBar = bar;
      // An empty record matches no number, so the layout call below cannot take its early return.
      this._scrollBarFor = [];
      this._scrollBarUpdate = this.scheduleUpdate(() => this.layoutScrollBar());
      this.layoutScrollBar();
    } else {
      this.unschedule(this._scrollBarUpdate);
      this._scrollBar?.removeFromParent();
      this._scrollBar = null;
      this._scrollBarUpdate = null;
    }
  }
  isScrollBarEnabled(): boolean {
    return this._scrollBar !== null;
  }

  private layoutScrollBar(): void {
    const bar = this._scrollBar;
    if (!bar) return;
    const inner = this.innerContainer;
    // runs every frame: nothing to do while the view and its content stay where they were
    const was = this._scrollBarFor;
    if (
      was[0] === inner.x &&
      was[1] === inner.y &&
      was[2] === inner.width &&
      was[3] === inner.height &&
      was[4] === this.width &&
      was[5] === this.height &&
      was[6] === this._direction
    )
      return;
    was[0] = inner.x;
    was[1] = inner.y;
    was[2] = inner.width;
    was[3] = inner.height;
    was[4] = this.width;
    was[5] = this.height;
    was[6] = this._direction;
    const thick = 4;
    // With BOTH, the bar is laid out as a vertical one and shows the vertical position only.
    const horizontal = this._direction === ScrollDirection.HORIZONTAL;
    const view = horizontal ? this.width : this.height;
    const content = horizontal ? inner.width : inner.height;
    // Content that fits needs no bar. The values were recorded above, so this hidden state is not
    // worked out again each frame; a change of size or direction brings the layout back here.
    if (content <= view + 1e-6 || view <= 0) {
      bar.visible = false;
      return;
    }
    bar.visible = true;
    // The bar takes the same share of the window as the window takes of the content, but at least
    // 16. A 200 high view over 800 of content gives 200 * 200 / 800 = 50, which leaves 150 of
    // travel.
    const length = Math.max(16, (view * view) / content);
    const travel = view - length;
    const fraction = horizontal ? this.getScrolledPercentHorizontal() / 100 : this.getScrolledPercentVertical() / 100;
    // Overscroll during a bounce pushes the percent below 0 or above 100; the clamp keeps the bar
    // inside the view.
    const f = Math.max(0, Math.min(1, fraction));
    if (horizontal) {
      bar.setContentSize(length, thick);
      bar.setPosition(travel * f, 2);
    } else {
      bar.setContentSize(thick, length);
      // Y grows upward, so 0 percent (top) puts the bar at the full travel. With 150 of travel, 25
      // percent gives y = 150 * 0.75 = 112.5.
      bar.setPosition(this.width - thick - 2, travel * (1 - f));
    }
  }

  get direction(): ScrollDirectionValue {
    return this._direction;
  }
  setDirection(d: ScrollDirectionValue): void {
    // Nothing moves here. An enabled scroll bar picks the change up on its next frame, because the
    // direction is part of what it was last laid out for.
    this._direction = d;
  }
  getDirection(): ScrollDirectionValue {
    return this._direction;
  }
  setBounceEnabled(v: boolean): void {
    this.bounceEnabled = v;
  }
  isBounceEnabled(): boolean {
    return this.bounceEnabled;
  }
  setInertiaScrollEnabled(v: boolean): void {
    this.inertiaScrollEnabled = v;
  }
  get clippingEnabled(): boolean {
    return this._clipping;
  }
  /** Clips drawing and touches to the window. */
  setClippingEnabled(v: boolean): void {
    this._clipping = v;
    this.clipsTouches = v;
    this.markContentDirty();
  }
  isClippingEnabled(): boolean {
    return this._clipping;
  }
  get isDragging(): boolean {
    return this._dragging;
  }
  get isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  getInnerContainer(): Node {
    return this.innerContainer;
  }
  getInnerContainerSize(): Size {
    return this.innerContainer.getContentSize();
  }
  /** The content's size, at least the window's. Keeps the content's top edge where it was. */
  setInnerContainerSize(size: Size): void {
    const inner = this.innerContainer;
    const w = Math.max(size.width, this.width);
    const h = Math.max(size.height, this.height);
    // an empty container starts at the top; otherwise the top edge stays put
    const topGap = inner.height > 0 ? inner.y + inner.height - this.height : 0;
    inner.setContentSize(w, h);
    // The new y puts the top edge back at its old distance from the window's top. In a 100 high
    // window, content of height 300 at y = -150 has a gap of 50; growing it to 500 gives 100 + 50
    // - 500 = -350, with the same part in view.
    inner.setPosition(inner.x, this.height + topGap - h);
    // Shrinking can leave the kept top edge out of range, so the position is clamped before
    // listeners hear of the move.
    this.clampInto();
    this.onInnerMoved();
  }
  getInnerContainerPosition(): Point {
    return this.innerContainer.getPosition();
  }
  setInnerContainerPosition(p: Point): void {
    // The position is taken as given, with no clamping. A timed scroll that is running is not
    // stopped and sets its own position again on its next step.
    this.innerContainer.setPosition(p.x, p.y);
    this.onInnerMoved();
  }

  protected override onSizeChanged(): void {
    const inner = this.innerContainer;
    // Field initialisers run only after `super()` returns, so a size set during the base
    // constructor would find no inner container yet.
    if (!inner) return;
    const w = Math.max(inner.width, this.width);
    const h = Math.max(inner.height, this.height);
    // The content grows to fill a larger window but does not shrink with a smaller one. The scroll
    // position is not kept: the next line goes back to the top left.
    inner.setContentSize(w, h);
    inner.setPosition(0, this.height - h);
    this.onInnerMoved();
  }

  /** Content goes into the inner container (the classic scroll view does the same). */
  addContent(child: Node, z?: number): void {
    this.innerContainer.addChild(child, z);
  }

  addEventListener(fn: (sender: ScrollView, type: number) => void): void {
    this._scrollListeners.push(fn);
  }
  /** Alias used by subclasses whose addEventListener means something else. */
  addScrollEventListener(fn: (sender: ScrollView, type: number) => void): void {
    this._scrollListeners.push(fn);
  }
  protected fireScroll(type: ScrollEventType): void {
    // Looping over a copy means a listener added during the event is first called for the next
    // one.
    for (const fn of this._scrollListeners.slice()) fn(this, type);
  }

  // ---- bounds and percent ----------------------------------------------------------------

  /** Lowest x and y the inner container may take (highest is 0). */
  protected get minPos(): Point {
    // The `Math.min` with 0 pins content smaller than the window at 0. A 100 high window over 400
    // of content gives y from -300 (top) to 0 (bottom).
    return {
      x: Math.min(0, this.width - this.innerContainer.width),
      y: Math.min(0, this.height - this.innerContainer.height),
    };
  }
  protected clampPoint(p: Point): Point {
    const m = this.minPos;
    return { x: Math.min(0, Math.max(m.x, p.x)), y: Math.min(0, Math.max(m.y, p.y)) };
  }
  private clampInto(): void {
    const p = this.clampPoint(this.innerContainer.getPosition());
    // This sets the position without firing anything; callers follow it with `onInnerMoved`.
    this.innerContainer.setPosition(p.x, p.y);
  }
  private outOfBounds(): boolean {
    const p = this.innerContainer.getPosition();
    const c = this.clampPoint(p);
    // The small tolerance keeps rounding left over from an eased move from starting a bounce.
    return Math.abs(c.x - p.x) > 1e-6 || Math.abs(c.y - p.y) > 1e-6;
  }

  /**
   * Null leaves that axis where it is, and percents are clamped to 0 to 100. Vertical is reversed
   * because the top is the lowest y: with a minimum of -300, 25 percent gives -300 * 0.75 = -225,
   * and `getScrolledPercentVertical` turns that back into 25.
   */
  protected percentToPos(px: number | null, py: number | null): Point {
    const m = this.minPos;
    const cur = this.innerContainer.getPosition();
    const clamp = (v: number) => Math.max(0, Math.min(100, v));
    return {
      x: px === null ? cur.x : (m.x * clamp(px)) / 100,
      y: py === null ? cur.y : m.y * (1 - clamp(py) / 100),
    };
  }
  getScrolledPercentVertical(): number {
    const m = this.minPos;
    // With no room to scroll the minimum is 0, so this returns 0 instead of dividing by it.
    return m.y === 0 ? 0 : (1 - this.innerContainer.y / m.y) * 100;
  }
  getScrolledPercentHorizontal(): number {
    const m = this.minPos;
    return m.x === 0 ? 0 : (this.innerContainer.x / m.x) * 100;
  }

  // ---- jumps and timed scrolls -----------------------------------------------------------

  protected jumpTo(p: Point): void {
    // A timed scroll left running would overwrite the jump on its next step.
    this.stopAutoScroll();
    this.innerContainer.setPosition(p.x, p.y);
    this.clampInto();
    this.onInnerMoved();
  }
  jumpToTop(): void {
    this.jumpTo(this.percentToPos(null, 0));
  }
  jumpToBottom(): void {
    this.jumpTo(this.percentToPos(null, 100));
  }
  jumpToLeft(): void {
    this.jumpTo(this.percentToPos(0, null));
  }
  jumpToRight(): void {
    this.jumpTo(this.percentToPos(100, null));
  }
  jumpToTopLeft(): void {
    this.jumpTo(this.percentToPos(0, 0));
  }
  jumpToBottomRight(): void {
    this.jumpTo(this.percentToPos(100, 100));
  }
  jumpToPercentVertical(percent: number): void {
    this.jumpTo(this.percentToPos(null, percent));
  }
  jumpToPercentHorizontal(percent: number): void {
    this.jumpTo(this.percentToPos(percent, null));
  }
  jumpToPercentBothDirection(percent: Point): void {
    this.jumpTo(this.percentToPos(percent.x, percent.y));
  }

  scrollToTop(seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(null, 0), seconds, attenuated);
  }
  scrollToBottom(seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(null, 100), seconds, attenuated);
  }
  scrollToLeft(seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(0, null), seconds, attenuated);
  }
  scrollToRight(seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(100, null), seconds, attenuated);
  }
  /**
   * The percent becomes a fixed position at the time of the call; resizing the content during the
   * scroll does not move the target.
   */
  scrollToPercentVertical(percent: number, seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(null, percent), seconds, attenuated);
  }
  scrollToPercentHorizontal(percent: number, seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(percent, null), seconds, attenuated);
  }
  scrollToPercentBothDirection(percent: Point, seconds: number, attenuated = true): void {
    this.scrollTo(this.percentToPos(percent.x, percent.y), seconds, attenuated);
  }

  /** Moves the inner container to a position over time (seconds). */
  scrollTo(target: Point, seconds: number, attenuated = true, thenBounce = false): void {
    // Without a duration the move is a jump, which clamps the target and also avoids a division by
    // zero in `stepAuto`. A timed target is not clamped here, so callers pass one that is in range
    // or set `thenBounce`.
    if (seconds <= 0) {
      this.jumpTo(target);
      this.fireScroll(ScrollEvent.AUTOSCROLL_ENDED);
      return;
    }
    this._auto = {
      from: this.innerContainer.getPosition(),
      to: target,
      duration: seconds,
      elapsed: 0,
      attenuated,
      thenBounce,
    };
    // A new scroll replaces `_auto` but reuses the callback while it is still scheduled, so two of
    // them never advance the same scroll. The scheduler is asked as well, since a stored id may no
    // longer be live there.
    if (this._updateId === null || !director.scheduler.isScheduled(this._updateId))
      this._updateId = this.scheduleUpdate((dt) => this.stepAuto(dt));
  }

  override onExit(): void {
    this.stopAutoScroll();
    super.onExit();
  }

  /**
   * Stopping leaves the content where it is and fires no AUTOSCROLL_ENDED.
   */
  stopAutoScroll(): void {
    this._auto = null;
    if (this._updateId !== null) this.unschedule(this._updateId);
    this._updateId = null;
  }

  private stepAuto(dt: number): void {
    const a = this._auto;
    if (!a) {
      this.stopAutoScroll();
      return;
    }
    // Capping the elapsed time makes the last step use a fraction of exactly 1, so a long frame
    // cannot carry the content past the target.
    a.elapsed = Math.min(a.duration, a.elapsed + dt);
    let f = a.elapsed / a.duration;
    // Cubic ease-out, fast at first and slow at the end: halfway through the time, 1 - 0.5 ** 3 =
    // 0.875 of the distance is done.
    if (a.attenuated) f = 1 - (1 - f) ** 3;
    this.innerContainer.setPosition(a.from.x + (a.to.x - a.from.x) * f, a.from.y + (a.to.y - a.from.y) * f);
    this.onInnerMoved();
    if (a.elapsed < a.duration) return;
    // The finished scroll is cleared before settling, because the bounce or a subclass hook may
    // start a new one that a later stop would wipe out.
    this.stopAutoScroll();
    if (a.thenBounce && this.outOfBounds()) {
      this.startBounceBack();
      return;
    }
    this.onAutoScrollEnded();
  }

  /** Subclasses settle here (page views snap); the base reports the end. */
  protected onAutoScrollEnded(): void {
    this.fireScroll(ScrollEvent.AUTOSCROLL_ENDED);
  }

  private startBounceBack(): void {
    const p = this.innerContainer.getPosition();
    const c = this.clampPoint(p);
    if (c.y > p.y) this.fireScroll(ScrollEvent.BOUNCE_BOTTOM);
    if (c.y < p.y) this.fireScroll(ScrollEvent.BOUNCE_TOP);
    if (c.x > p.x) this.fireScroll(ScrollEvent.BOUNCE_RIGHT);
    if (c.x < p.x) this.fireScroll(ScrollEvent.BOUNCE_LEFT);
    // `thenBounce` stays false here, so the return move finishes through `onAutoScrollEnded` and
    // does not bounce again.
    this.scrollTo(c, BOUNCE_BACK_SECONDS, true);
  }

  // ---- dragging --------------------------------------------------------------------------

  private allowed(d: Point): Point {
    const dir = this._direction;
    return {
      x: dir === ScrollDirection.HORIZONTAL || dir === ScrollDirection.BOTH ? d.x : 0,
      y: dir === ScrollDirection.VERTICAL || dir === ScrollDirection.BOTH ? d.y : 0,
    };
  }

  protected override onTouchBegan(touch: Touch): boolean {
    if (!this._enabled || !this._touchEnabled || !this.hitTest(touch.location)) return false;
    // The touch is claimed only if no widget has claimed it before.
    if (!touchOwners.has(touch)) touchOwners.set(touch, this);
    this.stopAutoScroll();
    this._dragging = false;
    // Steps from an earlier drag would otherwise count towards the speed of this one.
    this._samples = [];
    this.touchBeganPosition = { ...touch.location };
    return true;
  }

  protected override onTouchMoved(touch: Touch): void {
    this.touchMovePosition = { ...touch.location };
    if (!this._dragging) {
      const total = this.allowed({
        x: touch.location.x - touch.startLocation.x,
        y: touch.location.y - touch.startLocation.y,
      });
      // The distance is measured from where the touch began, and exactly the threshold is not yet
      // a drag.
      if (Math.hypot(total.x, total.y) <= this.scrollThreshold) return;
      this._dragging = true;
      const me = this.touchListener;
      if (me) touch.takeOver(me);
      this.fireScroll(ScrollEvent.SCROLLING_BEGAN);
    }
    // The content follows the step since the previous touch position, not the whole distance from
    // the start, so it does not jump when the drag begins. After two moves of 6 with a threshold
    // of 10, the drag starts on the second and moves the content by 6.
    const d = this.allowed({
      x: touch.location.x - touch.previousLocation.x,
      y: touch.location.y - touch.previousLocation.y,
    });
    this._samples.push({ t: this.now(), d });
    // Only the latest six steps are kept, so the release speed reflects the end of the drag rather
    // than its average.
    if (this._samples.length > 6) this._samples.shift();
    this.moveBy(d);
  }

  protected override onTouchEnded(touch: Touch): void {
    this.touchEndPosition = { ...touch.location };
    if (!this._dragging) {
      this.onTap(touch);
      return;
    }
    this._dragging = false;
    this.fireScroll(ScrollEvent.SCROLLING_ENDED);
    this.release();
  }

  protected override onTouchCancelled(_touch: Touch): void {
    // A cancelled drag is settled like a finished one, so content pulled past an edge still
    // returns. A cancelled touch that never became a drag does nothing, not even `onTap`.
    if (!this._dragging) return;
    this._dragging = false;
    this.fireScroll(ScrollEvent.SCROLLING_ENDED);
    this.release();
  }

  /** A touch that never became a scroll was released (table views pick a cell here). */
  protected onTap(_touch: Touch): void {}

  /** After a drag: inertia, then bounce back when out of bounds. */
  protected release(): void {
    const v = this.velocity();
    if (this.inertiaScrollEnabled && Math.hypot(v.x, v.y) > 50) {
      // Faster releases run longer, up to 1.2 seconds. At 600 px per second the scroll lasts 600 /
      // 1500 + 0.3 = 0.7 seconds and covers 600 * 0.7 * 0.35 = 147 px.
      const seconds = Math.min(1.2, Math.hypot(v.x, v.y) / 1500 + 0.3);
      let target = { x: this.innerContainer.x + v.x * seconds * 0.35, y: this.innerContainer.y + v.y * seconds * 0.35 };
      if (!this.bounceEnabled) target = this.clampPoint(target);
      else {
        // overshoot a little past the edge at most, then come back
        const c = this.clampPoint(target);
        // The overshoot is limited to 15 percent of the window's shorter side: 30 px for a 200 by
        // 300 window, however fast the release was.
        const over = Math.min(this.width, this.height) * 0.15;
        target = {
          x: c.x + Math.max(-over, Math.min(over, target.x - c.x)),
          y: c.y + Math.max(-over, Math.min(over, target.y - c.y)),
        };
      }
      this.scrollTo(target, seconds, true, true);
      return;
    }
    if (this.outOfBounds()) this.startBounceBack();
    else this.onAutoScrollEnded();
  }

  private velocity(): Point {
    const s = this._samples;
    if (s.length === 0) return { x: 0, y: 0 };
    // Speed is the summed steps over the time since the oldest one, in px per second. The added
    // 16.7 ms keeps a single fresh sample from dividing by almost nothing. Time spent holding
    // still counts too: 30 px released a second after the first sample gives about 30 px per
    // second, below the 50 that inertia needs.
    const span = Math.max(1, this.now() - s[0]!.t + 16.7) / 1000;
    let x = 0;
    let y = 0;
    for (const q of s) {
      x += q.d.x;
      y += q.d.y;
    }
    return { x: x / span, y: y / span };
  }

  private now(): number {
    return director.scheduler.now;
  }

  /** Moves the content by a drag; past an edge it moves half as far (bounce) or stops. */
  protected moveBy(d: Point): void {
    const inner = this.innerContainer;
    let next = { x: inner.x + d.x, y: inner.y + d.y };
    if (!this.bounceEnabled) next = this.clampPoint(next);
    else {
      // Inside the bounds the clamped point equals `next`, so the formula below leaves an ordinary
      // drag at full length.
      const c = this.clampPoint(next);
      next = { x: c.x + (next.x - c.x) * 0.5, y: c.y + (next.y - c.y) * 0.5 };
    }
    inner.setPosition(next.x, next.y);
    this.onInnerMoved();
  }

  /** Called whenever the inner container moved. */
  protected onInnerMoved(): void {
    this.fireScroll(ScrollEvent.CONTAINER_MOVED);
    if (this._dragging || this._auto) this.fireScroll(ScrollEvent.SCROLLING);
    const p = this.innerContainer.getPosition();
    const m = this.minPos;
    // An axis with no room to scroll has a minimum of 0 and reports no edge. Content that first
    // grows larger than the window starts at its top, so that resize already fires SCROLL_TO_TOP.
    const edges = {
      top: m.y < 0 && p.y <= m.y + 1e-6,
      bottom: m.y < 0 && p.y >= -1e-6,
      left: m.x < 0 && p.x >= -1e-6,
      right: m.x < 0 && p.x <= m.x + 1e-6,
    };
    if (edges.top && !this._atEdge.top) this.fireScroll(ScrollEvent.SCROLL_TO_TOP);
    if (edges.bottom && !this._atEdge.bottom) this.fireScroll(ScrollEvent.SCROLL_TO_BOTTOM);
    if (edges.left && !this._atEdge.left) this.fireScroll(ScrollEvent.SCROLL_TO_LEFT);
    if (edges.right && !this._atEdge.right) this.fireScroll(ScrollEvent.SCROLL_TO_RIGHT);
    // Storing the state on every move, also when an edge is left, lets the same edge be reported
    // again on the next arrival.
    this._atEdge = edges;
  }
}
