// Stands in for the registration tab: its back button returns to the sign-in tab; the form and
// the captcha come later.

import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { GUIUtil } from "../Base/GUIUtil";

export class RegisterTab {
  ccsNode: Node;
  btn_back: Button | null = null;
  btn_register: Button | null = null;
  onClickBackCallback: (() => void) | null = null;

  constructor(node: Node) {
    this.ccsNode = node;
    GUIUtil.syncChildName(this, node);
    GUIUtil.addClickListener(this.btn_back, () => this.onClickBackCallback?.());
  }

  setOnClickBackCallback(cb: (() => void) | null): void {
    this.onClickBackCallback = cb;
  }

  /** Empties the form and asks for a new captcha (every time the tab opens). */
  resetInputData(): void {}
}
