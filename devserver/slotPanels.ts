// The portal's slot panels: the event ranking of a slot game (day and week) and the spin
// history of each slot game. The slot game modules record their players' spins here
// (`slotPanelsOf(stack).recordSpin`); until a player has spun, the history shows generated rows
// and the ranking only the generated players, the same for the same seed. Every call checks the
// token.

import { GAME_ID } from "../src/GameListRules";
import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import { intParam, errorAnswer as refuse } from "./paging";
import { portalTime } from "./panels";
import type { PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import { PANEL_PATHS } from "./remoteConfig";
import { createRng, type Rng } from "./rng";

const DAY_MS = 86_400_000;
export const SLOT_HISTORY_LIMIT_MAX = 100;
/** Spins kept per player and game. */
export const SLOT_HISTORY_KEPT = 200;
/** Bet per line of the bet levels 0 to 2. */
const BET_PER_LINE = [100, 1000, 10_000];

/** The four slot games' history addresses and their server game ids. */
export const SLOT_HISTORY_GAMES = {
  duzidodoc1: { path: PANEL_PATHS.DUZIDODO_HISTORY_API_PATH, gameId: GAME_ID.DUZIDODO_LEAGUE, lines: 27 },
  dudadiv: { path: PANEL_PATHS.DUDADIV_HISTORY_API_PATH, gameId: GAME_ID.DUDADIV, lines: 20 },
  ruvodidovuz: { path: PANEL_PATHS.KRBA_HISTORY_API_PATH, gameId: GAME_ID.RUVODIDOVUZ, lines: 20 },
  roruzidu: { path: PANEL_PATHS.RORUZIDU_HISTORY_API_PATH, gameId: GAME_ID.RORUZIDU, lines: 20 },
} as const;
export type SlotHistoryGame = keyof typeof SLOT_HISTORY_GAMES;

/** One spin as a slot game module records it. */
export interface SlotSpin {
  id: number;
  /** ms since the epoch */
  time: number;
  /** 0 normal spin, 1 free spin, 2 bonus game */
  type: 0 | 1 | 2;
  /** bet-level index, 0 to 2 */
  betLevel: number;
  /** bet per line */
  bet: number;
  /** lines staked */
  lines: number;
  /** winning line numbers */
  winLines: number[];
  /** money won */
  money: number;
}

/** A history row as the portal sends it. */
export interface SlotHistoryRow {
  id: number;
  time: string;
  type: number;
  bet: number;
  lines: number;
  winLines: number[];
  money: number;
}

export interface SlotEventEntry {
  id: number;
  name: string;
  num: number;
}

export interface SlotPanelControls {
  /** Records a player's spin of a slot game (its module calls it; tests too). */
  recordSpin(game: SlotHistoryGame, username: string, spin: SlotSpin): void;
  /** The player's recorded spins of a game, oldest first. */
  spinsOf(game: SlotHistoryGame, username: string): readonly SlotSpin[];
  /** The clock of the answers, in ms (tests fix it). */
  now: () => number;
}

const controls = moduleControls<SlotPanelControls>("the slot panels module is not running on this stack");

export const slotPanelsOf = controls.of;

/**
 * Records a spin for a slot game module, when the stack runs the slot panels (else there is no
 * history to feed); without a time the spin is stamped by the panels' clock.
 */
export function recordSlotSpin(
  stack: { portal: object },
  game: SlotHistoryGame,
  username: string,
  spin: Omit<SlotSpin, "time"> & { time?: number },
): void {
  try {
    const panels = slotPanelsOf(stack);
    panels.recordSpin(game, username, { ...spin, time: spin.time ?? panels.now() });
  } catch {
    // no slot panels module on this stack
  }
}

const NAMES = [
  "LuckyTiger",
  "Somsak99",
  "Ploy_J",
  "NongMay",
  "Kittipong",
  "Rattana",
  "BigWinner",
  "Jirapat",
  "Mali88",
  "Thanakorn",
  "Sirilak",
  "Pongsak",
  "Wanida",
  "Chaiwat",
];

const toRow = (s: SlotSpin): SlotHistoryRow => ({
  id: s.id,
  time: portalTime(s.time),
  type: s.type,
  bet: s.bet,
  lines: s.lines,
  winLines: [...s.winLines],
  money: s.money,
});

export const slotPanels: StackService = (ctx: StackContext) => {
  const { portal } = ctx;
  const accounts = accountsOf(ctx);
  const seed = (ctx.options.seed ?? 0x5eed) >>> 0;
  // derived from the stack's seed without drawing from its source, so the games' outcomes stay
  // the same whether or not these panels are asked for
  const rngFor = (...parts: number[]): Rng =>
    createRng(parts.reduce((h, p) => Math.imul(h ^ (p >>> 0), 0x9e3779b1) >>> 0, seed ^ 0x5107));
  const spins = new Map<string, SlotSpin[]>();
  const key = (game: SlotHistoryGame, username: string) => `${game}\n${username.toLowerCase()}`;

  const c: SlotPanelControls = {
    now: () => Date.now(),
    recordSpin(game, username, spin) {
      const k = key(game, username);
      const list = spins.get(k) ?? [];
      list.push({ ...spin, winLines: [...spin.winLines] });
      if (list.length > SLOT_HISTORY_KEPT) list.splice(0, list.length - SLOT_HISTORY_KEPT);
      spins.set(k, list);
    },
    spinsOf(game, username) {
      return spins.get(key(game, username)) ?? [];
    },
  };
  controls.set(portal, c);

  const signedIn = (req: PortalRequest): Account | undefined => accounts.accountForToken(req.query.token);

  // ---- spin history
  const madeUp = (game: SlotHistoryGame, account: Account): SlotSpin[] => {
    const { gameId, lines } = SLOT_HISTORY_GAMES[game];
    const rng = rngFor(account.uid, gameId, 3);
    const out: SlotSpin[] = [];
    let t = c.now() - rng.int(1, 30) * 60_000;
    let id = 700_000 + rng.int(1000, 9000) * 10;
    const n = rng.int(30, 45);
    for (let i = 0; i < n; i++) {
      const betLevel = rng.int(0, 2);
      const bet = BET_PER_LINE[betLevel]!;
      const staked = rng.next() < 0.7 ? lines : rng.int(1, lines);
      const type = (rng.next() < 0.1 ? 1 : rng.next() < 0.05 ? 2 : 0) as 0 | 1 | 2;
      const wins = rng.next() < 0.4 ? rng.int(1, 4) : 0;
      const winLines = [...new Set(Array.from({ length: wins }, () => rng.int(1, staked)))].sort((a, b) => a - b);
      const money = winLines.length * bet * rng.int(2, 25) + (type === 2 ? bet * rng.int(20, 80) : 0);
      out.push({ id, time: t, type, betLevel, bet, lines: staked, winLines, money });
      id += rng.int(3, 40);
      t += rng.int(5, 90) * 1000;
    }
    return out;
  };
  for (const game of Object.keys(SLOT_HISTORY_GAMES) as SlotHistoryGame[]) {
    portal.route("GET", SLOT_HISTORY_GAMES[game].path, (req) => {
      const account = signedIn(req);
      if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
      const recorded = c.spinsOf(game, account.username);
      let list = recorded.length > 0 ? [...recorded] : madeUp(game, account);
      const lv = intParam(req, "lv", -1, -1, 2);
      if (lv >= 0) list = list.filter((s) => s.betLevel === lv);
      const rows = list.reverse().map(toRow);
      const limit = intParam(req, "limit", 20, 1, SLOT_HISTORY_LIMIT_MAX);
      const page = intParam(req, "page", 1, 1, 100_000);
      return { status: "ok", total: rows.length, content: rows.slice((page - 1) * limit, page * limit) };
    });
  }

  // ---- event ranking
  const gameOf = (gameId: number): SlotHistoryGame | undefined =>
    (Object.keys(SLOT_HISTORY_GAMES) as SlotHistoryGame[]).find((g) => SLOT_HISTORY_GAMES[g].gameId === gameId);
  /** The player's event score: money won in the period (today, or the last seven days). */
  const ownScore = (gameId: number, account: Account, daily: boolean): number => {
    const game = gameOf(gameId);
    if (!game) return 0;
    const now = c.now();
    const from = daily ? Math.floor(now / DAY_MS) * DAY_MS : now - 7 * DAY_MS;
    return c.spinsOf(game, account.username).reduce((sum, s) => (s.time >= from ? sum + s.money : sum), 0);
  };
  portal.route("GET", PANEL_PATHS.SLOT_API_BANG_EVENT, (req) => {
    const account = signedIn(req);
    if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
    const gameId = intParam(req, "gameId", -1, -1, 1000);
    if (gameId < 0) return refuse(PORTAL_ERROR.MISSING_FIELD);
    const daily = intParam(req, "daily", 1, 0, 1) === 1;
    const period = daily ? Math.floor(c.now() / DAY_MS) : Math.floor(c.now() / (7 * DAY_MS));
    const rng = rngFor(gameId, daily ? 1 : 0, period);
    const names = [...NAMES];
    const ranked: SlotEventEntry[] = [];
    let score = (daily ? rng.int(30, 60) : rng.int(150, 300)) * 100_000;
    for (let i = 0; i < 12; i++) {
      const name = names.splice(rng.int(0, names.length - 1), 1)[0]!;
      ranked.push({ id: 5000 + NAMES.indexOf(name), name, num: score });
      score = Math.max(1000, score - rng.int(1, 9) * 100_000 - rng.int(0, 99) * 1000);
    }
    const mine = ownScore(gameId, account, daily);
    const me: SlotEventEntry = { id: account.uid, name: account.displayName ?? account.username, num: mine };
    if (mine > 0) {
      // the player's own entry leads the list; the player is also ranked among the others
      ranked.push(me);
      ranked.sort((a, b) => b.num - a.num);
      return { status: "ok", data: [me, ...ranked] };
    }
    return { status: "ok", data: ranked };
  });

  return () => {
    controls.delete(portal);
  };
};
