/*
 * Runs `FetchHttp` against a small Node server on the loopback address, and against stubbed
 * `fetch` functions where a server cannot produce the case. The server notes each fully read
 * request in `seen`, then `route` picks the answer by path. Two clocks are in play: sockets need
 * real time, while time-outs and callbacks follow a scheduler the tests move by hand. `drive`
 * waits in real time without advancing the scheduler, and `recorder` collects the results and
 * notices a callback that ran inside the call that started it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/scheduler";
import { encodeForm, FetchHttp, type HttpResult, type ImageResult, isFetchableUrl, sniffImageMime } from "./http";

/**
 * Starts with the PNG signature, so its type can be told from the bytes alone; the four bytes
 * after it only have to come back unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
  /**
   * Set later by the response's close handler, on the same object that sits in `seen`, so a test
   * can keep the entry and wait for the change.
   */
  aborted: boolean;
}

let server: Server;
let base: string;
let refusedBase: string;
const seen: Seen[] = [];
/** Responses held back by /hold, answered by the test. */
const held: ServerResponse[] = [];

function route(req: IncomingMessage, res: ServerResponse, entry: Seen): void {
  const path = new URL(req.url ?? "/", "http://x").pathname;
  if (path === "/hold") {
    // The response stays open until a test ends it or `afterAll` destroys it.
    held.push(res);
    return;
  }
  const status = /^\/status\/(\d+)$/.exec(path);
  if (status) {
    res.writeHead(Number(status[1]), { "Content-Type": "text/plain; charset=utf-8" });
    res.end(`failed ${status[1]}`);
    return;
  }
  if (path === "/thai") {
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ status: "ok", message: "ภาษาไทย" }));
    return;
  }
  if (path === "/echo") {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify(entry));
    return;
  }
  if (path === "/img.png") {
    res.writeHead(200, { "Content-Type": "image/png" });
    res.end(Buffer.from(PNG));
    return;
  }
  if (path === "/untyped") {
    // Sends no Content-Type, so the `image/png` expected by the picture test cannot come from a
    // header.
    res.writeHead(200);
    res.end(Buffer.from(PNG));
    return;
  }
  if (path === "/empty") {
    res.writeHead(200, { "Content-Type": "image/png" });
    res.end();
    return;
  }
  res.writeHead(404);
  res.end("no such page");
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Routing waits for the whole body so `/echo` can return it. The chunks are joined before
    // decoding, because a multi-byte character may be split between two of them.
    req.on("end", () => {
      const entry: Seen = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
        aborted: false,
      };
      seen.push(entry);
      // `close` also fires after a normal answer; `writableFinished` tells that apart from a
      // connection cut before the response was sent.
      res.on("close", () => {
        if (!res.writableFinished) entry.aborted = true;
      });
      route(req, res, entry);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and is now closed: connections to it are refused.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  refusedBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise<void>((r) => probe.close(() => r()));
});

afterAll(async () => {
  // A held response keeps its connection open, and `server.close` calls back only after the
  // connections have ended, so these go first.
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let scheduler: Scheduler;
let http: FetchHttp;

beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array for the whole run.
  seen.length = 0;
  scheduler = new Scheduler();
  http = new FetchHttp({ scheduler: () => scheduler });
});

/**
 * Lets the host deliver network events, running only the timers already due: scheduler time
 * does not move, so time-outs fire only when a test moves the clock.
 */
async function drive(until: () => boolean, limitMs = 3000): Promise<void> {
  // The limit counts real time, since the scheduler's clock stands still here and could never
  // reach it.
  const end = Date.now() + limitMs;
  while (!until()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    // The real pause lets socket events and promises proceed; the scheduler then runs what they
    // queued, at an unchanged `now`.
    await new Promise((r) => setTimeout(r, 2));
    scheduler.runTimersUntil(scheduler.now);
  }
}

