// The node kinds a layout file may use: which class each makes, which fields it takes, and
// where its children go.

import { Node } from "../node";
import { Layer } from "../scene";
import { Button } from "../widgets/Button";
import { CheckBox } from "../widgets/CheckBox";
import { ClippingNode } from "../widgets/ClippingNode";
import { EditBox, InputFlag, InputMode } from "../widgets/EditBox";
import { ImageView } from "../widgets/ImageView";
import { Label, Overflow, TextHAlign, TextVAlign } from "../widgets/Label";
import { LayerColor } from "../widgets/LayerColor";
import { ListView, ListViewGravity } from "../widgets/ListView";
import { LoadingBar, LoadingBarDirection } from "../widgets/LoadingBar";
import { PageView } from "../widgets/PageView";
import { ParticleSystem } from "../widgets/ParticleSystem";
import { RichElementNewLine, RichElementText, RichText } from "../widgets/RichText";
import { ScrollDirection, ScrollView } from "../widgets/ScrollView";
import { SkeletonAnimation } from "../widgets/SkeletonAnimation";
import { Scale9Sprite, Sprite } from "../widgets/Sprite";
import { Widget } from "../widgets/Widget";
import { type Ctx, checkFields, color, type Desc, type FieldType, fail, oneOf, parseRect } from "./fields";

/**
 * The loader uses a spec in a fixed order: fields are checked, create runs, the layout size is
 * set, then anchor, position and the other common fields, then apply, and last the children. So
 * create can't count on the layout's size, while apply can read it from the node.
 */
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

/**
 * Accepted on nodes of every kind. The loader spreads the kind's own fields over these, so a kind
 * that repeats a name here replaces its type.
 */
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

/**
 * The keys are the words a layout file may use. The same table feeds the check in oneOf and the
 * lookup after it, so a new word needs only a new entry.
 */
const H_ALIGN = { left: TextHAlign.LEFT, center: TextHAlign.CENTER, right: TextHAlign.RIGHT } as const;
const V_ALIGN = { top: TextVAlign.TOP, center: TextVAlign.CENTER, bottom: TextVAlign.BOTTOM } as const;
const OVERFLOW = {
  none: Overflow.NONE,
  clamp: Overflow.CLAMP,
  shrink: Overflow.SHRINK,
  resize: Overflow.RESIZE_HEIGHT,
} as const;
/**
 * Object.keys is typed as plain strings; the cast brings the literal keys back, so what oneOf
 * returns can index the table directly.
 */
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
  // Both fields name the same picture, so a node with both is refused rather than one quietly
  // winning.
  if (d.frame !== undefined && d.file !== undefined) fail(ctx, 'give "frame" or "file", not both');
  return (d.frame ?? d.file ?? "") as string;
}

/**
 * Shared by label and bitmapLabel, which also share applyLabel; a field added here should be
 * handled there.
 */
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

/**
 * Sets only what the layout names, so the label keeps its own defaults for the rest. The text goes
 * in last, when font, alignment, overflow and wrapping are already set.
 */
function applyLabel(l: Label, d: Desc, ctx: Ctx): void {
  if (d.fontName !== undefined) l.setFontName(d.fontName as string);
  if (d.fontSize !== undefined) l.setFontSize(d.fontSize as number);
  if (d.textColor !== undefined) l.setTextColor(color(ctx, d, "textColor"));
  const h = oneOf(ctx, d, "hAlign", keysOf(H_ALIGN));
  // The test is on the word, not on the enum value it stands for, so an enum value of 0 would
  // still be applied.
  if (h) l.setHorizontalAlignment(H_ALIGN[h]);
  const v = oneOf(ctx, d, "vAlign", keysOf(V_ALIGN));
  if (v) l.setVerticalAlignment(V_ALIGN[v]);
  const o = oneOf(ctx, d, "overflow", keysOf(OVERFLOW));
  if (o) l.setOverflow(OVERFLOW[o]);
  if (d.wrap !== undefined) l.enableWrap(d.wrap as boolean);
  if (d.outline !== undefined) {
    // checkFields only made sure that outline is an object, so its contents are read with care
    // here: the colour is required and color() throws without it, while a size that isn't a number
    // becomes 1.
    const ol = d.outline as Desc;
    l.enableOutline(color(ctx, ol, "color"), typeof ol.size === "number" ? ol.size : 1);
  }
  if (d.shadow !== undefined) {
    const sh = d.shadow as Desc;
    // Unlike the outline, a shadow may leave out its colour. The offset defaults to (2, -2) and
    // the blur to 0.
    const off = (sh.offset ?? { x: 2, y: -2 }) as { x: number; y: number };
    l.enableShadow(sh.color ? color(ctx, sh, "color") : undefined, off, typeof sh.blur === "number" ? sh.blur : 0);
  }
  if (d.text !== undefined) l.setString(d.text as string);
}

