// Easings: pure curves on progress t (0 → 0 and 1 → 1 exactly), and the actions that bend
// the progress of an interval action with one of them.

import type { Node } from "../node";
import { ActionInterval } from "./Action";

/**
 * Takes linear progress and gives bent progress. Results may leave 0..1 in between, as the back
 * and elastic curves do, so whatever consumes them must cope with that.
 */
export type EasingFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
/**
 * Sets how far the back curves swing out. With this value backIn stays below zero until about t =
 * 0.63 and is lowest, near -0.1, around t = 0.42.
 */
const BACK = 1.70158;
/**
 * The in-out form halves the height of each part, so it needs a larger constant: with this one the
 * dip is still about -0.1 after the halving.
 */
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas of equal steepness, each narrower than the one before. They meet at the value 1,
 * since 7.5625 is 2.75 squared: the first reaches 7.5625 / 7.5625 at t = 1 / 2.75, and the second
 * has 0.25 + 0.75 at both of its ends.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    // Measures from the middle of this piece, where the bounce is furthest from 1. For t = 0.5, u
    // is about -0.04545 and the result is 0.015625 + 0.75 = 0.765625.
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The same curve, pinned to exactly 0 and 1 at the ends (the formulas miss by a rounding error). */
function pinned(fn: EasingFn): EasingFn {
  // Only the two exact ends are replaced; every other input, also one outside 0..1, goes through
  // the formula. For exponentialIn this matters beyond rounding, as its formula gives 2 ** -10,
  // about 0.001, at t = 0.
  return (t) => (t === 0 || t === 1 ? t : fn(t));
}

/**
 * Stateless functions, so one curve can serve many actions at once. Those with a rate or period
 * take it as a second argument and deal with their ends themselves, because pinned() passes on
 * only t.
 */
export const easing = {
  linear: (t: number): number => t,
  // A negative t, which arrives when this ease sits inside a back or elastic one, would give NaN
  // with a fractional rate, so everything up to 0 yields 0. Above 1 the power simply continues.
  in: (t: number, rate: number): number => (t <= 0 ? 0 : t ** rate),
  // The inverse of `in` at the same rate: with rate 2, 0.25 becomes 0.5.
  out: (t: number, rate: number): number => (t <= 0 ? 0 : t ** (1 / rate)),
  inOut: (t: number, rate: number): number => {
    const u = t * 2;
    if (u <= 0) return 0;
    // The first half is the power curve at half size: t = 0.25 gives u = 0.5, and with rate 2 the
    // result is 0.5 * 0.25 = 0.125.
    if (u < 1) return 0.5 * u ** rate;
    // Past the end 2 - u would be negative, and a fractional power of it NaN.
    if (u >= 2) return 1;
    // The second half is the first turned around the point (0.5, 0.5): t = 0.75 gives 1 - 0.5 *
    // 0.25 = 0.875.
    return 1 - 0.5 * (2 - u) ** rate;
  },
  sineIn: pinned((t) => 1 - Math.cos(t * HALF_PI)),
  sineOut: pinned((t) => Math.sin(t * HALF_PI)),
  sineInOut: pinned((t) => -0.5 * (Math.cos(Math.PI * t) - 1)),
  backIn: pinned((t) => t * t * ((BACK + 1) * t - BACK)),
  backOut: pinned((t) => {
    // Shifted to run from -1 to 0, which makes this backIn seen from its end: it overshoots 1 and
    // then settles.
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  }),
  backInOut: pinned((t) => {
    let u = t * 2;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    // Moves u from 1..2 to -1..0, so the second half can use the same shape as backOut.
    u -= 2;
    return (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT)) / 2 + 1;
  }),
  exponentialIn: pinned((t) => 2 ** (10 * (t - 1))),
  exponentialOut: pinned((t) => 1 - 2 ** (-10 * t)),
  exponentialInOut: pinned((t) => (t < 0.5 ? 0.5 * 2 ** (10 * (t * 2 - 1)) : 0.5 * (2 - 2 ** (-10 * (t * 2 - 1))))),
  elasticIn: (t: number, period = 0.3): number => {
    // The ends need this check because the wave is not zero at t = 0: with the default period the
    // formula leaves -1 / 2048 there.
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    // A sine whose size doubles with each tenth of progress. The quarter-period shift puts it at
    // its extreme at t = 1, so the curve arrives at 1. At t = 0.5 with period 0.3 it is -(1 / 32)
    // * 0.5 = -1 / 64.
    return -(2 ** (10 * u)) * Math.sin(((u - period / 4) * TWO_PI) / period);
  },
  elasticOut: (t: number, period = 0.3): number => {
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * TWO_PI) / period) + 1;
  },
  elasticInOut: (t: number, period = 0.45): number => {
    if (t === 0 || t === 1) return t;
    // Runs from -1 to 1. At u = 0 the sine is -1, so both branches meet at 0.5.
    const u = t * 2 - 1;
    const s = period / 4;
    if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * TWO_PI) / period);
    return 2 ** (-10 * u) * Math.sin(((u - s) * TWO_PI) / period) * 0.5 + 1;
  },
  bounceIn: pinned((t) => 1 - bounceOut(1 - t)),
  bounceOut: pinned(bounceOut),
  bounceInOut: pinned((t) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5)),
};

