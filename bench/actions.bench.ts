// Benchmark of the engine's actions against GSAP driving the same tweens.
// Each of N nodes runs forever: move there, scale up, fade down, move back, scale back, fade
// back up. The engine steps through director.tick(16.67) like a real frame; GSAP animates
// plain objects with its ticker's own loop switched off and its root stepped by hand.
//
//   npm run bench                  N = 1,000 and 10,000
//   npm run bench -- 500 50000     other sizes
//   npm run bench -- --frames 600  more frames per measurement

import { gsap } from "gsap";
import { director } from "../src/engine/director";
import type { Node } from "../src/engine/node";
import {
  FADED,
  FRAME_MS,
  FRAMES,
  gsapFrame,
  handStepGsap,
  home,
  LEG,
  median,
  SIZES,
  timeFrames,
  WARMUP,
} from "./common";
import { engineLoop } from "./engineLoop";

const ROUNDS = 3;

interface Plain {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

function setupGsap(n: number): Plain[] {
  gsap.globalTimeline.clear();
  const objects: Plain[] = [];
  for (let i = 0; i < n; i++) {
    const { x, y } = home(i);
    const o: Plain = { x, y, scaleX: 1, scaleY: 1, opacity: 255 };
    gsap
      .timeline({ repeat: -1 })
      .to(o, { x: x + 40, y: y + 20, duration: LEG.move, ease: "none" })
      .to(o, { scaleX: 1.5, scaleY: 1.5, duration: LEG.scale, ease: "none" })
      .to(o, { opacity: FADED, duration: LEG.fade, ease: "none" })
      .to(o, { x, y, duration: LEG.move, ease: "none" })
      .to(o, { scaleX: 1, scaleY: 1, duration: LEG.scale, ease: "none" })
      .to(o, { opacity: 255, duration: LEG.fade, ease: "none" });
    objects.push(o);
  }
  // creating tweens wakes the ticker's timer loop; we drive it ourselves
  gsap.ticker.sleep();
  return objects;
}

function run(n: number): { engine: number; gsap: number; drift: number } {
  const engine: number[] = [];
  const other: number[] = [];
  let drift = 0;
  for (let r = 0; r < ROUNDS; r++) {
    // alternate who goes first so that neither always gets the warmer machine
    const order = r % 2 === 0 ? ["engine", "gsap"] : ["gsap", "engine"];
    let nodes: Node[] = [];
    let objects: Plain[] = [];
    for (const who of order) {
      if (who === "engine") {
        nodes = engineLoop(n).nodes;
        const step = () => director.tick(FRAME_MS);
        timeFrames(WARMUP, step);
        engine.push(timeFrames(FRAMES, step));
      } else {
        objects = setupGsap(n);
        timeFrames(WARMUP, gsapFrame);
        other.push(timeFrames(FRAMES, gsapFrame));
      }
    }
    // same state after WARMUP + FRAMES frames on both sides
    for (let i = 0; i < n; i += Math.max(1, Math.floor(n / 50))) {
      const a = nodes[i]!;
      const b = objects[i]!;
      drift = Math.max(
        drift,
        Math.abs(a.x - b.x),
        Math.abs(a.y - b.y),
        Math.abs(a.scaleX - b.scaleX) * 100,
        Math.abs(a.opacity - b.opacity),
      );
    }
    director.reset();
    gsap.globalTimeline.clear();
  }
  return { engine: median(engine), gsap: median(other), drift };
}

handStepGsap();

console.log(`actions benchmark: ${FRAMES} frames of ${FRAME_MS.toFixed(2)} ms after ${WARMUP} warm-up frames,`);
console.log(`median of ${ROUNDS} rounds; Node.js ${process.version}, GSAP ${gsap.version}`);
console.log("");
console.log("       N   engine ms/frame   GSAP ms/frame   GSAP / engine");
for (const n of SIZES) {
  const r = run(n);
  const ratio = r.gsap / r.engine;
  console.log(
    `${n.toLocaleString("en-US").padStart(8)}   ${r.engine.toFixed(3).padStart(15)}   ${r.gsap
      .toFixed(3)
      .padStart(
        13,
      )}   ${ratio.toFixed(2).padStart(12)}×${r.drift > 0.5 ? `   (states differ by ${r.drift.toFixed(2)})` : ""}`,
  );
}
