// What every window of the mini game gate does alike (the lobby popups centre the same way).

import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";

/** Puts the window's layout at the centre of the visible screen, wherever it was dragged before. */
export function centreOnScreen(window: Node, layout: Node): void {
  const vs = director.getVisibleSize();
  const vo = director.getVisibleOrigin();
  window.setPosition(0, 0);
  layout.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
}

/** A panel a window opens over itself: the guide, the boards, the history. */
export type Panel = Node & { show(seconds?: number, onDone?: () => void): void };

/** Makes a panel on its first use, puts it under `parent` unless it is already somewhere, and shows it. */
export function openPanel<T extends Panel>(parent: Node, have: T | null, make: () => T, z: number): T {
  const panel = have ?? make();
  if (!panel.parent) parent.addChild(panel, z);
  panel.show();
  return panel;
}
