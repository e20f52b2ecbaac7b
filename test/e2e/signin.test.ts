// Sign-in in headless chromium against the local stack, driven through the page's test hook as
// a player would: a wrong password, the demo account into the lobby (both connections open, the
// player's name and balance on the lobby's panel), an account without a display name (the tab's
// way back, then a name chosen), and a sign-in while the lobby server is down.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { lobbyAccount, lobbySessionOf } from "../../devserver/lobbySession";
import { TEST_ACCOUNTS } from "../../devserver/portalAccounts";
import { lang_thal } from "../../src/Language";
import {
  browserSkip,
  canvasCoverage,
  closeEventBoard,
  fileSession,
  findNodes,
  openClient,
  pageErrors,
  type Session,
  saveScreenshot,
  tapStill,
  waitShown,
  waitText,
} from "./harness";

const missing = browserSkip();

/** Opens the client and waits for the login screen with its settled panel. */
async function openLogin(session: Session) {
  const opened = await openClient(session, "?probe=1");
  await waitShown(opened.page, "loginScreen");
  await waitShown(opened.page, "btn_login");
  return opened;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.evaluate(
    ([u, pw]) => {
      window.__probe!.type("edt_username", u as string);
      window.__probe!.type("edt_password", pw as string);
    },
    [username, password] as const,
  );
  await page.evaluate(() => window.__probe!.tap("btn_login"));
}

describe.skipIf(missing !== null)("sign-in in the browser", () => {
  const session = fileSession();

  it("a wrong password shows the refusal notice and stays on the login screen", async () => {
    const { page, errors } = await openLogin(session);
    await signIn(page, DEMO_ACCOUNT.username, "wrong-password");
    await waitText(page, "lbl_notify", lang_thal.saitaikhoanmk);
    expect((await findNodes(page, "loginScreen"))[0]?.visible).toBe(true);
    expect((await findNodes(page, "requestEffect")).some((n) => n.visible)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the demo account lands in the lobby with both connections open and the player's panel filled", async () => {
    const { page, errors } = await openLogin(session);
    const secrets: string[] = [DEMO_ACCOUNT.password];
    page.on("response", async (res) => {
      if (!res.url().includes("/api/login")) return;
      const body = (await res.json().catch(() => null)) as { token?: string } | null;
      if (body?.token) secrets.push(body.token);
    });
    const notFound: string[] = [];
    page.on("response", (res) => {
      if (res.status() >= 400) notFound.push(`${res.status()} ${res.url()}`);
    });
    const consoleLines: string[] = [];
    page.on("console", (m) => consoleLines.push(m.text()));

    await page.evaluate(
      ([u, pw]) => {
        window.__probe!.type("edt_username", u as string);
        window.__probe!.type("edt_password", pw as string);
      },
      [DEMO_ACCOUNT.username, DEMO_ACCOUNT.password] as const,
    );
    await page.evaluate(() => window.__probe!.tap("btn_remember"));
    await saveScreenshot(page, "login-screen");
    expect((await canvasCoverage(page)).drawn).toBeGreaterThan(0.2);

    await page.evaluate(() => window.__probe!.tap("btn_login"));
    await waitShown(page, "loginScreen", false);
    await waitText(page, "name_player", DEMO_ACCOUNT.displayName);
    await waitText(page, "number_coin", "5.000.000");
    expect((await findNodes(page, "lobbyScreen"))[0]?.visible).toBe(true);
    // the region check after the player's info holds the spinner only until its answer
    await waitShown(page, "requestEffect", false);

    expect(lobbySessionOf(session.stack).sessionsOf(DEMO_ACCOUNT.username)).toHaveLength(1);
    const chatSignedIn = () =>
      session.stack.chat.sessions().filter((s) => lobbyAccount(s)?.username === DEMO_ACCOUNT.username).length;
    await expect.poll(chatSignedIn, { timeout: 20000 }).toBeGreaterThan(0);
    expect(chatSignedIn()).toBe(1);

    // the event board may open a second after the player's info; close it for the picture
    await closeEventBoard(page);
    // let the passing notices go before the picture
    await waitShown(page, "lbl_notify", false);
    await waitShown(page, "lbl_toast", false);
    await saveScreenshot(page, "lobby-signed-in");

    // the token and the password are nowhere in the page's logs or its storage
    const stored = await page.evaluate(() => {
      const all: Record<string, string> = {};
      for (const s of [localStorage, sessionStorage])
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)!;
          all[k] = s.getItem(k) ?? "";
        }
      return `${JSON.stringify(all)} ${document.cookie}`;
    });
    expect(secrets.length).toBe(2);
    for (const secret of secrets) {
      expect(stored.includes(secret), "page storage holds a secret").toBe(false);
      expect(consoleLines.join("\n").includes(secret), "the console holds a secret").toBe(false);
    }
    // the sign-in's own portal calls all succeed (other screens' calls are not checked here)
    const signInPaths = [
      "/api/login",
      "/api/user/secret-info",
      "/api/mail?",
      "/api/store/",
      "/api/payment/card-tracking",
    ];
    expect(notFound.filter((line) => signInPaths.some((path) => line.includes(path)))).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("an account without a display name: the tab leads back to sign-in, and a name chosen there signs in", async () => {
    const { page, errors } = await openLogin(session);
    const { username, password } = TEST_ACCOUNTS.noDisplayName;
    await signIn(page, username, password);
    await waitShown(page, "node_displayname");
    await waitShown(page, "requestEffect", false);
    // the way back: the sign-in tab again, and the same account leads to the tab once more
    expect(await tapStill(page, "btn_back", { under: "node_displayname" })).toBe(true);
    await waitShown(page, "node_login");
    await waitShown(page, "node_displayname", false);
    await signIn(page, username, password);
    await waitShown(page, "node_displayname");
    await waitShown(page, "requestEffect", false);
    await saveScreenshot(page, "login-display-name");
    // the name goes to the local portal with the portal token of the password sign-in
    await page.evaluate(() => window.__probe!.type("edt_displayname", "NoNameFan"));
    expect(await tapStill(page, "btn_confirm", { under: "node_displayname" })).toBe(true);
    await waitShown(page, "loginScreen", false);
    await waitText(page, "name_player", "NoNameFan");
    expect(lobbySessionOf(session.stack).sessionsOf(username)).toHaveLength(1);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("with the lobby server stopped, sign-in shows the network notice and leaves no spinner", async () => {
    const { page } = await openLogin(session);
    await session.stack.lobby.close();
    await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await waitText(page, "lbl_notify", lang_thal.kiemtramang);
    expect((await findNodes(page, "requestEffect")).some((n) => n.visible)).toBe(false);
    expect((await findNodes(page, "loginScreen"))[0]?.visible).toBe(true);
    await saveScreenshot(page, "login-lobby-down");
    await page.close();
  });
});
