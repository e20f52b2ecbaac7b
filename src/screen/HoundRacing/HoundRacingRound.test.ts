/*
 * Checks the betting rules and the round state of the table without any nodes. Ticks, bet answers
 * and join answers are written as bytes by the dev server's writers and decoded by the packet
 * classes, so an expectation covers the decoding as well as the state. A test that needs state
 * builds its own HoundRacingRound, and the order of calls on it matters, because a tick measures
 * growth against the totals left by the calls before it.
 */
import { describe, expect, it } from "vitest";
import { writeHRBet, writeHRJoinRoom, writeHRSession } from "../../../devserver/packets/houndracing";
import {
  HR_BET_STATUS,
  HR_JoinRoom_ReceivePacket,
  HR_Session_ReceivePacket,
} from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { HR_MIN_BET, HR_ROUND, isFinishOrder, takesBets, timecrAt } from "../../rules/HoundRacingRules";
import { HoundRacingRound, HR_BetAnswer } from "./HoundRacingRound";

/**
 * Passing `start` is what sets isStart to 1; without it the tick belongs to a running round.
 */
const tick = (timecr: number, money = [0, 0, 0, 0, 0, 0], start?: { id: number; ratio: number[] }) =>
  new HR_Session_ReceivePacket(
    writeHRSession({ isStart: start ? 1 : 0, gamePlayId: start?.id, ratio: start?.ratio, timecr, money }).getData(),
  );
const bet = (status: number, door: number, money: number | bigint) =>
  new HR_BetAnswer(writeHRBet({ status, door, money }).getData());

describe("the round rules", () => {
  // The limit is checked from both sides, and 0 must be refused although it is lower than the open
  // ticks.
  it("the stack's last betting second is the table's last open tick; the smallest stake is the 1K level", () => {
    expect(takesBets(timecrAt(HR_ROUND.LAST_BET_SECOND))).toBe(true);
    expect(takesBets(timecrAt(HR_ROUND.LAST_BET_SECOND + 1))).toBe(false);
    expect(takesBets(0)).toBe(false);
    expect(HR_MIN_BET).toBe(1000);
  });

  // The refused rows are a repeated hound, five hounds, an index past 5, and no order at all.
  it.each([
    [[3, 0, 5, 1, 4, 2], true],
    [[0, 0, 1, 2, 3, 4], false],
    [[0, 1, 2, 3, 4], false],
    [[0, 1, 2, 3, 4, 6], false],
    [null, false],
  ])("%j is a finish order: %s", (order, ok) => {
    expect(isFinishOrder(order)).toBe(ok);
  });
});

describe("round ticks", () => {
  // The clock runs to 25 and betting closes at 23, so timecr 22 leaves 3 s and 1 s. Timecr 0 is
  // counted as 25, which gives 0 s left and 23 - 25 = -2.
  it.each([
    [1, 24, 22, true],
    [22, 3, 1, true],
    [23, 2, 0, false],
    [0, 0, -2, false],
  ])("timecr %i: %i s left, %i to the close, bets taken: %s", (timecr, left, toClose, open) => {
    const view = new HoundRacingRound().tick(tick(timecr));
    expect([view.secondsLeft, view.toClose, view.betOpen, view.closing]).toEqual([left, toClose, open, timecr === 0]);
  });

  // The own stake lifts hound 0 from 5000 to 15000, so the next total of 12000 is lower and grows
  // by 0, not -3000. The 12000 still replaces the 15000, while the own stakes stay untouched.
  it("the first tick's totals all count as growth; a total below the table's grows nothing; the tick's totals are taken", () => {
    const round = new HoundRacingRound();
    expect(round.tick(tick(2, [5000, 0, 0, 0, 0, 20_000_000])).increases).toEqual([5000, 0, 0, 0, 0, 20_000_000]);
    round.addOwnStake(0, 10000);
    expect(round.tick(tick(3, [12000, 0, 0, 0, 0, 20_000_000])).increases).toEqual([0, 0, 0, 0, 0, 0]);
    expect(round.allMoneyBet).toEqual([12000, 0, 0, 0, 0, 20_000_000]);
    expect(round.myMoneyBet).toEqual([10000, 0, 0, 0, 0, 0]);
  });

  // opensRound changes nothing itself, so the caller has to clear before it ticks. Without the
  // clearing, 3000 would be compared with the old 9000 and show no growth.
  it("a tick that opens a round says so; clearing the stakes then counts its totals from nothing", () => {
    const round = new HoundRacingRound();
    round.tick(tick(5, [9000, 0, 0, 0, 0, 0]));
    round.addOwnStake(1, 1000);
    const start = tick(1, [3000, 0, 0, 0, 0, 0], { id: 9, ratio: [0, 1, 2, 3, 4, 5] });
    expect([round.opensRound(start), round.opensRound(tick(6))]).toEqual([true, false]);
    round.clearStakes();
    expect(round.tick(start).increases).toEqual([3000, 0, 0, 0, 0, 0]);
    expect(round.myMoneyBet).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe("bets and the join", () => {
  // betAnswer looks at the status alone, so the acceptance of -5 has to lose its accepted status
  // while the packet is decoded.
  it.each([
    ["an acceptance", bet(HR_BET_STATUS.ACCEPTED, 3, 100000), { kind: "accepted", hound: 3, amount: 100000 }],
    ["not enough money", bet(HR_BET_STATUS.NOT_ENOUGH_MONEY, 3, 1000), { kind: "notEnoughMoney" }],
    ["a closed round", bet(HR_BET_STATUS.CLOSED, 3, 1000), { kind: "failed" }],
    ["an acceptance of no amount", bet(HR_BET_STATUS.ACCEPTED, 3, -5), { kind: "failed" }],
  ])("%s", (_what, answer, said) => {
    expect(answer.readError).toBe(false);
    expect(new HoundRacingRound().betAnswer(answer)).toEqual(said);
  });

  it("an own stake on a hound that is none adds nothing", () => {
    const round = new HoundRacingRound();
    expect(round.addOwnStake(6, 1000)).toBe(false);
    expect(round.addOwnStake(2, 2500)).toBe(true);
    expect([round.allMoneyBet[2], round.myMoneyBet[2]]).toEqual([2500, 2500]);
  });

  // Joining fills the own stakes to six entries but leaves the table's totals at zero; those come
  // with the next tick.
  it("the join answer takes the own stakes and shows the round, the last first three and the odds", () => {
    const round = new HoundRacingRound();
    const p = new HR_JoinRoom_ReceivePacket(
      writeHRJoinRoom({
        gamePlayId: 88,
        ratio: [0, 1, 5, 3, 2, 4],
        prevResult: [4, 0, 2],
        money: [0, 10000],
      }).getData(),
    );
    const view = round.join(p);
    expect([Number(view.roundId), view.prevResult, view.ratio]).toEqual([88, [4, 0, 2], [0, 1, 5, 3, 2, 4]]);
    expect(round.myMoneyBet).toEqual([0, 10000, 0, 0, 0, 0]);
    expect(round.allMoneyBet).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The refused order repeats hound 1 and lacks hound 2, although it has six entries.
  it("levels select by index; the finish order is taken only when it names six hounds", () => {
    const round = new HoundRacingRound();
    expect([round.selectLevel(6), round.selectLevel(-1), round.selectLevel(3)]).toEqual([false, false, true]);
    expect(round.selectedBetValue()).toBe(500000);
    expect(round.finishOrder([1, 2, 3, 4, 5, 0])).toEqual([1, 2, 3, 4, 5, 0]);
    expect(round.finishOrder([1, 1, 3, 4, 5, 0])).toBeNull();
  });
});
