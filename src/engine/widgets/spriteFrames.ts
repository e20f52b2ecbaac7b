// Sizes of the sprite frames the app names. The renderer fills this from the art manifest and
// the sprite sheets it loads; nodes read it to size themselves. An unknown frame has no size here.

import type { Size } from "../geometry";

/** Size given to a frame that nobody registered, when the node had no size of its own. */
export const DEFAULT_FRAME_SIZE: Readonly<Size> = Object.freeze({ width: 64, height: 64 });

export class SpriteFrameRegistry {
  private frames = new Map<string, Size>();
  private sheets = new Set<string>();

  register(name: string, size: Size): void {
    this.frames.set(normalizeFrameName(name), { width: size.width, height: size.height });
  }

  get(name: string): Size | null {
    const s = this.frames.get(normalizeFrameName(name));
    return s ? { ...s } : null;
  }

  has(name: string): boolean {
    return this.frames.has(normalizeFrameName(name));
  }

  /** Records that a sheet was asked for; the renderer loads its pictures. */
  addSpriteFrames(sheetPath: string): void {
    this.sheets.add(sheetPath);
  }

  get loadedSheets(): readonly string[] {
    return [...this.sheets];
  }

  clear(): void {
    this.frames.clear();
    this.sheets.clear();
  }
}

/** "#name" is the classic way of saying "a frame, not a file". */
export function normalizeFrameName(name: string): string {
  return name.startsWith("#") ? name.slice(1) : name;
}

/** Whether a picture name is a file path (under res/) rather than a frame name. */
export function isFilePath(name: string): boolean {
  return name.startsWith("res/") || name.startsWith("/") || name.startsWith("data:");
}

export const spriteFrames = new SpriteFrameRegistry();
