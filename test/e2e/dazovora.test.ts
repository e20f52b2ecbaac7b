// The farm slot (Dazo Vora) in headless chromium against the local stack, driven through the
// page's test hook as a player would: sign in, open the game from the lobby into the multi-table
// host, spin once for gold on the server's symbols (the reels land, the win is counted, the line
// shows and the server's balance arrives), then switch to practice and spin on the play balance.

import { describe, expect, it } from "vitest";
import { roruziduOf } from "../../devserver/roruzidu";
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

/** Three cows along the middle line (line 1), nothing else: 75 bets per line. */
const COWS = [4, 3, 5, 6, 3, 8, 9, 3, 10, 6, 7, 8, 9, 10, 11];

describe.skipIf(missing !== null)("the farm slot in the browser", () => {
  const session = fileSession();

  it("opens from the lobby, spins once for gold and once in practice", async () => {
    const { page, errors } = await openSignedIn(session);

    const account = demoAccount(session);
    const before = Number(account.coin);
    await openFromLobby(page, "icon_roruzidu", "RoruZiduVuiVe");
    await waitShown(page, "LoadingSpinner", false);
    await waitBalance(page, before);
    expect((await findNodes(page, "number_row"))[0]!.text).toBe("1.000 x 20");

    // a paid spin at 1000 a line on all 20 lines; the server lands three cows on line 1
    const game = roruziduOf(session.stack);
    game.nextTable = COWS;
    expect(await spin(page)).toBe(true);
    await expect.poll(() => game.spins().length, { timeout: 5000 }).toBe(1);
    expect(game.spins()[0]!.moneyWin).toBe(75_000);
    await waitLineWin(page, "75.000", 12000);
    await waitLitCells(page, 5, 8000);
    expect(Number(account.coin)).toBe(before - 20_000 + 75_000);
    await waitBalance(page, before + 55_000);
    await page.waitForTimeout(250);
    await checkPicture(page, "dazovora", { drawn: 0.5, colours: 20 });

    // practice: the play balance, a spin drawn on the client, no request to the server
    expect(await tapStill(page, "trial_button")).toBe(true);
    await waitBalance(page, 1_000_000_000);
    const stake = (await findNodes(page, "bet_money"))[0]!.text;
    expect(await tapStill(page, "spin_button")).toBe(true);
    await waitNodes(page, "money_number", (ns) => ns[0]?.text !== "1.000.000.000", "practice stake taken", 5000);
    expect(stake).not.toBe("");
    await page.waitForTimeout(3000);
    expect(game.spins().length).toBe(1);
    expect(Number(account.coin)).toBe(before + 55_000);
    expect(pageErrors(errors)).toEqual([]);
  });
});
