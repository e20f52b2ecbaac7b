/*
 * Checks the drawn event pictures at two levels: straight from the drawing code, and as served
 * over HTTP by a running stack. Both go through a small PNG reader that checks the format while it
 * unpacks the pixels, so a malformed picture fails inside the reader before size or colour is
 * compared.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EVENT_PICTURE_SIZE, eventPicture } from "./eventPictures";
import { blockText, Canvas } from "./picture";
import { EVENT_IMAGE_PATH } from "./remoteConfig";
import { type Stack, startStack } from "./stack";

/** Width, height and the RGB rows of a PNG this module writes (8-bit RGB, filter 0). */
function decode(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2 mean three bytes to a pixel, which the offsets below depend
      // on.
      expect([data[8], data[9]]).toEqual([8, 2]);
    }
    // The image data is one zlib stream that may be split over several chunks, so the pieces are
    // joined before inflating.
    if (type === "IDAT") idat.push(data);
    // A chunk is its data plus 12 bytes: length, type and checksum, four each. The checksum is
    // stepped over.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row starts with a filter byte, so a 4 × 3 picture unpacks to (4 × 3 + 1) × 3 = 39 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return {
    width,
    height,
    pixel: (x, y) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)],
  };
}

describe("drawn pictures", () => {
  it("a canvas comes out as a PNG with its pixels", () => {
    const c = new Canvas(4, 3, [10, 20, 30]);
    c.rect(1, 1, 2, 1, [255, 0, 0]);
    const img = decode(c.png());
    expect([img.width, img.height]).toEqual([4, 3]);
    expect(img.pixel(0, 0)).toEqual([10, 20, 30]);
    expect(img.pixel(2, 1)).toEqual([255, 0, 0]);
  });

  it("the block font folds accents and case and blanks what it cannot draw", () => {
    expect(blockText("Tài Xỉu - Chẵn Lẻ!")).toBe("TAI XIU - CHAN LE!");
    expect(blockText("ไทย")).toBe("   ");
  });

  it("an event banner is 622 × 400 and not one colour", () => {
    const img = decode(eventPicture(2, "Tài Xỉu - Chẵn Lẻ"));
    expect([img.width, img.height]).toEqual([EVENT_PICTURE_SIZE.width, EVENT_PICTURE_SIZE.height]);
    const colours = new Set<string>();
    // Samples a grid of 18 rows by 37 columns instead of all 248,800 pixels.
    for (let y = 0; y < img.height; y += 23)
      for (let x = 0; x < img.width; x += 17) colours.add(img.pixel(x, y).join());
    expect(colours.size).toBeGreaterThan(10);
  });
});

describe("the stack serves them", () => {
  let stack: Stack;
  beforeAll(async () => {
    // Port 0 lets the system choose free ports; the real number is read from the stack.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it("at every address of the configuration's events; other ids are not found", async () => {
    const config = (await (await fetch(`http://127.0.0.1:${stack.httpPort}/api/config`)).json()) as {
      AllEvent: Record<string, { image: string }>;
    };
    const images = Object.values(config.AllEvent).map((e) => e.image);
    // Without this, an empty event list would skip the loop and pass.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const res = await fetch(image.replace("localhost", "127.0.0.1"));
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      const img = decode(Buffer.from(await res.arrayBuffer()));
      expect(img.width).toBe(622);
    }
    const missing = await fetch(`http://127.0.0.1:${stack.httpPort}${EVENT_IMAGE_PATH}/99.png`);
    expect(missing.status).toBe(404);
  });
});
