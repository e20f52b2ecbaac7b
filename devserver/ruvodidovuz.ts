// The local forest slot (Zov Azov Uz Er). A signed-in player joins a room of their own; the
// server draws the 15 symbols of each spin from the stack's random source (a test may fix them),
// reads the chosen lines with the game's evaluator and pays by its pay table at the bet level,
// pays the level's jackpot for five lion kings on a line, holds the player's free spins (won, or
// gifted by a test) and the bonus games a spin won, and answers each basket pick with the nine
// prizes. It checks what it receives: the room, the bet level, the lines, the stake against the
// balance, a free spin or a bonus game actually held. The gold message goes out before each
// answer in its in-room form; a refused spin is followed by the player's figures, which the
// screen lowered when it sent the spin. Every spin and bonus pick goes to the slot history.

import { GAME_ID } from "../src/GameListRules";
import { SLOTMACHINE_CMDID as CMD } from "../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { drawKrbaSymbol, KRBA_BETLEVEL, KRBA_TableInfo } from "../src/rules/RuvOdidOvUzRules";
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

export const RUVODIDOVUZ_ERROR = LINE_SLOT_ERROR;
export const FIRST_ROOM_ID = 900_001;
export const FIRST_SPIN_ID = 5_100_001;
/** Part of every paid stake that goes into the level's jackpot. */
export const JACKPOT_SHARE = 0.01;
/** The nine basket prizes of a bonus round, in bets per line (shuffled each round). */
export const BASKET_PRIZE_BETS: readonly number[] = Object.freeze([5, 10, 15, 20, 25, 30, 40, 50, 75]);
/** Wins of at least this many bets per line go onto the glory board. */
export const GLORY_MIN_BETS = 50;

export type RuvOdidOvUzSpin = LineSlotSpin;

export interface RuvOdidOvUzControls extends LineSlotControls {
  /** Gives a player free spins, handed over (as gifts) at their next join. */
  gift(username: string, betLevel: number, count: number): void;
  /** A player's free spins, as the next join would hand them over. */
  freeSpins(username: string): KrbaGift[];
}

const controls = moduleControls<RuvOdidOvUzControls>("the forest slot module is not running on this stack");

export const ruvOdidOvUzOf = controls.of;

export const ruvOdidOvUz: StackService = (ctx: StackContext) => {
  const { lobby, portal } = ctx;
  const log = ctx.options.log ?? (() => {});
  const key = (name: string) => name.trim().toLowerCase();
  /** free spins by account: the current pot first, then the gifts */
  const freeSpins = new Map<string, KrbaGift[]>();
  const held = (username: string): KrbaGift[] => {
    let list = freeSpins.get(key(username));
    if (!list) {
      list = [];
      freeSpins.set(key(username), list);
    }
    return list;
  };

  // a spin plays any level; its free spins go into the pot of their level
  const slot = lineSlotServer<LineSlotRoom>(ctx, {
    name: "forest",
    gameId: GAME_ID.RUVODIDOVUZ,
    history: "ruvodidovuz",
    betLevels: KRBA_BETLEVEL,
    cmd: CMD,
    sessionKey: "ruvodidovuzRoom",
    firstRoom: FIRST_ROOM_ID,
    firstSpin: FIRST_SPIN_ID,
    jackpotShare: JACKPOT_SHARE,
    gloryMinBets: GLORY_MIN_BETS,
    prizeBets: BASKET_PRIZE_BETS,
    drawSymbol: drawKrbaSymbol,
    tableInfo: (table) => new KRBA_TableInfo(table),
    freeSpins: {
      take(username) {
        const current = held(username)[0];
        if (!current || current.count <= 0) return null;
        current.count--;
        return current.betLevel;
      },
      settle(username, level, won) {
        const pot = held(username);
        if (pot[0] && pot[0].count <= 0) pot.shift();
        if (won > 0) {
          if (pot[0] && pot[0].betLevel === level) pot[0].count += won;
          else pot.unshift({ betLevel: level, count: won });
        }
      },
      left: (username) => held(username)[0]?.count ?? 0,
    },
    paidLevel: (_room, req) => (req.betLevel !== undefined && req.betLevel in KRBA_BETLEVEL ? req.betLevel : null),
    readSpin: readKrbaSpin,
    readRoom: readKrbaRoom,
    readPick(data) {
      const req = readKrbaPick(data);
      return req && { TAG: req.TAG, pick: req.basket };
    },
    writeResult: writeKrbaResult,
    writeEndMiniGame: (TAG, _prize, prizes) => writeKrbaEndMiniGame(TAG, prizes),
    writeLeave: (TAG) => writeKrbaLeave(TAG),
  });

  const c: RuvOdidOvUzControls = Object.assign(slot.controls, {
    gift(username: string, betLevel: number, count: number) {
      if (!(betLevel in KRBA_BETLEVEL) || !(count > 0)) return;
      held(username).push({ betLevel, count: Math.floor(count) });
    },
    freeSpins: (username: string) => held(username).map((g) => ({ ...g })),
  });
  controls.set(portal, c);

  lobby.onPacket(CMD.JOIN_SLOT_MACHINE, (session, data) => {
    const account = lobbyAccount(session);
    if (!account || !readKrbaJoin(data)) return;
    const room = slot.openRoom(session, account, {});
    const gifts = held(account.username).filter((g) => g.count > 0);
    freeSpins.set(key(account.username), gifts);
    session.send(writeKrbaJoin(room.id, gifts));
    log(`forest: ${account.username} joined room ${room.id} with ${gifts.length} free-spin gifts`);
  });

  return () => {
    controls.delete(portal);
  };
};
