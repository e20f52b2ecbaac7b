// What the Mini Poker and Slot 777 windows share: the auto-spin toggle, the three bet-level
// buttons and the not-enough-gold notice. Each window calls these with itself; they work on the
// nodes and fields of the same names in either window.

import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { DEFAULT_LANG } from "../../Language";
import { MainSceneConfig, SignalFreeSpin } from "../../MainSceneConfig";
import { ThongBaoPopup } from "../Base/ThongBaoPopup";

/** Seconds over which a jackpot label counts from the value shown to a new one. */
export const TIME_UPDATE_JACKPOT = 2;
/** Auto-spin button faces: while auto spin runs, and while it is off. */
export const AUTO_SPIN_ON_FRAME = "minipoker/background/button_tu_quay1.png";
export const AUTO_SPIN_OFF_FRAME = "minipoker/background/button_tu_quay.png";
/** Auto spin stops by itself after this many answers in one run. */
export const AUTO_SPIN_MAX = 100;

/** The fields and nodes of a quick-play window that the shared operations use. */
export interface QuickPlayWindow extends Node {
  /** chosen bet-level index, 0..2 */
  typePlay: number;
  isRolling: boolean;
  isAutoRoll: boolean;
  currentNumberAutoPlay: number;
  button_tuquay: Button | null;
  tuquay: Label | null;
  button_100: Button | null;
  button_1k: Button | null;
  button_10k: Button | null;
  thongBaoPopup: ThongBaoPopup | null;
  clickButtonRoll(): void;
}

function setLevelButton(button: Button | null, chosen: boolean): void {
  if (!button) return;
  button.setBright(!chosen);
  button.setTouchEnabled(!chosen);
}

export const QuickPlay = {
  /** Turns auto spin on (spinning at once when idle) or off (the run's count back to 0). */
  onClickButtonAutoRoll(w: QuickPlayWindow): void {
    if (!w.isAutoRoll) {
      w.isAutoRoll = true;
      w.button_tuquay?.loadTextureNormal(AUTO_SPIN_ON_FRAME);
      w.tuquay?.setString(DEFAULT_LANG.stop);
      if (!w.isRolling) w.clickButtonRoll();
    } else {
      w.currentNumberAutoPlay = 0;
      w.isAutoRoll = false;
      w.button_tuquay?.loadTextureNormal(AUTO_SPIN_OFF_FRAME);
      w.tuquay?.setString(DEFAULT_LANG.autoSpin);
    }
  },

  /** Chooses a bet level: its button dim and untouchable, the others bright; tells the badges. */
  chooseLevel(w: QuickPlayWindow, level: number): void {
    w.typePlay = level;
    setLevelButton(w.button_100, level === 0);
    setLevelButton(w.button_1k, level === 1);
    setLevelButton(w.button_10k, level === 2);
    SignalFreeSpin.freeSpinSignal.dispatch();
  },

  clickButton100(w: QuickPlayWindow): void {
    QuickPlay.chooseLevel(w, 0);
  },

  clickButton1k(w: QuickPlayWindow): void {
    QuickPlay.chooseLevel(w, 1);
  },

  clickButton10k(w: QuickPlayWindow): void {
    QuickPlay.chooseLevel(w, 2);
  },

  /** Counts an answer of an auto run; the last one of a run turns auto spin off. */
  addCurrentNumberAutoPlay(w: QuickPlayWindow): void {
    w.currentNumberAutoPlay++;
    if (w.currentNumberAutoPlay >= AUTO_SPIN_MAX) {
      w.currentNumberAutoPlay = 0;
      if (w.isAutoRoll) QuickPlay.onClickButtonAutoRoll(w);
    }
  },

  /** The one notice of the window, made at the first call, shown with the not-enough-gold text. */
  showPopupNotEnoughMoney(w: QuickPlayWindow): ThongBaoPopup {
    let popup = w.thongBaoPopup;
    if (!popup) {
      popup = new ThongBaoPopup();
      popup.name = "thongBaoPopup";
      w.addChild(popup, MainSceneConfig.POPUP);
      w.thongBaoPopup = popup;
    }
    popup.show(DEFAULT_LANG.notEnoughMoney);
    return popup;
  },
};
