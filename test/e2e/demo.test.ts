// The demo screen in headless chromium against the local stack: it draws (not a blank canvas),
// shows its Thai texts, and a tap on its button through the probe changes its status label.

import { beforeAll, describe, expect, it } from "vitest";
import { browserSkip, canvasCoverage, fileSession, type OpenedPage, openClient, saveScreenshot } from "./harness";

const missing = browserSkip();
// A machine without a browser skips the suite below, which still counts as a green run. With CI
// set to "true" this extra test fails instead and prints the reason held in `missing`.
if (missing && process.env.CI === "true") {
  describe("browser", () => {
    it("has a browser in CI", () => {
      throw new Error(`browser tests cannot run: ${missing}`);
    });
  });
}

describe.skipIf(missing !== null)("demo screen in the browser", () => {
  const session = fileSession();
  // One page serves every test but the last, so its state carries over: the tap count and the
  // typed name build up, and the tests depend on running in this order.
  let opened: OpenedPage;

  beforeAll(async () => {
    opened = await openClient(session, "?demo=1&probe=1");
  });

  it("draws the screen on the canvas", async () => {
    await opened.page.evaluate(() => window.__probe!.screenshotReady());
    const cover = await canvasCoverage(opened.page);
    // a blank canvas is one flat colour
    expect(cover.drawn, "share of drawn pixels").toBeGreaterThan(0.2);
    expect(cover.colours, "distinct colours").toBeGreaterThan(20);
  });

  it("finds nodes by name with their text and box in design space", async () => {
    const [status] = await opened.page.evaluate(() => window.__probe!.find("lbl_status"));
    expect(status).toMatchObject({ name: "lbl_status", visible: true, text: "ยังไม่ได้แตะปุ่ม" });
    expect(status!.path).toMatch(/DemoScreen\/lbl_status$/);
    const [button] = await opened.page.evaluate(() => window.__probe!.find("btn_demo"));
    // x and y are the lower left corner, with y growing upwards: the centre is 448 + 240 / 2 = 568
    // and 96 + 68 / 2 = 130, the point the mouse test clicks.
    expect(button).toMatchObject({ text: "แตะที่นี่", x: 448, y: 96, width: 240, height: 68 });
    expect(await opened.page.evaluate(() => window.__probe!.find("no_such_node"))).toEqual([]);
  });

  it("a tap on the button changes the status label", async () => {
    const { page } = opened;
    expect(await page.evaluate(() => window.__probe!.tap("btn_demo"))).toBe(true);
    expect((await page.evaluate(() => window.__probe!.find("lbl_status")))[0]!.text).toBe("แตะแล้ว 1 ครั้ง");
    // Unlike `find`, which answers an unknown name with an empty list, `tap` throws, and the error
    // rejects the evaluate call.
    await expect(page.evaluate(() => window.__probe!.tap("btn_missing"))).rejects.toThrow(/no node "btn_missing"/);
  });

  it("typing into the edit box fires its change event", async () => {
    const { page } = opened;
    await page.evaluate(() => window.__probe!.type("edt_name", "สมชาย"));
    expect((await page.evaluate(() => window.__probe!.find("edt_name")))[0]!.text).toBe("สมชาย");
    expect((await page.evaluate(() => window.__probe!.find("lbl_hello")))[0]!.text).toBe("สวัสดี สมชาย");
    // a tap elsewhere ends editing, as a player's would
    await page.evaluate(() => window.__probe!.tap("btn_demo"));
    expect(await page.locator("input[data-edit-box]").isVisible()).toBe(false);
  });

  it("a real mouse click reaches the button through the canvas", async () => {
    const { page } = opened;
    // btn_demo's centre (568, 130) in design space is (568, 510) on a 1136 × 640 page
    await page.mouse.click(568, 510);
    // Third press on this page: the tap test made the first, the tap that ended editing the
    // second. Run alone, this test would see 1.
    expect((await page.evaluate(() => window.__probe!.find("lbl_status")))[0]!.text).toBe("แตะแล้ว 3 ครั้ง");
    const file = await saveScreenshot(page, "demo");
    expect(file).toMatch(/demo\.png$/);
    expect(opened.errors).toEqual([]);
  });

  it("letterboxes a wider window: clicks and the edit input follow the design area", async () => {
    // 1704 × 640: the design area is 1136 × 640 with 284 px bars left and right
    const page = await session.browser.newPage({ viewport: { width: 1704, height: 640 } });
    await page.goto(`${session.url}?demo=1&probe=1`);
    // The page's load can finish before the probe exists, hence the `?.` while polling.
    await page.waitForFunction(() => window.__probe?.ready === true);
    const canvas = await page.locator("canvas").boundingBox();
    expect(canvas).toMatchObject({ x: 284, y: 0, width: 1136, height: 640 });
    // The window is as tall as the design area, so the scale is 1 and only the left bar shifts x:
    // 284 + 568 = 852. The count starts at 1 again because this page has its own state.
    await page.mouse.click(284 + 568, 510);
    expect((await page.evaluate(() => window.__probe!.find("lbl_status")))[0]!.text).toBe("แตะแล้ว 1 ครั้ง");
    // a click on the edit box opens the DOM input right over it
    await page.mouse.click(284 + 568, 640 - 236);
    const input = page.locator("input[data-edit-box]");
    expect(await input.isVisible()).toBe(true);
    const box = await input.boundingBox();
    // The click landed on the box's centre, so the input's left edge is half its 420 px width
    // away: 852 - 210 = 642. Precision 0 allows a difference of under half a pixel.
    expect(box!.x).toBeCloseTo(284 + 568 - 210, 0);
    expect(box!.y).toBeCloseTo(640 - 236 - 28, 0);
    expect(box!.width).toBeCloseTo(420, 0);
    // Keys go to whichever element has focus, so this also proves that the click focused the
    // input.
    await page.keyboard.type("Lan");
    expect((await page.evaluate(() => window.__probe!.find("lbl_hello")))[0]!.text).toBe("สวัสดี Lan");
    await page.keyboard.press("Enter");
    expect(await input.isVisible()).toBe(false);
    await page.close();
  });
});
