// Slot 777 in headless chromium against the local stack, played as a player would: sign in,
// open Slot 777 from the gate, pull the lever at the 1K level and watch the reels stop on the
// dealt symbols, the win counted up and the balance moved, then find both spins in the history. The stack's test control fixes the
// symbols of the spin, so that it wins.

import { describe, expect, it } from "vitest";
import { SLOT3X1_PAYS, slot3x1Of } from "../../devserver/slot3x1";
import { Slot3x1CardType as C, TypeOfWinSlot3x1 as W } from "../../src/rules/Slot3x1Rules";
import { winCounterText } from "../../src/screen/slot3x1/Slot3x1Gui";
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

describe.skipIf(missing !== null)("Slot 777 in the browser", () => {
  const session = fileSession();

  it("opens from the gate, spins at 1K and shows the symbols, the win and the new balance", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_slot777", "Slot3x1Gui");

    const account = demoAccount(session);
    const before = Number(account.coin);
    const game = slot3x1Of(session.stack);
    game.nextCards = [C.RED_7, C.RED_7, C.RED_7];
    expect(await tapStill(page, "button_gat")).toBe(true);
    await expect.poll(() => game.spins().length, { timeout: 15000 }).toBe(1);
    const spin = game.spins()[0]!;
    expect([spin.betLevel, spin.typeOfWin]).toEqual([1, W.THREE_7RED]);
    const won = 1000 * SLOT3X1_PAYS[W.THREE_7RED]!;
    expect(spin.won).toBe(won);
    await waitText(page, "textPhien", `#${spin.sessionId}`);
    // the lights of the win, then the count-up to the full win
    await waitShown(page, "super_light", true);
    await waitText(page, "text_thang", winCounterText(won));
    expect(Number(account.coin)).toBe(before - 1000 + won);

    await checkPicture(page, "slot777", { colours: 20 });
    // the lever takes touches again once the spin has closed: a tap before then spins nothing,
    // and one that spins shuts the lever at once, so tapping until the server sees a spin is safe
    game.nextCards = [C.BAR_PINK, C.BAR_BLUE, C.RED_7];
    await expect
      .poll(
        async () => {
          if (game.spins().length < 2) await tapNow(page, "button_gat");
          return game.spins().length;
        },
        { timeout: 15000, interval: 250 },
      )
      .toBe(2);
    await waitText(page, "textPhien", `#${spin.sessionId + 1}`);

    // the history page: both spins, the newest first, the winning one with its three sevens
    expect(await tapStill(page, "button_lichsu")).toBe(true);
    await waitShown(page, "Slot3x1LichSu");
    await waitText(page, "textphien", String(spin.sessionId + 1));
    const ids = (await findNodes(page, "textphien")).filter((n) => n.visible).map((n) => n.text);
    expect(ids.slice(0, 2)).toEqual([String(spin.sessionId + 1), String(spin.sessionId)]);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "slot777-history");
    expect(pageErrors(errors)).toEqual([]);
  });
});
