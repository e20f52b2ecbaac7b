/*
 * Exercises the glory board and the guide popup on a fixture rebuilt before each test. For the
 * board, a test opens it, which sends a request, answers through the kit's HTTP double and
 * compares the texts of the cells the table then shows. The bet column is also tested directly
 * through `betText`. The guide popup needs no request: its address is built from the game id and
 * ends up in the links double when the button is tapped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { GameUtil } from "../GameUtil";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "./panels.fixture";
import { betText, Slot_BangVinhDanh, Slot_BETLEVEL, type Slot_VinhDanhCell } from "./Slot_BangVinhDanh";
import { guideUrl, Slot_HuongDanWebView } from "./Slot_HuongDanWebView";

let kit: PanelKit;

beforeEach(() => {
  kit = setUpPanels();
});

/**
 * A record with usable defaults; fields in `over` replace them. `time` is in seconds, and the cell
 * multiplies it by 1000.
 */
const rec = (userName: string, over: Record<string, unknown> = {}) => ({
  time: 1_800_000_000,
  userName,
  betLevel: 1,
  goldWin: 250000,
  ...over,
});

/**
 * Reads the drawn cells, not `board.data`, so it shows what is on screen even when the two differ.
 * The columns are time, account, bet, win and description, and rows outside the visible area are
 * missing.
 */
function shownRows(board: Slot_BangVinhDanh): string[][] {
  return board
    .tableView!.visibleCells.map((c) => c as Slot_VinhDanhCell)
    .map((c) =>
      [c.thoi_gian_txt, c.tai_khoan_txt, c.muc_cuoc_txt, c.zelto_thang_txt, c.mo_ta_txt].map((l) => l!.getString()),
    );
}

/**
 * The board joins the scene before it is shown, and `show` sends the request, so on return there
 * is a request ready to answer.
 */
function openBoard(gameId: number): Slot_BangVinhDanh {
  const board = new Slot_BangVinhDanh(gameId);
  kit.scene.addChild(board, 1000);
  board.show(0);
  return board;
}

