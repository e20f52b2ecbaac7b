// A round floating button over the lobby with a caption; a tap runs its action. The drag comes
// with the real floating buttons.

import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GUIUtil } from "../../Base/GUIUtil";

export class FloatingButton extends Sprite {
  protected clickCallback: (() => void) | null = null;

  constructor(frame: string, caption: string, size = 84) {
    super(frame);
    this.setContentSize(size, size);
    this.setAnchorPoint(0.5, 0.5);
    const label = new Label(caption, "Arial", 18);
    label.name = "txt_caption";
    label.setPosition(size / 2, size / 2);
    this.addChild(label, 1);
    GUIUtil.addClickListenerForSprite(this, () => {
      if (this.isVisibleInTree()) this.clickCallback?.();
    });
  }

  setClickListener(cb: (() => void) | null): void {
    this.clickCallback = cb;
  }
}
