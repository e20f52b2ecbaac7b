// Captcha pictures of the local stack: a few digits drawn in code into a small PNG (RGB, 8 bits,
// deflated with node:zlib), with jitter, noise dots and lines so the code is read by eye. No
// font or picture file is used. Sessions live in memory, are good for one registration attempt
// each and expire.

import { randomBytes, randomInt } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";

export const CAPTCHA_WIDTH = 130;
export const CAPTCHA_HEIGHT = 46;
export const CAPTCHA_DIGITS = 4;
/** How long a captcha may be answered. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
/** Most sessions kept at once; the oldest go first. */
export const CAPTCHA_MAX_SESSIONS = 1000;

// 5 × 7 digit glyphs, one text row per pixel row.
const GLYPHS: Record<string, string[]> = {
  "0": [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
  "1": ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
  "2": [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
  "3": ["#####", "...#.", "..#..", "...#.", "....#", "#...#", ".###."],
  "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  "5": ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
  "6": ["..##.", ".#...", "#....", "####.", "#...#", "#...#", ".###."],
  "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  "8": [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
  "9": [".###.", "#...#", "#...#", ".####", "....#", "...#.", ".##.."],
};

type Rgb = [number, number, number];

/** A picture being drawn: RGB bytes, row by row. */
class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, c: Rgb): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi < 0 || yi < 0 || xi >= this.width || yi >= this.height) return;
    const i = (yi * this.width + xi) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, c);
  }
}

const rnd = (min: number, max: number): number => randomInt(min, max + 1);

function drawGlyph(cv: Canvas, glyph: string[], left: number, top: number, scale: number, slant: number, c: Rgb): void {
  glyph.forEach((row, gy) => {
    for (let gx = 0; gx < row.length; gx++) {
      if (row[gx] !== "#") continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = top + gy * scale + dy;
        // lean the glyph: rows further down shift sideways
        const shift = ((y - top) * slant) / 10;
        for (let dx = 0; dx < scale; dx++) cv.set(left + gx * scale + dx + shift, y, c);
      }
    }
  });
}

/** Draws `code` (digits) into a new PNG. */
export function drawCaptchaPng(code: string): Uint8Array {
  const cv = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  // pale background with a soft vertical gradient and speckles
  for (let y = 0; y < cv.height; y++)
    for (let x = 0; x < cv.width; x++) {
      const base = 236 - Math.round((y / cv.height) * 18);
      const n = rnd(-6, 6);
      cv.set(x, y, [base + n, base + 4 + n, 250 + Math.min(5, n)]);
    }
  for (let i = 0; i < 3; i++) {
    const shade: Rgb = [rnd(120, 180), rnd(120, 180), rnd(150, 200)];
    cv.line(rnd(0, 20), rnd(4, 42), rnd(110, 129), rnd(4, 42), shade);
  }
  const scale = 4;
  const step = Math.floor((cv.width - 16) / Math.max(1, code.length));
  [...code].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) return;
    const colour: Rgb = [rnd(10, 90), rnd(20, 90), rnd(60, 140)];
    const left = 10 + i * step + rnd(-2, 2);
    const top = Math.floor((cv.height - 7 * scale) / 2) + rnd(-4, 4);
    drawGlyph(cv, glyph, left, top, scale, rnd(-2, 2), colour);
  });
  for (let i = 0; i < 60; i++)
    cv.set(rnd(0, cv.width - 1), rnd(0, cv.height - 1), [rnd(60, 160), rnd(60, 160), rnd(60, 160)]);
  const shade: Rgb = [rnd(40, 110), rnd(40, 110), rnd(80, 150)];
  cv.line(rnd(0, 10), rnd(10, 36), rnd(120, 129), rnd(10, 36), shade);
  return encodePng(cv.width, cv.height, cv.px);
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGB pixels (`rgb` row by row, no padding). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  if (rgb.length !== width * height * 3) throw new Error("pixel data does not match the size");
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

export type CaptchaCheck = "ok" | "unknown" | "expired" | "wrong";

export interface CaptchaStoreOptions {
  ttlMs?: number;
  maxSessions?: number;
  /** The clock (ms); tests pass their own. */
  now?: () => number;
}

/** The captchas handed out and not yet answered. */
export class CaptchaStore {
  private readonly sessions = new Map<string, { code: string; expires: number }>();
  private lastId: string | undefined;
  ttlMs: number;
  private readonly maxSessions: number;
  private readonly now: () => number;

  constructor(opts: CaptchaStoreOptions = {}) {
    this.ttlMs = opts.ttlMs ?? CAPTCHA_TTL_MS;
    this.maxSessions = opts.maxSessions ?? CAPTCHA_MAX_SESSIONS;
    this.now = opts.now ?? Date.now;
  }

  /** A new captcha: its session id, its code and its picture. */
  issue(): { sessionId: string; code: string; png: Uint8Array } {
    const code = Array.from({ length: CAPTCHA_DIGITS }, () => String(randomInt(0, 10))).join("");
    const sessionId = randomBytes(16).toString("hex");
    this.dropExpired();
    while (this.sessions.size >= this.maxSessions) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    this.sessions.set(sessionId, { code, expires: this.now() + this.ttlMs });
    this.lastId = sessionId;
    return { sessionId, code, png: drawCaptchaPng(code) };
  }

  /** Checks a typed code; the session is used up by any attempt, right or wrong. */
  check(sessionId: string, code: string): CaptchaCheck {
    const s = this.sessions.get(sessionId);
    if (!s) return "unknown";
    this.sessions.delete(sessionId);
    if (this.now() > s.expires) return "expired";
    return s.code === code.trim() ? "ok" : "wrong";
  }

  /** The code of a session still open (tests type it as a player reads it). */
  codeOf(sessionId: string): string | undefined {
    return this.sessions.get(sessionId)?.code;
  }

  /** The session handed out last, while it is open. */
  latest(): { sessionId: string; code: string } | undefined {
    const id = this.lastId;
    const s = id === undefined ? undefined : this.sessions.get(id);
    return id !== undefined && s ? { sessionId: id, code: s.code } : undefined;
  }

  get size(): number {
    return this.sessions.size;
  }

  private dropExpired(): void {
    const t = this.now();
    for (const [id, s] of this.sessions) if (t > s.expires) this.sessions.delete(id);
  }
}
