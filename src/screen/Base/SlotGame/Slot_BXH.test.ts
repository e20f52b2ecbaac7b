import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { BXHChanLeScreen } from "../../MiniGame/ChanLe/BXHChanLeScreen";
import { BXHTaiXiuScreen } from "../../MiniGame/TaiXiu/BXHTaiXiuScreen";
import { type PanelKit, queryOf, setUpPanels, TOKEN, tapNode } from "./panels.fixture";
import { avatarFrame, BXH_LOADING_NAME, BXH_LOADING_SCORE, Slot_BXH } from "./Slot_BXH";

let kit: PanelKit;

beforeEach(() => {
  kit = setUpPanels();
});

/**
 * Reads the board as a player would see it. A hidden avatar gives null whatever frame it holds,
 * because blanking a row only hides the sprite and leaves its old frame. The arrays are filled at
 * the first show, so before that this returns no rows.
 */
function rows(board: Slot_BXH): { avatar: string | null; name: string; score: string }[] {
  return board.nameArr.map((n, i) => {
    const a = board.avatarArr[i]!;
    return { avatar: a.visible ? a.spriteFrame : null, name: n!.getString(), score: board.scoreArr[i]!.getString() };
  });
}

/**
 * Names and values are separate lists matched by index. The avatars mix numbers with the string
 * "12", and the last value, 999, is too short for a thousands separator.
 */
const answer4 = {
  username: [
    { avatar: 3, name: "Somchai" },
    { avatar: "12", name: "Malee" },
    { avatar: 1, name: "Niran" },
    { avatar: 7, name: "Ploy" },
  ],
  value: [5_000_000, 1_234_567, 1000, 999],
};

describe("Slot_BXH", () => {
  it("loads its layout at the first show, shows the loading rows and asks with limit, game id and token in order", () => {
    const board = new Slot_BXH(12);
    kit.scene.addChild(board, 1000);
    // Adding the board to the scene neither loads its layout nor sends a request; both wait for
    // `show`.
    expect(board.isInited()).toBe(false);
    expect(kit.doubles.http.requests).toHaveLength(0);
    board.show();
    expect(board.title_label!.getString()).toBe(StrVl.bang_xep_hang);
    expect([board.stt_txt_1, board.stt_txt_2].map((l) => l!.getString())).toEqual([StrVl.stt, StrVl.stt]);
    expect(board.user_txt_2!.getString()).toBe(StrVl.tai_khoan);
    expect(
      rows(board).every((r) => r.avatar === null && r.name === BXH_LOADING_NAME && r.score === BXH_LOADING_SCORE),
    ).toBe(true);
    const req = kit.doubles.http.last!;
    expect(req.method).toBe("GET");
    expect(req.url.startsWith("http://localhost:8080/api/slot/leaderboard?")).toBe(true);
    // The pairs are compared as a list, so their order counts as well as their values, and the
    // numbers arrive as strings.
    expect(queryOf(req)).toEqual([
      ["limit", "10"],
      ["gameid", "12"],
      ["token", TOKEN],
    ]);
    // the token's blank, plus, slash and ampersand are all encoded
    expect(req.url).toContain("token=tok%2Ben%2F1%20%26x");
  });

  it("fills the entries it gets and blanks the rest", () => {
    const board = new Slot_BXH(9);
    kit.scene.addChild(board);
    board.show();
    kit.answer(kit.doubles.http.last, answer4);
    const r = rows(board);
    expect(r.slice(0, 4)).toEqual([
      { avatar: "avatar3.png", name: "Somchai", score: "5.000.000" },
      { avatar: "avatar12.png", name: "Malee", score: "1.234.567" },
      { avatar: "avatar1.png", name: "Niran", score: "1.000" },
      { avatar: "avatar7.png", name: "Ploy", score: "999" },
    ]);
    // Four entries leave rows 4 to 9 without a user; those are blanked, so no "loading..." text
    // stays behind.
    expect(r.slice(4).every((x) => x.avatar === null && x.name === "" && x.score === "")).toBe(true);
    expect(board.bigData).toEqual(answer4);
  });

  it("blanks every row for an answer without a username list", () => {
    const board = new Slot_BXH(9);
    kit.scene.addChild(board);
    board.show();
    // Values alone draw nothing: a row without a user is blanked before its value is looked at.
    kit.answer(kit.doubles.http.last, { value: [1, 2] });
    expect(rows(board).every((x) => x.avatar === null && x.name === "" && x.score === "")).toBe(true);
  });

  // None of these three reaches `setData`, so the rows keep what `reset` wrote when the board was
  // shown.
  it.each([
    ["a transport error", (k: PanelKit) => k.doubles.http.last!.fail("network")],
    ["an error status", (k: PanelKit) => k.doubles.http.last!.respond(500, "{}")],
    ["an answer that is not JSON", (k: PanelKit) => k.doubles.http.last!.respond(200, "<html>")],
  ])("keeps the loading texts after %s", (_name, fail) => {
    const board = new Slot_BXH(9);
    kit.scene.addChild(board);
    board.show();
    fail(kit);
    kit.flush();
    expect(rows(board).every((x) => x.name === BXH_LOADING_NAME && x.score === BXH_LOADING_SCORE)).toBe(true);
  });

  it("asks again at every show, from the loading look, and closes from its button", () => {
    const board = new Slot_BXH(24);
    kit.scene.addChild(board);
    board.show(0);
    kit.answer(kit.doubles.http.last, answer4);
    tapNode(board.exit_button);
    // The button hides the board without passing a duration, unlike the `show(0)` calls, so time
    // has to pass before it is invisible.
    kit.flush(500);
    expect(board.visible).toBe(false);
    board.show(0);
    expect(kit.doubles.http.requests).toHaveLength(2);
    // `show` drops the kept answer before it fills the rows; otherwise `setModeBig` would redraw
    // the old answer and send no second request.
    expect(board.bigData).toBeNull();
    expect(rows(board)[0]!.name).toBe(BXH_LOADING_NAME);
  });

  it("draws the first avatar for numbers that are not whole", () => {
    // One to four digits are accepted and go through `Number`, so "08" gives 8. The minus sign of
    // -2 fails the digit test, which leads to avatar 1.
    expect([avatarFrame(5), avatarFrame("08"), avatarFrame("x"), avatarFrame(undefined), avatarFrame(-2)]).toEqual([
      "avatar5.png",
      "avatar8.png",
      "avatar1.png",
      "avatar1.png",
      "avatar1.png",
    ]);
  });
});

