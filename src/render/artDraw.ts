// Draws a sprite frame that has no picture: the art manifest's shape and caption, or a labelled
// placeholder for a frame the manifest does not know. Shapes are cached per look and size so
// many sprites of one frame share one graphics context.

import { Container, FillGradient, Graphics, GraphicsContext, Text } from "pixi.js";
import { type ArtBook, type ArtStyle, frameBaseName, parseColor, type ResolvedArt } from "./art";
import { FONT_STACK } from "./fonts";

const contexts = new Map<string, GraphicsContext>();
const resolved = new WeakMap<ArtBook, Map<string, ResolvedArt | null>>();

/**
 * The manifest's drawing for a frame name, remembered per book: a lookup tries the manifest's
 * patterns one by one, and games that make nodes every frame (chip showers) ask for the same
 * few frames again and again.
 */
export function lookupArt(book: ArtBook, frameName: string): ResolvedArt | null {
  let names = resolved.get(book);
  if (!names) {
    names = new Map();
    resolved.set(book, names);
  }
  let art = names.get(frameName);
  if (art === undefined) {
    art = book.lookup(frameName);
    if (names.size > 5000) names.clear();
    names.set(frameName, art);
  }
  return art;
}
const PLACEHOLDER_RULE = "(placeholder)";

function fillOf(style: ArtStyle): FillGradient | { color: number; alpha: number } {
  if (style.gradient) {
    return new FillGradient({
      type: "linear",
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      textureSpace: "local",
      colorStops: [
        { offset: 0, color: style.gradient[0] },
        { offset: 1, color: style.gradient[1] },
      ],
    });
  }
  const [color, alpha] = parseColor(style.fill);
  return { color, alpha };
}

function shapePath(g: GraphicsContext, style: ArtStyle, w: number, h: number): void {
  const r = Math.max(0, Math.min(style.radius, w / 2, h / 2));
  switch (style.shape) {
    case "rect":
      g.rect(0, 0, w, h);
      break;
    case "circle":
      g.circle(w / 2, h / 2, Math.min(w, h) / 2);
      break;
    case "ellipse":
      g.ellipse(w / 2, h / 2, w / 2, h / 2);
      break;
    case "diamond":
      g.poly([w / 2, 0, w, h / 2, w / 2, h, 0, h / 2]);
      break;
    case "star":
      g.star(w / 2, h / 2, 5, Math.min(w, h) / 2, Math.min(w, h) / 4);
      break;
    case "chip":
      g.circle(w / 2, h / 2, Math.min(w, h) / 2);
      break;
    default: // roundRect, die, card
      g.roundRect(0, 0, w, h, r);
  }
}

// pip positions of a die face, in thirds of the face
const PIPS: Record<number, [number, number][]> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  6: [
    [0, 0],
    [2, 0],
    [0, 1],
    [2, 1],
    [0, 2],
    [2, 2],
  ],
};

function buildContext(art: ResolvedArt, w: number, h: number): GraphicsContext {
  const { style } = art;
  const g = new GraphicsContext();
  shapePath(g, style, w, h);
  g.fill(fillOf(style));
  if (style.stroke && style.strokeWidth > 0) {
    const [color, alpha] = parseColor(style.stroke);
    shapePath(g, style, w, h);
    g.stroke({ width: style.strokeWidth, color, alpha, alignment: 1 });
  }
  const m = Math.min(w, h);
  if (style.shape === "die") {
    const pips = PIPS[art.pips] ?? [];
    const red = art.pips === 1 || art.pips === 4;
    for (const [cx, cy] of pips) g.circle(w * (0.22 + cx * 0.28), h * (0.22 + cy * 0.28), m * 0.09);
    if (pips.length > 0) g.fill({ color: red ? 0xc41e24 : 0x1a1a1a });
  } else if (style.shape === "chip") {
    const [color] = parseColor(style.stroke ?? "#ffffff");
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.circle(w / 2 + Math.cos(a) * m * 0.4, h / 2 + Math.sin(a) * m * 0.4, m * 0.06);
    }
    g.fill({ color });
    g.circle(w / 2, h / 2, m * 0.3);
    g.stroke({ width: Math.max(1, m * 0.03), color, alpha: 0.8 });
  } else if (style.shape === "card" && !style.gradient) {
    g.roundRect(w * 0.08, h * 0.06, w * 0.84, h * 0.88, Math.max(2, style.radius * 0.6));
    g.stroke({ width: 1, color: 0xc9c9c9 });
  }
  return g;
}

function placeholderContext(w: number, h: number): GraphicsContext {
  const g = new GraphicsContext();
  g.rect(0, 0, w, h).fill({ color: 0x3a1030, alpha: 0.55 });
  g.rect(0, 0, w, h).stroke({ width: 2, color: 0xff4fd8, alignment: 1 });
  g.moveTo(0, 0).lineTo(w, h).moveTo(w, 0).lineTo(0, h).stroke({ width: 1, color: 0xff4fd8, alpha: 0.5 });
  return g;
}

