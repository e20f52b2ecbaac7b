// Interval actions that change one property of their target over time. Each starts from
// the target's state at the moment it starts, so a MoveBy inside a Repeat moves further
// every round.

import type { Color, Point } from "../geometry";
import type { Node } from "../node";
import { ActionInterval, lerp } from "./Action";

/**
 * Colour channels must be whole and within 0 to 255, and sums or overshooting eases can leave that
 * range: 200 + 100 gives 255, not 300.
 */
function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

// ---- move ------------------------------------------------------------------------------

export class MoveBy extends ActionInterval {
  protected deltaX: number;
  protected deltaY: number;
  /**
   * The base that progress is added to. It does not stay fixed: update shifts it by whatever
   * others did to the node.
   */
  protected startX = 0;
  protected startY = 0;
  /**
   * The position this action wrote last. Any difference from the node's present position is
   * someone else's doing.
   */
  private prevX = 0;
  private prevY = 0;

  constructor(duration: number, dx: number | Point, dy = 0) {
    super(duration);
    // The numbers are read out of the Point here, so changing that object later does not affect
    // the action.
    this.deltaX = typeof dx === "object" ? dx.x : dx;
    this.deltaY = typeof dx === "object" ? dx.y : dy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Both get the same value, so the first update sees no foreign movement.
    this.startX = this.prevX = target.x;
    this.startY = this.prevY = target.y;
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    // moves made by others meanwhile (another MoveBy, a drag) add up with this one
    this.startX += n.x - this.prevX;
    // Say a move of 100 from 0 has written 50 and something else then puts the node at 60: the
    // start shifts to 10, and the move ends at 110 with both changes kept.
    this.startY += n.y - this.prevY;
    const x = this.startX + this.deltaX * t;
    const y = this.startY + this.deltaY * t;
    n.setPosition(x, y);
    // Must follow every write. Otherwise the next update would take this action's own step for a
    // foreign move and add it a second time.
    this.prevX = x;
    this.prevY = y;
  }

  clone(): MoveBy {
    // Only the settings are copied; the start values are taken afresh when the clone is started.
    return new MoveBy(this.duration, this.deltaX, this.deltaY);
  }
  override reverse(): MoveBy {
    return new MoveBy(this.duration, -this.deltaX, -this.deltaY);
  }
}

/**
 * Goes to a fixed place. Unlike MoveBy it writes absolute positions, so movement by others during
 * the run is overwritten. It defines no reverse, since it is not told where the node came from.
 */
export class MoveTo extends ActionInterval {
  private endX: number;
  private endY: number;
  private startX = 0;
  private startY = 0;

  constructor(duration: number, x: number | Point, y = 0) {
    super(duration);
    this.endX = typeof x === "object" ? x.x : x;
    this.endY = typeof x === "object" ? x.y : y;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Read at every start, so an instance that is run again sets out from wherever the node is by
    // then.
    this.startX = target.x;
    this.startY = target.y;
  }

  update(t: number): void {
    this.target?.setPosition(lerp(this.startX, this.endX, t), lerp(this.startY, this.endY, t));
  }

  clone(): MoveTo {
    return new MoveTo(this.duration, this.endX, this.endY);
  }
}

// ---- jump ------------------------------------------------------------------------------

export class JumpBy extends ActionInterval {
  protected deltaX: number;
  protected deltaY: number;
  protected height: number;
  protected jumps: number;
  protected startX = 0;
  protected startY = 0;
  private prevX = 0;
  private prevY = 0;

  constructor(duration: number, dx: number, dy: number, height: number, jumps: number) {
    super(duration);
    this.deltaX = dx;
    this.deltaY = dy;
    this.height = height;
    // A whole number of at least 1, so 2.7 becomes 2 and 0 becomes 1. update relies on this: only
    // whole jumps bring the node back to the ground at the end.
    this.jumps = Math.max(1, Math.floor(jumps));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = this.prevX = target.x;
    this.startY = this.prevY = target.y;
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    // The same bookkeeping as in MoveBy, so a jump and a move on one node add up.
    this.startX += n.x - this.prevX;
    this.startY += n.y - this.prevY;
    // How far the current jump has got, from 0 to 1. With 2 jumps, t = 0.25 gives 0.5, the top of
    // the first; at t = 1 it is 0, on the ground.
    const frac = t === 1 ? 0 : (t * this.jumps) % 1;
    const x = this.startX + this.deltaX * t;
    // 4 * frac * (1 - frac) is a parabola with 0 at both ends and 1 in the middle, so height is
    // the peak above the straight line from start to end.
    const y = this.startY + this.height * 4 * frac * (1 - frac) + this.deltaY * t;
    n.setPosition(x, y);
    this.prevX = x;
    this.prevY = y;
  }

