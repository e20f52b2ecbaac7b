// The client's one random source. Chip scatter, practice spins, shuffles and stand-in motion all
// draw from it, so a test can seed it and replay every draw; nothing else calls Math.random.

export type RandomSource = () => number;

/** A source of its own, replaying the same draws for the same seed (a test's or a tool's, apart from the client's). */
export function mulberry32(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function freshSeed(): number {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0]!;
  return Date.now() >>> 0;
}

let source: RandomSource = mulberry32(freshSeed());

/** A number in [0, 1) from the shared source. */
export function nextRandom(): number {
  return source();
}

/** Replays the same draws from here on: tests seed this before building what they check. */
export function seedRandom(seed: number): void {
  source = mulberry32(seed);
}

/** Draws from `draws` from here on (tests that need exact values); seedRandom goes back to a seeded source. */
export function useRandomSource(draws: RandomSource): void {
  source = draws;
}
