/*
 * Checks the Tai Xiu packet classes against the dev server's readers and writers, so both ends
 * must agree on one wire layout. Requests go from a client class through getData() into a server
 * reader; answers go from a server writer into a client class, whose fields are then compared.
 * Damaged answers take the same path, with an error code or through cut. The cases share only the
 * WAITING constant.
 */
import { describe, expect, it } from "vitest";
import {
  readTaiXiuBet,
  readTaiXiuEmpty,
  writeTaiXiuBetAnswer,
  writeTaiXiuChain,
  writeTaiXiuHistory,
  writeTaiXiuMoney,
  writeTaiXiuWaiting,
} from "../../../../devserver/packets/taixiu";
import { cutMessage as cut } from "../../cutMessage";
import {
  CurrentChainTX_ReceivePacket,
  TaiXiuBet_RecivePacket,
  TaiXiuBet_SendPacket,
  TaiXiuCurrentChain_SendPacket,
  TaiXiuHistory_ReceivePacket,
  TaiXiuHistory_SendPacket,
  TaiXiuMoney_RecivePacket,
  TaiXiuWaiting_RecivePacket,
} from "./TaiXiuPackets";

/**
 * The values expose a wrong width or order: the session id and the Tai total exceed 32 bits, 300
 * does not fit in one byte, and the three dice differ, so swapped fields fail the comparison.
 */
const WAITING = {
  sessionID: 123456789012,
  dice: [1, 5, 6] as [number, number, number],
  totalBigTai: 9_000_000_000,
  totalBigXiu: 0,
  BetTaiByBig: 300,
  BetXiuByBig: 2,
};

describe("Tai Xiu packets", () => {
  it("the requests read back on the server; a body with extra bytes does not", () => {
    expect(readTaiXiuBet(new TaiXiuBet_SendPacket(true, 10_000_000_000).getData())).toEqual({
      side: true,
      amount: 10_000_000_000,
    });
    expect(readTaiXiuEmpty(new TaiXiuHistory_SendPacket().getData())).toEqual({});
    expect(readTaiXiuEmpty(new TaiXiuCurrentChain_SendPacket().getData())).toEqual({});
    // The side and amount of a bet are the extra bytes here, so the empty-body reader must give
    // null instead of ignoring them.
    expect(readTaiXiuEmpty(new TaiXiuBet_SendPacket(false, 1).getData())).toBeNull();
  });

  it("the answers decode field by field", () => {
    expect(new TaiXiuBet_RecivePacket(writeTaiXiuBetAnswer(8).getData()).err).toBe(8);
    const h = new TaiXiuHistory_ReceivePacket(writeTaiXiuHistory([{ id: 77, dice: [2, 3, 4] }]).getData());
    expect(h.arrayHistory).toEqual([{ id: 77, dice1: 2, dice2: 3, dice3: 4 }]);
    expect(new TaiXiuMoney_RecivePacket(writeTaiXiuMoney({ type: 1, money: 19800 }).getData()).objM).toEqual({
      type: 1,
      money: 19800,
    });
    expect(new TaiXiuWaiting_RecivePacket(writeTaiXiuWaiting(WAITING).getData()).objW).toEqual({
      sessionID: 123456789012,
      dice1Result: 1,
      dice2Result: 5,
      dice3Result: 6,
      totalBigTai: 9_000_000_000,
      totalBigXiu: 0,
      BetTaiByBig: 300,
      BetXiuByBig: 2,
    });
    // A negative streak is a losing one, so the sign must survive the trip.
    expect(new CurrentChainTX_ReceivePacket(writeTaiXiuChain(-4).getData()).currentChain).toBe(-4);
  });

  it("an error code or a cut message leaves the fields unset; a cut history keeps only whole rounds", () => {
    expect(new TaiXiuMoney_RecivePacket(writeTaiXiuMoney({ type: 1, money: 5 }, 2).getData()).objM).toBeUndefined();
    expect(new TaiXiuMoney_RecivePacket(cut(writeTaiXiuMoney({ type: 1, money: 5 }), 3)).objM).toBeUndefined();
    // Even a small cut must unset the whole record, not just its last count.
    expect(new TaiXiuWaiting_RecivePacket(cut(writeTaiXiuWaiting(WAITING), 1)).objW).toBeUndefined();
    expect(new CurrentChainTX_ReceivePacket(cut(writeTaiXiuChain(3), 2)).currentChain).toBeUndefined();
    const rows = [
      { id: 1, dice: [1, 1, 1] as [number, number, number] },
      { id: 2, dice: [6, 6, 6] as [number, number, number] },
    ];
    expect(new TaiXiuHistory_ReceivePacket(cut(writeTaiXiuHistory(rows), 1)).arrayHistory.map((r) => r.id)).toEqual([
      1,
    ]);
    // With error code 5 the list is empty rather than undefined, and neither round is kept.
    expect(new TaiXiuHistory_ReceivePacket(writeTaiXiuHistory(rows, 5).getData()).arrayHistory).toEqual([]);
  });
});
