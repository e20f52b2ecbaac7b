// Tai Xiu in headless chromium against the local stack, played as a player would: sign in, open
// Tai Xiu from the gate, enter 10K on Big through the bet keyboard, confirm, watch the dice come
// up and open the trend view. The test moves the shared round clock on (the stack's test control) rather than
// waiting out a whole 60 s round, and sets the dice so that the stake wins.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { CLOSE_SECOND, RESULT_SECOND, taiXiuGameOf } from "../../devserver/taiXiu";
import { lang_thal } from "../../src/Language";
import {
  browserMissing,
  canvasCoverage,
  openClient,
  type Session,
  saveScreenshot,
  startSession,
  tapStill,
} from "./harness";

const missing = browserMissing();
if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);

async function find(page: Page, name: string) {
  return page.evaluate((n) => window.__probe!.find(n), name);
}

async function waitVisible(page: Page, name: string, visible = true, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => window.__probe!.find(n as string).some((x) => x.visible) === v,
    [name, visible] as const,
    { timeout: timeoutMs },
  );
}

async function waitText(page: Page, name: string, text: string, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    ([n, t]) => window.__probe!.find(n as string).some((x) => x.visible && x.text === t),
    [name, text] as const,
    { timeout: timeoutMs },
  );
}

/** Taps the first shown node of that name (or the `index`-th) once it has come to rest. */
async function tap(page: Page, name: string, index?: number): Promise<boolean> {
  return tapStill(page, name, index === undefined ? {} : { index });
}

describe.skipIf(missing !== null)("Tai Xiu in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, takes 10K on Big through the keyboard and shows the dice and the win", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    await waitVisible(page, "btn_login");
    await page.evaluate(
      ([u, pw]) => {
        window.__probe!.type("edt_username", u as string);
        window.__probe!.type("edt_password", pw as string);
      },
      [DEMO_ACCOUNT.username, DEMO_ACCOUNT.password] as const,
    );
    await tap(page, "btn_login");
    await waitVisible(page, "loginScreen", false);
    await waitVisible(page, "globalMiniGameBtn");
    // the event board opens a second after sign-in; close it first
    await waitVisible(page, "bangEventGUI");
    await tapStill(page, "btn_close", { under: "bangEventGUI" });
    await waitVisible(page, "bangEventGUI", false);

    await tap(page, "globalMiniGameBtn");
    await waitVisible(page, "minigameGateScreen");
    await tap(page, "btn_taixiu");
    await waitVisible(page, "TaiXiuMiniScreen");
    await waitVisible(page, "minigameGateScreen", false);
    // the strip holds the server's last results
    await waitVisible(page, "tx_history_24");

    // early in a round: the betting pushes open both sides
    const game = taiXiuGameOf(session.stack);
    game.jumpTo(5);
    await waitVisible(page, "tap_chon_tai");
    expect((await find(page, "minitaixiu_ma_phien_txt"))[0]!.text).toBe(`#${game.roundId()}`);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    expect(await tap(page, "txf_nhaptien_tai")).toBe(true);
    await waitVisible(page, "banphim_chonnhanh_bg");
    await tap(page, "number_2");
    await waitText(page, "txf_nhaptien_tai", "10.000");
    await saveScreenshot(page, "taixiu-keyboard");
    await tap(page, "banphim_dongy_btn");
    await waitText(page, "txt_tien_da_dat_tai", "10.000");
    expect((await find(page, "txf_nhaptien_xiu"))[0]!.visible).toBe(false);
    expect(Number(account.coin)).toBe(before - 10000);

    // betting closes, then the dice come up 6, 5, 4: Big wins
    game.nextDice = [6, 5, 4];
    game.jumpTo(CLOSE_SECOND);
    await waitText(page, "txt_time_countdown", "00:00");
    game.jumpTo(RESULT_SECOND);
    await waitVisible(page, "node_xucxac_result", true);
    await waitVisible(page, "vonghiendiem_tai", true);
    expect((await find(page, "txt_diem_tai"))[0]!.text).toBe("15");
    expect((await find(page, "vonghiendiem_xiu"))[0]!.visible).toBe(false);
    const banner = (await find(page, "tx_notice_text"))[0]!.text ?? "";
    expect(banner.startsWith(lang_thal.thang_cong)).toBe(true);
    await page.waitForTimeout(400);

    const shot = await saveScreenshot(page, "taixiu");
    expect(shot).toMatch(/taixiu\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    // the trend view draws the history the strip shows
    await tap(page, "btn_soikeo");
    await waitVisible(page, "SoiCauScreen");
    await page.waitForTimeout(400);
    await saveScreenshot(page, "taixiu-trend");
    await tap(page, "soicau_arrow_right");
    await waitVisible(page, "soicau_style2_node");
    await saveScreenshot(page, "taixiu-trend-charts");
    await tap(page, "exit_soikeo_btn");
    await waitVisible(page, "SoiCauScreen", false);
    // the win and any refund of the balancing are back on the account
    expect(Number(account.coin)).toBeGreaterThan(before);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
