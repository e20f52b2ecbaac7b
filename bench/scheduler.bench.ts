// Benchmark of the scheduler with many pending timers: N timers stay pending (each one that
// fires schedules another somewhere in the next 10 s), and the clock moves in 1/60 s frames
// until N timers have fired. The scheduler is set against a reference that finds the next timer
// by scanning every pending one, as the scheduler did before its heap; both run the same work
// in the same process, in alternating order, and must fire the same timers in the same order.
//
//   npm run bench:scheduler             N = 1,000, 10,000 (and 100,000 for the scheduler alone)
//   npm run bench:scheduler -- 5000     other sizes

import { Scheduler } from "../src/engine/scheduler";

const FRAME_MS = 1000 / 60;
const SPREAD_MS = 10_000;
const ROUNDS = 3;
/** Above this size the scan takes minutes: the scheduler runs alone. */
const SCAN_LIMIT = 10_000;

interface Clock {
  after(ms: number, fn: () => void): void;
  runTimersUntil(t: number): void;
  readonly now: number;
}

/** The scan the scheduler used to do on every firing: the earliest (due, seq) among all pending. */
class ScanScheduler implements Clock {
  now = 0;
  private seq = 0;
  private nextId = 1;
  private timers = new Map<number, { due: number; seq: number; fn: () => void }>();
  after(ms: number, fn: () => void): void {
    this.timers.set(this.nextId++, { due: this.now + ms, seq: this.seq++, fn });
  }
  runTimersUntil(limit: number): void {
    for (;;) {
      let bestId = -1;
      let best: { due: number; seq: number; fn: () => void } | undefined;
      for (const [id, t] of this.timers) {
        if (t.due > limit) continue;
        if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) {
          best = t;
          bestId = id;
        }
      }
      if (!best) break;
      this.timers.delete(bestId);
      if (best.due > this.now) this.now = best.due;
      best.fn();
    }
    if (limit > this.now) this.now = limit;
  }
}

/** Keeps n timers pending until n have fired; returns ms taken and a checksum of the firing order. */
function workload(clock: Clock, n: number): { ms: number; sum: number } {
  let state = 12345;
  const draw = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let fired = 0;
  let sum = 0;
  const schedule = (k: number) =>
    clock.after(draw() * SPREAD_MS, () => {
      fired++;
      sum = (sum * 31 + k) % 1_000_000_007;
      schedule(k + n);
    });
  for (let k = 0; k < n; k++) schedule(k);
  const t0 = performance.now();
  let t = clock.now;
  while (fired < n) {
    t += FRAME_MS;
    clock.runTimersUntil(t);
  }
  return { ms: performance.now() - t0, sum };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const sizes = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const SIZES = sizes.length > 0 ? sizes : [1_000, 10_000, 100_000];

console.log("| pending timers | scheduler ms per 1,000 fired | scan ms per 1,000 fired | scan / scheduler |");
console.log("|---:|---:|---:|---:|");
for (const n of SIZES) {
  const heap: number[] = [];
  const scan: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const sides: ["heap" | "scan", () => Clock][] = [["heap", () => new Scheduler()]];
    if (n <= SCAN_LIMIT) sides.push(["scan", () => new ScanScheduler()]);
    if (r % 2 === 1) sides.reverse();
    const sums = new Set<number>();
    for (const [name, make] of sides) {
      const { ms, sum } = workload(make(), n);
      sums.add(sum);
      (name === "heap" ? heap : scan).push((ms / n) * 1000);
    }
    if (sums.size > 1) throw new Error(`the two fired different timers at N = ${n}`);
  }
  const h = median(heap);
  const s = scan.length > 0 ? median(scan) : Number.NaN;
  const fmt = (x: number) => (Number.isNaN(x) ? "—" : x.toFixed(x < 10 ? 3 : 0));
  console.log(
    `| ${n.toLocaleString("en")} | ${fmt(h)} | ${fmt(s)} | ${Number.isNaN(s) ? "—" : `${(s / h).toFixed(0)}×`} |`,
  );
}
