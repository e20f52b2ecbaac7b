// Layout source for Node.js (tests, tools): reads the files from disk. Kept apart from the
// loader so browser bundles never import fs.

import { readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import type { LayoutSource } from "./loader";

/** Reads "res/X.json" relative to `rootDir` (the project folder); missing files give null. */
export function nodeLayoutSource(rootDir: string): LayoutSource {
  const base = resolve(rootDir);
  return (path) => {
    const full = resolve(base, path);
    if (!full.startsWith(base + sep)) throw new Error(`layout path "${path}" leaves ${base}`);
    let text: string;
    try {
      text = readFileSync(full, "utf8");
    } catch {
      return null;
    }
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`${path}: not valid JSON: ${(e as Error).message}`);
    }
  };
}
