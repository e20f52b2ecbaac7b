// Playback of music (one track at a time) and effects (many at once, each with an id).
// A file that is missing or cannot be decoded plays as silence and is not asked for again in that
// session; nothing here throws.
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";
import type { SoundSource } from "./soundBank";
import { renderSynth } from "./synth";

export type SoundId = number;

export interface AudioPlayer {
  /** Loads a file ahead of use; `cb` tells, on a later turn, whether it can be played. */
  preload(path: string, cb?: (ok: boolean) => void): void;
  /** Starts an effect; the id stays valid until it ends or is stopped. */
  playEffect(path: string, loop?: boolean, volume?: number): SoundId;
  stopEffect(id: SoundId): void;
  /** Volume of one effect, 0 to 1, under the effects volume. */
  setEffectVolume(id: SoundId, volume: number): void;
  isEffectPlaying(id: SoundId): boolean;
  stopAllEffects(): void;
  /** Replaces the music in play. */
  playMusic(path: string, loop?: boolean): void;
  stopMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;
  stopAll(): void;
  /** Forgets a loaded file. */
  uncache(path: string): void;
}

export function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export type AudioCall =
  | { op: "preload"; path: string }
  | { op: "playEffect"; path: string; loop: boolean; volume: number; id: SoundId }
  | { op: "stopEffect"; id: SoundId }
  | { op: "setEffectVolume"; id: SoundId; volume: number }
  | { op: "stopAllEffects" }
  | { op: "playMusic"; path: string; loop: boolean }
  | { op: "stopMusic" }
  | { op: "setMusicVolume"; volume: number }
  | { op: "setEffectsVolume"; volume: number }
  | { op: "stopAll" }
  | { op: "uncache"; path: string };

/** Recording double: keeps what plays and every call made. */
export class FakeAudio implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  /** Files that behave as missing: preload reports false; playing them is silent. */
  readonly missing = new Set<string>();
  readonly effects = new Map<SoundId, { path: string; loop: boolean; volume: number }>();
  readonly cached = new Set<string>();
  music: { path: string; loop: boolean } | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;

  constructor(private readonly scheduler: () => Scheduler = platformScheduler) {}

  preload(path: string, cb?: (ok: boolean) => void): void {
    this.calls.push({ op: "preload", path });
    const ok = !this.missing.has(path);
    if (ok) this.cached.add(path);
    this.scheduler().defer(() => cb?.(ok));
  }

  playEffect(path: string, loop = false, volume = 1): SoundId {
    const id = this.nextId++;
    const v = clampVolume(volume);
    this.calls.push({ op: "playEffect", path, loop, volume: v, id });
    if (!this.missing.has(path)) this.effects.set(id, { path, loop, volume: v });
    return id;
  }

  stopEffect(id: SoundId): void {
    this.calls.push({ op: "stopEffect", id });
    this.effects.delete(id);
  }

  setEffectVolume(id: SoundId, volume: number): void {
    const v = clampVolume(volume);
    this.calls.push({ op: "setEffectVolume", id, volume: v });
    const e = this.effects.get(id);
    if (e) e.volume = v;
  }

  isEffectPlaying(id: SoundId): boolean {
    return this.effects.has(id);
  }

  /** Ends a one-shot effect as if it had played to its end. */
  finish(id: SoundId): void {
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    this.calls.push({ op: "stopAllEffects" });
    this.effects.clear();
  }

  playMusic(path: string, loop = true): void {
    this.calls.push({ op: "playMusic", path, loop });
    this.music = this.missing.has(path) ? null : { path, loop };
  }

  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    this.music = null;
  }

  isMusicPlaying(): boolean {
    return this.music !== null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    this.calls.push({ op: "setMusicVolume", volume: this.musicVolume });
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    this.calls.push({ op: "setEffectsVolume", volume: this.effectsVolume });
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAll(): void {
    this.calls.push({ op: "stopAll" });
    this.effects.clear();
    this.music = null;
  }

  uncache(path: string): void {
    this.calls.push({ op: "uncache", path });
    this.cached.delete(path);
  }

  /** Paths of the effects in play, in the order they started. */
  playingPaths(): string[] {
    return [...this.effects.values()].map((e) => e.path);
  }
}

