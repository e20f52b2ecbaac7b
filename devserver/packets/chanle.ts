// Chan Le's lobby messages as the local lobby server reads and builds them, from the layouts of
// src/packet/lobbyPacket/ChanLe/ChanLePackets.ts. The clock push is in ./chat.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode } from "../../src/packet/layout";
import { ChanLeCMDID } from "../../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import {
  type XocDiaDiscs,
  type XocDiaHistoryEntry,
  XocDiaHistoryLayout,
  XocDiaResultLayout,
  type XocDiaWaiting,
  XocDiaWaitingLayout,
} from "../../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { SideBetLayout, SideBetMoneyLayout, SideBetStreakLayout } from "../../src/packet/lobbyPacket/sideBetPackets";
import { answer } from "./frame";
import { readEmpty } from "./lobby";

export function readXocDiaBet(data: Uint8Array): { side: boolean; amount: Long } | null {
  return decode(SideBetLayout, data);
}
export const readXocDiaHistory = readEmpty;
export const readChanLeCurrentChain = readEmpty;

/** `XocDiaBet_RecivePacket`: the answer code travels as the header's error code. */
export function writeXocDiaBetAnswer(err: number): OutPacket {
  return encode(ChanLeCMDID.XOCDIA_BET, null, undefined, { errorCode: err });
}

/** `XocDiaMoney_RecivePacket`; an error code goes without a body. */
export function writeXocDiaMoney(m: { type: number; money: Long }, errorCode = 0): OutPacket {
  return answer(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, SideBetMoneyLayout, { objM: m }, { errorCode });
}

/** `CurrentChainCL_ReceivePacket`; an error code goes without a body. */
export function writeCurrentChain(currentChain: number, errorCode = 0): OutPacket {
  return answer(ChanLeCMDID.XOCDIA_CURRENT_CHAIN, SideBetStreakLayout, { currentChain }, { errorCode });
}

/** `XocDiaWaiting_RecivePacket`; an error code goes without a body. */
export function writeXocDiaWaiting(w: XocDiaWaiting, errorCode = 0): OutPacket {
  return answer(ChanLeCMDID.XOCDIA_WAITING_SESSION, XocDiaWaitingLayout, { objW: w }, { errorCode });
}

/** `XocDiaHistory_ReceivePacket`, in the order given; an error code goes without a body. */
export function writeXocDiaHistory(entries: readonly XocDiaHistoryEntry[], errorCode = 0): OutPacket {
  return answer(
    ChanLeCMDID.XOCDIA_HISTORY,
    XocDiaHistoryLayout,
    { arrayHistory: entries },
    { errorCode, controllerId: 1 },
  );
}

/** `XocDiaResult_RecivePacket`; an error code goes without a body. */
export function writeXocDiaResult(r: XocDiaDiscs, errorCode = 0): OutPacket {
  return answer(ChanLeCMDID.XOCDIA_RESULT_SESSION, XocDiaResultLayout, { objR: r }, { errorCode });
}
