// A page of the slot panels on their own (`?demo=slotpanels`), to look at them in a browser
// without a game: the spin control with a stand-in spin of a second, the win banner's five runs,
// the line chooser and the notices. Nothing here talks to a server.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/director";
import { loadLayout } from "../../../engine/layout";
import { Scene } from "../../../engine/scene";
import { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";
import { LayerColor } from "../../../engine/widgets/LayerColor";
import { GAME_ID } from "../../../GameList";
import { applyStoredLanguage, isDefaultLangSet, StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { SoundManager } from "../SoundManager";
import { MoneySlotEffect } from "./MoneySlotEffect";
import { Slot_BangThuongPopup } from "./Slot_BangThuongPopup";
import { Slot_ChonHangPopup } from "./Slot_ChonHangPopup";
import { Slot_ThongBaoPopup } from "./Slot_ThongBaoPopup";
import { SLOT_SPIN_CONTROL_LAYOUT, SlotSpinControl } from "./SlotSpinControl";

const SPIN_MS = 1000;

/**
 * Builds the scene and returns it without running it; that is left to the caller. Child order
 * decides what covers what: background -1, buttons 2, spin control 5, popups 10, banner 20.
 */
export function buildSlotPanelsScene(): Scene {
  // The texts must be loaded before the panels are made, as the prize panel sets its texts in its
  // constructor. A language that is already set is kept.
  if (!isDefaultLangSet()) applyStoredLanguage(null);
  const scene = new Scene();
  scene.name = "SlotPanelsDemo";
  scene.addChild(new LayerColor({ r: 14, g: 22, b: 44, a: 255 }, DESIGN_WIDTH, DESIGN_HEIGHT), -1);
  const pool = SoundManager.createSoundPool();

  const status = new Label("", "Arial", 22);
  status.name = "lbl_demo_status";
  status.setPosition(DESIGN_WIDTH / 2, 600);
  scene.addChild(status);

  const banner = new MoneySlotEffect(pool);
  banner.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  banner.visible = false;
  scene.addChild(banner, 20);

  const lines = new Slot_ChonHangPopup(GAME_ID.RUVODIDOVUZ);
  let chosen = lines.chosenIndexes();
  lines.setChangeRowsListener((buttons) => {
    // Turns the button states into indexes: with buttons 0 and 2 chosen out of three, `chosen`
    // becomes [0, 2]. `doSpin` reads the variable when it runs, so the next spin uses the new
    // choice.
    chosen = buttons.flatMap((b, i) => (b.isChoosed ? [i] : []));
    status.setString(`${chosen.length} lines`);
  });
  scene.addChild(lines, 10);

  const notice = new Slot_ThongBaoPopup();
  scene.addChild(notice, 10);
  const prizes = new Slot_BangThuongPopup();
  scene.addChild(prizes, 10);

  // a stand-in line slot: a spin turns for a second, then auto spin goes on
  let state: "READY" | "SPINING" = "READY";
  let spins = 0;
  const spinControlRoot = loadLayout(SLOT_SPIN_CONTROL_LAYOUT);
  spinControlRoot.setPosition(1010, 110);
  scene.addChild(spinControlRoot, 5);
  // `control` is declared further down, which works because `doSpin` first runs from that
  // control's callbacks. It does not check `state` itself, so its callers must; a call during a
  // spin would start a second timer.
  const doSpin = () => {
    if (!control.countAutoSpin()) return;
    if (chosen.length === 0) {
      // With no line chosen, auto spin is switched off and `state` stays READY, so a later tap can
      // start a spin.
      control._setAutoSpin(false);
      notice.show(StrVl.ban_chua_chon_hang);
      return;
    }
    state = "SPINING";
    spins++;
    status.setString(`spin ${spins} on ${chosen.length} lines`);
    scene.after(SPIN_MS, () => {
      // READY has to come before the next `doSpin`, which sets SPINING again; the other order
      // would accept taps during a running spin. Auto spin is read at the end of the turn, so
      // switching it off lets the current spin finish.
      state = "READY";
      if (control.isAutoSpin) doSpin();
    });
  };
  const control: SlotSpinControl = new SlotSpinControl(spinControlRoot, {
    onSpinTap: () => {
      if (state === "READY") doSpin();
    },
    onFirstAutoSpin: () => {
      // When auto spin starts during a spin, nothing happens here; the timer of the running spin
      // finds `isAutoSpin` set and goes on.
      if (state === "READY") doSpin();
    },
  });

  const runs: [string, (done: () => void) => void][] = [
    ["Jackpot", (done) => banner.runJackpotEffect(125_000_000, done)],
    ["Big win", (done) => banner.runBigWinEffect(2_450_000, done)],
    ["Win", (done) => banner.runNormalWinEffect(45_000, done)],
    ["Free spins", (done) => banner.runFreeSpinEffect(10, done)],
    ["Bonus", (done) => banner.runBonusMiniGameEffect(3, done)],
  ];
  // One banner run at a time, shared by the five buttons: taps are dropped until the current run
  // calls its `done`.
  let running = false;
  const add = (name: string, caption: string, x: number, y: number, fn: () => void) => {
    const b = new Button("btn_slot_blue.png", "btn_slot_blue_pressed.png");
    b.name = name;
    b.setContentSize(150, 50);
    b.setTitleText(caption);
    b.setTitleFontSize(20);
    b.setPosition(x, y);
    GUIUtil.addClickListener(b, fn);
    scene.addChild(b, 2);
  };
  runs.forEach(([caption, run], i) => {
    // The buttons are 64 apart and 50 high, so they stand at y 540, 476, 412, 348 and 284 with
    // gaps of 14.
    add(`btn_demo_banner_${i}`, caption, 100, 540 - i * 64, () => {
      if (running) return;
      running = true;
      run(() => {
        running = false;
      });
    });
  });
  add("btn_demo_lines", "Lines", 100, 160, () => lines.show());
  // The flag brings up the top-up button. Without a main scene, a tap on it just closes the
  // notice.
  add("btn_demo_notice", "Notice", 100, 96, () => notice.show(StrVl.ban_khong_du_tien, true));
  add("btn_demo_prizes", "Prizes", 270, 96, () => prizes.show());
  return scene;
}
