// The maintenance notice: a banner with the time left before the servers stop, counting down
// each second, and a close button. Built from the time of the lobby server's kick message
// (seconds until the maintenance); the caller places it (its anchor is its top centre).

import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { DEFAULT_LANG } from "../../Language";
import { GUIUtil } from "./GUIUtil";
import { formatCountDown } from "./TimeCountDown";

export class PopupMainTain extends Node {
  ccsNode: Node;
  lbl_title: Label | null = null;
  lbl_message: Label | null = null;
  lbl_time: Label | null = null;
  btn_close: Button | null = null;
  private endMs: number;
  private timer: number | null = null;

  constructor(time: number | bigint) {
    super();
    this.name = "PopupMainTain";
    this.ccsNode = loadLayout("res/PopupMainTain.json");
    this.setContentSize(this.ccsNode.width, this.ccsNode.height);
    this.setAnchorPoint(0.5, 1);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    const seconds = Number(time);
    const left = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.endMs = director.now + left * 1000;
    this.lbl_title?.setString(DEFAULT_LANG.baotri ?? "");
    this.lbl_message?.setString(DEFAULT_LANG.gamebaotri ?? "");
    GUIUtil.addClickListener(this.btn_close, () => this.close());
    this.showLeft();
    if (left > 0) this.timer = this.every(1000, () => this.showLeft());
  }

  /** Seconds until the maintenance (0 once it has come). */
  getRemaining(): number {
    return Math.max(0, Math.ceil((this.endMs - director.now) / 1000 - 1e-9));
  }

  close(): void {
    director.scheduler.cancel(this.timer);
    this.timer = null;
    this.removeFromParent();
  }

  private showLeft(): void {
    const left = this.getRemaining();
    this.lbl_time?.setString(formatCountDown(left));
    if (left <= 0 && this.timer !== null) {
      director.scheduler.cancel(this.timer);
      this.timer = null;
    }
  }
}
