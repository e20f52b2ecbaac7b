/*
 * Tests the engine's core through the public calls of one shared director: draw order, touch
 * dispatch, coordinate conversion, lookup by name, timers and signals. Each test starts from a
 * reset director with an empty running scene, which is also the root that touches are dispatched
 * from. Touches are fed straight into the dispatcher, and time moves only when a test advances it.
 * Most results are gathered in a log array, so that the order of callbacks is checked along with
 * the fact that they ran.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "./director";
import { Node } from "./node";
import { Scene } from "./scene";
import { Signal, signalListenerCount } from "./signal";

/**
 * The z order is set before the node has a parent; nodes left at 0 are ordered by when they are
 * added.
 */
function box(name: string, x: number, y: number, w: number, h: number, z = 0): Node {
  const n = new Node();
  n.name = name;
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.zOrder = z;
  return n;
}

/**
 * Claims a touch that lands inside the node and logs the node's name as it does so. A log
 * therefore lists the nodes that claimed, in the order they were asked; a miss returns false and
 * leaves no entry.
 */
function tappable(n: Node, log: string[], swallow = true) {
  n.addTouchListener({
    swallow,
    onBegan: (t) => {
      if (!n.hitTest(t.location)) return false;
      log.push(n.name);
      return true;
    },
  });
}

let scene: Scene;
const clock = new ManualClock();
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("draw order", () => {
  it("sorts by z, ties in order of adding, and follows z changes at run time", () => {
    const a = box("a", 0, 0, 1, 1);
    const b = box("b", 0, 0, 1, 1);
    const c = box("c", 0, 0, 1, 1, -1);
    scene.addChild(a);
    scene.addChild(b);
    scene.addChild(c);
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // The z order changes after the children have already been sorted once, so a cached order has
    // to be renewed before the next read.
    a.zOrder = 5;
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(["c", "b", "a"]);
  });
});

