// Test double: every socket the client opens is recorded, and the test plays the peer.
import type { SocketFactory, SocketTransport } from "./socket";

export class FakeSocket implements SocketTransport {
  onOpen: (() => void) | null = null;
  onClose: (() => void) | null = null;
  onMessage: ((data: Uint8Array) => void) | null = null;
  onError: ((reason: string) => void) | null = null;
  url = "";
  /** Messages the client sent, in order. */
  readonly sent: Uint8Array[] = [];
  /** "new" before open, "connecting", "open", "closed". */
  state: "new" | "connecting" | "open" | "closed" = "new";
  /** True when the client closed it. */
  closedByClient = false;

  open(url: string): void {
    this.url = url;
    this.state = "connecting";
  }

  send(data: Uint8Array): void {
    if (this.state === "open") this.sent.push(data.slice());
  }

  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.closedByClient = true;
  }

  /** Peer: accepts the pending attempt. */
  accept(): void {
    if (this.state !== "connecting") return;
    this.state = "open";
    this.onOpen?.();
  }

  /** Peer: refuses the pending attempt. */
  refuse(reason = "refused"): void {
    if (this.state !== "connecting") return;
    this.state = "closed";
    this.onError?.(reason);
    this.onClose?.();
  }

  /** Peer: sends one message. */
  push(data: Uint8Array): void {
    if (this.state === "open") this.onMessage?.(data.slice());
  }

  /** Peer: closes an open connection (or the link is lost). */
  drop(): void {
    if (this.state !== "open" && this.state !== "connecting") return;
    this.state = "closed";
    this.onClose?.();
  }
}

/** Factory that records the sockets it makes; `autoAccept` opens each attempt on the next microtask. */
export class FakeSocketHub {
  readonly sockets: FakeSocket[] = [];
  autoAccept = false;

  readonly factory: SocketFactory = () => {
    const s = new FakeSocket();
    this.sockets.push(s);
    if (this.autoAccept) {
      const open = s.open.bind(s);
      s.open = (url: string) => {
        open(url);
        queueMicrotask(() => s.accept());
      };
    }
    return s;
  };

  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
