// Builds the client for the browser tests, once per run, from Vitest's global setup. Several
// runs may share one checkout (and its dist/): a lock folder lets one build at a time, a build
// goes to a folder of its own that then takes dist/'s place, and each run serves a copy of its
// own, so another run's build never swaps the files under a page that is still loading them.

import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const dist = join(root, "dist");
const work = join(root, "test-output");
const lockDir = join(work, ".build-lock");
/** A lock older than this was left by a run that died. */
const STALE_LOCK_MS = 5 * 60_000;
const LOCK_WAIT_MS = 10 * 60_000;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.endsWith(".test.ts")) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Whether dist/ is missing or older than what it is built from. */
export function buildIsStale(): boolean {
  const built = join(dist, "index.html");
  if (!existsSync(built)) return true;
  const sources = ["src", "res", "index.html", "vite.config.ts", "package-lock.json"].map((p) => join(root, p));
  return statSync(built).mtimeMs < Math.max(...sources.map(newestMtime));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** The lock's holder has gone (killed mid-build) or has held it too long. */
function lockAbandoned(): boolean {
  const st = statSync(lockDir, { throwIfNoEntry: false });
  if (!st) return false;
  if (Date.now() - st.mtimeMs > STALE_LOCK_MS) return true;
  let pid = 0;
  try {
    pid = Number(readFileSync(join(lockDir, "pid"), "utf8"));
  } catch {
    // not written yet, or the lock is gone already: either way it is not abandoned
    return false;
  }
  return Number.isInteger(pid) && pid > 0 && !alive(pid);
}

/** Folders left by runs that were killed: their build, their old dist/, their copy. */
function dropLeftovers(): void {
  for (const entry of readdirSync(work)) {
    const m = /^\.(?:build|old-dist|e2e-dist)-(\d+)$/.exec(entry);
    if (m && !alive(Number(m[1]))) rmSync(join(work, entry), { recursive: true, force: true });
  }
}

async function withBuildLock<T>(fn: () => T): Promise<T> {
  mkdirSync(work, { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, "pid"), String(process.pid));
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
      if (lockAbandoned()) rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`another build has held ${lockDir} too long`);
      else await sleep(250);
    }
  }
  try {
    dropLeftovers();
    return fn();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function viteBuild(): void {
  const out = join(work, `.build-${process.pid}`);
  const old = join(work, `.old-dist-${process.pid}`);
  rmSync(out, { recursive: true, force: true });
  // stamped with the start: a source saved during the build still counts as newer
  const started = new Date();
  const r = spawnSync(
    process.execPath,
    [
      join(root, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--outDir",
      out,
      "--emptyOutDir",
    ],
    { cwd: root, encoding: "utf8" },
  );
  if (r.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`vite build failed:\n${r.stdout}\n${r.stderr}`);
  }
  utimesSync(join(out, "index.html"), started, started);
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(out, dist);
  rmSync(old, { recursive: true, force: true });
}

/**
 * Builds dist/ when it is missing or older than the sources (one build at a time), and returns a
 * copy of it for this run alone; `dropRunCopy` removes the copy.
 */
export async function buildForRun(): Promise<string> {
  const copy = join(work, `.e2e-dist-${process.pid}`);
  await withBuildLock(() => {
    // another run may have built while this one waited
    if (buildIsStale()) viteBuild();
    rmSync(copy, { recursive: true, force: true });
    cpSync(dist, copy, { recursive: true });
  });
  return copy;
}

export function dropRunCopy(copy: string): void {
  rmSync(copy, { recursive: true, force: true });
}
