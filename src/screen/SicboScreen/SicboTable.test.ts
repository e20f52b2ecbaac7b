/*
 * Drives the round state of a Sicbo table without any nodes. Answers are built with the dev
 * server's packet writers and decoded by the same classes the window uses, so decoding and state
 * changes are checked together. Most cases start from a joined table, stake, ask for a roll and
 * feed it an answer, then compare the returned outcome with the phase the table ends in.
 */
import { describe, expect, it } from "vitest";
import { writeSicboJoinRoom, writeSicboLeaveRoom, writeSicboRollDice } from "../../../devserver/packets/sicbo";
import { SicboLeaveRoom_RecivePacket } from "../../packet/lobbyPacket/Sicbo/SicboPackets";
import { areaByKey, BetMultiSicboConfig, DiceResult } from "../../rules/SicboRules";
import { SicboJoinAnswer, SicboRollAnswer, SicboTable } from "./SicboTable";

/** A message cut to n bytes whose header still agrees with its length: its fields read short. */
function cut(data: Uint8Array, n: number): Uint8Array {
  // `slice` copies into a buffer of its own, so offset 0 is the start of the message and the
  // original bytes stay whole. The length field is rewritten so that the fields, not the header,
  // are what fails to read.
  const out = data.slice(0, n);
  new DataView(out.buffer).setUint32(0, n);
  return out;
}

const join = (sessionId: number, error = 0) => new SicboJoinAnswer(writeSicboJoinRoom({ sessionId }, error).getData());
const rollData = (sessionId: number, dice: number[], goldChange = 0, jackpot = 0) =>
  writeSicboRollDice({ sessionId, gamePlayId: 9001, goldChange, goldEatJackPot: jackpot, diceResult: dice }).getData();
const roll = (sessionId: number, dice: number[], goldChange = 0, jackpot = 0) =>
  new SicboRollAnswer(rollData(sessionId, dice, goldChange, jackpot));
/**
 * Carries session 0, which never matches the 77 used here: `rollAnswer` must look at the error
 * before it compares sessions.
 */
const refusal = () =>
  new SicboRollAnswer(
    writeSicboRollDice({ sessionId: 0, gamePlayId: 0, goldChange: 0, goldEatJackPot: 0, diceResult: [] }, 5).getData(),
  );

/**
 * Looks the code up from the key, since `stake` rejects a pair that disagrees; the default balance
 * is ample for every chip used.
 */
const stake = (t: SicboTable, key: string, stakeable = 1_000_000) => t.stake(key, areaByKey(key)!.code, stakeable);

function joined(sessionId = 77): SicboTable {
  const t = new SicboTable();
  t.joinAnswer(join(sessionId));
  return t;
}

describe("joining and leaving", () => {
  // Session 0 counts as joined, because the not-yet-joined mark is -1 and `joined` tests for zero
  // or more.
  it("a join answer gives the session; a refused or broken one leaves the table joining", () => {
    const t = new SicboTable();
    expect([t.phase, t.joined]).toEqual(["joining", false]);
    expect(t.joinAnswer(join(5, 3))).toBe(false);
    const broken = new SicboJoinAnswer(cut(writeSicboJoinRoom({ sessionId: 5 }).getData(), 12));
    expect(broken.broken).toBe(true);
    expect(t.joinAnswer(broken)).toBe(false);
    expect(t.joined).toBe(false);
    expect(t.joinAnswer(join(0))).toBe(true);
    expect([t.phase, t.joined, Number(t.sessionId)]).toEqual(["betting", true, 0]);
  });

  it("a leave answer is the table's only for its own session", () => {
    const t = joined(77);
    const leave = (id: number) => new SicboLeaveRoom_RecivePacket(writeSicboLeaveRoom({ sessionId: id }).getData());
    expect([t.isOwnLeave(leave(78)), t.isOwnLeave(leave(77))]).toEqual([false, true]);
  });

  // `close` judges by the phase alone: betting gives true, playing gives false, whatever amount is
  // staked.
  it("closing gives the unrolled stake back, and nothing once the server has it", () => {
    const t = joined();
    stake(t, "betBig");
    expect(t.close()).toBe(true);
    const playing = joined();
    stake(playing, "betBig");
    playing.rollRequest();
    playing.rollAnswer(roll(77, [1, 2, 3]));
    expect(playing.close()).toBe(false);
    expect(playing.phase).toBe("closed");
  });
});

