// The inbox in headless chromium against the local stack: the demo player signs in, opens the
// messenger from the lobby, goes to the system mail, sees the mailbox's rows with the newest mail
// opened, and claims its gift; the portal credits the gold and the view drops the confirm button.

import { beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { lang_thal } from "../../src/Language";
import { checkPicture, openPopup } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  type OpenedPage,
  openClient,
  signIn,
  tapStill,
  waitShown,
  waitText,
} from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("inbox in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;
  /** portal addresses that answered with an error status */
  const refused: string[] = [];

  beforeAll(async () => {
    opened = await openClient(session, "?probe=1");
    const { page } = opened;
    page.on("response", (r) => {
      if (r.status() >= 400) refused.push(new URL(r.url()).pathname);
    });
    await signIn(page, DEMO_ACCOUNT);
  });

  it("opens the system mail with its rows and claims the newest gift", async () => {
    const { page } = opened;
    await openPopup(page, "homthu_button", "inboxPopup");
    await waitShown(page, "node_global");

    await tapStill(page, "main_button_system");
    await waitShown(page, "node_view");
    const rows = (await findNodes(page, "InboxSystemCell")).filter((n) => n.visible);
    expect(rows.length).toBeGreaterThanOrEqual(5);
    await waitText(page, "txtTieuDe", lang_thal.qua_tang_he_thong);
    await waitShown(page, "btnXacNhanHopThu");
    const caption = (await findNodes(page, "titleBtnXacNhan")).find((n) => n.visible);
    expect(caption?.text).toBe(lang_thal.nhan);
    const body = (await findNodes(page, "txtNoiDung")).find((n) => n.visible);
    expect(body?.text).toContain("50000 Gold.");

    const before = Number(accountsOf(session.stack).find(DEMO_ACCOUNT.username)!.coin);
    await tapStill(page, "btnXacNhanHopThu");
    await waitText(page, "lbl_notify", lang_thal.nhan_thuong_thanh_cong);
    expect(Number(accountsOf(session.stack).find(DEMO_ACCOUNT.username)!.coin)).toBe(before + 50000);
    // two seconds on, the claimed mail keeps only its delete button
    await waitShown(page, "btnXacNhanHopThu", false);
    await waitShown(page, "lbl_notify", false);
    expect((await findNodes(page, "btnXoaThuChiTiet")).some((n) => n.visible)).toBe(true);

    await checkPicture(page, "inbox", { colours: 8 });
    expect(refused.filter((p) => p.startsWith("/api/mail"))).toEqual([]);
    expect(opened.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
