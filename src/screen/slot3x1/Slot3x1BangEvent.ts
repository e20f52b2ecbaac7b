// Slot 777's event board. The window makes a new one at every tap of its event button and adds
// it: it opens itself once it is on the screen and leaves the window when it is closed.

import { GAME_ID } from "../../GameList";
import type { DoneFn } from "../Base/Popup";
import { Slot_BangEvent } from "../Base/SlotGame/Slot_BangEvent";

export class Slot3x1BangEvent extends Slot_BangEvent {
  private opened = false;

  constructor() {
    super(GAME_ID.SLOT3x1);
    this.name = "Slot3x1BangEvent";
  }

  override onEnter(): void {
    super.onEnter();
    if (this.opened) return;
    this.opened = true;
    this.show();
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    super.hide(seconds, () => {
      onDone?.();
      this.removeFromParent();
    });
  }
}