describe("touch dispatch", () => {
  it("tries the top-most node first; a swallowing claim stops there, a non-swallowing one lets it go on", () => {
    const log: string[] = [];
    const low = box("low", 0, 0, 100, 100);
    const high = box("high", 0, 0, 100, 100);
    const drag = box("drag", 0, 0, 100, 100, 10);
    scene.addChild(low);
    scene.addChild(high);
    scene.addChild(drag);
    tappable(low, log);
    tappable(high, log);
    // `drag` is asked first because of its z of 10, but does not swallow, so the search goes on.
    // `high` beats `low` at equal z because it was added later, and its swallowing claim ends the
    // search.
    tappable(drag, log, false);
    expect(director.touch.touchBegan(1, 50, 50)).toBe(true);
    expect(log).toEqual(["drag", "high"]);
  });

  it("names the node a touch would reach, without touching anything: past drags, hidden and paused nodes", () => {
    const log: string[] = [];
    const low = box("low", 0, 0, 100, 100);
    const high = box("high", 50, 0, 100, 100, 1);
    const drag = box("drag", 0, 0, 200, 100, 10);
    const hidden = box("hidden", 0, 0, 200, 100, 5);
    hidden.visible = false;
    for (const n of [low, high, drag, hidden]) scene.addChild(n);
    tappable(low, log);
    tappable(high, log);
    tappable(drag, log, false);
    tappable(hidden, log);
    // x 75 lies in both `low` (0 to 100) and `high` (50 to 150), and the higher z wins. x 25 lies
    // only in `low` once `drag` and `hidden` are passed over. The point at y 150 is above every
    // box, so there is no taker.
    expect(director.touch.takerAt({ x: 75, y: 50 })?.name).toBe("high");
    expect(director.touch.takerAt({ x: 25, y: 50 })?.name).toBe("low");
    expect(director.touch.takerAt({ x: 175, y: 150 })).toBeNull();
    director.touch.pauseTarget(high);
    expect(director.touch.takerAt({ x: 75, y: 50 })?.name).toBe("low");
    // `drag` does not swallow, `hidden` is not visible and `high` is still paused, which leaves
    // one area.
    expect(director.touch.touchAreas().map((l) => l.node.name)).toEqual(["low"]);
    expect(log).toEqual([]);
  });

  it("skips hidden nodes and nodes under a hidden ancestor, but not transparent ones", () => {
    const log: string[] = [];
    const parent = box("parent", 0, 0, 100, 100, 2);
    const child = box("child", 0, 0, 100, 100);
    parent.addChild(child);
    const ghost = box("ghost", 0, 0, 100, 100, 1);
    // Opacity has no say in touch: `ghost` still claims and swallows, so `under` is not reached.
    // `child` sits highest but drops out through its hidden parent, though its own `visible` was
    // not changed.
    ghost.opacity = 0;
    const under = box("under", 0, 0, 100, 100);
    scene.addChild(parent);
    scene.addChild(ghost);
    scene.addChild(under);
    tappable(child, log);
    tappable(ghost, log);
    tappable(under, log);
    parent.visible = false;
    director.touch.touchBegan(1, 10, 10);
    expect(log).toEqual(["ghost"]);
  });

  it("pauses are not counted: one resume ends any number of pauses; a resume with no pause is harmless", () => {
    const log: string[] = [];
    const n = box("n", 0, 0, 10, 10);
    scene.addChild(n);
    tappable(n, log);
    // If pauses were counted, this early resume could push the count below zero and cancel out a
    // later pause.
    director.touch.resumeAll();
    director.touch.pauseAll();
    director.touch.pauseAll();
    // Each attempt uses a new touch id, since the earlier touches are not ended.
    expect(director.touch.touchBegan(1, 5, 5)).toBe(false);
    director.touch.resumeAll();
    expect(director.touch.touchBegan(2, 5, 5)).toBe(true);
    // Pausing the scene also has to silence `n` below it, and again one resume must undo both
    // pauses.
    director.touch.pauseTarget(scene);
    director.touch.pauseTarget(scene);
    expect(director.touch.touchBegan(3, 5, 5)).toBe(false);
    director.touch.resumeTarget(scene);
    expect(director.touch.touchBegan(4, 5, 5)).toBe(true);
  });

  it("a capture listener above a claimer can take the touch over, cancelling the others", () => {
    const view = box("view", 0, 0, 200, 200);
    const item = box("item", 10, 10, 50, 50);
    view.addChild(item);
    scene.addChild(view);
    const events: string[] = [];
    item.addTouchListener({
      onBegan: (t) => item.hitTest(t.location),
      onEnded: () => events.push("tap"),
      onCancelled: () => events.push("cancel"),
    });
    // `l` is kept because `takeOver` needs the listener that takes the touch. The callback may use
    // it before this statement is complete, as it runs only when a touch moves.
    const l = view.addTouchListener({
      capture: true,
      onBegan: () => true,
      onMoved: (t) => {
        if (Math.abs(t.location.x - t.startLocation.x) > 10) t.takeOver(l);
      },
      onEnded: () => events.push("scroll-end"),
    });
    director.touch.touchBegan(1, 20, 20);
    // The touch has now moved 20 units, past the limit of 10, so the view takes over. The item
    // gets its cancel at once and no end, so no "tap" is logged when the finger lifts.
    director.touch.touchMoved(1, 40, 20);
    director.touch.touchEnded(1, 40, 20);
    expect(events).toEqual(["cancel", "scroll-end"]);
  });
});

