/*
 * Drives the spin history popup and its row cell against a fake portal, so paging, fetching anew
 * and row texts are checked without a network. A test shows the popup, which starts a source and
 * its request for page 1, then answers that request by hand and reads the table's rows. Records
 * are numbered so that a row's id and money tell which record landed in it. The cell is also
 * tested alone, with records handed to it directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KRBA_HISTORY_API_PATH } from "../../../config/Config";
import type { TableView } from "../../../engine/widgets/TableView";
import { wrapText } from "../../../engine/widgets/textLayout";
import { StrVl } from "../../../Language";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "./panels.fixture";
import { HISTORY_PAGE_SIZE, type Slot_HistoryRecord, Slot_LichSuType } from "./Slot_HistoryProxy";
import { historyTime, Slot_LichSuCell } from "./Slot_LichSuCell";
import { levelQueryOf, Slot_LichSuPopup } from "./Slot_LichSuPopup";

const PATH = "/api/history/ruvodidovuz";

/**
 * Record i has id 9000 - i and money i * 1000, so record 4 reads "#8996" and "4.000" in a row. The
 * falling ids follow the newest-first order.
 */
const record = (i: number, extra: Partial<Slot_HistoryRecord> = {}): Slot_HistoryRecord => ({
  id: 9000 - i,
  time: "2027-01-02 13:04:05",
  type: Slot_LichSuType.SPINNORMAL,
  bet: 1000,
  lines: 20,
  winLines: 2,
  money: i * 1000,
  ...extra,
});
/**
 * `from` is the index of the first record, not a page number: page(20, 20, 45) is the second page
 * of 45 spins.
 */
const page = (from: number, n: number, total: number) => ({
  status: "ok",
  total,
  content: Array.from({ length: n }, (_, k) => record(from + k)),
});

