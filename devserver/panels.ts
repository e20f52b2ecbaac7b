// The portal's game panels: leaderboards (the slot board and the Tai Xiu and Chan Le day and
// week boards), glory boards, the streak event board, the Chan Le and Tai Xiu round details, the Chan Le and
// Bau Cua bet histories and the game-guide pages. Rows come from the game modules where they run
// (Chan Le rounds and bets, the Tai Xiu and Chan Le streaks); the rest is generated, the same for
// the same seed. Every call for a player checks the token; the round details need none.

import { GAME_ID, GameList } from "../src/GameListRules";
import { TAIXIU_ROUND_LENGTH } from "../src/rules/TaiXiuRules";
import { type Account, accountsOf } from "./accounts";
import { type ChanLeRound, chanLeOf } from "./chanLe";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import { intParam, errorAnswer as refuse } from "./paging";
import { type PortalRequest, PortalResponse } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import { API_PATHS, PANEL_PATHS } from "./remoteConfig";
import { createRng, type Rng } from "./rng";
import { RESULT_SECOND as TAIXIU_RESULT_SECOND, taiXiuGameOf } from "./taiXiu";

const DAY_MS = 86_400_000;
/** Length of a Chan Le round, in ms (the shared clock's). */
const CHANLE_ROUND_MS = 40_000;
/** Second of a Chan Le round at which its discs are shown. */
const CHANLE_RESULT_SECOND = 25;
/** Length of a Tai Xiu round, in ms, and the second at which its dice are drawn. */
const TAIXIU_ROUND_MS = TAIXIU_ROUND_LENGTH * 1000;
export const GLORY_KEPT = 20;
export const HISTORY_LIMIT_MAX = 100;
/** Stakes of one side on a round-detail page. */
export const DETAIL_LIMIT_MAX = 50;

const NAMES = [
  "Somchai",
  "Malee",
  "Niran",
  "Ploy",
  "Kittisak",
  "Araya",
  "Tanawat",
  "Suda",
  "Pim",
  "Chai",
  "Wichai",
  "Nok",
  "Anong",
  "Boonmee",
  "Kanya",
  "Prasert",
];

export interface LeaderboardAnswer {
  username: { avatar: number; name: string }[];
  value: number[];
}

export interface GloryRecord {
  /** seconds since the epoch */
  time: number;
  userName: string;
  /** the stake (Ba Cay, Bau Cua, Hound Racing) or a bet-level index (the spin games) */
  betLevel: number;
  goldWin: number;
}

export interface HistoryRow {
  sid: number;
  created_at: string;
  bet: number;
  door: number;
  pay: number;
}

export interface StreakRecord {
  id: number;
  name: string;
  num: number;
  money: number;
  day: number;
}

export interface PanelControls {
  /** Adds a win to a game's glory board (a game module calls it; tests too). */
  addGlory(gameId: number, record: GloryRecord, jackpot: boolean): void;
  /**
   * Takes the bet history of a game from its module: the player's bets, newest first. Without
   * one, Chan Le reads its module's bets and Bau Cua shows generated rows.
   */
  setHistorySource(game: "chanle" | "baucua", source: ((account: Account) => HistoryRow[]) | null): void;
  /** The clock of the answers, in ms (tests fix it). */
  now: () => number;
}

const controls = moduleControls<PanelControls>("the panels module is not running on this stack");

