// List helpers that work in place.

import { nextRandom } from "../../engine/random";

export const ArrayUtil = {
  /** Shuffles the array in place (every order equally likely) and returns it. */
  swapRandomElement<T>(array: T[]): T[] {
    for (let i = array.length - 1; i > 0; i--) {
      const j = Math.floor(nextRandom() * (i + 1));
      const t = array[i]!;
      array[i] = array[j]!;
      array[j] = t;
    }
    return array;
  },

  /** Moves the element at `from` to index `to`; indices outside the array change nothing. */
  moveElementFromTo<T>(array: T[], from: number, to: number): T[] {
    const n = array.length;
    if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= n || to < 0 || to >= n) return array;
    const [el] = array.splice(from, 1);
    array.splice(to, 0, el as T);
    return array;
  },
};
