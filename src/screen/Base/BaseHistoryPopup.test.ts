/*
 * Drives the Chan Le and Bau Cua history popups through an HTTP double and reads the table rows
 * back as text. A test opens a popup, which sends the request for page 1, then answers or fails
 * the latest request and checks the rows, the paging state and the number of requests sent. The
 * order matters: kit.doubles.http.last is whatever was asked last, so an earlier request must be
 * held in a variable before the next show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StrVl } from "../../Language";
import { BauCua_HistoryPopup } from "../MiniGame/BauCua/BauCua_HistoryPopup";
import { ChanLeHistoryPopup } from "../MiniGame/ChanLe/ChanLeHistoryPopup";
import { type BaseCustomTableViewCell, type BaseHistoryPopup, doorName, HISTORY_PAGE_SIZE } from "./BaseHistoryPopup";
import { lang_eng } from "./lang/lang_eng";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "./SlotGame/panels.fixture";

/**
 * Rebuilt before each test, so request counts and the scene never carry over.
 */
let kit: PanelKit;

beforeEach(() => {
  kit = setUpPanels();
});

/**
 * One portal record; over is spread last, so a test can replace any default field.
 */
const bet = (sid: number, door: unknown, over: Record<string, unknown> = {}) => ({
  sid,
  created_at: "2027-01-01 08:30:00",
  bet: 10000,
  door,
  pay: 19800,
  ...over,
});

/**
 * show(0) sends the first page request, so a test can answer it as soon as this returns.
 */
function open<T extends BaseHistoryPopup>(popup: T): T {
  kit.scene.addChild(popup, 400);
  popup.show(0);
  return popup;
}

/**
 * Reads only the rows the table currently holds as visible, each as round, time, stake, door and
 * winnings.
 */
function shown(popup: BaseHistoryPopup): string[][] {
  return popup
    .tableView!.visibleCells.map((c) => c as BaseCustomTableViewCell)
    .map((c) => [c.id_txt, c.time_txt, c.bet_txt, c.door_txt, c.win_txt].map((l) => l!.getString()));
}