/** Records callbacks and whether any ran inside the call that started it. */
function recorder<T>() {
  const calls: T[] = [];
  let inside = false;
  let ranInside = false;
  return {
    calls,
    // A getter, because a plain property would keep the `false` copied when the object was built.
    get ranInside() {
      return ranInside;
    },
    cb: (r: T) => {
      if (inside) ranInside = true;
      calls.push(r);
    },
    call(fn: () => void) {
      inside = true;
      try {
        fn();
      } finally {
        // Reset even when `fn` throws, so later callbacks are not counted as having run inside the
        // call.
        inside = false;
      }
    },
  };
}

describe("FetchHttp against a local server", () => {
  it("reads a UTF-8 answer and sends the caller's headers", async () => {
    const r = recorder<HttpResult>();
    r.call(() => http.get(`${base}/thai`, { headers: { "X-Probe": "1" } }, r.cb));
    r.call(() => http.get(`${base}/echo`, { headers: { "X-Probe": "abc" } }, r.cb));
    await drive(() => r.calls.length === 2);
    // Both requests are under way together and either may finish first, so the answers are told
    // apart by their text and not by position.
    const byText = r.calls.map((c) => c.text);
    expect(JSON.parse(byText.find((t) => t.includes("ok"))!)).toEqual({ status: "ok", message: "ภาษาไทย" });
    const echo = JSON.parse(byText.find((t) => t.includes("headers"))!);
    expect(echo.method).toBe("GET");
    expect(echo.headers["x-probe"]).toBe("abc");
    expect(r.calls.every((c) => c.ok && c.status === 200 && c.error === undefined)).toBe(true);
    expect(r.ranInside).toBe(false);
  });

  it.each([404, 500, 503])("status %i is a failure that keeps the status and the body", async (code) => {
    const r = recorder<HttpResult>();
    r.call(() => http.get(`${base}/status/${code}`, {}, r.cb));
    await drive(() => r.calls.length > 0);
    expect(r.calls).toEqual([{ ok: false, status: code, text: `failed ${code}`, error: "status" }]);
  });

  it("sends a form body with every name and value encoded, in order", async () => {
    // Pairs rather than a record: an object lists integer-like keys such as "2" first, which would
    // lose the order. The 0 checks that a falsy value is still sent, as "0".
    const fields: [string, string | number][] = [
      ["username", "สมชาย ใจดี"],
      ["password", "a&b=c+d%e"],
      ["deviceid", "web"],
      ["source", 0],
      ["2", "numeric names keep their place"],
    ];
    const r = recorder<HttpResult>();
    r.call(() => http.postForm(`${base}/echo`, fields, { timeoutMs: 15000 }, r.cb));
    await drive(() => r.calls.length > 0);
    const echo = JSON.parse(r.calls[0]!.text) as Seen;
    expect(echo.method).toBe("POST");
    expect(echo.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(echo.body).toBe(encodeForm(fields));
    expect(echo.body).toContain("password=a%26b%3Dc%2Bd%25e");
    // Comparing with `encodeForm` alone would let a shared mistake through, so `URLSearchParams`
    // decodes the body independently.
    expect([...new URLSearchParams(echo.body)]).toEqual(fields.map(([k, v]) => [k, String(v)]));
    expect(r.ranInside).toBe(false);
  });

  it("sends a plain POST with the parameters in the address and no body", async () => {
    const r = recorder<HttpResult>();
    r.call(() => http.post(`${base}/echo?token=t%26k&x=1`, {}, r.cb));
    await drive(() => r.calls.length > 0);
    const echo = JSON.parse(r.calls[0]!.text) as Seen;
    expect(echo.method).toBe("POST");
    expect(echo.url).toBe("/echo?token=t%26k&x=1");
    expect(echo.body).toBe("");
  });

  it("times out on the scheduler clock, aborts, and drops the late answer", async () => {
    const r = recorder<HttpResult>();
    r.call(() => http.get(`${base}/hold`, { timeoutMs: 15000 }, r.cb));
    // The request must have reached the server before the clock moves; `drive` leaves scheduler
    // time alone, so the full 15000 ms is still ahead.
    await drive(() => held.length > 0);
    scheduler.runTimersUntil(14999);
    expect(r.calls).toEqual([]);
    scheduler.runTimersUntil(15000);
    expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "timeout" }]);
    // The request was aborted on our side: the server sees its connection close.
    const entry = seen[seen.length - 1]!;
    await drive(() => entry.aborted);
    // Whatever the server still sends changes nothing.
    const late = held.pop()!;
    if (!late.destroyed) {
      late.writeHead(200);
      late.end("late");
    }
    // Thirty real milliseconds give a late answer the chance to arrive, and the jump to 60000
    // would then deliver anything it had queued.
    await new Promise((res) => setTimeout(res, 30));
    scheduler.runTimersUntil(60000);
    expect(r.calls).toHaveLength(1);
  });

  it("a timely answer cancels the time-out", async () => {
    const r = recorder<HttpResult>();
    r.call(() => http.get(`${base}/thai`, { timeoutMs: 100 }, r.cb));
    await drive(() => r.calls.length > 0);
    // Goes far past the 100 ms limit, so a time-out left running would show up as a second result.
    scheduler.runTimersUntil(10000);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]!.ok).toBe(true);
    // Infinity means no timer is waiting at all: the time-out was cancelled, not merely ignored
    // when it fired.
    expect(scheduler.nextDue()).toBe(Number.POSITIVE_INFINITY);
  });

  it("reports a refused connection as a network failure, once", async () => {
    const r = recorder<HttpResult>();
    r.call(() => http.postForm(`${refusedBase}/login`, { a: 1 }, { timeoutMs: 15000 }, r.cb));
    await drive(() => r.calls.length > 0);
    // Passes the 15000 ms limit as well, to show that the failure is not followed by a "timeout".
    scheduler.runTimersUntil(20000);
    expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "network" }]);
    expect(r.ranInside).toBe(false);
  });

  it.each(["file:///etc/passwd", "javascript:alert(1)", "ftp://host/x", "/relative/without/page", "not a url at all"])(
    "fails %s as a network failure, on a later turn",
    async (url) => {
      const r = recorder<HttpResult>();
      const before = seen.length;
      r.call(() => http.get(url, {}, r.cb));
      expect(r.calls).toEqual([]);
      await drive(() => r.calls.length > 0);
      expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "network" }]);
      // An unchanged count shows that none of these addresses led to a request on the test server.
      expect(seen.length).toBe(before);
    },
  );
});

