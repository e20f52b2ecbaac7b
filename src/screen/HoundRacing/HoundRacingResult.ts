// The Hound Racing result view: the finish order of all six hounds and the podium of the first
// three, each hound running. It has no controls; the table stops it at the next round tick.

import { type Animation, animate, repeatForever } from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { HOUND_COUNT } from "../../rules/HoundRacingRules";
import { GUIUtil } from "../Base/GUIUtil";
import { HR_FRAMES } from "./HOUND_RACING";

export const RESULT_LAYOUT = "res/HoundRacingResult.json";
const PODIUM = 3;
const RUN_TAG = 0x4821;

/** What the result view uses of its table. */
export interface ResultTable {
  ANIM_DOGS: (Animation | null)[];
  ANIM_DOGS_1: (Animation | null)[];
}

export class HoundRacingResult extends Node {
  readonly ccsNode: Node;
  dogsAll: Node | null = null;
  dogsWinner: Node | null = null;
  readonly dogsArr: Sprite[] = [];
  readonly dogsWinnerArr: Sprite[] = [];
  result: number[] = [];

  constructor(
    result: readonly number[],
    readonly houndRacing: ResultTable,
  ) {
    super();
    this.name = "HoundRacingResult";
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.ccsNode = loadLayout(RESULT_LAYOUT);
    this.ccsNode.setAnchorPoint(0.5, 0.5);
    this.ccsNode.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    for (let i = 0; i < HOUND_COUNT; i++) {
      const n = this.dogsAll?.getChildByName(String(i)) as Sprite | null;
      if (n) this.dogsArr.push(n);
    }
    for (let i = 0; i < PODIUM; i++) {
      const n = this.dogsWinner?.getChildByName(String(i)) as Sprite | null;
      if (n) this.dogsWinnerArr.push(n);
    }
    this.reset(result);
  }

  isShowing(): boolean {
    return this.visible;
  }

  /** Shows a finish order: place i + 1 runs in node i of both rows. */
  reset(result: readonly number[]): void {
    this.result = [...result];
    this.visible = true;
    this.dogsArr.forEach((node, i) => {
      this.play(node, this.houndRacing.ANIM_DOGS, result[i]);
    });
    this.dogsWinnerArr.forEach((node, i) => {
      this.play(node, this.houndRacing.ANIM_DOGS_1, result[i]);
    });
  }

  private play(node: Sprite, anims: (Animation | null)[], hound: number | undefined): void {
    node.stopActionByTag(RUN_TAG);
    if (hound === undefined) return;
    node.setSpriteFrame(HR_FRAMES.dog(hound));
    const anim = anims[hound];
    if (anim) node.runAction(repeatForever(animate(anim)).setTag(RUN_TAG));
    // the hound's number under it, as on its card
    (node.getChildByName("num") as Label | null)?.setString(String(hound + 1));
  }

  stop(): void {
    this.visible = false;
    for (const n of [...this.dogsArr, ...this.dogsWinnerArr]) n.stopActionByTag(RUN_TAG);
  }
}
