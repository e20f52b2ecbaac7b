// Sicbo in headless chromium against the local stack, driven through the page's test hook as a
// player would: sign in, open Sicbo from the lobby into the multi-table host, place chips (the
// balance drops as each lands), roll, see the three dice in the bowl, and the balance the server
// sent once the play has ended.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { sicboOf } from "../../devserver/sicbo";
import type { ProbeNode } from "../../src/render/probe";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import {
  browserMissing,
  canvasCoverage,
  openClient,
  type Session,
  saveScreenshot,
  signIn,
  startSession,
  tapStill,
  waitForStill,
  watchFor,
} from "./harness";
import { meanBrightness } from "./pixels";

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

const tap = (page: Page, name: string) => page.evaluate((n) => window.__probe!.tap(n), name);

/** The text of the stake label of one area. */
async function stakeOf(page: Page, area: string): Promise<string | null> {
  const label = (await find(page, "textGold")).find((n) => n.path.endsWith(`/${area}/textGold/textGold`));
  return label?.visible ? label.text : null;
}

describe.skipIf(missing !== null)("Sicbo in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the lobby, takes chips, rolls and shows the dice and the new balance", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    // the event board that opens by itself after sign-in is closed as a player would
    await signIn(page, DEMO_ACCOUNT);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    await tapStill(page, "icon_sicbo");
    await waitVisible(page, "SicboGUI");
    await waitVisible(page, "loadingEffect", false);
    await waitFor(page, "money_number", (ns) => ns[0]?.text === StringUtil.preprocessingMoney(before), "balance");
    // the window zooms to full screen first: a tap during the zoom would end outside its button
    await waitFor(page, "gameWrapper0", (ns) => Math.abs((ns[0]?.width ?? 0) - 1136) < 0.5, "full screen");
    await waitForStill(page, "button_bet_LV1");

    // a 1000 chip on Small twice and one on the 2-5 combination
    expect(await tap(page, "button_bet_LV1")).toBe(true);
    await tap(page, "betSmall");
    await tap(page, "betSmall");
    await tap(page, "bet25");
    expect(await stakeOf(page, "betSmall")).toBe(StringUtil.preprocessingMoneyWithK(2000));
    expect((await find(page, "text_total_bet_value"))[0]!.text).toBe("3.000");
    expect((await find(page, "money_number"))[0]!.text).toBe(StringUtil.preprocessingMoney(before - 3000));

    // a part of the table that no bowl, popup, chip or light covers, to see it dimmed
    const strip = { x: 20, y: 250, width: 140, height: 200 };
    const undimmed = await meanBrightness(page, strip);
    expect(undimmed).toBeGreaterThan(20);
    const dimmedTo = async () => (await meanBrightness(page, strip)) / undimmed;

    // the server throws 2, 5, 2: Small pays 2 × 2000 and the combination 7 × 1000
    sicboOf(session.stack).nextDice = [2, 5, 2];
    expect(await tapStill(page, "button_roll")).toBe(true);
    await waitVisible(page, "xucxac_result_bg");
    await waitVisible(page, "image_xucxac1");
    // the dark layer (black at 120 of 255) dims the table during the throw; read before the
    // picture, as the layer goes a moment later
    expect(await dimmedTo()).toBeCloseTo(1 - 120 / 255, 1);
    await saveScreenshot(page, "sicbo-dice");
    expect(Number(account.coin)).toBe(before - 3000 + 4000 + 7000);

    // the win popup shows for 3 s only: it and its amount are watched for from now on, so the
    // slow pictures below cannot make them pass unseen
    const popupShown = await watchFor(page, "PopupWin");
    const amountShown = await watchFor(page, "text_gold_win", "11.000");

    // the lit areas with the chips still on the table
    await page.waitForTimeout(2600);
    await saveScreenshot(page, "sicbo");
    const cover = await canvasCoverage(page);
    expect(cover.drawn).toBeGreaterThan(0.5);
    expect(cover.colours).toBeGreaterThan(20);

    // the win popup, then the table is back with the server's balance and no stake
    await popupShown.seen();
    // the popup's fog (black at 160 of 255, fading in) dims the table behind it
    await expect.poll(dimmedTo, { timeout: 3000, interval: 50 }).toBeCloseTo(1 - 160 / 255, 1);
    await amountShown.seen();
    await saveScreenshot(page, "sicbo-win");
    expect((await find(page, "money_number"))[0]!.text).toBe(StringUtil.preprocessingMoney(before + 8000));
    expect((await find(page, "text_total_bet_value"))[0]!.text).toBe("0");
    expect(await stakeOf(page, "betSmall")).toBeNull();

    // the history page: the play's row first, from the portal's page and the table's own row
    await waitVisible(page, "PopupWin", false);
    expect(await tapStill(page, "history_button")).toBe(true);
    await waitVisible(page, "SicboLichSu");
    await waitFor(page, "texttienthang", (ns) => ns.some((n) => n.visible && n.text === "11.000"), "history row");
    await waitForStill(page, "texttienthang");
    await saveScreenshot(page, "sicbo-history");
    expect(await dimmedTo()).toBeCloseTo(1 - 160 / 255, 1);
    expect(await tapStill(page, "button_back", { under: "SicboLichSu/" })).toBe(true);
    await waitVisible(page, "SicboLichSu", false);

    // leaving closes the table and brings the lobby back
    expect(await tapStill(page, "back_button")).toBe(true);
    await waitFor(page, "SicboGUI", (ns) => ns.length === 0, "closed");
    await waitVisible(page, "lobbyScreen");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
    await page.close();
  }, 90_000);
});
