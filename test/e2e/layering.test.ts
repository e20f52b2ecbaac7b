// What lies on top of what, as a player sees it: Bau Cua's door names stay readable over a table
// full of chips (a screenshot, and the name's own pixels compared before and after the chips
// came), and on the lobby and every game's main screen no button takes the touches meant for
// part of another's (the floating buttons included).

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BAUCUA_TIMES, bauCuaOf } from "../../devserver/bauCua";
import { chatPushesOf } from "../../devserver/chatPushes";
import type { ProbeNode } from "../../src/render/probe";
import { closeEventBoard, openFromLobby, openMiniGame, openSignedIn, waitUnder } from "./games";
import {
  browserSkip,
  fileSession,
  findNodes,
  holdClock,
  holdClockWhenCovered,
  indexUnder,
  pageErrors,
  saveScreenshot,
  scrollIntoView,
  tapNow,
  tapStill,
  waitNodes,
  waitShown,
} from "./harness";
import { colourMask, keptShare, pageRectOf } from "./pixels";
import { coveredButtons } from "./touchAreas";

const missing = browserSkip();

/** The names' text colour in both windows' layouts. */
const NAME_COLOUR = "#ffffff";
/** Close enough to it to be a letter's core, not its blended edge. */
const CORE_TOLERANCE = 24;
/** Stakes placed at once, so that their chips lie on a door together. */
const CHIPS_OVER_NAME = 3;
/** How much of a Bau Cua name's box the chips must cover before it is read again. */
const COVERED = 0.3;
/** Sets of stakes tried on one door before the covering counts as never come. */
const STAKE_ATTEMPTS = 6;

/** The shown node of that name whose path holds `under`. */
async function nodeUnder(page: Page, name: string, under: string): Promise<ProbeNode> {
  const all = await waitNodes(page, name, (ns) => ns.some((n) => n.visible && n.path.includes(under)), "shown");
  return all.find((n) => n.visible && n.path.includes(under))!;
}

/**
 * Reads a name's pixels, waits until `fill` has put chips (named `chip` in the page) over at
 * least `cover` of its box, and gives the share of the name's pixels still shown.
 */
async function nameKeptUnderChips(page: Page, name: ProbeNode, chip: string, cover: number, fill: () => Promise<void>) {
  const rect = pageRectOf(name);
  // a chip flying past while the name is first read is not part of it: two reads a moment apart
  const first = await colourMask(page, rect, NAME_COLOUR, CORE_TOLERANCE);
  await page.waitForTimeout(400);
  const before = (await colourMask(page, rect, NAME_COLOUR, CORE_TOLERANCE)).map((m, i) => m && first[i] === true);
  if (before.filter(Boolean).length <= 20) await saveScreenshot(page, `no-text-${name.name}`);
  expect(before.filter(Boolean).length, `${name.name} draws its text`).toBeGreaterThan(20);
  // Chips land at scattered points and rest about a second and a half before they fade, less
  // than a busy page takes to be read twice: the page holds its clock at the frame they cover
  // the name, and the reading shows what was there. A set that missed the name is staked again.
  const what = `chips over ${cover * 100} % of ${name.name}`;
  for (let attempt = 1; attempt <= STAKE_ATTEMPTS; attempt++) {
    await fill();
    if (!(await holdClockWhenCovered(page, chip, name, cover, 8000))) continue;
    try {
      const after = await colourMask(page, rect, NAME_COLOUR, CORE_TOLERANCE);
      await saveScreenshot(page, `chips-over-${name.name}`);
      return keptShare(before, after);
    } finally {
      await holdClock(page, false);
    }
  }
  throw new Error(
    `${what}: never came in ${STAKE_ATTEMPTS} sets of stakes (${JSON.stringify(await findNodes(page, chip))})`,
  );
}

