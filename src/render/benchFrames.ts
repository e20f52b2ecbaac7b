// The frame-cost measure's page side (`?bench=frames`, loaded on its own chunk): the main-thread
// work of the client's frames against a bare PixiJS stage built from the same display tree and
// given the same changes.
//
// An engine round times each frame's engine step and drawing while a recorder, outside the
// timed part, notes what changed in the PixiJS tree: transforms, alpha, tint, visibility, text,
// textures, graphics, children. A bare round clones the tree as it stood when that engine round
// began (same textures and shared shapes) and replays the noted changes frame by frame, setting
// PixiJS's fields directly as a hand-written PixiJS page would, then renders. Rounds alternate
// which side goes first: an odd round replays the previous round's changes before its own
// engine round.

import {
  BitmapText,
  Container,
  Graphics,
  type GraphicsContext,
  NineSliceSprite,
  Sprite,
  Text,
  type TextStyle,
  type Texture,
} from "pixi.js";
import { director } from "../engine/director";
import type { RenderHost } from "./app";
import { countPixi, diffTrees, newCounts, type PixiCounts } from "./benchCounts";

type Op =
  | { k: "t"; id: number; v: number[] }
  | { k: "a"; id: number; v: number }
  | { k: "n"; id: number; v: number }
  | { k: "v"; id: number; v: boolean }
  | { k: "x"; id: number; v: string }
  | { k: "s"; id: number; v: [TextStyle, TextStyle] }
  | { k: "tex"; id: number; v: Texture }
  | { k: "g"; id: number; v: [GraphicsContext, GraphicsContext] }
  | { k: "wh"; id: number; v: [number, number] }
  | { k: "c"; id: number; v: number[] }
  | { k: "new"; id: number; v: (side: 0 | 1) => Container };

interface Seen {
  t: number[];
  alpha: number;
  tint: number;
  visible: boolean;
  text?: string;
  style?: unknown;
  texture?: Texture;
  context?: GraphicsContext;
  wh?: [number, number];
  children: number[];
}

const transformOf = (o: Container): number[] => [
  o.position.x,
  o.position.y,
  o.scale.x,
  o.scale.y,
  o.pivot.x,
  o.pivot.y,
  o.rotation,
  o.skew.x,
  o.skew.y,
];

function setTransform(o: Container, t: number[]): void {
  o.position.set(t[0]!, t[1]!);
  o.scale.set(t[2]!, t[3]!);
  o.pivot.set(t[4]!, t[5]!);
  o.rotation = t[6]!;
  o.skew.set(t[7]!, t[8]!);
}

const owned = (g: Graphics) => (g as unknown as { _ownedContext: GraphicsContext | null })._ownedContext !== null;

/**
 * Each side's copy of the client's text styles. PixiJS keys its text textures by the style's
 * id, so texts that share a style and a string share one texture: a copy per text would have
 * the bare page draw and upload texts the client draws once.
 */
class StyleCopies {
  private sides = [new Map<object, unknown>(), new Map<object, unknown>()] as const;

  of<S extends { clone(): S }>(style: S, side: 0 | 1): S {
    const m = this.sides[side];
    let c = m.get(style) as S | undefined;
    if (!c) {
      c = style.clone();
      m.set(style, c);
    }
    return c;
  }
}

/**
 * How to make one display object like `o` (no children), read from `o` now: same textures, same
 * shared shapes, same fields. A bare page makes its objects when its stage changes, so a replay
 * runs the recipe inside its timed frame.
 */
