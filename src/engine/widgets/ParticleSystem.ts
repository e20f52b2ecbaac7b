// A small particle emitter, stepped each frame while it is in the running scene.
//
// Renderer reads: `particles` (each `{ x, y, size, rotation, color, opacity }` in the
// system's own space, y-up), `texture` (frame name to draw each particle with, "" = a soft
// dot), `blendAdditive`. Configurations come from `particleConfigs` by file name (the
// renderer or the app registers them); an unknown file gets a modest gold burst.

import type { Color, Point } from "../geometry";
import { Node } from "../node";

export interface ParticleConfig {
  /** seconds of emission; -1 = for ever */
  duration: number;
  /** particles per second */
  emissionRate: number;
  /**
   * Limit on particles alive at the same time, not on how many are emitted over the whole run.
   */
  totalParticles: number;
  life: number;
  /**
   * Each Var field is a spread to both sides of its base value: a life of 1.2 with 0.4 gives 0.8
   * to 1.6 seconds.
   */
  lifeVar: number;
  speed: number;
  speedVar: number;
  /** degrees, 90 = up */
  angle: number;
  angleVar: number;
  gravity: Point;
  posVar: Point;
  startSize: number;
  startSizeVar: number;
  /** -1: same as the start size */
  endSize: number;
  startSpin: number;
  endSpin: number;
  startColor: Color & { a: number };
  endColor: Color & { a: number };
  texture: string;
  blendAdditive: boolean;
}

/**
 * Start and end values are fixed at emission, and size and rotation are worked out from them
 * afresh on every step, so rounding does not build up. Colours and opacity are blended from the
 * system's config instead, so changing those there also affects particles already alive.
 */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  rotation: number;
  color: Color;
  opacity: number;
  age: number;
  life: number;
  startSize: number;
  endSize: number;
  startSpin: number;
  endSpin: number;
}

/**
 * The freeze is shallow, and configurations built by spreading this one share its nested points
 * and colours. Replace such an object in a config rather than editing its fields, or every other
 * user of the defaults changes too.
 */
export const DEFAULT_PARTICLE_CONFIG: Readonly<ParticleConfig> = Object.freeze({
  duration: 1.5,
  emissionRate: 60,
  totalParticles: 120,
  life: 1.2,
  lifeVar: 0.4,
  speed: 180,
  speedVar: 60,
  angle: 90,
  angleVar: 60,
  gravity: { x: 0, y: -200 },
  posVar: { x: 20, y: 10 },
  startSize: 18,
  startSizeVar: 6,
  endSize: 4,
  startSpin: 0,
  endSpin: 180,
  startColor: { r: 255, g: 215, b: 64, a: 255 },
  endColor: { r: 255, g: 140, b: 0, a: 0 },
  texture: "",
  blendAdditive: true,
});

class ParticleConfigRegistry {
  private configs = new Map<string, Partial<ParticleConfig>>();
  register(file: string, config: Partial<ParticleConfig>): void {
    this.configs.set(file, { ...config });
  }
  get(file: string): ParticleConfig {
    // Builds a new object on each call, so a system's setters, which write to its config, leave
    // the registered entry alone. Fields the entry lacks come from the defaults.
    return { ...DEFAULT_PARTICLE_CONFIG, ...(this.configs.get(file) ?? {}) } as ParticleConfig;
  }
  has(file: string): boolean {
    return this.configs.has(file);
  }
  clear(): void {
    this.configs.clear();
  }
}
export const particleConfigs = new ParticleConfigRegistry();

export class ParticleSystem extends Node {
  static readonly DURATION_INFINITY = -1;
  readonly file: string;
  config: ParticleConfig;
  autoRemoveOnFinish = false;
  private _particles: Particle[] = [];
  private _active = true;
  private _elapsed = 0;
  private _emitCarry = 0;
  private _updateId: number | null = null;
  /**
   * Every system starts from the same seed, so two with equal configs and equal steps produce
   * identical particles unless setSeed is called.
   */
  private _seed = 12345;

  /** From a registered file name, or a configuration. */
  constructor(fileOrConfig: string | Partial<ParticleConfig> = "") {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (typeof fileOrConfig === "string") {
      this.file = fileOrConfig;
      this.config = particleConfigs.get(fileOrConfig);
    } else {
      this.file = "";
      this.config = { ...DEFAULT_PARTICLE_CONFIG, ...fileOrConfig } as ParticleConfig;
    }
  }

  get particles(): readonly Particle[] {
    return this._particles;
  }
  get particleCount(): number {
    return this._particles.length;
  }
  get texture(): string {
    return this.config.texture;
  }
  get blendAdditive(): boolean {
    return this.config.blendAdditive;
  }
  isActive(): boolean {
    return this._active;
  }
  setAutoRemoveOnFinish(v: boolean): void {
    this.autoRemoveOnFinish = v;
  }
  /** Fixes the random sequence (tests). */
  setSeed(seed: number): void {
    // The generator only shifts and xors, so a state of 0 would stay 0 for ever; a seed of 0 is
    // replaced by 1.
    this._seed = seed >>> 0 || 1;
  }
  setDuration(seconds: number): void {
    this.config.duration = seconds;
  }
  setEmissionRate(rate: number): void {
    this.config.emissionRate = rate;
  }
  setTotalParticles(n: number): void {
    this.config.totalParticles = n;
  }

