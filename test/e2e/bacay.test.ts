// Ba Cay in headless chromium against the local stack, played as a player would: sign in, open
// Ba Cay from the gate, stake 1K on the Dragon door while the round takes bets, and watch the
// cards turn. The test moves the round clock on (the stack's test control) rather than waiting
// out a 40 s round, and deals cards with which the Dragon door wins.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { BACAY_ROUND, bacayOf } from "../../devserver/bacay";
import {
  browserMissing,
  canvasCoverage,
  openClient,
  type Session,
  saveScreenshot,
  startSession,
  tapStill,
  waitForStill,
  watchFor,
} from "./harness";

const missing = browserMissing();
if (missing && process.env.CI !== "true") console.warn(`browser tests skipped: ${missing}`);

// dealer 2, 3, 4 (a straight); Dragon three sevens; Qilin a flush; Tortoise 2 points; Phoenix three aces
const CARDS = [5, 10, 14, 24, 25, 26, 32, 36, 44, 37, 41, 6, 0, 1, 2];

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

describe.skipIf(missing !== null)("Ba Cay in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, takes a bet on a door and turns the cards at the round end", async () => {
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
    await tapStill(page, "btn_bacay");
    await waitVisible(page, "BacayScreen");
    await waitVisible(page, "minigameGateScreen", false);

    // a fresh round opens the doors
    const game = bacayOf(session.stack);
    game.skipTo(BACAY_ROUND.CYCLE_SECONDS);
    await waitText(page, "gameplay_id", `#${game.state().round}`);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    expect(await tapStill(page, "long_btn")).toBe(true);
    await waitText(page, "money_long_0", "1.000");
    expect(Number(account.coin)).toBe(before - 1000);

    // betting closes, and the round ends with the cards above
    game.nextCards = CARDS;
    game.skipTo(BACAY_ROUND.CLOSE_AT);
    await waitText(page, "text_thongbao", "ปิดรับเดิมพัน");
    game.skipTo(BACAY_ROUND.END_AT);
    // the round runs on in real time: should the checks and the picture below take longer than
    // the wait to the pay-out, the winnings still float up and fade while they run
    const winnings = await watchFor(page, "win_money");
    await waitVisible(page, "dealer_card_0", true);
    await waitText(page, "long_score", "ไพ่ตอง");
    await waitVisible(page, "long_result", true);
    await waitVisible(page, "lan_score", true);
    await waitForStill(page, "lan_score");

    const shot = await saveScreenshot(page, "bacay");
    expect(shot).toMatch(/bacay\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);

    // the winnings: twice the stake, and the jackpot of the Dragon door's three of a kind
    game.skipTo(BACAY_ROUND.PAY_AT);
    const won = (await winnings.seen()).text!;
    expect(won.startsWith("+")).toBe(true);
    expect(Number(account.coin)).toBeGreaterThanOrEqual(before + 1000);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
