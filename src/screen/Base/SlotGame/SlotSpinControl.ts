// The spin control that the slot screens share: the spin button spins on a tap, opens the
// auto-spin menu when held for 400 ms, shows a stop face while auto spin runs and stops it on a
// tap; the menu offers 10, 50, 100 or 500 automatic spins or spins without limit; a second button
// opens and closes the menu. Each game brings its spin routine, its refusals and what follows a
// result through `SlotSpinHost`; the game's spin routine calls `countAutoSpin` where it counts.
//
// A press that is released off the button (or cancelled) before 400 ms opens nothing: the
// player slid away from it.

import { easeBackOut, repeatForever, scaleTo, sequence } from "../../../engine/actions";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GUIUtil } from "../GUIUtil";
import { setButtonCaption } from "./slotCaption";

export const SLOT_SPIN_CONTROL_LAYOUT = "res/Slot_SpinControl.json";
export const HOLD_TO_AUTO_MS = 400;
export const AUTO_ARRAY: readonly number[] = Object.freeze([10, 50, 100, 500]);
export const NO_LIMIT_TEXT = "No Limit";
export const FRAME_BTN_SPIN = "slot_controller/btn_spin.png";
export const FRAME_BTN_STOP = "slot_controller/btn_stop.png";

/** What the game answers to the control. */
export interface SlotSpinHost {
  /**
   * A tap that asks for a spin (auto spin off, the press did not open the menu): Revevira Vazuza
   * runs its spin routine, a line slot spins when ready and asks for a quick stop while turning.
   */
  onSpinTap(): void;
  /**
   * A menu choice has just switched auto spin on: the first automatic spin (a line slot spins
   * when ready, otherwise the spin waits for the end of the current result).
   */
  onFirstAutoSpin(): void;
  /** Practice mode: menu choices and the toggle are refused (the hold still opens the menu). */
  isPracticeMode?(): boolean;
  /** Shows the practice-mode refusal in the screen's notice popup. */
  showPracticeNotice?(): void;
  /** Auto spin has been switched on or off (Revevira Vazuza locks its back button). */
  onAutoSpinChanged?(on: boolean): void;
}

type Entry = Node & { setString?(text: string): void };

function writeText(node: Node | null | undefined, text: string): void {
  if (!node) return;
  if (node instanceof Label) node.setString(text);
  else setButtonCaption(node, text);
}

export class SlotSpinControl {
  /** true while auto spin runs (the screens' `autoSpin` / `isAutoSpin`) */
  isAutoSpin = false;
  /** automatic spins still to start */
  auto_count = 0;
  /** while set, `auto_count` is not used */
  isAutoNoLimit = false;
  readonly auto_array: readonly number[] = AUTO_ARRAY;
  /** set when the current press has opened the menu */
  longClickToAuto = false;
  /** the pending hold timer of the current press */
  autoSpeedTimeout: number | null = null;

  spin_button: Node | null = null;
  auto_effect: Node | null = null;
  auto_count_label: Node | null = null;
  bg_auto: Node | null = null;
  maxbet_button: Node | null = null;
  auto_no_limit: Entry | null = null;
  /** the entries auto_0 … auto_3 */
  readonly autoEntries: (Entry | null)[] = [];

  /** Binds the control's nodes under `root` (the screen's layout) and wires them. */
  constructor(
    readonly root: Node,
    readonly host: SlotSpinHost,
  ) {
    GUIUtil.syncChildName(this, root);
    for (let i = 0; i < this.auto_array.length; i++) this.autoEntries.push(root.findByName(`auto_${i}`));
    this._initSpinButton();
    this._initAutoSpinConfig();
  }

  /** The spin button's press (starts the hold) and tap. */
  _initSpinButton(): void {
    GUIUtil.addClickListener(
      this.spin_button,
      () => this.onSpinButtonTap(),
      () => this.cancelHold(),
      () => this.onSpinButtonDown(),
    );
  }

  /** The menu hidden with its five entries, the count and glow hidden, the toggle wired. */
  _initAutoSpinConfig(): void {
    if (this.bg_auto) this.bg_auto.visible = false;
    if (this.auto_count_label) this.auto_count_label.visible = false;
    if (this.auto_effect) this.auto_effect.visible = false;
    this.autoEntries.forEach((entry, i) => {
      writeText(entry, String(this.auto_array[i]));
      GUIUtil.addClickListenerForSprite(entry, () => this.onCountChosen(i));
    });
    GUIUtil.addClickListenerForSprite(this.auto_no_limit, () => this.onNoLimitChosen());
    GUIUtil.addClickListener(this.maxbet_button, () => this.onToggle());
  }

