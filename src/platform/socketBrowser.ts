// Browser transport over WebSocket.
import type { SocketFactory, SocketTransport } from "./socket";

/**
 * Adapts one WebSocket to the transport callbacks. Errors are passed on as they come, while the
 * end of the connection goes through `fail`, which fires `onClose` at most once.
 */
export class BrowserSocket implements SocketTransport {
  onOpen: (() => void) | null = null;
  onClose: (() => void) | null = null;
  onMessage: ((data: Uint8Array) => void) | null = null;
  onError: ((reason: string) => void) | null = null;
  private ws: WebSocket | null = null;
  /**
   * Set by `close` or `fail` and never cleared, so an instance serves one connection and a
   * reconnect needs a new one.
   */
  private done = false;

  open(url: string): void {
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (e) {
      // A malformed address throws at once; report it like any failed attempt.
      queueMicrotask(() => this.fail(String(e)));
      return;
    }
    // The default type is Blob, which would miss the ArrayBuffer test below and be reported as a
    // text frame.
    ws.binaryType = "arraybuffer";
    ws.onopen = () => {
      if (!this.done) this.onOpen?.();
    };
    ws.onmessage = (ev: MessageEvent) => {
      if (this.done) return;
      if (ev.data instanceof ArrayBuffer) this.onMessage?.(new Uint8Array(ev.data));
      else this.onError?.("text frame ignored");
    };
    ws.onerror = () => {
      if (!this.done) this.onError?.("socket error");
    };
    ws.onclose = () => this.fail();
    this.ws = ws;
  }

  send(data: Uint8Array): void {
    // Nothing is queued: data given before the open event or after the end is dropped without a
    // report.
    if (this.done || !this.ws || this.ws.readyState !== WebSocket.OPEN) return;
    this.ws.send(data);
  }

  close(): void {
    this.done = true;
    const ws = this.ws;
    this.ws = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = null;
    // closing during the handshake still raises an error event; swallow it
    ws.onerror = () => {};
    try {
      ws.close();
    } catch {
      // already closing
    }
  }

  private fail(reason?: string): void {
    if (this.done) return;
    // Set before the callbacks run, so a handler that calls back into this object cannot make
    // `onClose` fire twice.
    this.done = true;
    if (reason) this.onError?.(reason);
    this.onClose?.();
  }
}

export const browserSocketFactory: SocketFactory = () => new BrowserSocket();
