// PixiJS's canvas text system keeps one key per text it ever drew (the text and its style), set
// to null when no Text shows it any more, and never drops the key: a ticking counter or a busy
// lobby leaves thousands of dead keys over a session. They are swept now and then.

/** Frames between sweeps: about half a minute at 60 frames a second. */
export const TEXT_KEY_SWEEP_FRAMES = 1800;

type TextKeys = Record<string, unknown> | null | undefined;

/** Deletes the keys of texts no longer shown; returns how many went. */
export function sweepTextKeys(renderer: unknown): number {
  const keys = (renderer as { canvasText?: { _activeTextures?: TextKeys } } | null)?.canvasText?._activeTextures;
  if (!keys) return 0;
  let dropped = 0;
  for (const key in keys) {
    if (keys[key] === null) {
      delete keys[key];
      dropped++;
    }
  }
  return dropped;
}
