// What the benchmarks share: the tween loop every object runs, where object i starts, the frame
// counts from the command line, and the hand-stepped GSAP clock.
//
//   npm run bench -- 500 50000     other sizes
//   npm run bench -- --frames 600  more frames per measurement

import { gsap } from "gsap";

export const FRAME_MS = 1000 / 60;
const args = process.argv.slice(2);
const framesAt = args.indexOf("--frames");
export const FRAMES = framesAt >= 0 ? Number(args[framesAt + 1]) : 300;
export const WARMUP = 120;
const sizes = args.filter((a, i) => /^\d+$/.test(a) && args[i - 1] !== "--frames").map(Number);
export const SIZES = sizes.length > 0 ? sizes : [1_000, 10_000];

/** Start point of object i, spread over the design area. */
export function home(i: number): { x: number; y: number } {
  return { x: (i * 37) % 1136, y: (i * 53) % 640 };
}

/**
 * The loop every object runs forever, 2.4 s a round: move there, scale up, fade down, move
 * back, scale back, fade back up.
 */
export const LEG = { move: 0.5, scale: 0.4, fade: 0.3 };
export const FADED = 100;

export function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

let gsapTime = 0;

/** Switches GSAP's own ticker off: the benchmarks step its root by hand. */
export function handStepGsap(): void {
  gsap.ticker.lagSmoothing(0);
  gsap.ticker.remove(gsap.updateRoot);
  gsap.ticker.sleep();
}

/** One GSAP frame of 1/60 s. */
export function gsapFrame(): void {
  gsapTime += FRAME_MS / 1000;
  gsap.updateRoot(gsapTime);
}

/** Mean ms per frame of `frames` calls of `step`. */
export function timeFrames(frames: number, step: () => void): number {
  const start = performance.now();
  for (let f = 0; f < frames; f++) step();
  return (performance.now() - start) / frames;
}
