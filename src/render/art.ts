// The art manifest: how a sprite frame that has no picture is drawn (shape, colours, caption,
// default size), by exact frame name or by glob pattern. Pure data and matching, no drawing,
// so it is testable without a browser. docs/art-manifest.md describes the file.

import type { Size } from "../engine/geometry";
import { globToRegExp } from "../engine/glob";
import { checkSkeletonRules, SkeletonBook, type SkeletonRule } from "./skeletonArt";

export { globToRegExp };

export const SHAPES = ["rect", "roundRect", "circle", "ellipse", "diamond", "star", "die", "card", "chip"] as const;
export type ArtShape = (typeof SHAPES)[number];

export interface ArtStyle {
  shape: ArtShape;
  /** Fill colour "#rrggbb" or "#rrggbbaa". */
  fill: string;
  /** Vertical gradient, top colour first; replaces `fill` when given. */
  gradient?: [string, string];
  stroke?: string;
  strokeWidth: number;
  /** Corner radius of roundRect, die and card (design px). */
  radius: number;
  /**
   * Text drawn in the middle: literal text, "$name" (frame name), "$1" (what the pattern's first
   * `*` matched), "$n" (last number in the name), or "" for none.
   */
  caption: string;
  captionColor: string;
  /**
   * A text of the text tables that replaces `caption` where it exists: "StrVl.key" (screen
   * texts) or "lang.key" (messages), in the language in force.
   */
  captionText?: string;
  /** Caption size in design px; 0 fits the caption to the box. */
  captionSize: number;
  /** Size the frame has when nothing else gives one. */
  size: [number, number];
  /**
   * The part of the node the shape and caption fill, as [x, y, width, height] fractions of it from
   * the top left (default the whole node): art whose node reaches over other things draws smaller.
   */
  area?: [number, number, number, number];
  /** Pips of a die: a number, or "$n" for the last number in the frame name. */
  pips?: number | string;
}

export interface ArtRule extends Partial<ArtStyle> {
  match: string;
}

export interface ArtManifest {
  defaults?: Partial<ArtStyle>;
  frames: ArtRule[];
  /** Stand-ins of skeletal animations (skeletonArt.ts). */
  skeletons?: SkeletonRule[];
}

/** What a frame name resolves to: the style to draw and the caption already filled in. */
export interface ResolvedArt {
  rule: string;
  style: ArtStyle;
  caption: string;
  pips: number;
}

const BUILT_IN: ArtStyle = {
  shape: "roundRect",
  fill: "#33415c",
  strokeWidth: 2,
  stroke: "#8fa3c7",
  radius: 10,
  caption: "$name",
  captionColor: "#ffffff",
  captionSize: 0,
  size: [100, 50],
};

const COLOR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
const TEXT_REF = /^(StrVl|lang)\.[A-Za-z0-9_]+$/;

/** Reads a text of the text tables by reference ("StrVl.key", "lang.key"); undefined when absent. */
export type ArtTexts = (ref: string) => string | undefined;

