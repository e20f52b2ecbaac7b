// The local forest slot (Zov Azov Uz Er). A signed-in player joins a room of their own; the
// server draws the 15 symbols of each spin from the stack's random source (a test may fix them),
// reads the chosen lines with the game's evaluator and pays by its pay table at the bet level,
// pays the level's jackpot for five lion kings on a line, holds the player's free spins (won, or
// gifted by a test) and the bonus games a spin won, and answers each basket pick with the nine
// prizes. It checks what it receives: the room, the bet level, the lines, the stake against the
// balance, a free spin or a bonus game actually held. The gold message goes out before each
// answer in its in-room form; a refused spin is followed by the player's figures, which the
// screen lowered when it sent the spin. Every spin and bonus pick goes to the slot history.

import type { Long } from "../src/framework/packet";
import { GAME_ID } from "../src/GameList";
import { SLOTMACHINE_CMDID as CMD } from "../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { isLineChoice } from "../src/screen/Base/LineSlot/LineSlotRows";
import { KRBA_TableInfo } from "../src/screen/ruvodidovuz/KRBA_TableInfo";
import { KRBA_BETLEVEL } from "../src/screen/ruvodidovuz/KRBAConstants";
import { drawKrbaSymbol } from "../src/screen/ruvodidovuz/RuvOdidOvUzUtil";
import type { Account } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { BAD_REQUEST, lobbyAccount, NOT_SIGNED_IN } from "./lobbySession";
import type { Session } from "./packetServer";
import { writePlayerChangeGold } from "./packets/lobby";
import {
  type KrbaGift,
  readKrbaJoin,
  readKrbaPick,
  readKrbaRoom,
  readKrbaSpin,
  writeKrbaEndMiniGame,
  writeKrbaJoin,
  writeKrbaLeave,
  writeKrbaResult,
} from "./packets/ruvodidovuz";
import { panelsOf } from "./panels";
import type { StackService } from "./services";
import { slotPanelsOf } from "./slotPanels";
import type { StackContext } from "./stack";

export const RUVODIDOVUZ_ERROR = Object.freeze({ NOT_SIGNED_IN, BAD_REQUEST, NOT_ENOUGH_MONEY: 3 });
export const FIRST_ROOM_ID = 900_001;
export const FIRST_SPIN_ID = 5_100_001;
/** Part of every paid stake that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** The nine basket prizes of a bonus round, in bets per line (shuffled each round). */
export const BASKET_PRIZE_BETS: readonly number[] = Object.freeze([5, 10, 15, 20, 25, 30, 40, 50, 75]);
/** Wins of at least this many bets per line go onto the glory board. */
export const GLORY_MIN_BETS = 50;
const ALL_LINES = Array.from({ length: 20 }, (_, i) => i);
const SESSION_KEY = "ruvodidovuzRoom";

interface Room {
  id: number;
  username: string;
  /** the lines of the last paid spin: free spins stake them */
  lines: number[];
  /** bonus games won and not played, and the bet level that won them */
  bonusGames: number;
  bonusLevel: number;
}

export interface RuvOdidOvUzSpin {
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

export interface RuvOdidOvUzControls {
  /** Symbols of the next spin (any player); a test fixes them. */
  nextTable: number[] | null;
  /** Prizes of the next bonus round, by basket; a test fixes them. */
  nextPrizes: number[] | null;
  /** Gives a player free spins, handed over (as gifts) at their next join. */
  gift(username: string, betLevel: number, count: number): void;
  /** A player's free spins, as the next join would hand them over. */
  freeSpins(username: string): KrbaGift[];
  /** The bonus games the player's room holds. */
  bonusGames(username: string): number;
  /** The spins answered so far, oldest first. */
  spins(): RuvOdidOvUzSpin[];
}

const controls = new WeakMap<object, RuvOdidOvUzControls>();

export function ruvOdidOvUzOf(stack: { portal: object }): RuvOdidOvUzControls {
  const c = controls.get(stack.portal);
  if (!c) throw new Error("the forest slot module is not running on this stack");
  return c;
}

function addGold(value: Long, gold: number): Long {
  return typeof value === "bigint" ? value + BigInt(Math.round(gold)) : value + gold;
}

export const ruvOdidOvUz: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const key = (name: string) => name.trim().toLowerCase();
  /** free spins by account: the current pot first, then the gifts */
  const freeSpins = new Map<string, KrbaGift[]>();
  const spins: RuvOdidOvUzSpin[] = [];
  let nextRoom = FIRST_ROOM_ID;
  let nextSpin = FIRST_SPIN_ID;

