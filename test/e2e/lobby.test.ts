// The lobby in headless chromium against the local stack, after signing in as the demo player
// through the page's test hook: every game of the list has its icon, the jackpot values count to
// the values the chat server pushes, the round clocks tick, and the daily gift box takes a claim.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { GameListLobby } from "../../src/GameList";
import type { ProbeNode } from "../../src/render/probe";
import { checkPicture, openSignedIn } from "./games";
import { browserSkip, fileSession, findNodes, type OpenedPage, pageErrors, waitShown, waitText } from "./harness";

const missing = browserSkip();

/** The node of that name inside the icon of a game. */
async function inIcon(page: Page, gameId: string, name: string): Promise<ProbeNode | undefined> {
  return (await findNodes(page, name)).find((n) => n.path.includes(`/icon_${gameId}/`));
}

/** Polls until `read` gives a value `ok` accepts; the values seen on the way are returned. */
async function watch(read: () => Promise<string | undefined>, ok: (seen: string[]) => boolean, timeoutMs: number) {
  const seen: string[] = [];
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const v = await read();
    if (v !== undefined && seen[seen.length - 1] !== v) seen.push(v);
    if (ok(seen)) return seen;
    await new Promise((r) => setTimeout(r, 150));
  }
  return seen;
}

describe.skipIf(missing !== null)("lobby in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;

  beforeAll(async () => {
    opened = await openSignedIn(session);
    const { page } = opened;
    await waitText(page, "name_player", DEMO_ACCOUNT.displayName);
  });

  it("lists every game of the lobby order with its icon", async () => {
    const { page } = opened;
    for (const game of GameListLobby) {
      const [icon] = await findNodes(page, `icon_${game.gameId}`);
      expect(icon, game.gameId).toBeDefined();
      expect(icon!.path).toMatch(/lobbyScreen\/.*gameList\//);
      expect(icon!.visible, game.gameId).toBe(true);
    }
    expect((await inIcon(page, "minipoker", "jackpot_2"))?.visible).toBe(true);
    expect((await inIcon(page, "bacaymini", "jackpot_0"))?.visible).toBe(true);
    expect(await inIcon(page, "bacaymini", "jackpot_1")).toBeUndefined();
    expect((await inIcon(page, "taixiu", "label_time"))?.visible).toBe(true);
  });

  it("jackpot values count to the values the chat server pushes", async () => {
    const { page } = opened;
    const read = async () => (await inIcon(page, "minipoker", "jackpot_0"))?.text ?? undefined;
    // the first table arrives at the chat login; later pushes every few seconds move the values
    const seen = await watch(read, (s) => s.filter((v) => v !== "0").length >= 3, 30000);
    const numbers = seen.filter((v) => v !== "0");
    expect(numbers.length, `values seen: ${seen.join(" ")}`).toBeGreaterThanOrEqual(3);
    for (const v of numbers) expect(v).toMatch(/^\d{1,3}(\.\d{3})*$/);
  });

  it("round clocks tick on the Tai Xiu, Chan Le and Bau Cua icons", async () => {
    const { page } = opened;
    for (const gameId of ["taixiu", "chanle", "baucua"]) {
      const read = async () => {
        const clock = await inIcon(page, gameId, "label_time");
        return clock?.visible ? (clock.text ?? undefined) : undefined;
      };
      const seen = await watch(read, (s) => s.filter((v) => /^00:\d\d$/.test(v)).length >= 3, 20000);
      expect(seen.filter((v) => /^00:\d\d$/.test(v)).length, `${gameId}: ${seen.join(" ")}`).toBeGreaterThanOrEqual(3);
    }
  });

  it("draws a clean lobby", async () => {
    const { page } = opened;
    // the gift is ready at the first sign-in: the box shows in place of the count-down
    await waitShown(page, "node_hopqua");
    expect((await findNodes(page, "node_count_down"))[0]?.visible).toBe(false);
    // let the jackpots settle and the passing notices go before the picture
    await page.waitForTimeout(2500);
    await checkPicture(page, "lobby", { drawn: 0.5, colours: 50 });
  });

  it("a tap on the gift box claims it once and starts the count-down to the next", async () => {
    const { page, errors } = opened;
    expect(await page.evaluate(() => window.__probe!.tap("hopquangay_button"))).toBe(true);
    await waitShown(page, "node_count_down");
    await waitShown(page, "node_hopqua", false);
    const [label] = (await findNodes(page, "label_time")).filter((n) => n.path.includes("node_count_down"));
    expect(label?.text).toMatch(/^0[0-3]:\d\d:\d\d$/);
    // background reads of other screens that the local portal does not serve yet fail quietly;
    // nothing else may go wrong on the page
    expect(pageErrors(errors)).toEqual([]);
  });
});
