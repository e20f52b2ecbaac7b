// The lobby's popups in headless chromium against the local stack, after signing in as the demo
// player through the page's test hook: the daily gift opens from the gift box and reveals its
// three prizes, the settings switch the sound off and on and open the language list (this build
// has one language, so choosing it opens nothing), and a jackpot winner pushed by the chat server
// shows its popup with the amount counted up.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { chatPushesOf } from "../../devserver/chatPushes";
import type { ProbeNode } from "../../src/render/probe";
import { LIST_QUA_TANG } from "../../src/screen/LobbyScreen/DailyBonus/ValiPhanThuong";
import { openSignedIn } from "./games";
import {
  browserSkip,
  canvasCoverage,
  fileSession,
  findNodes,
  openClient,
  pageErrors,
  STATE_WAIT_MS,
  saveScreenshot,
  tapStill,
  waitShown,
} from "./harness";

const missing = browserSkip();

/** The nodes of that name under a node whose path holds `under`. */
async function findUnder(page: Page, name: string, under: string): Promise<ProbeNode[]> {
  return (await findNodes(page, name)).filter((n) => n.path.includes(`${under}/`));
}

async function waitText(
  page: Page,
  name: string,
  under: string,
  text: string,
  timeoutMs = STATE_WAIT_MS,
): Promise<void> {
  await page.waitForFunction(
    ([n, u, t]) => window.__probe!.find(n as string).some((x) => x.visible && x.path.includes(`${u}/`) && x.text === t),
    [name, under, text] as const,
    { timeout: timeoutMs },
  );
}

/** Taps the visible node of that name under `under` (several popups share names) once it rests. */
function tapUnder(page: Page, name: string, under: string): Promise<boolean> {
  return tapStill(page, name, { under: `${under}/` });
}

/** Lets opening and closing animations end before a picture or a check. */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

describe.skipIf(missing !== null)("daily gift, settings, language and jackpot popups in the browser", () => {
  const session = fileSession();
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // no pushes by chance while the popups are checked; the jackpot winner is pushed by hand
    chatPushesOf(session.stack).stopTimers();
    ({ page, errors } = await openSignedIn(session));
  });

  it("the gift box opens the daily gift; a suitcase shows a prize, receive reveals the rest and closes", async () => {
    await waitShown(page, "node_hopqua");
    // the gift button pulses without end: tapped where it stands
    expect(await page.evaluate(() => window.__probe!.tap("hopquangay_button"))).toBe(true);
    await waitShown(page, "dailyBonusPopup");
    await settle(page);
    const valis = await findUnder(page, "vali_0", "dailyBonusPopup");
    expect(valis).toHaveLength(1);
    const openPrizes = async () =>
      (await findUnder(page, "text", "dailyBonusPopup")).filter((n) => n.visible && n.path.includes("/vali_"));
    expect(await openPrizes()).toEqual([]);

    // one suitcase by hand: its prize shows above it
    await tapUnder(page, "vali_4", "dailyBonusPopup");
    let prizes = await openPrizes();
    expect(prizes).toHaveLength(1);
    expect(prizes[0]!.path).toContain("/vali_4/");
    expect(LIST_QUA_TANG).toContain(prizes[0]!.text);

    // receive: the two others appear in two closed suitcases; the popup waits a second, then closes
    await tapUnder(page, "btn_nhan_qua", "dailyBonusPopup");
    prizes = await openPrizes();
    expect(prizes).toHaveLength(3);
    for (const p of prizes) expect(LIST_QUA_TANG).toContain(p.text);
    await page.waitForTimeout(150);
    await saveScreenshot(page, "daily-gift");
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(30);
    await waitShown(page, "dailyBonusPopup", false);
    // the claim is spent: the lobby counts down to the next gift
    await waitShown(page, "node_count_down");
    expect(pageErrors(errors)).toEqual([]);
  });

  it("the settings switch the sound off and on, the knob's label following", async () => {
    expect(await tapStill(page, "setting_button")).toBe(true);
    await waitShown(page, "settingGUI");
    await settle(page);
    await waitText(page, "text", "check", "ON");
    const [language] = await findUnder(page, "language", "settingGUI");
    expect(language?.text).toBe("ภาษาไทย");

    await tapUnder(page, "btn_am_thanh", "settingGUI");
    await waitText(page, "text", "check", "OFF");
    await settle(page, 200);
    await saveScreenshot(page, "settings");
    expect((await canvasCoverage(page)).colours).toBeGreaterThan(30);

    await tapUnder(page, "btn_am_thanh", "settingGUI");
    await waitText(page, "text", "check", "ON");
    expect(pageErrors(errors)).toEqual([]);
  });

  it("the language field opens the list; choosing the language in use closes it and opens nothing", async () => {
    await tapUnder(page, "btn_ngon_ngu", "settingGUI");
    await waitShown(page, "spinner_item_0");
    const [item] = await findUnder(page, "lbl_item", "spinner_item_0");
    expect(item?.text).toBe("ภาษาไทย");
    expect(await findNodes(page, "spinner_item_1")).toEqual([]);
    await settle(page, 200);
    await saveScreenshot(page, "language");

    await tapUnder(page, "spinner_item_0", "settingGUI");
    await waitShown(page, "spinner_item_0", false);
    await settle(page, 300);
    expect((await findNodes(page, "changeLanguagePopup")).some((n) => n.visible)).toBe(false);
    expect((await findNodes(page, "settingGUI"))[0]?.visible).toBe(true);

    await tapUnder(page, "btn_exit", "settingGUI");
    await waitShown(page, "settingGUI", false);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("a jackpot winner shows the popup, the amount counting up to the pushed value", async () => {
    const win = chatPushesOf(session.stack).pushJackpotWinner("Somchai");
    expect(win).not.toBeNull();
    await waitShown(page, "eatJackpotPopup");
    await waitText(page, "name", "eatJackpotPopup", "Somchai");
    const grouped = BigInt(win!.arrayString[3]!)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    await waitText(page, "money", "eatJackpotPopup", grouped);
    const [game] = await findUnder(page, "name_of_game", "eatJackpotPopup");
    expect(game?.text).toBe(win!.arrayString[1]);
    expect((await findUnder(page, "txt_x3", "eatJackpotPopup"))[0]?.visible).toBe(win!.isX3);
    await saveScreenshot(page, "jackpot-winner");

    await tapUnder(page, "btn_confirm", "eatJackpotPopup");
    await waitShown(page, "eatJackpotPopup", false);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("the change-language confirmation, which this build's single language never opens, as its layout draws it", async () => {
    const { page: view } = await openClient(session, "?layout=ChangeLanguagePopup&probe=1");
    const [text] = await findNodes(view, "txt");
    expect(text?.text).toContain("ตกลงว่าจะเปลี่ยนภาษาไหม");
    expect((await findNodes(view, "continue_button"))[0]?.visible).toBe(true);
    await saveScreenshot(view, "change-language");
    await view.close();
  });
});
