// The node kinds a layout file may use: which class each makes, which fields it takes, and
// where its children go.

import { Node } from "../node";
import { Layer } from "../scene";
import { Button } from "../widgets/Button";
import { EditBox, InputFlag, InputMode } from "../widgets/EditBox";
import { ImageView } from "../widgets/ImageView";
import { Label, Overflow, TextHAlign, TextVAlign } from "../widgets/Label";
import { LayerColor } from "../widgets/LayerColor";
import { Scale9Sprite, Sprite } from "../widgets/Sprite";
import { Widget } from "../widgets/Widget";
import { type Ctx, color, type Desc, type FieldType, fail, oneOf, parseRect } from "./fields";

export interface KindSpec {
  fields: Record<string, FieldType>;
  create(d: Desc, ctx: Ctx): Node;
  /** Applies the layout size (default: the content size). */
  setSize?(node: Node, w: number, h: number): void;
  /** Kind fields that need the size and anchor first. */
  apply?(node: Node, d: Desc, ctx: Ctx): void;
  /** Where children go (default: the node itself). */
  childParent?(node: Node): Node;
  /** Adds a child (default: addChild). */
  addChild?(node: Node, child: Node): void;
}

export const COMMON_FIELDS: Record<string, FieldType> = {
  kind: "string",
  name: "string",
  tag: "number",
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  anchorX: "number",
  anchorY: "number",
  scale: "number",
  scaleX: "number",
  scaleY: "number",
  rotation: "number",
  skewX: "number",
  skewY: "number",
  opacity: "number",
  visible: "boolean",
  z: "number",
  color: "color",
  cascadeOpacity: "boolean",
  cascadeColor: "boolean",
  touchEnabled: "boolean",
  userData: "any",
  comment: "any",
  children: "array",
};

const H_ALIGN = { left: TextHAlign.LEFT, center: TextHAlign.CENTER, right: TextHAlign.RIGHT } as const;
const V_ALIGN = { top: TextVAlign.TOP, center: TextVAlign.CENTER, bottom: TextVAlign.BOTTOM } as const;
const OVERFLOW = {
  none: Overflow.NONE,
  clamp: Overflow.CLAMP,
  shrink: Overflow.SHRINK,
  resize: Overflow.RESIZE_HEIGHT,
} as const;
const keysOf = <T extends object>(o: T) => Object.keys(o) as (keyof T & string)[];

export const INPUT_MODES = {
  any: InputMode.ANY,
  email: InputMode.EMAIL_ADDRESS,
  numeric: InputMode.NUMERIC,
  phone: InputMode.PHONE_NUMBER,
  url: InputMode.URL,
  decimal: InputMode.DECIMAL,
  singleLine: InputMode.SINGLE_LINE,
} as const;
export const INPUT_FLAGS = {
  password: InputFlag.PASSWORD,
  sensitive: InputFlag.SENSITIVE,
  capsWord: InputFlag.INITIAL_CAPS_WORD,
  capsSentence: InputFlag.INITIAL_CAPS_SENTENCE,
  capsAll: InputFlag.INITIAL_CAPS_ALL_CHARACTERS,
  lowercase: InputFlag.LOWERCASE_ALL_CHARACTERS,
} as const;

function picture(d: Desc, ctx: Ctx): string {
  if (d.frame !== undefined && d.file !== undefined) fail(ctx, 'give "frame" or "file", not both');
  return (d.frame ?? d.file ?? "") as string;
}

const LABEL_FIELDS: Record<string, FieldType> = {
  text: "string",
  fontName: "string",
  fontSize: "number",
  textColor: "color",
  hAlign: "string",
  vAlign: "string",
  overflow: "string",
  wrap: "boolean",
  outline: "object",
  shadow: "object",
};

function applyLabel(l: Label, d: Desc, ctx: Ctx): void {
  if (d.fontName !== undefined) l.setFontName(d.fontName as string);
  if (d.fontSize !== undefined) l.setFontSize(d.fontSize as number);
  if (d.textColor !== undefined) l.setTextColor(color(ctx, d, "textColor"));
  const h = oneOf(ctx, d, "hAlign", keysOf(H_ALIGN));
  if (h) l.setHorizontalAlignment(H_ALIGN[h]);
  const v = oneOf(ctx, d, "vAlign", keysOf(V_ALIGN));
  if (v) l.setVerticalAlignment(V_ALIGN[v]);
  const o = oneOf(ctx, d, "overflow", keysOf(OVERFLOW));
  if (o) l.setOverflow(OVERFLOW[o]);
  if (d.wrap !== undefined) l.enableWrap(d.wrap as boolean);
  if (d.outline !== undefined) {
    const ol = d.outline as Desc;
    l.enableOutline(color(ctx, ol, "color"), typeof ol.size === "number" ? ol.size : 1);
  }
  if (d.shadow !== undefined) {
    const sh = d.shadow as Desc;
    const off = (sh.offset ?? { x: 2, y: -2 }) as { x: number; y: number };
    l.enableShadow(sh.color ? color(ctx, sh, "color") : undefined, off, typeof sh.blur === "number" ? sh.blur : 0);
  }
  if (d.text !== undefined) l.setString(d.text as string);
}

function labelSize(node: Node, w: number, h: number): void {
  (node as Label).setDimensions(w, h);
}

