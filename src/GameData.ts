// The signed-in player's data, made at load before any screen (screens add their listeners to
// the signals in their constructors).

import { Signal } from "./engine/signal";

/** The signed-in player's record; made empty and filled field by field. */
export class PlayerInfo {
  uid = 0;
  name = "";
  coin = 0;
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

export const GameData = {
  /** the portal token; in memory only, never stored */
  userToken: "",
  myPlayerInfo: null as PlayerInfo | null,
  setting: { music: true, sound: true } as SoundSetting,
  /** dispatched with a player record after every balance change */
  requestUpdateMoneySignal: new Signal<[MoneyRecord]>(),
  /** dispatched without arguments after the jackpot table was replaced */
  requestUpdateJackpotInfo: new Signal<[]>(),
};
