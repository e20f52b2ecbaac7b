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
