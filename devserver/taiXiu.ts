// The local Tai Xiu game on the chat server's shared 60 s clock. Each round takes bets from its
// start until second CLOSE_SECOND; then the two sides are balanced (the part of the larger side
// that the smaller one cannot match goes back to its bettors), three dice are drawn at
// RESULT_SECOND, the result goes to every signed-in player and each bettor gets the pay-out
// message. The chat push of each second comes from here: its clock counts the betting time down
// ((60 − crrTime) mod 60 is the time left), reads "00:00" while the sides are balanced, and
// nothing is pushed after the result until the next round, so the lobby keeps the result word.
//
// Other players' stakes are drawn from the stack's seeded source; the real players' stakes are
// added to the totals the pushes carry. The server checks every bet (signed in, round open, a
// whole amount of 1000 or more, not above the stakeable gold, one side per round) and keeps the
// balances in the account store; each change goes out as an in-room gold message before the
// answer or money message that explains it.

import type { OutPacket } from "../src/framework/packet";
import { longToNumber } from "../src/framework/packet";
import { GAME_ID } from "../src/GameListRules";
import { TaiXiuCMDID } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import type { TaiXiuRoundInfo } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import {
  CLOSE_SECOND,
  diceSum,
  isStakeAllowed,
  isTai,
  MONEY_RETURN_TYPE,
  payout,
  RESULT_SECOND,
  TAIXIU_BET_CODE,
  TAIXIU_ROUND_LENGTH,
  unmatchedRefund,
} from "../src/rules/TaiXiuRules";
import { type Account, accountsOf } from "./accounts";
import { chatPushesOf, ROUND_PHASE } from "./chatPushes";
import type { StackContext, StackService } from "./context";
import { BAD_REQUEST, isSignedIn, lobbyAccount, lobbySessionOf, NOT_SIGNED_IN } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { writeTaiXiuInfoUpdate } from "./packets/chat";
import { writeTaiXiuResult } from "./packets/lobby";
import {
  readTaiXiuBet,
  readTaiXiuEmpty,
  writeTaiXiuBetAnswer,
  writeTaiXiuChain,
  writeTaiXiuHistory,
  writeTaiXiuMoney,
  writeTaiXiuWaiting,
} from "./packets/taixiu";
import { PORTAL_ERROR } from "./portalAccounts";
import { fileGoldAs } from "./profile";
import { API_PATHS } from "./remoteConfig";

/** Answer codes of a bet. */
export const TAIXIU_BET_ANSWER = Object.freeze({ ...TAIXIU_BET_CODE, NOT_SIGNED_IN, BAD_REQUEST });

export { CLOSE_SECOND, payout, RESULT_SECOND, unmatchedRefund };
/** Round ids start here, so that the seeded past rounds come before the first one. */
export const ROUND_ID_BASE = 100000;
/** Past rounds the server keeps; the history message carries the last HISTORY_SENT. */
export const HISTORY_KEPT = 100;
export const HISTORY_SENT = 25;

export type Dice = [number, number, number];

export interface TaiXiuRound {
  id: number;
  dice: Dice;
  /** the other players' totals and counts when the round closed (none for the seeded rounds) */
  others?: { tai: number; xiu: number; taiCount: number; xiuCount: number };
  /** when the dice were drawn, in ms */
  endedAt?: number;
}

/** A settled bet, as the bet history lists it. */
export interface TaiXiuBetRecord {
  roundId: number;
  /** when the round was settled, in ms */
  time: number;
  stake: number;
  /** true on Tai */
  tai: boolean;
  refund: number;
  payout: number;
}

/** Settled bets kept per player. */
export const RECORDS_KEPT = 200;
export const HISTORY_PAGE_MAX = 50;

interface Stake {
  tai: number;
  xiu: number;
}

