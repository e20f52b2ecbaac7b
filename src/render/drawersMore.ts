// Drawers of the containers and effects: scroll views, clipping, draw nodes, rich text, loading bars, check
// boxes and particles. Same rules as drawers.ts.

import { Container, Graphics, Sprite as PixiSprite, Text } from "pixi.js";
import { CheckBox } from "../engine/widgets/CheckBox";
import { ClippingNode } from "../engine/widgets/ClippingNode";
import { DrawNode } from "../engine/widgets/DrawNode";
import type { Color4 } from "../engine/widgets/LayerColor";
import { LoadingBar, LoadingBarDirection } from "../engine/widgets/LoadingBar";
import { ParticleSystem } from "../engine/widgets/ParticleSystem";
import { RichText } from "../engine/widgets/RichText";
import { ScrollView } from "../engine/widgets/ScrollView";
import { SkeletonAnimation } from "../engine/widgets/SkeletonAnimation";
import { once, tex } from "./drawers";
import { FONT_STACK } from "./fonts";
import { hex, paintPicture, paintTextLine } from "./paint";
import { clearContent, type Drawer, type DrawerRegistry } from "./renderer";
import { animationPhase, motionAt, type SkeletonLook } from "./skeletonArt";

/**
 * Engine colour to Pixi's colour and alpha pair, ready to spread into a fill or stroke. A missing
 * `a` means opaque; 128 becomes about 0.5.
 */
const rgba = (c: Color4) => ({ color: hex(c), alpha: (c.a ?? 255) / 255 });

/** Children only inside the stencil rectangle (or outside it, inverted). */
const clippingDrawer: Drawer = {
  // Nothing to draw: the node affects the picture only through the clip area given below.
  draw() {},
  clip(n) {
    const c = n as ClippingNode;
    const rect = c.clipRect;
    return rect ? { rect, inverted: c.inverted } : null;
  },
};

/** Shapes in the node's own space: drawn in a graphics flipped back to y-up. */
const drawNodeDrawer: Drawer = {
  draw(view) {
    const n = view.node as DrawNode;
    // No key is kept here, unlike the drawers built on `once`: each draw call rebuilds all shapes
    // from the node's list.
    clearContent(view);
    const g = new Graphics();
    // Together these two lines map y to height - y. In a node 100 high, a point at y 30 lands at
    // 70 from the top, so the shapes below can use engine coordinates unchanged.
    g.scale.y = -1;
    g.y = n.height;
    for (const sh of n.shapes) {
      switch (sh.kind) {
        case "rect": {
          // The two corners may come in any order: (50, 80) and (10, 20) give x 10, y 20, width
          // 40, height 60.
          const x = Math.min(sh.origin.x, sh.dest.x);
          const y = Math.min(sh.origin.y, sh.dest.y);
          const w = Math.abs(sh.dest.x - sh.origin.x);
          const h = Math.abs(sh.dest.y - sh.origin.y);
          // The fill goes first so that the outline lies over it. Either may be absent, and a line
          // width of 0 draws no outline.
          if (sh.fill) g.rect(x, y, w, h).fill(rgba(sh.fill));
          if (sh.lineColor && sh.lineWidth > 0)
            g.rect(x, y, w, h).stroke({ width: sh.lineWidth, ...rgba(sh.lineColor) });
          break;
        }
        case "dot":
          g.circle(sh.pos.x, sh.pos.y, sh.radius).fill(rgba(sh.color));
          break;
        case "segment":
          g.moveTo(sh.from.x, sh.from.y)
            .lineTo(sh.to.x, sh.to.y)
            .stroke({ width: sh.radius * 2, cap: "round", ...rgba(sh.color) });
          break;
        case "poly": {
          // Pixi takes a flat list x0, y0, x1, y1 and closes the polygon itself.
          const pts = sh.points.flatMap((q) => [q.x, q.y]);
          if (sh.fill) g.poly(pts).fill(rgba(sh.fill));
          if (sh.lineColor && sh.lineWidth > 0) g.poly(pts).stroke({ width: sh.lineWidth, ...rgba(sh.lineColor) });
          break;
        }
        case "circle":
          // An outline only, unlike the filled dot. It is at least 1 wide, so a line width of 0
          // still shows.
          g.circle(sh.center.x, sh.center.y, sh.radius).stroke({ width: Math.max(1, sh.lineWidth), ...rgba(sh.color) });
          break;
      }
    }
    view.content.addChild(g);
  },
};

