// The reel frame with the win lines: after a spin it shows the winning lines one picture after
// the other, at a normal pace or, in auto spin, a fast one. The reveal's timers belong to the
// frame, so a frame taken away with its screen neither draws nor calls back.

import { delayTime, fadeOut, sequence } from "../../engine/actions";
import type { Size } from "../../engine/geometry";
import { DrawNode } from "../../engine/widgets/DrawNode";
import type { Color4 } from "../../engine/widgets/LayerColor";
import { Sprite } from "../../engine/widgets/Sprite";
import { buildIconLineArray, C1_LINE_COUNT } from "../../rules/DuzidodoC1Rules";
import { SlotFrame } from "./SlotFrame";

export const C1_LINE_WIN_SHEET = "res/C1LineWin.plist";
/** Depth of a line picture, over the symbols. */
export const LINE_Z = 5;

/** The reveal's times: normal in ms from the call (the factor scales only the callback). */
export const REVEAL = Object.freeze({
  NORMAL_STEP_MS: 1000,
  NORMAL_HOLD_S: 0.5,
  NORMAL_FADE_S: 0.5,
  NORMAL_REMOVE_MS: 1500,
  NORMAL_TAIL_MS: 500,
  FAST_STEP_MS: 400,
  FAST_HOLD_S: 0.1,
  FAST_FADE_S: 0.1,
  FAST_END_MS: 600,
  FAST_EMPTY_MS: 500,
});

/** What the frame reads of its game: the time factor of the result show. */
export interface SpeedSource {
  SuperSpeed: number;
}

/** The shared line table: line L as its three (row, column) cells. */
export const Slot = {
  IconLineArray: [] as [number, number][][],
};

export function lineFrame(lineNumber: number): string {
  return `line_${lineNumber}.png`;
}

// a colour per line, so that lines crossing each other stay apart
const LINE_COLOURS: readonly Color4[] = [
  { r: 255, g: 214, b: 64, a: 255 },
  { r: 255, g: 92, b: 92, a: 255 },
  { r: 96, g: 224, b: 255, a: 255 },
  { r: 140, g: 255, b: 120, a: 255 },
  { r: 255, g: 128, b: 230, a: 255 },
  { r: 255, g: 160, b: 48, a: 255 },
];

const LINE_RIM: Color4 = { r: 40, g: 12, b: 0, a: 230 };

export class WiredSlotFrame extends SlotFrame {
  readonly game: SpeedSource;
  /** the line picture created last, until it is removed */
  wireNode: Sprite | null = null;
  private readonly revealTimers = new Set<number>();

  constructor(game: SpeedSource, row?: number, column?: number, size?: Size, type?: number) {
    super(row, column, size, type);
    this.name = "WiredSlotFrame";
    this.game = game;
    if (Slot.IconLineArray.length !== C1_LINE_COUNT) Slot.IconLineArray = buildIconLineArray();
  }

  /** The cells of a line, as (row, column) pairs. */
  getIconOnLine(lineIndex: number): [number, number][] {
    return (Slot.IconLineArray[lineIndex] ?? []).map(([r, c]) => [r, c] as [number, number]);
  }

  /** Normal reveal: line k at k s; the callback at n × 1000 × factor + 500 ms. */
  override showReward(linesOrCallback?: readonly number[] | (() => void) | null, callback?: (() => void) | null): void {
    const lines = Array.isArray(linesOrCallback) ? (linesOrCallback as readonly number[]) : [];
    const cb = typeof linesOrCallback === "function" ? linesOrCallback : callback;
    const f = this.factor();
    if (lines.length === 0) {
      this.removeWire();
      this.later(0, () => cb?.());
      return;
    }
    lines.forEach((n, k) => {
      this.later((k + 1) * REVEAL.NORMAL_STEP_MS, () =>
        this.revealLine(n, REVEAL.NORMAL_HOLD_S, REVEAL.NORMAL_FADE_S, REVEAL.NORMAL_REMOVE_MS),
      );
    });
    this.later(lines.length * REVEAL.NORMAL_STEP_MS * f + REVEAL.NORMAL_TAIL_MS, () => cb?.());
  }