/** Runs an interval action with its progress bent by a curve. */
export class ActionEase extends ActionInterval {
  /**
   * Started, updated and stopped only through this wrapper, so it should not also be run on a node
   * by itself.
   */
  readonly inner: ActionInterval;
  protected readonly curve: EasingFn;

  constructor(inner: ActionInterval, curve: EasingFn) {
    // An infinite duration has no end for the curve to reach, and NaN is refused as well. The
    // check uses only the argument, so it can stand before super().
    if (!Number.isFinite(inner.duration)) throw new Error("an endless action cannot be eased");
    super(inner.duration);
    this.inner = inner;
    this.curve = curve;
  }

  getInnerAction(): ActionInterval {
    return this.inner;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // The inner action must be started too: this is where it notes the state it will change from,
    // such as a move's first position.
    this.inner.startWithTarget(target);
  }

  update(t: number): void {
    // The value is passed on unclamped. A curve that gives 1.1 takes a move 10% past its goal for
    // that step.
    this.inner.update(this.curve(t));
  }

  override stop(): void {
    // An inner action without a target is not stopped. Where it has one, the stop must reach it,
    // since Blink and Animate put their target back in order there.
    if (this.inner.target !== null) this.inner.stop();
    super.stop();
  }

  clone(): ActionEase {
    // The inner action is cloned because it carries running state; the curve carries none and can
    // be shared.
    return new ActionEase(this.inner.clone(), this.curve);
  }
  override reverse(): ActionEase {
    // the mirror of a curve is 1 - f(1 - t)
    const f = this.curve;
    // On the reversed action this retraces the way out in time. With f = t ** 2 and t = 0.25 it
    // gives 1 - 0.5625 = 0.4375, so a way back over 100 stands at 56.25, just where the way out
    // stood at t = 0.75.
    return new ActionEase(this.inner.reverse(), (t) => 1 - f(1 - t));
  }
}

export class EaseLinear extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.linear);
  }
  override clone(): EaseLinear {
    return new EaseLinear(this.inner.clone());
  }
  override reverse(): EaseLinear {
    return new EaseLinear(this.inner.reverse());
  }
}

/**
 * Keeps the rate beside the curve so that clone and reverse can build a new action. The curve has
 * already captured its own copy, so the field has to stay constant.
 */
abstract class RateEase extends ActionEase {
  readonly rate: number;
  constructor(inner: ActionInterval, rate: number, curve: EasingFn) {
    super(inner, curve);
    this.rate = rate;
  }
}

/** t ** rate */
export class EaseIn extends RateEase {
  constructor(inner: ActionInterval, rate: number) {
    // The curve must use the parameter, because `this` cannot be read until super() has returned.
    super(inner, rate, (t) => easing.in(t, rate));
  }
  override clone(): EaseIn {
    return new EaseIn(this.inner.clone(), this.rate);
  }
  override reverse(): EaseIn {
    // Uses the inverse power instead of the mirror that ActionEase builds: rate 2 turns into 0.5,
    // which gives about 0.707 at half time, where the mirror would give 0.75.
    return new EaseIn(this.inner.reverse(), 1 / this.rate);
  }
}

/** t ** (1 / rate) */
export class EaseOut extends RateEase {
  constructor(inner: ActionInterval, rate: number) {
    super(inner, rate, (t) => easing.out(t, rate));
  }
  override clone(): EaseOut {
    return new EaseOut(this.inner.clone(), this.rate);
  }
  override reverse(): EaseOut {
    return new EaseOut(this.inner.reverse(), 1 / this.rate);
  }
}

export class EaseInOut extends RateEase {
  constructor(inner: ActionInterval, rate: number) {
    super(inner, rate, (t) => easing.inOut(t, rate));
  }
  override clone(): EaseInOut {
    return new EaseInOut(this.inner.clone(), this.rate);
  }
  override reverse(): EaseInOut {
    // The rate stays, as this curve is its own mirror: with rate 2, 0.125 at t = 0.25 and 0.875 at
    // t = 0.75 add up to 1.
    return new EaseInOut(this.inner.reverse(), this.rate);
  }
}

export class EaseSineIn extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.sineIn);
  }
  override clone(): EaseSineIn {
    return new EaseSineIn(this.inner.clone());
  }
  /**
   * 1 - sineIn(1 - t) works out to sin(t * PI / 2), which is sineOut, so swapping the class equals
   * the general mirror.
   */
  override reverse(): EaseSineOut {
    return new EaseSineOut(this.inner.reverse());
  }
}

export class EaseSineOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.sineOut);
  }
  override clone(): EaseSineOut {
    return new EaseSineOut(this.inner.clone());
  }
  override reverse(): EaseSineIn {
    return new EaseSineIn(this.inner.reverse());
  }
}

