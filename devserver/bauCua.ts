// The local Bau Cua game. Its 40 s rounds run on the chat pushes' clock and timer: one push a
// second with the seconds gone (timecr 0 to 39, the first push of a round marking it new), bets
// taken while timecr is below 30, the round end with three dice from the stack's source at
// second 31 and the winnings at second 33, when the players' dice have settled. A door pays back
// its stake plus the stake once per die that shows it; three dice on one door win that door's
// jackpot for the stakes on it. Every stake feeds its door's jackpot. Balances live in the
// account store; each change goes out as a gold message before the answer that shows it.

import { GAME_ID } from "../src/GameListRules";
import { BAUCUA_CMDID } from "../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BAUCUA_BET_STATUS } from "../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import {
  BAUCUA_ROUND,
  countDoors,
  DICE,
  DOORS,
  doorPayout,
  isBettingTime,
  isDoor,
  isStakeAmount,
  JACKPOT_SHARE,
  jackpotDoor,
  payout,
} from "../src/rules/BauCuaRules";
import { type Account, accountsOf } from "./accounts";
import { announceJackpot, chatPushesOf } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { StackContext, StackService } from "./context";
import { changeGold, sendGold } from "./gold";
import { isSignedIn, lobbyAccount, lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readBauCuaBet,
  readBauCuaCau,
  writeBauCuaBet,
  writeBauCuaCau,
  writeBauCuaEndGame,
  writeBauCuaResult,
  writeBauCuaSession,
} from "./packets/baucua";
import { writePlayerChangeGold } from "./packets/lobby";
import { panelsOf } from "./panels";
import { PORTAL_ERROR } from "./portalAccounts";
import { fileGoldAs } from "./profile";
import { API_PATHS } from "./remoteConfig";
import { createRng } from "./rng";
import {
  betBook,
  betHistoryRow,
  doorTotals,
  type RoundBetRecord,
  type RoundControls,
  roundClock,
  takeStake,
} from "./roundBets";

export const BAUCUA_TIMES = Object.freeze({
  /** bets are taken while the second of the round is below this */
  BET_SECONDS: BAUCUA_ROUND.BET_SECONDS,
  /** second of the round end with the dice */
  END_AT: BAUCUA_ROUND.END_AT,
  /** second the winnings go out */
  PAY_AT: BAUCUA_ROUND.PAY_AT,
  ROUND_SECONDS: BAUCUA_ROUND.SECONDS,
});

export { jackpotDoor, payout };
/** Past results kept for the trend answer. */
export const CAU_KEEP = 30;
/** Bets kept per account for the bet history. */
export const HISTORY_KEEP = 200;
/** A round's winnings from this much on make the glory board. */
export const BIG_WIN = 500_000;

export type BauCuaBetRecord = RoundBetRecord;

export interface BauCuaControls extends RoundControls<"betting" | "closed" | "result", BauCuaBetRecord> {
  /** the three dice of the next round end; a test fixes them */
  nextDice: number[] | null;
  /** the last round end */
  lastDice(): number[] | null;
}

const controls = moduleControls<BauCuaControls>("the Bau Cua module is not running on this stack");

export const bauCuaOf = controls.of;

const zeros = () => new Array<number>(DOORS).fill(0);

interface Round {
  id: number;
  /** a push of this round has gone out (the first carries isStart) */
  started: boolean;
  ended: boolean;
  paid: boolean;
  /** simulated stakes of other players */
  bots: number[];
  /** own stakes by account key */
  stakes: Map<string, number[]>;
  dice: number[] | null;
}

const BOT_NAMES = ["Somchai", "Malee", "Niran", "Ploy", "Kittisak", "Araya", "Tanawat", "Suda", "Pim", "Chai"];
const DAY_MS = 86_400_000;

