/*
 * Drives the four small slot popups the way a player would: each test builds one, mostly adds it
 * to the kit's scene, shows it and taps its buttons through the touch system. Time moves only when
 * a test advances the kit's manual clock, so a newly shown popup gets 400 ms before it is tapped.
 * State is then often read straight after the tap, which pins down what must happen at once and
 * not at the end of an animation. Each test starts from a fresh kit and a main scene reduced to a
 * mocked store call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/director";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { type PanelKit, setUpPanels, tapNode } from "./panels.fixture";
import { Slot_BangThuongPopup } from "./Slot_BangThuongPopup";
import { Slot_MiniGamePopup } from "./Slot_MiniGamePopup";
import { Slot_ThongBaoPopup } from "./Slot_ThongBaoPopup";
import { Slot_ThongBaoRoiPhong } from "./Slot_ThongBaoRoiPhong";
import { buttonCaption } from "./slotCaption";

describe("slot notices and small popups", () => {
  let kit: PanelKit;
  // Shared by the tests of this suite, so it is reset before each one and call counts start from
  // 0.
  const showStorePopup = vi.fn();

  beforeEach(() => {
    kit = setUpPanels();
    showStorePopup.mockReset();
    GlobalVar.mainScene = { showStorePopup } as never;
  });
  afterEach(() => {
    GlobalVar.mainScene = null;
  });

  describe("Slot_ThongBaoPopup", () => {
    it("loads on its first show, with its title and top-up caption", () => {
      const p = new Slot_ThongBaoPopup();
      kit.scene.addChild(p, 10);
      // Neither construction nor joining the scene loads the layout; the fields stay null until
      // `show` runs `lazyInit`.
      expect(p.isInited()).toBe(false);
      expect(p.txt).toBeNull();
      p.show("hello");
      expect(p.title_label?.getString()).toBe(StrVl.bang_thong_bao);
      expect(buttonCaption(p.btn_nap_ngay)).toBe(StrVl.txt_nap_ngay);
      expect(p.txt?.getString()).toBe("hello");
      expect(p.btn_nap_ngay?.visible).toBe(false);
      expect(p.visible).toBe(true);
    });

    it("shows the previous message again without one, and hides the top-up button without the flag", () => {
      const p = new Slot_ThongBaoPopup();
      kit.scene.addChild(p, 10);
      p.show(StrVl.ban_khong_du_tien, true);
      expect(p.btn_nap_ngay?.visible).toBe(true);
      p.hide(0);
      // The message is remembered between shows but the flag is not: a missing `showTopUp` hides
      // the button that the previous show had brought up.
      p.show();
      expect(p.txt?.getString()).toBe(StrVl.ban_khong_du_tien);
      expect(p.btn_nap_ngay?.visible).toBe(false);
    });

    it("top-up asks the main scene for the store and closes at once; close only closes", () => {
      const p = new Slot_ThongBaoPopup();
      kit.scene.addChild(p, 10);
      p.show("x", true);
      kit.flush(400);
      tapNode(p.btn_nap_ngay);
      expect(showStorePopup).toHaveBeenCalledTimes(1);
      expect(showStorePopup.mock.calls[0]).toEqual([]);
      // No time passes between the tap and this check, so `hide` must end the showing state at
      // once.
      expect(p.isShowing()).toBe(false);
      p.show("y");
      kit.flush(400);
      tapNode(p.exit_button);
      expect(p.isShowing()).toBe(false);
      // Still the one call from the top-up tap, so the exit button added none.
      expect(showStorePopup).toHaveBeenCalledTimes(1);
    });
  });

  describe("Slot_ThongBaoRoiPhong", () => {
    it("leave runs the callback, then closes; cancel and close only close", () => {
      const p = new Slot_ThongBaoRoiPhong();
      kit.scene.addChild(p, 10);
      const order: string[] = [];
      // Records the popup's state at the moment of the call. If `onLeave` hid the popup first, the
      // entry would read "leave after hide".
      p.setLeaveButtonClickListener(() => order.push(p.isShowing() ? "leave while shown" : "leave after hide"));
      p.show(StrVl.rp_ban_dang_con_luot_quay);
      expect(p.txt?.getString()).toBe(StrVl.rp_ban_dang_con_luot_quay);
      expect(buttonCaption(p.leave_button)).toBe(StrVl.txt_thoat);
      expect(buttonCaption(p.cancel_button)).toBe(StrVl.txt_huy);
      kit.flush(400);
      tapNode(p.leave_button);
      expect(order).toEqual(["leave while shown"]);
      expect(p.isShowing()).toBe(false);
      for (const b of [p.cancel_button, p.exit_button]) {
        p.show("again");
        kit.flush(400);
        tapNode(b);
        expect(p.isShowing()).toBe(false);
      }
      // The callback stays registered through the later shows, so a single entry proves that
      // cancel and close did not run it.
      expect(order).toHaveLength(1);
    });

    it("leave without a callback only closes", () => {
      const p = new Slot_ThongBaoRoiPhong();
      kit.scene.addChild(p, 10);
      p.show("x");
      kit.flush(400);
      // `tapNode` itself throws on a missing node, so this also checks that the leave button was
      // found in the layout.
      expect(() => tapNode(p.leave_button)).not.toThrow();
      expect(p.isShowing()).toBe(false);
    });

    it("ignores leave and cancel once hidden, until the next show", () => {
      const p = new Slot_ThongBaoRoiPhong();
      kit.scene.addChild(p, 10);
      const leave = vi.fn();
      p.setLeaveButtonClickListener(leave);
      p.show("x");
      kit.flush(400);
      // The clock is not advanced after this, so the taps below land during the closing. `hide`
      // turns touch off before it starts to close.
      p.hide();
      // still closing: the buttons are on screen but take nothing
      tapNode(p.leave_button);
      tapNode(p.cancel_button);
      expect(leave).not.toHaveBeenCalled();
      expect(p.leave_button?.isTouchEnabled()).toBe(false);
      expect(p.cancel_button?.isTouchEnabled()).toBe(false);
      p.show("y");
      kit.flush(400);
      tapNode(p.leave_button);
      // One call in all: the tap made during the closing was dropped, not kept for the next show.
      expect(leave).toHaveBeenCalledTimes(1);
    });
  });

  describe("Slot_MiniGamePopup", () => {
    it("shows its two texts; start runs the callback before it hides", () => {
      const p = new Slot_MiniGamePopup("Bonus", "Pick three");
      kit.scene.addChild(p, 20);
      // Starts as null so that a callback that did not run can be told from one that ran after the
      // hide.
      let shownAtStart: boolean | null = null;
      p.setOnClickStartMiniGame(() => {
        shownAtStart = p.iShow;
      });
      p.show();
      expect(p.iShow).toBe(true);
      expect(p.title_label?.getString()).toBe("Bonus");
      expect(p.txt?.getString()).toBe("Pick three");
      expect(buttonCaption(p.btn_bat_dau)).toBe(StrVl.txt_bat_dau);
      kit.flush(400);
      tapNode(p.btn_bat_dau);
      expect(shownAtStart).toBe(true);
      expect(p.iShow).toBe(false);
      expect(p.isShowing()).toBe(false);
    });

    it("a hide before any show, or a second hide, does nothing", () => {
      const p = new Slot_MiniGamePopup("t", "e");
      kit.scene.addChild(p, 20);
      // Spies on the parent class's `hide`, which the popup reaches through `super`. It counts
      // just the calls that get past the popup's own check: one out of the three below.
      const hide = vi.spyOn(Object.getPrototypeOf(Slot_MiniGamePopup.prototype), "hide");
      p.hide();
      expect(hide).not.toHaveBeenCalled();
      p.show();
      p.hide();
      p.hide();
      expect(hide).toHaveBeenCalledTimes(1);
      // The spy sits on a prototype that outlives this test, so it has to be taken off again.
      hide.mockRestore();
    });

    it("a tap beside it does not close it", () => {
      const p = new Slot_MiniGamePopup("t", "e");
      kit.scene.addChild(p, 20);
      p.show();
      kit.flush(400);
      // Raw touches, because `tapNode` aims at a node's centre and this point is meant to miss the
      // popup. The wait afterwards gives a wrongly started close time to show.
      director.touch.touchBegan(3, 10, 10);
      director.touch.touchEnded(3, 10, 10);
      kit.flush(400);
      expect(p.isShowing()).toBe(true);
      expect(p.iShow).toBe(true);
    });
  });

  describe("Slot_BangThuongPopup", () => {
    it("is complete from construction and hands its twelve icons in order", () => {
      const p = new Slot_BangThuongPopup();
      expect(p.title_label?.getString()).toBe(StrVl.bang_thuong);
      expect(p.txt_huong_dan?.getString()).toBe(StrVl.huong_dan_slot_12_20);
      let got: Sprite[] = [];
      // The icons must be handed over before `setIcons` returns, as `got` is read right after it.
      p.setIcons((icons) => {
        got = icons;
        icons.forEach((icon, i) => {
          icon.setSpriteFrame(`ruvodidovuz/gift/gift${i}.png`);
        });
      });
      expect(got).toHaveLength(12);
      expect(got.every((s) => s instanceof Sprite)).toBe(true);
      expect(got.map((s) => s.name)).toEqual(Array.from({ length: 12 }, (_, i) => `icon_${i}`));
      // `toBe` compares identity: the icons handed out are the nodes of the layout itself, so a
      // frame set in the callback shows on the panel.
      expect(p.ccsNode.findByName("icon_11")).toBe(got[11]);
      expect((p.ccsNode.findByName("icon_3") as Sprite).getSpriteFrame()).toBe("ruvodidovuz/gift/gift3.png");
      expect(() => p.setIcons()).not.toThrow();
    });

    it("closes from its exit button", () => {
      const p = new Slot_BangThuongPopup();
      kit.scene.addChild(p, 10);
      p.show();
      kit.flush(400);
      tapNode(p.exit_button);
      expect(p.isShowing()).toBe(false);
    });
  });
});
