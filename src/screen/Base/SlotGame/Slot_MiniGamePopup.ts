// The start popup of a bonus game: a title, an explanation and a start button. `iShow` is true
// while it shows; a hide while it is not shown does nothing (the auto-spin hide after a second
// may come after the player pressed start). A tap beside it does not close it: the bonus game
// waits for the start button.

import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { setButtonCaption } from "./slotCaption";

export const SLOT_MINIGAME_POPUP_LAYOUT = "res/Slot_MiniGamePopup.json";

export class Slot_MiniGamePopup extends LazyInitPopup {
  title_label: Label | null = null;
  txt: Label | null = null;
  btn_bat_dau: Button | null = null;
  iShow = false;
  readonly titleText: string;
  readonly explanationText: string;
  private startCallback: (() => void) | null = null;

  constructor(title: string, explanation: string) {
    super(SLOT_MINIGAME_POPUP_LAYOUT);
    this.name = "Slot_MiniGamePopup";
    this.titleText = String(title ?? "");
    this.explanationText = String(explanation ?? "");
    this.setAutoHide(false);
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    this.title_label?.setString(this.titleText);
    this.txt?.setString(this.explanationText);
    setButtonCaption(this.btn_bat_dau, StrVl.txt_bat_dau);
    GUIUtil.addClickListener(this.btn_bat_dau, () => this.onStart());
  }

  /** What the start button runs before the popup closes. */
  setOnClickStartMiniGame(callback: (() => void) | null | undefined): void {
    this.startCallback = callback ?? null;
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.iShow = true;
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    if (!this.iShow) return;
    this.iShow = false;
    super.hide(seconds, onDone);
  }

  private onStart(): void {
    // a second tap while the popup closes starts nothing more
    if (!this.iShow) return;
    this.startCallback?.();
    this.hide();
  }
}