  clone(): JumpBy {
    return new JumpBy(this.duration, this.deltaX, this.deltaY, this.height, this.jumps);
  }
  override reverse(): JumpBy {
    // The way is turned round but the height keeps its sign, so the node still arcs to the same
    // side on the way back.
    return new JumpBy(this.duration, -this.deltaX, -this.deltaY, this.height, this.jumps);
  }
}

export class JumpTo extends JumpBy {
  private endX: number;
  private endY: number;

  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    // The distance depends on where the node stands at the start, so it is left at 0 until then.
    super(duration, 0, 0, height, jumps);
    this.endX = x;
    this.endY = y;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Worked out anew at each start. Repeated from its own end point, the action therefore jumps
    // on the spot.
    this.deltaX = this.endX - target.x;
    this.deltaY = this.endY - target.y;
  }

  override update(t: number): void {
    // Lands exactly on the given point. The inherited sum would also include moves made by others
    // and rounding in the distance.
    if (t === 1) this.target?.setPosition(this.endX, this.endY);
    else super.update(t);
  }

  override clone(): JumpTo {
    return new JumpTo(this.duration, this.endX, this.endY, this.height, this.jumps);
  }
  /**
   * Blocks the reversal inherited from JumpBy, which would build a relative jump from whatever
   * distance happens to be stored.
   */
  override reverse(): never {
    throw new Error("JumpTo has no reverse");
  }
}

// ---- scale, rotate, skew -----------------------------------------------------------------

export class ScaleTo extends ActionInterval {
  /**
   * Open to subclasses because ScaleBy sets the end scale only when it starts.
   */
  protected endX: number;
  protected endY: number;
  protected startX = 1;
  protected startY = 1;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this.endX = sx;
    // Only a missing sy copies sx; a 0 is a real value and flattens that axis.
    this.endY = sy ?? sx;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.scaleX;
    this.startY = target.scaleY;
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    n.scaleX = lerp(this.startX, this.endX, t);
    n.scaleY = lerp(this.startY, this.endY, t);
  }

  clone(): ScaleTo {
    return new ScaleTo(this.duration, this.endX, this.endY);
  }
}

/** Multiplies the scale it finds at start. */
export class ScaleBy extends ScaleTo {
  /**
   * The factors are kept apart from endX and endY, which are overwritten at each start.
   */
  private byX: number;
  private byY: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration, sx, sy);
    this.byX = sx;
    this.byY = sy ?? sx;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Has to come after super, which reads the node's scale into startX. From scale 2 a factor of
    // 1.5 ends at 3, and a second round goes from 3 to 4.5.
    this.endX = this.startX * this.byX;
    this.endY = this.startY * this.byY;
  }

  override clone(): ScaleBy {
    // Built from the factors; the end values would hold results of the last start.
    return new ScaleBy(this.duration, this.byX, this.byY);
  }
  override reverse(): ScaleBy {
    // A factor of 2 is undone by 0.5. The factors must not be 0 here, because 1 / 0 is Infinity.
    return new ScaleBy(this.duration, 1 / this.byX, 1 / this.byY);
  }
}

/** Turns from the current angle to the given one the literal way: 0 → 765 turns more than twice. */
export class RotateTo extends ActionInterval {
  private end: number;
  private start = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this.end = angle;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.rotation;
  }

  update(t: number): void {
    // Plain interpolation between the two numbers: from 350 to 10 it turns back through 340
    // degrees rather than on through 20.
    if (this.target) this.target.rotation = lerp(this.start, this.end, t);
  }

  clone(): RotateTo {
    return new RotateTo(this.duration, this.end);
  }
}

export class RotateBy extends ActionInterval {
  private angle: number;
  private start = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this.angle = angle;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.rotation;
  }

  update(t: number): void {
    // Counted from the angle at the start, not added step by step, so no rounding builds up.
    // Unlike MoveBy, it overwrites turns made by others during the run.
    if (this.target) this.target.rotation = this.start + this.angle * t;
  }

  clone(): RotateBy {
    return new RotateBy(this.duration, this.angle);
  }
  override reverse(): RotateBy {
    return new RotateBy(this.duration, -this.angle);
  }
}

/**
 * Ends at the given skews whatever the node started with, and inherits its reverse from the base
 * class.
 */
export class SkewTo extends ActionInterval {
  private endX: number;
  private endY: number;
  private startX = 0;
  private startY = 0;

  constructor(duration: number, sx: number, sy: number) {
    super(duration);
    this.endX = sx;
    this.endY = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.skewX;
    this.startY = target.skewY;
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    n.skewX = lerp(this.startX, this.endX, t);
    n.skewY = lerp(this.startY, this.endY, t);
  }

  clone(): SkewTo {
    return new SkewTo(this.duration, this.endX, this.endY);
  }
}

export class SkewBy extends ActionInterval {
  private dx: number;
  private dy: number;
  private startX = 0;
  private startY = 0;

