/*
 * Drives the Web Audio player against an in-memory audio context and fetch, and the recording
 * double on its own. Loading runs through promises and preload reports through the scheduler, so a
 * test acts, awaits `flush`, and then looks at the sources the context made and the paths asked
 * for. The scheduler and the request log are replaced before each test, and a test that needs a
 * context makes its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/scheduler";
import { FakeAudio, WebAudioPlayer } from "./audio";
import { SoundBank } from "./soundBank";

let scheduler: Scheduler;
beforeEach(() => {
  scheduler = new Scheduler();
});

// A Web Audio stand-in that keeps the sources it made.
class FakeGain {
  gain = { value: 1 };
  connected: unknown[] = [];
  connect(to: unknown) {
    this.connected.push(to);
  }
  disconnect() {}
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  connect() {}
  start() {
    this.started = true;
  }
  /**
   * Fires `onended` at once, where a browser does it later. The player marks the voice stopped
   * before it calls `stop`, so the handler finds it already forgotten and only disconnects the
   * gain.
   */
  stop() {
    this.stopped = true;
    this.onended?.();
  }
}

class FakeContext {
  state: "suspended" | "running" = "running";
  destination = {};
  sources: FakeSource[] = [];
  /**
   * In creation order: the music bus, the effects bus, then one gain for each voice that starts.
   */
  gains: FakeGain[] = [];
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(data: ArrayBuffer) {
    const text = new TextDecoder().decode(data);
    return text === "garbage" ? Promise.reject(new Error("cannot decode")) : Promise.resolve({ text });
  }
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  sampleRate = 8000;
  createBuffer(_channels: number, length: number, sampleRate: number) {
    const data = new Float32Array(length);
    return { length, sampleRate, getChannelData: () => data };
  }
}

/**
 * `bad.mp3` is served but cannot be decoded; a path not listed here gets a 404.
 */
const files: Record<string, string> = { "res/sound/click.mp3": "click", "res/sound/bad.mp3": "garbage" };
let requests: string[] = [];
const fakeFetch = (async (url: string) => {
  requests.push(url);
  return url in files ? new Response(files[url]) : new Response("", { status: 404 });
}) as unknown as typeof fetch;
beforeEach(() => {
  requests = [];
});

