// Tai Xiu's leaderboard: the day board and the event (week) board of the portal.

import { API_GAME } from "../../../config/Config";
import { GAME_ID } from "../../../GameList";
import { BaseBangXepHangMiniGame, BXH_MODE } from "../Base/BaseBangXepHangMiniGame";

export class BXHTaiXiuScreen extends BaseBangXepHangMiniGame {
  constructor() {
    super(GAME_ID.TAIXIU);
    this.name = "BXHTaiXiuScreen";
  }

  getLinkAPIWithMode(mode: number): string {
    return (
      (mode === BXH_MODE.WEEK ? API_GAME.API_BANG_XEP_HANG_TAI_XIU_EVENT : API_GAME.API_BANG_XEP_HANG_TAI_XIU) ?? ""
    );
  }
}
