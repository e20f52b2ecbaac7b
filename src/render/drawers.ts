// One drawer per kind of engine widget. Each redraws the node's own look into `view.content`
// (y-down, the node's box at 0,0) when the node's CONTENT flag is set; children draw themselves.
// A drawer keeps a key of what it drew and skips rebuilding when nothing it shows changed.

import { type BitmapText, type Container, Graphics, type Text } from "pixi.js";
import type { Node } from "../engine/node";
import { Button } from "../engine/widgets/Button";
import { EditBox } from "../engine/widgets/EditBox";
import { ImageView } from "../engine/widgets/ImageView";
import { Label } from "../engine/widgets/Label";
import { LayerColor } from "../engine/widgets/LayerColor";
import { RichText as RichTextLike } from "../engine/widgets/RichText";
import { Scale9Sprite, Sprite } from "../engine/widgets/Sprite";
import { measureWidth } from "../engine/widgets/textLayout";
import { hex, paintPicture, paintTextLine } from "./paint";
import { clearContent, type Drawer, type DrawerRegistry, type RenderContext, type View } from "./renderer";

/** Rebuilds only when `key` differs from what was drawn last. */
export function once(view: View, key: string, build: () => void): void {
  if (view.state.key === key && view.content.children.length > 0) return;
  clearContent(view);
  view.state.key = key;
  build();
}

/**
 * Redraws a view's one picture when `key` differs from what was drawn last, in place: `paint`
 * gets the picture drawn before (updated when it is of the kind still needed) and returns the
 * one to keep; anything else in the content goes.
 */
export function onePicture(view: View, key: string, paint: (reuse: Container | null) => Container | null): void {
  if (view.state.key === key && view.content.children.length > 0) return;
  view.state.key = key;
  const old = (view.state.picture as Container | null | undefined) ?? null;
  const pic = paint(old && !old.destroyed ? old : null);
  view.state.picture = pic;
  for (const c of view.content.children.slice()) {
    if (c === pic) continue;
    view.content.removeChild(c);
    c.destroy({ children: true });
  }
}

/** Whether text of its own lies on the node (a label child): the frame's caption would clash. */
function carriesText(n: Node): boolean {
  return n.children.some((c) => (c instanceof Label && c.string !== "") || c instanceof RichTextLike);
}

const spriteDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as Sprite;
    const caps = n instanceof Scale9Sprite ? n.capInsets : null;
    const captioned = !carriesText(n);
    const key = `${n.picture}|${n.width}x${n.height}|${n.flippedX}|${n.flippedY}|${JSON.stringify(caps)}|${tex(ctx, n.picture)}|${captioned}`;
    onePicture(view, key, (reuse) =>
      paintPicture(
        view,
        ctx,
        n.picture,
        n.width,
        n.height,
        { capInsets: caps, flipX: n.flippedX, flipY: n.flippedY, caption: captioned },
        reuse,
      ),
    );
  },
};

/** Whether the picture's texture is loaded yet (part of keys, so arrival redraws). */
export function tex(ctx: RenderContext, name: string): boolean {
  const url = name ? ctx.pictures.urlFor(name) : null;
  return url ? ctx.pictures.texture(url) !== null : false;
}

const imageViewDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as ImageView;
    const name = n.imageSrc || n.frame || n.file;
    const caps = n.scale9Enabled ? n.capInsets : null;
    const key = `${name}|${n.width}x${n.height}|${JSON.stringify(caps)}|${tex(ctx, name)}`;
    onePicture(view, key, (reuse) => {
      // a picture from an address shows once loaded; until then the box stays empty
      if (n.imageSrc && !ctx.pictures.texture(n.imageSrc, () => ctx.invalidate(n))) return null;
      return paintPicture(view, ctx, name, n.width, n.height, { capInsets: caps }, reuse);
    });
  },
};

const buttonDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as Button;
    const frame = n.currentFrame;
    const z = n.pressedZoom;
    const caps = n.scale9Enabled ? n.capInsets : null;
    const titled = n.getTitleText() !== "" || carriesText(n);
    const key = `${frame}|${z}|${n.width}x${n.height}|${JSON.stringify(caps)}|${tex(ctx, frame)}|${titled}`;
    onePicture(view, key, (reuse) => {
      const pic = paintPicture(view, ctx, frame, n.width, n.height, { capInsets: caps, caption: !titled }, reuse);
      if (pic && z !== 1) {
        pic.pivot.set(n.width / 2, n.height / 2);
        pic.position.set(n.width / 2, n.height / 2);
        pic.scale.set(pic.scale.x * z, pic.scale.y * z);
      }
      return pic;
    });
    // a button without its own pressed or disabled picture still shows the state: darker, greyed
    view.state.shade =
      n.state === "disabled" && !n.disabledFrame ? "dim" : n.state === "pressed" && !n.pressedFrame ? "press" : "";
  },
  look(view) {
    const n = view.node;
    const c = n.displayedColor;
    const shade = view.state.shade;
    const k = shade === "press" ? 0.72 : 1;
    view.content.alpha = (n.displayedOpacity / 255) * (shade === "dim" ? 0.55 : 1);
    view.content.tint = shade === "dim" ? 0x9a9a9a : hex({ r: c.r * k, g: c.g * k, b: c.b * k });
  },
};

const labelDrawer: Drawer = {
  draw(view) {
    const n = view.node as Label;
    const bitmap = n.isBitmapFont ? n.fntFile : undefined;
    const old = (view.state.lines as (Text | BitmapText | null)[] | undefined) ?? [];
    const style = {
      fontName: n.fontName,
      fontSize: n.renderedFontSize,
      color: n.textColor,
      outline: n.outline,
      shadow: n.shadow,
      bitmapFont: bitmap,
      // a line too long for any texture keeps the glyphs round the node's anchor, where it sits
      focus: n.anchorX * n.width,
    };
    const next = n.lines.map((line, i) =>
      paintTextLine(view, line.text, line.x, n.height - (line.y + n.lineHeight), n.lineHeight, style, old[i]),
    );
    for (const t of old) if (t && !next.includes(t)) t.destroy();
    view.state.lines = next;
  },
};

const editBoxDrawer: Drawer = {
  draw(view, ctx) {
    const n = view.node as EditBox;
    clearContent(view);
    if (n.backgroundFrame) paintPicture(view, ctx, n.backgroundFrame, n.width, n.height, { capInsets: null });
    // while the DOM input is over it, the input shows the text
    if (n.editing) return;
    const showPlaceholder = n.text === "";
    const text = (showPlaceholder ? n.placeholder : n.displayText).replace(/\n/g, " ");
    const size = showPlaceholder ? n.placeholderFontSize : n.fontSize;
    const fontName = showPlaceholder ? n.placeholderFontName : n.fontName;
    const lh = size * 1.25;
    const inside = n.width - 12;
    const width = measureWidth(text, size, fontName);
    // long text keeps its end in view (a placeholder its start); only the part inside is drawn
    const x = width > inside && !showPlaceholder ? n.width - 8 - width : 8;
    const t = paintTextLine(view, text, x, (n.height - lh) / 2, lh, {
      fontName,
      fontSize: size,
      color: showPlaceholder ? n.placeholderFontColor : n.fontColor,
      shows: { left: 0, right: n.width },
    });
    if (t && width > inside) {
      const mask = new Graphics().rect(0, 0, n.width, n.height).fill(0xffffff);
      view.content.addChild(mask);
      t.mask = mask;
    }
  },
};

const layerColorDrawer: Drawer = {
  draw(view) {
    const n = view.node as LayerColor;
    once(view, `${n.width}x${n.height}`, () => {
      view.content.addChild(new Graphics().rect(0, 0, n.width, n.height).fill(0xffffff));
    });
  },
  look(view) {
    const n = view.node;
    view.content.alpha = n.displayedOpacity / 255;
    // a white rectangle tinted with its own (displayed) colour
    view.content.tint = hex(n.displayedColor);
  },
};

export function registerWidgetDrawers(reg: DrawerRegistry): void {
  reg.register(Sprite, spriteDrawer);
  reg.register(ImageView, imageViewDrawer);
  reg.register(Button, buttonDrawer);
  reg.register(Label, labelDrawer);
  reg.register(EditBox, editBoxDrawer);
  reg.register(LayerColor, layerColorDrawer);
}
