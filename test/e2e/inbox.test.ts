// The inbox in headless chromium against the local stack: the demo player signs in, opens the
// messenger from the lobby, goes to the system mail, sees the mailbox's rows with the newest mail
// opened, and claims its gift; the portal credits the gold and the view drops the confirm button.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { lang_thal } from "../../src/Language";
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

/** Taps the first shown node of that name once it has come to rest. */
async function tapShown(page: Page, name: string): Promise<void> {
  await tapStill(page, name);
}

describe.skipIf(missing !== null)("inbox in the browser", () => {
  let session: Session;
  let opened: OpenedPage;
  /** portal addresses that answered with an error status */
  const refused: string[] = [];

  beforeAll(async () => {
    session = await startSession();
    opened = await openClient(session, "?probe=1");
    const { page } = opened;
    page.on("response", (r) => {
      if (r.status() >= 400) refused.push(new URL(r.url()).pathname);
    });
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

  it("opens the system mail with its rows and claims the newest gift", async () => {
    const { page } = opened;
    await waitVisible(page, "homthu_button");
    await tapShown(page, "homthu_button");
    await waitVisible(page, "inboxPopup");
    await waitVisible(page, "node_global");

    await tapShown(page, "main_button_system");
    await waitVisible(page, "node_view");
    const rows = (await find(page, "InboxSystemCell")).filter((n) => n.visible);
    expect(rows.length).toBeGreaterThanOrEqual(5);
    await waitText(page, "txtTieuDe", lang_thal.qua_tang_he_thong);
    await waitVisible(page, "btnXacNhanHopThu");
    const caption = (await find(page, "titleBtnXacNhan")).find((n) => n.visible);
    expect(caption?.text).toBe(lang_thal.nhan);
    const body = (await find(page, "txtNoiDung")).find((n) => n.visible);
    expect(body?.text).toContain("50000 Gold.");

    const before = Number(accountsOf(session.stack).find(DEMO_ACCOUNT.username)!.coin);
    await tapShown(page, "btnXacNhanHopThu");
    await waitText(page, "lbl_notify", lang_thal.nhan_thuong_thanh_cong);
    expect(Number(accountsOf(session.stack).find(DEMO_ACCOUNT.username)!.coin)).toBe(before + 50000);
    // two seconds on, the claimed mail keeps only its delete button
    await waitVisible(page, "btnXacNhanHopThu", false);
    await waitVisible(page, "lbl_notify", false);
    expect((await find(page, "btnXoaThuChiTiet")).some((n) => n.visible)).toBe(true);

    const coverage = await canvasCoverage(page);
    expect(coverage.colours).toBeGreaterThan(8);
    await saveScreenshot(page, "inbox");
    expect(refused.filter((p) => p.startsWith("/api/mail"))).toEqual([]);
    expect(opened.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  }, 60000);
});
