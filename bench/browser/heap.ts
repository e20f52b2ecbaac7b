// Heap over open/close cycles of each game, in headless chromium against the local stack: the
// demo player signs in, then each game is opened from the lobby (or the mini-game gate) and
// closed with its own button, as a player would. The heap is read after forced garbage
// collection (through the DevTools protocol) after a warm-up of open/close cycles, and again after
// the cycles. What a first opening builds for good is not a leak, and the first tens of cycles
// fill caches that stop at a size (V8's optimised code, PixiJS's batch pool and text-layout LRUs,
// the lobby's news lists): the warm-up's own growth is printed apart, the figure is what the
// cycles after it add.
//
//   npm run bench:browser -- heap                 every game, 30 warm-up cycles, then 100 cycles each
//   npm run bench:browser -- heap --warmup 2 forest    the fill counted in the figure
//   npm run bench:browser -- heap --cycles 20 sicbo taixiu
//   npm run bench:browser -- heap --cycles 60 --snapshots forest
//                 also writes heap snapshots at the start and after cycles 10 and 60 into test-output/, to compare
//                 with `npm run bench:browser -- heapdiff A B`

import { createWriteStream, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { closeEventBoard, openFromLobby, openMiniGame, openSignedIn } from "../../test/e2e/games";
import { type Session, tapStill, waitShown } from "../../test/e2e/harness";
import { withBrowser } from "./session";
import { numberArg } from "./startupPage";

interface GameCycle {
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

/** A table game: opened from its lobby icon until `screen` shows, closed with `button` (under `under`), the lobby back after. */
function table(icon: string, screen: string, button: string, under = `/${screen}/`): GameCycle {
  return {
    open: (page) => openFromLobby(page, icon, screen),
    async close(page) {
      // a tap may come before the room is joined or while a board covers the game: tap again
      for (let i = 0; ; i++) {
        await closeEventBoard(page);
        await tapStill(page, button, { under });
        const back = await waitShown(page, "multiTableScreen", false, 8000).then(
          () => true,
          () => false,
        );
        if (back) break;
        if (i >= 3) throw new Error(`${screen} did not close with ${button}`);
      }
      await waitShown(page, "lobbyScreen");
    },
  };
}

/** A mini game: opened from the gate, closed with `button`. */
function mini(gateButton: string, screen: string, button: string): GameCycle {
  return {
    open: (page) => openMiniGame(page, gateButton, screen),
    async close(page) {
      await tapStill(page, button, { under: `/${screen}/` });
      await waitShown(page, screen, false);
    },
  };
}

const GAMES: Record<string, GameCycle> = {
  forest: table("icon_ruvodidovuz", "RuvOdidOvUz", "back_button"),
  farm: table("icon_roruzidu", "RoruZiduVuiVe", "back_button"),
  zuzarod: table("icon_dudadiv", "DudAdivNen", "btn_game_exit"),
  revevira: table("icon_duzidodoc1", "ChonPhongScene", "btn_game_exit", ""),
  sicbo: table("icon_sicbo", "SicboGUI", "back_button"),
  houndracing: table("icon_houndracing", "HoundRacing", "backBtn"),
  taixiu: mini("btn_taixiu", "TaiXiuMiniScreen", "btn_exit_taixiu"),
  chanle: mini("btn_chanle", "ChanLeMiniScreen", "xocdia_exit_btn"),
  slot777: mini("btn_slot777", "Slot3x1Gui", "button_back"),
  minipoker: mini("btn_minipoker", "MiniPokerGui", "button_back"),
  bacay: mini("btn_bacay", "BacayScreen", "exit_btn"),
  baucua: mini("btn_baucua", "BauCuaScreen", "btn_exit"),
};

/** Cycles before the first reading of the warm-up's growth: the game's code and first window built. */
const FIRST_OPENINGS = 2;

/** Readings a point takes, apart in time; the lowest counts. */
const READINGS = 3;
const READING_GAP_MS = 500;

/**
 * The page's script heap after forced GC; the browser's own heap (Blink's objects) is kept apart
 * in `blink`. The page stays live while it is read (the lobby's clocks and tickers, the stack's
 * pushes, the frame in flight), so one reading holds a few hundred KB of passing objects more or
 * less than the next: the lowest of a few readings is what the page keeps.
 */
let blink = 0;
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  let least = Number.POSITIVE_INFINITY;
  for (let r = 0; r < READINGS; r++) {
    if (r > 0) await new Promise((done) => setTimeout(done, READING_GAP_MS));
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const use = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; embedderHeapUsedSize?: number };
    if (use.usedSize < least) {
      least = use.usedSize;
      blink = use.embedderHeapUsedSize ?? 0;
    }
  }
  return least;
}

