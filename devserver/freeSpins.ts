// The free spins the local lobby server holds for each account: counts by bet-level index for
// Mini Poker and Slot 777. One free-spin message carries both games' lists and the client
// replaces both whole, so every change goes out through this one store. The games spend and
// grant through it; a signed-in player gets the counts with the player-info answer when any
// are held.

import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { lobbyAccount, lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { writeFreeSpin } from "./packets/lobby";

export type FreeSpinGame = "miniPoker" | "slot3x1";
export const FREE_SPIN_LEVELS = 3;

export interface FreeSpinCounts {
  miniPoker: number[];
  slot3x1: number[];
}

export interface FreeSpinControls {
  /** The account's counts (a copy; all zero for an account without any). */
  of(username: string): FreeSpinCounts;
  /** Adds spins at a level and tells the account's sessions (the in-room form unless immediately). */
  grant(username: string, game: FreeSpinGame, level: number, count: number, immediately?: boolean): void;
  /** Spends one spin at a level when there is one; tells nobody. */
  take(username: string, game: FreeSpinGame, level: number): boolean;
  /** Replaces an account's counts and tells its sessions. */
  set(username: string, counts: Partial<FreeSpinCounts>, immediately?: boolean): void;
  /** Sends the account's counts to its open lobby sessions. */
  push(username: string, immediately?: boolean): void;
}

const controls = moduleControls<FreeSpinControls>("the free-spin module is not running on this stack");

export const freeSpinsOf = controls.of;

const empty = (): FreeSpinCounts => ({
  miniPoker: new Array(FREE_SPIN_LEVELS).fill(0),
  slot3x1: new Array(FREE_SPIN_LEVELS).fill(0),
});

const validLevel = (level: number) => Number.isInteger(level) && level >= 0 && level < FREE_SPIN_LEVELS;

/** Counts cleaned for the wire: three whole numbers of 0 or more. */
function cleanList(list: readonly number[] | undefined): number[] {
  return Array.from({ length: FREE_SPIN_LEVELS }, (_, i) => {
    const n = Math.floor(Number(list?.[i] ?? 0));
    return Number.isFinite(n) && n > 0 ? Math.min(n, 0x7fffffff) : 0;
  });
}

export const freeSpins: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const store = new Map<string, FreeSpinCounts>();
  const key = (username: string) => username.trim().toLowerCase();
  const held = (username: string): FreeSpinCounts => {
    const k = key(username);
    let counts = store.get(k);
    if (!counts) {
      counts = empty();
      store.set(k, counts);
    }
    return counts;
  };
  const copy = (c: FreeSpinCounts): FreeSpinCounts => ({ miniPoker: [...c.miniPoker], slot3x1: [...c.slot3x1] });
  const message = (c: FreeSpinCounts, immediately: boolean) =>
    writeFreeSpin({ freeSpinMiniPoker: c.miniPoker, freeSpinSlot3x1: c.slot3x1 }, immediately);

  const c: FreeSpinControls = {
    of: (username) => copy(store.get(key(username)) ?? empty()),
    grant(username, game, level, count, immediately = false) {
      if (!accounts.find(username) || !validLevel(level) || !(count > 0)) return;
      const list = held(username)[game];
      list[level] = (list[level] ?? 0) + Math.floor(count);
      c.push(username, immediately);
    },
    take(username, game, level) {
      const counts = store.get(key(username));
      if (!counts || !validLevel(level) || (counts[game][level] ?? 0) <= 0) return false;
      counts[game][level]! -= 1;
      return true;
    },
    set(username, counts, immediately = false) {
      if (!accounts.find(username)) return;
      const mine = held(username);
      if (counts.miniPoker) mine.miniPoker = cleanList(counts.miniPoker);
      if (counts.slot3x1) mine.slot3x1 = cleanList(counts.slot3x1);
      c.push(username, immediately);
    },
    push(username, immediately = false) {
      lobbySessionOf(ctx).sendTo(username, message(c.of(username), immediately));
    },
  };
  controls.set(ctx.portal, c);

  // after the lobby session's own answer: a returning player sees the spins still held
  ctx.lobby.onPacket(GlobalLobbyCMDID.GET_PLAYER_INFO, (session) => {
    const account = lobbyAccount(session);
    const counts = account && store.get(key(account.username));
    if (!counts || ![...counts.miniPoker, ...counts.slot3x1].some((n) => n > 0)) return;
    session.send(message(copy(counts), false));
  });

  return () => {
    controls.delete(ctx.portal);
  };
};
