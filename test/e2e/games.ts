// Steps of the portal that many browser tests take on the way to what they check: an event board
// closed, a game opened from the lobby or from the mini-game gate, a spin of a line slot, a balance
// read, a picture of a drawn canvas. Each waits for states, as the harness's waits do.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import {
  canvasCoverage,
  closeEventBoard,
  type OpenedPage,
  openClient,
  type Session,
  STATE_WAIT_MS,
  saveScreenshot,
  scrollIntoView,
  signIn,
  tapStill,
  waitNodes,
  waitShown,
} from "./harness";

/** The demo player's account on the stack: its `coin` is the balance the server holds. */
export function demoAccount(session: Session) {
  return accountsOf(session.stack).find(DEMO_ACCOUNT.username)!;
}

/** Another player on the stack, to sign in on the same page after the first: its login and account. */
export function addPlayer(session: Session, username: string, displayName: string, coin = 2_000_000) {
  const password = `${username}-pw1234`;
  const account = accountsOf(session.stack).create({ username, password, displayName, coin });
  return { username, password, account };
}

/** Opens the client and signs the demo player in: the page at the lobby, the event board closed. */
export async function openSignedIn(session: Session): Promise<OpenedPage> {
  const opened = await openClient(session, "?probe=1");
  await signIn(opened.page, DEMO_ACCOUNT);
  return opened;
}

/** Closes the event board when it is up (it may come up late, over the lobby or a game). */
export { closeEventBoard } from "./harness";

/**
 * Opens a game of the lobby into the multi-table host: drags its icon on screen, taps it until
 * `screen` shows (an event board that comes up late over the lobby takes the tap: it is closed
 * and the icon tapped again), and waits for the host's zoom of the window (0 unless an add
 * button chose another) to full screen.
 */
export async function openFromLobby(page: Page, icon: string, screen: string, window = 0): Promise<void> {
  await scrollIntoView(page, icon);
  for (let i = 0; ; i++) {
    await closeEventBoard(page);
    if (await tapStill(page, icon)) {
      const opened = await waitShown(page, screen, true, 15000).then(
        () => true,
        () => false,
      );
      if (opened) break;
    }
    if (i >= 2) throw new Error(`${screen} never opened from ${icon}`);
    // a moment for a board on its way to come up before it is looked for again
    await page.waitForTimeout(500);
  }
  await waitFullScreen(page, window);
}

/** Waits for the multi-table host's zoom to full screen: a tap during the zoom lands off its button. */
export async function waitFullScreen(page: Page, window = 0): Promise<void> {
  await waitNodes(page, `gameWrapper${window}`, (ns) => Math.abs((ns[0]?.width ?? 0) - 1136) < 0.5, "full screen");
}

/** Waits until a node of that name under `under` (a path part) is shown, with that text when given. */
export async function waitUnder(
  page: Page,
  name: string,
  under: string,
  text?: string,
  timeoutMs = STATE_WAIT_MS,
): Promise<void> {
  await page.waitForFunction(
    ([n, u, t]) =>
      window
        .__probe!.find(n as string)
        .some((x) => x.visible && x.path.includes(u as string) && (t === null || x.text === t)),
    [name, under, text ?? null] as const,
    { timeout: timeoutMs },
  );
}

/** Waits until the balance label (the first node of that name) shows `coins`. */
export async function waitBalance(page: Page, coins: number, label = "money_number", timeout?: number): Promise<void> {
  const text = StringUtil.preprocessingMoney(coins);
  await waitNodes(page, label, (ns) => ns[0]?.text === text, `balance ${text}`, timeout);
}

/** Taps a line slot's spin button, first closing an event board come up over the game. */
export async function spin(page: Page): Promise<boolean> {
  await closeEventBoard(page);
  return tapStill(page, "spin_button");
}

/** Waits for a line slot's win counted up to `amount`, then the winning line 1 shown. */
export async function waitLineWin(page: Page, amount: string, timeout: number): Promise<void> {
  await waitNodes(page, "win_money", (ns) => ns[0]?.text === amount, "win counted", timeout);
  await waitShown(page, "row1");
}

/** Waits until the shown line lights `cells` of the reels' cells. */
export async function waitLitCells(page: Page, cells: number, timeout: number): Promise<void> {
  const lit = (ns: { visible: boolean }[]) => ns.filter((n) => n.visible).length === cells;
  await waitNodes(page, "hightLightSprite", lit, "line cells lit", timeout);
}

/** Opens a popup from a button of the lobby: taps the button once it rests, waits for `popup`. */
export async function openPopup(page: Page, button: string, popup: string): Promise<boolean> {
  const took = await tapStill(page, button);
  await waitShown(page, popup);
  return took;
}

/**
 * Opens a mini game from the gate, once the lobby shows the floating button: the button opens
 * the gate, the game's button opens its window and the gate closes.
 */
export async function openMiniGame(page: Page, button: string, screen: string): Promise<void> {
  await waitShown(page, "globalMiniGameBtn");
  await tapStill(page, "globalMiniGameBtn");
  await waitShown(page, "minigameGateScreen");
  await tapStill(page, button);
  await waitShown(page, screen);
  await waitShown(page, "minigameGateScreen", false);
}

/**
 * Saves the picture `name` and checks that the canvas is drawn: more than `colours` colours,
 * and with `drawn`, more than that share of its pixels off the clear colour.
 */
export async function checkPicture(page: Page, name: string, want: { colours: number; drawn?: number }): Promise<void> {
  const file = await saveScreenshot(page, name);
  expect(file.endsWith(`${name}.png`)).toBe(true);
  const cover = await canvasCoverage(page);
  if (want.drawn !== undefined) expect(cover.drawn, "share of drawn pixels").toBeGreaterThan(want.drawn);
  expect(cover.colours, "distinct colours").toBeGreaterThan(want.colours);
}
