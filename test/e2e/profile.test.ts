// The profile in headless chromium against the local stack: the demo player signs in, taps their
// avatar in the lobby, and the profile opens on its Info tab with the portal's account data (the
// display name, the registration date) and the balance; the History tab lists the gold movements.

import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { profileOf } from "../../devserver/profile";
import { GAME_ID } from "../../src/GameList";
import { checkPicture, openPopup, openSignedIn } from "./games";
import { browserSkip, fileSession, findNodes, type OpenedPage, tapStill, waitShown, waitText } from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("profile in the browser", () => {
  const session = fileSession();
  let opened: OpenedPage;

  beforeAll(async () => {
    opened = await openSignedIn(session);
  });

  it("opens from the lobby's avatar on the Info tab with the account's name; History lists a movement", async () => {
    const { page } = opened;
    await openPopup(page, "avatar_button", "profilePopup");
    await waitShown(page, "node_thong_tin");
    await waitText(page, "ten_nhan_vat_txt", DEMO_ACCOUNT.displayName);
    const date = (await findNodes(page, "txt_info1")).find((n) => n.visible)?.text ?? "";
    expect(date).toMatch(/^\d{4}-\d\d-\d\d$/);
    await waitText(page, "text_number_coin", "5.000.000");
    expect((await findNodes(page, "doi_password_button")).some((n) => n.visible)).toBe(true);
    // the screenshot once the opening animation has settled
    await page.waitForTimeout(400);
    await checkPicture(page, "profile", { colours: 8 });

    profileOf(session.stack).record(DEMO_ACCOUNT.username, { serviceId: GAME_ID.SICBO, describe: 5, amount: -1000 });
    await tapStill(page, "main_button_lich_su");
    await waitShown(page, "node_lich_su");
    await waitText(page, "txt_dich_vu", "Sicbo");
    await waitText(page, "txt_phat_sinh", "-1.000");
    expect(opened.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