// Web Audio ---------------------------------------------------------------------------------

interface Voice {
  id: SoundId;
  path: string;
  loop: boolean;
  gain: GainNode | undefined;
  source: AudioBufferSourceNode | undefined;
  volume: number;
  stopped: boolean;
}

export interface WebAudioOptions {
  /** Prefix for relative paths (e.g. the folder the resources are served from). */
  baseUrl?: string;
  createContext?: () => AudioContext | undefined;
  fetch?: typeof fetch;
  scheduler?: () => Scheduler;
  /** Where the first user gesture is listened for. */
  gestureTarget?: EventTarget;
  /**
   * Where a path's samples come from (a file's address or a stand-in recipe); null plays
   * silence without a request. Without it every path is fetched from `baseUrl`.
   */
  source?: (path: string) => SoundSource | null;
}

const GESTURES = ["pointerdown", "touchend", "mousedown", "keydown"];

/** Web Audio playback. The context starts on first use and is resumed on the first user gesture. */
export class WebAudioPlayer implements AudioPlayer {
  private ctx: AudioContext | undefined;
  private noAudio = false;
  private musicBus: GainNode | undefined;
  private effectsBus: GainNode | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  /** Paths that failed to load: not asked for again in this session. */
  private readonly failed = new Set<string>();
  private readonly voices = new Map<SoundId, Voice>();
  private music: Voice | undefined;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;
  private readonly options: WebAudioOptions;
  private unlockArmed = false;

  constructor(options: WebAudioOptions = {}) {
    this.options = options;
  }

  preload(path: string, cb?: (ok: boolean) => void): void {
    const scheduler = (this.options.scheduler ?? platformScheduler)();
    const ctx = this.context();
    if (!ctx) {
      scheduler.defer(() => cb?.(false));
      return;
    }
    this.load(path).then((b) => scheduler.defer(() => cb?.(b !== null)));
  }

  playEffect(path: string, loop = false, volume = 1): SoundId {
    const id = this.nextId++;
    const voice: Voice = {
      id,
      path,
      loop,
      gain: undefined,
      source: undefined,
      volume: clampVolume(volume),
      stopped: false,
    };
    const ctx = this.context();
    if (!ctx || !this.effectsBus) return id;
    // A one-shot effect made while audio is still locked would all play at once on unlock.
    if (ctx.state !== "running" && !loop) return id;
    this.voices.set(id, voice);
    this.start(voice, this.effectsBus);
    return id;
  }

  stopEffect(id: SoundId): void {
    const v = this.voices.get(id);
    if (v) this.stopVoice(v);
  }

  setEffectVolume(id: SoundId, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clampVolume(volume);
    if (v.gain) v.gain.gain.value = v.volume;
  }

  isEffectPlaying(id: SoundId): boolean {
    return this.voices.has(id);
  }

  stopAllEffects(): void {
    for (const v of [...this.voices.values()]) this.stopVoice(v);
  }

  playMusic(path: string, loop = true): void {
    this.stopMusic();
    const ctx = this.context();
    if (!ctx || !this.musicBus) return;
    const voice: Voice = { id: 0, path, loop, gain: undefined, source: undefined, volume: 1, stopped: false };
    this.music = voice;
    this.start(voice, this.musicBus);
  }

  stopMusic(): void {
    if (this.music) this.stopVoice(this.music);
    this.music = undefined;
  }

  isMusicPlaying(): boolean {
    return this.music !== undefined && !this.music.stopped;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.musicBus) this.musicBus.gain.value = this.musicVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    if (this.effectsBus) this.effectsBus.gain.value = this.effectsVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  uncache(path: string): void {
    this.buffers.delete(path);
  }

