// The player's own Ba Cay bets; the door column names the door staked on.

import { API_GAME } from "../../../config/Config";
import { loadLayout } from "../../../engine/layout";
import { GUIUtil } from "../../Base/GUIUtil";
import { DoorHistoryCell, DoorHistoryPopup } from "../Base/DoorHistory";
import { DOOR_NAMES } from "./BACAY";

export const THREE_CARD_HISTORY_LAYOUT = "res/ThreeCard_HistoryPopup.json";
export const THREE_CARD_HISTORY_CELL = "res/ThreeCard_HistoryCell.json";

export class ThreeCard_HistoryCell extends DoorHistoryCell {
  constructor() {
    super("ThreeCard_HistoryCell", () => DOOR_NAMES);
    // the row has its own layout: bind the columns to it
    this.root.removeFromParent();
    const row = loadLayout(THREE_CARD_HISTORY_CELL);
    this.addChild(row);
    this.id_txt = this.time_txt = this.bet_txt = this.door_txt = this.win_txt = null;
    GUIUtil.syncChildName(this, row);
  }
}

export class ThreeCard_HistoryPopup extends DoorHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_BACAY ?? "", "ThreeCard_HistoryPopup", ThreeCard_HistoryCell);
    this.layoutPath = THREE_CARD_HISTORY_LAYOUT;
  }
}
