/*
 * Checks the easing curves in two stages: first as bare functions of progress, then wrapped around
 * moves that run on real nodes. The curve table pairs each function with one probe point and the
 * value expected there, while the wrapper table feeds the same kind of move through the eased
 * factories. Nodes run their actions as the shared manual clock is advanced, so a test decides
 * exactly how much time has passed before it looks at a position. The last tests cover what easing
 * does to composite actions, to instants and to reversal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../director";
import { Node } from "../node";
import {
  type ActionInterval,
  callFunc,
  EaseSineOut,
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  easeBounceIn,
  easeBounceInOut,
  easeBounceOut,
  easeElasticIn,
  easeElasticInOut,
  easeElasticOut,
  easeExponentialIn,
  easeExponentialInOut,
  easeExponentialOut,
  easeIn,
  easeInOut,
  easeLinear,
  easeOut,
  easeSineIn,
  easeSineInOut,
  easeSineOut,
  easing,
  moveBy,
  moveTo,
  sequence,
  spawn,
} from "./index";

/**
 * One clock serves every test. It is advanced in milliseconds while action durations are in
 * seconds, so a 0.5 second move needs 500.
 */
const clock = new ManualClock();
beforeEach(() => director.reset());

// name, curve, a probe point and the value expected there
const curves: [string, (t: number) => number, number, number][] = [
  ["linear", easing.linear, 0.5, 0.5],
  ["in 2", (t) => easing.in(t, 2), 0.5, 0.25],
  ["in 1.5", (t) => easing.in(t, 1.5), 0.25, 0.125],
  ["in 0.8", (t) => easing.in(t, 0.8), 0.5, 0.5743491775],
  ["in 0.5", (t) => easing.in(t, 0.5), 0.25, 0.5],
  ["out 2", (t) => easing.out(t, 2), 0.25, 0.5],
  ["out 0.5", (t) => easing.out(t, 0.5), 0.5, 0.25],
  ["out 1.5", (t) => easing.out(t, 1.5), 0.125, 0.25],
  ["out 0.8", (t) => easing.out(t, 0.8), 0.5, 0.4204482076],
  ["inOut 2", (t) => easing.inOut(t, 2), 0.25, 0.125],
  ["inOut 2 late", (t) => easing.inOut(t, 2), 0.75, 0.875],
  ["inOut 0.5", (t) => easing.inOut(t, 0.5), 0.5, 0.5],
  ["sineIn", easing.sineIn, 0.5, 1 - Math.SQRT1_2],
  ["sineOut", easing.sineOut, 0.5, Math.SQRT1_2],
  ["sineInOut", easing.sineInOut, 0.25, (1 - Math.SQRT1_2) / 2],
  ["backIn", easing.backIn, 0.5, -0.0876975],
  ["backOut", easing.backOut, 0.5, 1.0876975],
  ["backInOut", easing.backInOut, 0.5, 0.5],
  ["exponentialIn", easing.exponentialIn, 0.5, 1 / 32],
  ["exponentialOut", easing.exponentialOut, 0.5, 31 / 32],
  ["exponentialInOut", easing.exponentialInOut, 0.5, 0.5],
  ["elasticIn", (t) => easing.elasticIn(t), 0.5, -1 / 64],
  ["elasticOut", (t) => easing.elasticOut(t), 0.5, 1 + 1 / 64],
  ["elasticInOut", (t) => easing.elasticInOut(t), 0.5, 0.5],
  ["bounceIn", easing.bounceIn, 0.5, 0.234375],
  ["bounceOut", easing.bounceOut, 0.5, 0.765625],
  ["bounceInOut", easing.bounceInOut, 0.25, 0.1171875],
];

describe("easing curves", () => {
  // The curves are called directly, without node or clock, so a failure here points at the formula
  // rather than at the action around it.
  it.each(curves)("%s: 0 → 0, 1 → 1 exactly, and its value inside", (_name, f, at, value) => {
    // toBe compares with Object.is, so a tiny residue or even -0 fails here; the ends have to be
    // exact.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(f(at)).toBeCloseTo(value, 7);
  });

  it("back easings leave the 0..1 range on their side only", () => {
    // At 0.2 the value is 0.04 * (2.70158 * 0.2 - 1.70158), about -0.046: the curve first backs
    // away from its goal.
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
    expect(easing.backInOut(0.1)).toBeLessThan(0);
    expect(easing.backInOut(0.9)).toBeGreaterThan(1);
  });
});

