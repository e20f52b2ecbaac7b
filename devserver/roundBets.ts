// Plumbing the round games share: the round clock on the chat pushes' time, each player's stakes
// per door in the running round and the doors' totals, their bet records across rounds, and the
// paged bet history route.

import type { Account, AccountStore } from "./accounts";
import { changeGold } from "./gold";
import { historyPage } from "./paging";
import { portalTime } from "./panels";
import type { Portal, PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";

/** A player's bet of a round, as Ba Cay and Bau Cua keep it. */
export interface RoundBetRecord {
  round: number;
  time: number;
  door: number;
  money: number;
  /** paid back on the door (0 until paid and for a lost door) */
  win: number;
}

/** What a round game's tests drive and read. */
export interface RoundControls<Phase extends string, BetRecord> {
  /** the running round, the second within it and its phase */
  state(): { round: number; second: number; phase: Phase };
  /** moves the round clock forward to `second` of the running round (the cycle length is the next round's start) */
  skipTo(second: number): void;
  /** one step of the round now, as each clock push does */
  tick(): void;
  /** door totals of every player in the running round */
  totals(): number[];
  /** an account's bets, newest first */
  history(username: string): BetRecord[];
}

/**
 * Rounds of `cycleSeconds` counted from the chat pushes' epoch, the first with id `firstId`. A
 * test moves the clock forward within the running round with skip().
 */
export function roundClock(pushes: { now(): number; epoch: number }, cycleSeconds: number, firstId = 1) {
  let offsetMs = 0;
  const nowMs = () => pushes.now() + offsetMs;
  const position = () => {
    const gone = Math.max(0, Math.floor((nowMs() - pushes.epoch) / 1000));
    return { id: Math.floor(gone / cycleSeconds) + firstId, second: gone % cycleSeconds };
  };
  return {
    nowMs,
    position,
    /** forward to `second` of the running round, never back, at most to the next round's start */
    skip(second: number): void {
      const now = position();
      const target = Math.min(Math.max(second, now.second), cycleSeconds);
      offsetMs += (target - now.second) * 1000;
    },
  };
}

/** Each door's total of a round: the simulated players' stakes and every player's own, capped at `max`. */
export function doorTotals(bots: readonly number[], stakes: Map<string, number[]>, max = Infinity): number[] {
  return bots.map((b, d) => Math.min(max, b + [...stakes.values()].reduce((sum, s) => sum + (s[d] ?? 0), 0)));
}

/**
 * Takes an accepted stake from the account onto its door of the round, and records the bet with
 * its payment field (`win` or `pay`) at 0 until the round pays.
 */
export function takeStake<R extends { round: number; time: number; door: number; money: number }>(
  account: Account,
  round: { id: number; stakes: Map<string, number[]> },
  doors: number,
  door: number,
  money: number,
  book: { add(username: string, rec: R): void },
  unpaid: Omit<R, "round" | "time" | "door" | "money">,
): void {
  changeGold(account, -money);
  addStake(round.stakes, account.username.toLowerCase(), doors, door, money);
  book.add(account.username, { round: round.id, time: Date.now(), door, money, ...unpaid } as R);
}

/** A bet record as the bet history lists it. */
export function betHistoryRow(r: { round: number; time: number; door: number; money: number }, pay: number) {
  return { sid: r.round, created_at: portalTime(r.time), bet: r.money, door: r.door, pay };
}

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
