// The loading step in chromium takes its configuration from the local stack: the automatic chat
// line of the stack's configuration is in the inbox, the screens show the Thai text tables, and
// a sign-in opens the lobby connection on the host and port the configuration names.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StringValues } from "../../src/screen/Base/lang/StringValues";
import { browserSkip, fileSession, findNodes, type OpenedPage, openClient } from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("configuration and texts in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;
  const sockets: string[] = [];

  beforeAll(async () => {
    opened = await openClient(session, "?probe=1");
    opened.page.on("websocket", (ws) => sockets.push(ws.url()));
    await opened.page.waitForFunction(() => window.__probe!.find("loginScreen").some((n) => n.visible), undefined, {
      timeout: 20000,
    });
  });
  afterAll(async () => {
    await opened?.page.close();
  });

  it("fills the configuration from the stack and shows the Thai tables", async () => {
    const config = (await (await fetch(`${session.url}api/config`)).json()) as {
      GlobalAutoChat: { content: string }[];
    };
    // "[text]RRGGBB": the inbox shows the text of the first automatic line
    const firstLine = /^\[(.*)\][0-9A-Fa-f]{6}$/.exec(config.GlobalAutoChat[0]!.content)![1];
    const [admin] = await findNodes(opened.page, "txt_admin");
    expect(admin?.text).toBe(firstLine);
    expect(firstLine).toMatch(/[\u0E00-\u0E7F]/);

    // the caption of the login button is its label child
    const login = (await findNodes(opened.page, "text")).find((n) => n.path.endsWith("/btn_login/text"));
    expect(login?.visible).toBe(true);
    expect(login?.text).toBe(StringValues.THAL.txt_dang_nhap);
    expect(login?.text).toMatch(/[\u0E00-\u0E7F]/);
    expect(opened.errors).toEqual([]);
  });

  it("opens the lobby connection on the configured host and port", async () => {
    const { page } = opened;
    await page.evaluate(() => window.__probe!.type("edt_username", "demo"));
    await page.evaluate(() => window.__probe!.type("edt_password", "demo1234"));
    await page.evaluate(() => window.__probe!.tap("btn_login"));
    await expect.poll(() => sockets.length, { timeout: 20000 }).toBeGreaterThan(0);
    expect(sockets[0]).toBe(`ws://127.0.0.1:${session.stack.lobbyPort}/`);
  });
});
