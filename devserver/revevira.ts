// The local Revevira Vazuza game: three rooms by stake per line (the spin's bet-level index
// picks the room), a session per join, and spins drawn from the stack's random source (a test
// may fix them) over the chosen of 27 lines with the two multiplier faces. The server pays by
// its own pay table, feeds and pays the room's jackpot, keeps balances, glory records and every
// spin's history row. The gold message goes out before the answer in its in-room form: the
// screen shows the new balance when its line reveal starts.

import { GAME_ID } from "../src/GameListRules";
import { C1CmdId } from "../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import {
  C1_BET_LEVELS,
  C1_COLUMNS,
  C1_LINE_COUNT,
  C1_MULTIPLIERS,
  C1_ROWS,
  lineRows,
  SupportDuzidodoLeague,
  spinCost,
  winningLines,
} from "../src/rules/DuzidodoC1Rules";
import type { Account } from "./accounts";
import type { StackContext, StackService } from "./context";
import { changeGold, sendGold } from "./gold";
import { newest, SPINS_KEPT, trimKept } from "./kept";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readSlotC1JoinRoom,
  readSlotC1LeaveRoom,
  readSlotC1Spin,
  writeJoinRoomSlotC1,
  writeLeaveRoomSlotC1,
  writeSpinResultSlotC1,
} from "./packets/revevira";
import { feedGlory, levelJackpots } from "./quickPlay";
import { type Rng, weighted } from "./rng";
import { recordSlotSpin } from "./slotPanels";

export const REVEVIRA_ERROR = Object.freeze({
  NOT_SIGNED_IN,
  BAD_REQUEST,
  NOT_ENOUGH_MONEY: 3,
  /** no room joined, or another session's id */
  NO_SESSION: 4,
});

/** Stake per line of the rooms 0 to 2. */
export const REVEVIRA_STAKES: readonly number[] = C1_BET_LEVELS;
/** How often each value (0 to 5 plain, 6 the wild) stands in a cell. */
export const SYMBOL_WEIGHTS: readonly number[] = Object.freeze([22, 20, 17, 14, 11, 9, 7]);
/** What a winning line pays, in stakes per line, by the symbol its left cell names. */
export const LINE_PAYS: readonly number[] = Object.freeze([2, 3, 5, 9, 18, 30, 90]);
/** How often each multiplier face m (x1, x2, x3, x5, x10) is drawn. */
export const MULTI_WEIGHTS: readonly number[] = Object.freeze([70, 18, 8, 3, 1]);
/** Part of every stake that goes into the room's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** The jackpot line: three wilds across the middle row, with all 27 lines staked. */
export const JACKPOT_LINE = 13;
/** Wins of at least this many stakes per line go onto the glory board. */
export const GLORY_MIN_STAKES = 50;
export const FIRST_SESSION_ID = 240_001;
export const FIRST_GAME_PLAY_ID = 5_000_001;

/** The main grid, reel by reel (left to right), each top to bottom. */
export function drawTable(rng: Rng): number[][] {
  return Array.from({ length: C1_COLUMNS }, () => Array.from({ length: C1_ROWS }, () => weighted(rng, SYMBOL_WEIGHTS)));
}

/** The two multiplier values (a face shows 7 + m). */
export function drawMulti(rng: Rng): number[] {
  return [weighted(rng, MULTI_WEIGHTS), weighted(rng, MULTI_WEIGHTS)];
}

export interface SpinOutcome {
  winLines: number[];
  /** the line win, multiplied */
  money: number;
  /** whether the jackpot line came up with every line staked */
  jackpot: boolean;
}

