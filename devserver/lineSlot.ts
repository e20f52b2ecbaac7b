// The server core of the line slots that hold a room per session and a pick bonus (Zuz Arod and
// the forest slot); each game passes what differs as data: its messages, its bet levels, its
// evaluator and symbol draw, its bonus prizes and how it holds free spins. The core draws the 15
// symbols of each spin from the stack's random source (a test may fix them), reads the chosen
// lines with the game's evaluator, pays by its pay table at the bet level, feeds and pays the
// level's jackpot, keeps the bonus games a spin won and answers each pick with the prizes; the
// bonus games a room still holds when it goes (left, replaced by a new join, or its connection
// lost) are played out and paid. It checks what it receives: the room, the lines, the stake
// against the balance, a free spin or a bonus game actually held. The gold message goes out
// before each answer; a refused spin is followed by the player's figures, which the screen
// lowered when it sent the spin. Every spin and bonus pick goes to the slot history.

import type { Long, OutPacket } from "../src/framework/packet";
import { LINE_SLOT_ERROR as CODES } from "../src/packet/lobbyPacket/lineSlotPackets";
import { isLineChoice, LINE_COUNT, type LineSlotTableInfo } from "../src/rules/LineSlotRules";
import type { Account } from "./accounts";
import type { StackContext } from "./context";
import { changeGold, sendGold } from "./gold";
import { newest, SPINS_KEPT, trimKept } from "./kept";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import type { Session } from "./packetServer";
import type { LineSlotResultFields } from "./packets/lineSlot";
import { feedGlory, levelJackpots } from "./quickPlay";
import { shuffle } from "./rng";
import { recordSlotSpin, type SlotHistoryGame } from "./slotPanels";

export const LINE_SLOT_ERROR = Object.freeze({ NOT_SIGNED_IN, BAD_REQUEST, NOT_ENOUGH_MONEY: CODES.NOT_ENOUGH_GOLD });
const TABLE_SIZE = 15;
const ALL_LINES = Array.from({ length: LINE_COUNT }, (_, i) => i);

export interface LineSlotRoom {
  id: number;
  username: string;
  /** whose room it is: bonus games left are paid to it when the room goes */
  account: Account;
  /** the lines of the last paid spin: free spins stake them */
  lines: number[];
  /** bonus games won and not played, and the bet level that won them */
  bonusGames: number;
  bonusLevel: number;
}

export interface LineSlotSpin {
  id: number;
  username: string;
  room: number;
  betLevel: number;
  free: boolean;
  lines: number[];
  table: number[];
  moneyWin: number;
  jackpot: number;
  freeSpinsWon: number;
  bonusGamesWon: number;
}

export interface LineSlotControls {
  /** Symbols of the next spin (any player); a test fixes them. */
  nextTable: number[] | null;
  /** Prizes of the next bonus round, by place; a test fixes them. */
  nextPrizes: number[] | null;
  /** The bonus games the player's room holds. */
  bonusGames(username: string): number;
  /** The spins answered so far, oldest first. */
  spins(): LineSlotSpin[];
}

export interface LineSlotPaidSpin {
  TAG: Long;
  betLevel?: number;
  lines: number[];
}

/** What a game holds of its free spins; the core asks it around each spin. */
export interface LineSlotFreeSpins<R> {
  /** Spends one free spin of the room: the bet level it plays at, or null when none is held. */
  take(username: string, room: R): number | null;
  /** After a spin at a level: adds the free spins it won (0 for none). */
  settle(username: string, level: number, won: number): void;
  /** The free spins left after a spin at a level, as its answer tells them. */
  left(username: string, level: number): number;
}

export interface LineSlotGame<R extends LineSlotRoom> {
  /** the game's name in the log */
  name: string;
  gameId: number;
  history: SlotHistoryGame;
  /** bet per line of each bet level */
  betLevels: readonly number[];
  cmd: { SPIN: number; SPIN_FREE: number; MINIGAME_RESSULT: number; LEAVE_ROOM: number };
  /** where a session keeps its room */
  sessionKey: string;
  firstRoom: number;
  firstSpin: number;
  /** part of every paid stake that goes into the level's jackpot */
  jackpotShare: number;
  /** wins of at least this many bets per line go onto the glory board */
  gloryMinBets: number;
  /** the bonus round's prizes in bets per line, shuffled each round: one place each to pick */
  prizeBets: readonly number[];
  drawSymbol(random: () => number): number;
  tableInfo(table: number[]): LineSlotTableInfo;
  freeSpins: LineSlotFreeSpins<R>;
  /** the level a paid spin plays at, or null when the request names none of the levels */
  paidLevel(room: R, req: LineSlotPaidSpin): number | null;
  readSpin(data: Uint8Array): LineSlotPaidSpin | null;
  /** the free spin and the leave: the room only */
  readRoom(data: Uint8Array): { TAG: Long } | null;
  readPick(data: Uint8Array): { TAG: Long; pick: number } | null;
  writeResult(r: LineSlotResultFields, errorCode?: number): OutPacket;
  writeEndMiniGame(TAG: Long, prize: number, prizes: number[]): OutPacket;
  writeLeave(TAG: Long): OutPacket;
}

