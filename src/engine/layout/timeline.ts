// Named timelines of a layout: keyframes of position, scale, opacity, rotation, visibility and
// sprite frame over time, played on a loaded tree as one action on its root.

import type { ManagedAction } from "../actions/ActionManager";
import type { Node } from "../node";
import { type Ctx, type Desc, fail } from "./fields";

/**
 * One list serves both the run-time check in parseTrack and the TimelineProp type, so a new
 * property is added here and, if a plain assignment won't do, in setProp.
 */
export const TIMELINE_PROPS = [
  "x",
  "y",
  "scaleX",
  "scaleY",
  "scale",
  "opacity",
  "rotation",
  "visible",
  "frame",
] as const;
export type TimelineProp = (typeof TIMELINE_PROPS)[number];

export interface Keyframe {
  t: number;
  v: number | boolean | string;
  /** "linear" (default for numbers) or "step" (always for visible and frame). */
  ease: "linear" | "step";
}
export interface Track {
  node: string;
  property: TimelineProp;
  /**
   * Non-empty and in ascending time once parsed; valueAt relies on both.
   */
  keys: Keyframe[];
}
export interface TimelineDesc {
  name: string;
  duration: number;
  tracks: Track[];
}

/** Timelines of each loaded root. */
const timelinesOf = new WeakMap<Node, Map<string, TimelineDesc>>();

/**
 * An empty list is not stored; the readers treat a missing entry as having no timelines.
 */
export function attachTimelines(root: Node, list: Map<string, TimelineDesc>): void {
  if (list.size > 0) timelinesOf.set(root, list);
}

export function getTimelineNames(root: Node): string[] {
  return [...(timelinesOf.get(root)?.keys() ?? [])];
}

/**
 * Checks the raw JSON strictly, unknown fields included, so a misspelt key is reported instead of
 * ignored. The code after each check counts on fail not returning. A layout without timelines
 * gives an empty map.
 */
export function parseTimelines(ctx: Ctx, raw: unknown): Map<string, TimelineDesc> {
  const out = new Map<string, TimelineDesc>();
  if (raw === undefined) return out;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) fail(ctx, '"timelines" must be an object');
  for (const [name, tl] of Object.entries(raw as Desc)) {
    const tctx = { file: ctx.file, path: `timeline "${name}"` };
    if (typeof tl !== "object" || tl === null) fail(tctx, "must be an object");
    const d = tl as Desc;
    for (const k of Object.keys(d)) if (k !== "duration" && k !== "tracks") fail(tctx, `unknown field "${k}"`);
    if (!Array.isArray(d.tracks)) fail(tctx, '"tracks" must be a list');
    const tracks: Track[] = d.tracks.map((tr, i) =>
      parseTrack({ file: ctx.file, path: `${tctx.path} track ${i}` }, tr),
    );
    // Without a "duration" the timeline ends at its latest key over all tracks: keys ending at 0.5
    // and 2 give 2. A given duration wins even when it is shorter than that.
    let end = 0;
    for (const tr of tracks) for (const k of tr.keys) end = Math.max(end, k.t);
    if (d.duration !== undefined && (typeof d.duration !== "number" || d.duration < 0))
      fail(tctx, '"duration" must be a number of seconds');
    out.set(name, { name, duration: (d.duration as number | undefined) ?? end, tracks });
  }
  return out;
}

function parseTrack(ctx: Ctx, raw: unknown): Track {
  if (typeof raw !== "object" || raw === null) fail(ctx, "must be an object");
  const d = raw as Desc;
  for (const k of Object.keys(d)) if (!["node", "property", "keys"].includes(k)) fail(ctx, `unknown field "${k}"`);
  if (typeof d.node !== "string") fail(ctx, '"node" must be a node name or path');
  if (!TIMELINE_PROPS.includes(d.property as TimelineProp))
    fail(ctx, `"property" must be one of ${TIMELINE_PROPS.join(", ")}, got ${JSON.stringify(d.property)}`);
  const prop = d.property as TimelineProp;
  if (!Array.isArray(d.keys) || d.keys.length === 0) fail(ctx, '"keys" must be a non-empty list');
  const keys: Keyframe[] = d.keys.map((k, i) => {
    const kd = k as Desc;
    if (typeof kd !== "object" || kd === null || typeof kd.t !== "number" || kd.t < 0)
      fail(ctx, `key ${i} needs "t" (seconds)`);
    // The property decides the value type, so setProp can cast without checking again.
    const want = prop === "visible" ? "boolean" : prop === "frame" ? "string" : "number";
    if (typeof kd.v !== want) fail(ctx, `key ${i}: "v" must be a ${want}`);
    if (kd.ease !== undefined && kd.ease !== "linear" && kd.ease !== "step")
      fail(ctx, `key ${i}: "ease" must be "linear" or "step"`);
    const ease = want === "number" ? ((kd.ease as "linear" | "step" | undefined) ?? "linear") : "step";
    return { t: kd.t, v: kd.v as number | boolean | string, ease };
  });
  // The file may list keys in any order. The sort is stable, so of two keys at the same time the
  // one listed later takes effect from that time on.
  keys.sort((a, b) => a.t - b.t);
  return { node: d.node, property: prop, keys };
}

/** Finds a track's node: "" or "." is the root, "a/b" is b under a, "a" any a in the tree. */
export function resolveTrackNode(root: Node, path: string): Node | null {
  if (path === "" || path === ".") return root;
  let n: Node | null = root;
  // Each part is searched through the whole subtree of the node found before it, depth first. Only
  // the first match is followed: if it lacks the next part, other nodes of the same name are not
  // tried.
  for (const part of path.split("/")) {
    if (!n) return null;
    n = n.findByName(part);
  }
  return n;
}