describe("day and week boards", () => {
  // The table holds functions that build the boards, because it is evaluated while tests are being
  // collected, before `beforeEach` has set up the kit.
  it.each([
    ["Tai Xiu", () => new BXHTaiXiuScreen(), "6", "/api/leaderboard/taixiu/day", "/api/leaderboard/taixiu/week"],
    ["Chan Le", () => new BXHChanLeScreen(), "8", "/api/leaderboard/chanle/day", "/api/leaderboard/chanle/week"],
  ])("%s opens on the day tab, switches to the week and reopens on it", (_n, make, gameid, day, week) => {
    const board = make();
    kit.scene.addChild(board);
    board.show(0);
    expect(board.mode).toBe(0);
    // The tab on display has its button disabled and the other one enabled, so the pair shows the
    // current mode.
    expect(board.button_ngay!.isEnabled()).toBe(false);
    expect(board.button_tuan!.isEnabled()).toBe(true);
    expect(board.button_ngay!.getTitleText()).toBe(DEFAULT_LANG.day);
    expect(board.button_tuan!.getTitleText()).toBe(DEFAULT_LANG.week);
    expect(kit.doubles.http.last!.url).toContain(`${day}?`);
    expect(queryOf(kit.doubles.http.last)).toEqual([
      ["limit", "10"],
      ["gameid", gameid],
      ["token", TOKEN],
    ]);
    // Filling the rows first gives the later check for the loading text its meaning: the names
    // must really have been reset by the tab switch.
    kit.answer(kit.doubles.http.last, answer4);

    tapNode(board.button_tuan);
    expect(board.mode).toBe(1);
    expect(board.button_ngay!.isEnabled()).toBe(true);
    expect(board.button_tuan!.isEnabled()).toBe(false);
    expect(kit.doubles.http.last!.url).toContain(`${week}?`);
    // the rows went back to the loading look while the week board is asked for
    expect(board.nameArr[0]!.getString()).toBe(BXH_LOADING_NAME);

    // The chosen tab outlives hiding, so the second show asks for the week board although a new
    // board starts on the day.
    board.hide(0);
    board.show(0);
    expect(kit.doubles.http.last!.url).toContain(`${week}?`);
    expect(board.button_tuan!.isEnabled()).toBe(false);
    // a tap on the disabled tab does nothing
    const count = kit.doubles.http.requests.length;
    tapNode(board.button_tuan);
    expect(kit.doubles.http.requests).toHaveLength(count);
  });

  it("shows whichever of two quick tab answers is handled last", () => {
    const board = new BXHTaiXiuScreen();
    kit.scene.addChild(board);
    board.show(0);
    const first = kit.doubles.http.last!;
    board.onClickButtonTuan();
    const second = kit.doubles.http.last!;
    expect(first).not.toBe(second);
    // Answered in the reverse order of asking: the week's name is written first and the day's name
    // then replaces it, so row 0 tells which answer was handled last.
    kit.answer(second, { username: [{ avatar: 2, name: "Week" }], value: [2] });
    kit.answer(first, { username: [{ avatar: 1, name: "Day" }], value: [1] });
    expect(board.nameArr[0]!.getString()).toBe("Day");
  });
});
