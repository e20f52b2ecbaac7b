// Plumbing the quick spin games share: the level jackpots held by the chat module, the glory
// board feed, the per-player history rows and their paged history route, and the spin itself.

import type { OutPacket } from "../src/framework/packet";
import { type Account, type AccountStore, accountsOf } from "./accounts";
import { announceJackpot } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { StackContext } from "./context";
import { type FreeSpinGame, freeSpinsOf } from "./freeSpins";
import { changeGold, sendGold } from "./gold";
import { newest, SPINS_KEPT, trimKept } from "./kept";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import type { Session } from "./packetServer";
import { historyPage, wholeParam } from "./paging";
import { panelsOf, portalTime } from "./panels";
import type { Portal, PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import type { Rng } from "./rng";

/** A game's jackpot per bet level, kept where the chat pushes read them. */
export function levelJackpots(ctx: StackContext, gameId: number, levels: readonly unknown[]) {
  const values = () => {
    const held = chatSessionOf(ctx).jackpots()[gameId] ?? seedJackpots()[gameId] ?? [];
    return levels.map((_, i) => Number(held[i] ?? 0));
  };
  const set = (level: number, value: number) => {
    const next = values();
    next[level] = Math.round(value);
    chatSessionOf(ctx).setJackpot(gameId, next);
  };
  return {
    values,
    set,
    /** Back to the level's seed value once it is won. */
    reset: (level: number) => set(level, seedJackpots()[gameId]?.[level] ?? 0),
  };
}

/** Puts a win on the game's glory board, when the stack runs the panels module; a jackpot also goes to the chat. */
export function feedGlory(
  ctx: StackContext,
  gameId: number,
  account: Account,
  level: number,
  won: number,
  jackpot: boolean,
  nowMs: number,
): void {
  try {
    panelsOf(ctx).addGlory(
      gameId,
      {
        time: Math.floor(nowMs / 1000),
        userName: account.displayName ?? account.username,
        betLevel: level,
        goldWin: won,
      },
      jackpot,
    );
  } catch {
    // no panels module on this stack: no glory board to feed
  }
  if (jackpot) announceJackpot(ctx, account, { gameId, level, won });
}

/** Each player's history rows, newest first, at most `kept` of them. */
export function historyBook<Row>(kept: number) {
  const books = new Map<string, Row[]>();
  return {
    rows: (username: string): Row[] => books.get(username.toLowerCase()) ?? [],
    add(username: string, row: Row): void {
      const list = books.get(username.toLowerCase()) ?? [];
      list.unshift(row);
      if (list.length > kept) list.length = kept;
      books.set(username.toLowerCase(), list);
    },
  };
}

/** Serves a history book on `path`, 30 rows a page by default; the client posts its query as a form. */
export function routeHistory<Row>(
  portal: Portal,
  accounts: AccountStore,
  path: string,
  book: { rows(username: string): Row[] },
  limitMax: number,
): void {
  const answer = (req: PortalRequest) => {
    const account = accounts.accountForToken(req.form.token ?? req.query.token);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const limit = wholeParam(req, "limit", 30, 1, limitMax);
    const page = wholeParam(req, "page", 1, 1, 1_000_000);
    return historyPage(book.rows(account.username), limit, page);
  };
  portal.route("POST", path, answer);
  portal.route("GET", path, answer);
}

export interface QuickSpin {
  sessionId: number;
  username: string;
  betLevel: number;
  free: boolean;
  cards: number[];
  typeOfWin: number;
  won: number;
}

export interface QuickSpinControls<Row> {
  /** Cards of the next spin (any player); a test fixes them. */
  nextCards: number[] | null;
  /** The spins answered so far, oldest first. */
  spins(): QuickSpin[];
  /** An account's history rows, newest first. */
  history(username: string): Row[];
  /** The clock of the history rows, in ms (tests fix it). */
  now: () => number;
}

/** What a quick spin game passes to the shared spin: its data, its draw and its messages. */
export interface QuickSpinGame<Row> {
  /** the game's name in the log, and how the log joins the cards and names the win */
  name: string;
  cardsJoin: string;
  typeWord: string;
  gameId: number;
  freeSpinGame: FreeSpinGame;
  cmd: number;
  betLevels: readonly number[];
  /** what each win type pays, in bets */
  pays: Readonly<Record<number, number>>;
  /** the win type that pays the level's jackpot instead */
  jackpotType: number;
  /** the win type that brings free spins at the spin's level, and how many */
  freeSpinType: number;
  freeSpinsWon: number;
  /** part of every paid bet that goes into the level's jackpot */
  jackpotShare: number;
  /** wins of at least this many bets go onto the glory board */
  gloryMinBets: number;
  firstSession: number;
  historyKept: number;
  historyLimitMax: number;
  historyPath: string;
  /** the fixed cards when a test fixed valid ones, else a fresh draw */
  draw(rng: Rng, fixed: number[] | null): number[];
  classify(cards: number[]): number;
  historyRow(spin: { gpid: number; created_at: string; bet_level: number; gold_change: number; cards: number[] }): Row;
  readRoll(data: Uint8Array): { betLevel: number } | null;
  writeRoll(
    answer: { sessionId: number; listCard: number[]; typeOfWin: number; currentGoldChange: number } | null,
    errorCode?: number,
  ): OutPacket;
  /** after a refusal: sets right what the window lowered when it sent the spin */
  afterRefusal?(session: Session, account: Account): void;
}

export const QUICK_SPIN_ERROR = Object.freeze({ NOT_SIGNED_IN, BAD_REQUEST, NOT_ENOUGH_MONEY: 3 });

/**
 * Serves a quick spin game's spin: a free spin at the level is taken before gold, else the bet
 * (fed into the level's jackpot); the draw is named and paid by the pay table, the jackpot type
 * by the level's jackpot, and the history row, glory record and free spins follow. The gold
 * message goes out before the answer in its in-room form: the window shows it at its result.
 */
export function quickSpinServer<Row>(ctx: StackContext, game: QuickSpinGame<Row>): QuickSpinControls<Row> {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const histories = historyBook<Row>(game.historyKept);
  const spins: QuickSpin[] = [];
  let nextSession = game.firstSession;
  const jackpots = levelJackpots(ctx, game.gameId, game.betLevels);

  const c: QuickSpinControls<Row> = {
    nextCards: null,
    spins: () => newest(spins, SPINS_KEPT).map((s) => ({ ...s, cards: [...s.cards] })),
    history: (username) => [...histories.rows(username)],
    now: () => Date.now(),
  };

  lobby.onPacket(game.cmd, (session, data) => {
    const req = game.readRoll(data);
    const account = lobbyAccount(session);
    const refuse = (code: number) => {
      session.send(game.writeRoll(null, code));
      if (account) game.afterRefusal?.(session, account);
    };
    if (!account) return refuse(QUICK_SPIN_ERROR.NOT_SIGNED_IN);
    if (!req || !(req.betLevel in game.betLevels)) return refuse(QUICK_SPIN_ERROR.BAD_REQUEST);
    const level = req.betLevel;
    const bet = game.betLevels[level]!;
    const free = freeSpinsOf(ctx).take(account.username, game.freeSpinGame, level);
    if (!free) {
      if (Number(account.activeCoin) < bet) return refuse(QUICK_SPIN_ERROR.NOT_ENOUGH_MONEY);
      changeGold(account, -bet);
      jackpots.set(level, jackpots.values()[level]! + bet * game.jackpotShare);
    }
    const fixed = c.nextCards;
    c.nextCards = null;
    const cards = game.draw(rng, fixed);
    const typeOfWin = game.classify(cards);
    let won = Math.round(bet * (game.pays[typeOfWin] ?? 0));
    const jackpot = typeOfWin === game.jackpotType;
    if (jackpot) {
      won = Math.max(0, Math.round(jackpots.values()[level]!));
      jackpots.reset(level);
    }
    changeGold(account, won);
    const sessionId = nextSession++;
    histories.add(
      account.username,
      game.historyRow({ gpid: sessionId, created_at: portalTime(c.now()), bet_level: level, gold_change: won, cards }),
    );
    spins.push({ sessionId, username: account.username, betLevel: level, free, cards, typeOfWin, won });
    trimKept(spins, SPINS_KEPT);
    if (jackpot || won >= bet * game.gloryMinBets) feedGlory(ctx, game.gameId, account, level, won, jackpot, c.now());
    const drawn = cards.join(game.cardsJoin);
    log(
      `${game.name}: spin ${sessionId} level ${level}${free ? " (free)" : ""}: ${drawn} ${game.typeWord} ${typeOfWin}`,
    );
    // stored without a signal: the window shows it at its result step
    sendGold(session, account, false);
    session.send(game.writeRoll({ sessionId, listCard: cards, typeOfWin, currentGoldChange: won }));
    if (typeOfWin === game.freeSpinType)
      freeSpinsOf(ctx).grant(account.username, game.freeSpinGame, level, game.freeSpinsWon);
    else if (free) freeSpinsOf(ctx).push(account.username);
  });

  routeHistory(portal, accountsOf(ctx), game.historyPath, histories, game.historyLimitMax);
  return c;
}
