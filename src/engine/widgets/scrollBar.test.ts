/*
 * Checks that a scroll view's bar takes its length and place from the ratio of view to content,
 * with the clock moved on by hand before its size, place or visibility is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../director";
import { Scene } from "../scene";
import { ScrollDirection, ScrollView } from "./ScrollView";

describe("scroll bar", () => {
  beforeEach(() => director.reset());

  it("follows the scrolled percent along a horizontal view and hides when the content fits", () => {
    const scene = new Scene();
    director.runScene(scene);
    const view = new ScrollView({ width: 200, height: 100 });
    view.setDirection(ScrollDirection.HORIZONTAL);
    view.setInnerContainerSize({ width: 800, height: 100 });
    scene.addChild(view);
    view.setScrollBarEnabled(true);
    const bar = view.getChildByName("scrollBar")!;
    director.advance(20);
    expect(bar.visible).toBe(true);
    // The view shows 200 of 800, so the bar is 200 * 200 / 800 = 50 long and can travel 200 - 50 =
    // 150.
    expect(bar.width).toBeCloseTo(50);
    expect(bar.x).toBeCloseTo(0);
    view.jumpToPercentHorizontal(100);
    director.advance(20);
    expect(bar.x).toBeCloseTo(150);
    view.setInnerContainerSize({ width: 150, height: 100 });
    director.advance(20);
    expect(bar.visible).toBe(false);
    view.setScrollBarEnabled(false);
    expect(view.getChildByName("scrollBar")).toBeNull();
  });
});
