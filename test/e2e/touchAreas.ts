// Which buttons of a screen cover part of another's touch area: the overlap of two button-sized
// touch areas where one of them takes the touch, read through the page's probe in one turn.

import type { Page } from "playwright-core";

/** Touch areas bigger than this on either side are backgrounds and touch blockers, not buttons. */
export const BUTTON_MAX_SIDE = 320;
/** Overlaps no wider or higher than this (design px) are edges that merely meet. */
export const OVERLAP_TOLERANCE = 3;

export interface Covering {
  /** path of the area that takes the touch in the overlap */
  top: string;
  /** path of the area that loses that part */
  covered: string;
  overlap: { x: number; y: number; width: number; height: number };
}

/**
 * The coverings among the shown touch areas whose path holds one of `under` (a screen's name,
 * the floating buttons' names): every pair whose boxes overlap, where the node that would take a
 * touch at the overlap's centre is one of the two. Nested areas (one inside the other's subtree)
 * count as one control.
 */
export function coveredButtons(page: Page, under: readonly string[]): Promise<Covering[]> {
  return page.evaluate(
    ([parts, maxSide, tol]) => {
      const probe = window.__probe!;
      const areas = probe
        .touchAreas()
        .filter(
          (a) =>
            a.width > 0 &&
            a.height > 0 &&
            a.width <= maxSide &&
            a.height <= maxSide &&
            parts.some((u) => a.path.includes(u)),
        );
      const out: Covering[] = [];
      for (let i = 0; i < areas.length; i++)
        for (let j = i + 1; j < areas.length; j++) {
          const a = areas[i]!;
          const b = areas[j]!;
          if (a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`)) continue;
          const x = Math.max(a.x, b.x);
          const y = Math.max(a.y, b.y);
          const width = Math.min(a.x + a.width, b.x + b.width) - x;
          const height = Math.min(a.y + a.height, b.y + b.height) - y;
          if (width <= tol || height <= tol) continue;
          const taker = probe.takerAt(x + width / 2, y + height / 2);
          if (!taker || (taker.id !== a.id && taker.id !== b.id)) continue;
          const [top, covered] = taker.id === a.id ? [a, b] : [b, a];
          out.push({ top: top.path, covered: covered.path, overlap: { x, y, width, height } });
        }
      return out;
    },
    [under, BUTTON_MAX_SIDE, OVERLAP_TOLERANCE] as const,
  );
}
