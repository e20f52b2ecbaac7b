// The local stack in one process: the portal (HTTP), the lobby server and the chat server.

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { StackContext, StackOptions } from "./context";
import { PacketServer } from "./packetServer";
import { Portal } from "./portal";
import { remoteConfig } from "./remoteConfig";
import { createRng } from "./rng";
import { services } from "./services";

export type { StackContext, StackOptions };

export interface Stack extends StackContext {
  httpUrl: string;
  httpPort: number;
  lobbyPort: number;
  chatPort: number;
  close(): Promise<void>;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function portFrom(option: number | undefined, env: string | undefined): number {
  if (option !== undefined) return option;
  if (env !== undefined && env.trim() !== "") {
    const n = Number(env);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port "${env}"`);
    return n;
  }
  return 0;
}

/** Host name that addresses sent to the client use. */
function publicHostOf(listenHost: string): string {
  return listenHost === "127.0.0.1" || listenHost === "0.0.0.0" || listenHost === "::" ? "localhost" : listenHost;
}

const envOr = (name: string, fallback: number): number | undefined => (process.env[name] ? undefined : fallback);

/** A setting in minutes (whole or not, 0 or more) as ms; unset gives undefined. */
function minutesFrom(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0) throw new Error(`bad ${name} "${text}": minutes, 0 or more`);
  return Math.round(n * 60_000);
}

/**
 * The options `npm start` and `npm run dev` share: the usual ports unless PORTAL_PORT, LOBBY_PORT
 * or CHAT_PORT is set, the seed of SEED, the servers' log on the console with STACK_LOG, and the
 * minutes between made-up jackpot winners of JACKPOT_WINNER_MINUTES.
 */
export function envStackOptions(): StackOptions {
  return {
    httpPort: envOr("PORTAL_PORT", 8080),
    lobbyPort: envOr("LOBBY_PORT", 8081),
    chatPort: envOr("CHAT_PORT", 8082),
    seed: process.env.SEED ? Number(process.env.SEED) : undefined,
    log: process.env.STACK_LOG ? (line) => console.log(line) : undefined,
    jackpotWinnerMs: minutesFrom("JACKPOT_WINNER_MINUTES"),
  };
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const host = opts.host ?? "127.0.0.1";
  const log = opts.log;
  const publicHost = publicHostOf(host);
  const portal = new Portal({
    host,
    port: portFrom(opts.httpPort, process.env.PORTAL_PORT),
    distDir: opts.distDir ?? resolve(root, "dist"),
    publicHost,
    log,
    limits: opts.limits,
  });
  const limits = opts.limits;
  const lobby = new PacketServer({
    name: "lobby",
    host,
    port: portFrom(opts.lobbyPort, process.env.LOBBY_PORT),
    log,
    limits,
  });
  const chat = new PacketServer({
    name: "chat",
    host,
    port: portFrom(opts.chatPort, process.env.CHAT_PORT),
    log,
    limits,
  });
  const started: { close(): Promise<void> }[] = [];
  try {
    for (const server of [portal, lobby, chat]) {
      await server.listen();
      started.push(server);
    }
  } catch (err) {
    await Promise.all(started.map((s) => s.close()));
    throw err;
  }

  portal.route("GET", "/api/config", (req) =>
    remoteConfig({ host: req.host, httpPort: req.port, lobbyPort: lobby.port, chatPort: chat.port }),
  );

  const ctx: StackContext = { portal, lobby, chat, rng: createRng(opts.seed), options: { ...opts } };
  const stops: (() => void)[] = [];
  for (const service of services) {
    const stop = service(ctx);
    if (typeof stop === "function") stops.push(stop);
  }

  let closed = false;
  return {
    ...ctx,
    httpUrl: `http://${publicHost}:${portal.port}/`,
    httpPort: portal.port,
    lobbyPort: lobby.port,
    chatPort: chat.port,
    async close() {
      if (closed) return;
      closed = true;
      for (const stop of stops.reverse()) stop();
      await Promise.all([portal.close(), lobby.close(), chat.close()]);
    },
  };
}
