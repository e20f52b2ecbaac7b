// Registration in headless chromium against the local stack, as a player does it: open the
// registration tab from the sign-in tab, read the captcha picture the portal drew, fill the
// form, agree to the terms and register; the client signs the new account in a second later
// and lands in the lobby with the new display name.

import { describe, expect, it } from "vitest";
import { accountsOf } from "../../devserver/accounts";
import { lobbySessionOf } from "../../devserver/lobbySession";
import { NEW_ACCOUNT_COIN, registrationOf } from "../../devserver/portalRegistration";
import { lang_thal } from "../../src/Language";
import {
  browserSkip,
  canvasCoverage,
  closeEventBoard,
  fileSession,
  findNodes,
  openClient,
  pageErrors,
  STATE_WAIT_MS,
  saveScreenshot,
  tapStill,
  waitShown,
  waitText,
} from "./harness";

const missing = browserSkip();

async function until<T>(what: string, get: () => T | undefined, timeoutMs = STATE_WAIT_MS): Promise<T> {
  const t0 = Date.now();
  for (;;) {
    const v = get();
    if (v !== undefined) return v;
    if (Date.now() - t0 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe.skipIf(missing !== null)("registration in the browser", () => {
  const session = fileSession();

  it("a new player registers with the captcha shown, is signed in and lands in the lobby", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    await waitShown(page, "btn_login");
    const captchas = registrationOf(session.stack).captchas;

    await tapStill(page, "btn_register");
    await waitShown(page, "edt_reg_username");
    const shown = await until("a captcha", () => captchas.latest());
    await page.evaluate(() => window.__probe!.screenshotReady());
    const [picture] = await findNodes(page, "img_captcha");
    expect(picture).toMatchObject({ visible: true, width: 130, height: 46 });

    // a wrong code first: refused, the password and code emptied and a new picture shown
    await page.evaluate(() => {
      const p = window.__probe!;
      p.type("edt_reg_username", "somchai01");
      p.type("edt_reg_displayname", "Somchai");
      p.type("edt_reg_password", "pass1234");
      p.type("edt_captcha", "0");
    });
    await tapStill(page, "btn_agree");
    await tapStill(page, "btn_register");
    await waitText(page, "lbl_notify", "The confirmation code is wrong");
    const second = await until("a new captcha", () => {
      const c = captchas.latest();
      return c && c.sessionId !== shown.sessionId ? c : undefined;
    });
    expect((await findNodes(page, "edt_reg_password"))[0]?.text).toBe("");
    expect(accountsOf(session.stack).find("somchai01")).toBeUndefined();

    await page.evaluate((code) => {
      const p = window.__probe!;
      p.type("edt_reg_password", "pass1234");
      p.type("edt_captcha", code);
    }, second.code);
    // the refusal notice passes
    await waitShown(page, "lbl_notify", false);
    await saveScreenshot(page, "register");
    expect((await canvasCoverage(page)).drawn).toBeGreaterThan(0.2);

    await tapStill(page, "btn_register");
    await waitText(page, "lbl_notify", lang_thal.dangKyThanhCong);
    await waitShown(page, "loginScreen", false);
    await waitText(page, "name_player", "Somchai");
    await waitText(page, "number_coin", NEW_ACCOUNT_COIN.toLocaleString("de-DE"));
    expect(lobbySessionOf(session.stack).sessionsOf("somchai01")).toHaveLength(1);
    expect(accountsOf(session.stack).find("somchai01")?.displayName).toBe("Somchai");
    // the event board may open over the lobby; close it for the picture
    await closeEventBoard(page);
    // the passing notices go
    await waitShown(page, "lbl_notify", false);
    await waitShown(page, "lbl_toast", false);
    await saveScreenshot(page, "register-lobby");

    // the remembered password is not in the page's plain storage
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain("somchai01");
    expect(stored).not.toContain("pass1234");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