/**
 * Labels take the layout size through setDimensions, where kinds without a setSize get
 * setContentSize from the loader.
 */
function labelSize(node: Node, w: number, h: number): void {
  (node as Label).setDimensions(w, h);
}

/**
 * Looked up by a node's "kind" word. The casts in apply hold because the loader hands a spec only
 * the node that its own create made, and the casts on d hold because checkFields has run by then.
 */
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
      // checkFields has already accepted the rectangle when the loader gets here; parseRect is
      // called again to get a typed value, and its callback is needed by the signature.
      if (d.capInsets) (n as Scale9Sprite).setCapInsets(parseRect(d.capInsets, () => fail(ctx, "bad capInsets")));
    },
  },
  image: {
    fields: { frame: "string", file: "string", scale9: "boolean", capInsets: "rect" },
    create: (d, ctx) => {
      const iv = new ImageView();
      // Scale-9 mode is on before the texture arrives, so loadTexture already runs in that mode.
      // The insets wait for apply, after the size.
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
      // The three pictures are positional: normal, pressed, disabled.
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
      // Set after enabled, so an explicit bright value is the last word when a layout gives both.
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
    // The font file goes in at creation; the remaining fields are handled exactly as for a plain
    // label.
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
    // Only the background is given at creation. Width and height, when the layout has them, follow
    // through the loader's setContentSize.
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
      // The text comes last, so it is set with the input mode, flag, length limit and font already
      // in place.
      if (d.text !== undefined) e.setText(d.text as string);
    },
  },
  layerColor: {
    fields: {},
    // Starts as opaque black with no area; the loader then sets the size and colour from the
    // common fields.
    create: () => new LayerColor({ r: 0, g: 0, b: 0, a: 255 }, 0, 0),
    apply: (n, d, ctx) => {
      // "#RRGGBBAA" carries the alpha when no opacity is given
      if (d.color !== undefined && d.opacity === undefined) {
        // With "#00000064" c.a is 100 and becomes the opacity. It has to be picked up here because
        // the loader copies only r, g and b into node.color. An explicit opacity wins, as this
        // branch is then skipped.
        const c = color(ctx, d, "color");
        if (c.a !== undefined) n.opacity = c.a;
      }
    },
  },
};

const DIRECTIONS = {
  vertical: ScrollDirection.VERTICAL,
  horizontal: ScrollDirection.HORIZONTAL,
  both: ScrollDirection.BOTH,
  none: ScrollDirection.NONE,
} as const;
/**
 * "center" is the horizontal centre and "middle" the vertical one; the two are not
 * interchangeable.
 */
const GRAVITY = {
  left: ListViewGravity.LEFT,
  right: ListViewGravity.RIGHT,
  center: ListViewGravity.CENTER_HORIZONTAL,
  top: ListViewGravity.TOP,
  bottom: ListViewGravity.BOTTOM,
  middle: ListViewGravity.CENTER_VERTICAL,
} as const;

/**
 * Shared by scrollView and listView. pageView takes only "clipping" from this set.
 */
const SCROLL_FIELDS: Record<string, FieldType> = {
  direction: "string",
  innerWidth: "number",
  innerHeight: "number",
  clipping: "boolean",
  bounce: "boolean",
  inertia: "boolean",
};

/**
 * Also run for list views, which add their margin and gravity afterwards.
 */
function applyScroll(sv: ScrollView, d: Desc, ctx: Ctx): void {
  const dir = oneOf(ctx, d, "direction", keysOf(DIRECTIONS));
  if (dir) sv.setDirection(DIRECTIONS[dir]);
  // One inner side is enough, the other falls back to the view's own. A view of 800 by 380 with
  // innerWidth 2000 gets an inner container of 2000 by 380. This needs the view's layout size,
  // which is set before apply.
  if (d.innerWidth !== undefined || d.innerHeight !== undefined)
    sv.setInnerContainerSize({
      width: (d.innerWidth as number | undefined) ?? sv.width,
      height: (d.innerHeight as number | undefined) ?? sv.height,
    });
  if (d.clipping !== undefined) sv.setClippingEnabled(d.clipping as boolean);
  if (d.bounce !== undefined) sv.setBounceEnabled(d.bounce as boolean);
  if (d.inertia !== undefined) sv.setInertiaScrollEnabled(d.inertia as boolean);
}

