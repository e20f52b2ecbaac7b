// A small message a game places inside its own window and removes later. With `autoRemove`
// true it fades out and removes itself after `AUTO_REMOVE_SECONDS`; the games pass false and
// remove it themselves.

import { delayTime, fadeOut, removeSelf, sequence } from "../../engine/actions";
import { Node } from "../../engine/node";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { Scale9Sprite } from "../../engine/widgets/Sprite";

export const AUTO_REMOVE_SECONDS = 2;
const MAX_TEXT_WIDTH = 400;

export class BaseMiniPopup extends Node {
  readonly bg: Scale9Sprite;
  readonly lbl_message: Label;

  constructor(text: string, autoRemove = false) {
    super();
    this.name = "BaseMiniPopup";
    this.setAnchorPoint(0.5, 0.5);
    this.lbl_message = new Label(String(text ?? ""), "Arial", 24);
    this.lbl_message.name = "lbl_message";
    this.lbl_message.setHorizontalAlignment(TextHAlign.CENTER);
    this.lbl_message.setVerticalAlignment(TextVAlign.CENTER);
    if (this.lbl_message.width > MAX_TEXT_WIDTH) this.lbl_message.setDimensions(MAX_TEXT_WIDTH, 0);
    const w = Math.max(200, this.lbl_message.width + 48);
    const h = this.lbl_message.height + 32;
    this.setContentSize(w, h);
    this.bg = new Scale9Sprite("popup_mini_msg.png", { x: 14, y: 14, width: 8, height: 8 });
    this.bg.name = "bg";
    this.bg.setContentSize(w, h);
    this.bg.setPosition(w / 2, h / 2);
    this.addChild(this.bg);
    this.lbl_message.setPosition(w / 2, h / 2);
    this.addChild(this.lbl_message, 1);
    if (autoRemove) this.runAction(sequence(delayTime(AUTO_REMOVE_SECONDS), fadeOut(0.3), removeSelf()));
  }

  getText(): string {
    return this.lbl_message.getString();
  }
}