describe("Slot_BangVinhDanh", () => {
  it("asks with the game id and the token, and lists jackpots then big wins, each reversed", () => {
    const board = openBoard(GAME_ID.SLOT3x1);
    expect(board.title_label!.getString()).toBe(StrVl.bang_vinh_danh);
    expect(board.mo_ta_txt!.getString()).toBe(StrVl.mo_ta);
    const req = kit.doubles.http.last!;
    expect(req.url.startsWith("http://localhost:8080/api/slot/glory?")).toBe(true);
    expect(queryOf(req)).toEqual([
      ["gameId", "12"],
      ["token", TOKEN],
    ]);
    kit.answer(req, {
      listRankJackPot: [rec("A", { goldWin: 5_000_000, betLevel: 2 }), rec("B")],
      listRankBigWin: [rec("C"), rec("D", { betLevel: 0, goldWin: 1234 })],
    });
    // Each list is turned round on its own: A, B becomes B, A and C, D becomes D, C, with the
    // jackpots in front.
    expect(board.data.map((r) => r.userName)).toEqual(["B", "A", "D", "C"]);
    expect(board.numberOfCellsInTableView()).toBe(4);
    const rows = shownRows(board);
    expect(rows.map((r) => r[1])).toEqual(["B", "A", "D", "C"]);
    // Bet level 2 is an index into 100, 1000, 10000 and so gives 10.000.
    expect(rows[1]).toEqual([
      GameUtil.getStringDateTime(1_800_000_000_000),
      "A",
      "10.000",
      "5.000.000",
      DEFAULT_LANG.jackpot,
    ]);
    // Level 0 is a valid index, not a missing value, and gives 100.
    expect(rows[2]!.slice(2)).toEqual(["100", "1.234", DEFAULT_LANG.bigwin]);
  });

  it.each([
    ["no jackpot list: only the big wins, reversed", { listRankBigWin: [rec("C"), rec("D")] }, ["D", "C"]],
    [
      "an empty big-win list with jackpots: only the jackpots",
      { listRankJackPot: [rec("A"), rec("B")], listRankBigWin: [] },
      ["B", "A"],
    ],
  ])("%s", (_n, answer, names) => {
    const board = openBoard(GAME_ID.MINIPOCKER);
    kit.answer(kit.doubles.http.last, answer);
    expect(shownRows(board).map((r) => r[1])).toEqual(names);
  });

  it("shows the stake itself for Ba Cay, Bau Cua and Hound Racing and a level for the spin games", () => {
    expect(Slot_BETLEVEL).toEqual([100, 1000, 10000]);
    expect(betText(GAME_ID.SLOT3x1, 2)).toBe("10.000");
    expect(betText(GAME_ID.BAU_CUA, 500000)).toBe("500.000");
    expect(betText(GAME_ID.BA_CAY, "25000")).toBe("25.000");
    // The same 2 that means 10.000 for a spin game is a stake of 2 here.
    expect(betText(GAME_ID.HOUND_RACING, 2)).toBe("2");
    // an index outside the levels shows nothing rather than a wrong amount
    expect(betText(GAME_ID.MINIPOCKER, 7)).toBe("");
    expect(betText(GAME_ID.MINIPOCKER, "x")).toBe("");
  });

  it.each([
    ["a transport error", (k: PanelKit) => k.doubles.http.last!.fail()],
    ["an answer that is not JSON", (k: PanelKit) => k.doubles.http.last!.respond(200, "nope")],
    ["an answer without a big-win list", (k: PanelKit) => k.doubles.http.last!.respond(200, '{"listRankJackPot":[]}')],
  ])("keeps the rows drawn before after %s", (_n, fail) => {
    const board = openBoard(GAME_ID.BAU_CUA);
    kit.answer(kit.doubles.http.last, { listRankBigWin: [rec("C"), rec("D")] });
    board.hide(0);
    board.show(0);
    // Showing again empties the data at once but does not reload the table, so the rows of the
    // first answer are still drawn.
    expect(board.data).toEqual([]);
    fail(kit);
    kit.flush();
    // All three failures end without a table reload: the rows are still D, C although `data` is
    // empty.
    expect(shownRows(board).map((r) => r[1])).toEqual(["D", "C"]);
  });

  it("reuses rows that scroll out for later records, with nothing left of the earlier ones", () => {
    const board = openBoard(GAME_ID.BA_CAY);
    // P0 comes first in the answer and so last on the board. Its time "x" is no number and must
    // give an empty text, which would expose a date left over in a reused cell.
    const wins = Array.from({ length: 30 }, (_, i) =>
      rec(`P${i}`, { betLevel: 1000 * (i + 1), time: i === 0 ? "x" : 1 }),
    );
    kit.answer(kit.doubles.http.last, { listRankBigWin: wins });
    const table = board.tableView!;
    const before = new Set(table.visibleCells);
    // The table makes cells for the visible part only, so scrolling has to bring cells back into
    // use.
    expect(before.size).toBeLessThan(30);
    table.jumpToBottom();
    const bottom = shownRows(board);
    // P0 has i = 0, hence a bet of 1000 * 1, shown as 1.000.
    expect(bottom.at(-1)).toEqual(["", "P0", "1.000", "250.000", DEFAULT_LANG.bigwin]);
    // At least one cell object from the top of the list must be among those at the bottom, which
    // proves the reuse.
    expect(table.visibleCells.some((c) => before.has(c))).toBe(true);
  });

  it("closes from its button", () => {
    const board = openBoard(GAME_ID.SLOT3x1);
    tapNode(board.exit_button);
    kit.flush(500);
    expect(board.visible).toBe(false);
  });
});

describe("Slot_HuongDanWebView", () => {
  it("names the game's guide page under the guide address and opens it on a tap", () => {
    expect(guideUrl(GAME_ID.BAU_CUA)).toBe("http://localhost:8080/guide/25");
    const guide = new Slot_HuongDanWebView(GAME_ID.BAU_CUA);
    kit.scene.addChild(guide);
    guide.show(0);
    expect(guide.title_label!.getString()).toBe(DEFAULT_LANG.huongdan);
    // The label shows the same address that the tap opens.
    expect(guide.link_label!.getString()).toBe("http://localhost:8080/guide/25");
    tapNode(guide.btn_open);
    expect(kit.doubles.links.opened).toEqual(["http://localhost:8080/guide/25"]);
  });
});
