// A socket endpoint of the local stack (lobby or chat) speaking the client's own framing.
// Game modules register per-command handlers; tests steer it (refuse, accept, close, push).

import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { HEADER_SIZE, InPacket, MAX_MESSAGE_SIZE, type OutPacket } from "../src/framework/packet";
import { boundHttpServer, type ConnectionLimits, connectionLimits } from "./connectionLimits";
import { newest, trimKept } from "./kept";

/** How many received commands the endpoint remembers for tests (the newest; older ones drop off). */
export const RECEIVED_KEPT = 10_000;
/** Messages of one session served in one turn of the thread; the rest wait for the next turn. */
const MESSAGES_PER_TURN = 16;
/** Queued messages at which a session's socket stops being read until the queue is served. */
const QUEUE_PAUSE = 256;

export type PacketHandler = (session: Session, data: Uint8Array, packet: InPacket) => void;

/** One client connection. `data` holds whatever the modules keep per session (login, room...). */
export class Session {
  readonly data: Record<string, unknown> = {};
  /** Set by the login handler once the token checks out. */
  userName: string | undefined;

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    private readonly server: PacketServer,
  ) {}

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  send(packet: OutPacket | Uint8Array): void {
    if (!this.isOpen) return;
    this.ws.send(packet instanceof Uint8Array ? packet : packet.getData(), { binary: true });
    // a peer that sends and never reads would pile its answers up in memory
    if (this.ws.bufferedAmount > this.server.limits.maxBufferedBytes)
      this.server.cut(this, "does not read its answers");
  }

  close(): void {
    this.ws.close();
  }

  /** Cuts the connection without a closing handshake (a lost link). */
  terminate(): void {
    this.ws.terminate();
  }

  /** Cleared at each ping, set again by the pong (or any message): a session that stays silent is cut. */
  answeredPing = true;
  /** Messages waiting for their turn, and how many were served in this one. */
  readonly queue: Uint8Array[] = [];
  servedThisTurn = 0;
  readingPaused = false;

  pauseReading(paused: boolean): void {
    this.readingPaused = paused;
    const socket = (this.ws as unknown as { _socket?: { pause(): void; resume(): void } })._socket;
    if (paused) socket?.pause();
    else socket?.resume();
  }

  ping(): void {
    if (this.isOpen) this.ws.ping();
  }

  get endpoint(): PacketServer {
    return this.server;
  }
}

export interface PacketServerOptions {
  name: string;
  host?: string;
  port?: number;
  log?: (line: string) => void;
  /** Bounds on silent, unsigned and non-reading connections (default: the settings, else DEFAULT_LIMITS). */
  limits?: Partial<ConnectionLimits>;
}

export class PacketServer {
  readonly name: string;
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly handlers = new Map<number, PacketHandler[]>();
  private readonly openHooks: ((s: Session) => void)[] = [];
  private readonly closeHooks: ((s: Session) => void)[] = [];
  private readonly live = new Map<number, Session>();
  private nextId = 1;
  private refusing = false;
  private boundPort = 0;
  private readonly log: (line: string) => void;
  private readonly recent: { session: number; cmd: number }[] = [];
  readonly limits: ConnectionLimits;
  private readonly pinger: ReturnType<typeof setInterval>;

