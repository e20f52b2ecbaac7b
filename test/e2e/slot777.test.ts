// Slot 777 in headless chromium against the local stack, played as a player would: sign in,
// open Slot 777 from the gate, pull the lever at the 1K level and watch the reels stop on the
// dealt symbols, the win counted up and the balance moved, then find both spins in the history. The stack's test control fixes the
// symbols of the spin, so that it wins.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { SLOT3X1_PAYS, slot3x1Of } from "../../devserver/slot3x1";
import { Slot3x1CardType as C, TypeOfWinSlot3x1 as W } from "../../src/screen/slot3x1/Slot3x1Constants";
import { winCounterText } from "../../src/screen/slot3x1/Slot3x1Gui";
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

describe.skipIf(missing !== null)("Slot 777 in the browser", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens from the gate, spins at 1K and shows the symbols, the win and the new balance", async () => {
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
    await tapStill(page, "btn_slot777");
    await waitVisible(page, "Slot3x1Gui");
    await waitVisible(page, "minigameGateScreen", false);

    const account = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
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
    await waitVisible(page, "super_light", true);
    await waitText(page, "text_thang", winCounterText(won));
    expect(Number(account.coin)).toBe(before - 1000 + won);

    const shot = await saveScreenshot(page, "slot777");
    expect(shot).toMatch(/slot777\.png$/);
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(20);
    // the lever takes touches again once the spin has closed: a tap before then spins nothing,
    // and one that spins shuts the lever at once, so tapping until the server sees a spin is safe
    game.nextCards = [C.BAR_PINK, C.BAR_BLUE, C.RED_7];
    await expect
      .poll(
        async () => {
          if (game.spins().length < 2) await tap(page, "button_gat");
          return game.spins().length;
        },
        { timeout: 15000, interval: 250 },
      )
      .toBe(2);
    await waitText(page, "textPhien", `#${spin.sessionId + 1}`);

    // the history page: both spins, the newest first, the winning one with its three sevens
    expect(await tapStill(page, "button_lichsu")).toBe(true);
    await waitVisible(page, "Slot3x1LichSu");
    await waitText(page, "textphien", String(spin.sessionId + 1));
    const ids = (await find(page, "textphien")).filter((n) => n.visible).map((n) => n.text);
    expect(ids.slice(0, 2)).toEqual([String(spin.sessionId + 1), String(spin.sessionId)]);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "slot777-history");
    expect(errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  }, 90_000);
});