/** Pays a grid over the chosen lines at a stake: each winning line by its symbol, times both faces. */
export function payOutcome(
  table: number[][],
  multi: readonly number[],
  lines: readonly number[],
  stake: number,
): SpinOutcome {
  const winLines = winningLines(table, lines);
  let base = 0;
  for (const n of winLines) {
    // the left cell names the line's symbol
    const symbol = table[0]![lineRows(n - 1)[0]]!;
    base += stake * (LINE_PAYS[symbol] ?? 0);
  }
  const factor = multi.reduce((f, m) => f * (C1_MULTIPLIERS[m] ?? 1), 1);
  const wild = SupportDuzidodoLeague.WILD;
  const jackpot =
    lines.length === C1_LINE_COUNT && lines.includes(JACKPOT_LINE) && table.every((col) => col[1] === wild);
  return { winLines, money: base * factor, jackpot };
}

export interface ReveviraSpin {
  sessionId: number;
  gamePlayId: number;
  username: string;
  betLevel: number;
  lines: number[];
  table: number[][];
  multi: number[];
  winLines: number[];
  cost: number;
  money: number;
  jackpot: number;
}

export interface ReveviraControls {
  /** The grid of the next spin (any player), reel by reel; a test fixes it. */
  nextTable: number[][] | null;
  /** The multiplier values of the next spin. */
  nextMulti: number[] | null;
  /** The spins answered so far, oldest first. */
  spins(): ReveviraSpin[];
  /** The clock of the history rows, in ms (tests fix it). */
  now: () => number;
}

const controls = moduleControls<ReveviraControls>("the Revevira Vazuza module is not running on this stack");

export const reveviraOf = controls.of;

const SESSION_KEY = "reveviraSession";

function roomOf(session: Session): number | null {
  const id = session.data[SESSION_KEY];
  return typeof id === "number" ? id : null;
}

const validTable = (t: unknown): t is number[][] =>
  Array.isArray(t) &&
  t.length === C1_COLUMNS &&
  t.every((c) => Array.isArray(c) && c.length === C1_ROWS && c.every((v) => Number.isInteger(v) && v >= 0 && v <= 6));

