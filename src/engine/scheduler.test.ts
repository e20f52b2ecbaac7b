/*
 * Drives a Scheduler by hand and compares the order of calls, collected in an array, with the
 * order expected. No real time passes: timers fire only through `run`, and per-frame updates only
 * through `runUpdates`. Each test builds its own scheduler, so ids, clock and pauses never carry
 * over.
 */
import { describe, expect, it } from "vitest";
import { Scheduler } from "./scheduler";

/**
 * Turns a relative step into the absolute time runTimersUntil takes; a step of 0 still fires
 * whatever is already due.
 */
function run(s: Scheduler, ms: number): void {
  s.runTimersUntil(s.now + ms);
}

describe("Scheduler", () => {
  it("fires ties in order of scheduling, a repeat taking its turn after those scheduled before its new time", () => {
    const s = new Scheduler();
    const log: string[] = [];
    s.after(10, () => log.push("a"));
    // Three runs in all, at 5, 10 and 15, after which nothing is pending and nextDue gives
    // Infinity.
    s.every(5, () => log.push(`r${s.now}`), undefined, 3);
    s.after(10, () => log.push("b"));
    s.after(0, () => log.push("zero"));
    run(s, 0);
    expect(log).toEqual(["zero"]);
    run(s, 20);
    // the repeat was rescheduled for 10 when it fired at 5, after a and b were scheduled
    expect(log).toEqual(["zero", "r5", "a", "b", "r10", "r15"]);
    expect(s.nextDue()).toBe(Number.POSITIVE_INFINITY);
  });

  it("a timer scheduled or cancelled by another timer takes effect in the same run", () => {
    const s = new Scheduler();
    const log: string[] = [];
    let late = 0;
    s.after(10, () => {
      log.push("first");
      // `late` is read when this fires, so it holds the id assigned below. The chained timer is
      // due at 10, the clock's time during this call, and so still falls inside the run to 30.
      s.cancel(late);
      s.after(0, () => log.push("chained"));
    });
    late = s.after(15, () => log.push("late"));
    run(s, 30);
    expect(log).toEqual(["first", "chained"]);
    expect(s.isScheduled(late)).toBe(false);
  });

  it("holds a paused owner's due timers, then fires them in their order on resume; cancelling the owner drops them", () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const log: string[] = [];
    s.after(5, () => log.push("a1"), a);
    s.after(6, () => log.push("b1"), b);
    s.after(7, () => log.push("a2"), a);
    const bRepeat = s.every(4, () => log.push("b-repeat"), b);
    s.pauseOwner(a);
    run(s, 10);
    expect(log).toEqual(["b-repeat", "b1", "b-repeat"]);
    expect(s.nextDue()).toBe(12);
    s.resumeOwner(a);
    // Parked timers keep their due times: a1 is still due at 5 though the clock stands at 10, so a
    // step of 0 fires both.
    expect(s.nextDue()).toBe(5);
    run(s, 0);
    expect(log.slice(3)).toEqual(["a1", "a2"]);
    s.pauseOwner(b);
    s.cancelOwner(b);
    expect(s.isScheduled(bRepeat)).toBe(false);
    s.resumeOwner(b);
    run(s, 100);
    expect(log).toHaveLength(5);
    expect(s.pendingCount.timers).toBe(0);
  });

  it("stays in order with thousands of timers cancelled and added as they fire", () => {
    const s = new Scheduler();
    const fired: number[] = [];
    const ids: number[] = [];
    // due times spread over 0..999 in a scrambled order, every third one cancelled
    for (let i = 0; i < 3000; i++) {
      // 7919 shares no factor with 1000, so each due time comes up three times; ties are why the
      // order check below accepts equal neighbours.
      const due = (i * 7919) % 1000;
      ids.push(s.after(due, () => fired.push(due)));
    }
    for (let i = 0; i < ids.length; i += 3) s.cancel(ids[i]);
    run(s, 1000);
    expect(fired).toHaveLength(2000);
    for (let i = 1; i < fired.length; i++) expect(fired[i]).toBeGreaterThanOrEqual(fired[i - 1]!);
    expect(s.pendingCount.timers).toBe(0);
  });

  it("runs updates by priority; one added during a frame waits for the next, one cancelled or paused meanwhile is skipped", () => {
    const s = new Scheduler();
    const log: string[] = [];
    const owner = {};
    let late = 0;
    let cancelled = 0;
    s.addUpdate(() => {
      log.push("first");
      // The guard adds it only once; priority -1 sorts it ahead of "first", but the running frame
      // keeps walking the old array.
      if (late === 0) late = s.addUpdate(() => log.push("late"), undefined, -1);
      s.cancel(cancelled);
      s.pauseOwner(owner);
    });
    cancelled = s.addUpdate(() => log.push("cancelled"));
    s.addUpdate(() => log.push("paused"), owner);
    s.runUpdates(0.016);
    expect(log).toEqual(["first"]);
    s.resumeOwner(owner);
    s.cancel(s.addUpdate(() => log.push("never")));
    s.runUpdates(0.016);
    // the late one has the lower priority: it runs first from its first frame on
    expect(log).toEqual(["first", "late", "first"]);
    // First, late and the paused one: a paused update still counts as pending.
    expect(s.pendingCount.updates).toBe(3);
    expect(s.isScheduled(late)).toBe(true);
  });
});
