// How much of a box other boxes cover, sampled on a grid: the browser tests ask it of chips
// lying over a name, in the page (to hold the clock at that frame) and in the test.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const GRID = 10;

/** The share (0 to 1) of `box` that `covers` lie over, sampled at the centres of a 10 × 10 grid. */
export function coveredShare(box: Box, covers: readonly Box[]): number {
  let hits = 0;
  for (let i = 0; i < GRID; i++)
    for (let j = 0; j < GRID; j++) {
      const x = box.x + ((i + 0.5) * box.width) / GRID;
      const y = box.y + ((j + 0.5) * box.height) / GRID;
      if (covers.some((c) => x >= c.x && x <= c.x + c.width && y >= c.y && y <= c.y + c.height)) hits++;
    }
  return hits / (GRID * GRID);
}
