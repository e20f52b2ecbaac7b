// The profile in headless chromium against the local stack: the demo player signs in, taps their
// avatar in the lobby, and the profile opens on its Info tab with the portal's account data (the
// display name, the registration date) and the balance; the History tab lists the gold movements.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { profileOf } from "../../devserver/profile";
import { GAME_ID } from "../../src/GameList";
import {
  browserMissing,
  canvasCoverage,
  type OpenedPage,
  openClient,
  type Session,
  saveScreenshot,
  startSession,
  tapStill,
} from "./harness";

const missing = browserMissing();
if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);

type Found = { name: string; path: string; visible: boolean; text: string | null };

async function find(page: Page, name: string): Promise<Found[]> {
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

async function tapShown(page: Page, name: string): Promise<void> {
  await tapStill(page, name);
}

describe.skipIf(missing !== null)("profile in the browser", () => {
  let session: Session;
  let opened: OpenedPage;

  beforeAll(async () => {
    session = await startSession();
    opened = await openClient(session, "?probe=1");
    const { page } = opened;
    await waitVisible(page, "btn_login");
    await page.evaluate(
      ([u, pw]) => {
        window.__probe!.type("edt_username", u as string);
        window.__probe!.type("edt_password", pw as string);
      },
      [DEMO_ACCOUNT.username, DEMO_ACCOUNT.password] as const,
    );
    await page.evaluate(() => window.__probe!.tap("btn_login"));
    await waitVisible(page, "loginScreen", false);
    // the demo player is local: the event board opens once after the player's info; close it
    await waitVisible(page, "bangEventGUI");
    await tapStill(page, "btn_close", { under: "bangEventGUI" });
    await waitVisible(page, "bangEventGUI", false);
  }, 120000);
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the lobby's avatar on the Info tab with the account's name; History lists a movement", async () => {
    const { page } = opened;
    await tapShown(page, "avatar_button");
    await waitVisible(page, "profilePopup");
    await waitVisible(page, "node_thong_tin");
    await waitText(page, "ten_nhan_vat_txt", DEMO_ACCOUNT.displayName);
    const date = (await find(page, "txt_info1")).find((n) => n.visible)?.text ?? "";
    expect(date).toMatch(/^\d{4}-\d\d-\d\d$/);
    await waitText(page, "text_number_coin", "5.000.000");
    expect((await find(page, "doi_password_button")).some((n) => n.visible)).toBe(true);
    // the screenshot once the opening animation has settled
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__probe!.screenshotReady());
    const coverage = await canvasCoverage(page);
    expect(coverage.colours).toBeGreaterThan(8);
    await saveScreenshot(page, "profile");

    profileOf(session.stack).record(DEMO_ACCOUNT.username, { serviceId: GAME_ID.SICBO, describe: 5, amount: -1000 });
    await tapShown(page, "main_button_lich_su");
    await waitVisible(page, "node_lich_su");
    await waitText(page, "txt_dich_vu", "Sicbo");
    await waitText(page, "txt_phat_sinh", "-1.000");
    expect(opened.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  }, 60000);
});
