// The local Chan Le game: 40 s rounds on the chat module's shared clock. Each round takes bets
// from its start until second 24, then balances the two sides (the part of the larger side that
// the smaller one cannot match goes back to its bettors), shakes four discs at second 25 and pays
// the winners twice their matched stake; the refunds go out at second 28, once the result lies on
// the players' tables. The chat push of each second comes from here: its clock counts the betting
// time down to 0 (the balancing), and nothing is pushed after the result until the next round, so
// the lobby keeps showing the result word.
//
// Every outcome comes from the stack's seeded source (or from discs a test sets). The server
// checks each bet: signed in, round open, a whole amount of 1000 or more, not above the
// account's stakeable gold, one side per round. Balances live in the account store; every change
// goes out as an in-room gold message before the answer or money message that explains it.

import type { Long, OutPacket } from "../src/framework/packet";
import { longToNumber } from "../src/framework/packet";
import { GAME_ID } from "../src/GameListRules";
import { ChanLeCMDID } from "../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import type { XocDiaHistoryEntry, XocDiaRoundInfo } from "../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import {
  CHANLE_BET,
  CHANLE_MAX_BET,
  CHANLE_MIN_BET,
  CHANLE_TIMES,
  chanLePayout,
  chanLeRefund,
  isChanLeStake,
  isChanResult,
  MONEY_RETURN_TYPE,
} from "../src/rules/ChanLeRules";
import { type Account, accountsOf } from "./accounts";
import { chatPushesOf, ROUND_PHASE, type RoundState } from "./chatPushes";
import type { StackContext, StackService } from "./context";
import { isSignedIn, lobbyAccount, lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readChanLeCurrentChain,
  readXocDiaBet,
  readXocDiaHistory,
  writeCurrentChain,
  writeXocDiaBetAnswer,
  writeXocDiaHistory,
  writeXocDiaMoney,
  writeXocDiaResult,
  writeXocDiaWaiting,
} from "./packets/chanle";
import { writeXocDiaInfoUpdate } from "./packets/chat";
import { fileGoldAs } from "./profile";

export { CHANLE_BET, CHANLE_MAX_BET, CHANLE_MIN_BET, CHANLE_TIMES };

/** Round ids are the shared clock's round number plus this, so that seeded past rounds fit below. */
export const CHANLE_ROUND_ID_BASE = 10000;
export const CHANLE_HISTORY_MAX = 30;
/** Past rounds the server holds when it starts. */
export const CHANLE_HISTORY_SEED = 25;
/** Bet records kept per account. */
export const CHANLE_BET_RECORDS_MAX = 50;

export const CHANLE_STAGE = Object.freeze({ BETTING: 0, CLOSED: 1, RESULT: 2, DONE: 3 });

export interface ChanLeBet {
  username: string;
  displayName: string;
  /** true on Even (Chan), false on Odd (Le) */
  chan: boolean;
  stake: number;
  /** given back by the balancing */
  refund: number;
  /** paid at the result: twice the matched stake for a winner, else 0 */
  payout: number;
  /** ms of the first stake */
  time: number;
}

export interface ChanLeRound {
  id: number;
  stage: number;
  /** real players' bets by lower-case account name */
  bets: Map<string, ChanLeBet>;
  /** the stand-in crowd's stakes and bettor counts */
  crowd: { chan: number; le: number; nChan: number; nLe: number };
  discs?: number[];
  /** ms of the result */
  endedAt?: number;
}

export interface ChanLeControls {
  /** The round that takes bets now, or the last one until the next starts. */
  current(): ChanLeRound | null;
  /** Finished rounds, oldest first, at most CHANLE_HISTORY_MAX (seeded ones have no bets). */
  rounds(): ChanLeRound[];
  /** An account's bets of finished rounds, oldest first, with each round's id and discs. */
  betsOf(username: string): (ChanLeBet & { roundId: number; discs: number[] })[];
  streak(username: string): number;
  /** Discs of the next result instead of a draw. */
  setNextDiscs(discs: readonly number[] | null): void;
  /** Moves the shared clock on to a second of the running Chan Le round and ticks at once. */
  skipTo(second: number): void;
  /** One tick of the round on the shared clock's state; returns the chat push (or null). */
  tick(state: RoundState): OutPacket | null;
}

