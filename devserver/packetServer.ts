// A socket endpoint of the local stack (lobby or chat) speaking the client's own framing.
// Game modules register per-command handlers; tests steer it (refuse, accept, close, push).

import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { HEADER_SIZE, InPacket, MAX_MESSAGE_SIZE, type OutPacket } from "../src/framework/packet";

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
  }

  close(): void {
    this.ws.close();
  }

  /** Cuts the connection without a closing handshake (a lost link). */
  terminate(): void {
    this.ws.terminate();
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
  /** Every command received, in order (tests read it). */
  readonly received: { session: number; cmd: number }[] = [];

  constructor(private readonly opts: PacketServerOptions) {
    this.name = opts.name;
    this.log = opts.log ?? (() => {});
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
    ws.on("message", (raw: Buffer, isBinary: boolean) => {
      if (!isBinary) return;
      this.handle(session, new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength).slice());
    });
    ws.on("error", (err) => this.log(`${this.name}: session ${session.id} error ${err.message}`));
    ws.on("close", () => {
      if (!this.live.delete(session.id)) return;
      this.log(`${this.name}: session ${session.id} closed`);
      for (const fn of this.closeHooks) this.safely(() => fn(session));
    });
    for (const fn of this.openHooks) this.safely(() => fn(session));
  }

  private handle(session: Session, data: Uint8Array): void {
    if (data.length < HEADER_SIZE) return;
    const packet = new InPacket(data);
    if (packet.readError) {
      this.log(`${this.name}: malformed message from session ${session.id}`);
      return;
    }
    this.received.push({ session: session.id, cmd: packet.cmdId });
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
