// Stand-ins for skeletal animations, from the art manifest's "skeletons" list: what the thing is
// (an icon, a word, a lever, a spinner) and how it moves while an animation plays. Pure data,
// matching and motion arithmetic; the drawer lives with the other drawers.

import { globToRegExp } from "../engine/glob";

export const SKELETON_LOOKS = ["badge", "icon", "lever", "ring"] as const;
export const SKELETON_MOTIONS = ["none", "pulse", "spin", "bob", "lever", "shake", "drive"] as const;
export type SkeletonLookKind = (typeof SKELETON_LOOKS)[number];
export type SkeletonMotion = (typeof SKELETON_MOTIONS)[number];

export interface SkeletonRule {
  /** Skeleton file name without folders and extension, or a res path pattern with folders. */
  match: string;
  look?: SkeletonLookKind;
  /** A symbol drawn large. */
  icon?: string;
  /** A word under the icon; `captionText` (a text-table reference) replaces it where it exists. */
  caption?: string;
  captionText?: string;
  color?: string;
  /** How it moves while an animation plays; `motions` names another for some animations. */
  motion?: SkeletonMotion;
  motions?: Record<string, SkeletonMotion>;
}

export interface SkeletonLook {
  rule: string;
  look: SkeletonLookKind;
  icon: string;
  caption: string;
  color: string;
  motion: SkeletonMotion;
}

const DEFAULT_LOOK: Omit<SkeletonLook, "rule"> = {
  look: "badge",
  icon: "✦",
  caption: "",
  color: "#3f5f9a",
  motion: "pulse",
};

/** "res/spine/lobby/anim_messenger.json" → "spine/lobby/anim_messenger". */
export function skeletonKey(file: string): string {
  return file
    .replace(/\\/g, "/")
    .replace(/^\/?(res\/)?/, "")
    .replace(/\.(json|skel|atlas)$/i, "")
    .toLowerCase();
}

export function checkSkeletonRules(rules: unknown, where = "art manifest: skeletons"): SkeletonRule[] {
  if (rules === undefined) return [];
  if (!Array.isArray(rules)) throw new Error(`${where}: expected a list`);
  rules.forEach((r: SkeletonRule, i) => {
    const at = `${where}[${i}]`;
    if (typeof r?.match !== "string" || r.match === "") throw new Error(`${at}: "match" is empty`);
    if (r.look !== undefined && !SKELETON_LOOKS.includes(r.look))
      throw new Error(`${at} (${r.match}): look must be one of ${SKELETON_LOOKS.join(", ")}`);
    for (const m of [r.motion, ...Object.values(r.motions ?? {})])
      if (m !== undefined && !SKELETON_MOTIONS.includes(m))
        throw new Error(`${at} (${r.match}): motion must be one of ${SKELETON_MOTIONS.join(", ")}`);
    if (r.color !== undefined && !/^#[0-9a-f]{6}$/i.test(r.color))
      throw new Error(`${at} (${r.match}): color "${r.color}" is not #rrggbb`);
  });
  return rules as SkeletonRule[];
}

export class SkeletonBook {
  private readonly rules: { re: RegExp; folders: boolean; rule: SkeletonRule }[];

  constructor(
    rules: SkeletonRule[] = [],
    private readonly texts: (ref: string) => string | undefined = () => undefined,
  ) {
    this.rules = checkSkeletonRules(rules).map((rule) => ({
      re: globToRegExp(rule.match.toLowerCase()),
      folders: rule.match.includes("/"),
      rule,
    }));
  }

  /** The stand-in of a skeleton file playing `animation` (the first rule that matches; a default). */
  lookup(file: string, animation = ""): SkeletonLook {
    const path = skeletonKey(file);
    const base = path.split("/").pop() ?? path;
    const hit = this.rules.find((r) => r.re.test(r.folders ? path : base))?.rule;
    if (!hit) return { rule: "", ...DEFAULT_LOOK };
    const text = hit.captionText ? this.texts(hit.captionText)?.trim() : undefined;
    return {
      rule: hit.match,
      look: hit.look ?? DEFAULT_LOOK.look,
      icon: hit.icon ?? (hit.look === "lever" || hit.look === "ring" ? "" : DEFAULT_LOOK.icon),
      caption: text || hit.caption || "",
      color: hit.color ?? DEFAULT_LOOK.color,
      motion: (animation && hit.motions?.[animation]) || hit.motion || DEFAULT_LOOK.motion,
    };
  }
}

/** How far an animation is: 0 to 1, round again for a loop, held at 1 once a single run ended. */
export function animationPhase(time: number, duration: number, loop: boolean): number {
  const d = duration > 0 ? duration : 1;
  if (!(time > 0)) return 0;
  return loop ? (time % d) / d : Math.min(1, time / d);
}

/** The stand-in's offset, scale and turn at `phase`, for a box of `w` × `h`; at 0 and 1 it rests. */
export function motionAt(
  motion: SkeletonMotion,
  phase: number,
  w: number,
  h: number,
): { dx: number; dy: number; scale: number; rotation: number } {
  const rest = { dx: 0, dy: 0, scale: 1, rotation: 0 };
  const wave = Math.sin(2 * Math.PI * phase);
  switch (motion) {
    case "pulse":
      return { ...rest, scale: 1 + 0.12 * Math.abs(wave) };
    case "spin":
      return { ...rest, rotation: 2 * Math.PI * phase };
    case "bob":
      return { ...rest, dy: h * 0.12 * Math.abs(wave) };
    case "lever":
      // the knob travels down the slot and back up (y-down)
      return { ...rest, dy: h * 0.6 * Math.sin(Math.PI * phase) };
    case "shake":
      return { ...rest, rotation: 0.2 * Math.sin(6 * Math.PI * phase) * (1 - phase) };
    case "drive":
      return { ...rest, dx: w * 0.08 * wave, dy: h * 0.03 * Math.abs(Math.sin(8 * Math.PI * phase)) };
    case "none":
      return rest;
  }
}
