// The Chan Le window's own lobby messages: the bet answer, the money after a round and the
// player's streak. Wire order (docs/protocol.md framing):
// - bet answer 4010: no body; the answer code is the header's error code;
// - money 4015: byte type (MONEY_RETURN_TYPE), long money;
// - streak 4017: int currentChain (signed).

import { SideBetAnswer, type SideBetMoney, SideBetMoneyAnswer, SideBetStreakAnswer } from "../sideBetPackets";

/** Bet answer: 0 accepted, 3 invalid amount, 8 wait for the next round, any other refused. */
export class XocDiaBet_RecivePacket extends SideBetAnswer {}

export type XocDiaMoney = SideBetMoney;

/** Money after a round; error-guarded (`objM` unset on an error or a cut message). */
export class XocDiaMoney_RecivePacket extends SideBetMoneyAnswer {}

/** The player's streak: 0 or above a winning streak, below 0 a losing one; error-guarded. */
export class CurrentChainCL_ReceivePacket extends SideBetStreakAnswer {}
