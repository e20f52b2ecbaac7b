// Where a sound path's samples come from: a real file under res/ (the build lists them), else
// a stand-in recipe of the sound table matched by path, else nothing (silence, and no request:
// a file the build does not list is not on the server). docs/sounds.md gives the table's format.

import { globToRegExp } from "../engine/glob";
import { checkRecipe, type SynthRecipe } from "./synth";

export type SoundSource = { url: string } | { recipe: SynthRecipe; name: string };

export interface SoundTable {
  recipes: Record<string, SynthRecipe>;
  /** First match wins, in file order; `match` is a res-relative path or a pattern. */
  sounds: { match: string; recipe: string }[];
}

/** "res/sound/a.mp3", "/res/sound/a.mp3" and "sound/a.mp3" are one key. */
export function soundKey(path: string): string {
  return path
    .replace(/\\/g, "/")
    .replace(/^\/?(res\/)?/, "")
    .toLowerCase();
}

/** Checks a parsed table and says which entry is wrong. */
export function checkSoundTable(data: unknown): SoundTable {
  const t = data as SoundTable | null;
  if (!t || typeof t.recipes !== "object" || !Array.isArray(t.sounds))
    throw new Error('sound table: expected an object with "recipes" and "sounds"');
  for (const [name, r] of Object.entries(t.recipes)) checkRecipe(name, r);
  t.sounds.forEach((s, i) => {
    if (typeof s?.match !== "string" || s.match === "") throw new Error(`sound table: sounds[${i}]: "match" is empty`);
    if (!(s.recipe in t.recipes)) throw new Error(`sound table: sounds[${i}] (${s.match}): no recipe "${s.recipe}"`);
  });
  return t;
}

export class SoundBank {
  private readonly files = new Map<string, string>();
  private readonly rules: { re: RegExp; name: string; recipe: SynthRecipe }[] = [];

  /** `files`: res-relative path → address the page can load. */
  constructor(options: { files?: Record<string, string>; table?: SoundTable } = {}) {
    for (const [path, url] of Object.entries(options.files ?? {})) this.files.set(soundKey(path), url);
    const table = options.table ? checkSoundTable(options.table) : null;
    for (const s of table?.sounds ?? []) {
      this.rules.push({ re: globToRegExp(soundKey(s.match)), name: s.recipe, recipe: table!.recipes[s.recipe]! });
    }
  }

  sourceOf(path: string): SoundSource | null {
    const key = soundKey(path);
    const url = this.files.get(key);
    if (url) return { url };
    const rule = this.rules.find((r) => r.re.test(key));
    return rule ? { recipe: rule.recipe, name: rule.name } : null;
  }
}
