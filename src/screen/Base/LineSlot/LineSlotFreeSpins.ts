// The free spins of a line slot: the gifts a join answer brings (pairs of bet level and count,
// used in list order) and the free-spin badge, which pops up with its count and gives the spin
// button its free-spin face while free spins remain.

import { easeBackOut, scaleTo } from "../../../engine/actions";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { FRAME_BTN_SPIN, FRAME_BTN_STOP, type SlotSpinControl } from "../SlotGame/SlotSpinControl";

export const FRAME_BTN_FREE_SPIN = "slot_controller/btn_free_spin.png";

/** The nodes the badge writes (the screen's layout nodes, read when used). */
export interface FreeSpinBadgeHost {
  readonly free_spin: Node | null;
  readonly number_free_spin: Label | null;
  readonly auto_count_label: Node | null;
  readonly spinControl: SlotSpinControl | null;
  readonly isAutoSpin: boolean;
}

export class LineSlotFreeSpins {
  gift_bet_level: number[] = [];
  gift_free_spin: number[] = [];

  constructor(private readonly host: FreeSpinBadgeHost) {}

  /** Stores a join answer's gift lists, cut to whole pairs; their number. */
  setGifts(levels: readonly number[], counts: readonly number[]): number {
    const n = Math.min(levels.length, counts.length);
    this.gift_bet_level = levels.slice(0, n);
    this.gift_free_spin = counts.slice(0, n);
    return n;
  }

  /** The first gift, taken off the lists; none when they are empty. */
  nextGift(): { level: number; count: number } | null {
    if (this.gift_bet_level.length === 0 || this.gift_free_spin.length === 0) return null;
    return { level: this.gift_bet_level.shift()!, count: this.gift_free_spin.shift()! };
  }

  /** The badge with `n` free spins, or hidden at 0. */
  showCount(n: number): void {
    if (n > 0) this.showBadge(n);
    else this.hideBadge();
  }

  showBadge(n: number): void {
    const { free_spin: badge, auto_count_label: autoLabel } = this.host;
    if (badge && !badge.visible) {
      badge.visible = true;
      badge.stopAllActions();
      badge.setScale(0);
      badge.runAction(easeBackOut(scaleTo(0.1, 1)));
      this.host.spinControl?.setSpinFace(FRAME_BTN_FREE_SPIN);
      if (this.host.isAutoSpin && autoLabel) autoLabel.visible = false;
    }
    this.host.number_free_spin?.setString(String(n));
  }

  hideBadge(): void {
    const { free_spin: badge, auto_count_label: autoLabel, spinControl } = this.host;
    if (badge) badge.visible = false;
    if (this.host.isAutoSpin) {
      if (autoLabel) autoLabel.visible = true;
      spinControl?.setSpinFace(FRAME_BTN_STOP);
    } else spinControl?.setSpinFace(FRAME_BTN_SPIN);
  }
}
