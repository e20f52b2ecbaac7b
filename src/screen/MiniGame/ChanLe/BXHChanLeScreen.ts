// Chan Le's leaderboard: the day board and the event (week) board of the portal.

import { API_GAME } from "../../../config/Config";
import { GAME_ID } from "../../../GameList";
import { BaseBangXepHangMiniGame, BXH_MODE } from "../Base/BaseBangXepHangMiniGame";

export class BXHChanLeScreen extends BaseBangXepHangMiniGame {
  constructor() {
    super(GAME_ID.CHANLE);
    this.name = "BXHChanLeScreen";
  }

  getLinkAPIWithMode(mode: number): string {
    return (
      (mode === BXH_MODE.WEEK ? API_GAME.API_BANG_XEP_HANG_XOC_DIA_EVENT : API_GAME.API_BANG_XEP_HANG_XOC_DIA) ?? ""
    );
  }
}
