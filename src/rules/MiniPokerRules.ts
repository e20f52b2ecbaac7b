// Mini Poker's rules, shared by the window and the local server: the stakes of the bet levels,
// the card numbering, the hand codes and how five cards are named, and what each hand pays.
// Plain data and functions only.

/** The stake of each bet-level index; the index travels in the spin request. */
export const MinipokerBetLevel: readonly number[] = Object.freeze([100, 1000, 10000]);

export const CARD_COUNT = 52;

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
const T = TypeOfCard;

/** What each hand pays, in bets; the jackpot hand pays the level's jackpot instead. */
export const MINIPOKER_PAYS: Readonly<Record<number, number>> = Object.freeze({
  [T.NONE]: 0,
  [T.PAIR_8]: 0,
  [T.PAIR_J]: 2.5,
  [T.TWO_PAIR]: 4,
  [T.THREE_OF_A_KIND]: 6,
  [T.STRAIGHT]: 12,
  [T.FLUSH]: 20,
  [T.FULL_HOUSE]: 50,
  [T.FOUR_OF_A_KIND]: 150,
  [T.STRAIGHT_FLUSH]: 1000,
  [T.STRAIGHT_FLUSH_J]: 0,
});
/** The hand that pays the level's jackpot. */
export const JACKPOT_HAND = T.STRAIGHT_FLUSH_J;
/** The hand that brings free spins, and how many, at the spin's level. */
export const FREE_SPIN_HAND = T.PAIR_8;
export const PAIR_8_FREE_SPINS = 1;

const RANK_8 = 6;
const RANK_10 = 8;
const RANK_J = 9;
const RANK_A = 12;

/** The highest rank of a straight of five distinct ranks, or -1 (the ace also counts low). */
function straightTop(ranks: readonly number[]): number {
  const set = [...new Set(ranks)].sort((a, b) => a - b);
  if (set.length !== 5) return -1;
  if (set[4]! - set[0]! === 4) return set[4]!;
  // ace, two, three, four, five: the five is the top
  if (set[4] === RANK_A && set[0] === 0 && set[3] === 3) return 3;
  return -1;
}

/** The hand code of five distinct cards 0..51. */
export function nameHand(cards: readonly number[]): number {
  const ranks = cards.map(cardRank);
  const flush = cards.every((c) => cardSuit(c) === cardSuit(cards[0]!));
  const top = straightTop(ranks);
  if (flush && top >= 0) return top >= RANK_J ? T.STRAIGHT_FLUSH_J : T.STRAIGHT_FLUSH;
  const counts = new Map<number, number>();
  for (const r of ranks) counts.set(r, (counts.get(r) ?? 0) + 1);
  const groups = [...counts.values()].sort((a, b) => b - a);
  if (groups[0] === 4) return T.FOUR_OF_A_KIND;
  if (groups[0] === 3 && groups[1] === 2) return T.FULL_HOUSE;
  if (flush) return T.FLUSH;
  if (top >= 0) return T.STRAIGHT;
  if (groups[0] === 3) return T.THREE_OF_A_KIND;
  if (groups[0] === 2 && groups[1] === 2) return T.TWO_PAIR;
  if (groups[0] === 2) {
    const pair = [...counts].find(([, n]) => n === 2)![0];
    if (pair >= RANK_J) return T.PAIR_J;
    if (pair >= RANK_8 && pair <= RANK_10) return T.PAIR_8;
  }
  return T.NONE;
}

/** Five distinct card numbers 0..51. */
export function isDeal(cards: readonly number[] | null | undefined): cards is number[] {
  return (
    Array.isArray(cards) &&
    cards.length === 5 &&
    new Set(cards).size === 5 &&
    cards.every((c) => Number.isInteger(c) && c >= 0 && c < CARD_COUNT)
  );
}
