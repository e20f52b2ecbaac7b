// Hound Racing's fixed numbers and small helpers: the six bet levels, the six rows of payout
// multipliers the server picks from, the chip split and scatter, and the hounds' running
// animations. Hounds are numbered 0 to 5 everywhere; their pictures are numbered from 1.

import { Animation } from "../../engine/actions";
import type { Point } from "../../engine/geometry";
import { MathUtil } from "../Base/MathUtil";
import { type ScatterRange, scatterPoint, splitChipCounts } from "../MiniGame/Base/Chips";

export const HOUND_COUNT = 6;

export const HOUND_RACING_CONSTANTS = Object.freeze({
  BET_LEVEL: Object.freeze([
    Object.freeze({ value: 1000, text: "1K" }),
    Object.freeze({ value: 10000, text: "10K" }),
    Object.freeze({ value: 100000, text: "100K" }),
    Object.freeze({ value: 500000, text: "500K" }),
    Object.freeze({ value: 1000000, text: "1M" }),
    Object.freeze({ value: 5000000, text: "5M" }),
  ]),
  /** payout multipliers for first, second and third place, by row */
  RATIO: Object.freeze([
    Object.freeze([2.5, 1.3, 0.7]),
    Object.freeze([4, 2, 1]),
    Object.freeze([3.2, 1.7, 0.8]),
    Object.freeze([4.5, 2.2, 1.2]),
    Object.freeze([3, 1.5, 0.7]),
    Object.freeze([2.3, 1.2, 0.5]),
  ]),
  /** chip sprites beyond this number are not made for other players' bets */
  MAX_CHIP: 80,
  TYPE_CHIP: Object.freeze({ MY_CHIP: 0, ROOM_CHIP: 1 }),
});

export const BET_VALUES: readonly number[] = Object.freeze(HOUND_RACING_CONSTANTS.BET_LEVEL.map((l) => l.value));

/** Chips that fly for other players' stakes, per hound and tick. */
export const ROOM_CHIP_CAP = 4;
const SCATTER: ScatterRange = { across: [-50, 49], up: [-20, 59] };

/** Frames of a running animation and how long each shows. */
export const DOG_FRAME_COUNT = 22;
export const DOG_FRAME_SECONDS = 0.03;

export const HR_FRAMES = Object.freeze({
  /** the still picture of a hound */
  dog: (hound: number) => `houndracing/ui/dog_${hound + 1}.png`,
  /** frame n (1 to 22) of a hound's run */
  dogRun: (hound: number, n: number) => `houndracing/dog/${hound + 1}/${n}.png`,
  chip: (level: number) => `chip_muccuoc_new/chip/${level}.png`,
  avatar: (avatar: number) => `avatar${avatar}.png`,
});

export const HR_SOUNDS = Object.freeze({
  BG: "res/sounds/bg.mp3",
  RACING: "res/sounds/racing.mp3",
  PHOTO: "res/sounds/photo.mp3",
  BANG: "res/sounds/bang.mp3",
});

/** Whether a value names a hound. */
export function isHound(h: unknown): h is number {
  return typeof h === "number" && Number.isInteger(h) && h >= 0 && h < HOUND_COUNT;
}

/** A multiplier as its label shows it: "x " and its shortest decimal form. */
export function ratioText(row: number, place: number): string {
  const value = HOUND_RACING_CONSTANTS.RATIO[row]?.[place];
  return value === undefined ? "" : `x ${value}`;
}

/** The level index whose value is exactly the amount, or -1. */
export function levelOfAmount(amount: number): number {
  return BET_VALUES.indexOf(amount);
}

export const HOUND_RACING = {
  /** A landing point around p: −50..+49 across and −20..+59 up. */
  randomPointSurround(p: Point): Point {
    return scatterPoint(p, SCATTER);
  },

  /** Chip counts by level index for an amount under the cap (the shared split over six levels). */
  splitMoney(money: number, maxChip: number): number[] {
    return splitChipCounts(money, maxChip, BET_VALUES);
  },

  /**
   * A hound's running animation: 22 frames of 0.03 s from a random frame on (with d from 0 to 19
   * the frames run d + 2 … 22, 1 … d + 1).
   */
  createAnimDog(hound: number): Animation {
    const d = MathUtil.randomInt(20);
    const frames: string[] = [];
    for (let k = 0; k < DOG_FRAME_COUNT; k++) frames.push(HR_FRAMES.dogRun(hound, ((d + 1 + k) % DOG_FRAME_COUNT) + 1));
    return new Animation(frames, DOG_FRAME_SECONDS);
  },
};
