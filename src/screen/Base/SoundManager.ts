// Sound pools over the platform's audio. Each game gets its own pool and releases it when it
// closes; `removeAllSoundPool` (on a lost connection, before a restart) releases every pool
// except those made with `createSoundPoolNotRemove`. A missing file plays its stand-in made in
// code, or silence (docs/sounds.md).
//
// Sound types: `SOUND_TYPE.EFFECT` (the default) follows the effects switch, `SOUND_TYPE.MUSIC`
// the music switch. A pool's level (0 to 1, faded by `fadeInSoundSetting`/`fadeOutSoundSetting`)
// scales every sound it plays.

import { director } from "../../engine/director";
import { platform } from "../../platform";

export const SOUND_TYPE = { EFFECT: 0, MUSIC: 1 } as const;
export type SoundType = (typeof SOUND_TYPE)[keyof typeof SOUND_TYPE];

/** Id returned when nothing was played (switched off, or no path). */
export const NO_SOUND = -1;

interface Playing {
  path: string;
  type: SoundType;
  /** the volume asked for, before the pool level */
  volume: number;
  fade: number | null;
  stopTimer: number | null;
}

export class SoundPool {
  private readonly playing = new Map<number, Playing>();
  private level = 1;
  private levelFade: number | null = null;
  private musicOn: boolean;
  private effectOn: boolean;
  private released = false;

  constructor(
    /** `removeAllSoundPool` leaves this pool in place */
    readonly keep = false,
    musicOn = true,
    effectOn = true,
  ) {
    this.musicOn = musicOn;
    this.effectOn = effectOn;
  }

  /** Plays a sound; `ms` > 0 stops it after that time. Returns its id, or NO_SOUND. */
  play(path: string, loop = false, volume = 1, type: SoundType = SOUND_TYPE.EFFECT, ms = 0): number {
    if (this.released || !path) return NO_SOUND;
    if (type === SOUND_TYPE.MUSIC ? !this.musicOn : !this.effectOn) return NO_SOUND;
    this.prune();
    const v = clamp(volume);
    const id = platform.audio.playEffect(path, loop, v * this.level);
    const entry: Playing = { path, type, volume: v, fade: null, stopTimer: null };
    this.playing.set(id, entry);
    if (ms > 0) entry.stopTimer = director.scheduler.after(ms, () => this.stop(id), this);
    return id;
  }

  stop(id: number): void {
    const e = this.playing.get(id);
    if (!e) return;
    this.cancelTimers(e);
    this.playing.delete(id);
    platform.audio.stopEffect(id);
  }

  /** Raises a sound from silence to its volume over `seconds`. */
  fadeInSound(id: number, seconds: number): void {
    const e = this.playing.get(id);
    if (!e) return;
    this.fadeSound(id, e, 0, e.volume, seconds);
  }

  /** Moves a sound to `volume` over `seconds`. */
  fadeToSound(id: number, seconds: number, volume: number): void {
    const e = this.playing.get(id);
    if (!e) return;
    this.fadeSound(id, e, e.volume, clamp(volume), seconds);
  }

  /** Plays a short effect unless `maxSame` sounds of that file already play in this pool. */
  playShortEffect(path: string, maxSame = 1): number {
    this.prune();
    let same = 0;
    for (const e of this.playing.values()) if (e.path === path) same++;
    if (same >= Math.max(1, maxSame)) return NO_SOUND;
    return this.play(path, false, 1);
  }

  /** Plays an effect and stops it after `ms` (1000 when not given). */
  playShortEffectAndStop(path: string, ms = 1000): number {
    return this.play(path, false, 1, SOUND_TYPE.EFFECT, ms);
  }

  /** Loops an effect for `ms`, then stops it. */
  playLoopAndStop(path: string, ms: number): number {
    return this.play(path, true, 1, SOUND_TYPE.EFFECT, ms);
  }

  /** Raises the whole pool from silence to the settings' volume over `seconds`. */
  fadeInSoundSetting(seconds: number): void {
    this.fadeLevel(0, 1, seconds);
  }

  /** Lowers the whole pool to silence over `seconds`. */
  fadeOutSoundSetting(seconds: number): void {
    this.fadeLevel(this.level, 0, seconds);
  }

  get poolLevel(): number {
    return this.level;
  }

  setMusicEnable(flag: boolean): void {
    this.musicOn = !!flag;
    if (!this.musicOn) this.stopType(SOUND_TYPE.MUSIC);
  }
  setEffectEnable(flag: boolean): void {
    this.effectOn = !!flag;
    if (!this.effectOn) this.stopType(SOUND_TYPE.EFFECT);
  }
  isMusicEnable(): boolean {
    return this.musicOn;
  }
  isEffectEnable(): boolean {
    return this.effectOn;
  }

