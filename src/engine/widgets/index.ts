export * from "./Button";
export * from "./CheckBox";
export * from "./ClippingNode";
export * from "./DrawNode";
export * from "./EditBox";
export * from "./ImageView";
export * from "./imageLoader";
export * from "./Label";
export * from "./LayerColor";
export * from "./ListView";
export * from "./LoadingBar";
export * from "./PageView";
export * from "./ParticleSystem";
export * from "./RichText";
export * from "./ScrollView";
export * from "./SkeletonAnimation";
export * from "./Sprite";
export * from "./spriteFrames";
export * from "./TableView";
export * from "./textLayout";
export * from "./Widget";

import type { Node } from "../node";

/** First node of that name in the subtree, the root included (the classic "seek widget by name"). */
export function seekByName<T extends Node = Node>(root: Node, name: string): T | null {
  // Testing the root before the search means a matching root wins over a descendant of the same
  // name. The cast to `T` is unchecked, so the caller vouches for the node's real type.
  if (root.name === name) return root as T;
  return root.findByName<T>(name);
}
/**
 * Second name for the same function object, so a change to `seekByName` reaches callers of both.
 */
export const seekWidgetByName = seekByName;
