// The local Ba Cay game. Its rounds run on the chat pushes' clock and timer: a 40 s betting clock
// (pushes with timecr 1 to 39, bets taken up to timecr 37), one closing push (timecr 0), the
// round end with the 15 cards a second later, then no push while the players' windows turn the
// cards, and the winnings once the cards are shown. The server deals from a shuffled deck,
// scores every hand, decides which doors beat the dealer, pays won doors twice the stake and the
// jackpot to the stakes on the jackpot door, and keeps the balances in the account store.

import { GAME_ID } from "../src/GameListRules";
import { BACAY_CMDID } from "../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BACAY_BET_STATUS } from "../src/packet/lobbyPacket/BaCay/BacayPackets";
import {
  BACAY_ROUND,
  type BacayDeal,
  DEAL_CARDS,
  DOORS,
  decideDeal,
  doorPayout,
  isBettingTime,
  isDoor,
  isStakeAmount,
  JACKPOT_SHARE,
  NO_JACKPOT,
  timecrAt,
} from "../src/rules/BaCayRules";
import { type Account, accountsOf } from "./accounts";
import { announceJackpot, chatPushesOf } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { StackContext, StackService } from "./context";
import { changeGold, sendGold } from "./gold";
import { isSignedIn, lobbyAccount, lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readBacayBet,
  readBacayCau,
  writeBacayBet,
  writeBacayCau,
  writeBacayEndGame,
  writeBacayResult,
  writeBacaySession,
} from "./packets/bacay";
import { writePlayerChangeGold } from "./packets/lobby";
import { fileGoldAs } from "./profile";
import { API_PATHS } from "./remoteConfig";
import { type Rng, shuffle } from "./rng";
import {
  betBook,
  betHistoryRow,
  doorTotals,
  type RoundBetRecord,
  type RoundControls,
  roundClock,
  routeBetHistory,
  takeStake,
} from "./roundBets";

export { BACAY_ROUND, type BacayDeal, decideDeal, NO_JACKPOT };

/** Rounds of door results the server keeps for the trend answer. */
export const CAU_KEEP = 9;
export const NOT_SIGNED_IN_STATUS = 4;
/** Bets kept per account for the bet history. */
export const HISTORY_KEEP = 200;
export const HISTORY_LIMIT_MAX = 100;

export type BacayBetRecord = RoundBetRecord;

export interface BacayControls extends RoundControls<"betting" | "locked" | "closed" | "reveal", BacayBetRecord> {
  /** cards (15 ids) of the next deal; a test fixes them */
  nextCards: number[] | null;
  /** the last round end */
  lastDeal(): BacayDeal | null;
}

const controls = moduleControls<BacayControls>("the Ba Cay module is not running on this stack");

export const bacayOf = controls.of;

export function dealCards(rng: Rng): number[] {
  const deck = Array.from({ length: 52 }, (_, i) => i);
  return shuffle(rng, deck).slice(0, DEAL_CARDS);
}

interface Round {
  id: number;
  /** a push of this round has gone out (the first carries isStart) */
  started: boolean;
  closed: boolean;
  ended: boolean;
  paid: boolean;
  /** simulated stakes of other players */
  bots: number[];
  /** own stakes by account key */
  stakes: Map<string, number[]>;
  deal: BacayDeal | null;
}

