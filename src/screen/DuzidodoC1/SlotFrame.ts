// Revevira Vazuza's reel model: a clipped rectangle holding a grid of symbols and, in the same
// places, a strip of smaller symbols that scrolls down without end. Spinning a column hides its
// symbols and shows its strip; stopping it shows the symbols again (now the result) with a short
// bounce. The strip scrolls the whole time the frame is in the scene; only its visibility changes.

import { moveBy, sequence } from "../../engine/actions";
import type { Size } from "../../engine/geometry";
import { Node } from "../../engine/node";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { SupportDuzidodoLeague } from "../../rules/DuzidodoC1Rules";
import { MathUtil } from "../Base/MathUtil";
import { SlotObject } from "./SlotObject";

export const SLOT_FRAME_TYPE = { MAIN: 0, SUB: 1 } as const;
export const DEFAULT_FRAME_SIZE: Readonly<Size> = Object.freeze({ width: 480, height: 382 });
export const SLOT_OBJECT_SIZE: Readonly<Size> = Object.freeze({ width: 119, height: 120 });
export const HORIZONTAL_MARGIN = 37;
export const VERTICAL_MARGIN = 6;
/** Scroll speed of the strip, px per second. */
export const ROLLING_SPEED = 3444;
export const STRIP_SCALE = 0.8;
/** A sub frame's symbols sit this much higher than the grid formula, so its middle row shows whole. */
export const SUB_FRAME_SHIFT = 60;
export const BOUNCE_PX = 20;
export const BOUNCE_SECONDS = 0.1;
const BOUNCE_TAG = 0xc1b0;
/** A strip sprite whose centre falls below this goes back to the top. */
const STRIP_BOTTOM = -1.5 * SLOT_OBJECT_SIZE.height;
const CLIP_Z = 5;

export type ResultGrid = ArrayLike<ArrayLike<unknown> | unknown>;

export class SlotFrame extends Node {
  readonly row: number;
  readonly column: number;
  readonly slotFrameSize: Size;
  readonly type: number;
  readonly horizontalMargin = HORIZONTAL_MARGIN;
  readonly verticalMargin = VERTICAL_MARGIN;
  readonly slotObjectSize: Size = { ...SLOT_OBJECT_SIZE };
  readonly rollingSpeed = ROLLING_SPEED;
  /** the clipped area, centred on this node's origin */
  readonly clipArea: ClippingNode;
  /** row by row: index = row × column count + column */
  readonly slotObjects: SlotObject[] = [];
  /** row by row, from one row above the grid to one row below it */
  readonly rollingSlotObjects: SlotObject[] = [];
  /** where each symbol rests (its bounce comes back there) */
  private readonly restY: number[] = [];
  private stripUpdate: number | null = null;

  constructor(row = 3, column = 3, size: Size = DEFAULT_FRAME_SIZE, type: number = SLOT_FRAME_TYPE.MAIN) {
    super();
    this.name = this.name || "SlotFrame";
    this.row = Number.isInteger(row) && row > 0 ? row : 3;
    this.column = Number.isInteger(column) && column > 0 ? column : 3;
    this.slotFrameSize = size ? { width: size.width, height: size.height } : { ...DEFAULT_FRAME_SIZE };
    this.type = type === SLOT_FRAME_TYPE.SUB ? SLOT_FRAME_TYPE.SUB : SLOT_FRAME_TYPE.MAIN;

    const { width, height } = this.slotFrameSize;
    this.clipArea = ClippingNode.withRect({ x: 0, y: 0, width, height });
    this.clipArea.name = "clipArea";
    this.clipArea.setContentSize(width, height);
    this.clipArea.setPosition(-width / 2, -height / 2);
    this.addChild(this.clipArea, CLIP_Z);
    this.setContentSize(width, height);

    const fillers = this.fillerValues();
    const shift = this.type === SLOT_FRAME_TYPE.SUB ? SUB_FRAME_SHIFT : 0;
    for (let r = 0; r < this.row; r++) {
      for (let c = 0; c < this.column; c++) {
        const s = new SlotObject(fillers[r * this.column + c]);
        s.fitTo(SLOT_OBJECT_SIZE.width, SLOT_OBJECT_SIZE.height);
        const y = this.rowY(r) + shift;
        s.setPosition(this.columnX(c), y);
        this.restY.push(y);
        this.clipArea.addChild(s, 1);
        this.slotObjects.push(s);
      }
    }
    const stripCount = (this.row + 2) * this.column;
    for (let i = 0; i < stripCount; i++) {
      const s = new SlotObject(this.stripFiller(fillers, i));
      s.setScale(STRIP_SCALE);
      s.visible = false;
      s.setPosition(this.columnX(i % this.column), this.rowY(Math.floor(i / this.column) - 1));
      this.clipArea.addChild(s, 1);
      this.rollingSlotObjects.push(s);
    }
  }

  /** Centre x of a column in the clipped area's space. */
  columnX(c: number): number {
    const w = SLOT_OBJECT_SIZE.width;
    return c * (w + HORIZONTAL_MARGIN) + HORIZONTAL_MARGIN + w / 2 - 12;
  }

