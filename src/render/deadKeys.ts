// PixiJS leaves a key behind for every resource it let go of, and drops them late or never: its
// canvas text system keeps one key per text it ever drew (the text and its style) set to null,
// and the renderer's tables of managed texts, graphics and textures keep a null slot per
// destroyed object until 10,000 of them have gathered. A ticking counter or a busy lobby makes
// thousands over a session; they are swept every few hundred frames.

/** Frames between sweeps (10 s at 60 frames a second): dead keys come from drawn frames. */
export const DEAD_KEY_SWEEP_FRAMES = 600;

type Table = Record<string, unknown>;

interface PixiTables {
  canvasText?: { _activeTextures?: Table | null };
  gc?: { _running?: boolean; _managedResourceHashes?: { context: Record<string, Table | null>; hash: string }[] };
}

/** Deletes the null keys of `table` in place; returns how many went. */
function deleteNulls(table: Table): number {
  let dropped = 0;
  for (const key in table) {
    if (table[key] === null) {
      delete table[key];
      dropped++;
    }
  }
  return dropped;
}

/** A copy of `table` without its null slots, as PixiJS makes one itself (its owner reads it afresh). */
function withoutNulls(table: Table): Table | null {
  let nulls = 0;
  for (const key in table) if (table[key] === null) nulls++;
  if (nulls === 0) return null;
  const copy: Table = Object.create(null);
  for (const key in table) if (table[key] !== null) copy[key] = table[key];
  return copy;
}

/** Sweeps the renderer's dead keys; returns how many went. Does nothing with tables it does not find. */
export function sweepDeadKeys(renderer: unknown): number {
  const r = renderer as PixiTables | null;
  let dropped = 0;
  const texts = r?.canvasText?._activeTextures;
  if (texts) dropped += deleteNulls(texts);
  if (r?.gc && !r.gc._running) {
    for (const { context, hash } of r.gc._managedResourceHashes ?? []) {
      const table = context[hash];
      if (!table) continue;
      const copy = withoutNulls(table);
      if (!copy) continue;
      dropped += Object.keys(table).length - Object.keys(copy).length;
      context[hash] = copy;
    }
  }
  return dropped;
}

/** Entries kept by each of PixiJS's text layout caches (it keeps 1,000 of each). */
export const TEXT_LAYOUT_CACHE_SIZE = 300;

interface Lru {
  max: number;
  size: number;
  evict(): void;
}

/**
 * Bounds one of PixiJS's LRU caches to `max` entries. A ticking counter makes a new text, and a
 * new layout, on every tick: a thousand of them (up to 1.2 KB each) fill the cache with texts
 * never shown again, while the texts on screen at a time are a few dozen.
 */
export function capLru(cache: Lru | null | undefined, max: number): void {
  if (!cache || typeof cache.evict !== "function") return;
  // the cache evicts only on reaching `max` exactly: shrink it first
  while (cache.size > max) cache.evict();
  cache.max = max;
}
