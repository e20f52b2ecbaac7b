// Shared set-up for tests that drive the local stack over real sockets.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { Scheduler } from "../src/engine/scheduler";
import { DorvaneClient, setNetScheduler } from "../src/framework/DorvaneClient";
import type { OutPacket } from "../src/framework/packet";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket, PlayerChangeGold } from "../src/packet/lobbyPacket/LobbyPackets";
import { setSocketFactory } from "../src/platform/socket";
import { nodeSocketFactory } from "../src/platform/socketNode";
import { accountsOf } from "./accounts";
import { chatPushesOf } from "./chatPushes";
import { type Stack, type StackOptions, startStack } from "./stack";

/** Polls `get` until it gives a value; rejects after `timeoutMs`. */
export function until<T>(get: () => T | undefined, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    const poll = () => {
      const v = get();
      if (v !== undefined) resolve(v);
      else if (Date.now() - t0 > timeoutMs) reject(new Error("timed out"));
      else setTimeout(poll, 2);
    };
    poll();
  });
}

/** A local stack on free ports with no client bundle, dealing from `seed` (or a random seed). */
export function startTestStack(seed?: number, options: Partial<StackOptions> = {}): Promise<Stack> {
  return startStack({
    httpPort: 0,
    lobbyPort: 0,
    chatPort: 0,
    distDir: "/nonexistent-dist",
    ...(seed === undefined ? {} : { seed }),
    ...options,
  });
}

/**
 * Puts the socket layer on a fresh scheduler pumped by wall time. The returned stop() undoes it;
 * disconnect the test's clients before calling it.
 */
export function startNet(): { sched: Scheduler; stop: () => void } {
  const sched = new Scheduler();
  setNetScheduler(sched);
  setSocketFactory(nodeSocketFactory);
  const start = performance.now();
  const id = setInterval(() => sched.runTimersUntil(performance.now() - start), 1);
  return {
    sched,
    stop: () => {
      clearInterval(id);
      setNetScheduler(undefined);
      setSocketFactory(undefined);
    },
  };
}

/** A real socket client that keeps every message it gets. */
export class Peer {
  readonly client: DorvaneClient;
  readonly inbox: { cmd: number; data: Uint8Array }[] = [];
  closed = false;

  constructor(name?: string) {
    this.client = new DorvaneClient(name);
    this.client.addMsgHandler({ handleMsg: (cmd, data) => this.inbox.push({ cmd, data }) });
    this.client.setDisconnectListener(() => {
      this.closed = true;
    });
  }

  async connect(port: number): Promise<void> {
    let ok: boolean | undefined;
    this.client.setFinishConnectListener((r) => {
      ok = r;
    });
    this.client.connect("127.0.0.1", port);
    expect(await until(() => ok)).toBe(true);
  }

  /** The first message of `cmd` at or after inbox position `from` (default: the next one to come). */
  next(cmd: number, from = this.inbox.length): Promise<Uint8Array> {
    return until(() => this.inbox.slice(from).find((m) => m.cmd === cmd)?.data);
  }

  /** Sends and waits for the next message of `cmd` after this call. */
  async ask(packet: OutPacket, cmd: number): Promise<Uint8Array> {
    const from = this.inbox.length;
    this.client.send(packet);
    return this.next(cmd, from);
  }

  indexOf(cmd: number, from: number): number {
    return this.inbox.findIndex((m, i) => i >= from && m.cmd === cmd);
  }

  /** Commands received since `from`, in order. */
  cmds(from: number): number[] {
    return this.inbox.slice(from).map((m) => m.cmd);
  }

  all(cmd: number): Uint8Array[] {
    return this.inbox.filter((m) => m.cmd === cmd).map((m) => m.data);
  }
}

