// Chan Le in headless chromium against the local stack, played as a player would: sign in, open
// Chan Le from the gate, stake 1K on Even while the round takes bets, and watch the bowl open on
// the result. The test moves the shared round clock on (the stack's test control) rather than
// waiting out a whole 40 s round, and sets the discs so that the stake wins.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { CHANLE_TIMES, chanLeOf } from "../../devserver/chanLe";
import { StringUtil } from "../../src/screen/Base/StringUtil";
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

async function find(page: Page, name: string) {
  return page.evaluate((n) => window.__probe!.find(n), name);
}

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

describe.skipIf(missing !== null)("Chan Le in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, takes a bet on Even and shows the round's result and pay-out", async () => {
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
    await tapStill(page, "btn_chanle");
    await waitVisible(page, "ChanLeMiniScreen");
    await waitVisible(page, "minigameGateScreen", false);

    // a fresh round: its second betting push opens both sides to the player
    const game = chanLeOf(session.stack);
    game.skipTo(40);
    await waitVisible(page, "chonChan_btn");
    expect((await find(page, "txtPhien"))[0]!.text).toBe(`#${game.current()!.id}`);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    expect(await tapStill(page, "chonChan_btn")).toBe(true);
    await waitText(page, "txt_totalUserBetChan", "1.000");
    expect((await find(page, "chonLe_btn"))[0]!.visible).toBe(false);
    expect(Number(account.coin)).toBe(before - 1000);

    // the balancing hands back the whole of a side that nobody faces: the stake only wins once
    // the simulated crowd has staked on Odd (it does so on some of the round's ticks)
    await expect.poll(() => game.current()!.crowd.le, { timeout: 30000 }).toBeGreaterThan(0);
    // betting ends now, and the discs come up all even: the stake wins
    game.setNextDiscs([0, 2, 0, 2]);
    game.skipTo(CHANLE_TIMES.CLOSE_AT);
    await waitVisible(page, "xocdia_can_cua", true);
    game.skipTo(CHANLE_TIMES.RESULT_AT);
    await waitVisible(page, "xeng1Img", true);
    await waitVisible(page, "vienSangActive_chan", true);
    expect((await find(page, "vienSangActive_le"))[0]!.visible).toBe(false);
    // the pay-out's chips and amount come 3 s after its message
    const bet = game.betsOf(DEMO_ACCOUNT.username).at(-1)!;
    expect(bet.refund).toBe(0);
    expect(bet.payout).toBe(2 * bet.stake);
    await waitText(page, "chanle_win_amount", `+${StringUtil.preprocessingMoney(bet.payout)}`);
    // the amount holds still for a second before it rises: the picture is taken now

    const shot = await saveScreenshot(page, "chanle");
    expect(shot).toMatch(/chanle\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    // a refund of the balancing, if any, goes out 3 s after the result
    await expect.poll(() => Number(account.coin), { timeout: 10000 }).toBe(before - 1000 + bet.payout + bet.refund);
    // pictures without art files fall back to the art manifest
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
