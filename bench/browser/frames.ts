// Frame cost: main-thread work per drawn frame of the client against a bare PixiJS stage built
// from the same display tree and given the same changes (src/render/benchFrames.ts does both
// in the page, in rounds of alternating order). Two stages, each set up as a player would:
//   minis  the lobby, the mini-game gate and six mini games open over it
//   host   the four-window host in its grid, a line slot in each window
//
//   npm run bench:browser -- frames [minis|host] [--frames 300] [--rounds 6] [--profile]
//
// --profile: after the rounds, a CPU profile of the client drawing more frames (--profile-frames,
// 600 by default), written to test-output/frames-<stage>.cpuprofile, and the functions of most
// self time.

import { join } from "node:path";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import type { FrameRounds } from "../../src/render/benchFrames";
import { root } from "../../test/e2e/build";
import { openFromLobby, openMiniGame } from "../../test/e2e/games";
import {
  chromiumVersion,
  findChromium,
  openClient,
  signIn,
  tapStill,
  waitNodes,
  waitShown,
} from "../../test/e2e/harness";
import { profilePage } from "./profile";
import { withBrowser } from "./session";
import { numberArg } from "./startupPage";

const MINI_GAMES: [string, string][] = [
  ["btn_taixiu", "TaiXiuMiniScreen"],
  ["btn_minipoker", "MiniPokerGui"],
  ["btn_slot777", "Slot3x1Gui"],
  ["btn_chanle", "ChanLeMiniScreen"],
  ["btn_bacay", "BacayScreen"],
  ["btn_baucua", "BauCuaScreen"],
];

async function minis(page: Page): Promise<void> {
  for (const [button, screen] of MINI_GAMES) await openMiniGame(page, button, screen);
}

/** A line slot per window: icon, the screen it opens on, and the room step some need first. */
const SLOTS: { icon: string; screen: string; room?: (page: Page) => Promise<unknown> }[] = [
  { icon: "icon_ruvodidovuz", screen: "RuvOdidOvUz" },
  { icon: "icon_roruzidu", screen: "RoruZiduVuiVe" },
  {
    icon: "icon_dudadiv",
    screen: "DudAdiv_SwitchMod",
    room: (page) => tapStill(page, "btn_click", { under: "/mod_1/" }),
  },
  { icon: "icon_duzidodoc1", screen: "ChonPhongScene", room: (page) => tapStill(page, "btn_room_1") },
];

const GRID_WIDTH = (1136 * 252.5) / 640;

const windowWidth = (page: Page, i: number, width: number) =>
  waitNodes(page, `gameWrapper${i}`, (ns) => Math.abs((ns[0]?.width ?? 0) - width) < 0.5, `window ${i} at ${width}`);

async function host(page: Page): Promise<void> {
  for (const [i, slot] of SLOTS.entries()) {
    if (i > 0) {
      // back to the grid, and the next empty window's add button sends the player to the lobby
      await tapStill(page, "multi_table_button");
      await windowWidth(page, 0, GRID_WIDTH);
      await tapStill(page, "addGameButton", { under: `gameWrapper${i}/` });
      await waitShown(page, "lobbyScreen");
    }
    await openFromLobby(page, slot.icon, slot.screen, i);
    if (slot.room) await slot.room(page);
  }
  await tapStill(page, "multi_table_button");
  await windowWidth(page, 0, GRID_WIDTH);
}

const STAGES: Record<string, { what: string; setUp: (page: Page) => Promise<void> }> = {
  minis: { what: "lobby + gate + six mini games", setUp: minis },
  host: { what: "four-window host, four slots", setUp: host },
};

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)]!;
}

