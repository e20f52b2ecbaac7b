// Stands in for the lobby: the background, the top bar with the player panel, and one icon per
// game of the lobby list, which opens the game through the main scene.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { GameData } from "../../GameData";
import { type GameInfo, GameListLobby } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { GetPlayerInfo_SendPacket } from "../../packet/lobbyPacket/LobbyPackets";
import { GUIUtil } from "../Base/GUIUtil";
import { Screen } from "../Base/Screen";
import { StringUtil } from "../Base/StringUtil";
import { DataLichSuMiniPoker } from "../Minipoker/DataLichSuMiniPoker";
import { DataLichSuSlot3x1 } from "../slot3x1/DataLichSuSlot3x1";
import { NewsTicker } from "./NewsTicker";
import { ChangeAvatar } from "./ProfilePopup/ChangeAvatar";

export const LOBBY_LAYOUT = "res/LobbyScreenNew.json";

export class LobbyScreen extends Screen {
  list_game: Node | null = null;
  txt_name: Label | null = null;
  txt_gold: Label | null = null;
  homthu_button: Button | null = null;
  anim_messsenger: Node | null = null;
  event_button: Button | null = null;
  btn_setting: Button | null = null;
  /** whether the messenger shows unread mail or messages */
  messengerActive = false;
  /** the news ticker over the notice bar; made by the first news message */
  newsTicker: NewsTicker | null = null;

  constructor() {
    super(LOBBY_LAYOUT);
    this.name = "LobbyScreen";
    this.syncChildName();
    for (const game of GameListLobby) {
      const icon = this.list_game?.getChildByName(`icon_${game.gameId}`);
      GUIUtil.addClickListenerForSprite(icon, () => this.onGameIcon(game));
    }
    GUIUtil.addClickListener(this.btn_setting, () => GlobalVar.mainScene?.showSettingPopup());
    GUIUtil.addClickListener(this.homthu_button, () => GlobalVar.mainScene?.showInboxPopup());
    GUIUtil.addClickListener(this.event_button, () => GlobalVar.mainScene?.showEventPopup());
    GameData.requestUpdateMoneySignal.add(() => this.updateMoney(), this);
  }

  private onGameIcon(game: GameInfo): void {
    if (this.isVisibleInTree()) GlobalVar.mainScene?.createGame(game);
  }

  /** The messenger's active look while unread mail or messages wait, its rest look otherwise. */
  updateNotifyMessenger(flag: boolean): void {
    this.messengerActive = !!flag;
    if (this.anim_messsenger) this.anim_messsenger.opacity = flag ? 255 : 140;
  }

  /** Writes the player's name and gold and passes the avatar on. */
  updateInfoPlayer(): void {
    const me = GameData.myPlayerInfo;
    if (!me) return;
    this.txt_name?.setString(me.name);
    this.updateMoney();
    ChangeAvatar.changeAvatarSignal.dispatch(me.avatar);
  }

  /** Rebuilds the news ticker from the current news and starts a new pass. */
  runTxtNotification(): void {
    this.newsTicker ??= NewsTicker.attach(this);
    this.newsTicker.runTxtNotification();
  }

  /** The sign-in gift's count-down, in seconds left. */
  showTimeCountDown(_secondsLeft: number): void {}

  /** The sign-in gift is ready: its box shows. */
  showBonusBox(): void {}

  /** After every sign-in: the player record is asked for again, the history caches fetched a second later. */
  resetData(): void {
    GameData.myPlayerInfo = null;
    LobbyClient.send(new GetPlayerInfo_SendPacket());
    director.scheduler.after(
      1000,
      () => {
        DataLichSuMiniPoker.getInstance();
        DataLichSuSlot3x1.getInstance();
      },
      this,
    );
  }

  private updateMoney(): void {
    const me = GameData.myPlayerInfo;
    if (me) this.txt_gold?.setString(StringUtil.preprocessingMoney(me.coin));
  }
}
