/*
 * Checks the address builder, then runs the Node.js and browser transports through the same
 * scenarios against one local server stack started for the whole group. Each scenario attaches a
 * trace to a transport before opening it, polls until the expected event shows up, and then
 * compares what was recorded. The scenarios share the stack and the global WebSocket, so a test
 * that changes the lobby's state has to put it back. The last case needs no server: it covers the
 * fallback transport used when no factory is set.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Stack, startStack } from "../../devserver/stack";
import { createSocket, type SocketTransport, setSocketFactory, socketUrl } from "./socket";
import { BrowserSocket } from "./socketBrowser";
import { NodeSocket } from "./socketNode";

// A bare "::1" gains brackets, while "[fe80::1]" is stripped and wrapped again, so it never ends
// up with two pairs. Path, query, user and fragment characters match neither host pattern, which
// gives undefined.
describe("socketUrl", () => {
  it.each([
    ["localhost", 8081, false, "ws://localhost:8081/"],
    ["game.example.com", 443, true, "wss://game.example.com:443/"],
    ["10.0.0.2", 1, false, "ws://10.0.0.2:1/"],
    ["::1", 80, false, "ws://[::1]:80/"],
    ["[fe80::1]", 80, true, "wss://[fe80::1]:80/"],
    [" localhost ", 80, false, "ws://localhost:80/"],
    ["evil.test/path", 80, false, undefined],
    ["evil.test?token=abc", 80, false, undefined],
    ["user:pw@evil.test", 80, false, undefined],
    ["evil.test#x", 80, false, undefined],
    ["", 80, false, undefined],
    ["-bad", 80, false, undefined],
    ["localhost", 0, false, undefined],
    ["localhost", 65536, false, undefined],
    ["localhost", 80.5, false, undefined],
  ])("%s:%s tls=%s -> %s", (host, port, ssl, expected) => {
    expect(socketUrl(host, port, ssl)).toBe(expected);
  });
});

interface Trace {
  events: string[];
  messages: Uint8Array[];
}

/**
 * Messages stay out of `events`, so an exact comparison such as ["open"] covers the connection's
 * life alone.
 */
function watch(t: SocketTransport): Trace {
  const trace: Trace = { events: [], messages: [] };
  t.onOpen = () => trace.events.push("open");
  t.onClose = () => trace.events.push("close");
  t.onError = () => trace.events.push("error");
  t.onMessage = (d) => trace.messages.push(d);
  return trace;
}

/**
 * The condition is tested before the clock, so one that already holds returns without waiting.
 */
async function until(cond: () => boolean, timeoutMs = 5000): Promise<void> {
  const t0 = Date.now();
  while (!cond()) {
    if (Date.now() - t0 > timeoutMs) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe("transports against a real endpoint", () => {
  let stack: Stack;
  const g = globalThis as { WebSocket?: unknown };
  // Presence is noted apart from the value, so teardown can delete the global instead of leaving
  // an undefined property behind.
  const hadWebSocket = "WebSocket" in g;
  const previous = g.WebSocket;

  beforeAll(async () => {
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0 });
    // ws speaks the browser's WebSocket interface well enough to drive the browser transport
    g.WebSocket = WebSocket;
    stack.lobby.onPacket(5, (session, data) => session.send(data));
  });
  afterAll(async () => {
    if (hadWebSocket) g.WebSocket = previous;
    else delete g.WebSocket;
    await stack.close();
  });

  // Ten bytes: the first four read 10, the next two read 5, the number the echo handler is
  // registered under.
  const message = new Uint8Array([0, 0, 0, 10, 0, 5, 0, 0, 0, 42]);

  it.each([
    ["node", () => new NodeSocket()],
    ["browser", () => new BrowserSocket()],
  ])("%s transport: opens, echoes binary frames, reports the peer's close once", async (_name, make) => {
    const t = make();
    const trace = watch(t);
    t.open(`ws://127.0.0.1:${stack.lobbyPort}/`);
    await until(() => trace.events.includes("open"));
    t.send(message);
    await until(() => trace.messages.length === 1);
    expect([...trace.messages[0]!]).toEqual([...message]);
    // The spread comparison above would also pass for a plain array, so the type is checked
    // separately.
    expect(trace.messages[0]).toBeInstanceOf(Uint8Array);
    stack.lobby.closeAll();
    await until(() => trace.events.includes("close"));
    // Leaves time for a second close report, which the count below would catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(trace.events.filter((e) => e === "close")).toHaveLength(1);
  });

  it.each([
    ["node", () => new NodeSocket()],
    ["browser", () => new BrowserSocket()],
  ])("%s transport: a refused attempt closes without opening", async (_name, make) => {
    stack.lobby.refuse();
    try {
      const t = make();
      const trace = watch(t);
      t.open(`ws://127.0.0.1:${stack.lobbyPort}/`);
      await until(() => trace.events.includes("close"));
      expect(trace.events).not.toContain("open");
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would find the lobby
      // still refusing.
      stack.lobby.accept();
    }
  });

  it.each([
    ["node", () => new NodeSocket()],
    ["browser", () => new BrowserSocket()],
  ])("%s transport: reports nothing after our own close", async (_name, make) => {
    const t = make();
    const trace = watch(t);
    t.open(`ws://127.0.0.1:${stack.lobbyPort}/`);
    t.close(); // during the handshake
    const t2 = make();
    const trace2 = watch(t2);
    t2.open(`ws://127.0.0.1:${stack.lobbyPort}/`);
    await until(() => trace2.events.includes("open"));
    t2.close();
    await new Promise((r) => setTimeout(r, 50));
    expect(trace.events).toEqual([]);
    expect(trace2.events).toEqual(["open"]);
  });

  it("without a factory the transport fails later, not inside open", async () => {
    setSocketFactory(undefined);
    const t = createSocket();
    const trace = watch(t);
    t.open("ws://127.0.0.1:1/");
    // The fallback reports from a microtask, so nothing can be recorded before `open` returns.
    expect(trace.events).toEqual([]);
    await until(() => trace.events.includes("close"));
    expect(trace.events).not.toContain("open");
  });
});
