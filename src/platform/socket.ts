// Socket transport: one binary message per frame. The socket client talks to this interface
// only, so the browser uses WebSocket, Node.js uses `ws`, and tests script the peer.

export interface SocketTransport {
  /** Runs once when the connection is open. */
  onOpen: (() => void) | null;
  /** Runs once when the connection ends or the attempt fails, whether or not it had opened. */
  onClose: (() => void) | null;
  /** One received message. */
  onMessage: ((data: Uint8Array) => void) | null;
  /** A transport error (for the log); `onClose` follows. */
  onError: ((reason: string) => void) | null;
  /** Starts connecting; `url` is `ws://host:port/` or `wss://host:port/`. */
  open(url: string): void;
  send(data: Uint8Array): void;
  /** Closes from our side; after this call the transport reports nothing more. */
  close(): void;
}

export type SocketFactory = () => SocketTransport;

let factory: SocketFactory | undefined;

/** Picks the transport (the browser entry passes WebSocket, Node.js tests pass `ws`). */
export function setSocketFactory(next: SocketFactory | undefined): void {
  factory = next;
}

/** A new transport from the factory in force; without one, a transport that always fails. */
export function createSocket(): SocketTransport {
  return factory ? factory() : new UnavailableSocket();
}

/** Socket address for a host and port; undefined when either is not a plain host name or port. */
export function socketUrl(host: string, port: number, ssl = false): string | undefined {
  if (typeof host !== "string" || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  let h = host.trim();
  if (/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(h)) {
    // plain host name or IPv4 address
  } else if (/^\[?[0-9A-Fa-f:.]+\]?$/.test(h) && h.includes(":")) {
    h = `[${h.replace(/^\[|\]$/g, "")}]`;
  } else {
    return undefined;
  }
  return `${ssl ? "wss" : "ws"}://${h}:${port}/`;
}

/** Used when no factory was set: reports a failed attempt. */
class UnavailableSocket implements SocketTransport {
  onOpen: (() => void) | null = null;
  onClose: (() => void) | null = null;
  onMessage: ((data: Uint8Array) => void) | null = null;
  onError: ((reason: string) => void) | null = null;
  private closed = false;

  open(): void {
    queueMicrotask(() => {
      if (this.closed) return;
      this.closed = true;
      this.onError?.("no socket transport set");
      this.onClose?.();
    });
  }
  send(): void {}
  close(): void {
    this.closed = true;
  }
}