describe("downloadImage", () => {
  it("hands over the bytes and the type", async () => {
    const r = recorder<ImageResult>();
    r.call(() => http.downloadImage(`${base}/img.png`, r.cb));
    r.call(() => http.downloadImage(`${base}/untyped`, r.cb));
    await drive(() => r.calls.length === 2);
    for (const c of r.calls) {
      expect(c.ok).toBe(true);
      expect(c.mime).toBe("image/png");
      // Spread into plain arrays so that only the byte values are compared, whatever kind of byte
      // array holds them.
      expect([...c.bytes!]).toEqual([...PNG]);
    }
    expect(r.ranInside).toBe(false);
  });

  it.each([
    ["a missing picture", "/nope.png", 404],
    ["an empty answer", "/empty", 200],
  ])("calls back on %s", async (_what, path, status) => {
    const r = recorder<ImageResult>();
    r.call(() => http.downloadImage(`${base}${path}`, r.cb));
    await drive(() => r.calls.length > 0);
    // An empty picture fails even with status 200, and the result still carries that 200 beside
    // the "status" error.
    expect(r.calls).toEqual([{ ok: false, status, error: "status" }]);
  });

  it("calls back when the connection is refused or the time-out passes", async () => {
    const r = recorder<ImageResult>();
    r.call(() => http.downloadImage(`${refusedBase}/a.png`, r.cb));
    r.call(() => http.downloadImage(`${base}/hold`, r.cb, { timeoutMs: 5000 }));
    // Waits for both the refusal and the held request before the clock moves, which fixes the
    // order of the two results. The earlier time-out test popped its own response from `held`, so
    // a non-empty list means this request arrived.
    await drive(() => r.calls.length === 1 && held.length > 0);
    scheduler.runTimersUntil(5000);
    // Without an HTTP answer a picture result has no status, whereas a text result reports 0.
    expect(r.calls).toEqual([
      { ok: false, error: "network" },
      { ok: false, error: "timeout" },
    ]);
    expect(r.ranInside).toBe(false);
  });

  it("takes a data: address", async () => {
    const r = recorder<ImageResult>();
    http.downloadImage(`data:image/png;base64,${Buffer.from(PNG).toString("base64")}`, r.cb);
    await drive(() => r.calls.length > 0);
    expect(r.calls[0]).toMatchObject({ ok: true, mime: "image/png" });
  });
});

