// How long and how much the stack lets a connection hold, so a peer that never speaks, never
// signs in or never reads cannot keep sockets or memory for ever. Settings, with defaults that no
// honest client comes near (the client signs in at once and answers pings by itself).

import type { Server } from "node:http";

export interface ConnectionLimits {
  /** A connection with nothing under way (raw TCP, HTTP keep-alive, an upgrade never finished) closes after this. */
  idleMs: number;
  /** A socket session that has not signed in this long after opening is closed. */
  loginMs: number;
  /** Sessions are pinged this often; one that missed the last pong is cut. */
  pingMs: number;
  /** A session whose unsent answers pass this many bytes (a peer that does not read) is cut. */
  maxBufferedBytes: number;
}

export const DEFAULT_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  idleMs: 30_000,
  loginMs: 30_000,
  pingMs: 30_000,
  maxBufferedBytes: 2 * 1024 * 1024,
});

const SETTINGS: Record<keyof ConnectionLimits, string> = {
  idleMs: "STACK_IDLE_MS",
  loginMs: "STACK_LOGIN_MS",
  pingMs: "STACK_PING_MS",
  maxBufferedBytes: "STACK_MAX_BUFFERED_BYTES",
};

/** The limits with the settings of the environment over the defaults and `given` over both. */
export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(SETTINGS) as (keyof ConnectionLimits)[]) {
    const raw = process.env[SETTINGS[key]];
    if (raw !== undefined && raw.trim() !== "") {
      const n = Number(raw);
      if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`bad ${SETTINGS[key]} "${raw}"`);
      out[key] = n;
    }
    if (given[key] !== undefined) out[key] = given[key]!;
  }
  return out;
}

/** Puts the idle bound on an HTTP server: silent sockets, slow headers and slow bodies end. */
export function boundHttpServer(server: Server, idleMs: number): void {
  server.timeout = idleMs;
  server.headersTimeout = idleMs;
  server.requestTimeout = idleMs;
  server.keepAliveTimeout = Math.min(server.keepAliveTimeout, idleMs);
}
