// The forest slot (Zov Azov Uz Er) in headless chromium against the local stack, driven through
// the page's test hook as a player would: sign in, open the game from the lobby into the
// multi-table host, spin once for gold on the server's symbols, and see the reels land, the win
// counted, the winning line shown and the balance the server paid.

import { describe, expect, it } from "vitest";
import { ruvOdidOvUzOf } from "../../devserver/ruvodidovuz";
import {
  checkPicture,
  demoAccount,
  openFromLobby,
  openSignedIn,
  spin,
  waitBalance,
  waitLineWin,
  waitLitCells,
} from "./games";
import { browserSkip, fileSession, findNodes, pageErrors, tapStill, waitNodes, waitShown } from "./harness";

const missing = browserSkip();

/** Three tigers along the middle line (line 1), nothing else: 80 bets per line. */
const TIGERS = [4, 3, 9, 5, 3, 10, 6, 3, 9, 7, 8, 10, 4, 9, 11];

describe.skipIf(missing !== null)("the forest slot in the browser", () => {
  const session = fileSession();

  it("opens from the lobby, spins once for gold and shows the server's symbols and win", async () => {
    const { page, errors } = await openSignedIn(session);

    const account = demoAccount(session);
    const before = Number(account.coin);
    await openFromLobby(page, "icon_ruvodidovuz", "RuvOdidOvUz");
    await waitShown(page, "LoadingSpinner", false);
    await waitBalance(page, before);
    expect((await findNodes(page, "number_row"))[0]!.text).toBe("1.000 x 20");
    expect((await findNodes(page, "bet_money"))[0]!.text).toBe("20.000");

    // one paid spin at 1000 a line on all 20 lines; the server lands three tigers on line 1
    ruvOdidOvUzOf(session.stack).nextTable = TIGERS;
    expect(await spin(page)).toBe(true);
    await waitBalance(page, before - 20_000);
    // the big-win banner counts the win, then the loop shows line 1 over the landed symbols
    await waitLineWin(page, "80.000", 10000);
    await waitLitCells(page, 5, 8000);
    expect(Number(account.coin)).toBe(before - 20_000 + 80_000);
    await waitBalance(page, before + 60_000);
    const clear = (await findNodes(page, "clearSprite")).filter((n) => n.visible);
    expect(clear.length).toBeGreaterThanOrEqual(15);
    // the picture while the line's cells are lit
    await waitLitCells(page, 5, 3000);
    await checkPicture(page, "forest", { drawn: 0.5, colours: 20 });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("opened again from the lobby, the slot's window comes forward and keeps its room: no top-up is asked", async () => {
    const { page, errors } = await openSignedIn(session);
    const account = demoAccount(session);
    await openFromLobby(page, "icon_ruvodidovuz", "RuvOdidOvUz");
    await waitShown(page, "LoadingSpinner", false);

    // to the grid, then from the empty second window to the lobby, and the forest once more
    expect(await tapStill(page, "multi_table_button")).toBe(true);
    await waitNodes(page, "gameWrapper0", (ns) => (ns[0]?.width ?? 1136) < 1000, "the grid");
    expect(await tapStill(page, "addGameButton", { index: 1 })).toBe(true);
    await waitShown(page, "lobbyScreen");
    await openFromLobby(page, "icon_ruvodidovuz", "RuvOdidOvUz");
    // one game screen in the host (the screen and its layout's root share the name: count spin buttons)
    expect(await findNodes(page, "spin_button")).toHaveLength(1);

    // the window's spins are still taken and paid
    const before = Number(account.coin);
    ruvOdidOvUzOf(session.stack).nextTable = TIGERS;
    expect(await spin(page)).toBe(true);
    await waitLineWin(page, "80.000", 10000);
    expect(Number(account.coin)).toBe(before + 60_000);
    expect((await findNodes(page, "btn_nap_ngay")).filter((n) => n.visible)).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
