// Revevira Vazuza's reel frames on a manual clock: the grid and strip geometry, rolling and
// stopping a column with its bounce, results, the strip's loop and its refill.

import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { Scene } from "../../engine/scene";
import { SLOT_FRAME_TYPE, SlotFrame } from "./SlotFrame";
import { SlotObject } from "./SlotObject";

/**
 * All the tests share this clock. Its advance takes milliseconds, while the frame counts in
 * seconds, so 100 here covers the 0.1 s of one bounce half.
 */
const clock = new ManualClock();

/**
 * Entering the running scene is what schedules the strip's update, so a test that needs scrolling
 * has to pass its frame through here.
 */
function onStage(frame: SlotFrame): SlotFrame {
  director.runScene(new Scene());
  director.runningScene!.addChild(frame);
  return frame;
}

const values = (list: SlotObject[]) => list.map((s) => s.value);
/**
 * Symbols are stored row by row, so the index modulo the column count gives the column, listed
 * from top to bottom.
 */
const column = (f: SlotFrame, c: number) => f.slotObjects.filter((_, i) => i % f.column === c);

beforeEach(() => {
  director.reset();
});

describe("a symbol", () => {
  it("shows the frame of its value modulo 12 and ignores values that are not whole numbers of at least 0", () => {
    const s = new SlotObject(4);
    expect([s.value, s.spriteFrame]).toEqual([4, "sym_4.png"]);
    s.value = 13;
    expect([s.value, s.spriteFrame]).toEqual([1, "sym_1.png"]);
    // The last good value was 13, stored as 1, so each rejected assignment must leave that 1 in
    // place.
    for (const bad of [-1, Number.NaN, "3" as unknown as number, undefined as unknown as number]) s.value = bad;
    expect(s.value).toBe(1);
    expect(new SlotObject().value).toBe(0);
  });
});

describe("the main frame", () => {
  it("lays 3 × 3 symbols of 119 × 120 in a clipped 480 × 382 area centred on its origin, fillers 0 to 5", () => {
    const f = new SlotFrame();
    expect([f.row, f.column, f.type]).toEqual([3, 3, SLOT_FRAME_TYPE.MAIN]);
    expect(f.clipArea.clipRect).toEqual({ x: 0, y: 0, width: 480, height: 382 });
    expect([f.clipArea.x, f.clipArea.y, f.clipArea.zOrder]).toEqual([-240, -191, 5]);
    expect([f.width, f.height]).toEqual([480, 382]);
    // Columns step by 119 + 37 = 156 from 37 + 59.5 - 12 = 84.5; rows step down by 120 + 6 = 126
    // from 382 - 66 = 316.
    expect(f.slotObjects.map((s) => [s.x, s.y])).toEqual([
      [84.5, 316],
      [240.5, 316],
      [396.5, 316],
      [84.5, 190],
      [240.5, 190],
      [396.5, 190],
      [84.5, 64],
      [240.5, 64],
      [396.5, 64],
    ]);
    for (const s of f.slotObjects) {
      expect(s.width * s.scaleX).toBeCloseTo(119);
      expect(s.height * s.scaleY).toBeCloseTo(120);
      // Fillers are drawn at random, so only their range can be checked.
      expect(s.value).toBeGreaterThanOrEqual(0);
      expect(s.value).toBeLessThanOrEqual(5);
      expect([s.parent, s.zOrder, s.visible]).toEqual([f.clipArea, 1, true]);
    }
    // the strip: rows -1 to 3, hidden, at 0.8, showing filler i mod 6
    expect(f.rollingSlotObjects).toHaveLength(15);
    expect(f.rollingSlotObjects.map((s) => s.y).filter((_, i) => i % 3 === 0)).toEqual([442, 316, 190, 64, -62]);
    expect(f.rollingSlotObjects.every((s) => !s.visible && s.scaleX === 0.8)).toBe(true);
    // The strip repeats the grid's first six fillers, so it is compared with the grid itself and
    // not with fixed numbers.
    expect(values(f.rollingSlotObjects)).toEqual(Array.from({ length: 15 }, (_, i) => f.slotObjects[i % 6]!.value));
  });

  it("rolls one column or all, and a stopped column bounces 20 px and comes back", () => {
    const f = onStage(new SlotFrame());
    f.setRolling(true);
    expect(f.slotObjects.every((s) => !s.visible)).toBe(true);
    expect(f.rollingSlotObjects.every((s) => s.visible)).toBe(true);
    f.setRolling(false, 1);
    const col1 = column(f, 1);
    expect(col1.every((s) => s.visible)).toBe(true);
    expect([...column(f, 0), ...column(f, 2)].every((s) => !s.visible)).toBe(true);
    expect(f.rollingSlotObjects.filter((_, i) => i % 3 === 1).every((s) => !s.visible)).toBe(true);
    expect(f.rollingSlotObjects.filter((_, i) => i % 3 !== 1).every((s) => s.visible)).toBe(true);
    clock.advance(100);
    // The downward half has just ended: 316 - 20 = 296. The next 100 ms bring the symbols back up.
    expect(col1.map((s) => Math.round(s.y))).toEqual([296, 170, 44]);
    clock.advance(100);
    expect(col1.map((s) => Math.round(s.y))).toEqual([316, 190, 64]);
    // a second stop while bouncing starts again from the resting place
    f.setRolling(false, 1);
    // Halfway down, the symbols are about 10 px below rest. If the second stop started from there,
    // they would end near 306 instead of 316.
    clock.advance(50);
    f.setRolling(false, 1);
    clock.advance(250);
    expect(col1.map((s) => Math.round(s.y))).toEqual([316, 190, 64]);
  });

  it("takes a result by rows, skipping what is not a number and what lies outside the grid", () => {
    const f = new SlotFrame();
    const before = values(f.slotObjects);
    f.setResult("nope");
    f.setResult(null);
    expect(values(f.slotObjects)).toEqual(before);
    // The fourth values and the fourth row lie outside the grid, "row" leaves the whole second row
    // as it was, and "x" leaves only index 7.
    f.setResult([[1, 2, 3, 9], "row", [4, "x", 6, 9], [9, 9, 9, 9]]);
    expect(values(f.slotObjects)).toEqual([1, 2, 3, before[3], before[4], before[5], 4, before[7], 6]);
    expect(f.getSlotObject(2, 2)?.value).toBe(6);
    for (const [r, c] of [
      [3, 0],
      [0, -1],
      ["0", 0],
      [0, 1.5],
    ])
      expect(f.getSlotObject(r, c)).toBeNull();
  });

  it("scrolls the strip down at 3444 px/s while on stage, looping 630 px, whether shown or not", () => {
    const f = new SlotFrame();
    const s = f.rollingSlotObjects[0]!;
    // The frame has not entered a scene yet, so no update is scheduled and the strip keeps its
    // starting height.
    clock.advance(100);
    expect(s.y).toBe(442);
    onStage(f);
    clock.advance(1000 / 60);
    expect(s.y).toBeCloseTo(442 - 3444 / 60);
    // One more step lands on -181, just under the limit of -1.5 × 120 = -180, so the sprite gains
    // 5 × 126 = 630 and ends at 449.
    s.y = -181 + 3444 / 60;
    clock.advance(1000 / 60);
    expect(s.y).toBeCloseTo(449);
    f.removeFromParent();
    const y = s.y;
    clock.advance(100);
    expect(s.y).toBe(y);
  });

  it("refills the strip from the first two columns of the last result, the wild drawn as 5", () => {
    const f = new SlotFrame();
    // Each inner array is a column read from top to bottom. Six values fill the cycle, so the
    // zeros of the third column are never reached, and the leading 6 comes out as 5.
    f.initRollingSprite(
      [
        [6, 2, 3],
        [4, 5, 1],
        [0, 0, 0],
      ],
      [[1, 2]],
    );
    expect(values(f.rollingSlotObjects)).toEqual([5, 2, 3, 4, 5, 1, 5, 2, 3, 4, 5, 1, 5, 2, 3]);
  });
});

