// The five reels of a line slot as the spin flow turns them: after the spin start delay the spin
// sound starts and column i turns i × the column stagger later, landing on its three ids of the
// result; a quick stop lands column i i × the stop stagger after the tap. The speed is read as
// the reels start, or (a game's choice) as the result's handling starts.

import { REEL_ROWS } from "../../../rules/LineSlotRules";

/** Reel speeds: rounds and seconds per cell. */
export const REEL_SPEED = Object.freeze({ normal: { rounds: 3, seconds: 0.06 }, max: { rounds: 2, seconds: 0.04 } });

export type ReelSpeed = { readonly rounds: number; readonly seconds: number };

/** One reel column as the flow turns it. */
export interface LineSlotReel {
  spin(ids: readonly number[], onLanded: (() => void) | null, speed: ReelSpeed): void;
  requestStop(): void;
}

export interface ReelTiming {
  /** from a result's arrival to the spin sound and the first column */
  readonly spinStartDelayMs: number;
  readonly columnStaggerMs: number;
  readonly stopStaggerMs: number;
  /** the speed is read as the result's handling starts, not as the reels start */
  readonly speedAtResult: boolean;
}

/** What the reels need of their screen. */
export interface ReelHost {
  /** a wait owned by the screen, dropped once it is closed */
  after(ms: number, fn: () => void): number;
  readonly isMaxSpeed: boolean;
  /** the spin sound starts with the first column */
  startSpinSound(): void;
}

export class LineSlotReels {
  constructor(
    private readonly host: ReelHost,
    private readonly timing: ReelTiming,
    /** the columns, asked each time (a game makes them after the screen) */
    private readonly columns: () => readonly LineSlotReel[],
  ) {}

  get speed(): ReelSpeed {
    return this.host.isMaxSpeed ? REEL_SPEED.max : REEL_SPEED.normal;
  }

  /** Turns the reels to the table; `onDone` when the last one has landed. */
  turn(table: readonly number[], onDone: () => void): void {
    const atResult = this.timing.speedAtResult ? this.speed : null;
    this.host.after(this.timing.spinStartDelayMs, () => this.spin(table, atResult ?? this.speed, onDone));
  }

  /** Quick stop: column i lands i × the stop stagger after the tap. */
  requestStop(): void {
    this.columns().forEach((col, i) => {
      this.host.after(i * this.timing.stopStaggerMs, () => col.requestStop());
    });
  }

  private spin(table: readonly number[], speed: ReelSpeed, onDone: () => void): void {
    this.host.startSpinSound();
    const reels = this.columns();
    const last = reels.length - 1;
    reels.forEach((reel, i) => {
      const ids = [0, 1, 2].map((r) => table[REEL_ROWS * i + r] ?? 0);
      this.host.after(i * this.timing.columnStaggerMs, () => reel.spin(ids, i === last ? onDone : null, speed));
    });
  }
}
