// Bau Cua in headless chromium against the local stack, played as a player would: sign in, open
// Bau Cua from the gate, stake 1K on the first door while the round takes bets, and watch the
// dice. The test moves the round clock on (the stack's test control) rather than waiting out a
// 40 s round, and fixes the dice so that the staked door shows twice.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { BAUCUA_TIMES, bauCuaOf } from "../../devserver/bauCua";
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

/** Waits until a node of that name under `under` (a path part) is shown, with that text when given. */
async function waitUnder(page: Page, name: string, under: string, text?: string, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    ([n, u, t]) =>
      window
        .__probe!.find(n as string)
        .some((x) => x.visible && x.path.includes(u as string) && (t === null || x.text === t)),
    [name, under, text ?? null] as const,
    { timeout: timeoutMs },
  );
}

/** Taps the first shown node of that name (or the `index`-th) once it has come to rest. */
async function tap(page: Page, name: string, index?: number): Promise<boolean> {
  return tapStill(page, name, index === undefined ? {} : { index });
}

async function indexUnder(page: Page, name: string, under: string): Promise<number> {
  return page.evaluate(([n, u]) => window.__probe!.find(n as string).findIndex((x) => x.path.includes(u as string)), [
    name,
    under,
  ] as const);
}

describe.skipIf(missing !== null)("Bau Cua in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, takes a stake on a door and throws the dice at the round end", async () => {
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
    const closeIndex = await indexUnder(page, "btn_close", "bangEventGUI");
    await tap(page, "btn_close", closeIndex);
    await waitVisible(page, "bangEventGUI", false);

    await tap(page, "globalMiniGameBtn");
    await waitVisible(page, "minigameGateScreen");
    await tap(page, "btn_baucua");
    await waitVisible(page, "BauCuaScreen");
    await waitVisible(page, "minigameGateScreen", false);

    // a fresh round opens the doors
    const game = bauCuaOf(session.stack);
    game.skipTo(BAUCUA_TIMES.ROUND_SECONDS);
    await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${game.state().round}`);
    await waitUnder(page, "btn", "door_0");

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
    const before = Number(account.coin);
    expect(await tap(page, "btn", await indexUnder(page, "btn", "door_0"))).toBe(true);
    await waitUnder(page, "tien", "door_0", "1.000");
    expect(Number(account.coin)).toBe(before - 1000);

    // the round ends with the first door on two dice; the winnings come as the dice settle
    game.nextDice = [0, 3, 0];
    game.skipTo(BAUCUA_TIMES.END_AT);
    const winShown = waitVisible(page, "win_money", true, 20000);
    await waitVisible(page, "khungxucxac", true);
    await waitUnder(page, "bg_win", "door_0");
    await winShown;
    // the stake back and once more per die
    const won = await page.evaluate(() => window.__probe!.find("win_money")[0]!.text);
    expect(won).toBe("+3.000");
    await page.waitForTimeout(300);

    const shot = await saveScreenshot(page, "baucua");
    expect(shot).toMatch(/baucua\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    expect(Number(account.coin)).toBe(before + 2000);
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
