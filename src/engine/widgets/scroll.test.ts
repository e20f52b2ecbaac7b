/*
 * Exercises the scrolling widgets and clipping by sending touches in scene coordinates through
 * `director.touch` and reading back container positions, events and built cells. The main concern
 * is who ends up owning a touch: a button or row inside a view keeps a small movement as a tap,
 * but loses the touch once the view starts to scroll. Two helpers build the common set-ups, a view
 * with a button and a table with a counting data source. Scrolls that take time finish only after
 * the manual clock is advanced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../director";
import { Node } from "../node";
import { Scene } from "../scene";
import { Button } from "./Button";
import { ClippingNode } from "./ClippingNode";
import type { DrawNode } from "./DrawNode";
import { PageView } from "./PageView";
import { ScrollDirection, ScrollView } from "./ScrollView";
import { TableView, TableViewCell, type TableView as TV, VerticalFillOrder } from "./TableView";
import { Widget } from "./Widget";

const clock = new ManualClock();
let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

/** A vertical 300 × 200 view at (100, 100) over 300 × 600 of content, with a button inside. */
function viewWithButton() {
  const sv = new ScrollView({ width: 300, height: 200 });
  sv.setPosition(100, 100);
  sv.setClippingEnabled(true);
  // Content 600 high in a 200 high window lets the container's y run from -400 (top showing) to 0
  // (bottom showing).
  sv.setInnerContainerSize({ width: 300, height: 600 });
  const b = new Button("btn.png");
  b.setContentSize(100, 50);
  b.setPosition(150, 500); // inner coordinates; the inner container starts at the top (y = -400)
  sv.innerContainer.addChild(b);
  scene.addChild(sv);
  const events: number[] = [];
  let clicks = 0;
  b.addTouchEventListener((_s, t) => events.push(t));
  b.addClickEventListener(() => clicks++);
  // `clicks` is returned as a function because a plain number would be copied here, at 0, and miss
  // later taps.
  return { sv, b, events, clicks: () => clicks };
}

