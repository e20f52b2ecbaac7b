// Join answers carry no trace of the request, and every open table hears every answer. The
// lobby server answers one connection's requests in order, so the n-th answer belongs to the
// n-th join still waiting: each table queues itself when it asks, and the first table to hear an
// answer settles whose it is for all of them.

import { LobbyClient } from "../../framework/clients";
import type { Long } from "../../framework/packet";
import { SicboLeaveRoom_SendPacket } from "../../packet/lobbyPacket/Sicbo/SicboPackets";

interface Waiting {
  table: object;
  connection: number;
  /** the table closed before its answer came: the server's table is left at once */
  gone: boolean;
}

let waiting: Waiting[] = [];
/** whose each answer is, for the other tables that hear the same message */
let owners = new WeakMap<Uint8Array, object | null>();

export const SicboJoinQueue = {
  /** A table has just sent its join request. */
  asked(table: object): void {
    waiting.push({ table, connection: LobbyClient.connectionId, gone: false });
  },

  /** The table closed; an answer still due to it is not handed to another table. */
  closed(table: object): void {
    for (const w of waiting) if (w.table === table) w.gone = true;
  },

  /**
   * The table a join answer belongs to, the same for every table that hears it; null when it
   * was due to a closed table (whose server table is then left) or when no join waits.
   */
  ownerOf(data: Uint8Array, sessionId: Long | undefined): object | null {
    if (owners.has(data)) return owners.get(data) ?? null;
    const now = LobbyClient.connectionId;
    waiting = waiting.filter((w) => w.connection === now);
    const w = waiting.shift();
    const owner = w && !w.gone ? w.table : null;
    if (w?.gone && sessionId !== undefined && Number(sessionId) > 0) {
      LobbyClient.send(new SicboLeaveRoom_SendPacket(sessionId));
    }
    owners.set(data, owner);
    return owner;
  },

  /** Forgets every waiting join (tests). */
  reset(): void {
    waiting = [];
    owners = new WeakMap();
  },
};
