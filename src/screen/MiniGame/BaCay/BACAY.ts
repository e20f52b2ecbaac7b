// Ba Cay's window constants: door keys and names, pictures, the names of the special hands, the
// chip split and scatter of its chip flights. The rules themselves are in BaCayRules.ts; the
// client scores hands for display only: the server decides which doors beat the dealer.

import type { Point } from "../../../engine/geometry";
import { nextRandom } from "../../../engine/random";
import {
  BET_LEVELS,
  HAND_NAMES,
  handValue,
  isAnh,
  isSanh,
  isSap,
  isThung,
  isThungPhaSanh,
} from "../../../rules/BaCayRules";
import { type ChipSplit, scatterAround, splitMoneyByValue } from "../../../rules/ChipSplitRules";

/** Door keys in door order; per-door node names start with them. */
export const DOOR_KEYS = ["long", "lan", "quy", "phung"] as const;
/** Door names as the player reads them: Dragon, Qilin, Tortoise, Phoenix. */
export const DOOR_NAMES: readonly string[] = Object.freeze(["มังกร", "กิเลน", "เต่า", "หงส์"]);

export const BACAY_CONSTANTS = Object.freeze({
  /** the five bet levels behind `btn_1k` to `btn_10m`; the first is chosen when the window is made */
  MUC_CUOC: BET_LEVELS,
  /** the most chip sprites one window makes */
  MAX_CHIP: 120,
  DAT_CUOC_IMG: "res/chanle/dat_cua.png",
  THANG_IMG: "bacaytulinh/thang.png",
  THUA_IMG: "bacaytulinh/thua.png",
  /** special-hand names, highest first */
  SCORE_STR: HAND_NAMES,
});

/** The bet-level buttons, by level index. */
export const LEVEL_BUTTONS = ["btn_1k", "btn_10k", "btn_100k", "btn_1m", "btn_10m"] as const;

export const CARD_BACK = "bacaytulinh/bai/none.png";
/** Flights split every amount into at most this many chips (fewer once the cap cuts). */
export const CHIP_CAP = 5;
const SCATTER = { across: [-25, 24], up: [-15, 14] } as const;

export function cardFrame(card: number): string {
  return `bacaytulinh/bai/${card}.png`;
}

export function chipFrame(value: number): string {
  return `chip/${value}.png`;
}

export const BACAY = {
  checkSap: isSap,
  checkThung: isThung,
  checkThungPhaSanh: isThungPhaSanh,
  checkAnh: isAnh,
  checkSanh: isSanh,

  /** A special hand's name, or the points of the three cards mod 10. */
  getScore: handValue,

  splitMoney(money: number, maxChip: number): ChipSplit {
    return splitMoneyByValue(money, maxChip, BACAY_CONSTANTS.MUC_CUOC);
  },

  /** −25..+24 across, −15..+14 up. */
  randomPointSurround(point: Point, random: () => number = nextRandom): Point {
    return scatterAround(point, SCATTER, random);
  },
};