  /** Fast reveal (auto spin): line k at k × 400 × factor ms; the callback at n × 600 × factor ms. */
  showRewardFast(lines: readonly number[] | null | undefined, callback?: (() => void) | null): void {
    const list = Array.isArray(lines) ? lines : [];
    const f = this.factor();
    const n = list.length;
    if (n === 0) {
      this.removeWire();
      this.later(REVEAL.FAST_EMPTY_MS * f, () => callback?.());
      return;
    }
    const removeAfter = n * 500 + 500 + 200;
    list.forEach((line, k) => {
      this.later((k + 1) * REVEAL.FAST_STEP_MS * f, () =>
        this.revealLine(line, REVEAL.FAST_HOLD_S, REVEAL.FAST_FADE_S, removeAfter),
      );
    });
    this.later(n * REVEAL.FAST_END_MS * f, () => callback?.());
  }

  /** Ends a reveal in progress: its pending steps and callback are dropped, its pictures go. */
  cancelReveal(): void {
    for (const id of this.revealTimers) this.unschedule(id);
    this.revealTimers.clear();
    for (const c of this.clipArea.children.slice()) if (c.name === "line_picture") c.removeFromParent(true);
    this.wireNode = null;
  }

  /** Shows line number N over the symbols, fades it and removes it after `removeMs`. */
  private revealLine(lineNumber: number, holdS: number, fadeS: number, removeMs: number): void {
    const picture = this.makeLinePicture(lineNumber);
    this.clipArea.addChild(picture, LINE_Z);
    this.wireNode = picture;
    picture.runAction(sequence(delayTime(holdS), fadeOut(fadeS)));
    this.later(removeMs, () => {
      picture.removeFromParent(true);
      if (this.wireNode === picture) this.wireNode = null;
    });
  }

  /**
   * The line's picture over the symbols, centred on the frame's origin (the middle of the clipped
   * area, where it is held); the path through its cells is drawn over it.
   */
  private makeLinePicture(lineNumber: number): Sprite {
    const picture = new Sprite(lineFrame(lineNumber));
    picture.name = "line_picture";
    const { width, height } = this.slotFrameSize;
    picture.setContentSize(width, height);
    picture.setPosition(width / 2, height / 2);
    const cells = Slot.IconLineArray[lineNumber - 1] ?? [];
    if (cells.length > 0) {
      const path = new DrawNode();
      path.name = "line_path";
      const colour = LINE_COLOURS[(lineNumber - 1) % LINE_COLOURS.length]!;
      const points = cells.map(([r, c]) => ({ x: this.columnX(c), y: this.rowY(r) }));
      const first = points[0]!;
      const last = points[points.length - 1]!;
      const ends = [{ x: 4, y: first.y }, ...points, { x: width - 4, y: last.y }];
      // a dark rim first, so the line reads over any symbol
      for (let i = 1; i < ends.length; i++) path.drawSegment(ends[i - 1]!, ends[i]!, 7, LINE_RIM);
      for (const p of points) path.drawDot(p, 12, LINE_RIM);
      for (let i = 1; i < ends.length; i++) path.drawSegment(ends[i - 1]!, ends[i]!, 4.5, colour);
      for (const p of points) path.drawDot(p, 9, colour);
      picture.addChild(path, 1);
    }
    return picture;
  }

  private removeWire(): void {
    if (this.wireNode) this.wireNode.removeFromParent(true);
    this.wireNode = null;
  }

  private factor(): number {
    const f = Number(this.game?.SuperSpeed);
    return Number.isFinite(f) && f > 0 ? f : 1;
  }

  private later(ms: number, fn: () => void): void {
    // whole ms: a factor such as 1.3 leaves float dust on the products
    const id = this.after(Math.round(ms), () => {
      this.revealTimers.delete(id);
      fn();
    });
    this.revealTimers.add(id);
  }
}