export const KINDS: Record<string, KindSpec> = {
  node: { fields: {}, create: () => new Node() },
  layer: { fields: {}, create: () => new Layer() },
  widget: { fields: {}, create: () => new Widget() },
  sprite: {
    fields: { frame: "string", file: "string", flipX: "boolean", flipY: "boolean" },
    create: (d, ctx) => new Sprite(picture(d, ctx) || undefined),
    apply: (n, d) => {
      const s = n as Sprite;
      if (d.flipX !== undefined) s.flippedX = d.flipX as boolean;
      if (d.flipY !== undefined) s.flippedY = d.flipY as boolean;
    },
  },
  scale9: {
    fields: { frame: "string", file: "string", capInsets: "rect" },
    create: (d, ctx) => new Scale9Sprite(picture(d, ctx) || undefined),
    apply: (n, d, ctx) => {
      if (d.capInsets) (n as Scale9Sprite).setCapInsets(parseRect(d.capInsets, () => fail(ctx, "bad capInsets")));
    },
  },
  image: {
    fields: { frame: "string", file: "string", scale9: "boolean", capInsets: "rect" },
    create: (d, ctx) => {
      const iv = new ImageView();
      if (d.scale9) iv.setScale9Enabled(true);
      const p = picture(d, ctx);
      if (p) iv.loadTexture(p);
      return iv;
    },
    apply: (n, d, ctx) => {
      if (d.capInsets) (n as ImageView).setCapInsets(parseRect(d.capInsets, () => fail(ctx, "bad capInsets")));
    },
  },
  button: {
    fields: {
      normal: "string",
      pressed: "string",
      disabled: "string",
      title: "string",
      titleFontSize: "number",
      titleFontName: "string",
      titleColor: "color",
      enabled: "boolean",
      bright: "boolean",
      pressedZoom: "boolean",
      zoomScale: "number",
      scale9: "boolean",
      capInsets: "rect",
    },
    create: (d) => {
      const b = new Button();
      if (d.scale9) b.setScale9Enabled(true);
      b.loadTextures((d.normal ?? "") as string, (d.pressed ?? "") as string, (d.disabled ?? "") as string);
      return b;
    },
    apply: (n, d, ctx) => {
      const b = n as Button;
      if (d.capInsets) b.setCapInsets(parseRect(d.capInsets, () => fail(ctx, "bad capInsets")));
      if (d.titleFontName !== undefined) b.setTitleFontName(d.titleFontName as string);
      if (d.titleFontSize !== undefined) b.setTitleFontSize(d.titleFontSize as number);
      if (d.titleColor !== undefined) b.setTitleColor(color(ctx, d, "titleColor"));
      if (d.title !== undefined) b.setTitleText(d.title as string);
      if (d.pressedZoom !== undefined) b.pressedActionEnabled = d.pressedZoom as boolean;
      if (d.zoomScale !== undefined) b.zoomScale = d.zoomScale as number;
      if (d.enabled !== undefined) b.setEnabled(d.enabled as boolean);
      if (d.bright !== undefined) b.setBright(d.bright as boolean);
    },
  },
  label: {
    fields: LABEL_FIELDS,
    create: () => new Label(),
    setSize: labelSize,
    apply: (n, d, ctx) => applyLabel(n as Label, d, ctx),
  },
  bitmapLabel: {
    fields: { ...LABEL_FIELDS, fntFile: "string" },
    create: (d) => Label.createWithBMFont((d.fntFile ?? "") as string),
    setSize: labelSize,
    apply: (n, d, ctx) => applyLabel(n as Label, d, ctx),
  },
  editBox: {
    fields: {
      text: "string",
      placeholder: "string",
      placeholderColor: "color",
      placeholderFontSize: "number",
      fontName: "string",
      fontSize: "number",
      fontColor: "color",
      inputMode: "string",
      inputFlag: "string",
      maxLength: "number",
      background: "string",
    },
    create: (d) => new EditBox(undefined, (d.background ?? "") as string),
    apply: (n, d, ctx) => {
      const e = n as EditBox;
      const mode = oneOf(ctx, d, "inputMode", keysOf(INPUT_MODES));
      if (mode) e.setInputMode(INPUT_MODES[mode]);
      const flag = oneOf(ctx, d, "inputFlag", keysOf(INPUT_FLAGS));
      if (flag) e.setInputFlag(INPUT_FLAGS[flag]);
      if (d.maxLength !== undefined) e.setMaxLength(d.maxLength as number);
      if (d.fontName !== undefined) e.setFontName(d.fontName as string);
      if (d.fontSize !== undefined) e.setFontSize(d.fontSize as number);
      if (d.fontColor !== undefined) e.setFontColor(color(ctx, d, "fontColor"));
      if (d.placeholderFontSize !== undefined) e.setPlaceholderFontSize(d.placeholderFontSize as number);
      if (d.placeholderColor !== undefined) e.setPlaceholderFontColor(color(ctx, d, "placeholderColor"));
      if (d.placeholder !== undefined) e.setPlaceHolder(d.placeholder as string);
      if (d.text !== undefined) e.setText(d.text as string);
    },
  },
  layerColor: {
    fields: {},
    create: () => new LayerColor({ r: 0, g: 0, b: 0, a: 255 }, 0, 0),
    apply: (n, d, ctx) => {
      // "#RRGGBBAA" carries the alpha when no opacity is given
      if (d.color !== undefined && d.opacity === undefined) {
        const c = color(ctx, d, "color");
        if (c.a !== undefined) n.opacity = c.a;
      }
    },
  },
};

/** Adds a kind (the app may add its own). */
export function registerLayoutKind(kind: string, spec: KindSpec): void {
  KINDS[kind] = spec;
}
