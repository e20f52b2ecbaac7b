// The player's own Bau Cua bets; the door column names the animal staked on.

import { API_GAME } from "../../../config/Config";
import { DEFAULT_LANG } from "../../../Language";
import { DoorHistoryCell, DoorHistoryPopup } from "../Base/DoorHistory";

export class BauCua_HistoryCell extends DoorHistoryCell {
  constructor() {
    super("BauCua_HistoryCell", () => DEFAULT_LANG.bau_cua_door);
  }
}

export class BauCua_HistoryPopup extends DoorHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_BAUCUA ?? "", "BauCua_HistoryPopup", BauCua_HistoryCell);
  }
}