/** Coloured runs, already laid out by the engine (lower-left corners, y-up). */
const richTextDrawer: Drawer = {
  draw(view) {
    const n = view.node as RichText;
    clearContent(view);
    for (const line of n.lines) {
      for (const run of line.runs) {
        // A run's y is its lower edge, while the painter wants the top measured downwards. With a
        // height of 100, a run at y 60 and 20 high starts at 100 - 80 = 20.
        const t = paintTextLine(view, run.text, run.x, n.height - (run.y + run.height), run.height, {
          fontName: run.fontName,
          fontSize: run.fontSize,
          color: run.color,
        });
        // The opacity of this run alone; the node's own opacity is not part of it. The painter may
        // return null, and then there is nothing to fade.
        if (t) t.alpha = run.opacity / 255;
      }
    }
  },
};

/** The bar's picture, shown up to its percent from the chosen edge. */
const loadingBarDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as LoadingBar;
    const caps = n.scale9Enabled ? n.capInsets : null;
    const key = `${n.frame}|${n.width}x${n.height}|${JSON.stringify(caps)}|${tex(ctx, n.frame)}`;
    // The percent is left out of the key on purpose of cost: a moving bar keeps its picture, and
    // only the mask below is redrawn.
    once(view, key, () => {
      paintPicture(view, ctx, n.frame, n.width, n.height, { capInsets: caps, caption: false });
      const mask = new Graphics();
      // The label is how later draws, which skip this block, find the mask again.
      mask.label = "fill";
      view.content.addChild(mask);
      // Relies on the picture being the first child, which holds because `once` empties the
      // content before building.
      view.content.children[0]!.mask = mask;
    });
    const mask = view.content.children.find((c) => c.label === "fill") as Graphics | undefined;
    if (!mask) return;
    // Clamped to 0 to 100 before use: width 200 at 35 percent shows 70, starting at x 0, or at x
    // 130 when the bar fills from the right; 140 percent counts as 100.
    const w = (n.width * Math.max(0, Math.min(100, n.percent))) / 100;
    const x = n.direction === LoadingBarDirection.RIGHT ? n.width - w : 0;
    // The tiny minimum width keeps a real shape in the mask even at 0 percent.
    mask.clear().rect(x, 0, Math.max(0.001, w), n.height).fill(0xffffff);
  },
};

const checkBoxDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as CheckBox;
    const off = !n.bright || !n.enabled;
    // The first frame name that is not empty wins: disabled, then selected, then normal. A
    // disabled, selected box without a disabled picture thus still shows its selected background.
    const bg = (off && n.backgroundDisabledFrame) || (n.selected && n.backgroundSelectedFrame) || n.backgroundFrame;
    const cross = n.selected ? (off && n.crossDisabledFrame) || n.crossFrame : "";
    const key = `${bg}|${cross}|${n.width}x${n.height}|${tex(ctx, bg)}|${tex(ctx, cross)}`;
    once(view, key, () => {
      paintPicture(view, ctx, bg, n.width, n.height, { caption: false });
      paintPicture(view, ctx, cross, n.width, n.height);
      if (n.selected && !cross) {
        // no tick picture: a drawn tick
        const g = new Graphics()
          .moveTo(n.width * 0.22, n.height * 0.52)
          .lineTo(n.width * 0.42, n.height * 0.74)
          .lineTo(n.width * 0.8, n.height * 0.26)
          .stroke({ width: Math.max(2, n.height * 0.12), color: 0xffffff, cap: "round", join: "round" });
        view.content.addChild(g);
      }
    });
  },
};

