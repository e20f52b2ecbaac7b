// A placeholder table game for the multi-table host: a full-screen node with the game's name, a
// back button that leaves the window and a settings button. It registers its lobby handler when
// built and owns a sound pool, and releases both before it leaves, as every hosted game does.

import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { LobbyClient } from "../../framework/clients";
import { GameData } from "../../GameData";
import { withGameInterface } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { GUIUtil } from "../Base/GUIUtil";
import { SoundManager, type SoundPool } from "../Base/SoundManager";

export abstract class StandInHostedGame extends withGameInterface(Node) {
  readonly ccsNode: Node;
  soundPool: SoundPool | null;
  private left = false;

  constructor(layoutPath: string, name: string, backName: string, settingName: string) {
    super();
    this.name = name;
    this.ccsNode = loadLayout(layoutPath);
    this.setContentSize(this.ccsNode.width, this.ccsNode.height);
    this.addChild(this.ccsNode);
    this.soundPool = SoundManager.createSoundPool();
    this.soundPool.setMusicEnable(GameData.setting.music);
    this.soundPool.setEffectEnable(GameData.setting.sound);
    LobbyClient.addMsgHandler(this);
    GUIUtil.addClickListener(this.ccsNode.findByName(backName), () => this.leaveRoom());
    GUIUtil.addClickListener(this.ccsNode.findByName(settingName), () => GlobalVar.mainScene?.showSettingPopup());
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(0.2);
  }

  /** Releases the handler and the sound pool, then tells the window, once. */
  leaveRoom(): void {
    if (this.left) return;
    this.left = true;
    this.removeMsgHandler();
    SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
    this.gameWrapper?.leaveRoomSignal.dispatch();
  }
}
