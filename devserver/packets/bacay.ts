// Ba Cay's messages as the local servers read and write them, from the layouts of
// src/packet/lobbyPacket/BaCay/BacayPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode } from "../../src/packet/layout";
import { BACAY_CMDID } from "../../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import {
  BACAY_DOORS,
  BacayCauLayout,
  BacayEndLayout,
  BacaySessionLayout,
} from "../../src/packet/lobbyPacket/BaCay/BacayPackets";
import { DoorBetAnswerLayout, DoorBetLayout, WinningsLayout } from "../../src/packet/lobbyPacket/doorBetPackets";
import { readEmpty } from "./lobby";

export function readBacayBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(DoorBetLayout, data);
}

export const readBacayCau = readEmpty;

/** Bet answer: the code in the header, then the door and the stake. */
export function writeBacayBet(answer: { door: number; money: Long }, status = 0): OutPacket {
  return encode(BACAY_CMDID.BET, DoorBetAnswerLayout, answer, { errorCode: status });
}

export function writeBacayResult(money: Long): OutPacket {
  return encode(BACAY_CMDID.RESULT, WinningsLayout, { money });
}

export interface BacaySessionFields {
  isStart: number;
  gamePlayId: Long;
  timecr: number;
  /** four door totals */
  moneys: readonly number[];
}

/** `Bacay_Session_ReceivePacket` (chat). */
export function writeBacaySession(s: BacaySessionFields, errorCode = 0): OutPacket {
  return encode(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, BacaySessionLayout, s, { errorCode });
}

/** `Bacay_EndGame_ReceivePacket` (chat): 15 cards, four door results, the jackpot door. */
export function writeBacayEndGame(
  e: { cards: readonly number[]; results: readonly number[]; jackpot: number },
  errorCode = 0,
): OutPacket {
  return encode(BACAY_CMDID.CHAT_BACAY_END_GAME, BacayEndLayout, e, { errorCode });
}

export interface BacayCauFields {
  bettedLong: number;
  bettedLan: number;
  bettedQuy: number;
  bettedPhung: number;
  /** one list per door, oldest round first; a shorter list counts as lost rounds */
  caus: readonly (readonly boolean[])[];
}

/** `Bacay_Cau_ReceivePacket` (lobby): own stakes, then one row of four flags per past round. */
export function writeBacayCau({ caus, ...stakes }: BacayCauFields, errorCode = 0): OutPacket {
  const rounds = Math.max(0, ...caus.slice(0, BACAY_DOORS).map((l) => l.length));
  const rows = Array.from({ length: rounds }, (_, r) =>
    Array.from({ length: BACAY_DOORS }, (_, door) => (caus[door]?.[r] ? 1 : 0)),
  );
  return encode(BACAY_CMDID.GET_CAU, BacayCauLayout, { ...stakes, rows }, { errorCode });
}
