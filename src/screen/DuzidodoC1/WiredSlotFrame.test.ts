// The 27 lines, the win test and the timed line reveal of the wired frame.

import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { Scene } from "../../engine/scene";
import type { Sprite } from "../../engine/widgets/Sprite";
import { buildRowSelected, lineRows, SupportDuzidodoLeague, spinCost, winningLines } from "../../rules/DuzidodoC1Rules";
import { Slot, WiredSlotFrame } from "./WiredSlotFrame";

/**
 * Builds a fresh wired frame in a running scene for each test and moves time by hand, so a reveal
 * can be checked to the millisecond. A wrapper around the clip area's addChild writes each line
 * picture's arrival and removal to a log, timed from the last call of start(). The pure line rules
 * are checked first, then the two reveal speeds, and last what happens when the frame goes away or
 * its reveal is cancelled.
 */
const clock = new ManualClock();
/**
 * Zero-based line indices, as the rules take them; winningLines answers with one-based numbers,
 * which are what the reveals and picture names use.
 */
const ALL = Array.from({ length: 27 }, (_, i) => i);

let game: { SuperSpeed: number };
let frame: WiredSlotFrame;
let log: string[];
let t0: number;

/** What happens to line pictures, with the time since the reveal started. */
function watch(f: WiredSlotFrame): void {
  // The wrapper sits on this one frame's clip area, so pictures of a frame built later in a test
  // are not logged.
  const area = f.clipArea;
  const add = area.addChild.bind(area);
  area.addChild = ((child: Sprite, ...rest: unknown[]) => {
    if (child.name === "line_picture") {
      log.push(`+${child.spriteFrame}@${Math.round(director.now - t0)}`);
      const remove = child.removeFromParent.bind(child);
      child.removeFromParent = (cleanup?: boolean) => {
        // Logged before the real removal, while the parent is still set; a second removal of the
        // same picture adds no entry.
        if (child.parent) log.push(`-${child.spriteFrame}@${Math.round(director.now - t0)}`);
        remove(cleanup);
      };
    }
    return (add as (...a: unknown[]) => void)(child, ...rest);
  }) as typeof area.addChild;
}

/**
 * Call it right before the reveal; otherwise the logged times count from an earlier test's start.
 */
function start(): void {
  t0 = director.now;
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  game = { SuperSpeed: 1.3 };
  frame = new WiredSlotFrame(game);
  director.runningScene!.addChild(frame);
  log = [];
  watch(frame);
});

describe("the lines", () => {
  it("run through all 27 combinations: L = 9 × left row + 3 × middle row + right row", () => {
    expect(lineRows(0)).toEqual([0, 0, 0]);
    expect(lineRows(13)).toEqual([1, 1, 1]);
    expect(lineRows(26)).toEqual([2, 2, 2]);
    expect(lineRows(6)).toEqual([0, 2, 0]);
    expect(new Set(buildRowSelected().map((r) => r.join())).size).toBe(27);
    expect(frame.getIconOnLine(6)).toEqual([
      [0, 0],
      [2, 1],
      [0, 2],
    ]);
  });

  it("are built once: a second wired frame leaves the table as it is", () => {
    const table = Slot.IconLineArray;
    new WiredSlotFrame(game);
    expect(Slot.IconLineArray).toBe(table);
  });

  // 6 is the wild. It stands in for the left symbol further right, but a wild on the left is
  // matched by wilds alone, so 6, 3, 3 loses.
  it.each([
    [[6, 3, 3], false],
    [[6, 6, 6], true],
    [[3, 6, 6], true],
    [[6, 3, 6], false],
    [[2, 2, 2], true],
    [[2, 2, 1], false],
    [[2, 6, 2], true],
  ])("a line of %j wins: %s", (cells, wins) => {
    // Each inner array is one reel column from row 0 on, so the three cells lie along row 0.
    const table = cells.map((v) => [v, 0, 0]);
    expect(SupportDuzidodoLeague.isRowWin(table, [0, 0, 0])).toBe(wins);
  });

  it("wins only lines whose left symbol the others match or stand in for, in the order chosen", () => {
    const table = [
      [3, 6, 1],
      [3, 2, 6],
      [3, 3, 4],
    ];
    // Index 6 has rows 0, 2, 0 and reads 3, 6, 3, a win reported as 7; index 2 reads 3, 3, 4 and
    // loses.
    expect(winningLines(table, ALL)).toEqual([1, 2, 7, 8]);
    expect(winningLines(table, [7, 0, 26])).toEqual([8, 1]);
    expect(SupportDuzidodoLeague.isSameValue(3, 6)).toBe(true);
    expect(SupportDuzidodoLeague.isSameValue(6, 3)).toBe(false);
  });

  it("cost the stake for each line, all 27 costing 25", () => {
    expect([spinCost(1000, 27), spinCost(1000, 26), spinCost(1000, 1)]).toEqual([25_000, 26_000, 1000]);
  });
});

