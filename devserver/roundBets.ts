// Plumbing the round games share: each player's stakes per door in the running round, their bet
// records across rounds, and the paged bet history route.

import type { AccountStore } from "./accounts";
import { historyPage } from "./paging";
import type { Portal, PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";

/** Adds `money` on `door` to a player's stakes of the round (keyed by lower-case username). */
export function addStake(stakes: Map<string, number[]>, key: string, doors: number, door: number, money: number): void {
  const own = stakes.get(key) ?? new Array<number>(doors).fill(0);
  own[door]! += money;
  stakes.set(key, own);
}

/** Each player's bet records, oldest first, at most `kept` of them. */
export function betBook<R>(kept: number) {
  const books = new Map<string, R[]>();
  return {
    /** the live records, oldest first: a round end fills in their winnings */
    records: (username: string): R[] => books.get(username.toLowerCase()) ?? [],
    newestFirst: (username: string): R[] => [...(books.get(username.toLowerCase()) ?? [])].reverse(),
    add(username: string, rec: R): void {
      const list = books.get(username.toLowerCase()) ?? [];
      list.push(rec);
      while (list.length > kept) list.shift();
      books.set(username.toLowerCase(), list);
    },
  };
}

function pageParam(req: PortalRequest, name: string, fallback: number, max: number): number {
  const text = req.query[name];
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(1, Number(text)));
}

/** Serves the signed-in player's bets on `path`, newest first, a page at a time. */
export function routeBetHistory<Row>(
  portal: Portal,
  accounts: AccountStore,
  path: string,
  rowsOf: (username: string) => Row[],
  defaultLimit: number,
  limitMax: number,
): void {
  portal.route("GET", path, (req) => {
    const account = accounts.accountForToken(req.query.token);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const limit = pageParam(req, "limit", defaultLimit, limitMax);
    const page = pageParam(req, "page", 1, 100_000);
    return historyPage(rowsOf(account.username), limit, page);
  });
}
