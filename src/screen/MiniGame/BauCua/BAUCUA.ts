// Bau Cua's window constants: the bet levels as the window names them, the chip split and scatter
// of its chip flights, the round clock's text, and the pictures by door and level. The rules
// themselves are in BauCuaRules.ts.

import type { Point } from "../../../engine/geometry";
import { nextRandom } from "../../../engine/random";
import { BAUCUA_ROUND, BET_LEVELS } from "../../../rules/BauCuaRules";
import { type ChipSplit, scatterAround, splitMoneyByValue } from "../../../rules/ChipSplitRules";

export const BAUCUA_CONSTANTS = Object.freeze({
  /** the six bet levels behind `btn_1k` to `btn_5m`; the first is chosen when the window is made */
  MUC_CUOC: BET_LEVELS,
  CAU_TYPE: Object.freeze({ TYPE_TIME: 0, TYPE_ICON: 1 }),
  /** `ROOM_CHIP`: others' stakes, refused once the pool is spent; `MY_CHIP`: every other flight */
  TYPE_CHIP: Object.freeze({ MY_CHIP: 0, ROOM_CHIP: 1 }),
  /** chip sprites the window makes before others' chips are refused */
  MAX_CHIP: 100,
  /** the window's drawing scale */
  SCALE: 1,
});

/** The bet-level buttons, by level index. */
export const LEVEL_BUTTONS = ["btn_1k", "btn_10k", "btn_100k", "btn_500k", "btn_1m", "btn_5m"] as const;

/** Chips per flight: the stakes fly at most 4, the round's end at most 10. */
export const STAKE_CHIP_CAP = 4;
export const END_CHIP_CAP = 10;
const SCATTER = { across: [-30, 29], up: [-22, 21] } as const;

export function doorFrame(door: number): string {
  return `baucua/ic_${door}.png`;
}

/** A die's face for a door (frames of res/xucxac_baucua.plist). */
export function diceFrame(door: number): string {
  return `xucxac_baucua/${door}.png`;
}

export function chipFrame(value: number): string {
  return `chip/${value}.png`;
}

export function levelFrame(value: number): string {
  return `muccuoc/${value}.png`;
}

export function levelActiveFrame(value: number): string {
  return `muccuoc/${value}_active.png`;
}

/** The clock text of a round at `timecr` seconds: "00:" and the seconds left, "00:00" at the turn. */
export function roundClock(timecr: number): string {
  const r = BAUCUA_ROUND.SECONDS;
  const t = Number.isFinite(timecr) ? (((r - Math.trunc(timecr)) % r) + r) % r : 0;
  return `00:${String(t).padStart(2, "0")}`;
}

export const BAUCUA = {
  splitMoney(money: number, maxChip: number): ChipSplit {
    return splitMoneyByValue(money, maxChip, BAUCUA_CONSTANTS.MUC_CUOC);
  },

  /** −30..+29 across, −22..+21 up. */
  randomPointSurround(point: Point, random: () => number = nextRandom): Point {
    return scatterAround(point, SCATTER, random);
  },
};