/**
 * Before the first key there is no value, so the node keeps what it has; after the last key its
 * value holds. Between linear keys it interpolates: with 0 at t=1 and 100 at t=3, t=1.5 gives
 * f=0.25 and the value 25.
 */
function valueAt(keys: Keyframe[], t: number): number | boolean | string | undefined {
  if (t < keys[0]!.t) return undefined;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.t <= t) i++;
  const k = keys[i]!;
  const next = keys[i + 1];
  if (!next || k.ease === "step" || typeof k.v !== "number" || typeof next.v !== "number") return k.v;
  const f = (t - k.t) / (next.t - k.t || 1);
  return k.v + (next.v - k.v) * f;
}

function setProp(node: Node, prop: TimelineProp, v: number | boolean | string): void {
  switch (prop) {
    case "visible":
      node.visible = v as boolean;
      break;
    case "frame": {
      // Nodes differ in how they take a frame; one with neither method is left unchanged.
      const s = node as unknown as { setSpriteFrame?: (n: string) => void; loadTexture?: (n: string) => void };
      if (s.setSpriteFrame) s.setSpriteFrame(v as string);
      else s.loadTexture?.(v as string);
      break;
    }
    case "scale":
      node.setScale(v as number);
      break;
    default:
      // The remaining names are accessors on Node, so this runs their setters, which mark the node
      // dirty and, for opacity, clamp to 0–255.
      (node as unknown as Record<string, number>)[prop] = v as number;
  }
}

/**
 * Shared by all timeline actions, so stopTimeline can find the one on a root without holding a
 * reference to it.
 */
export const TIMELINE_TAG = 0x7e11;

/** One timeline playing on a root; an action the root runs. */
export class TimelineAction implements ManagedAction {
  tag = TIMELINE_TAG;
  target: Node | null = null;
  private elapsed = 0;
  private done = false;
  /**
   * Nodes are looked up once at the start, not on each step; nodes added or renamed later are not
   * picked up.
   */
  private bound: { node: Node; track: Track }[] = [];

  constructor(
    readonly timeline: TimelineDesc,
    readonly loop: boolean,
    private readonly onDone?: () => void,
    startAt = 0,
  ) {
    this.elapsed = startAt;
  }

  get time(): number {
    return this.elapsed;
  }

  startWithTarget(target: Node): void {
    this.target = target;
    this.bound = [];
    for (const track of this.timeline.tracks) {
      const node = resolveTrackNode(target, track.node);
      if (node) this.bound.push({ node, track });
    }
    // Shows the starting pose at once instead of waiting for the first step.
    this.apply(this.elapsed);
  }

  step(dt: number): void {
    if (this.done) return;
    const d = this.timeline.duration;
    this.elapsed += dt;
    // A loop of zero length would never leave the while below, so it finishes like a single run.
    // Otherwise the overshoot is kept: with d=2, 1.9 plus a dt of 0.3 wraps to 0.2. A looping run
    // does not reach onDone.
    if (this.loop && d > 0) {
      while (this.elapsed >= d) this.elapsed -= d;
      this.apply(this.elapsed);
      return;
    }
    if (this.elapsed >= d) {
      // Clamped so that the pose at exactly the end is shown, however large the last dt was.
      this.elapsed = d;
      this.apply(d);
      // Set before the callback, so isDone is already true inside onDone.
      this.done = true;
      this.onDone?.();
      return;
    }
    this.apply(this.elapsed);
  }

  isDone(): boolean {
    return this.done;
  }

  /**
   * The nodes keep the pose they have reached, and onDone is not called.
   */
  stop(): void {
    this.target = null;
  }

  apply(t: number): void {
    for (const { node, track } of this.bound) {
      const v = valueAt(track.keys, t);
      if (v !== undefined) setProp(node, track.property, v);
    }
  }
}

function timeline(root: Node, name: string): TimelineDesc {
  const tl = timelinesOf.get(root)?.get(name);
  if (!tl) {
    const known = getTimelineNames(root);
    throw new Error(`no timeline "${name}" on ${root.path}${known.length ? ` (has ${known.join(", ")})` : ""}`);
  }
  return tl;
}

/** Plays a named timeline of a loaded layout from its start; a running one on that root stops. */
export function playTimeline(root: Node, name: string, loop = false, onDone?: () => void): TimelineAction {
  // Looked up first, so an unknown name throws while the running timeline goes on. The stop has to
  // come before runAction, because the new action carries the same tag.
  const tl = timeline(root, name);
  stopTimeline(root);
  const a = new TimelineAction(tl, loop, onDone);
  root.runAction(a);
  return a;
}

export function stopTimeline(root: Node): void {
  root.stopActionByTag(TIMELINE_TAG);
}

/** Shows the state of a timeline at a time (seconds) without playing it. */
export function gotoTimelineFrame(root: Node, name: string, t: number): void {
  // The action is used only to bind the tracks and apply them once at t; it is not handed to the
  // action manager, so a timeline already playing is not stopped.
  const a = new TimelineAction(timeline(root, name), false, undefined, t);
  a.startWithTarget(root);
}

/** Whether the tree has a node for every track (checked when a layout loads). */
export function checkTimelineNodes(ctx: Ctx, root: Node, list: Map<string, TimelineDesc>): void {
  // Uses the same lookup as startWithTarget, which skips a missing node silently; here it becomes
  // an error naming the file and timeline.
  for (const tl of list.values())
    for (const tr of tl.tracks)
      if (!resolveTrackNode(root, tr.node))
        fail({ file: ctx.file, path: `timeline "${tl.name}"` }, `no node "${tr.node}"`);
}
