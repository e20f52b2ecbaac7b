// The scheduler through which platform layers hand their outcomes to the app. Outcomes always
// arrive on a later scheduler turn, so tests on a manual clock see them in a fixed order.
import { director } from "../engine/director";
import type { Scheduler } from "../engine/scheduler";

let current: Scheduler | undefined;

/** Sets the scheduler that platform layers deliver through; none puts back the director's. */
export function setPlatformScheduler(scheduler: Scheduler | undefined): void {
  current = scheduler;
}

/** The scheduler in force: the one set, else the director's. */
export function platformScheduler(): Scheduler {
  return current ?? director.scheduler;
}
