// The player's own Chan Le bets; the door column reads Odd or Even.

import { API_GAME } from "../../../config/Config";
import { DEFAULT_LANG } from "../../../Language";
import { DoorHistoryCell, DoorHistoryPopup } from "../Base/DoorHistory";

export class ChanLeHistoryCell extends DoorHistoryCell {
  constructor() {
    super("ChanLeHistoryCell", () => DEFAULT_LANG.chan_le_door);
  }
}

export class ChanLeHistoryPopup extends DoorHistoryPopup {
  constructor() {
    super(API_GAME.HISTORY_USER_CHANLE ?? "", "ChanLeHistoryPopup", ChanLeHistoryCell);
  }
}
