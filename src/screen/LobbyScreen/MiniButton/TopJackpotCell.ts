// One row of the top-jackpot list: the game's jackpot icon, its amount counting to each new
// value, and the triple-jackpot mark.

import { loadLayout } from "../../../engine/layout";
import { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GUIUtil } from "../../Base/GUIUtil";
import { NumberLabelUpdater } from "../../Base/NumberLabelUpdater";
import { StringUtil } from "../../Base/StringUtil";

export const CELL_WIDTH = 448;
export const CELL_HEIGHT = 113;
/** Seconds of a count when the caller gives none; the count then starts 100 below the amount. */
export const DEFAULT_COUNT_SECONDS = 5;
export const COUNT_UP_FROM_BELOW = 100;

export interface JackpotRow {
  /** the game's `gameId` */
  icon_game: string;
  /** the game's triple-jackpot event runs */
  isX3: boolean;
  /** the amount for the chosen tier */
  jackpot: number;
}

export function jackpotIconFrame(gameId: string): string {
  return `icon_jackpot/${gameId}.png`;
}

export class TopJackpotCell extends Node {
  readonly ccsNode: Node;
  icon_game: Sprite | null = null;
  money_label: Label | null = null;
  txt_x3: Node | null = null;
  readonly money_updater: NumberLabelUpdater;

  constructor() {
    super();
    this.name = "TopJackpotCell";
    this.setContentSize(CELL_WIDTH, CELL_HEIGHT);
    this.ccsNode = loadLayout("res/TopJackpotCell.json");
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.money_updater = new NumberLabelUpdater(this.money_label);
    this.money_updater.setFormatFunction(StringUtil.preprocessingMoney);
  }

  /**
   * Shows a row. Without a duration the amount counts up its last 100 over 5 s; with one it counts
   * from what the row shows now (maybe another game's amount, after re-sorting).
   */
  setData(row: JackpotRow, duration?: number): void {
    let seconds = duration;
    if (seconds === undefined) {
      this.money_updater.setNumber(row.jackpot - COUNT_UP_FROM_BELOW);
      seconds = DEFAULT_COUNT_SECONDS;
    }
    this.money_updater.setNumber(row.jackpot, seconds);
    this.icon_game?.setSpriteFrame(jackpotIconFrame(row.icon_game));
    if (this.txt_x3) this.txt_x3.visible = row.isX3;
  }
}
