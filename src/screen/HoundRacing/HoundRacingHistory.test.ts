/*
 * Checks the history popup by playing the server by hand: a test opens the popup on the kit's
 * scene, answers or fails the requests the kit has caught, then reads the labels, pictures and row
 * counts. Every show asks for the rounds and for the own bets, so the index into either request
 * list tells which show a request belongs to. A list stays empty until its own request is
 * answered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { API_GAME } from "../../config/Config";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "../Base/SlotGame/panels.fixture";
import { HR_FRAMES } from "./HOUND_RACING";
import {
  HoundRacingHistory,
  type HRBetHistoryCell,
  type HRSessionHistoryCell,
  historyTime,
  parseResult,
} from "./HoundRacingHistory";

let kit: PanelKit;

// A new kit for each test, since the tests count requests from index 0.
beforeEach(() => {
  kit = setUpPanels();
});

/**
 * Opening already makes request 0 of both lists; a further show(0) in a test makes request 1, and
 * so on.
 */
function open(): HoundRacingHistory {
  const popup = new HoundRacingHistory(API_GAME.HISTORY_HOUNDRACING!, API_GAME.HISTORY_USER_HOUNDRACING!);
  kit.scene.addChild(popup, 1000);
  popup.show(0);
  kit.flush();
  return popup;
}

/**
 * Functions, not stored arrays: each call asks the kit again, so requests made by a later show are
 * included.
 */
const rounds = () => kit.requestsTo("/api/houndracing/rounds");
const bets = () => kit.requestsTo("/api/history/houndracing");

function sessionRows(p: HoundRacingHistory): HRSessionHistoryCell[] {
  return p.sessionHistory!.tableView!.visibleCells as HRSessionHistoryCell[];
}

function betRows(p: HoundRacingHistory): HRBetHistoryCell[] {
  return p.betHistory!.tableView!.visibleCells as HRBetHistoryCell[];
}

