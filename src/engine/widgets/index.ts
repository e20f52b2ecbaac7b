export * from "./Button";
export * from "./EditBox";
export * from "./ImageView";
export * from "./imageLoader";
export * from "./Label";
export * from "./LayerColor";
export * from "./Sprite";
export * from "./spriteFrames";
export * from "./textLayout";
export * from "./Widget";

import type { Node } from "../node";

/** First node of that name in the subtree (the classic "seek widget by name"). */
export function seekByName<T extends Node = Node>(root: Node, name: string): T | null {
  if (root.name === name) return root as T;
  return root.findByName<T>(name);
}
export const seekWidgetByName = seekByName;
