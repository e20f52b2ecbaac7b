// The line slots' prize table: a fixed title and explanation over twelve icon places that the
// game fills with its own symbols through `setIcons`. Complete from construction.

import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { Popup } from "../Popup";

export const SLOT_BANG_THUONG_LAYOUT = "res/Slot_BangThuong.json";
export const PRIZE_ICON_COUNT = 12;

export class Slot_BangThuongPopup extends Popup {
  exit_button: Button | null = null;
  title_label: Label | null = null;
  txt_huong_dan: Label | null = null;
  /** The icon places icon_0 … icon_11, in order. */
  readonly icons: Sprite[] = [];

  constructor() {
    super(SLOT_BANG_THUONG_LAYOUT);
    this.name = "Slot_BangThuongPopup";
    this.syncChildName();
    for (let i = 0; i < PRIZE_ICON_COUNT; i++) {
      const icon = this.ccsNode.findByName(`icon_${i}`);
      if (icon instanceof Sprite) this.icons.push(icon);
    }
    this.title_label?.setString(StrVl.bang_thuong);
    this.txt_huong_dan?.setString(StrVl.huong_dan_slot_12_20);
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }

  /** Hands the twelve icon sprites to the game, which sets their frames. */
  setIcons(callback?: ((icons: Sprite[]) => void) | null): void {
    callback?.(this.icons);
  }
}