/** Live particles, redrawn every frame: soft dots, or the particle picture when one exists. */
const particleDrawer: Drawer = {
  // Only sets up the empty, flipped graphics; `frame` fills it. The flip lets particles keep their
  // y-up positions.
  draw(view) {
    clearContent(view);
    const g = new Graphics();
    g.scale.y = -1;
    view.content.addChild(g);
    view.state.g = g;
  },
  frame(view, ctx) {
    const n = view.node as ParticleSystem;
    const g = view.state.g as Graphics | undefined;
    if (!g) return;
    // Set again each frame, because the flip depends on the node's current height.
    g.y = n.height;
    g.blendMode = n.blendAdditive ? "add" : "normal";
    g.clear();
    const url = n.texture ? ctx.pictures.urlFor(n.texture) : null;
    // The callback can stay empty: this runs again next frame and picks up the texture once it has
    // loaded. The local name hides the imported `tex` function here.
    const tex = url ? ctx.pictures.texture(url, () => {}) : null;
    let sprites = (view.state.sprites as PixiSprite[] | undefined) ?? [];
    if (tex) {
      // Sprites are pooled: the list grows to the largest particle count seen and is not cut when
      // particles die, which spares making new ones for each birth.
      while (sprites.length < n.particles.length) {
        const sp = new PixiSprite(tex);
        sp.anchor.set(0.5);
        g.addChild(sp);
        sprites.push(sp);
      }
    } else if (sprites.length > 0) {
      // Without a texture the particles are drawn as dots, so leftover sprites must go or both
      // would show.
      for (const sp of sprites) sp.destroy();
      sprites = [];
    }
    view.state.sprites = sprites;
    n.particles.forEach((p, i) => {
      const alpha = p.opacity / 255;
      if (tex) {
        const sp = sprites[i]!;
        sp.visible = true;
        sp.position.set(p.x, p.y);
        sp.width = p.size;
        sp.height = p.size;
        sp.angle = p.rotation;
        sp.tint = hex(p.color);
        sp.alpha = alpha;
        return;
      }
      // A faint disc with a solid core makes the dot look soft: size 20 gives a disc of radius 10
      // at 35 percent strength and a core of radius 5.5 at full strength.
      const r = Math.max(0.5, p.size / 2);
      g.circle(p.x, p.y, r).fill({ color: hex(p.color), alpha: alpha * 0.35 });
      g.circle(p.x, p.y, r * 0.55).fill({ color: hex(p.color), alpha });
    });
    // Hides the spare part of the pool: with 30 sprites and 12 particles, numbers 12 to 29
    // disappear until needed again.
    for (let i = n.particles.length; i < sprites.length; i++) sprites[i]!.visible = false;
  },
};

/** Draws nothing itself; masks its inner container to its box when clipping is on. */
const scrollViewDrawer: Drawer = {
  draw() {},
  // The clip is the node's own box, from its corner at 0,0; null is returned when clipping is off.
  clip: (n) => ((n as ScrollView).clippingEnabled ? { rect: { x: 0, y: 0, width: n.width, height: n.height } } : null),
};

/**
 * There is no skeleton data here: a stand-in shows what the animation stands for (the manifest's
 * "skeletons": an icon and a word, a lever, a spinner) and moves with the animation's time. A
 * node without a size gets a box standing on its origin.
 */
const skeletonDrawer: Drawer = {
  draw(view) {
    view.state.key = undefined;
  },
  frame(view, ctx) {
    const n = view.node as SkeletonAnimation;
    // A missing size falls back to 120 on that axis. With neither size set the box runs from x -60
    // to 60 and y -120 to 0, which centres it over the origin and stands it there.
    const w = n.width > 0 ? n.width : 120;
    const h = n.height > 0 ? n.height : 120;
    const x = n.width > 0 ? 0 : -w / 2;
    const y = n.height > 0 ? 0 : -h;
    const st = view.state;
    // the look is found by patterns: only when the file, animation or box changes
    if (
      st.key === undefined ||
      st.file !== n.skeletonFile ||
      st.anim !== n.currentAnimation ||
      st.w !== w ||
      st.h !== h
    ) {
      const look = ctx.art.skeletons.lookup(n.skeletonFile, n.currentAnimation);
      const key = `${n.skeletonFile}|${n.currentAnimation}|${look.caption}|${w}x${h}`;
      // Remembers the inputs for the comparison above and the look for the motion below, which
      // needs it on frames that skip the lookup.
      Object.assign(st, { file: n.skeletonFile, anim: n.currentAnimation, w, h, look });
      if (st.key !== key) {
        st.key = key;
        clearContent(view);
        st.mover = drawSkeletonLook(view.content, look, x, y, w, h);
      }
    }
    const look = st.look as SkeletonLook;
    const mover = view.state.mover as Mover | undefined;
    if (!mover) return;
    // With nothing playing on track 0 the phase is 0 and the motion "none".
    const entry = n.getCurrent(0);
    const phase = entry ? animationPhase(entry.time, entry.duration, entry.loop) : 0;
    const m = motionAt(entry ? look.motion : "none", phase, w, h);
    // Offsets are added to the fixed home, not to the last position, so the movement cannot drift.
    mover.position.set(mover.home.x + m.dx, mover.home.y + m.dy);
    mover.scale.set(m.scale);
    mover.rotation = m.rotation;
  },
};

/**
 * `home` is the resting point in the content's coordinates; motion is measured from it.
 */
type Mover = Container & { home: { x: number; y: number } };

