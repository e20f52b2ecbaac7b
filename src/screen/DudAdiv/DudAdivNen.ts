// Stands in for the Zuz Arod slot. Its bonus game is a handler object of its own on the lobby
// client, so its handler removal takes both off. The exit button cleans the game (handlers,
// timers, sound pool) and then leaves the window.

import { LobbyClient } from "../../framework/clients";
import { TimerManager } from "../Base/TimerManager";
import { StandInBonusGame, StandInHostedGame } from "../MultiTable/StandInHostedGame";

export const DUDADIV_FADE_IN_SECONDS = 0.2;

export class DudAdivNen extends StandInHostedGame {
  readonly __gameId__ = "dudadiv";
  timerManager = new TimerManager();
  /** the bonus game, while it exists */
  minigame: StandInBonusGame | null = new StandInBonusGame();

  constructor() {
    super("res/DudAdivNen.json", "DudAdivNen", "btn_game_exit", "btn_setting");
    if (this.minigame) LobbyClient.addMsgHandler(this.minigame);
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(DUDADIV_FADE_IN_SECONDS);
  }

  override removeMsgHandler(): void {
    super.removeMsgHandler();
    if (this.minigame) LobbyClient.removeMsgHandler(this.minigame);
  }

  /** What the exit button runs before it leaves the window. */
  doCleanGame(): void {
    this.removeMsgHandler();
    this.timerManager.clearAll();
    this.removePool();
  }

  protected override releaseRoom(): void {
    this.doCleanGame();
  }
}
