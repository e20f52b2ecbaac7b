// Skeletal animation playback: named animations on tracks, looped or once. There are no
// skeleton files here: durations come from `skeletonData` (registered by path; an animation
// nobody registered lasts DEFAULT_ANIMATION_SECONDS), and the renderer draws a labelled
// stand-in showing `currentAnimation`.
//
// Listeners: complete runs when an animation reaches its end (once for a non-looping run,
// at every loop for a looping one); end runs once when an entry stops being current (replaced,
// cleared or followed by a queued one); start when an entry begins.
// Renderer reads: `skeletonFile`, `atlasFile`, `currentAnimation` (track 0's name, "" = none),
// `paused`, `tracks` (the current entries).

import { Node } from "../node";

export const DEFAULT_ANIMATION_SECONDS = 1;

export interface SkeletonInfo {
  animations: Record<string, number>;
  width?: number;
  height?: number;
}

class SkeletonDataRegistry {
  private data = new Map<string, SkeletonInfo>();
  register(file: string, info: SkeletonInfo): void {
    this.data.set(file, { ...info, animations: { ...info.animations } });
  }
  get(file: string): SkeletonInfo | null {
    return this.data.get(file) ?? null;
  }
  clear(): void {
    this.data.clear();
  }
}
export const skeletonData = new SkeletonDataRegistry();

export class TrackEntry {
  time = 0;
  /** seconds to wait before it starts (queued entries) */
  delay = 0;
  loopsDone = 0;
  started = false;
  completed = false;
  ended = false;
  timeScale = 1;
  next: TrackEntry | null = null;
  constructor(
    readonly trackIndex: number,
    readonly animation: string,
    readonly loop: boolean,
    readonly duration: number,
  ) {}
  get animationName(): string {
    return this.animation;
  }
}

type EntryFn = (entry: TrackEntry, loopCount?: number) => void;

export class SkeletonAnimation extends Node {
  readonly skeletonFile: string;
  readonly atlasFile: string;
  timeScale = 1;
  private _tracks: (TrackEntry | null)[] = [];
  private _paused = false;
  private _onComplete: EntryFn | null = null;
  private _onEnd: EntryFn | null = null;
  private _onStart: EntryFn | null = null;
  private _updateId: number | null = null;
  skin = "";

  constructor(skeletonFile = "", atlasFile = "", scale = 1) {
    super();
    this.skeletonFile = skeletonFile;
    this.atlasFile = atlasFile;
    this.setAnchorPoint(0.5, 0.5);
    const info = skeletonData.get(skeletonFile);
    this.setContentSize(info?.width ?? 0, info?.height ?? 0);
    if (scale !== 1) this.setScale(scale);
  }

  /** Names the skeleton file declares (empty when it was never registered). */
  get animationNames(): string[] {
    return Object.keys(skeletonData.get(this.skeletonFile)?.animations ?? {});
  }
  findAnimation(name: string): boolean {
    const info = skeletonData.get(this.skeletonFile);
    return !info || name in info.animations;
  }
  durationOf(name: string): number {
    return skeletonData.get(this.skeletonFile)?.animations[name] ?? DEFAULT_ANIMATION_SECONDS;
  }

  get tracks(): readonly (TrackEntry | null)[] {
    return this._tracks;
  }
  get currentAnimation(): string {
    return this._tracks[0]?.animation ?? "";
  }
  getCurrent(track = 0): TrackEntry | null {
    return this._tracks[track] ?? null;
  }
  get paused(): boolean {
    return this._paused;
  }

  /** Plays an animation on a track now, replacing what was there (and its queue). */
  setAnimation(track: number, name: string, loop = false): TrackEntry {
    const old = this._tracks[track];
    if (old) this.endChain(old);
    const e = new TrackEntry(track, name, loop, this.durationOf(name));
    this._tracks[track] = e;
    this.begin(e);
    this.markContentDirty();
    return e;
  }

