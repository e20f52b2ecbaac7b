// Short lower-case constructors: `node.runAction(sequence(moveTo(0.3, 10, 20), fadeOut(0.2)))`.

import type { Color, Point } from "../geometry";
import type { Node } from "../node";
import type { ActionInterval, FiniteTimeAction } from "./Action";
import { Repeat, RepeatForever, Sequence, Spawn, Speed } from "./composite";
import {
  ActionEase,
  EaseBackIn,
  EaseBackInOut,
  EaseBackOut,
  EaseBounceIn,
  EaseBounceInOut,
  EaseBounceOut,
  EaseElasticIn,
  EaseElasticInOut,
  EaseElasticOut,
  EaseExponentialIn,
  EaseExponentialInOut,
  EaseExponentialOut,
  EaseIn,
  EaseInOut,
  EaseLinear,
  EaseOut,
  EaseSineIn,
  EaseSineInOut,
  EaseSineOut,
  type EasingFn,
} from "./ease";
import { CallFunc, Hide, Place, RemoveSelf, Show, ToggleVisibility } from "./instant";
import {
  Animate,
  Animation,
  Blink,
  DelayTime,
  FadeIn,
  FadeOut,
  FadeTo,
  JumpBy,
  JumpTo,
  MoveBy,
  MoveTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  SkewBy,
  SkewTo,
  TintBy,
  TintTo,
} from "./interval";

/**
 * Each argument may be one action or a list of them, so a prepared array can be mixed with single
 * actions. The arguments are handed on as they come.
 */
type Actions = (FiniteTimeAction | readonly FiniteTimeAction[])[];

/**
 * With a Point, y is ignored. With a number and no y, the target height is 0, not the node's
 * present one.
 */
export function moveTo(duration: number, x: number | Point, y?: number): MoveTo {
  return new MoveTo(duration, x, y);
}
/**
 * A missing dy counts as 0, so the node keeps its height.
 */
export function moveBy(duration: number, dx: number | Point, dy?: number): MoveBy {
  return new MoveBy(duration, dx, dy);
}

/**
 * Two call shapes share one body, and giving a Point moves the later arguments one place to the
 * left.
 */
export function jumpTo(duration: number, position: Point, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, a: number | Point, b: number, c: number, d?: number): JumpTo {
  // jumpTo(1, {x: 10, y: 20}, 30, 2) has the height in b and the jumps in c; jumpTo(1, 10, 20, 30,
  // 2) has them in c and d. The fallback to 1 covers d being optional here, while the typed number
  // form requires it.
  return typeof a === "object" ? new JumpTo(duration, a.x, a.y, b, c) : new JumpTo(duration, a, b, c, d ?? 1);
}
export function jumpBy(duration: number, delta: Point, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, a: number | Point, b: number, c: number, d?: number): JumpBy {
  // Tells the two call shapes apart just as jumpTo does, but the pair is an offset.
  return typeof a === "object" ? new JumpBy(duration, a.x, a.y, b, c) : new JumpBy(duration, a, b, c, d ?? 1);
}

/**
 * Without sy both axes get s; an explicit 0 is kept.
 */
export function scaleTo(duration: number, s: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, s, sy);
}
/**
 * The values are factors on the scale found at the start: 2 doubles it, and 1 leaves it alone.
 */
export function scaleBy(duration: number, s: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, s, sy);
}
/**
 * The angle is taken literally, with no search for the shorter way round.
 */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}
export function rotateBy(duration: number, angle: number): RotateBy {
  return new RotateBy(duration, angle);
}
export function skewTo(duration: number, sx: number, sy: number): SkewTo {
  return new SkewTo(duration, sx, sy);
}
export function skewBy(duration: number, dx: number, dy: number): SkewBy {
  return new SkewBy(duration, dx, dy);
}

/**
 * Starts from the opacity the node has, so a node that should appear from nothing must be at 0
 * beforehand.
 */
export function fadeIn(duration: number): FadeIn {
  return new FadeIn(duration);
}
export function fadeOut(duration: number): FadeOut {
  return new FadeOut(duration);
}
/**
 * Opacity is on the 0 to 255 scale that fadeIn and fadeOut use.
 */
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
/**
 * With a Color, g and b are ignored; with a number, a channel left out becomes 0.
 */
export function tintTo(duration: number, r: number | Color, g?: number, b?: number): TintTo {
  return new TintTo(duration, r, g, b);
}
/**
 * Signed amounts for each channel; results are held within 0 to 255 at every step.
 */
export function tintBy(duration: number, dr: number, dg: number, db: number): TintBy {
  return new TintBy(duration, dr, dg, db);
}
export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}
/**
 * Changes nothing on the node and only takes up time, for instance between two parts of a
 * sequence.
 */
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

