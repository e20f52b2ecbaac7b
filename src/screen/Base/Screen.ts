// Base of the full-screen screens (lobby, multi-table host, the slot's scene manager): a layout
// file loaded into `ccsNode`, with fade and slide transitions. A base class, as `Popup` is;
// deriving classes declare their widget fields empty and call `this.syncChildName()`.

import { callFunc, easeSineOut, fadeIn, fadeOut, moveTo, sequence } from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../../engine/director";
import type { Point } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { GUIUtil } from "./GUIUtil";

export const SCREEN_ANIM_TAG = 0x5c4e;
export const SCREEN_FADE_SECONDS = 0.3;
export const SCREEN_SLIDE_SECONDS = 0.3;

export type ScreenDone = () => void;

export class Screen extends Node {
  ccsNode: Node;
  protected layoutPath: string;
  /** Where the screen stands when shown; slides leave from and come back to it. */
  private home: Point | null = null;

  constructor(layoutPath: string) {
    super();
    this.layoutPath = layoutPath;
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.ccsNode = loadLayout(layoutPath);
    this.addChild(this.ccsNode);
  }

  /** Binds the declared, still empty fields to the nodes of `ccsNode` of the same names. */
  syncChildName(): void {
    GUIUtil.syncChildName(this, this.ccsNode);
  }

  /** Makes the screen visible with a fade-in (0: at once). */
  showFade(seconds = SCREEN_FADE_SECONDS, onDone?: ScreenDone): void {
    this.settle();
    this.visible = true;
    if (!(seconds > 0)) {
      this.opacity = 255;
      if (onDone) director.scheduler.defer(onDone, this);
      return;
    }
    this.opacity = 0;
    this.runAction(
      sequence(
        fadeIn(seconds),
        callFunc(() => onDone?.()),
      ).setTag(SCREEN_ANIM_TAG),
    );
  }

  /** Fades the screen out, then hides it (its opacity comes back for the next show). */
  hideFade(seconds = SCREEN_FADE_SECONDS, onDone?: ScreenDone): void {
    this.settle();
    const end = () => {
      this.visible = false;
      this.opacity = 255;
      onDone?.();
    };
    if (!(seconds > 0) || !this.visible) {
      end();
      return;
    }
    this.runAction(sequence(fadeOut(seconds), callFunc(end)).setTag(SCREEN_ANIM_TAG));
  }

  /** Slides the screen down out of view, then hides it and puts it back in place. */
  hideToBottom(seconds = SCREEN_SLIDE_SECONDS, onDone?: ScreenDone): void {
    this.settle();
    const home = this.homePosition();
    const end = () => {
      this.visible = false;
      this.setPosition(home.x, home.y);
      onDone?.();
    };
    if (!(seconds > 0) || !this.visible) {
      end();
      return;
    }
    this.runAction(
      sequence(moveTo(seconds, home.x, home.y - this.slideDistance()), callFunc(end)).setTag(SCREEN_ANIM_TAG),
    );
  }

  /** Makes the screen visible and slides it up into place (0: at once). */
  showFromBottom(seconds = SCREEN_SLIDE_SECONDS, onDone?: ScreenDone): void {
    this.settle();
    const home = this.homePosition();
    this.visible = true;
    this.opacity = 255;
    if (!(seconds > 0)) {
      this.setPosition(home.x, home.y);
      if (onDone) director.scheduler.defer(onDone, this);
      return;
    }
    this.setPosition(home.x, home.y - this.slideDistance());
    this.runAction(
      sequence(
        easeSineOut(moveTo(seconds, home.x, home.y)),
        callFunc(() => onDone?.()),
      ).setTag(SCREEN_ANIM_TAG),
    );
  }

  /** Moves the place the slides return to (a screen placed after construction). */
  setHomePosition(x: number, y: number): void {
    this.home = { x, y };
    this.setPosition(x, y);
  }

  private homePosition(): Point {
    if (!this.home) this.home = { x: this.x, y: this.y };
    return this.home;
  }

  private slideDistance(): number {
    return Math.max(this.height, director.getVisibleSize().height);
  }

  /** Ends a transition in progress where it was heading, so the next one starts clean. */
  private settle(): void {
    if (!this.getActionByTag(SCREEN_ANIM_TAG)) {
      // no transition running: the current place is home
      if (this.home && (this.x !== this.home.x || this.y !== this.home.y) && this.visible) {
        this.home = { x: this.x, y: this.y };
      }
      return;
    }
    this.stopActionByTag(SCREEN_ANIM_TAG);
    const home = this.homePosition();
    this.setPosition(home.x, home.y);
    this.opacity = 255;
  }
}
