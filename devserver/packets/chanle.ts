// The Chan Le window's own lobby messages as the local lobby server builds them; the client side
// is src/packet/lobbyPacket/ChanLe/ChanLeGamePackets.ts. The requests and the messages whose
// layouts the core fixes are in ./games.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { ChanLeCMDID } from "../../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import { begin, done } from "./frame";

/** `XocDiaBet_RecivePacket`: the answer code travels as the header's error code. */
export function writeXocDiaBetAnswer(err: number): OutPacket {
  return done(begin(ChanLeCMDID.XOCDIA_BET, { errorCode: err }));
}

/** `XocDiaMoney_RecivePacket`; an error code goes without a body. */
export function writeXocDiaMoney(m: { type: number; money: Long }, errorCode = 0): OutPacket {
  const p = begin(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, { errorCode });
  if (errorCode === 0) {
    p.putByte(m.type);
    p.putLong(m.money);
  }
  return done(p);
}

/** `CurrentChainCL_ReceivePacket`; an error code goes without a body. */
export function writeCurrentChain(currentChain: number, errorCode = 0): OutPacket {
  const p = begin(ChanLeCMDID.XOCDIA_CURRENT_CHAIN, { errorCode });
  if (errorCode === 0) p.putInt(currentChain);
  return done(p);
}
