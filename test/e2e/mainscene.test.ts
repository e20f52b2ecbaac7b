// The real start-up in headless chromium against the local stack: the loading screen with its
// bar moving as the work goes (never back), then, without waiting for the bar, the main scene with the login screen over the lobby and
// every shared screen at its depth. A configuration that cannot be fetched stops on the loading
// screen with the reason and a retry.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSkip, canvasCoverage, fileSession, findNodes, saveScreenshot, waitShown } from "./harness";

const missing = browserSkip();

/** Holds the configuration request until `release` is called. */
async function holdConfig(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/api/config", async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

describe.skipIf(missing !== null)("start-up in the browser", () => {
  const session = fileSession();

  it("goes from the loading screen with its moving bar to the login screen over the lobby", async () => {
    const page = await session.browser.newPage({ viewport: { width: 1136, height: 640 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const release = await holdConfig(page);
    await page.goto(`${session.url}?probe=1`);
    await page.waitForFunction(() => window.__probe?.ready === true, undefined, { timeout: 30000 });
    // the bar's value on every frame until the login screen comes, read in the page itself so a
    // busy machine's slow round trips miss none
    await page.evaluate(() => {
      const w = window as unknown as { __barSeen: number[] };
      w.__barSeen = [];
      const sample = () => {
        if (window.__probe!.find("loginScreen").length > 0) return;
        const text = window.__probe!.find("txt_percent")[0]?.text;
        if (text) w.__barSeen.push(Number.parseInt(text, 10));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });

    const [status] = await findNodes(page, "txt");
    expect(status?.text).toBe("Đang kiểm tra cập nhật");
    // the update check is done; the bar waits for the configuration
    await page.waitForFunction(() => (window.__probe!.find("txt_percent")[0]?.text ?? "") === "20%", undefined, {
      timeout: 10000,
    });
    await saveScreenshot(page, "loading-screen");
    const cover = await canvasCoverage(page);
    expect(cover.drawn, "share of drawn pixels").toBeGreaterThan(0.2);

    release();
    // the main scene takes over as soon as it is built, wherever the bar stands
    await waitShown(page, "loginScreen");
    const seen = await page.evaluate(() => (window as unknown as { __barSeen: number[] }).__barSeen);
    expect(seen, "bar values seen").toContain(20);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);

    await waitShown(page, "loginScreen");
    const [login] = await findNodes(page, "loginScreen");
    const [lobby] = await findNodes(page, "lobbyScreen");
    expect(login).toMatchObject({ visible: true, zOrder: 499 });
    expect(lobby).toMatchObject({ visible: true, zOrder: 1 });
    expect((await findNodes(page, "edt_username"))[0]?.visible).toBe(true);
    expect((await findNodes(page, "edt_password"))[0]?.visible).toBe(true);
    expect((await findNodes(page, "btn_login"))[0]?.visible).toBe(true);

    const depths: [string, number, boolean][] = [
      ["minigameGateScreen", 451, false],
      ["listJacpotGUI", 7000, false],
      ["storeScreen", 1000, false],
      ["inboxPopup", 1001, false],
      ["bangEventGUI", 500, false],
      ["multiTableScreen", 1, false],
      ["multi_table_button", 1000, false],
      ["globalMiniGameBtn", 1000, false],
      ["globalTopHuBtn", 1000, false],
    ];
    for (const [name, z, visible] of depths) {
      const found = await findNodes(page, name);
      expect(found, name).toHaveLength(1);
      expect(found[0], name).toMatchObject({ zOrder: z, visible });
      expect(found[0]!.path, name).toBe(`MainScene/${name}`);
    }
    await saveScreenshot(page, "main-scene");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says why when the configuration cannot be fetched, and starts after a retry", async () => {
    const page = await session.browser.newPage({ viewport: { width: 1136, height: 640 } });
    let refuse = true;
    await page.route("**/api/config", (route) => (refuse ? route.abort("connectionrefused") : route.continue()));
    await page.goto(`${session.url}?probe=1`);
    await page.waitForFunction(() => window.__probe?.ready === true, undefined, { timeout: 30000 });
    await waitShown(page, "btn_retry");
    const [status] = await findNodes(page, "txt");
    expect(status?.text).toMatch(/could not be loaded/);
    await saveScreenshot(page, "loading-screen-failed");
    refuse = false;
    expect(await page.evaluate(() => window.__probe!.tap("btn_retry"))).toBe(true);
    await waitShown(page, "loginScreen");
    expect((await findNodes(page, "lobbyScreen"))[0]?.visible).toBe(true);
    await page.close();
  });
});
