// Like for like with what a GSAP user would write: the engine's actions plus TreeRenderer.sync
// bringing PixiJS containers up to date, against GSAP tweening PixiJS containers directly, and
// GSAP's one-timeline-for-all-targets idiom as a reference. Same tween loop as the actions
// benchmark, N containers a side. Every container's final state is compared between the sides
// after each round, and a mismatch fails the run: all three must do the same work.
//
//   npm run bench                  N = 1,000 and 10,000 (after the actions benchmark)
//   npm run bench -- 500 50000     other sizes

import type { Container } from "pixi.js";
import { director } from "../src/engine/director";
import { FADED, FRAME_MS, FRAMES, gsapFrame, handStepGsap, home, LEG, median, SIZES, WARMUP } from "./common";
import { engineLoop } from "./engineLoop";

// PixiJS's containers need no browser, only a navigator to read
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { gsap } = await import("gsap");
const PIXI = await import("pixi.js");
const { DrawerRegistry, TreeRenderer } = await import("../src/render/renderer");
const { ArtBook } = await import("../src/render/art");
const { PictureStore } = await import("../src/render/pictures");

const ROUNDS = 5;
const SIDES = ["engine + sync", "GSAP, a timeline each", "GSAP, one timeline"] as const;
type Side = (typeof SIDES)[number];

/** What each side leaves on screen: the containers' position, scale and alpha. */
interface Look {
  x: number;
  y: number;
  sx: number;
  sy: number;
  alpha: number;
}

interface Prepared {
  step(): void;
  looks(): Look[];
}

const ease = "none";

function engineSide(n: number): Prepared {
  const { scene, nodes } = engineLoop(n);
  const tree = new TreeRenderer(new DrawerRegistry(), new ArtBook(), new PictureStore({}));
  return {
    step() {
      director.tick(FRAME_MS);
      tree.sync(scene);
    },
    looks: () =>
      nodes.map((node) => {
        const v = tree.viewOf(node)!;
        const c = v.container;
        return { x: c.x, y: c.y, sx: c.scale.x, sy: c.scale.y, alpha: v.content.alpha };
      }),
  };
}

function containers(n: number): Container[] {
  const root = new PIXI.Container();
  const out: Container[] = [];
  for (let i = 0; i < n; i++) {
    const c = new PIXI.Container();
    const { x, y } = home(i);
    c.position.set(x, y);
    root.addChild(c);
    out.push(c);
  }
  return out;
}

function lookOf(c: Container): Look {
  return { x: c.x, y: c.y, sx: c.scale.x, sy: c.scale.y, alpha: c.alpha };
}

function gsapEach(n: number): Prepared {
  gsap.globalTimeline.clear();
  const list = containers(n);
  list.forEach((c, i) => {
    const { x, y } = home(i);
    gsap
      .timeline({ repeat: -1 })
      .to(c, { x: x + 40, y: y + 20, duration: LEG.move, ease })
      .to(c.scale, { x: 1.5, y: 1.5, duration: LEG.scale, ease })
      .to(c, { alpha: FADED / 255, duration: LEG.fade, ease })
      .to(c, { x, y, duration: LEG.move, ease })
      .to(c.scale, { x: 1, y: 1, duration: LEG.scale, ease })
      .to(c, { alpha: 1, duration: LEG.fade, ease });
  });
  // creating tweens wakes the ticker's timer loop; we drive it ourselves
  gsap.ticker.sleep();
  return { step: gsapFrame, looks: () => list.map(lookOf) };
}

function gsapOne(n: number): Prepared {
  gsap.globalTimeline.clear();
  const list = containers(n);
  const scales = list.map((c) => c.scale);
  const hx = (i: number) => home(i).x;
  const hy = (i: number) => home(i).y;
  gsap
    .timeline({ repeat: -1 })
    .to(list, { x: (i: number) => hx(i) + 40, y: (i: number) => hy(i) + 20, duration: LEG.move, ease })
    .to(scales, { x: 1.5, y: 1.5, duration: LEG.scale, ease })
    .to(list, { alpha: FADED / 255, duration: LEG.fade, ease })
    .to(list, { x: hx, y: hy, duration: LEG.move, ease })
    .to(scales, { x: 1, y: 1, duration: LEG.scale, ease })
    .to(list, { alpha: 1, duration: LEG.fade, ease });
  gsap.ticker.sleep();
  return { step: gsapFrame, looks: () => list.map(lookOf) };
}

