// The local Zuz Arod game. A signed-in player joins the room of a bet level (100, 1000 or 10000
// per line); the server draws the 15 symbols of each spin from the stack's random source (a test
// may fix them), reads the chosen lines with the game's evaluator, pays by its pay table at the
// room's bet, pays the room's jackpot for five seals on a line, holds the player's free spins per
// room (the join answer hands them back) and the bonus games a spin won, and answers each pick of
// a bonus round with the prize and the six prizes by place. It checks what it receives: the room,
// the lines, the stake against the balance, a free spin or a bonus game actually held. The gold
// message goes out before each answer; a refused spin is followed by the player's figures, which
// the screen lowered when it sent the spin. Every spin and bonus pick goes to the slot history.

import { GAME_ID } from "../src/GameListRules";
import { SlotDudAdivCMDID as CMD } from "../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { DudAdiv_BetLevel, DudAdiv_TableInfo, drawDudAdivSymbol } from "../src/rules/DudAdivRules";
import type { StackContext, StackService } from "./context";
import {
  LINE_SLOT_ERROR,
  type LineSlotControls,
  type LineSlotRoom,
  type LineSlotSpin,
  lineSlotServer,
} from "./lineSlot";
import { lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import {
  readDudAdivJoinRoom,
  readDudAdivPick,
  readDudAdivRoom,
  readDudAdivSpin,
  writeDudAdivEndMiniGame,
  writeDudAdivJoinRoom,
  writeDudAdivLeaveRoom,
  writeDudAdivResult,
} from "./packets/dudadiv";

export const DUDADIV_ERROR = LINE_SLOT_ERROR;
export const FIRST_DUDADIV_ROOM = 700_001;
export const FIRST_DUDADIV_SPIN = 7_100_001;
/** Part of every paid stake that goes into the room's jackpot. */
export const DUDADIV_JACKPOT_SHARE = 0.01;
/** The six prizes of a bonus round, in bets per line (shuffled each round). */
export const PIECE_PRIZE_BETS: readonly number[] = Object.freeze([5, 10, 20, 30, 50, 100]);
export const DUDADIV_GLORY_MIN_BETS = 50;

/** A room plays the bet level it was joined at. */
interface Room extends LineSlotRoom {
  betLevel: number;
}

export type DudAdivSpin = LineSlotSpin;

export interface DudAdivControls extends LineSlotControls {
  /** Gives a player free spins in the room of a bet level. */
  gift(username: string, betLevel: number, count: number): void;
  freeSpins(username: string, betLevel: number): number;
}

const controls = moduleControls<DudAdivControls>("the Zuz Arod module is not running on this stack");

export const dudAdivOf = controls.of;

export const dudAdiv: StackService = (ctx: StackContext) => {
  const { lobby, portal } = ctx;
  const log = ctx.options.log ?? (() => {});
  const key = (name: string, level: number) => `${name.trim().toLowerCase()}#${level}`;
  /** free spins by account and bet level */
  const held = new Map<string, number>();

  const slot = lineSlotServer<Room>(ctx, {
    name: "zuzarod",
    gameId: GAME_ID.DUDADIV,
    history: "dudadiv",
    betLevels: DudAdiv_BetLevel,
    cmd: CMD,
    sessionKey: "dudadivRoom",
    firstRoom: FIRST_DUDADIV_ROOM,
    firstSpin: FIRST_DUDADIV_SPIN,
    jackpotShare: DUDADIV_JACKPOT_SHARE,
    gloryMinBets: DUDADIV_GLORY_MIN_BETS,
    prizeBets: PIECE_PRIZE_BETS,
    drawSymbol: drawDudAdivSymbol,
    tableInfo: (table) => new DudAdiv_TableInfo(table),
    freeSpins: {
      take(username, room) {
        const k = key(username, room.betLevel);
        const left = held.get(k) ?? 0;
        if (left <= 0) return null;
        held.set(k, left - 1);
        return room.betLevel;
      },
      settle(username, level, won) {
        const k = key(username, level);
        if (won > 0) held.set(k, (held.get(k) ?? 0) + won);
      },
      left: (username, level) => held.get(key(username, level)) ?? 0,
    },
    paidLevel: (room) => room.betLevel,
    readSpin: readDudAdivSpin,
    readRoom: readDudAdivRoom,
    readPick(data) {
      const req = readDudAdivPick(data);
      return req && { TAG: req.TAG, pick: req.place };
    },
    writeResult: writeDudAdivResult,
    writeEndMiniGame: writeDudAdivEndMiniGame,
    writeLeave: (TAG) => writeDudAdivLeaveRoom({ TAG }),
  });

  const c: DudAdivControls = Object.assign(slot.controls, {
    gift(username: string, betLevel: number, count: number) {
      if (!(betLevel in DudAdiv_BetLevel) || !(count > 0)) return;
      held.set(key(username, betLevel), (held.get(key(username, betLevel)) ?? 0) + Math.floor(count));
    },
    freeSpins: (username: string, betLevel: number) => held.get(key(username, betLevel)) ?? 0,
  });
  controls.set(portal, c);

  lobby.onPacket(CMD.JOIN_SLOT_MACHINE, (session, data) => {
    const account = lobbyAccount(session);
    const req = readDudAdivJoinRoom(data);
    if (!account || !req) return;
    if (!(req.betLevel in DudAdiv_BetLevel)) {
      session.send(writeDudAdivJoinRoom({ TAG: -1, betLevel: req.betLevel, free_spin: 0 }, DUDADIV_ERROR.BAD_REQUEST));
      return;
    }
    const room = slot.openRoom(session, account, { betLevel: req.betLevel });
    const free = held.get(key(account.username, room.betLevel)) ?? 0;
    session.send(writeDudAdivJoinRoom({ TAG: room.id, betLevel: room.betLevel, free_spin: free }));
    log(`zuzarod: ${account.username} joined room ${room.id} (level ${room.betLevel}) with ${free} free spins`);
  });

  return () => {
    controls.delete(portal);
  };
};