export function animate(animation: Animation): Animate;
export function animate(frames: readonly string[], delayPerUnit: number, loops?: number): Animate;
export function animate(a: Animation | readonly string[], delayPerUnit = 0.1, loops = 1): Animate {
  // A given Animation is used as it is, uncopied, with its own delay and loops; the other two
  // arguments then have no effect. A list of two names with 0.25 and 2 loops makes an action of 1
  // second.
  return new Animate(a instanceof Animation ? a : new Animation(a as readonly string[], delayPerUnit, loops));
}

export function show(): Show {
  return new Show();
}
export function hide(): Hide {
  return new Hide();
}
export function toggleVisibility(): ToggleVisibility {
  return new ToggleVisibility();
}
export function removeSelf(cleanup = true): RemoveSelf {
  return new RemoveSelf(cleanup);
}
/**
 * As with moveTo, a number without y places the node at height 0.
 */
export function place(x: number | Point, y?: number): Place {
  return new Place(x, y);
}
/**
 * The function receives the node that the action runs on, so one function can serve several nodes.
 */
export function callFunc(fn: (target: Node) => void): CallFunc {
  return new CallFunc(fn);
}

/**
 * Runs its parts one after the other, in the order given.
 */
export function sequence(...actions: Actions): Sequence {
  return new Sequence(...actions);
}
/**
 * Takes the same argument shapes as sequence but starts its parts together.
 */
export function spawn(...actions: Actions): Spawn {
  return new Spawn(...actions);
}
export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}
export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}
export function speed(action: FiniteTimeAction, rate: number): Speed {
  return new Speed(action, rate);
}

/**
 * Leaves the progress unbent. Like the other eases, it wraps the given action itself rather than a
 * copy, so that action should not be run separately.
 */
export function easeLinear(a: ActionInterval): EaseLinear {
  return new EaseLinear(a);
}
/**
 * A rate above 1 starts slowly and ends fast, below 1 the reverse; a rate of 1 is linear.
 */
export function easeIn(a: ActionInterval, rate: number): EaseIn {
  return new EaseIn(a, rate);
}
/**
 * Rate 2 here bends exactly like easeIn with 0.5, as the exponent is 1 / rate.
 */
export function easeOut(a: ActionInterval, rate: number): EaseOut {
  return new EaseOut(a, rate);
}
export function easeInOut(a: ActionInterval, rate: number): EaseInOut {
  return new EaseInOut(a, rate);
}
export function easeSineIn(a: ActionInterval): EaseSineIn {
  return new EaseSineIn(a);
}
export function easeSineOut(a: ActionInterval): EaseSineOut {
  return new EaseSineOut(a);
}
export function easeSineInOut(a: ActionInterval): EaseSineInOut {
  return new EaseSineInOut(a);
}
export function easeBackIn(a: ActionInterval): EaseBackIn {
  return new EaseBackIn(a);
}
export function easeBackOut(a: ActionInterval): EaseBackOut {
  return new EaseBackOut(a);
}
export function easeBackInOut(a: ActionInterval): EaseBackInOut {
  return new EaseBackInOut(a);
}
export function easeExponentialIn(a: ActionInterval): EaseExponentialIn {
  return new EaseExponentialIn(a);
}
export function easeExponentialOut(a: ActionInterval): EaseExponentialOut {
  return new EaseExponentialOut(a);
}
export function easeExponentialInOut(a: ActionInterval): EaseExponentialInOut {
  return new EaseExponentialInOut(a);
}
/**
 * An omitted period is passed on as undefined, so the class's default of 0.3 applies.
 */
export function easeElasticIn(a: ActionInterval, period?: number): EaseElasticIn {
  return new EaseElasticIn(a, period);
}
export function easeElasticOut(a: ActionInterval, period?: number): EaseElasticOut {
  return new EaseElasticOut(a, period);
}
/**
 * Here the class's default is 0.45, longer than in the two one-sided forms.
 */
export function easeElasticInOut(a: ActionInterval, period?: number): EaseElasticInOut {
  return new EaseElasticInOut(a, period);
}
export function easeBounceIn(a: ActionInterval): EaseBounceIn {
  return new EaseBounceIn(a);
}
export function easeBounceOut(a: ActionInterval): EaseBounceOut {
  return new EaseBounceOut(a);
}
export function easeBounceInOut(a: ActionInterval): EaseBounceInOut {
  return new EaseBounceInOut(a);
}
/** Any curve of your own. */
export function easeCustom(a: ActionInterval, curve: EasingFn): ActionEase {
  // The curve is not pinned, so it must itself return 0 at 0 and 1 at 1; otherwise the inner
  // action ends off its goal.
  return new ActionEase(a, curve);
}
