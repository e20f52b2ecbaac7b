// The local Dazo Vora game. A join opens a room for the session (answered with the player's
// pending free spins as a gift); a paid spin is checked (room, level, lines, no bonus game
// pending, stake within the balance), its fifteen symbols are drawn from the stack's random
// source (a test may fix them) and read with the game's own evaluator; it pays its lines at the
// bet level, the level's jackpot for five farmers, grants free spins (played on the lines of the
// room's last paid spin, every line in a room just joined) and bonus games. A bonus game
// holds sixteen prizes drawn at its start; three picks open three of them, the third is answered
// with the end and the prizes picked are paid; a pick of a pumpkin already open (or of none) is
// refused. The gold message goes out before each answer.
// Leaving (or dropping the connection) with bonus games left plays them out for the player.

import type { Long } from "../src/framework/packet";
import { GAME_ID } from "../src/GameListRules";
import { LINE_SLOT_ERROR } from "../src/packet/lobbyPacket/lineSlotPackets";
import { RORUZIDU_CMDID as CMD } from "../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { LINE_COUNT, REEL_COLUMNS, REEL_ROWS } from "../src/rules/LineSlotRules";
import { RORUZIDU_BETLEVEL, RORUZIDU_REEL_WEIGHTS, RoruZidu_TableInfo } from "../src/rules/RoruZiduRules";
import type { Account } from "./accounts";
import { announceJackpot } from "./chatPushes";
import type { StackContext, StackService } from "./context";
import { changeGold, sendGold } from "./gold";
import { newest, SPINS_KEPT, trimKept } from "./kept";
import { lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import {
  readRoruZiduJoin,
  readRoruZiduPick,
  readRoruZiduRoom,
  readRoruZiduSpin,
  writeRoruZiduEndMiniGame,
  writeRoruZiduJoin,
  writeRoruZiduLeave,
  writeRoruZiduPick,
  writeRoruZiduResult,
} from "./packets/roruzidu";
import { levelJackpots } from "./quickPlay";
import { type Rng, weighted } from "./rng";
import { recordSlotSpin, type SlotSpin } from "./slotPanels";

export const RORUZIDU_ERROR = Object.freeze({
  NOT_SIGNED_IN: LINE_SLOT_ERROR.NOT_SIGNED_IN,
  BAD_REQUEST: LINE_SLOT_ERROR.BAD_REQUEST,
  NOT_ENOUGH_MONEY: LINE_SLOT_ERROR.NOT_ENOUGH_GOLD,
  BUSY: LINE_SLOT_ERROR.BUSY,
});
export const FIRST_ROOM_ID = 1_800_001;
export const PUMPKINS = 16;
export const PICKS = 3;
/** A pumpkin's prize: this many bets per line times a draw of 0 to 20. */
export const PRIZE_BETS_STEP = 5;
export const PRIZE_STEPS_MAX = 20;
/** Part of every paid stake that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;

interface Bonus {
  betLevel: number;
  games: number;
  picksLeft: number;
  prizes: number[];
  picked: number[];
}

interface Room {
  tag: number;
  account: Account;
  bonus: Bonus | null;
  /** the lines of the room's last paid spin, which its free spins play (every line at first) */
  lines: number[];
}

export interface RoruZiduSpinRecord {
  username: string;
  tag: number;
  betLevel: number;
  free: boolean;
  table: number[];
  moneyWin: number;
  jackpot: number;
  numberMiniGame: number;
  freeSpinsLeft: number;
}

export interface RoruZiduControls {
  /** The symbols of the next spin (any player); a test fixes them. */
  nextTable: number[] | null;
  /** The prizes of the next bonus game (16); a test fixes them. */
  nextPrizes: number[] | null;
  spins(): RoruZiduSpinRecord[];
  /** A player's free spins waiting, by level. */
  freeSpinsOf(username: string): { betLevel: number; count: number } | null;
  now: () => number;
}

const controls = moduleControls<RoruZiduControls>("the Dazo Vora module is not running on this stack");

export const roruziduOf = controls.of;

export function drawTable(rng: Rng): number[] {
  return Array.from({ length: REEL_COLUMNS * REEL_ROWS }, () => weighted(rng, RORUZIDU_REEL_WEIGHTS));
}

function validLines(lines: readonly number[]): boolean {
  if (lines.length < 1 || lines.length > LINE_COUNT) return false;
  return new Set(lines).size === lines.length && lines.every((l) => Number.isInteger(l) && l >= 0 && l < LINE_COUNT);
}