/** Cycles after which --snapshots writes one; 0 is the start, right after the warm-up. */
const SNAPSHOT_AT = [0, 10, 60];

/** Writes a heap snapshot of the page (taken after forced GC) to `file`. */
async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await new Promise<void>((done, fail) => out.end((err?: Error | null) => (err ? fail(err) : done())));
  }
  console.log(`  snapshot ${file}`);
}

const kbOver = (now: number, start: number) => `${now >= start ? "+" : ""}${((now - start) / 1024).toFixed(0)}`;

export async function run(args: string[]): Promise<void> {
  const cycles = numberArg(args, "--cycles", 100);
  const warmUp = Math.max(FIRST_OPENINGS, numberArg(args, "--warmup", 30));
  const snapshots = args.includes("--snapshots");
  const names = args.filter((a, i) => !a.startsWith("--") && args[i - 1] !== "--cycles" && args[i - 1] !== "--warmup");
  const chosen = names.length > 0 ? names : Object.keys(GAMES);
  for (const n of chosen) if (!GAMES[n]) throw new Error(`no game "${n}": ${Object.keys(GAMES).join(", ")}`);

  const rows: string[] = [];
  await withBrowser(async (session) => {
    for (const name of chosen) {
      const game = GAMES[name]!;
      try {
        rows.push(await measure(session, name, game, { cycles, warmUp, snapshots }));
      } catch (err) {
        rows.push(`| ${name} | failed: ${String((err as Error)?.message ?? err).split("\n")[0]} |`);
      }
      console.log(rows[rows.length - 1]);
    }
  });
  console.log(
    "\n| game | warm-up: cycles, KB | cycles | heap before, MB | heap after, MB | change, KB | KB a cycle | KB a cycle, second half | s a cycle |",
  );
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|");
  for (const r of rows) console.log(r);
}

/** One game's row: the heap after the warm-up and after the cycles, on a fresh signed-in page. */
async function measure(
  session: Session,
  name: string,
  game: GameCycle,
  { cycles, warmUp, snapshots }: { cycles: number; warmUp: number; snapshots: boolean },
): Promise<string> {
  // a fresh page a game: what one game left behind is not counted against the next
  const { page, errors } = await openSignedIn(session);
  try {
    const cdp = await page.context().newCDPSession(page);
    const snapshotAt = async (cycle: number) => {
      if (!SNAPSHOT_AT.includes(cycle)) return;
      const dir = join(process.cwd(), "test-output");
      mkdirSync(dir, { recursive: true });
      await writeSnapshot(cdp, join(dir, `heap-${name}-${cycle}.heapsnapshot`));
    };
    let firstOpened = 0;
    for (let i = 1; i <= warmUp; i++) {
      await game.open(page);
      await game.close(page);
      if (i === FIRST_OPENINGS) firstOpened = await heapAfterGc(cdp);
    }
    const before = await heapAfterGc(cdp);
    const fill = `${warmUp}, ${kbOver(before, firstOpened)}`;
    const blinkBefore = blink;
    if (snapshots) await snapshotAt(0);
    const t0 = Date.now();
    // a reading every tenth of the run: a leak is a straight line, a cache that fills flattens
    const every = Math.max(1, Math.round(cycles / 10));
    const curve: number[] = [];
    let half = before;
    let halfAt = 0;
    for (let i = 1; i <= cycles; i++) {
      await game.open(page);
      await game.close(page);
      if (snapshots) await snapshotAt(i);
      if (i % every === 0 && i < cycles) {
        const h = await heapAfterGc(cdp);
        curve.push(Math.round((h - before) / 1024));
        if (i <= cycles / 2) {
          half = h;
          halfAt = i;
        }
      }
    }
    const after = await heapAfterGc(cdp);
    console.log(`  ${name}: KB over the start after every ${every} cycles: ${curve.join(", ")}`);
    // not in the figure: the browser's own objects (text shaping caches and the like)
    console.log(`  ${name}: browser's own heap ${kbOver(blink, blinkBefore)} KB over the start`);
    const kb = (after - before) / 1024;
    const bad = errors.filter((e) => !e.startsWith("Failed to load resource"));
    if (bad.length > 0) console.log(`  page errors: ${bad.slice(0, 3).join(" | ")}`);
    const lateKb = (after - half) / 1024 / (cycles - halfAt);
    return `| ${name} | ${fill} | ${cycles} | ${(before / 1048576).toFixed(1)} | ${(after / 1048576).toFixed(1)} | ${kb >= 0 ? "+" : ""}${kb.toFixed(0)} | ${(kb / cycles).toFixed(1)} | ${lateKb.toFixed(1)} | ${((Date.now() - t0) / cycles / 1000).toFixed(1)} |`;
  } finally {
    // a page left running would slow every game measured after it
    await page.close();
  }
}
