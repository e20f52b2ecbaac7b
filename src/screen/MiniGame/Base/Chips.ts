// Chips of the round-betting windows: an amount split into chips of the bet levels under a cap,
// landing points scattered around a door, pooled chip sprites and staggered chip flights. Chips
// are display only: the amounts that count are the stake records (DoorRound.ts) and the totals
// the server sends.
//
// Ba Cay, Bau Cua and Hound Racing share this; each passes its own levels, caps, scatter ranges
// and pool policy (`RestingChipPool` keeps landed chips on the table, `FreeChipPool` reuses freed
// ones).

import { callFunc, delayTime, easeInOut, type FiniteTimeAction, moveTo, sequence } from "../../../engine/actions";
import type { Point } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import { nextRandom } from "../../../engine/random";
import { Sprite } from "../../../engine/widgets/Sprite";
import { type ChipSplit, type ScatterRange, scatterAround, splitEntries } from "../../../rules/ChipSplitRules";
import { TimerManager } from "../../Base/TimerManager";

export {
  type ChipSplit,
  chipTotal,
  type ScatterRange,
  splitChipCounts,
  splitEntries,
  splitMoneyByValue,
} from "../../../rules/ChipSplitRules";

/** Seconds of a chip's move and the ease-in-out rate of it. */
export const CHIP_FLY_SECONDS = 0.5;
export const CHIP_FLY_EASE_RATE = 1.5;

/** The point moved by a fresh uniform whole offset on each axis (the client's random source by default). */
export function scatterPoint(point: Point, range: ScatterRange, random: () => number = nextRandom): Point {
  return scatterAround(point, range, random);
}

/** Where a node's anchor lies in another node's space (chips fly in their parent's space). */
export function positionIn(space: Node, node: Node | null | undefined): Point {
  if (!node) return { x: 0, y: 0 };
  const world = node.parent ? node.parent.convertToWorldSpace(node.getPosition()) : node.getPosition();
  return space.convertToNodeSpace(world);
}

/** A chip sprite as every pool makes it: hidden, with the level's picture. */
function makeChip(parent: Node, frame: string): Sprite {
  const chip = new Sprite(frame);
  chip.name = "chip";
  chip.visible = false;
  parent.addChild(chip);
  return chip;
}

/**
 * Ba Cay's pool: landed chips stay on the table and sit in `listChip` (longest at rest first).
 * Below `maxChip` sprites a new one is always made; at the cap the longest-resting chip is taken,
 * even one still shown; with nothing at rest there is no chip and the flight skips it.
 */
export class RestingChipPool {
  readonly listChip: Sprite[] = [];
  countChip = 0;
  /** Draw order given to the chip taken last; null until the first chip. */
  chipZOrder: number | null = null;

  constructor(
    readonly parent: Node,
    readonly maxChip: number,
    readonly frameOf: (value: number) => string,
  ) {}

  getNewChip(value: number): Sprite | null {
    let chip: Sprite | undefined;
    if (this.countChip >= this.maxChip) {
      chip = this.listChip.shift();
      if (!chip) return null;
      chip.stopAllActions();
      chip.setSpriteFrame(this.frameOf(value));
    } else {
      chip = makeChip(this.parent, this.frameOf(value));
      this.countChip++;
    }
    chip.visible = false;
    this.chipZOrder = (this.chipZOrder ?? 0) + 1;
    chip.zOrder = this.chipZOrder;
    return chip;
  }

  /** A chip whose flight ended comes to rest (it joins the list once). */
  rest(chip: Sprite): void {
    if (!this.listChip.includes(chip)) this.listChip.push(chip);
  }

  isResting(chip: Sprite): boolean {
    return this.listChip.includes(chip);
  }

  /** New round: the chips at rest are hidden and the draw order starts again above `z`. */
  clearTable(z = 10): void {
    for (const chip of this.listChip) chip.visible = false;
    this.chipZOrder = z;
  }
}

/**
 * Bau Cua's and Hound Racing's pool: freed chips are reused, the last freed first. Own chips
 * always get one (a new sprite when none is free); a refusable chip (others' stakes) gets none
 * when none is free and `maxChip` sprites exist.
 */
export class FreeChipPool {
  readonly listChip: Sprite[] = [];
  countChip = 0;

  constructor(
    readonly parent: Node,
    readonly maxChip: number,
    readonly frameOf: (value: number) => string,
  ) {}

  getNewChip(value: number, refusable: boolean): Sprite | null {
    let chip = this.listChip.pop();
    if (chip) {
      chip.stopAllActions();
      chip.setSpriteFrame(this.frameOf(value));
    } else {
      if (refusable && this.countChip >= this.maxChip) return null;
      chip = makeChip(this.parent, this.frameOf(value));
      this.countChip++;
    }
    chip.visible = false;
    return chip;
  }

  /** Hides a chip whose flight ended and makes it free. */
  free(chip: Sprite): void {
    chip.visible = false;
    if (!this.listChip.includes(chip)) this.listChip.push(chip);
  }
}

export interface ChipFlight {
  /** the amount split into chips */
  split: ChipSplit;
  /** a chip for a level value, or null: that chip is skipped */
  take: (value: number) => Sprite | null;
  /** where the chips of a level start */
  from: (value: number) => Point;
  /** where each chip lands (called once per chip, when the flight is called) */
  to: (value: number) => Point;
  /** the n-th chip of each level starts n × this after the call; levels run side by side */
  staggerMs: number;
  /** owner of the stagger timers: the window, or the timer manager of a hosted game */
  owner: Node | TimerManager;
  /** seconds of the move (default 0.5) */
  seconds?: number;
  /** ease-in-out rate of the move (default 1.5; 0 moves without easing) */
  easeRate?: number;
  /** show the chip at its start point at once, before its time comes */
  showAtStart?: boolean;
  /** seconds the chip stays at its start before it moves (default 0) */
  waitSeconds?: number;
  /** what the chip does after its move (a wait and fade, say), before `landed` */
  after?: (chip: Sprite) => FiniteTimeAction | null;
  /** the chip's flight ended */
  landed: (chip: Sprite) => void;
}

/**
 * Flies the chips of a split: every chip is taken and its end point chosen now, placed at its
 * start at full opacity, and shown and moved when its time comes. Returns the chips taken.
 */
export function flyChips(f: ChipFlight): Sprite[] {
  const seconds = f.seconds ?? CHIP_FLY_SECONDS;
  const rate = f.easeRate ?? CHIP_FLY_EASE_RATE;
  const taken: Sprite[] = [];
  for (const [value, count] of splitEntries(f.split)) {
    for (let n = 0; n < count; n++) {
      const chip = f.take(value);
      if (!chip) continue;
      taken.push(chip);
      const start = f.from(value);
      const end = f.to(value);
      chip.stopAllActions();
      chip.setPosition(start);
      chip.opacity = 255;
      chip.visible = !!f.showAtStart;
      const go = () => {
        chip.visible = true;
        const move = rate > 0 ? easeInOut(moveTo(seconds, end), rate) : moveTo(seconds, end);
        const tail = f.after?.(chip);
        const steps: FiniteTimeAction[] = f.waitSeconds ? [delayTime(f.waitSeconds), move] : [move];
        if (tail) steps.push(tail);
        steps.push(callFunc(() => f.landed(chip)));
        chip.runAction(sequence(...steps));
      };
      const delay = n * f.staggerMs;
      if (delay <= 0) go();
      else if (f.owner instanceof TimerManager) f.owner.setTimeout(go, delay);
      else f.owner.after(delay, go);
    }
  }
  return taken;
}
