// The host's picture loader. The engine never fetches anything itself: the browser renderer
// installs a loader (Image/fetch); tests install fakes. Without one, every load fails (on a
// later turn, as every asynchronous outcome does).

import { director } from "../director";
import type { Size } from "../geometry";

export type ImageLoadCallback = (ok: boolean, size?: Size) => void;
export type ImageLoader = (src: string, cb: ImageLoadCallback) => void;

const failingLoader: ImageLoader = (_src, cb) => {
  director.scheduler.defer(() => cb(false));
};

let current: ImageLoader = failingLoader;

export function setImageLoader(loader: ImageLoader | null): void {
  current = loader ?? failingLoader;
}

export function getImageLoader(): ImageLoader {
  return current;
}

/** Longest wait for a picture before its load counts as failed. */
export const IMAGE_LOAD_TIMEOUT_MS = 30000;

/**
 * Loads through the host loader with the guarantees callers rely on: `cb` runs exactly once,
 * never inside this call, also when the loader throws, answers twice or never answers.
 */
export function loadImage(src: string, cb: ImageLoadCallback): void {
  let done = false;
  const finish = (ok: boolean, size?: Size) => {
    if (done) return;
    done = true;
    director.scheduler.cancel(guard);
    cb(ok, size);
  };
  const guard = director.scheduler.after(IMAGE_LOAD_TIMEOUT_MS, () => finish(false));
  let inCall = true;
  try {
    current(src, (ok, size) => {
      if (inCall) director.scheduler.defer(() => finish(ok, size));
      else finish(ok, size);
    });
  } catch {
    director.scheduler.defer(() => finish(false));
  }
  inCall = false;
}
