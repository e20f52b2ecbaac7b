// Rules Ba Cay and Bau Cua share: the least stake the server takes, the part of every stake that
// feeds the jackpot, and what a door index is. Both games' rules build on these.

/** The least stake on a door; the lowest bet level of both games. */
export const MIN_BET = 1000;
/** Part of every stake that goes into the jackpot. */
export const JACKPOT_SHARE = 0.01;

/** A whole door index of a game with `doors` doors. */
export function isDoorOf(doors: number, door: unknown): door is number {
  return typeof door === "number" && Number.isInteger(door) && door >= 0 && door < doors;
}

/** An amount the server takes as a stake: a whole number of gold from the least stake on. */
export function isStakeAmount(money: number): boolean {
  return Number.isSafeInteger(money) && money >= MIN_BET;
}
