// The pictures of the remote configuration's events, which the lobby's event board fetches from
// their addresses: banners drawn in code (no outside art), one per event that has an address.

import type { StackContext, StackService } from "./context";
import { Canvas, type Rgb } from "./picture";
import { PortalResponse } from "./portal";
import { remoteConfig } from "./remoteConfig";

export const EVENT_PICTURE_SIZE = { width: 622, height: 400 } as const;

const PALETTES: { top: Rgb; bottom: Rgb; accent: Rgb }[] = [
  { top: [190, 40, 48], bottom: [70, 8, 30], accent: [255, 215, 94] },
  { top: [40, 110, 200], bottom: [14, 30, 80], accent: [120, 255, 210] },
  { top: [120, 60, 190], bottom: [34, 14, 70], accent: [255, 170, 70] },
  { top: [30, 150, 90], bottom: [8, 50, 34], accent: [255, 241, 80] },
];

/** The banner of one event: its name in large letters over a gradient with coins. */
export function eventPicture(id: number, name: string): Buffer {
  const { width, height } = EVENT_PICTURE_SIZE;
  const p = PALETTES[Math.abs(Math.trunc(id)) % PALETTES.length]!;
  const c = new Canvas(width, height);
  c.gradient(p.top, p.bottom);
  // light rays from above the top centre
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const angle = Math.atan2(y + 40, x - width / 2);
      if (Math.floor(angle * 12) % 2 === 0) c.set(x, y, [255, 255, 255], 0.06);
    }
  const coins: [number, number, number][] = [
    [70, 300, 34],
    [130, 350, 22],
    [548, 310, 30],
    [500, 360, 18],
    [590, 70, 16],
    [40, 60, 12],
  ];
  for (const [x, y, r] of coins) {
    c.disc(x, y, r, [150, 100, 20]);
    c.disc(x, y, r * 0.8, p.accent);
  }
  c.frame(8, p.accent);
  const label = name.trim() === "" ? `EVENT ${id}` : name;
  const scale = Math.max(3, Math.min(10, Math.floor((width - 60) / Math.max(1, Canvas.textWidth(label, 1)))));
  c.text("EVENT", width / 2, 70, 6, [255, 255, 255]);
  c.text(label, width / 2, height / 2 - (7 * scale) / 2, scale, p.accent);
  c.text(`#${id}`, width / 2, height - 90, 5, [255, 255, 255]);
  return c.png();
}

export const eventPictures: StackService = (ctx: StackContext) => {
  // the paths come from the configuration itself, so the pictures follow its events
  const events = remoteConfig({ host: "localhost", httpPort: 0, lobbyPort: 0, chatPort: 0 }).AllEvent as Record<
    string,
    { id: number; name: string; image?: string }
  >;
  for (const e of Object.values(events)) {
    if (!e.image) continue;
    let png: Buffer | null = null;
    ctx.portal.route("GET", new URL(e.image).pathname, () => {
      png ??= eventPicture(e.id, e.name);
      return PortalResponse.raw(png, "image/png");
    });
  }
};
