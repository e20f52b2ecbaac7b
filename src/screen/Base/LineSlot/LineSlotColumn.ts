// One reel of a line slot: a column a fifth of the reel area wide showing three symbols. A spin
// scrolls a strip of blurred symbols down through the column and brings the three result ids in
// from the top, so that they land where `icons` 0..2 stand (row 0 the top cell). A quick stop
// lands at once on the same ids. Landing runs the collision listener and the landing-begins
// callback, settles with a short bounce and then runs the landed callback.

import { callFunc, moveBy, sequence } from "../../../engine/actions";
import { Node } from "../../../engine/node";
import { nextRandom } from "../../../engine/random";
import { REEL_ROWS } from "../../../rules/LineSlotRules";

/** What a column needs of the symbol node of its game. */
export interface LineSlotSymbol extends Node {
  changeIcon(id: number): void;
  setBlur(): void;
  setClear(): void;
  toBlur(time?: number): void;
  toClear(time?: number): void;
}

export const DEFAULT_ROUNDS = 3;
export const DEFAULT_SECONDS_PER_CELL = 0.06;
const BOUNCE_PX = 10;
const BOUNCE_DOWN_SECONDS = 0.05;
const BOUNCE_UP_SECONDS = 0.08;
const CLEAR_SECONDS = 0.1;

export class LineSlotColumn<S extends LineSlotSymbol = LineSlotSymbol> extends Node {
  /** the three visible symbols, in row order (0 top) */
  readonly icons: S[] = [];
  /** the ids the column shows (or lands on), in row order */
  readonly ids: number[];
  /** the fourth symbol, seen only while the strip moves */
  protected readonly extra: S;
  /** holds the symbols; the landing bounce moves it */
  readonly strip: Node;
  readonly cellHeight: number;
  private collisionListener: (() => void) | null = null;
  private strip_ids: number[] = [];
  private travel = 0;
  private total = 0;
  private secondsPerCell = DEFAULT_SECONDS_PER_CELL;
  private updateId: number | null = null;
  private onLanded: (() => void) | null = null;
  private onLandingBegins: (() => void) | null = null;
  private spinning = false;

  constructor(
    width: number,
    height: number,
    protected readonly makeSymbol: (id: number) => S,
    protected readonly symbolCount: number,
    protected readonly random: () => number = nextRandom,
  ) {
    super();
    this.name = "LineSlotColumn";
    this.setContentSize(width, height);
    this.cellHeight = height / REEL_ROWS;
    this.strip = new Node();
    this.strip.name = "strip";
    this.strip.setContentSize(width, height);
    this.addChild(this.strip);
    this.ids = Array.from({ length: REEL_ROWS }, () => this.randomId());
    for (let r = 0; r < REEL_ROWS; r++) {
      const s = makeSymbol(this.ids[r]!);
      s.setClear();
      s.setPosition(width / 2, this.rowY(r));
      this.strip.addChild(s);
      this.icons.push(s);
    }
    this.extra = makeSymbol(this.randomId());
    this.extra.visible = false;
    this.strip.addChild(this.extra);
  }

  get isSpinning(): boolean {
    return this.spinning;
  }

  /** Centre height of a row's cell (row 0 at the top). */
  rowY(row: number): number {
    return this.height - (row + 0.5) * this.cellHeight;
  }

  randomId(): number {
    return Math.min(this.symbolCount - 1, Math.floor(this.random() * this.symbolCount));
  }

  /** Shows three ids at once, clear, without turning. */
  setIds(ids: ArrayLike<number>): void {
    for (let r = 0; r < REEL_ROWS; r++) {
      const id = Number(ids[r] ?? this.randomId());
      this.ids[r] = id;
      const s = this.icons[r]!;
      s.changeIcon(id);
      s.setClear();
      s.setPosition(this.width / 2, this.rowY(r));
    }
    this.extra.visible = false;
  }

  /** A callback run each time the column lands (the stop sound). */
  setCollisionListener(cb: (() => void) | null | undefined): void {
    this.collisionListener = cb ?? null;
  }

