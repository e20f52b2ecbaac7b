// The local Zuz Arod game. A signed-in player joins the room of a bet level (100, 1000 or 10000
// per line); the server draws the 15 symbols of each spin from the stack's random source (a test
// may fix them), reads the chosen lines with the game's evaluator, pays by its pay table at the
// room's bet, pays the room's jackpot for five seals on a line, holds the player's free spins per
// room (the join answer hands them back) and the bonus games a spin won, and answers each pick of
// a bonus round with the prize and the six prizes by place. It checks what it receives: the room,
// the lines, the stake against the balance, a free spin or a bonus game actually held. The gold
// message goes out before each answer; a refused spin is followed by the player's figures, which
// the screen lowered when it sent the spin. Every spin and bonus pick goes to the slot history.

import type { Long } from "../src/framework/packet";
import { GAME_ID } from "../src/GameList";
import { SlotDudAdivCMDID as CMD } from "../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { isLineChoice } from "../src/screen/Base/LineSlot/LineSlotRows";
import { DudAdiv_TableInfo } from "../src/screen/DudAdiv/DudAdiv_TableInfo";
import { DudAdiv_BetLevel, drawDudAdivSymbol } from "../src/screen/DudAdiv/DudAdivConstants";
import type { Account } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import type { Session } from "./packetServer";
import { readDudAdivPick, readDudAdivRoom, writeDudAdivEndMiniGame, writeDudAdivResult } from "./packets/dudadiv";
import { readDudAdivJoinRoom, readDudAdivSpin, writeDudAdivJoinRoom, writeDudAdivLeaveRoom } from "./packets/games";
import { writePlayerChangeGold } from "./packets/lobby";
import { panelsOf } from "./panels";
import type { StackService } from "./services";
import { slotPanelsOf } from "./slotPanels";
import type { StackContext } from "./stack";

export const DUDADIV_ERROR = Object.freeze({ NOT_SIGNED_IN, BAD_REQUEST, NOT_ENOUGH_MONEY: 3 });
export const FIRST_DUDADIV_ROOM = 700_001;
export const FIRST_DUDADIV_SPIN = 7_100_001;
/** Part of every paid stake that goes into the room's jackpot. */
export const DUDADIV_JACKPOT_SHARE = 0.01;
/** The six prizes of a bonus round, in bets per line (shuffled each round). */
export const PIECE_PRIZE_BETS: readonly number[] = Object.freeze([5, 10, 20, 30, 50, 100]);
export const DUDADIV_GLORY_MIN_BETS = 50;
const SESSION_KEY = "dudadivRoom";
const ALL_LINES = Array.from({ length: 20 }, (_, i) => i);

interface Room {
  id: number;
  username: string;
  betLevel: number;
  /** the lines of the last paid spin: free spins stake them */
  lines: number[];
  bonusGames: number;
}

export interface DudAdivSpin {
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

export interface DudAdivControls {
  /** Symbols of the next spin (any player); a test fixes them. */
  nextTable: number[] | null;
  /** Prizes of the next bonus round, by place; a test fixes them. */
  nextPrizes: number[] | null;
  /** Gives a player free spins in the room of a bet level. */
  gift(username: string, betLevel: number, count: number): void;
  freeSpins(username: string, betLevel: number): number;
  bonusGames(username: string): number;
  spins(): DudAdivSpin[];
}

const controls = new WeakMap<object, DudAdivControls>();

export function dudAdivOf(stack: { portal: object }): DudAdivControls {
  const c = controls.get(stack.portal);
  if (!c) throw new Error("the Zuz Arod module is not running on this stack");
  return c;
}

function addGold(value: Long, gold: number): Long {
  return typeof value === "bigint" ? value + BigInt(Math.round(gold)) : value + gold;
}

export const dudAdiv: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const key = (name: string, level: number) => `${name.trim().toLowerCase()}#${level}`;
  /** free spins by account and bet level */
  const held = new Map<string, number>();
  const spins: DudAdivSpin[] = [];
  let nextRoom = FIRST_DUDADIV_ROOM;
  let nextSpin = FIRST_DUDADIV_SPIN;

