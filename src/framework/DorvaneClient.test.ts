/*
 * Checks how DorvaneClient connects, reports and hands out messages, first against scripted
 * sockets and then against a real local server. In the first half the peer is played by hand and
 * nothing reaches a listener or handler until the scheduler is flushed, which makes the rule of
 * reporting on a later turn visible. In the second half an interval pumps the scheduler and the
 * cases wait by polling. The scheduler and the socket factory are shared by the module, so each
 * half sets them before a case and clears them after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type PacketServer, Session } from "../../devserver/packetServer";
import { type Stack, startStack } from "../../devserver/stack";
import { Scheduler } from "../engine/scheduler";
import { setSocketFactory } from "../platform/socket";
import { FakeSocketHub } from "../platform/socketFake";
import { nodeSocketFactory } from "../platform/socketNode";
import { DorvaneClient, type MsgHandler, setNetDebugLog, setNetScheduler } from "./DorvaneClient";
import { InPacket, OutPacket } from "./packet";

/**
 * A packet whose body is one int and one string. The size is updated last because it depends on
 * the fields put in before it. The string gives the logging case something to look for that must
 * not show up.
 */
class Ping_OutPacket extends OutPacket {
  constructor(cmd: number, value: number, secret = "") {
    super();
    this.initData(100);
    this.setCmdId(cmd);
    this.packHeader();
    this.putInt(value);
    this.putString(secret);
    this.updateSize();
  }
}

/**
 * Logs the name, the command and the first int of the body, so a message for it has to start with
 * an int. It wraps the data in a new InPacket on each call, so its reading starts at the beginning
 * whatever other handlers have read.
 */
function recorder(log: string[], name: string): MsgHandler & { seen: number[] } {
  const seen: number[] = [];
  return {
    seen,
    handleMsg(cmd: number, data: Uint8Array) {
      seen.push(cmd);
      log.push(`${name}:${cmd}:${new InPacket(data).getInt()}`);
    },
  };
}

