// Socket client of one server connection. Every outcome (finish-connect, message, disconnect)
// reaches the app on a later scheduler turn, never inside connect/send/disconnect.
//
// Rules this client keeps:
// - connect() always starts a fresh attempt: an open connection is dropped first (its disconnect
//   listener runs), a pending attempt is abandoned without a report of its own.
// - isClosed() is false while an attempt is pending, so callers do not start a second one.
// - send() on a client that is not open drops the packet (with a debug log line).
// - disconnect() on an open connection runs the disconnect listener; on a pending attempt the
//   attempt reports false; on a closed client it does nothing.

import { director } from "../engine/director";
import type { Scheduler } from "../engine/scheduler";
import { createSocket, type SocketTransport, socketUrl } from "../platform/socket";
import { HEADER_SIZE, type OutPacket, peekCmdId } from "./packet";

export interface MsgHandler {
  handleMsg(cmd: number, data: Uint8Array): void;
  /** The command ids it takes (from its route table); a handler without the set gets every message. */
  readonly commands?: ReadonlySet<number>;
}

export interface AddMsgHandlerOptions {
  /** Kept by removeAllMsgHandler (the global handlers and the mini-game windows). */
  keep?: boolean;
}

type State = "closed" | "connecting" | "open";

interface Entry {
  handler: MsgHandler;
  keep: boolean;
  removed: boolean;
}

let schedulerOverride: Scheduler | undefined;
let commandNamer: ((cmd: number) => string | undefined) | undefined;
let debugLog: ((line: string) => void) | undefined;

/** Scheduler that socket outcomes go through (tests pass their own; default the director's). */
export function setNetScheduler(scheduler: Scheduler | undefined): void {
  schedulerOverride = scheduler;
}

function scheduler(): Scheduler {
  return schedulerOverride ?? director.scheduler;
}

/** Names commands in the traffic log (the command-id tables provide it). */
export function setCommandNamer(fn: ((cmd: number) => string | undefined) | undefined): void {
  commandNamer = fn;
}

/** Traffic log sink; off by default. Lines name the command and size, never a packet body. */
export function setNetDebugLog(fn: ((line: string) => void) | undefined): void {
  debugLog = fn;
}

/** A line for the traffic log, when it is on. */
export function netDebug(line: string): void {
  debugLog?.(line);
}

/** A command as the traffic log shows it: its name and id, or the id alone. */
export function commandName(cmd: number): string {
  const name = commandNamer?.(cmd);
  return name ? `${name}(${cmd})` : String(cmd);
}

export class DorvaneClient {
  private state: State = "closed";
  private transport: SocketTransport | null = null;
  /** Bumped on every new attempt and on disconnect(): callbacks of older ones are dropped. */
  private generation = 0;
  private entries: Entry[] = [];
  private finishConnectListener: ((ok: boolean) => void) | null = null;
  private disconnectListener: (() => void) | null = null;

  constructor(readonly name = "socket") {}

  connect(host: string, port: number, ssl = false): void {
    const wasOpen = this.state === "open";
    this.dropTransport();
    if (wasOpen) this.later(() => this.disconnectListener?.());
    const gen = ++this.generation;
    const url = socketUrl(host, Number(port), !!ssl);
    if (!url) {
      this.log(`connect refused: bad address`);
      this.state = "closed";
      this.later(() => this.finishConnectListener?.(false));
      return;
    }
    this.state = "connecting";
    this.log(`connect ${url}`);
    const t = createSocket();
    this.transport = t;
    t.onOpen = () => {
      if (gen !== this.generation || this.state !== "connecting") return;
      this.state = "open";
      this.log("open");
      this.later(() => this.finishConnectListener?.(true));
    };
    t.onError = (reason) => {
      if (gen === this.generation) this.log(`error: ${reason}`);
    };
    t.onMessage = (data) => {
      if (gen !== this.generation || this.state !== "open") return;
      this.later(() => {
        if (gen === this.generation) this.dispatch(data);
      });
    };
    t.onClose = () => {
      if (gen !== this.generation) return;
      const had = this.state;
      this.state = "closed";
      this.transport = null;
      if (had === "connecting") {
        this.log("connect failed");
        this.later(() => this.finishConnectListener?.(false));
      } else if (had === "open") {
        this.log("closed by peer");
        this.later(() => this.disconnectListener?.());
      }
    };
    try {
      t.open(url);
    } catch (e) {
      this.log(`connect failed: ${String(e)}`);
      this.dropTransport();
      this.state = "closed";
      this.later(() => this.finishConnectListener?.(false));
    }
  }

