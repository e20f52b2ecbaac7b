// A count-down shown in a label as "HH:MM:SS". `startCountDown(seconds)` takes the remaining
// time the lobby server sent; `startCountDown(h, m, s)` takes hours, minutes and seconds. The
// callback runs once, at zero (on a later turn when started at zero or below).

import { director } from "../../engine/director";

interface TextTarget {
  setString(text: string): void;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** "HH:MM:SS" of a number of seconds (hours beyond 99 stay whole). */
export function formatCountDown(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

export class TimeCountDown {
  private callback: (() => void) | null = null;
  private timer: number | null = null;
  private endMs = 0;

  constructor(readonly label: TextTarget | null) {}

  setCountDownCallback(cb: (() => void) | null | undefined): void {
    this.callback = cb ?? null;
  }

  startCountDown(time: number | bigint, minutes?: number, seconds?: number): void {
    this.stop();
    let total = Number(time);
    if (minutes !== undefined || seconds !== undefined) total = total * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
    if (!Number.isFinite(total)) total = 0;
    total = Math.max(0, Math.floor(total));
    this.endMs = director.now + total * 1000;
    this.label?.setString(formatCountDown(total));
    if (total === 0) {
      this.timer = director.scheduler.defer(() => this.finish(), this);
      return;
    }
    this.timer = director.scheduler.every(1000, () => this.tick(), this);
  }

  /** Seconds left (0 when stopped or done). */
  getRemaining(): number {
    if (this.timer === null) return 0;
    return Math.max(0, Math.ceil((this.endMs - director.now) / 1000 - 1e-9));
  }

  stop(): void {
    if (this.timer !== null) director.scheduler.cancel(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const left = this.getRemaining();
    this.label?.setString(formatCountDown(left));
    if (left <= 0) this.finish();
  }

  private finish(): void {
    this.stop();
    this.label?.setString(formatCountDown(0));
    this.callback?.();
  }
}
