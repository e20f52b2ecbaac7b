// Stands in for the Zov Azov Uz Er slot. Its bonus game is a second handler object on the lobby
// client; its room clean-up takes both handlers off and releases its sound pool, and runs before
// it leaves the window (and when the host drops every game).

import { LobbyClient } from "../../framework/clients";
import { StandInBonusGame, StandInHostedGame } from "../MultiTable/StandInHostedGame";

export const RUVODIDOVUZ_FADE_IN_SECONDS = 0.2;

export class RuvOdidOvUz extends StandInHostedGame {
  readonly __gameId__ = "ruvodidovuz";
  minigame: StandInBonusGame | null = new StandInBonusGame();

  constructor() {
    super("res/RuvOdidOvUz.json", "RuvOdidOvUz", "btn_back", "btn_setting");
    if (this.minigame) LobbyClient.addMsgHandler(this.minigame);
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(RUVODIDOVUZ_FADE_IN_SECONDS);
  }

  override removeMsgHandler(): void {
    super.removeMsgHandler();
    if (this.minigame) LobbyClient.removeMsgHandler(this.minigame);
  }

  cleanRoom(): void {
    this.removeMsgHandler();
    this.removePool();
  }

  protected override releaseRoom(): void {
    this.cleanRoom();
  }
}