describe("DorvaneClient on a scripted peer", () => {
  let sched: Scheduler;
  let hub: FakeSocketHub;
  let client: DorvaneClient;
  // Runs what is due at the present moment without moving time on, so it brings out work put off
  // to the next turn and nothing with a real delay.
  const flush = () => sched.runTimersUntil(sched.now);

  // A new hub for each case keeps hub.last and hub.sockets free of sockets from earlier ones.
  beforeEach(() => {
    sched = new Scheduler();
    setNetScheduler(sched);
    hub = new FakeSocketHub();
    setSocketFactory(hub.factory);
    client = new DorvaneClient("test");
  });
  // Clears the shared settings so that the next case does not run on this scheduler, hub or log.
  afterEach(() => {
    setNetScheduler(undefined);
    setSocketFactory(undefined);
    setNetDebugLog(undefined);
  });

  it("reports the outcome on a later turn, even when the peer answers at once", () => {
    const results: boolean[] = [];
    client.setFinishConnectListener((ok) => results.push(ok));
    client.connect("example.test", 443, true);
    expect(hub.last!.url).toBe("wss://example.test:443/");
    expect(client.isClosed()).toBe(false); // pending counts as not closed
    // The peer has accepted, yet the list of results stays empty until the flush. A caller can
    // therefore rely on connect returning before its listener runs.
    hub.last!.accept();
    expect(results).toEqual([]);
    flush();
    expect(results).toEqual([true]);
    expect(client.isClosed()).toBe(false);
  });

  // The host and port are built into the URL, so the host must be a bare name or address: a path
  // or user info in it would change what the URL means. Ports run from 1 to 65535, which rules out
  // 0 and 70000.
  it.each([
    ["a host carrying a path", "evil.test/x?token=1", 80],
    ["a host with user info", "user@evil.test", 80],
    ["port 0", "localhost", 0],
    ["a port out of range", "localhost", 70000],
  ])("refuses %s without opening a socket", (_name, host, port) => {
    const results: boolean[] = [];
    client.setFinishConnectListener((ok) => results.push(ok));
    client.connect(host, port);
    // No socket is made, but the refusal still comes through the finish listener on a later turn,
    // so callers handle it like any other failed attempt.
    expect(hub.sockets).toHaveLength(0);
    expect(results).toEqual([]);
    flush();
    expect(results).toEqual([false]);
    expect(client.isClosed()).toBe(true);
  });

  it("brackets an IPv6 address and defaults to no TLS", () => {
    // Without brackets the colons of the address could not be told from the one before the port.
    client.connect("::1", 8081);
    expect(hub.last!.url).toBe("ws://[::1]:8081/");
  });

  it("a refused attempt reports false and no disconnect", () => {
    const events: string[] = [];
    client.setFinishConnectListener((ok) => events.push(`finish:${ok}`));
    client.setDisconnectListener(() => events.push("disconnect"));
    client.connect("localhost", 1);
    // This attempt never opened, so there is no connection to lose and the disconnect listener
    // stays silent.
    hub.last!.refuse();
    flush();
    expect(events).toEqual(["finish:false"]);
    expect(client.isClosed()).toBe(true);
  });

  it("connect on an open client drops the old connection, then reports the new attempt", () => {
    const events: string[] = [];
    client.setFinishConnectListener((ok) => events.push(`finish:${ok}`));
    client.setDisconnectListener(() => events.push("disconnect"));
    client.connect("a.test", 1);
    // Kept by hand, because hub.last points to the new socket after the second connect.
    const first = hub.last!;
    first.accept();
    flush();
    client.connect("a.test", 1);
    // The old socket is closed inside connect, before any flush. Its disconnect event is still
    // queued ahead of the new outcome.
    expect(first.closedByClient).toBe(true);
    hub.last!.accept();
    flush();
    expect(events).toEqual(["finish:true", "disconnect", "finish:true"]);
    // the old socket can no longer reach the client
    first.push(new Ping_OutPacket(5, 1).getData());
    const h = recorder([], "h");
    // The handler joins after the push but before the flush, so it would still see the message if
    // the old socket had been able to queue it.
    client.addMsgHandler(h);
    flush();
    expect(h.seen).toEqual([]);
  });

  it("a superseded pending attempt reports nothing; disconnect of a pending one reports false", () => {
    const events: string[] = [];
    client.setFinishConnectListener((ok) => events.push(`finish:${ok}`));
    client.connect("a.test", 1);
    const first = hub.last!;
    client.connect("b.test", 2);
    first.accept(); // too late: abandoned
    flush();
    // The replaced attempt reports neither true nor false, so a listener gets no outcome for a
    // connection that nobody waits for any more.
    expect(events).toEqual([]);
    // The second attempt is still pending, so ending it counts as a failed connect and not as a
    // lost connection.
    client.disconnect();
    flush();
    expect(events).toEqual(["finish:false"]);
    expect(client.isClosed()).toBe(true);
  });

  it("the disconnect listener runs once per open connection, on peer close and on disconnect", () => {
    let drops = 0;
    client.setDisconnectListener(() => drops++);
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    hub.last!.drop();
    // The state changes at once while the listener waits for the flush, so code that asks in
    // between already sees a closed client.
    expect(client.isClosed()).toBe(true);
    expect(drops).toBe(0);
    flush();
    expect(drops).toBe(1);

    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    // Closing from this side is reported in the same way as a drop by the peer, also on a later
    // turn.
    client.disconnect();
    expect(drops).toBe(1);
    flush();
    expect(drops).toBe(2);
    client.disconnect(); // already closed
    flush();
    expect(drops).toBe(2);
  });

  it("messages queued before disconnect() are dropped; those before a peer close still arrive", () => {
    const log: string[] = [];
    client.addMsgHandler(recorder(log, "h"));
    client.connect("a.test", 1);
    const s = hub.last!;
    s.accept();
    flush();
    // The message and the close arrive in the same turn. The message was queued first and is still
    // delivered, since the peer sent it before leaving.
    s.push(new Ping_OutPacket(7, 1).getData());
    s.drop();
    flush();
    expect(log).toEqual(["h:7:1"]);

    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    hub.last!.push(new Ping_OutPacket(7, 2).getData());
    // Closing from this side throws the queue away, so the value 2 is never logged and the list
    // still ends with the entry from the first connection.
    client.disconnect();
    flush();
    expect(log).toEqual(["h:7:1"]);
  });

  it("send on a closed client drops the packet; the log names the command but no body", () => {
    const lines: string[] = [];
    setNetDebugLog((l) => lines.push(l));
    // The three sends meet a closed, a pending and an open client. Only the last, with the value
    // 3, reaches the socket, and the others are not kept for later.
    client.send(new Ping_OutPacket(1, 1, "hunter2-token"));
    client.connect("a.test", 1);
    const s = hub.last!;
    client.send(new Ping_OutPacket(1, 2)); // still pending
    s.accept();
    flush();
    client.send(new Ping_OutPacket(1, 3, "hunter2-token"));
    expect(s.sent.map((d) => new InPacket(d).getInt())).toEqual([3]);
    expect(lines.some((l) => l.includes("dropped"))).toBe(true);
    // The text was in a dropped packet and in a sent one, so this covers the log lines of both
    // paths.
    expect(lines.join("\n")).not.toContain("hunter2");
  });

  it("hands every message to every handler, in order, each decoding from the start", () => {
    const log: string[] = [];
    client.addMsgHandler(recorder(log, "a"));
    client.addMsgHandler(recorder(log, "b"));
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    hub.last!.push(new Ping_OutPacket(10, 1).getData());
    hub.last!.push(new Ping_OutPacket(11, 2).getData());
    expect(log).toEqual([]);
    flush();
    // All handlers get one message before the next is begun. Both read the same value, so the
    // reading of one does not move the position of the other.
    expect(log).toEqual(["a:10:1", "b:10:1", "a:11:2", "b:11:2"]);
  });

  it("hands a message only to the handlers whose command set holds it", () => {
    const log: string[] = [];
    // The copy works because handleMsg uses the closed-over arrays and not "this". A handler
    // without a command set, like the one added next, gets all the messages.
    const only11 = { ...recorder(log, "eleven"), commands: new Set([11]) };
    client.addMsgHandler(only11);
    client.addMsgHandler(recorder(log, "all"));
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    hub.last!.push(new Ping_OutPacket(10, 1).getData());
    hub.last!.push(new Ping_OutPacket(11, 2).getData());
    flush();
    expect(log).toEqual(["all:10:1", "eleven:11:2", "all:11:2"]);
  });

  it("survives handlers that add, remove themselves or others, or throw, during a dispatch", () => {
    const log: string[] = [];
    // Made outside the handler so that adding it again on a later message would be the same object
    // and not a second entry.
    const late = recorder(log, "late");
    const c = recorder(log, "c");
    const a: MsgHandler = {
      handleMsg(cmd) {
        log.push(`a:${cmd}`);
        client.removeMsgHandler(a); // leaves on its first message
        client.addMsgHandler(late); // joins from the next message
      },
    };
    const b: MsgHandler = {
      handleMsg(cmd) {
        log.push(`b:${cmd}`);
        client.removeMsgHandler(c); // c is removed before its turn
        // The error must stay with this handler: d still has to get the same message, and b itself
        // stays registered for the next.
        throw new Error("faulty handler");
      },
    };
    const d = recorder(log, "d");
    client.addMsgHandler(a);
    client.addMsgHandler(b);
    client.addMsgHandler(c);
    client.addMsgHandler(d);
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    // Keeps the report of the expected error out of the test output. The finally block puts the
    // original back even if the flush fails.
    const origError = console.error;
    console.error = () => {};
    try {
      hub.last!.push(new Ping_OutPacket(20, 1).getData());
      hub.last!.push(new Ping_OutPacket(21, 2).getData());
      flush();
    } finally {
      console.error = origError;
    }
    // On 20, a leaves, late joins, c is removed before its turn and d is still served. On 21 the
    // list is b, d and late, with the newcomer at the end.
    expect(log).toEqual(["a:20", "b:20", "d:20:1", "b:21", "d:21:2", "late:21:2"]);
  });

  it("removeAllMsgHandler keeps the marked handlers; removing unknown or empty values is ignored", () => {
    const log: string[] = [];
    const global = recorder(log, "global");
    const mini = recorder(log, "mini");
    const table = recorder(log, "table");
    // The keep mark belongs to the registration and not to the handler object, so these two
    // outlive removeAllMsgHandler while table, added without it, goes.
    client.addMsgHandler(global, { keep: true });
    client.addMsgHandler(table);
    client.addMsgHandler(mini, { keep: true });
    client.addMsgHandler(table); // twice: still once
    client.removeMsgHandler(null);
    client.removeMsgHandler(undefined);
    client.removeMsgHandler({ handleMsg() {} });
    client.removeAllMsgHandler();
    expect(client.hasMsgHandler(table)).toBe(false);
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    hub.last!.push(new Ping_OutPacket(30, 1).getData());
    flush();
    // The kept handlers hold their order of registration although one between them was removed.
    expect(log).toEqual(["global:30:1", "mini:30:1"]);
  });

  it("ignores frames too short to carry a header", () => {
    const h = recorder([], "h");
    client.addMsgHandler(h);
    client.connect("a.test", 1);
    hub.last!.accept();
    flush();
    // Such a frame is dropped before dispatch, since a handler would have no command to be called
    // with.
    hub.last!.push(new Uint8Array([1, 2, 3]));
    flush();
    expect(h.seen).toEqual([]);
  });
});

