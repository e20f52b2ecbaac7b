// Observer: listeners run in the order they were added. Adding or removing during a dispatch
// is safe: the dispatch goes to the listeners present when it started that are still present.

export type Listener<A extends unknown[]> = (...args: A) => void;

let liveListeners = 0;

/** Listeners held by every signal together: a window that leaks them shows here. */
export function signalListenerCount(): number {
  return liveListeners;
}

export class Signal<A extends unknown[] = unknown[]> {
  private listeners: { fn: Listener<A>; ctx: unknown; once: boolean }[] = [];

  add(fn: Listener<A>, ctx?: unknown): void {
    if (this.has(fn, ctx)) return;
    this.listeners.push({ fn, ctx, once: false });
    liveListeners++;
  }

  addOnce(fn: Listener<A>, ctx?: unknown): void {
    if (this.has(fn, ctx)) return;
    this.listeners.push({ fn, ctx, once: true });
    liveListeners++;
  }

  remove(fn: Listener<A>, ctx?: unknown): void {
    this.replace(this.listeners.filter((l) => !(l.fn === fn && (ctx === undefined || l.ctx === ctx))));
  }

  removeAll(): void {
    this.replace([]);
  }

  private replace(next: { fn: Listener<A>; ctx: unknown; once: boolean }[]): void {
    liveListeners -= this.listeners.length - next.length;
    this.listeners = next;
  }

  has(fn: Listener<A>, ctx?: unknown): boolean {
    return this.listeners.some((l) => l.fn === fn && l.ctx === ctx);
  }

  get count(): number {
    return this.listeners.length;
  }

  dispatch(...args: A): void {
    const snapshot = this.listeners;
    for (const l of snapshot) {
      if (!this.listeners.includes(l)) continue;
      if (l.once) this.replace(this.listeners.filter((x) => x !== l));
      l.fn.apply(l.ctx, args);
    }
  }
}