export interface LineSlotServer<R extends LineSlotRoom> {
  controls: LineSlotControls;
  /** Opens a room for the session, replacing the one it had (whose bonus games are played out). */
  openRoom(session: Session, account: Account, extra: Omit<R, keyof LineSlotRoom>): R;
}

/** Serves a line slot's spins, bonus picks and leave on the lobby; the game answers the join. */
export function lineSlotServer<R extends LineSlotRoom>(ctx: StackContext, game: LineSlotGame<R>): LineSlotServer<R> {
  const { lobby, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const key = (name: string) => name.trim().toLowerCase();
  const spins: LineSlotSpin[] = [];
  let nextRoom = game.firstRoom;
  let nextSpin = game.firstSpin;
  const jackpots = levelJackpots(ctx, game.gameId, game.betLevels);

  const roomOf = (session: Session): R | undefined => session.data[game.sessionKey] as R | undefined;
  const sameRoom = (room: R | undefined, tag: Long): room is R => {
    try {
      return !!room && BigInt(tag) === BigInt(room.id);
    } catch {
      return false;
    }
  };
  const history = (
    account: Account,
    spin: { id: number; type: 0 | 1 | 2; betLevel: number; lines: number; winLines: number[]; money: number },
  ) => recordSlotSpin(ctx, game.history, account.username, { ...spin, bet: game.betLevels[spin.betLevel] ?? 0 });

  const controls: LineSlotControls = {
    nextTable: null,
    nextPrizes: null,
    bonusGames(username) {
      for (const s of lobby.sessions()) {
        const room = roomOf(s);
        if (room && key(room.username) === key(username)) return room.bonusGames;
      }
      return 0;
    },
    spins: () => newest(spins, SPINS_KEPT).map((s) => ({ ...s, lines: [...s.lines], table: [...s.table] })),
  };

  const spin = (session: Session, data: Uint8Array, free: boolean) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = free ? game.readRoom(data) : game.readSpin(data);
    const tag = req?.TAG ?? 0;
    const refuse = (code: number) => {
      session.send(
        game.writeResult({ TAG: tag, table: [], moneyWin: 0, jackpot: 0, currentFreeSpin: 0, numberMiniGame: 0 }, code),
      );
      if (account) sendGold(session, account, true);
    };
    if (!account) return refuse(LINE_SLOT_ERROR.NOT_SIGNED_IN);
    if (!req || !sameRoom(room, req.TAG) || room.bonusGames > 0) return refuse(LINE_SLOT_ERROR.BAD_REQUEST);
    let level: number;
    let lines: number[];
    if (free) {
      const taken = game.freeSpins.take(account.username, room);
      if (taken === null) return refuse(LINE_SLOT_ERROR.BAD_REQUEST);
      level = taken;
      lines = room.lines;
    } else {
      const paid = req as LineSlotPaidSpin;
      const paidLevel = game.paidLevel(room, paid);
      if (paidLevel === null || !isLineChoice(paid.lines)) return refuse(LINE_SLOT_ERROR.BAD_REQUEST);
      level = paidLevel;
      lines = [...paid.lines];
      const stake = lines.length * game.betLevels[level]!;
      if (Number(account.activeCoin) < stake) return refuse(LINE_SLOT_ERROR.NOT_ENOUGH_MONEY);
      changeGold(account, -stake);
      jackpots.set(level, jackpots.values()[level]! + stake * game.jackpotShare);
      room.lines = lines;
    }
    const bet = game.betLevels[level]!;
    const fixed = controls.nextTable;
    controls.nextTable = null;
    const table =
      fixed?.length === TABLE_SIZE
        ? [...fixed]
        : Array.from({ length: TABLE_SIZE }, () => game.drawSymbol(() => rng.next()));
    const info = game.tableInfo(table).calculate(lines);
    const moneyWin = Math.round(info.money * bet);
    let jackpot = 0;
    if (info.jackpotRowsIndex.length > 0) {
      jackpot = Math.max(0, Math.round(jackpots.values()[level]!));
      jackpots.reset(level);
    }
    changeGold(account, moneyWin + jackpot);
    game.freeSpins.settle(account.username, level, info.freeSpin);
    if (info.miniGame > 0) {
      room.bonusGames = info.miniGame;
      room.bonusLevel = level;
    }
    const id = nextSpin++;
    spins.push({
      id,
      username: account.username,
      room: room.id,
      betLevel: level,
      free,
      lines: [...lines],
      table: [...table],
      moneyWin,
      jackpot,
      freeSpinsWon: info.freeSpin,
      bonusGamesWon: info.miniGame,
    });
    trimKept(spins, SPINS_KEPT);
    history(account, {
      id,
      type: free ? 1 : 0,
      betLevel: level,
      lines: lines.length,
      winLines: info.winningLines().map((w) => w.line + 1),
      money: moneyWin + jackpot,
    });
    if (jackpot > 0 || info.money >= game.gloryMinBets)
      feedGlory(ctx, game.gameId, account, level, moneyWin + jackpot, jackpot > 0, Date.now());
    log(`${game.name}: spin ${id} room ${room.id} level ${level}${free ? " (free)" : ""} won ${moneyWin} + ${jackpot}`);
    sendGold(session, account, false);
    session.send(
      game.writeResult({
        TAG: room.id,
        table,
        moneyWin,
        jackpot,
        currentFreeSpin: game.freeSpins.left(account.username, level),
        numberMiniGame: room.bonusGames,
      }),
    );
  };
  lobby.onPacket(game.cmd.SPIN, (session, data) => spin(session, data, false));
  lobby.onPacket(game.cmd.SPIN_FREE, (session, data) => spin(session, data, true));

  /** Plays one bonus game of the room at a place: the prizes by place; the picked one is paid. */
  const playBonus = (session: Session, room: R, pick: number, immediately: boolean) => {
    const account = room.account;
    const places = game.prizeBets.length;
    const bet = game.betLevels[room.bonusLevel] ?? game.betLevels[0]!;
    const fixed = controls.nextPrizes;
    controls.nextPrizes = null;
    const drawn = game.prizeBets.map((b) => b * bet);
    const prizes = fixed?.length === places ? [...fixed] : shuffle(rng, drawn);
    const prize = prizes[pick]!;
    room.bonusGames--;
    changeGold(account, prize);
    history(account, { id: nextSpin++, type: 2, betLevel: room.bonusLevel, lines: 0, winLines: [], money: prize });
    log(`${game.name}: bonus pick ${pick} in room ${room.id} won ${prize}`);
    sendGold(session, account, immediately);
    return { prize, prizes };
  };
  /** The bonus games a room still holds are played out for the player (the first place each). */
  const settle = (session: Session, room: R | undefined) => {
    while (room && room.bonusGames > 0) playBonus(session, room, 0, true);
  };

  lobby.onPacket(game.cmd.MINIGAME_RESSULT, (session, data) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = game.readPick(data);
    const places = game.prizeBets.length;
    if (!account || !req || !sameRoom(room, req.TAG) || room.bonusGames <= 0 || req.pick >= places) return;
    const { prize, prizes } = playBonus(session, room, req.pick, false);
    session.send(game.writeEndMiniGame(room.id, prize, prizes));
  });

  lobby.onPacket(game.cmd.LEAVE_ROOM, (session, data) => {
    const req = game.readRoom(data);
    if (!req) return;
    const room = roomOf(session);
    // leaving always succeeds: a room already gone is left too
    if (sameRoom(room, req.TAG)) {
      settle(session, room);
      delete session.data[game.sessionKey];
    }
    session.send(game.writeLeave(req.TAG));
  });

  // nothing won is lost with the connection
  lobby.onSessionClose((session) => {
    settle(session, roomOf(session));
    delete session.data[game.sessionKey];
  });

  return {
    controls,
    openRoom(session, account, extra) {
      settle(session, roomOf(session));
      const room = {
        id: nextRoom++,
        username: account.username,
        account,
        lines: [...ALL_LINES],
        bonusGames: 0,
        bonusLevel: 0,
        ...extra,
      } as R;
      session.data[game.sessionKey] = room;
      return room;
    },
  };
}