export const bacay: StackService = (ctx: StackContext) => {
  const { lobby, chat, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const pushes = chatPushesOf(ctx);
  const key = (a: Account) => a.username.toLowerCase();
  const histories = betBook<BacayBetRecord>(HISTORY_KEEP);
  /** door results of past rounds, oldest first */
  const cau: boolean[][] = [];
  let last: BacayDeal | null = null;
  let round: Round | null = null;

  const clock = roundClock(pushes, BACAY_ROUND.CYCLE_SECONDS);
  const position = clock.position;
  const newRound = (id: number): Round => ({
    id,
    started: false,
    closed: false,
    ended: false,
    paid: false,
    bots: new Array(DOORS).fill(0),
    stakes: new Map(),
    deal: null,
  });
  const totals = (r: Round): number[] => doorTotals(r.bots, r.stakes);
  const toChat = (packet: Parameters<typeof chat.broadcast>[0]) => chat.broadcast(packet, isSignedIn);
  const toPlayer = (username: string, packet: Parameters<Session["send"]>[0]) =>
    lobbySessionOf(ctx).sendTo(username, packet);
  const jackpotValue = () => Number(chatSessionOf(ctx).jackpots()[GAME_ID.BA_CAY]?.[0] ?? 0);
  const setJackpot = (v: number) => chatSessionOf(ctx).setJackpot(GAME_ID.BA_CAY, [Math.round(v)]);

  const pushSession = (r: Round, timecr: number) => {
    toChat(writeBacaySession({ isStart: r.started ? 0 : 1, gamePlayId: r.id, timecr, moneys: totals(r) }));
    r.started = true;
  };

  const end = (r: Round) => {
    if (!r.closed) {
      pushSession(r, 0);
      r.closed = true;
    }
    const cards = c.nextCards?.length === DEAL_CARDS ? [...c.nextCards] : dealCards(rng);
    c.nextCards = null;
    r.deal = decideDeal(cards);
    r.ended = true;
    last = r.deal;
    cau.push(r.deal.results.map((x) => x === 1));
    while (cau.length > CAU_KEEP) cau.shift();
    toChat(writeBacayEndGame(r.deal));
    log(`bacay: round ${r.id} ends, doors ${r.deal.results.join("")}`);
  };

  const pay = (r: Round) => {
    r.paid = true;
    const deal = r.deal;
    if (!deal) return;
    let jackpotPaid = false;
    const onJackpotDoor =
      deal.jackpot < DOORS ? [...r.stakes.values()].reduce((s, v) => s + (v[deal.jackpot] ?? 0), 0) : 0;
    const pot = jackpotValue();
    for (const [name, stakes] of r.stakes) {
      const account = accounts.find(name);
      if (!account) continue;
      let won = 0;
      stakes.forEach((money, d) => {
        won += doorPayout(money, deal.results, d);
      });
      const jackpotStake = deal.jackpot < DOORS ? (stakes[deal.jackpot] ?? 0) : 0;
      if (jackpotStake > 0 && onJackpotDoor > 0) {
        const share = Math.floor((pot * jackpotStake) / onJackpotDoor);
        won += share;
        jackpotPaid = true;
        announceJackpot(ctx, account, { gameId: GAME_ID.BA_CAY, level: 0, won: share });
      }
      for (const rec of histories.records(name))
        if (rec.round === r.id) rec.win = doorPayout(rec.money, deal.results, rec.door);
      fileGoldAs(ctx, { serviceId: GAME_ID.BA_CAY }, () => changeGold(account, won));
      // the balance is stored now; the window refreshes it when the next round starts
      toPlayer(account.username, writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, false));
      toPlayer(account.username, writeBacayResult(won));
    }
    if (jackpotPaid) setJackpot(seedJackpots()[GAME_ID.BA_CAY]?.[0] ?? 0);
  };

  const c: BacayControls = {
    nextCards: null,
    state() {
      const { id, second } = position();
      const phase = isBettingTime(timecrAt(second))
        ? "betting"
        : second < BACAY_ROUND.CLOSE_AT
          ? "locked"
          : second < BACAY_ROUND.END_AT
            ? "closed"
            : "reveal";
      return { round: id, second, phase };
    },
    skipTo(second) {
      clock.skip(second);
      c.tick();
    },
    tick() {
      const { id, second } = position();
      // a clock set back (tests) waits until it reaches the running round again
      if (round && id < round.id) return;
      if (!round || round.id !== id) {
        // a round whose end the timer missed still ends and pays
        if (round && !round.ended) end(round);
        if (round && !round.paid) pay(round);
        round = newRound(id);
      }
      const r = round;
      if (second < BACAY_ROUND.CLOSE_AT) {
        if (second > 0 || r.started)
          for (let d = 0; d < DOORS; d++) if (rng.next() < 0.6) r.bots[d]! += rng.int(1, 50) * 1000;
        pushSession(r, timecrAt(second));
        return;
      }
      if (!r.closed) {
        pushSession(r, 0);
        r.closed = true;
      }
      if (second >= BACAY_ROUND.END_AT && !r.ended) end(r);
      if (second >= BACAY_ROUND.PAY_AT && !r.paid) pay(r);
    },
    lastDeal: () => (last ? { ...last, cards: [...last.cards], results: [...last.results] } : null),
    totals: () => (round ? totals(round) : new Array(DOORS).fill(0)),
    history: (username) => histories.newestFirst(username),
  };
  controls.set(ctx.portal, c);
  pushes.setRoundPusher("baCay", () => c.tick());

  lobby.onPacket(BACAY_CMDID.BET, (session, data) => {
    const req = readBacayBet(data);
    const account = lobbyAccount(session);
    const door = req?.door ?? 0;
    const money = req ? Number(req.money) : 0;
    const answer = (status: number) => session.send(writeBacayBet({ door, money }, status));
    if (!account) return answer(NOT_SIGNED_IN_STATUS);
    if (!req || !isDoor(door) || !isStakeAmount(money)) return answer(BACAY_BET_STATUS.INVALID);
    const { id, second } = position();
    if (!round || round.id !== id || !isBettingTime(timecrAt(second)) || round.closed)
      return answer(BACAY_BET_STATUS.CLOSED);
    if (money > Number(account.activeCoin)) return answer(BACAY_BET_STATUS.NOT_ENOUGH_MONEY);
    takeStake(account, round, DOORS, door, money, histories, { win: 0 });
    setJackpot(jackpotValue() + money * JACKPOT_SHARE);
    // stored without a signal: the window refreshes the balance on the accepted answer
    sendGold(session, account, false);
    answer(BACAY_BET_STATUS.ACCEPTED);
  });

  lobby.onPacket(BACAY_CMDID.GET_CAU, (session, data) => {
    const account = lobbyAccount(session);
    const own =
      account && round && round.id === position().id ? (round.stakes.get(key(account)) ?? [0, 0, 0, 0]) : [0, 0, 0, 0];
    const caus = Array.from({ length: DOORS }, (_, d) => cau.map((row) => row[d]!));
    const errorCode = readBacayCau(data) === null ? 2 : account ? 0 : NOT_SIGNED_IN_STATUS;
    session.send(
      writeBacayCau(
        { bettedLong: own[0]!, bettedLan: own[1]!, bettedQuy: own[2]!, bettedPhung: own[3]!, caus },
        errorCode,
      ),
    );
  });

  // the bet history: the signed-in player's bets, newest first, a page at a time
  routeBetHistory(
    ctx.portal,
    accounts,
    API_PATHS.HISTORY_USER_BACAY,
    (username) => c.history(username).map((r) => betHistoryRow(r, r.win)),
    20,
    HISTORY_LIMIT_MAX,
  );

  return () => {
    pushes.setRoundPusher("baCay", null);
    controls.delete(ctx.portal);
  };
};