  /**
   * Queues an animation after the track's last entry. delay <= 0: it starts when the one
   * before completes (plus delay); delay > 0: that many seconds after the one before started.
   */
  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry {
    let last = this._tracks[track] ?? null;
    if (!last) {
      const e = new TrackEntry(track, name, loop, this.durationOf(name));
      e.delay = Math.max(0, delay);
      this._tracks[track] = e;
      if (e.delay === 0) this.begin(e);
      this.markContentDirty();
      return e;
    }
    while (last.next) last = last.next;
    const e = new TrackEntry(track, name, loop, this.durationOf(name));
    e.delay = delay <= 0 ? Math.max(0, last.duration + delay) : delay;
    last.next = e;
    return e;
  }

  setCompleteListener(fn: EntryFn | null): void {
    this._onComplete = fn;
  }
  setEndListener(fn: EntryFn | null): void {
    this._onEnd = fn;
  }
  setStartListener(fn: EntryFn | null): void {
    this._onStart = fn;
  }
  /** Accepted for the classic API; the stand-in has no blending. */
  setMix(_from: string, _to: string, _seconds: number): void {}
  setSkin(name: string): void {
    this.skin = name;
    this.markContentDirty();
  }
  setToSetupPose(): void {}
  setTimeScale(s: number): void {
    this.timeScale = s;
  }

  clearTrack(track = 0): void {
    const e = this._tracks[track];
    if (!e) return;
    this._tracks[track] = null;
    this.endChain(e);
    this.markContentDirty();
  }
  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }
  /** Stops playback: every track cleared. */
  stop(): void {
    this.clearTracks();
  }
  pause(): void {
    this._paused = true;
    this.markContentDirty();
  }
  resume(): void {
    this._paused = false;
    this.markContentDirty();
  }

  override onEnter(): void {
    super.onEnter();
    if (this._updateId === null) this._updateId = this.scheduleUpdate((dt) => this.update(dt));
  }
  override onExit(): void {
    if (this._updateId !== null) this.unschedule(this._updateId);
    this._updateId = null;
    super.onExit();
  }

  /** Advances every track by `dt` seconds (the frame loop calls it on the stage). */
  update(dt: number): void {
    if (this._paused) return;
    for (let i = 0; i < this._tracks.length; i++) this.stepTrack(i, dt * this.timeScale);
  }

  private stepTrack(track: number, dt: number): void {
    let e = this._tracks[track];
    if (!e) return;
    let left = dt * e.timeScale;
    // guard against a chain of zero-length entries
    for (let guard = 0; guard < 1000 && left >= 0 && e; guard++) {
      if (!e.started) {
        if (left < e.delay) {
          e.delay -= left;
          return;
        }
        left -= e.delay;
        e.delay = 0;
        this.begin(e);
      }
      const next: TrackEntry | null = e.next;
      // a queued entry takes over once its delay after this one's start has passed
      if (next && next.delay <= e.time + left) {
        const handover = Math.max(0, next.delay - e.time);
        this.advance(e, handover);
        left -= handover;
        next.delay = 0;
        e.next = null;
        this.finish(e);
        this._tracks[track] = next;
        this.begin(next);
        this.markContentDirty();
        e = next;
        if (left <= 0) return;
        continue;
      }
      this.advance(e, left);
      return;
    }
  }

  /** Moves an entry's time, firing complete at each end reached. */
  private advance(e: TrackEntry, dt: number): void {
    if (e.completed && !e.loop) {
      e.time += dt;
      return;
    }
    const d = e.duration;
    const before = e.time;
    e.time += dt;
    if (d <= 0) {
      if (!e.completed) {
        e.completed = true;
        this._onComplete?.(e, 1);
      }
      return;
    }
    if (!e.loop) {
      if (e.time >= d && before < d) {
        e.completed = true;
        this._onComplete?.(e, 1);
      }
      return;
    }
    const loops = Math.floor(e.time / d);
    while (e.loopsDone < loops) {
      e.loopsDone++;
      this._onComplete?.(e, e.loopsDone);
    }
  }

  private begin(e: TrackEntry): void {
    if (e.started) return;
    e.started = true;
    this._onStart?.(e);
  }

  private finish(e: TrackEntry): void {
    if (e.ended) return;
    e.ended = true;
    this._onEnd?.(e);
  }

  /** Ends an entry and drops what was queued behind it (queued ones never started). */
  private endChain(e: TrackEntry): void {
    e.next = null;
    if (e.started) this.finish(e);
  }
}
