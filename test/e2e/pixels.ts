// Reading what the page shows, for checks that a layer really dims the screen.

import type { Page } from "playwright-core";

export interface PageRect {
  /** Top-left corner and size in page pixels (y down). */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The r, g, b, a bytes of a part of the page as it is on screen now, row by row. */
async function pixelsOf(page: Page, rect: PageRect): Promise<number[]> {
  const png = await page.screenshot({ clip: rect });
  // decoded by the browser itself, on a canvas of its own outside the document
  return page.evaluate(async (b64: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, c.width, c.height).data);
  }, png.toString("base64"));
}

/** Mean brightness (0–255, the mean of r, g and b) of a part of the page as it is on screen now. */
export async function meanBrightness(page: Page, rect: PageRect): Promise<number> {
  const px = await pixelsOf(page, rect);
  let sum = 0;
  for (let i = 0; i < px.length; i += 4) sum += px[i]! + px[i + 1]! + px[i + 2]!;
  return sum / ((px.length / 4) * 3);
}

/** How many distinct colours a part of the page shows now (a flat bar shows one). */
export async function distinctColours(page: Page, rect: PageRect): Promise<number> {
  const px = await pixelsOf(page, rect);
  const seen = new Set<number>();
  for (let i = 0; i < px.length; i += 4) seen.add((px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!);
  return seen.size;
}

/** A node's box in design space (y up), as the probe gives it, as a rectangle of the page. */
export function pageRectOf(box: { x: number; y: number; width: number; height: number }): PageRect {
  return { x: box.x, y: 640 - (box.y + box.height), width: box.width, height: box.height };
}

/**
 * Which pixels of a part of the page are within `tolerance` (the sum over r, g and b) of a
 * colour ("#rrggbb"), row by row: the marks of a text of that colour.
 */
export async function colourMask(page: Page, rect: PageRect, colour: string, tolerance = 60): Promise<boolean[]> {
  const px = await pixelsOf(page, rect);
  const want = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  const out: boolean[] = [];
  for (let i = 0; i < px.length; i += 4)
    out.push(
      Math.abs(px[i]! - want[0]!) + Math.abs(px[i + 1]! - want[1]!) + Math.abs(px[i + 2]! - want[2]!) <= tolerance,
    );
  return out;
}

/** The share of the marks of `before` that `after` still shows (1 when `before` has none). */
export function keptShare(before: readonly boolean[], after: readonly boolean[]): number {
  let marks = 0;
  let kept = 0;
  before.forEach((m, i) => {
    if (!m) return;
    marks++;
    if (after[i]) kept++;
  });
  return marks === 0 ? 1 : kept / marks;
}
