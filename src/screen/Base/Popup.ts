// Popup base. The popup behaviour is a base class rather than a mixin: a popup screen is
// `class X extends Popup` (or `LazyInitPopup`, `MiniGamePopup`), and takes its layout file in the
// constructor. The layout tree is `ccsNode`, drawn over `fog`, a full-screen dimming layer that
// also keeps touches from reaching what lies below. A popup starts hidden; `show` opens it.
//
// Deriving classes declare their widget fields empty (`btn_ok: Button | null = null`) and call
// `this.syncChildName()` in their own constructor, after those fields exist.

import { callFunc, easeBackOut, fadeOut, fadeTo, scaleTo, sequence, spawn } from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../../engine/director";
import type { Point, Rect } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { LayerColor } from "../../engine/widgets/LayerColor";
import { GUIUtil } from "./GUIUtil";

/** Tag of the opening and closing animations (other actions of the nodes are left alone). */
export const POPUP_ANIM_TAG = 0x7051;
export const POPUP_SHOW_SECONDS = 0.25;
export const POPUP_HIDE_SECONDS = 0.15;
export const FOG_OPACITY = 160;
/** Names the content box is looked for under, in this order, when `contentNode` is not set. */
const CONTENT_NAMES = ["content", "bg", "background", "panel", "img_bg", "bg_popup"];

export type DoneFn = () => void;

