// Ba Cay round messages: the round state and the round end (chat), the trend answer (lobby).
// Doors in door order: Long, Lan, Quy, Phung (0 to 3).

import { InPacket, type Long } from "../../../framework/packet";
import { readBytes, readInts, readItems } from "../../PacketFields";

export const BACAY_DOORS = 4;

/** Round state: read whatever the header code says. */
export class Bacay_Session_ReceivePacket extends InPacket {
  /** not 0: a new round begins */
  isStart: number;
  gamePlayId: Long;
  /** seconds gone in the 40 s round */
  timecr: number;
  /** total stakes on each door */
  moneys: number[];
  isTimmer: boolean;
  constructor(data: Uint8Array) {
    super(data);
    this.isStart = this.getByte();
    this.gamePlayId = this.getLong();
    this.timecr = this.getByte();
    this.moneys = readInts(this, BACAY_DOORS);
    this.isTimmer = this.isStart === 0;
  }
}

/** Round end: 15 cards (dealer 0-2, then three per door), the winning doors, the jackpot door. */
export class Bacay_EndGame_ReceivePacket extends InPacket {
  cards: number[];
  /** 1: that door won */
  results: number[];
  jackpot: number;
  constructor(data: Uint8Array) {
    super(data);
    this.cards = Array.from(this.getByteArray());
    this.results = readBytes(this, BACAY_DOORS);
    this.jackpot = this.getByte();
  }
}

/** Trend answer: the player's own stakes per door this round and the past door results. */
export class Bacay_Cau_ReceivePacket extends InPacket {
  bettedLong: number;
  bettedLan: number;
  bettedQuy: number;
  bettedPhung: number;
  size: number;
  /** one list per door, rows in the order received; true where that door won */
  caus: boolean[][] = [[], [], [], []];
  constructor(data: Uint8Array) {
    super(data);
    this.bettedLong = this.getInt();
    this.bettedLan = this.getInt();
    this.bettedQuy = this.getInt();
    this.bettedPhung = this.getInt();
    this.size = this.getByte();
    const rows = readItems(this, this.size, () => readBytes(this, BACAY_DOORS));
    for (const row of rows) {
      for (let door = 0; door < BACAY_DOORS; door++) this.caus[door]!.push(row[door] !== 0);
    }
  }
}
