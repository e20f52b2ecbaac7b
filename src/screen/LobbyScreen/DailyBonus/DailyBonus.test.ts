/*
 * Drives the daily gift popup in a running scene: it opens the popup with a list of prize ids,
 * taps suitcases and buttons, and checks which suitcase shows which prize. The suitcase order is
 * shuffled, so tests that depend on it work out their expectations from the order of the popup at
 * hand. Time moves by hand through one clock, which lets the wait before the automatic hide be
 * checked just before and just after its end. A counter of balance signals records how often the
 * popup hid.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import { useRandomSource } from "../../../engine/random";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GameData, PlayerInfo, resetGameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import { ArrayUtil } from "../../Base/ArrayUtil";
import { SIMPLE_NOTIFY_NAME } from "../../Base/GUIUtil";
import { POPUP_HIDE_SECONDS, POPUP_SHOW_SECONDS } from "../../Base/Popup";
import { TestScene } from "../../Base/TestScene";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { AUTO_RECEIVE_HIDE_MS, DailyBonus } from "./DailyBonus";
import { LIST_QUA_TANG, VALI_CLOSE_FRAME, VALI_OPEN_FRAME, ValiPhanThuong } from "./ValiPhanThuong";

const clock = new ManualClock();
let scene: TestScene;
let popup: DailyBonus;
let balanceSignals: number;

const tapNode = tapWith(1);

/** Suitcase index (0 to 5, the layout's vali_N) of each entry of the shuffled list. */
const order = () => popup.arrayVali.map((v) => Number(v.ccsNode.name.slice("vali_".length)));
/**
 * Looks a suitcase up by its layout name, so the index is its fixed place on screen and not its
 * position in the shuffled list.
 */
const vali = (i: number) => popup.valiOf(popup.ccsNode.findByName(`vali_${i}`))!;
/** Prize shown by each of vali_0 to vali_5 (-1: closed). */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => vali(i).prizeId);
/**
 * The notice is searched for on the scene, not in the popup, and the result is empty when none is
 * up.
 */
const notice = () => scene.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName("lbl_notify") as Label | null;

/**
 * Lets the show time pass, plus 20 ms, so that taps come after the opening has finished.
 */
function open(ids: number[]): void {
  popup.show(ids);
  clock.advance(POPUP_SHOW_SECONDS * 1000 + 20);
}

beforeEach(() => {
  director.reset();
  resetGameData();
  // Must come before the popup is built, since the suitcase nodes are found by their layout names.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  scene = new TestScene();
  director.runScene(scene);
  const me = new PlayerInfo();
  me.name = "Me";
  me.coin = 5000;
  GameData.myPlayerInfo = me;
  balanceSignals = 0;
  GameData.requestUpdateMoneySignal.add((rec) => {
    // The signal has to carry the very player object set above, not an equal copy.
    expect(rec).toBe(me);
    balanceSignals++;
  });
  popup = new DailyBonus();
  scene.addChild(popup, 500);
});
afterEach(() => vi.restoreAllMocks());