function unionRect(a: Rect | null, b: Rect): Rect {
  if (!a) return { ...b };
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

function inRect(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;
}

/** Puts a node's anchor at its centre without moving it on screen (for scale animations). */
export function centreAnchor(node: Node): void {
  const dx = (0.5 - node.anchorX) * node.width * node.scaleX;
  const dy = (0.5 - node.anchorY) * node.height * node.scaleY;
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(node.x + dx, node.y + dy);
}

export class Popup extends Node {
  /** The layout tree (an empty node until a lazy popup is first shown). */
  ccsNode: Node = new Node();
  readonly fog: LayerColor;
  /** The node whose box counts as the popup's content for auto-hide; found by name when null. */
  contentNode: Node | null = null;
  protected autoHide = true;
  protected layoutPath = "";
  private baseScale = { x: 1, y: 1 };
  private showing = false;

  constructor(layoutPath?: string) {
    super();
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.fog = new LayerColor({ r: 0, g: 0, b: 0, a: FOG_OPACITY }, vs.width, vs.height);
    this.fog.name = "fog";
    this.fog.setPosition(vo.x, vo.y);
    this.addChild(this.fog, 0);
    this.fog.addTouchListener({
      swallow: true,
      onBegan: () => true,
      onEnded: (t) => {
        if (this.autoHide && this.showing && !this.isInContent(t.startLocation) && !this.isInContent(t.location))
          this.onFogTapped();
      },
    });
    this.addChild(this.ccsNode, 1);
    this.visible = false;
    if (layoutPath) this.initPopupLayout(layoutPath);
  }

  /** Loads the layout into `ccsNode`, replacing what was there. */
  protected initPopupLayout(layoutPath: string): Node {
    this.layoutPath = layoutPath;
    const tree = loadLayout(layoutPath);
    this.setCcsNode(tree);
    return tree;
  }

  /** Makes `tree` the popup's content. */
  protected setCcsNode(tree: Node): void {
    this.ccsNode.removeFromParent();
    this.ccsNode = tree;
    centreAnchor(tree);
    this.baseScale = { x: tree.scaleX, y: tree.scaleY };
    this.addChild(tree, 1);
  }

  /** Binds the declared, still empty fields to the nodes of `ccsNode` of the same names. */
  syncChildName(): void {
    GUIUtil.syncChildName(this, this.ccsNode);
  }

  isShowing(): boolean {
    return this.showing;
  }

  /** With auto-hide on (the default) a tap on the fog outside the content closes the popup. */
  setAutoHide(flag: boolean): void {
    this.autoHide = !!flag;
  }
  isAutoHide(): boolean {
    return this.autoHide;
  }

  /** Opens the popup with its opening animation over `seconds` (0: at once); then onDone. */
  show(seconds?: number, onDone?: DoneFn): void {
    const t = seconds === undefined || !Number.isFinite(seconds) ? POPUP_SHOW_SECONDS : Math.max(0, seconds);
    this.stopPopupAnimation();
    this.fitFog();
    this.showing = true;
    this.visible = true;
    const c = this.ccsNode;
    const fogTarget = FOG_OPACITY;
    if (t === 0) {
      this.restoreLook();
      if (onDone) director.scheduler.defer(onDone, this);
      return;
    }
    c.scaleX = this.baseScale.x * 0.8;
    c.scaleY = this.baseScale.y * 0.8;
    c.opacity = 0;
    this.fog.opacity = 0;
    this.fog.runAction(fadeTo(t, fogTarget).setTag(POPUP_ANIM_TAG));
    c.runAction(
      sequence(
        spawn(easeBackOut(scaleTo(t, this.baseScale.x, this.baseScale.y)), fadeTo(t * 0.6, 255)),
        callFunc(() => onDone?.()),
      ).setTag(POPUP_ANIM_TAG),
    );
  }

  /**
   * Closes the popup over `seconds` (0: at once; none: the default time), hides it, then calls
   * onDone. A show before the end cancels the close and its onDone.
   */
  hide(seconds?: number, onDone?: DoneFn): void {
    const t = seconds === undefined || !Number.isFinite(seconds) ? POPUP_HIDE_SECONDS : Math.max(0, seconds);
    this.stopPopupAnimation();
    this.showing = false;
    if (t === 0 || !this.visible) {
      this.visible = false;
      this.restoreLook();
      if (onDone) director.scheduler.defer(onDone, this);
      return;
    }
    const c = this.ccsNode;
    this.fog.runAction(fadeTo(t, 0).setTag(POPUP_ANIM_TAG));
    c.runAction(
      sequence(
        spawn(scaleTo(t, this.baseScale.x * 0.8, this.baseScale.y * 0.8), fadeOut(t)),
        callFunc(() => {
          this.visible = false;
          this.restoreLook();
          onDone?.();
        }),
      ).setTag(POPUP_ANIM_TAG),
    );
  }

  /** Stretches the fog over the visible area, wherever the popup stands (the window may have changed). */
  fitFog(): void {
    const vo = director.getVisibleOrigin();
    const vs = director.getVisibleSize();
    const a = this.convertToNodeSpace(vo);
    const b = this.convertToNodeSpace({ x: vo.x + vs.width, y: vo.y + vs.height });
    this.fog.setPosition(Math.min(a.x, b.x), Math.min(a.y, b.y));
    this.fog.setContentSize(Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  /** What a tap on the fog outside the content does with auto-hide on. */
  protected onFogTapped(): void {
    this.hide();
  }

  /** Whether a scene point lies in the popup's content box. */
  isInContent(pt: Point): boolean {
    const box = this.contentBox();
    return box ? inRect(box, pt) : false;
  }

  /** The content's box in scene space, or null when the popup has no content. */
  contentBox(): Rect | null {
    const c = this.ccsNode;
    const named = this.contentNode ?? this.findContentNode();
    if (named) return named.getBoundingBoxToWorld();
    let box: Rect | null = null;
    for (const child of c.children) {
      if (!child.visible) continue;
      box = unionRect(box, child.getBoundingBoxToWorld());
    }
    if (!box && c.width > 0 && c.height > 0) box = c.getBoundingBoxToWorld();
    return box;
  }

  private findContentNode(): Node | null {
    for (const n of CONTENT_NAMES) {
      const direct = this.ccsNode.getChildByName(n);
      if (direct) return direct;
    }
    return null;
  }

  private stopPopupAnimation(): void {
    this.ccsNode.stopActionByTag(POPUP_ANIM_TAG);
    this.fog.stopActionByTag(POPUP_ANIM_TAG);
  }

  private restoreLook(): void {
    this.ccsNode.scaleX = this.baseScale.x;
    this.ccsNode.scaleY = this.baseScale.y;
    this.ccsNode.opacity = 255;
    this.fog.opacity = FOG_OPACITY;
  }
}

/**
 * A popup whose layout loads on its first show: the constructor keeps the path; `lazyInit`
 * loads it. Subclasses override `lazyInit`, call the base first, then bind their nodes.
 */
export class LazyInitPopup extends Popup {
  private inited = false;

  constructor(layoutPath: string) {
    super();
    this.layoutPath = layoutPath;
  }

  isInited(): boolean {
    return this.inited;
  }

  lazyInit(): void {
    this.initPopupLayout(this.layoutPath);
  }

  /** Loads the layout now if it has not been loaded. */
  ensureInit(): void {
    if (this.inited) return;
    this.inited = true;
    this.lazyInit();
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    this.ensureInit();
    super.show(seconds, onDone);
  }
}

/** Base of the windows of the round games that open over the lobby (no dimming, draggable by the game). */
export class MiniGamePopup extends Popup {
  constructor(layoutPath?: string) {
    super(layoutPath);
    this.fog.visible = false;
    this.autoHide = false;
  }
}
