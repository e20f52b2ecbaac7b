// The player's own Tai Xiu bets; the door column reads Small or Big (door 0 Xiu, 1 Tai).

import { API_GAME } from "../../../config/Config";
import { DEFAULT_LANG } from "../../../Language";
import { DoorHistoryCell, DoorHistoryPopup } from "../Base/DoorHistory";

export class TaiXiuHistoryCell extends DoorHistoryCell {
  constructor() {
    super("TaiXiuHistoryCell", () => DEFAULT_LANG.tai_xiu_door);
  }
}

export class TaiXiuHistoryPopup extends DoorHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_TAIXIU ?? "", "TaiXiuHistoryPopup", TaiXiuHistoryCell);
  }
}