/**
 * checkFields sees "elements" only as a list, so each entry is checked here against its own field
 * set. Elements are pushed in list order, and the first bad one stops the load.
 */
function richElements(rt: RichText, list: unknown, ctx: Ctx): void {
  if (!Array.isArray(list)) fail(ctx, '"elements" must be a list');
  list.forEach((raw, i) => {
    const e = raw as Desc;
    // Adds the position to the path, so an error reads like "root/rich element 2".
    const ectx = { file: ctx.file, path: `${ctx.path} element ${i}` };
    // Has to come before checkFields, where a null entry would end in a plain TypeError that names
    // neither file nor node.
    if (typeof e !== "object" || e === null) fail(ectx, "must be an object");
    checkFields(ectx, e, {
      text: "string",
      newline: "boolean",
      color: "color",
      opacity: "number",
      fontName: "string",
      fontSize: "number",
    });
    // An element without a colour is white, and without an opacity it is fully opaque at 255.
    const c = e.color !== undefined ? color(ectx, e, "color") : { r: 255, g: 255, b: 255 };
    const op = (e.opacity as number | undefined) ?? 255;
    // A true newline wins: any text in the same element is ignored. With newline false or left
    // out, text is required.
    if (e.newline) rt.pushBackElement(new RichElementNewLine(i, c, op));
    else {
      if (typeof e.text !== "string") fail(ectx, 'needs "text" or "newline": true');
      // The colour is rebuilt without its alpha, since opacity travels as its own argument. Font
      // and size fall back to Arial and 24.
      rt.pushBackElement(
        new RichElementText(
          i,
          { r: c.r, g: c.g, b: c.b },
          op,
          e.text,
          (e.fontName as string | undefined) ?? "Arial",
          (e.fontSize as number | undefined) ?? 24,
        ),
      );
    }
  });
}

