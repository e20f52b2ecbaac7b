// Layout files fetched at run time. The build marks each module that names a layout file with
// `declareLayouts` (vite.config.ts), so the files a chunk needs are known once its code has run:
// the browser fetches them before the code builds anything (at start, and after a game's chunk
// arrives), and `loadLayout` stays synchronous.

import { canonicalLayoutPath, type LayoutSource } from "./loader";

const declared = new Set<string>();

/** Called by the code the build adds to a module that names layout files. */
export function declareLayouts(paths: readonly string[]): void {
  for (const p of paths) declared.add(canonicalLayoutPath(p));
}

/** Every layout file declared so far. */
export function declaredLayouts(): string[] {
  return [...declared];
}

export class LayoutStore {
  private readonly files = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<void>>();

  /** `fetchJson` gets a canonical path ("res/X.json") and resolves to the parsed file. */
  constructor(private readonly fetchJson: (path: string) => Promise<unknown>) {}

  readonly source: LayoutSource = (path) => this.files.get(path) ?? null;

  has(path: string): boolean {
    return this.files.has(canonicalLayoutPath(path));
  }

  /**
   * Fetches the declared files not yet here, side by side. Rejects naming the first file that
   * could not be had; the others stay, and a later call asks again for the missing ones.
   */
  fetchDeclared(): Promise<void> {
    return this.fetch(declaredLayouts());
  }

  /** Fetches these files (canonical paths) unless they are here already. */
  async fetch(paths: readonly string[]): Promise<void> {
    await Promise.all(paths.map((p) => this.fetchOne(p)));
  }

  private fetchOne(path: string): Promise<void> {
    if (this.files.has(path)) return Promise.resolve();
    let job = this.inFlight.get(path);
    if (!job) {
      job = this.fetchJson(path).then(
        (json) => {
          this.inFlight.delete(path);
          if (typeof json !== "object" || json === null) throw new Error(`${path}: not a layout object`);
          this.files.set(path, json);
        },
        (err: unknown) => {
          this.inFlight.delete(path);
          throw new Error(`${path} could not be loaded: ${(err as Error)?.message ?? String(err)}`);
        },
      );
      this.inFlight.set(path, job);
    }
    return job;
  }
}
