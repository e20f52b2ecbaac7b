// One clock for everything that happens later: one-shot and repeating timers, zero-delay
// timers (they run on a later turn, never inside the call that made them) and per-frame updates.
// Times are milliseconds of scheduler time; the director moves that time forward.

export type TimerId = number;
export type UpdateFn = (dtSeconds: number) => void;

interface Timer {
  id: TimerId;
  due: number;
  seq: number;
  interval: number; // 0 for one-shot
  remaining: number; // repeats left after this run; Infinity for forever
  fn: () => void;
  owner: object | undefined;
  paused: boolean;
}

interface Update {
  id: TimerId;
  fn: UpdateFn;
  owner: object | undefined;
  priority: number;
  seq: number;
  removed: boolean;
}

export class Scheduler {
  private nowMs = 0;
  private nextId = 1;
  private seq = 0;
  private timers = new Map<TimerId, Timer>();
  private updates: Update[] = [];
  private pausedOwners = new Set<object>();
  /** Called when work was queued that should run soon (the browser host uses it to wake up). */
  onWake: (() => void) | undefined;

  get now(): number {
    return this.nowMs;
  }

  /** Runs `fn` once, `delayMs` from now. A delay of 0 runs it on the next turn. */
  after(delayMs: number, fn: () => void, owner?: object): TimerId {
    return this.add(Math.max(0, delayMs), 0, 0, fn, owner);
  }

  /** Runs `fn` every `intervalMs`; `times` runs in all (Infinity: until cancelled). */
  every(
    intervalMs: number,
    fn: () => void,
    owner?: object,
    times = Number.POSITIVE_INFINITY,
    firstDelayMs?: number,
  ): TimerId {
    const interval = Math.max(1, intervalMs);
    return this.add(firstDelayMs ?? interval, interval, times - 1, fn, owner);
  }

  /** Zero-delay timer: runs after the current turn. */
  defer(fn: () => void, owner?: object): TimerId {
    return this.add(0, 0, 0, fn, owner);
  }

  cancel(id: TimerId | undefined | null): void {
    if (id == null) return;
    this.timers.delete(id);
    const u = this.updates.find((x) => x.id === id);
    if (u) u.removed = true;
  }

  isScheduled(id: TimerId | undefined | null): boolean {
    return id != null && (this.timers.has(id) || this.updates.some((u) => u.id === id && !u.removed));
  }

  /** Cancels every timer and update of an owner (a node being removed, a timer manager being cleared). */
  cancelOwner(owner: object): void {
    for (const [id, t] of this.timers) if (t.owner === owner) this.timers.delete(id);
    for (const u of this.updates) if (u.owner === owner) u.removed = true;
    this.pausedOwners.delete(owner);
  }

  pauseOwner(owner: object): void {
    this.pausedOwners.add(owner);
  }

  resumeOwner(owner: object): void {
    this.pausedOwners.delete(owner);
  }

  isOwnerPaused(owner: object | undefined): boolean {
    return owner !== undefined && this.pausedOwners.has(owner);
  }

  /** Per-frame callback with the frame's dt in seconds; lower priority runs first. */
  addUpdate(fn: UpdateFn, owner?: object, priority = 0): TimerId {
    const id = this.nextId++;
    this.updates.push({ id, fn, owner, priority, seq: this.seq++, removed: false });
    this.updates.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
    return id;
  }

  removeUpdate(id: TimerId): void {
    this.cancel(id);
  }

  /** Timers and per-frame updates pending now. */
  get pendingCount(): { timers: number; updates: number } {
    return { timers: this.timers.size, updates: this.updates.filter((u) => !u.removed).length };
  }

  /** Time of the next timer due, or Infinity. */
  nextDue(): number {
    let best = Number.POSITIVE_INFINITY;
    for (const t of this.timers.values()) if (!this.pausedOwners.has(t.owner as object) && t.due < best) best = t.due;
    return best;
  }

  /** Fires, in time order, every timer due at or before `timeMs`, and moves the clock there. */
  runTimersUntil(timeMs: number): void {
    for (;;) {
      const t = this.earliest(timeMs);
      if (!t) break;
      if (t.due > this.nowMs) this.nowMs = t.due;
      if (t.interval > 0 && t.remaining > 0) {
        t.remaining--;
        t.due += t.interval;
        t.seq = this.seq++;
      } else {
        this.timers.delete(t.id);
      }
      t.fn();
    }
    if (timeMs > this.nowMs) this.nowMs = timeMs;
  }

  /** Runs the per-frame updates once. */
  runUpdates(dtSeconds: number): void {
    const list = this.updates.slice();
    for (const u of list) {
      if (u.removed || (u.owner !== undefined && this.pausedOwners.has(u.owner))) continue;
      u.fn(dtSeconds);
    }
    if (this.updates.some((u) => u.removed)) this.updates = this.updates.filter((u) => !u.removed);
  }

  /** Drops everything (a fresh start for tests). */
  reset(): void {
    this.timers.clear();
    this.updates = [];
    this.pausedOwners.clear();
    this.nowMs = 0;
  }

  private add(delay: number, interval: number, remaining: number, fn: () => void, owner: object | undefined): TimerId {
    const id = this.nextId++;
    this.timers.set(id, {
      id,
      due: this.nowMs + delay,
      seq: this.seq++,
      interval,
      remaining,
      fn,
      owner,
      paused: false,
    });
    this.onWake?.();
    return id;
  }

  private earliest(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (t.owner !== undefined && this.pausedOwners.has(t.owner)) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
