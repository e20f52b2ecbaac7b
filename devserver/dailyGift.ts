// The lobby server's daily gift: the sign-in gift state asked for after each sign-in (time left
// to the next gift, 0 when one is ready) and the claim, which grants three prizes, credits the
// gold prizes with an immediate gold push, the Mini Poker and Slot 777 spins with an immediate
// free-spin push, and starts the wait for the next gift.

import { RequestCMDID } from "../src/packet/RequestCMDID";
import type { StackContext, StackService } from "./context";
import { type FreeSpinGame, freeSpinsOf } from "./freeSpins";
import { addGold } from "./gold";
import { BAD_REQUEST, lobbyAccount, lobbySessionOf, NOT_SIGNED_IN } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { readGenerateGift, readQuaDangNhap, writeIsFirstLogin, writeQuaDangNhap } from "./packets/lobby";
import { fileGoldAs, MOVEMENT_KIND, SERVICE_LOBBY } from "./profile";

/** Seconds from a claim to the next gift. */
export const GIFT_PERIOD_SECONDS = 3 * 60 * 60;
/** Gold of the prize ids that are gold (the others are free spins). */
export const GOLD_PRIZES: Readonly<Record<number, number>> = Object.freeze({
  0: 18,
  1: 28,
  6: 588,
  13: 150,
  14: 250,
  15: 100,
});
/** Free spins of the prize ids that are Mini Poker or Slot 777 spins. */
export const FREE_SPIN_PRIZES: Readonly<Record<number, { game: FreeSpinGame; count: number }>> = Object.freeze({
  2: { game: "miniPoker", count: 1 },
  3: { game: "slot3x1", count: 1 },
  4: { game: "miniPoker", count: 2 },
  5: { game: "slot3x1", count: 2 },
  7: { game: "miniPoker", count: 1 },
  8: { game: "slot3x1", count: 1 },
  9: { game: "miniPoker", count: 2 },
  10: { game: "slot3x1", count: 2 },
});
/** The gift's spins play at the bet level both windows open at, so their badge shows them at once. */
export const FREE_SPIN_PRIZE_LEVEL = 1;
const PRIZE_IDS = 16;

export interface DailyGiftControls {
  /** Seconds until the account's next gift (0: ready). */
  secondsLeft(username: string): number;
  /** Sets the seconds until the account's next gift (0: ready now). */
  setSecondsLeft(username: string, seconds: number): void;
  /** The clock the gift waits are measured on, in ms (tests replace it). */
  nowMs: () => number;
  /** The three prize ids of the next claim (tests); drawn from the stack's source when null. */
  nextPrizes: number[] | null;
}

const controls = moduleControls<DailyGiftControls>("the daily gift module is not running on this stack");

/** The daily-gift controls of one running stack. */
export const dailyGiftOf = controls.of;

export const dailyGift: StackService = (ctx: StackContext) => {
  const { lobby, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  // when each account's next gift is due; an account never seen has its gift ready
  const dueAt = new Map<string, number>();
  const key = (username: string) => username.toLowerCase();

  const c: DailyGiftControls = {
    nowMs: () => Date.now(),
    nextPrizes: null,
    secondsLeft(username) {
      const due = dueAt.get(key(username)) ?? 0;
      return Math.max(0, Math.ceil((due - c.nowMs()) / 1000));
    },
    setSecondsLeft(username, seconds) {
      dueAt.set(key(username), c.nowMs() + Math.max(0, seconds) * 1000);
    },
  };
  controls.set(ctx.portal, c);

  lobby.onPacket(RequestCMDID.GENERATE_GIFT, (session, data) => {
    const account = lobbyAccount(session);
    if (readGenerateGift(data) === null) return session.send(writeIsFirstLogin({ time_remaining: 0 }, BAD_REQUEST));
    if (!account) return session.send(writeIsFirstLogin({ time_remaining: 0 }, NOT_SIGNED_IN));
    session.send(writeIsFirstLogin({ time_remaining: c.secondsLeft(account.username) }));
  });

  lobby.onPacket(RequestCMDID.QUA_DANG_NHAP, (session, data) => {
    const account = lobbyAccount(session);
    const none = { hasGift: false, time_remaining: 0 };
    if (readQuaDangNhap(data) === null) return session.send(writeQuaDangNhap(none, BAD_REQUEST));
    if (!account) return session.send(writeQuaDangNhap(none, NOT_SIGNED_IN));
    const left = c.secondsLeft(account.username);
    if (left > 0) return session.send(writeQuaDangNhap({ hasGift: false, time_remaining: left }));
    const prizes = c.nextPrizes ?? [0, 1, 2].map(() => rng.int(0, PRIZE_IDS - 1));
    c.nextPrizes = null;
    c.setSecondsLeft(account.username, GIFT_PERIOD_SECONDS);
    log(`lobby: session ${session.id} daily gift ${prizes.join(",")}`);
    session.send(writeQuaDangNhap({ hasGift: true, time_remaining: GIFT_PERIOD_SECONDS, arrayQua: prizes }));
    const gold = prizes.reduce((sum, id) => sum + (GOLD_PRIZES[id] ?? 0), 0);
    if (gold > 0)
      fileGoldAs(ctx, { serviceId: SERVICE_LOBBY, describe: MOVEMENT_KIND.GIFT }, () =>
        lobbySessionOf(ctx).pushGold(account.username, {
          coin: addGold(account.coin, gold),
          activeCoin: addGold(account.activeCoin, gold),
        }),
      );
    const spins = prizes.map((id) => FREE_SPIN_PRIZES[id]).filter((p) => p !== undefined);
    if (spins.length > 0) {
      const counts = freeSpinsOf(ctx).of(account.username);
      for (const { game, count } of spins) counts[game][FREE_SPIN_PRIZE_LEVEL]! += count;
      // one push with both games' counts
      freeSpinsOf(ctx).set(account.username, counts, true);
    }
  });

  return () => {
    controls.delete(ctx.portal);
  };
};