describe("the normal reveal", () => {
  it("shows three lines a second apart, each for 1.5 s, and calls back at 3 × 1000 × 1.3 + 500 ms", () => {
    let done = -1;
    start();
    frame.showReward([1, 7, 14], () => {
      done = Math.round(director.now - t0);
    });
    clock.advance(999);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(frame.wireNode?.spriteFrame).toBe("line_1.png");
    // centred on the frame's origin, over the symbols of the clipped area
    expect(frame.wireNode!.parent).toBe(frame.clipArea);
    expect(frame.wireNode!.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(frame.convertToWorldSpace({ x: 0, y: 0 }));
    expect(frame.wireNode!.zOrder).toBeGreaterThan(frame.slotObjects[0]!.zOrder);
    expect(frame.wireNode!.opacity).toBe(255);
    // The picture holds for 500 ms and fades for the next 500, so 750 ms lands in the middle of
    // the fade.
    clock.advance(750);
    expect(frame.wireNode!.opacity).toBeLessThan(255);
    clock.advance(5000);
    expect(log).toEqual([
      "+line_1.png@1000",
      "+line_7.png@2000",
      "-line_1.png@2500",
      "+line_14.png@3000",
      "-line_7.png@3500",
      "-line_14.png@4500",
    ]);
    // The callback comes 100 ms before the last picture goes: the factor stretches the callback's
    // time but not the line steps.
    expect(done).toBe(4400);
    expect(frame.wireNode).toBeNull();
  });

  it("with no line calls back on the next turn and removes a picture left from the spin before", () => {
    // At factor 1.3 this picture appears at 520 ms and would stay until 1720, so it is still up
    // when the empty reveal starts.
    frame.showRewardFast([5], null);
    clock.advance(600);
    expect(frame.wireNode).not.toBeNull();
    let done = 0;
    frame.showReward([], () => done++);
    expect(frame.wireNode).toBeNull();
    // Even with nothing to show, the callback does not run inside the call itself.
    expect(done).toBe(0);
    clock.advance(0);
    expect(done).toBe(1);
  });
});

describe("the fast reveal", () => {
  it("at 1.1 shows two lines at 440 and 880 ms, each for 1700 ms, and calls back at 1320 ms", () => {
    game.SuperSpeed = 1.1;
    let done = -1;
    start();
    frame.showRewardFast([2, 3], () => {
      done = Math.round(director.now - t0);
    });
    clock.advance(3000);
    // The factor scales the steps (400 × 1.1 = 440) but not the stay, which is 2 × 500 + 700 =
    // 1700 ms. Both pictures therefore outlast the callback.
    expect(log).toEqual(["+line_2.png@440", "+line_3.png@880", "-line_2.png@2140", "-line_3.png@2580"]);
    expect(done).toBe(1320);
  });

  it("with no line calls back after 500 × 1.3 ms", () => {
    let done = -1;
    start();
    frame.showRewardFast([], () => {
      done = Math.round(director.now - t0);
    });
    clock.advance(649);
    expect(done).toBe(-1);
    clock.advance(1);
    expect(done).toBe(650);
  });

  it("reads the factor when it starts: a change afterwards keeps the times", () => {
    let done = -1;
    start();
    frame.showRewardFast([4], () => {
      done = Math.round(director.now - t0);
    });
    game.SuperSpeed = 1.1;
    clock.advance(2000);
    // 600 × 1.3 = 780; a factor read later would have given 660.
    expect(done).toBe(780);
  });
});

describe("a frame taken away", () => {
  it("neither draws nor calls back; a cancelled reveal drops its steps and pictures", () => {
    let done = 0;
    start();
    frame.showReward([1, 2], () => done++);
    clock.advance(1000);
    frame.removeFromParent(true);
    clock.advance(5000);
    expect(done).toBe(0);
    expect(log).toEqual(["+line_1.png@1000"]);

    const other = new WiredSlotFrame(game);
    director.runningScene!.addChild(other);
    other.showReward([3], () => done++);
    // The picture came at 1000 ms; its removal at 2500 and the callback at 1800 are still pending
    // when the reveal is cancelled.
    clock.advance(1200);
    expect(other.wireNode).not.toBeNull();
    other.cancelReveal();
    expect(other.wireNode).toBeNull();
    expect(other.clipArea.children.some((c) => c.name === "line_picture")).toBe(false);
    clock.advance(5000);
    expect(done).toBe(0);
  });
});
