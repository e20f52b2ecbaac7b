// Hound Racing's client helpers over its rules (HoundRacingRules.ts): the multiplier labels, the
// chip split and scatter, and the hounds' running animations, pictures and sounds. Hounds are
// numbered 0 to 5 everywhere; their pictures are numbered from 1.

import { Animation } from "../../engine/actions";
import type { Point } from "../../engine/geometry";
import { BET_VALUES, HOUND_RACING_CONSTANTS } from "../../rules/HoundRacingRules";
import { MathUtil } from "../Base/MathUtil";
import { type ScatterRange, scatterPoint, splitChipCounts } from "../MiniGame/Base/Chips";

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

/** A multiplier as its label shows it: "x " and its shortest decimal form. */
export function ratioText(row: number, place: number): string {
  const value = HOUND_RACING_CONSTANTS.RATIO[row]?.[place];
  return value === undefined ? "" : `x ${value}`;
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