const PREPARE: Record<Side, (n: number) => Prepared> = {
  "engine + sync": engineSide,
  "GSAP, a timeline each": gsapEach,
  "GSAP, one timeline": gsapOne,
};

/** Per-frame times, ms. */
function timed(p: Prepared, frames: number): number[] {
  const out: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    p.step();
    out.push(performance.now() - t0);
  }
  return out;
}

/** The first container whose state differs between two sides, or null. */
function mismatch(a: Look[], b: Look[]): string | null {
  if (a.length !== b.length) return `${a.length} containers against ${b.length}`;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = b[i]!;
    const off =
      Math.abs(p.x - q.x) > 1e-3 ||
      Math.abs(p.y - q.y) > 1e-3 ||
      Math.abs(p.sx - q.sx) > 1e-5 ||
      Math.abs(p.sy - q.sy) > 1e-5 ||
      Math.abs(p.alpha - q.alpha) > 1e-4;
    if (off) return `container ${i}: ${JSON.stringify(p)} against ${JSON.stringify(q)}`;
  }
  return null;
}

interface Result {
  /** Median ms of every timed frame of every round. */
  frame: number;
  /** Lowest and highest of the rounds' own medians. */
  rounds: [number, number];
}

function run(n: number): Record<Side, Result> {
  const frames = Object.fromEntries(SIDES.map((s) => [s, [] as number[]])) as Record<Side, number[]>;
  const perRound = Object.fromEntries(SIDES.map((s) => [s, [] as number[]])) as Record<Side, number[]>;
  for (let r = 0; r < ROUNDS; r++) {
    // rotated order: no side always runs first, on the coldest or the warmest machine
    const order = SIDES.map((_, k) => SIDES[(k + r) % SIDES.length]!);
    const looks = new Map<Side, Look[]>();
    for (const side of order) {
      const p = PREPARE[side](n);
      timed(p, WARMUP);
      const times = timed(p, FRAMES);
      frames[side].push(...times);
      perRound[side].push(median(times));
      looks.set(side, p.looks());
      director.reset();
      gsap.globalTimeline.clear();
    }
    const base = looks.get(SIDES[0])!;
    for (const side of SIDES.slice(1)) {
      const why = mismatch(base, looks.get(side)!);
      if (why) {
        console.error(`N = ${n}, round ${r + 1}: "${side}" does not end where "${SIDES[0]}" does: ${why}`);
        process.exit(1);
      }
    }
  }
  return Object.fromEntries(
    SIDES.map((s) => [
      s,
      { frame: median(frames[s]), rounds: [Math.min(...perRound[s]), Math.max(...perRound[s])] as [number, number] },
    ]),
  ) as Record<Side, Result>;
}

handStepGsap();
const ms = (x: number) => x.toFixed(3);
console.log("");
console.log(`PixiJS containers, like for like: ${WARMUP} warm-up and ${FRAMES} timed frames a side and round,`);
console.log(`${ROUNDS} rounds in rotated order; per-frame median over all rounds (lowest – highest round median)`);
console.log(`Node.js ${process.version}, GSAP ${gsap.version}, PixiJS ${PIXI.VERSION}; final states checked equal`);
console.log("");
for (const n of SIZES) {
  const r = run(n);
  const engine = r["engine + sync"];
  console.log(`N = ${n.toLocaleString("en-US")}`);
  for (const side of SIDES) {
    const x = r[side];
    const ratio = side === "engine + sync" ? "" : `   engine / this ${(engine.frame / x.frame).toFixed(2)}`;
    console.log(
      `  ${side.padEnd(24)} ${ms(x.frame).padStart(8)} ms/frame  (${ms(x.rounds[0])} – ${ms(x.rounds[1])})${ratio}`,
    );
  }
}