export const revevira: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const spins: ReveviraSpin[] = [];
  let nextSession = FIRST_SESSION_ID;
  let nextGamePlay = FIRST_GAME_PLAY_ID;

  const jackpots = levelJackpots(ctx, GAME_ID.DUZIDODO_LEAGUE, REVEVIRA_STAKES);
  const glory = (account: Account, level: number, won: number, jackpot: boolean) =>
    feedGlory(ctx, GAME_ID.DUZIDODO_LEAGUE, account, level, won, jackpot, c.now());
  const record = (account: Account, spin: ReveviraSpin) =>
    recordSlotSpin(ctx, "duzidodoc1", account.username, {
      id: spin.gamePlayId,
      time: c.now(),
      type: 0,
      betLevel: spin.betLevel,
      bet: REVEVIRA_STAKES[spin.betLevel]!,
      lines: spin.lines.length,
      winLines: spin.winLines,
      money: spin.money + spin.jackpot,
    });

  const c: ReveviraControls = {
    nextTable: null,
    nextMulti: null,
    spins: () =>
      newest(spins, SPINS_KEPT).map((s) => ({
        ...s,
        lines: [...s.lines],
        table: s.table.map((col) => [...col]),
        multi: [...s.multi],
      })),
    now: () => Date.now(),
  };
  controls.set(portal, c);

  lobby.onPacket(C1CmdId.JOIN_SLOT_C1, (session, data) => {
    if (!lobbyAccount(session))
      return session.send(writeJoinRoomSlotC1({ sessionId: 0 }, REVEVIRA_ERROR.NOT_SIGNED_IN));
    if (readSlotC1JoinRoom(data) === null)
      return session.send(writeJoinRoomSlotC1({ sessionId: 0 }, REVEVIRA_ERROR.BAD_REQUEST));
    // a new join replaces the session of an earlier one
    const sessionId = nextSession++;
    session.data[SESSION_KEY] = sessionId;
    session.send(writeJoinRoomSlotC1({ sessionId }));
  });

  lobby.onPacket(C1CmdId.LEAVE_ROOM_SLOT_C1, (session, data) => {
    const req = readSlotC1LeaveRoom(data);
    const room = roomOf(session);
    if (!req) return session.send(writeLeaveRoomSlotC1({ sessionId: 0 }, REVEVIRA_ERROR.BAD_REQUEST));
    if (room === null || Number(req.sessionId) !== room)
      return session.send(writeLeaveRoomSlotC1({ sessionId: 0 }, REVEVIRA_ERROR.NO_SESSION));
    delete session.data[SESSION_KEY];
    session.send(writeLeaveRoomSlotC1({ sessionId: room }));
  });

  lobby.onPacket(C1CmdId.SPIN_SLOT_C1, (session, data) => {
    const req = readSlotC1Spin(data);
    const account = lobbyAccount(session);
    // the screen reads the body of a refusal too: it carries the request's session
    const refuse = (code: number) =>
      session.send(
        writeSpinResultSlotC1(
          {
            sessionId: req?.sessionId ?? 0,
            gamePlayId: 0,
            table: [],
            multi: [],
            money: 0,
            monEatJackPot: 0,
            currentMoneyChange: 0,
          },
          code,
        ),
      );
    if (!account) return refuse(REVEVIRA_ERROR.NOT_SIGNED_IN);
    if (!req) return refuse(REVEVIRA_ERROR.BAD_REQUEST);
    const room = roomOf(session);
    if (room === null || Number(req.sessionId) !== room) return refuse(REVEVIRA_ERROR.NO_SESSION);
    const level = req.betLevel;
    const lines = req.lines;
    const stake = REVEVIRA_STAKES[level];
    if (
      stake === undefined ||
      lines.length === 0 ||
      lines.length > C1_LINE_COUNT ||
      new Set(lines).size !== lines.length ||
      lines.some((l) => l < 0 || l >= C1_LINE_COUNT)
    )
      return refuse(REVEVIRA_ERROR.BAD_REQUEST);
    const cost = spinCost(stake, lines.length);
    if (Number(account.activeCoin) < cost) return refuse(REVEVIRA_ERROR.NOT_ENOUGH_MONEY);

    changeGold(account, -cost);
    jackpots.set(level, jackpots.values()[level]! + cost * JACKPOT_SHARE);

    const fixedTable = c.nextTable;
    const fixedMulti = c.nextMulti;
    c.nextTable = null;
    c.nextMulti = null;
    const table = validTable(fixedTable) ? fixedTable.map((col) => [...col]) : drawTable(rng);
    const multi =
      Array.isArray(fixedMulti) && fixedMulti.length === 2 && fixedMulti.every((m) => m in C1_MULTIPLIERS)
        ? [...fixedMulti]
        : drawMulti(rng);
    const outcome = payOutcome(table, multi, lines, stake);
    let pot = 0;
    if (outcome.jackpot) {
      pot = Math.max(0, Math.round(jackpots.values()[level]!));
      jackpots.reset(level);
    }
    const won = outcome.money + pot;
    changeGold(account, won);

    const spin: ReveviraSpin = {
      sessionId: room,
      gamePlayId: nextGamePlay++,
      username: account.username,
      betLevel: level,
      lines: [...lines],
      table,
      multi,
      winLines: outcome.winLines,
      cost,
      money: outcome.money,
      jackpot: pot,
    };
    spins.push(spin);
    trimKept(spins, SPINS_KEPT);
    record(account, spin);
    if (pot > 0 || outcome.money >= stake * GLORY_MIN_STAKES) glory(account, level, won, pot > 0);
    log(`revevira: spin ${spin.gamePlayId} room ${level} lines ${lines.length}: won ${outcome.money} jackpot ${pot}`);
    // stored without a signal: the screen shows it when its line reveal starts
    sendGold(session, account, false);
    session.send(
      writeSpinResultSlotC1({
        sessionId: room,
        gamePlayId: spin.gamePlayId,
        table,
        multi,
        money: outcome.money,
        monEatJackPot: pot,
        currentMoneyChange: won - cost,
      }),
    );
  });

  return () => {
    controls.delete(portal);
  };
};