  /** Centre y of a row (0 at the top) in the clipped area's space, before a sub frame's shift. */
  rowY(r: number): number {
    const h = SLOT_OBJECT_SIZE.height;
    return this.slotFrameSize.height - (r * (h + VERTICAL_MARGIN) + VERTICAL_MARGIN + h / 2);
  }

  /** How far a strip sprite jumps back up when it has left the bottom. */
  get stripLoop(): number {
    return (SLOT_OBJECT_SIZE.height + VERTICAL_MARGIN) * (this.row + 2);
  }

  override onEnter(): void {
    super.onEnter();
    if (this.stripUpdate === null) this.stripUpdate = this.scheduleUpdate((dt) => this.updateStrip(dt));
  }

  override onExit(): void {
    if (this.stripUpdate !== null) this.unschedule(this.stripUpdate);
    this.stripUpdate = null;
    super.onExit();
  }

  /** One frame of the strip's motion. */
  updateStrip(dt: number): void {
    const dy = dt * this.rollingSpeed;
    const loop = this.stripLoop;
    for (const s of this.rollingSlotObjects) {
      let y = s.y - dy;
      while (y < STRIP_BOTTOM) y += loop;
      s.y = y;
    }
  }

  /**
   * Shows the strip of one column (all columns without an index) while `rolling`, its symbols
   * otherwise; stopping bounces the column's symbols.
   */
  setRolling(rolling: boolean, column?: number): void {
    const all = typeof column !== "number";
    const on = !!rolling;
    this.rollingSlotObjects.forEach((s, i) => {
      if (all || i % this.column === column) s.visible = on;
    });
    this.slotObjects.forEach((s, i) => {
      if (!all && i % this.column !== column) return;
      s.visible = !on;
      if (!on) this.bounce(s, this.restY[i] ?? s.y);
    });
  }

  private bounce(s: SlotObject, restY: number): void {
    s.stopActionByTag(BOUNCE_TAG);
    s.y = restY;
    s.runAction(
      sequence(moveBy(BOUNCE_SECONDS, 0, -BOUNCE_PX), moveBy(BOUNCE_SECONDS, 0, BOUNCE_PX)).setTag(BOUNCE_TAG),
    );
  }

  /** Rows of values by column; anything that is not a number, or lies outside the grid, is skipped. */
  setResult(grid: unknown): void {
    if (!Array.isArray(grid)) return;
    for (let r = 0; r < Math.min(grid.length, this.row); r++) {
      const line: unknown = grid[r];
      if (!Array.isArray(line)) continue;
      for (let c = 0; c < Math.min(line.length, this.column); c++) {
        const v: unknown = line[c];
        if (typeof v === "number") this.slotObjects[r * this.column + c]!.value = v;
      }
    }
  }

  /**
   * Refills the main frame's strip from the last result (column by column): strip sprite i takes
   * the (i mod 6)-th value, a wild drawn as symbol 5. The sub frame's result changes nothing.
   */
  initRollingSprite(lastResult: ArrayLike<ArrayLike<number>> | null | undefined, _subResult?: unknown): void {
    if (this.type !== SLOT_FRAME_TYPE.MAIN || !lastResult) return;
    const seq: number[] = [];
    for (let c = 0; c < lastResult.length; c++) {
      const col = lastResult[c];
      if (!col) continue;
      for (let r = 0; r < col.length; r++) seq.push(Number(col[r]));
    }
    if (seq.length === 0) return;
    const span = Math.min(6, seq.length);
    this.rollingSlotObjects.forEach((s, i) => {
      const v = seq[i % span]!;
      s.value = v === SupportDuzidodoLeague.WILD ? 5 : v;
    });
  }

  getSlotObject(row: unknown, column: unknown): SlotObject | null {
    if (typeof row !== "number" || typeof column !== "number") return null;
    if (!Number.isInteger(row) || !Number.isInteger(column)) return null;
    if (row < 0 || row >= this.row || column < 0 || column >= this.column) return null;
    return this.slotObjects[row * this.column + column] ?? null;
  }

  /** A plain frame shows no lines: the callback runs at once. */
  showReward(linesOrCallback?: readonly number[] | (() => void) | null, callback?: (() => void) | null): void {
    const cb = typeof linesOrCallback === "function" ? linesOrCallback : callback;
    cb?.();
  }

  private fillerValues(): number[] {
    const n = this.row * this.column;
    const [lo, hi] = this.type === SLOT_FRAME_TYPE.SUB ? [7, 10] : [0, 5];
    return Array.from({ length: n }, () => MathUtil.randomBeetWeenFloor1(lo, hi));
  }

  private stripFiller(fillers: number[], i: number): number {
    if (this.type === SLOT_FRAME_TYPE.SUB) return fillers[i < 6 ? i : 10 - i] ?? fillers[0] ?? 7;
    return fillers[i % 6] ?? fillers[0] ?? 0;
  }
}
