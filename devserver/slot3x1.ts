// The local Slot 777 game. The server draws the three symbols of a spin from the stack's random
// source (a test may fix them), names the win type, pays it by the pay table at the bet level,
// pays the level's jackpot for the top win, grants free spins for three white bars, takes a free
// spin before gold, and keeps balances, jackpots, glory records and every spin's history row.
// The gold message goes out before the answer in its in-room form: the window shows the new
// balance once its reels have stopped. A refused spin is followed by the player's figures and
// free spins, which the window had lowered when it sent the spin.

import { GAME_ID } from "../src/GameList";
import { Slot3x1CMDID } from "../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import {
  Slot3x1CardType as C,
  isBar,
  isSeven,
  Slot3x1BetLevel,
  TypeOfWinSlot3x1 as W,
} from "../src/screen/slot3x1/Slot3x1Constants";
import { type Account, accountsOf } from "./accounts";
import { freeSpinsOf } from "./freeSpins";
import { changeGold } from "./gold";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import { writePlayerChangeGold } from "./packets/lobby";
import { readSlot3x1Roll, writeSlot3x1Roll } from "./packets/slot3x1";
import { portalTime } from "./panels";
import { feedGlory, historyBook, levelJackpots, routeHistory } from "./quickPlay";
import { PANEL_PATHS } from "./remoteConfig";
import { type Rng, weighted } from "./rng";
import type { StackService } from "./services";
import type { StackContext } from "./stack";

export const SLOT3X1_ERROR = Object.freeze({
  NOT_SIGNED_IN,
  BAD_REQUEST,
  NOT_ENOUGH_MONEY: 3,
});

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

export interface Slot3x1Spin {
  sessionId: number;
  username: string;
  betLevel: number;
  free: boolean;
  cards: number[];
  typeOfWin: number;
  won: number;
}

export interface Slot3x1Controls {
  /** Symbols of the next spin (any player); a test fixes them. */
  nextCards: number[] | null;
  /** The spins answered so far, oldest first. */
  spins(): Slot3x1Spin[];
  /** An account's history rows, newest first. */
  history(username: string): Slot3x1HistoryRow[];
  /** The clock of the history rows, in ms (tests fix it). */
  now: () => number;
}

const controls = new WeakMap<object, Slot3x1Controls>();

export function slot3x1Of(stack: { portal: object }): Slot3x1Controls {
  const c = controls.get(stack.portal);
  if (!c) throw new Error("the Slot 777 module is not running on this stack");
  return c;
}

export const slot3x1: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const histories = historyBook<Slot3x1HistoryRow>(HISTORY_KEPT);
  const spins: Slot3x1Spin[] = [];
  let nextSession = FIRST_SESSION_ID;

  const jackpots = levelJackpots(ctx, GAME_ID.SLOT3x1, Slot3x1BetLevel);
  const glory = (account: Account, level: number, won: number, jackpot: boolean) =>
    feedGlory(ctx, GAME_ID.SLOT3x1, account, level, won, jackpot, c.now());

  const c: Slot3x1Controls = {
    nextCards: null,
    spins: () => spins.map((s) => ({ ...s, cards: [...s.cards] })),
    history: (username) => [...histories.rows(username)],
    now: () => Date.now(),
  };
  controls.set(portal, c);

  lobby.onPacket(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, (session, data) => {
    const req = readSlot3x1Roll(data);
    const account = lobbyAccount(session);
    const refuse = (code: number) => {
      session.send(writeSlot3x1Roll(null, code));
      // the window lowered its figures or its free spins when it sent: set them right again
      if (!account) return;
      session.send(writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, true));
      freeSpinsOf(ctx).push(account.username);
    };
    if (!account) return refuse(SLOT3X1_ERROR.NOT_SIGNED_IN);
    if (!req || !(req.betLevel in Slot3x1BetLevel)) return refuse(SLOT3X1_ERROR.BAD_REQUEST);
    const level = req.betLevel;
    const bet = Slot3x1BetLevel[level]!;
    const free = freeSpinsOf(ctx).take(account.username, "slot3x1", level);
    if (!free) {
      if (Number(account.activeCoin) < bet) return refuse(SLOT3X1_ERROR.NOT_ENOUGH_MONEY);
      changeGold(account, -bet);
      jackpots.set(level, jackpots.values()[level]! + bet * JACKPOT_SHARE);
    }
    const fixed = c.nextCards;
    c.nextCards = null;
    const cards = fixed?.length === 3 ? [...fixed] : drawCards(rng);
    const typeOfWin = classifySpin(cards);
    let won = Math.round(bet * (SLOT3X1_PAYS[typeOfWin] ?? 0));
    if (typeOfWin === W.ANY_2_5_2) {
      won = Math.max(0, Math.round(jackpots.values()[level]!));
      jackpots.reset(level);
    }
    changeGold(account, won);
    const sessionId = nextSession++;
    const row: Slot3x1HistoryRow = {
      gpid: sessionId,
      created_at: portalTime(c.now()),
      bet_level: level,
      gold_change: won,
      result: cards.join(","),
    };
    histories.add(account.username, row);
    spins.push({ sessionId, username: account.username, betLevel: level, free, cards, typeOfWin, won });
    if (typeOfWin === W.ANY_2_5_2 || won >= bet * GLORY_MIN_BETS) glory(account, level, won, typeOfWin === W.ANY_2_5_2);
    log(`slot777: spin ${sessionId} level ${level}${free ? " (free)" : ""}: ${cards.join(",")} type ${typeOfWin}`);
    // stored without a signal: the window shows it when its reels have stopped
    session.send(writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, false));
    session.send(writeSlot3x1Roll({ sessionId, currentGoldChange: won, listCard: cards, typeOfWin }));
    if (typeOfWin === W.THREE_BAR_WHITE)
      freeSpinsOf(ctx).grant(account.username, "slot3x1", level, THREE_BAR_WHITE_FREE_SPINS);
    else if (free) freeSpinsOf(ctx).push(account.username);
  });

  routeHistory(portal, accounts, PANEL_PATHS.SLOT3X1_HISTORY, histories, HISTORY_LIMIT_MAX);

  return () => {
    controls.delete(portal);
  };
};
