// The slot panels on their own page in the browser: the win banner counts up over its lights,
// the line chooser takes a choice, and a hold on the spin button opens the auto-spin menu.

import { beforeAll, describe, expect, it } from "vitest";
import {
  browserMissing,
  canvasCoverage,
  fileSession,
  type OpenedPage,
  openClient,
  saveScreenshot,
  waitForStill,
} from "./harness";

type Found = {
  name: string;
  visible: boolean;
  text: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
};

describe.skipIf(browserMissing() !== null)("slot panels in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;
  const find = (name: string): Promise<Found[]> => opened.page.evaluate((n) => window.__probe!.find(n), name);
  const tap = (name: string) => opened.page.evaluate((n) => window.__probe!.tap(n), name);
  /** Addresses that answered 404: only the sounds may be missing (no sound files ship yet). */
  const missing: string[] = [];
  const pageErrors = () => opened.errors.filter((e) => !e.startsWith("Failed to load resource"));

  beforeAll(async () => {
    opened = await openClient(session, "?demo=slotpanels&probe=1");
    opened.page.on("response", (res) => {
      if (res.status() === 404) missing.push(new URL(res.url()).pathname);
    });
    await opened.page.waitForFunction(() => window.__probe?.ready === true);
  });

  it("runs the big-win banner and takes a line choice", async () => {
    const { page } = opened;
    await tap("btn_demo_banner_1");
    await page.waitForFunction(() => window.__probe!.find("moneyWinLabel")[0]?.text === "2.450.000", null, {
      timeout: 5000,
    });
    const [title] = await find("text_effect");
    expect(title?.visible).toBe(true);
    await page.evaluate(() => window.__probe!.screenshotReady());
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    await saveScreenshot(page, "slot-panels");
    // the banner closes by itself
    await page.waitForFunction(() => window.__probe!.find("MoneySlotEffect")[0]?.visible === false, null, {
      timeout: 6000,
    });

    await tap("btn_demo_lines");
    await waitForStill(page, "done_button");
    await tap("unchoose_button");
    await tap("le_button");
    await tap("br1");
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "slot-panels-lines");
    await tap("done_button");
    await page.waitForFunction(() => window.__probe!.find("lbl_demo_status")[0]?.text === "11 lines");
    // the chooser's fog takes every touch until its closing animation ends
    await page.waitForFunction(() => window.__probe!.find("Slot_ChonHangPopup")[0]?.visible === false);
    expect(pageErrors()).toEqual([]);
    expect(missing.filter((p) => !p.endsWith(".mp3"))).toEqual([]);
  });

  it("a held spin button opens the auto-spin menu, and a choice spins by itself", async () => {
    const { page } = opened;
    const [spin] = await find("spin_button");
    if (!spin) throw new Error("no spin button");
    // design space is y-up; the page is 1136 × 640 at scale 1 in the harness
    const box = await page.locator("canvas").boundingBox();
    if (!box) throw new Error("no canvas");
    const sx = box.width / 1136;
    const sy = box.height / 640;
    const px = box.x + (spin.x + spin.width / 2) * sx;
    const py = box.y + (640 - (spin.y + spin.height / 2)) * sy;
    await page.mouse.move(px, py);
    const downAt = Date.now();
    await page.mouse.down();
    // held until the menu opens, however slowly the page's frames come
    await page.waitForFunction(() => window.__probe!.find("bg_auto")[0]?.visible === true, null, { timeout: 10000 });
    expect(Date.now() - downAt).toBeGreaterThanOrEqual(400);
    await page.mouse.up();
    // the release after a hold neither closes the menu nor spins
    await waitForStill(page, "bg_auto");
    expect((await find("lbl_demo_status"))[0]?.text).toBe("11 lines");
    await tap("auto_0");
    await page.waitForFunction(() => window.__probe!.find("auto_count_label")[0]?.text === "9");
    await page.waitForFunction(() => window.__probe!.find("lbl_demo_status")[0]?.text?.startsWith("spin 2 "), null, {
      timeout: 4000,
    });
    expect(pageErrors()).toEqual([]);
    expect(missing.filter((p) => !p.endsWith(".mp3"))).toEqual([]);
  });
});
