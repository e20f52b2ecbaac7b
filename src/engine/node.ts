// The scene-graph node. Coordinates are y-up with the origin at the bottom left (design space
// 1136 × 640). A node's position is where its anchor point sits in its parent.
// Draw order: local z, then order of adding (later on top). Changes set dirty flags that the
// renderer reads and clears, so it only touches what changed.

import { director } from "./director";
import {
  apply,
  type Color,
  invert,
  type Matrix,
  multiply,
  type Point,
  type Rect,
  type Size,
  transformRect,
  WHITE,
} from "./geometry";
import type { TouchListener, TouchListenerOptions } from "./touch";

export const Dirty = {
  TRANSFORM: 1,
  VISUAL: 2, // opacity, colour
  CONTENT: 4, // frame, text, size-dependent drawing
  STRUCTURE: 8, // children added/removed, z order, visibility
  BELOW: 16, // a descendant has a change: the renderer walks down to it and skips clean subtrees
} as const;

let arrivalCounter = 0;
let nodeIds = 0;

export class Node {
  readonly id = ++nodeIds;
  name = "";
  tag = -1;
  /** Free slot for app data, as the layout editor's "user data". */
  userData: unknown = undefined;

  /** Renderer bookkeeping: bits of `Dirty` since the last draw. */
  dirty: number = Dirty.TRANSFORM | Dirty.VISUAL | Dirty.CONTENT | Dirty.STRUCTURE;

  protected _x = 0;
  protected _y = 0;
  protected _anchorX = 0;
  protected _anchorY = 0;
  protected _width = 0;
  protected _height = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0; // degrees, clockwise
  protected _skewX = 0;
  protected _skewY = 0;
  protected _opacity = 255;
  protected _color: Color = { ...WHITE };
  protected _visible = true;
  protected _zOrder = 0;
  private _cascadeOpacity = true;
  private _cascadeColor = false;

  parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] | null = null;
  /** Order of adding, for z ties. */
  arrival = 0;

  private _running = false;
  /** @internal touch listeners on this node */
  _touchListeners: TouchListener[] = [];
  /** @internal input paused for this subtree */
  _touchPaused = false;
  /** Touches outside this node's box do not reach its descendants (scroll views, clipping). */
  clipsTouches = false;

  private _localMatrix: Matrix | null = null;

  constructor() {
    this.arrival = ++arrivalCounter;
  }

  // ---- transform -------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.touchTransform();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.touchTransform();
    }
  }
  getPosition(): Point {
    return { x: this._x, y: this._y };
  }
  setPosition(x: number | Point, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this._y;
    }
  }
  setPositionX(x: number): void {
    this.x = x;
  }
  setPositionY(y: number): void {
    this.y = y;
  }
  getPositionX(): number {
    return this._x;
  }
  getPositionY(): number {
    return this._y;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  getAnchorPoint(): Point {
    return { x: this._anchorX, y: this._anchorY };
  }
  setAnchorPoint(x: number | Point, y?: number): void {
    const ax = typeof x === "object" ? x.x : x;
    const ay = typeof x === "object" ? x.y : (y ?? x);
    if (ax !== this._anchorX || ay !== this._anchorY) {
      this._anchorX = ax;
      this._anchorY = ay;
      this.touchTransform();
    }
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }
  setContentSize(w: number | Size, h?: number): void {
    const width = typeof w === "object" ? w.width : w;
    const height = typeof w === "object" ? w.height : (h ?? this._height);
    if (width !== this._width || height !== this._height) {
      this._width = width;
      this._height = height;
      this.markDirty(Dirty.CONTENT);
      this.touchTransform();
      this.onSizeChanged();
    }
  }
  /** Subclasses that lay out their content react here. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.touchTransform();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.touchTransform();
    }
  }
  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }
  getScale(): number {
    return this._scaleX;
  }
  setScaleX(v: number): void {
    this.scaleX = v;
  }
  setScaleY(v: number): void {
    this.scaleY = v;
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.touchTransform();
    }
  }
  setRotation(v: number): void {
    this.rotation = v;
  }

  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v !== this._skewX) {
      this._skewX = v;
      this.touchTransform();
    }
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v !== this._skewY) {
      this._skewY = v;
      this.touchTransform();
    }
  }

  // ---- look ------------------------------------------------------------------------------

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) {
      this._opacity = o;
      this.markSubtree(Dirty.VISUAL);
    }
  }
  setOpacity(v: number): void {
    this.opacity = v;
  }
  getOpacity(): number {
    return this._opacity;
  }
  /** Children take this node's opacity (on by default; a colour layer may turn it off). */
  get cascadeOpacity(): boolean {
    return this._cascadeOpacity;
  }
  set cascadeOpacity(v: boolean) {
    if (v !== this._cascadeOpacity) {
      this._cascadeOpacity = v;
      // what the descendants show changes with it
      this.markSubtree(Dirty.VISUAL);
    }
  }
  get cascadeColor(): boolean {
    return this._cascadeColor;
  }
  set cascadeColor(v: boolean) {
    if (v !== this._cascadeColor) {
      this._cascadeColor = v;
      this.markSubtree(Dirty.VISUAL);
    }
  }

  /** Opacity after the cascade from ancestors, 0–255. */
  get displayedOpacity(): number {
    let o = this._opacity;
    for (let p = this.parent; p?._cascadeOpacity; p = p.parent) o = (o * p._opacity) / 255;
    return o;
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (c.r !== this._color.r || c.g !== this._color.g || c.b !== this._color.b) {
      this._color = { r: c.r, g: c.g, b: c.b };
      this.markSubtree(Dirty.VISUAL);
    }
  }
  setColor(c: Color): void {
    this.color = c;
  }
  getColor(): Color {
    return { ...this._color };
  }
  /** Colour after the cascade from ancestors that cascade colour. */
  get displayedColor(): Color {
    let { r, g, b } = this._color;
    let p = this.parent;
    while (p?._cascadeColor) {
      r = (r * p._color.r) / 255;
      g = (g * p._color.g) / 255;
      b = (b * p._color.b) / 255;
      p = p.parent;
    }
    return { r, g, b };
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.markDirty(Dirty.STRUCTURE);
    }
  }
  setVisible(v: boolean): void {
    this.visible = v;
  }
  isVisible(): boolean {
    return this._visible;
  }
  /** Visible through all its ancestors. */
  isVisibleInTree(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n._visible) return false;
    return true;
  }

  // ---- tree ------------------------------------------------------------------------------

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(z: number) {
    if (z !== this._zOrder) {
      this._zOrder = z;
      if (this.parent) {
        this.parent._sorted = null;
        this.parent.markDirty(Dirty.STRUCTURE);
      }
      this.markDirty(Dirty.STRUCTURE);
    }
  }
  setLocalZOrder(z: number): void {
    this.zOrder = z;
  }
  getLocalZOrder(): number {
    return this._zOrder;
  }

  get children(): readonly Node[] {
    return this._children;
  }
  getChildren(): readonly Node[] {
    return this._children;
  }
  getChildrenCount(): number {
    return this._children.length;
  }

  /** Children in draw order: z, then order of adding. */
  get sortedChildren(): readonly Node[] {
    if (!this._sorted)
      this._sorted = this._children.slice().sort((a, b) => a._zOrder - b._zOrder || a.arrival - b.arrival);
    return this._sorted;
  }

  addChild(child: Node, zOrder?: number, nameOrTag?: string | number): this {
    if (child.parent) throw new Error(`node "${child.name}" already has a parent`);
    if (zOrder !== undefined) child._zOrder = zOrder;
    if (typeof nameOrTag === "string") child.name = nameOrTag;
    else if (typeof nameOrTag === "number") child.tag = nameOrTag;
    child.arrival = ++arrivalCounter;
    child.parent = this;
    this._children.push(child);
    this._sorted = null;
    this.markDirty(Dirty.STRUCTURE);
    child.markSubtree(Dirty.TRANSFORM | Dirty.VISUAL);
    if (this._running) child.enterTree();
    return this;
  }

  removeChild(child: Node, cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._running) child.exitTree();
    if (cleanup) child.cleanup();
    this._children.splice(i, 1);
    this._sorted = null;
    child.parent = null;
    this.markDirty(Dirty.STRUCTURE);
  }

  removeFromParent(cleanup = true): void {
    this.parent?.removeChild(this, cleanup);
  }
  removeFromParentAndCleanup(cleanup = true): void {
    this.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) this.removeChild(c, cleanup);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }
  getChildByTag(tag: number): Node | null {
    return this._children.find((c) => c.tag === tag) ?? null;
  }

  /** First descendant of that name, depth first, within this subtree only. */
  findByName<T extends Node = Node>(name: string): T | null {
    for (const c of this._children) {
      if (c.name === name) return c as T;
      const found = c.findByName<T>(name);
      if (found) return found;
    }
    return null;
  }

  /** Every descendant of that name within this subtree. */
  findAllByName(name: string, out: Node[] = []): Node[] {
    for (const c of this._children) {
      if (c.name === name) out.push(c);
      c.findAllByName(name, out);
    }
    return out;
  }

  /** Path of names from the root, for messages and the test hook. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) parts.unshift(n.name || n.constructor.name);
    return parts.join("/");
  }

  // ---- lifecycle -------------------------------------------------------------------------

  get isRunning(): boolean {
    return this._running;
  }
  /** Called when the node joins the running scene. */
  onEnter(): void {}
  /** Called when the node leaves the running scene. */
  onExit(): void {}

  /** @internal */
  enterTree(): void {
    this._running = true;
    this.onEnter();
    for (const c of this._children.slice()) if (!c._running) c.enterTree();
  }
  /** @internal */
  exitTree(): void {
    for (const c of this._children.slice()) if (c._running) c.exitTree();
    this._running = false;
    this.onExit();
  }

  /** Stops this subtree's actions, timers and touch listeners. */
  cleanup(): void {
    director.actionManager.removeAllActionsFromTarget(this);
    director.scheduler.cancelOwner(this);
    for (const l of this._touchListeners.slice()) director.touch.removeListener(l);
    for (const c of this._children) c.cleanup();
  }

  // ---- actions and timers (seconds, as actions are) --------------------------------------

  runAction<A extends { tag: number }>(action: A): A {
    director.actionManager.addAction(action as never, this);
    return action;
  }
  stopAllActions(): void {
    director.actionManager.removeAllActionsFromTarget(this);
  }
  stopAction(action: unknown): void {
    director.actionManager.removeAction(action as never);
  }
  stopActionByTag(tag: number): void {
    director.actionManager.removeActionByTag(tag, this);
  }
  getActionByTag(tag: number): unknown {
    return director.actionManager.getActionByTag(tag, this);
  }
  getNumberOfRunningActions(): number {
    return director.actionManager.getNumberOfRunningActionsInTarget(this);
  }

  /** One-shot timer owned by this node (gone when it is removed). */
  scheduleOnce(fn: () => void, delaySeconds = 0): number {
    return director.scheduler.after(delaySeconds * 1000, fn, this);
  }
  /** Repeating timer owned by this node. */
  schedule(fn: () => void, intervalSeconds: number, repeat = Number.POSITIVE_INFINITY, delaySeconds?: number): number {
    const times = repeat === Number.POSITIVE_INFINITY ? repeat : repeat + 1;
    return director.scheduler.every(
      intervalSeconds * 1000,
      fn,
      this,
      times,
      delaySeconds === undefined ? undefined : delaySeconds * 1000,
    );
  }
  unschedule(id: number | undefined | null): void {
    director.scheduler.cancel(id);
  }
  unscheduleAllCallbacks(): void {
    director.scheduler.cancelOwner(this);
  }
  /** Waits `ms`, then runs `fn`; owned by this node, so removing the node cancels it. */
  after(ms: number, fn: () => void): number {
    return director.scheduler.after(ms, fn, this);
  }
  /** Runs `fn` every `ms` (`times` runs in all, forever by default); owned by this node. */
  every(ms: number, fn: () => void, times = Number.POSITIVE_INFINITY): number {
    return director.scheduler.every(ms, fn, this, times);
  }
  /** Per-frame update owned by this node. */
  scheduleUpdate(fn: (dt: number) => void): number {
    return director.scheduler.addUpdate(fn, this);
  }

  // ---- touch -----------------------------------------------------------------------------

  addTouchListener(opts: TouchListenerOptions): TouchListener {
    return director.touch.addListener(this, opts);
  }
  removeTouchListener(l: TouchListener): void {
    director.touch.removeListener(l);
  }

  // ---- coordinates -----------------------------------------------------------------------

  /** Transform from this node's space to its parent's. */
  getNodeToParentTransform(): Matrix {
    if (this._localMatrix) return this._localMatrix;
    const rad = (-this._rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    let a = cos * this._scaleX;
    let b = sin * this._scaleX;
    let c = -sin * this._scaleY;
    let d = cos * this._scaleY;
    if (this._skewX !== 0 || this._skewY !== 0) {
      const tx = Math.tan((this._skewX * Math.PI) / 180);
      const ty = Math.tan((this._skewY * Math.PI) / 180);
      // skew applied before rotation and after scale
      const sa = this._scaleX;
      const sd = this._scaleY;
      const ka = sa;
      const kb = ty * sa;
      const kc = tx * sd;
      const kd = sd;
      a = cos * ka - sin * kb;
      b = sin * ka + cos * kb;
      c = cos * kc - sin * kd;
      d = sin * kc + cos * kd;
    }
    const ax = this._anchorX * this._width;
    const ay = this._anchorY * this._height;
    this._localMatrix = { a, b, c, d, tx: this._x - (a * ax + c * ay), ty: this._y - (b * ax + d * ay) };
    return this._localMatrix;
  }

  /** Transform from this node's space to the scene's. */
  getNodeToWorldTransform(): Matrix {
    let m = this.getNodeToParentTransform();
    for (let n = this.parent; n; n = n.parent) m = multiply(n.getNodeToParentTransform(), m);
    return m;
  }

  convertToWorldSpace(pt: Point = { x: 0, y: 0 }): Point {
    return apply(this.getNodeToWorldTransform(), pt);
  }
  convertToNodeSpace(worldPt: Point): Point {
    return apply(invert(this.getNodeToWorldTransform()), worldPt);
  }
  /** Point relative to the anchor, as the classic engines offer. */
  convertToNodeSpaceAR(worldPt: Point): Point {
    const q = this.convertToNodeSpace(worldPt);
    return { x: q.x - this._anchorX * this._width, y: q.y - this._anchorY * this._height };
  }
  convertToWorldSpaceAR(pt: Point = { x: 0, y: 0 }): Point {
    return this.convertToWorldSpace({ x: pt.x + this._anchorX * this._width, y: pt.y + this._anchorY * this._height });
  }

  /** Box in the parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.getNodeToParentTransform(), { x: 0, y: 0, width: this._width, height: this._height });
  }
  /** Box in scene space. */
  getBoundingBoxToWorld(): Rect {
    return transformRect(this.getNodeToWorldTransform(), { x: 0, y: 0, width: this._width, height: this._height });
  }

  /** Whether a scene-space point lies inside this node's content box. */
  hitTest(worldPt: Point): boolean {
    const m = this.getNodeToWorldTransform();
    // a node squashed flat (scale 0) covers no point
    if (m.a * m.d - m.b * m.c === 0) return false;
    const q = this.convertToNodeSpace(worldPt);
    return q.x >= 0 && q.y >= 0 && q.x <= this._width && q.y <= this._height;
  }

  // ---- dirty flags -----------------------------------------------------------------------

  protected touchTransform(): void {
    this._localMatrix = null;
    this.markDirty(Dirty.TRANSFORM);
  }

  /** Marks content changed (subclasses call this when what they draw changes). */
  markContentDirty(): void {
    this.markDirty(Dirty.CONTENT);
  }

  /**
   * Sets dirty bits and flags the ancestors BELOW, so the renderer finds the change without
   * visiting clean subtrees. An ancestor already flagged has its own ancestors flagged too.
   */
  markDirty(flag: number): void {
    this.dirty |= flag;
    for (let p = this.parent; p && !(p.dirty & Dirty.BELOW); p = p.parent) p.dirty |= Dirty.BELOW;
  }

  /** A cascade (opacity, colour, re-adding) reaches every descendant. */
  private markSubtree(flag: number): void {
    this.markDirty(flag);
    this.flagDescendants(flag);
  }

  private flagDescendants(flag: number): void {
    const kids = this._children;
    if (kids.length === 0) return;
    this.dirty |= Dirty.BELOW;
    for (const c of kids) {
      c.dirty |= flag;
      c.flagDescendants(flag);
    }
  }
}

/** Nodes in the tree under `n`, itself included (leak and growth checks count them). */
export function countNodes(n: Node | null): number {
  if (!n) return 0;
  let total = 1;
  for (const c of n.children) total += countNodes(c);
  return total;
}
