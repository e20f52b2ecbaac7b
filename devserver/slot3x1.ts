// The local Slot 777 game. The server draws the three symbols of a spin from the stack's random
// source (a test may fix them), names the win type, pays it by the pay table at the bet level,
// pays the level's jackpot for the top win, grants free spins for three white bars, takes a free
// spin before gold, and keeps balances, jackpots, glory records and every spin's history row.
// The gold message goes out before the answer in its in-room form: the window shows the new
// balance once its reels have stopped. A refused spin is followed by the player's figures and
// free spins, which the window had lowered when it sent the spin.

import { GAME_ID } from "../src/GameListRules";
import { Slot3x1CMDID } from "../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import {
  Slot3x1CardType as C,
  isBar,
  isSeven,
  Slot3x1BetLevel,
  TypeOfWinSlot3x1 as W,
} from "../src/rules/Slot3x1Rules";
import type { StackContext, StackService } from "./context";
import { freeSpinsOf } from "./freeSpins";
import { sendGold } from "./gold";
import { moduleControls } from "./moduleControls";
import { readSlot3x1Roll, writeSlot3x1Roll } from "./packets/slot3x1";
import { QUICK_SPIN_ERROR, type QuickSpin, type QuickSpinControls, quickSpinServer } from "./quickPlay";
import { PANEL_PATHS } from "./remoteConfig";
import { type Rng, weighted } from "./rng";

export const SLOT3X1_ERROR = QUICK_SPIN_ERROR;

/**
 * What each win type pays, in bets; the top win pays the level's jackpot instead. With the
 * reel weights below a spin returns about 98 % of its bet, the jackpot included.
 */
export const SLOT3X1_PAYS: Readonly<Record<number, number>> = Object.freeze({
  [W.NONE_TYPE]: 0,
  [W.ANY_2]: 0.5,
  [W.ANY_3]: 0.5,
  [W.ANY_4]: 1,
  [W.ANY_5]: 1,
  [W.COMBINATION_ALLBAR_AND_7WHITE]: 1,
  [W.COMBINATION_BARWHITE_AND_7WHITE]: 1,
  [W.COMBINATION_7]: 2,
  [W.ANY_2_3]: 2,
  [W.ANY_2_4]: 3,
  [W.ANY_2_5]: 5,
  [W.THREE_BAR_WHITE]: 6,
  [W.ANY_2_3_2]: 10,
  [W.THREE_BAR_BLUE]: 12,
  [W.THREE_BAR_PINK]: 15,
  [W.ANY_2_4_2]: 15,
  [W.THREE_7WHITE]: 20,
  [W.THREE_7BLUE]: 30,
  [W.THREE_7PINK]: 40,
  [W.THREE_7RED]: 60,
  [W.ANY_2_5_2]: 0,
});
/** How often each symbol code (0 to 10) stands on a reel's strip. */
export const REEL_WEIGHTS: readonly number[] = Object.freeze([1, 2, 2, 2, 3, 4, 5, 7, 10, 12, 16]);
/** Free spins, at the spin's level, that three white bars bring besides their pay. */
export const THREE_BAR_WHITE_FREE_SPINS = 3;
/** Part of every paid bet that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** Wins of at least this many bets go onto the glory board. */
export const GLORY_MIN_BETS = 20;
export const HISTORY_KEPT = 1000;
export const HISTORY_LIMIT_MAX = 100;
export const FIRST_SESSION_ID = 700_001;

const THREES: Readonly<Record<number, number>> = {
  [C.BAR_WHITE]: W.THREE_BAR_WHITE,
  [C.BAR_BLUE]: W.THREE_BAR_BLUE,
  [C.BAR_PINK]: W.THREE_BAR_PINK,
  [C.WHITE_7]: W.THREE_7WHITE,
  [C.BLUE_7]: W.THREE_7BLUE,
  [C.PINK_7]: W.THREE_7PINK,
  [C.RED_7]: W.THREE_7RED,
};

