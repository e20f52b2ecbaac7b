// The Tai Xiu window's own lobby messages as the local lobby server reads and builds them, from
// the layouts of src/packet/lobbyPacket/TaiXiu/TaiXiuPackets.ts. The result push is in ./lobby.ts,
// the clock push in ./chat.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, empty, encode } from "../../src/packet/layout";
import { SideBetLayout, SideBetMoneyLayout, SideBetStreakLayout } from "../../src/packet/lobbyPacket/sideBetPackets";
import { TaiXiuCMDID } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { TaiXiuHistoryLayout, TaiXiuWaitingLayout } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { answer } from "./frame";

/** `TaiXiuBet_SendPacket`: the side (true Tai) and the amount. */
export function readTaiXiuBet(data: Uint8Array): { side: boolean; amount: Long } | null {
  return decode(SideBetLayout, data);
}

/** `TaiXiuHistory_SendPacket`, `TaiXiuCurrentChain_SendPacket`: no body. */
export function readTaiXiuEmpty(data: Uint8Array): Record<string, never> | null {
  return decode(empty, data) as Record<string, never> | null;
}

/** `TaiXiuBet_RecivePacket`: the answer code travels as the header's error code. */
export function writeTaiXiuBetAnswer(err: number): OutPacket {
  return encode(TaiXiuCMDID.TAIXIU_BET, null, undefined, { errorCode: err });
}

export interface TaiXiuHistoryRow {
  id: Long;
  dice: readonly [number, number, number];
}

/** `TaiXiuHistory_ReceivePacket`, oldest first; an error code goes without a body. */
export function writeTaiXiuHistory(rows: readonly TaiXiuHistoryRow[], errorCode = 0): OutPacket {
  const arrayHistory = rows.map((r) => ({ id: r.id, dice1: r.dice[0], dice2: r.dice[1], dice3: r.dice[2] }));
  return answer(TaiXiuCMDID.TAIXIU_HISTORY, TaiXiuHistoryLayout, { arrayHistory }, { errorCode, controllerId: 1 });
}

/** `TaiXiuMoney_RecivePacket`; an error code goes without a body. */
export function writeTaiXiuMoney(m: { type: number; money: Long }, errorCode = 0): OutPacket {
  return answer(TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION, SideBetMoneyLayout, { objM: m }, { errorCode });
}

export interface TaiXiuWaitingFields {
  sessionID: Long;
  dice: readonly [number, number, number];
  totalBigTai: Long;
  totalBigXiu: Long;
  BetTaiByBig: number;
  BetXiuByBig: number;
}

/** `TaiXiuWaiting_RecivePacket`; an error code goes without a body. */
export function writeTaiXiuWaiting({ dice, ...w }: TaiXiuWaitingFields, errorCode = 0): OutPacket {
  const objW = { ...w, dice1Result: dice[0], dice2Result: dice[1], dice3Result: dice[2] };
  return answer(TaiXiuCMDID.TAIXIU_WAITING_SESSION, TaiXiuWaitingLayout, { objW }, { errorCode });
}

/** `CurrentChainTX_ReceivePacket`; an error code goes without a body. */
export function writeTaiXiuChain(currentChain: number, errorCode = 0): OutPacket {
  return answer(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN, SideBetStreakLayout, { currentChain }, { errorCode });
}
