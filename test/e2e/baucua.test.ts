// Bau Cua in headless chromium against the local stack, played as a player would: sign in, open
// Bau Cua from the gate, stake 1K on the first door while the round takes bets, and watch the
// dice. The test moves the round clock on (the stack's test control) rather than waiting out a
// 40 s round, and fixes the dice so that the staked door shows twice.

import { describe, expect, it } from "vitest";
import { BAUCUA_TIMES, bauCuaOf } from "../../devserver/bauCua";
import { checkPicture, demoAccount, openMiniGame, openSignedIn, waitUnder } from "./games";
import { browserSkip, fileSession, pageErrors, tapStill, waitShown } from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("Bau Cua in the browser", () => {
  const session = fileSession();

  it("opens from the gate, takes a stake on a door and throws the dice at the round end", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_baucua", "BauCuaScreen");

    // a fresh round opens the doors
    const game = bauCuaOf(session.stack);
    game.skipTo(BAUCUA_TIMES.ROUND_SECONDS);
    await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${game.state().round}`);
    await waitUnder(page, "btn", "door_0");

    const account = demoAccount(session);
    const before = Number(account.coin);
    expect(await tapStill(page, "btn", { under: "door_0" })).toBe(true);
    await waitUnder(page, "tien", "door_0", "1.000");
    expect(Number(account.coin)).toBe(before - 1000);

    // the round ends with the first door on two dice; the winnings come as the dice settle
    game.nextDice = [0, 3, 0];
    game.skipTo(BAUCUA_TIMES.END_AT);
    const winShown = waitShown(page, "win_money", true, 20000);
    await waitShown(page, "khungxucxac", true);
    await waitUnder(page, "bg_win", "door_0");
    await winShown;
    // the stake back and once more per die
    const won = await page.evaluate(() => window.__probe!.find("win_money")[0]!.text);
    expect(won).toBe("+3.000");
    await page.waitForTimeout(300);

    await checkPicture(page, "baucua", { colours: 20 });
    expect(Number(account.coin)).toBe(before + 2000);
    expect(pageErrors(errors)).toEqual([]);
  });
});
