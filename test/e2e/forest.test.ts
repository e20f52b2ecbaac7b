// The forest slot (Zov Azov Uz Er) in headless chromium against the local stack, driven through
// the page's test hook as a player would: sign in, open the game from the lobby into the
// multi-table host, spin once for gold on the server's symbols, and see the reels land, the win
// counted, the winning line shown and the balance the server paid.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { ruvOdidOvUzOf } from "../../devserver/ruvodidovuz";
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

/** Three tigers along the middle line (line 1), nothing else: 80 bets per line. */
const TIGERS = [4, 3, 9, 5, 3, 10, 6, 3, 9, 7, 8, 10, 4, 9, 11];

describe.skipIf(missing !== null)("the forest slot in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the lobby, spins once for gold and shows the server's symbols and win", async () => {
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
    await scrollIntoView(page, "icon_ruvodidovuz");
    // the event board may come up late over the lobby: close it and tap again
    for (let i = 0; ; i++) {
      await closeEventBoard();
      if (await tap(page, "icon_ruvodidovuz")) {
        const opened = await waitVisible(page, "RuvOdidOvUz").then(
          () => true,
          () => false,
        );
        if (opened) break;
      }
      if (i >= 2) throw new Error("the forest slot never opened");
      await page.waitForTimeout(500);
    }
    await waitFor(page, "gameWrapper0", (ns) => Math.abs((ns[0]?.width ?? 0) - 1136) < 0.5, "full screen");
    await waitVisible(page, "LoadingSpinner", false);
    await waitFor(page, "money_number", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before), "balance");
    expect((await find(page, "number_row"))[0]!.text).toBe("1.000 x 20");
    expect((await find(page, "bet_money"))[0]!.text).toBe("20.000");

    // one paid spin at 1000 a line on all 20 lines; the server lands three tigers on line 1
    ruvOdidOvUzOf(session.stack).nextTable = TIGERS;
    await closeEventBoard();
    expect(await tap(page, "spin_button")).toBe(true);
    await waitFor(
      page,
      "money_number",
      (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before - 20_000),
      "stake taken",
    );
    // the big-win banner counts the win, then the loop shows line 1 over the landed symbols
    await waitFor(page, "win_money", (ns) => ns[0]?.text === "80.000", "win counted", 10000);
    await waitVisible(page, "row1");
    await waitFor(page, "hightLightSprite", (ns) => ns.filter((n) => n.visible).length === 5, "line cells lit", 8000);
    expect(Number(account.coin)).toBe(before - 20_000 + 80_000);
    await waitFor(
      page,
      "money_number",
      (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before + 60_000),
      "balance paid",
    );
    const clear = (await find(page, "clearSprite")).filter((n) => n.visible);
    expect(clear.length).toBeGreaterThanOrEqual(15);
    // the picture while the line's cells are lit
    await waitFor(page, "hightLightSprite", (ns) => ns.filter((n) => n.visible).length === 5, "line cells lit", 3000);
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "forest");
    const cover = await canvasCoverage(page);
    expect(cover.drawn).toBeGreaterThan(0.5);
    expect(cover.colours).toBeGreaterThan(20);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });
});