describe("DorvaneClient against the local stack", () => {
  let stack: Stack;
  let sched: Scheduler;
  let stopPump: () => void;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so parallel runs do not collide. The real number is
    // then read from the stack.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist" });
    echo(stack.lobby);
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(() => {
    sched = new Scheduler();
    setNetScheduler(sched);
    setSocketFactory(nodeSocketFactory);
    // Times are taken from here on so that the new scheduler starts near 0 and not at the age of
    // the process.
    const start = performance.now();
    // Nothing else moves this scheduler, so without the interval the client's outcomes and
    // messages would never be handed out.
    const id = setInterval(() => sched.runTimersUntil(performance.now() - start), 1);
    stopPump = () => clearInterval(id);
  });
  // Accepting again undoes a refusal that a failed case may have left on the shared server.
  // Closing the sessions keeps them out of the next case's session count.
  afterEach(() => {
    stopPump();
    setNetScheduler(undefined);
    setSocketFactory(undefined);
    stack.lobby.accept();
    stack.lobby.closeAll();
  });

  // Polls until get returns something other than undefined. False counts as an answer, which lets
  // a failed connect end the wait, so a plain condition has to be turned into true or undefined by
  // the caller.
  function until<T>(get: () => T | undefined, timeoutMs = 5000): Promise<T> {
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

  // Answers command 900 with 901 and the value plus one, so a reply cannot be mistaken for the
  // packet that was sent.
  function echo(server: PacketServer): void {
    server.onPacket(900, (session: Session, _data, packet) => {
      const value = packet.getInt();
      session.send(new Ping_OutPacket(901, value + 1));
    });
  }

  async function connected(client: DorvaneClient): Promise<void> {
    // Starts undefined on each call, so a client that is connected a second time waits for its new
    // outcome. The call replaces the client's finish listener.
    let result: boolean | undefined;
    client.setFinishConnectListener((ok) => {
      result = ok;
    });
    client.connect("127.0.0.1", stack.lobbyPort);
    expect(await until(() => result)).toBe(true);
  }

  it("connects, exchanges packets and reports the outcome after connect returns", async () => {
    const client = new DorvaneClient("it");
    let reported: boolean | undefined;
    let insideConnect = true;
    let reportedInside = false;
    client.setFinishConnectListener((ok) => {
      reported = ok;
      reportedInside = insideConnect;
    });
    client.connect("127.0.0.1", stack.lobbyPort);
    // Cleared once connect has returned. A listener that ran inside the call would have copied
    // true into reportedInside.
    insideConnect = false;
    expect(await until(() => reported)).toBe(true);
    expect(reportedInside).toBe(false);

    const got: number[] = [];
    client.addMsgHandler({
      handleMsg(cmd, data) {
        if (cmd === 901) got.push(new InPacket(data).getInt());
      },
    });
    client.send(new Ping_OutPacket(900, 41));
    // The server adds one to the 41 sent, so 42 shows that the value went there and back.
    expect(await until(() => got[0])).toBe(42);
    client.disconnect();
  });

  it("reports false when nothing listens or the endpoint refuses", async () => {
    const client = new DorvaneClient("it");
    const results: boolean[] = [];
    client.setFinishConnectListener((ok) => results.push(ok));
    // a port that was just freed: nothing listens there
    const probe = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0 });
    // Read before closing, while the port is still known to belong to the probe.
    const deadPort = probe.lobbyPort;
    await probe.close();
    client.connect("127.0.0.1", deadPort);
    await until(() => results[0]);
    expect(results).toEqual([false]);

    // Here the server is listening but turns the connection down, and the client must report it
    // just like a dead port.
    stack.lobby.refuse();
    client.connect("127.0.0.1", stack.lobbyPort);
    await until(() => results[1]);
    expect(results).toEqual([false, false]);
    expect(client.isClosed()).toBe(true);

    // The same client is used a third time, to show that failed attempts do not stop a later one
    // from succeeding.
    stack.lobby.accept();
    client.connect("127.0.0.1", stack.lobbyPort);
    expect(await until(() => results[2])).toBe(true);
    client.disconnect();
  });

  it("runs the disconnect listener when the server closes and on disconnect()", async () => {
    const client = new DorvaneClient("it");
    let drops = 0;
    client.setDisconnectListener(() => drops++);
    await connected(client);
    // The client can learn of the open connection before the server has listed the session, and
    // closeAll would then find nothing to close.
    await stack.lobby.waitForSessions(1);
    stack.lobby.closeAll();
    await until(() => (drops === 1 ? true : undefined));
    expect(client.isClosed()).toBe(true);

    await connected(client);
    client.disconnect();
    await until(() => (drops === 2 ? true : undefined));
  });

  it("delivers a packet the server pushes to every handler, with removal during dispatch", async () => {
    const client = new DorvaneClient("it");
    const log: string[] = [];
    const first: MsgHandler = {
      handleMsg(cmd) {
        log.push(`first:${cmd}`);
        // Leaving during 77 must not make the dispatch skip the handler after it, so second still
        // gets 77 and is alone for 78.
        client.removeMsgHandler(first);
      },
    };
    client.addMsgHandler(first);
    client.addMsgHandler(recorder(log, "second"));
    await connected(client);
    await stack.lobby.waitForSessions(1);
    stack.lobby.sendToAll(new Ping_OutPacket(77, 5));
    stack.lobby.sendToAll(new Ping_OutPacket(78, 6));
    await until(() => (log.length >= 3 ? true : undefined));
    expect(log).toEqual(["first:77", "second:77:5", "second:78:6"]);
    client.disconnect();
  });

  it("the server's session controls reach one client only", async () => {
    const a = new DorvaneClient("a");
    const b = new DorvaneClient("b");
    const drops: string[] = [];
    a.setDisconnectListener(() => drops.push("a"));
    b.setDisconnectListener(() => drops.push("b"));
    await connected(a);
    await stack.lobby.waitForSessions(1);
    // Taken while a is the one client connected, so this session is surely a's and not b's.
    const [sa] = stack.lobby.sessions();
    await connected(b);
    await stack.lobby.waitForSessions(2);
    expect(sa).toBeInstanceOf(Session);
    stack.lobby.closeOne(sa!.id);
    await until(() => (drops.length ? true : undefined));
    expect(drops).toEqual(["a"]);
    expect(b.isClosed()).toBe(false);
    b.disconnect();
  });
});