/** Every win type the three symbols make; the spin is paid as the best of them. */
export function winTypesOf(cards: readonly number[]): number[] {
  const [a, b, c] = cards as [number, number, number];
  const out: number[] = [];
  const n = (code: number) => cards.filter((x) => x === code).length;
  if (a === b && b === c && THREES[a] !== undefined) out.push(THREES[a]!);
  const x2 = n(C.X2);
  const x3 = n(C.X3);
  const x4 = n(C.X4);
  const x5 = n(C.X5);
  if (x2 === 2 && x5 === 1) out.push(W.ANY_2_5_2);
  if (x2 === 2 && x4 === 1) out.push(W.ANY_2_4_2);
  if (x2 === 2 && x3 === 1) out.push(W.ANY_2_3_2);
  if (x2 > 0 && x5 > 0) out.push(W.ANY_2_5);
  if (x2 > 0 && x4 > 0) out.push(W.ANY_2_4);
  if (x2 > 0 && x3 > 0) out.push(W.ANY_2_3);
  if (x5 > 0) out.push(W.ANY_5);
  if (x4 > 0) out.push(W.ANY_4);
  if (x3 > 0) out.push(W.ANY_3);
  if (x2 > 0) out.push(W.ANY_2);
  if (cards.every(isSeven) && !(a === b && b === c)) out.push(W.COMBINATION_7);
  const barOrWhite = (x: number) => isBar(x) || x === C.WHITE_7;
  if (cards.every(barOrWhite) && !(a === b && b === c) && n(C.WHITE_7) > 0) out.push(W.COMBINATION_ALLBAR_AND_7WHITE);
  if (n(C.BAR_WHITE) > 0 && n(C.WHITE_7) > 0) out.push(W.COMBINATION_BARWHITE_AND_7WHITE);
  return out;
}

/** The win type of a spin: the best paying one it makes (the top win above all), else none. */
export function classifySpin(cards: readonly number[]): number {
  const types = winTypesOf(cards);
  if (types.includes(W.ANY_2_5_2)) return W.ANY_2_5_2;
  let best: number = W.NONE_TYPE;
  for (const t of types) if ((SLOT3X1_PAYS[t] ?? 0) > (SLOT3X1_PAYS[best] ?? 0)) best = t;
  return best;
}

export function drawCards(rng: Rng): number[] {
  return [0, 1, 2].map(() => weighted(rng, REEL_WEIGHTS));
}

export interface Slot3x1HistoryRow {
  gpid: number;
  created_at: string;
  bet_level: number;
  gold_change: number;
  /** the three symbol codes joined by "," */
  result: string;
}

export type Slot3x1Spin = QuickSpin;

export type Slot3x1Controls = QuickSpinControls<Slot3x1HistoryRow>;

const controls = moduleControls<Slot3x1Controls>("the Slot 777 module is not running on this stack");

export const slot3x1Of = controls.of;

export const slot3x1: StackService = (ctx: StackContext) => {
  const c: Slot3x1Controls = quickSpinServer<Slot3x1HistoryRow>(ctx, {
    name: "slot777",
    cardsJoin: ",",
    typeWord: "type",
    gameId: GAME_ID.SLOT3x1,
    freeSpinGame: "slot3x1",
    cmd: Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
    betLevels: Slot3x1BetLevel,
    pays: SLOT3X1_PAYS,
    jackpotType: W.ANY_2_5_2,
    freeSpinType: W.THREE_BAR_WHITE,
    freeSpinsWon: THREE_BAR_WHITE_FREE_SPINS,
    jackpotShare: JACKPOT_SHARE,
    gloryMinBets: GLORY_MIN_BETS,
    firstSession: FIRST_SESSION_ID,
    historyKept: HISTORY_KEPT,
    historyLimitMax: HISTORY_LIMIT_MAX,
    historyPath: PANEL_PATHS.SLOT3X1_HISTORY,
    draw: (rng, fixed) => (fixed?.length === 3 ? [...fixed] : drawCards(rng)),
    classify: classifySpin,
    historyRow: ({ cards, ...row }) => ({ ...row, result: cards.join(",") }),
    readRoll: readSlot3x1Roll,
    writeRoll: writeSlot3x1Roll,
    afterRefusal(session, account) {
      // the window lowered its figures or its free spins when it sent: set them right again
      sendGold(session, account, true);
      freeSpinsOf(ctx).push(account.username);
    },
  });
  controls.set(ctx.portal, c);
  return () => {
    controls.delete(ctx.portal);
  };
};
