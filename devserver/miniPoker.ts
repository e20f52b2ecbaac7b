// The local Mini Poker game. A spin deals five cards from a deck of 52 shuffled with the stack's
// random source (a test may fix them), names the poker hand, pays it by the pay table at the bet
// level, pays the level's jackpot for a straight flush to the jack or higher, grants a free spin
// for a pair of eights to tens, takes a free spin before gold, and keeps balances, jackpots, glory
// records and every spin's history row. The gold message goes out before the answer in its
// in-room form: the window shows the new balance at its result step.

import { GAME_ID } from "../src/GameListRules";
import { MiniPokerCMDID } from "../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import {
  CARD_COUNT,
  cardRank,
  cardSuit,
  MinipokerBetLevel,
  TypeOfCard as T,
} from "../src/screen/Minipoker/MiniPokerConstants";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import { readMiniPokerRoll, writeMiniPokerRoll } from "./packets/minipoker";
import { QUICK_SPIN_ERROR, type QuickSpin, type QuickSpinControls, quickSpinServer } from "./quickPlay";
import { PANEL_PATHS } from "./remoteConfig";
import { type Rng, shuffle } from "./rng";

export const MINIPOKER_ERROR = QUICK_SPIN_ERROR;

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
/** Free spins, at the spin's level, that a pair of eights to tens brings. */
export const PAIR_8_FREE_SPINS = 1;
/** Part of every paid bet that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** Wins of at least this many bets go onto the glory board. */
export const GLORY_MIN_BETS = 50;
export const HISTORY_KEPT = 1000;
export const HISTORY_LIMIT_MAX = 100;
export const FIRST_SESSION_ID = 900_001;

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

/** Five cards off the top of a freshly shuffled deck. */
export function dealCards(rng: Rng): number[] {
  const deck = Array.from({ length: CARD_COUNT }, (_, i) => i);
  return shuffle(rng, deck).slice(0, 5);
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

export interface MiniPokerHistoryRow {
  gpid: number;
  created_at: string;
  bet_level: number;
  gold_change: number;
  /** the five card numbers joined by "-" */
  dices: string;
}

export type MiniPokerSpin = QuickSpin;

export type MiniPokerControls = QuickSpinControls<MiniPokerHistoryRow>;

const controls = moduleControls<MiniPokerControls>("the Mini Poker module is not running on this stack");

export const miniPokerOf = controls.of;

export const miniPoker: StackService = (ctx: StackContext) => {
  const c: MiniPokerControls = quickSpinServer<MiniPokerHistoryRow>(ctx, {
    name: "minipoker",
    cardsJoin: "-",
    typeWord: "hand",
    gameId: GAME_ID.MINIPOCKER,
    freeSpinGame: "miniPoker",
    cmd: MiniPokerCMDID.MINI_POKER_ROLL_CARD,
    betLevels: MinipokerBetLevel,
    pays: MINIPOKER_PAYS,
    jackpotType: T.STRAIGHT_FLUSH_J,
    freeSpinType: T.PAIR_8,
    freeSpinsWon: PAIR_8_FREE_SPINS,
    jackpotShare: JACKPOT_SHARE,
    gloryMinBets: GLORY_MIN_BETS,
    firstSession: FIRST_SESSION_ID,
    historyKept: HISTORY_KEPT,
    historyLimitMax: HISTORY_LIMIT_MAX,
    historyPath: PANEL_PATHS.MINIPOKER_HISTORY,
    draw: (rng, fixed) => (isDeal(fixed) ? [...fixed] : dealCards(rng)),
    classify: nameHand,
    historyRow: ({ cards, ...row }) => ({ ...row, dices: cards.join("-") }),
    readRoll: readMiniPokerRoll,
    writeRoll: writeMiniPokerRoll,
  });
  controls.set(ctx.portal, c);
  return () => {
    controls.delete(ctx.portal);
  };
};
