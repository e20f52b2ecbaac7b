// Browser-test harness: starts the local stack on free ports (the client in dist/ is built
// once per run by globalSetup.ts), and drives Debian's chromium (never a downloaded browser) through
// playwright-core. Headless chromium needs software WebGL switched on, or the canvas stays
// blank; `canvasCoverage` tells a drawn canvas from a blank one.

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { type Stack, startStack } from "../../devserver/stack";
import type { ProbeNode } from "../../src/render/probe";

/**
 * How long a wait for a state the code guarantees may take before it counts as never come: only
 * a failing wait runs this long, and a CI machine running two suites side by side is slow.
 */
export const STATE_WAIT_MS = 45_000;

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const outDir = join(root, "test-output");
export const screenshotDir = join(outDir, "screenshots");

export const CHROMIUM_ARGS = [
  "--enable-unsafe-swiftshader",
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** The browser: CHROMIUM_PATH, else chromium or chromium-browser on PATH; null when none. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** Why browser tests cannot run here, or null when they can (in CI, globalSetup.ts fails the run on it). */
export function browserMissing(): string | null {
  if (findChromium()) return null;
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
    : "no chromium or chromium-browser on PATH (install Debian's chromium, or set CHROMIUM_PATH)";
  return why;
}

/** The run's copy of the built client (globalSetup.ts); dist/ itself outside a Vitest run. */
function servedDist(): string {
  try {
    return inject("e2eDistDir") || join(root, "dist");
  } catch {
    return join(root, "dist");
  }
}

export interface Session {
  stack: Stack;
  browser: Browser;
  /** The portal's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** The stack and the browser; `distDir`, the built client to serve, defaults to the run's copy. */
export async function startSession(distDir = servedDist()): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(browserMissing() ?? "no browser");
  const stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  } catch (err) {
    await stack.close();
    throw err;
  }
  return {
    stack,
    browser,
    url: `http://127.0.0.1:${stack.httpPort}/`,
    async close() {
      await browser.close().catch(() => {});
      await stack.close();
    },
  };
}

/**
 * Why this file's browser tests cannot run here (said once on the console outside CI), or null
 * when they can.
 */
export function browserSkip(): string | null {
  const missing = browserMissing();
  if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);
  return missing;
}

/**
 * The file's session, for a describe block: started before its tests, ahead of the block's own
 * beforeAll hooks (which may use it), and closed after them all. Read it in hooks and tests only.
 */
export function fileSession(): Session {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });
  const started = (): Session => {
    if (!session) throw new Error("the session starts in beforeAll");
    return session;
  };
  return {
    get stack() {
      return started().stack;
    },
    get browser() {
      return started().browser;
    },
    get url() {
      return started().url;
    },
    close: () => started().close(),
  };
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors so far. */
  errors: string[];
}

/**
 * Opens a page of the client (at 1136 × 640 unless `device` says otherwise: a phone's viewport
 * and touch) and waits for the probe's first drawn frame.
 */
export async function openClient(
  session: Session,
  query: string,
  device: { viewport?: { width: number; height: number }; hasTouch?: boolean; isMobile?: boolean } = {},
): Promise<OpenedPage> {
  const page = await session.browser.newPage({ viewport: { width: 1136, height: 640 }, ...device });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${session.url}${query}`);
  try {
    await page.waitForFunction(() => window.__probe?.ready === true, undefined, { timeout: 30000 });
  } catch (err) {
    const fatal = await page
      .locator("#fatal")
      .textContent()
      .catch(() => null);
    throw new Error(`the page never drew a frame: ${fatal ?? ""} ${errors.join(" | ")} (${String(err)})`);
  }
  return { page, errors };
}

/**
 * Waits until the `index`-th node of that name is shown and its box has held still for a few
 * frames: an opening animation has ended, so a tap lands where the node rests.
 */
export async function waitForStill(page: Page, name: string, index = 0, timeout = STATE_WAIT_MS): Promise<void> {
  type Seen = Record<string, { key: string; frames: number }>;
  const id = `${name}#${index}#${Math.random()}`;
  try {
    await page.waitForFunction(
      ([n, i, id]) => {
        const w = window as unknown as { __still?: Seen };
        w.__still ??= {};
        const seen = w.__still;
        const node = window.__probe!.find(n)[i];
        if (!node?.visible) {
          delete seen[id];
          return false;
        }
        const key = `${node.x},${node.y},${node.width},${node.height}`;
        const frames = seen[id]?.key === key ? seen[id].frames + 1 : 0;
        seen[id] = { key, frames };
        return frames >= 4;
      },
      [name, index, id] as const,
      { polling: "raf", timeout },
    );
  } catch (err) {
    const node = (await findNodes(page, name).catch(() => []))[index];
    const state = node ? (node.visible ? "shown but still moving" : "hidden") : "missing";
    throw new Error(`${name} #${index} never came to rest (${state}): ${String(err)}`);
  } finally {
    await page
      .evaluate((id) => {
        delete (window as unknown as { __still?: Seen }).__still?.[id];
      }, id)
      .catch(() => {});
  }
}

