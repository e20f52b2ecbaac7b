// A busy indicator: a turning ring on a small dark disc. The caller places it (it stands at the
// centre of the design area until moved) and decides what input to pause while it shows.

import { repeatForever, rotateBy } from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/director";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/widgets/Sprite";

export const LOADING_SPINNER_TAG = 0x5917;
const SIZE = 96;

export class LoadingSpinner extends Node {
  readonly bg: Sprite;
  readonly spinner: Sprite;

  constructor() {
    super();
    this.name = this.name || "LoadingSpinner";
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(SIZE, SIZE);
    this.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.bg = new Sprite("spinner_bg");
    this.bg.name = "spinner_bg";
    this.bg.setContentSize(SIZE, SIZE);
    this.bg.setPosition(SIZE / 2, SIZE / 2);
    this.addChild(this.bg, 0);
    this.spinner = new Sprite("spinner_ring");
    this.spinner.name = "spinner_ring";
    this.spinner.setContentSize(SIZE * 0.7, SIZE * 0.7);
    this.spinner.setPosition(SIZE / 2, SIZE / 2);
    this.addChild(this.spinner, 1);
    this.visible = false;
  }

  show(): void {
    this.visible = true;
    if (!this.spinner.getActionByTag(LOADING_SPINNER_TAG)) {
      this.spinner.runAction(repeatForever(rotateBy(0.8, 360)).setTag(LOADING_SPINNER_TAG));
    }
  }

  hide(): void {
    this.visible = false;
    this.spinner.stopActionByTag(LOADING_SPINNER_TAG);
    this.spinner.rotation = 0;
  }

  isSpinning(): boolean {
    return this.visible && !!this.spinner.getActionByTag(LOADING_SPINNER_TAG);
  }
}