  constructor(private readonly opts: PacketServerOptions) {
    this.name = opts.name;
    this.log = opts.log ?? (() => {});
    this.limits = connectionLimits(opts.limits);
    this.pinger = setInterval(() => this.pingAll(), this.limits.pingMs);
    this.pinger.unref();
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_SIZE });
    this.http = createServer((_req, res) => {
      res.writeHead(426, { "content-type": "text/plain" }).end("socket endpoint");
    });
    this.http.on("upgrade", (req: IncomingMessage, socket: Socket, head: Buffer) => {
      if (this.refusing) {
        socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
    });
    boundHttpServer(this.http, this.limits.idleMs);
  }

  /** The newest commands received, oldest first (tests read it; at most RECEIVED_KEPT). */
  get received(): readonly { session: number; cmd: number }[] {
    return newest(this.recent, RECEIVED_KEPT);
  }

  /** Cuts a session the stack will not serve any longer, saying why in the log. */
  cut(session: Session, why: string): void {
    this.log(`${this.name}: session ${session.id} cut: ${why}`);
    session.terminate();
  }

  private pingAll(): void {
    for (const s of this.live.values()) {
      if (!s.answeredPing) {
        this.cut(s, "no answer to the last ping");
        continue;
      }
      s.answeredPing = false;
      s.ping();
    }
  }

  async listen(): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(this.opts.port ?? 0, this.opts.host ?? "127.0.0.1", () => {
        this.http.off("error", reject);
        resolve();
      });
    });
    this.boundPort = (this.http.address() as AddressInfo).port;
    return this.boundPort;
  }

  get port(): number {
    return this.boundPort;
  }

  /** Registers a handler for one command; several handlers of one command all run. */
  onPacket(cmd: number, handler: PacketHandler): void {
    const list = this.handlers.get(cmd) ?? [];
    list.push(handler);
    this.handlers.set(cmd, list);
  }

  onSessionOpen(fn: (s: Session) => void): void {
    this.openHooks.push(fn);
  }

  onSessionClose(fn: (s: Session) => void): void {
    this.closeHooks.push(fn);
  }

  sessions(): Session[] {
    return [...this.live.values()];
  }

  session(id: number): Session | undefined {
    return this.live.get(id);
  }

  broadcast(packet: OutPacket | Uint8Array, filter?: (s: Session) => boolean): void {
    const data = packet instanceof Uint8Array ? packet : packet.getData();
    for (const s of this.live.values()) if (!filter || filter(s)) s.send(data);
  }

  // ---- test controls ----

  /** New connections are refused from now on (open ones stay). */
  refuse(): void {
    this.refusing = true;
  }

  accept(): void {
    this.refusing = false;
  }

  closeAll(): void {
    for (const s of this.live.values()) s.close();
  }

  closeOne(id: number): void {
    this.live.get(id)?.close();
  }

  sendToAll(packet: OutPacket | Uint8Array): void {
    this.broadcast(packet);
  }

  sendTo(id: number, packet: OutPacket | Uint8Array): void {
    this.live.get(id)?.send(packet);
  }

  /** Resolves once `count` sessions are open (tests). */
  async waitForSessions(count: number, timeoutMs = 5000): Promise<void> {
    const start = Date.now();
    while (this.live.size < count) {
      if (Date.now() - start > timeoutMs) throw new Error(`${this.name}: ${count} sessions expected`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async close(): Promise<void> {
    clearInterval(this.pinger);
    for (const s of this.live.values()) s.terminate();
    this.wss.close();
    await new Promise<void>((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections?.();
    });
  }

  private attach(ws: WebSocket): void {
    const session = new Session(this.nextId++, ws, this);
    this.live.set(session.id, session);
    this.log(`${this.name}: session ${session.id} open`);
    const loginDue = setTimeout(() => {
      if (session.userName === undefined && session.isOpen) this.cut(session, "did not sign in");
    }, this.limits.loginMs);
    loginDue.unref();
    ws.on("pong", () => {
      session.answeredPing = true;
    });
    ws.on("message", (raw: Buffer, isBinary: boolean) => {
      session.answeredPing = true;
      if (!isBinary || !session.isOpen) return;
      this.take(session, new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength).slice());
    });
    ws.on("error", (err) => this.log(`${this.name}: session ${session.id} error ${err.message}`));
    ws.on("close", () => {
      clearTimeout(loginDue);
      if (!this.live.delete(session.id)) return;
      this.log(`${this.name}: session ${session.id} closed`);
      for (const fn of this.closeHooks) this.safely(() => fn(session));
    });
    for (const fn of this.openHooks) this.safely(() => fn(session));
  }

  /**
   * Serves a session's messages in turns: a few at once, the rest queued for the next turn, so a
   * peer that floods the socket shares the thread with everyone else; a long queue stops reading
   * its socket until it is served (the flood then waits in the peer's own buffers).
   */
  private take(session: Session, data: Uint8Array): void {
    const q = session.queue;
    if (q.length === 0 && session.servedThisTurn < MESSAGES_PER_TURN) {
      session.servedThisTurn++;
      if (session.servedThisTurn === 1) setImmediate(() => this.nextTurn(session));
      this.handle(session, data);
      return;
    }
    q.push(data);
    if (q.length >= QUEUE_PAUSE && !session.readingPaused) session.pauseReading(true);
  }

  private nextTurn(session: Session): void {
    session.servedThisTurn = 0;
    const q = session.queue;
    if (!session.isOpen) {
      q.length = 0;
      return;
    }
    if (q.length === 0) return;
    const batch = q.splice(0, MESSAGES_PER_TURN);
    session.servedThisTurn = batch.length;
    setImmediate(() => this.nextTurn(session));
    for (const data of batch) if (session.isOpen) this.handle(session, data);
    if (session.readingPaused && q.length < QUEUE_PAUSE / 2) session.pauseReading(false);
  }

  private handle(session: Session, data: Uint8Array): void {
    if (data.length < HEADER_SIZE) return;
    const packet = new InPacket(data);
    if (packet.readError) {
      this.log(`${this.name}: malformed message from session ${session.id}`);
      return;
    }
    this.recent.push({ session: session.id, cmd: packet.cmdId });
    trimKept(this.recent, RECEIVED_KEPT);
    const list = this.handlers.get(packet.cmdId);
    if (!list) {
      this.log(`${this.name}: no handler for command ${packet.cmdId}`);
      return;
    }
    // Each handler decodes from the start of the message.
    for (const h of list) this.safely(() => h(session, data, new InPacket(data)));
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      // A faulty module must not take the endpoint down.
      console.error(`[${this.name}]`, err);
    }
  }
}