/**
 * The timer turns let the chain of fetch, body read and decode settle. The scheduler runs last
 * because preload queues its callback there only once the load has settled.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  scheduler.runTimersUntil(scheduler.now);
}

function player(ctx: FakeContext | undefined, gestureTarget?: EventTarget, bank?: SoundBank) {
  return new WebAudioPlayer({
    createContext: () => ctx as unknown as AudioContext,
    fetch: fakeFetch,
    scheduler: () => scheduler,
    gestureTarget,
    source: bank ? (path) => bank.sourceOf(path) : undefined,
  });
}

const BAD_FILES = [
  ["missing", "res/sound/none.mp3"],
  ["undecodable", "res/sound/bad.mp3"],
];

describe("WebAudioPlayer", () => {
  it("plays a file and stops it by id", async () => {
    const ctx = new FakeContext();
    const p = player(ctx);
    const id = p.playEffect("res/sound/click.mp3", false, 0.5);
    await flush();
    const src = ctx.sources[0]!;
    expect(src.started).toBe(true);
    expect(p.isEffectPlaying(id)).toBe(true);
    // Changes the bus that the effects share; the voice's own gain, the third one made, stays at
    // 0.5.
    p.setEffectsVolume(0.25);
    expect(ctx.gains[1]!.gain.value).toBe(0.25); // the effects bus
    p.stopEffect(id);
    expect(src.stopped).toBe(true);
    expect(p.isEffectPlaying(id)).toBe(false);
  });

  it.each(BAD_FILES)("a %s file plays as silence without throwing", async (_what, path) => {
    const ctx = new FakeContext();
    const p = player(ctx);
    const loaded: boolean[] = [];
    p.preload(path, (ok) => loaded.push(ok));
    let id = 0;
    // All three calls share one pending load. The effect and the music count as playing until it
    // fails and are forgotten only then, hence the flush before the checks.
    expect(() => {
      id = p.playEffect(path, true);
      p.playMusic(path);
    }).not.toThrow();
    await flush();
    expect(loaded).toEqual([false]);
    expect(ctx.sources).toEqual([]);
    expect(p.isEffectPlaying(id)).toBe(false);
    expect(p.isMusicPlaying()).toBe(false);
  });

  it.each(BAD_FILES)("asks for a %s file once in a session, however often it is played", async (_what, path) => {
    const ctx = new FakeContext();
    const p = player(ctx);
    // a looping track that its game starts again whenever it finds it silent
    for (let i = 0; i < 5; i++) {
      p.playMusic(path);
      p.playEffect(path, true);
      p.preload(path);
      await flush();
    }
    // Uncaching drops the stored buffer but not the record of the failure, so the next play still
    // sends no request.
    p.uncache(path);
    p.playEffect(path);
    await flush();
    expect(requests).toEqual([path]);
  });

  it("with a sound bank: a listed file is fetched, a stand-in is made in code, the rest asks nothing", async () => {
    const ctx = new FakeContext();
    const bank = new SoundBank({
      files: { "sound/click.mp3": "res/sound/click.mp3" },
      table: {
        recipes: { chip: { tones: [{ wave: "noise", from: 4000, dur: 0.05 }] } },
        sounds: [
          { match: "sound/click.mp3", recipe: "chip" },
          { match: "sound/sicbo/*", recipe: "chip" },
        ],
      },
    });
    const p = player(ctx, undefined, bank);
    // The click has both a file and a recipe, and the file wins; the second path has only a
    // recipe; the third has neither and so makes no source.
    p.playEffect("res/sound/click.mp3");
    p.playEffect("res/sound/sicbo/thu_tien_ve.ogg");
    p.playEffect("res/sounds/racing.mp3", true);
    await flush();
    expect(requests).toEqual(["res/sound/click.mp3"]);
    // Matched by content, since a synthesised buffer can be ready before a fetched one.
    const buffers = ctx.sources.map((s) => s.buffer as { text?: string; length?: number });
    expect(buffers).toHaveLength(2);
    expect(buffers).toContainEqual({ text: "click" });
    expect(buffers.find((b) => b.text === undefined)?.length).toBe(400); // 0.05 s at 8000 Hz
  });

  it("an effect stopped before its file arrives never starts", async () => {
    const ctx = new FakeContext();
    const p = player(ctx);
    const id = p.playEffect("res/sound/click.mp3");
    // The voice has no source yet: stopping only marks and forgets it, and the load's continuation
    // sees the mark and creates nothing.
    p.stopEffect(id);
    await flush();
    expect(ctx.sources).toEqual([]);
  });

  it("while locked drops one-shot effects, keeps loops, and unlocks on the first gesture", async () => {
    const ctx = new FakeContext();
    // Set before the player first asks for the context, because it arms the gesture listeners only
    // if the context is not running then.
    ctx.state = "suspended";
    const page = new EventTarget();
    const p = player(ctx, page);
    p.playEffect("res/sound/click.mp3");
    const loop = p.playEffect("res/sound/click.mp3", true);
    p.playMusic("res/sound/click.mp3");
    await flush();
    // The two sources are the looping effect and the music, which loops by default; the one-shot
    // made none.
    expect(ctx.sources.map((s) => s.loop)).toEqual([true, true]);
    expect(p.isEffectPlaying(loop)).toBe(true);
    page.dispatchEvent(new Event("pointerdown"));
    await flush();
    expect(ctx.state).toBe("running");
  });

  it("replacing the music stops the old track", async () => {
    const ctx = new FakeContext();
    const p = player(ctx);
    p.playMusic("res/sound/click.mp3");
    await flush();
    p.playMusic("res/sound/click.mp3", false);
    await flush();
    // The same path twice still gives two sources: the buffer is shared, but the first source is
    // stopped and the second takes the new loop flag.
    expect(ctx.sources.map((s) => [s.stopped, s.loop])).toEqual([
      [true, true],
      [false, false],
    ]);
    p.stopAll();
    expect(p.isMusicPlaying()).toBe(false);
  });

  it("does nothing, and never throws, where there is no Web Audio", async () => {
    const p = player(undefined);
    const loaded: boolean[] = [];
    p.preload("res/sound/click.mp3", (ok) => loaded.push(ok));
    const id = p.playEffect("res/sound/click.mp3");
    p.setEffectVolume(id, 2);
    p.playMusic("res/sound/click.mp3");
    // A volume that is not a number becomes 0 and is kept even with no bus to apply it to, so
    // `getMusicVolume` reports 0 and not the initial 1.
    p.setMusicVolume(Number.NaN);
    p.stopAll();
    p.uncache("res/sound/click.mp3");
    await flush();
    expect(loaded).toEqual([false]);
    expect(p.getMusicVolume()).toBe(0);
  });
});

describe("FakeAudio", () => {
  it("records what plays and what was asked", () => {
    const a = new FakeAudio(() => scheduler);
    a.missing.add("gone.mp3");
    const e1 = a.playEffect("win.mp3", true, 3);
    const e2 = a.playEffect("gone.mp3");
    a.playMusic("lobby.mp3", true);
    expect(a.effects.get(e1)).toEqual({ path: "win.mp3", loop: true, volume: 1 });
    // A missing file still gets an id and a logged call, but does not count as playing.
    expect(a.isEffectPlaying(e2)).toBe(false);
    expect(a.music).toEqual({ path: "lobby.mp3", loop: true });
    a.stopAll();
    expect(a.playingPaths()).toEqual([]);
    expect(a.music).toBeNull();
    expect(a.calls.map((c) => c.op)).toEqual(["playEffect", "playEffect", "playMusic", "stopAll"]);
    const loaded: boolean[] = [];
    a.preload("gone.mp3", (ok) => loaded.push(ok));
    // Nothing yet: the callback waits for the scheduler, as it does in the real player.
    expect(loaded).toEqual([]);
    scheduler.runTimersUntil(0);
    expect(loaded).toEqual([false]);
  });
});