/** Every node of that name in the running scene. */
export function findNodes(page: Page, name: string): Promise<ProbeNode[]> {
  return page.evaluate((n) => window.__probe!.find(n), name);
}

/** Waits until some node of that name is shown (or, with `visible` false, none is). */
export async function waitShown(page: Page, name: string, visible = true, timeout = STATE_WAIT_MS): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => window.__probe!.find(n).some((x) => x.visible) === v,
    [name, visible] as const,
    { timeout },
  );
}

/** Waits until a shown node of that name has that text. */
export async function waitText(page: Page, name: string, text: string, timeout = STATE_WAIT_MS): Promise<void> {
  await page.waitForFunction(
    ([n, t]) => window.__probe!.find(n).some((x) => x.visible && x.text === t),
    [name, text] as const,
    { timeout },
  );
}

/** Polls `test` until it holds: for a state read through several probe calls. */
export async function waitFor(
  page: Page,
  test: () => Promise<boolean>,
  what: string,
  timeoutMs = STATE_WAIT_MS,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Stops the page's clock (frames still draw) or lets it run again. */
export async function holdClock(page: Page, on: boolean): Promise<void> {
  await page.evaluate((hold) => window.__probe!.holdClock(hold), on);
}

/**
 * Holds the page's clock at the first frame, within `withinMs`, on which the shown nodes named
 * `name` cover `share` of `box` (the page checks every frame, so a moment is not missed between
 * two reads); false when none did. Let the clock go with `holdClock(page, false)`.
 */
export async function holdClockWhenCovered(
  page: Page,
  name: string,
  box: ProbeNode,
  share: number,
  withinMs: number,
): Promise<boolean> {
  const { x, y, width, height } = box;
  return page.evaluate((a) => window.__probe!.holdClockWhenCovered(a.name, a.box, a.share, a.withinMs), {
    name,
    box: { x, y, width, height },
    share,
    withinMs,
  });
}

/**
 * Reads the nodes of that name until `ok` takes them, and returns them: for a state that the
 * nodes' fields must be weighed for (a width, the first node's text, a count). `what` names the
 * state in the error, with the nodes last seen.
 */
export async function waitNodes(
  page: Page,
  name: string,
  ok: (nodes: ProbeNode[]) => boolean,
  what: string,
  timeout = STATE_WAIT_MS,
): Promise<ProbeNode[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const nodes = await findNodes(page, name);
    if (ok(nodes)) return nodes;
    if (Date.now() > deadline) throw new Error(`${name}: ${what} never came (${JSON.stringify(nodes)})`);
    // polls: `ok` runs here, not in the page
    await page.waitForTimeout(50);
  }
}

/** Index of the first shown node of that name whose path holds `under`, waiting for it to come. */
export async function indexUnder(page: Page, name: string, under: string, timeout = STATE_WAIT_MS): Promise<number> {
  const handle = await page
    .waitForFunction(
      ([n, u]) => {
        const i = window.__probe!.find(n).findIndex((x) => x.visible && x.path.includes(u));
        // an object, since index 0 is falsy and would keep the wait going
        return i >= 0 ? { i } : null;
      },
      [name, under] as const,
      { timeout },
    )
    .catch((err) => {
      throw new Error(`no shown ${name}${under ? ` under ${under}` : ""}: ${String(err)}`);
    });
  return ((await handle.jsonValue()) as { i: number }).i;
}

/** Waits until the shown node of that name whose path holds `under` has come to rest; its index. */
export async function waitStillUnder(page: Page, name: string, under: string): Promise<number> {
  const index = await indexUnder(page, name, under);
  await waitForStill(page, name, index);
  return index;
}

/**
 * Taps a node once it is shown and has come to rest, as a player taps what stands still: the
 * first shown node of that name, or with `under` the first whose path holds that text, or the
 * `index`-th. Returns whether a listener took it.
 */
export async function tapStill(
  page: Page,
  name: string,
  opts: { under?: string; index?: number } = {},
): Promise<boolean> {
  const index = opts.index ?? (await indexUnder(page, name, opts.under ?? ""));
  await waitForStill(page, name, index);
  return page.evaluate(([n, i]) => window.__probe!.tap(n, i), [name, index] as const);
}

/**
 * Taps the `index`-th node of that name at once, moving or not: for taps in quick succession on
 * what is known to rest, and for taps that may come before a button takes touches again.
 */
export function tapNow(page: Page, name: string, index = 0): Promise<boolean> {
  return page.evaluate(([n, i]) => window.__probe!.tap(n, i), [name, index] as const);
}

/**
 * Starts watching, on every frame in the page itself, for a shown node of that name (with that
 * text, when given), and returns a wait for the first one seen. For a node that shows only for a
 * moment, while slow steps (pictures, a busy machine) may come between: nothing is missed.
 */