describe("HoundRacingHistory", () => {
  it("asks for the rounds without a token and for the own bets with it, and shows both", () => {
    const p = open();
    expect(p.title_label!.getString()).toBe(StrVl.bang_lich_su);
    expect(p.btnSessionHistory!.getTitleText()).toBe(StrVl.phien.toUpperCase());
    expect(p.btnBetHistory!.getTitleText()).toBe(DEFAULT_LANG.dat_cuoc!.toUpperCase());
    expect(p.betHistory!.cua_dat_txt!.getString()).toBe(StrVl.cua_dat);
    // no answer yet: both lists are empty
    expect([p.sessionHistory!.numberOfCellsInTableView(), p.betHistory!.numberOfCellsInTableView()]).toEqual([0, 0]);
    expect(rounds()).toHaveLength(1);
    expect(rounds()[0]!.url).toBe(API_GAME.HISTORY_HOUNDRACING);
    // The whole query is compared, so the token must be its only parameter.
    expect(queryOf(bets()[0]!)).toEqual([["token", TOKEN]]);

    // The rounds come as a bare array, while the bets below sit under "content". The second round
    // has no created_at, which must give an empty time label.
    kit.answer(rounds()[0], [
      { gameplay_id: 77, created_at: "2024-05-01 12:30:05", result: "3-0-5-1-4-2" },
      { gameplay_id: 76, result: "0-1-2-3-4-5" },
    ]);
    const [first, second] = sessionRows(p);
    expect([first!.id_txt!.getString(), first!.time_txt!.getString()]).toEqual(["#77", "2024-05-01\n12:30:05"]);
    expect(first!.hounds.map((h) => h!.spriteFrame)).toEqual([3, 0, 5, 1, 4, 2].map(HR_FRAMES.dog));
    expect(second!.time_txt!.getString()).toBe("");

    kit.answer(bets()[0], {
      status: "ok",
      content: [{ sid: 77, created_at: "2024-05-01 12:30:01", bet: 100000, door: 3, pay: 450000 }],
    });
    const [row] = betRows(p);
    expect([row!.id_txt, row!.time_txt, row!.bet_txt, row!.win_txt].map((l) => l!.getString())).toEqual([
      "#77",
      "2024-05-01\n12:30:01",
      "100.000",
      "450.000",
    ]);
    expect(row!.hound!.spriteFrame).toBe(HR_FRAMES.dog(3));
  });

  it("the tabs swap the pages; the tab shown takes no tap", () => {
    const p = open();
    expect([p.sessionNode!.visible, p.betNode!.visible, p.btnSessionHistory!.isEnabled()]).toEqual([
      true,
      false,
      false,
    ]);
    tapNode(p.btnBetHistory);
    expect([p.sessionNode!.visible, p.betNode!.visible]).toEqual([false, true]);
    expect([p.btnBetHistory!.isEnabled(), p.btnSessionHistory!.isEnabled()]).toEqual([false, true]);
    tapNode(p.btnSessionHistory);
    expect([p.sessionNode!.visible, p.betNode!.visible]).toEqual([true, false]);
  });

  it("a failed or broken answer keeps the rows; JSON without the list empties them", () => {
    const p = open();
    // The one row that must survive both the failed request and the answer that is not JSON.
    kit.answer(rounds()[0], [{ gameplay_id: 5, result: "0-1-2-3-4-5" }]);
    p.show(0);
    kit.flush();
    rounds()[1]!.fail();
    kit.flush();
    expect(p.sessionHistory!.data).toHaveLength(1);
    p.show(0);
    kit.flush();
    kit.answer(rounds()[2], "<html>", true);
    expect(p.sessionHistory!.data).toHaveLength(1);
    p.show(0);
    kit.flush();
    kit.answer(rounds()[3], { rows: [] });
    expect(p.sessionHistory!.numberOfCellsInTableView()).toBe(0);
    // Index 3 because open() and the three further shows each asked for the bets too.
    kit.answer(bets()[3], { status: "ok" });
    expect(p.betHistory!.numberOfCellsInTableView()).toBe(0);
  });

  it("each show asks again; each list shows the answer that arrives last", () => {
    const p = open();
    p.show(0);
    kit.flush();
    expect(rounds()).toHaveLength(2);
    kit.answer(rounds()[1], [{ gameplay_id: 2, result: "0-1-2-3-4-5" }]);
    // The older request is answered last and its row #1 replaces #2: answers are applied in order
    // of arrival, not of asking.
    kit.answer(rounds()[0], [{ gameplay_id: 1, result: "0-1-2-3-4-5" }]);
    expect(sessionRows(p)[0]!.id_txt!.getString()).toBe("#1");
  });

  it("a reused row with no time clears the time; hounds outside 0 to 5 hide their pictures", () => {
    const p = open();
    kit.answer(rounds()[0], [{ gameplay_id: 9, created_at: "2024-05-01 10:00:00", result: "0-1-2-3-4-5" }]);
    const cell = sessionRows(p)[0]!;
    // Filling the same cell twice stands for reuse by the table. 9 is out of range, x is no number
    // and the sixth place is absent, so pictures 3, 4 and 6 hide; hound 4 still shows in fifth
    // place.
    cell.setData({ gameplay_id: 10, result: "0-1-9-x-4" });
    expect(cell.time_txt!.getString()).toBe("");
    expect(cell.hounds.map((h) => h!.visible)).toEqual([true, true, false, false, true, false]);
  });

  // A bad entry becomes null and keeps its place, so "1-7" gives two entries; empty or absent text
  // gives no entries at all.
  it.each([
    ["3-0-5-1-4-2", [3, 0, 5, 1, 4, 2]],
    ["", []],
    [undefined, []],
    ["1-7", [1, null]],
  ])("reads the result %j as %j", (text, order) => {
    expect(parseResult(text)).toEqual(order);
  });

  it("puts the date above the time at the first blank only", () => {
    // The second blank, before UTC, must stay a blank.
    expect(historyTime("2024-05-01 10:00:00 UTC")).toBe("2024-05-01\n10:00:00 UTC");
    expect(historyTime(undefined)).toBe("");
  });
});
