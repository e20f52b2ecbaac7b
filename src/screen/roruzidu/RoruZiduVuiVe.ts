// Stands in for the Dazo Vora slot: timers of its own, a bonus game with its own lobby handler,
// and a room clean-up (handlers, timers, sound pool) that runs before it leaves the window and
// when the host drops every game.

import { LobbyClient } from "../../framework/clients";
import { TimerManager } from "../Base/TimerManager";
import { StandInBonusGame, StandInHostedGame } from "../MultiTable/StandInHostedGame";

export const RORUZIDU_FADE_IN_SECONDS = 0.2;

export class RoruZiduVuiVe extends StandInHostedGame {
  readonly __gameId__ = "roruzidu";
  timerManager = new TimerManager();
  minigame: StandInBonusGame | null = new StandInBonusGame();

  constructor() {
    super("res/RoruZiduVuiVe.json", "RoruZiduVuiVe", "btn_back", "btn_setting");
    if (this.minigame) LobbyClient.addMsgHandler(this.minigame);
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(RORUZIDU_FADE_IN_SECONDS);
  }

  override removeMsgHandler(): void {
    super.removeMsgHandler();
    if (this.minigame) LobbyClient.removeMsgHandler(this.minigame);
  }

  cleanRoom(): void {
    this.removeMsgHandler();
    this.timerManager.clearAll();
    this.removePool();
  }

  protected override releaseRoom(): void {
    this.cleanRoom();
  }
}