describe("helpers", () => {
  it("encodes forms from records and pairs alike", () => {
    // A space becomes `%20` rather than `+`, and names are encoded like values: `c&d` turns into
    // `c%26d`.
    expect(encodeForm({ a: "x y", b: 3, "c&d": "=" })).toBe("a=x%20y&b=3&c%26d=%3D");
    expect(encodeForm([])).toBe("");
  });

  it("knows which addresses may be fetched", () => {
    // The scheme is matched in either case, and relative addresses pass. Passing this check does
    // not promise a fetch will work: `/relative/without/page` above still ends as a network
    // failure.
    expect(["http://a/", "HTTPS://a/", "/api/config", "api/config"].map((u) => isFetchableUrl(u))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(["file:///x", "javascript:x", "data:image/png;base64,AA"].map((u) => isFetchableUrl(u))).toEqual([
      false,
      false,
      false,
    ]);
    // The second argument admits `data:` addresses, which are refused by default.
    expect(isFetchableUrl("data:image/png;base64,AA", true)).toBe(true);
  });

  it("recognises picture types by their first bytes", () => {
    expect(sniffImageMime(PNG)).toBe("image/png");
    expect(sniffImageMime(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe("image/jpeg");
    expect(sniffImageMime(new Uint8Array([1, 2, 3]))).toBeUndefined();
  });
});

describe("FetchHttp rules that do not need a server", () => {
  it("drops an answer that a fetch ignoring the abort still delivers after the time-out", async () => {
    let resolveLate: (r: Response) => void = () => {};
    // The stub ignores its abort signal, and the promise hands out its resolver as soon as `fetch`
    // is called, so the test decides when the answer comes.
    const fetchStub = (() => new Promise<Response>((res) => (resolveLate = res))) as typeof fetch;
    const h = new FetchHttp({ scheduler: () => scheduler, fetch: fetchStub });
    const r = recorder<HttpResult>();
    r.call(() => h.postForm("http://portal/login", { username: "a" }, { timeoutMs: 15000 }, r.cb));
    scheduler.runTimersUntil(15000);
    resolveLate(new Response('{"status":"ok","token":"t"}', { status: 200 }));
    // Lets the late response work through its promises in real time before the scheduler runs
    // again; otherwise the check could pass too early.
    await new Promise((res) => setTimeout(res, 10));
    scheduler.runTimersUntil(16000);
    expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "timeout" }]);
  });

  it("reports a fetch that throws inside the call on a later turn", () => {
    const throwing = (() => {
      throw new TypeError("bad");
    }) as typeof fetch;
    const h = new FetchHttp({ scheduler: () => scheduler, fetch: throwing });
    const r = recorder<HttpResult>();
    r.call(() => h.get("http://portal/x", {}, r.cb));
    expect(r.calls).toEqual([]);
    // Running to 0 adds no time; it only gives the deferred failure its turn.
    scheduler.runTimersUntil(0);
    expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "network" }]);
  });

  it("reports a form that cannot be encoded instead of throwing", () => {
    const r = recorder<HttpResult>();
    // A lone surrogate is half a character and has no UTF-8 form, so it cannot be percent-encoded.
    // The failure takes the usual route through the callback, and needs no real waiting.
    r.call(() => http.postForm("http://portal/x", { bad: "\ud800" }, {}, r.cb));
    scheduler.runTimersUntil(0);
    expect(r.calls).toEqual([{ ok: false, status: 0, text: "", error: "network" }]);
    expect(r.ranInside).toBe(false);
  });
});
