// What every window of the mini game gate does alike.

import type { Node } from "../../../engine/node";

/** A panel a window opens over itself: the guide, the boards, the history. */
export type Panel = Node & { show(seconds?: number, onDone?: () => void): void };

/** Makes a panel on its first use, puts it under `parent` unless it is already somewhere, and shows it. */
export function openPanel<T extends Panel>(parent: Node, have: T | null, make: () => T, z: number): T {
  const panel = have ?? make();
  if (!panel.parent) parent.addChild(panel, z);
  panel.show();
  return panel;
}