function cachedContext(key: string, make: () => GraphicsContext): GraphicsContext {
  let ctx = contexts.get(key);
  if (!ctx) {
    ctx = make();
    contexts.set(key, ctx);
  }
  return ctx;
}

const ART_LABEL = "art:";
const captionKeys = new WeakMap<Text, string>();

/** Whether a container is a frame drawn by `drawArtFrame` (and can be drawn again in place). */
export function isArtBox(c: Container): boolean {
  return c.label.startsWith(ART_LABEL);
}

/** Caption text sized to sit inside a w×h box; `reuse` is updated in place. */
function captionText(
  text: string,
  color: string,
  size: number,
  w: number,
  h: number,
  room: number,
  reuse: Text | undefined,
): Text {
  const fontSize = size > 0 ? size : Math.max(10, Math.min(h * 0.42, 30));
  const key = `${fontSize}|${color}`;
  let t: Text;
  if (reuse) {
    t = reuse;
    t.text = text;
    if (captionKeys.get(t) !== key) {
      t.style.fontSize = fontSize;
      t.style.fill = color;
    }
  } else {
    t = new Text({
      text,
      style: { fontFamily: FONT_STACK, fontSize, fill: color, fontWeight: "bold", align: "center" },
    });
  }
  captionKeys.set(t, key);
  t.anchor.set(0.5);
  t.position.set(w / 2, h / 2);
  t.scale.set(1);
  const fit = Math.min(1, (w * room) / Math.max(1, t.width), (h * room) / Math.max(1, t.height));
  t.scale.set(fit);
  return t;
}

/** Keeps exactly `want` as the box's children, in order, touching only what differs. */
function setChildren(box: Container, want: Container[]): void {
  for (const c of box.children.slice()) {
    if (!want.includes(c)) {
      box.removeChild(c);
      c.destroy();
    }
  }
  want.forEach((c, i) => {
    if (box.children[i] !== c) box.addChildAt(c, i);
  });
}

/**
 * A container drawing `frameName` in a w×h box (y-down), from the manifest or as a placeholder.
 * `reuse`, a box this drew before, is drawn again in place: its shape takes the new shared
 * context and its caption the new text, so an animated frame makes no new display objects.
 */
export function drawArtFrame(
  book: ArtBook,
  frameName: string,
  w: number,
  h: number,
  caption = true,
  reuse?: Container,
): Container {
  const box = reuse ?? new Container();
  box.label = `${ART_LABEL}${frameName}`;
  if (w <= 0 || h <= 0) {
    setChildren(box, []);
    return box;
  }
  const oldShape = box.children[0] instanceof Graphics ? box.children[0] : undefined;
  const oldCaption = box.children.find((c): c is Text => c instanceof Text);
  const shape = (context: GraphicsContext) => {
    if (!oldShape) return new Graphics(context);
    if (oldShape.context !== context) oldShape.context = context;
    return oldShape;
  };
  const art = lookupArt(book, frameName);
  if (art) {
    // the shape may fill only a part of the node; the caption follows it
    const [ax, ay, aw, ah] = art.style.area ?? [0, 0, 1, 1];
    const x0 = ax * w;
    const y0 = ay * h;
    w *= aw;
    h *= ah;
    // only a die's face depends on the frame's number: the frames of an animation share one shape
    const face = art.style.shape === "die" ? art.pips : "";
    const key = `${art.rule}|${face}|${Math.round(w)}x${Math.round(h)}`;
    const g = shape(cachedContext(key, () => buildContext(art, w, h)));
    g.position.set(x0, y0);
    if (!caption || art.caption === "") {
      setChildren(box, [g]);
      return box;
    }
    // a chip's caption sits inside its inner ring
    const room = art.style.shape === "chip" ? 0.55 : 0.9;
    const text = captionText(art.caption, art.style.captionColor, art.style.captionSize, w, h, room, oldCaption);
    text.position.set(text.x + x0, text.y + y0);
    if (art.style.shape === "card") {
      text.anchor.set(0, 0);
      text.position.set(x0 + w * 0.12, y0 + h * 0.08);
      text.scale.set(Math.min(1, (w * 0.76) / Math.max(1, text.width / text.scale.x)));
    }
    setChildren(box, [g, text]);
  } else {
    const g = shape(
      cachedContext(`${PLACEHOLDER_RULE}|${Math.round(w)}x${Math.round(h)}`, () => placeholderContext(w, h)),
    );
    g.position.set(0, 0);
    const text = captionText(frameBaseName(frameName) || "?", "#ffb8f0", Math.min(16, h * 0.4), w, h, 0.9, oldCaption);
    setChildren(box, [g, text]);
  }
  return box;
}