describe("the sub frame", () => {
  it("sits its symbols 60 px higher so the middle row shows whole; fillers 7 to 10; the strip keeps the grid rows", () => {
    const f = new SlotFrame(3, 2, { width: 300, height: 260 }, SLOT_FRAME_TYPE.SUB);
    // The top row is 260 - 66 + 60 = 254. The middle symbol spans 68 to 188, inside the 260 px
    // area, while the outer rows are cut by its edges.
    expect(f.slotObjects.map((s) => s.y).filter((_, i) => i % 2 === 0)).toEqual([254, 128, 2]);
    expect(f.slotObjects.map((s) => s.x).slice(0, 2)).toEqual([84.5, 240.5]);
    for (const s of f.slotObjects) expect(s.value >= 7 && s.value <= 10).toBe(true);
    expect(f.rollingSlotObjects).toHaveLength(10);
    // Without the shift the row above the grid is at 194 + 126 = 320.
    expect(f.rollingSlotObjects.map((s) => s.y).filter((_, i) => i % 2 === 0)).toEqual([320, 194, 68, -58, -184]);
    const fill = values(f.slotObjects);
    // From the seventh sprite on, the index runs back as 10 - i, so sprite 6 takes filler 4 and
    // sprite 9 takes filler 1.
    expect(values(f.rollingSlotObjects)).toEqual([0, 1, 2, 3, 4, 5, 4, 3, 2, 1].map((k) => fill[k]));
    // its result changes nothing in the strip
    const strip = values(f.rollingSlotObjects);
    f.initRollingSprite([[1, 1, 1]]);
    expect(values(f.rollingSlotObjects)).toEqual(strip);
  });

  it("calls a plain frame's reward callback at once", () => {
    const f = new SlotFrame();
    let called = 0;
    // The callback may come first or after the list of lines; both calls run it before returning,
    // so the count is read without advancing the clock.
    f.showReward(() => called++);
    f.showReward([1, 2], () => called++);
    expect(called).toBe(2);
  });
});