describe("ScrollView and taps", () => {
  it("starts at the top; a tap on a button inside fires", () => {
    const { sv, events, clicks } = viewWithButton();
    expect(sv.innerContainer.y).toBe(-400);
    // button centre: scene (100 + 150, 100 - 400 + 500) = (250, 200)
    director.touch.touchBegan(1, 250, 200);
    director.touch.touchMoved(1, 253, 205); // a wobble under the threshold
    director.touch.touchEnded(1, 253, 205);
    expect(clicks()).toBe(1);
    // The exact list also shows that no cancel came between the wobble and the release.
    expect(events).toEqual([Widget.TOUCH_BEGAN, Widget.TOUCH_MOVED, Widget.TOUCH_ENDED]);
    expect(sv.innerContainer.y).toBe(-400);
  });

  it("a drag past the threshold cancels the button and scrolls", () => {
    const { sv, events, clicks } = viewWithButton();
    director.touch.touchBegan(1, 250, 200);
    // 9 units of travel must leave the touch with the button, while the next move, 30 from the
    // start, must hand it to the view; the drag threshold lies between them.
    director.touch.touchMoved(1, 250, 209);
    expect(events).not.toContain(Widget.TOUCH_CANCELED);
    director.touch.touchMoved(1, 250, 230);
    expect(events).toContain(Widget.TOUCH_CANCELED);
    director.touch.touchMoved(1, 250, 260);
    director.touch.touchEnded(1, 250, 260);
    expect(clicks()).toBe(0);
    expect(sv.innerContainer.y).toBeGreaterThan(-400);
    // The release after the takeover adds no `TOUCH_ENDED`, so the button sees the cancel as the
    // end of its touch.
    expect(events.at(-1)).toBe(Widget.TOUCH_CANCELED);
  });

  it("moves only along its direction, and a sideways drag of a vertical view never takes the tap", () => {
    const { sv, clicks } = viewWithButton();
    director.touch.touchBegan(1, 250, 200);
    // 40 units would be far enough to scroll, but the movement is across the view's axis. x 290 is
    // still within the button (200 to 300), so the release counts as a tap.
    director.touch.touchMoved(1, 290, 200);
    director.touch.touchEnded(1, 290, 200);
    expect(sv.innerContainer.x).toBe(0);
    expect(sv.innerContainer.y).toBe(-400);
    expect(clicks()).toBe(1);
  });

  it("without bounce the content stops at its edges; with bounce it springs back after release", () => {
    const { sv } = viewWithButton();
    // With inertia off, the container's position depends on the drag alone, not on a glide after
    // release.
    sv.inertiaScrollEnabled = false;
    director.touch.touchBegan(1, 150, 150);
    director.touch.touchMoved(1, 150, 100);
    director.touch.touchEnded(1, 150, 100);
    expect(sv.innerContainer.y).toBe(-400); // already at the top: cannot go further down
    sv.setBounceEnabled(true);
    // Starts at 250 to leave room for a 100 unit pull downwards within the window, which spans y
    // 100 to 300.
    director.touch.touchBegan(1, 150, 250);
    director.touch.touchMoved(1, 150, 150);
    director.touch.touchEnded(1, 150, 150);
    expect(sv.innerContainer.y).toBeLessThan(-400);
    clock.advance(500);
    expect(sv.innerContainer.y).toBeCloseTo(-400);
  });

  it("touches outside a clipping view do not reach its content", () => {
    const { clicks } = viewWithButton();
    // the button sits at inner y 500 ± 25; scroll so it lies above the window
    const sv = scene.children[0] as ScrollView;
    sv.jumpToBottom();
    // button now at scene y 100 + 500 = 600: outside the window (100..300)
    director.touch.touchBegan(1, 250, 600);
    director.touch.touchEnded(1, 250, 600);
    // The touched point lies on the button's own box, so the zero shows the view's clip being
    // applied to hits on its children.
    expect(clicks()).toBe(0);
  });

  it("jumps to percents; timed scrolls land on time", () => {
    const sv = new ScrollView({ width: 100, height: 100 });
    sv.setDirection(ScrollDirection.BOTH);
    sv.setInnerContainerSize({ width: 300, height: 500 });
    scene.addChild(sv);
    // Vertically y runs from 100 - 500 = -400 at 0% to 0 at 100%, so 50% gives -200. Horizontally
    // x runs the other way, from 0 to 100 - 300 = -200.
    sv.jumpToPercentVertical(50);
    expect(sv.innerContainer.y).toBe(-200);
    sv.jumpToPercentHorizontal(100);
    expect(sv.innerContainer.x).toBe(-200);
    sv.jumpToTop();
    expect(sv.getScrolledPercentVertical()).toBeCloseTo(0);
    sv.scrollToPercentVertical(100, 0.5, false);
    // Half of the 0.5 s scroll, so an even move from -400 to 0 has reached -200. The next step
    // passes the end, where the position must be exactly 0.
    clock.advance(250);
    expect(sv.innerContainer.y).toBeCloseTo(-200);
    clock.advance(300);
    expect(sv.innerContainer.y).toBe(0);
    expect(sv.isAutoScrolling).toBe(false);
  });
});

