// Lets the player move a mini-game window with a finger: a touch that begins on the window's
// background drags the whole window. The listener does not swallow, so every touch also goes on
// to whatever lies behind; it lives and goes with the touch area's node, and holds no state of
// its own beyond the touch it follows (each finger is delivered on its own).

import type { Node } from "../../engine/node";
import type { Touch } from "../../engine/touch";

function insideOwnBox(area: Node, touch: Touch): boolean {
  const p = area.convertToNodeSpace(touch.location);
  return p.x >= 0 && p.y >= 0 && p.x <= area.width && p.y <= area.height;
}

export const Dragable = {
  /**
   * Makes `listenerTarget` (a node with a content size) a drag handle for `node` (the node that
   * moves; the handle itself when not given). `callbackBegin` runs each time a drag begins, before
   * any move. There are no bounds: a window may be dragged off the screen.
   */
  enableDragable(
    listenerTarget: Node | null | undefined,
    node?: Node | null,
    callbackBegin?: (() => void) | null,
  ): void {
    if (!listenerTarget) return;
    const mover = node ?? listenerTarget;
    listenerTarget.addTouchListener({
      swallow: false,
      onBegan: (touch) => {
        // only the handle's own flag: the engine's delivery already skips hidden subtrees
        if (!listenerTarget.visible) return false;
        if (!insideOwnBox(listenerTarget, touch)) return false;
        listenerTarget.opacity = 255;
        callbackBegin?.();
        return true;
      },
      onMoved: (touch) => {
        mover.x += touch.location.x - touch.previousLocation.x;
        mover.y += touch.location.y - touch.previousLocation.y;
      },
      onEnded: () => {
        listenerTarget.opacity = 255;
      },
    });
  },
};
