/*
 * Checks the round logic as plain data, with no window and no clock: pushes, accepted stakes and
 * trend answers go into a fresh `BauCuaRound`, and the returned views and kept stakes are
 * compared. The order of calls matters, because a push is judged against the round id, second and
 * totals left by the one before it. The cases cover the betting limit, the rollover of stakes, the
 * growth of totals, the round end and the two trend windows.
 */
import { describe, expect, it } from "vitest";
import { REBET_NOTICE } from "../Base/DoorRound";
import { BauCuaRound, CAU_ICON_ROUNDS, CAU_TIMES_SHOWN } from "./BauCuaRound";

const zeros = [0, 0, 0, 0, 0, 0];
/**
 * Defaults describe a push in the middle of round 7 with empty totals, so a test names just what
 * it is about.
 */
const push = (round: BauCuaRound, timecr: number, o: { isStart?: number; id?: number; moneys?: number[] } = {}) =>
  round.push({ isStart: o.isStart ?? 0, gamePlayId: o.id ?? 7, timecr, moneys: o.moneys ?? zeros });

describe("Bau Cua round", () => {
  it("opens betting below 30 s and tells the closing only in a running round", () => {
    const round = new BauCuaRound();
    // the first push seen is already past the closing: nothing to tell
    expect(push(round, 30)).toMatchObject({ isNew: false, open: false, closing: false });
    // Second 29 is the last open one: 30 - 29 leaves 1 second to the closing.
    expect(push(round, 29, { isStart: 1, id: 8 })).toMatchObject({ isNew: true, open: true, secondsToClose: 1 });
    expect(push(round, 30, { id: 8 })).toMatchObject({ isNew: false, open: false, closing: true });
    // The push before was already at 30, so betting was not open any more and the closing is not
    // told twice.
    expect(push(round, 31, { id: 8 }).closing).toBe(false);
    expect([round.id, round.timecr]).toEqual([8, 31]);
  });

  it("starts a new round on a new round id when the first push went missing, rolling the stakes over", () => {
    const round = new BauCuaRound();
    push(round, 5);
    expect(round.acceptBet(0, 1000)).toBe(true);
    const seq = round.seq;
    // `isStart` is 0 here. The round is new because id 8 differs from the known 7.
    expect(push(round, 6, { id: 8 }).isNew).toBe(true);
    expect(round.isCurrent(seq)).toBe(false);
    expect(round.stakes.tienCuoc).toEqual(zeros);
    expect(round.stakes.tienCuocPrev).toEqual([1000, 0, 0, 0, 0, 0]);
    expect(round.rebet()).toEqual({ notice: null, bets: [{ door: 0, money: 1000 }] });
    // With no stake in the new round, doubling works from the previous one: 2 × 1000.
    expect(round.double()).toEqual({ notice: null, bets: [{ door: 0, money: 2000 }] });
    round.forgetPlayer();
    expect(round.rebet().notice).toBe(REBET_NOTICE.NOT_BET_YET);
  });

  it("flies only the growth of each total over what is known, own stakes included", () => {
    const round = new BauCuaRound();
    expect(push(round, 1, { isStart: 1, moneys: [5000, 0, 0, 0, 0, 0] }).growth).toEqual([5000, 0, 0, 0, 0, 0]);
    round.acceptBet(1, 1000);
    // The known totals are 5000 and, through the accepted stake, 1000. Door 0 falls to 4000, which
    // gives growth 0 and not -1000; door 1 grows by 3000 - 1000 = 2000.
    expect(push(round, 2, { moneys: [4000, 3000, 0, 0, 0, 0] }).growth).toEqual([0, 2000, 0, 0, 0, 0]);
    expect(round.stakes.tienCuocAll).toEqual([4000, 3000, 0, 0, 0, 0]);
  });

  it.each([
    [6, 1000],
    [-1, 1000],
    [1.5, 1000],
    [2, 0],
    [2, Number.NaN],
  ])("counts no stake on door %d of %d", (door, money) => {
    const round = new BauCuaRound();
    expect(round.acceptBet(door, money)).toBe(false);
    expect(round.stakes.tienCuoc).toEqual(zeros);
  });

  it("at the round end names each door's win and collection: one each, however many dice show it", () => {
    const round = new BauCuaRound();
    push(round, 0, { isStart: 1 });
    round.acceptBet(3, 1000);
    round.acceptBet(1, 10000);
    // Door 1 is staked and lost, door 3 staked and won, door 5 won with others' money alone. That
    // separates `win`, which needs an own stake on a won door, from `collect`, which is the door's
    // total either way.
    push(round, 10, { moneys: [0, 10000, 0, 1000, 0, 50000] });
    const doors = round.doorResults([3, 3, 5]);
    expect(doors.map((d) => d.won)).toEqual([false, false, false, true, false, true]);
    expect(doors.map((d) => d.win)).toEqual([0, 0, 0, 1000, 0, 0]);
    expect(doors.map((d) => d.collect)).toEqual([0, 10000, 0, 1000, 0, 50000]);
  });

  it("keeps the trend windows and leaves out results that are no throw", () => {
    const round = new BauCuaRound();
    const results = Array.from({ length: 25 }, (_, r) => [r % 6, 0, 1]);
    // The two extra results must go: 6 is past the last door, 5, and the other has two dice
    // instead of three.
    round.takeCau({ gamePlayId: 7, moneys: zeros, results: [...results, [0, 6, 1], [1, 2]] });
    expect(round.trend.times).toEqual(results.slice(-CAU_TIMES_SHOWN));
    expect(round.trend.counts.reduce((a, b) => a + b, 0)).toBe(3 * CAU_ICON_ROUNDS);
    round.trend.addTime([5, 5, 5]);
    round.trend.addRound([5, 5, 5]);
    expect(round.trend.times).toHaveLength(CAU_TIMES_SHOWN);
    expect(round.trend.times.at(-1)).toEqual([5, 5, 5]);
    // Still 3 × 20 = 60, because the added round pushed the oldest one out of the count.
    expect(round.trend.counts.reduce((a, b) => a + b, 0)).toBe(3 * CAU_ICON_ROUNDS);
  });

  it("takes the trend answer's stakes for its own round only", () => {
    const round = new BauCuaRound();
    // before any push the answer names the round
    expect(round.takeCau({ gamePlayId: 7, moneys: [0, 0, 1000, 0, 0, 0], results: [] })).toBe(true);
    expect(round.id).toBe(7);
    push(round, 3, { moneys: [0, 0, 2000, 0, 0, 0] });
    // The known round is 7, so the stakes of round 6 are refused and the 1000 on door 2 stays.
    expect(round.takeCau({ gamePlayId: 6, moneys: [50000, 0, 0, 0, 0, 0], results: [] })).toBe(false);
    expect(round.stakes.tienCuoc).toEqual([0, 0, 1000, 0, 0, 0]);
    // the total never drops below the own stake
    round.takeCau({ gamePlayId: 7, moneys: [0, 0, 3000, 0, 0, 0], results: [] });
    expect(round.stakes.tienCuocAll[2]).toBe(3000);
  });
});
