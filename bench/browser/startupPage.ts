// Opening the client cold, up to the login panel at rest, for the start-up measures: the local
// stack over a given build, one headless chromium (software WebGL, as the browser tests run it)
// and a fresh context for every load, so each load starts with an empty cache.

import { cpus, loadavg } from "node:os";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { type Stack, startStack } from "../../devserver/stack";
import { buildForRun, dropRunCopy } from "../../test/e2e/build";
import { browserMissing, CHROMIUM_ARGS, findChromium } from "../../test/e2e/harness";

/** What one cold load did, in ms from the start of the navigation. */
export interface StartupLoad {
  /** The first frame with a scene drawn (the loading screen). */
  firstFrameMs: number;
  /** When the remote configuration was asked for. */
  configStartMs: number;
  /** The login button shown and its box still for four frames; the time the stillness began. */
  loginAtRestMs: number;
  /** Paths of the scripts the page loaded before the login panel came to rest ("/assets/x.js"). */
  scripts: string[];
  /** Paths of the data files it fetched in that time (layout files, the art manifest, the configuration). */
  data: string[];
}

export interface StartupSite {
  dist: string;
  stack: Stack;
  url: string;
  close(): Promise<void>;
}

// Watches every frame from the page's first script on; the probe appears once the app has booted.
const WATCH_SCRIPT = `(() => {
  const w = window;
  let key = "", since = 0, frames = 0;
  const tick = () => {
    const probe = w.__probe;
    if (probe && probe.ready && w.__firstFrame === undefined) w.__firstFrame = performance.now();
    const n = probe ? probe.find("btn_login")[0] : undefined;
    if (n && n.visible) {
      const k = [n.x, n.y, n.width, n.height].join(",");
      if (k === key) frames++;
      else { key = k; since = performance.now(); frames = 0; }
      if (frames >= 4) { w.__loginAtRest = since; return; }
    } else key = "";
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(browserMissing() ?? "no browser");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** The local stack serving `dist` on free ports. */
export async function serveBuild(dist: string): Promise<StartupSite> {
  const stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: dist });
  return { dist, stack, url: `http://127.0.0.1:${stack.httpPort}/`, close: () => stack.close() };
}

/** Opens the client in a fresh context and waits for the login panel at rest. */
export async function coldLoad(browser: Browser, url: string, timeoutMs = 60000): Promise<StartupLoad> {
  const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    const data: string[] = [];
    const errors: string[] = [];
    let atRest = false;
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
    });
    page.on("request", (req) => {
      if (atRest) return;
      if (req.resourceType() === "script") scripts.push(new URL(req.url()).pathname);
      else if (req.resourceType() === "fetch" || req.resourceType() === "xhr") data.push(new URL(req.url()).pathname);
    });
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(`${url}?probe=1`);
    await page.waitForFunction(() => (window as { __loginAtRest?: number }).__loginAtRest !== undefined, undefined, {
      timeout: timeoutMs,
    });
    atRest = true;
    // a load that went wrong on the way is no figure
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.slice(0, 3).join(" | ")}`);
    const times = await page.evaluate(() => {
      const w = window as { __firstFrame?: number; __loginAtRest?: number };
      const config = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === "/api/config") as
        | PerformanceResourceTiming
        | undefined;
      return { first: w.__firstFrame ?? Number.NaN, rest: w.__loginAtRest ?? Number.NaN, config: config?.startTime };
    });
    return {
      firstFrameMs: times.first,
      configStartMs: times.config ?? Number.NaN,
      loginAtRestMs: times.rest,
      scripts,
      data,
    };
  } finally {
    await context.close();
  }
}

/**
 * The builds to measure: the `--dist` folders given, else this checkout's client (built first
 * when older than its sources). The returned `done` drops what was made for the run.
 */
export async function buildsToMeasure(args: string[]): Promise<{ dists: string[]; labels: string[]; done(): void }> {
  const given: string[] = [];
  for (let i = 0; i < args.length; i++) if (args[i] === "--dist" && args[i + 1]) given.push(args[++i]!);
  if (given.length > 0) return { dists: given.map((d) => resolve(d)), labels: given, done() {} };
  const copy = await buildForRun();
  return { dists: [copy], labels: ["this checkout"], done: () => dropRunCopy(copy) };
}

export function numberArg(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  const n = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} takes a positive number`);
  return n;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The machine's load, to read a figure by. */
export function machineNote(): string {
  const [one, five] = loadavg();
  return `load average ${one!.toFixed(1)} (1 min), ${five!.toFixed(1)} (5 min) on ${cpus().length} CPUs`;
}