/** Signs `user` in on a lobby socket and waits for the login answer of `answer`. */
export function lobbySignIn(
  peer: Peer,
  stack: Stack,
  user: string,
  device: [string, string] = ["d", "Test"],
  answer: number = GlobalLobbyCMDID.LOGIN,
): Promise<Uint8Array> {
  return peer.ask(new Login_SendPacket(accountsOf(stack).issueToken(user), device[0], device[1], 0), answer);
}

/** The next gold push of `cmd` at or after inbox position `from`. */
export async function goldPush(
  peer: Peer,
  from: number,
  cmd: number = GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM,
): Promise<PlayerChangeGold> {
  return new PlayerChangeGold(await peer.next(cmd, from));
}

export interface LobbyPlayer {
  stack: Stack;
  /** the account of the running test */
  name: string;
  /** its signed-in lobby connection */
  lobby: Peer;
}

export interface LobbyPlayerOptions {
  seed: number;
  /** the accounts are `${prefix}1`, `${prefix}2`, … and show as `${displayName} 1`, … */
  prefix: string;
  displayName: string;
  coin: number;
  /** the client's name in the socket log */
  peer?: string;
}

/**
 * A stack for the enclosing describe and, before each of its tests, a new account signed in on a
 * fresh lobby connection (`use` gets them each time); after each test the connection closes and
 * the net pump stops.
 */
export function lobbyPlayerEach(opts: LobbyPlayerOptions, use: (player: LobbyPlayer) => void): void {
  const player = {} as LobbyPlayer;
  let stopNet = () => {};
  let user = 0;
  beforeAll(async () => {
    player.stack = await startTestStack(opts.seed);
  });
  afterAll(async () => {
    await player.stack.close();
  });
  beforeEach(async () => {
    user++;
    player.name = `${opts.prefix}${user}`;
    accountsOf(player.stack).create({
      username: player.name,
      password: "pw1234",
      displayName: `${opts.displayName} ${user}`,
      coin: opts.coin,
    });
    stopNet = startNet().stop;
    player.lobby = new Peer(opts.peer);
    await player.lobby.connect(player.stack.lobbyPort);
    await lobbySignIn(player.lobby, player.stack, player.name);
    use(player);
  });
  afterEach(() => {
    player.lobby.client.disconnect();
    stopNet();
  });
}

/** A portal GET with its query; expects a 200 and gives the JSON answer. */
export async function portalGet<T = Record<string, unknown>>(
  stack: Stack,
  path: string,
  query: Record<string, string>,
): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${stack.httpPort}${path}?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** A portal POST of a form, as the client sends it; expects a 200 and gives the JSON answer. */
export async function portalPost<T = Record<string, unknown>>(
  stack: Stack,
  path: string,
  fields: Record<string, string>,
): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${stack.httpPort}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * Before each test of the enclosing describe, a fresh net pump; after it, `disconnect` closes the
 * test's connections and the pump stops.
 */
export function netEach(disconnect: () => void = () => {}): void {
  let stopNet = () => {};
  beforeEach(() => {
    stopNet = startNet().stop;
  });
  afterEach(() => {
    disconnect();
    stopNet();
  });
}

/** Checks that the in-room gold message came before the answer of `answerCmd` since `from`, and gives it. */
export function goldBefore(peer: Peer, from: number, answerCmd: number): Promise<PlayerChangeGold> {
  const cmds = peer.cmds(from);
  expect(cmds.indexOf(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM)).toBeLessThan(cmds.indexOf(answerCmd));
  return goldPush(peer, from);
}

/**
 * A stack for a round game's tests, dealing from `seed`: the chat pushes' timers stopped and their
 * clock held at its epoch (the tests move the rounds with skipTo), and one player with 100 000 gold.
 */
export async function startRoundStack(seed: number, username: string, displayName: string): Promise<Stack> {
  const stack = await startTestStack(seed);
  accountsOf(stack).create({ username, password: "pw1234", displayName, coin: 100_000 });
  const pushes = chatPushesOf(stack);
  pushes.stopTimers();
  const t0 = pushes.epoch;
  pushes.now = () => t0;
  return stack;
}
