// Mini Poker in headless chromium against the local stack, played as a player would: sign in,
// open Mini Poker from the gate, pull the lever at the 1K level and watch the five columns land
// on the dealt cards, the hand named with its win and the balance moved. The stack's test control
// fixes the cards of the spin, so that it wins.

import { describe, expect, it } from "vitest";
import { miniPokerOf } from "../../devserver/miniPoker";
import { MINIPOKER_PAYS, TypeOfCard } from "../../src/rules/MiniPokerRules";
import { lang_thal } from "../../src/screen/Base/lang/lang_thal";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { checkPicture, demoAccount, openMiniGame, openSignedIn } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  pageErrors,
  saveScreenshot,
  tapNow,
  tapStill,
  waitShown,
  waitText,
} from "./harness";

const missing = browserSkip();

describe.skipIf(missing !== null)("Mini Poker in the browser", () => {
  const session = fileSession();

  it("opens from the gate, spins at 1K and shows the cards, the hand, the win and the new balance", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_minipoker", "MiniPokerGui");

    const account = demoAccount(session);
    const before = Number(account.coin);
    const game = miniPokerOf(session.stack);
    // a flush of hearts: 2, 7, 9, J, K
    const cards = [3, 23, 31, 39, 47];
    game.nextCards = cards;
    expect(await tapStill(page, "buttonRollCard")).toBe(true);
    // the stake leaves the balance at once
    await waitText(page, "number_coin", StringUtil.preprocessingMoney(before - 1000));
    await expect.poll(() => game.spins().length, { timeout: 15000 }).toBe(1);
    const spin = game.spins()[0]!;
    expect([spin.betLevel, spin.typeOfWin, spin.cards]).toEqual([1, TypeOfCard.FLUSH, cards]);
    const won = 1000 * MINIPOKER_PAYS[TypeOfCard.FLUSH]!;
    expect(spin.won).toBe(won);
    await waitText(page, "text_phien", `#${spin.sessionId}`);

    // the result step: the hand's name over the win, and the balance the server set
    await waitText(page, "winHand", lang_thal.flush);
    await waitText(page, "winMoney", StringUtil.preprocessingMoney(won));
    await waitText(page, "number_coin", StringUtil.preprocessingMoney(before - 1000 + won));
    expect(Number(account.coin)).toBe(before - 1000 + won);
    // the win text blinks for 2 s, then stays on show until 2.5 s: wait for that steady spell
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __winSince?: number };
        const on = window.__probe!.find("winHand").some((n) => n.visible);
        if (!on) w.__winSince = undefined;
        else w.__winSince ??= performance.now();
        return on && performance.now() - w.__winSince! >= 150;
      },
      undefined,
      { polling: 16, timeout: 15000 },
    );
    await checkPicture(page, "minipoker", { colours: 20 });

    // the lever reopens 2.5 s after the result step: a tap before then spins nothing, and one
    // that spins shuts the lever at once, so tapping again until the server sees a spin is safe
    await waitShown(page, "winHand", false);
    await expect
      .poll(
        async () => {
          if (game.spins().length < 2) await tapNow(page, "buttonRollCard");
          return game.spins().length;
        },
        { timeout: 15000, interval: 250 },
      )
      .toBe(2);
    await waitText(page, "text_phien", `#${spin.sessionId + 1}`);

    // the history list: both spins, the newest first, with the flush's cards
    // the button takes taps again once the spin's steps are over
    await expect.poll(() => tapNow(page, "button_lichsu"), { timeout: 20000, interval: 250 }).toBe(true);
    await waitShown(page, "MiniPokerLichSu");
    await waitText(page, "textphien", String(spin.sessionId + 1));
    const ids = (await findNodes(page, "textphien")).filter((n) => n.visible).map((n) => n.text);
    expect(ids.slice(0, 2)).toEqual([String(spin.sessionId + 1), String(spin.sessionId)]);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "minipoker-history");
    expect(pageErrors(errors)).toEqual([]);
  });
});