describe("coordinates", () => {
  it("converts between scene and node space through scale, anchor and negative scale", () => {
    const parent = box("p", 100, 100, 200, 100);
    parent.setAnchorPoint(0.5, 0.5);
    parent.setScale(2, -1);
    const child = box("c", 10, 20, 5, 5);
    parent.addChild(child);
    scene.addChild(parent);
    // The parent's anchor is at (100, 50) in its own space and sits at (100, 100) in the scene.
    // The child's origin is 90 left of it and 30 below: x is 100 - 90 * 2 = -80, and the negative
    // y scale flips the 30 upwards, giving 130.
    const w = child.convertToWorldSpace({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100 + (10 - 100) * 2);
    expect(w.y).toBeCloseTo(100 - (20 - 50));
    const back = child.convertToNodeSpace(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
  });
});

describe("lookup", () => {
  it("finds descendants by name within a subtree only", () => {
    const a = box("panel", 0, 0, 1, 1);
    const b = box("panel", 0, 0, 1, 1);
    const deep = box("btn", 0, 0, 1, 1);
    a.addChild(deep);
    scene.addChild(a);
    scene.addChild(b);
    expect(scene.findByName("btn")).toBe(deep);
    // The second panel has the same name as the first but no children, so a search that left its
    // subtree would wrongly find `deep`.
    expect(b.findByName("btn")).toBeNull();
    expect(scene.findAllByName("panel")).toEqual([a, b]);
  });
});

describe("timers", () => {
  it("a zero-delay timer runs after the current turn, not inside it", () => {
    const fn = vi.fn();
    director.scheduler.defer(fn);
    expect(fn).not.toHaveBeenCalled();
    // A zero advance runs no frame but still fires timers that are already due.
    clock.advance(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("fires timers in time order across frames", () => {
    const order: string[] = [];
    director.scheduler.after(50, () => order.push("50"));
    director.scheduler.after(10, () => order.push("10"));
    // 20 and 40 ms fall between frame ends, so these entries show that `director.now` inside a
    // timer is the time it was due, not the end of the frame. The last argument stops it after
    // three firings.
    director.scheduler.every(20, () => order.push(`r${director.now}`), undefined, 3);
    clock.advance(100);
    expect(order).toEqual(["10", "r20", "r40", "50", "r60"]);
  });

  it("a real-time host's long step runs in a bounded number of frames, timers still in time order", () => {
    const frames: number[] = [];
    director.scheduler.addUpdate((dt) => frames.push(Math.round(dt * 1000)));
    const order: string[] = [];
    director.scheduler.after(30, () => order.push(`30@${director.now}`));
    director.scheduler.every(250, () => order.push(`r@${director.now}`), undefined, 3);
    director.scheduler.after(999, () => order.push(`999@${director.now}`));
    // 1000 ms over at most 4 frames gives 250 ms each. The timer due at 30 still reads 30 although
    // its frame ends at 250, and the repeating one has used up its three firings by 750, so
    // nothing is logged at 1000.
    director.advance(1000, 4);
    expect(frames).toEqual([250, 250, 250, 250]);
    expect(order).toEqual(["30@30", "r@250", "r@500", "r@750", "999@999"]);
    expect(director.now).toBe(1000);
    // a short step is still cut into 1/60 s frames
    frames.length = 0;
    // 40 / 4 would be 10 ms, below the 1/60 s minimum, so the frame length stays at 16.67 ms. Two
    // such frames leave 6.67 ms, which rounds to 7.
    director.advance(40, 4);
    expect(frames).toEqual([17, 17, 7]);
  });

  it("removal with clean-up stops the node's timers and listeners", () => {
    const n = box("n", 0, 0, 10, 10);
    scene.addChild(n);
    const fn = vi.fn();
    n.scheduleOnce(fn, 0.1);
    n.schedule(fn, 0.05);
    const log: string[] = [];
    tappable(n, log);
    n.removeFromParent();
    // Long enough for both timers to have come due, had they outlived the removal.
    clock.advance(500);
    expect(fn).not.toHaveBeenCalled();
    expect(director.touch.touchBegan(1, 5, 5)).toBe(false);
  });
});

describe("Signal", () => {
  it("dispatches in order; removing or adding during a dispatch is safe", () => {
    const s = new Signal<[number]>();
    const log: string[] = [];
    const b = () => log.push("b");
    const late = () => log.push("late");
    // `b` is removed before its turn and must be skipped in the same dispatch, while `late` has to
    // wait for the next one.
    s.add((v) => {
      log.push(`a${v}`);
      s.remove(b);
      s.add(late);
    });
    s.add(b);
    s.add(() => log.push("c"));
    s.dispatch(1);
    expect(log).toEqual(["a1", "c"]);
    log.length = 0;
    // The first listener adds `late` again here, but it is already held, so it is called just
    // once.
    s.dispatch(2);
    expect(log).toEqual(["a2", "c", "late"]);
  });

  it("counts the listeners every signal holds, through adds, one-shot dispatches and removals", () => {
    // The count covers all signals, including those other tests left with listeners, so only the
    // difference from this start value means anything.
    const start = signalListenerCount();
    const s = new Signal<[]>();
    const t = new Signal<[]>();
    const fn = () => {};
    s.add(fn);
    s.add(fn); // the same listener twice is held once
    s.addOnce(() => {});
    t.add(fn);
    t.add(() => {});
    // Two in `s` and two in `t`: `fn` counts once for each signal that holds it. The dispatch then
    // drops the one-shot listener, leaving three.
    expect(signalListenerCount() - start).toBe(4);
    s.dispatch();
    expect(signalListenerCount() - start).toBe(3);
    s.remove(fn);
    t.removeAll();
    expect(signalListenerCount()).toBe(start);
  });
});