describe("building the daily gift", () => {
  it("binds six closed suitcases and the receive text, shuffled with the array shuffle", () => {
    expect(popup.arrayVali).toHaveLength(6);
    // Sorting the order back to 0 to 5 proves that the shuffle neither lost nor repeated a
    // suitcase.
    expect([...order()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const v of popup.arrayVali) {
      expect(v.selected).toBe(false);
      expect((v.ccsNode as Sprite).getSpriteFrame()).toBe(VALI_CLOSE_FRAME);
      expect(v.text?.visible).toBe(false);
    }
    expect((popup.btn_nhan_qua!.getChildByName("text") as Label).getString()).toBe(StrVl.txt_nhan);
    expect(popup.arrayQua).toEqual([]);
  });

  it("keeps the order the shuffle gave", () => {
    const draws = [0.9, 0.1, 0.5, 0.3, 0.7];
    const expected = [0, 1, 2, 3, 4, 5];
    let k = 0;
    useRandomSource(() => draws[k++ % draws.length]!);
    ArrayUtil.swapRandomElement(expected);
    // Rewinds the draws so that the popup's shuffle gets the same numbers as the one run on the
    // expected list.
    k = 0;
    popup = new DailyBonus();
    expect(order()).toEqual(expected);
    // Without this check the test would also pass if neither list had been shuffled at all.
    expect(order()).not.toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe("opening suitcases by hand", () => {
  it("each tapped suitcase shows the next prize from the end of the list, where the player tapped", () => {
    // Prizes are taken from the end: 6 first, then 13, then 2.
    open([2, 13, 6]);
    tapNode(vali(4).ccsNode);
    expect(shown()).toEqual([-1, -1, -1, -1, 6, -1]);
    expect(vali(4).text?.getString()).toBe(LIST_QUA_TANG[6]);
    expect(vali(4).text?.visible).toBe(true);
    expect((vali(4).ccsNode as Sprite).getSpriteFrame()).toBe(VALI_OPEN_FRAME);
    // an open suitcase takes no prize
    tapNode(vali(4).ccsNode);
    expect(popup.arrayQua).toEqual([2, 13]);
    tapNode(vali(0).ccsNode);
    tapNode(vali(5).ccsNode);
    expect(shown()).toEqual([13, -1, -1, -1, 6, 2]);
    expect(popup.arrayQua).toEqual([]);
    expect(notice()).toBeFalsy();
  });

  it("after the three prizes every tap, on an open or closed suitcase, shows the three-gifts notice", () => {
    open([0, 1, 15]);
    for (const i of [1, 2, 3]) tapNode(vali(i).ccsNode);
    const before = shown();
    for (const i of [2, 5]) {
      // Removes any earlier notice, so the one found below must come from this tap. Suitcase 2 is
      // already open and 5 is still closed.
      scene.getChildByName(SIMPLE_NOTIFY_NAME)?.removeFromParent();
      tapNode(vali(i).ccsNode);
      expect(notice()?.getString()).toBe(StrVl.txt_ban_duoc_mo_3_phan_qua);
    }
    expect(shown()).toEqual(before);
  });

  it("a prize id outside the table opens nothing and is dropped", () => {
    // The first tap takes 5. The second takes 16, which is outside 0 to 15, so vali_1 stays closed
    // and the id is lost. The third tap, again on vali_1, shows 3.
    open([3, 16, 5]);
    tapNode(vali(0).ccsNode);
    tapNode(vali(1).ccsNode);
    expect(shown()).toEqual([5, -1, -1, -1, -1, -1]);
    expect(popup.arrayQua).toEqual([3]);
    tapNode(vali(1).ccsNode);
    expect(shown()).toEqual([5, 3, -1, -1, -1, -1]);
  });
});

describe("receive or close", () => {
  // Lists the suitcases in the order the automatic reveal takes them. With the order 3, 0, 5, 1,
  // 4, 2, n = 2 and 2 excepted, the last two left are 1 and 4, returned as 4, 1.
  const closedFromEnd = (n: number, except: number[] = []) =>
    order()
      .filter((i) => !except.includes(i))
      .slice(-n)
      .reverse();

  it("with nothing open: three suitcases from the end of the shuffled order open at once; the popup hides 1000 ms later", () => {
    open([4, 7, 14]);
    popup.btn_nhan_qua && tapNode(popup.btn_nhan_qua);
    // Both lists are read from their ends: 14 goes to the last suitcase of the order, 7 to the one
    // before it and 4 to the third from the end.
    const [a, b, c] = closedFromEnd(3);
    const expected = [-1, -1, -1, -1, -1, -1];
    expected[a!] = 14;
    expected[b!] = 7;
    expected[c!] = 4;
    expect(shown()).toEqual(expected);
    // Stops 10 ms short of the hide; the next 20 ms carry the clock past it.
    clock.advance(AUTO_RECEIVE_HIDE_MS - 10);
    expect(popup.isShowing()).toBe(true);
    expect(balanceSignals).toBe(0);
    clock.advance(20);
    // isShowing turns false as soon as the hide begins, while visible is checked only after the
    // hide time has passed.
    expect(popup.isShowing()).toBe(false);
    expect(balanceSignals).toBe(1);
    clock.advance(POPUP_HIDE_SECONDS * 1000 + 20);
    expect(popup.visible).toBe(false);
  });

  it("with one open: close puts the two others in other closed suitcases, then hides 1000 ms later", () => {
    open([11, 12, 8]);
    const first = order()[5]!; // the suitcase the automatic reveal would take first
    tapNode(vali(first).ccsNode);
    popup.btn_exit && tapNode(popup.btn_exit);
    // Prize 8 is already out, so 12 and 11 remain. The open suitcase is skipped and the next two
    // closed ones from the end take them.
    const [a, b] = closedFromEnd(2, [first]);
    const expected = [-1, -1, -1, -1, -1, -1];
    expected[first] = 8;
    expected[a!] = 12;
    expected[b!] = 11;
    expect(shown()).toEqual(expected);
    clock.advance(AUTO_RECEIVE_HIDE_MS + 10);
    expect(popup.isShowing()).toBe(false);
    expect(balanceSignals).toBe(1);
  });

  it("with the three open: hides at once", () => {
    open([0, 1, 6]);
    for (const i of [0, 1, 2]) tapNode(vali(i).ccsNode);
    popup.autoReceiveGift();
    // With no prize left to reveal there is nothing to wait for, so both checks hold without
    // advancing the clock.
    expect(popup.isShowing()).toBe(false);
    expect(balanceSignals).toBe(1);
    clock.advance(POPUP_HIDE_SECONDS * 1000 + 20);
    expect(popup.visible).toBe(false);
  });

  it("pressed twice within the wait: hides at once, the pending hide still runs, the balance signal fires twice", () => {
    open([0, 1, 6]);
    popup.autoReceiveGift();
    clock.advance(300);
    popup.autoReceiveGift();
    expect(popup.isShowing()).toBe(false);
    expect(balanceSignals).toBe(1);
    // The first press planned a hide at 1000 ms and the second came at 300, so this step reaches
    // 1300 and passes the planned one. Each hide signals the balance once.
    clock.advance(AUTO_RECEIVE_HIDE_MS);
    expect(balanceSignals).toBe(2);
    // Every prize is still shown exactly once, so the second press revealed nothing more.
    expect(
      shown()
        .filter((p) => p >= 0)
        .sort((x, y) => x - y),
    ).toEqual([0, 1, 6]);
  });

  it("a bad id in the automatic reveal leaves its suitcase closed; the others are revealed", () => {
    open([9, 200, 10]);
    popup.autoReceiveGift();
    // The bad id uses up its suitcase's turn: 10 goes to a, 200 is refused at b, and 9 goes to c
    // instead of moving up.
    const [a, b, c] = closedFromEnd(3);
    const expected = [-1, -1, -1, -1, -1, -1];
    expected[a!] = 10;
    expected[c!] = 9;
    expect(shown()).toEqual(expected);
    expect(vali(b!).selected).toBe(false);
  });

  it("a tap on the fog also hides through the popup's own hide", () => {
    open([0, 1, 6]);
    director.touch.touchBegan(1, 20, 20);
    director.touch.touchEnded(1, 20, 20);
    expect(popup.isShowing()).toBe(false);
    // The signal fires although neither button was pressed, so it belongs to the hide and not to
    // receiving.
    expect(balanceSignals).toBe(1);
  });
});

describe("a new gift", () => {
  it("closes every suitcase again and replaces the prizes, also while open", () => {
    open([0, 1, 6]);
    tapNode(vali(2).ccsNode);
    popup.show([13, 14, 15]);
    expect(shown()).toEqual([-1, -1, -1, -1, -1, -1]);
    // The two prizes left from the first list are replaced, not added to.
    expect(popup.arrayQua).toEqual([13, 14, 15]);
    tapNode(vali(2).ccsNode);
    expect(vali(2).prizeId).toBe(15);
  });

  it("is not closed by the hide left pending from the showing before", () => {
    open([0, 1, 6]);
    popup.autoReceiveGift();
    clock.advance(500);
    open([13, 14, 15]);
    // Moves past the moment at which the first showing's hide was due, 500 ms of which had gone by
    // before the new gift opened.
    clock.advance(AUTO_RECEIVE_HIDE_MS);
    expect(popup.isShowing()).toBe(true);
    expect(popup.arrayQua).toEqual([13, 14, 15]);
  });
});

describe("ValiPhanThuong", () => {
  it("opens once, refuses ids outside 0 to 15, and resets to closed", () => {
    const v = new ValiPhanThuong(popup.ccsNode.findByName("vali_0")!);
    // 2.5 lies inside the range and is still refused, so an id must be a whole number as well as
    // within 0 to 15.
    for (const bad of [-1, 16, 2.5, Number.NaN]) {
      expect(v.show(bad)).toBe(false);
      expect(v.selected).toBe(false);
      expect(v.text?.visible).toBe(false);
    }
    expect(v.show(15)).toBe(true);
    expect(v.text?.getString()).toBe("100 Gold");
    // A valid id is refused too while the suitcase is open, and the text of the first prize stays.
    expect(v.show(0)).toBe(false);
    expect(v.text?.getString()).toBe("100 Gold");
    v.reset();
    expect([v.selected, v.text?.visible, (v.ccsNode as Sprite).getSpriteFrame()]).toEqual([
      false,
      false,
      VALI_CLOSE_FRAME,
    ]);
  });

  it("holds sixteen prize texts, ids 7 to 10 repeating 2 to 5", () => {
    expect(LIST_QUA_TANG).toHaveLength(16);
    // The end of a slice is exclusive, so four texts are compared with four. As texts repeat, the
    // id and not the text tells two prizes apart.
    expect(LIST_QUA_TANG.slice(7, 11)).toEqual(LIST_QUA_TANG.slice(2, 6));
  });
});
