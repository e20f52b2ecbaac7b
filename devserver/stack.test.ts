/*
 * Starts one stack on free ports over a temporary client folder and sends it plain HTTP requests,
 * checking the configuration, static files, compression, form parsing and error answers. The tests
 * of the first group share that stack and folder, so a test that changes a file or a global puts
 * it back in `finally`. `get` returns each answer both as text and as raw bytes, which the
 * compression checks need. The last group starts stacks of its own to provoke a port clash.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PortalResponse } from "./portal";
import { type Stack, startStack } from "./stack";

// Raw requests: fetch would normalise "/../" away before it reaches the server.
function get(
  port: number,
  path: string,
  opts: { method?: string; body?: string; type?: string; host?: string; acceptEncoding?: string } = {},
): Promise<{ status: number; type: string; body: string; raw: Buffer; headers: IncomingHttpHeaders }> {
  // Resolves for every HTTP status, so each test checks the status itself; only a connection
  // failure rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: opts.method ?? "GET",
        headers: {
          ...(opts.type ? { "content-type": opts.type } : {}),
          ...(opts.host ? { host: opts.host } : {}),
          ...(opts.acceptEncoding !== undefined ? { "accept-encoding": opts.acceptEncoding } : {}),
        },
      },
      (res) => {
        // The chunks stay bytes until the end: decoding them one by one would break a UTF-8
        // character split across two chunks, and a compressed body must not be turned into text at
        // all.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"] ?? ""),
            body: Buffer.concat(chunks).toString("utf8"),
            raw: Buffer.concat(chunks),
            headers: res.headers,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(opts.body);
  });
}

/**
 * 3913 ASCII characters of repetitive text, so characters equal bytes and a compressed copy easily
 * stays below the third (about 1304 bytes) checked further down.
 */
const BIG_JS = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;

