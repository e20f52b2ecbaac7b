// The Chan Le round model alone: no nodes, no clock.

import { describe, expect, it } from "vitest";
import { CUA_CUOC, CUA_DAT, MONEY_RETURN_TYPE } from "../../../rules/ChanLeRules";
import { ChanLeRound, STRIP_RESULTS } from "./ChanLeRound";

describe("the round", () => {
  it("counts only the other players' new stakes, once, leaving the player's own out", () => {
    const r = new ChanLeRound();
    expect(r.othersNewStakes(5000, 0)).toEqual({ chan: 5000, le: 0 });
    expect(r.othersNewStakes(5000, 2000)).toEqual({ chan: 0, le: 2000 });
    r.tienNguoiChoiDatChanTienThat = 1000;
    expect(r.othersNewStakes(8000, 2000)).toEqual({ chan: 2000, le: 0 });
    // totals falling back show nothing and keep the mark
    expect(r.othersNewStakes(1000, 0)).toEqual({ chan: 0, le: 0 });
    expect([r.tmpTongBigChan, r.tmpTongBigLe]).toEqual([7000, 2000]);
  });

  it("asks the history once per round and forgets the stakes of an earlier round", () => {
    const r = new ChanLeRound();
    expect([r.takeHistoryAsk(), r.takeHistoryAsk()]).toEqual([true, false]);
    expect(r.onBetting(501)).toBe(true);
    r.addStake(CUA_CUOC.LE, 1);
    expect([r.onBetting(501), r.tienNguoiChoiDatLeTienThat, r.stakedSide()]).toEqual([false, 5000, CUA_DAT.LE]);
    expect([r.onBetting(502), r.tienNguoiChoiDatLeTienThat, r.stakedSide()]).toEqual([true, 0, null]);
    r.reset();
    expect([r.maPhien, r.daGuiLichSu, r.takeHistoryAsk()]).toEqual([0, false, true]);
  });

  it.each([
    [[0, 0, 1, 1], true, CUA_DAT.CHAN],
    [[0, 1, 1, 1], false, CUA_DAT.LE],
  ])("discs %j: Even %s, winner %d", (discs, chan, winner) => {
    const r = new ChanLeRound();
    expect(r.onResult(discs)).toBe(chan);
    expect(r.cuaThang).toBe(winner);
  });
});

describe("bets", () => {
  it.each([
    ["the chosen level within the gold", 2, 10_000, 10_000],
    ["a level above the gold", 3, 99_999, null],
  ])("%s", (_name, level, stakeable, amount) => {
    const r = new ChanLeRound();
    expect(r.chooseLevel(level)).toBe(true);
    expect(r.placeBet(CUA_CUOC.CHAN, stakeable)).toBe(amount);
    expect([r.cuaCuoc, r.waitingAnswer]).toEqual([CUA_CUOC.CHAN, amount !== null]);
  });

  it("keeps the level for an index outside the levels", () => {
    const r = new ChanLeRound();
    r.chooseLevel(4);
    expect([r.chooseLevel(7), r.chooseLevel(-1), r.mucCuoc]).toEqual([false, false, 4]);
  });

  it("an accepted stake adds its level to the side and marks the round as the stakes' own", () => {
    const r = new ChanLeRound();
    r.onBetting(900);
    expect([r.addStake(CUA_CUOC.CHAN, 0), r.addStake(CUA_CUOC.CHAN, 1)]).toEqual([1000, 6000]);
    expect(r.objSavePhienGanNhat.oMaPhien).toBe(900);
  });

  it("takes a returning player's stake from the waiting message, never below 0", () => {
    const r = new ChanLeRound();
    const w = { sessionID: 5, totalBigChan: 0, totalBigLe: 0, BetChanByBig: 0, BetLeByBig: 0 };
    const discs = { xeng1Result: 0, xeng2Result: 0, xeng3Result: 0, xeng4Result: 0 };
    r.onWaiting({ ...w, ...discs, isChanBig: false, big: 3000 });
    r.onWaiting({ ...w, ...discs, isChanBig: true, big: -5 });
    expect([r.tienNguoiChoiDatChanTienThat, r.tienNguoiChoiDatLeTienThat]).toEqual([0, 3000]);
  });
});

describe("money after the round", () => {
  it("a refund lowers the staked side and flies from the winner's side; a pay-out is kept", () => {
    const r = new ChanLeRound();
    r.onResult([1, 0, 0, 0]);
    r.tienNguoiChoiDatChanTienThat = 4000;
    expect(r.onMoney({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 3000 })).toEqual({
      kind: "refund",
      money: 3000,
      side: CUA_DAT.LE,
      lowered: CUA_DAT.CHAN,
    });
    expect([r.tienNguoiChoiDatChanTienThat, r.goiTinTienTraVe]).toEqual([1000, { type: 0, money: 3000 }]);
    expect(r.onMoney({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 2000 })).toEqual({
      kind: "payout",
      money: 2000,
      side: CUA_DAT.LE,
    });
    r.forgetPlayer();
    expect([r.tienNguoiChoiDatChanTienThat, r.goiTinTienTraVe, r.objMoneyWinUpdate]).toEqual([0, null, null]);
  });

  it.each([
    ["a negative amount", { type: MONEY_RETURN_TYPE.CAN_KEO, money: -1 }],
    ["an unknown kind", { type: 9, money: 1000 }],
  ])("ignores %s", (_name, m) => {
    const r = new ChanLeRound();
    r.tienNguoiChoiDatLeTienThat = 2000;
    expect(r.onMoney(m)).toBeNull();
    expect([r.tienNguoiChoiDatLeTienThat, r.goiTinTienTraVe]).toEqual([2000, null]);
  });
});

describe("history", () => {
  it("keeps the last results of a non-empty history and reads them as 2 Even, 1 Odd", () => {
    const r = new ChanLeRound();
    expect(r.setHistory([])).toBe(false);
    const list = Array.from({ length: 30 }, (_, i) => ({ id: i, xeng1: i % 2, xeng2: 0, xeng3: 0, xeng4: 0 }));
    expect(r.setHistory(list)).toBe(true);
    expect([r.arrHistory25.length, r.arrHistory25[0]!.id]).toEqual([STRIP_RESULTS, 9]);
    expect(r.stripResults(r.arrHistory25).slice(0, 3)).toEqual([1, 2, 1]);
  });
});
