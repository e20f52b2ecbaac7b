// The portal of the local stack: a small JSON API router plus the built client from dist/.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { CompressedFiles, isCompressible, MIN_COMPRESS_BYTES, pickEncoding } from "./compression";
import { boundHttpServer, type ConnectionLimits, connectionLimits } from "./connectionLimits";

const MAX_BODY = 1024 * 1024;

export interface PortalRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Fields of an application/x-www-form-urlencoded body (empty for other bodies). */
  form: Record<string, string>;
  headers: IncomingMessage["headers"];
  /** Host name and port the client used to reach us (from the Host header, checked). */
  host: string;
  port: number;
  /** For a prefix route: the decoded path segments after the prefix. */
  segments?: string[];
}

/** A non-default answer: another status, or a body that is not JSON (captcha pictures). */
export class PortalResponse {
  private constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly contentType: string,
  ) {}

  static json(value: unknown, status = 200): PortalResponse {
    return new PortalResponse(status, JSON.stringify(value), "application/json; charset=utf-8");
  }

  static raw(body: string | Uint8Array, contentType: string, status = 200): PortalResponse {
    return new PortalResponse(status, body, contentType);
  }
}

/** A route handler returns the JSON value to answer, or a PortalResponse. */
export type PortalHandler = (req: PortalRequest) => unknown | Promise<unknown>;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".fnt": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
};

export interface PortalOptions {
  host?: string;
  port?: number;
  /** Folder of the built client. */
  distDir: string;
  /** Host name that addresses in answers use when the request's own cannot be trusted. */
  publicHost: string;
  log?: (line: string) => void;
  /** Bounds on idle connections (default: the settings, else DEFAULT_LIMITS). */
  limits?: Partial<ConnectionLimits>;
}

export class Portal {
  private readonly routes = new Map<string, PortalHandler>();
  private readonly prefixRoutes = new Map<string, PortalHandler>();
  private readonly http: Server;
  private boundPort = 0;
  private readonly distDir: string;
  private readonly log: (line: string) => void;
  private readonly compressed = new CompressedFiles();

  constructor(private readonly opts: PortalOptions) {
    this.distDir = resolve(opts.distDir);
    this.log = opts.log ?? (() => {});
    this.http = createServer((req, res) => {
      this.serve(req, res).catch((err) => {
        console.error("[portal]", err);
        if (!res.headersSent) sendJson(res, 500, { error: "internal error" });
        else res.destroy();
      });
    });
    boundHttpServer(this.http, connectionLimits(opts.limits).idleMs);
  }