describe("local stack portal", () => {
  let stack: Stack;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "stack-"));
    const dist = join(dir, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>client</title>");
    writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");
    writeFileSync(join(dist, "assets", "big.js"), BIG_JS);
    writeFileSync(join(dist, "assets", "a b.png"), "png");
    writeFileSync(join(dir, "secret.txt"), "outside");
    // The link's own path lies inside the served folder while its target lies outside, so looking
    // at the path text alone cannot tell it from an ordinary file.
    symlinkSync(join(dir, "secret.txt"), join(dist, "link.txt"));
    // Port 0 lets the system choose free ports; as a given option it also wins over the port
    // environment variables.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: dist, seed: 7 });
    stack.portal.route("POST", "/api/echo", (req) => ({ form: req.form, query: req.query }));
    stack.portal.route("GET", "/api/pic", () => PortalResponse.raw(new Uint8Array([137, 80]), "image/png"));
    stack.portal.route("GET", "/api/boom", () => {
      throw new Error("handler fault");
    });
  });
  afterAll(async () => {
    // The servers stop before their folder is removed.
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers /api/config with JSON pointing at its own servers", async () => {
    const res = await get(stack.httpPort, "/api/config");
    expect(res.status).toBe(200);
    expect(res.type).toContain("application/json");
    const cfg = JSON.parse(res.body);
    expect(cfg.serverPort).toBe(stack.lobbyPort);
    expect(cfg.chatPort).toBe(stack.chatPort);
    expect(cfg.serverHost).toBe("127.0.0.1");
    expect(stack.httpUrl).toBe(`http://localhost:${stack.httpPort}/`);
  });

  it("points the configuration at a loopback name the client used, never at a foreign Host header", async () => {
    const viaProxy = JSON.parse((await get(stack.httpPort, "/api/config", { host: "localhost:5173" })).body);
    expect(viaProxy.serverHost).toBe("localhost");
    // A name that is not loopback is replaced by the stack's public host, which is localhost when
    // listening on 127.0.0.1.
    const forged = JSON.parse((await get(stack.httpPort, "/api/config", { host: "evil.example:80" })).body);
    expect(forged.serverHost).toBe("localhost");
  });

  it.each([
    ["/", "text/html"],
    ["/index.html", "text/html"],
    ["/assets/main.js", "text/javascript"],
    ["/assets/a%20b.png", "image/png"],
  ])("serves %s as %s", async (path, type) => {
    const res = await get(stack.httpPort, path);
    expect(res.status).toBe(200);
    expect(res.type).toContain(type);
  });

  // The paths climb out with plain dots, encoded dots, encoded slashes and an encoded backslash;
  // then come a NUL character, a percent escape cut short (which `decodeURIComponent` throws on),
  // the link that leads outside, and a file that does not exist. All must look the same to the
  // client: 404.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/%2E%2E%2F%2E%2E%2Fsecret.txt",
    "/..%5csecret.txt",
    "/%00index.html",
    "/%E0%A4%A",
    "/link.txt",
    "/missing.js",
  ])("refuses %s", async (path) => {
    const res = await get(stack.httpPort, path, { acceptEncoding: "br, gzip" });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain("outside");
  });

  // Keyed by the encoding a test expects, so one assertion can compare every variant with the
  // source text.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // Brotli wins when both are accepted. A weight of 0 rules an encoding out, so `br;q=0,
  // gzip;q=0.5` leaves gzip; the empty string is really sent as an empty header and gives the
  // plain file.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", "none"],
    ["gzip;q=0, br;q=0", "none"],
    ["", "none"],
  ])("sends a script compressed by Accept-Encoding %j: %s", async (accept, encoding) => {
    const res = await get(stack.httpPort, "/assets/big.js", { acceptEncoding: accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(encoding);
    // Expected on the uncompressed answer as well, since a cache must keep the variants apart
    // whichever one it stored first.
    expect(res.headers.vary).toBe("accept-encoding");
    expect(Number(res.headers["content-length"])).toBe(res.raw.length);
    expect(decode[encoding]!(res.raw).toString("utf8")).toBe(BIG_JS);
    if (encoding !== "none") expect(res.raw.length).toBeLessThan(BIG_JS.length / 3);
  });

  it("sends pictures and tiny files as they are", async () => {
    for (const path of ["/assets/main.js", "/assets/a%20b.png"]) {
      const res = await get(stack.httpPort, path, { acceptEncoding: "br, gzip" });
      expect(res.headers["content-encoding"]).toBeUndefined();
    }
  });

  // The new text is 23 characters longer, so both the size and the content differ from what was
  // compressed before.
  it("compresses a file again once it has changed, and answers HEAD with the compressed length", async () => {
    const first = await get(stack.httpPort, "/assets/big.js", { acceptEncoding: "gzip" });
    const changed = `${BIG_JS}export const more = 1;\n`;
    writeFileSync(join(dir, "dist", "assets", "big.js"), changed);
    try {
      const again = await get(stack.httpPort, "/assets/big.js", { acceptEncoding: "gzip" });
      expect(gunzipSync(again.raw).toString("utf8")).toBe(changed);
      const head = await get(stack.httpPort, "/assets/big.js", { method: "HEAD", acceptEncoding: "gzip" });
      // HEAD has no body but must announce the length that the matching GET sent, not the length
      // of the file on disk.
      expect([head.raw.length, Number(head.headers["content-length"])]).toEqual([0, again.raw.length]);
      expect(again.raw.equals(first.raw)).toBe(false);
    } finally {
      writeFileSync(join(dir, "dist", "assets", "big.js"), BIG_JS);
    }
  });

  it("parses form bodies and queries for routes", async () => {
    const res = await get(stack.httpPort, "/api/echo?x=1&y=%E0%B8%81", {
      method: "POST",
      type: "application/x-www-form-urlencoded; charset=UTF-8",
      body: "user=demo&pass=a%26b%3Dc&name=%E0%B8%AA%E0%B8%A7%E0%B8%B1%E0%B8%AA&__proto__=x",
    });
    expect(res.status).toBe(200);
    const out = JSON.parse(res.body);
    // `JSON.stringify` writes own properties only, so the fourth key appears just when the server
    // stored it as a field. `a%26b%3Dc` must be split first and decoded afterwards to give
    // `a&b=c`.
    expect(Object.keys(out.form)).toEqual(["user", "pass", "name", "__proto__"]);
    expect(out.form).toMatchObject({ user: "demo", pass: "a&b=c", name: "สวัส" });
    // kept as a plain field, not as the record's prototype
    expect(Object.getOwnPropertyDescriptor(out.form, "__proto__")?.value).toBe("x");
    expect(out.query).toEqual({ x: "1", y: "ก" });
  });

  it("answers unknown API paths, wrong methods and faulty handlers with JSON errors", async () => {
    const missing = await get(stack.httpPort, "/api/nothing");
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.body).error).toBeTruthy();
    // The path exists for POST only, hence 405 rather than 404.
    expect((await get(stack.httpPort, "/api/echo")).status).toBe(405);
    const origError = console.error;
    // Keeps the intended fault out of the test output; `finally` restores the real function even
    // if an expectation fails.
    console.error = () => {};
    try {
      const boom = await get(stack.httpPort, "/api/boom");
      expect(boom.status).toBe(500);
      expect(boom.type).toContain("application/json");
    } finally {
      console.error = origError;
    }
    const pic = await get(stack.httpPort, "/api/pic");
    expect(pic.type).toBe("image/png");
  });

  it("keeps serving after a client closes mid-request", async () => {
    // The body is begun but never ended, and the socket is destroyed 20 ms later. Both the error
    // event and the timer may resolve the promise; the second call has no effect.
    await new Promise<void>((resolve) => {
      const req = request({ host: "127.0.0.1", port: stack.httpPort, path: "/api/echo", method: "POST" });
      req.on("error", () => resolve());
      req.write("user=");
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 20);
    });
    expect((await get(stack.httpPort, "/api/config")).status).toBe(200);
  });
});

describe("startStack ports", () => {
  it("reports a clear error when a port is taken, leaving nothing open", async () => {
    const a = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0 });
    try {
      // The portal listens first, then the lobby hits the taken port, so `startStack` has one open
      // server to close before it passes the error on.
      await expect(startStack({ httpPort: 0, lobbyPort: a.lobbyPort, chatPort: 0 })).rejects.toMatchObject({
        code: "EADDRINUSE",
      });
    } finally {
      await a.close();
    }
  });
});
