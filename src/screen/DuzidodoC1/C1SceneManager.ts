// Stands in for the Revevira Vazuza host (room chooser and game screen), a screen that takes the
// hosted-game contract. The node itself is on no message list: the game screen registers its own
// handler when it joins a room. The exit button releases the sound pool, then leaves the window.

import { withGameInterface } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { GUIUtil } from "../Base/GUIUtil";
import { Screen } from "../Base/Screen";
import { SoundManager, type SoundPool } from "../Base/SoundManager";
import { createGameSoundPool } from "../MultiTable/StandInHostedGame";

export const C1_FADE_IN_SECONDS = 0.2;
export const C1_LAYOUT = "res/DuzidodoScreen.json";

export class C1SceneManager extends withGameInterface(Screen) {
  readonly __gameId__ = "duzidodoc1";
  /** the game screen's pool */
  soundPool: SoundPool | null = createGameSoundPool();
  private left = false;

  constructor() {
    super(C1_LAYOUT);
    this.name = "C1SceneManager";
    GUIUtil.addClickListener(this.ccsNode.findByName("btn_game_exit"), () => this.exitGame());
    GUIUtil.addClickListener(this.ccsNode.findByName("btn_setting"), () => GlobalVar.mainScene?.showSettingPopup());
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(C1_FADE_IN_SECONDS);
  }

  /** The game screen's clean-up: its sound stops and its pool goes. */
  doCleanGame(): void {
    if (this.soundPool) SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
  }

  /** The exit button: clean up, then tell the window, once. */
  exitGame(): void {
    if (this.left) return;
    this.left = true;
    this.doCleanGame();
    this.gameWrapper?.leaveRoomSignal.dispatch();
  }
}
