// The home screen of a signed-in player: the top bar with back, the player panel, store and
// settings; the news ticker; the game list; and the bottom bar with support chat, events, the
// daily gift box or its count-down, mail and the glory board. Built once by the main scene and
// kept; every navigation goes through the main scene's show operations.

import { buildSetting } from "../../config/buildSettings";
import { hide, repeatForever, scaleTo, sequence } from "../../engine/actions";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { ClippingNode } from "../../engine/widgets/ClippingNode";
import type { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import type { RichText } from "../../engine/widgets/RichText";
import type { ScrollView } from "../../engine/widgets/ScrollView";
import { type SkeletonAnimation, skeletonData } from "../../engine/widgets/SkeletonAnimation";
import type { Sprite } from "../../engine/widgets/Sprite";
import { LobbyClient } from "../../framework/clients";
import type { Long } from "../../framework/packet";
import { GameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { StrVl } from "../../Language";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { GetPlayerInfo_SendPacket, QuaDangNhap_SendPacket } from "../../packet/lobbyPacket/LobbyPackets";
import { platform } from "../../platform";
import { GUIUtil } from "../Base/GUIUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { Screen } from "../Base/Screen";
import { SpineUtils } from "../Base/SpineUtils";
import { StringUtil } from "../Base/StringUtil";
import { TimeCountDown } from "../Base/TimeCountDown";
import { DataLichSuMiniPoker } from "../Minipoker/DataLichSuMiniPoker";
import { DataLichSuSlot3x1 } from "../slot3x1/DataLichSuSlot3x1";
import { ListGameScrollView } from "./ListGame/ListGameScrollView";
import { NewsTicker } from "./NewsTicker";
import { ChangeAvatar } from "./ProfilePopup/ChangeAvatar";

export const LOBBY_LAYOUT = "res/LobbyScreenNew.json";
export const MESSENGER_ANIMATION = "res/spine/lobby/anim_messenger";
/** The support chat page (a messenger page of the portal); unset, the chat button does nothing. */
export const SUPPORT_CHAT_SETTING = "VITE_SUPPORT_CHAT_URL";
/** From the count-down's end to the gift box. */
export const BONUS_BOX_DELAY_MS = 2000;
/** From `resetData` to the history prefetch. */
export const HISTORY_PREFETCH_DELAY_MS = 1000;
const GIFT_PULSE_TAG = 0x91f7;

skeletonData.register(`${MESSENGER_ANIMATION}.json`, {
  animations: { normal: 1.2, show: 0.8 },
  width: 104,
  height: 88,
});

export class LobbyScreen extends Screen {
  layer_text: Sprite | null = null;
  /** The player record was asked for and has not come yet (what follows it is still to start). */
  playerInfoPending = false;
  btm_bar_container: Node | null = null;
  event_button: Button | null = null;
  node_hopqua: Node | null = null;
  hopquangay_button: Button | null = null;
  bangvinhdanh_button: Button | null = null;
  homthu_button: Button | null = null;
  node_count_down: Sprite | null = null;
  gameList: ScrollView | null = null;
  chat_button: Button | null = null;
  cuahang_button: Button | null = null;
  setting_button: Button | null = null;
  avatar_button: Button | null = null;
  show_avatar: ImageView | null = null;
  name_player: Label | null = null;
  number_coin: Label | null = null;
  gold_button: Button | null = null;
  back_button: Button | null = null;

  chooseGameLobbyGUI: ListGameScrollView | null = null;
  timeCountDown: TimeCountDown | null = null;
  anim_messsenger: SkeletonAnimation | null = null;
  /** the news ticker over the notice bar; made by the first news message */
  newsTicker: NewsTicker | null = null;
  /** the pending "box after the count-down" timer */
  private bonusBoxTimer: number | null = null;

  constructor() {
    super(LOBBY_LAYOUT);
    this.name = "LobbyScreen";
    this.syncChildName();
    for (const n of [this.event_button, this.node_hopqua, this.node_count_down]) if (n) n.visible = false;
    if (this.gameList) this.chooseGameLobbyGUI = new ListGameScrollView(this.gameList);
    this.initAnimMessenger();
    this.initCountDown();
    this.initButtons();
    GameData.requestUpdateMoneySignal.add(() => this.updateMoney(), this);
    ChangeAvatar.changeAvatarSignal.add((avatar) => this.showAvatar(avatar), this);
  }

  // ---- construction ------------------------------------------------------------------------

  private initAnimMessenger(): void {
    const button = this.homthu_button;
    // the button stays as an invisible touch area over the animation
    if (button) button.opacity = 0;
    const anim = SpineUtils.create(MESSENGER_ANIMATION);
    anim.name = "anim_messsenger";
    anim.setAnchorPoint(0.5, 0.3);
    anim.setPosition(248.55, 0);
    this.btm_bar_container?.addChild(anim, 1);
    anim.setAnimation(0, "normal", true);
    this.anim_messsenger = anim;
    if (button) button.visible = false;
    anim.visible = false;
  }

  private initCountDown(): void {
    const label = this.node_count_down?.getChildByName("label_time") as Label | null | undefined;
    this.timeCountDown = new TimeCountDown(label ?? null);
    this.timeCountDown.setCountDownCallback(() => {
      this.bonusBoxTimer = this.after(BONUS_BOX_DELAY_MS, () => this.showBonusBox());
    });
  }

  private initButtons(): void {
    const scene = () => GlobalVar.mainScene;
    GUIUtil.addClickListener(this.bangvinhdanh_button, () => scene()?.showGloryPopup());
    GUIUtil.addClickListener(this.hopquangay_button, () => this.claimDailyGift());
    GUIUtil.addClickListener(this.chat_button, () => this.openSupportChat());
    GUIUtil.addClickListener(this.event_button, () => scene()?.showEventPopup());
    GUIUtil.addClickListener(this.homthu_button, () => {
      const anim = this.anim_messsenger;
      if (anim) {
        anim.stopAllActions();
        anim.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1.0)));
      }
      scene()?.showInboxPopup();
    });
    const store = () => scene()?.showStorePopup();
    GUIUtil.addClickListener(this.cuahang_button, store);
    GUIUtil.addClickListener(this.gold_button, store);
    GUIUtil.addClickListenerForSprite(this.number_coin, store);
    GUIUtil.addClickListener(this.setting_button, () => scene()?.showSettingPopup());
    const profile = () => scene()?.showProfilePopup();
    GUIUtil.addClickListener(this.avatar_button, profile);
    GUIUtil.addClickListenerForSprite(this.name_player, profile);
    GUIUtil.addClickListener(this.back_button, () => this.onBack());
  }

  // ---- buttons -----------------------------------------------------------------------------

  private onBack(): void {
    const scene = GlobalVar.mainScene;
    const host = scene?.multiTableScreen;
    if (host?.hasGame()) {
      this.hideToBottom();
      AppState.CURRENT_SCREEN = SCREEN_ID.MULTI_TABLE_SCREEN;
      host.showFade();
      return;
    }
    scene?.showLogoutPopup();
  }

  private openSupportChat(): void {
    const url = buildSetting(SUPPORT_CHAT_SETTING);
    if (!url) {
      // nothing to open: say so rather than ignore the tap
      GUIUtil.showSimpleNotify(StrVl.txt_khong_ho_tro_tren_web);
      return;
    }
    platform.links.openLink(url);
  }

  /** One claim per box: the box shrinks away and stops taking touches at once. */
  private claimDailyGift(): void {
    const box = this.node_hopqua;
    const button = this.hopquangay_button;
    if (!box || !button?.isTouchEnabled()) return;
    button.setTouchEnabled(false);
    box.stopAllActions();
    box.runAction(sequence(scaleTo(0.2, 0), hide()));
    LobbyClient.send(new QuaDangNhap_SendPacket(NativeFuntion.getDeviceID()));
  }

  // ---- gift area ---------------------------------------------------------------------------

  /** The count-down to the next gift, with the time left as the lobby server sent it. */
  showTimeCountDown(time: Long | number): void {
    // a box still due from an earlier count-down would show while this one runs
    if (this.bonusBoxTimer !== null) director.scheduler.cancel(this.bonusBoxTimer);
    this.bonusBoxTimer = null;
    if (this.node_count_down) this.node_count_down.visible = true;
    if (this.node_hopqua) {
      this.node_hopqua.stopAllActions();
      this.node_hopqua.visible = false;
    }
    this.timeCountDown?.startCountDown(time);
  }

  /** The gift is ready: the box shows, pulsing, and takes a tap. */
  showBonusBox(): void {
    this.bonusBoxTimer = null;
    const box = this.node_hopqua;
    if (box) {
      box.stopAllActions();
      box.setScale(1);
      box.visible = true;
    }
    if (this.node_count_down) this.node_count_down.visible = false;
    const light = box?.getChildByName("effect_light");
    if (light) {
      light.stopAllActions();
      light.runAction(repeatForever(sequence(scaleTo(1.0, 2.4), scaleTo(1.0, 2.0))).setTag(GIFT_PULSE_TAG));
    }
    const button = this.hopquangay_button;
    if (button) {
      button.setTouchEnabled(true);
      button.stopAllActions();
      button.runAction(repeatForever(sequence(scaleTo(1.0, 1.015), scaleTo(1.0, 1.0))).setTag(GIFT_PULSE_TAG));
    }
  }

  // ---- player panel ------------------------------------------------------------------------

  /** Name, balance and avatar from the player record (after every player-info answer). */
  updateInfoPlayer(): void {
    const me = GameData.myPlayerInfo;
    if (!me) return;
    this.playerInfoPending = false;
    this.name_player?.setString(me.name);
    this.number_coin?.setString(StringUtil.preprocessingMoney(me.coin));
    ChangeAvatar.changeAvatarSignal.dispatch(me.avatar);
  }

  private updateMoney(): void {
    const me = GameData.myPlayerInfo;
    if (me) this.number_coin?.setString(StringUtil.preprocessingMoney(me.coin));
  }

  private showAvatar(avatar: number): void {
    this.show_avatar?.loadTexture(`avatar${avatar}.png`);
  }

  /** The mail animation: "show" while something is unread, "normal" otherwise. */
  updateNotifyMessenger(flag: boolean): void {
    this.anim_messsenger?.setAnimation(0, flag ? "show" : "normal", true);
  }

  /** The ticker's moving line of the pass under way. */
  get richText(): RichText | null {
    return this.newsTicker?.richText ?? null;
  }

  /** The ticker's clipping window. */
  get clipingNode(): ClippingNode | null {
    return this.newsTicker?.clipingNode ?? null;
  }

  /** Rebuilds the news ticker from the current news and starts a new pass. */
  runTxtNotification(): void {
    this.newsTicker ??= NewsTicker.attach(this);
    this.newsTicker.runTxtNotification();
  }

  /** After every sign-in: the player record is asked for again, the history caches fetched a second later. */
  resetData(): void {
    GameData.myPlayerInfo = null;
    this.playerInfoPending = true;
    LobbyClient.send(new GetPlayerInfo_SendPacket());
    this.after(HISTORY_PREFETCH_DELAY_MS, () => {
      DataLichSuMiniPoker.getInstance();
      DataLichSuSlot3x1.getInstance();
    });
  }
}