  /** Adds or replaces the handler of one method and exact path. */
  route(method: string, path: string, handler: PortalHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  /**
   * Adds or replaces the handler of the paths below a prefix ("/api/mail" takes "/api/mail/17");
   * the handler reads the decoded segments after the prefix in `req.segments`. An exact route
   * wins, then the longest prefix.
   */
  routePrefix(method: string, prefix: string, handler: PortalHandler): void {
    this.prefixRoutes.set(`${method.toUpperCase()} ${prefix.replace(/\/+$/, "")}`, handler);
  }

  private prefixRoute(method: string, path: string): { handler: PortalHandler; segments: string[] } | null {
    let best: { handler: PortalHandler; segments: string[]; length: number } | null = null;
    for (const [key, handler] of this.prefixRoutes) {
      const [m, prefix] = [key.slice(0, key.indexOf(" ")), key.slice(key.indexOf(" ") + 1)];
      if (m !== method || !path.startsWith(`${prefix}/`) || (best && best.length >= prefix.length)) continue;
      let segments: string[];
      try {
        segments = path
          .slice(prefix.length + 1)
          .split("/")
          .map((s) => decodeURIComponent(s));
      } catch {
        continue;
      }
      if (segments.some((s) => s === "")) continue;
      best = { handler, segments, length: prefix.length };
    }
    return best;
  }

  async listen(): Promise<number> {
    await new Promise<void>((resolveListen, reject) => {
      this.http.once("error", reject);
      this.http.listen(this.opts.port ?? 0, this.opts.host ?? "127.0.0.1", () => {
        this.http.off("error", reject);
        resolveListen();
      });
    });
    this.boundPort = (this.http.address() as AddressInfo).port;
    return this.boundPort;
  }

  get port(): number {
    return this.boundPort;
  }

  async close(): Promise<void> {
    await new Promise<void>((done) => {
      this.http.close(() => done());
      this.http.closeAllConnections?.();
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://portal.invalid");
    } catch {
      sendJson(res, 400, { error: "bad address" });
      return;
    }
    const path = url.pathname;
    const handler = this.routes.get(`${method} ${path}`);
    if (handler) {
      await this.runRoute(handler, method, path, url, req, res);
      return;
    }
    const below = this.prefixRoute(method, path);
    if (below) {
      await this.runRoute(below.handler, method, path, url, req, res, below.segments);
      return;
    }
    if (path === "/api" || path.startsWith("/api/")) {
      const known = [...this.routes.keys()].some((k) => k.endsWith(` ${path}`));
      sendJson(res, known ? 405 : 404, { error: known ? "method not allowed" : "not found" });
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      sendJson(res, 405, { error: "method not allowed" });
      return;
    }
    await this.serveStatic(path, method, req, res);
  }

  private async runRoute(
    handler: PortalHandler,
    method: string,
    path: string,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
    segments?: string[],
  ): Promise<void> {
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      sendJson(res, 413, { error: "body too large" });
      return;
    }
    const type = String(req.headers["content-type"] ?? "").toLowerCase();
    const form = type.startsWith("application/x-www-form-urlencoded") ? toRecord(new URLSearchParams(body)) : {};
    const { host, port } = this.requestHost(req);
    const request: PortalRequest = {
      method,
      path,
      query: toRecord(url.searchParams),
      form,
      headers: req.headers,
      host,
      port,
      ...(segments ? { segments } : {}),
    };
    this.log(`portal: ${method} ${path}`);
    const out = await handler(request);
    if (out instanceof PortalResponse) {
      res.writeHead(out.status, { "content-type": out.contentType, "cache-control": "no-store" });
      res.end(out.body);
    } else {
      sendJson(res, 200, out ?? null);
    }
  }

  /**
   * The host the client reached us at, so answers point back at the same origin (the page at
   * localhost keeps talking to localhost, the dev server's proxy keeps its own port). Only
   * loopback names or the configured public host are taken from the header.
   */
  private requestHost(req: IncomingMessage): { host: string; port: number } {
    const fallback = { host: this.opts.publicHost, port: this.boundPort };
    const header = String(req.headers.host ?? "");
    const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header);
    if (!m) return fallback;
    const name = m[1]!.toLowerCase();
    const allowed = ["localhost", "127.0.0.1", "[::1]", this.opts.publicHost.toLowerCase()];
    if (!allowed.includes(name)) return fallback;
    const port = m[2] ? Number(m[2]) : 80;
    return { host: name, port: port >= 1 && port <= 65535 ? port : this.boundPort };
  }

  private async serveStatic(path: string, method: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const file = await this.resolveFile(path);
    if (!file) {
      if (path === "/" || path === "/index.html") {
        res.writeHead(503, { "content-type": "text/plain; charset=utf-8" });
        res.end("The client is not built yet: run `npm run build` (or `npm start`).");
        return;
      }
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const type = TYPES[extname(file.path).toLowerCase()] ?? "application/octet-stream";
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    };
    const compressible = isCompressible(type) && file.size >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? pickEncoding(req.headers["accept-encoding"]) : null;
    if (compressible) headers.vary = "accept-encoding";
    if (encoding) {
      const body = await this.compressed.get(file.path, file, encoding);
      res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": String(body.length) });
      res.end(method === "HEAD" ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, "content-length": String(file.size) });
    if (method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file.path).pipe(res);
  }

  /** Maps a URL path into dist/; undefined when it is missing or would leave the folder. */
  private async resolveFile(urlPath: string): Promise<{ path: string; size: number; mtimeMs: number } | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
    const segments = decoded.split("/").filter((s) => s.length > 0);
    if (segments.some((s) => s === "." || s === "..")) return undefined;
    let candidate = resolve(this.distDir, ...segments);
    if (!isInside(this.distDir, candidate)) return undefined;
    try {
      let info = await stat(candidate);
      if (info.isDirectory()) {
        candidate = resolve(candidate, "index.html");
        info = await stat(candidate);
      }
      if (!info.isFile()) return undefined;
      // A link inside dist/ must not lead out of it either.
      const real = await realpath(candidate);
      const root = await realpath(this.distDir);
      if (!isInside(root, real)) return undefined;
      return { path: real, size: info.size, mtimeMs: info.mtimeMs };
    } catch {
      return undefined;
    }
  }
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

function toRecord(params: URLSearchParams): Record<string, string> {
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field
  return Object.fromEntries(params);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(value));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on("data", (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > MAX_BODY) {
        // stop keeping it; the rest drains so the 413 can still be answered
        tooLarge = true;
        chunks.length = 0;
        reject(new Error("too large"));
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (!tooLarge) resolveBody(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}
