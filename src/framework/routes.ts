// A handler's messages as a table: command id -> packet class -> function. One policy for every
// handler: a broken message (short or malformed) is dropped with a debug line; a message the
// server refused (header error set) goes to the route's `refused` function, or is dropped when
// the route has none; anything else goes to `on`. The set of command ids lets the socket client
// deliver a message only to the handlers that take it.

import { commandName, netDebug } from "./DorvaneClient";
import { InPacket } from "./packet";

export interface Route<P extends InPacket = InPacket> {
  readonly packet: new (data: Uint8Array) => P;
  readonly on: (p: P) => void;
  readonly refused?: (p: P) => void;
}

/** One row of a table; `refused` may be the same function as `on` when the answer carries its own code. */
export function route<P extends InPacket>(
  packet: new (data: Uint8Array) => P,
  on: (p: P) => void,
  refused?: (p: P) => void,
): Route<P> {
  return { packet, on, refused };
}

/** A row whose answer carries its own code, so that `on` reads refusals too. */
export function routeAnswer<P extends InPacket>(packet: new (data: Uint8Array) => P, on: (p: P) => void): Route<P> {
  return route(packet, on, on);
}

/** The message itself, its header read: what a `forward` row hands on. */
class Unread extends InPacket {
  constructor(readonly data: Uint8Array) {
    super(data);
  }
}

/**
 * A row whose message goes on unread to an operation that takes the raw message and decodes it
 * itself. The table's policy still holds for the header: a broken one is dropped, a refusal goes
 * to `refused` or is dropped.
 */
export function forward(on: (data: Uint8Array) => void, refused?: (data: Uint8Array) => void): Route<Unread> {
  return route(Unread, (p) => on(p.data), refused && ((p) => refused(p.data)));
}

export interface Routes {
  readonly commands: ReadonlySet<number>;
  handleMsg(cmd: number, data: Uint8Array): void;
}

// biome-ignore lint/suspicious/noExplicitAny: rows of one table carry different packet classes
export type RouteRow = readonly [cmd: number, route: Route<any>];

/** Builds `handleMsg` from the rows; a command listed twice is a programming error. */
export function routeTable(name: string, rows: readonly RouteRow[]): Routes {
  const byCmd = new Map<number, Route>();
  for (const [cmd, r] of rows) {
    if (byCmd.has(cmd)) throw new Error(`${name}: command ${cmd} routed twice`);
    byCmd.set(cmd, r);
  }
  return {
    commands: new Set(byCmd.keys()),
    handleMsg(cmd: number, data: Uint8Array): void {
      const r = byCmd.get(cmd);
      if (!r) return;
      const p = new r.packet(data);
      if (p.readError) {
        netDebug(`${name}: dropped a broken message ${commandName(cmd)} (${data.length} B)`);
        return;
      }
      if (p._error !== 0) {
        if (r.refused) r.refused(p);
        else netDebug(`${name}: message ${commandName(cmd)} refused with code ${p._error}`);
        return;
      }
      r.on(p);
    },
  };
}
