// A speech bubble over a seat: shows a chat line for a moment between two short fades. It works
// on a bubble node the owner gives it, whose descendant `_box` is the bubble's background.

import { delayTime, fadeIn, fadeOut, hide, sequence, show } from "../../engine/actions";
import type { Node } from "../../engine/node";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";

export const CHAT_BOX_FONT = "res/font/utm_swiss_condensed_bold.ttf";
export const CHAT_BOX_WRAP = 20;
export const CHAT_BOX_SECONDS = 2;
const FADE_SECONDS = 0.1;

/**
 * Breaks a text into lines of at most `maxLength` letters, spaces not counted: a word that would
 * pass the limit starts a new line, and a word longer than the limit is cut into lines of its
 * own. Every word is followed by one space.
 */
export function wrapChatText(text: string, maxLength = CHAT_BOX_WRAP): string {
  let out = "";
  let count = 0;
  for (const w of String(text ?? "").split(" ")) {
    let word = w;
    if (word.length > maxLength) {
      if (out !== "" && !out.endsWith("\n")) out += "\n";
      while (word.length > maxLength) {
        out += `${word.slice(0, maxLength)}\n`;
        word = word.slice(maxLength);
      }
      count = 0;
    }
    count += word.length;
    if (count > maxLength) {
      out += "\n";
      count = word.length;
    }
    out += `${word} `;
  }
  return out;
}

export class ChatBox {
  readonly _box: Node | null;
  readonly label: Label;

  constructor(readonly chat_box: Node) {
    this._box = chat_box.findByName("_box");
    this.label = new Label("", CHAT_BOX_FONT, 20);
    this.label.name = "chat_box_label";
    this.label.setTextColor({ r: 255, g: 255, b: 255 });
    this.label.setHorizontalAlignment(TextHAlign.CENTER);
    this.label.setVerticalAlignment(TextVAlign.CENTER);
    (this._box ?? chat_box).addChild(this.label, 1);
  }

  /** Shows the line for `seconds` (2 by default) between two 0.1 s fades, then hides. */
  show(text: string, seconds = CHAT_BOX_SECONDS): void {
    const box = this.chat_box;
    box.visible = true;
    this.setStringChatBox(text);
    box.stopAllActions();
    box.opacity = 0;
    box.runAction(sequence(show(), fadeIn(FADE_SECONDS), delayTime(seconds), fadeOut(FADE_SECONDS), hide()));
  }

  /** Wraps the text and sizes the bubble around it. */
  setStringChatBox(text: string): void {
    this.label.setString(this.wrapStringChatBox(text, CHAT_BOX_WRAP));
    const w = Math.max(this.label.width, 30) + 30;
    const h = this.label.height + 20;
    this._box?.setContentSize(w, h);
    this.label.setPosition(w / 2, h / 2 + 5);
  }

  wrapStringChatBox(text: string, maxLength = CHAT_BOX_WRAP): string {
    return wrapChatText(text, maxLength);
  }
}
