// The Revevira Vazuza node the multi-table host holds: the room chooser first, the game screen
// once a room is picked, the chooser again after the leave answer. The window closes from the
// chooser's exit button only, so closing never waits for the server. The node itself is on no
// message list: the game screen registers its room's handler when it joins.

import type { Node } from "../../engine/node";
import { LobbyClient } from "../../framework/clients";
import { withGameInterface } from "../../GameInterface";
import { GUIUtil } from "../Base/GUIUtil";
import { Screen } from "../Base/Screen";
import type { SoundPool } from "../Base/SoundManager";
import { ChonPhongScene } from "./ChonPhongScene";
import { DuzidodoLeauge } from "./DuzidodoLeauge";

export const C1_FADE_IN_SECONDS = 0.2;
export const C1_MANAGER_LAYOUT = "res/C1SceneManager.json";
const EXIT_Z = 10;

export class C1SceneManager extends withGameInterface(Screen) {
  readonly __gameId__ = "duzidodoc1";
  /** the game screen's pool, so the host can fade it */
  soundPool: SoundPool | null = null;
  readonly chonPhongScene: ChonPhongScene;
  readonly duzidodoLeauge: DuzidodoLeauge;
  btn_game_exit: Node | null = null;
  private left = false;

  constructor() {
    super(C1_MANAGER_LAYOUT);
    this.name = "C1SceneManager";
    this.chonPhongScene = new ChonPhongScene(this);
    this.addChild(this.chonPhongScene, 0);
    this.duzidodoLeauge = new DuzidodoLeauge(this);
    this.addChild(this.duzidodoLeauge, 0);
    this.ccsNode.zOrder = EXIT_Z;
    this.syncChildName();
    GUIUtil.addClickListener(this.btn_game_exit, () => this.exitGame());
    this.showChonPhong(true);
  }

  /** The chooser (with the exit button) or the game screen. */
  showChonPhong(isShow: boolean): void {
    this.chonPhongScene.visible = isShow;
    this.duzidodoLeauge.visible = !isShow;
    this.showBtnGameExit(isShow);
  }

  joinRoomWithIdol(betLevel: number): void {
    this.duzidodoLeauge.joinRoomWithIdol(betLevel);
    this.showChonPhong(false);
  }

  showBtnGameExit(visible: boolean): void {
    if (this.btn_game_exit) this.btn_game_exit.visible = visible;
  }

  startFullScreenListener(): void {
    this.duzidodoLeauge.soundPool?.fadeInSoundSetting(C1_FADE_IN_SECONDS);
  }

  /** Also the room's handler, should the window go while a room is joined. */
  override removeMsgHandler(): void {
    LobbyClient.removeMsgHandler(this);
    LobbyClient.removeMsgHandler(this.duzidodoLeauge.objSlotC1);
  }

  /** The game screen's clean-up: its music stops and its pool goes. */
  doCleanGame(): void {
    this.duzidodoLeauge.doCleanGame();
  }

  /** The exit button: clean up, then tell the window, once. */
  exitGame(): void {
    if (this.left) return;
    this.left = true;
    this.doCleanGame();
    const w = this.gameWrapper;
    if (w) w.leaveRoomSignal.dispatch(w);
  }
}
