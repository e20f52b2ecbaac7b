// The local Hound Racing game. Its rounds run on the chat pushes' clock, over the lobby
// connection, to the connections that joined its room: a 25 s betting clock (ticks with timecr 1
// to 24 at seconds 0 to 23, bets taken up to timecr 22), the closing tick (timecr 0), the finish
// order a second later, then no tick while the players' tables run the race, and the winnings
// after the next round's first tick. Each round draws one odds row per hound and a finish order
// from the stack's seeded source; won places pay the stake times the row's multiplier. Balances
// live in the account store.

import { GAME_ID } from "../src/GameListRules";
import { HOUND_RACING_CMDID } from "../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { HR_BET_STATUS } from "../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import {
  HOUND_COUNT,
  HOUND_RACING_CONSTANTS,
  HR_MIN_BET,
  HR_ROUND,
  isFinishOrder,
  isHound,
  isRatioRow,
  payOf,
  takesBets,
  timecrAt,
} from "../src/rules/HoundRacingRules";
import { type Account, accountsOf } from "./accounts";
import { chatPushesOf } from "./chatPushes";
import type { StackContext, StackService } from "./context";
import { changeGold, sendGold } from "./gold";
import { lobbyAccount, lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readHRBet,
  readHRJoinRoom,
  readHRLeaveRoom,
  writeHRBet,
  writeHREndGame,
  writeHRJoinRoom,
  writeHRMoneyChange,
  writeHRSession,
} from "./packets/houndracing";
import { writePlayerChangeGold } from "./packets/lobby";
import { portalTime } from "./panels";
import { fileGoldAs } from "./profile";
import { API_PATHS } from "./remoteConfig";
import { type Rng, shuffle } from "./rng";
import {
  betBook,
  betHistoryRow,
  doorTotals,
  type RoundControls,
  roundClock,
  routeBetHistory,
  takeStake,
} from "./roundBets";

// the round clock and the pay rule, for the stack's controls and tests
export { HR_ROUND, payOf };

/** Round ids count on from here, so that the races run before the stack started keep ids above 0. */
export const HR_FIRST_ROUND = 28001;
/** Finished rounds the rounds route answers with. */
export const HR_ROUNDS_KEEP = 30;
/** Bets kept per account for the bet history. */
export const HR_HISTORY_KEEP = 200;
export const HR_HISTORY_LIMIT_MAX = 100;
/** Stakes the simulated players put on a hound now and then. */
const BOT_STAKES = [1000, 2000, 5000, 10000, 20000, 50000, 100000, 500000];
const INT_MAX = 0x7fffffff;

export interface HRRoundRecord {
  id: number;
  /** ms since the epoch */
  time: number;
  /** the six hounds in finish order */
  result: number[];
}

export interface HRBetRecord {
  round: number;
  time: number;
  door: number;
  money: number;
  /** paid on the bet (0 until paid and for a hound outside the first three) */
  pay: number;
}

export interface HoundRacingControls extends RoundControls<"betting" | "locked" | "closed" | "race", HRBetRecord> {
  /** the finish order of the next race; a test fixes it */
  nextResult: number[] | null;
  /** the odds rows of the next round; a test fixes them */
  nextRatio: number[] | null;
  /** odds rows of the running round, by hound */
  ratio(): number[];
  /** finished rounds, newest first */
  rounds(): HRRoundRecord[];
  /** whether a lobby session is in the room */
  inRoom(session: Session): boolean;
}

const controls = moduleControls<HoundRacingControls>("the Hound Racing module is not running on this stack");

export const houndRacingOf = controls.of;

/** A finish order drawn from the rng: the six hounds shuffled. */
export function drawFinishOrder(rng: Rng): number[] {
  const order = Array.from({ length: HOUND_COUNT }, (_, i) => i);
  return shuffle(rng, order);
}

interface Round {
  id: number;
  ratio: number[];
  /** a tick of this round has gone out (the first carries isStart) */
  started: boolean;
  closed: boolean;
  ended: boolean;
  paid: boolean;
  result: number[] | null;
  /** simulated stakes of other players */
  bots: number[];
  /** own stakes by account key */
  stakes: Map<string, number[]>;
}

const ROOM_KEY = "houndRacingRoom";