  const jackpots = () => {
    const values = chatSessionOf(ctx).jackpots()[GAME_ID.DUDADIV] ?? seedJackpots()[GAME_ID.DUDADIV] ?? [];
    return DudAdiv_BetLevel.map((_, i) => Number(values[i] ?? 0));
  };
  const setJackpot = (level: number, value: number) => {
    const values = jackpots();
    values[level] = Math.round(value);
    chatSessionOf(ctx).setJackpot(GAME_ID.DUDADIV, values);
  };
  const roomOf = (session: Session): Room | undefined => session.data[SESSION_KEY] as Room | undefined;
  const sameRoom = (room: Room | undefined, tag: Long): room is Room => {
    try {
      return !!room && BigInt(tag) === BigInt(room.id);
    } catch {
      return false;
    }
  };
  const history = (
    account: Account,
    spin: { id: number; type: 0 | 1 | 2; betLevel: number; lines: number; winLines: number[]; money: number },
  ) => {
    try {
      slotPanelsOf(ctx).recordSpin("dudadiv", account.username, {
        id: spin.id,
        time: slotPanelsOf(ctx).now(),
        type: spin.type,
        betLevel: spin.betLevel,
        bet: DudAdiv_BetLevel[spin.betLevel] ?? 0,
        lines: spin.lines,
        winLines: spin.winLines,
        money: spin.money,
      });
    } catch {
      // no slot panels on this stack: no history to feed
    }
  };
  const glory = (account: Account, level: number, won: number, jackpot: boolean) => {
    try {
      panelsOf(ctx).addGlory(
        GAME_ID.DUDADIV,
        {
          time: Math.floor(Date.now() / 1000),
          userName: account.displayName ?? account.username,
          betLevel: level,
          goldWin: won,
        },
        jackpot,
      );
    } catch {
      // no panels module on this stack
    }
  };
  const sendGold = (session: Session, account: Account, immediately: boolean) =>
    session.send(writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, immediately));

  const c: DudAdivControls = {
    nextTable: null,
    nextPrizes: null,
    gift(username, betLevel, count) {
      if (!(betLevel in DudAdiv_BetLevel) || !(count > 0)) return;
      held.set(key(username, betLevel), (held.get(key(username, betLevel)) ?? 0) + Math.floor(count));
    },
    freeSpins: (username, betLevel) => held.get(key(username, betLevel)) ?? 0,
    bonusGames(username) {
      for (const s of lobby.sessions()) {
        const room = roomOf(s);
        if (room && room.username.toLowerCase() === username.trim().toLowerCase()) return room.bonusGames;
      }
      return 0;
    },
    spins: () => spins.map((s) => ({ ...s, lines: [...s.lines], table: [...s.table] })),
  };
  controls.set(portal, c);

  lobby.onPacket(CMD.JOIN_SLOT_MACHINE, (session, data) => {
    const account = lobbyAccount(session);
    const req = readDudAdivJoinRoom(data);
    if (!account || !req) return;
    if (!(req.betLevel in DudAdiv_BetLevel)) {
      session.send(writeDudAdivJoinRoom({ TAG: -1, betLevel: req.betLevel, free_spin: 0 }, DUDADIV_ERROR.BAD_REQUEST));
      return;
    }
    const room: Room = {
      id: nextRoom++,
      username: account.username,
      betLevel: req.betLevel,
      lines: [...ALL_LINES],
      bonusGames: 0,
    };
    session.data[SESSION_KEY] = room;
    const free = held.get(key(account.username, room.betLevel)) ?? 0;
    session.send(writeDudAdivJoinRoom({ TAG: room.id, betLevel: room.betLevel, free_spin: free }));
    log(`zuzarod: ${account.username} joined room ${room.id} (level ${room.betLevel}) with ${free} free spins`);
  });

  const spin = (session: Session, data: Uint8Array, free: boolean) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = free ? readDudAdivRoom(data) : readDudAdivSpin(data);
    const tag = req?.TAG ?? 0;
    const refuse = (code: number) => {
      session.send(
        writeDudAdivResult(
          { TAG: tag, table: [], moneyWin: 0, jackpot: 0, currentFreeSpin: 0, numberMiniGame: 0 },
          code,
        ),
      );
      if (account) sendGold(session, account, true);
    };
    if (!account) return refuse(DUDADIV_ERROR.NOT_SIGNED_IN);
    if (!req || !sameRoom(room, req.TAG) || room.bonusGames > 0) return refuse(DUDADIV_ERROR.BAD_REQUEST);
    const level = room.betLevel;
    const bet = DudAdiv_BetLevel[level]!;
    const k = key(account.username, level);
    let lines: number[];
    if (free) {
      const left = held.get(k) ?? 0;
      if (left <= 0) return refuse(DUDADIV_ERROR.BAD_REQUEST);
      held.set(k, left - 1);
      lines = room.lines;
    } else {
      const paid = req as { TAG: Long; lines: number[] };
      if (!isLineChoice(paid.lines)) return refuse(DUDADIV_ERROR.BAD_REQUEST);
      lines = [...paid.lines];
      const stake = lines.length * bet;
      if (Number(account.activeCoin) < stake) return refuse(DUDADIV_ERROR.NOT_ENOUGH_MONEY);
      account.coin = addGold(account.coin, -stake);
      account.activeCoin = addGold(account.activeCoin, -stake);
      setJackpot(level, jackpots()[level]! + stake * DUDADIV_JACKPOT_SHARE);
      room.lines = lines;
    }
    const fixed = c.nextTable;
    c.nextTable = null;
    const table =
      fixed?.length === 15 ? [...fixed] : Array.from({ length: 15 }, () => drawDudAdivSymbol(() => rng.next()));
    const info = new DudAdiv_TableInfo(table).calculate(lines);
    const moneyWin = Math.round(info.money * bet);
    let jackpot = 0;
    if (info.jackpotRowsIndex.length > 0) {
      jackpot = Math.max(0, Math.round(jackpots()[level]!));
      setJackpot(level, seedJackpots()[GAME_ID.DUDADIV]?.[level] ?? 0);
    }
    account.coin = addGold(account.coin, moneyWin + jackpot);
    account.activeCoin = addGold(account.activeCoin, moneyWin + jackpot);
    if (info.freeSpin > 0) held.set(k, (held.get(k) ?? 0) + info.freeSpin);
    if (info.miniGame > 0) room.bonusGames = info.miniGame;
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
    history(account, {
      id,
      type: free ? 1 : 0,
      betLevel: level,
      lines: lines.length,
      winLines: info.winningLines().map((w) => w.line + 1),
      money: moneyWin + jackpot,
    });
    if (jackpot > 0 || info.money >= DUDADIV_GLORY_MIN_BETS) glory(account, level, moneyWin + jackpot, jackpot > 0);
    log(`zuzarod: spin ${id} room ${room.id} level ${level}${free ? " (free)" : ""} won ${moneyWin} + ${jackpot}`);
    sendGold(session, account, false);
    session.send(
      writeDudAdivResult({
        TAG: room.id,
        table,
        moneyWin,
        jackpot,
        currentFreeSpin: held.get(k) ?? 0,
        numberMiniGame: room.bonusGames,
      }),
    );
  };
  lobby.onPacket(CMD.SPIN, (session, data) => spin(session, data, false));
  lobby.onPacket(CMD.SPIN_FREE, (session, data) => spin(session, data, true));

  lobby.onPacket(CMD.MINIGAME_RESSULT, (session, data) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = readDudAdivPick(data);
    if (!account || !req || !sameRoom(room, req.TAG) || room.bonusGames <= 0 || req.place > 5) return;
    const bet = DudAdiv_BetLevel[room.betLevel] ?? DudAdiv_BetLevel[0]!;
    const fixed = c.nextPrizes;
    c.nextPrizes = null;
    let prizes: number[];
    if (fixed?.length === 6) prizes = [...fixed];
    else {
      prizes = PIECE_PRIZE_BETS.map((b) => b * bet);
      for (let i = prizes.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [prizes[i], prizes[j]] = [prizes[j]!, prizes[i]!];
      }
    }
    const prize = prizes[req.place]!;
    room.bonusGames--;
    account.coin = addGold(account.coin, prize);
    account.activeCoin = addGold(account.activeCoin, prize);
    history(account, { id: nextSpin++, type: 2, betLevel: room.betLevel, lines: 0, winLines: [], money: prize });
    log(`zuzarod: bonus pick ${req.place} in room ${room.id} won ${prize}`);
    sendGold(session, account, false);
    session.send(writeDudAdivEndMiniGame(room.id, prize, prizes));
  });

  lobby.onPacket(CMD.LEAVE_ROOM, (session, data) => {
    const req = readDudAdivRoom(data);
    if (!req) return;
    const room = roomOf(session);
    // leaving always succeeds: a room already gone is left too
    if (sameRoom(room, req.TAG)) delete session.data[SESSION_KEY];
    session.send(writeDudAdivLeaveRoom({ TAG: req.TAG }));
  });

  return () => {
    controls.delete(portal);
  };
};
