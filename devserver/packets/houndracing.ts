// Hound Racing's lobby messages as the local server reads and writes them, from the layouts of
// src/packet/lobbyPacket/HoundRacing/HoundRacingPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode } from "../../src/packet/layout";
import { DoorBetLayout } from "../../src/packet/lobbyPacket/doorBetPackets";
import { HOUND_RACING_CMDID } from "../../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import {
  HRBetAnswerLayout,
  HREndLayout,
  HRJoinLayout,
  HRSessionLayout,
  HRWinningsLayout,
} from "../../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { readEmpty } from "./lobby";

export const readHRJoinRoom = readEmpty;
export const readHRLeaveRoom = readEmpty;

export function readHRBet(data: Uint8Array): { money: Long; door: number } | null {
  return decode(DoorBetLayout, data);
}

/** `HR_JoinRoom_ReceivePacket`. */
export function writeHRJoinRoom(
  j: { gamePlayId: Long; ratio: readonly number[]; prevResult: readonly number[]; money: readonly Long[] },
  errorCode = 0,
): OutPacket {
  return encode(HOUND_RACING_CMDID.JOIN_ROOM, HRJoinLayout, j, { errorCode, controllerId: 1 });
}

export interface HRSessionFields {
  isStart: number;
  /** written only when `isStart` is 1 */
  gamePlayId?: Long;
  ratio?: readonly number[];
  timecr: number;
  money: readonly number[];
}

/** `HR_Session_ReceivePacket`: the race id and the odds travel only on a new round's first tick. */
export function writeHRSession(s: HRSessionFields, errorCode = 0): OutPacket {
  const fields = s.isStart === 1 ? { ...s, gamePlayId: s.gamePlayId ?? 0, ratio: s.ratio ?? [] } : s;
  return encode(HOUND_RACING_CMDID.CHAT_INFO_SESSION, HRSessionLayout, fields, { errorCode });
}

/** Bet answer: the status, the hound and the stake. */
export function writeHRBet(answer: { status: number; door: number; money: Long }): OutPacket {
  return encode(HOUND_RACING_CMDID.BET, HRBetAnswerLayout, answer);
}

/** End of a round: the six hounds in finish order. */
export function writeHREndGame(result: readonly number[]): OutPacket {
  return encode(HOUND_RACING_CMDID.CHAT_END_GAME, HREndLayout, { result });
}

/** The player's winnings of a round. */
export function writeHRMoneyChange(money: Long): OutPacket {
  return encode(HOUND_RACING_CMDID.MONEY_CHANGE_AFTER_SESSION, HRWinningsLayout, { money });
}
