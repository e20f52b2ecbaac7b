/*
 * Drives `BaCayRound` without a window or a server, feeding it timer pushes, accepted bets, round
 * ends and trend answers, and checks the views it returns and the stakes and result strips it
 * keeps. Tests that need a round build their own, so no state passes between them. Doors are
 * indexes 0 to 3 throughout, in stakes, results and strips alike.
 */
import { describe, expect, it } from "vitest";
import { HAND_NAMES, NO_JACKPOT } from "../../../rules/BaCayRules";
import { winText } from "../Base/DoorRound";
import { BaCayRound, CAU_MAX } from "./BaCayRound";

const push = (round: BaCayRound, timecr: number, o: { isStart?: number; moneys?: number[] } = {}) =>
  round.push({ isStart: o.isStart ?? 0, gamePlayId: 7, timecr, moneys: o.moneys ?? [0, 0, 0, 0] });

// the dealer holds a straight; door d's cards are 3 + 3d to 5 + 3d
const CARDS = [36, 40, 44, 0, 4, 8, 1, 5, 9, 2, 6, 10, 3, 7, 11];

describe("Ba Cay round", () => {
  // The clock shows 40 − timecr and the lock comes at 38 − timecr: at 37 that is 3 on the clock
  // and 1 second left to bet, at 38 betting is shut. At 0 the same sums give 40 and 38, yet the
  // door is closed and the clock hidden, because 0 is the reveal.
  it.each([
    [1, { open: true, clock: "39", clockShown: true, closing: false, secondsToLock: 37 }],
    [37, { open: true, clock: "3", clockShown: true, closing: false, secondsToLock: 1 }],
    [38, { open: false, clock: "2", clockShown: true, closing: false, secondsToLock: 0 }],
    [0, { open: false, clock: "40", clockShown: false, closing: true, secondsToLock: 38 }],
  ])("a push at timecr %d shows %j", (timecr, view) => {
    const round = new BaCayRound();
    expect(push(round, timecr)).toMatchObject(view);
    expect(round.isRevealing()).toBe(timecr === 0);
  });

  it("starts a new round only by the push's flag", () => {
    const round = new BaCayRound();
    push(round, 1, { isStart: 1 });
    round.acceptBet(2, 5000);
    // Moving from 1 to 2 keeps the round; the flagged push after it moves the 5000 on door 2 into
    // the previous stakes.
    expect(push(round, 2).isNew).toBe(false);
    expect(push(round, 1, { isStart: 1 }).isNew).toBe(true);
    expect(round.stakes.tienCuocPrev).toEqual([0, 0, 5000, 0]);
  });

  it("scores every door at the round end and adds its result to a strip of nine", () => {
    const round = new BaCayRound();
    // Door 0 starts with a full strip of losses, so the new win must push out the oldest entry and
    // land last.
    round.cau = [Array(CAU_MAX).fill(false), [], [], []];
    push(round, 0);
    const reveal = round.end({ cards: CARDS, results: [1, 0, 0, 0], jackpot: NO_JACKPOT });
    expect(reveal.values).toEqual([HAND_NAMES.SANH, HAND_NAMES.SANH, HAND_NAMES.SANH, HAND_NAMES.SANH]);
    expect(round.cau[0]).toHaveLength(CAU_MAX);
    expect(round.cau[0]!.at(-1)).toBe(true);
    expect(round.cau[1]).toEqual([false]);
    // a short deal scores the doors it has no cards for as nothing
    expect(round.end({ cards: CARDS.slice(0, 9), results: [0, 0, 0, 0], jackpot: NO_JACKPOT }).values).toEqual([
      HAND_NAMES.SANH,
      HAND_NAMES.SANH,
      "",
      "",
    ]);
  });

  it("takes the trend answer's newest results and the player's stakes", () => {
    const round = new BaCayRound();
    // The first three are false and the last nine true, so an all-true strip proves the oldest
    // were dropped.
    const twelve = Array.from({ length: 12 }, (_, i) => i >= 3);
    round.takeCau({ caus: [twelve, [true], [], twelve], bettedLong: 0, bettedLan: 2000, bettedQuy: 0, bettedPhung: 0 });
    expect(round.cau.map((l) => l.length)).toEqual([CAU_MAX, 1, 0, CAU_MAX]);
    expect(round.cau[0]).toEqual(Array(CAU_MAX).fill(true));
    expect(round.stakes.tienCuoc).toEqual([0, 2000, 0, 0]);
  });

  it("plays the jackpot on the jackpot door only with an own stake there", () => {
    const round = new BaCayRound();
    round.acceptBet(1, 1000);
    // In turn: a stake on the jackpot door, the jackpot door without a stake, and a stake with no
    // jackpot.
    expect([round.playsJackpot(1, 1), round.playsJackpot(0, 0), round.playsJackpot(1, NO_JACKPOT)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("shows a won round's winnings and nothing for a lost one", () => {
    expect([winText(4000), winText(0), winText(-5)]).toEqual(["+4.000", null, null]);
  });
});