function recipeOf(o: Container, styles: StyleCopies): (side: 0 | 1) => Container {
  const t = transformOf(o);
  const { alpha, tint, visible, blendMode } = o;
  let make: (side: 0 | 1) => Container;
  if (o instanceof Text) {
    const { text, resolution, style } = o;
    const anchor = { x: o.anchor.x, y: o.anchor.y };
    make = (side) => {
      const c = new Text({ text, style: styles.of(style, side), resolution });
      c.anchor.copyFrom(anchor);
      return c;
    };
  } else if (o instanceof BitmapText) {
    const { text, style } = o;
    const anchor = { x: o.anchor.x, y: o.anchor.y };
    make = (side) => {
      const c = new BitmapText({ text, style: styles.of(style, side) });
      c.anchor.copyFrom(anchor);
      return c;
    };
  } else if (o instanceof NineSliceSprite) {
    const opts = {
      texture: o.texture,
      leftWidth: o.leftWidth,
      topHeight: o.topHeight,
      rightWidth: o.rightWidth,
      bottomHeight: o.bottomHeight,
      width: o.width,
      height: o.height,
    };
    make = () => new NineSliceSprite(opts);
  } else if (o instanceof Sprite) {
    const { texture } = o;
    const anchor = { x: o.anchor.x, y: o.anchor.y };
    make = () => {
      const c = new Sprite(texture);
      c.anchor.copyFrom(anchor);
      return c;
    };
  } else if (o instanceof Graphics) {
    const context = owned(o) ? o.context.clone() : o.context;
    make = () => new Graphics(context);
  } else make = () => new Container();
  return (side) => {
    const c = make(side);
    setTransform(c, t);
    c.alpha = alpha;
    c.tint = tint;
    c.visible = visible;
    c.blendMode = blendMode;
    return c;
  };
}

/** Notes, frame by frame, what changed in a live PixiJS tree; builds clones to replay it on. */
class Recorder {
  private ids = new WeakMap<Container, number>();
  private seen = new Map<number, Seen>();
  private redrawn = new Set<Graphics>();
  private nextId = 1;
  frames: Op[][] = [];
  private styles = new StyleCopies();

  constructor(readonly root: Container) {}

  private idOf(o: Container, fresh: Op[] | null): number {
    let id = this.ids.get(o);
    if (id !== undefined) return id;
    id = this.nextId++;
    this.ids.set(o, id);
    if (o instanceof Graphics && owned(o)) o.context.on("update", () => this.redrawn.add(o));
    if (fresh) fresh.push({ k: "new", id, v: recipeOf(o, this.styles) });
    return id;
  }

  private state(o: Container, id: number, fresh: Op[] | null): Seen {
    const s: Seen = {
      t: transformOf(o),
      alpha: o.alpha,
      tint: o.tint,
      visible: o.visible,
      children: o.children.map((k) => this.idOf(k, fresh)),
    };
    if (o instanceof Text || o instanceof BitmapText) {
      s.text = o.text;
      s.style = o.style;
    }
    if (o instanceof Sprite) s.texture = o.texture;
    if (o instanceof NineSliceSprite) s.wh = [o.width, o.height];
    if (o instanceof Graphics) s.context = o.context;
    this.seen.set(id, s);
    return s;
  }

  /** Starts a recording from the tree as it is; two clones of it to replay on. */
  begin(): [Map<number, Container>, Map<number, Container>] {
    this.frames = [];
    this.styles = new StyleCopies();
    this.redrawn.clear();
    const maps: [Map<number, Container>, Map<number, Container>] = [new Map(), new Map()];
    const walk = (o: Container, parents: [Container, Container] | null) => {
      const id = this.idOf(o, null);
      this.state(o, id, null);
      const make = recipeOf(o, this.styles);
      const pair: [Container, Container] = [make(0), make(1)];
      maps[0].set(id, pair[0]);
      maps[1].set(id, pair[1]);
      if (parents) {
        parents[0].addChild(pair[0]);
        parents[1].addChild(pair[1]);
      }
      for (const k of o.children) walk(k, pair);
    };
    walk(this.root, null);
    this.copyMasks(this.root, maps);
    return maps;
  }

  private copyMasks(o: Container, maps: Map<number, Container>[]): void {
    const mask = o.mask as Container | null;
    if (mask instanceof Container) {
      const inverse = (o as unknown as { _maskOptions?: { inverse?: boolean } })._maskOptions?.inverse ?? false;
      for (const m of maps) {
        const c = m.get(this.ids.get(o)!);
        const cm = m.get(this.ids.get(mask)!);
        if (c && cm) c.setMask({ mask: cm, inverse });
      }
    }
    for (const k of o.children) this.copyMasks(k, maps);
  }

