// A titled panel for the popups whose own screens come later: it loads its layout, binds the
// title and the close button, and closes when the button is tapped.

import type { Button } from "../engine/widgets/Button";
import type { Label } from "../engine/widgets/Label";
import { GUIUtil } from "./Base/GUIUtil";
import { Popup } from "./Base/Popup";

export class StandInPopup extends Popup {
  title_label: Label | null = null;
  btn_close: Button | null = null;

  constructor(layoutPath: string, name: string) {
    super(layoutPath);
    this.name = name;
    GUIUtil.syncChildName(this, this.ccsNode);
    GUIUtil.addClickListener(this.btn_close, () => this.hide());
  }
}