/** Draws the stand-in into `into` (y-down box x, y, w, h); returns the part that moves. */
function drawSkeletonLook(into: Container, look: SkeletonLook, x: number, y: number, w: number, h: number): Mover {
  // Expects a # and six hex digits: "#ff8000" becomes 0xff8000. A three-digit form would give a
  // different colour.
  const color = Number.parseInt(look.color.slice(1), 16);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const mover = Object.assign(new Container(), { home: { x: cx, y: cy } });
  // Sets home and position together; changing the position alone would last only until the next
  // frame moves the part back.
  const place = (px: number, py: number) => {
    mover.home = { x: px, y: py };
    mover.position.set(px, py);
  };
  const word = (text: string, size: number, fill: number) => {
    const t = new Text({
      text,
      style: { fontFamily: FONT_STACK, fontSize: size, fill, fontWeight: "bold", align: "center" },
    });
    t.anchor.set(0.5);
    return t;
  };
  // Shrinks evenly and never enlarges: text 200 x 40 in a space of 90 x 36 gets min(1, 0.45, 0.9)
  // = 0.45. The inner minimum of 1 avoids dividing by zero for empty text.
  const shrinkTo = (t: Text, maxW: number, maxH: number) =>
    t.scale.set(Math.min(1, maxW / Math.max(1, t.width), maxH / Math.max(1, t.height)));
  switch (look.look) {
    case "lever": {
      // a thin slot and the knob at its top; the knob is what moves, and it leaves the middle
      // of the box free for the caption of a button drawn over or under it
      const slotW = Math.max(3, w * 0.1);
      // The slot goes into the content, not the mover, so it stays still while the knob moves. The
      // mover is added last and lies over it.
      into.addChild(
        new Graphics()
          .roundRect(cx - slotW / 2, y + h * 0.06, slotW, h * 0.88, slotW / 2)
          .fill({ color: 0x0b0f18, alpha: 0.3 }),
      );
      // In a box 100 x 200 the radius is min(32, 20) = 20. The centre then sits 32 below the box
      // top, level with the slot's upper end.
      const r = Math.max(5, Math.min(w * 0.32, h * 0.1));
      mover.addChild(new Graphics().circle(0, 0, r).fill(color).stroke({ width: 2, color: 0xffffff }));
      place(cx, y + h * 0.06 + r);
      break;
    }
    case "ring": {
      const r = Math.min(w, h) * 0.32;
      // Three quarters of a circle, so that turning it is visible. It is drawn round the mover's
      // own origin, which keeps it spinning in place.
      mover.addChild(
        new Graphics().arc(0, 0, r, 0, Math.PI * 1.5).stroke({ width: Math.max(3, r * 0.22), color, cap: "round" }),
      );
      place(cx, cy);
      break;
    }
    case "icon": {
      const t = word(look.icon, Math.min(w, h) * 0.7, color);
      shrinkTo(t, w * 0.9, h * 0.9);
      mover.addChild(t);
      place(cx, cy);
      break;
    }
    case "badge": {
      const g = new Graphics()
        .roundRect(-w / 2, -h / 2, w, h, Math.min(16, w * 0.2, h * 0.2))
        .fill({ color, alpha: 0.9 })
        .stroke({ width: 2, color: 0xffffff, alpha: 0.8 });
      mover.addChild(g);
      // Icon and caption share the height without touching. For a badge 100 high, the icon fits in
      // 50 around -15 (from -40 to 10) and the caption in 30 around 28 (from 13 to 43). Without a
      // caption the icon is larger and centred.
      const icon = word(look.icon, h * (look.caption ? 0.45 : 0.6), 0xffffff);
      shrinkTo(icon, w * 0.85, h * (look.caption ? 0.5 : 0.8));
      icon.position.set(0, look.caption ? -h * 0.15 : 0);
      mover.addChild(icon);
      if (look.caption) {
        const t = word(look.caption, h * 0.22, 0xffffff);
        shrinkTo(t, w * 0.9, h * 0.3);
        t.position.set(0, h * 0.28);
        mover.addChild(t);
      }
      place(cx, cy);
      break;
    }
  }
  into.addChild(mover);
  return mover;
}

export function registerMoreDrawers(reg: DrawerRegistry): void {
  reg.register(SkeletonAnimation, skeletonDrawer);
  reg.register(ScrollView, scrollViewDrawer);
  reg.register(ClippingNode, clippingDrawer);
  reg.register(DrawNode, drawNodeDrawer);
  reg.register(RichText, richTextDrawer);
  reg.register(LoadingBar, loadingBarDrawer);
  reg.register(CheckBox, checkBoxDrawer);
  reg.register(ParticleSystem, particleDrawer);
}
