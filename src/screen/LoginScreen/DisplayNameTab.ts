// Stands in for the display-name tab: the name box and the portal call come later; its done
// action hides the login screen.

import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";

export class DisplayNameTab {
  ccsNode: Node;
  btn_confirm: Button | null = null;
  onDoneCallback: (() => void) | null = null;

  constructor(node: Node) {
    this.ccsNode = node;
    this.btn_confirm = node.getChildByName("btn_confirm") as Button | null;
  }

  setOnDoneCallback(cb: (() => void) | null): void {
    this.onDoneCallback = cb;
  }
}
