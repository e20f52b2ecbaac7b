// Revevira Vazuza in headless chromium against the local stack, played as a player would: sign
// in, open it from the lobby into the multi-table host, pick the 1.000 room, spin all 27 lines
// and watch the reels stop on the dealt grid, the multiplier faces, the win and the balance the
// server sent. The stack's test control fixes the grid and the faces, so that the spin wins.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LINE_PAYS, reveviraOf } from "../../devserver/revevira";
import { C1_MULTIPLIERS } from "../../src/rules/DuzidodoC1Rules";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { checkPicture, demoAccount, openFromLobby, openSignedIn } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  tapStill,
  waitNodes,
  waitShown,
} from "./harness";

const missing = browserSkip();

const SCREEN = "DuzidodoLeauge";

const textUnder = (page: Page, name: string) =>
  waitNodes(page, name, (ns) => ns.some((n) => n.path.includes(`/${SCREEN}`)), "the screen's label").then(
    (ns) => ns.find((n) => n.path.includes(`/${SCREEN}`))!.text,
  );

describe.skipIf(missing !== null)("Revevira Vazuza in the browser", () => {
  const session = fileSession();

  it("opens from the lobby, joins the 1.000 room, spins and shows the grid, the faces, the win and the balance", async () => {
    const { page, errors } = await openSignedIn(session);

    const account = demoAccount(session);
    const before = Number(account.coin);
    await openFromLobby(page, "icon_duzidodoc1", "ChonPhongScene");
    const stakes = await Promise.all([0, 1, 2].map(async (i) => (await findNodes(page, `lbl_bet_${i}`))[0]!.text));
    expect(stakes).toEqual(["100", "1.000", "10.000"]);
    await saveScreenshot(page, "revevira-rooms");

    // the middle room: the game at once, under the spinner until the join answer
    expect(await tapStill(page, "btn_room_1")).toBe(true);
    await waitShown(page, SCREEN);
    await waitShown(page, "c1LoadingSpinner", false);
    expect(await textUnder(page, "number_row")).toBe("1.000 x 27");
    expect(await textUnder(page, "money_number")).toBe(StringUtil.preprocessingMoney(before));

    // lines 1, 2, 7 and 8 win on 3s; the faces are x2 and x3
    const game = reveviraOf(session.stack);
    game.nextTable = [
      [3, 6, 1],
      [3, 2, 6],
      [3, 3, 4],
    ];
    game.nextMulti = [1, 2];
    const won = 4 * 1000 * LINE_PAYS[3]! * C1_MULTIPLIERS[1]! * C1_MULTIPLIERS[2]!;
    expect(await tapStill(page, "spin_button", { under: `/${SCREEN}` })).toBe(true);
    await expect.poll(() => game.spins().length, { timeout: 15000 }).toBe(1);
    expect(game.spins()[0]).toMatchObject({ betLevel: 1, money: won, cost: 25_000 });
    expect(Number(account.coin)).toBe(before - 25_000 + won);

    // the banner, then the last win counts up and the balance follows at the line reveal
    await waitNodes(
      page,
      "win_money",
      (ns) => ns.some((n) => n.path.includes(`/${SCREEN}`) && n.text === StringUtil.preprocessingMoney(won)),
      "the last win",
      20_000,
    );
    expect(await textUnder(page, "money_number")).toBe(StringUtil.preprocessingMoney(before - 25_000 + won));
    await waitNodes(page, "line_picture", (ns) => ns.some((n) => n.visible), "a line picture");
    await page.waitForTimeout(150);
    await checkPicture(page, "revevira", { drawn: 0.5, colours: 20 });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
