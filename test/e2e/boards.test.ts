// The lobby's event and glory boards in headless chromium against the local stack, signed in as
// the demo player (whom the region check marks local): the event board opens by itself with the
// running events as tabs and the selected event's picture; the glory board lists the chat
// server's big wins.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { chatPushesOf } from "../../devserver/chatPushes";
import {
  browserSkip,
  canvasCoverage,
  fileSession,
  type OpenedPage,
  openClient,
  pageErrors,
  saveScreenshot,
  signIn,
  tapStill,
  waitFor,
} from "./harness";

const missing = browserSkip();

type Found = { name: string; path: string; visible: boolean; text: string | null; y: number };

async function find(page: Page, name: string, under?: string): Promise<Found[]> {
  const all: Found[] = await page.evaluate((n) => window.__probe!.find(n), name);
  return under ? all.filter((n) => n.path.includes(`/${under}/`)) : all;
}

const shown = async (page: Page, name: string, under?: string) =>
  (await find(page, name, under)).some((n) => n.visible);

describe.skipIf(missing !== null)("event and glory boards in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;
  const failed: string[] = [];

  beforeAll(async () => {
    opened = await openClient(session, "?probe=1");
    const { page } = opened;
    page.on("response", (res) => {
      if (res.status() >= 400) failed.push(`${res.status()} ${new URL(res.url()).pathname}`);
    });
    // the board that opens by itself (when it does) is what the first test checks
    await signIn(page, DEMO_ACCOUNT, { keepEventBoard: true });
  });

  it("the event board shows the running events and the first one's picture", async () => {
    const { page, errors } = opened;
    // it opens by itself when the region answer beat its 1 s delay; else the player opens it
    if (!(await shown(page, "bangEventGUI")))
      expect(await tapStill(page, "event_button", { under: "lobbyScreen" })).toBe(true);
    await waitFor(page, () => shown(page, "bangEventGUI"), "the event board");
    await waitFor(page, () => shown(page, "imgEvent", "bangEventGUI"), "the event picture");
    expect(await shown(page, "requestEffect", "bangEventGUI")).toBe(false);

    // the configuration runs two events with pictures; the third has not begun
    const tabText = async (i: number) => (await find(page, "text", `btn_event_${i}`))[0];
    expect((await tabText(0))?.text).toBe("X3 Jackpot");
    expect((await tabText(1))?.text).toBe("Tài Xỉu - Chẵn Lẻ");
    expect((await tabText(0))?.visible).toBe(true);
    expect((await tabText(2))?.visible).toBe(false);
    expect((await find(page, "my_money_label"))[0]?.text).toBe("5.000.000");

    await page.waitForTimeout(400);
    await saveScreenshot(page, "event-board");
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);

    // the second tab loads its own picture, and the spinner ends again
    await tapStill(page, "btn_event_1");
    await waitFor(page, async () => !(await shown(page, "requestEffect", "bangEventGUI")), "the second picture");
    expect(await shown(page, "imgEvent", "bangEventGUI")).toBe(true);
    await saveScreenshot(page, "event-board-second-tab");

    // other popups have a close button of that name too: tap the board's own
    await tapStill(page, "btn_close", { under: "/bangEventGUI/" });
    await waitFor(page, async () => !(await shown(page, "bangEventGUI")), "the board to close");
    expect(failed.filter((f) => f.includes("/api/event-image/"))).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("the glory board lists the big wins of the news, newest first", async () => {
    const { page } = opened;
    chatPushesOf(session.stack).stopTimers();
    const record = { ...chatPushesOf(session.stack).news().bigWinNotification[0]!, userName: "GloryTester" };
    chatPushesOf(session.stack).pushBigWin(record);
    // the push reaches the page over its chat socket and nothing on screen tells when; the board
    // copies the list as it opens, so it is opened again until the push is in it
    const visibleRows = async () =>
      (await find(page, "rich_text", "bangvinhdanhGui")).filter((r) => r.visible).sort((a, b) => b.y - a.y);
    let rows: Awaited<ReturnType<typeof visibleRows>> = [];
    for (let attempt = 0; ; attempt++) {
      await tapStill(page, "bangvinhdanh_button");
      await waitFor(page, () => shown(page, "bangvinhdanhGui"), "the glory board");
      await waitFor(page, async () => (await find(page, "rich_text", "bangvinhdanhGui")).length > 0, "its rows");
      rows = await visibleRows();
      if (rows[0]?.text?.includes("GloryTester") || attempt >= 20) break;
      await tapStill(page, "btn_exit", { under: "bangvinhdanhGui/" });
      await waitFor(page, async () => !(await shown(page, "bangvinhdanhGui")), "the glory board to close");
    }
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows[0]?.text).toContain("GloryTester");
    expect((await find(page, "title_label", "bangvinhdanhGui"))[0]?.text).toBe("โชว์รางวัล");

    await page.waitForTimeout(400);
    await saveScreenshot(page, "glory-board");

    await tapStill(page, "btn_exit", { under: "bangvinhdanhGui/" });
    await waitFor(page, async () => !(await shown(page, "bangvinhdanhGui")), "the glory board to close");
  });
});
