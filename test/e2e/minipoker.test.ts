// Mini Poker in headless chromium against the local stack, played as a player would: sign in,
// open Mini Poker from the gate, pull the lever at the 1K level and watch the five columns land
// on the dealt cards, the hand named with its win and the balance moved. The stack's test control
// fixes the cards of the spin, so that it wins.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { MINIPOKER_PAYS, miniPokerOf } from "../../devserver/miniPoker";
import { lang_thal } from "../../src/screen/Base/lang/lang_thal";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { TypeOfCard } from "../../src/screen/Minipoker/MiniPokerConstants";
import {
  browserMissing,
  canvasCoverage,
  openClient,
  type Session,
  saveScreenshot,
  startSession,
  tapStill,
} from "./harness";

const missing = browserMissing();
if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);

async function waitVisible(page: Page, name: string, visible = true, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => window.__probe!.find(n as string).some((x) => x.visible) === v,
    [name, visible] as const,
    { timeout: timeoutMs },
  );
}

async function waitText(page: Page, name: string, text: string, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    ([n, t]) => window.__probe!.find(n as string).some((x) => x.visible && x.text === t),
    [name, text] as const,
    { timeout: timeoutMs },
  );
}

async function tap(page: Page, name: string, index = 0): Promise<boolean> {
  return page.evaluate(([n, i]) => window.__probe!.tap(n as string, i as number), [name, index] as const);
}

describe.skipIf(missing !== null)("Mini Poker in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, spins at 1K and shows the cards, the hand, the win and the new balance", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    await waitVisible(page, "btn_login");
    await page.evaluate(
      ([u, pw]) => {
        window.__probe!.type("edt_username", u as string);
        window.__probe!.type("edt_password", pw as string);
      },
      [DEMO_ACCOUNT.username, DEMO_ACCOUNT.password] as const,
    );
    await tap(page, "btn_login");
    await waitVisible(page, "loginScreen", false);
    await waitVisible(page, "globalMiniGameBtn");
    // the event board opens a second after sign-in; close it first
    await waitVisible(page, "bangEventGUI");
    await tapStill(page, "btn_close", { under: "bangEventGUI" });
    await waitVisible(page, "bangEventGUI", false);

    await tap(page, "globalMiniGameBtn");
    await waitVisible(page, "minigameGateScreen");
    await tapStill(page, "btn_minipoker");
    await waitVisible(page, "MiniPokerGui");
    await waitVisible(page, "minigameGateScreen", false);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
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
    const shot = await saveScreenshot(page, "minipoker");
    expect(shot).toMatch(/minipoker\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);

    // the lever reopens 2.5 s after the result step: a tap before then spins nothing, and one
    // that spins shuts the lever at once, so tapping again until the server sees a spin is safe
    await waitVisible(page, "winHand", false);
    await expect
      .poll(
        async () => {
          if (game.spins().length < 2) await tap(page, "buttonRollCard");
          return game.spins().length;
        },
        { timeout: 15000, interval: 250 },
      )
      .toBe(2);
    await waitText(page, "text_phien", `#${spin.sessionId + 1}`);

    // the history list: both spins, the newest first, with the flush's cards
    await page.waitForTimeout(3000);
    expect(await tap(page, "button_lichsu")).toBe(true);
    await waitVisible(page, "MiniPokerLichSu");
    await waitText(page, "textphien", String(spin.sessionId + 1));
    const ids = await page.evaluate(() =>
      window
        .__probe!.find("textphien")
        .filter((n) => n.visible)
        .map((n) => n.text),
    );
    expect(ids.slice(0, 2)).toEqual([String(spin.sessionId + 1), String(spin.sessionId)]);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "minipoker-history");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
