// Drives a number label: `setNumber(n, seconds)` counts from the number shown to `n` over the
// given seconds (at once without a time), writing each step through the format function.
// Amounts may be bigints; the last step always shows the exact value.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";

export type Amount = number | bigint;
export type NumberFormat = (n: Amount) => string;

interface TextTarget {
  setString(text: string): void;
}

interface TextSource {
  getString(): string;
}

function toAmount(n: unknown): Amount {
  if (typeof n === "bigint") return n;
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
}

export class NumberLabelUpdater {
  private format: NumberFormat = (n) => String(n);
  private shown: Amount = 0;
  private target: Amount = 0;
  private update: number | null = null;
  /** The number whose text the label was last given. */
  private written: Amount | undefined = undefined;
  private writtenText: string | undefined = undefined;

  constructor(readonly label: (Node & TextTarget) | TextTarget | null) {}

  setFormatFunction(fn: NumberFormat): void {
    this.format = fn;
    this.write(this.shown);
  }

  /** Shows `n`, counting there over `seconds` from the number shown now. */
  setNumber(n: Amount, seconds?: number): void {
    this.stop();
    const to = toAmount(n);
    this.target = to;
    const from = this.shown;
    if (!(typeof seconds === "number" && seconds > 0) || Number(from) === Number(to)) {
      this.shown = to;
      this.write(to);
      return;
    }
    const a = Number(from);
    const b = Number(to);
    const duration = seconds;
    let t = 0;
    const owner = (this.label as object | null) ?? this;
    this.update = director.scheduler.addUpdate((dt) => {
      t = Math.min(duration, t + dt);
      if (t >= duration) {
        this.stop();
        this.shown = to;
        this.write(to);
        return;
      }
      const v = Math.round(a + (b - a) * (t / duration));
      this.shown = v;
      // a long count of a small step shows the same number for many frames, and a hidden label
      // (the lobby under a game) shows none: neither needs a text and its layout; the last
      // step always writes
      if (this.stillShows(v) || !this.showing()) return;
      this.write(v);
    }, owner);
  }

  /** The number the label is heading to. */
  getNumber(): Amount {
    return this.target;
  }

  /** The number on the label now. */
  getShownNumber(): Amount {
    return this.shown;
  }

  /** Stops a count in progress where it is. */
  stop(): void {
    if (this.update !== null) director.scheduler.cancel(this.update);
    this.update = null;
  }

  isCounting(): boolean {
    return this.update !== null && director.scheduler.isScheduled(this.update);
  }

  /** Whether the label still shows the text this wrote for `n` (nobody else has set it since). */
  private stillShows(n: Amount): boolean {
    const l = this.label as Partial<TextSource> | null;
    return n === this.written && this.writtenText !== undefined && l?.getString?.() === this.writtenText;
  }

  private showing(): boolean {
    const l = this.label as Partial<Node> | null;
    return typeof l?.isVisibleInTree !== "function" || l.isVisibleInTree();
  }

  private write(n: Amount): void {
    const text = this.format(n);
    this.written = n;
    this.writtenText = text;
    this.label?.setString(text);
  }
}
