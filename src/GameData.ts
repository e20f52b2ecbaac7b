// The signed-in player's data, made at load before any screen (screens add their listeners to
// the signals in their constructors).
//
// Balances are plain numbers: the packets read longs as exact bigints only beyond 2^53, far past
// any real balance, and such a value is clamped to the largest safe integer so that sums and
// comparisons with stakes stay exact.

import { Signal } from "./engine/signal";
import type { Long } from "./framework/packet";
import type { JackpotTable } from "./packet/chatPacket/ChatPackets";
import { longToNumber } from "./packet/longToNumber";

export { longToNumber };

/** The signed-in player's record; made empty and filled field by field. */
export class PlayerInfo {
  uid = 0;
  name = "";
  /** balance shown to the player */
  coin = 0;
  /** balance every stake is checked against */
  activeCoin = 0;
  /** server time when the record was sent, in seconds */
  timeServer = 0;
  /** avatar number, 1 or more */
  avatar = 1;
  lvlVip = 0;
}

/** What a money listener is given: a player record, or an answer carrying the same fields. */
export interface MoneyRecord {
  uid: number;
  coin: number;
  activeCoin: number;
}

export interface SoundSetting {
  music: boolean;
  sound: boolean;
}

/** The fields of a player-info answer (`GetPlayerInfo_ReceivePacket`). */
export interface PlayerInfoFields {
  uid?: Long;
  displayName?: string;
  coin?: Long;
  activeCoin?: Long;
  timeServer?: Long;
  avatarID?: number;
  lvlVip?: number;
}

/** A new player record from a player-info answer; avatar 0 or absent becomes 1. */
export function playerInfoFrom(answer: PlayerInfoFields): PlayerInfo {
  const info = new PlayerInfo();
  info.uid = longToNumber(answer.uid);
  info.name = typeof answer.displayName === "string" ? answer.displayName : "";
  info.coin = longToNumber(answer.coin);
  info.activeCoin = longToNumber(answer.activeCoin);
  info.timeServer = longToNumber(answer.timeServer);
  const avatar = longToNumber(answer.avatarID);
  info.avatar = Math.max(avatar, 1);
  info.lvlVip = longToNumber(answer.lvlVip);
  return info;
}

/** Gold figures that arrived while no player record was held. */
interface PendingGold {
  coin: number;
  activeCoin: number;
}

let pendingGold: PendingGold | null = null;

/**
 * How a player's session ended: logged out, the lobby link lost while signed in, or a sign-in
 * under another token while one was still in force.
 */
export type SessionEndReason = "logout" | "lostLink" | "switch";

/** The portal token of the session in force; null while nobody is signed in. */
let sessionToken: string | null = null;

export const GameData = {
  /** the portal token; in memory only, never stored */
  userToken: "",
  /** null before the first player-info answer, after logout and while the lobby asks again */
  myPlayerInfo: null as PlayerInfo | null,
  /** server clock minus local clock, in ms */
  deltaTime: 0,
  /** the jackpot values last pushed, replaced whole; read through `getJackpot` */
  jackpots: null as JackpotTable | null,
  setting: { music: true, sound: true } as SoundSetting,
  /** dispatched with a player record after every balance change */
  requestUpdateMoneySignal: new Signal<[MoneyRecord]>(),
  /** dispatched without arguments after the jackpot table was replaced */
  requestUpdateJackpotInfo: new Signal<[]>(),
  /**
   * Dispatched once when a player's session ends, before the next player can act. Every holder
   * of per-player state (stakes, auto spin, pending spin steps, caches, the chat login) listens
   * here and forgets that player; docs/session.md lists them.
   */
  sessionEndedSignal: new Signal<[SessionEndReason]>(),

  /**
   * A game's jackpot values by bet level (by door for Bau Cua), or null while no table has
   * arrived or the table has no entry for the game.
   */
  getJackpot(serverGameId: number): number[] | null {
    const values = GameData.jackpots?.[serverGameId];
    if (!Array.isArray(values)) return null;
    return values.map((v) => longToNumber(v));
  },

  /** Replaces the jackpot table and tells every jackpot label. */
  setJackpots(table: JackpotTable): void {
    GameData.jackpots = table;
    GameData.requestUpdateJackpotInfo.dispatch();
  },

  /**
   * Stores the server's new gold figures. Without a player record (the lobby is asking for it)
   * they are kept and applied to the next record of this session. Returns the record updated.
   */
  setGold(coin: Long, activeCoin: Long): PlayerInfo | null {
    const gold = { coin: longToNumber(coin), activeCoin: longToNumber(activeCoin) };
    const info = GameData.myPlayerInfo;
    if (!info) {
      pendingGold = gold;
      return null;
    }
    info.coin = gold.coin;
    info.activeCoin = gold.activeCoin;
    return info;
  },

  /**
   * Puts a new player record from a player-info answer in place: gold figures that came while no
   * record was held win over the answer's, and `deltaTime` is recomputed.
   */
  setPlayerInfo(answer: PlayerInfoFields, localNowMs = Date.now()): PlayerInfo {
    const info = playerInfoFrom(answer);
    if (pendingGold) {
      info.coin = pendingGold.coin;
      info.activeCoin = pendingGold.activeCoin;
      pendingGold = null;
    }
    GameData.myPlayerInfo = info;
    GameData.deltaTime = info.timeServer * 1000 - localNowMs;
    return info;
  },

  /** Forgets gold figures kept for a record (a new session starts: login answer, lost link). */
  dropPendingGold(): void {
    pendingGold = null;
  },

  hasPendingGold(): boolean {
    return pendingGold !== null;
  },

  /**
   * A lobby sign-in succeeded with `userToken`. A session still in force under another token
   * (the lobby link never dropped and nobody logged out) ends first, as a switch.
   */
  startSession(): void {
    const token = GameData.userToken;
    if (sessionToken !== null && sessionToken !== token) GameData.endSession("switch");
    sessionToken = token;
  },

  /** Ends the session in force, once: nothing happens while nobody is signed in. */
  endSession(reason: SessionEndReason): void {
    if (sessionToken === null) return;
    sessionToken = null;
    pendingGold = null;
    GameData.sessionEndedSignal.dispatch(reason);
  },

  /** Whether a player's session is in force (from the lobby's sign-in answer to its end). */
  inSession(): boolean {
    return sessionToken !== null;
  },
};

/** Back to the state at load (tests). Listeners are removed too. */
export function resetGameData(): void {
  GameData.userToken = "";
  GameData.myPlayerInfo = null;
  GameData.deltaTime = 0;
  GameData.jackpots = null;
  GameData.setting.music = true;
  GameData.setting.sound = true;
  GameData.requestUpdateMoneySignal.removeAll();
  GameData.requestUpdateJackpotInfo.removeAll();
  GameData.sessionEndedSignal.removeAll();
  pendingGold = null;
  sessionToken = null;
}
