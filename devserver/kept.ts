// What the stack records for tests (spins answered, commands received) is kept only for the
// newest entries, so a long-running stack does not grow with its traffic.

/** How many spins a game module remembers. */
export const SPINS_KEPT = 1000;

/** Call after each push: once `list` holds twice `max`, the oldest go (cut in halves, so pushes stay cheap). */
export function trimKept<T>(list: T[], max: number): void {
  if (list.length > 2 * max) list.splice(0, list.length - max);
}

/** The newest `max` of a list that trimKept bounds. */
export function newest<T>(list: T[], max: number): T[] {
  if (list.length > max) list.splice(0, list.length - max);
  return list;
}
