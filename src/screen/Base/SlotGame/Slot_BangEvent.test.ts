/*
 * Exercises the event ranking board through its requests and labels. Before each test a new
 * fixture, player and board are made, and the board goes on the fixture's scene without being
 * shown. A test then shows the board or taps a tab, which sends a request, answers that request
 * through the kit and reads the row labels back. What a row holds depends on the answer, on the
 * current tab and on whether the first entry carries the player's uid.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/director";
import { GameData, type PlayerInfo } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "./panels.fixture";
import { MODE_DAY, MODE_WEEK, Slot_BangEvent } from "./Slot_BangEvent";
import { buttonCaption } from "./slotCaption";

const PATH = "/api/slot/event-board";
const ME = 4242;

/**
 * One entry as the answer carries it; the board compares `id` with the player's uid and shows
 * `name` and `num`.
 */
const entry = (id: number, name: string, num: number) => ({ id, name, num });
/**
 * Scores fall by 1000 from 20000, so P1 has 20000 and P12 has 9000. The ids start at 100 and stay
 * clear of ME, so none of these entries is taken for the player.
 */
const others = (n: number) => Array.from({ length: n }, (_, i) => entry(100 + i, `P${i + 1}`, (20 - i) * 1000));

describe("Slot_BangEvent", () => {
  let kit: PanelKit;
  let board: Slot_BangEvent;

  // Reads the labels at the moment of the call, as prize, name, score for each row.
  const rows = () =>
    board.rows.map((r) => [r.giaithuong?.getString(), r.name?.getString(), r.diem?.getString()] as const);
  const own = () => board.diem_cua_ban?.getString();
  // Looks up the newest request at each call; a test that needs an older one must store it before
  // the next is sent.
  const last = () => kit.requestsTo(PATH).at(-1);

  beforeEach(() => {
    kit = setUpPanels();
    // The board reads the uid only when an answer is filled in, to tell whether the first entry is
    // the player's own.
    GameData.myPlayerInfo = { uid: ME } as PlayerInfo;
    board = new Slot_BangEvent(GAME_ID.RUVODIDOVUZ);
    kit.scene.addChild(board, 10);
  });

  it("is built with its texts, at the centre less 10, in day mode", () => {
    expect(board.mode).toBe(MODE_DAY);
    expect(board.ccsNode.x).toBe(DESIGN_WIDTH / 2);
    expect(board.ccsNode.y).toBe(DESIGN_HEIGHT / 2 - 10);
    expect(board.titleHang?.getString()).toBe(DEFAULT_LANG.rank_hang);
    expect(board.titleTaiKhoan?.getString()).toBe(DEFAULT_LANG.ten_name);
    expect(board.titleDay?.getString()).toBe(DEFAULT_LANG.score);
    expect(board.titleGiaiThuong?.getString()).toBe(DEFAULT_LANG.giaithuong);
    expect(buttonCaption(board.button_ngay)).toBe(DEFAULT_LANG.day);
    expect(buttonCaption(board.button_tuan)).toBe(DEFAULT_LANG.week);
    expect(own()).toBe(`${DEFAULT_LANG.diem_cua_ban}: 0`);
    // Construction sets the texts and tabs but sends nothing; the first request comes with `show`.
    expect(kit.requestsTo(PATH)).toHaveLength(0);
  });

  it("asks with gameId, token and daily in that order, encoded", () => {
    board.show();
    expect(queryOf(last())).toEqual([
      ["gameId", String(GAME_ID.RUVODIDOVUZ)],
      ["token", TOKEN],
      ["daily", "1"],
    ]);
    // The pairs above match the plain token, so the encoding has to be looked for in the raw URL.
    expect(last()?.url).toContain(encodeURIComponent(TOKEN));
  });

  it("day mode with the player first: own score, four ranked rows with the day prizes, the rest empty", () => {
    board.show();
    // The first entry has the player's uid, so it supplies the own score and is cut from the
    // ranking. P1 then moves up to place 1 and its 3.000.000 prize, and five entries fill four
    // rows.
    kit.answer(last(), { data: [entry(ME, "me", 1_234_567), ...others(4)] });
    expect(own()).toBe(`${DEFAULT_LANG.diem_cua_ban}: 1.234.567`);
    expect(rows().slice(0, 4)).toEqual([
      ["3.000.000", "P1", "20.000"],
      ["2.000.000", "P2", "19.000"],
      ["1.000.000", "P3", "18.000"],
      ["500.000", "P4", "17.000"],
    ]);
    expect(rows().slice(4)).toEqual(Array(6).fill(["", "", ""]));
  });

  it("week mode with twelve entries, none the player's first: own 0, ten rows with the week prizes", () => {
    board.show();
    kit.flush(400);
    tapNode(board.button_tuan);
    expect(board.mode).toBe(MODE_WEEK);
    expect(board.button_tuan?.isEnabled()).toBe(false);
    expect(board.button_ngay?.isEnabled()).toBe(true);
    expect(queryOf(last()).at(-1)).toEqual(["daily", "0"]);
    // the player further down is listed like anyone else
    const list = others(12);
    // Replaces P6 with the player at the same score, 15000. Only entry 0 is compared with the uid,
    // so the own score is 0 and the player keeps place six.
    list[5] = entry(ME, "me", 15_000);
    kit.answer(last(), { data: list });
    expect(own()).toBe(`${DEFAULT_LANG.diem_cua_ban}: 0`);
    expect(rows().map((r) => r[0])).toEqual([
      "10.000.000",
      "7.000.000",
      "3.000.000",
      "0",
      "0",
      "0",
      "0",
      "0",
      "0",
      "0",
    ]);
    expect(rows()[5]).toEqual(["0", "me", "15.000"]);
    // Nobody was cut from the list, so the tenth row is P10; P11 and P12 have no row to go to.
    expect(rows()[9]?.[1]).toBe("P10");
  });

  it("an empty list empties every row and shows 0; an answer without a list changes nothing", () => {
    board.show();
    kit.answer(last(), { data: [entry(ME, "me", 50), ...others(3)] });
    board.requestData();
    // Without `data` the board returns before touching a label, so even the own score stays.
    kit.answer(last(), { status: "ok" });
    expect(rows()[0]).toEqual(["3.000.000", "P1", "20.000"]);
    board.requestData();
    // An empty list still counts as a list: every row lies past its end and is blanked, and the
    // missing first entry gives an own score of 0.
    kit.answer(last(), { data: [] });
    expect(own()).toBe(`${DEFAULT_LANG.diem_cua_ban}: 0`);
    expect(rows()).toEqual(Array(10).fill(["", "", ""]));
  });

  it("a failed request or an answer that is not JSON leaves the previous rows", () => {
    board.show();
    kit.answer(last(), { data: others(2) });
    board.requestData();
    last()?.fail("network");
    kit.flush();
    board.requestData();
    kit.answer(last(), "<html>oops", true);
    expect(rows()[1]).toEqual(["2.000.000", "P2", "19.000"]);
  });

  it("keeps the week tab between openings and asks anew at each show", () => {
    board.show();
    kit.flush(400);
    tapNode(board.button_tuan);
    tapNode(board.exitBxhEvent);
    kit.flush(400);
    expect(board.isShowing()).toBe(false);
    // Counted after the tab tap, which sent a request of its own, so the next line measures the
    // second `show` alone.
    const before = kit.requestsTo(PATH).length;
    board.show();
    expect(kit.requestsTo(PATH)).toHaveLength(before + 1);
    expect(queryOf(last()).at(-1)).toEqual(["daily", "0"]);
  });

  it("drops an answer of the tab the player has left", () => {
    board.show();
    kit.flush(400);
    // Stored now, because after the tap `last()` gives the week request.
    const dayRequest = last();
    tapNode(board.button_tuan);
    const weekRequest = last();
    kit.answer(weekRequest, { data: others(1) });
    // This request was sent with mode 1 and the board is now in mode 0, so the callback skips the
    // answer.
    kit.answer(dayRequest, { data: others(5) });
    expect(rows()[0]).toEqual(["10.000.000", "P1", "20.000"]);
    // This row tells the two answers apart. Prizes follow the current tab, so row 0 would read the
    // same from either list, but the day's five entries would have put P2 here.
    expect(rows()[1]).toEqual(["", "", ""]);
  });
});
