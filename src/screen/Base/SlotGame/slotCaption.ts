// A slot popup's button carries its caption in a child label named "text".

import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";

/** Writes a button's caption: its "text" label, else its own title. */
export function setButtonCaption(button: Node | null | undefined, text: string | undefined): void {
  if (!button) return;
  const value = text ?? "";
  const label = button.getChildByName("text");
  if (label instanceof Label) label.setString(value);
  else if (button instanceof Button) button.setTitleText(value);
}

/** A button's caption as shown. */
export function buttonCaption(button: Node | null | undefined): string {
  if (!button) return "";
  const label = button.getChildByName("text");
  if (label instanceof Label) return label.getString();
  return button instanceof Button ? button.getTitleText() : "";
}