export interface TaiXiuGameControls {
  /** Dice of the next result (tests); drawn from the stack's source when null. */
  nextDice: Dice | null;
  /** Other players' totals on Tai and Xiu in the running round (tests may set them). */
  others: { tai: number; xiu: number; taiCount: number; xiuCount: number };
  /** While true the other players' stakes stop growing (tests). */
  othersFrozen: boolean;
  /** Id of the running round. */
  roundId(): number;
  /** Where the running round stands (TAIXIU_STAGE), brought up to the clock. */
  stage(): number;
  /** Past rounds, oldest first. */
  history(): readonly TaiXiuRound[];
  /** A player's stakes in the running round. */
  stakes(username: string): Stake;
  /** A player's streak: above 0 wins in a row, below 0 losses. */
  chain(username: string): number;
  /** A player's settled bets, oldest first. */
  betsOf(username: string): TaiXiuBetRecord[];
  /** Moves the shared round clock so that the running round stands at `second` (same round). */
  jumpTo(second: number): void;
}

const controls = moduleControls<TaiXiuGameControls>("the Tai Xiu module is not running on this stack");

export const taiXiuGameOf = controls.of;

const key = (username: string) => username.toLowerCase();

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:mm:ss" in local time, as the portal writes its times. */
function portalTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Where the running round stands. */
export const TAIXIU_STAGE = Object.freeze({ BETTING: 0, BALANCED: 1, DONE: 2 });