  /**
   * Turns the column `rounds` times round its three cells at `secondsPerCell` per cell, then lands
   * on `ids` (row order). A column already turning lands first.
   */
  spin(
    ids: ArrayLike<number>,
    onLanded?: (() => void) | null,
    onLandingBegins?: (() => void) | null,
    rounds = DEFAULT_ROUNDS,
    secondsPerCell = DEFAULT_SECONDS_PER_CELL,
  ): void {
    if (this.spinning) this.land();
    const shown = [...this.ids];
    const target = Array.from({ length: REEL_ROWS }, (_, r) => Number(ids[r] ?? this.randomId()));
    for (let r = 0; r < REEL_ROWS; r++) this.ids[r] = target[r]!;
    // the strip from the bottom up: what shows now, random faces, then the result (bottom first)
    const filler = Math.max(0, Math.floor(rounds)) * REEL_ROWS;
    this.strip_ids = [];
    for (let r = REEL_ROWS - 1; r >= 0; r--) this.strip_ids.push(shown[r]!);
    for (let i = 0; i < filler; i++) this.strip_ids.push(this.randomId());
    for (let r = REEL_ROWS - 1; r >= 0; r--) this.strip_ids.push(target[r]!);
    this.total = this.strip_ids.length - REEL_ROWS;
    this.travel = 0;
    this.secondsPerCell = secondsPerCell > 0 ? secondsPerCell : DEFAULT_SECONDS_PER_CELL;
    this.onLanded = onLanded ?? null;
    this.onLandingBegins = onLandingBegins ?? null;
    this.spinning = true;
    this.strip.stopAllActions();
    this.strip.setPosition(0, 0);
    // what shows now is the strip's start: bottom, middle, top, then the spare
    this.assigned.fill(-1);
    for (const s of this.icons) s.toBlur(CLEAR_SECONDS);
    this.layoutStrip(true);
    this.updateId = this.scheduleUpdate((dt) => this.step(dt));
  }

  /** Lands a turning column at once on its ids. */
  requestStop(): void {
    if (this.spinning) this.land();
  }

  private readonly assigned: number[] = [-1, -1, -1, -1];

  /** Pool of the four symbol nodes in strip order: entry k uses pool[k % 4]. */
  private pool(): S[] {
    return [this.icons[2]!, this.icons[1]!, this.icons[0]!, this.extra];
  }

  private step(dt: number): void {
    if (!this.spinning) return;
    this.travel += dt / this.secondsPerCell;
    if (this.travel >= this.total) {
      this.land();
      return;
    }
    this.layoutStrip(false);
  }

  private layoutStrip(first: boolean): void {
    const pool = this.pool();
    const base = Math.floor(this.travel);
    for (let k = base; k < base + pool.length; k++) {
      const slot = k % pool.length;
      const node = pool[slot]!;
      const id = this.strip_ids[k];
      if (id === undefined) {
        node.visible = false;
        continue;
      }
      if (this.assigned[slot] !== k) {
        // the first layout keeps the faces that were showing (they are fading to blurred)
        if (!(first && k < REEL_ROWS)) node.changeIcon(id);
        this.assigned[slot] = k;
      }
      node.visible = true;
      node.setPosition(this.width / 2, (k - this.travel + 0.5) * this.cellHeight);
    }
  }

  private land(): void {
    if (!this.spinning) return;
    this.spinning = false;
    if (this.updateId !== null) this.unschedule(this.updateId);
    this.updateId = null;
    for (let r = 0; r < REEL_ROWS; r++) {
      const s = this.icons[r]!;
      s.stopAllActions();
      s.changeIcon(this.ids[r]!);
      s.visible = true;
      s.setPosition(this.width / 2, this.rowY(r));
      s.toClear(CLEAR_SECONDS);
    }
    this.extra.visible = false;
    const landed = this.onLanded;
    const begins = this.onLandingBegins;
    this.onLanded = null;
    this.onLandingBegins = null;
    this.collisionListener?.();
    begins?.();
    this.strip.stopAllActions();
    this.strip.setPosition(0, 0);
    this.strip.runAction(
      sequence(
        moveBy(BOUNCE_DOWN_SECONDS, 0, -BOUNCE_PX),
        moveBy(BOUNCE_UP_SECONDS, 0, BOUNCE_PX),
        callFunc(() => landed?.()),
      ),
    );
  }
}
