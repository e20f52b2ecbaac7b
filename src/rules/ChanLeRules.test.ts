/*
 * Pins the stake limits, the refund's rounding and the pay-out of the Chan Le rules with worked
 * amounts.
 */
import { describe, expect, it } from "vitest";
import { CHANLE_MAX_BET, CHANLE_MIN_BET, chanLePayout, chanLeRefund, isChanLeStake } from "./ChanLeRules";

describe("Chan Le rules", () => {
  it("stakes lie between the smallest and the largest level, whole", () => {
    expect([CHANLE_MIN_BET, CHANLE_MAX_BET]).toEqual([1000, 10_000_000]);
    expect([999, 1000, 10_000_000, 10_000_001, 1000.5].map(isChanLeStake)).toEqual([false, true, true, false, false]);
  });

  it("refunds a share of the excess in whole thousands, never more than the stake; pays twice the matched part", () => {
    expect(chanLeRefund(10_000, 5000, 15_000)).toBe(3000);
    // The share is 2000 × 90,000 / 100,000 = 1800, cut down to a whole 1000.
    expect(chanLeRefund(2000, 90_000, 100_000)).toBe(1000);
    expect(chanLeRefund(10_000, 0, 10_000)).toBe(0);
    // The excess equals the larger side here, so nothing is matched and the whole stake comes
    // back.
    expect(chanLeRefund(10_000, 10_000, 10_000)).toBe(10_000);
    expect([chanLePayout(7000), chanLePayout(0)]).toEqual([14_000, 0]);
  });
});
