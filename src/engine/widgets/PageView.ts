// Horizontal pages the size of the view; a drag turns to the next or previous page and snaps.
// Renderer: drawn as a ScrollView. Page events: EVENT_TURNING when the current page changed.

import type { Node } from "../node";
import { ScrollDirection, ScrollView } from "./ScrollView";

const TURN_SECONDS = 0.3;

export class PageView extends ScrollView {
  static readonly EVENT_TURNING = 0;
  private _pages: Node[] = [];
  private _current = 0;
  private _pageListeners: ((sender: PageView, type: number) => void)[] = [];
  /** Share of the width a drag must cover to turn the page. */
  turnThreshold = 0.15;

  constructor() {
    super();
    this._direction = ScrollDirection.HORIZONTAL;
    this.inertiaScrollEnabled = false;
    this.bounceEnabled = true;
  }

  /** Page events (the classic page view's addEventListener). */
  override addEventListener(fn: (sender: PageView, type: number) => void): void {
    // Listeners go into this class's own list and are not passed to the base method, so they
    // receive page events only.
    this._pageListeners.push(fn);
  }

  getPages(): readonly Node[] {
    return this._pages;
  }
  getPage(i: number): Node | null {
    return this._pages[i] ?? null;
  }
  addPage(page: Node): void {
    this.insertPage(page, this._pages.length);
  }
  insertPage(page: Node, index: number): void {
    const i = Math.max(0, Math.min(this._pages.length, index));
    this._pages.splice(i, 0, page);
    this.innerContainer.addChild(page);
    this.layoutPages();
  }
  removePage(page: Node): void {
    const i = this._pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }
  removePageAtIndex(i: number): void {
    const page = this._pages[i];
    if (!page) return;
    this._pages.splice(i, 1);
    page.removeFromParent();
    // Keeps the current index on an existing page: removing the last of three pages while on index
    // 2 moves it to 1, and removing the only page leaves 0.
    if (this._current >= this._pages.length) this._current = Math.max(0, this._pages.length - 1);
    this.layoutPages();
  }
  removeAllPages(): void {
    for (const p of this._pages) p.removeFromParent();
    this._pages = [];
    this._current = 0;
    this.layoutPages();
  }

  get currentPageIndex(): number {
    return this._current;
  }
  getCurrentPageIndex(): number {
    return this._current;
  }
  getCurPageIndex(): number {
    return this._current;
  }
  /** Shows a page at once (no event). */
  setCurrentPageIndex(i: number): void {
    this._current = this.clampIndex(i);
    // The inner container moves left to bring a page into view: page 2 in a view 640 wide needs x
    // = -1280.
    this.jumpTo({ x: -this._current * this.width, y: 0 });
  }
  /** Turns to a page over a short scroll; fires EVENT_TURNING when the page changed. */
  scrollToPage(i: number, seconds = TURN_SECONDS): void {
    // Only the target is recorded here. `_current` keeps the old page until onAutoScrollEnded
    // commits the new one, which is how that method can tell whether the page changed.
    this._target = this.clampIndex(i);
    this.scrollTo({ x: -this._target * this.width, y: 0 }, seconds, true);
  }
  scrollToItem(i: number): void {
    this.scrollToPage(i);
  }
  private _target = 0;

  private clampIndex(i: number): number {
    // With no pages the upper bound is -1, and the outer max turns that into 0, so the result is
    // never negative.
    return Math.max(0, Math.min(this._pages.length - 1, Math.round(i)));
  }

  private layoutPages(): void {
    const w = this.width;
    const h = this.height;
    this._pages.forEach((p, i) => {
      // Only a page with both sides 0 is given the view's size; a page that has a size of its own
      // keeps it.
      if (p.width === 0 && p.height === 0) p.setContentSize(w, h);
      // Puts the page's lower-left corner at its slot whatever its anchor: page 1, 640 wide and
      // anchored at 0.5, gets x = 640 + 320 = 960.
      p.setPosition(i * w + p.anchorX * p.width, p.anchorY * p.height);
    });
    this.setInnerContainerSize({ width: Math.max(w, this._pages.length * w), height: h });
    this.jumpTo({ x: -this._current * w, y: 0 });
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // Field initialisers run only after the base constructor returns, so a size change during that
    // constructor finds `_pages` still undefined.
    if (this._pages) this.layoutPages();
  }

  protected override release(): void {
    const dx = this.touchMovePosition.x - this.touchBeganPosition.x;
    let target = this._current;
    // Dragging left, a negative dx, leads to the next page. In a view 640 wide the threshold is
    // 96: a drag of -100 turns the page, one of exactly -96 scrolls back to the current one.
    // Stepping past either end is caught by the clamp in scrollToPage.
    if (dx < -this.width * this.turnThreshold) target++;
    else if (dx > this.width * this.turnThreshold) target--;
    this.scrollToPage(target);
  }

  protected override onAutoScrollEnded(): void {
    super.onAutoScrollEnded();
    if (this._pages.length === 0) return;
    // Clamped again because pages may have been removed while the scroll was running.
    const idx = this.clampIndex(this._target);
    if (idx !== this._current) {
      this._current = idx;
      // The index is updated before the calls, so listeners read the new page. Looping over a copy
      // lets a listener register another one without disturbing this round.
      for (const fn of this._pageListeners.slice()) fn(this, PageView.EVENT_TURNING);
    }
  }
}