describe("TableView", () => {
  function table(n: number, order: 0 | 1, sizeFor?: (i: number) => number) {
    // `built` logs every request for a cell and `made` counts the cells constructed, so the
    // difference between them shows reuse.
    const built: number[] = [];
    const touched: number[] = [];
    let made = 0;
    const source = {
      numberOfCellsInTableView: () => n,
      tableCellSizeForIndex: (_t: TV, i: number) => ({ width: 200, height: sizeFor ? sizeFor(i) : 50 }),
      tableCellAtIndex: (t: TV, i: number) => {
        built.push(i);
        // Asking the table for a parked cell first is what makes reuse possible; a new cell is
        // made only when none is waiting.
        let cell = t.dequeueCell();
        if (!cell) {
          cell = new TableViewCell();
          made++;
        }
        cell.name = `row${i}`;
        return cell;
      },
    };
    const tv = new TableView(source, { width: 200, height: 200 });
    // Set before the first load, so this just stores the order. No cells exist until
    // `reloadData()` below, as the constructor only keeps the source.
    tv.setVerticalFillOrder(order);
    tv.setDelegate({ tableCellTouched: (_t, c) => touched.push(c.idx) });
    scene.addChild(tv);
    tv.reloadData();
    return { tv, built, touched, made: () => made };
  }

  it("builds only the visible cells, top-down from the top", () => {
    const { tv, built } = table(20, VerticalFillOrder.TOP_DOWN);
    expect(tv.numberOfCells).toBe(20);
    // The window covers offsets 0 to 200. Row 4 starts at exactly 200, and a row that only touches
    // the window's end is not built.
    expect(built).toEqual([0, 1, 2, 3]);
    // The container is 1000 high at y -800 and row 0 sits at 950, so its top edge is at 950 + 50 -
    // 800 = 200.
    expect(tv.cellAtIndex(0)!.y + 50 + tv.innerContainer.y).toBe(200); // row 0 touches the top
    expect(tv.cellAtIndex(4)).toBeNull();
  });

  it("bottom-up puts cell 0 at the bottom", () => {
    const { tv, built } = table(20, VerticalFillOrder.BOTTOM_UP);
    expect(built).toEqual([0, 1, 2, 3]);
    // Bottom-up rows use their offsets directly as y, and the first load jumps to the bottom
    // (container y 0), so row 0 is at 0 and row 3 at 150.
    expect(tv.cellAtIndex(0)!.y + tv.innerContainer.y).toBe(0);
    expect(tv.cellAtIndex(3)!.y + tv.innerContainer.y).toBe(150);
  });

  it("reuses cells that scroll out, and reload asks again for the count", () => {
    const { tv, built, made } = table(20, VerticalFillOrder.TOP_DOWN);
    tv.jumpToBottom();
    // At the bottom the window covers offsets 800 to 1000. Row 15 ends at exactly 800 and is left
    // out.
    expect(tv.visibleCells.map((c) => c.idx)).toEqual([16, 17, 18, 19]);
    // Rows that leave are parked before new ones are requested, so the same four cells serve rows
    // 16 to 19.
    expect(made()).toBe(4);
    expect(built.slice(4)).toEqual([16, 17, 18, 19]);
    tv.jumpToPercentVertical(50);
    // A 200 high window that is not aligned to the 50 high rows can touch five of them, so one
    // extra cell is allowed.
    expect(made()).toBeLessThanOrEqual(5);
    const few = table(2, VerticalFillOrder.TOP_DOWN);
    expect(few.tv.visibleCells.map((c) => c.idx)).toEqual([0, 1]);
    // Two rows total 100, but the container is never shorter than the view, so row 0 lands at 200
    // - 50 = 150.
    expect(few.tv.cellAtIndex(0)!.y).toBe(150); // short lists still start at the top
  });

  it("per-row sizes lay rows end to end", () => {
    const { tv } = table(5, VerticalFillOrder.TOP_DOWN, (i) => 10 + i * 10);
    // The rows are 10, 20, 30, 40 and 50 high, 150 in all, and the container is raised to the
    // view's 200. Each y is 200 minus the row's end offset: 200 - 10 = 190, then 200 - 30 = 170.
    expect(tv.getInnerContainerSize().height).toBe(200);
    expect(tv.visibleCells.map((c) => c.y)).toEqual([190, 170, 140, 100, 50]);
  });

  it("a tap on a row reaches tableCellTouched; a drag does not", () => {
    const { touched } = table(20, VerticalFillOrder.TOP_DOWN);
    director.touch.touchBegan(1, 100, 175); // row 0 (150..200)
    director.touch.touchEnded(1, 100, 175);
    expect(touched).toEqual([0]);
    director.touch.touchBegan(1, 100, 120);
    // Once the view is dragging, the table forgets the row under the finger, so the release has no
    // row to report.
    director.touch.touchMoved(1, 100, 160);
    director.touch.touchEnded(1, 100, 160);
    expect(touched).toEqual([0]);
  });
});

