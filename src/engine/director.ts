// The director runs frames from a clock the host gives it: the browser's animation frames,
// a real-time pump in Node.js, or a test's manual clock. One frame fires the timers due in
// time order, then steps the actions, then the per-frame updates.

import { ActionManager } from "./actions/ActionManager";
import type { Point, Size } from "./geometry";
import type { Node } from "./node";
import { Scheduler } from "./scheduler";
import { TouchDispatcher } from "./touch";

export const DESIGN_WIDTH = 1136;
export const DESIGN_HEIGHT = 640;
const FRAME_MS = 1000 / 60;

export interface TextMetrics {
  width: number;
  height: number;
}

/** Measures one line of text; the browser measures with canvas, Node.js with a fixed metric. */
export interface TextMeasurer {
  measure(text: string, fontSize: number, fontName?: string): TextMetrics;
}

/** Fixed metric: every character half the font size wide, combining marks zero wide. */
export const fixedMeasurer: TextMeasurer = {
  measure(text: string, fontSize: number): TextMetrics {
    let chars = 0;
    for (const ch of text) if (!/\p{M}/u.test(ch)) chars++;
    return { width: chars * fontSize * 0.5, height: fontSize * 1.2 };
  },
};

export class Director {
  readonly scheduler = new Scheduler();
  readonly actionManager = new ActionManager();
  readonly touch = new TouchDispatcher();
  textMeasurer: TextMeasurer = fixedMeasurer;
  private scene: Node | null = null;
  private frames = 0;
  /** Visible part of the design area (the canvas may letterbox). */
  visibleSize: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  visibleOrigin: Point = { x: 0, y: 0 };

  get runningScene(): Node | null {
    return this.scene;
  }
  getRunningScene(): Node | null {
    return this.scene;
  }
  getWinSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  getVisibleSize(): Size {
    return { ...this.visibleSize };
  }
  getVisibleOrigin(): Point {
    return { ...this.visibleOrigin };
  }
  get frameCount(): number {
    return this.frames;
  }
  /** Scheduler time in ms. */
  get now(): number {
    return this.scheduler.now;
  }

  /** Replaces the running scene; the old one leaves and is cleaned up. */
  runScene(scene: Node): void {
    const old = this.scene;
    if (old === scene) return;
    if (old) {
      old.exitTree();
      old.cleanup();
    }
    this.scene = scene;
    this.touch.root = scene;
    scene.enterTree();
  }

  /** One frame of `dtMs` milliseconds. */
  tick(dtMs: number): void {
    this.frameTo(this.scheduler.now + dtMs, dtMs);
  }

  private frameTo(endMs: number, dtMs: number): void {
    this.scheduler.runTimersUntil(endMs);
    const dt = dtMs / 1000;
    this.actionManager.update(dt);
    this.scheduler.runUpdates(dt);
    this.frames++;
  }

  /**
   * Moves time on by `ms` in frames of at most 1/60 s; the last one may be shorter. Frame ends
   * are computed from the start, not summed, so the clock lands exactly on `now + ms` and a
   * timer due then fires. `maxFrames` bounds the catch-up of a real-time host: a long step is
   * then cut into that many longer frames (timers still fire in time order inside each).
   */
  advance(ms: number, maxFrames = Number.POSITIVE_INFINITY): void {
    const start = this.scheduler.now;
    const end = start + ms;
    // zero-delay timers and anything already due run even for advance(0)
    this.scheduler.runTimersUntil(start);
    const frame = Math.max(FRAME_MS, ms / Math.max(1, maxFrames));
    let at = start;
    for (let i = 1; end - at > 1e-9; i++) {
      const next = end - at >= frame - 1e-9 ? Math.min(end, start + i * frame) : end;
      this.frameTo(next, next - at);
      at = next;
    }
  }

  /** Fresh state for tests: no scene, no timers, actions or listeners, time 0. */
  reset(): void {
    if (this.scene) this.scene.exitTree();
    this.scene = null;
    this.scheduler.reset();
    this.actionManager.reset();
    this.touch.reset();
    this.touch.root = null;
    this.frames = 0;
    this.textMeasurer = fixedMeasurer;
    this.visibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this.visibleOrigin = { x: 0, y: 0 };
  }
}

export const director = new Director();

/** A manual clock for tests: `advance(ms)` fires every action step, update and timer in time order. */
export class ManualClock {
  constructor(readonly target: Director = director) {}
  advance(ms: number): void {
    this.target.advance(ms);
  }
  get now(): number {
    return this.target.now;
  }
}

/**
 * Engine frames a real-time host runs at most per step it is given: a slow or stalled host
 * then catches up in a few longer frames instead of dozens of 1/60 s ones.
 */
export const MAX_CATCH_UP_FRAMES = 4;

/**
 * Drives the director in real time with the host's timers (Node.js tests over real sockets,
 * the dev server). Returns a stop function.
 */
export function startRealtime(target: Director = director, intervalMs = 4): () => void {
  let last = performance.now();
  const id = setInterval(() => {
    const now = performance.now();
    target.advance(Math.min(now - last, 1000), MAX_CATCH_UP_FRAMES);
    last = now;
  }, intervalMs);
  return () => clearInterval(id);
}
