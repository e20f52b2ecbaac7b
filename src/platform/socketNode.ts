// Node.js transport over the `ws` package (tests and tools).
import WebSocket from "ws";
import type { SocketFactory, SocketTransport } from "./socket";

/**
 * Maps the events of one `ws` socket to the transport callbacks. `done` ends the instance for
 * good: events after it are dropped, and `open` does not reset it.
 */
export class NodeSocket implements SocketTransport {
  onOpen: (() => void) | null = null;
  onClose: (() => void) | null = null;
  onMessage: ((data: Uint8Array) => void) | null = null;
  onError: ((reason: string) => void) | null = null;
  private ws: WebSocket | null = null;
  private done = false;

  open(url: string): void {
    let ws: WebSocket;
    try {
      // A peer that has not finished the handshake within 10 seconds ends in an error and a close
      // event.
      ws = new WebSocket(url, { handshakeTimeout: 10000 });
    } catch (e) {
      // Deferred so `open` returns before any callback runs; a `close()` made in between silences
      // both.
      queueMicrotask(() => this.fail(String(e)));
      return;
    }
    ws.binaryType = "nodebuffer";
    ws.on("open", () => {
      if (!this.done) this.onOpen?.();
    });
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (this.done) return;
      // `ws` hands over text frames as a Buffer too, so only this flag tells them apart.
      if (!isBinary) {
        this.onError?.("text frame ignored");
        return;
      }
      // A Buffer may be a window into a larger block: the offset and length select this message,
      // and `slice` copies it out.
      this.onMessage?.(new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice());
    });
    ws.on("error", (err: Error) => {
      if (!this.done) this.onError?.(err.message);
    });
    ws.on("close", () => this.fail());
    this.ws = ws;
  }

  send(data: Uint8Array): void {
    if (this.done || !this.ws || this.ws.readyState !== WebSocket.OPEN) return;
    this.ws.send(data);
  }

  close(): void {
    this.done = true;
    const ws = this.ws;
    this.ws = null;
    if (!ws) return;
    ws.removeAllListeners();
    // Must follow `removeAllListeners`: an "error" event without a listener throws.
    ws.on("error", () => {}); // a close during the handshake still emits one
    try {
      if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
      else ws.close();
    } catch {
      // already closing
    }
  }

  private fail(reason?: string): void {
    if (this.done) return;
    this.done = true;
    if (reason) this.onError?.(reason);
    this.onClose?.();
  }
}

export const nodeSocketFactory: SocketFactory = () => new NodeSocket();