  const jackpots = () => {
    const values = chatSessionOf(ctx).jackpots()[GAME_ID.RUVODIDOVUZ] ?? seedJackpots()[GAME_ID.RUVODIDOVUZ] ?? [];
    return KRBA_BETLEVEL.map((_, i) => Number(values[i] ?? 0));
  };
  const setJackpot = (level: number, value: number) => {
    const values = jackpots();
    values[level] = Math.round(value);
    chatSessionOf(ctx).setJackpot(GAME_ID.RUVODIDOVUZ, values);
  };
  const held = (username: string): KrbaGift[] => {
    let list = freeSpins.get(key(username));
    if (!list) {
      list = [];
      freeSpins.set(key(username), list);
    }
    return list;
  };
  const roomOf = (session: Session): Room | undefined => session.data[SESSION_KEY] as Room | undefined;
  const sameRoom = (room: Room | undefined, tag: Long): room is Room => !!room && BigInt(tag) === BigInt(room.id);
  const history = (
    account: Account,
    spin: { id: number; type: 0 | 1 | 2; betLevel: number; lines: number; winLines: number[]; money: number },
  ) => {
    try {
      slotPanelsOf(ctx).recordSpin("ruvodidovuz", account.username, {
        id: spin.id,
        time: slotPanelsOf(ctx).now(),
        type: spin.type,
        betLevel: spin.betLevel,
        bet: KRBA_BETLEVEL[spin.betLevel] ?? 0,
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
        GAME_ID.RUVODIDOVUZ,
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

  const c: RuvOdidOvUzControls = {
    nextTable: null,
    nextPrizes: null,
    gift(username, betLevel, count) {
      if (!(betLevel in KRBA_BETLEVEL) || !(count > 0)) return;
      held(username).push({ betLevel, count: Math.floor(count) });
    },
    freeSpins: (username) => held(username).map((g) => ({ ...g })),
    bonusGames(username) {
      for (const s of lobby.sessions()) {
        const room = roomOf(s);
        if (room && key(room.username) === key(username)) return room.bonusGames;
      }
      return 0;
    },
    spins: () => spins.map((s) => ({ ...s, lines: [...s.lines], table: [...s.table] })),
  };
  controls.set(portal, c);

  lobby.onPacket(CMD.JOIN_SLOT_MACHINE, (session, data) => {
    const account = lobbyAccount(session);
    if (!account || !readKrbaJoin(data)) return;
    const room: Room = {
      id: nextRoom++,
      username: account.username,
      lines: [...ALL_LINES],
      bonusGames: 0,
      bonusLevel: 0,
    };
    session.data[SESSION_KEY] = room;
    const gifts = held(account.username).filter((g) => g.count > 0);
    freeSpins.set(key(account.username), gifts);
    session.send(writeKrbaJoin(room.id, gifts));
    log(`forest: ${account.username} joined room ${room.id} with ${gifts.length} free-spin gifts`);
  });

  const spin = (session: Session, data: Uint8Array, free: boolean) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = free ? readKrbaRoom(data) : readKrbaSpin(data);
    const tag = req?.TAG ?? 0;
    const refuse = (code: number) => {
      session.send(
        writeKrbaResult({ TAG: tag, table: [], moneyWin: 0, jackpot: 0, currentFreeSpin: 0, numberMiniGame: 0 }, code),
      );
      if (account) sendGold(session, account, true);
    };
    if (!account) return refuse(RUVODIDOVUZ_ERROR.NOT_SIGNED_IN);
    if (!req || !sameRoom(room, req.TAG) || room.bonusGames > 0) return refuse(RUVODIDOVUZ_ERROR.BAD_REQUEST);
    const pot = held(account.username);
    let level: number;
    let lines: number[];
    if (free) {
      const current = pot[0];
      if (!current || current.count <= 0) return refuse(RUVODIDOVUZ_ERROR.BAD_REQUEST);
      level = current.betLevel;
      lines = room.lines;
      current.count--;
    } else {
      const paid = req as { TAG: Long; betLevel: number; lines: number[] };
      if (!(paid.betLevel in KRBA_BETLEVEL) || !isLineChoice(paid.lines)) return refuse(RUVODIDOVUZ_ERROR.BAD_REQUEST);
      level = paid.betLevel;
      lines = [...paid.lines];
      const stake = lines.length * KRBA_BETLEVEL[level]!;
      if (Number(account.activeCoin) < stake) return refuse(RUVODIDOVUZ_ERROR.NOT_ENOUGH_MONEY);
      account.coin = addGold(account.coin, -stake);
      account.activeCoin = addGold(account.activeCoin, -stake);
      setJackpot(level, jackpots()[level]! + stake * JACKPOT_SHARE);
      room.lines = lines;
    }
    const bet = KRBA_BETLEVEL[level]!;
    const fixed = c.nextTable;
    c.nextTable = null;
    const table =
      fixed?.length === 15 ? [...fixed] : Array.from({ length: 15 }, () => drawKrbaSymbol(() => rng.next()));
    const info = new KRBA_TableInfo(table).calculate(lines);
    const moneyWin = Math.round(info.money * bet);
    let jackpot = 0;
    if (info.jackpotRowsIndex.length > 0) {
      jackpot = Math.max(0, Math.round(jackpots()[level]!));
      setJackpot(level, seedJackpots()[GAME_ID.RUVODIDOVUZ]?.[level] ?? 0);
    }
    account.coin = addGold(account.coin, moneyWin + jackpot);
    account.activeCoin = addGold(account.activeCoin, moneyWin + jackpot);
    if (pot[0] && pot[0].count <= 0) pot.shift();
    if (info.freeSpin > 0) {
      if (pot[0] && pot[0].betLevel === level) pot[0].count += info.freeSpin;
      else pot.unshift({ betLevel: level, count: info.freeSpin });
    }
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
    history(account, {
      id,
      type: free ? 1 : 0,
      betLevel: level,
      lines: lines.length,
      winLines: info.winningLines().map((w) => w.line + 1),
      money: moneyWin + jackpot,
    });
    if (jackpot > 0 || info.money >= GLORY_MIN_BETS) glory(account, level, moneyWin + jackpot, jackpot > 0);
    log(`forest: spin ${id} room ${room.id} level ${level}${free ? " (free)" : ""} won ${moneyWin} + ${jackpot}`);
    sendGold(session, account, false);
    session.send(
      writeKrbaResult({
        TAG: room.id,
        table,
        moneyWin,
        jackpot,
        currentFreeSpin: pot[0]?.count ?? 0,
        numberMiniGame: room.bonusGames,
      }),
    );
  };
  lobby.onPacket(CMD.SPIN, (session, data) => spin(session, data, false));
  lobby.onPacket(CMD.SPIN_FREE, (session, data) => spin(session, data, true));

  lobby.onPacket(CMD.MINIGAME_RESSULT, (session, data) => {
    const account = lobbyAccount(session);
    const room = roomOf(session);
    const req = readKrbaPick(data);
    if (!account || !req || !sameRoom(room, req.TAG) || room.bonusGames <= 0 || req.basket > 8) return;
    const bet = KRBA_BETLEVEL[room.bonusLevel] ?? KRBA_BETLEVEL[0]!;
    const fixed = c.nextPrizes;
    c.nextPrizes = null;
    let prizes: number[];
    if (fixed?.length === 9) prizes = [...fixed];
    else {
      prizes = BASKET_PRIZE_BETS.map((b) => b * bet);
      for (let i = prizes.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [prizes[i], prizes[j]] = [prizes[j]!, prizes[i]!];
      }
    }
    const prize = prizes[req.basket]!;
    room.bonusGames--;
    account.coin = addGold(account.coin, prize);
    account.activeCoin = addGold(account.activeCoin, prize);
    history(account, { id: nextSpin++, type: 2, betLevel: room.bonusLevel, lines: 0, winLines: [], money: prize });
    log(`forest: bonus pick ${req.basket} in room ${room.id} won ${prize}`);
    sendGold(session, account, false);
    session.send(writeKrbaEndMiniGame(room.id, prizes));
  });

  lobby.onPacket(CMD.LEAVE_ROOM, (session, data) => {
    const req = readKrbaRoom(data);
    if (!req) return;
    const room = roomOf(session);
    // leaving always succeeds: a room already gone is left too
    if (sameRoom(room, req.TAG)) delete session.data[SESSION_KEY];
    session.send(writeKrbaLeave(req.TAG));
  });

  return () => {
    controls.delete(portal);
  };
};