// SCROLL_FIELDS is read while the module loads, so this entry must stay below its declaration.
// Children go to the inner container, not to the view itself.
KINDS.scrollView = {
  fields: SCROLL_FIELDS,
  create: () => new ScrollView(),
  apply: (n, d, ctx) => applyScroll(n as ScrollView, d, ctx),
  childParent: (n) => (n as ScrollView).innerContainer,
};
KINDS.listView = {
  fields: { ...SCROLL_FIELDS, itemsMargin: "number", gravity: "string" },
  create: () => new ListView(),
  apply: (n, d, ctx) => {
    const lv = n as ListView;
    applyScroll(lv, d, ctx);
    if (d.itemsMargin !== undefined) lv.setItemsMargin(d.itemsMargin as number);
    const g = oneOf(ctx, d, "gravity", keysOf(GRAVITY));
    if (g) lv.setGravity(GRAVITY[g]);
  },
  // Children become list items through this call rather than through innerContainer, in the order
  // of the layout file.
  addChild: (n, child) => (n as ListView).pushBackCustomItem(child),
};
KINDS.pageView = {
  fields: { clipping: "boolean" },
  create: () => new PageView(),
  apply: (n, d) => {
    if (d.clipping !== undefined) (n as PageView).setClippingEnabled(d.clipping as boolean);
  },
  // Each direct child of a page view becomes one page.
  addChild: (n, child) => (n as PageView).addPage(child),
};
KINDS.loadingBar = {
  fields: {
    frame: "string",
    file: "string",
    percent: "number",
    direction: "string",
    scale9: "boolean",
    capInsets: "rect",
  },
  create: (d, ctx) => {
    const bar = new LoadingBar();
    if (d.scale9) bar.setScale9Enabled(true);
    const p = picture(d, ctx);
    if (p) bar.loadTexture(p);
    return bar;
  },
  apply: (n, d, ctx) => {
    const bar = n as LoadingBar;
    const dir = oneOf(ctx, d, "direction", ["left", "right"] as const);
    if (dir) bar.setDirection(dir === "left" ? LoadingBarDirection.LEFT : LoadingBarDirection.RIGHT);
    if (d.capInsets) bar.setCapInsets(parseRect(d.capInsets, () => fail(ctx, "bad capInsets")));
    // The percentage is set last, once direction and insets are known to the bar.
    if (d.percent !== undefined) bar.setPercent(d.percent as number);
  },
};
KINDS.checkBox = {
  fields: {
    background: "string",
    backgroundSelected: "string",
    cross: "string",
    backgroundDisabled: "string",
    crossDisabled: "string",
    selected: "boolean",
    enabled: "boolean",
  },
  // The cross is passed second, ahead of the selected background, so the argument order differs
  // from the order of the field list above.
  create: (d) =>
    new CheckBox(
      (d.background ?? "") as string,
      (d.cross ?? "") as string,
      (d.backgroundSelected ?? "") as string,
      (d.backgroundDisabled ?? "") as string,
      (d.crossDisabled ?? "") as string,
    ),
  apply: (n, d) => {
    const cb = n as CheckBox;
    if (d.selected !== undefined) cb.setSelected(d.selected as boolean);
    if (d.enabled !== undefined) cb.setEnabled(d.enabled as boolean);
  },
};
KINDS.richText = {
  fields: { elements: "array", wrap: "boolean", verticalSpace: "number", hAlign: "string" },
  create: () => new RichText(),
  // Runs only when the layout gives a width or height. The size is stored first, then the text is
  // told to stop ignoring it.
  setSize: (n, w, h) => {
    const rt = n as RichText;
    rt.setContentSize(w, h);
    rt.ignoreContentAdaptWithSize(false);
  },
  apply: (n, d, ctx) => {
    const rt = n as RichText;
    // Comes after setSize, so wrap false switches the given size off again. Wrap true does nothing
    // of its own.
    if (d.wrap === false) rt.ignoreContentAdaptWithSize(true);
    if (d.verticalSpace !== undefined) rt.setVerticalSpace(d.verticalSpace as number);
    const h = oneOf(ctx, d, "hAlign", keysOf(H_ALIGN));
    if (h) rt.setHorizontalAlignment(H_ALIGN[h]);
    // Elements go in after spacing and alignment are set.
    if (d.elements !== undefined) richElements(rt, d.elements, ctx);
  },
};
KINDS.clipping = {
  fields: { stencil: "rect", inverted: "boolean" },
  create: () => new ClippingNode(),
  apply: (n, d, ctx) => {
    const c = n as ClippingNode;
    // Without a stencil the clip area is the node's own box, so an 800 by 30 node clips to (0, 0,
    // 800, 30). It is measured once, here; this code does not follow a later resize.
    const r = d.stencil
      ? parseRect(d.stencil, () => fail(ctx, "bad stencil"))
      : { x: 0, y: 0, width: c.width, height: c.height };
    c.setClipRect(r);
    if (d.inverted !== undefined) c.setInverted(d.inverted as boolean);
  },
};
KINDS.skeleton = {
  fields: { file: "string", atlas: "string", animation: "string", loop: "boolean", track: "number" },
  create: (d, ctx) => {
    // checkFields tests only the fields that are present, so a required one needs its own check.
    if (typeof d.file !== "string") fail(ctx, 'a skeleton needs "file"');
    return new SkeletonAnimation(d.file, (d.atlas ?? "") as string);
  },
  apply: (n, d) => {
    // Without an animation name, track and loop have no effect. With one, they default to track 0
    // and looping.
    if (typeof d.animation === "string")
      (n as SkeletonAnimation).setAnimation(
        (d.track as number | undefined) ?? 0,
        d.animation,
        (d.loop as boolean | undefined) ?? true,
      );
  },
};
KINDS.particle = {
  fields: { file: "string", autoRemove: "boolean", active: "boolean" },
  create: (d) => new ParticleSystem((d.file ?? "") as string),
  apply: (n, d) => {
    const ps = n as ParticleSystem;
    if (d.autoRemove !== undefined) ps.setAutoRemoveOnFinish(d.autoRemove as boolean);
    // Only an explicit false stops the system; true behaves like leaving the field out.
    if (d.active === false) ps.stopSystem();
  },
};

/** Adds a kind (the app may add its own). */
export function registerLayoutKind(kind: string, spec: KindSpec): void {
  // Replaces an entry of the same name, built-in kinds included. The loader looks kinds up while
  // it builds, so trees that already exist are not affected.
  KINDS[kind] = spec;
}
