/*
 * Checks dragging through the engine: the cases feed touches to the director's touch dispatcher
 * and compare node positions afterwards, and one case calls the registered handler directly. The
 * setup builds a fresh scene for each case but adds no drag listener, so every case must call
 * `enableDragable` before its first touch. Touch points are in screen space while node positions
 * are relative to the parent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Scene } from "../../engine/scene";
import type { Touch } from "../../engine/touch";
import { Dragable } from "./Dragable";

let scene: Scene;
let windowRoot: Node;
let background: Node;

/** A window root at (100, 100) holding a 200 × 100 background from (50, 50) inside it. */
beforeEach(() => {
  director.reset();
  scene = new Scene();
  windowRoot = new Node();
  windowRoot.setPosition(100, 100);
  background = new Node();
  background.setContentSize(200, 100);
  // With the root at (100, 100), the background covers x 150 to 350 and y 150 to 250 on the
  // screen. The touch points below are chosen against that box.
  background.setPosition(50, 50);
  windowRoot.addChild(background);
  scene.addChild(windowRoot);
  director.runScene(scene);
});

/**
 * Copies out the two coordinates, so `toEqual` compares plain numbers and not whole nodes.
 */
const pos = (n: Node) => ({ x: n.x, y: n.y });

describe("Dragable", () => {
  it("a touch that begins on the background drags the window root by the finger's movement", () => {
    const begin = vi.fn();
    Dragable.enableDragable(background, windowRoot, begin);
    expect(director.touch.touchBegan(1, 200, 200)).toBe(true);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(pos(windowRoot)).toEqual({ x: 100, y: 100 });
    director.touch.touchMoved(1, 230, 190);
    director.touch.touchMoved(1, 260, 150);
    director.touch.touchEnded(1, 260, 150);
    // The two moves add up: x 100 + 30 + 30 = 160 and y 100 - 10 - 40 = 50. The release at the
    // last point adds nothing.
    expect(pos(windowRoot)).toEqual({ x: 160, y: 50 });
    expect(pos(background)).toEqual({ x: 50, y: 50 });
  });

  it("without a node the background itself moves", () => {
    Dragable.enableDragable(background);
    director.touch.touchBegan(1, 160, 160);
    director.touch.touchMoved(1, 170, 165);
    expect(pos(background)).toEqual({ x: 60, y: 55 });
    expect(pos(windowRoot)).toEqual({ x: 100, y: 100 });
  });

  it.each([
    ["just outside the left edge", 149, 200, false],
    ["the lower-left corner", 150, 150, true],
    ["the upper-right corner", 350, 250, true],
    ["just above the top edge", 200, 251, false],
  ])("a touch at %s: claimed %s", (_where, x, y, claimed) => {
    const begin = vi.fn();
    Dragable.enableDragable(background, windowRoot, begin);
    // Edges count as inside: (150, 150) is (0, 0) in the background's own space and (350, 250) is
    // (200, 100), its full size. 149 gives -1 and 251 gives 101, both outside.
    expect(director.touch.touchBegan(1, x, y)).toBe(claimed);
    expect(begin).toHaveBeenCalledTimes(claimed ? 1 : 0);
  });

  it("a touch that begins outside never moves the window, even when it slides over the background", () => {
    Dragable.enableDragable(background, windowRoot);
    director.touch.touchBegan(1, 20, 20);
    // The move handler doesn't test the area, so the refusal at the start is what keeps this slide
    // from dragging.
    director.touch.touchMoved(1, 200, 200);
    director.touch.touchMoved(1, 240, 220);
    director.touch.touchEnded(1, 240, 220);
    expect(pos(windowRoot)).toEqual({ x: 100, y: 100 });
  });

  it("declines when the background's own flag is off, but not for a hidden ancestor", () => {
    const begin = vi.fn();
    Dragable.enableDragable(background, windowRoot, begin);
    // Takes the handler itself, because normal delivery would skip a hidden node before the
    // handler's own check could run.
    const began = background._touchListeners[0]!.opts.onBegan!;
    const touchAt = (x: number, y: number) => ({ location: { x, y } }) as Touch;

    background.visible = false;
    expect(began(touchAt(200, 200), background)).toBe(false);
    background.visible = true;
    // delivery through a hidden root is the engine's business; the test itself reads only the area
    windowRoot.visible = false;
    expect(began(touchAt(200, 200), background)).toBe(true);
    expect(begin).toHaveBeenCalledTimes(1);
  });

  it("two fingers on the window each move it by their own movement", () => {
    Dragable.enableDragable(background, windowRoot);
    director.touch.touchBegan(1, 160, 160);
    director.touch.touchBegan(2, 300, 220);
    director.touch.touchMoved(1, 170, 160);
    director.touch.touchMoved(2, 300, 200);
    director.touch.touchMoved(1, 175, 163);
    // Finger 1 adds (10, 0) and (5, 3), finger 2 adds (0, -20): x is 100 + 15, y is 100 - 20 + 3.
    expect(pos(windowRoot)).toEqual({ x: 115, y: 83 });
  });

  it("follows the finger past the screen's edges without clamping", () => {
    Dragable.enableDragable(background, windowRoot);
    director.touch.touchBegan(1, 160, 160);
    director.touch.touchMoved(1, -900, 1500);
    // One jump of (-1060, +1340) is applied whole.
    expect(pos(windowRoot)).toEqual({ x: -960, y: 1440 });
  });

  it("lets the touch go on to what lies behind the window", () => {
    const behind = new Node();
    behind.setContentSize(1136, 640);
    scene.addChild(behind, -1);
    const below = vi.fn(() => true);
    behind.addTouchListener({ onBegan: below });
    Dragable.enableDragable(background, windowRoot);
    director.touch.touchBegan(1, 200, 200);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it("makes the background fully opaque when a drag begins and when it ends", () => {
    Dragable.enableDragable(background, windowRoot);
    background.opacity = 90;
    director.touch.touchBegan(1, 200, 200);
    expect(background.opacity).toBe(255);
    // Dimmed again in mid-drag, so the second check proves that the end handler restores opacity
    // by itself.
    background.opacity = 90;
    director.touch.touchEnded(1, 200, 200);
    expect(background.opacity).toBe(255);
  });

  it("a cancelled touch leaves the window where the last move put it", () => {
    Dragable.enableDragable(background, windowRoot);
    director.touch.touchBegan(1, 200, 200);
    director.touch.touchMoved(1, 210, 200);
    director.touch.touchCancelled(1);
    // Cancelling doesn't roll back the 10 already applied.
    expect(pos(windowRoot)).toEqual({ x: 110, y: 100 });
  });
});
