// Mini Poker's column constants, card pictures, hand texts and sounds. The server deals and
// judges every hand; the client only draws the cards and names the hand code. The stakes, card
// numbering and hand codes are the game's rules (MiniPokerRules.ts), shared with the local server.

import type { MessageKey } from "../../Language";
import { CARD_COUNT, TypeOfCard } from "../../rules/MiniPokerRules";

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
