// The HTTP layer against the local stack's portal: our form encoding must read back as sent.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Stack, startStack } from "../../devserver/stack";
import { Scheduler } from "../engine/scheduler";
import { FetchHttp, type HttpResult } from "./http";

let stack: Stack;
let stopPump: () => void;
const scheduler = new Scheduler();
const http = new FetchHttp({ scheduler: () => scheduler });

beforeAll(async () => {
  stack = await startStack({ seed: 1 });
  // Sends back the form and query as the portal parsed them, so the test compares the portal's
  // reading with what was sent.
  stack.portal.route("POST", "/api/platform-echo", (req) => ({ form: req.form, query: req.query }));
  const start = performance.now();
  // The scheduler does not move by itself. This feeds it the real milliseconds since the start, so
  // callbacks and time-outs run while a test awaits.
  const id = setInterval(() => scheduler.runTimersUntil(performance.now() - start), 1);
  stopPump = () => clearInterval(id);
});

afterAll(async () => {
  stopPump();
  await stack.close();
});

const at = (path: string): string => new URL(path, stack.httpUrl).href;

function call(start: (cb: (r: HttpResult) => void) => void): Promise<HttpResult> {
  // `resolve` serves as the callback, so a failed request also resolves; tests check `ok` rather
  // than catch.
  return new Promise((resolve) => start(resolve));
}

describe("FetchHttp with the local portal", () => {
  it("reads the remote configuration", async () => {
    const r = await call((cb) => http.get(at("/api/config"), { timeoutMs: 5000 }, cb));
    expect(r.ok).toBe(true);
    expect(typeof JSON.parse(r.text)).toBe("object");
  });

  it("a form body reads back field for field", async () => {
    const fields = { username: "สมชาย", password: "a&b=c d+e%", deviceid: "web" };
    // Unencoded, the `&`, `=`, `+` and `%` in the password would split or change the field. The
    // token's `%26` must read back as `&` without starting a new parameter.
    const r = await call((cb) => http.postForm(at("/api/platform-echo?token=x%26y"), fields, { timeoutMs: 5000 }, cb));
    expect(r.ok).toBe(true);
    expect(JSON.parse(r.text)).toEqual({ form: fields, query: { token: "x&y" } });
  });

  it("an unknown portal address is a failure with its status", async () => {
    const r = await call((cb) => http.get(at("/api/no-such-call"), {}, cb));
    expect(r).toMatchObject({ ok: false, status: 404, error: "status" });
  });
});
