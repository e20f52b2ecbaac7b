// Ba Cay's constants, cards and hand scoring. The client scores hands for display only: the
// server decides which doors beat the dealer.

import type { Point } from "../../../engine/geometry";
import { nextRandom } from "../../../engine/random";
import { type ChipSplit, scatterPoint, splitMoneyByValue } from "../Base/Chips";

/** Door keys in door order; per-door node names start with them. */
export const DOOR_KEYS = ["long", "lan", "quy", "phung"] as const;
export const DOORS = DOOR_KEYS.length;
/** Door names as the player reads them: Dragon, Qilin, Tortoise, Phoenix. */
export const DOOR_NAMES: readonly string[] = Object.freeze(["มังกร", "กิเลน", "เต่า", "หงส์"]);

export const BACAY_CONSTANTS = Object.freeze({
  /** the five bet levels behind `btn_1k` to `btn_10m`; the first is chosen when the window is made */
  MUC_CUOC: Object.freeze([1000, 10000, 100000, 1000000, 10000000]) as readonly number[],
  /** the most chip sprites one window makes */
  MAX_CHIP: 120,
  DAT_CUOC_IMG: "res/chanle/dat_cua.png",
  THANG_IMG: "bacaytulinh/thang.png",
  THUA_IMG: "bacaytulinh/thua.png",
  /** special-hand names, highest first */
  SCORE_STR: Object.freeze({
    SAP: "ไพ่ตอง",
    THUNG_PHA_SANH: "สเตรทฟลัช",
    ANH: "ไพ่เซียน",
    SANH: "ไพ่เรียง",
    THUNG: "ไพ่สี",
  }),
});

/** The bet-level buttons, by level index. */
export const LEVEL_BUTTONS = ["btn_1k", "btn_10k", "btn_100k", "btn_1m", "btn_10m"] as const;

export const CARD_BACK = "bacaytulinh/bai/none.png";
/** Flights split every amount into at most this many chips (fewer once the cap cuts). */
export const CHIP_CAP = 5;
const SCATTER = { across: [-25, 24], up: [-15, 14] } as const;

/** 0 Ace, 1..8 the cards 2 to 9, 9 the ten, 10 Jack, 11 Queen, 12 King. */
export function rankOf(card: number): number {
  return Math.floor(card / 4);
}

export function suitOf(card: number): number {
  return card % 4;
}

/** Ace 1 to nine 9; ten and the face cards 0. */
export function pointsOf(card: number): number {
  const r = rankOf(card);
  return r <= 8 ? r + 1 : 0;
}

export function cardFrame(card: number): string {
  return `bacaytulinh/bai/${card}.png`;
}

export function chipFrame(value: number): string {
  return `chip/${value}.png`;
}

function sortedRanks(a: number, b: number, c: number): number[] {
  return [rankOf(a), rankOf(b), rankOf(c)].sort((x, y) => x - y);
}

function isAceQueenKing(r: readonly number[]): boolean {
  return r[0] === 0 && r[1] === 11 && r[2] === 12;
}

export const BACAY = {
  checkSap(a: number, b: number, c: number): boolean {
    return rankOf(a) === rankOf(b) && rankOf(b) === rankOf(c);
  },

  checkThung(a: number, b: number, c: number): boolean {
    return suitOf(a) === suitOf(b) && suitOf(b) === suitOf(c);
  },

  /** One suit, and exactly Ace, Queen and King: no other run of one suit counts. */
  checkThungPhaSanh(a: number, b: number, c: number): boolean {
    return BACAY.checkThung(a, b, c) && isAceQueenKing(sortedRanks(a, b, c));
  },

  /** Every card a Jack, Queen or King. */
  checkAnh(a: number, b: number, c: number): boolean {
    return a >= 40 && b >= 40 && c >= 40;
  },

  /** Ace, Queen, King, or three consecutive ranks (Ace low; King, Ace, 2 is none). */
  checkSanh(a: number, b: number, c: number): boolean {
    const r = sortedRanks(a, b, c);
    return isAceQueenKing(r) || (r[1] === r[0]! + 1 && r[2] === r[1]! + 1);
  },

  /** A special hand's name, or the points of the three cards mod 10. */
  getScore(a: number, b: number, c: number): string | number {
    const S = BACAY_CONSTANTS.SCORE_STR;
    if (BACAY.checkSap(a, b, c)) return S.SAP;
    if (BACAY.checkThungPhaSanh(a, b, c)) return S.THUNG_PHA_SANH;
    if (BACAY.checkAnh(a, b, c)) return S.ANH;
    if (BACAY.checkSanh(a, b, c)) return S.SANH;
    if (BACAY.checkThung(a, b, c)) return S.THUNG;
    return (pointsOf(a) + pointsOf(b) + pointsOf(c)) % 10;
  },

  splitMoney(money: number, maxChip: number): ChipSplit {
    return splitMoneyByValue(money, maxChip, BACAY_CONSTANTS.MUC_CUOC);
  },

  /** −25..+24 across, −15..+14 up. */
  randomPointSurround(point: Point, random: () => number = nextRandom): Point {
    return scatterPoint(point, SCATTER, random);
  },
};