/** Frame name without folders, a leading "#" (sheet frame names) or the file extension. */
export function frameBaseName(name: string): string {
  const base = name.replace(/^#/, "").split(/[\\/]/).pop() ?? name;
  return base.replace(/\.(png|jpe?g|webp|gif)$/i, "");
}

/**
 * Key of a frame name with its folders ("bacaytulinh/bai/12.png" is "bacaytulinh/bai/12"), for
 * entries that name a folder: frames of different folders may share a base name.
 */
export function framePathKey(name: string): string {
  return name
    .replace(/^#/, "")
    .replace(/^\/?res\//, "")
    .replace(/\\/g, "/")
    .replace(/\.(png|jpe?g|webp|gif)$/i, "")
    .toLowerCase();
}

function lastNumber(name: string): number | null {
  const m = frameBaseName(name).match(/(\d+)(?!.*\d)/);
  return m ? Number(m[1]) : null;
}

function fillCaption(caption: string, name: string, groups: string[]): string {
  return caption
    .replace(/\$name/g, frameBaseName(name))
    .replace(/\$n\b/g, () => String(lastNumber(name) ?? ""))
    .replace(/\$([1-9])/g, (_, i: string) => groups[Number(i) - 1] ?? "");
}

/** Checks a parsed manifest and says which entry and field is wrong. */
export function validateManifest(data: unknown): ArtManifest {
  if (!data || typeof data !== "object" || !Array.isArray((data as ArtManifest).frames))
    throw new Error('art manifest: expected an object with a "frames" list');
  const m = data as ArtManifest;
  const check = (where: string, s: Partial<ArtStyle>) => {
    if (s.shape !== undefined && !SHAPES.includes(s.shape))
      throw new Error(`art manifest: ${where}: unknown shape "${s.shape}" (one of ${SHAPES.join(", ")})`);
    for (const key of ["fill", "stroke", "captionColor"] as const) {
      const v = s[key];
      if (v !== undefined && !COLOR.test(v)) throw new Error(`art manifest: ${where}: ${key} "${v}" is not #rrggbb`);
    }
    if (
      s.gradient !== undefined &&
      (!Array.isArray(s.gradient) || s.gradient.length !== 2 || !s.gradient.every((c) => COLOR.test(c)))
    )
      throw new Error(`art manifest: ${where}: gradient must be two #rrggbb colours`);
    if (s.captionText !== undefined && !TEXT_REF.test(s.captionText))
      throw new Error(`art manifest: ${where}: captionText "${s.captionText}" is not StrVl.key or lang.key`);
    if (
      s.area !== undefined &&
      (!Array.isArray(s.area) ||
        s.area.length !== 4 ||
        !s.area.every((n) => Number.isFinite(n) && n >= 0 && n <= 1) ||
        s.area[2] <= 0 ||
        s.area[3] <= 0 ||
        s.area[0] + s.area[2] > 1 ||
        s.area[1] + s.area[3] > 1)
    )
      throw new Error(`art manifest: ${where}: area must be [x, y, width, height] fractions within the node`);
    if (
      s.size !== undefined &&
      (!Array.isArray(s.size) || s.size.length !== 2 || !s.size.every((n) => Number.isFinite(n) && n > 0))
    )
      throw new Error(`art manifest: ${where}: size must be [width, height] above 0`);
  };
  if (m.defaults) check("defaults", m.defaults);
  checkSkeletonRules(m.skeletons);
  m.frames.forEach((r, i) => {
    if (!r || typeof r.match !== "string" || r.match === "")
      throw new Error(`art manifest: frames[${i}]: "match" must be a frame name or pattern`);
    check(`frames[${i}] (${r.match})`, r);
  });
  return m;
}

/** Looks frames up in a manifest: exact names first, then patterns in file order. */
export class ArtBook {
  private exact = new Map<string, ArtRule>();
  private patterns: { re: RegExp; rule: ArtRule }[] = [];
  private defaults: ArtStyle;
  readonly skeletons: SkeletonBook;

  constructor(
    manifest: ArtManifest = { frames: [] },
    private readonly texts: ArtTexts = () => undefined,
  ) {
    validateManifest(manifest);
    this.defaults = { ...BUILT_IN, ...manifest.defaults };
    this.skeletons = new SkeletonBook(manifest.skeletons, texts);
    for (const rule of manifest.frames) {
      const key = rule.match.includes("/") ? framePathKey(rule.match) : frameBaseName(rule.match).toLowerCase();
      if (/[*?]/.test(rule.match)) this.patterns.push({ re: globToRegExp(rule.match), rule });
      else if (!this.exact.has(key)) this.exact.set(key, rule);
    }
  }

  /** The drawing for a frame name, or null when the manifest has none (draw a placeholder). */
  lookup(frameName: string): ResolvedArt | null {
    const base = frameBaseName(frameName);
    const bare = frameName.replace(/^#/, "").split(/[\\/]/).pop() ?? frameName;
    // entries that name a folder are more specific: they come first
    const path = framePathKey(frameName);
    const inFolder = path.includes("/");
    let rule = inFolder ? this.exact.get(path) : undefined;
    let groups: string[] = [];
    const tryPatterns = (folders: boolean) => {
      for (const p of this.patterns) {
        if (p.rule.match.includes("/") !== folders) continue;
        const m = folders ? p.re.exec(path) : (p.re.exec(base) ?? p.re.exec(bare));
        if (m) {
          rule = p.rule;
          groups = m.slice(1);
          return;
        }
      }
    };
    if (!rule && inFolder) tryPatterns(true);
    rule ??= this.exact.get(base.toLowerCase());
    if (!rule) tryPatterns(false);
    if (!rule) return null;
    const { match, ...own } = rule;
    const style: ArtStyle = { ...this.defaults, ...own };
    const pipsRaw = style.pips ?? "$n";
    const pips = typeof pipsRaw === "number" ? pipsRaw : (lastNumber(frameName) ?? 0);
    const literal = fillCaption(style.caption, frameName, groups);
    const ref = style.captionText;
    if (!ref) return { rule: match, style, caption: literal, pips };
    const texts = this.texts;
    return {
      rule: match,
      style,
      pips,
      // read when drawn, so a lookup kept from before the text tables were in force still
      // shows the table's text; a table's text is used as it stands, but for the blanks its
      // callers join values with
      get caption() {
        return texts(ref)?.trim() || literal;
      },
    };
  }

  /** Default size of a frame that the manifest draws, or null. */
  sizeOf(frameName: string): Size | null {
    const art = this.lookup(frameName);
    return art ? { width: art.style.size[0], height: art.style.size[1] } : null;
  }

  /** Exact names of the manifest with their sizes (to fill the sprite-frame registry at start). */
  exactSizes(): [string, Size][] {
    const out: [string, Size][] = [];
    for (const [, rule] of this.exact) {
      const size = rule.size ?? this.defaults.size;
      out.push([rule.match, { width: size[0], height: size[1] }]);
    }
    return out;
  }
}

/** "#rrggbb" / "#rrggbbaa" → [0xrrggbb, alpha 0..1]. */
export function parseColor(c: string): [number, number] {
  const hex = c.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const a = hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return [rgb, a];
}