describe.skipIf(missing !== null)("what lies on top in the browser", () => {
  const session = fileSession();

  /** The floating buttons over every screen: the mini-game, top-jackpot and multi-table buttons. */
  /**
   * Coverings that are meant: Tai Xiu's amount field lies on its own side's area, and touching
   * either chooses that side.
   */
  const ALLOWED: readonly [string, string][] = [
    ["txf_nhaptien_tai", "tap_chon_tai"],
    ["txf_nhaptien_xiu", "tap_chon_xiu"],
  ];
  const FLOATING = ["globalMiniGameBtn", "globalTopHuBtn", "multi_table_button"];

  it.each<[string, string, (page: Page) => Promise<void>]>([
    ["the lobby", "lobbyScreen", async () => {}],
    ["Tai Xiu", "TaiXiuMiniScreen", (p) => openMiniGame(p, "btn_taixiu", "TaiXiuMiniScreen")],
    ["Chan Le", "ChanLeMiniScreen", (p) => openMiniGame(p, "btn_chanle", "ChanLeMiniScreen")],
    ["Bau Cua", "BauCuaScreen", (p) => openMiniGame(p, "btn_baucua", "BauCuaScreen")],
    ["Ba Cay", "BacayScreen", (p) => openMiniGame(p, "btn_bacay", "BacayScreen")],
    ["Mini Poker", "MiniPokerGui", (p) => openMiniGame(p, "btn_minipoker", "MiniPokerGui")],
    ["Slot 777", "Slot3x1Gui", (p) => openMiniGame(p, "btn_slot777", "Slot3x1Gui")],
    ["Sicbo", "SicboGUI", (p) => openFromLobby(p, "icon_sicbo", "SicboGUI")],
    ["Zov Azov Uz Er", "RuvOdidOvUz", (p) => openFromLobby(p, "icon_ruvodidovuz", "RuvOdidOvUz")],
    ["Dazo Vora", "RoruZiduVuiVe", (p) => openFromLobby(p, "icon_roruzidu", "RoruZiduVuiVe")],
    [
      "Zuz Arod",
      "DudAdivNen",
      async (p) => {
        await openFromLobby(p, "icon_dudadiv", "DudAdiv_SwitchMod");
        await closeEventBoard(p);
        await tapStill(p, "btn_click", { under: "/mod_1/" });
        await waitShown(p, "DudAdiv_SwitchMod", false);
      },
    ],
    [
      "Revevira Vazuza",
      "DuzidodoLeauge",
      async (p) => {
        await openFromLobby(p, "icon_duzidodoc1", "ChonPhongScene");
        await tapStill(p, "btn_room_1");
        await waitShown(p, "DuzidodoLeauge");
      },
    ],
    [
      "Hound Racing",
      "HoundRacing",
      async (p) => {
        await scrollIntoView(p, "icon_houndracing");
        await tapNow(p, "icon_houndracing");
        await waitShown(p, "HoundRacing");
      },
    ],
  ])("on %s no button covers part of another's touch area", async (what, screen, open) => {
    const { page, errors } = await openSignedIn(session);
    await open(page);
    await closeEventBoard(page);
    await waitShown(page, screen);
    await waitNodes(page, "globalTopHuBtn", (ns) => ns[0]?.visible === true, "floating buttons shown");
    const covered = (await coveredButtons(page, [screen, ...FLOATING])).filter(
      (c) => !ALLOWED.some(([top, under]) => c.top.endsWith(`/${top}`) && c.covered.endsWith(`/${under}`)),
    );
    expect(covered, what).toEqual([]);
    expect((await findNodes(page, screen)).some((n) => n.visible)).toBe(true);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it("Bau Cua's door names stay readable over a full table of chips", async () => {
    const { page, errors } = await openSignedIn(session);
    await openMiniGame(page, "btn_baucua", "BauCuaScreen");
    // no crowd stakes: the chips over each name are the player's own
    chatPushesOf(session.stack).stopTimers();
    for (let door = 0; door < 6; door++) {
      // a fresh round for each door: the stakes come well within its betting time
      bauCuaOf(session.stack).skipTo(BAUCUA_TIMES.ROUND_SECONDS);
      // the new round reaches the page first: its start clears the table, chips staked before it too
      await waitUnder(page, "gameplay_id", "BauCuaScreen", `#${bauCuaOf(session.stack).state().round}`);
      await closeEventBoard(page);
      await nodeUnder(page, "btn", `door_${door}`);
      const name = await nodeUnder(page, `door_name_${door}`, "BauCuaScreen");
      expect(name.text).not.toBe("");
      // three stakes at once: their chips lie on the door together for a moment
      const btn = await indexUnder(page, "btn", `door_${door}`);
      const stake = async () => {
        for (let i = 0; i < CHIPS_OVER_NAME; i++) await tapNow(page, "btn", btn);
      };
      expect(await nameKeptUnderChips(page, name, "chip", COVERED, stake), name.name).toBeGreaterThan(0.9);
    }
    await saveScreenshot(page, "baucua-chips");
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