  /**
   * Notes the changes of the frame just drawn. It compares in place and allocates only for what
   * changed, so that it adds no garbage for the timed frames to collect.
   */
  note(): void {
    const ops: Op[] = [];
    const walk = (o: Container) => {
      const id = this.idOf(o, ops);
      const s = this.seen.get(id);
      if (!s) {
        // a new object: its clone came with its "new"; its children follow
        const fresh = this.state(o, id, ops);
        if (fresh.children.length > 0) ops.push({ k: "c", id, v: fresh.children });
        for (const k of o.children) walk(k);
        return;
      }
      const t = s.t;
      if (
        t[0] !== o.position.x ||
        t[1] !== o.position.y ||
        t[2] !== o.scale.x ||
        t[3] !== o.scale.y ||
        t[4] !== o.pivot.x ||
        t[5] !== o.pivot.y ||
        t[6] !== o.rotation ||
        t[7] !== o.skew.x ||
        t[8] !== o.skew.y
      ) {
        s.t = transformOf(o);
        ops.push({ k: "t", id, v: s.t });
      }
      if (s.alpha !== o.alpha) {
        s.alpha = o.alpha;
        ops.push({ k: "a", id, v: s.alpha });
      }
      if (s.tint !== o.tint) {
        s.tint = o.tint;
        ops.push({ k: "n", id, v: s.tint });
      }
      if (s.visible !== o.visible) {
        s.visible = o.visible;
        ops.push({ k: "v", id, v: s.visible });
      }
      if (o instanceof Text || o instanceof BitmapText) {
        if (s.text !== o.text) {
          s.text = o.text;
          ops.push({ k: "x", id, v: s.text });
        }
        if (s.style !== o.style) {
          s.style = o.style;
          ops.push({
            k: "s",
            id,
            v: [this.styles.of(o.style, 0), this.styles.of(o.style, 1)] as [TextStyle, TextStyle],
          });
        }
      }
      if (o instanceof Sprite && s.texture !== o.texture) {
        s.texture = o.texture;
        ops.push({ k: "tex", id, v: s.texture });
      }
      if (o instanceof NineSliceSprite && (s.wh?.[0] !== o.width || s.wh?.[1] !== o.height)) {
        s.wh = [o.width, o.height];
        ops.push({ k: "wh", id, v: s.wh });
      }
      if (o instanceof Graphics && (s.context !== o.context || this.redrawn.has(o))) {
        s.context = o.context;
        const ctx = o.context;
        ops.push({ k: "g", id, v: owned(o) ? [ctx.clone(), ctx.clone()] : [ctx, ctx] });
      }
      const kids = o.children;
      let same = kids.length === s.children.length;
      for (let i = 0; same && i < kids.length; i++) same = this.ids.get(kids[i]!) === s.children[i];
      if (!same) {
        s.children = kids.map((k) => this.idOf(k, ops));
        ops.push({ k: "c", id, v: s.children });
      }
      if (o.visible) for (const k of kids) walk(k);
    };
    walk(this.root);
    this.redrawn.clear();
    this.frames.push(ops);
  }
}

/** Applies one frame's changes to a clone, as a PixiJS page would set them. */
function apply(ops: Op[], map: Map<number, Container>, side: 0 | 1): void {
  for (const op of ops) {
    if (op.k === "new") {
      map.set(op.id, op.v(side));
      continue;
    }
    const o = map.get(op.id);
    if (!o) continue;
    switch (op.k) {
      case "t":
        setTransform(o, op.v);
        break;
      case "a":
        o.alpha = op.v;
        break;
      case "n":
        o.tint = op.v;
        break;
      case "v":
        o.visible = op.v;
        break;
      case "x":
        (o as Text).text = op.v;
        break;
      case "s":
        (o as Text).style = op.v[side];
        break;
      case "tex":
        (o as Sprite).texture = op.v;
        break;
      case "wh":
        o.width = op.v[0];
        o.height = op.v[1];
        break;
      case "g":
        (o as Graphics).context = op.v[side];
        break;
      case "c": {
        const want = op.v.map((id) => map.get(id)).filter((c): c is Container => c !== undefined);
        for (const c of o.children.slice()) if (!want.includes(c)) o.removeChild(c);
        want.forEach((c, i) => {
          if (o.children[i] !== c) o.addChildAt(c, i);
        });
        break;
      }
    }
  }
}