  constructor(duration: number, dx: number, dy: number) {
    super(duration);
    this.dx = dx;
    this.dy = dy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.skewX;
    this.startY = target.skewY;
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    // An offset from the skew at the start, so repeating the action skews further each round.
    n.skewX = this.startX + this.dx * t;
    n.skewY = this.startY + this.dy * t;
  }

  clone(): SkewBy {
    return new SkewBy(this.duration, this.dx, this.dy);
  }
  override reverse(): SkewBy {
    return new SkewBy(this.duration, -this.dx, -this.dy);
  }
}

// ---- opacity, colour, visibility ---------------------------------------------------------

export class FadeTo extends ActionInterval {
  protected end: number;
  private start = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this.end = opacity;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.opacity;
  }

  update(t: number): void {
    // No rounding or clamping happens here, unlike in the tints, so the node is given fractional
    // opacities.
    if (this.target) this.target.opacity = lerp(this.start, this.end, t);
  }

  clone(): FadeTo {
    return new FadeTo(this.duration, this.end);
  }
}

/** Fades from the current opacity up to 255. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return new FadeIn(this.duration);
  }
  override reverse(): FadeOut {
    // The way back goes down to 0, not to the opacity the node had before the fade in.
    return new FadeOut(this.duration);
  }
}

/** Fades from the current opacity down to 0. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return new FadeOut(this.duration);
  }
  override reverse(): FadeIn {
    // Ends at full opacity, even if the node was half transparent before it faded out.
    return new FadeIn(this.duration);
  }
}

export class TintTo extends ActionInterval {
  private end: Color;
  private start: Color = { r: 255, g: 255, b: 255 };

  constructor(duration: number, r: number | Color, g = 0, b = 0) {
    super(duration);
    // Copies the channels, so the caller may change or reuse its Color object, and clones do not
    // share one either.
    this.end = typeof r === "object" ? { r: r.r, g: r.g, b: r.b } : { r, g, b };
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    // Copied as well, so the starting colour stays put even if the node's colour object is changed
    // in place.
    this.start = { r: c.r, g: c.g, b: c.b };
  }

  update(t: number): void {
    if (!this.target) return;
    const s = this.start;
    const e = this.end;
    // Each step assigns a new object, worked out from the stored ends rather than from the last
    // rounded colour, so rounding errors do not add up.
    this.target.color = {
      r: clampByte(lerp(s.r, e.r, t)),
      g: clampByte(lerp(s.g, e.g, t)),
      b: clampByte(lerp(s.b, e.b, t)),
    };
  }

  clone(): TintTo {
    return new TintTo(this.duration, this.end);
  }
}

export class TintBy extends ActionInterval {
  private dr: number;
  private dg: number;
  private db: number;
  private start: Color = { r: 255, g: 255, b: 255 };

  constructor(duration: number, dr: number, dg: number, db: number) {
    super(duration);
    this.dr = dr;
    this.dg = dg;
    this.db = db;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    this.start = { r: c.r, g: c.g, b: c.b };
  }

  update(t: number): void {
    if (!this.target) return;
    const s = this.start;
    // The clamp acts on each channel by itself: red 200 with +100 stops at 255 while green and
    // blue carry on.
    this.target.color = {
      r: clampByte(s.r + this.dr * t),
      g: clampByte(s.g + this.dg * t),
      b: clampByte(s.b + this.db * t),
    };
  }

  clone(): TintBy {
    return new TintBy(this.duration, this.dr, this.dg, this.db);
  }
  override reverse(): TintBy {
    // Restores the old colour only where nothing was clamped: 200 + 100 stops at 255, and the way
    // back then ends at 155.
    return new TintBy(this.duration, -this.dr, -this.dg, -this.db);
  }
}

/** Hides and shows the target `times` times; it is always left visible, finished or stopped. */
export class Blink extends ActionInterval {
  private times: number;

  constructor(duration: number, times: number) {
    super(duration);
    // At least one whole blink, so that the last one is complete when the time is up.
    this.times = Math.max(1, Math.floor(times));
  }

  update(t: number): void {
    const n = this.target;
    if (!n) return;
    // Also catches progress above 1 from an overshooting ease, which would otherwise begin another
    // hidden phase.
    if (t >= 1) {
      n.visible = true;
      return;
    }
    // each blink: hidden for its first half, shown for its second
    const frac = (t * this.times) % 1;
    // With 2 blinks, t = 0.1 gives 0.2 and hides, t = 0.3 gives 0.6 and shows, and t = 0.5 starts
    // again at 0 and hides.
    n.visible = frac >= 0.5;
  }

  override stop(): void {
    // A stop may come during a hidden phase, so the node is shown again before the base class ends
    // the action.
    if (this.target) this.target.visible = true;
    super.stop();
  }

