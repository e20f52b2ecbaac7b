import { describe, expect, it } from "vitest";
import { SoundBank, soundKey } from "./soundBank";
import { checkRecipe, MAX_SYNTH_SECONDS, renderSynth } from "./synth";

/**
 * Largest absolute sample from `from` up to, not including, `to`; both are sample indexes, not
 * seconds.
 */
const peak = (a: Float32Array, from = 0, to = a.length) => {
  let m = 0;
  for (let i = from; i < to; i++) m = Math.max(m, Math.abs(a[i]!));
  return m;
};

describe("renderSynth", () => {
  it("places each tone at its time, decays it, and stays within [-1, 1] when tones add up", () => {
    const rate = 8000;
    const a = renderSynth(
      {
        tones: [
          { wave: "square", from: 440, dur: 0.1, vol: 1 },
          { wave: "square", from: 440, at: 0.2, dur: 0.1, vol: 1, hold: true },
          { wave: "saw", from: 300, to: 900, at: 0.2, dur: 0.1, vol: 1 },
        ],
      },
      rate,
    );
    // 0.2 + 0.1 lands just above 0.3 in floating point, so 2400 samples also shows that rounding
    // up adds no stray one.
    expect(a).toHaveLength(0.3 * rate);
    expect(peak(a, 0, 80)).toBeGreaterThan(0.5);
    // The tone has 800 samples; at 700 its decay factor is (1 - 0.875)² ≈ 0.016.
    expect(peak(a, 700, 790)).toBeLessThan(0.1); // decayed by the end of the first tone
    expect(peak(a, 0.1 * rate + 10, 0.2 * rate)).toBe(0); // the gap is silent
    // The two later tones overlap at full volume and could sum to nearly 2 without the final
    // clamp.
    expect(peak(a)).toBeLessThanOrEqual(1);
  });

  it("gives the same samples every time, noise included", () => {
    const r = { tones: [{ wave: "noise" as const, from: 3000, dur: 0.02 }] };
    expect(renderSynth(r, 8000)).toEqual(renderSynth(r, 8000));
    expect(peak(renderSynth(r, 8000))).toBeGreaterThan(0.1);
  });

  it("caps the length of a recipe", () => {
    // 600 s at 100 Hz would be 60000 samples; the cap leaves 8 × 100 = 800.
    expect(renderSynth({ tones: [{ wave: "sine", from: 1, dur: 600 }] }, 100)).toHaveLength(MAX_SYNTH_SECONDS * 100);
  });

  it.each([
    [{ tones: [] }, '"tones" must be a list'],
    [{ tones: [{ wave: "bell", from: 1, dur: 1 }] }, "wave must be one of"],
    [{ tones: [{ wave: "sine", from: 1, dur: 0 }] }, "dur must be above 0"],
    [{ tones: [{ wave: "sine", from: -5, dur: 1 }] }, "from must be a number"],
  ])("rejects a bad recipe, naming the field: %j", (recipe, message) => {
    // A `dur` of 0 passes the shared "≥ 0" check and is caught by its own test after it.
    expect(() => checkRecipe("x", recipe)).toThrow(message);
  });
});

describe("SoundBank", () => {
  const table = {
    recipes: {
      a: { tones: [{ wave: "sine" as const, from: 1, dur: 1 }] },
      b: { tones: [{ wave: "sine" as const, from: 2, dur: 1 }] },
    },
    sounds: [
      { match: "sound/slot_game/sound_jackpot.mp3", recipe: "b" },
      { match: "sound/*jackpot*", recipe: "a" },
    ],
  };

  it("prefers a real file, then the first matching entry; folders, case and res/ do not matter", () => {
    const bank = new SoundBank({ files: { "sound/jackpot.mp3": "/sound/jackpot.mp3" }, table });
    // This path also fits the `*jackpot*` pattern, so the result shows that the file wins.
    expect(bank.sourceOf("res/sound/jackpot.mp3")).toEqual({ url: "/sound/jackpot.mp3" });
    // Both entries match here; only their order makes it "b".
    expect(bank.sourceOf("/res/sound/slot_game/SOUND_JACKPOT.mp3")).toMatchObject({ name: "b" });
    expect(bank.sourceOf("res/sound/minpoker/jackpot_x.mp3")).toMatchObject({ name: "a" });
    expect(bank.sourceOf("res/sounds/bg.mp3")).toBeNull();
    expect(soundKey("\\res\\Sound\\A.mp3")).toBe("sound/a.mp3");
  });

  it("rejects an entry naming a recipe the table lacks", () => {
    expect(() => new SoundBank({ table: { ...table, sounds: [{ match: "x", recipe: "c" }] } })).toThrow(
      'no recipe "c"',
    );
  });
});
