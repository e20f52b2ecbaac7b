// Mini Poker's stakes, column constants, card pictures and the hands the server names. The
// server deals and judges every hand; the client only draws the cards and names the hand code.

import type { MessageKey } from "../../Language";

/** The stake of each bet-level index; the index travels in the spin request. */
export const MinipokerBetLevel: readonly number[] = Object.freeze([100, 1000, 10000]);

export const constantMiniPoker = Object.freeze({
  /** width of a column's window, px */
  WITH: 82,
  /** height of a column's window, px; a card fills it */
  HEIGHT: 114,
  /** step time of the roll, s; halved in fast mode */
  TIME: 0.05,
  /** repeat count of the first column; each next column rolls 2 more */
  MINROLL: 5,
});

export const CARD_COUNT = 52;
export const CARD_FRAME_PREFIX = "minipoker/icon_minpoker/icon/card";

/** The picture of a face number 1..52 (card number plus 1). */
export function cardFrameOfFace(face: number): string {
  return `${CARD_FRAME_PREFIX}${face}.png`;
}

/** The picture of a dealt card number 0..51. */
export function cardFrame(card: number): string {
  return cardFrameOfFace(card + 1);
}

/** A card number as the server sends it: a whole number 0..51 (a text of digits counts). */
export function toCardNumber(value: unknown): number | null {
  const n = typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 && n < CARD_COUNT ? n : null;
}

// Card number n is rank floor(n / 4) (0 is a two, 12 an ace) of suit n % 4. The art manifest's
// card pictures and the local server's deal both follow this.
export const RANK_NAMES: readonly string[] = Object.freeze([
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "10",
  "J",
  "Q",
  "K",
  "A",
]);
export const SUIT_NAMES: readonly string[] = Object.freeze(["♠", "♣", "♦", "♥"]);

export function cardRank(card: number): number {
  return Math.floor(card / 4);
}

export function cardSuit(card: number): number {
  return card % 4;
}

/** "10♦" for a card number. */
export function cardName(card: number): string {
  return `${RANK_NAMES[cardRank(card)] ?? "?"}${SUIT_NAMES[cardSuit(card)] ?? "?"}`;
}

/** Hand codes of the spin answer. Codes are only compared for equality, never ordered. */
export const TypeOfCard = Object.freeze({
  NONE: 0,
  PAIR_J: 1,
  TWO_PAIR: 2,
  THREE_OF_A_KIND: 3,
  STRAIGHT: 4,
  FLUSH: 5,
  FULL_HOUSE: 6,
  FOUR_OF_A_KIND: 7,
  STRAIGHT_FLUSH: 8,
  STRAIGHT_FLUSH_J: 9,
  PAIR_8: 10,
} as const);

export interface HandInfo {
  /** text key of the hand's name */
  langKey: MessageKey;
  /** hold after the result step before the spin button reopens, ms */
  holdMs: number;
}

export const WIN_HOLD_MS = 2500;
export const JACKPOT_HOLD_MS = 3000;

/** What the window shows for each winning hand; `NONE` has no entry. */
export const HAND_TABLE: Readonly<Record<number, HandInfo>> = Object.freeze({
  [TypeOfCard.PAIR_J]: { langKey: "pairJ", holdMs: WIN_HOLD_MS },
  [TypeOfCard.TWO_PAIR]: { langKey: "twoPair", holdMs: WIN_HOLD_MS },
  [TypeOfCard.THREE_OF_A_KIND]: { langKey: "threeOfAKind", holdMs: WIN_HOLD_MS },
  [TypeOfCard.STRAIGHT]: { langKey: "straight", holdMs: WIN_HOLD_MS },
  [TypeOfCard.FLUSH]: { langKey: "flush", holdMs: WIN_HOLD_MS },
  [TypeOfCard.FULL_HOUSE]: { langKey: "fullHouse", holdMs: WIN_HOLD_MS },
  [TypeOfCard.FOUR_OF_A_KIND]: { langKey: "fourOfAKind", holdMs: WIN_HOLD_MS },
  [TypeOfCard.STRAIGHT_FLUSH]: { langKey: "straightFlush", holdMs: WIN_HOLD_MS },
  [TypeOfCard.STRAIGHT_FLUSH_J]: { langKey: "straightFlushJ", holdMs: JACKPOT_HOLD_MS },
  [TypeOfCard.PAIR_8]: { langKey: "pair8", holdMs: WIN_HOLD_MS },
});

/** The second line of the win text of `PAIR_8`, in place of an amount. */
export const FREE_SPIN_TEXT = "1 Free spin";

export const MiniPokerSounds = Object.freeze({
  ROLL: "res/sound/minpoker/quay_mini_poker.mp3",
  COLUMN_STOP: "res/sound/sound_slot_777/stop_roll.mp3",
  WIN: "res/sound/sound_slot_777/nhaylucnhanthuong.mp3",
  JACKPOT: "res/sound/jackpot.mp3",
});
