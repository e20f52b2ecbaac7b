// A placeholder mini-game window: a titled panel that floats over the lobby, opens at the screen
// centre, comes to the front when touched and closes with its exit button. It registers a lobby
// handler for the game, kept across disconnects as every gate window's is.

import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import { LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { GlobalVar } from "../../../GlobalVar";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, MiniGamePopup } from "../../Base/Popup";
import type { SoundPool } from "../../Base/SoundManager";

export class StandInMiniGameWindow extends MiniGamePopup implements MsgHandler {
  soundPool: SoundPool | null = null;
  /** the node whose touch brings the window to the front */
  protected frontArea: Node | null = null;

  constructor(
    layoutPath: string,
    name: string,
    readonly miniGameId: number,
    exitName: string,
    frontAreaName: string,
  ) {
    super(layoutPath);
    this.name = name;
    this.frontArea = this.ccsNode.findByName(frontAreaName);
    GUIUtil.addClickListener(this.ccsNode.findByName(exitName), () => this.hide());
    GUIUtil.addClickListenerForSprite(this.frontArea, GUIUtil.nullFuntion, () => this.bringToFront());
    LobbyClient.addMsgHandler(this, { keep: true });
  }

  handleMsg(_cmd: number, _data: Uint8Array): void {}

  /** Opens the window at the centre of the visible screen. */
  override show(seconds?: number, onDone?: DoneFn): void {
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.ccsNode.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
    super.show(seconds, onDone);
  }

  protected bringToFront(): void {
    GlobalVar.mainScene?.minigameGateScreen?.showGameById(this.miniGameId, true);
  }
}