export const taiXiuGame: StackService = (ctx: StackContext) => {
  const { lobby, chat, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const clock = chatPushesOf(ctx);
  const gold = lobbySessionOf(ctx);

  const drawDie = () => rng.int(1, 6);
  const history: TaiXiuRound[] = [];
  for (let i = HISTORY_SENT; i >= 1; i--)
    history.push({
      id: ROUND_ID_BASE - i,
      dice: [drawDie(), drawDie(), drawDie()],
      endedAt: clock.epoch - (i * TAIXIU_ROUND_LENGTH - RESULT_SECOND) * 1000,
    });

  let round = -1;
  let stage: number = TAIXIU_STAGE.BETTING;
  /** stakes of the running round by account name, with the part matched at the balancing */
  let stakes = new Map<string, { account: Account; stake: Stake; matched: number }>();
  const chains = new Map<string, number>();
  /** every settled bet by account name, oldest first (the bet-history route reads them) */
  const records = new Map<string, TaiXiuBetRecord[]>();
  const others = { tai: 0, xiu: 0, taiCount: 0, xiuCount: 0 };

  const state = () => {
    const r = clock.round("taiXiu");
    return { round: r.round, second: r.secondsGone, id: ROUND_ID_BASE + r.round - 1 };
  };

  const totals = () => {
    const t = { ...others };
    for (const { stake } of stakes.values()) {
      t.tai += stake.tai;
      t.xiu += stake.xiu;
      if (stake.tai > 0) t.taiCount++;
      if (stake.xiu > 0) t.xiuCount++;
    }
    return t;
  };

  // refunds and pay-outs come on the round's timer, not inside a Tai Xiu command
  const addGold = (account: Account, delta: number) => {
    fileGoldAs(ctx, { serviceId: GAME_ID.TAIXIU }, () =>
      gold.pushGold(
        account.username,
        { coin: longToNumber(account.coin) + delta, activeCoin: longToNumber(account.activeCoin) + delta },
        false,
      ),
    );
  };

  const toPlayer = (account: Account, packet: OutPacket) => {
    for (const s of gold.sessionsOf(account.username)) s.send(packet);
  };

  /** Betting closed: each bettor on the larger side gets back what the smaller side cannot match. */
  const balance = () => {
    stage = TAIXIU_STAGE.BALANCED;
    const t = totals();
    for (const entry of stakes.values()) {
      const { account, stake } = entry;
      const onTai = stake.tai > 0;
      const own = onTai ? stake.tai : stake.xiu;
      const refund = onTai ? unmatchedRefund(own, t.tai, t.xiu) : unmatchedRefund(own, t.xiu, t.tai);
      entry.matched = own - refund;
      if (refund > 0) {
        addGold(account, refund);
        toPlayer(account, writeTaiXiuMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: refund }));
      }
    }
  };

  /** The dice, the result to everyone, the pay-outs, the streaks and the history. */
  const finish = (id: number) => {
    if (stage === TAIXIU_STAGE.BETTING) balance();
    stage = TAIXIU_STAGE.DONE;
    const dice: Dice = c.nextDice ?? [drawDie(), drawDie(), drawDie()];
    c.nextDice = null;
    const taiWins = isTai(diceSum(...dice));
    lobby.broadcast(
      writeTaiXiuResult({ dice1Result: dice[0], dice2Result: dice[1], dice3Result: dice[2] }),
      isSignedIn,
    );
    for (const [k, { account, stake, matched }] of stakes) {
      const won = stake.tai > 0 === taiWins;
      const paid = won ? payout(matched) : 0;
      const list = records.get(k) ?? [];
      list.push({
        roundId: id,
        time: clock.now(),
        stake: stake.tai + stake.xiu,
        tai: stake.tai > 0,
        refund: stake.tai + stake.xiu - matched,
        payout: paid,
      });
      if (list.length > RECORDS_KEPT) list.shift();
      records.set(k, list);
      if (paid > 0) addGold(account, paid);
      toPlayer(account, writeTaiXiuMoney({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: paid }));
      const before = chains.get(k) ?? 0;
      chains.set(k, won ? Math.max(before, 0) + 1 : Math.min(before, 0) - 1);
    }
    history.push({ id, dice, others: { ...others }, endedAt: clock.now() });
    if (history.length > HISTORY_KEPT) history.shift();
    log(`taixiu: round ${id} dice ${dice.join(",")} (${taiWins ? "tai" : "xiu"}), ${stakes.size} bettor(s)`);
  };

  /** Brings the round up to the clock; a round the clock jumped past is finished first. */
  const follow = () => {
    const s = state();
    if (s.round !== round) {
      if (round !== -1 && stage !== TAIXIU_STAGE.DONE) finish(ROUND_ID_BASE + round - 1);
      round = s.round;
      stage = TAIXIU_STAGE.BETTING;
      stakes = new Map();
      Object.assign(others, { tai: 0, xiu: 0, taiCount: 0, xiuCount: 0 });
    }
    if (stage === TAIXIU_STAGE.BETTING && s.second >= CLOSE_SECOND) balance();
    if (stage === TAIXIU_STAGE.BALANCED && s.second >= RESULT_SECOND) finish(s.id);
    return s;
  };

  /** One tick of the shared clock: the round's own steps, then its push to the chat. */
  const tick = () => {
    const s = follow();
    if (stage === TAIXIU_STAGE.DONE) return;
    const betting = stage === TAIXIU_STAGE.BETTING;
    if (betting && s.second > 0 && !c.othersFrozen) {
      if (rng.next() < 0.6) others.tai += rng.int(1, 50) * 1000;
      if (rng.next() < 0.6) others.xiu += rng.int(1, 50) * 1000;
      others.taiCount += rng.int(0, 2);
      others.xiuCount += rng.int(0, 2);
    }
    const t = totals();
    const objD: TaiXiuRoundInfo = {
      isStart: !betting ? ROUND_PHASE.CLOSED : s.second === 0 ? ROUND_PHASE.NEW_ROUND : ROUND_PHASE.BETTING,
      sessionID: s.id,
      crrTime: betting ? TAIXIU_ROUND_LENGTH - (CLOSE_SECOND - s.second) : 0,
      totalBigTai: t.tai,
      totalBigXiu: t.xiu,
      numberBetTaiByBig: t.taiCount,
      numberBetXiuByBig: t.xiuCount,
    };
    chat.broadcast(writeTaiXiuInfoUpdate({ isTimmer: true, objD }), isSignedIn);
  };

  const c: TaiXiuGameControls = {
    nextDice: null,
    others,
    othersFrozen: false,
    roundId: () => state().id,
    stage: () => {
      follow();
      return stage;
    },
    history: () =>
      history.map((r) => ({ ...r, dice: [...r.dice] as Dice, ...(r.others && { others: { ...r.others } }) })),
    stakes: (username) => ({ ...(stakes.get(key(username))?.stake ?? { tai: 0, xiu: 0 }) }),
    chain: (username) => chains.get(key(username)) ?? 0,
    betsOf: (username) => (records.get(key(username)) ?? []).map((r) => ({ ...r })),
    jumpTo(second) {
      const s = state();
      const sec = Math.max(0, Math.min(TAIXIU_ROUND_LENGTH - 1, Math.trunc(second)));
      clock.epoch = clock.now() - ((s.round - 1) * TAIXIU_ROUND_LENGTH + sec) * 1000;
    },
  };
  controls.set(ctx.portal, c);
  clock.setRoundPusher("taiXiu", tick);

  lobby.onPacket(TaiXiuCMDID.TAIXIU_BET, (session, data) => {
    const account = lobbyAccount(session);
    const req = readTaiXiuBet(data);
    const answer = (err: number) => session.send(writeTaiXiuBetAnswer(err));
    if (!account) return answer(TAIXIU_BET_ANSWER.NOT_SIGNED_IN);
    if (!req) return answer(TAIXIU_BET_ANSWER.BAD_REQUEST);
    follow();
    if (stage !== TAIXIU_STAGE.BETTING) return answer(TAIXIU_BET_ANSWER.WAIT_NEXT_ROUND);
    const amount = longToNumber(req.amount, -1);
    if (!isStakeAllowed(amount, longToNumber(account.activeCoin))) return answer(TAIXIU_BET_ANSWER.INVALID_AMOUNT);
    const k = key(account.username);
    const entry = stakes.get(k) ?? { account, stake: { tai: 0, xiu: 0 }, matched: 0 };
    if ((req.side ? entry.stake.xiu : entry.stake.tai) > 0) return answer(TAIXIU_BET_ANSWER.OTHER_SIDE);
    if (req.side) entry.stake.tai += amount;
    else entry.stake.xiu += amount;
    stakes.set(k, entry);
    addGold(account, -amount);
    answer(TAIXIU_BET_ANSWER.OK);
  });

  lobby.onPacket(TaiXiuCMDID.TAIXIU_HISTORY, (session, data) => {
    if (!lobbyAccount(session)) return session.send(writeTaiXiuHistory([], NOT_SIGNED_IN));
    if (!readTaiXiuEmpty(data)) return session.send(writeTaiXiuHistory([], BAD_REQUEST));
    follow();
    session.send(writeTaiXiuHistory(history.slice(-HISTORY_SENT)));
    // a player who arrives after the result of the running round sees it with its countdown
    const last = history[history.length - 1];
    if (stage === TAIXIU_STAGE.DONE && last) {
      const t = totals();
      session.send(
        writeTaiXiuWaiting({
          sessionID: last.id,
          dice: last.dice,
          totalBigTai: t.tai,
          totalBigXiu: t.xiu,
          BetTaiByBig: t.taiCount,
          BetXiuByBig: t.xiuCount,
        }),
      );
    }
  });

  lobby.onPacket(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN, (session, data) => {
    const account = lobbyAccount(session);
    if (!account) return session.send(writeTaiXiuChain(0, NOT_SIGNED_IN));
    if (!readTaiXiuEmpty(data)) return session.send(writeTaiXiuChain(0, BAD_REQUEST));
    session.send(writeTaiXiuChain(chains.get(key(account.username)) ?? 0));
  });

  // the player's own bets, newest first, by pages; the door is 1 on Tai, 0 on Xiu
  ctx.portal.route("GET", API_PATHS.HISTORY_USER_TAIXIU, (req) => {
    const account = accountsOf(ctx).accountForToken(req.query.token);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const rows = (records.get(key(account.username)) ?? [])
      .map((r) => ({
        sid: r.roundId,
        created_at: portalTime(r.time),
        bet: r.stake,
        door: r.tai ? 1 : 0,
        pay: r.payout,
      }))
      .reverse();
    const whole = (name: string, fallback: number, max: number) => {
      const t = req.query[name];
      return t !== undefined && /^\d{1,9}$/.test(t.trim()) ? Math.min(max, Math.max(1, Number(t))) : fallback;
    };
    const limit = whole("limit", 20, HISTORY_PAGE_MAX);
    const page = whole("page", 1, 100000);
    return { status: "ok", total: rows.length, content: rows.slice((page - 1) * limit, page * limit) };
  });

  return () => {
    clock.setRoundPusher("taiXiu", null);
    controls.delete(ctx.portal);
  };
};
