/*
 * Checks the Hound Racing helpers with fixed inputs: the chip split, the scatter around a point,
 * the order of the animation frames and the multiplier labels. Where a helper draws a random
 * number, the test first installs its own source through useRandomSource, so the expected values
 * are exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRandomSource } from "../../engine/random";
import { levelOfAmount } from "../../rules/HoundRacingRules";
import { HOUND_RACING, HR_FRAMES, ratioText } from "./HOUND_RACING";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("HOUND_RACING", () => {
  it.each([
    [999, [0, 0, 0, 0, 0, 0]],
    [1500, [1, 0, 0, 0, 0, 0]],
    // four 5M reach the cap of 4: one goes
    [20_000_000, [0, 0, 0, 0, 0, 3]],
    // three 1M and one 500K: the pass over 500K drops it
    [3_500_000, [0, 0, 0, 0, 3, 0]],
    // twelve chips: one per level per round of passes, smallest first, until fewer than four remain
    [3_333_000, [0, 1, 1, 0, 1, 0]],
    [111_000, [1, 1, 1, 0, 0, 0]],
  ])("splits %i with cap 4 into %j by level", (money, counts) => {
    expect(HOUND_RACING.splitMoney(money, 4)).toEqual(counts);
  });

  it("scatters a landing point −50..+49 across and −20..+59 up", () => {
    useRandomSource(() => 0);
    expect(HOUND_RACING.randomPointSurround({ x: 100, y: 200 })).toEqual({ x: 50, y: 180 });
    // The across range holds 100 whole values and the up range 80, so a source just under 1 gives
    // the last steps: −50 + 99 = 49 and −20 + 79 = 59.
    useRandomSource(() => 0.99999);
    expect(HOUND_RACING.randomPointSurround({ x: 100, y: 200 })).toEqual({ x: 149, y: 259 });
  });

  it.each([
    [0, 2, 1],
    [19, 21, 20],
  ])("a running animation with the random start %i runs frames %i … 22, 1 … %i at 0.03 s", (d, first, last) => {
    // The source d / 20 makes the random start d. With 19 the first frame is (19 + 1) % 22 + 1 =
    // 21 and the last, at k = 21, is 41 % 22 + 1 = 20.
    useRandomSource(() => d / 20);
    const anim = HOUND_RACING.createAnimDog(2);
    expect(anim.frames).toHaveLength(22);
    expect(anim.frames[0]).toBe(HR_FRAMES.dogRun(2, first));
    expect(anim.frames[21]).toBe(HR_FRAMES.dogRun(2, last));
    expect(anim.frames).toContain("houndracing/dog/3/22.png");
    expect(anim.delayPerUnit).toBe(0.03);
  });

  it("writes multipliers in their shortest form and finds levels only by exact value", () => {
    expect([ratioText(0, 0), ratioText(1, 0), ratioText(5, 2), ratioText(6, 0)]).toEqual(["x 2.5", "x 4", "x 0.5", ""]);
    expect([levelOfAmount(500000), levelOfAmount(2500)]).toEqual([3, -1]);
  });
});
