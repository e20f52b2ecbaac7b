// The mini-game gate in headless chromium against the local stack, played as a player would:
// sign in, open the gate with the floating button, open two mini games, drag them with the
// mouse, and see the touched window come to the front.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openMiniGame, openSignedIn } from "./games";
import {
  browserSkip,
  fileSession,
  pageErrors,
  saveScreenshot,
  tapStill,
  waitForStill,
  waitShown,
  waitStillUnder,
} from "./harness";

const missing = browserSkip();

async function one(page: Page, name: string) {
  const all = await page.evaluate((n) => window.__probe!.find(n), name);
  expect(all, name).toHaveLength(1);
  return all[0]!;
}

/** A mouse drag on the canvas from a design point (y up) by (dx, dy), in small steps. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, 640 - y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, 640 - (y + (dy * i) / 10));
  await page.mouse.up();
  await page.evaluate(() => window.__probe!.screenshotReady());
}

/** Box of a window's background, where a drag takes it, once the window has come to rest. */
async function backgroundOf(page: Page, windowName: string, areaName: string) {
  await waitStillUnder(page, areaName, windowName);
  const all = await page.evaluate((n) => window.__probe!.find(n), areaName);
  const area = all.find((n) => n.path.includes(windowName));
  expect(area, `${areaName} of ${windowName}`).toBeDefined();
  return area!;
}

describe.skipIf(missing !== null)("the mini-game gate in the browser", () => {
  const session = fileSession();

  it("opens two mini games from the floating button; a dragged window moves and the touched one comes to the front", async () => {
    const { page, errors } = await openSignedIn(session);
    await waitShown(page, "globalMiniGameBtn");
    await waitShown(page, "globalTopHuBtn");

    // the floating button opens the gate
    expect((await one(page, "minigameGateScreen")).visible).toBe(false);
    await tapStill(page, "globalMiniGameBtn");
    await waitShown(page, "minigameGateScreen");
    await waitForStill(page, "bg_minigame");
    expect(await one(page, "bg_minigame")).toMatchObject({ width: 534, height: 537, visible: true });

    // Tai Xiu from its button: its window opens in front and the gate closes
    await tapStill(page, "btn_taixiu");
    await waitShown(page, "TaiXiuMiniScreen");
    await waitShown(page, "minigameGateScreen", false);
    expect((await one(page, "TaiXiuMiniScreen")).zOrder).toBe(323);

    // then Mini Poker: it takes the front
    await openMiniGame(page, "btn_minipoker", "MiniPokerGui");
    expect((await one(page, "MiniPokerGui")).zOrder).toBe(323);
    expect((await one(page, "TaiXiuMiniScreen")).zOrder).toBe(322);

    // Mini Poker lies over Tai Xiu at the centre: drag it to the right
    const poker = await backgroundOf(page, "MiniPokerGui", "background");
    await mouseDrag(page, poker.x + poker.width / 2, poker.y + poker.height / 2, 240, 60);
    const pokerMoved = await backgroundOf(page, "MiniPokerGui", "background");
    expect(pokerMoved.x).toBeCloseTo(poker.x + 240, 0);
    expect(pokerMoved.y).toBeCloseTo(poker.y + 60, 0);
    expect((await one(page, "MiniPokerGui")).zOrder).toBe(323);

    // a drag on the uncovered part of Tai Xiu brings it to the front and moves it
    const taixiu = await backgroundOf(page, "TaiXiuMiniScreen", "minitaixiu_main_layer");
    await mouseDrag(page, taixiu.x + 60, taixiu.y + 60, -120, -40);
    const taixiuMoved = await backgroundOf(page, "TaiXiuMiniScreen", "minitaixiu_main_layer");
    expect(taixiuMoved.x).toBeCloseTo(taixiu.x - 120, 0);
    expect(taixiuMoved.y).toBeCloseTo(taixiu.y - 40, 0);
    expect((await one(page, "TaiXiuMiniScreen")).zOrder).toBe(323);
    expect((await one(page, "MiniPokerGui")).zOrder).toBe(322);
    await saveScreenshot(page, "gate-windows");

    // the gate over both windows, its clocks on the round games' buttons
    await tapStill(page, "globalMiniGameBtn");
    await waitShown(page, "minigameGateScreen");
    await waitForStill(page, "bg_minigame");
    const clocks = await page.evaluate(() =>
      window.__probe!.find("label_time").filter((n) => n.path.includes("minigameGateScreen")),
    );
    expect(clocks).toHaveLength(4);
    for (const c of clocks) expect(c.text ?? "").toMatch(/^00:\d\d$|\S/);
    await saveScreenshot(page, "gate");

    // the mini-game button closes the gate; the top-jackpot button opens the list over everything
    await tapStill(page, "globalMiniGameBtn");
    await waitShown(page, "minigameGateScreen", false);
    await tapStill(page, "globalTopHuBtn");
    await waitShown(page, "listJacpotGUI");
    expect((await one(page, "listJacpotGUI")).zOrder).toBe(7000);
    // the six rows fill from the chat server's jackpot pushes (their order is tested headless:
    // pushes come every few seconds, so the labels are nearly always counting)
    await page.waitForFunction(
      () => {
        const rows = window.__probe!.find("money_label");
        return rows.length === 6 && rows.every((n) => Number((n.text ?? "").replace(/\D/g, "")) > 0);
      },
      undefined,
      { timeout: 20000 },
    );
    await page.waitForTimeout(1000);
    await saveScreenshot(page, "top-jackpot");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
