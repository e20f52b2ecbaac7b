// Every widget kind draws in the browser; a real drag on the canvas scrolls a list.

import { beforeAll, describe, expect, it } from "vitest";
import { browserMissing, canvasCoverage, fileSession, type OpenedPage, openClient, saveScreenshot } from "./harness";

describe.skipIf(browserMissing() !== null)("widget gallery in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;

  // Both tests share this page; `fileSession` registered its own hook first, so the session is
  // already up here.
  beforeAll(async () => {
    opened = await openClient(session, "?demo=widgets&probe=1");
  });

  it("draws every kind without errors", async () => {
    const { page } = opened;
    await page.evaluate(() => window.__probe!.screenshotReady());
    const cover = await canvasCoverage(page);
    // Colours are sampled on every 16th pixel at 5 bits a channel, so near shades merge; a blank
    // canvas would count 1.
    expect(cover.colours).toBeGreaterThan(50);
    // Exactly one node must carry each name; the name is also the assertion's message, so a
    // failure tells which.
    for (const name of [
      "layer",
      "draw",
      "rich",
      "clip",
      "bar",
      "check_on",
      "list",
      "fx",
      "skel",
      "unknown",
      "counter",
      "avatar",
    ])
      expect(await page.evaluate((n) => window.__probe!.find(n).length, name), name).toBe(1);
    await page.waitForFunction(() => window.__probe!.find("avatar_caption")[0]?.text === "ImageView");
    await saveScreenshot(page, "widgets");
    expect(opened.errors).toEqual([]);
  });

  it("a mouse drag on the list scrolls it", async () => {
    const { page } = opened;
    const rowY = async () => (await page.evaluate(() => window.__probe!.find("row_1")))[0]!.y;
    const before = await rowY();
    // the list spans design x 30..290, y 60..260: page y 380..580
    await page.mouse.move(160, 540);
    await page.mouse.down();
    // Ten steps of 12 take the pointer from page y 540 to 420, still inside the list.
    for (let i = 1; i <= 10; i++) await page.mouse.move(160, 540 - i * 12);
    await page.mouse.up();
    await page.evaluate(() => window.__probe!.screenshotReady());
    // Probe y grows upward, so a row pulled up gains y; over half of the 120 pull must show.
    expect(await rowY()).toBeGreaterThan(before + 60);
  });
});