  clone(): Blink {
    return new Blink(this.duration, this.times);
  }
  override reverse(): Blink {
    return this.clone();
  }
}

export class DelayTime extends ActionInterval {
  /**
   * Empty on purpose: the duration alone does the work.
   */
  update(_t: number): void {}
  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
  override reverse(): DelayTime {
    return this.clone();
  }
}

// ---- frame animation ---------------------------------------------------------------------

/** What frame animation needs of its target (a sprite). */
export interface FrameTarget {
  setSpriteFrame(name: string): void;
  readonly spriteFrame: string | null | undefined;
  /** A sprite that shows a file rather than a frame says so here ("" otherwise). */
  readonly texture?: string;
  /**
   * Optional, so Animate calls it only where the target has it.
   */
  setTexture?(path: string): void;
}

/** Frame names shown one after the other, `delayPerUnit` seconds each, `loops` times. */
export class Animation {
  frames: string[];
  delayPerUnit: number;
  loops: number;
  /** Put the frame back that the sprite showed before, when the animation stops. */
  restoreOriginalFrame: boolean;

  constructor(frames: readonly string[], delayPerUnit: number, loops = 1, restoreOriginalFrame = false) {
    // An own copy, so reversing or editing the frames here leaves the caller's list alone.
    this.frames = frames.slice();
    this.delayPerUnit = delayPerUnit;
    this.loops = Math.max(1, Math.floor(loops));
    this.restoreOriginalFrame = restoreOriginalFrame;
  }

  get duration(): number {
    // 4 frames of 0.1 seconds over 2 loops take 0.8 seconds. Animate reads this once, when it is
    // built, so later edits to the animation do not change the length of that action.
    return this.frames.length * this.delayPerUnit * this.loops;
  }

  clone(): Animation {
    return new Animation(this.frames, this.delayPerUnit, this.loops, this.restoreOriginalFrame);
  }
}

function asFrameTarget(n: Node): FrameTarget {
  const s = n as unknown as Partial<FrameTarget>;
  // The type cast proves nothing at run time, so the one method that is always needed is checked,
  // and the error names the node.
  if (typeof s.setSpriteFrame !== "function") throw new Error(`Animate needs a sprite, got "${n.name}"`);
  return s as FrameTarget;
}

export class Animate extends ActionInterval {
  /**
   * Held as given, not copied; actions built on one Animation share its frames and settings.
   */
  readonly animation: Animation;
  private sprite: FrameTarget | null = null;
  private originalFrame = "";
  private originalTexture = "";
  /**
   * Index of the frame set last, or -1 for none yet, which makes the first update always set one.
   */
  private shown = -1;

  constructor(animation: Animation) {
    super(animation.duration);
    this.animation = animation;
  }

  override startWithTarget(target: Node): void {
    // Checked before super, so a node that cannot show frames is refused before the action has
    // taken hold of it.
    const sprite = asFrameTarget(target);
    super.startWithTarget(target);
    this.sprite = sprite;
    // Noted at every start, before the first frame replaces it, for stop to put back.
    this.originalFrame = sprite.spriteFrame ?? "";
    this.originalTexture = sprite.texture ?? "";
    this.shown = -1;
  }

  update(t: number): void {
    const sprite = this.sprite;
    const frames = this.animation.frames;
    const count = frames.length;
    // Without frames there is nothing to show, and the remainder by a count of 0 would be NaN.
    if (!sprite || !this.target || count === 0) return;
    // frames shown so far over all loops; the nudge keeps a frame's start from rounding down
    // into the frame before it, and the very end shows the last frame
    const index = t >= 1 ? count - 1 : t <= 0 ? 0 : Math.floor(t * this.animation.loops * count + 1e-6) % count;
    // With 4 frames and 2 loops, t = 0.65 gives 5.2, so index 5 % 4 = 1. The sprite is touched
    // only when the index changes, not on every step.
    if (index !== this.shown) {
      this.shown = index;
      sprite.setSpriteFrame(frames[index]!);
    }
  }

  override stop(): void {
    const sprite = this.sprite;
    // A frame is preferred, and the texture is used only if no frame was noted. This has to run
    // before the sprite reference is dropped below.
    if (this.target && sprite && this.animation.restoreOriginalFrame) {
      if (this.originalFrame !== "") sprite.setSpriteFrame(this.originalFrame);
      else if (this.originalTexture !== "") sprite.setTexture?.(this.originalTexture);
    }
    this.sprite = null;
    super.stop();
  }

  clone(): Animate {
    // The animation is cloned too, so editing the copy's frames does not reach this action.
    return new Animate(this.animation.clone());
  }
  override reverse(): Animate {
    const a = this.animation.clone();
    // Array.reverse works in place, so it must be applied to the clone; on the shared animation it
    // would also turn this action round.
    a.frames.reverse();
    return new Animate(a);
  }
}