export class EaseSineInOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.sineInOut);
  }
  override clone(): EaseSineInOut {
    return new EaseSineInOut(this.inner.clone());
  }
  override reverse(): EaseSineInOut {
    return new EaseSineInOut(this.inner.reverse());
  }
}

/**
 * Moves the target away from its goal first, because the curve starts below zero.
 */
export class EaseBackIn extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.backIn);
  }
  override clone(): EaseBackIn {
    return new EaseBackIn(this.inner.clone());
  }
  override reverse(): EaseBackOut {
    return new EaseBackOut(this.inner.reverse());
  }
}

/**
 * Runs past the goal by up to about 10% before coming back to it.
 */
export class EaseBackOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.backOut);
  }
  override clone(): EaseBackOut {
    return new EaseBackOut(this.inner.clone());
  }
  override reverse(): EaseBackIn {
    return new EaseBackIn(this.inner.reverse());
  }
}

export class EaseBackInOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.backInOut);
  }
  override clone(): EaseBackInOut {
    return new EaseBackInOut(this.inner.clone());
  }
  override reverse(): EaseBackInOut {
    return new EaseBackInOut(this.inner.reverse());
  }
}

export class EaseExponentialIn extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.exponentialIn);
  }
  override clone(): EaseExponentialIn {
    return new EaseExponentialIn(this.inner.clone());
  }
  /**
   * The mirror of 2 ** (10 * (t - 1)) is 1 - 2 ** (-10 * t), which is exponentialOut.
   */
  override reverse(): EaseExponentialOut {
    return new EaseExponentialOut(this.inner.reverse());
  }
}

export class EaseExponentialOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.exponentialOut);
  }
  override clone(): EaseExponentialOut {
    return new EaseExponentialOut(this.inner.clone());
  }
  override reverse(): EaseExponentialIn {
    return new EaseExponentialIn(this.inner.reverse());
  }
}

export class EaseExponentialInOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.exponentialInOut);
  }
  override clone(): EaseExponentialInOut {
    return new EaseExponentialInOut(this.inner.clone());
  }
  override reverse(): EaseExponentialInOut {
    return new EaseExponentialInOut(this.inner.reverse());
  }
}

export class EaseBounceIn extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.bounceIn);
  }
  override clone(): EaseBounceIn {
    return new EaseBounceIn(this.inner.clone());
  }
  /**
   * bounceIn is itself defined as the mirror of bounceOut, so the pair swaps without any change of
   * shape.
   */
  override reverse(): EaseBounceOut {
    return new EaseBounceOut(this.inner.reverse());
  }
}

export class EaseBounceOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.bounceOut);
  }
  override clone(): EaseBounceOut {
    return new EaseBounceOut(this.inner.clone());
  }
  override reverse(): EaseBounceIn {
    return new EaseBounceIn(this.inner.reverse());
  }
}

export class EaseBounceInOut extends ActionEase {
  constructor(inner: ActionInterval) {
    super(inner, easing.bounceInOut);
  }
  override clone(): EaseBounceInOut {
    return new EaseBounceInOut(this.inner.clone());
  }
  override reverse(): EaseBounceInOut {
    return new EaseBounceInOut(this.inner.reverse());
  }
}

/**
 * Does for the elastic eases what RateEase does for the powers: it stores the period so that
 * copies and reversals swing at the same pace.
 */
abstract class PeriodEase extends ActionEase {
  readonly period: number;
  constructor(inner: ActionInterval, period: number, curve: EasingFn) {
    super(inner, curve);
    this.period = period;
  }
}

export class EaseElasticIn extends PeriodEase {
  constructor(inner: ActionInterval, period = 0.3) {
    super(inner, period, (t) => easing.elasticIn(t, period));
  }
  override clone(): EaseElasticIn {
    return new EaseElasticIn(this.inner.clone(), this.period);
  }
  override reverse(): EaseElasticOut {
    // The period has to go along, or a custom one would fall back to the default on the way back.
    return new EaseElasticOut(this.inner.reverse(), this.period);
  }
}

export class EaseElasticOut extends PeriodEase {
  constructor(inner: ActionInterval, period = 0.3) {
    super(inner, period, (t) => easing.elasticOut(t, period));
  }
  override clone(): EaseElasticOut {
    return new EaseElasticOut(this.inner.clone(), this.period);
  }
  override reverse(): EaseElasticIn {
    return new EaseElasticIn(this.inner.reverse(), this.period);
  }
}

export class EaseElasticInOut extends PeriodEase {
  /**
   * The default is longer than the 0.3 of the one-sided forms and matches that of
   * easing.elasticInOut.
   */
  constructor(inner: ActionInterval, period = 0.45) {
    super(inner, period, (t) => easing.elasticInOut(t, period));
  }
  override clone(): EaseElasticInOut {
    return new EaseElasticInOut(this.inner.clone(), this.period);
  }
  override reverse(): EaseElasticInOut {
    return new EaseElasticInOut(this.inner.reverse(), this.period);
  }
}