export const bauCua: StackService = (ctx: StackContext) => {
  const { lobby, chat, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const pushes = chatPushesOf(ctx);
  const key = (a: Account) => a.username.toLowerCase();
  const histories = betBook<BauCuaBetRecord>(HISTORY_KEEP);
  /** per local day: per door, winnings by account key */
  const dayScores = new Map<string, Map<string, number>[]>();
  /** past results, oldest first */
  const cau: number[][] = [];
  let last: number[] | null = null;
  let round: Round | null = null;

  const clock = roundClock(pushes, BAUCUA_TIMES.ROUND_SECONDS);
  const { nowMs, position } = clock;
  const newRound = (id: number): Round => ({
    id,
    started: false,
    ended: false,
    paid: false,
    bots: zeros(),
    stakes: new Map(),
    dice: null,
  });
  const totals = (r: Round): number[] => doorTotals(r.bots, r.stakes);
  const toChat = (packet: Parameters<typeof chat.broadcast>[0]) => chat.broadcast(packet, isSignedIn);
  const toPlayer = (username: string, packet: Parameters<Session["send"]>[0]) =>
    lobbySessionOf(ctx).sendTo(username, packet);
  const jackpots = (): number[] => {
    const v = chatSessionOf(ctx).jackpots()[GAME_ID.BAU_CUA] ?? [];
    return Array.from({ length: DOORS }, (_, d) => Number(v[d] ?? 0));
  };
  const setJackpots = (values: number[]) =>
    chatSessionOf(ctx).setJackpot(
      GAME_ID.BAU_CUA,
      values.map((v) => Math.round(v)),
    );
  const panels = () => {
    try {
      return panelsOf(ctx);
    } catch {
      return null;
    }
  };
  const dayKey = (ms: number) => new Date(ms).toDateString();
  const scoresOf = (day: string) => {
    let s = dayScores.get(day);
    if (!s) {
      s = Array.from({ length: DOORS }, () => new Map<string, number>());
      dayScores.set(day, s);
      // only today and yesterday are asked for
      for (const k of [...dayScores.keys()]) if (k !== day && k !== dayKey(nowMs() - DAY_MS)) dayScores.delete(k);
    }
    return s;
  };

  const pushSession = (r: Round, second: number) => {
    toChat(writeBauCuaSession({ isStart: r.started ? 0 : 1, gamePlayId: r.id, timecr: second, moneys: totals(r) }));
    r.started = true;
  };

  const end = (r: Round) => {
    const fixed = c.nextDice;
    c.nextDice = null;
    r.dice =
      fixed && fixed.length === DICE && fixed.every(isDoor)
        ? [...fixed]
        : Array.from({ length: DICE }, () => rng.int(0, DOORS - 1));
    r.ended = true;
    last = [...r.dice];
    cau.push([...r.dice]);
    while (cau.length > CAU_KEEP) cau.shift();
    toChat(writeBauCuaEndGame(r.dice));
    log(`baucua: round ${r.id} ends, dice ${r.dice.join(",")}`);
  };

  const pay = (r: Round) => {
    r.paid = true;
    const dice = r.dice;
    if (!dice) return;
    const jpDoor = jackpotDoor(dice);
    const pots = jackpots();
    const onJackpotDoor = jpDoor === null ? 0 : [...r.stakes.values()].reduce((s, v) => s + (v[jpDoor] ?? 0), 0);
    const scores = scoresOf(dayKey(nowMs()));
    let jackpotPaid = false;
    for (const [name, stakes] of r.stakes) {
      const account = accounts.find(name);
      if (!account) continue;
      const perDoor = payout(stakes, dice);
      let jackpotWin = 0;
      if (jpDoor !== null && onJackpotDoor > 0 && (stakes[jpDoor] ?? 0) > 0) {
        jackpotWin = Math.floor(((pots[jpDoor] ?? 0) * stakes[jpDoor]!) / onJackpotDoor);
        perDoor[jpDoor]! += jackpotWin;
        jackpotPaid = true;
      }
      const won = perDoor.reduce((a, b) => a + b, 0);
      perDoor.forEach((w, d) => {
        if (w > 0) scores[d]!.set(name, (scores[d]!.get(name) ?? 0) + w);
      });
      const hits = countDoors(dice);
      for (const rec of histories.records(name))
        if (rec.round === r.id) rec.win = doorPayout(rec.money, hits[rec.door] ?? 0);
      fileGoldAs(ctx, { serviceId: GAME_ID.BAU_CUA }, () => changeGold(account, won));
      // stored without a signal: the window refreshes the balance as it shows the winnings
      toPlayer(account.username, writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, false));
      toPlayer(account.username, writeBauCuaResult(won));
      const stake = stakes.reduce((a, b) => a + b, 0);
      const glory = {
        time: Math.floor(nowMs() / 1000),
        userName: account.displayName ?? account.username,
        betLevel: stake,
      };
      if (jackpotWin > 0) {
        panels()?.addGlory(GAME_ID.BAU_CUA, { ...glory, goldWin: jackpotWin }, true);
        announceJackpot(ctx, account, { gameId: GAME_ID.BAU_CUA, level: jpDoor!, won: jackpotWin });
      } else if (won >= BIG_WIN) panels()?.addGlory(GAME_ID.BAU_CUA, { ...glory, goldWin: won }, false);
    }
    if (jackpotPaid && jpDoor !== null) {
      const values = jackpots();
      values[jpDoor] = seedJackpots()[GAME_ID.BAU_CUA]?.[jpDoor] ?? 0;
      setJackpots(values);
    }
  };

  const c: BauCuaControls = {
    nextDice: null,
    state() {
      const { id, second } = position();
      const phase = isBettingTime(second) ? "betting" : second < BAUCUA_TIMES.END_AT ? "closed" : "result";
      return { round: id, second, phase };
    },
    skipTo(second) {
      clock.skip(second);
      c.tick();
    },
    tick() {
      const { id, second } = position();
      if (!round || round.id !== id) {
        // a round whose end the timer missed still ends and pays
        if (round && !round.ended) end(round);
        if (round && !round.paid) pay(round);
        round = newRound(id);
      }
      const r = round;
      if (isBettingTime(second) && (second > 0 || r.started))
        for (let d = 0; d < DOORS; d++) if (rng.next() < 0.5) r.bots[d]! += rng.int(1, 20) * 1000;
      pushSession(r, second);
      if (second >= BAUCUA_TIMES.END_AT && !r.ended) end(r);
      if (second >= BAUCUA_TIMES.PAY_AT && !r.paid) pay(r);
    },
    lastDice: () => (last ? [...last] : null),
    totals: () => (round ? totals(round) : zeros()),
    history: (username) => histories.newestFirst(username),
  };
  controls.set(ctx.portal, c);
  pushes.setRoundPusher("bauCua", () => c.tick());

  lobby.onPacket(BAUCUA_CMDID.BET, (session, data) => {
    const req = readBauCuaBet(data);
    const account = lobbyAccount(session);
    const door = req && isDoor(req.door) ? req.door : 0;
    const money = req ? Number(req.money) : 0;
    const answer = (status: number) => session.send(writeBauCuaBet({ door, money: Math.max(0, money) || 0 }, status));
    if (!account) return answer(BAUCUA_BET_STATUS.NOT_SIGNED_IN);
    if (!req || !isDoor(req.door) || !isStakeAmount(money)) return answer(BAUCUA_BET_STATUS.INVALID);
    const { id, second } = position();
    if (!round || round.id !== id || !isBettingTime(second) || round.ended) return answer(BAUCUA_BET_STATUS.CLOSED);
    if (money > Number(account.activeCoin)) return answer(BAUCUA_BET_STATUS.NOT_ENOUGH_MONEY);
    takeStake(account, round, DOORS, door, money, histories, { win: 0 });
    const pots = jackpots();
    pots[door]! += money * JACKPOT_SHARE;
    setJackpots(pots);
    // stored without a signal: the window refreshes the balance on the accepted answer
    sendGold(session, account, false);
    answer(BAUCUA_BET_STATUS.ACCEPTED);
  });

  lobby.onPacket(BAUCUA_CMDID.GET_CAU, (session, data) => {
    const account = lobbyAccount(session);
    const { id } = position();
    const own = account && round && round.id === id ? (round.stakes.get(key(account)) ?? zeros()) : zeros();
    const errorCode = readBauCuaCau(data) === null ? 2 : account ? 0 : BAUCUA_BET_STATUS.NOT_SIGNED_IN;
    session.send(writeBauCuaCau({ gamePlayId: id, moneys: own, results: cau }, errorCode));
  });

  // the player's bets for the bet-history popup
  panels()?.setHistorySource("baucua", (account) => c.history(account.username).map((r) => betHistoryRow(r, r.win)));

  // the door leaderboard: per door the day's leader by winnings on it, and the player's own
  const seed = (ctx.options.seed ?? 0xbc25) >>> 0;
  const madeUpLeader = (day: string, door: number) => {
    // derived from the seed without drawing from the stack's source, so outcomes stay the same
    const h = [...day].reduce((a, ch) => Math.imul(a ^ ch.charCodeAt(0), 0x9e3779b1) >>> 0, seed ^ (door + 1));
    const r = createRng(h);
    return { userName: r.pick(BOT_NAMES), money: r.int(2, 60) * 10_000, jackpot: 1_000_000 + r.int(0, 400) * 1000 };
  };
  const board = (day: string, jackpot: (door: number, madeUp: number) => number) => {
    const scores = dayScores.get(day);
    return Array.from({ length: DOORS }, (_, d) => {
      const bot = madeUpLeader(day, d);
      let leader = { userName: bot.userName, money: bot.money };
      for (const [name, money] of scores?.[d] ?? []) {
        if (money > leader.money) {
          const a = accounts.find(name);
          leader = { userName: a?.displayName ?? a?.username ?? name, money };
        }
      }
      return { jackpot: jackpot(d, bot.jackpot), userName: leader.userName, money: leader.money };
    });
  };
  ctx.portal.route("GET", API_PATHS.API_BANG_XEP_HANG_BAUCUA, (req) => {
    const account = accounts.accountForToken(req.query.token);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const today = dayKey(nowMs());
    const pots = jackpots();
    const own = scoresOf(today);
    return {
      today: board(today, (d) => pots[d] ?? 0),
      yesterday: board(dayKey(nowMs() - DAY_MS), (_, madeUp) => madeUp),
      user: own.map((m) => m.get(key(account)) ?? 0),
    };
  });

  return () => {
    pushes.setRoundPusher("bauCua", null);
    controls.delete(ctx.portal);
  };
};
