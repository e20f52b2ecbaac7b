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
  /** Pending timers by (due, seq); a cancelled timer stays until it reaches the top (lazy deletion). */
  private queue = new TimerHeap();
  private byOwner = new Map<object, Set<Timer>>();
  /** Due timers of paused owners, taken off the queue until their owner resumes. */
  private parked = new Map<object, Timer[]>();
  private updates: Update[] = [];
  /** Updates cancelled but still in `updates`; dropped after the frame's run. */
  private removedUpdates = 0;
  /** Live updates by owner. */
  private updateOwners = new Map<object, number>();
  /** While the updates run, an add makes a new array: the running frame keeps walking the old one. */
  private runningUpdates = false;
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
    const t = this.timers.get(id);
    if (t) this.forget(t);
    const u = this.updates.find((x) => x.id === id);
    if (u) this.dropUpdate(u);
  }

  isScheduled(id: TimerId | undefined | null): boolean {
    return id != null && (this.timers.has(id) || this.updates.some((u) => u.id === id && !u.removed));
  }

  /** Cancels every timer and update of an owner (a node being removed, a timer manager being cleared). */
  cancelOwner(owner: object): void {
    const own = this.byOwner.get(owner);
    if (own) for (const t of [...own]) this.forget(t);
    this.parked.delete(owner);
    // removing a subtree cancels each of its nodes: most own no update, and skip the scan
    if (this.updateOwners.has(owner)) for (const u of this.updates) if (u.owner === owner) this.dropUpdate(u);
    this.pausedOwners.delete(owner);
  }

  pauseOwner(owner: object): void {
    this.pausedOwners.add(owner);
  }

  resumeOwner(owner: object): void {
    this.pausedOwners.delete(owner);
    const waiting = this.parked.get(owner);
    if (!waiting) return;
    this.parked.delete(owner);
    for (const t of waiting) if (this.timers.get(t.id) === t) this.queue.push(t);
  }

  isOwnerPaused(owner: object | undefined): boolean {
    return owner !== undefined && this.pausedOwners.has(owner);
  }

  /** Per-frame callback with the frame's dt in seconds; lower priority runs first. */
  addUpdate(fn: UpdateFn, owner?: object, priority = 0): TimerId {
    const id = this.nextId++;
    const list = this.runningUpdates ? this.updates.slice() : this.updates;
    // the newest goes after every update of its priority or lower: the list stays sorted
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]!.priority <= priority) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, { id, fn, owner, priority, seq: this.seq++, removed: false });
    this.updates = list;
    if (owner !== undefined) this.updateOwners.set(owner, (this.updateOwners.get(owner) ?? 0) + 1);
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
    return this.top()?.due ?? Number.POSITIVE_INFINITY;
  }

  /** Fires, in time order, every timer due at or before `timeMs`, and moves the clock there. */
  runTimersUntil(timeMs: number): void {
    for (;;) {
      const t = this.top();
      if (!t || t.due > timeMs) break;
      this.queue.pop();
      if (t.due > this.nowMs) this.nowMs = t.due;
      if (t.interval > 0 && t.remaining > 0) {
        t.remaining--;
        t.due += t.interval;
        t.seq = this.seq++;
        this.queue.push(t);
      } else {
        this.forget(t);
      }
      t.fn();
    }
    if (timeMs > this.nowMs) this.nowMs = timeMs;
  }

  /** Runs the per-frame updates once. */
  runUpdates(dtSeconds: number): void {
    // updates added meanwhile wait for the next frame; nothing is allocated when none are
    const list = this.updates;
    const paused = this.pausedOwners;
    const outer = !this.runningUpdates;
    this.runningUpdates = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const u = list[i]!;
        if (u.removed || (u.owner !== undefined && paused.size > 0 && paused.has(u.owner))) continue;
        u.fn(dtSeconds);
      }
    } finally {
      if (outer) {
        this.runningUpdates = false;
        if (this.removedUpdates > 0) {
          this.updates = this.updates.filter((u) => !u.removed);
          this.removedUpdates = 0;
        }
      }
    }
  }

  /** Drops everything (a fresh start for tests). */
  reset(): void {
    this.timers.clear();
    this.queue = new TimerHeap();
    this.byOwner.clear();
    this.parked.clear();
    this.updates = [];
    this.removedUpdates = 0;
    this.updateOwners.clear();
    this.pausedOwners.clear();
    this.nowMs = 0;
  }

  private add(delay: number, interval: number, remaining: number, fn: () => void, owner: object | undefined): TimerId {
    const id = this.nextId++;
    const t: Timer = { id, due: this.nowMs + delay, seq: this.seq++, interval, remaining, fn, owner };
    this.timers.set(id, t);
    this.queue.push(t);
    if (owner !== undefined) {
      let own = this.byOwner.get(owner);
      if (!own) {
        own = new Set();
        this.byOwner.set(owner, own);
      }
      own.add(t);
    }
    this.onWake?.();
    return id;
  }

  private dropUpdate(u: Update): void {
    if (u.removed) return;
    u.removed = true;
    this.removedUpdates++;
    if (u.owner === undefined) return;
    const left = (this.updateOwners.get(u.owner) ?? 1) - 1;
    if (left > 0) this.updateOwners.set(u.owner, left);
    else this.updateOwners.delete(u.owner);
  }

  private forget(t: Timer): void {
    if (this.timers.get(t.id) !== t) return;
    this.timers.delete(t.id);
    if (t.owner === undefined) return;
    const own = this.byOwner.get(t.owner);
    own?.delete(t);
    if (own?.size === 0) this.byOwner.delete(t.owner);
  }

  /** The earliest live timer of an owner that is not paused; drops cancelled ones and parks paused ones on the way. */
  private top(): Timer | undefined {
    for (;;) {
      const t = this.queue.peek();
      if (!t) return undefined;
      if (this.timers.get(t.id) !== t) {
        this.queue.pop();
        continue;
      }
      if (t.owner !== undefined && this.pausedOwners.has(t.owner)) {
        this.queue.pop();
        const list = this.parked.get(t.owner);
        if (list) list.push(t);
        else this.parked.set(t.owner, [t]);
        continue;
      }
      return t;
    }
  }
}

/** A binary min-heap of timers by due time, then by order of scheduling. */
class TimerHeap {
  private items: Timer[] = [];

  peek(): Timer | undefined {
    return this.items[0];
  }

  push(t: Timer): void {
    const a = this.items;
    a.push(t);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!before(a[i]!, a[p]!)) break;
      [a[i], a[p]] = [a[p]!, a[i]!];
      i = p;
    }
  }

  pop(): Timer | undefined {
    const a = this.items;
    const first = a[0];
    const last = a.pop();
    if (a.length === 0 || !last) return first;
    a[0] = last;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < a.length && before(a[l]!, a[m]!)) m = l;
      if (r < a.length && before(a[r]!, a[m]!)) m = r;
      if (m === i) break;
      [a[i], a[m]] = [a[m]!, a[i]!];
      i = m;
    }
    return first;
  }
}

function before(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}
