// Zuz Arod in headless chromium against the local stack, driven through the page's test hook as a
// player would: sign in, open the game from the lobby into the multi-table host, pick the
// 1000-a-line mode on its mode layer, spin once for gold on the server's symbols, and see the
// reels land, the win counted and the winning line shown with the balance the server paid.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { dudAdivOf } from "../../devserver/dudadiv";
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
  tapStill,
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

const waitVisible = (page: Page, name: string, visible = true) =>
  waitFor(page, name, (ns) => ns.some((n) => n.visible) === visible, visible ? "shown" : "hidden");

/** Taps the first shown node of that name once it has come to rest. */
const tap = (page: Page, name: string) => tapStill(page, name);

/** Taps the shown node of that name under `under` once it has come to rest. */
const tapUnder = (page: Page, name: string, under: string) => tapStill(page, name, { under: `/${under}` });

/** Three generals along the middle line (line 1), nothing else: 80 bets per line. */
const GENERALS = [4, 3, 9, 5, 3, 10, 6, 3, 9, 7, 8, 10, 4, 9, 11];

describe.skipIf(missing !== null)("Zuz Arod in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens on its mode layer, joins the picked room, spins once for gold and shows the win", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    // the event board that opens by itself after sign-in is closed as a player would
    await signIn(page, DEMO_ACCOUNT);
    // should the board come up again, it is closed the same way
    const closeEventBoard = async () => {
      if ((await find(page, "bangEventGUI")).some((n) => n.visible)) {
        await tapUnder(page, "btn_close", "bangEventGUI/");
        await waitVisible(page, "bangEventGUI", false);
      }
    };

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    await scrollIntoView(page, "icon_dudadiv");
    expect(await tap(page, "icon_dudadiv")).toBe(true);
    await waitVisible(page, "DudAdiv_SwitchMod");
    await waitFor(page, "gameWrapper0", (ns) => Math.abs((ns[0]?.width ?? 0) - 1136) < 0.5, "full screen");
    await closeEventBoard();

    // the 1000-a-line room
    expect(await tapUnder(page, "btn_click", "mod_1/")).toBe(true);
    await waitVisible(page, "DudAdiv_SwitchMod", false);
    await waitFor(page, "number_row", (ns) => ns[0]?.text === "1.000 x 20", "join answer");
    await waitFor(page, "money_number", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before), "balance");
    expect((await find(page, "bet_money"))[0]!.text).toBe("20.000");

    dudAdivOf(session.stack).nextTable = GENERALS;
    await closeEventBoard();
    expect(await tap(page, "spin_button")).toBe(true);
    await waitFor(
      page,
      "money_number",
      (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before - 20_000),
      "stake taken",
    );
    await waitFor(page, "win_money", (ns) => ns[0]?.text === "80.000", "win counted", 12000);
    await waitVisible(page, "row1");
    expect(Number(account.coin)).toBe(before - 20_000 + 80_000);
    await waitFor(
      page,
      "money_number",
      (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before + 60_000),
      "balance paid",
    );
    // the picture while line 1 shows over the landed symbols
    await waitVisible(page, "row1");
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "zuzarod");
    const cover = await canvasCoverage(page);
    expect(cover.drawn).toBeGreaterThan(0.5);
    expect(cover.colours).toBeGreaterThan(20);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });
});
