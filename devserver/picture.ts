// Pictures drawn in code for the local stack (event banners): an RGB canvas with a few shapes
// and a 5 × 7 block font, written out as PNG. No outside art is needed.

import { deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

/**
 * Entry n is the CRC remainder of the single byte n, found by eight shift steps that XOR in the
 * reflected polynomial whenever a 1 bit falls out. For n = 128, seven plain shifts give 1, and the
 * eighth leaves 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // XOR gives a signed 32-bit number in JavaScript, so the mask also keeps the index within 0 to
  // 255 when c is negative.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the result unsigned again; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, four each. The length field counts the
 * data alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// 5 × 7 glyphs, one row per entry, the top row first; bit 4 is the left column
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  "0": [14, 17, 19, 21, 25, 17, 14],
  "1": [4, 12, 4, 4, 4, 4, 14],
  "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [31, 2, 4, 2, 1, 17, 14],
  "4": [2, 6, 10, 18, 31, 2, 2],
  "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14],
  "7": [31, 1, 2, 4, 8, 8, 8],
  "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
  " ": [0, 0, 0, 0, 0, 0, 0],
  "-": [0, 0, 0, 31, 0, 0, 0],
  "!": [4, 4, 4, 4, 4, 0, 4],
  ".": [0, 0, 0, 0, 0, 12, 12],
  "#": [10, 10, 31, 10, 31, 10, 10],
};

/** Letters the block font draws: accents dropped, upper case, unknown characters as blanks. */
export function blockText(text: string): string {
  // NFD splits an accented letter into base letter and mark, and the marks are then removed. đ has
  // no such decomposition and needs its own step. So "Đá" becomes "DA". The split is by UTF-16
  // unit, so an emoji outside the basic plane gives two blanks.
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[đĐ]/g, "D")
    .toUpperCase()
    .split("")
    .map((ch) => (GLYPHS[ch] ? ch : " "))
    .join("");
}

export class Canvas {
  /**
   * Three bytes per pixel, row after row from the top, without padding.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  /**
   * Points outside the canvas are ignored, so shapes may hang over the edge. Alpha mixes old and
   * new: 100 over 200 at 0.5 gives 150.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    for (let k = 0; k < 3; k++) this.pixels[i + k] = Math.round(this.pixels[i + k]! * (1 - alpha) + c[k]! * alpha);
  }

  /**
   * Expects whole coordinates inside the canvas; unlike `set`, it neither checks nor floors them.
   */
  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.pixels[i]!, this.pixels[i + 1]!, this.pixels[i + 2]!];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, c, alpha);
  }

  /** Top-to-bottom gradient. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // A canvas one row high would divide 0 by 0. With five rows, row 1 gets t = 0.25.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => top[k]! + (bottom[k]! - top[k]!) * t) as unknown as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
  }

  disc(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c, alpha);
  }

  frame(thickness: number, c: Rgb): void {
    this.rect(0, 0, this.width, thickness, c);
    this.rect(0, this.height - thickness, this.width, thickness, c);
    this.rect(0, 0, thickness, this.height, c);
    this.rect(this.width - thickness, 0, thickness, this.height, c);
  }

  /** Width of a text in the block font at `scale` pixels per dot. */
  static textWidth(text: string, scale: number): number {
    // A letter takes five dots plus one blank dot, and the last blank is not counted: "AB" at
    // scale 3 is (12 - 1) * 3 = 33 pixels.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Block-font text centred on `cx`, its top at `top`, with a drop shadow. */
  text(text: string, cx: number, top: number, scale: number, c: Rgb, shadow: Rgb = [0, 0, 0]): void {
    const s = blockText(text);
    // Measured on the converted text, whose length can differ from the input's ("ß" turns into
    // "SS").
    const left = Math.round(cx - Canvas.textWidth(s, scale) / 2);
    // `16 >> col` tests the bits from left to right, so a row of 17 (binary 10001) fills columns 0
    // and 4.
    const draw = (ox: number, oy: number, colour: Rgb, alpha: number) => {
      [...s].forEach((ch, i) => {
        const rows = GLYPHS[ch]!;
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col++)
            if (bits & (16 >> col))
              this.rect(ox + (i * 6 + col) * scale, oy + row * scale, scale, scale, colour, alpha);
        });
      });
    };
    // Half a dot, but at least one pixel. The shadow goes first so that the letters cover it.
    const off = Math.max(1, Math.round(scale / 2));
    draw(left + off, top + off, shadow, 0.5);
    draw(left, top, c, 1);
  }

  png(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG wants a filter byte before each row, 0 meaning unfiltered. At width 2 the stride is 6,
      // so rows start 7 bytes apart.
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    // The last three bytes stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", new Uint8Array(0)),
    ]);
  }
}
