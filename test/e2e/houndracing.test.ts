// Hound Racing in headless chromium against the local stack, driven through the page's test hook
// as a player would: sign in, open the table from the lobby, stake on a hound while the clock
// runs, watch the race of the server's finish order and its result, and see the winnings. The
// server's round clock is moved on by the stack's controls, so only the race runs in real time.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { HR_ROUND, houndRacingOf } from "../../devserver/houndRacing";
import type { ProbeNode } from "../../src/render/probe";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import {
  browserMissing,
  canvasCoverage,
  openClient,
  type Session,
  saveScreenshot,
  scrollIntoView,
  signIn,
  startSession,
} from "./harness";

const missing = browserMissing();
if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);

async function find(page: Page, name: string): Promise<ProbeNode[]> {
  return page.evaluate((n) => window.__probe!.find(n), name);
}

async function waitFor(page: Page, name: string, ok: (nodes: ProbeNode[]) => boolean, what: string, ms = 15000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const nodes = await find(page, name);
    if (ok(nodes)) return nodes;
    if (Date.now() > deadline) throw new Error(`${name}: ${what} never came (${JSON.stringify(nodes)})`);
    await page.waitForTimeout(50);
  }
}

const waitVisible = (page: Page, name: string, visible = true, ms?: number) =>
  waitFor(page, name, (ns) => ns.some((n) => n.visible) === visible, visible ? "shown" : "hidden", ms);

/** The node of that name whose path ends with the given part. */
async function nodeAt(page: Page, name: string, pathEnd: string): Promise<{ node: ProbeNode; index: number }> {
  const nodes = await find(page, name);
  const index = nodes.findIndex((n) => n.path.endsWith(pathEnd));
  if (index < 0) throw new Error(`no ${name} at …${pathEnd} (${nodes.map((n) => n.path).join(", ")})`);
  return { node: nodes[index]!, index };
}

async function tapAt(page: Page, name: string, pathEnd: string): Promise<boolean> {
  const { index } = await nodeAt(page, name, pathEnd);
  return page.evaluate(([n, i]) => window.__probe!.tap(n as string, i as number), [name, index] as const);
}

const textAt = async (page: Page, name: string, pathEnd: string) => (await nodeAt(page, name, pathEnd)).node.text;

describe.skipIf(missing !== null)("Hound Racing in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the lobby, stakes on a hound, runs the race of the server's order and pays the winnings", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    // the event board that opens by itself after sign-in is closed as a player would
    await signIn(page, DEMO_ACCOUNT);

    const game = houndRacingOf(session.stack);
    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    await scrollIntoView(page, "icon_houndracing");
    expect(await page.evaluate(() => window.__probe!.tap("icon_houndracing"))).toBe(true);
    await waitVisible(page, "HoundRacing");
    await waitVisible(page, "lobbyScreen", false);
    await waitFor(page, "myGold", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before), "balance");

    // a new round with known odds: hound 2 (the third card) pays 4 times for a win
    game.nextRatio = [0, 5, 1, 2, 3, 4];
    game.skipTo(HR_ROUND.CYCLE_SECONDS);
    await waitVisible(page, "bgWaitNewSession", false);
    await waitFor(page, "x1", (ns) => ns.some((n) => n.path.endsWith("/2/x1") && n.text === "x 4"), "odds");
    expect(await textAt(page, "gamePlayId", "/gamePlayId")).toBe(`#${game.state().round}`);

    // 10K on hound 2
    expect(await tapAt(page, "1", "/betBtns/1")).toBe(true);
    expect(await tapAt(page, "bgDog", "/bgSelect/2/bgDog")).toBe(true);
    await waitFor(page, "gold", (ns) => ns.some((n) => n.path.endsWith("/2/gold") && n.text === "10.000"), "own stake");
    await waitFor(page, "myGold", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before - 10000), "stake taken");
    await page.waitForTimeout(600);
    await saveScreenshot(page, "houndracing");
    const cover = await canvasCoverage(page);
    expect(cover.drawn).toBeGreaterThan(0.5);
    expect(cover.colours).toBeGreaterThan(20);

    // the server closes the round and sends its finish order: hound 2 wins
    game.nextResult = [2, 4, 0, 5, 1, 3];
    game.skipTo(HR_ROUND.CLOSE_AT);
    game.skipTo(HR_ROUND.END_AT);
    await waitVisible(page, "HoundRacingRoad");
    expect((await nodeAt(page, "HoundRacing", "/HoundRacing/HoundRacing")).node.visible).toBe(false);
    expect(await textAt(page, "timeStart", "/timeStart")).toBe("3");
    // the hounds are off 3.2 s later; a look at the running race
    await waitFor(page, "0", (ns) => ns.some((n) => n.path.endsWith("/dogHead/0") && n.visible), "hounds");
    await page.waitForTimeout(4000);
    await saveScreenshot(page, "houndracing-race");

    // the track's last tile with the finish line comes on screen; the photos follow
    await waitFor(page, "destination", (ns) => ns.some((n) => n.x + n.width < 1136), "finish line", 20000);
    await page.waitForTimeout(1200);
    await saveScreenshot(page, "houndracing-finish");

    // photos, run-out and exit: the result view of the server's order
    await waitVisible(page, "HoundRacingResult", true, 30000);
    const places = await find(page, "num");
    expect(places.filter((n) => n.path.includes("/dogsAll/")).map((n) => n.text)).toEqual([
      "3",
      "5",
      "1",
      "6",
      "2",
      "4",
    ]);
    await waitVisible(page, "HoundRacingRoad", false);
    await saveScreenshot(page, "houndracing-result");

    // the next round: the table is back and the winnings rise on it, 4 × 10K
    game.skipTo(HR_ROUND.CYCLE_SECONDS);
    await waitVisible(page, "HoundRacingResult", false);
    await waitFor(page, "winLabel", (ns) => ns.some((n) => n.visible && n.text === "+40.000"), "winnings");
    await waitFor(page, "myGold", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before + 30000), "paid");
    expect(Number(account.coin)).toBe(before + 30000);
    expect((await nodeAt(page, "HoundRacing", "/HoundRacing/HoundRacing")).node.visible).toBe(true);
    expect(await textAt(page, "gold", "/2/gold")).toBe("0");

    // the history: the rounds with the race just run, then the player's own bet with its pay-out
    const round = game.rounds()[0]!.id;
    await page.waitForTimeout(2600);
    expect(await tapAt(page, "historyBtn", "/historyBtn")).toBe(true);
    await waitVisible(page, "HoundRacingHistory");
    await waitFor(page, "id_txt", (ns) => ns.some((n) => n.visible && n.text === `#${round}`), "rounds");
    expect(await tapAt(page, "btnBetHistory", "/btnBetHistory")).toBe(true);
    await waitFor(page, "win_txt", (ns) => ns.some((n) => n.visible && n.text === "40.000"), "own bet");
    await page.waitForTimeout(300);
    await saveScreenshot(page, "houndracing-history");
    expect(await tapAt(page, "exit_button", "HoundRacingHistory/exit_button")).toBe(true);
    await waitVisible(page, "HoundRacingHistory", false);

    // leaving closes the table and brings the lobby back
    expect(await tapAt(page, "backBtn", "/HoundRacing/HoundRacing/backBtn")).toBe(true);
    await waitFor(page, "HoundRacing", (ns) => ns.length === 0, "closed");
    await waitVisible(page, "lobbyScreen");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    await page.close();
  }, 100_000);
});
