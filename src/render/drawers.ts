// One drawer per kind of engine widget. Each redraws the node's own look into `view.content`
// (y-down, the node's box at 0,0) when the node's CONTENT flag is set; children draw themselves.
// A drawer keeps a key of what it drew and skips rebuilding when nothing it shows changed.

import { type BitmapText, Graphics, type Text } from "pixi.js";
import type { Node } from "../engine/node";
import { Button } from "../engine/widgets/Button";
import { EditBox } from "../engine/widgets/EditBox";
import { ImageView } from "../engine/widgets/ImageView";
import { Label } from "../engine/widgets/Label";
import { LayerColor } from "../engine/widgets/LayerColor";
import { RichText as RichTextLike } from "../engine/widgets/RichText";
import { Scale9Sprite, Sprite } from "../engine/widgets/Sprite";
import { hex, paintPicture, paintTextLine } from "./paint";
import { clearContent, type Drawer, type DrawerRegistry, type RenderContext, type View } from "./renderer";

/** Rebuilds only when `key` differs from what was drawn last. */
export function once(view: View, key: string, build: () => void): void {
  if (view.state.key === key && view.content.children.length > 0) return;
  clearContent(view);
  view.state.key = key;
  build();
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
    once(view, key, () => {
      paintPicture(view, ctx, n.picture, n.width, n.height, {
        capInsets: caps,
        flipX: n.flippedX,
        flipY: n.flippedY,
        caption: captioned,
      });
    });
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
    once(view, key, () => {
      // a picture from an address shows once loaded; until then the box stays empty
      if (n.imageSrc && !ctx.pictures.texture(n.imageSrc, () => ctx.invalidate(n))) return;
      paintPicture(view, ctx, name, n.width, n.height, { capInsets: caps });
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
    once(view, key, () => {
      const pic = paintPicture(view, ctx, frame, n.width, n.height, { capInsets: caps, caption: !titled });
      if (pic && z !== 1) {
        pic.pivot.set(n.width / 2, n.height / 2);
        pic.position.set(n.width / 2, n.height / 2);
        pic.scale.set(pic.scale.x * z, pic.scale.y * z);
      }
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
    const next = n.lines.map((line, i) =>
      paintTextLine(
        view,
        line.text,
        line.x,
        n.height - (line.y + n.lineHeight),
        n.lineHeight,
        {
          fontName: n.fontName,
          fontSize: n.renderedFontSize,
          color: n.textColor,
          outline: n.outline,
          shadow: n.shadow,
          bitmapFont: bitmap,
        },
        old[i],
      ),
    );
    const kept = new Set(next);
    for (const t of old) if (t && !kept.has(t)) t.destroy();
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
    const text = showPlaceholder ? n.placeholder : n.displayText;
    const size = showPlaceholder ? n.placeholderFontSize : n.fontSize;
    const lh = size * 1.25;
    const t = paintTextLine(view, text.replace(/\n/g, " "), 8, (n.height - lh) / 2, lh, {
      fontName: showPlaceholder ? n.placeholderFontName : n.fontName,
      fontSize: size,
      color: showPlaceholder ? n.placeholderFontColor : n.fontColor,
    });
    if (t && t.width > n.width - 12) {
      // long text: keep the end in view, clipped to the box
      const mask = new Graphics().rect(0, 0, n.width, n.height).fill(0xffffff);
      view.content.addChild(mask);
      t.mask = mask;
      if (!showPlaceholder) t.x = n.width - 8 - t.width;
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