  private context(): AudioContext | undefined {
    if (this.ctx || this.noAudio) return this.ctx;
    try {
      const make =
        this.options.createContext ??
        (() => {
          const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
          const Ctor = g.AudioContext ?? g.webkitAudioContext;
          return Ctor ? new Ctor() : undefined;
        });
      this.ctx = make();
    } catch {
      this.ctx = undefined;
    }
    if (!this.ctx) {
      this.noAudio = true;
      return undefined;
    }
    this.musicBus = this.ctx.createGain();
    this.musicBus.gain.value = this.musicVolume;
    this.musicBus.connect(this.ctx.destination);
    this.effectsBus = this.ctx.createGain();
    this.effectsBus.gain.value = this.effectsVolume;
    this.effectsBus.connect(this.ctx.destination);
    this.armUnlock();
    return this.ctx;
  }

  /** Browsers keep audio suspended until a user gesture; resume on the first one. */
  private armUnlock(): void {
    const ctx = this.ctx;
    if (!ctx || this.unlockArmed || ctx.state === "running") return;
    const target = this.options.gestureTarget ?? (globalThis as { document?: EventTarget }).document;
    if (!target) return;
    this.unlockArmed = true;
    const unlock = (): void => {
      ctx.resume().then(
        () => {
          for (const g of GESTURES) target.removeEventListener(g, unlock, true);
        },
        () => {},
      );
    };
    for (const g of GESTURES) target.addEventListener(g, unlock, true);
  }

  private load(path: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(path);
    if (p) return p;
    const ctx = this.ctx;
    if (!ctx || this.failed.has(path)) return Promise.resolve(null);
    const source = this.options.source ? this.options.source(path) : { url: this.resolve(path) };
    if (!source) return Promise.resolve(null);
    p = "recipe" in source ? Promise.resolve(this.synthesise(ctx, source.recipe)) : this.fetchBuffer(ctx, source.url);
    this.buffers.set(path, p);
    p.then((b) => {
      if (b !== null) return;
      // one failed request per file and session: a looping track asked for again every
      // second must not fetch again
      this.failed.add(path);
      if (this.buffers.get(path) === p) this.buffers.delete(path);
    });
    return p;
  }

  private async fetchBuffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    const fetchFn = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    try {
      const res = await fetchFn(url);
      if (!res.ok) return null;
      const data = await res.arrayBuffer();
      return await ctx.decodeAudioData(data);
    } catch {
      return null;
    }
  }

  private synthesise(ctx: AudioContext, recipe: Parameters<typeof renderSynth>[0]): AudioBuffer | null {
    try {
      const samples = renderSynth(recipe, ctx.sampleRate);
      const buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      buffer.getChannelData(0).set(samples);
      return buffer;
    } catch {
      return null;
    }
  }

  private resolve(path: string): string {
    const base = this.options.baseUrl ?? "";
    if (!base || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/")) return path;
    return base.endsWith("/") ? base + path : `${base}/${path}`;
  }

  private start(voice: Voice, bus: GainNode): void {
    this.load(voice.path).then((buffer) => {
      const ctx = this.ctx;
      if (voice.stopped || !buffer || !ctx) {
        if (!buffer) this.forget(voice);
        return;
      }
      try {
        const gain = ctx.createGain();
        gain.gain.value = voice.volume;
        gain.connect(bus);
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = voice.loop;
        source.connect(gain);
        source.onended = () => {
          if (!voice.stopped) this.forget(voice);
          try {
            gain.disconnect();
          } catch {
            // already gone
          }
        };
        voice.gain = gain;
        voice.source = source;
        source.start();
      } catch {
        this.forget(voice);
      }
    });
  }

  private stopVoice(v: Voice): void {
    if (v.stopped) return;
    v.stopped = true;
    this.forget(v);
    try {
      v.source?.stop();
    } catch {
      // not started yet, or already ended
    }
  }

  private forget(v: Voice): void {
    v.stopped = true;
    if (this.voices.get(v.id) === v) this.voices.delete(v.id);
    if (this.music === v) this.music = undefined;
  }
}
