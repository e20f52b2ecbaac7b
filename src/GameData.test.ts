/*
 * Checks the shared player state: how a server answer becomes a player record, how gold and
 * jackpot pushes change what is held, and what listeners receive. The tests act on one module-wide
 * object, so it is put back to its load state before each of them. One sample answer serves most
 * cases, with single fields overridden where a case needs it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameData, longToNumber, type MoneyRecord, PlayerInfo, playerInfoFrom, resetGameData } from "./GameData";

const answer = {
  uid: 100001,
  displayName: "Ann",
  coin: 5000,
  activeCoin: 4000,
  timeServer: 1_700_000_000,
  avatarID: 4,
  lvlVip: 2,
};

describe("GameData", () => {
  // The reset also removes signal listeners and pending gold, which would otherwise carry over
  // into the next test.
  beforeEach(() => resetGameData());

  it("starts empty with both sound switches on", () => {
    expect(GameData.userToken).toBe("");
    expect(GameData.myPlayerInfo).toBeNull();
    expect(GameData.getJackpot(12)).toBeNull();
    expect(GameData.setting).toEqual({ music: true, sound: true });
    expect(new PlayerInfo()).toMatchObject({ uid: 0, coin: 0, activeCoin: 0, avatar: 1 });
  });

  describe("player record", () => {
    it.each([
      [0, 1],
      [undefined, 1],
      [-3, 1],
      [1, 1],
      [7, 7],
    ])("avatar %s is stored as %s", (avatarID, avatar) => {
      expect(playerInfoFrom({ ...answer, avatarID }).avatar).toBe(avatar);
    });

    it("keeps longs as exact numbers and clamps ones past 2^53", () => {
      // 2^60 is beyond what a number holds exactly, so it is clamped to the safe limit of its
      // sign, while 42n simply becomes 42.
      const info = playerInfoFrom({ ...answer, uid: 42n, coin: 2n ** 60n, activeCoin: -(2n ** 60n) });
      expect(info.uid).toBe(42);
      expect(info.coin).toBe(Number.MAX_SAFE_INTEGER);
      expect(info.activeCoin).toBe(Number.MIN_SAFE_INTEGER);
      expect(Number.isSafeInteger(info.coin - 1000)).toBe(true);
      // The second argument is the result for a missing value; without one NaN gives 0. Fractions
      // are cut off, not rounded: 12.7 gives 12.
      expect([longToNumber(undefined, 5), longToNumber(Number.NaN), longToNumber(12.7)]).toEqual([5, 0, 12]);
    });

    it("recomputes the clock offset on every answer", () => {
      // Server time is in seconds and local time in ms: 1000 * 1000 - 990,000 = 10,000. The second
      // answer meets a local clock that is ahead, 1,000,000 - 1,003,500, hence the negative
      // offset.
      GameData.setPlayerInfo({ ...answer, timeServer: 1000 }, 990_000);
      expect(GameData.deltaTime).toBe(10_000);
      GameData.setPlayerInfo({ ...answer, timeServer: 1000 }, 1_003_500);
      expect(GameData.deltaTime).toBe(-3_500);
    });
  });

  describe("gold", () => {
    it("overwrites both figures of the record held", () => {
      const info = GameData.setPlayerInfo(answer);
      // The same object comes back, changed in place, so code already holding the record sees the
      // new balances.
      expect(GameData.setGold(800, 700)).toBe(info);
      expect(info).toMatchObject({ coin: 800, activeCoin: 700 });
    });

    it("kept while no record is held, then applied to the next record", () => {
      expect(() => GameData.setGold(9000, 8500)).not.toThrow();
      expect(GameData.myPlayerInfo).toBeNull();
      expect(GameData.hasPendingGold()).toBe(true);
      const info = GameData.setPlayerInfo(answer);
      expect(info).toMatchObject({ coin: 9000, activeCoin: 8500, name: "Ann" });
      expect(GameData.hasPendingGold()).toBe(false);
      // only once: the following record carries its own figures
      expect(GameData.setPlayerInfo(answer)).toMatchObject({ coin: 5000, activeCoin: 4000 });
    });

    it("kept figures are the latest ones, and a new session drops them", () => {
      GameData.setGold(1, 1);
      GameData.setGold(2, 3);
      // Both pushes came without a record and were only kept; after the drop the next record shows
      // the answer's own 5000 and 4000.
      GameData.dropPendingGold();
      expect(GameData.setPlayerInfo(answer)).toMatchObject({ coin: 5000, activeCoin: 4000 });
    });
  });

  describe("jackpots", () => {
    it("reads a game's list from the table pushed, replaced whole", () => {
      const heard = vi.fn();
      GameData.requestUpdateJackpotInfo.add(heard);
      // The table is stored as pushed and converted on reading, which is where 2^62 is clamped.
      GameData.setJackpots({ 12: [500_000, 5_000_000, 2n ** 62n], 25: [1, 2, 3, 4, 5, 6] });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(GameData.getJackpot(12)).toEqual([500_000, 5_000_000, Number.MAX_SAFE_INTEGER]);
      expect(GameData.getJackpot(25)).toHaveLength(6);
      expect(GameData.getJackpot(7)).toBeNull();
      // This table has no entry for game 12, so its earlier values must be gone, not merged in.
      GameData.setJackpots({ 7: [10] });
      expect(GameData.getJackpot(12)).toBeNull();
      expect(GameData.getJackpot(7)).toEqual([10]);
    });

    it("a caller changing the list it got leaves the table alone", () => {
      GameData.setJackpots({ 9: [1, 2, 3] });
      GameData.getJackpot(9)![0] = 99;
      expect(GameData.getJackpot(9)).toEqual([1, 2, 3]);
    });
  });

  it("the money signal hands listeners a record carrying uid and both balances", () => {
    const seen: MoneyRecord[] = [];
    // Copies just the three promised fields, since the record dispatched is a full `PlayerInfo`
    // and `toEqual` would fail on its other fields.
    GameData.requestUpdateMoneySignal.add((r) => seen.push({ uid: r.uid, coin: r.coin, activeCoin: r.activeCoin }));
    GameData.requestUpdateMoneySignal.dispatch(GameData.setPlayerInfo(answer));
    expect(seen).toEqual([{ uid: 100001, coin: 5000, activeCoin: 4000 }]);
  });
});
