// The page's test hook, installed when the address carries `?probe=1` (docs/testing.md).
// It reads the running scene and acts only as a player could: taps go through the engine's
// touch dispatch at a point on the screen (whatever lies on top takes them), typing goes into
// a focused edit box's input with its input events.

import { director } from "../engine/director";
import type { Node } from "../engine/node";
import { Button } from "../engine/widgets/Button";
import { EditBox } from "../engine/widgets/EditBox";
import { Label } from "../engine/widgets/Label";
import { RichText } from "../engine/widgets/RichText";
import { Widget } from "../engine/widgets/Widget";
import type { RenderHost } from "./app";
import { type Box, coveredShare } from "./coverage";

export interface ProbeNode {
  name: string;
  path: string;
  /** Visible through all its ancestors. */
  visible: boolean;
  /** Text of labels, buttons (caption), edit boxes and rich texts (lines joined by "\n"); null for other nodes. */
  text: string | null;
  /** Box in design space: x, y is the bottom-left corner (y-up, 1136 × 640). */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Local z among its siblings (the depth in its parent). */
  zOrder: number;
}

/** A node that takes touches: its box, and an id that stays the node's for the page's life. */
export interface ProbeTouchArea extends ProbeNode {
  id: number;
  /** An engine button (or another widget); false for a plain node with a listener of its own. */
  button: boolean;
}

export interface Probe {
  /** True once the first frame with a scene has been drawn. */
  ready: boolean;
  find(name: string): ProbeNode[];
  tap(name: string, index?: number): boolean;
  type(name: string, text: string): void;
  /** Every shown node that would take a touch beginning in its box, top-most first. */
  touchAreas(): ProbeTouchArea[];
  /** The node that would take a touch beginning at that design-space point now, or null. */
  takerAt(x: number, y: number): ProbeTouchArea | null;
  /** Resolves once pending pictures arrived and the latest changes are on screen. */
  screenshotReady(): Promise<true>;
  /** Steps the app has started and not yet ended (a request in flight, a delayed popup). */
  pending(): string[];
  /** Stops the clock (frames still draw) or lets it run again: what shows now stays for a reading. */
  holdClock(on: boolean): void;
  /**
   * Holds the clock at the first drawn frame, within `withinMs`, on which the shown nodes named
   * `name` cover at least `share` of `box`: true once held, false when no frame did. What lasts
   * only a moment on a busy page (chips resting before they fade) stays for a reading.
   */
  holdClockWhenCovered(name: string, box: Box, share: number, withinMs: number): Promise<boolean>;
}

let pendingSource: () => string[] = () => [];

/** The app names its unfinished steps here, so a test can wait for them instead of for a time. */
export function setProbePending(source: () => string[]): void {
  pendingSource = source;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

export function textOf(n: Node): string | null {
  if (n instanceof EditBox) return n.getText();
  if (n instanceof Button) return n.getTitleText();
  if (n instanceof Label) return n.getString();
  if (n instanceof RichText) return n.plainText;
  const s = n as unknown as { getString?: () => unknown };
  return typeof s.getString === "function" ? String(s.getString()) : null;
}

export function describeNode(n: Node): ProbeNode {
  const box = n.getBoundingBoxToWorld();
  return {
    name: n.name,
    path: n.path,
    visible: n.isVisibleInTree(),
    text: textOf(n),
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    zOrder: n.zOrder,
  };
}

export function findNodes(name: string): Node[] {
  const scene = director.runningScene;
  if (!scene) return [];
  const out: Node[] = scene.name === name ? [scene] : [];
  return scene.findAllByName(name, out);
}

function pick(name: string, index: number): Node {
  const all = findNodes(name);
  const n = all[index];
  if (!n) throw new Error(`probe: no node "${name}" at index ${index} (found ${all.length})`);
  return n;
}

let nextTouchId = 1_000_000;

const areaIds = new WeakMap<Node, number>();
let nextAreaId = 1;

export function describeTouchArea(n: Node): ProbeTouchArea {
  let id = areaIds.get(n);
  if (id === undefined) {
    id = nextAreaId++;
    areaIds.set(n, id);
  }
  return { ...describeNode(n), id, button: n instanceof Widget };
}

/** A finger down and up at the node's centre, through the engine's dispatch. */
export function tapNode(n: Node, onCanvasTap?: () => void): boolean {
  const box = n.getBoundingBoxToWorld();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  onCanvasTap?.();
  const id = nextTouchId++;
  const taken = director.touch.touchBegan(id, x, y);
  director.touch.touchEnded(id, x, y);
  return taken;
}

export function installProbe(host: RenderHost): Probe {
  // a real tap on the canvas takes the focus from an input first
  const blurInput = () => {
    if (document.activeElement === host.inputs.input) host.inputs.input.blur();
  };
  const nextFrame = () => new Promise<void>((resolve) => host.afterFrame(resolve));
  const probe: Probe = {
    ready: false,
    find: (name) => findNodes(name).map(describeNode),
    tap: (name, index = 0) => tapNode(pick(name, index), blurInput),
    touchAreas: () => [...new Set(director.touch.touchAreas().map((l) => l.node))].map(describeTouchArea),
    takerAt(x, y) {
      const n = director.touch.takerAt({ x, y });
      return n ? describeTouchArea(n) : null;
    },
    type(name, text) {
      const n = pick(name, 0);
      if (!(n instanceof EditBox)) throw new Error(`probe: "${name}" is not an edit box`);
      if (host.inputs.editing !== n) tapNode(n, blurInput);
      if (host.inputs.editing !== n)
        throw new Error(`probe: edit box "${name}" did not take the focus (covered or disabled)`);
      host.inputs.typeText(text);
    },
    async screenshotReady() {
      for (let i = 0; i < 300 && host.pictures.pending > 0; i++) await nextFrame();
      await nextFrame();
      await nextFrame();
      return true;
    },
    pending: () => pendingSource(),
    holdClock(on) {
      host.clockHeld = on;
    },
    holdClockWhenCovered(name, box, share, withinMs) {
      const until = performance.now() + withinMs;
      return new Promise((resolve) => {
        // after a frame is drawn its state stays until the next step: holding here keeps it
        const check = () => {
          const shown = findNodes(name).filter((n) => n.isVisibleInTree());
          if (coveredShare(box, shown.map(describeNode)) >= share) {
            host.clockHeld = true;
            resolve(true);
          } else if (performance.now() > until) resolve(false);
          else host.afterFrame(check);
        };
        host.afterFrame(check);
      });
    },
  };
  window.__probe = probe;
  const markReady = () => {
    if (director.runningScene) probe.ready = true;
    else host.afterFrame(markReady);
  };
  host.afterFrame(markReady);
  return probe;
}
