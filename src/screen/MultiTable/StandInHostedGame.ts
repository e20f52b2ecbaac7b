// A placeholder table game for the multi-table host: a full-screen node with the game's name, a
// back button that leaves the room and a settings button. It registers its lobby handler when
// built and owns a sound pool; like every hosted game, it releases what it owns before it tells
// its window that it has left, and it tells the window once.

import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { GameData } from "../../GameData";
import { withGameInterface } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { GUIUtil } from "../Base/GUIUtil";
import { SoundManager, type SoundPool } from "../Base/SoundManager";

/** A sound pool made for a hosted game, with the player's sound settings. */
export function createGameSoundPool(): SoundPool {
  const pool = SoundManager.createSoundPool();
  pool.setMusicEnable(GameData.setting.music);
  pool.setEffectEnable(GameData.setting.sound);
  return pool;
}

/** A game's bonus game: a handler object of its own on the lobby client. */
export class StandInBonusGame implements MsgHandler {
  handleMsg(_cmd: number, _data: Uint8Array): void {}
}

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
    this.soundPool = createGameSoundPool();
    LobbyClient.addMsgHandler(this);
    GUIUtil.addClickListener(this.ccsNode.findByName(backName), () => this.leaveRoom());
    GUIUtil.addClickListener(this.ccsNode.findByName(settingName), () => GlobalVar.mainScene?.showSettingPopup());
  }

  /** Whether the game has left its room. */
  get hasLeft(): boolean {
    return this.left;
  }

  /** Releases what the game owns, then tells the window, once. */
  leaveRoom(): void {
    if (this.left) return;
    this.left = true;
    this.releaseRoom();
    this.gameWrapper?.leaveRoomSignal.dispatch();
  }

  /** The game's own releases before it leaves: its handlers and its sound pool. */
  protected releaseRoom(): void {
    this.removeMsgHandler();
    this.removePool();
  }

  protected removePool(): void {
    if (this.soundPool) SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
  }
}
