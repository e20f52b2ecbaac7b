// Stand-in sounds made in code: a recipe is a few tones (a wave swept from one pitch to another
// under a short attack and a decay), mixed into one buffer of samples. Pure arithmetic, so the
// same recipe gives the same samples in Node and in the browser. docs/sounds.md gives the format.

export const WAVES = ["sine", "square", "triangle", "saw", "noise"] as const;
export type Wave = (typeof WAVES)[number];

export interface Tone {
  wave: Wave;
  /** Pitch at the start, Hz (noise: how often its value changes). */
  from: number;
  /** Pitch at the end, Hz; `from` when left out. */
  to?: number;
  /** Start within the sound, seconds. */
  at?: number;
  /** Length, seconds. */
  dur: number;
  /** Peak level, 0 to 1. */
  vol?: number;
  /** `true` holds the level to the end (music notes); else it decays from the peak. */
  hold?: boolean;
}

export interface SynthRecipe {
  tones: Tone[];
}

const ATTACK_S = 0.004;
const RELEASE_S = 0.012;
/** Longest sound a recipe may make: a slip in a table must not allocate minutes of samples. */
export const MAX_SYNTH_SECONDS = 8;

/** Length of a recipe in seconds: where its last tone ends. */
export function recipeSeconds(r: SynthRecipe): number {
  let end = 0;
  for (const t of r.tones) end = Math.max(end, (t.at ?? 0) + t.dur);
  return Math.min(MAX_SYNTH_SECONDS, end);
}

/** A fixed, noise-like value in [-1, 1] for step `i` (a waveform, not a random draw). */
function noiseAt(i: number): number {
  let x = (i + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  x ^= x >>> 16;
  return (x >>> 0) / 0x7fffffff - 1;
}

function wave(kind: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (kind) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "saw":
      return 2 * p - 1;
    case "noise":
      return noiseAt(Math.floor(phase));
  }
}

/** Mixes a recipe into mono samples at `sampleRate`, kept within [-1, 1]. */
export function renderSynth(recipe: SynthRecipe, sampleRate: number): Float32Array {
  const out = new Float32Array(Math.max(1, Math.ceil(recipeSeconds(recipe) * sampleRate - 1e-6)));
  for (const t of recipe.tones) {
    const start = Math.floor((t.at ?? 0) * sampleRate);
    const n = Math.min(out.length - start, Math.floor(t.dur * sampleRate));
    if (n <= 0) continue;
    const vol = Math.min(1, Math.max(0, t.vol ?? 0.5));
    const to = t.to ?? t.from;
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const s = i / sampleRate;
      const k = i / n;
      const attack = Math.min(1, s / ATTACK_S);
      const release = Math.min(1, (n - i) / (RELEASE_S * sampleRate));
      const body = t.hold ? 1 : (1 - k) * (1 - k);
      out[start + i]! += wave(t.wave, phase) * vol * attack * release * body;
      phase += (t.from + (to - t.from) * k) / sampleRate;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]!));
  return out;
}

/** Checks a recipe and says which tone and field is wrong. */
export function checkRecipe(name: string, r: unknown): SynthRecipe {
  const tones = (r as SynthRecipe | null)?.tones;
  if (!Array.isArray(tones) || tones.length === 0) throw new Error(`sound table: ${name}: "tones" must be a list`);
  tones.forEach((t, i) => {
    const where = `sound table: ${name}: tones[${i}]`;
    if (!WAVES.includes(t?.wave)) throw new Error(`${where}: wave must be one of ${WAVES.join(", ")}`);
    for (const key of ["from", "to", "at", "dur", "vol"] as const) {
      const v = t[key];
      if (v === undefined && key !== "from" && key !== "dur") continue;
      if (typeof v !== "number" || !Number.isFinite(v) || v < 0)
        throw new Error(`${where}: ${key} must be a number ≥ 0`);
    }
    if (!(t.dur > 0)) throw new Error(`${where}: dur must be above 0`);
  });
  return r as SynthRecipe;
}