export const houndRacing: StackService = (ctx: StackContext) => {
  const { lobby, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const pushes = chatPushesOf(ctx);
  const key = (a: Account) => a.username.toLowerCase();
  const histories = betBook<HRBetRecord>(HR_HISTORY_KEEP);
  const finished: HRRoundRecord[] = [];
  let round: Round | null = null;

  // a few races have been run before the first player comes
  for (let i = 8; i >= 1; i--)
    finished.push({
      id: HR_FIRST_ROUND - i,
      time: pushes.now() - i * HR_ROUND.CYCLE_SECONDS * 1000,
      result: drawFinishOrder(rng),
    });
  finished.reverse();

  const clock = roundClock(pushes, HR_ROUND.CYCLE_SECONDS, HR_FIRST_ROUND);
  const position = clock.position;
  const drawRatio = () => {
    const fixed = c.nextRatio;
    c.nextRatio = null;
    if (fixed?.length === HOUND_COUNT && fixed.every(isRatioRow)) return [...fixed];
    return Array.from({ length: HOUND_COUNT }, () => rng.int(0, HOUND_RACING_CONSTANTS.RATIO.length - 1));
  };
  const newRound = (id: number): Round => ({
    id,
    ratio: drawRatio(),
    started: false,
    closed: false,
    ended: false,
    paid: false,
    result: null,
    bots: new Array(HOUND_COUNT).fill(0),
    stakes: new Map(),
  });
  const totals = (r: Round): number[] => doorTotals(r.bots, r.stakes, INT_MAX);
  const inRoom = (s: Session) => s.data[ROOM_KEY] === true && lobbyAccount(s) !== undefined;
  const toRoom = (packet: Parameters<Session["send"]>[0]) => lobby.broadcast(packet, inRoom);

  const pushTick = (r: Round, timecr: number) => {
    const first = !r.started;
    toRoom(writeHRSession({ isStart: first ? 1 : 0, gamePlayId: r.id, ratio: r.ratio, timecr, money: totals(r) }));
    r.started = true;
  };

  const end = (r: Round) => {
    if (!r.closed) {
      pushTick(r, 0);
      r.closed = true;
    }
    const fixed = c.nextResult;
    c.nextResult = null;
    r.result = fixed && isFinishOrder(fixed) ? [...fixed] : drawFinishOrder(rng);
    r.ended = true;
    finished.unshift({ id: r.id, time: Date.now(), result: [...r.result] });
    if (finished.length > HR_ROUNDS_KEEP) finished.length = HR_ROUNDS_KEEP;
    toRoom(writeHREndGame(r.result));
    log(`houndracing: round ${r.id} ends ${r.result.join("-")}`);
  };

  const pay = (r: Round) => {
    r.paid = true;
    const result = r.result;
    if (!result) return;
    const placeOf = (h: number) => result.indexOf(h);
    for (const [name, stakes] of r.stakes) {
      const account = accounts.find(name);
      if (!account) continue;
      let won = 0;
      stakes.forEach((money, h) => {
        won += payOf(money, r.ratio[h] ?? 0, placeOf(h));
      });
      for (const rec of histories.records(name))
        if (rec.round === r.id) rec.pay = payOf(rec.money, r.ratio[rec.door] ?? 0, placeOf(rec.door));
      if (won <= 0) continue;
      fileGoldAs(ctx, { serviceId: GAME_ID.HOUND_RACING }, () => changeGold(account, won));
      const gold = writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, false);
      const winnings = writeHRMoneyChange(won);
      for (const s of lobbySessionOf(ctx).sessionsOf(account.username)) {
        s.send(gold);
        if (inRoom(s)) s.send(winnings);
      }
      log(`houndracing: round ${r.id} pays ${account.username} ${won}`);
    }
  };

  const c: HoundRacingControls = {
    nextResult: null,
    nextRatio: null,
    state() {
      const { id, second } = position();
      const phase =
        second <= HR_ROUND.LAST_BET_SECOND
          ? "betting"
          : second < HR_ROUND.CLOSE_AT
            ? "locked"
            : second < HR_ROUND.END_AT
              ? "closed"
              : "race";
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
      let previous: Round | null = null;
      if (!round || round.id !== id) {
        // a round whose end the timer missed still ends, and pays after the new round's first tick
        if (round && !round.ended) end(round);
        previous = round;
        round = newRound(id);
      }
      const r = round;
      if (second < HR_ROUND.CLOSE_AT) {
        if (second > 0 && second <= HR_ROUND.LAST_BET_SECOND)
          for (let h = 0; h < HOUND_COUNT; h++) if (rng.next() < 0.5) r.bots[h]! += rng.pick(BOT_STAKES);
        pushTick(r, timecrAt(second));
      } else {
        if (!r.closed) {
          pushTick(r, 0);
          r.closed = true;
        }
        if (second >= HR_ROUND.END_AT && !r.ended) end(r);
      }
      if (previous && !previous.paid) pay(previous);
    },
    ratio: () => [...(round?.ratio ?? [])],
    totals: () => (round ? totals(round) : new Array(HOUND_COUNT).fill(0)),
    rounds: () => finished.map((f) => ({ ...f, result: [...f.result] })),
    history: (username) => histories.newestFirst(username),
    inRoom,
  };
  controls.set(ctx.portal, c);
  pushes.setRoundPusher("houndRacing", () => c.tick());

  lobby.onPacket(HOUND_RACING_CMDID.JOIN_ROOM, (session, data) => {
    const account = lobbyAccount(session);
    const empty = { gamePlayId: 0, ratio: [], prevResult: [], money: [] };
    if (!account) return session.send(writeHRJoinRoom(empty, HR_BET_STATUS.NOT_SIGNED_IN));
    if (readHRJoinRoom(data) === null) return session.send(writeHRJoinRoom(empty, HR_BET_STATUS.INVALID));
    if (!round || round.id !== position().id) c.tick();
    const r = round!;
    session.data[ROOM_KEY] = true;
    const prev = finished[0]?.result ?? [0, 1, 2];
    log(`houndracing: session ${session.id} joins`);
    session.send(
      writeHRJoinRoom({
        gamePlayId: r.id,
        ratio: r.ratio,
        prevResult: prev.slice(0, 3),
        money: r.stakes.get(key(account)) ?? [],
      }),
    );
  });

  lobby.onPacket(HOUND_RACING_CMDID.LEAVE_ROOM, (session, data) => {
    if (readHRLeaveRoom(data) === null) return;
    delete session.data[ROOM_KEY];
    log(`houndracing: session ${session.id} leaves`);
  });

  lobby.onPacket(HOUND_RACING_CMDID.BET, (session, data) => {
    const req = readHRBet(data);
    const account = lobbyAccount(session);
    const door = req?.door ?? 0;
    const money = req ? Number(req.money) : 0;
    const answer = (status: number) => session.send(writeHRBet({ status, door, money }));
    if (!account) return answer(HR_BET_STATUS.NOT_SIGNED_IN);
    if (!req || !isHound(door) || !Number.isSafeInteger(money) || money < HR_MIN_BET)
      return answer(HR_BET_STATUS.INVALID);
    if (!inRoom(session)) return answer(HR_BET_STATUS.NOT_IN_ROOM);
    const { id, second } = position();
    if (!round || round.id !== id || !takesBets(timecrAt(second)) || round.closed) return answer(HR_BET_STATUS.CLOSED);
    if (money > Number(account.activeCoin)) return answer(HR_BET_STATUS.NOT_ENOUGH_MONEY);
    takeStake(account, round, HOUND_COUNT, door, money, histories, { pay: 0 });
    // stored without a signal: the table refreshes the balance on the accepted answer
    sendGold(session, account, false);
    answer(HR_BET_STATUS.ACCEPTED);
  });

  // the finished rounds, newest first; no token
  ctx.portal.route("GET", API_PATHS.HISTORY_HOUNDRACING, () =>
    c.rounds().map((f) => ({ gameplay_id: f.id, created_at: portalTime(f.time), result: f.result.join("-") })),
  );

  // the signed-in player's bets, newest first, a page at a time
  routeBetHistory(
    ctx.portal,
    accounts,
    API_PATHS.HISTORY_USER_HOUNDRACING,
    (username) => c.history(username).map((r) => betHistoryRow(r, r.pay)),
    50,
    HR_HISTORY_LIMIT_MAX,
  );

  return () => {
    pushes.setRoundPusher("houndRacing", null);
    controls.delete(ctx.portal);
  };
};
