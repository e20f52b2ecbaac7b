/*
 * Drives the HTTP double on a scheduler that moves only when a test calls `runTimersUntil`. Before
 * each test the scheduler, the double and the `results` list are made anew, so time and routes do
 * not carry over. A request is answered by hand through `respond` or by a route found as it is
 * made, and the outcome reaches `cb` only once the scheduler runs. That is why the checks sit on
 * both sides of a clock step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/scheduler";
import { FakeHttp } from "./fakeHttp";
import type { HttpResult, ImageResult } from "./http";

let scheduler: Scheduler;
let http: FakeHttp;
let results: HttpResult[];
const cb = (r: HttpResult) => results.push(r);

beforeEach(() => {
  scheduler = new Scheduler();
  http = new FakeHttp(() => scheduler);
  results = [];
});

describe("FakeHttp", () => {
  it("records requests with their form fields in order and answers by hand on a later turn", () => {
    http.postForm(
      "http://portal/login",
      [
        ["username", "ก&ข"],
        ["password", "p=1"],
        ["deviceid", "web"],
      ],
      { timeoutMs: 15000 },
      cb,
    );
    const req = http.last!;
    expect(req.method).toBe("POST");
    expect(req.fields).toEqual([
      ["username", "ก&ข"],
      ["password", "p=1"],
      ["deviceid", "web"],
    ]);
    // The `&` inside the name's value becomes `%26`, so it cannot be read as the start of the next
    // field, and each Thai letter becomes three UTF-8 bytes, such as `%E0%B8%81`.
    expect(req.body).toBe("username=%E0%B8%81%26%E0%B8%82&password=p%3D1&deviceid=web");
    expect(req.headers["Content-Type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(req.field("password")).toBe("p=1");
    // `respond` settles the request at once but defers the callback, so it returns true while
    // `results` is still empty; a second answer then gets false.
    expect(req.respond(200, '{"status":"ok"}')).toBe(true);
    expect(results).toEqual([]);
    scheduler.runTimersUntil(0);
    expect(results).toEqual([{ ok: true, status: 200, text: '{"status":"ok"}' }]);
    expect(req.respond(200, "again")).toBe(false);
  });

  it("times out a request that gets no answer in time and ignores the late one", () => {
    http.get("http://portal/captcha", { timeoutMs: 5000 }, cb);
    const req = http.last!;
    scheduler.runTimersUntil(4999);
    expect(results).toEqual([]);
    scheduler.runTimersUntil(5000);
    expect(results).toEqual([{ ok: false, status: 0, text: "", error: "timeout" }]);
    expect(req.respond(200, "late")).toBe(false);
    scheduler.runTimersUntil(6000);
    expect(results).toHaveLength(1);
  });

  it("routes answer as requests are made, with delays racing the time-out", () => {
    http.on("GET", "http://portal/api/config", { status: 200, text: "{}" });
    // The 20000 ms delay is longer than the 15000 ms time-out, so the time-out settles the request
    // first and the delayed answer is dropped.
    http.on("POST", "http://portal/login*", { status: 200, text: "slow", delayMs: 20000 });
    // The final `true` makes this route serve once: the first register call uses it up, and the
    // second finds no route and has no time-out, so it stays pending.
    http.on("POST", /register/, { error: "network" }, true);
    // An exact address also matches with its query cut off, so `?x=1` still finds the config
    // route.
    http.get("http://portal/api/config?x=1", {}, cb);
    http.post("http://portal/login?token=abc", { timeoutMs: 15000 }, cb);
    http.post("http://portal/register", {}, cb);
    http.post("http://portal/register", {}, cb);
    scheduler.runTimersUntil(0);
    expect(results).toEqual([
      { ok: true, status: 200, text: "{}" },
      { ok: false, status: 0, text: "", error: "network" },
    ]);
    scheduler.runTimersUntil(30000);
    expect(results[2]).toEqual({ ok: false, status: 0, text: "", error: "timeout" });
    expect(http.pending().map((r) => r.url)).toEqual(["http://portal/register"]);
    expect(http.find(/login/)!.query("token")).toBe("abc");
  });

  it("turns error statuses into failures that keep the status", () => {
    http.on(
      "*",
      () => true,
      (r) => ({ status: Number(r.url.split("/").pop()), text: "bad" }),
    );
    http.get("http://x/404", {}, cb);
    http.get("http://x/500", {}, cb);
    scheduler.runTimersUntil(0);
    expect(results).toEqual([
      { ok: false, status: 404, text: "bad", error: "status" },
      { ok: false, status: 500, text: "bad", error: "status" },
    ]);
  });

  it("answers picture downloads, failures included", () => {
    const images: ImageResult[] = [];
    http.on("IMAGE", "http://cdn/a.png", { status: 200, bytes: new Uint8Array([1, 2]), mime: "image/png" });
    http.on("IMAGE", "http://cdn/missing.png", { status: 404 });
    http.downloadImage("http://cdn/a.png", (r) => images.push(r));
    http.downloadImage("http://cdn/missing.png", (r) => images.push(r));
    // No route matches this address, so only the 100 ms time-out can end it.
    http.downloadImage("http://cdn/hangs.png", (r) => images.push(r), { timeoutMs: 100 });
    scheduler.runTimersUntil(100);
    expect(images).toEqual([
      { ok: true, bytes: new Uint8Array([1, 2]), mime: "image/png", status: 200 },
      { ok: false, status: 404, error: "status" },
      { ok: false, error: "timeout" },
    ]);
  });
});
