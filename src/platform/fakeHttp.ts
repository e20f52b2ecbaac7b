// Scripted HTTP for tests. Every request is recorded; a test answers it by hand or lets a
// route answer it. Answers keep the real client's rules: one callback, on a later scheduler turn,
// and a request with a time-out that gets no answer in time reports "timeout" and drops the
// late answer.
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";
import {
  encodeForm,
  FORM_CONTENT_TYPE,
  type FormFields,
  formPairs,
  type Http,
  type HttpCallback,
  type HttpError,
  type HttpOptions,
  type HttpResult,
  type ImageCallback,
  type ImageResult,
} from "./http";

export type FakeMethod = "GET" | "POST" | "IMAGE";

/** What a route or a test answers: a status with a body, or a failure without an answer. */
export type FakeAnswer =
  | { status: number; text?: string; bytes?: Uint8Array; mime?: string; delayMs?: number }
  | { error: "network" | "timeout"; delayMs?: number };

export class FakeRequest {
  settled = false;
  /** The outcome delivered, once the callback ran. */
  result: HttpResult | ImageResult | undefined;
  private timer: number | undefined;

  constructor(
    readonly method: FakeMethod,
    readonly url: string,
    readonly headers: Record<string, string>,
    /** Form fields in the order sent (form POSTs only). */
    readonly fields: [string, string][] | undefined,
    /** The encoded body (form POSTs only). */
    readonly body: string | undefined,
    readonly timeoutMs: number | undefined,
    private readonly scheduler: Scheduler,
    private readonly deliver: (r: FakeRequest, answer: FakeAnswer) => void,
  ) {
    if (timeoutMs !== undefined && timeoutMs > 0) {
      this.timer = scheduler.after(timeoutMs, () => this.finish({ error: "timeout" }));
    }
  }

  get pending(): boolean {
    return !this.settled;
  }

  /** A field of the form body by name. */
  field(name: string): string | undefined {
    return this.fields?.find(([k]) => k === name)?.[1];
  }

  /** A query parameter of the address by name. */
  query(name: string): string | null {
    return new URL(this.url, "http://fake.invalid/").searchParams.get(name);
  }

  /** Answers now (delivered on the next turn); false when the request had already ended. */
  respond(status: number, text = ""): boolean {
    return this.answer({ status, text });
  }

  respondImage(bytes: Uint8Array, mime = "image/png", status = 200): boolean {
    return this.answer({ status, bytes, mime });
  }

  fail(error: "network" | "timeout" = "network"): boolean {
    return this.answer({ error });
  }

  answer(answer: FakeAnswer): boolean {
    if (this.settled) return false;
    const delay = answer.delayMs ?? 0;
    if (delay > 0) {
      this.scheduler.after(delay, () => this.finish(answer));
      return true;
    }
    this.settled = true;
    this.scheduler.cancel(this.timer);
    this.scheduler.defer(() => this.deliver(this, answer));
    return true;
  }

  private finish(answer: FakeAnswer): void {
    if (this.settled) return;
    this.settled = true;
    this.scheduler.cancel(this.timer);
    this.deliver(this, answer);
  }
}

interface Route {
  method: FakeMethod | "*";
  match: (r: FakeRequest) => boolean;
  answer: FakeAnswer | ((r: FakeRequest) => FakeAnswer | undefined);
  once: boolean;
}

export class FakeHttp implements Http {
  readonly requests: FakeRequest[] = [];
  private routes: Route[] = [];
  private readonly callbacks = new Map<FakeRequest, HttpCallback | ImageCallback>();

  constructor(private readonly scheduler: () => Scheduler = platformScheduler) {}

  /**
   * Answers matching requests as they are made. `match` is an exact address, an address prefix
   * ending in "*", a pattern, or a test. Later routes win over earlier ones.
   */
  on(
    method: FakeMethod | "*",
    match: string | RegExp | ((r: FakeRequest) => boolean),
    answer: FakeAnswer | ((r: FakeRequest) => FakeAnswer | undefined),
    once = false,
  ): this {
    this.routes.unshift({ method, match: toMatcher(match), answer, once });
    return this;
  }

