// The timed-round games' panels in headless chromium against the local stack: signed in as the
// demo player, Chan Le opens from the gate, and its leaderboard, streak board and round detail
// open over it with the rows the local portal answers, and its bet history with the player's bets;
// then Ba Cay from the gate, with its glory board and leaderboard.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../devserver/accounts";
import { panelsOf } from "../../devserver/panels";
import { API_PATHS, PANEL_PATHS } from "../../devserver/remoteConfig";
import { lang_thal } from "../../src/Language";
import { BXH_LOADING_NAME } from "../../src/screen/Base/SlotGame/Slot_BXH";
import { checkPicture, openMiniGame } from "./games";
import {
  browserSkip,
  fileSession,
  openClient,
  pageErrors,
  saveScreenshot,
  signIn,
  tapStill,
  waitFor,
  waitShown,
} from "./harness";

const missing = browserSkip();

type Found = { name: string; path: string; visible: boolean; text: string | null };

async function find(page: Page, name: string, under?: string): Promise<Found[]> {
  const all: Found[] = await page.evaluate((n) => window.__probe!.find(n), name);
  return under ? all.filter((n) => n.path.includes(`${under}/`)) : all;
}

/** Taps the shown node of that name (under `under`, when given) once it has come to rest. */
function tap(page: Page, name: string, under?: string): Promise<boolean> {
  return tapStill(page, name, under ? { under: `${under}/` } : {});
}

