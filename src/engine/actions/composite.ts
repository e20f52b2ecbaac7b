// Actions made of actions. Time left over when a child finishes goes to the next child in
// the same step, so a sequence of two 0.5 s moves ends at exactly 1 s whatever the frames.
// A child can stop its own parent (a call that stops the node's actions, a RemoveSelf): every
// loop checks that the parent still has a target before going on.

import type { Node } from "../node";
import { Action, ActionInterval, type FiniteTimeAction, TIME_EPSILON } from "./Action";

type ActionList = readonly (FiniteTimeAction | readonly FiniteTimeAction[])[];

function flatten(list: ActionList): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  for (const a of list) {
    if (Array.isArray(a)) out.push(...(a as readonly FiniteTimeAction[]));
    else out.push(a as FiniteTimeAction);
  }
  return out;
}

/** Runs its actions one after the other. */
export class Sequence extends ActionInterval {
  readonly actions: readonly FiniteTimeAction[];
  private index = 0;
  private childStarted = false;

  constructor(...actions: ActionList) {
    const list = flatten(actions);
    let total = 0;
    for (const a of list) total += a.duration;
    super(total);
    this.actions = list;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    this.childStarted = false;
  }

  override advance(dt: number): number {
    if (this.done || this.target === null) return dt;
    const run = this.runs;
    const list = this.actions;
    let left = dt;
    for (;;) {
      const a = list[this.index];
      if (a === undefined) {
        this.done = true;
        this.elapsed = this.duration;
        return left;
      }
      if (!this.childStarted) {
        this.childStarted = true;
        a.startWithTarget(this.target);
      }
      left = a.advance(left);
      if (this.interrupted(run)) return 0;
      if (!a.isDone()) {
        this.elapsed += dt;
        return 0;
      }
      a.stop();
      if (this.interrupted(run)) return 0;
      this.index++;
      this.childStarted = false;
    }
  }

  /** Seeks to progress t (used under an easing); going back only moves within the running child. */
  update(t: number): void {
    if (this.target === null) return;
    const time = Math.min(t, 1) * this.duration;
    if (t >= 1 || time > this.elapsed) {
      this.advance(t >= 1 ? Number.POSITIVE_INFINITY : time - this.elapsed);
      return;
    }
    const a = this.actions[this.index];
    // instants are only ever fired by moving forward
    if (a === undefined || a.duration <= 0) return;
    if (!this.childStarted) {
      this.childStarted = true;
      a.startWithTarget(this.target);
    }
    let start = 0;
    for (let i = 0; i < this.index; i++) start += this.actions[i]!.duration;
    a.update((time - start) / a.duration);
  }

  override stop(): void {
    const a = this.actions[this.index];
    if (this.childStarted && a && !this.done) a.stop();
    this.childStarted = false;
    super.stop();
  }

  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
  override reverse(): Sequence {
    return new Sequence(this.actions.map((a) => a.reverse()).reverse());
  }
}

/** Runs its actions together; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  readonly actions: readonly FiniteTimeAction[];

  constructor(...actions: ActionList) {
    const list = flatten(actions);
    let longest = 0;
    for (const a of list) if (a.duration > longest) longest = a.duration;
    super(longest);
    this.actions = list;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  override advance(dt: number): number {
    if (this.done || this.target === null) return dt;
    const run = this.runs;
    const list = this.actions;
    let running = false;
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      if (a.isDone()) continue;
      a.advance(dt);
      if (this.interrupted(run)) return 0;
      if (a.isDone()) {
        a.stop();
        if (this.interrupted(run)) return 0;
      } else running = true;
    }
    if (running) {
      this.elapsed += dt;
      return 0;
    }
    const rest = this.duration - this.elapsed;
    this.done = true;
    this.elapsed = this.duration;
    return dt > rest ? dt - rest : 0;
  }

  /** Progress t for every child (used under an easing); the longest children take t as it is. */
  update(t: number): void {
    if (this.target === null) return;
    const run = this.runs;
    const time = t * this.duration;
    for (const a of this.actions) {
      if (a.isDone()) continue;
      if (a.duration <= 0) a.advance(0);
      else if (a.duration >= this.duration - TIME_EPSILON) a.update(t);
      else a.update(Math.min(1, time / a.duration));
      if (this.interrupted(run)) return;
    }
    if (t >= 1) this.done = true;
    this.elapsed = Math.max(this.elapsed, Math.min(time, this.duration));
  }

  override stop(): void {
    for (const a of this.actions) if (a.target !== null) a.stop();
    super.stop();
  }

  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
  override reverse(): Spawn {
    return new Spawn(this.actions.map((a) => a.reverse()));
  }
}

