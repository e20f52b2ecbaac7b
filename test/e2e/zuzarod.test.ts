// Zuz Arod in headless chromium against the local stack, driven through the page's test hook as a
// player would: sign in, open the game from the lobby into the multi-table host, pick the
// 1000-a-line mode on its mode layer, spin once for gold on the server's symbols, and see the
// reels land, the win counted and the winning line shown with the balance the server paid.

import { describe, expect, it } from "vitest";
import { dudAdivOf } from "../../devserver/dudadiv";
import {
  checkPicture,
  closeEventBoard,
  demoAccount,
  openFromLobby,
  openSignedIn,
  spin,
  waitBalance,
  waitLineWin,
} from "./games";
import { browserSkip, fileSession, findNodes, pageErrors, tapStill, waitNodes, waitShown } from "./harness";

const missing = browserSkip();

/** Three generals along the middle line (line 1), nothing else: 80 bets per line. */
const GENERALS = [4, 3, 9, 5, 3, 10, 6, 3, 9, 7, 8, 10, 4, 9, 11];

describe.skipIf(missing !== null)("Zuz Arod in the browser", () => {
  const session = fileSession();

  it("opens on its mode layer, joins the picked room, spins once for gold and shows the win", async () => {
    const { page, errors } = await openSignedIn(session);

    const account = demoAccount(session);
    const before = Number(account.coin);
    await openFromLobby(page, "icon_dudadiv", "DudAdiv_SwitchMod");
    await closeEventBoard(page);

    // the 1000-a-line room
    expect(await tapStill(page, "btn_click", { under: "/mod_1/" })).toBe(true);
    await waitShown(page, "DudAdiv_SwitchMod", false);
    await waitNodes(page, "number_row", (ns) => ns[0]?.text === "1.000 x 20", "join answer");
    await waitBalance(page, before);
    expect((await findNodes(page, "bet_money"))[0]!.text).toBe("20.000");

    dudAdivOf(session.stack).nextTable = GENERALS;
    expect(await spin(page)).toBe(true);
    await waitBalance(page, before - 20_000);
    await waitLineWin(page, "80.000", 12000);
    expect(Number(account.coin)).toBe(before - 20_000 + 80_000);
    await waitBalance(page, before + 60_000);
    // the picture while line 1 shows over the landed symbols
    await waitShown(page, "row1");
    await page.waitForTimeout(300);
    await checkPicture(page, "zuzarod", { drawn: 0.5, colours: 20 });
    expect(pageErrors(errors)).toEqual([]);
  });
});
