// Timers of one game screen or panel, over the engine scheduler, so that everything the screen
// started can be cancelled at once (`clearAll`) when its window closes or the connection drops.

import { director } from "../../engine/director";

export class TimerManager {
  private readonly ids = new Set<number>();

  /** Runs `fn` once after `ms`; returns an id for `clearTimeout`. */
  setTimeout(fn: () => void, ms: number): number {
    const id = director.scheduler.after(
      Math.max(0, ms || 0),
      () => {
        this.ids.delete(id);
        fn();
      },
      this,
    );
    this.ids.add(id);
    return id;
  }

  /** Runs `fn` every `ms` until cleared. */
  setInterval(fn: () => void, ms: number): number {
    const id = director.scheduler.every(Math.max(1, ms || 0), fn, this);
    this.ids.add(id);
    return id;
  }

  clearTimeout(id: number | null | undefined): void {
    if (id == null) return;
    director.scheduler.cancel(id);
    this.ids.delete(id);
  }

  clearInterval(id: number | null | undefined): void {
    this.clearTimeout(id);
  }

  /** Cancels every pending call of this manager. */
  clearAll(): void {
    director.scheduler.cancelOwner(this);
    this.ids.clear();
  }

  /** How many calls are still pending. */
  get pendingCount(): number {
    return this.ids.size;
  }
}