  /** True while no connection is open or opening. */
  isClosed(): boolean {
    return this.state === "closed";
  }

  isConnected(): boolean {
    return this.state === "open";
  }

  /** Changes with every connect and disconnect: answers to requests of another one never come. */
  get connectionId(): number {
    return this.generation;
  }

  setFinishConnectListener(fn: ((ok: boolean) => void) | null): void {
    this.finishConnectListener = fn;
  }

  setDisconnectListener(fn: (() => void) | null): void {
    this.disconnectListener = fn;
  }

  send(packet: OutPacket): void {
    if (!packet) return;
    const data = packet.getData();
    const cmd = peekCmdId(data);
    if (this.state !== "open" || !this.transport) {
      this.log(`send ${commandName(cmd)} dropped: not connected`);
      return;
    }
    this.log(`send ${commandName(cmd)} ${data.length} B`);
    this.transport.send(data);
  }

  addMsgHandler(handler: MsgHandler, opts?: AddMsgHandlerOptions): void {
    if (!handler || typeof handler.handleMsg !== "function") return;
    const existing = this.entries.find((e) => e.handler === handler);
    if (existing) {
      existing.keep = existing.keep || !!opts?.keep;
      return;
    }
    this.entries.push({ handler, keep: !!opts?.keep, removed: false });
  }

  /** Unknown handlers and empty values are ignored. */
  removeMsgHandler(handler: MsgHandler | null | undefined): void {
    if (!handler) return;
    const i = this.entries.findIndex((e) => e.handler === handler);
    if (i < 0) return;
    this.entries[i]!.removed = true;
    this.entries.splice(i, 1);
  }

  /** Removes every handler not registered with `keep`. */
  removeAllMsgHandler(): void {
    for (const e of this.entries) if (!e.keep) e.removed = true;
    this.entries = this.entries.filter((e) => e.keep);
  }

  get msgHandlerCount(): number {
    return this.entries.length;
  }

  hasMsgHandler(handler: MsgHandler): boolean {
    return this.entries.some((e) => e.handler === handler);
  }

  disconnect(): void {
    const had = this.state;
    this.dropTransport();
    this.generation++;
    this.state = "closed";
    if (had === "open") {
      this.log("disconnect");
      this.later(() => this.disconnectListener?.());
    } else if (had === "connecting") {
      this.log("connect cancelled");
      this.later(() => this.finishConnectListener?.(false));
    }
  }

  private dispatch(data: Uint8Array): void {
    if (data.length < HEADER_SIZE) {
      this.log(`dropped a message of ${data.length} B: no header`);
      return;
    }
    const cmd = peekCmdId(data);
    this.log(`recv ${commandName(cmd)} ${data.length} B`);
    // Handlers added during this dispatch wait for the next message; removed ones get nothing more.
    for (const e of this.entries.slice()) {
      if (e.removed || e.handler.commands?.has(cmd) === false) continue;
      try {
        e.handler.handleMsg(cmd, data);
      } catch (err) {
        // One faulty handler must not starve the others of the message.
        console.error(`[${this.name}] handler failed on ${commandName(cmd)}:`, err);
      }
    }
  }

  private dropTransport(): void {
    const t = this.transport;
    this.transport = null;
    if (!t) return;
    t.onOpen = t.onClose = t.onMessage = t.onError = null;
    t.close();
  }

  private later(fn: () => void): void {
    scheduler().defer(fn);
  }

  private log(line: string): void {
    debugLog?.(`[${this.name}] ${line}`);
  }
}
