// Revevira Vazuza's room chooser: three rooms by stake, left to right, each an idol under a frame
// button with its stake and its live jackpot. A tap on a room joins it through the manager.

import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { JackpotUpdateC1 } from "./JackpotUpdateC1";

export const CHON_PHONG_LAYOUT = "res/ChonPhongScene.json";
/** The rooms' stakes as the chooser writes them. */
export const ROOM_STAKE_TEXTS: readonly string[] = Object.freeze(["100", "1.000", "10.000"]);
export const ROOM_COUNT = 3;

/** What the chooser asks of its manager. */
export interface ChonPhongManager {
  joinRoomWithIdol(betLevel: number): void;
}

export class ChonPhongScene extends Node {
  readonly manager: ChonPhongManager;
  readonly ccsNode: Node;
  bg: Node | null = null;
  readonly roomButtons: (Node | null)[] = [];
  readonly stakeLabels: (Label | null)[] = [];
  readonly jackpotLabels: (Label | null)[] = [];
  readonly jackpotUpdaters: JackpotUpdateC1[] = [];

  constructor(manager: ChonPhongManager) {
    super();
    this.name = "ChonPhongScene";
    this.manager = manager;
    this.ccsNode = loadLayout(CHON_PHONG_LAYOUT);
    this.setContentSize(this.ccsNode.width, this.ccsNode.height);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    GameUtil.scaleBackGround(this.bg);
    this.bg?.setPosition(this.width / 2, this.height / 2);
    for (let i = 0; i < ROOM_COUNT; i++) {
      const button = this.ccsNode.findByName(`btn_room_${i}`);
      this.roomButtons.push(button);
      const stake = this.ccsNode.findByName(`lbl_bet_${i}`) as Label | null;
      stake?.setString(ROOM_STAKE_TEXTS[i]!);
      this.stakeLabels.push(stake);
      const jackpot = this.ccsNode.findByName(`lbl_jackpot_${i}`) as Label | null;
      this.jackpotLabels.push(jackpot);
      this.jackpotUpdaters.push(new JackpotUpdateC1(jackpot, i));
      GUIUtil.addClickListener(button, () => this.manager.joinRoomWithIdol(i));
    }
  }

  /** The jackpot labels stop listening. */
  doCleanGame(): void {
    for (const u of this.jackpotUpdaters) u.removeUpdateJackpotSignals();
  }

  override onExit(): void {
    this.doCleanGame();
    super.onExit();
  }
}