describe("stakes", () => {
  // Level 1 is a chip of 1000 and level 0 one of 100. A balance equal to the chip is enough, one
  // less is not, and a rejected chip leaves every total as it was.
  it("a chip of the selected level adds to its area, its code and the total while the balance covers it", () => {
    const t = joined();
    expect(t.selectLevel(6)).toBe(false);
    expect(t.selectLevel(1)).toBe(true);
    expect(stake(t, "betBig", 1000)).toEqual({ value: 1000, areaStake: 1000, total: 1000 });
    expect(stake(t, "betBig", 999)).toBeNull();
    expect(t.stake("betSmall", areaByKey("betBig")!.code, 1_000_000)).toBeNull();
    t.selectLevel(0);
    expect(stake(t, "bet12")).toEqual({ value: 100, areaStake: 100, total: 1100 });
    // Codes start at 1 and the array at 0, so code 2 sits in slot 1; `rollRequest` adds the 1 back
    // when it keys the stakes.
    expect(t.listSendToSever[areaByKey("betBig")!.code - 1]).toBe(1000);
    expect(t.rollRequest()).toEqual({ stakes: { 2: 1000, [areaByKey("bet12")!.code]: 100 }, count: 2 });
    expect(t.phase).toBe("rolling");
    t.clearStakes();
    expect([t.totalBet, t.mapGoldBet.betBig, t.listSendToSever.some((v) => v > 0)]).toEqual([0, 0, false]);
  });

  it("nothing staked makes no roll request", () => {
    const t = joined();
    expect(t.rollRequest()).toBeNull();
    expect(t.phase).toBe("betting");
  });
});

describe("roll answers", () => {
  // Stakes 100 on each of two areas, 200 in all, of which a throw adding up to 4 wins only
  // `betPoint4`.
  function rolling(): SicboTable {
    const t = joined(77);
    stake(t, "betPoint4");
    stake(t, "betBig");
    t.rollRequest();
    return t;
  }

  // The cut answer must still hold a readable session: the session is compared before the broken
  // flag, so losing it too would give "notMine" instead of "refused".
  it.each([
    ["another table's session", () => roll(78, [1, 2, 3]), "notMine", "rolling"],
    ["a refusal", refusal, "refused", "betting"],
    ["dice that are no throw", () => roll(77, [0, 2, 7]), "refused", "betting"],
    ["a cut answer", () => new SicboRollAnswer(cut(rollData(77, [1, 2, 3]), 30)), "refused", "betting"],
    ["a throw", () => roll(77, [2, 1, 1], 6100), "play", "playing"],
  ])("%s: %s, the table then %s", (_what, answer, kind, phase) => {
    const t = rolling();
    expect(t.rollAnswer(answer()).kind).toBe(kind);
    expect(t.phase).toBe(phase);
  });

  // With no roll waiting, `refuse` leaves the phase alone. The `broken` flag is what lets a caller
  // tell an unreadable answer from the server's own refusal.
  it("a refusal when no roll waits is not the table's; a cut answer is a broken one, not a refusal", () => {
    const t = joined();
    expect(t.rollAnswer(refusal())).toEqual({ kind: "notMine" });
    const broken = rolling().rollAnswer(new SicboRollAnswer(cut(rollData(77, [1, 2, 3]), 30)));
    expect(broken).toEqual({ kind: "refused", broken: true });
  });

  it("a throw lights its areas, pays the staked ones by the table, and the server's figure replaces the count", () => {
    const t = rolling();
    const play = t.rollAnswer(roll(77, [2, 1, 1], 6100, 0));
    expect(play).toEqual({ kind: "play", dice: [2, 1, 1], goldChange: 6100, gamePlayId: 9001, jackpot: 0 });
    const lit = t.light(new DiceResult(2, 1, 1));
    expect(lit.map((l) => l.key)).toEqual(["betSingle1", "betSingle2", "bet11", "bet12", "betPoint4", "betSmall"]);
    const m = BetMultiSicboConfig.getInstance().getData("betPoint4");
    // A winning area comes back as the stake plus m times the stake, hence m + 1.
    expect(lit.find((l) => l.key === "betPoint4")!.paid).toBe(100 * (m + 1));
    expect(lit.filter((l) => l.paid > 0)).toHaveLength(1);
    expect(t.goldWin).toBe(100 * (m + 1));
    // The server's figure is the net change, so both stakes are added back: 6100 + 200 = 6300.
    // `light` overwrote the area's stake with its payout but left `totalBet` at 200, which this
    // sum relies on.
    expect(t.settle(6100)).toBe(6300);
    t.endPlay();
    expect([t.phase, t.totalBet, t.goldWin]).toEqual(["betting", 0, 0]);
  });

  // Staking and asking for a roll do not require a session. The refusal returns the table to
  // "joining" because its session is still -1, and only from that phase does a join answer move it
  // on to "betting".
  it("a roll asked before the join is refused back to joining, and the late join still lands", () => {
    const t = new SicboTable();
    stake(t, "betBig");
    t.rollRequest();
    t.rollAnswer(refusal());
    expect(t.phase).toBe("joining");
    expect(t.joinAnswer(join(12))).toBe(true);
    expect(t.phase).toBe("betting");
  });
});
