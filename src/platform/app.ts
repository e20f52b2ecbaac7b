// Restarting and ending the app. The web build has no process to end: a restart sends the page
// to the web build's start address (the page itself when none is set), and quitting sends it to
// the portal's logout address.
import type { Links } from "./links";

export interface AppControl {
  restart(): void;
  quit(): void;
}

export interface BrowserAppOptions {
  links: Links;
  /** The web build's start address; the current page when empty. */
  startAddress?: string;
  /** Where quitting sends the page. */
  quitAddress?: string;
  reload?: () => void;
}

export const DEFAULT_QUIT_ADDRESS = "/logout";

export class BrowserApp implements AppControl {
  constructor(private readonly options: BrowserAppOptions) {}

  restart(): void {
    const start = this.options.startAddress;
    if (start && this.options.links.sendTopTo(start)) return;
    (this.options.reload ?? defaultReload)();
  }

  quit(): void {
    this.options.links.sendTopTo(this.options.quitAddress || DEFAULT_QUIT_ADDRESS);
  }
}

function defaultReload(): void {
  const g = globalThis as { top?: { location: { reload(): void } } | null; location?: { reload(): void } };
  try {
    if (g.top) {
      g.top.location.reload();
      return;
    }
  } catch {
    // a frame of another origin: reload our own page
  }
  g.location?.reload();
}

export class FakeApp implements AppControl {
  restarts = 0;
  quits = 0;

  restart(): void {
    this.restarts++;
  }

  quit(): void {
    this.quits++;
  }
}