export interface FrameRounds {
  /** Per round, the ms of each timed frame. */
  engine: number[][];
  bare: number[][];
  /** Display objects in the stage. */
  objects: number;
  /** Changes a frame, on average, in the recordings replayed. */
  changes: number;
  /** Changes by kind over all recordings: t transform, a alpha, n tint, v visibility, x text, s style, tex texture, wh size, g graphics, c children, new objects. */
  kinds: Record<string, number>;
  /** Frames on which PixiJS rebuilt its render instructions, per side, over all rounds. */
  rebuilds: { engine: number; bare: number; frames: number };
  /** PixiJS's render alone in each timed frame of either side (the client's through a wrapper). */
  renders: { engine: number[]; bare: number[] };
  /** From one more client round, outside the ratio: each frame's ms by part. */
  split: { step: number[]; sync: number[]; render: number[]; total: number[] };
  /** From one more round of each side, outside the ratio: what PixiJS was asked to do. */
  counts?: { client: PixiCounts; bare: PixiCounts; diffs: Record<string, [number, string]> };
}

interface Calls {
  ms: number;
  calls: number;
}

/** Adds each call of `obj[key]` and its ms to `into` until the returned undo is called. */
function timeCalls(obj: object, key: string, into: Calls): () => void {
  const o = obj as Record<string, unknown>;
  const own = Object.hasOwn(o, key);
  const fn = o[key] as (...args: unknown[]) => unknown;
  o[key] = function (this: unknown, ...args: unknown[]) {
    const t0 = performance.now();
    try {
      return fn.apply(this, args);
    } finally {
      into.ms += performance.now() - t0;
      into.calls++;
    }
  };
  return () => {
    if (own) o[key] = fn;
    else delete o[key];
  };
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

function count(o: Container): number {
  let n = 1;
  for (const k of o.children) n += count(k);
  return n;
}

export function installFrameBench(host: RenderHost): void {
  const stage = host.app.stage;
  const recorder = new Recorder(stage);

  const engineRound = async (frames: number, renders: number[]): Promise<number[]> => {
    const times: number[] = [];
    const render = { ms: 0, calls: 0 };
    const undo = timeCalls(host.app, "render", render);
    try {
      await engineFrames(frames, times, renders, render);
    } finally {
      undo();
    }
    return times;
  };

  const engineFrames = (frames: number, times: number[], renders: number[], render: Calls) =>
    new Promise<void>((done, fail) => {
      host.frameWork = (ms) => {
        times.push(ms);
        renders.push(render.ms);
        render.ms = 0;
        try {
          recorder.note();
        } catch (err) {
          console.log(`bench: cannot note a frame: ${err instanceof Error ? err.stack : String(err)}`);
          host.frameWork = null;
          fail(err);
          return;
        }
        if (times.length >= frames) {
          host.frameWork = null;
          done();
        }
      };
    });

  const engineRoundUnrecorded = (frames: number): Promise<number[]> =>
    new Promise((done) => {
      const times: number[] = [];
      host.frameWork = (ms) => {
        times.push(ms);
        if (times.length < frames) return;
        host.frameWork = null;
        done(times);
      };
    });

  // the wrappers cost a little themselves, so this round stays out of the ratio
  const splitRound = async (frames: number): Promise<FrameRounds["split"]> => {
    const out: FrameRounds["split"] = { step: [], sync: [], render: [], total: [] };
    const step = { ms: 0, calls: 0 };
    const sync = { ms: 0, calls: 0 };
    const render = { ms: 0, calls: 0 };
    const undo = [
      timeCalls(director, "advance", step),
      timeCalls(host.tree, "sync", sync),
      timeCalls(host.app, "render", render),
    ];
    try {
      await new Promise<void>((done) => {
        host.frameWork = (ms) => {
          out.total.push(ms);
          out.step.push(step.ms);
          out.sync.push(sync.ms);
          out.render.push(render.ms);
          step.ms = sync.ms = render.ms = 0;
          if (out.total.length >= frames) {
            host.frameWork = null;
            done();
          }
        };
      });
    } finally {
      for (const u of undo) u();
    }
    return out;
  };

  const bareRound = async (
    recording: Op[][],
    clone: Map<number, Container>,
    side: 0 | 1,
    renders: number[],
    warm?: () => void,
  ): Promise<number[]> => {
    host.held = true;
    const root = clone.values().next().value as Container;
    const times: number[] = [];
    try {
      await nextFrame();
      // the client's tree was drawn before its round: the clone's first upload stays out too
      host.app.renderer.render(root);
      warm?.();
      for (const ops of recording) {
        await nextFrame();
        const t0 = performance.now();
        apply(ops, clone, side);
        const r0 = performance.now();
        host.app.renderer.render(root);
        const t1 = performance.now();
        times.push(t1 - t0);
        renders.push(t1 - r0);
      }
    } finally {
      host.held = false;
      root.destroy({ children: true });
    }
    return times;
  };

  (window as unknown as { __benchFrames: unknown }).__benchFrames = {
    /** Lets the client draw `frames` frames as it does when nothing measures it (a profile's span). */
    clientFrames: engineRoundUnrecorded,
    async run(opts: { frames: number; rounds: number }): Promise<FrameRounds> {
      const out: FrameRounds = {
        engine: [],
        bare: [],
        objects: count(stage),
        changes: 0,
        kinds: {},
        rebuilds: { engine: 0, bare: 0, frames: 0 },
        renders: { engine: [], bare: [] },
        split: { step: [], sync: [], render: [], total: [] },
      };
      let changes = 0;
      let replayed = 0;
      let pending: { recording: Op[][]; clone: Map<number, Container> } | null = null;
      // instruction rebuilds are what PixiJS pays for a structure change; a counter costs nothing
      const rebuilt = { ms: 0, calls: 0 };
      const counted = async (side: "engine" | "bare", ran: Promise<number[]>) => {
        const before = rebuilt.calls;
        const times = await ran;
        out.rebuilds[side] += rebuilt.calls - before;
        return times;
      };
      const undoCount = timeCalls(host.app.renderer.renderGroup, "_buildInstructions", rebuilt);
      for (let r = 0; r < opts.rounds; r++) {
        if (r % 2 === 1 && pending) {
          // this round's bare side goes first, on the changes the last engine round made
          const p = pending;
          out.bare.push(await counted("bare", bareRound(p.recording, p.clone, 1, out.renders.bare)));
          pending = null;
        }
        console.log(`bench: round ${r + 1} of ${opts.rounds}`);
        const [first, second] = recorder.begin();
        const engine = await counted("engine", engineRound(opts.frames, out.renders.engine));
        const recording = recorder.frames;
        out.engine.push(engine);
        changes += recording.reduce((n, f) => n + f.length, 0);
        for (const f of recording) for (const op of f) out.kinds[op.k] = (out.kinds[op.k] ?? 0) + 1;
        replayed += recording.length;
        out.rebuilds.frames += engine.length;
        if (r % 2 === 0) {
          out.bare.push(await counted("bare", bareRound(recording, first, 0, out.renders.bare)));
          pending = { recording, clone: second };
        } else {
          for (const c of [first, second]) c.values().next().value?.destroy({ children: true });
        }
      }
      if (pending) pending.clone.values().next().value?.destroy({ children: true });
      undoCount();
      out.changes = replayed > 0 ? changes / replayed : 0;
      console.log("bench: counting PixiJS's work on each side");
      {
        const client = newCounts();
        const bare = newCounts();
        let side: PixiCounts | null = null;
        const [first, second] = recorder.begin();
        const diffs = diffTrees(stage, first.values().next().value as Container);
        second.values().next().value?.destroy({ children: true });
        const undo = countPixi(host.app.renderer as never, () => side);
        try {
          side = client;
          await engineRound(opts.frames, []);
          side = null;
          await bareRound(recorder.frames, first, 0, [], () => {
            side = bare;
          });
        } finally {
          side = null;
          undo();
        }
        out.counts = { client, bare, diffs };
      }
      console.log("bench: the client's frame by part");
      out.split = await splitRound(opts.frames);
      return out;
    },
  };
}
