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
  FREE_SPIN_HAND,
  isDeal,
  JACKPOT_HAND,
  MINIPOKER_PAYS,
  MinipokerBetLevel,
  nameHand,
  PAIR_8_FREE_SPINS,
} from "../src/rules/MiniPokerRules";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import { readMiniPokerRoll, writeMiniPokerRoll } from "./packets/minipoker";
import { QUICK_SPIN_ERROR, type QuickSpin, type QuickSpinControls, quickSpinServer } from "./quickPlay";
import { PANEL_PATHS } from "./remoteConfig";
import { type Rng, shuffle } from "./rng";

export const MINIPOKER_ERROR = QUICK_SPIN_ERROR;

/** Part of every paid bet that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** Wins of at least this many bets go onto the glory board. */
export const GLORY_MIN_BETS = 50;
export const HISTORY_KEPT = 1000;
export const HISTORY_LIMIT_MAX = 100;
export const FIRST_SESSION_ID = 900_001;

/** Five cards off the top of a freshly shuffled deck. */
export function dealCards(rng: Rng): number[] {
  const deck = Array.from({ length: CARD_COUNT }, (_, i) => i);
  return shuffle(rng, deck).slice(0, 5);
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
    jackpotType: JACKPOT_HAND,
    freeSpinType: FREE_SPIN_HAND,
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
