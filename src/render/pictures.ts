// Pictures: image files that exist under res/ (the build lists them), found by file path or by
// frame name, and images that image views load from web addresses or Base64 data. Textures are
// loaded once and shared; a node whose picture arrives is redrawn.

import { Texture } from "pixi.js";
import { frameBaseName } from "./art";

export type ImageCallback = (ok: boolean, size?: { width: number; height: number }) => void;

export class PictureStore {
  /** res-relative path ("common/btn_ok.png") → address; also base name → address. */
  private byPath = new Map<string, string>();
  private byName = new Map<string, string>();
  private files: [string, string][] = [];
  private textures = new Map<string, Texture>();
  private failed = new Set<string>();
  private waiting = new Map<string, (() => void)[]>();

  /** `files`: res-relative path → address the page can load. */
  constructor(files: Record<string, string> = {}) {
    for (const [path, url] of Object.entries(files)) {
      const rel = path.replace(/^\/?res\//, "");
      this.files.push([rel, url]);
      this.byPath.set(rel.toLowerCase(), url);
      const base = frameBaseName(rel).toLowerCase();
      if (!this.byName.has(base)) this.byName.set(base, url);
    }
  }

  /** Address of the picture for a frame name or res path, or null when none exists. */
  urlFor(name: string): string | null {
    // loaded addresses stand for themselves (image views)
    if (/^(data:|blob:|https?:)/i.test(name)) return name;
    const rel = name
      .replace(/^#/, "")
      .replace(/^\/?res\//, "")
      .toLowerCase();
    return this.byPath.get(rel) ?? this.byName.get(frameBaseName(rel).toLowerCase()) ?? null;
  }

  get count(): number {
    return this.byPath.size;
  }

  /** Pictures still loading that some node waits for. */
  get pending(): number {
    return this.waiting.size;
  }

  /** The texture when loaded; otherwise starts loading and calls `onReady` once it is there. */
  texture(url: string, onReady?: () => void): Texture | null {
    const t = this.textures.get(url);
    if (t) return t;
    if (this.failed.has(url)) return null;
    if (onReady) {
      const list = this.waiting.get(url);
      if (list) list.push(onReady);
      else {
        this.waiting.set(url, [onReady]);
        this.load(url, () => {});
      }
    }
    return null;
  }

  /** Loads an image; the callback always runs once, on a later turn, on failure too. */
  load(url: string, cb: ImageCallback): void {
    const done = (ok: boolean) => {
      const t = this.textures.get(url);
      for (const fn of this.waiting.get(url) ?? []) fn();
      this.waiting.delete(url);
      cb(ok, t ? { width: t.width, height: t.height } : undefined);
    };
    if (this.textures.has(url)) {
      queueMicrotask(() => done(true));
      return;
    }
    const img = new Image();
    if (!url.startsWith("data:") && !url.startsWith("/") && new URL(url, location.href).origin !== location.origin)
      img.crossOrigin = "anonymous";
    img.onload = () => {
      this.textures.set(url, Texture.from(img));
      done(true);
    };
    img.onerror = () => {
      this.failed.add(url);
      done(false);
    };
    img.src = url;
  }

  /** Loads every listed picture (sizes known before the first screen is built). */
  async preloadAll(onEach: (path: string, size: { width: number; height: number }) => void): Promise<void> {
    await Promise.all(
      this.files.map(
        ([path, url]) =>
          new Promise<void>((resolve) =>
            this.load(url, (ok, size) => {
              if (ok && size) onEach(path, size);
              resolve();
            }),
          ),
      ),
    );
  }
}
