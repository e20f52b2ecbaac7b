/*
 * Drives the Bau Cua leaderboard through the panel kit, which holds its requests until a test
 * answers or fails them. Each test starts with a new board on the kit's scene, shows it, settles
 * the request and reads back labels and panel visibility. Together they pin down that a show asks
 * again, that a usable answer opens today's panel, and that a bad one changes nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "../../Base/SlotGame/panels.fixture";
import { BauCuaLeaderBoard, capitalizeFirst } from "./BauCuaLeaderBoard";

let kit: PanelKit;
let board: BauCuaLeaderBoard;

beforeEach(() => {
  kit = setUpPanels();
  board = new BauCuaLeaderBoard();
  kit.scene.addChild(board, 1000);
});

const texts = (labels: readonly ({ getString(): string } | null)[]) => labels.map((l) => l!.getString());
/**
 * Today's panel first, then yesterday's.
 */
const panels = () => [board.xephang!.visible, board.xephang_yesterday!.visible];
const entry = (jackpot: number, userName: string, money: number) => ({ jackpot, userName, money });

describe("Bau Cua door leaderboard", () => {
  it("asks with the token at each show and shows no panel until the answer", () => {
    board.show(0);
    expect(board.title_label!.getString()).toBe(StrVl.bang_xep_hang);
    expect(board.textLeaderScore!.getString()).toBe(DEFAULT_LANG.diem_nguoi_dan_dau);
    expect(board.textYourScore!.getString()).toBe(DEFAULT_LANG.diem_cua_ban);
    expect(board.title!.getString()).toBe(DEFAULT_LANG.xep_hang_hom_qua.toUpperCase());
    expect(board.btnToday!.getTitleText()).toBe(DEFAULT_LANG.hom_nay);
    expect(board.textJackpot!.getString()).toBe(capitalizeFirst(DEFAULT_LANG.jackpot));
    expect(panels()).toEqual([false, false]);
    const req = kit.requestsTo("/api/leaderboard/baucua");
    expect(req).toHaveLength(1);
    expect(queryOf(req[0])).toEqual([["token", TOKEN]]);

    // Empty lists still count as an answer, so today's panel opens with no rows to fill.
    kit.answer(req[0], { today: [], yesterday: [], user: [] });
    expect(panels()).toEqual([true, false]);
    board.show(0);
    expect(panels()).toEqual([false, false]);
    expect(kit.requestsTo("/api/leaderboard/baucua")).toHaveLength(2);
  });

  it("fills the doors the answer has and keeps the others; own scores of missing doors show 0", () => {
    board.show(0);
    // Door 2 is null and keeps its blank row, while door 4 has only a name, so its jackpot and
    // score read 0.
    kit.answer(kit.doubles.http.last, {
      today: [entry(1_500_000, "Malee", 45_000), null, entry(2_000_000, "Pim", 1000), { userName: "Nok" }],
      yesterday: [entry(900_000, "Chai", 120_000)],
      user: [0, 25_000],
    });
    expect(texts(board.jackpotTodays)).toEqual(["1.500.000", "0", "2.000.000", "0", "0", "0"]);
    expect(texts(board.nameTodays)).toEqual(["Malee", "", "Pim", "Nok", "", ""]);
    expect(texts(board.scoreTodays)).toEqual(["45.000", "0", "1.000", "0", "0", "0"]);
    expect(texts(board.yourScoreTodays)).toEqual(["0", "25.000", "0", "0", "0", "0"]);
    expect(texts(board.nameYesterdays)).toEqual(["Chai", "", "", "", "", ""]);

    // a later answer with fewer doors leaves the rows it lacks as they were
    board.show(0);
    kit.answer(kit.doubles.http.last, { today: [undefined, entry(7000, "Ploy", 8000)], yesterday: [], user: [] });
    expect(texts(board.nameTodays)).toEqual(["Malee", "Ploy", "Pim", "Nok", "", ""]);
    // Own scores do not follow the rows' rule: an empty `user` puts door 2 back from 25.000 to 0,
    // while Malee's row stays.
    expect(texts(board.yourScoreTodays)).toEqual(["0", "0", "0", "0", "0", "0"]);
    expect(texts(board.scoreYesterdays).slice(0, 1)).toEqual(["120.000"]);
  });

  // The failures are functions because this table is built before `beforeEach` has set `kit`; they
  // read it only when the test runs.
  it.each([
    ["a failed request", () => kit.doubles.http.last!.fail("network")],
    ["an answer that is not JSON", () => kit.answer(kit.doubles.http.last, "<html>", true)],
    ["an answer without user", () => kit.answer(kit.doubles.http.last, { today: [entry(1, "A", 1)], yesterday: [] })],
  ])("%s changes no label and leaves both panels hidden", (_what, fail) => {
    board.show(0);
    fail();
    kit.flush();
    expect(panels()).toEqual([false, false]);
    // The answer without `user` does carry a name for door 1, so a blank here shows it was dropped
    // before any row was written.
    expect(texts(board.nameTodays)).toEqual(["", "", "", "", "", ""]);
  });

  it("tabs switch panels without asking again; the exit button hides the board", () => {
    board.show(0);
    kit.answer(kit.doubles.http.last, { today: [], yesterday: [], user: [] });
    kit.flush(300);
    tapNode(board.btnYesterday);
    expect(panels()).toEqual([false, true]);
    tapNode(board.btnToday);
    expect(panels()).toEqual([true, false]);
    // Still the one request from `show`: both tabs were filled by the same answer.
    expect(kit.requestsTo("/api/leaderboard/baucua")).toHaveLength(1);
    tapNode(board.exit_button);
    kit.flush(300);
    expect(board.visible).toBe(false);
  });
});