describe("Slot_LichSuPopup", () => {
  let kit: PanelKit;
  let popup: Slot_LichSuPopup;

  const requests = () => kit.requestsTo(PATH);
  // Looked up at each call, so a test that answers an older request must keep it before the next
  // show.
  const last = (): FakeRequest | undefined => requests().at(-1);
  const table = () => popup.tableView as TableView;
  const cellText = (idx: number) => {
    const cell = table().cellAtIndex(idx) as Slot_LichSuCell | null;
    return cell ? [cell.id_txt?.getString(), cell.money_txt?.getString()] : null;
  };

  // The popup is only added here, not shown: its widgets, table and first request do not exist
  // until a test calls show.
  beforeEach(() => {
    kit = setUpPanels();
    popup = new Slot_LichSuPopup(KRBA_HISTORY_API_PATH);
    kit.scene.addChild(popup, 10);
  });

  it("loads on its first show with its texts and a table the size of its container", () => {
    expect(popup.isInited()).toBe(false);
    popup.show();
    expect(popup.title_label?.getString()).toBe(StrVl.bang_lich_su);
    expect(
      [
        popup.id_txt,
        popup.thoi_gian_txt,
        popup.muc_cuoc_txt,
        popup.hang_chon_txt,
        popup.hang_thang_txt,
        popup.thang_txt,
      ].map((l) => l?.getString()),
    ).toEqual([StrVl.phien, StrVl.thoi_gian, StrVl.muc_cuoc, StrVl.dong_dat, StrVl.dong_thang, StrVl.tien_thang]);
    expect(table().width).toBe(popup.history_container?.width);
    expect(table().height).toBe(popup.history_container?.height);
  });

  // Level 0 is a real level and gets its query; only a missing level gives none.
  it.each([
    [undefined, ""],
    [2, "&lv=2"],
    [0, "&lv=0"],
  ])("show(%s) makes the source with the level query %j", (level, query) => {
    popup.show(level);
    expect(popup.source?.levelQuery).toBe(query);
    const url = last()?.url ?? "";
    expect(url.endsWith(`limit=${HISTORY_PAGE_SIZE}${query}`)).toBe(true);
    expect(queryOf(last()).slice(0, 3)).toEqual([
      ["token", TOKEN],
      ["page", "1"],
      ["limit", String(HISTORY_PAGE_SIZE)],
    ]);
  });

  // Only one to six digits pass, so a text such as "2&token=x" cannot bring further parameters
  // into the address.
  it("a level that is not a whole number adds no query", () => {
    expect(levelQueryOf("2&token=x")).toBe("");
    expect(levelQueryOf(1.5)).toBe("");
    expect(levelQueryOf("1")).toBe("&lv=1");
  });

  it("has no rows right after show; rows appear when the source reports them", () => {
    popup.show();
    expect(table().numberOfCells).toBe(0);
    kit.answer(last(), page(0, 5, 5));
    expect(table().numberOfCells).toBe(5);
    expect(cellText(0)).toEqual(["#9000", "0"]);
    expect(cellText(4)).toEqual(["#8996", "4.000"]);
  });

  it("fetches the next page when the end of the known rows shows, until the portal has no more", () => {
    popup.show();
    kit.answer(last(), page(0, 20, 45));
    expect(table().numberOfCells).toBe(20);
    // With 20 known rows the next page is fetched from row 17 on (20 - 3), and the top of the
    // table does not reach that far.
    expect(requests()).toHaveLength(1);
    table().jumpToBottom();
    kit.flush();
    expect(queryOf(last())[1]).toEqual(["page", "2"]);
    kit.answer(last(), page(20, 20, 45));
    expect(table().numberOfCells).toBe(40);
    table().jumpToBottom();
    kit.flush();
    kit.answer(last(), page(40, 5, 45));
    expect(table().numberOfCells).toBe(45);
    table().jumpToBottom();
    expect(cellText(44)).toEqual(["#8956", "44.000"]);
    // Row 44 is asked for again, but 45 known rows equal the total, so the count of requests stays
    // at three.
    table().jumpToTop();
    table().jumpToBottom();
    kit.flush();
    expect(requests()).toHaveLength(3);
  });

  it("empties a reused cell before filling it, and leaves a row without a record empty", () => {
    popup.show();
    kit.answer(last(), page(0, 3, 3));
    const used = table().cellAtIndex(0) as Slot_LichSuCell;
    expect(used.id_txt?.getString()).toBe("#9000");
    const fake = { dequeueCell: () => used } as unknown as TableView;
    // row 25 lies on a page that is not here: the cell comes back empty
    const cell = popup.tableCellAtIndex(fake, 25) as Slot_LichSuCell;
    expect(cell).toBe(used);
    expect([cell.id_txt, cell.time_txt, cell.bet_txt, cell.money_txt].map((l) => l?.getString())).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  it("closing and reopening shows the history fetched anew; the old answers are dropped", () => {
    popup.show();
    const first = last();
    kit.flush(400);
    tapNode(popup.exit_button);
    kit.flush(400);
    expect(popup.isShowing()).toBe(false);
    popup.show(1);
    expect(requests()).toHaveLength(2);
    expect(table().numberOfCells).toBe(0);
    // This answer belongs to the source dropped by the second show, so its 20 rows must not reach
    // the table.
    kit.answer(first, page(0, 20, 100));
    expect(table().numberOfCells).toBe(0);
    // Records from 50 on give ids the first answer did not hold, so "#8950" proves which answer
    // filled the table.
    kit.answer(last(), page(50, 2, 2));
    expect(table().numberOfCells).toBe(2);
    expect(cellText(0)).toEqual(["#8950", "50.000"]);
  });

  it("a failed page or an error answer shows no rows", () => {
    popup.show();
    last()?.fail("network");
    kit.flush();
    expect(table().numberOfCells).toBe(0);
    // Showing again without closing also replaces the source, so the failed page is asked for
    // afresh.
    popup.show();
    kit.answer(last(), { status: "error", error_code: 401 });
    expect(table().numberOfCells).toBe(0);
  });
});

describe("Slot_LichSuCell", () => {
  beforeEach(() => {
    setUpPanels();
  });

  it("draws the six columns and marks free spins and bonus games", () => {
    const cell = new Slot_LichSuCell();
    cell.setData(record(3, { winLines: [1, 5, 20], type: Slot_LichSuType.FREESPIN, money: 1_250_000 }));
    expect(
      [cell.id_txt, cell.time_txt, cell.bet_txt, cell.lines_txt, cell.win_lines_txt, cell.money_txt].map((l) =>
        l?.getString(),
      ),
    ).toEqual(["#8997", "13:04:05\n02/01/2027", "1.000", "20", "1, 5, 20", "1.250.000"]);
    // the date stays whole in its column
    const time = cell.time_txt!;
    // Wrapping at the label's own font size and width must give exactly two lines; a third would
    // mean the date was split.
    const lines = wrapText(time.getString(), time.fontSize, time.width).map((l) => l.text);
    expect(lines).toEqual(["13:04:05", "02/01/2027"]);
    expect(cell.type_icon?.visible).toBe(true);
    expect(cell.type_icon?.getSpriteFrame()).toBe("slot_history/type_free.png");
    cell.setData(record(1, { type: Slot_LichSuType.MINIGAME }));
    expect(cell.type_icon?.getSpriteFrame()).toBe("slot_history/type_bonus.png");
    // Cells are reused, so a mark left from the previous record would show on the wrong row.
    cell.resetData();
    expect(cell.type_icon?.visible).toBe(false);
    expect(cell.win_lines_txt?.getString()).toBe("");
    expect(historyTime("yesterday")).toBe("yesterday");
  });
});
