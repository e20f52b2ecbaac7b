// The global chat in headless chromium against the local stack: the demo player signs in, opens
// the messenger on its Global tab with the history of another player's lines, sends a line and
// sees the chat server send it back; a tap on the other player's line opens the player card.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { playerChatOf } from "../../devserver/playerChat";
import { checkPicture, openPopup, openSignedIn } from "./games";
import { browserSkip, fileSession, findNodes, type OpenedPage, STATE_WAIT_MS, tapStill, waitShown } from "./harness";

const missing = browserSkip();

/** Waits for a shown line of the global list with that text. */
async function waitLine(page: Page, text: string, timeoutMs = STATE_WAIT_MS): Promise<void> {
  await page.waitForFunction(
    (t) =>
      window.__probe!.find("txt_content").some((x) => x.visible && x.path.includes("global_chat_list") && x.text === t),
    text,
    { timeout: timeoutMs },
  );
}

describe.skipIf(missing !== null)("global chat in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;

  beforeAll(async () => {
    accountsOf(session.stack).create({ username: "chatpal", password: "pw123456", displayName: "ChatPal", avatar: 6 });
    playerChatOf(session.stack).sayGlobal("chatpal", "สวัสดีทุกคน!");
    playerChatOf(session.stack).sayGlobal("chatpal", "Anyone up for Tai Xiu?");
    opened = await openSignedIn(session);
  });

  it("sends a line and sees it come back from the chat server; another player's line opens the card", async () => {
    const { page } = opened;
    await openPopup(page, "homthu_button", "node_global");
    await waitLine(page, "Anyone up for Tai Xiu?");

    const text = "Hello from the demo player";
    await page.evaluate((t) => window.__probe!.type("edt_chat", t), `  ${text}  `);
    await tapStill(page, "btn_send");
    await waitLine(page, text);
    expect(playerChatOf(session.stack).history().at(-1)).toMatchObject({
      name: DEMO_ACCOUNT.displayName,
      content: text,
    });
    const box = (await findNodes(page, "edt_chat")).find((n) => n.visible);
    expect(box?.text).toBe("");
    // the ticker shows its first configured line
    await page.waitForFunction(() =>
      window.__probe!.find("txt_admin_title").some((n) => n.visible && n.text === "Admin [Pelorinth]"),
    );

    await checkPicture(page, "chat", { colours: 8 });

    const palLine = (await findNodes(page, "txt_content")).findIndex(
      (n) => n.visible && n.path.includes("global_chat_list") && n.text === "Anyone up for Tai Xiu?",
    );
    await page.evaluate((i) => window.__probe!.tap("txt_content", i), palLine);
    await waitShown(page, "InfoMiniPopup");
    const name = (await findNodes(page, "name")).find((n) => n.visible && n.path.includes("InfoMiniPopup"));
    expect(name?.text).toBe("ChatPal");
    expect(opened.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
