// The room session of a line slot: the room id the join answer gives, the join watchdog, and the
// room's requests. Every answer of a room carries its id; an answer of another room, or one that
// comes while no join waits, is not the session's.

import { LobbyClient } from "../../../framework/clients";
import type { Long } from "../../../framework/packet";
import type { LineSlotPackets } from "./LineSlotOptions";

export const JOIN_WATCHDOG_MS = 3000;

/** Whether two room ids are the same room (numbers and bigints compared by value). */
export function sameRoom(a: Long | null | undefined, b: Long | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  try {
    return BigInt(a) === BigInt(b);
  } catch {
    return false;
  }
}

/** The waits the session runs on (the screen's, dropped once it is closed). */
export interface RoomTimers {
  after(ms: number, fn: () => void): number;
  cancel(id: number): void;
}

export class LineSlotRoom {
  /** the room id; `noRoom` until the join answer */
  TAG: Long | null;
  /** the join watchdog under way, none before the first join and after its answer */
  checkTimeout: number | null = null;

  constructor(
    private readonly packets: LineSlotPackets,
    private readonly timers: RoomTimers,
    /** the room id before the join answer (the farm's −1) */
    readonly noRoom: Long | null = null,
  ) {
    this.TAG = noRoom;
  }

  /** Whether the join answer has given the room id. */
  get joined(): boolean {
    return this.TAG !== null && !sameRoom(this.TAG, this.noRoom);
  }

  /** Whether an answer with this room id is the session's. */
  isOurs(tag: Long): boolean {
    return this.joined && sameRoom(tag, this.TAG);
  }

  /** Back to no room (the room has been left). */
  forget(): void {
    this.TAG = this.noRoom;
  }

  /** (Re)starts the join watchdog: `onLate` runs when no join answer has come in time. */
  watch(onLate: () => void): void {
    this.cancelWatch();
    this.checkTimeout = this.timers.after(JOIN_WATCHDOG_MS, () => {
      this.checkTimeout = null;
      onLate();
    });
  }

  cancelWatch(): void {
    if (this.checkTimeout === null) return;
    this.timers.cancel(this.checkTimeout);
    this.checkTimeout = null;
  }

  /** A join answer: taken (true) only while a join waits and no room is open; the watchdog ends. */
  take(tag: Long): boolean {
    if (this.checkTimeout === null) return false;
    this.cancelWatch();
    if (this.joined) return false;
    this.TAG = tag;
    return true;
  }

  sendJoin(betLevel: number): void {
    LobbyClient.send(this.packets.join(betLevel));
  }

  /** The room's requests; nothing goes out without a room. */
  sendSpin(betLevel: number, lines: readonly number[]): void {
    if (this.joined) LobbyClient.send(this.packets.spin(this.TAG as Long, betLevel, lines));
  }

  sendFreeSpin(): void {
    if (this.joined) LobbyClient.send(this.packets.freeSpin(this.TAG as Long));
  }

  sendLeave(): void {
    if (this.joined) LobbyClient.send(this.packets.leave(this.TAG as Long));
  }
}
