// What the local stack gives each of its modules, in a file of its own: the modules import these
// types, and the stack imports the modules.

import type { ConnectionLimits } from "./connectionLimits";
import type { PacketServer } from "./packetServer";
import type { Portal } from "./portal";
import type { Rng } from "./rng";

export interface StackOptions {
  httpPort?: number;
  lobbyPort?: number;
  chatPort?: number;
  /** Address to listen on (default 127.0.0.1: the stack is for this machine only). */
  host?: string;
  /** Seed of every random outcome; a test passes one to replay a game. */
  seed?: number;
  /** Folder of the built client (default dist/ at the project root). */
  distDir?: string;
  /** Log lines of the servers (default: none). */
  log?: (line: string) => void;
  /** Bounds on idle, unsigned and non-reading connections (default: the STACK_* settings, else the usual ones). */
  limits?: Partial<ConnectionLimits>;
  /** Time between made-up jackpot winners in the chat, in ms (default 30 minutes; 0: none). */
  jackpotWinnerMs?: number;
}

/** What the stack's modules get to register their routes and handlers. */
export interface StackContext {
  portal: Portal;
  lobby: PacketServer;
  chat: PacketServer;
  rng: Rng;
  options: Readonly<StackOptions>;
}

/** One of the stack's modules: registers its portal routes and packet handlers; may return a stop function. */
// biome-ignore lint/suspicious/noConfusingVoidType: a module may return nothing or a stop function
export type StackService = (ctx: StackContext) => void | (() => void);
