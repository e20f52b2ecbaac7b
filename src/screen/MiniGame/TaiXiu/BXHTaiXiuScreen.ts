// Tai Xiu's leaderboard: the day board and the event (week) board of the portal.

import { GAME_ID } from "../../../GameList";
import { BaseBangXepHangMiniGame } from "../Base/BaseBangXepHangMiniGame";

export class BXHTaiXiuScreen extends BaseBangXepHangMiniGame {
  constructor() {
    super(GAME_ID.TAIXIU, { day: "API_BANG_XEP_HANG_TAI_XIU", week: "API_BANG_XEP_HANG_TAI_XIU_EVENT" });
    this.name = "BXHTaiXiuScreen";
  }
}
