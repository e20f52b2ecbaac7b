// Plumbing the quick spin games share: the level jackpots held by the chat module, the glory
// board feed, the per-player history rows and their paged history route.

import type { Account, AccountStore } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { historyPage, wholeParam } from "./paging";
import { panelsOf } from "./panels";
import type { Portal, PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import type { StackContext } from "./stack";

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

/** Puts a win on the game's glory board, when the stack runs the panels module. */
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
