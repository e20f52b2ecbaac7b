// Reading what the page shows, for checks that a layer really dims the screen.

import type { Page } from "playwright-core";

export interface PageRect {
  /** Top-left corner and size in page pixels (y down). */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Mean brightness and count of distinct colours of a part of the page as it is on screen now. */
async function readRect(page: Page, rect: PageRect): Promise<{ mean: number; colours: number }> {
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
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    const seen = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      sum += px[i]! + px[i + 1]! + px[i + 2]!;
      seen.add((px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!);
    }
    return { mean: sum / ((px.length / 4) * 3), colours: seen.size };
  }, png.toString("base64"));
}

/** Mean brightness (0–255, the mean of r, g and b) of a part of the page as it is on screen now. */
export async function meanBrightness(page: Page, rect: PageRect): Promise<number> {
  return (await readRect(page, rect)).mean;
}

/** How many distinct colours a part of the page shows now (a flat bar shows one). */
export async function distinctColours(page: Page, rect: PageRect): Promise<number> {
  return (await readRect(page, rect)).colours;
}
