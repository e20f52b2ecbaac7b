// Sicbo in headless chromium against the local stack, driven through the page's test hook as a
// player would: sign in, open Sicbo from the lobby into the multi-table host, place chips (the
// balance drops as each lands), roll, see the three dice in the bowl, and the balance the server
// sent once the play has ended.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sicboOf } from "../../devserver/sicbo";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { checkPicture, demoAccount, openFromLobby, openSignedIn, waitBalance } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  tapNow,
  tapStill,
  waitForStill,
  waitNodes,
  waitShown,
  watchFor,
} from "./harness";
import { meanBrightness } from "./pixels";

const missing = browserSkip();

/** The text of the stake label of one area. */
async function stakeOf(page: Page, area: string): Promise<string | null> {
  const label = (await findNodes(page, "textGold")).find((n) => n.path.endsWith(`/${area}/textGold/textGold`));
  return label?.visible ? label.text : null;
}

describe.skipIf(missing !== null)("Sicbo in the browser", () => {
  const session = fileSession();

  it("opens from the lobby, takes chips, rolls and shows the dice and the new balance", async () => {
    const { page, errors } = await openSignedIn(session);

    const account = demoAccount(session);
    const before = Number(account.coin);
    // the window zooms to full screen first: a tap during the zoom would end outside its button
    await openFromLobby(page, "icon_sicbo", "SicboGUI");
    await waitShown(page, "loadingEffect", false);
    await waitBalance(page, before);
    await waitForStill(page, "button_bet_LV1");

    // a 1000 chip on Small twice and one on the 2-5 combination
    expect(await tapNow(page, "button_bet_LV1")).toBe(true);
    await tapNow(page, "betSmall");
    await tapNow(page, "betSmall");
    await tapNow(page, "bet25");
    expect(await stakeOf(page, "betSmall")).toBe(StringUtil.preprocessingMoneyWithK(2000));
    expect((await findNodes(page, "text_total_bet_value"))[0]!.text).toBe("3.000");
    expect((await findNodes(page, "money_number"))[0]!.text).toBe(StringUtil.preprocessingMoney(before - 3000));

    // a part of the table that no bowl, popup, chip or light covers, to see it dimmed
    const strip = { x: 20, y: 250, width: 140, height: 200 };
    const undimmed = await meanBrightness(page, strip);
    expect(undimmed).toBeGreaterThan(20);
    const dimmedTo = async () => (await meanBrightness(page, strip)) / undimmed;
    const up = async (name: string) => (await findNodes(page, name)).some((n) => n.visible);
    /**
     * The dimming under `layer`, which goes after a timer that a busy machine can outrun: read
     * until it settles at `expected`, counting only reads with the layer up before and after;
     * null when the layer went first.
     */
    const dimmedUnder = async (layer: string, expected: number): Promise<number | null> => {
      let last: number | null = null;
      for (let i = 0; i < 60; i++) {
        if (!(await up(layer))) return last;
        const d = await dimmedTo();
        if (!(await up(layer))) return last;
        last = d;
        if (Math.abs(d - expected) < 0.05) return d;
        await page.waitForTimeout(50);
      }
      return last;
    };

    // the server throws 2, 5, 2: Small pays 2 × 2000 and the combination 7 × 1000
    sicboOf(session.stack).nextDice = [2, 5, 2];
    const darkShown = await watchFor(page, "sicbo_dark_layer");
    expect(await tapStill(page, "button_roll")).toBe(true);
    await waitShown(page, "xucxac_result_bg");
    await waitShown(page, "image_xucxac1");
    // the dark layer (black at 120 of 255) dims the table during the throw. It goes again after
    // a timer, and a busy machine may reach the picture only then: the pixels are compared only
    // when the layer is up both before and after they are read
    expect((await darkShown.seen()).visible).toBe(true);
    const underDark = await dimmedUnder("sicbo_dark_layer", 1 - 120 / 255);
    if (underDark !== null) expect(underDark).toBeCloseTo(1 - 120 / 255, 1);
    await saveScreenshot(page, "sicbo-dice");
    expect(Number(account.coin)).toBe(before - 3000 + 4000 + 7000);

    // the win popup shows for 3 s only: it and its amount are watched for from now on, so the
    // slow pictures below cannot make them pass unseen
    const popupShown = await watchFor(page, "PopupWin");
    const amountShown = await watchFor(page, "text_gold_win", "11.000");

    // the lit areas with the chips still on the table
    await page.waitForTimeout(2600);
    await checkPicture(page, "sicbo", { drawn: 0.5, colours: 20 });

    // the win popup, then the table is back with the server's balance and no stake
    await popupShown.seen();
    // the popup's fog (black at 160 of 255, fading in) dims the table behind it while it is up
    const underPopup = await dimmedUnder("PopupWin", 1 - 160 / 255);
    if (underPopup !== null) expect(underPopup).toBeCloseTo(1 - 160 / 255, 1);
    await amountShown.seen();
    await saveScreenshot(page, "sicbo-win");
    expect((await findNodes(page, "money_number"))[0]!.text).toBe(StringUtil.preprocessingMoney(before + 8000));
    expect((await findNodes(page, "text_total_bet_value"))[0]!.text).toBe("0");
    expect(await stakeOf(page, "betSmall")).toBeNull();

    // the history page: the play's row first, from the portal's page and the table's own row
    await waitShown(page, "PopupWin", false);
    expect(await tapStill(page, "history_button")).toBe(true);
    await waitShown(page, "SicboLichSu");
    await waitNodes(page, "texttienthang", (ns) => ns.some((n) => n.visible && n.text === "11.000"), "history row");
    await waitForStill(page, "texttienthang");
    await saveScreenshot(page, "sicbo-history");
    expect(await dimmedTo()).toBeCloseTo(1 - 160 / 255, 1);
    expect(await tapStill(page, "button_back", { under: "SicboLichSu/" })).toBe(true);
    await waitShown(page, "SicboLichSu", false);

    // leaving closes the table and brings the lobby back
    expect(await tapStill(page, "back_button")).toBe(true);
    await waitNodes(page, "SicboGUI", (ns) => ns.length === 0, "closed");
    await waitShown(page, "lobbyScreen");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
