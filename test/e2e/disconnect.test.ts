// The end of a signed-in period in headless chromium against the local stack: the stack cuts the
// lobby connection while a mini game and a table game are open (the disconnect popup over the
// login screen, every game window closed), the popup's reconnect signs the player in again with
// the held token, a cut chat connection shows nothing, and logout returns to the login screen
// without the popup.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { chatPushesOf } from "../../devserver/chatPushes";
import { lobbyAccount, lobbySessionOf } from "../../devserver/lobbySession";
import { API_PATHS } from "../../devserver/remoteConfig";
import { RequestCMDID } from "../../src/packet/RequestCMDID";
import { closeEventBoard, openSignedIn } from "./games";
import {
  browserSkip,
  canvasCoverage,
  fileSession,
  findNodes,
  pageErrors,
  STATE_WAIT_MS,
  saveScreenshot,
  tapStill,
  waitForStill,
  waitSettled,
  waitShown,
} from "./harness";

const missing = browserSkip();

async function shown(page: Page, name: string): Promise<boolean> {
  return (await findNodes(page, name)).some((n) => n.visible);
}

/** Index of the visible node of that name that lies under `under` (several popups share names). */
async function indexOf(page: Page, name: string, under: string): Promise<number> {
  const i = (await findNodes(page, name)).findIndex((n) => n.visible && n.path.includes(under));
  if (i < 0) throw new Error(`no visible ${name} under ${under}`);
  return i;
}

async function until(check: () => boolean, what: string, timeoutMs = STATE_WAIT_MS): Promise<void> {
  const t0 = Date.now();
  while (!check()) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe.skipIf(missing !== null)("lost connection, reconnect and logout in the browser", () => {
  const session = fileSession();
  let page: Page;
  let errors: string[];

  const chatSignedIn = () =>
    session.stack.chat.sessions().filter((s) => lobbyAccount(s)?.username === DEMO_ACCOUNT.username).length;
  const lobbySignedIn = () => lobbySessionOf(session.stack).sessionsOf(DEMO_ACCOUNT.username).length;

  beforeAll(async () => {
    chatPushesOf(session.stack).stopTimers();
    ({ page, errors } = await openSignedIn(session));
    await until(() => chatSignedIn() === 1, "the chat login");
  });

  it("a cut lobby connection shows the popup over the login screen and closes every game window", async () => {
    // a table game from the lobby, then a mini game from the gate over it (an open Tai Xiu window
    // would cover the Sicbo icon)
    await tapStill(page, "icon_sicbo");
    await waitShown(page, "SicboGUI");
    await waitShown(page, "lobbyScreen", false);
    await tapStill(page, "globalMiniGameBtn");
    await waitShown(page, "minigameGateScreen");
    await tapStill(page, "btn_taixiu");
    await waitShown(page, "TaiXiuMiniScreen");

    expect(chatPushesOf(session.stack).cut("lobby")).toBe(1);
    await waitShown(page, "disconnectPopup");
    await waitShown(page, "loginScreen");
    await waitShown(page, "lobbyScreen");
    expect(await shown(page, "SicboGUI")).toBe(false);
    expect(await shown(page, "TaiXiuMiniScreen")).toBe(false);
    expect(await shown(page, "multiTableScreen")).toBe(false);
    for (const button of ["globalMiniGameBtn", "globalTopHuBtn", "multi_table_button"])
      expect(await shown(page, button), button).toBe(false);

    const [popup] = await findNodes(page, "disconnectPopup");
    expect(popup!.zOrder).toBe(1100);
    const [login] = await findNodes(page, "loginScreen");
    expect(login!.zOrder).toBe(499);
    const texts = (await findNodes(page, "msg")).filter((n) => n.visible && n.path.includes("disconnectPopup"));
    expect(texts[0]?.text).toBeTruthy();
    // let the popup's opening settle before the picture
    await waitForStill(page, "connect_button", await indexOf(page, "connect_button", "disconnectPopup"));
    await saveScreenshot(page, "disconnect-popup");
    expect((await canvasCoverage(page)).drawn).toBeGreaterThan(0.2);
  });

  it("reconnect signs in again with the held token and the lobby returns", async () => {
    const lobbyBefore = session.stack.lobby.received.length;
    const portalLogins: string[] = [];
    const regionChecks: string[] = [];
    const onRequest = (r: { url(): string }) => {
      if (r.url().includes("/api/login")) portalLogins.push(r.url());
      if (new URL(r.url()).pathname === API_PATHS.USER_SECRET_INFO) regionChecks.push(r.url());
    };
    page.on("request", onRequest);
    expect(await tapStill(page, "connect_button", { under: "disconnectPopup" })).toBe(true);
    await waitShown(page, "disconnectPopup", false);
    await waitShown(page, "loginScreen", false);
    await waitShown(page, "lobbyScreen");
    await waitShown(page, "globalMiniGameBtn");
    await until(() => lobbySignedIn() === 1, "the lobby login");
    await until(() => chatSignedIn() === 1, "the chat login");
    // one lobby login with the held token, and no new portal sign-in
    const logins = session.stack.lobby.received.slice(lobbyBefore).filter((r) => r.cmd === RequestCMDID.LOGIN_LOBBY);
    expect(logins).toHaveLength(1);
    await waitSettled(page);
    page.off("request", onRequest);
    expect(portalLogins).toEqual([]);
    // the player's info came again and ran its steps: a region check is made once more (the event
    // board may open after it; whether it does depends on the answer's speed)
    expect(regionChecks.length).toBeGreaterThan(0);
    await closeEventBoard(page);
  });

  it("a cut chat connection alone shows nothing", async () => {
    expect(chatPushesOf(session.stack).cut("chat")).toBe(1);
    await page.waitForTimeout(800);
    expect(await shown(page, "disconnectPopup")).toBe(false);
    expect(await shown(page, "loginScreen")).toBe(false);
    expect(await shown(page, "lobbyScreen")).toBe(true);
  });

  it("logout returns to the login screen without the disconnect popup", async () => {
    expect(await tapStill(page, "back_button", { under: "lobbyScreen" })).toBe(true);
    await waitShown(page, "logoutPopup");
    expect(await tapStill(page, "btn_confirm", { under: "logoutPopup" })).toBe(true);
    await waitShown(page, "loginScreen");
    await waitShown(page, "btn_login");
    await until(() => lobbySignedIn() === 0, "the lobby connection to close");
    await page.waitForTimeout(800);
    expect(await shown(page, "disconnectPopup")).toBe(false);
    expect(await shown(page, "globalMiniGameBtn")).toBe(false);
    expect(await shown(page, "lobbyScreen")).toBe(true);
    // uncaught errors only: reads of other screens may answer 404 on this stand-in stack
    expect(pageErrors(errors)).toEqual([]);
  });
});
