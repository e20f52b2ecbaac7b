// Practice mode of a line slot: the mode, the play balance and the draw of what a practice spin
// asks for. Entering it is refused while free spins or bonus games of real play are held; a game
// without practice options never leaves real play.

import { nextRandom } from "../../../engine/random";
import { LINE_SLOT_MODE, type LineSlotMode, PRACTICE_BALANCE } from "../../../rules/LineSlotRules";
import type { LineSlotPracticeOptions } from "./LineSlotOptions";

/** The kinds a practice spin may ask for. */
export const PRACTICE_KIND = Object.freeze({ MINI_GAME: 2, JACKPOT: 4 } as const);

/** The play balance of practice mode. */
export interface PracticePlayer {
  uid: number;
  coin: number;
}

export class LineSlotPracticeMode {
  mode: LineSlotMode = LINE_SLOT_MODE.CHOI_THAT;
  /** the play balance, made on entering */
  player: PracticePlayer | null = null;
  /** the draw that picks a practice kind (tests replace it) */
  random: () => number = nextRandom;

  constructor(readonly options: LineSlotPracticeOptions<never> | undefined) {}

  get isOn(): boolean {
    return this.options !== undefined && this.mode === LINE_SLOT_MODE.CHOI_THU;
  }

  /** Whether a change of mode ends the last result's lines and highlight loop. */
  get clearsLines(): boolean {
    return this.options?.clearsLines ?? true;
  }

  /** Enters practice on a fresh play balance (false when the game has none). */
  enter(uid: number): boolean {
    if (!this.options) return false;
    this.mode = LINE_SLOT_MODE.CHOI_THU;
    this.player = { uid, coin: PRACTICE_BALANCE };
    return true;
  }

  leave(): void {
    this.mode = LINE_SLOT_MODE.CHOI_THAT;
  }

  /** The balance after a practice win or stake (a change of `delta`). */
  add(delta: number): void {
    if (this.player) this.player.coin += delta;
  }

  /** What a practice spin asks for: a bonus game one time in five, the jackpot one in five, else neither. */
  drawKind(): number | null {
    const r = this.random();
    return r > 0.8 ? PRACTICE_KIND.MINI_GAME : r > 0.6 ? PRACTICE_KIND.JACKPOT : null;
  }
}
