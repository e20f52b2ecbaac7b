// Touch helpers, passing notices and node binding used by every screen.
// A tap is a touch released inside the node that took it. Input pauses are not counted: one
// resume ends any number of pauses, and a resume without a pause is harmless.

import { delayTime, fadeIn, fadeOut, removeSelf, sequence } from "../../engine/actions";
import { director } from "../../engine/director";
import type { Color, Size } from "../../engine/geometry";
import { Node } from "../../engine/node";
import type { Touch, TouchListener } from "../../engine/touch";
import type { ImageView } from "../../engine/widgets/ImageView";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { RichElementNewLine, RichElementText, RichText } from "../../engine/widgets/RichText";
import { Scale9Sprite } from "../../engine/widgets/Sprite";
import { Widget } from "../../engine/widgets/Widget";
import { debugLog } from "./DebugLog";

/** Puts the window's layout at the centre of the visible screen, wherever it was dragged before. */
export function centreOnScreen(window: Node, layout: Node): void {
  const vs = director.getVisibleSize();
  const vo = director.getVisibleOrigin();
  window.setPosition(0, 0);
  layout.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
}

/** Depth of the passing notices: over every screen and popup of the main scene. */
export const NOTIFY_ZORDER = 200000;
export const SIMPLE_NOTIFY_NAME = "simple_notify";
export const TOAST_NAME = "toast";
/** Seconds a simple notice stays when the caller gives no time. */
export const SIMPLE_NOTIFY_SECONDS = 2;
const TOAST_SECONDS = 1.5;
const NOTIFY_MAX_WIDTH = 700;

export interface ColoredPiece {
  text: string;
  /** "RRGGBB" */
  color: string;
}

type NodeFn = (sender: Node) => void;

const spriteListeners = new WeakMap<Node, TouchListener>();
const zoomBase = new WeakMap<Node, { x: number; y: number }>();

const COLORED = /\[([^[\]]*)\]([0-9a-fA-F]{6})/g;

function nullFuntion(): void {}