export const panelsOf = controls.of;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:mm:ss" in local time, as the portal writes its times. */
export function portalTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(
    d.getMinutes(),
  )}:${pad2(d.getSeconds())}`;
}

/** A whole number of a query, within bounds; the fallback when it is missing or not whole. */
/** Runs a module's controls, or gives undefined when that module is not on the stack. */
function optional<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Stake games carry the amount in a glory record; the others a bet-level index. */
const STAKE_GAMES: ReadonlySet<number> = new Set([GAME_ID.BA_CAY, GAME_ID.BAU_CUA, GAME_ID.HOUND_RACING]);

export const panels: StackService = (ctx: StackContext) => {
  const { portal } = ctx;
  const accounts = accountsOf(ctx);
  // derived from the stack's seed without drawing from its source, so that the games' outcomes
  // stay the same whether or not the panels are asked for
  const seed = (ctx.options.seed ?? 0x5eed) >>> 0;
  const rngFor = (...parts: number[]): Rng =>
    createRng(parts.reduce((h, p) => Math.imul(h ^ (p >>> 0), 0x9e3779b1) >>> 0, seed ^ 0x51ab));

  const glory = new Map<number, { jackpots: GloryRecord[]; bigWins: GloryRecord[] }>();
  const historySources = new Map<string, (account: Account) => HistoryRow[]>();

  const c: PanelControls = {
    now: () => Date.now(),
    addGlory(gameId, record, jackpot) {
      const lists = gloryOf(gameId);
      const list = jackpot ? lists.jackpots : lists.bigWins;
      list.push({ ...record });
      if (list.length > GLORY_KEPT) list.splice(0, list.length - GLORY_KEPT);
    },
    setHistorySource(game, source) {
      if (source) historySources.set(game, source);
      else historySources.delete(game);
    },
  };
  controls.set(portal, c);

  const signedIn = (req: PortalRequest): Account | undefined => accounts.accountForToken(req.query.token);

  // ---- leaderboards
  const board = (key: string, gameId: number, limit: number): LeaderboardAnswer => {
    const rng = rngFor(gameId, key.length, key.charCodeAt(key.length - 1));
    const names = [...NAMES];
    const username: LeaderboardAnswer["username"] = [];
    const value: number[] = [];
    let score = rng.int(40, 90) * 1_000_000;
    for (let i = 0; i < Math.min(limit, 10); i++) {
      const name = names.splice(rng.int(0, names.length - 1), 1)[0]!;
      username.push({ avatar: rng.int(1, 12), name });
      value.push(score);
      score = Math.max(1000, score - rng.int(1, 8) * 1_000_000 - rng.int(0, 999) * 1000);
    }
    return { username, value };
  };
  const boardRoute = (path: string, fixedGame?: number) =>
    portal.route("GET", path, (req) => {
      if (!signedIn(req)) return refuse(PORTAL_ERROR.BAD_TOKEN);
      const gameId = fixedGame ?? intParam(req, "gameid", -1, -1, 1000);
      if (gameId < 0) return refuse(PORTAL_ERROR.MISSING_FIELD);
      return board(path, gameId, intParam(req, "limit", 10, 1, 10));
    });
  boardRoute(PANEL_PATHS.SLOT_API_BXH);
  boardRoute(API_PATHS.API_BANG_XEP_HANG_TAI_XIU, GAME_ID.TAIXIU);
  boardRoute(API_PATHS.API_BANG_XEP_HANG_TAI_XIU_EVENT, GAME_ID.TAIXIU);
  boardRoute(API_PATHS.API_BANG_XEP_HANG_XOC_DIA, GAME_ID.CHANLE);
  boardRoute(API_PATHS.API_BANG_XEP_HANG_XOC_DIA_EVENT, GAME_ID.CHANLE);

  // ---- glory boards
  function gloryOf(gameId: number): { jackpots: GloryRecord[]; bigWins: GloryRecord[] } {
    let lists = glory.get(gameId);
    if (lists) return lists;
    const rng = rngFor(gameId, 7);
    const stake = STAKE_GAMES.has(gameId);
    const hasJackpot = (GameList.find((g) => g.serverGameId === gameId)?.jackpot ?? 0) > 0;
    const nowS = Math.floor(c.now() / 1000);
    /** `n` wins of `lo` to `hi` times the stake, oldest first. */
    const make = (n: number, lo: number, hi: number): GloryRecord[] => {
      const list: GloryRecord[] = [];
      let t = nowS - n * rng.int(600, 3600);
      for (let i = 0; i < n; i++) {
        const betLevel = stake ? rng.int(1, 50) * 10_000 : rng.int(0, 2);
        const base = stake ? betLevel : [100, 1000, 10000][betLevel]!;
        list.push({ time: t, userName: rng.pick(NAMES), betLevel, goldWin: base * rng.int(lo, hi) });
        t += rng.int(300, 3000);
      }
      return list;
    };
    const jackpots = !hasJackpot ? [] : stake ? make(rng.int(2, 4), 20, 60) : make(rng.int(2, 4), 500, 2000);
    lists = { jackpots, bigWins: stake ? make(12, 5, 20) : make(12, 20, 80) };
    glory.set(gameId, lists);
    return lists;
  }
  portal.route("GET", PANEL_PATHS.SLOT_API_VINH_DANH, (req) => {
    if (!signedIn(req)) return refuse(PORTAL_ERROR.BAD_TOKEN);
    const gameId = intParam(req, "gameId", -1, -1, 1000);
    if (gameId < 0) return refuse(PORTAL_ERROR.MISSING_FIELD);
    const lists = gloryOf(gameId);
    // oldest first: the board shows each list newest first
    return { listRankJackPot: lists.jackpots, listRankBigWin: lists.bigWins };
  });

  // ---- streak event board
  const ownRun = (gameId: number, account: Account): number =>
    (gameId === GAME_ID.TAIXIU
      ? optional(() => taiXiuGameOf(ctx).chain(account.username))
      : optional(() => chanLeOf(ctx).streak(account.username))) ?? 0;
  portal.route("GET", API_PATHS.EVENT_GAME, (req) => {
    const account = signedIn(req);
    if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
    const gameId = intParam(req, "gameId", -1, -1, 1000);
    if (gameId !== GAME_ID.TAIXIU && gameId !== GAME_ID.CHANLE) return { status: "ok", data: [] };
    const daily = intParam(req, "daily", 1, 0, 1);
    const today = Math.floor(c.now() / DAY_MS);
    const rng = rngFor(gameId, daily, today);
    const data: StreakRecord[] = [];
    const run = ownRun(gameId, account);
    if (run !== 0) {
      const own = gameId === GAME_ID.CHANLE ? optional(() => chanLeOf(ctx).betsOf(account.username).at(-1)) : undefined;
      data.push({
        id: account.uid,
        name: account.displayName ?? account.username,
        num: run,
        money: own?.stake ?? 0,
        day: today,
      });
    }
    let best = rng.int(12, 20);
    for (let i = 0; i < 10; i++) {
      data.push({
        id: 1000 + i,
        name: NAMES[(i * 5 + daily) % NAMES.length]!,
        num: rng.next() < 0.3 ? -best : best,
        money: rng.int(5, 500) * 10_000,
        day: today - (daily ? 0 : rng.int(0, 6)),
      });
      best = Math.max(2, best - rng.int(0, 2));
    }
    return { status: "ok", data };
  });

  // ---- round details (Chan Le, Tai Xiu)
  interface DetailStake {
    /** 1 on Even or Tai, 0 on Odd or Xiu */
    door: 0 | 1;
    created_at: string;
    username: string;
    refund: number;
    bet: number;
    at: number;
  }
  /** A past round as a game module knows it: its faces, its crowd and its real players' stakes. */
  interface PastRound {
    endedAt: number;
    faces: number[];
    crowd: { chan: number; le: number; nChan: number; nLe: number };
    players: DetailStake[];
  }
  /** Splits a side's total among `n` stand-in bettors, in whole thousands. */
  const crowdStakes = (
    rng: Rng,
    total: number,
    n: number,
    door: 0 | 1,
    start: number,
    bettingS: number,
  ): DetailStake[] => {
    const count = Math.max(0, Math.min(n, Math.floor(total / 1000)));
    if (count === 0) return [];
    const weights = Array.from({ length: count }, () => rng.int(1, 20));
    const sum = weights.reduce((a, b) => a + b, 0);
    const thousands = Math.floor(total / 1000);
    const parts = weights.map((w) => Math.max(1, Math.floor((w * thousands) / sum)));
    parts[0]! += thousands - parts.reduce((a, b) => a + b, 0);
    return parts.map((p) => {
      const at = start + rng.int(0, bettingS - 2) * 1000 + rng.int(0, 999);
      return { door, created_at: portalTime(at), username: rng.pick(NAMES), refund: 0, bet: p * 1000, at };
    });
  };
  /** The balancing gives the larger side's excess back, from its last stakes backwards. */
  const balance = (stakes: DetailStake[], excess: number): void => {
    let left = excess;
    for (const s of [...stakes].sort((a, b) => b.at - a.at)) {
      if (left <= 0) break;
      const back = Math.min(s.bet - s.refund, left);
      s.refund += back;
      left -= back;
    }
  };
  /** Every stake of a round: the crowd's drawn from the round's own seed, then the real players'. */
  const roundStakes = (rng: Rng, round: PastRound, bettingS: number): DetailStake[] => {
    let crowd = round.crowd;
    const { players } = round;
    if (crowd.nChan + crowd.nLe === 0 && players.length === 0) {
      crowd = {
        chan: rng.int(20, 400) * 1000,
        le: rng.int(20, 400) * 1000,
        nChan: rng.int(3, 20),
        nLe: rng.int(3, 20),
      };
    }
    const start = round.endedAt - bettingS * 1000;
    const even = [
      ...crowdStakes(rng, crowd.chan, crowd.nChan, 1, start, bettingS),
      ...players.filter((p) => p.door === 1),
    ];
    const odd = [...crowdStakes(rng, crowd.le, crowd.nLe, 0, start, bettingS), ...players.filter((p) => p.door === 0)];
    // the module's players carry their own refunds; the stand-ins take the rest of the excess
    const sum = (list: DetailStake[]) => list.reduce((a, s) => a + s.bet, 0);
    const excess = sum(even) - sum(odd);
    const crowdOnly = (list: DetailStake[]) => list.filter((s) => !players.includes(s));
    const given = (list: DetailStake[]) => list.reduce((a, s) => a + s.refund, 0);
    if (excess > 0) balance(crowdOnly(even), excess - given(even));
    else if (excess < 0) balance(crowdOnly(odd), -excess - given(odd));
    return [...even, ...odd].sort((a, b) => a.at - b.at);
  };
  /**
   * Serves one game's round detail: `pastRound` finds a round (null when it does not exist);
   * pages count per side, a page holding up to `limit` stakes of each.
   */
  const roundDetailRoute = (
    path: string,
    opts: { salt: number; bettingS: number; pastRound: (sid: number, rng: Rng) => PastRound | null },
  ) =>
    portal.route("GET", path, (req) => {
      const sid = intParam(req, "sid", 0, -1, Number.MAX_SAFE_INTEGER);
      const rng = rngFor(sid, opts.salt);
      const round = opts.pastRound(sid, rng);
      if (!round) return { status: 500, message: "session not found" };
      const stakes = roundStakes(rng, round, opts.bettingS);
      const limit = intParam(req, "limit", 8, 1, DETAIL_LIMIT_MAX);
      const page = intParam(req, "page", 1, 1, 100000);
      const even = stakes.filter((s) => s.door === 1);
      const odd = stakes.filter((s) => s.door === 0);
      const slice = (list: DetailStake[]) => list.slice((page - 1) * limit, page * limit);
      const out = (s: DetailStake) => ({
        door: s.door,
        created_at: s.created_at,
        username: s.username,
        refund: s.refund,
        bet: s.bet,
      });
      return {
        status: 0,
        total: Math.ceil(Math.max(even.length, odd.length) / limit),
        sid,
        date: portalTime(round.endedAt),
        session: {
          dices: round.faces.map((d) => String(Math.abs(Math.trunc(d)) % 10)).join(","),
          b_tai: even.reduce((a, s) => a + s.bet, 0),
          b_xiu: odd.reduce((a, s) => a + s.bet, 0),
        },
        content: [...slice(even), ...slice(odd)].sort((a, b) => a.at - b.at).map(out),
      };
    });
  const noCrowd = () => ({ chan: 0, le: 0, nChan: 0, nLe: 0 });

  roundDetailRoute(API_PATHS.DETAIL_PHIEN_CHANLE, {
    salt: 11,
    bettingS: CHANLE_RESULT_SECOND,
    pastRound: (sid, rng) => {
      const module = optional(() => chanLeOf(ctx));
      const kept = module?.rounds() ?? [];
      const found: ChanLeRound | undefined = kept.find((r) => r.id === sid);
      if (found?.discs) {
        const players: DetailStake[] = [...found.bets.values()].map((b) => ({
          door: b.chan ? 1 : 0,
          created_at: portalTime(b.time),
          username: b.displayName,
          refund: b.refund,
          bet: b.stake,
          at: b.time,
        }));
        return { endedAt: found.endedAt ?? c.now(), faces: found.discs, crowd: found.crowd, players };
      }
      const current = module?.current()?.id ?? Number.POSITIVE_INFINITY;
      const oldest = kept[0]?.id ?? current;
      // rounds older than those kept are made up; the running and later ones do not exist yet
      if (sid < 1 || sid >= Math.min(oldest, current)) return null;
      const back = Number.isFinite(current) ? current - sid : 1;
      const faces = [0, 1, 2, 3].map(() => rng.int(0, 1));
      return { endedAt: c.now() - back * CHANLE_ROUND_MS, faces, crowd: noCrowd(), players: [] };
    },
  });

  roundDetailRoute(API_PATHS.DETAIL_PHIEN_TAIXIU, {
    salt: 6,
    bettingS: TAIXIU_RESULT_SECOND,
    pastRound: (sid) => {
      const module = optional(() => taiXiuGameOf(ctx));
      const found = module?.history().find((r) => r.id === sid);
      if (!module || !found) return null;
      // the players' settled bets of that round, from every account the module knows
      const players: DetailStake[] = [];
      for (const account of accounts.all()) {
        for (const b of module.betsOf(account.username)) {
          if (b.roundId !== sid) continue;
          const at = b.time - 1000;
          players.push({
            door: b.tai ? 1 : 0,
            created_at: portalTime(at),
            username: account.displayName ?? account.username,
            refund: b.refund,
            bet: b.stake,
            at,
          });
        }
      }
      const back = Math.max(1, module.roundId() - sid);
      const endedAt = found.endedAt ?? c.now() - back * TAIXIU_ROUND_MS;
      const o = found.others;
      const crowd = o ? { chan: o.tai, le: o.xiu, nChan: o.taiCount, nLe: o.xiuCount } : noCrowd();
      return { endedAt, faces: found.dice, crowd, players };
    },
  });

  // ---- bet histories
  const chanLeHistory = (account: Account): HistoryRow[] =>
    (optional(() => chanLeOf(ctx).betsOf(account.username)) ?? [])
      .map((b) => ({
        sid: b.roundId,
        created_at: portalTime(b.time),
        bet: b.stake,
        door: b.chan ? 1 : 0,
        pay: b.payout,
      }))
      .reverse();
  const madeUpHistory = (account: Account, doors: number, odds: number): HistoryRow[] => {
    const rng = rngFor(account.uid, doors);
    const rows: HistoryRow[] = [];
    let t = c.now() - 60_000;
    let sid = 5000 + rng.int(100, 900);
    for (let i = 0; i < 26; i++) {
      const bet = rng.int(1, 50) * 1000;
      const won = rng.next() < 0.45;
      rows.push({ sid, created_at: portalTime(t), bet, door: rng.int(0, doors - 1), pay: won ? bet * odds : 0 });
      sid -= rng.int(1, 3);
      t -= rng.int(1, 3) * CHANLE_ROUND_MS;
    }
    return rows;
  };
  const historyRoute = (path: string, game: "chanle" | "baucua", fallback: (account: Account) => HistoryRow[]) =>
    portal.route("GET", path, (req) => {
      const account = signedIn(req);
      if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
      const rows = (historySources.get(game) ?? fallback)(account);
      const limit = intParam(req, "limit", 20, 1, HISTORY_LIMIT_MAX);
      const page = intParam(req, "page", 1, 1, 100000);
      return { status: "ok", total: rows.length, content: rows.slice((page - 1) * limit, page * limit) };
    });
  historyRoute(API_PATHS.HISTORY_USER_CHANLE, "chanle", (a) =>
    optional(() => chanLeOf(ctx)) ? chanLeHistory(a) : madeUpHistory(a, 2, 2),
  );
  historyRoute(API_PATHS.HISTORY_USER_BAUCUA, "baucua", (a) => madeUpHistory(a, 6, 2));

  // ---- game guides
  for (const game of GameList) {
    const name = escapeHtml(game.name);
    portal.route("GET", `${PANEL_PATHS.GUIDE_DOMAIN}/${game.serverGameId}`, () =>
      PortalResponse.raw(
        `<!doctype html><html lang="th"><meta charset="utf-8"><title>${name}</title>` +
          `<body style="font-family:sans-serif;max-width:40em;margin:2em auto"><h1>${name}</h1>` +
          "<p>วิธีเล่น / How to play: choose your stake, place it before the round closes, and watch the result.</p>" +
          "</body></html>",
        "text/html; charset=utf-8",
      ),
    );
  }

  return () => {
    controls.delete(portal);
  };
};
