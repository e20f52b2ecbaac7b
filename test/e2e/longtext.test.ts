// A name far longer than any box, in headless chromium: typed into the login screen's name box,
// it must draw as text inside the box, never as a texture wider than the GPU takes (chromium
// refuses it with a WebGL error and the box shows a black bar).

import { describe, expect, it } from "vitest";
import { browserSkip, fileSession, findNodes, openClient, pageErrors, saveScreenshot, waitShown } from "./harness";
import { distinctColours } from "./pixels";

const missing = browserSkip();

describe.skipIf(missing !== null)("a very long name in the browser", () => {
  const session = fileSession();

  it("a 100,000-letter name draws in its box without a WebGL error", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    const gl: string[] = [];
    page.on("console", (m) => {
      if (/webgl|GL_|texture/i.test(m.text())) gl.push(`${m.type()}: ${m.text()}`);
    });
    await waitShown(page, "edt_username");
    const name = `${"N".repeat(99_997)}END`;
    await page.evaluate((n) => window.__probe!.type("edt_username", n), name);
    // Escape ends the edit: the box itself draws the text again
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("input:focus, textarea:focus"));
    const [box] = await findNodes(page, "edt_username");
    expect(box!.text).toHaveLength(100_000);
    await page.evaluate(() => window.__probe!.screenshotReady());
    await saveScreenshot(page, "long-name");

    // the box's inside shows its own colours and the letters, not one flat bar
    const clip = {
      x: box!.x + 10,
      y: 640 - (box!.y + box!.height) + 8,
      width: box!.width - 20,
      height: box!.height - 16,
    };
    const colours = await distinctColours(page, clip);
    expect(colours).toBeGreaterThan(8);
    expect(gl).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
