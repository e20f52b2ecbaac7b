// One Zuz Arod reel: four symbol sprites stacked in a column, three in the visible cells and one
// parked above the top cell. A spin drops every sprite cell by cell, wraps it from below the
// bottom cell back to the top, several rounds over, and lands each on its cell with a bounce.
// The sprites keep their faces while they fall; the visible three take the result's symbols as
// they start their last fall. A spin creates nothing: the same four sprites serve every spin.

import { callFunc, moveTo, sequence } from "../../engine/actions";
import { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { DUDADIV_RANDOM_FACES } from "./DudAdivConstants";
import { DudAdivGift } from "./DudAdivGift";

export const SLOT_WIDTH = 552 / 5 + 14;
export const SLOT_HEIGHT = 335 / 3 + 4;
export const CELL_PITCH = SLOT_HEIGHT - 3;
export const DELTA_Y = 4;
export const BOUNCE_PX = 50;
export const BOUNCE_UP_SECONDS = 0.2;
/** Cell time and round count of a spin. */
export const COLUMN_SPEED = Object.freeze({
  normal: { cellSeconds: 0.06, rounds: 3 },
  max: { cellSeconds: 0.04, rounds: 2 },
});
const EXIT = -1;
const ENTRY = 3;

export class DudAdivColumn extends Node {
  readonly size = 4;
  /** sprite 0 bottom cell, 1 middle, 2 top, 3 parked above the top cell */
  readonly icons: DudAdivGift[] = [];
  readonly SLOT_WIDTH = SLOT_WIDTH;
  readonly SLOT_HEIGHT = SLOT_HEIGHT;
  readonly deltaY = DELTA_Y;
  private stopRequest = false;
  private collisionListener: (() => void) | null = null;
  private spinToken = 0;

  constructor(readonly random: () => number = nextRandom) {
    super();
    this.name = "DudAdivColumn";
    this.setContentSize(SLOT_WIDTH, 3 * CELL_PITCH + DELTA_Y);
    for (let i = 0; i < this.size; i++) {
      const s = new DudAdivGift();
      const p = this.getPos(i);
      s.setPosition(p.x, p.y);
      this.addChild(s);
      this.icons.push(s);
    }
  }

  /** Place k of the column: −1 the exit point, 0..2 the cells from the bottom, 3 the entry point. */
  getPos(k: number): { x: number; y: number } {
    return { x: SLOT_WIDTH / 2, y: DELTA_Y + (k + 0.5) * CELL_PITCH };
  }

  get isStopRequested(): boolean {
    return this.stopRequest;
  }

  /** Random faces (ids 0..6), no effects, every sprite at its place. */
  initIconColumn(): void {
    this.spinToken++;
    this.icons.forEach((s, i) => {
      s.stopAllActions();
      s.hideAllEffectImmidiately();
      s.changeIcon(Math.min(DUDADIV_RANDOM_FACES - 1, Math.floor(this.random() * DUDADIV_RANDOM_FACES)));
      const p = this.getPos(i);
      s.setPosition(p.x, p.y);
    });
  }

  setCollisionListener(fn: (() => void) | null): void {
    this.collisionListener = fn;
  }

  requestStop(): void {
    this.stopRequest = true;
  }

  /** Drops the column and lands it on `ids` (bottom cell first). */
  spin(
    ids: readonly number[],
    onLanded?: (() => void) | null,
    onLandingBegins?: (() => void) | null,
    maxSpeed = false,
  ): void {
    this.stopRequest = false;
    const token = ++this.spinToken;
    const { cellSeconds: t, rounds: r } = maxSpeed ? COLUMN_SPEED.max : COLUMN_SPEED.normal;
    const exit = this.getPos(EXIT);
    const entry = this.getPos(ENTRY);
    this.icons.forEach((s, i) => {
      let counter = r;
      s.stopAllActions();
      const live = () => token === this.spinToken;
      const wrap = () => {
        counter--;
        s.setPosition(entry.x, entry.y);
      };
      const land = () => {
        s.stopAllActions();
        if (i < 3) {
          const id = ids[i];
          if (id !== undefined) s.changeIcon(id);
        }
        onLandingBegins?.();
        const home = this.getPos(i);
        const bottom = () => {
          if (!live()) return;
          this.collisionListener?.();
          if (i === 0) onLanded?.();
        };
        if (i >= ENTRY) {
          s.setPosition(home.x, home.y - BOUNCE_PX);
          bottom();
          s.runAction(moveTo(BOUNCE_UP_SECONDS, home.x, home.y));
          return;
        }
        s.runAction(
          sequence(
            moveTo((ENTRY - i) * t, home.x, home.y - BOUNCE_PX),
            callFunc(bottom),
            moveTo(BOUNCE_UP_SECONDS, home.x, home.y),
          ),
        );
      };
      const pass = () => {
        s.runAction(
          sequence(
            moveTo(4 * t, exit.x, exit.y),
            callFunc(() => {
              if (!live()) return;
              wrap();
              if (counter <= 0 || this.stopRequest) land();
              else pass();
            }),
          ),
        );
      };
      s.runAction(
        sequence(
          moveTo((i + 1) * t, exit.x, exit.y),
          callFunc(() => {
            if (!live()) return;
            wrap();
            pass();
          }),
        ),
      );
    });
  }
}