  /** Starts emitting again from the beginning, dropping live particles. */
  resetSystem(): void {
    // The random state is left as it is, so a restarted system carries on with new values instead
    // of replaying the first run.
    this._particles = [];
    this._active = true;
    this._elapsed = 0;
    this._emitCarry = 0;
    this.markContentDirty();
  }
  /** Stops emitting; live particles finish their lives. */
  stopSystem(): void {
    this._active = false;
  }

  override onEnter(): void {
    super.onEnter();
    // The id check prevents a second schedule, which would step the particles twice per frame.
    // onExit clears the id so that entering again schedules anew.
    if (this._updateId === null) this._updateId = this.scheduleUpdate((dt) => this.update(dt));
  }
  override onExit(): void {
    if (this._updateId !== null) this.unschedule(this._updateId);
    this._updateId = null;
    super.onExit();
  }

  /** One step of `dt` seconds (the frame loop calls it while the system is on the stage). */
  update(dt: number): void {
    const c = this.config;
    if (this._active) {
      this._elapsed += dt;
      if (c.emissionRate > 0) {
        // Fractions of a particle carry over between frames, so the rate holds at any frame
        // length: at 60 per second a step of 0.025 s yields 1.5, one is emitted and 0.5 waits.
        this._emitCarry += dt * c.emissionRate;
        while (this._emitCarry >= 1) {
          this._emitCarry -= 1;
          // At the limit the carry is still used up, so emissions that found no room are dropped
          // and do not burst out later.
          if (this._particles.length < c.totalParticles) this.emit();
        }
      }
      // A negative duration never passes this test and emits until stopSystem. A duration of 0
      // stops here after the first step, once that step's particles are out.
      if (c.duration >= 0 && this._elapsed >= c.duration) this._active = false;
    }
    const live: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      // Expired particles are left out before the division below, so the fraction stays under 1.
      // Those emitted in this same step are aged by the full dt too.
      if (p.age >= p.life) continue;
      // Velocity changes before position, so gravity already counts in this step: vy 180 with
      // gravity -200 and dt 0.1 becomes 160, and y rises by 16.
      p.vx += c.gravity.x * dt;
      p.vy += c.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const f = p.age / p.life;
      // Halfway through its life a particle going from 18 to 4 has size 11.
      p.size = p.startSize + (p.endSize - p.startSize) * f;
      p.rotation = p.startSpin + (p.endSpin - p.startSpin) * f;
      p.color = mix(c.startColor, c.endColor, f);
      p.opacity = c.startColor.a + (c.endColor.a - c.startColor.a) * f;
      live.push(p);
    }
    this._particles = live;
    this.markContentDirty();
    // Waits until emission has stopped and the last particle is gone, so the tail of the effect is
    // not cut off.
    if (!this._active && live.length === 0 && this.autoRemoveOnFinish && this.parent) this.removeFromParent();
  }

  private rand(): number {
    // xorshift32: cheap and repeatable
    let x = this._seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The bit operations leave a signed 32-bit number; the unsigned shift makes it non-negative,
    // so dividing by 2^32 gives a value below 1.
    this._seed = x >>> 0;
    return this._seed / 0x100000000;
  }
  private spread(v: number): number {
    // Maps the random value to the range from -v up to v: 0.75 with v = 60 gives 30.
    return (this.rand() * 2 - 1) * v;
  }

  /**
   * Particles start around the anchor point, in the system's own space. Life is held to at least
   * 0.01 s, so update never divides by zero, and a negative end size copies the start size after
   * its random spread, so that particle keeps its size. The order of the random draws matters:
   * changing it alters the sequence a given seed produces.
   */
  private emit(): void {
    const c = this.config;
    const angle = ((c.angle + this.spread(c.angleVar)) * Math.PI) / 180;
    const speed = c.speed + this.spread(c.speedVar);
    const startSize = Math.max(0, c.startSize + this.spread(c.startSizeVar));
    const cx = this.width * this.anchorX;
    const cy = this.height * this.anchorY;
    this._particles.push({
      x: cx + this.spread(c.posVar.x),
      y: cy + this.spread(c.posVar.y),
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      size: startSize,
      rotation: c.startSpin,
      color: { r: c.startColor.r, g: c.startColor.g, b: c.startColor.b },
      opacity: c.startColor.a,
      age: 0,
      life: Math.max(0.01, c.life + this.spread(c.lifeVar)),
      startSize,
      endSize: c.endSize < 0 ? startSize : c.endSize,
      startSpin: c.startSpin,
      endSpin: c.endSpin,
    });
  }
}

/**
 * Linear blend per channel: f = 0 gives a, f = 1 gives b. Results are not rounded, so green going
 * from 215 to 140 is 177.5 at the midpoint.
 */
function mix(a: Color, b: Color, f: number): Color {
  return { r: a.r + (b.r - a.r) * f, g: a.g + (b.g - a.g) * f, b: a.b + (b.b - a.b) * f };
}
