// What a player of a web game expects of the page itself: the keyboard works in the forms, a
// phone held upright is asked to turn, and a missing sound file is not fetched over and over.

import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { HR_ROUND, houndRacingOf } from "../../devserver/houndRacing";
import { StrVl } from "../../src/Language";
import { openSignedIn } from "./games";
import {
  browserSkip,
  canvasCoverage,
  fileSession,
  findNodes,
  openClient,
  pageErrors,
  saveScreenshot,
  scrollIntoView,
  tapNow,
  tapStill,
  waitNodes,
  waitShown,
} from "./harness";

const missing = browserSkip();
const SOUND_FILE = /\.(mp3|ogg|wav|m4a)(\?|$)/i;

describe.skipIf(missing !== null)("the page as a player meets it", () => {
  const session = fileSession();

  it("on the login screen Tab moves from the name to the password and Return signs in", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    await waitShown(page, "btn_login");
    await tapStill(page, "edt_username");
    await page.keyboard.type(DEMO_ACCOUNT.username);
    await page.keyboard.press("Tab");
    // what is typed after Tab lands in the password box, none of it lost
    await page.keyboard.type(DEMO_ACCOUNT.password);
    const [name] = await findNodes(page, "edt_username");
    const [password] = await findNodes(page, "edt_password");
    expect(name!.text).toBe(DEMO_ACCOUNT.username);
    expect(password!.text).toBe(DEMO_ACCOUNT.password);
    await page.keyboard.press("Enter");
    await waitShown(page, "loginScreen", false);
    await waitShown(page, "lobbyScreen");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("a phone held upright shows the turn-your-phone screen, and the game once it is turned", async () => {
    const { page, errors } = await openClient(session, "?probe=1", {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const hint = page.locator("#rotate-hint");
    await hint.waitFor({ state: "visible" });
    expect(await hint.innerText()).toContain(StrVl.txt_xoay_ngang_man_hinh);
    await saveScreenshot(page, "phone-upright");

    await page.setViewportSize({ width: 844, height: 390 });
    await hint.waitFor({ state: "hidden" });
    await waitShown(page, "btn_login");
    // the canvas fills the height of the turned phone and takes the finger at its centre
    const box = await page.locator("canvas").boundingBox();
    expect(box!.height).toBeCloseTo(390, 0);
    expect(await page.evaluate(() => document.elementFromPoint(422, 195)?.tagName)).toBe("CANVAS");
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    await saveScreenshot(page, "phone-turned");

    await page.setViewportSize({ width: 390, height: 844 });
    await hint.waitFor({ state: "visible" });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("over ten minutes of a hosted Hound Racing each missing sound file is asked for once at most", async () => {
    const { page, errors } = await openSignedIn(session);
    const asked = new Map<string, number>();
    page.on("request", (r) => {
      if (SOUND_FILE.test(r.url())) asked.set(r.url(), (asked.get(r.url()) ?? 0) + 1);
    });
    const game = houndRacingOf(session.stack);
    await scrollIntoView(page, "icon_houndracing");
    expect(await tapNow(page, "icon_houndracing")).toBe(true);
    await waitShown(page, "HoundRacing");

    // The stack's round clock is moved on second by second, each tick waited for on the table:
    // eleven rounds of 56 s are more than ten minutes of the game's time, whatever the machine's
    // speed. The table starts its music again at every tick it finds silent.
    const rounds = 11;
    expect(rounds * HR_ROUND.CYCLE_SECONDS).toBeGreaterThan(600);
    let ticks = 0;
    for (let r = 0; r < rounds; r++) {
      game.skipTo(HR_ROUND.CYCLE_SECONDS);
      const id = game.state().round;
      await waitNodes(page, "gamePlayId", (ns) => ns.some((n) => n.text === `#${id}`), `round ${id}`);
      for (let s = 1; s <= HR_ROUND.LAST_BET_SECOND; s++) {
        game.skipTo(s);
        const left = HR_ROUND.CLOCK_SECONDS - (s + 1);
        await page.waitForFunction(
          (want) => {
            const clock = window.__probe!.find("time").find((n) => n.visible && n.path.endsWith("/time"));
            const m = clock?.text?.match(/(\d+)$/);
            return m !== null && m !== undefined && Number(m[1]) <= want;
          },
          left,
          { polling: "raf", timeout: 15000 },
        );
        ticks++;
      }
      game.skipTo(HR_ROUND.CLOSE_AT);
      game.skipTo(HR_ROUND.END_AT);
      await waitShown(page, "HoundRacingRoad");
    }
    expect(ticks).toBe(rounds * HR_ROUND.LAST_BET_SECOND);
    const repeated = [...asked].filter(([, n]) => n > 1);
    expect(repeated).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  }, 420_000);
});