describe("eased actions", () => {
  const wrappers: [string, (a: ActionInterval) => ActionInterval][] = [
    ["easeLinear", easeLinear],
    ["easeIn 2", (a) => easeIn(a, 2)],
    ["easeOut 0.5", (a) => easeOut(a, 0.5)],
    ["easeInOut 1.5", (a) => easeInOut(a, 1.5)],
    ["easeInOut 0.8", (a) => easeInOut(a, 0.8)],
    ["easeSineIn", easeSineIn],
    ["easeSineOut", easeSineOut],
    ["easeSineInOut", easeSineInOut],
    ["easeBackIn", easeBackIn],
    ["easeBackOut", easeBackOut],
    ["easeBackInOut", easeBackInOut],
    ["easeExponentialIn", easeExponentialIn],
    ["easeExponentialOut", easeExponentialOut],
    ["easeExponentialInOut", easeExponentialInOut],
    ["easeElasticIn", (a) => easeElasticIn(a)],
    ["easeElasticOut", (a) => easeElasticOut(a)],
    ["easeElasticInOut", (a) => easeElasticInOut(a)],
    ["easeBounceIn", easeBounceIn],
    ["easeBounceOut", easeBounceOut],
    ["easeBounceInOut", easeBounceInOut],
  ];

  it.each(wrappers)("%s lands exactly on the target, on time", (_name, wrap) => {
    const n = new Node();
    n.runAction(wrap(moveTo(0.5, 200, -40)));
    // At 499 of 500 ms the action must still be running; the one remaining millisecond has to
    // finish it.
    clock.advance(499);
    expect(n.getNumberOfRunningActions()).toBe(1);
    clock.advance(1);
    // No tolerance is allowed, which holds only if the curve gives exactly 1 at the end.
    expect(n.getPosition()).toEqual({ x: 200, y: -40 });
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("bends the progress of the action it holds", () => {
    const a = new Node();
    a.runAction(easeIn(moveTo(1, 100, 0), 2));
    const b = new Node();
    b.runAction(easeBackOut(moveTo(1, 100, 0)));
    let peak = 0;
    for (let i = 0; i < 60; i++) {
      clock.advance(1000 / 60);
      peak = Math.max(peak, b.x);
      // Step 29 is the thirtieth, so half a second has passed: 0.5 ** 2 is 0.25, and a quarter of
      // 100 is 25.
      if (i === 29) expect(a.x).toBeCloseTo(25, 6);
    }
    expect(peak).toBeGreaterThan(105);
    expect(b.x).toBe(100);
  });

  it("eases a whole sequence and still runs each part in turn", () => {
    const n = new Node();
    n.runAction(easeIn(sequence(moveTo(0.5, 100, 0), moveTo(0.5, 100, 100)), 2));
    clock.advance(500); // eased progress 0.25: halfway through the first move
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBe(0);
    clock.advance(500);
    expect(n.getPosition()).toEqual({ x: 100, y: 100 });
  });

  it("fires an instant under an eased together or sequence once, even as the curve dips back", () => {
    // Both trees share this counter, so the right total is 2, one call from each.
    let calls = 0;
    const n = new Node();
    n.runAction(
      easeBackIn(
        spawn(
          callFunc(() => calls++),
          moveTo(1, 100, 0),
        ),
      ),
    );
    const m = new Node();
    m.runAction(
      easeBackIn(
        sequence(
          callFunc(() => calls++),
          moveTo(1, 0, 100),
        ),
      ),
    );
    clock.advance(1000);
    expect(calls).toBe(2);
    expect(n.getPosition()).toEqual({ x: 100, y: 0 });
    expect(m.getPosition()).toEqual({ x: 0, y: 100 });
  });

  it("reverses: the mirrored curve on the reversed action", () => {
    const n = new Node();
    const there = easeSineIn(moveBy(0.5, 50, 0));
    const back = there.reverse();
    // The reversed action is the named opposite class, not a plain ActionEase around a mirrored
    // function.
    expect(back).toBeInstanceOf(EaseSineOut);
    n.runAction(sequence(there, back));
    clock.advance(750);
    // After 750 ms the way out (500 ms) is done and the way back is at half its time: 50 - 50 *
    // 0.7071 is about 14.64.
    expect(n.x).toBeCloseTo(50 - 50 * easing.sineOut(0.5), 6);
    clock.advance(250);
    expect(n.x).toBeCloseTo(0, 9);
    // Easing adds no reversibility of its own: reverse() asks the inner action first, and that
    // error comes through unchanged.
    expect(() => easeIn(moveTo(1, 0, 0), 2).reverse()).toThrow("MoveTo has no reverse");
  });
});
