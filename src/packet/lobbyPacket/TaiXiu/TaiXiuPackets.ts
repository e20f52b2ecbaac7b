// Tai Xiu messages: the window's own on the lobby connection (bet, history, money after a round,
// waiting state, streak), the result push read app-wide, and the round clock pushed by the chat
// server. Wire layouts are listed in docs/protocol.md, "Packets".

import type { Long } from "../../../framework/packet";
import { amount, bool, byte, type Infer, incoming, int, list, long, record, safeLong, short } from "../../layout";
import { RequestPacket } from "../../SharedPackets";
import {
  SideBetAnswer,
  type SideBetMoney,
  SideBetMoneyAnswer,
  SideBetRequest,
  SideBetStreakAnswer,
} from "../sideBetPackets";
import { TaiXiuCMDID } from "./TaiXiuCMDID";

/** Bet: side true on Tai (big), false on Xiu (small), and the amount. */
export class TaiXiuBet_SendPacket extends SideBetRequest {
  constructor(side: boolean, amount: Long) {
    super(TaiXiuCMDID.TAIXIU_BET, side, amount);
  }
}

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class TaiXiuBet_RecivePacket extends SideBetAnswer {}

/** Asks for the past rounds. */
export class TaiXiuHistory_SendPacket extends RequestPacket {
  constructor() {
    super(TaiXiuCMDID.TAIXIU_HISTORY, { controllerId: 1 });
  }
}

/** Asks for the player's streak. */
export class TaiXiuCurrentChain_SendPacket extends RequestPacket {
  constructor() {
    super(TaiXiuCMDID.TAIXIU_CURRENT_CHAIN);
  }
}

export const TaiXiuHistoryLayout = record({
  /** oldest first */
  arrayHistory: list("byte", record({ id: safeLong, dice1: byte, dice2: byte, dice3: byte })),
});
export type TaiXiuHistoryEntry = Infer<typeof TaiXiuHistoryLayout>["arrayHistory"][number];

/** Past rounds, oldest first; error-guarded (empty on an error, cut at a broken tail). */
export class TaiXiuHistory_ReceivePacket extends incoming(TaiXiuHistoryLayout, {
  guarded: true,
  defaults: () => ({ arrayHistory: [] }),
}) {}

export type TaiXiuMoney = SideBetMoney;

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class TaiXiuMoney_RecivePacket extends SideBetMoneyAnswer {}

export const TaiXiuWaitingLayout = record({
  objW: record({
    sessionID: safeLong,
    dice1Result: byte,
    dice2Result: byte,
    dice3Result: byte,
    totalBigTai: amount,
    totalBigXiu: amount,
    BetTaiByBig: short,
    BetXiuByBig: short,
  }),
});
export type TaiXiuWaiting = Infer<typeof TaiXiuWaitingLayout>["objW"];

/** The last result for a player who arrives while the round is being settled; error-guarded, whole or unset. */
export class TaiXiuWaiting_RecivePacket extends incoming(TaiXiuWaitingLayout, { guarded: true, whole: true }) {}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class CurrentChainTX_ReceivePacket extends SideBetStreakAnswer {}

// ---- read app-wide ----

export const TaiXiuResultLayout = record({
  objR: record({ dice1Result: byte, dice2Result: byte, dice3Result: byte }),
});
export type TaiXiuDice = Infer<typeof TaiXiuResultLayout>["objR"];

/** Round result (lobby). Read whatever the header code says: the result is a push and carries none. */
export class TaiXiuResult_RecivePacket extends incoming(TaiXiuResultLayout) {}

export const TaiXiuInfoLayout = record({
  isTimmer: bool,
  /** shaped like Chan Le's */
  objD: record({
    /** 0 betting runs, 1 a new round starts, 2 totals only, other values betting closed */
    isStart: byte,
    sessionID: long,
    /** whole seconds gone in the 60 s round */
    crrTime: byte,
    totalBigTai: amount,
    totalBigXiu: amount,
    numberBetTaiByBig: int,
    numberBetXiuByBig: int,
  }),
});
/** Round record of the Tai Xiu clock push. */
export type TaiXiuRoundInfo = Infer<typeof TaiXiuInfoLayout>["objD"];

/** Tai Xiu round state and clock (chat). */
export class TaiXiuInfoUpdate_RecivePacket extends incoming(TaiXiuInfoLayout) {}