export async function watchFor(
  page: Page,
  name: string,
  text?: string,
): Promise<{ seen(timeout?: number): Promise<ProbeNode> }> {
  const id = `${name}#${Math.random()}`;
  type Seen = Record<string, ProbeNode | null>;
  await page.evaluate(
    ([id, n, t]) => {
      const w = window as unknown as { __watched?: Seen };
      w.__watched ??= {};
      const seen = w.__watched;
      seen[id] = null;
      const look = () => {
        const hit = window.__probe!.find(n).find((x) => x.visible && (t === null || x.text === t));
        if (hit) seen[id] = hit;
        else requestAnimationFrame(look);
      };
      look();
    },
    [id, name, text ?? null] as const,
  );
  return {
    async seen(timeout = STATE_WAIT_MS) {
      const handle = await page.waitForFunction(
        (id) => (window as unknown as { __watched?: Seen }).__watched?.[id] ?? null,
        id,
        { timeout },
      );
      return (await handle.jsonValue()) as ProbeNode;
    },
  };
}

/** Drags the lobby's game list, as a finger would, until the node lies on the screen. */
export async function scrollIntoView(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const [n] = await findNodes(page, name);
    if (!n) throw new Error(`no ${name}`);
    if (n.x >= 0 && n.x + n.width <= 1136) return;
    const y = 640 - (n.y + n.height / 2);
    const dx = n.x + n.width > 1136 ? -Math.min(500, n.x + n.width - 1000) : 500;
    await page.mouse.move(700, y);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) await page.mouse.move(700 + (dx * k) / 10, y);
    await page.mouse.up();
    // the list glides on after the finger lifts
    await waitForStill(page, name);
  }
  throw new Error(`${name} never came on screen`);
}

/**
 * Signs in on the login screen and waits for the lobby; then closes the event board, which opens
 * by itself a moment after sign-in for a local player (pass `keepEventBoard` to leave it).
 */
export async function signIn(
  page: Page,
  account: { username: string; password: string },
  opts: { keepEventBoard?: boolean } = {},
): Promise<void> {
  await waitShown(page, "btn_login");
  await page.evaluate(
    ([u, pw]) => {
      window.__probe!.type("edt_username", u);
      window.__probe!.type("edt_password", pw);
    },
    [account.username, account.password] as const,
  );
  await tapStill(page, "btn_login");
  await waitShown(page, "loginScreen", false);
  await waitShown(page, "lobbyScreen");
  await waitShown(page, "requestEffect", false);
  if (opts.keepEventBoard) {
    await waitSettled(page);
    return;
  }
  await closeEventBoard(page);
}

/**
 * Waits until the app's started steps have ended (`__probe.pending()`): after sign-in, the region
 * check and the event board's delayed opening. Whether the board then opens depends on which of
 * the two ended first, a race the app leaves open, so tests never count on either.
 */
export async function waitSettled(page: Page, timeoutMs = STATE_WAIT_MS): Promise<void> {
  await page.waitForFunction(() => (window.__probe?.pending() ?? []).length === 0, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
}

/** Closes the event board when it is up, once its opening after sign-in is decided. */
export async function closeEventBoard(page: Page): Promise<void> {
  await waitSettled(page);
  if (!(await findNodes(page, "bangEventGUI")).some((n) => n.visible)) return;
  await tapStill(page, "btn_close", { under: "/bangEventGUI/" });
  await waitShown(page, "bangEventGUI", false);
}

/**
 * The page's errors but failed loads: a picture without its art file falls back to the art
 * manifest, and portal reads the local stack does not serve yet answer 404.
 */
export function pageErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith("Failed to load resource"));
}

/** Share of the canvas's pixels that differ from its clear colour, and how many colours it shows. */
export async function canvasCoverage(page: Page): Promise<{ drawn: number; colours: number }> {
  const png = await page.locator("canvas").screenshot();
  // decode in a blank page with the browser's own PNG decoder
  const scratch = await page.context().browser()!.newPage();
  try {
    return await scratch.evaluate(async (b64: string) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const bg = [px[0], px[1], px[2]];
      let drawn = 0;
      const colours = new Set<number>();
      for (let i = 0; i < px.length; i += 4) {
        const r = px[i]!;
        const gg = px[i + 1]!;
        const b = px[i + 2]!;
        if (Math.abs(r - bg[0]!) + Math.abs(gg - bg[1]!) + Math.abs(b - bg[2]!) > 24) drawn++;
        if (i % 64 === 0) colours.add(((r >> 3) << 10) | ((gg >> 3) << 5) | (b >> 3));
      }
      return { drawn: drawn / (px.length / 4), colours: colours.size };
    }, png.toString("base64"));
  } finally {
    await scratch.close();
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.evaluate(() => window.__probe?.screenshotReady());
  await page.screenshot({ path: file });
  return file;
}

/** Debian's chromium version, for messages. */
export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ["--version"], { encoding: "utf8" }).trim();
  } catch {
    return "unknown version";
  }
}
