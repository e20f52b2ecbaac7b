// Links that leave the app: a new tab, or the whole page sent to another address.
// Only http and https addresses go out; anything else (javascript:, data:, file:...) is refused
// and logged by scheme only, since addresses may carry tokens.

export interface Links {
  /** Opens the address in a new tab; false when refused. */
  openLink(url: string): boolean;
  /** Sends the top-level page to the address; false when refused. */
  sendTopTo(url: string): boolean;
}

type Logger = (message: string) => void;

const defaultLog: Logger = (m) => console.warn(m);

/**
 * The absolute http(s) address for `url`, resolved against `base` when relative,
 * or null when it is not a web address.
 */
export function checkWebLink(url: string, base?: string): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = base ? new URL(text, base) : new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  return parsed.href;
}

function refusal(url: unknown): string {
  const m = typeof url === "string" ? /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url) : null;
  return `link refused: ${m ? `${m[1]!.toLowerCase()}: address` : "not a web address"}`;
}

export interface WindowLike {
  open(url: string, target: string, features: string): unknown;
  location: { href: string; assign(url: string): void };
  top?: { location: { assign(url: string): void } } | null;
}

export class BrowserLinks implements Links {
  constructor(
    private readonly win: () => WindowLike = () => globalThis as unknown as WindowLike,
    private readonly log: Logger = defaultLog,
  ) {}

  openLink(url: string): boolean {
    const w = this.win();
    const href = checkWebLink(url, w.location.href);
    if (!href) {
      this.log(refusal(url));
      return false;
    }
    // No opener: the new page cannot reach back into ours.
    w.open(href, "_blank", "noopener,noreferrer");
    return true;
  }

  sendTopTo(url: string): boolean {
    const w = this.win();
    const href = checkWebLink(url, w.location.href);
    if (!href) {
      this.log(refusal(url));
      return false;
    }
    try {
      if (w.top && w.top !== (w as unknown)) {
        w.top.location.assign(href);
        return true;
      }
    } catch {
      // A frame of another origin may not move the top page; move our own.
    }
    w.location.assign(href);
    return true;
  }
}

/** Recording double; refuses what the browser one refuses. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly sentTo: string[] = [];
  readonly refused: string[] = [];

  constructor(readonly base = "http://localhost/") {}

  openLink(url: string): boolean {
    const href = checkWebLink(url, this.base);
    if (!href) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(href);
    return true;
  }

  sendTopTo(url: string): boolean {
    const href = checkWebLink(url, this.base);
    if (!href) {
      this.refused.push(url);
      return false;
    }
    this.sentTo.push(href);
    return true;
  }
}