describe("bet-history popups", () => {
  it("asks the game's address with the token and the first page, and fills the shared columns", () => {
    const popup = open(new ChanLeHistoryPopup());
    expect(popup.title_label!.getString()).toBe(StrVl.bang_lich_su);
    expect(popup.cua_dat_txt!.getString()).toBe(StrVl.cua_dat);
    const req = kit.doubles.http.last!;
    expect(req.url.startsWith("http://localhost:8080/api/history/chanle?")).toBe(true);
    expect(queryOf(req)).toEqual([
      ["token", TOKEN],
      ["page", "1"],
      ["limit", String(HISTORY_PAGE_SIZE)],
    ]);
    kit.answer(req, { total: 2, content: [bet(1207, 1), bet(1206, 0, { bet: 2_500_000, pay: 0 })] });
    expect(shown(popup)).toEqual([
      ["#1207", "2027-01-01 08:30:00", "10.000", "คู่", "19.800"],
      ["#1206", "2027-01-01 08:30:00", "2.500.000", "คี่", "0"],
    ]);
    // Two records are fewer than a full page of 20, so the popup takes its own row count as the
    // total.
    expect(popup.hasMore()).toBe(false);
  });

  it("names the doors in the game's words, and nothing for a door outside the list", () => {
    expect(doorName(lang_eng.chan_le_door, 1)).toBe("Even");
    expect(doorName(lang_eng.chan_le_door, 0)).toBe("Odd");
    expect(doorName(lang_eng.bau_cua_door, 5)).toBe("Prawn");
    expect(doorName(lang_eng.bau_cua_door, "3")).toBe("Fish");
    // 6 lies past the last door, 1.5 is not whole, "x" turns into NaN, and null and undefined are
    // not numbers; doorIndex gives -1 for all of these but 6, which finds no name.
    for (const bad of [6, -1, 1.5, "x", null, undefined]) expect(doorName(lang_eng.bau_cua_door, bad)).toBe("");
  });

  it("asks Bau Cua's address and writes its animals; an unknown door stays empty", () => {
    const popup = open(new BauCua_HistoryPopup());
    expect(kit.doubles.http.last!.url.startsWith("http://localhost:8080/api/history/baucua?")).toBe(true);
    kit.answer(kit.doubles.http.last, { total: 3, content: [bet(9, 0), bet(8, 5), bet(7, 9)] });
    expect(shown(popup).map((r) => r[3])).toEqual(["เสือ", "กุ้ง", ""]);
  });

  it("reuses scrolled-out rows for later records with the later record's door", () => {
    const popup = open(new BauCua_HistoryPopup());
    // Round id and door both follow from the index, so a row's expected text can be worked out
    // from its idx alone: row 7 must read #93 and door 1.
    const records = Array.from({ length: 18 }, (_, i) => bet(100 - i, i % 6));
    kit.answer(kit.doubles.http.last, { total: 18, content: records });
    const table = popup.tableView!;
    // Keyed by the cell object, so a cell found here again after the jump is one that was refilled
    // for another record or stayed in view.
    const first = new Map(table.visibleCells.map((c) => [c, (c as BaseCustomTableViewCell).door_txt!.getString()]));
    table.jumpToBottom();
    const cells = table.visibleCells as BaseCustomTableViewCell[];
    const reused = cells.filter((c) => first.has(c));
    // Without this the test could pass on fresh cells alone and prove nothing about reuse.
    expect(reused.length).toBeGreaterThan(0);
    const doors = ["เสือ", "เต้า", "ไก่", "ปลา", "ปู", "กุ้ง"];
    for (const c of cells) {
      expect(c.id_txt!.getString()).toBe(`#${100 - c.idx}`);
      expect(c.door_txt!.getString()).toBe(doors[c.idx % 6]);
    }
  });

  it("asks for the next page when scrolled near the end, and appends it", () => {
    const popup = open(new ChanLeHistoryPopup());
    const page1 = Array.from({ length: HISTORY_PAGE_SIZE }, (_, i) => bet(500 - i, i % 2));
    // A full page keeps the portal's total, so 20 rows of 25 leave more to ask for.
    kit.answer(kit.doubles.http.last, { total: 25, content: page1 });
    expect(popup.hasMore()).toBe(true);
    const count = kit.doubles.http.requests.length;
    popup.tableView!.jumpToBottom();
    // The bottom jump shows row 19, past the threshold of 20 - 1 - 2 = 17, which triggers the
    // request.
    expect(kit.doubles.http.requests).toHaveLength(count + 1);
    expect(queryOf(kit.doubles.http.last).find(([k]) => k === "page")).toEqual(["page", "2"]);
    // scrolling more while the page is on its way asks nothing more
    popup.tableView!.jumpToTop();
    popup.tableView!.jumpToBottom();
    expect(kit.doubles.http.requests).toHaveLength(count + 1);
    // Five more rows carry on from round 480 down to 476; the short page also ends the paging.
    kit.answer(kit.doubles.http.last, { total: 25, content: Array.from({ length: 5 }, (_, i) => bet(480 - i, 1)) });
    expect(popup.data).toHaveLength(25);
    expect(popup.hasMore()).toBe(false);
    popup.tableView!.jumpToBottom();
    expect(shown(popup).at(-1)![0]).toBe("#476");
    expect(kit.doubles.http.requests).toHaveLength(count + 1);
  });

  it("lets a later scroll ask again after a failed page", () => {
    const popup = open(new ChanLeHistoryPopup());
    kit.answer(kit.doubles.http.last, {
      total: 40,
      content: Array.from({ length: HISTORY_PAGE_SIZE }, (_, i) => bet(i, 0)),
    });
    popup.tableView!.jumpToBottom();
    // The failure clears the loading flag but leaves the page number at 1, so the next scroll asks
    // for page 2 again instead of skipping to 3.
    kit.doubles.http.last!.fail();
    kit.flush();
    popup.tableView!.jumpToTop();
    popup.tableView!.jumpToBottom();
    const pages = kit.doubles.http.requests.map((r) => new URL(r.url).searchParams.get("page"));
    expect(pages).toEqual(["1", "2", "2"]);
  });

  it("keeps its rows after a failed first page and drops answers of an earlier show", () => {
    const popup = open(new ChanLeHistoryPopup());
    kit.answer(kit.doubles.http.last, { total: 1, content: [bet(1, 1)] });
    tapNode(popup.exit_button);
    kit.flush(500);
    expect(popup.visible).toBe(false);
    popup.show(0);
    kit.doubles.http.last!.respond(200, "not json");
    kit.flush();
    // Rows are replaced only when a page is taken in, so the unreadable answer leaves those of the
    // previous show in place.
    expect(shown(popup).map((r) => r[0])).toEqual(["#1"]);
    popup.show(0);
    // Kept because the second show raises the generation; this answer arrives last, yet must not
    // overwrite round 3.
    const slow = kit.doubles.http.last!;
    popup.show(0);
    kit.answer(kit.doubles.http.last, { total: 1, content: [bet(3, 0)] });
    kit.answer(slow, { total: 1, content: [bet(2, 0)] });
    expect(shown(popup).map((r) => r[0])).toEqual(["#3"]);
  });

  it("shows an empty list for an answer without content", () => {
    const popup = open(new BauCua_HistoryPopup());
    kit.answer(kit.doubles.http.last, { total: 1, content: [bet(1, 1)] });
    popup.show(0);
    // A missing content list counts as an empty first page, which replaces the old row rather than
    // keeping it as a failed request does.
    kit.answer(kit.doubles.http.last, { status: "error" });
    expect(popup.numberOfCellsInTableView()).toBe(0);
    expect(shown(popup)).toEqual([]);
  });
});
