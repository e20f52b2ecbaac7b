// HTTP client of the app: GET, POST with the parameters in the address, form POST, and picture
// downloads. Every call reports exactly once, on a later scheduler turn, never inside the call.
// A time-out aborts the request; whatever arrives after it is dropped.
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";

export type HttpError = "timeout" | "network" | "status";

export interface HttpResult {
  /** True for a 2xx answer. */
  ok: boolean;
  /** HTTP status; 0 when no answer came (time-out, network failure). */
  status: number;
  /** Answer body as UTF-8 text; kept for error statuses too, empty without an answer. */
  text: string;
  error?: HttpError;
}

export interface HttpOptions {
  /** Milliseconds of scheduler time; none or 0 means no time-out of our own. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export interface ImageResult {
  ok: boolean;
  bytes?: Uint8Array;
  mime?: string;
  status?: number;
  error?: HttpError;
}

export type HttpCallback = (result: HttpResult) => void;
export type ImageCallback = (result: ImageResult) => void;

/** Form fields; a list of pairs keeps an order that object keys cannot (numeric names). */
export type FormFields = Readonly<Record<string, string | number>> | ReadonlyArray<readonly [string, string | number]>;

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

export interface Http {
  get(url: string, options: HttpOptions, cb: HttpCallback): void;
  /** POST whose parameters are all in the address; no body. */
  post(url: string, options: HttpOptions, cb: HttpCallback): void;
  /** POST of a form body, every name and value URL-encoded, in the order given. */
  postForm(url: string, fields: FormFields, options: HttpOptions, cb: HttpCallback): void;
  /** Fetches a picture; the callback always runs, on failure too. */
  downloadImage(url: string, cb: ImageCallback, options?: HttpOptions): void;
}

export function formPairs(fields: FormFields): [string, string][] {
  const list: ReadonlyArray<readonly [string, string | number]> = Array.isArray(fields)
    ? (fields as ReadonlyArray<readonly [string, string | number]>)
    : Object.entries(fields as Record<string, string | number>);
  return list.map(([k, v]) => [k, String(v)]);
}

/** "a=1&b=x%26y": every name and value percent-encoded as UTF-8. */
export function encodeForm(fields: FormFields): string {
  return formPairs(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join("&");
}

/** Query text in the same encoding, for addresses that carry their parameters. */
export const encodeQuery = encodeForm;

const HTTP_SCHEMES = new Set(["http:", "https:"]);

/** True for the addresses we fetch: http(s), or relative to the page. Pictures also take data: addresses. */
export function isFetchableUrl(url: string, allowData = false): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!m) return true; // relative: resolved against the page (fails by itself without one)
  const scheme = `${m[1]!.toLowerCase()}:`;
  return HTTP_SCHEMES.has(scheme) || (allowData && scheme === "data:");
}

/** Picture type from the first bytes, for answers that do not name one. */
export function sniffImageMime(bytes: Uint8Array): string | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return "image/png";
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "image/jpeg";
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return "image/gif";
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  return undefined;
}

type FetchFn = typeof fetch;

export interface FetchHttpOptions {
  fetch?: FetchFn;
  scheduler?: () => Scheduler;
}

interface Answer {
  status: number;
  headers: Headers;
  body: ArrayBuffer;
}

/** The browser's and Node's fetch, with our time-out and turn rules. */
export class FetchHttp implements Http {
  private readonly fetchFn: () => FetchFn;
  private readonly scheduler: () => Scheduler;

  constructor(options: FetchHttpOptions = {}) {
    const given = options.fetch;
    // Looked up per call so a page or test that replaces the global is honoured.
    this.fetchFn = () => given ?? globalThis.fetch.bind(globalThis);
    this.scheduler = options.scheduler ?? platformScheduler;
  }

  get(url: string, options: HttpOptions, cb: HttpCallback): void {
    // Portal answers change from call to call (captchas, balances): never from the HTTP cache.
    this.text(url, { method: "GET", headers: options.headers, cache: "no-store" }, options.timeoutMs, cb);
  }

  post(url: string, options: HttpOptions, cb: HttpCallback): void {
    this.text(url, { method: "POST", headers: options.headers }, options.timeoutMs, cb);
  }

  postForm(url: string, fields: FormFields, options: HttpOptions, cb: HttpCallback): void {
    let body: string;
    try {
      body = encodeForm(fields);
    } catch {
      // A lone surrogate cannot be encoded as UTF-8.
      this.scheduler().defer(() => cb({ ok: false, status: 0, text: "", error: "network" }));
      return;
    }
    const headers = { "Content-Type": FORM_CONTENT_TYPE, ...options.headers };
    this.text(url, { method: "POST", headers, body }, options.timeoutMs, cb);
  }

  downloadImage(url: string, cb: ImageCallback, options: HttpOptions = {}): void {
    this.request(url, { method: "GET", headers: options.headers }, options.timeoutMs, true, (answer, error) => {
      if (!answer) return cb({ ok: false, error });
      const bytes = new Uint8Array(answer.body);
      const status = answer.status;
      if (status < 200 || status > 299) return cb({ ok: false, status, error: "status" });
      if (bytes.length === 0) return cb({ ok: false, status, error: "status" });
      const declared = answer.headers.get("content-type")?.split(";")[0]?.trim().toLowerCase();
      const mime = declared?.startsWith("image/") ? declared : (sniffImageMime(bytes) ?? declared);
      cb({ ok: true, bytes, mime, status });
    });
  }

  private text(url: string, init: RequestInit, timeoutMs: number | undefined, cb: HttpCallback): void {
    this.request(url, init, timeoutMs, false, (answer, error) => {
      if (!answer) return cb({ ok: false, status: 0, text: "", error });
      const text = new TextDecoder("utf-8").decode(answer.body);
      const ok = answer.status >= 200 && answer.status <= 299;
      cb(ok ? { ok, status: answer.status, text } : { ok, status: answer.status, text, error: "status" });
    });
  }

  /** Runs one request; `done` runs once, on a scheduler turn, with the answer or the failure. */
  private request(
    url: string,
    init: RequestInit,
    timeoutMs: number | undefined,
    allowData: boolean,
    done: (answer: Answer | undefined, error: HttpError | undefined) => void,
  ): void {
    const scheduler = this.scheduler();
    let settled = false;
    let timer: number | undefined;
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    const settle = (answer: Answer | undefined, error: HttpError | undefined, now: boolean): void => {
      if (settled) return;
      settled = true;
      scheduler.cancel(timer);
      if (now) done(answer, error);
      else scheduler.defer(() => done(answer, error));
    };
    if (!isFetchableUrl(url, allowData)) {
      settle(undefined, "network", false);
      return;
    }
    if (timeoutMs !== undefined && timeoutMs > 0) {
      timer = scheduler.after(timeoutMs, () => {
        if (settled) return;
        controller?.abort();
        // Already on a scheduler turn of its own.
        settle(undefined, "timeout", true);
      });
    }
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn()(url, { ...init, signal: controller?.signal });
    } catch {
      settle(undefined, "network", false);
      return;
    }
    pending
      .then(async (res) => {
        const body = await res.arrayBuffer();
        settle({ status: res.status, headers: res.headers, body }, undefined, false);
      })
      .catch(() => settle(undefined, "network", false));
  }
}
