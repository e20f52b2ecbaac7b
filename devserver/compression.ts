// Compressed answers for the portal's static files, as a production host sends them: brotli or
// gzip by the request's Accept-Encoding, for text-like files. Each file is compressed once per
// encoding and kept while its size and time stay the same.

import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type Encoding = "br" | "gzip";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a file goes as it is: compressing it saves nothing worth the work. */
export const MIN_COMPRESS_BYTES = 1024;
/** The cache keeps at most this many bytes of compressed files. */
const CACHE_BYTES = 64 * 1024 * 1024;

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with: brotli before gzip, each only if the header accepts it (its own
 * token or "*", with a weight above 0); null for the file as it is.
 */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : (acceptEncoding ?? "");
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (enc: Encoding) => (weights.get(enc) ?? weights.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
  bytes: number;
}

export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  /** The file's bytes in that encoding, from the cache while the file is unchanged. */
  get(path: string, info: { mtimeMs: number; size: number }, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${path}`;
    const hit = this.entries.get(key);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.body;
    if (hit) this.drop(key, hit);
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, bytes: 0, body: compress(path, encoding) };
    this.entries.set(key, entry);
    entry.body.then(
      (body) => {
        if (this.entries.get(key) !== entry) return;
        entry.bytes = body.length;
        this.bytes += body.length;
        this.trim();
      },
      () => this.entries.get(key) === entry && this.drop(key, entry),
    );
    return entry.body;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }

  /** Forgets the oldest files once the cache holds too much. */
  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= CACHE_BYTES) return;
      this.drop(key, entry);
    }
  }
}

async function compress(path: string, encoding: Encoding): Promise<Buffer> {
  const data = await readFile(path);
  if (encoding === "gzip") return gzipAsync(data, { level: 9 });
  // quality 9 is close to the best at a small part of its time
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}