function report(what: string, r: FrameRounds): void {
  const eng = median(r.engine.flat());
  const bare = median(r.bare.flat());
  const engRounds = r.engine.map(median);
  const bareRounds = r.bare.map(median);
  const ratios = bareRounds.map((b, i) => engRounds[i]! / b);
  const ms = (x: number) => x.toFixed(2);
  const range = (xs: number[]) => `${ms(Math.min(...xs))} – ${ms(Math.max(...xs))}`;
  console.log(`${what}: ${r.objects.toLocaleString("en-US")} display objects, ${r.changes.toFixed(0)} changes a frame`);
  console.log(`  client      ${ms(eng)} ms/frame   (round medians ${range(engRounds)})`);
  console.log(`  bare PixiJS ${ms(bare)} ms/frame   (round medians ${range(bareRounds)})`);
  console.log(`  client / bare ${(eng / bare).toFixed(2)}×   (rounds ${range(ratios)}; goal at most 1.20×)`);
  const kinds = Object.entries(r.kinds)
    .map(([k, n]) => `${k} ${n}`)
    .join(", ");
  console.log(`  changes recorded: ${kinds}`);
  const { engine: rebuiltClient, bare: rebuiltBare, frames: rebuiltOf } = r.rebuilds;
  console.log(
    `  render instructions rebuilt on ${rebuiltClient} of ${rebuiltOf} client frames, ${rebuiltBare} of ${rebuiltOf} bare frames`,
  );
  console.log(
    `  PixiJS render alone in the timed frames: client ${ms(median(r.renders.engine))}, bare ${ms(median(r.renders.bare))} ms`,
  );
  const { step, sync, render, total } = r.split;
  const rest = total.map((t, i) => t - step[i]! - sync[i]! - render[i]!);
  console.log(
    `  client frame by part (medians of one more round): engine step ${ms(median(step))}, mirror sync ${ms(median(sync))}, PixiJS render ${ms(median(render))}, the rest ${ms(median(rest))} ms`,
  );
  if (r.counts) {
    const { client, bare, diffs } = r.counts;
    const per = (c: typeof client) =>
      (["onUpdate", "viewUpdate", "textUpdate", "textTextures", "textDrawn", "queued", "structureChanged"] as const)
        .map((k) => `${k} ${(c[k] / Math.max(1, c.frames)).toFixed(1)}`)
        .join(", ");
    console.log(`  PixiJS work a frame, client (${client.frames} renders): ${per(client)}`);
    console.log(`  PixiJS work a frame, bare   (${bare.frames} renders): ${per(bare)}`);
    const d = Object.entries(diffs);
    console.log(`  settings that differ between the client's tree and its clone: ${d.length === 0 ? "none" : ""}`);
    for (const [name, [n, example]] of d) console.log(`    ${name}: ${n} objects, e.g. ${example}`);
  }
}

export async function run(args: string[]): Promise<void> {
  const frames = numberArg(args, "--frames", 300);
  const rounds = numberArg(args, "--rounds", 6);
  const profile = args.includes("--profile");
  const profileFrames = numberArg(args, "--profile-frames", 600);
  const names = args.filter((a) => a in STAGES);
  const chosen = names.length > 0 ? names : Object.keys(STAGES);
  console.log(`frame cost: ${frames} frames a side and round, ${rounds} rounds, alternating which side goes first`);
  console.log(`${chromiumVersion(findChromium() ?? "chromium")}, headless, software WebGL`);
  await withBrowser(async (session) => {
    for (const name of chosen) {
      const stage = STAGES[name]!;
      const { page, errors } = await openClient(session, "?probe=1&bench=frames");
      page.on("console", (m) => {
        if (m.text().startsWith("bench:")) console.log(`  ${m.text()}`);
      });
      await signIn(page, DEMO_ACCOUNT);
      await stage.setUp(page);
      await page.waitForFunction(() => "__benchFrames" in window);
      console.log(`  ${stage.what}: set up, measuring`);
      const result = await page.evaluate(
        (o) => (window as unknown as { __benchFrames: { run(o: unknown): Promise<FrameRounds> } }).__benchFrames.run(o),
        { frames, rounds },
      );
      report(stage.what, result);
      if (profile) {
        const file = join(root, "test-output", `frames-${name}.cpuprofile`);
        await profilePage(page, file, () =>
          page.evaluate(
            (n) =>
              (
                window as unknown as { __benchFrames: { clientFrames(n: number): Promise<number[]> } }
              ).__benchFrames.clientFrames(n),
            profileFrames,
          ),
        );
      }
      if (errors.length > 0) console.log(`  page errors: ${errors.slice(0, 3).join(" | ")}`);
      await page.close();
    }
  });
}
