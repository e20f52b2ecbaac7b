/*
 * Opens the streak board on a panel kit, answers its requests by hand and reads the texts back
 * from the nodes. Opening the board sends a request, so the tests pick up `http.last` after
 * `open()`, and a tab tap or getData replaces it with a newer one. The cases cover the query, the
 * split between the own-run line and the ranked rows, the prizes of both tabs, answers without
 * data, failures and the date formats.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameData, playerInfoFrom } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "../../Base/SlotGame/panels.fixture";
import { DuDayBase, formatDate, formatDateNotYear, GIFT_QUA } from "./DuDayBase";

let kit: PanelKit;
/**
 * Sent as the `id` of a record to make it the player's own: setData compares it with the uid set
 * below.
 */
const ME = 100001;

beforeEach(() => {
  kit = setUpPanels();
  GameData.myPlayerInfo = playerInfoFrom({ uid: ME, displayName: "DemoPlayer", coin: 1000 });
});

/**
 * `day` counts days since 1 January 1970, so 19000 is 8 January 2022 in UTC. `over` is spread last
 * and can replace any field, such as money given as a string.
 */
const rec = (id: number, name: string, num: number, over: Record<string, unknown> = {}) => ({
  id,
  name,
  num,
  money: 1_500_000,
  day: 19000,
  ...over,
});

function open(gameId: number = GAME_ID.TAIXIU): DuDayBase {
  const board = new DuDayBase(gameId);
  kit.scene.addChild(board, 10000);
  board.show(0);
  return board;
}

/**
 * A hidden row gives null, because setData leaves its labels unwritten and they may still hold an
 * earlier answer's texts.
 */
function rowTexts(board: DuDayBase): (string[] | null)[] {
  return board.nodeRank.map((r) =>
    r.node.visible ? [r.name, r.day, r.money, r.time, r.giaithuong].map((l) => l!.getString()) : null,
  );
}

