/*
 * Exercises the line chooser from the game's side. Each test starts with a new popup whose
 * listener rebuilds `gameLines` from the reported buttons and counts the calls in `reports`.
 * Comparing those two with the popup's own flags shows when a choice is only pending, when it has
 * been handed to the game and when it has been put back. The tests work by tapping nodes by name,
 * so a popup has to be opened before its buttons are tapped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { SIMPLE_NOTIFY_NAME } from "../GUIUtil";
import { type PanelKit, setUpPanels, tapNode } from "./panels.fixture";
import { CHON_HANG_C1_LAYOUT, type LineButton, Slot_ChonHangPopup } from "./Slot_ChonHangPopup";
import { buttonCaption } from "./slotCaption";

describe("Slot_ChonHangPopup", () => {
  let kit: PanelKit;
  let popup: Slot_ChonHangPopup;
  /** What the game keeps: rebuilt from the flags at each report. */
  let gameLines: number[];
  let reports: number;

  // Puts the popup on the scene and connects it to the shared `gameLines` and `reports`, so every
  // popup built in a test reports into the same two variables.
  const build = (p: Slot_ChonHangPopup) => {
    kit.scene.addChild(p, 10);
    p.setChangeRowsListener((buttons: LineButton[]) => {
      reports++;
      // The report carries all the buttons, chosen or not, so the list starts over each time and
      // an unchosen line drops out.
      gameLines = [];
      buttons.forEach((b, i) => {
        if (b.isChoosed) gameLines.push(i);
      });
    });
    return p;
  };
  const open = () => {
    popup.show();
    kit.flush(400);
  };
  // Searches below the current `popup`, so it follows when a test assigns another one.
  const tap = (name: string) => tapNode(popup.ccsNode.findByName(name));
  // Both ends are included: range(0, 18, 2) has floor(18 / 2) + 1 = 10 values, from 0 to 18.
  const range = (from: number, to: number, step = 1) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, k) => from + k * step);

  beforeEach(() => {
    kit = setUpPanels();
    // The game begins with all twenty lines, the same as the popup's first choice.
    gameLines = range(0, 19);
    reports = 0;
    popup = build(new Slot_ChonHangPopup(GAME_ID.RUVODIDOVUZ));
  });

  it("starts with every line chosen, in the game's chosen pictures, and its texts", () => {
    expect(popup.lineButtons).toHaveLength(20);
    expect(popup.lineButtons.every((b) => b.isChoosed)).toBe(true);
    // The two pictures of a button are opposites: a chosen line is normal in "chon" and pressed in
    // "khong", and an unchosen one has them swapped.
    expect(popup.lineButtons[7]?.normalFrame).toBe("ruvodidovuz/chonhang/chon/h7.png");
    expect(popup.lineButtons[7]?.pressedFrame).toBe("ruvodidovuz/chonhang/khong/h7.png");
    expect(popup.title_label?.getString()).toBe(StrVl.bang_chon_hang);
    expect(
      [popup.le_button, popup.chan_button, popup.all_button, popup.unchoose_button, popup.done_button].map(
        buttonCaption,
      ),
    ).toEqual([StrVl.txt_le, StrVl.txt_chan, StrVl.txt_tat_ca, StrVl.txt_bo_chon, StrVl.txt_xong]);
  });

  // The numbers are button indexes counted from 0, so `le_button` takes 0, 2, … 18 and
  // `chan_button` takes 1, 3, … 19.
  it.each([
    ["le_button", range(0, 18, 2)],
    ["chan_button", range(1, 19, 2)],
    ["all_button", range(0, 19)],
  ])("%s then confirm reports its lines and closes", (button, lines) => {
    open();
    // Every line is chosen at first; clearing them makes the result come from the tested button
    // alone.
    tap("unchoose_button");
    tap(button);
    // Choosing lines changes the popup only; the game hears of it at confirm.
    expect(reports).toBe(0);
    tap("done_button");
    expect(reports).toBe(1);
    expect(gameLines).toEqual(lines);
    expect(popup.isShowing()).toBe(false);
  });

  it("a tapped line toggles flag and pictures; twice leaves it as it was", () => {
    open();
    tap("br4");
    expect(popup.lineButtons[4]?.isChoosed).toBe(false);
    expect(popup.lineButtons[4]?.normalFrame).toBe("ruvodidovuz/chonhang/khong/h4.png");
    expect(popup.lineButtons[4]?.pressedFrame).toBe("ruvodidovuz/chonhang/chon/h4.png");
    tap("br4");
    expect(popup.lineButtons[4]?.isChoosed).toBe(true);
    expect(popup.lineButtons[4]?.normalFrame).toBe("ruvodidovuz/chonhang/chon/h4.png");
    tap("br0");
    tap("br19");
    tap("done_button");
    // Taking away the first and the last line leaves 1 to 18, which checks both ends of the index
    // range.
    expect(gameLines).toEqual(range(1, 18));
  });

  it("confirm with no line shows the at-least-one-line notice and stays open", () => {
    open();
    tap("unchoose_button");
    tap("done_button");
    expect(reports).toBe(0);
    // The refused confirm never reached the listener, so the game still has its twenty lines.
    expect(gameLines).toEqual(range(0, 19));
    expect(popup.isShowing()).toBe(true);
    const notice = director.getRunningScene()?.getChildByName(SIMPLE_NOTIFY_NAME);
    expect((notice?.findByName("lbl_notify") as Label | null)?.getString()).toBe(
      DEFAULT_LANG.c1_warning_choose_atleast_1_line,
    );
  });

  it("exit puts back the choice of the latest show and reports nothing", () => {
    open();
    tap("le_button");
    tap("done_button");
    open();
    tap("unchoose_button");
    tap("exit_button");
    expect(popup.isShowing()).toBe(false);
    // The one report is from the first, confirmed opening.
    expect(reports).toBe(1);
    // What comes back is the choice that stood when the popup was last opened, the even indexes,
    // and not the full set it was built with.
    expect(popup.chosenIndexes()).toEqual(range(0, 18, 2));
    expect(popup.lineButtons[1]?.normalFrame).toBe("ruvodidovuz/chonhang/khong/h1.png");
    // a tap beside the popup is an exit too
    open();
    tap("all_button");
    director.touch.touchBegan(2, 5, 5);
    director.touch.touchEnded(2, 5, 5);
    kit.flush(400);
    expect(popup.isShowing()).toBe(false);
    expect(popup.chosenIndexes()).toEqual(range(0, 18, 2));
    expect(reports).toBe(1);
  });

  it("chooseAllToMaxBet chooses every line and has reported when it returns, without showing", () => {
    open();
    // Confirming the odd indexes first gives `chooseAllToMaxBet` lines to add and makes the first
    // of the two reports.
    tap("chan_button");
    tap("done_button");
    kit.flush(400);
    popup.chooseAllToMaxBet();
    expect(reports).toBe(2);
    expect(gameLines).toEqual(range(0, 19));
    expect(popup.visible).toBe(false);
    // the next show remembers the choice of that show, not the older one
    open();
    tap("unchoose_button");
    tap("exit_button");
    // Exit returns to all twenty lines, because this opening came after `chooseAllToMaxBet`; the
    // odd indexes of the earlier opening are gone.
    expect(popup.chosenIndexes()).toEqual(range(0, 19));
  });

  it("is usable before its first show", () => {
    const fresh = build(new Slot_ChonHangPopup(GAME_ID.RORUZIDU));
    fresh.chooseAllToMaxBet();
    expect(gameLines).toEqual(range(0, 19));
    // The picture folder follows the game id given to the constructor.
    expect(fresh.lineButtons[0]?.normalFrame).toBe("roruzidu/chonhang/chon/h0.png");
  });

  it("takes the 27-line layout and count", () => {
    popup = build(new Slot_ChonHangPopup(GAME_ID.DUZIDODO_LEAGUE, CHON_HANG_C1_LAYOUT, 27));
    expect(popup.lineButtons).toHaveLength(27);
    // Each of the 27 buttons must hang in the node tree, not merely exist in the list.
    expect(popup.lineButtons.every((b) => b.parent !== null)).toBe(true);
    open();
    tap("chan_button");
    tap("done_button");
    // With 27 lines the last index is 26, so the odd ones end at 25.
    expect(gameLines).toEqual(range(1, 25, 2));
    open();
    // Replaces the odd lines remembered from the last confirm instead of adding to them. It
    // chooses 0 to 26 in steps of two, and the tap on `br26` then takes the last one off, leaving
    // 0 to 24.
    tap("le_button");
    tap("br26");
    tap("done_button");
    expect(gameLines).toEqual(range(0, 24, 2));
  });
});
