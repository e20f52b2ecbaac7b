// The multi-table host in headless chromium against the local stack, driven through the page's
// test hook as a player would: sign in, open a table game from the lobby's list, see it full
// screen, go back to the grid with the floating multi-table button, zoom in again by tapping the
// window, and close the game from inside it, which brings the lobby back.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ProbeNode } from "../../src/render/probe";
import { openSignedIn } from "./games";
import {
  browserSkip,
  canvasCoverage,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  tapStill,
  waitNodes,
  waitShown,
} from "./harness";

const missing = browserSkip();

const W = 1136;
const H = 640;
/** A window's width in the grid at 1136 × 640. */
const GRID_WIDTH = (W * 252.5) / 640;

/** The window's box once its transition has settled at the given width. */
async function waitWindowWidth(page: Page, index: number, width: number): Promise<ProbeNode> {
  const name = `gameWrapper${index}`;
  await waitNodes(page, name, (ns) => Math.abs((ns[0]?.width ?? 0) - width) < 0.5, `width ${width}`);
  return (await findNodes(page, name))[0]!;
}

describe.skipIf(missing !== null)("multi-table host in the browser", () => {
  const session = fileSession();

  it("a table game opens full screen, goes back to the grid, zooms in again and closes to the lobby", async () => {
    const { page, errors } = await openSignedIn(session);

    // the Sicbo icon of the lobby's list
    const [icon] = await findNodes(page, "icon_sicbo");
    expect(icon, "the lobby lists Sicbo").toBeDefined();
    await tapStill(page, "icon_sicbo");
    await waitShown(page, "SicboGUI");
    await waitShown(page, "lobbyScreen", false);

    // full screen: window 0 fills the screen alone, the host's top bar hidden
    const full = await waitWindowWidth(page, 0, W);
    expect([full.x, full.y, full.height]).toEqual([0, 0, H]);
    for (const i of [1, 2, 3]) expect((await findNodes(page, `gameWrapper${i}`))[0]!.visible).toBe(false);
    expect((await findNodes(page, "topbar"))[0]!.visible).toBe(false);
    await waitShown(page, "multi_table_button");
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "host-fullscreen");

    // the floating button: back to the grid of four windows under the top bar
    expect(await page.evaluate(() => window.__probe!.tap("multi_table_button"))).toBe(true);
    const grid = await waitWindowWidth(page, 0, GRID_WIDTH);
    expect(grid.x).toBeCloseTo(89.8125, 3);
    expect(grid.y + grid.height).toBeCloseTo(H - 95, 3);
    for (const i of [1, 2, 3]) expect((await findNodes(page, `gameWrapper${i}`))[0]!.visible).toBe(true);
    expect((await findNodes(page, "topbar"))[0]!.visible).toBe(true);
    expect((await findNodes(page, "addGameButton")).filter((n) => n.visible)).toHaveLength(3);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "host");
    const cover = await canvasCoverage(page);
    expect(cover.drawn).toBeGreaterThan(0.2);
    expect(cover.colours).toBeGreaterThan(20);

    // a tap on the window's cover zooms it in again
    expect(await page.evaluate(() => window.__probe!.tap("gameCover", 0))).toBe(true);
    await waitWindowWidth(page, 0, W);

    // the game's back button closes it: the host hands the screen back to the lobby
    expect(await tapStill(page, "back_button", { under: "/SicboGUI/" })).toBe(true);
    await waitShown(page, "lobbyScreen");
    await waitShown(page, "multiTableScreen", false);
    expect(await findNodes(page, "SicboGUI")).toEqual([]);
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "host-closed-lobby");
    // portal reads of other screens that the local stack does not serve yet answer 404; those are
    // not this flow's, but nothing may fail inside the page
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