  isMenuVisible(): boolean {
    return !!this.bg_auto?.visible;
  }

  /** Opens the menu, growing from nothing. */
  showAutoSpinConfig(): void {
    const panel = this.bg_auto;
    if (!panel) return;
    panel.setScale(0);
    panel.visible = true;
    panel.stopAllActions();
    panel.runAction(easeBackOut(scaleTo(0.2, 1)));
  }

  hideAutoSpinConfig(): void {
    if (!this.bg_auto) return;
    this.bg_auto.stopAllActions();
    this.bg_auto.visible = false;
  }

  /** Switches auto spin on (stop face, count, pulsing glow) or off. */
  _setAutoSpin(on: boolean): void {
    this.isAutoSpin = on;
    this.setSpinFace(on ? FRAME_BTN_STOP : FRAME_BTN_SPIN);
    if (this.auto_count_label) this.auto_count_label.visible = on;
    const glow = this.auto_effect;
    if (glow) {
      glow.stopAllActions();
      glow.visible = on;
      if (on) glow.runAction(repeatForever(sequence(scaleTo(0.6, 1.05), scaleTo(0.6, 1))));
      else glow.setScale(1);
    }
    this.host.onAutoSpinChanged?.(on);
  }

  /**
   * A menu entry was chosen: switches auto spin on and asks for the first automatic spin; while
   * auto spin runs already, the new count or mode only replaces the old one.
   */
  _onAutoSpinClick(): void {
    if (this.host.isPracticeMode?.()) {
      this.host.showPracticeNotice?.();
      return;
    }
    if (this.isAutoSpin) return;
    this._setAutoSpin(true);
    this.host.onFirstAutoSpin();
  }

  /**
   * Counts one automatic spin; the game calls it where its spin routine counts. False when the
   * count has run out: auto spin is now off and no spin may start.
   */
  countAutoSpin(): boolean {
    if (!this.isAutoSpin || this.isAutoNoLimit) return true;
    if (this.auto_count <= 0) {
      this._setAutoSpin(false);
      return false;
    }
    this.auto_count--;
    this.writeCount();
    return true;
  }

  /** Shows the button face of a frame (the line slots' free-spin display uses it too). */
  setSpinFace(frame: string): void {
    const b = this.spin_button;
    if (b instanceof Button) b.loadTextureNormal(frame);
    else if (b instanceof Sprite) b.setSpriteFrame(frame);
  }

  /** Writes a text on the count label (the free-spin display uses it too). */
  setCountText(text: string): void {
    writeText(this.auto_count_label, text);
  }

  /** Cancels a pending hold; the game calls it when its screen goes. */
  cancelHold(): void {
    if (this.autoSpeedTimeout !== null) director.scheduler.cancel(this.autoSpeedTimeout);
    this.autoSpeedTimeout = null;
  }

  private onSpinButtonDown(): void {
    this.longClickToAuto = false;
    this.cancelHold();
    // owned by the button (whose press this is): a screen taken away takes its hold with it
    this.autoSpeedTimeout =
      this.spin_button?.after(HOLD_TO_AUTO_MS, () => {
        this.autoSpeedTimeout = null;
        this.longClickToAuto = true;
        this.showAutoSpinConfig();
      }) ?? null;
  }

  private onSpinButtonTap(): void {
    this.cancelHold();
    // the press opened the menu: it neither spins nor stops anything
    if (this.longClickToAuto) return;
    if (this.isMenuVisible()) this.hideAutoSpinConfig();
    if (this.isAutoSpin) {
      this._setAutoSpin(false);
      return;
    }
    this.host.onSpinTap();
  }

  private onToggle(): void {
    if (this.host.isPracticeMode?.()) {
      this.host.showPracticeNotice?.();
      return;
    }
    if (this.isMenuVisible()) this.hideAutoSpinConfig();
    else this.showAutoSpinConfig();
  }

  private onCountChosen(i: number): void {
    this.isAutoNoLimit = false;
    this.auto_count = this.auto_array[i] ?? 0;
    this._onAutoSpinClick();
    this.hideAutoSpinConfig();
    this.writeCount();
  }

  private onNoLimitChosen(): void {
    this.setCountText(NO_LIMIT_TEXT);
    this.isAutoNoLimit = true;
    this.auto_count = 0;
    this._onAutoSpinClick();
    this.hideAutoSpinConfig();
  }

  private writeCount(): void {
    this.setCountText(String(this.auto_count));
  }
}
