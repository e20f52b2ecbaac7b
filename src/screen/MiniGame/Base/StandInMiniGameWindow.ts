// A placeholder mini-game window: a titled panel that floats over the lobby, opens at the screen
// centre, can be dragged by its background, comes to the front when touched and closes with its
// exit button. It registers a lobby handler for the game, kept across disconnects as every gate
// window's is.

import type { Node } from "../../../engine/node";
import { LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { GlobalVar } from "../../../GlobalVar";
import { Dragable } from "../../Base/Dragable";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, MiniGamePopup } from "../../Base/Popup";
import type { SoundPool } from "../../Base/SoundManager";
import type { MiniGameWindow } from "../MiniGameGUI";

export interface StandInWindowOptions {
  layoutPath: string;
  name: string;
  miniGameId: number;
  /** the window's exit button */
  exitName: string;
  /** the background a drag starts on */
  dragAreaName: string;
  /** a tap on the background also brings the window to the front */
  tapToFront?: boolean;
}

export class StandInMiniGameWindow extends MiniGamePopup implements MiniGameWindow, MsgHandler {
  soundPool: SoundPool | null = null;
  readonly miniGameId: number;
  /** the background: drags start on it, and it keeps touches from the lobby below */
  readonly dragArea: Node | null;

  constructor(opts: StandInWindowOptions) {
    super(opts.layoutPath);
    this.name = opts.name;
    this.miniGameId = opts.miniGameId;
    this.dragArea = this.ccsNode.findByName(opts.dragAreaName);
    GUIUtil.addClickListener(this.ccsNode.findByName(opts.exitName), () => this.hide());
    GUIUtil.addClickListenerForSprite(this.dragArea, opts.tapToFront ? () => this.bringToFront() : GUIUtil.nullFuntion);
    // added after the blocker, so it is offered each touch first; it lets the touch go on
    Dragable.enableDragable(this.dragArea, this, () => this.bringToFront());
    LobbyClient.addMsgHandler(this, { keep: true });
  }

  handleMsg(_cmd: number, _data: Uint8Array): void {}

  /** Opens the window at the centre of the visible screen, wherever it was dragged before. */
  override show(seconds?: number, onDone?: DoneFn): void {
    centreOnScreen(this, this.ccsNode);
    super.show(seconds, onDone);
  }

  protected bringToFront(): void {
    GlobalVar.mainScene?.minigameGateScreen?.showGameById(this.miniGameId, true);
  }
}
