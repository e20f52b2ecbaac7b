// Hound Racing in headless chromium against the local stack, driven through the page's test hook
// as a player would: sign in, open the table from the lobby, stake on a hound while the clock
// runs, watch the race of the server's finish order and its result, and see the winnings. The
// server's round clock is moved on by the stack's controls, so only the race runs in real time.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HR_ROUND, houndRacingOf } from "../../devserver/houndRacing";
import type { ProbeNode } from "../../src/render/probe";
import { checkPicture, demoAccount, openSignedIn, waitBalance } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  scrollIntoView,
  tapNow,
  waitNodes,
  waitShown,
} from "./harness";

const missing = browserSkip();

/** The node of that name whose path ends with the given part. */
async function nodeAt(page: Page, name: string, pathEnd: string): Promise<{ node: ProbeNode; index: number }> {
  const nodes = await findNodes(page, name);
  const index = nodes.findIndex((n) => n.path.endsWith(pathEnd));
  if (index < 0) throw new Error(`no ${name} at …${pathEnd} (${nodes.map((n) => n.path).join(", ")})`);
  return { node: nodes[index]!, index };
}

async function tapAt(page: Page, name: string, pathEnd: string): Promise<boolean> {
  const { index } = await nodeAt(page, name, pathEnd);
  return tapNow(page, name, index);
}

const textAt = async (page: Page, name: string, pathEnd: string) => (await nodeAt(page, name, pathEnd)).node.text;

describe.skipIf(missing !== null)("Hound Racing in the browser", () => {
  const session = fileSession();

  it("opens from the lobby, stakes on a hound, runs the race of the server's order and pays the winnings", async () => {
    const { page, errors } = await openSignedIn(session);

    const game = houndRacingOf(session.stack);
    const account = demoAccount(session);
    const before = Number(account.coin);
    await scrollIntoView(page, "icon_houndracing");
    expect(await tapNow(page, "icon_houndracing")).toBe(true);
    await waitShown(page, "HoundRacing");
    await waitShown(page, "lobbyScreen", false);
    await waitBalance(page, before, "myGold");

    // a new round with known odds: hound 2 (the third card) pays 4 times for a win
    game.nextRatio = [0, 5, 1, 2, 3, 4];
    game.skipTo(HR_ROUND.CYCLE_SECONDS);
    await waitShown(page, "bgWaitNewSession", false);
    await waitNodes(page, "x1", (ns) => ns.some((n) => n.path.endsWith("/2/x1") && n.text === "x 4"), "odds");
    expect(await textAt(page, "gamePlayId", "/gamePlayId")).toBe(`#${game.state().round}`);

    // 10K on hound 2
    expect(await tapAt(page, "1", "/betBtns/1")).toBe(true);
    expect(await tapAt(page, "bgDog", "/bgSelect/2/bgDog")).toBe(true);
    await waitNodes(
      page,
      "gold",
      (ns) => ns.some((n) => n.path.endsWith("/2/gold") && n.text === "10.000"),
      "own stake",
    );
    await waitBalance(page, before - 10000, "myGold");
    await page.waitForTimeout(600);
    await checkPicture(page, "houndracing", { drawn: 0.5, colours: 20 });

    // the server closes the round and sends its finish order: hound 2 wins
    game.nextResult = [2, 4, 0, 5, 1, 3];
    game.skipTo(HR_ROUND.CLOSE_AT);
    game.skipTo(HR_ROUND.END_AT);
    await waitShown(page, "HoundRacingRoad");
    expect((await nodeAt(page, "HoundRacing", "/HoundRacing/HoundRacing")).node.visible).toBe(false);
    // the countdown starts at 3; a busy page may read it a second or two in
    expect(["3", "2", "1"]).toContain(await textAt(page, "timeStart", "/timeStart"));
    // the hounds are off 3.2 s later; a look at the running race
    await waitNodes(page, "0", (ns) => ns.some((n) => n.path.endsWith("/dogHead/0") && n.visible), "hounds");
    await page.waitForTimeout(4000);
    await saveScreenshot(page, "houndracing-race");

    // the track's last tile with the finish line comes on screen; the photos follow
    await waitNodes(page, "destination", (ns) => ns.some((n) => n.x + n.width < 1136), "finish line", 20000);
    await page.waitForTimeout(1200);
    await saveScreenshot(page, "houndracing-finish");

    // photos, run-out and exit: the result view of the server's order
    await waitShown(page, "HoundRacingResult", true, 30000);
    const places = await findNodes(page, "num");
    expect(places.filter((n) => n.path.includes("/dogsAll/")).map((n) => n.text)).toEqual([
      "3",
      "5",
      "1",
      "6",
      "2",
      "4",
    ]);
    await waitShown(page, "HoundRacingRoad", false);
    await saveScreenshot(page, "houndracing-result");

    // the next round: the table is back and the winnings rise on it, 4 × 10K
    game.skipTo(HR_ROUND.CYCLE_SECONDS);
    await waitShown(page, "HoundRacingResult", false);
    await waitNodes(page, "winLabel", (ns) => ns.some((n) => n.visible && n.text === "+40.000"), "winnings");
    await waitBalance(page, before + 30000, "myGold");
    expect(Number(account.coin)).toBe(before + 30000);
    expect((await nodeAt(page, "HoundRacing", "/HoundRacing/HoundRacing")).node.visible).toBe(true);
    expect(await textAt(page, "gold", "/2/gold")).toBe("0");

    // the history: the rounds with the race just run, then the player's own bet with its pay-out
    const round = game.rounds()[0]!.id;
    await expect.poll(() => tapAt(page, "historyBtn", "/historyBtn"), { timeout: 20000, interval: 250 }).toBe(true);
    await waitShown(page, "HoundRacingHistory");
    await waitNodes(page, "id_txt", (ns) => ns.some((n) => n.visible && n.text === `#${round}`), "rounds");
    expect(await tapAt(page, "btnBetHistory", "/btnBetHistory")).toBe(true);
    await waitNodes(page, "win_txt", (ns) => ns.some((n) => n.visible && n.text === "40.000"), "own bet");
    await page.waitForTimeout(300);
    await saveScreenshot(page, "houndracing-history");
    expect(await tapAt(page, "exit_button", "HoundRacingHistory/exit_button")).toBe(true);
    await waitShown(page, "HoundRacingHistory", false);

    // leaving closes the table and brings the lobby back
    expect(await tapAt(page, "backBtn", "/HoundRacing/HoundRacing/backBtn")).toBe(true);
    await waitNodes(page, "HoundRacing", (ns) => ns.length === 0, "closed");
    await waitShown(page, "lobbyScreen");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
