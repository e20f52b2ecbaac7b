// Base classes of the timed actions. Times are seconds. An interval action is driven by
// `advance(dt)`, which hands back the time it did not need once it finished, so that
// sequences and repeats move on inside the same frame and their timing stays exact.

import type { Node } from "../node";
import type { ManagedAction } from "./ActionManager";

/** Frame times summed in floating point land a hair short of the end; this much counts as there. */
export const TIME_EPSILON = 1e-6;

export const INVALID_TAG = -1;

export abstract class Action implements ManagedAction {
  tag = INVALID_TAG;
  target: Node | null = null;
  /** Counts starts, so a composite can tell that a child's callback stopped or restarted it. */
  protected runs = 0;

  startWithTarget(target: Node): void {
    this.target = target;
    this.runs++;
  }

  /** Whether this action was stopped or started afresh since run number `run`. */
  protected interrupted(run: number): boolean {
    return this.target === null || this.runs !== run;
  }

  /** Stops the action; safe to call more than once. */
  stop(): void {
    this.target = null;
  }

  abstract step(dt: number): void;
  abstract isDone(): boolean;
  abstract clone(): Action;

  reverse(): Action {
    throw new Error(`${this.constructor.name} has no reverse`);
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }
  getTag(): number {
    return this.tag;
  }
  getTarget(): Node | null {
    return this.target;
  }
}

export abstract class FiniteTimeAction extends Action {
  readonly duration: number;

  constructor(duration: number) {
    super();
    // NaN and negatives mean "at once"
    this.duration = Number.isNaN(duration) ? 0 : Math.max(duration, 0);
  }

  getDuration(): number {
    return this.duration;
  }

  /** Moves the action on by `dt` seconds; returns the part of `dt` left once it finished (0 while running). */
  abstract advance(dt: number): number;

  /** Sets the target for progress `t`: 0 at the start, 1 at the end (easings may pass values beyond). */
  abstract update(t: number): void;

  step(dt: number): void {
    this.advance(dt);
  }

  abstract override clone(): FiniteTimeAction;

  override reverse(): FiniteTimeAction {
    throw new Error(`${this.constructor.name} has no reverse`);
  }
}

export abstract class ActionInterval extends FiniteTimeAction {
  protected elapsed = 0;
  protected done = false;

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
  }

  getElapsed(): number {
    return this.elapsed;
  }

  isDone(): boolean {
    return this.done;
  }

  advance(dt: number): number {
    if (this.done || this.target === null) return dt;
    const rest = this.duration - this.elapsed;
    if (dt >= rest - TIME_EPSILON) {
      this.elapsed = this.duration;
      this.done = true;
      this.update(1);
      return dt > rest ? dt - rest : 0;
    }
    this.elapsed += dt;
    this.update(this.elapsed / this.duration);
    return 0;
  }

  abstract override clone(): ActionInterval;

  override reverse(): ActionInterval {
    throw new Error(`${this.constructor.name} has no reverse`);
  }
}

export abstract class ActionInstant extends FiniteTimeAction {
  private fired = false;

  constructor() {
    super(0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.fired = false;
  }

  isDone(): boolean {
    return this.fired;
  }

  advance(dt: number): number {
    if (!this.fired && this.target !== null) {
      this.fired = true;
      this.update(1);
    }
    return dt;
  }

  abstract override clone(): ActionInstant;

  override reverse(): ActionInstant {
    return this.clone();
  }
}

/** Straight-line blend that lands exactly on `b` at the end. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