export const roruzidu: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const rooms = new Map<Session, Room>();
  const freeSpins = new Map<string, { betLevel: number; count: number }>();
  const spins: RoruZiduSpinRecord[] = [];
  let nextRoom = FIRST_ROOM_ID;
  let nextSpinId = 1;
  const key = (a: Account) => a.username.toLowerCase();

  const c: RoruZiduControls = {
    nextTable: null,
    nextPrizes: null,
    spins: () => newest(spins, SPINS_KEPT).map((s) => ({ ...s, table: [...s.table] })),
    freeSpinsOf: (username) => {
      const f = freeSpins.get(username.toLowerCase());
      return f && f.count > 0 ? { ...f } : null;
    },
    now: () => Date.now(),
  };
  controls.set(portal, c);

  const jackpots = levelJackpots(ctx, GAME_ID.RORUZIDU, RORUZIDU_BETLEVEL);
  const record = (account: Account, spin: SlotSpin) => recordSlotSpin(ctx, "roruzidu", account.username, spin);
  const pay = (session: Session, account: Account, gold: number, immediately: boolean) => {
    changeGold(account, gold);
    sendGold(session, account, immediately);
  };
  const drawPrizes = (betLevel: number): number[] => {
    const fixed = c.nextPrizes;
    c.nextPrizes = null;
    if (fixed?.length === PUMPKINS) return [...fixed];
    const bet = RORUZIDU_BETLEVEL[betLevel]!;
    return Array.from({ length: PUMPKINS }, () => bet * PRIZE_BETS_STEP * rng.int(0, PRIZE_STEPS_MAX));
  };
  const startBonus = (bonus: Bonus) => {
    bonus.picksLeft = PICKS;
    bonus.picked = [];
    bonus.prizes = drawPrizes(bonus.betLevel);
  };
  /** Ends the bonus game under way: pays the prizes picked; returns the total. */
  const finishBonus = (session: Session, room: Room): number => {
    const bonus = room.bonus!;
    const total = bonus.picked.reduce((s, i) => s + bonus.prizes[i]!, 0);
    if (total > 0) pay(session, room.account, total, true);
    record(room.account, {
      id: nextSpinId++,
      time: c.now(),
      type: 2,
      betLevel: bonus.betLevel,
      bet: RORUZIDU_BETLEVEL[bonus.betLevel]!,
      lines: 0,
      winLines: [],
      money: total,
    });
    bonus.games--;
    if (bonus.games > 0) startBonus(bonus);
    else room.bonus = null;
    return total;
  };
  /** Plays out the bonus games left, picking the first closed pumpkins. */
  const settle = (session: Session, room: Room) => {
    while (room.bonus) {
      const b = room.bonus;
      for (let i = 0; i < PUMPKINS && b.picked.length < PICKS; i++) if (!b.picked.includes(i)) b.picked.push(i);
      finishBonus(session, room);
    }
  };
  const roomOf = (session: Session, tag: Long | undefined): Room | null => {
    const room = rooms.get(session);
    if (!room || tag === undefined || BigInt(tag) !== BigInt(room.tag)) return null;
    return room;
  };

  lobby.onPacket(CMD.JOIN_SLOT_MACHINE, (session, data) => {
    const account = lobbyAccount(session);
    if (!account || !readRoruZiduJoin(data)) return;
    const old = rooms.get(session);
    if (old) settle(session, old);
    const tag = nextRoom++;
    rooms.set(session, { tag, account, bonus: null, lines: Array.from({ length: LINE_COUNT }, (_, i) => i) });
    const gift = freeSpins.get(key(account));
    session.send(
      writeRoruZiduJoin(tag, gift && gift.count > 0 ? [{ betLevel: gift.betLevel, count: gift.count }] : []),
    );
    log(`roruzidu: ${account.username} joins room ${tag}`);
  });

  const spin = (session: Session, data: Uint8Array, free: boolean) => {
    const req = free ? readRoruZiduRoom(data) : readRoruZiduSpin(data);
    const account = lobbyAccount(session);
    const room = roomOf(session, req?.TAG);
    const refuse = (code: number) => {
      session.send(
        writeRoruZiduResult(
          { TAG: req?.TAG ?? 0, table: [], moneyWin: 0, jackpot: 0, currentFreeSpin: 0, numberMiniGame: 0 },
          code,
        ),
      );
      // the window lowered its balance when it sent the spin: set it right again
      if (account) sendGold(session, account, true);
    };
    if (!account) return refuse(RORUZIDU_ERROR.NOT_SIGNED_IN);
    if (!req || !room) return refuse(RORUZIDU_ERROR.BAD_REQUEST);
    if (room.bonus) return refuse(RORUZIDU_ERROR.BUSY);
    let level: number;
    let lines: number[];
    const gift = freeSpins.get(key(account));
    if (free) {
      if (!gift || gift.count <= 0) return refuse(RORUZIDU_ERROR.BAD_REQUEST);
      level = gift.betLevel;
      lines = room.lines;
      gift.count--;
    } else {
      const paid = req as unknown as { betLevel: number; lines: number[] };
      level = paid.betLevel;
      lines = [...paid.lines].sort((a, b) => a - b);
      if (!(level in RORUZIDU_BETLEVEL) || !validLines(lines)) return refuse(RORUZIDU_ERROR.BAD_REQUEST);
      if (gift && gift.count > 0) return refuse(RORUZIDU_ERROR.BAD_REQUEST);
      const stake = RORUZIDU_BETLEVEL[level]! * lines.length;
      if (Number(account.activeCoin) < stake) return refuse(RORUZIDU_ERROR.NOT_ENOUGH_MONEY);
      changeGold(account, -stake);
      jackpots.set(level, jackpots.values()[level]! + stake * JACKPOT_SHARE);
      room.lines = lines;
    }
    const bet = RORUZIDU_BETLEVEL[level]!;
    const fixed = c.nextTable;
    c.nextTable = null;
    const table = fixed?.length === REEL_COLUMNS * REEL_ROWS ? [...fixed] : drawTable(rng);
    const info = new RoruZidu_TableInfo(table).calculate(lines);
    const moneyWin = Math.round(info.money * bet);
    let jackpot = 0;
    if (info.jackpotRowsIndex.length > 0) {
      jackpot = Math.max(0, Math.round(jackpots.values()[level]!));
      jackpots.reset(level);
    }
    if (info.freeSpin > 0) {
      const f = freeSpins.get(key(account));
      freeSpins.set(key(account), { betLevel: level, count: (f?.count ?? 0) + info.freeSpin });
    }
    const freeLeft = freeSpins.get(key(account))?.count ?? 0;
    if (info.miniGame > 0) {
      room.bonus = { betLevel: level, games: info.miniGame, picksLeft: PICKS, prizes: [], picked: [] };
      startBonus(room.bonus);
    }
    const winLines = [
      ...new Set([
        ...info.moneyRowsIndex,
        ...info.jackpotRowsIndex,
        ...info.freeSpinRowsIndex,
        ...info.miniGameRowsIndex,
      ]),
    ]
      .sort((a, b) => a - b)
      .map((l) => l + 1);
    record(account, {
      id: nextSpinId++,
      time: c.now(),
      type: free ? 1 : 0,
      betLevel: level,
      bet,
      lines: lines.length,
      winLines,
      money: moneyWin + jackpot,
    });
    spins.push({
      username: account.username,
      tag: room.tag,
      betLevel: level,
      free,
      table,
      moneyWin,
      jackpot,
      numberMiniGame: info.miniGame,
      freeSpinsLeft: freeLeft,
    });
    trimKept(spins, SPINS_KEPT);
    log(`roruzidu: room ${room.tag} spin level ${level}${free ? " (free)" : ""}: won ${moneyWin} + ${jackpot}`);
    if (jackpot > 0) announceJackpot(ctx, account, { gameId: GAME_ID.RORUZIDU, level, won: moneyWin + jackpot });
    // stored without a signal: the window shows it when its reels have stopped
    pay(session, account, moneyWin + jackpot, false);
    session.send(
      writeRoruZiduResult({
        TAG: room.tag,
        table,
        moneyWin,
        jackpot,
        currentFreeSpin: freeLeft,
        numberMiniGame: info.miniGame,
      }),
    );
  };
  lobby.onPacket(CMD.SPIN, (session, data) => spin(session, data, false));
  lobby.onPacket(CMD.SPIN_FREE, (session, data) => spin(session, data, true));

  lobby.onPacket(CMD.MINIGAME_RESSULT, (session, data) => {
    const req = readRoruZiduPick(data);
    if (!req) return;
    const room = roomOf(session, req.TAG);
    const bonus = room?.bonus;
    const pos = req.position;
    // a pick that opens nothing is answered all the same, or the window would wait for ever
    if (!room || !bonus || !Number.isInteger(pos) || pos < 0 || pos >= PUMPKINS || bonus.picked.includes(pos)) {
      session.send(writeRoruZiduPick(req.TAG, pos, 0, bonus?.picksLeft ?? 0, RORUZIDU_ERROR.BAD_REQUEST));
      return;
    }
    bonus.picked.push(pos);
    bonus.picksLeft--;
    const value = bonus.prizes[pos]!;
    if (bonus.picksLeft > 0) {
      session.send(writeRoruZiduPick(room.tag, pos, value, bonus.picksLeft));
      return;
    }
    const prizes = [...bonus.prizes];
    finishBonus(session, room);
    session.send(writeRoruZiduEndMiniGame(room.tag, prizes));
  });

  lobby.onPacket(CMD.LEAVE_ROOM, (session, data) => {
    const req = readRoruZiduRoom(data);
    const room = roomOf(session, req?.TAG);
    if (!req || !room) return;
    settle(session, room);
    rooms.delete(session);
    session.send(writeRoruZiduLeave(room.tag));
  });

  lobby.onSessionClose((session) => {
    const room = rooms.get(session);
    if (!room) return;
    // nothing won is lost with the connection
    try {
      settle(session, room);
    } catch {
      // the session is gone: the gold is kept in the account all the same
    }
    rooms.delete(session);
  });

  return () => {
    controls.delete(portal);
  };
};