describe("DuDayBase", () => {
  it("opens on the day tab, writes its texts and period once, and asks with game id, token and daily", () => {
    const board = open(GAME_ID.CHANLE);
    expect(board.mode).toBe(1);
    expect(board.buttonNgay!.isEnabled()).toBe(false);
    expect(board.buttonTuan!.isEnabled()).toBe(true);
    expect(board.label_text!.getString()).toBe(DEFAULT_LANG.duday);
    expect(board.titleGiaiThuong!.getString()).toBe(DEFAULT_LANG.giaithuong);
    expect(board.currentChain!.getString()).toBe(`${DEFAULT_LANG.daythangthua} ${DEFAULT_LANG.win}: 0`);
    // the local stack's configuration runs the event from yesterday for thirty days
    const period = board.timeForEvent!.getString();
    expect(period.startsWith(`${DEFAULT_LANG.to_from} `)).toBe(true);
    expect(period).toContain(` ${DEFAULT_LANG.from_to} `);
    expect(period).toMatch(/\d\d\/\d\d .+ \d\d\/\d\d$/);
    const req = kit.doubles.http.last!;
    expect(req.url.startsWith("http://localhost:8080/api/event/streak?")).toBe(true);
    expect(queryOf(req)).toEqual([
      ["gameId", "8"],
      ["token", TOKEN],
      ["daily", "1"],
    ]);
  });

  it("puts the player's own first record in the own-run line and ranks the rest from row 0", () => {
    const board = open();
    // The own record is taken out before ranking, so Somchai becomes rank 1 with 3.000.000. Its −5
    // reads as the losing word and 5, while Malee's −3 keeps its sign in the row.
    kit.answer(kit.doubles.http.last, {
      data: [rec(ME, "DemoPlayer", -5), rec(7, "Somchai", 12), rec(8, "Malee", -3, { money: "250000" })],
    });
    expect(board.currentChain!.visible).toBe(true);
    expect(board.currentChain!.getString()).toBe(`${DEFAULT_LANG.daythangthua} ${DEFAULT_LANG.thua_lose}: 5`);
    const rows = rowTexts(board);
    const date = formatDate(19000 * 86400 * 1000);
    expect(rows[0]).toEqual(["Somchai", "12", "1.500.000", date, "3.000.000"]);
    expect(rows[1]).toEqual(["Malee", "-3", "250.000", date, "2.000.000"]);
    expect(rows.slice(2).every((r) => r === null)).toBe(true);
  });

  it("hides the own-run line when the first record is another player's", () => {
    const board = open();
    kit.answer(kit.doubles.http.last, { data: [rec(7, "Somchai", 4)] });
    expect(board.currentChain!.visible).toBe(false);
    expect(rowTexts(board)[0]![0]).toBe("Somchai");
  });

  it("shows the week prizes on the week tab and only ten of eleven ranked records", () => {
    const board = open();
    tapNode(board.buttonTuan);
    expect(board.mode).toBe(0);
    expect(board.buttonNgay!.isEnabled()).toBe(true);
    expect(board.buttonTuan!.isEnabled()).toBe(false);
    expect(queryOf(kit.doubles.http.last).at(-1)).toEqual(["daily", "0"]);
    // Ids 1 to 11 miss the player's uid, so no record goes to the own-run line, and P10, the
    // eleventh, finds no row.
    const eleven = Array.from({ length: 11 }, (_, i) => rec(i + 1, `P${i}`, i + 1));
    kit.answer(kit.doubles.http.last, { data: eleven });
    const rows = rowTexts(board);
    expect(rows.map((r) => r![0])).toEqual(eleven.slice(0, 10).map((r) => r.name));
    expect(rows.map((r) => r![4])).toEqual([...GIFT_QUA[0]!]);
    // The fourth prize tells the tabs apart: 0 for the week, 500.000 for the day.
    expect(rows[3]![4]).toBe("0");
    // the tab lasts: the board reopens on the week
    board.hide(0);
    board.show(0);
    expect(queryOf(kit.doubles.http.last).at(-1)).toEqual(["daily", "0"]);
    tapNode(board.buttonNgay);
    kit.answer(kit.doubles.http.last, { data: eleven });
    expect(rowTexts(board)[3]![4]).toBe("500.000");
  });

  it("hides all rows for an answer without data and keeps the own-run line", () => {
    const board = open();
    kit.answer(kit.doubles.http.last, { data: [rec(ME, "DemoPlayer", 6), rec(7, "Somchai", 4)] });
    const chain = board.currentChain!.getString();
    board.getData();
    // A missing `data` list is taken as an empty one. The rows hide, but setData leaves the
    // own-run line alone when there is no first record, so its text and visibility last.
    kit.answer(kit.doubles.http.last, { status: 1 });
    expect(rowTexts(board).every((r) => r === null)).toBe(true);
    expect(board.currentChain!.getString()).toBe(chain);
    expect(board.currentChain!.visible).toBe(true);
  });

  it.each([
    ["a transport error", (k: PanelKit) => k.doubles.http.last!.fail()],
    ["an answer that is not JSON", (k: PanelKit) => k.doubles.http.last!.respond(200, "{oops")],
  ])("changes nothing after %s", (_n, fail) => {
    const board = open();
    kit.answer(kit.doubles.http.last, { data: [rec(7, "Somchai", 4)] });
    // The tab is already on the week when the request fails. The row still shows the day prize
    // 3.000.000, since prizes are written in setData, which did not run.
    board.onClickButtonTuan();
    fail(kit);
    kit.flush();
    expect(rowTexts(board)[0]).toEqual(["Somchai", "4", "1.500.000", formatDate(19000 * 86400 * 1000), "3.000.000"]);
  });

  it("leaves the period line empty without an event entry for its game", () => {
    const board = open(GAME_ID.BAU_CUA);
    expect(board.timeForEvent!.getString()).toBe("");
  });

  it("formats local dates with and without the year", () => {
    const ms = new Date(2022, 0, 5, 13, 0, 0).getTime();
    expect(formatDate(ms)).toBe("05/01/2022");
    expect(formatDateNotYear(ms)).toBe("05/01");
    // The expected text is built from local getters, as day 19000 begins at midnight UTC and is
    // still 7 January in zones west of it.
    const d = new Date(19000 * 86400 * 1000);
    expect(formatDate(19000 * 86400 * 1000)).toBe(
      `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`,
    );
  });
});