  /** Drops the routes (recorded requests stay). */
  clearRoutes(): void {
    this.routes = [];
  }

  get last(): FakeRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  pending(): FakeRequest[] {
    return this.requests.filter((r) => r.pending);
  }

  find(match: string | RegExp | ((r: FakeRequest) => boolean)): FakeRequest | undefined {
    const m = toMatcher(match);
    return this.requests.find(m);
  }

  get(url: string, options: HttpOptions, cb: HttpCallback): void {
    this.start("GET", url, options, undefined, cb);
  }

  post(url: string, options: HttpOptions, cb: HttpCallback): void {
    this.start("POST", url, options, undefined, cb);
  }

  postForm(url: string, fields: FormFields, options: HttpOptions, cb: HttpCallback): void {
    this.start("POST", url, options, fields, cb);
  }

  downloadImage(url: string, cb: ImageCallback, options: HttpOptions = {}): void {
    this.start("IMAGE", url, options, undefined, cb);
  }

  private start(
    method: FakeMethod,
    url: string,
    options: HttpOptions,
    fields: FormFields | undefined,
    cb: HttpCallback | ImageCallback,
  ): void {
    const headers = { ...options.headers };
    if (fields) headers["Content-Type"] = headers["Content-Type"] ?? FORM_CONTENT_TYPE;
    const req = new FakeRequest(
      method,
      url,
      headers,
      fields ? formPairs(fields) : undefined,
      fields ? encodeForm(fields) : undefined,
      options.timeoutMs,
      this.scheduler(),
      (r, a) => this.deliver(r, a),
    );
    this.requests.push(req);
    this.callbacks.set(req, cb);
    for (const route of this.routes) {
      if (route.method !== "*" && route.method !== method) continue;
      if (!route.match(req)) continue;
      const answer = typeof route.answer === "function" ? route.answer(req) : route.answer;
      if (!answer) continue;
      if (route.once) this.routes = this.routes.filter((x) => x !== route);
      req.answer(answer);
      break;
    }
  }

  private deliver(req: FakeRequest, answer: FakeAnswer): void {
    const cb = this.callbacks.get(req);
    this.callbacks.delete(req);
    if (!cb) return;
    if (req.method === "IMAGE") {
      const result = imageResult(answer);
      req.result = result;
      (cb as ImageCallback)(result);
    } else {
      const result = textResult(answer);
      req.result = result;
      (cb as HttpCallback)(result);
    }
  }
}

function textResult(a: FakeAnswer): HttpResult {
  if ("error" in a) return { ok: false, status: 0, text: "", error: a.error };
  const text = a.text ?? (a.bytes ? new TextDecoder().decode(a.bytes) : "");
  const ok = a.status >= 200 && a.status <= 299;
  return ok ? { ok, status: a.status, text } : { ok, status: a.status, text, error: "status" };
}

function imageResult(a: FakeAnswer): ImageResult {
  if ("error" in a) return { ok: false, error: a.error as HttpError };
  const bytes = a.bytes ?? (a.text !== undefined ? new TextEncoder().encode(a.text) : new Uint8Array());
  if (a.status < 200 || a.status > 299 || bytes.length === 0) return { ok: false, status: a.status, error: "status" };
  return { ok: true, bytes, mime: a.mime ?? "image/png", status: a.status };
}

function toMatcher(match: string | RegExp | ((r: FakeRequest) => boolean)): (r: FakeRequest) => boolean {
  if (typeof match === "function") return match;
  if (match instanceof RegExp) return (r) => match.test(r.url);
  if (match.endsWith("*")) {
    const prefix = match.slice(0, -1);
    return (r) => r.url.startsWith(prefix);
  }
  return (r) => r.url === match || r.url.split("?")[0] === match;
}