describe.skipIf(missing !== null)("round games' panels in the browser", () => {
  const session = fileSession();

  it("Chan Le's and Ba Cay's panels open with the portal's rows", async () => {
    const { page, errors } = await openClient(session, "?probe=1");
    // the panels' own portal calls all answer
    const panelPaths = [
      PANEL_PATHS.SLOT_API_BXH,
      API_PATHS.API_BANG_XEP_HANG_XOC_DIA,
      API_PATHS.API_BANG_XEP_HANG_XOC_DIA_EVENT,
      API_PATHS.EVENT_GAME,
      API_PATHS.DETAIL_PHIEN_CHANLE,
      API_PATHS.HISTORY_USER_CHANLE,
      PANEL_PATHS.SLOT_API_VINH_DANH,
    ];
    const asked: string[] = [];
    const failed: string[] = [];
    page.on("response", (res) => {
      const path = new URL(res.url()).pathname;
      if (!panelPaths.includes(path as never)) return;
      asked.push(path);
      if (res.status() >= 400) failed.push(`${res.status()} ${path}`);
    });
    await signIn(page, DEMO_ACCOUNT);
    await openMiniGame(page, "btn_chanle", "ChanLeMiniScreen");

    // leaderboard: ten ranked players of the day, then the week tab
    await tap(page, "bxh_btn");
    await waitShown(page, "BXHChanLeScreen");
    const names = async () => (await find(page, "name", "BXHChanLeScreen")).map((n) => n.text ?? "");
    await waitFor(page, async () => (await names()).every((t) => t !== "" && t !== BXH_LOADING_NAME), "the rows");
    expect(await names()).toHaveLength(10);
    const day = await names();
    await tap(page, "button_tuan", "BXHChanLeScreen");
    await waitFor(
      page,
      async () => {
        const now = await names();
        return now.every((t) => t !== BXH_LOADING_NAME) && now.join() !== day.join();
      },
      "the week rows",
    );
    await page.waitForTimeout(400);
    await checkPicture(page, "panels", { colours: 20 });
    await tap(page, "exit_button", "BXHChanLeScreen");
    await waitShown(page, "BXHChanLeScreen", false);

    // streak board: the period line and ten ranked runs with their prizes
    await tap(page, "btn_event", "ChanLeMiniScreen");
    await waitShown(page, "DuDayBase");
    await waitFor(
      page,
      async () => (await find(page, "giaithuong", "DuDayBase")).filter((n) => n.visible && n.text).length === 10,
      "the streak rows",
    );
    const prizes = (await find(page, "giaithuong", "DuDayBase")).map((n) => n.text);
    expect(prizes[0]).toBe("3.000.000");
    expect((await find(page, "timeForEvent"))[0]!.text).toContain(lang_thal.from_to);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "panels-streak");
    await tap(page, "exitBxhEvent");
    await waitShown(page, "DuDayBase", false);

    // round detail: the first result of the strip
    await waitFor(page, async () => (await find(page, "strip_0")).some((n) => n.visible), "the strip");
    await tap(page, "strip_0");
    await waitShown(page, "ChiTietPhienChanLe");
    await waitFor(page, async () => ((await find(page, "txt_phien"))[0]?.text ?? "") !== "", "the round");
    expect((await find(page, "txt_phien"))[0]!.text).toMatch(new RegExp(`^${lang_thal.phien}: \\d+$`));
    expect((await find(page, "img_xx1"))[0]!.visible).toBe(true);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "panels-detail");
    await tap(page, "chitietphien_exit");
    await waitShown(page, "ChiTietPhienChanLe", false);

    // own bets: the portal's rows with the doors in the game's words
    const bets = Array.from({ length: 12 }, (_, i) => ({
      sid: 10020 - i,
      created_at: `2027-01-01 08:${String(40 - i).padStart(2, "0")}:05`,
      bet: (i + 1) * 1000,
      door: i % 2,
      pay: i % 3 === 0 ? (i + 1) * 2000 : 0,
    }));
    panelsOf(session.stack).setHistorySource("chanle", () => bets);
    await tap(page, "lichSu_btn", "ChanLeMiniScreen");
    await waitShown(page, "ChanLeHistoryPopup");
    await waitFor(
      page,
      async () => (await find(page, "id_txt", "ChanLeHistoryPopup")).some((n) => n.visible && n.text === "#10020"),
      "the bet rows",
    );
    const doors = (await find(page, "door_txt", "ChanLeHistoryPopup")).filter((n) => n.visible).map((n) => n.text);
    expect(doors.slice(0, 2)).toEqual([lang_thal.chan_le_door[0], lang_thal.chan_le_door[1]]);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "panels-history");
    await tap(page, "exit_button", "ChanLeHistoryPopup");
    await waitShown(page, "ChanLeHistoryPopup", false);

    // Ba Cay from the gate: its glory board, jackpots first, then its leaderboard
    await openMiniGame(page, "btn_bacay", "BacayScreen");
    await tap(page, "vinhdanh_btn", "BacayScreen");
    await waitShown(page, "Slot_BangVinhDanh");
    const gloryRows = async () =>
      (await find(page, "mo_ta_txt", "Slot_VinhDanhCell")).filter((n) => n.visible && n.text).map((n) => n.text);
    await waitFor(page, async () => (await gloryRows()).length >= 6, "the glory rows");
    const descriptions = await gloryRows();
    expect(descriptions[0]).toBe(lang_thal.jackpot);
    expect(descriptions.at(-1)).toBe(lang_thal.bigwin);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "panels-glory");
    await tap(page, "exit_button", "Slot_BangVinhDanh");
    await waitShown(page, "Slot_BangVinhDanh", false);
    await tap(page, "bxh_btn", "BacayScreen");
    await waitShown(page, "Slot_BXH");
    await waitFor(
      page,
      async () => (await find(page, "name", "Slot_BXH")).every((n) => n.text !== "" && n.text !== BXH_LOADING_NAME),
      "the Ba Cay rows",
    );
    await tap(page, "exit_button", "Slot_BXH");
    await waitShown(page, "Slot_BXH", false);

    expect(new Set(asked)).toEqual(new Set(panelPaths));
    expect(failed).toEqual([]);
    // failed loads are the other screens' business; the panels' calls are checked above
    expect(pageErrors(errors)).toEqual([]);
  });
});