  /** Ids of the sounds still playing. */
  playingIds(): number[] {
    this.prune();
    return [...this.playing.keys()];
  }

  isReleased(): boolean {
    return this.released;
  }

  /** Stops everything and cancels its timers; the pool plays nothing afterwards. */
  release(): void {
    for (const id of [...this.playing.keys()]) this.stop(id);
    director.scheduler.cancelOwner(this);
    this.levelFade = null;
    this.released = true;
  }

  private stopType(type: SoundType): void {
    for (const [id, e] of [...this.playing]) if (e.type === type) this.stop(id);
  }

  /** Drops the sounds that ended by themselves. */
  private prune(): void {
    for (const [id, e] of [...this.playing]) {
      if (!platform.audio.isEffectPlaying(id)) {
        this.cancelTimers(e);
        this.playing.delete(id);
      }
    }
  }

  private cancelTimers(e: Playing): void {
    if (e.fade !== null) director.scheduler.cancel(e.fade);
    if (e.stopTimer !== null) director.scheduler.cancel(e.stopTimer);
    e.fade = null;
    e.stopTimer = null;
  }

  private applyVolume(id: number, e: Playing): void {
    platform.audio.setEffectVolume(id, e.volume * this.level);
  }

  private fadeSound(id: number, e: Playing, from: number, to: number, seconds: number): void {
    if (e.fade !== null) director.scheduler.cancel(e.fade);
    e.fade = null;
    if (!(seconds > 0)) {
      e.volume = to;
      this.applyVolume(id, e);
      return;
    }
    let t = 0;
    e.volume = from;
    this.applyVolume(id, e);
    e.fade = director.scheduler.addUpdate((dt) => {
      t = Math.min(seconds, t + dt);
      e.volume = from + (to - from) * (t / seconds);
      this.applyVolume(id, e);
      if (t >= seconds) {
        director.scheduler.cancel(e.fade);
        e.fade = null;
      }
    }, this);
  }

  private fadeLevel(from: number, to: number, seconds: number): void {
    if (this.released) return;
    if (this.levelFade !== null) director.scheduler.cancel(this.levelFade);
    this.levelFade = null;
    const set = (v: number) => {
      this.level = clamp(v);
      for (const [id, e] of this.playing) this.applyVolume(id, e);
    };
    if (!(seconds > 0)) {
      set(to);
      return;
    }
    let t = 0;
    set(from);
    this.levelFade = director.scheduler.addUpdate((dt) => {
      t = Math.min(seconds, t + dt);
      set(from + (to - from) * (t / seconds));
      if (t >= seconds) {
        director.scheduler.cancel(this.levelFade);
        this.levelFade = null;
      }
    }, this);
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

const pools = new Set<SoundPool>();
let musicOn = true;
let effectOn = true;

export const SoundManager = {
  /** A pool for one game, released with `removeSoundPool` when the game closes. */
  createSoundPool(): SoundPool {
    const p = new SoundPool(false, musicOn, effectOn);
    pools.add(p);
    return p;
  },

  /** A pool that `removeAllSoundPool` leaves in place (windows that live as long as the app). */
  createSoundPoolNotRemove(): SoundPool {
    const p = new SoundPool(true, musicOn, effectOn);
    pools.add(p);
    return p;
  },

  removeSoundPool(pool: SoundPool | null | undefined): void {
    if (!pool) return;
    pool.release();
    pools.delete(pool);
  },

  /** Stops and releases every pool except the kept ones. */
  removeAllSoundPool(): void {
    for (const p of [...pools]) {
      if (p.keep) continue;
      p.release();
      pools.delete(p);
    }
  },

  setMusicEnable(flag: boolean): void {
    musicOn = !!flag;
    for (const p of pools) p.setMusicEnable(musicOn);
  },

  setEffectEnable(flag: boolean): void {
    effectOn = !!flag;
    for (const p of pools) p.setEffectEnable(effectOn);
  },

  isMusicEnable(): boolean {
    return musicOn;
  },
  isEffectEnable(): boolean {
    return effectOn;
  },

  /** The pools alive now (tests). */
  pools(): readonly SoundPool[] {
    return [...pools];
  },

  /** Releases every pool, kept ones too, and turns both switches on (tests). */
  reset(): void {
    for (const p of pools) p.release();
    pools.clear();
    musicOn = true;
    effectOn = true;
  },
};
