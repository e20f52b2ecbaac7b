// The lobby popups' text boxes: an edit box laid over a frame of the layout, a little narrower
// than the frame, at its place and just above it in the frame's parent. Each popup passes its
// own look.

import type { Size } from "../../engine/geometry";
import type { Node } from "../../engine/node";
import { EditBox, type InputFlagValue, type InputModeValue } from "../../engine/widgets/EditBox";
import { GUIUtil } from "../Base/GUIUtil";

export interface EditBoxLook {
  /** how much narrower than its frame the box is */
  inset: number;
  /** the box's size when there is no frame */
  fallback: Size;
  fontSize: number;
  /** text and placeholder colours as hex; without them the box keeps its own */
  color?: string;
  placeholderColor?: string;
  /**
   * Where the box stands: "centre", anchored at its middle on the frame's position; "frame",
   * with the frame's anchor on the frame's position; "frameCentred", with the frame's anchor,
   * centred across the frame whatever that anchor is.
   */
  place: "centre" | "frame" | "frameCentred";
}

export interface EditBoxOptions {
  mode: InputModeValue;
  flag?: InputFlagValue;
  name?: string;
}

/** An edit box over `frame` (or on its own, of the fallback size, when there is none). */
export function editBoxOver(
  frame: Node | null | undefined,
  placeholder: string,
  look: EditBoxLook,
  { mode, flag, name }: EditBoxOptions,
): EditBox {
  const box = new EditBox({
    width: Math.max(0, (frame?.width ?? look.fallback.width) - look.inset),
    height: frame?.height ?? look.fallback.height,
  });
  if (name) box.name = name;
  box.setInputMode(mode);
  if (flag !== undefined) box.setInputFlag(flag);
  box.setFontSize(look.fontSize);
  if (look.color) box.setFontColor(GUIUtil.hexColor(look.color));
  box.setPlaceHolder(placeholder);
  box.setPlaceholderFontSize(look.fontSize);
  if (look.placeholderColor) box.setPlaceholderFontColor(GUIUtil.hexColor(look.placeholderColor));
  if (frame) {
    if (look.place === "centre") box.setAnchorPoint(0.5, 0.5);
    else box.setAnchorPoint(frame.anchorX, frame.anchorY);
    const shift = look.place === "frameCentred" ? look.inset / 2 - look.inset * frame.anchorX : 0;
    box.setPosition(frame.x + shift, frame.y);
    frame.parent?.addChild(box, frame.zOrder + 1);
  }
  return box;
}