/** Runs its action `times` times; each round starts from where the last one left the target. */
export class Repeat extends ActionInterval {
  readonly inner: FiniteTimeAction;
  readonly times: number;
  private count = 0;

  constructor(inner: FiniteTimeAction, times: number) {
    const n = times > 0 ? Math.floor(times) : 0;
    super(inner.duration * n);
    this.inner = inner;
    this.times = n;
  }

  getCount(): number {
    return this.count;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  override advance(dt: number): number {
    if (this.done || this.target === null) return dt;
    const run = this.runs;
    const inner = this.inner;
    let left = dt;
    while (this.count < this.times) {
      left = inner.advance(left);
      if (this.interrupted(run)) return 0;
      if (!inner.isDone()) {
        this.elapsed += dt;
        return 0;
      }
      inner.stop();
      if (this.interrupted(run)) return 0;
      this.count++;
      if (this.count < this.times) inner.startWithTarget(this.target);
    }
    this.done = true;
    this.elapsed = this.duration;
    return left;
  }

  /** Seeks to progress t (used under an easing); going back only moves within the current round. */
  update(t: number): void {
    if (this.target === null || this.done) return;
    const time = Math.min(t, 1) * this.duration;
    if (t >= 1 || time > this.elapsed) {
      this.advance(t >= 1 ? Number.POSITIVE_INFINITY : time - this.elapsed);
      return;
    }
    const d = this.inner.duration;
    if (d > 0) this.inner.update((time - this.count * d) / d);
  }

  override stop(): void {
    if (!this.done && this.inner.target !== null) this.inner.stop();
    super.stop();
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
  override reverse(): Repeat {
    return new Repeat(this.inner.reverse(), this.times);
  }
}

/** Runs its action again and again; never done (stop it, or remove the node). */
export class RepeatForever extends ActionInterval {
  readonly inner: FiniteTimeAction;

  constructor(inner: FiniteTimeAction) {
    super(Number.POSITIVE_INFINITY);
    this.inner = inner;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override isDone(): boolean {
    return false;
  }

  override advance(dt: number): number {
    const target = this.target;
    if (target === null) return dt;
    const run = this.runs;
    const inner = this.inner;
    let left = dt;
    for (;;) {
      left = inner.advance(left);
      if (this.interrupted(run) || !inner.isDone()) break;
      inner.stop();
      if (this.interrupted(run)) break;
      inner.startWithTarget(target);
      // an action that takes no time runs once a frame, not without end
      if (inner.duration <= 0) break;
    }
    this.elapsed += dt;
    return 0;
  }

  update(_t: number): void {}

  override stop(): void {
    if (this.inner.target !== null) this.inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
  override reverse(): RepeatForever {
    return new RepeatForever(this.inner.reverse());
  }
}

/** Runs an action faster (speed > 1) or slower; the speed may change while it runs. */
export class Speed extends Action {
  readonly inner: FiniteTimeAction;
  speed: number;

  constructor(inner: FiniteTimeAction, speed: number) {
    super();
    this.inner = inner;
    this.speed = speed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  step(dt: number): void {
    if (this.target !== null && this.speed > 0) this.inner.advance(dt * this.speed);
  }

  isDone(): boolean {
    return this.inner.isDone();
  }

  override stop(): void {
    if (this.inner.target !== null) this.inner.stop();
    super.stop();
  }

  clone(): Speed {
    return new Speed(this.inner.clone(), this.speed);
  }
  override reverse(): Speed {
    return new Speed(this.inner.reverse(), this.speed);
  }
}