const controls = moduleControls<ChanLeControls>("the Chan Le module is not running on this stack");

export const chanLeOf = controls.of;

const key = (username: string) => username.toLowerCase();

export const chanLe: StackService = (ctx: StackContext) => {
  const { lobby, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const gold = lobbySessionOf(ctx);
  const clock = chatPushesOf(ctx);

  let cur: ChanLeRound | null = null;
  const finished: ChanLeRound[] = [];
  const streaks = new Map<string, number>();
  const records = new Map<string, (ChanLeBet & { roundId: number; discs: number[] })[]>();
  let nextDiscs: number[] | null = null;

  const drawDiscs = () => [0, 1, 2, 3].map(() => rng.int(0, 1));
  for (let i = CHANLE_HISTORY_SEED; i >= 1; i--) {
    finished.push({
      id: CHANLE_ROUND_ID_BASE - i + 1,
      stage: CHANLE_STAGE.DONE,
      bets: new Map(),
      crowd: { chan: 0, le: 0, nChan: 0, nLe: 0 },
      discs: drawDiscs(),
      endedAt: clock.epoch - i * 40_000,
    });
  }

  const toAccount = (username: string, packet: OutPacket) => {
    for (const s of gold.sessionsOf(username)) s.send(packet);
  };
  const credit = (account: Account, amount: number) => {
    const coin = longToNumber(account.coin) + amount;
    const active = longToNumber(account.activeCoin) + amount;
    fileGoldAs(ctx, { serviceId: GAME_ID.CHANLE }, () =>
      gold.pushGold(account.username, { coin, activeCoin: active }, false),
    );
  };
  const totals = (r: ChanLeRound) => {
    let chan = r.crowd.chan;
    let le = r.crowd.le;
    let nChan = r.crowd.nChan;
    let nLe = r.crowd.nLe;
    for (const b of r.bets.values()) {
      if (b.chan) {
        chan += b.stake;
        nChan++;
      } else {
        le += b.stake;
        nLe++;
      }
    }
    return { chan, le, nChan, nLe };
  };

  const newRound = (id: number): ChanLeRound => ({
    id,
    stage: CHANLE_STAGE.BETTING,
    bets: new Map(),
    crowd: { chan: 0, le: 0, nChan: 0, nLe: 0 },
  });

  /** The stand-in crowd stakes on either side now and then while bets are taken. */
  const crowdBets = (r: ChanLeRound) => {
    if (rng.next() < 0.6) {
      r.crowd.chan += rng.int(1, 50) * 1000;
      r.crowd.nChan += rng.int(0, 2);
    }
    if (rng.next() < 0.6) {
      r.crowd.le += rng.int(1, 50) * 1000;
      r.crowd.nLe += rng.int(0, 2);
    }
  };

  /**
   * The larger side's unmatched part goes back to its bettors, in proportion to their stakes,
   * rounded down to whole thousands.
   */
  const close = (r: ChanLeRound) => {
    r.stage = CHANLE_STAGE.CLOSED;
    const t = totals(r);
    const chanLarger = t.chan > t.le;
    const larger = chanLarger ? t.chan : t.le;
    const excess = Math.abs(t.chan - t.le);
    if (excess === 0 || larger === 0) return;
    for (const b of r.bets.values()) if (b.chan === chanLarger) b.refund = chanLeRefund(b.stake, excess, larger);
  };

  const result = (r: ChanLeRound) => {
    r.stage = CHANLE_STAGE.RESULT;
    const discs = nextDiscs ?? drawDiscs();
    nextDiscs = null;
    r.discs = discs;
    r.endedAt = clock.now();
    const chanWins = isChanResult(discs);
    lobby.broadcast(
      writeXocDiaResult({
        xeng1Result: discs[0]!,
        xeng2Result: discs[1]!,
        xeng3Result: discs[2]!,
        xeng4Result: discs[3]!,
      }),
      (s: Session) => lobbyAccount(s) !== undefined,
    );
    for (const b of r.bets.values()) {
      const matched = b.stake - b.refund;
      b.payout = b.chan === chanWins ? chanLePayout(matched) : 0;
      const account = accounts.find(b.username);
      if (account && b.payout > 0) credit(account, b.payout);
      toAccount(b.username, writeXocDiaMoney({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: b.payout }));
      if (matched > 0) {
        const k = key(b.username);
        const was = streaks.get(k) ?? 0;
        streaks.set(k, b.payout > 0 ? Math.max(was, 0) + 1 : Math.min(was, 0) - 1);
      }
      const list = records.get(key(b.username)) ?? [];
      list.push({ ...b, roundId: r.id, discs: [...discs] });
      if (list.length > CHANLE_BET_RECORDS_MAX) list.shift();
      records.set(key(b.username), list);
    }
    finished.push(r);
    if (finished.length > CHANLE_HISTORY_MAX) finished.shift();
    log(`chan le: round ${r.id} ${discs.join("")} ${chanWins ? "even" : "odd"}, ${r.bets.size} player bet(s)`);
  };

  const refund = (r: ChanLeRound) => {
    r.stage = CHANLE_STAGE.DONE;
    for (const b of r.bets.values()) {
      if (b.refund <= 0) continue;
      const account = accounts.find(b.username);
      if (account) credit(account, b.refund);
      toAccount(b.username, writeXocDiaMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: b.refund }));
    }
  };

  /** Runs every step of the round due by second `s`; returns which steps ran. */
  const advance = (r: ChanLeRound, s: number) => {
    const ran = { close: false, result: false };
    if (r.stage === CHANLE_STAGE.BETTING && s >= CHANLE_TIMES.CLOSE_AT) {
      close(r);
      ran.close = true;
    }
    if (r.stage === CHANLE_STAGE.CLOSED && s >= CHANLE_TIMES.RESULT_AT) {
      result(r);
      ran.result = true;
    }
    if (r.stage === CHANLE_STAGE.RESULT && s >= CHANLE_TIMES.REFUND_AT) refund(r);
    return ran;
  };

  const push = (r: ChanLeRound, isStart: number, crrTime: number): OutPacket => {
    const t = totals(r);
    const objD: XocDiaRoundInfo = {
      isStart,
      sessionID: r.id,
      crrTime,
      totalBigChan: t.chan,
      totalBigLe: t.le,
      numberBetChanByBig: t.nChan,
      numberBetLeByBig: t.nLe,
    };
    return writeXocDiaInfoUpdate({ isTimmer: true, objD });
  };

  const c: ChanLeControls = {
    current: () => cur,
    rounds: () => [...finished],
    betsOf: (username) => [...(records.get(key(username)) ?? [])],
    streak: (username) => streaks.get(key(username)) ?? 0,
    setNextDiscs(discs) {
      nextDiscs = discs ? discs.slice(0, 4).map((d) => Math.trunc(d) & 0xff) : null;
    },
    skipTo(second) {
      const s = clock.round("chanLe").secondsGone;
      if (second > s) clock.epoch -= (second - s) * 1000;
      clock.pushClocks();
    },
    tick(state) {
      const id = CHANLE_ROUND_ID_BASE + state.round;
      if (!cur || cur.id !== id) {
        // a clock that jumped over the end of a round still settles it
        if (cur) advance(cur, Number.POSITIVE_INFINITY);
        cur = newRound(id);
      }
      const s = state.secondsGone;
      const ran = advance(cur, s);
      if (ran.result) return push(cur, ROUND_PHASE.CLOSED, 0);
      // the betting clock's 0: the window shows it and plays the balancing banner
      if (ran.close) return push(cur, ROUND_PHASE.BETTING, 0);
      if (cur.stage !== CHANLE_STAGE.BETTING) return null;
      if (s === 0) return push(cur, ROUND_PHASE.NEW_ROUND, 0);
      crowdBets(cur);
      // counts the betting time down: the window and the lobby show 40 - crrTime
      const left = Math.max(1, CHANLE_TIMES.CLOSE_AT - s);
      return push(cur, ROUND_PHASE.BETTING, 40 - left);
    },
  };
  controls.set(ctx.portal, c);
  clock.setRoundPusher("chanLe", () => {
    const packet = c.tick(clock.round("chanLe"));
    if (packet) ctx.chat.broadcast(packet, isSignedIn);
  });

  /** Bets close with the clock itself, also between two ticks. */
  const takesBets = (r: ChanLeRound | null): r is ChanLeRound => {
    if (!r || r.stage !== CHANLE_STAGE.BETTING) return false;
    const now = clock.round("chanLe");
    return CHANLE_ROUND_ID_BASE + now.round === r.id && now.secondsGone < CHANLE_TIMES.CLOSE_AT;
  };

  lobby.onPacket(ChanLeCMDID.XOCDIA_BET, (session, data) => {
    const req = readXocDiaBet(data);
    const account = lobbyAccount(session);
    const answer = (err: number) => session.send(writeXocDiaBetAnswer(err));
    if (!req) return answer(CHANLE_BET.BAD_REQUEST);
    if (!account) return answer(CHANLE_BET.NOT_SIGNED_IN);
    if (!takesBets(cur)) return answer(CHANLE_BET.ROUND_CLOSED);
    const amount = longToNumber(req.amount as Long, -1);
    if (!isChanLeStake(amount)) return answer(CHANLE_BET.INVALID_AMOUNT);
    const k = key(account.username);
    const had = cur.bets.get(k);
    if (had && had.chan !== req.side) return answer(CHANLE_BET.OTHER_SIDE);
    const active = longToNumber(account.activeCoin);
    if (amount > active) return answer(CHANLE_BET.NOT_ENOUGH_GOLD);
    // the gold goes first, so the window's redraw on the answer shows the lowered balance
    gold.pushGold(account.username, { coin: longToNumber(account.coin) - amount, activeCoin: active - amount }, false);
    if (had) had.stake += amount;
    else
      cur.bets.set(k, {
        username: account.username,
        displayName: account.displayName ?? account.username,
        chan: req.side,
        stake: amount,
        refund: 0,
        payout: 0,
        time: clock.now(),
      });
    answer(CHANLE_BET.OK);
  });

  lobby.onPacket(ChanLeCMDID.XOCDIA_HISTORY, (session, data) => {
    if (readXocDiaHistory(data) === null) return session.send(writeXocDiaHistory([], CHANLE_BET.BAD_REQUEST));
    if (!lobbyAccount(session)) return session.send(writeXocDiaHistory([], CHANLE_BET.NOT_SIGNED_IN));
    const list: XocDiaHistoryEntry[] = finished.map((r) => ({
      id: r.id,
      xeng1: r.discs![0]!,
      xeng2: r.discs![1]!,
      xeng3: r.discs![2]!,
      xeng4: r.discs![3]!,
    }));
    session.send(writeXocDiaHistory(list));
  });

  lobby.onPacket(ChanLeCMDID.XOCDIA_CURRENT_CHAIN, (session, data) => {
    if (readChanLeCurrentChain(data) === null) return session.send(writeCurrentChain(0, CHANLE_BET.BAD_REQUEST));
    const account = lobbyAccount(session);
    if (!account) return session.send(writeCurrentChain(0, CHANLE_BET.NOT_SIGNED_IN));
    session.send(writeCurrentChain(c.streak(account.username)));
  });

  // a player who comes back during the betting time gets the stake already on the table
  lobby.onPacket(RequestCMDID.LOGIN_LOBBY, (session) => {
    const account = lobbyAccount(session);
    if (!account || !takesBets(cur)) return;
    const bet = cur.bets.get(key(account.username));
    if (!bet) return;
    const t = totals(cur);
    session.send(
      writeXocDiaWaiting({
        sessionID: cur.id,
        isChanBig: bet.chan,
        big: bet.stake,
        totalBigChan: t.chan,
        totalBigLe: t.le,
        BetChanByBig: t.nChan,
        BetLeByBig: t.nLe,
        xeng1Result: 0,
        xeng2Result: 0,
        xeng3Result: 0,
        xeng4Result: 0,
      }),
    );
  });

  return () => {
    clock.setRoundPusher("chanLe", null);
    controls.delete(ctx.portal);
  };
};
