// Stands in for the Slot 777 window of the gate; its sound pool outlives the disconnects.

import { GameData } from "../../GameData";
import type { DoneFn } from "../Base/Popup";
import { SoundManager } from "../Base/SoundManager";
import { StandInMiniGameWindow } from "../MiniGame/Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";

export class Slot3x1Gui extends StandInMiniGameWindow {
  constructor() {
    super({
      layoutPath: "res/Slot3x1.json",
      name: "Slot3x1Gui",
      miniGameId: MINIGAME_ID.SLOT_MACHINE,
      exitName: "btn_exit",
      dragAreaName: "backgroundRoll",
      tapToFront: true,
    });
    this.soundPool = SoundManager.createSoundPoolNotRemove();
    this.soundPool.setMusicEnable(GameData.setting.music);
    this.soundPool.setEffectEnable(GameData.setting.sound);
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.soundPool?.fadeInSoundSetting(0.2);
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    this.soundPool?.fadeOutSoundSetting(0.2);
    super.hide(seconds, onDone);
  }
}
