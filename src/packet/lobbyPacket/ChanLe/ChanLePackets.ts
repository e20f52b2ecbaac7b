// Chan Le messages: bet, history, streak, waiting state, result and money after a round on the
// lobby connection, and the round clock pushed by the chat server. Wire layouts are listed in
// docs/protocol.md, "Packets".

import type { Long } from "../../../framework/packet";
import { amount, bool, byte, type Infer, incoming, int, list, long, record, short } from "../../layout";
import { RequestPacket } from "../../SharedPackets";
import {
  SideBetAnswer,
  type SideBetMoney,
  SideBetMoneyAnswer,
  SideBetRequest,
  SideBetStreakAnswer,
} from "../sideBetPackets";
import { ChanLeCMDID } from "./ChanLeCMDID";

/** Bet: side true on Chan (even), false on Le (odd), and the amount. */
export class XocDiaBet_SendPacket extends SideBetRequest {
  constructor(side: boolean, amount: Long) {
    super(ChanLeCMDID.XOCDIA_BET, side, amount);
  }
}

export class XocDiaHistory_SendPacket extends RequestPacket {
  constructor() {
    super(ChanLeCMDID.XOCDIA_HISTORY, { controllerId: 1 });
  }
}

export class ChanLeCurrentChain_SendPacket extends RequestPacket {
  constructor() {
    super(ChanLeCMDID.XOCDIA_CURRENT_CHAIN);
  }
}

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class XocDiaBet_RecivePacket extends SideBetAnswer {}

export type XocDiaMoney = SideBetMoney;

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class XocDiaMoney_RecivePacket extends SideBetMoneyAnswer {}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class CurrentChainCL_ReceivePacket extends SideBetStreakAnswer {}

const discs = { xeng1Result: byte, xeng2Result: byte, xeng3Result: byte, xeng4Result: byte };

export const XocDiaWaitingLayout = record({
  objW: record({
    sessionID: long,
    /** true: the player's stake `big` lies on Chan, false: on Le */
    isChanBig: bool,
    big: int,
    totalBigChan: int,
    totalBigLe: int,
    BetChanByBig: short,
    BetLeByBig: short,
    ...discs,
  }),
});
export type XocDiaWaiting = Infer<typeof XocDiaWaitingLayout>["objW"];

/** State of the running round for a player who arrives; error-guarded (`objW` unset on an error). */
export class XocDiaWaiting_RecivePacket extends incoming(XocDiaWaitingLayout, { guarded: true }) {}

export const XocDiaHistoryLayout = record({
  /** in the order received */
  arrayHistory: list("byte", record({ id: long, xeng1: byte, xeng2: byte, xeng3: byte, xeng4: byte })),
});
export type XocDiaHistoryEntry = Infer<typeof XocDiaHistoryLayout>["arrayHistory"][number];

/** Past rounds in the order received; error-guarded (empty on an error). */
export class XocDiaHistory_ReceivePacket extends incoming(XocDiaHistoryLayout, {
  guarded: true,
  defaults: () => ({ arrayHistory: [] }),
}) {}

export const XocDiaResultLayout = record({ objR: record(discs) });
export type XocDiaDiscs = Infer<typeof XocDiaResultLayout>["objR"];

/** Round result: the four disc values; error-guarded (`objR` unset on an error). */
export class XocDiaResult_RecivePacket extends incoming(XocDiaResultLayout, { guarded: true }) {}

export const XocDiaInfoLayout = record({
  isTimmer: bool,
  objD: record({
    /** 0 betting runs, 1 a new round starts, 2 totals only, other values betting closed */
    isStart: byte,
    sessionID: long,
    /** whole seconds gone in the 40 s round */
    crrTime: byte,
    totalBigChan: amount,
    totalBigLe: amount,
    numberBetChanByBig: int,
    numberBetLeByBig: int,
  }),
});
/** Round record of the Chan Le clock push. */
export type XocDiaRoundInfo = Infer<typeof XocDiaInfoLayout>["objD"];

/** Chan Le round state and clock (chat). */
export class XocDiaInfoUpdate_RecivePacket extends incoming(XocDiaInfoLayout) {}
