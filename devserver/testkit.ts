// Shared set-up for tests that drive the local stack over real sockets.
import { expect } from "vitest";
import { Scheduler } from "../src/engine/scheduler";
import { DorvaneClient, setNetScheduler } from "../src/framework/DorvaneClient";
import type { OutPacket } from "../src/framework/packet";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket, PlayerChangeGold } from "../src/packet/lobbyPacket/LobbyPackets";
import { setSocketFactory } from "../src/platform/socket";
import { nodeSocketFactory } from "../src/platform/socketNode";
import { accountsOf } from "./accounts";
import { type Stack, startStack } from "./stack";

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

/** A local stack on free ports with no client bundle, dealing from `seed`. */
export function startTestStack(seed: number): Promise<Stack> {
  return startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist", seed });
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
