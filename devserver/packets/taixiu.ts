// The Tai Xiu window's own lobby messages as the local lobby server reads and builds them; the
// client side is src/packet/lobbyPacket/TaiXiu/TaiXiuPackets.ts. The result push is in ./lobby.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { TaiXiuCMDID } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { begin, decode, done, putByteList } from "./frame";

/** `TaiXiuBet_SendPacket`: the side (true Tai) and the amount. */
export function readTaiXiuBet(data: Uint8Array): { side: boolean; amount: Long } | null {
  return decode(data, (p) => ({ side: p.getBoolean(), amount: p.getLong() }));
}

/** `TaiXiuHistory_SendPacket`, `TaiXiuCurrentChain_SendPacket`: no body. */
export function readTaiXiuEmpty(data: Uint8Array): Record<string, never> | null {
  return decode(data, () => ({}));
}

/** `TaiXiuBet_RecivePacket`: the answer code travels as the header's error code. */
export function writeTaiXiuBetAnswer(err: number): OutPacket {
  return done(begin(TaiXiuCMDID.TAIXIU_BET, { errorCode: err }));
}

export interface TaiXiuHistoryRow {
  id: Long;
  dice: readonly [number, number, number];
}

/** `TaiXiuHistory_ReceivePacket`, oldest first; an error code goes without a body. */
export function writeTaiXiuHistory(rows: readonly TaiXiuHistoryRow[], errorCode = 0): OutPacket {
  const p = begin(TaiXiuCMDID.TAIXIU_HISTORY, { errorCode, controllerId: 1 });
  if (errorCode === 0)
    putByteList(p, rows, (r) => {
      p.putLong(r.id);
      for (const d of r.dice) p.putByte(d);
    });
  return done(p);
}

/** `TaiXiuMoney_RecivePacket`; an error code goes without a body. */
export function writeTaiXiuMoney(m: { type: number; money: Long }, errorCode = 0): OutPacket {
  const p = begin(TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION, { errorCode });
  if (errorCode === 0) {
    p.putByte(m.type);
    p.putLong(m.money);
  }
  return done(p);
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
export function writeTaiXiuWaiting(w: TaiXiuWaitingFields, errorCode = 0): OutPacket {
  const p = begin(TaiXiuCMDID.TAIXIU_WAITING_SESSION, { errorCode });
  if (errorCode === 0) {
    p.putLong(w.sessionID);
    for (const d of w.dice) p.putByte(d);
    p.putLong(w.totalBigTai);
    p.putLong(w.totalBigXiu);
    p.putShort(w.BetTaiByBig);
    p.putShort(w.BetXiuByBig);
  }
  return done(p);
}

/** `CurrentChainTX_ReceivePacket`; an error code goes without a body. */
export function writeTaiXiuChain(currentChain: number, errorCode = 0): OutPacket {
  const p = begin(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN, { errorCode });
  if (errorCode === 0) p.putInt(currentChain);
  return done(p);
}