describe("PageView", () => {
  it("a drag of more than a share of the width turns the page and fires once", () => {
    const pv = new PageView();
    pv.setContentSize(400, 300);
    for (let i = 0; i < 3; i++) pv.addPage(new Node());
    scene.addChild(pv);
    const turns: number[] = [];
    pv.addEventListener((s) => turns.push(s.getCurrentPageIndex()));
    director.touch.touchBegan(1, 300, 150);
    // 100 of 400 is a quarter of the width and enough to turn the page; the 20 unit drag further
    // down is not, and must neither change the index nor fire again.
    director.touch.touchMoved(1, 200, 150);
    director.touch.touchEnded(1, 200, 150);
    clock.advance(500);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.innerContainer.x).toBeCloseTo(-400);
    expect(turns).toEqual([1]);
    director.touch.touchBegan(1, 300, 150);
    director.touch.touchMoved(1, 280, 150);
    director.touch.touchEnded(1, 280, 150);
    clock.advance(500);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(turns).toEqual([1]);
  });
});

describe("ClippingNode", () => {
  it("children outside the rectangle stencil take no touches", () => {
    const clip = ClippingNode.withRect({ x: 0, y: 0, width: 100, height: 100 });
    clip.setPosition(100, 100);
    scene.addChild(clip);
    let clicks = 0;
    const b = new Button("b.png");
    b.setContentSize(300, 300);
    // The button covers scene 0 to 300 on both axes, while the stencil leaves only 100 to 200. The
    // tap at 150 is inside both; the one at 250 hits the button but falls outside the stencil.
    b.setPosition(50, 50);
    b.addClickEventListener(() => clicks++);
    clip.addChild(b);
    expect(clip.clipRect).toEqual({ x: 0, y: 0, width: 100, height: 100 });
    director.touch.touchBegan(1, 150, 150);
    director.touch.touchEnded(1, 150, 150);
    director.touch.touchBegan(1, 250, 250);
    director.touch.touchEnded(1, 250, 250);
    expect(clicks).toBe(1);
  });

  it("keeps its rectangle while the stencil stays, and follows the stencil's moves, turns and shapes", () => {
    const clip = ClippingNode.withRect({ x: 10, y: 20, width: 100, height: 50 });
    const first = clip.clipRect;
    // Compares identity, not just values: an unchanged stencil must give back the same rectangle
    // object.
    expect(clip.clipRect).toBe(first);
    const stencil = clip.getStencil() as DrawNode;
    stencil.setPosition(5, 5);
    expect(clip.clipRect).toEqual({ x: 15, y: 25, width: 100, height: 50 });
    // a quarter turn clockwise (y-up): (x, y) goes to (y, -x)
    stencil.setPosition(0, 0);
    stencil.rotation = 90;
    const r = clip.clipRect!;
    // The corners x 10..110, y 20..70 turn into x 20..70, y -110..-10. Rotation brings rounding,
    // hence the approximate match.
    for (const [k, v] of Object.entries({ x: 20, y: -110, width: 50, height: 100 }))
      expect(r[k as keyof typeof r]).toBeCloseTo(v);
    stencil.rotation = 0;
    stencil.setScale(-1, 1);
    // Mirroring puts x at -110..-10; the rectangle is normalised to its lower edge, so the width
    // stays positive.
    expect(clip.clipRect).toEqual({ x: -110, y: 20, width: 100, height: 50 });
    stencil.setScale(1, 1);
    stencil.drawRect({ x: 0, y: 0 }, { x: 200, y: 10 });
    // Drawing into the stencil must refresh the kept rectangle. The result encloses both shapes: x
    // 0 to 200 from the new one, y up to 20 + 50 = 70 from the old.
    expect(clip.clipRect).toEqual({ x: 0, y: 0, width: 200, height: 70 });
  });
});
