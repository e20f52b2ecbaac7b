/*
 * Exercises the socket limits against real servers on the loopback address, with client and server
 * sharing one process. Each socket test starts an endpoint with one bound made small, connects
 * clients and polls until the server or socket shows the expected end. Servers and clients go into
 * shared lists that are emptied after each test. The remaining tests need no socket: they check
 * how settings combine and how a trimmed list keeps its newest entries.
 */
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { OutPacket } from "../src/framework/packet";
import { connectionLimits, DEFAULT_LIMITS } from "./connectionLimits";
import { newest, trimKept } from "./kept";
import { PacketServer } from "./packetServer";

const ASK = 7;
const SIGN_IN = 8;

/**
 * The body is filled with a repeating 0 to 127 pattern, so byte 128 is 0 again. The size is
 * updated last, once the body is in.
 */
function packet(cmd: number, bodyBytes = 0): OutPacket {
  const p = new OutPacket();
  p.initData(bodyBytes);
  p.setCmdId(cmd);
  p.packHeader();
  for (let i = 0; i < bodyBytes; i++) p.putByte(i & 0x7f);
  p.updateSize();
  return p;
}

/** Polls until `check` holds; the bounds under test are short, the wait for them generous. */
async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const t0 = Date.now();
  // The condition is tested before the clock, so one that already holds returns without waiting.
  while (!check()) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const servers: PacketServer[] = [];
const clients: WebSocket[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Clients are terminated without a closing handshake, which a paused one could not complete.
  for (const c of clients.splice(0)) c.terminate();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** An endpoint that answers ASK with a 64 KiB message and signs in on SIGN_IN. */
async function endpoint(limits: Parameters<typeof connectionLimits>[0]): Promise<PacketServer> {
  const server = new PacketServer({ name: "test", limits });
  server.onPacket(ASK, (s) => s.send(packet(ASK, 64 * 1024)));
  server.onPacket(SIGN_IN, (s) => {
    s.userName = "player";
  });
  await server.listen();
  servers.push(server);
  return server;
}

async function client(server: PacketServer): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/`);
  // Registered before the connection opens, so a client that fails to connect is cleaned up too.
  clients.push(ws);
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  return ws;
}

const closed = (ws: WebSocket) => ws.readyState === ws.CLOSED;

describe("connection limits of the stack's socket endpoints", () => {
  it("cuts a peer that sends requests and never reads the answers", async () => {
    // Four 64 KiB answers fill this bound, once the kernel's buffers take no more.
    const server = await endpoint({ maxBufferedBytes: 256 * 1024 });
    const ws = await client(server);
    ws.send(packet(SIGN_IN).getData());
    await until(() => server.sessions()[0]?.userName === "player", "the sign-in");
    // the peer stops reading: answers pile up in the kernel's buffers, then in the server's
    (ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const ask = packet(ASK).getData();
    // At most 2000 requests, or 125 MiB of answers, are asked for; the loop ends early once the
    // session is gone. The pause after every 50 lets the server, on the same event loop, handle
    // them.
    for (let i = 0; i < 2000 && server.sessions().length > 0; i++) {
      ws.send(ask);
      if (i % 50 === 49) await new Promise((r) => setTimeout(r, 5));
    }
    await until(() => server.sessions().length === 0, "the non-reading session to be cut");
  });

  it("closes a session that does not sign in, and keeps one that did", async () => {
    const server = await endpoint({ loginMs: 200 });
    const silent = await client(server);
    const player = await client(server);
    player.send(packet(SIGN_IN).getData());
    await until(() => closed(silent), "the unsigned session to close");
    expect(closed(player)).toBe(false);
    expect(server.sessions().map((s) => s.userName)).toEqual(["player"]);
  });

  it("pings sessions and cuts one that stops answering", async () => {
    const server = await endpoint({ pingMs: 100 });
    const answering = await client(server);
    const gone = await client(server);
    // Both sign in first, so a missing login cannot be what ends either session.
    for (const ws of [answering, gone]) ws.send(packet(SIGN_IN).getData());
    await until(() => server.sessions().every((s) => s.userName === "player"), "both sign-ins");
    // a peer whose machine went away: its socket reads nothing any more, so no pong comes
    (gone as unknown as { _socket: { pause(): void } })._socket.pause();
    let pings = 0;
    answering.on("ping", () => pings++);
    await until(() => server.sessions().length === 1, "the silent session to be cut");
    // Three pings show that the answering client outlived several rounds.
    await until(() => pings >= 3, "pings to the answering one");
    expect(closed(answering)).toBe(false);
  });

  it("closes a raw connection that never sends anything", async () => {
    const server = await endpoint({ idleMs: 300 });
    const socket = connect(server.port, "127.0.0.1");
    let ended = false;
    socket.on("close", () => {
      ended = true;
    });
    // Without a listener, a connection reset would be thrown as an uncaught error; the close event
    // still follows it.
    socket.on("error", () => {});
    await until(() => ended, "the silent TCP connection to close");
  });

  it("takes its bounds from the settings, over which given values win", () => {
    process.env.STACK_LOGIN_MS = "1234";
    try {
      expect(connectionLimits()).toEqual({ ...DEFAULT_LIMITS, loginMs: 1234 });
      expect(connectionLimits({ loginMs: 5 }).loginMs).toBe(5);
      process.env.STACK_LOGIN_MS = "soon";
      expect(() => connectionLimits()).toThrow(/STACK_LOGIN_MS/);
    } finally {
      // The environment is shared by the whole process, so the variable is removed even when an
      // expectation fails.
      delete process.env.STACK_LOGIN_MS;
    }
  });
});

describe("records kept for tests", () => {
  it("keep the newest entries only, whatever the traffic", () => {
    const list: number[] = [];
    for (let i = 0; i < 10_000; i++) {
      list.push(i);
      trimKept(list, 100);
      // The list may grow to twice the kept count between trims, so readers take the last 100
      // through newest: here 9900 to 9999.
      expect(list.length).toBeLessThanOrEqual(200);
    }
    expect(newest(list, 100)).toEqual(Array.from({ length: 100 }, (_, i) => 9900 + i));
  });
});