function hexColor(hex: string): Color {
  const n = Number.parseInt(hex, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

function visibleCentre(): { x: number; y: number } {
  const o = director.getVisibleOrigin();
  const s = director.getVisibleSize();
  return { x: o.x + s.width / 2, y: o.y + s.height / 2 };
}

/** A passing notice: text on a dark rounded panel, fading in, staying, fading out, removed. */
function passingNotice(
  name: string,
  text: string,
  seconds: number,
  fontSize: number,
  y: number,
  z: number,
  frame: string,
): Node | null {
  const scene = director.getRunningScene();
  if (!scene) {
    debugLog(`notice without a scene: ${text}`);
    return null;
  }
  scene.getChildByName(name)?.removeFromParent();
  const label = new Label(String(text ?? ""), "Arial", fontSize);
  label.name = name === SIMPLE_NOTIFY_NAME ? "lbl_notify" : "lbl_toast";
  label.setHorizontalAlignment(TextHAlign.CENTER);
  label.setVerticalAlignment(TextVAlign.CENTER);
  if (label.width > NOTIFY_MAX_WIDTH) label.setDimensions(NOTIFY_MAX_WIDTH, 0);
  const w = Math.max(label.width + 60, 240);
  const h = label.height + 36;
  const box = new Node();
  box.name = name;
  box.setAnchorPoint(0.5, 0.5);
  box.setContentSize(w, h);
  const bg = new Scale9Sprite(frame, { x: 16, y: 16, width: 8, height: 8 });
  bg.name = "bg";
  bg.setContentSize(w, h);
  bg.setPosition(w / 2, h / 2);
  box.addChild(bg);
  label.setPosition(w / 2, h / 2);
  box.addChild(label, 1);
  box.setPosition(visibleCentre().x, y);
  box.opacity = 0;
  scene.addChild(box, z);
  box.runAction(sequence(fadeIn(0.15), delayTime(Math.max(0.1, seconds)), fadeOut(0.3), removeSelf()));
  return box;
}

export const GUIUtil = {
  nullFuntion,

  /**
   * A tap on a widget (released inside it) calls onClick; onCancel runs when the touch ends
   * without a tap; onBegan at touch-down. A later call replaces the earlier callbacks.
   */
  addClickListener(
    widget: Node | null | undefined,
    onClick: NodeFn,
    onCancel?: NodeFn | null,
    onBegan?: NodeFn | null,
  ): void {
    if (!widget) return;
    if (!(widget instanceof Widget)) {
      GUIUtil.addClickListenerForSprite(widget, onClick, onBegan ?? undefined);
      return;
    }
    if (!widget.isTouchEnabled()) widget.setTouchEnabled(true);
    widget.addTouchEventListener((sender, type) => {
      if (type === Widget.TOUCH_BEGAN) onBegan?.(sender);
      else if (type === Widget.TOUCH_ENDED) onClick(sender);
      else if (type === Widget.TOUCH_CANCELED) onCancel?.(sender);
    });
  },

  /**
   * Makes a plain node (sprite, label, picture) tappable inside its box; it swallows every touch
   * that begins inside it, so a no-op makes it a touch blocker. `onBegan` runs at touch-down;
   * `_flag` is accepted for the callers that pass it and changes nothing.
   */
  addClickListenerForSprite(node: Node | null | undefined, onClick: NodeFn, onBegan?: NodeFn, _flag?: boolean): void {
    GUIUtil.addClickListenerForSprite2(node, onBegan ?? nullFuntion, onClick, nullFuntion);
  },

  /** Three callbacks: touch-down, the tap, and a touch that ended without a tap. */
  addClickListenerForSprite2(
    node: Node | null | undefined,
    onBegan: NodeFn | null | undefined,
    onClick: NodeFn | null | undefined,
    onMissed: NodeFn | null | undefined,
  ): void {
    if (!node) return;
    const old = spriteListeners.get(node);
    if (old) node.removeTouchListener(old);
    const listener = node.addTouchListener({
      swallow: true,
      onBegan: (t: Touch) => {
        if (!node.hitTest(t.location)) return false;
        onBegan?.(node);
        return true;
      },
      onEnded: (t: Touch) => {
        if (node.hitTest(t.location)) onClick?.(node);
        else onMissed?.(node);
      },
      onCancelled: () => onMissed?.(node),
    });
    spriteListeners.set(node, listener);
  },

  /** A tap calls onClick; while pressed, the button's children are zoomed as well. */
  addClickListenerZoomAllChild(button: Node | null | undefined, onClick: NodeFn): void {
    if (!button) return;
    const press = (on: boolean) => {
      for (const c of button.children) {
        let base = zoomBase.get(c);
        if (!base) {
          base = { x: c.scaleX, y: c.scaleY };
          zoomBase.set(c, base);
        }
        c.scaleX = on ? base.x * 1.1 : base.x;
        c.scaleY = on ? base.y * 1.1 : base.y;
      }
    };
    const done = (fn?: NodeFn) => (sender: Node) => {
      press(false);
      fn?.(sender);
    };
    if (button instanceof Widget) {
      GUIUtil.addClickListener(button, done(onClick), done(), () => press(true));
    } else {
      GUIUtil.addClickListenerForSprite2(button, () => press(true), done(onClick), done());
    }
  },

  /** Stops touch delivery to the whole scene, or to one node and its subtree. */
  pauseAllEventListener(node?: Node | null): void {
    if (node) director.touch.pauseTarget(node);
    else director.touch.pauseAll();
  },

  resumeAllEventListener(node?: Node | null): void {
    if (node) director.touch.resumeTarget(node);
    else director.touch.resumeAll();
  },

  /**
   * A short notice over everything that closes by itself: the system's main way of reporting
   * errors. `seconds` is how long it stays (default 2). A new notice replaces one still shown.
   */
  showSimpleNotify(text: string, seconds?: number): Node | null {
    const s = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? seconds : SIMPLE_NOTIFY_SECONDS;
    return passingNotice(SIMPLE_NOTIFY_NAME, text, s, 26, visibleCentre().y, NOTIFY_ZORDER, "popup_notify_bg");
  },

  /** A short passing text near the bottom of the screen. */
  makeToast(text: string): Node | null {
    const y = director.getVisibleOrigin().y + 110;
    return passingNotice(TOAST_NAME, text, TOAST_SECONDS, 22, y, NOTIFY_ZORDER + 1, "popup_toast_bg");
  },

  /**
   * For every own field of `owner` that holds null or undefined, stores the descendant of `node`
   * of the same name. Fields with no such node stay empty. Call it after the fields are declared
   * (in the deriving class's constructor, not the base's).
   */
  syncChildName(owner: object, node: Node | null | undefined): void {
    if (!node) return;
    const o = owner as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      if (o[key] !== null && o[key] !== undefined) continue;
      const found = node.name === key ? node : node.findByName(key);
      if (found) o[key] = found;
    }
  },

  /**
   * Splits a text into coloured pieces: "[text]RRGGBB" is `text` in that colour (the brackets
   * and digits are not shown); everything else is in the default colour.
   */
  parseColoredText(text: string, defaultColor = "FFFFFF"): ColoredPiece[] {
    const out: ColoredPiece[] = [];
    const src = String(text ?? "");
    let last = 0;
    const push = (t: string, color: string) => {
      if (t !== "") out.push({ text: t, color: color.toUpperCase() });
    };
    for (const m of src.matchAll(COLORED)) {
      push(src.slice(last, m.index), defaultColor);
      push(m[1]!, m[2]!);
      last = m.index + m[0].length;
    }
    push(src.slice(last), defaultColor);
    return out;
  },

  /**
   * A rich-text widget of natural width from a text with "[text]RRGGBB" pieces (see
   * `parseColoredText`); line breaks in the text start new lines.
   */
  getRichTextWithColor(text: string, fontSize = 24, fontName = "Arial", defaultColor = "FFFFFF"): RichText {
    const rich = new RichText();
    const base = /^[0-9a-fA-F]{6}$/.test(defaultColor) ? defaultColor : "FFFFFF";
    let tag = 0;
    for (const piece of GUIUtil.parseColoredText(text, base)) {
      const lines = piece.text.split("\n");
      lines.forEach((line, i) => {
        if (i > 0) rich.pushBackElement(new RichElementNewLine(tag++));
        if (line !== "")
          rich.pushBackElement(new RichElementText(tag++, hexColor(piece.color), 255, line, fontName, fontSize));
      });
    }
    rich.formatText();
    return rich;
  },

  /**
   * Loads a picture from a web address into the image widget, fitted to `size`. `onDone` always
   * runs once, on a later turn, on failure too (with false).
   */
  showImageFromSource(
    imageView: ImageView | null | undefined,
    url: string,
    size: Size,
    onDone?: (ok: boolean) => void,
  ): void {
    if (!imageView) {
      director.scheduler.defer(() => onDone?.(false));
      return;
    }
    imageView.loadFromUrl(String(url ?? ""), (ok) => onDone?.(ok), size);
  },

  /** Scales a picture so that it shows at `size`. */
  setSizeOfImage(image: Node | null | undefined, size: Size): void {
    if (!image || image.width <= 0 || image.height <= 0) return;
    image.scaleX = size.width / image.width;
    image.scaleY = size.height / image.height;
  },

  /** Scales a picture uniformly so that it covers the visible area. */
  scaleSpriteToFitScreen(sprite: Node | null | undefined): void {
    if (!sprite || sprite.width <= 0 || sprite.height <= 0) return;
    const vs = director.getVisibleSize();
    sprite.setScale(Math.max(vs.width / sprite.width, vs.height / sprite.height));
  },

  /** True when the node and every node above it are shown. */
  checkVisibleForNode(node: Node | null | undefined): boolean {
    return !!node && node.isVisibleInTree();
  },

  hexColor,
};
