// Revevira Vazuza's pay table: one picture over the popup's fog, with a close button; a tap
// beside the picture closes it too.

import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { Sprite } from "../../engine/widgets/Sprite";
import { GUIUtil } from "../Base/GUIUtil";
import { Popup } from "../Base/Popup";

export const BANG_THUONG_C1_LAYOUT = "res/Slot_BangThuongPopupC1.json";
export const BANG_THUONG_C1_PICTURE = "res/dialog/dialog_bangthuong.png";

export class Slot_BangThuongPopupC1 extends Popup {
  readonly picturePath: string;
  content: Node | null = null;
  picture: Sprite | null = null;
  exit_button: Button | null = null;

  constructor(picturePath: string = BANG_THUONG_C1_PICTURE) {
    super(BANG_THUONG_C1_LAYOUT);
    this.name = "Slot_BangThuongPopupC1";
    this.picturePath = picturePath || BANG_THUONG_C1_PICTURE;
    this.syncChildName();
    if (this.picture instanceof Sprite) this.picture.setTexture(this.picturePath);
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }
}
