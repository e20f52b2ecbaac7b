// The one scene of the app after start-up. It owns every shared screen and popup, each placed
// once at a fixed depth and kept for the life of the app (closing a screen hides it), and every
// other part of the app reaches them through `GlobalVar.mainScene`.

import { apiUrl, Config } from "./config/Config";
import { repeatForever, scaleTo, sequence } from "./engine/actions";
import { director } from "./engine/director";
import type { Node } from "./engine/node";
import { LayerColor } from "./engine/widgets/LayerColor";
import { SkeletonAnimation } from "./engine/widgets/SkeletonAnimation";
import { ChatGlobalClient, LobbyClient } from "./framework/clients";
import { IAP_Manager } from "./framework/iap_plugin/IAP_Manager";
import { GameData } from "./GameData";
import type { HostedGameNode } from "./GameInterface";
import { type GameInfo, opensOnce, SOURSE_PROJECT, TYPE_OF_GAME } from "./GameList";
import { GlobalVar } from "./GlobalVar";
import { DEFAULT_LANG } from "./Language";
import { AppState, MainSceneConfig, SCREEN_ID } from "./MainSceneConfig";
import { Chat_EatJackpot } from "./packet/chatPacket/ChatPackets";
import { Login_SendPacket, OpenStore_SendPacket } from "./packet/lobbyPacket/LobbyPackets";
import { platform } from "./platform";
import { GameUtil } from "./screen/Base/GameUtil";
import { GUIUtil } from "./screen/Base/GUIUtil";
import { HttpUtil } from "./screen/Base/HttpUtil";
import { LazyModule } from "./screen/Base/LazyModule";
import { LoadingSpinner } from "./screen/Base/LoadingSpinner";
import { MultiTableUtils } from "./screen/Base/MultiTableUtils";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { TestScene } from "./screen/Base/TestScene";
import { ThongBaoLoginPopup } from "./screen/Base/ThongBaoLoginPopup";
import { ThongBaoPopup } from "./screen/Base/ThongBaoPopup";
import { ChangeLanguagePopup } from "./screen/GlobalPopup/ChangeLanguagePopup";
import { DisconnectPopup } from "./screen/GlobalPopup/DisconnectPopup";
import { FacebookLogout } from "./screen/GlobalPopup/FacebookLogout";
import { LogoutPopup } from "./screen/GlobalPopup/LogoutPopup";
import { QuitGamePopup } from "./screen/GlobalPopup/QuitGamePopup";
import { BangEventGUI } from "./screen/LobbyScreen/BangEvent/BangEventGUI";
import { BangVinhDanhGUI } from "./screen/LobbyScreen/BangEvent/BangVinhDanhGUI";
import type { DailyBonus } from "./screen/LobbyScreen/DailyBonus/DailyBonus";
import type { EatJackpotPopup } from "./screen/LobbyScreen/EatJackpot/EatJackpotPopup";
import { MenuInboxTabId, type NotifyKind, TYPE_NOTIFY } from "./screen/LobbyScreen/InboxPopup/InboxDefine";
import { InboxPopup } from "./screen/LobbyScreen/InboxPopup/InboxPopup";
import { LobbyScreen } from "./screen/LobbyScreen/LobbyScreen";
import { ListJackpotGUI } from "./screen/LobbyScreen/MiniButton/ListJackpotGUI";
import { MiniGameButton } from "./screen/LobbyScreen/MiniButton/MiniGameButton";
import { TopHuButton } from "./screen/LobbyScreen/MiniButton/TopHuButton";
import type { ProfilePopup } from "./screen/LobbyScreen/ProfilePopup/ProfilePopup";
import type { SettingsPopup } from "./screen/LobbyScreen/SettingsPopup";
import type { PaymentIAPPopup } from "./screen/LobbyScreen/StorePopup2/PaymentIAPPopup";
import type { MenuStoreTab } from "./screen/LobbyScreen/StorePopup2/StoreDefine";
import { StorePopup2 } from "./screen/LobbyScreen/StorePopup2/StorePopup2";
import { LoginPopup } from "./screen/LoginScreen/LoginPopup";
import { MiniGameGUI } from "./screen/MiniGame/MiniGameGUI";
import { MultiTableButtonGlobal } from "./screen/MultiTable/MultiTableButtonGlobal";
import { MultiTableScreen } from "./screen/MultiTable/MultiTableScreen";
import { hasUnreadMail } from "./utils/MailUtil";

export {
  AppState,
  LAST_VERSION_APK,
  MainSceneConfig,
  SCREEN_ID,
  type ScreenId,
  SignalFreeSpin,
  TRACKING_EVENT,
} from "./MainSceneConfig";

/** Depths of the scene's children that are not a `MainSceneConfig` value. */
export const MainSceneDepth = Object.freeze({
  LOGIN: 499,
  MINIGAME_GATE: MainSceneConfig.STORE_ZODER + 1,
  TOP_JACKPOT: 7000,
  FLOATING_BUTTON: 1000,
  INBOX: MainSceneConfig.POPUP_TOP + 1,
  NOTICE: MainSceneConfig.POPUP_TOP + 1,
  DISCONNECT: MainSceneConfig.POPUP_TOP + 100,
  REQUEST_SPINNER: MainSceneConfig.POPUP_TOP + 1000,
  MAINTENANCE: 100000,
});

export const MULTI_TABLE_BUTTON_POS = Object.freeze({ x: 1052, y: 180 });
export const LOADING_ANIMATION = "res/spine/lobby/loading";
const BADGE_PULSE_TAG = 0xbad9;
/** Delay from the player's info to the event board's automatic opening. */
export const EVENT_BOARD_DELAY_MS = 1000;
/** The region check holds the request spinner (and all input): it must end even when no answer comes. */
export const REGION_CHECK_TIMEOUT_MS = 15000;

/** Popups that only a player's tap opens: their code loads when first opened. */
export const POPUP_CODE = {
  profile: new LazyModule("profile", () =>
    import("./screen/LobbyScreen/ProfilePopup/ProfilePopup").then((m) => m.ProfilePopup),
  ),
  settings: new LazyModule("settings", () => import("./screen/LobbyScreen/SettingsPopup").then((m) => m.SettingsPopup)),
};

/** Popups that a server's message opens, after sign-in: their code loads when first needed, behind no loading layer. */
export const NOTICE_CODE = {
  dailyBonus: new LazyModule("dailyBonus", () =>
    import("./screen/LobbyScreen/DailyBonus/DailyBonus").then((m) => m.DailyBonus),
  ),
  eatJackpot: new LazyModule("eatJackpot", () =>
    import("./screen/LobbyScreen/EatJackpot/EatJackpotPopup").then((m) => m.EatJackpotPopup),
  ),
  paymentIAP: new LazyModule("paymentIAP", () =>
    import("./screen/LobbyScreen/StorePopup2/PaymentIAPPopup").then((m) => m.PaymentIAPPopup),
  ),
};

export class MainScene extends TestScene {
  loginScreen: LoginPopup | null = null;
  minigameGateScreen: MiniGameGUI | null = null;
  listJacpotGUI: ListJackpotGUI | null = null;
  storeScreen: StorePopup2 | null = null;
  inboxPopup: InboxPopup | null = null;
  bangEventGUI: BangEventGUI | null = null;
  multiTableScreen: MultiTableScreen | null = null;
  multi_table_button: MultiTableButtonGlobal | null = null;
  lobbyScreen: LobbyScreen | null = null;
  globalMiniGameBtn: MiniGameButton | null = null;
  globalTopHuBtn: TopHuButton | null = null;
  settingGUI: SettingsPopup | null = null;
  bangvinhdanhGui: BangVinhDanhGUI | null = null;
  logoutPopup: LogoutPopup | null = null;
  popupQuitGame: QuitGamePopup | null = null;
  changeLanguagePopup: ChangeLanguagePopup | null = null;
  popupLogin: ThongBaoLoginPopup | null = null;
  dailyBonusPopup: DailyBonus | null = null;
  profilePopup: ProfilePopup | null = null;
  eatJackpotPopup: EatJackpotPopup | null = null;
  thongBaoPopup: ThongBaoPopup | null = null;
  paymentIAPPopup: PaymentIAPPopup | null = null;
  disconnectPopup: DisconnectPopup | null = null;
  loadingEffect: LayerColor | null = null;
  animLoading: SkeletonAnimation | null = null;
  requestEffect: LoadingSpinner | null = null;
  /** the region check marked the player local */
  isIpVN = false;
  /** The region check is in flight; the event board's delayed opening is still to come. */
  private regionCheckPending = false;
  private eventBoardPending = false;
  /** the store tab asked for by the last `showStorePopup` */
  currentStoreTabId: MenuStoreTab | undefined = undefined;
  notify_inbox = false;
  notify_system = false;

  constructor() {
    super();
    this.name = "MainScene";
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);
  }

  /** The session ended: the mail badges were the last player's. */
  forgetPlayer(): void {
    this.updateNotificationStatus(TYPE_NOTIFY.INBOX, false);
    this.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, false);
  }

  /** Adds a shared screen at its depth, named after its field so the page hook finds it. */
  private place<T extends Node>(node: T, depth: number, field: string): T {
    node.name = field;
    this.addChild(node, depth);
    return node;
  }

  // ---- start-up (the loading step calls these, in this order) ------------------------------

  /** The shared screens, in their order: login, gate, jackpot list, store, inbox, events, table host. */
  initScreens(): void {
    this.initLoginScreen();
    this.initMiniGameGateScreen();
    this.initListJackpotGUI();
    this.initStorePopup();
    this.initInboxPopup();
    this.initEventPopup();
    this.initMultiTableScreen();
  }

  initLoginScreen(): void {
    if (this.loginScreen) return;
    this.loginScreen = this.place(new LoginPopup(), MainSceneDepth.LOGIN, "loginScreen");
    this.loginScreen.show();
  }

  initMiniGameGateScreen(): void {
    if (this.minigameGateScreen) return;
    this.minigameGateScreen = this.place(new MiniGameGUI(), MainSceneDepth.MINIGAME_GATE, "minigameGateScreen");
    this.minigameGateScreen.visible = false;
  }

  initListJackpotGUI(): void {
    if (this.listJacpotGUI) return;
    this.listJacpotGUI = this.place(new ListJackpotGUI(), MainSceneDepth.TOP_JACKPOT, "listJacpotGUI");
  }

  initStorePopup(): void {
    if (this.storeScreen) return;
    this.storeScreen = this.place(new StorePopup2(), MainSceneConfig.POPUP_TOP, "storeScreen");
  }

  initInboxPopup(): void {
    if (this.inboxPopup) return;
    this.inboxPopup = this.place(new InboxPopup(), MainSceneDepth.INBOX, "inboxPopup");
  }

  initEventPopup(): void {
    if (this.bangEventGUI) return;
    this.bangEventGUI = this.place(new BangEventGUI(), MainSceneConfig.POPUP, "bangEventGUI");
  }

  initMultiTableScreen(): void {
    if (this.multiTableScreen) return;
    this.multiTableScreen = this.place(new MultiTableScreen(), MainSceneConfig.SCREEN_ZORDER, "multiTableScreen");
    this.multiTableScreen.visible = false;
    this.initMultiTableButton();
  }

  initMultiTableButton(): void {
    const host = this.multiTableScreen;
    if (this.multi_table_button || !host) return;
    const btn = this.place(new MultiTableButtonGlobal(), MainSceneDepth.FLOATING_BUTTON, "multi_table_button");
    btn.setPosition(MULTI_TABLE_BUTTON_POS.x, MULTI_TABLE_BUTTON_POS.y);
    btn.visible = false;
    host.registerUpdateStates(btn);
    btn.setClickListener(() => {
      const lobby = this.lobbyScreen;
      if (!host.visible) {
        lobby?.hideToBottom();
        host.showFade();
      } else if (!host.hasGame()) {
        lobby?.showFade();
        host.hideToBottom();
      } else host.showMultiTableFromCurrentGame();
    });
    this.multi_table_button = btn;
  }

  initInAppPurchases(): void {
    IAP_Manager.init();
  }

  /** Starts the admin lines of the global chat, from the remote configuration when it has them. */
  doLoadingCompleted(): void {
    this.inboxPopup?.tabGlobal.initGlobalAutoChat();
  }

  // ---- entering --------------------------------------------------------------------------

  override onEnter(): void {
    super.onEnter();
    this.start();
  }

  /** Builds the lobby and the floating buttons; the login screen (499) covers the lobby (1). */
  start(): void {
    const scene = GlobalVar.mainScene ?? this;
    scene.initLobbyScreen();
    if (scene.lobbyScreen) scene.lobbyScreen.visible = true;
    if (scene.loginScreen) scene.loginScreen.visible = true;
  }

  initLobbyScreen(): void {
    if (this.lobbyScreen) return;
    this.lobbyScreen = this.place(new LobbyScreen(), MainSceneConfig.SCREEN_ZORDER, "lobbyScreen");
    this.lobbyScreen.visible = false;
    this.initMiniGame();
  }

  initMiniGame(): void {
    if (!this.globalMiniGameBtn && this.minigameGateScreen) {
      this.globalMiniGameBtn = this.place(
        new MiniGameButton(this.minigameGateScreen),
        MainSceneDepth.FLOATING_BUTTON,
        "globalMiniGameBtn",
      );
      this.globalMiniGameBtn.visible = false;
    }
    if (!this.globalTopHuBtn && this.listJacpotGUI) {
      this.globalTopHuBtn = this.place(
        new TopHuButton(this.listJacpotGUI),
        MainSceneDepth.FLOATING_BUTTON,
        "globalTopHuBtn",
      );
      this.globalTopHuBtn.visible = false;
    }
  }

  // ---- shared screens ---------------------------------------------------------------------

  /** Asks the lobby server whether the store may open; it opens on the answer. */
  showStorePopup(tabId?: MenuStoreTab, _ignored?: unknown): void {
    AppState.CURRENT_SCREEN = SCREEN_ID.STORE_SCREEN;
    this.currentStoreTabId = tabId;
    LobbyClient.send(new OpenStore_SendPacket());
  }

  showInboxPopup(): void {
    this.inboxPopup?.showWithTab(MenuInboxTabId.GLOBAL);
  }

  showProfilePopup(tabId?: number): void {
    AppState.CURRENT_SCREEN = SCREEN_ID.PLAYER_INFO_SCREEN;
    this.withCode(POPUP_CODE.profile, (ProfilePopup) => {
      if (!this.profilePopup) this.profilePopup = this.place(new ProfilePopup(), MainSceneConfig.POPUP, "profilePopup");
      this.profilePopup.showByTabId(tabId);
    });
  }

  showSettingPopup(): void {
    this.withCode(POPUP_CODE.settings, (SettingsPopup) => {
      if (!this.settingGUI) this.settingGUI = this.place(new SettingsPopup(), MainSceneConfig.POPUP, "settingGUI");
      this.settingGUI.show();
    });
  }

  /**
   * Runs `open` with a popup's code: at once when it has loaded, else under the loading layer
   * once it arrives; a failed load ends the layer with the network notice.
   */
  private withCode<T>(code: LazyModule<T>, open: (m: T) => void): void {
    if (code.loaded) {
      open(code.loaded);
      return;
    }
    this.showLoadingEffect();
    code.whenLoaded(
      (m) => {
        this.hideLoadingEffect();
        open(m);
      },
      () => {
        this.hideLoadingEffect();
        this.noticeCodeFailed();
      },
    );
  }

  showEventPopup(): void {
    this.bangEventGUI?.show();
  }

  showGloryPopup(): void {
    if (!this.bangvinhdanhGui)
      this.bangvinhdanhGui = this.place(new BangVinhDanhGUI(), MainSceneConfig.POPUP, "bangvinhdanhGui");
    this.bangvinhdanhGui.show();
  }

  showLogoutPopup(): void {
    if (!this.logoutPopup) this.logoutPopup = this.place(new LogoutPopup(), MainSceneConfig.POPUP, "logoutPopup");
    this.logoutPopup.show();
  }

  showExitPopup(): void {
    if (!this.popupQuitGame)
      this.popupQuitGame = this.place(new QuitGamePopup(), MainSceneConfig.POPUP, "popupQuitGame");
    this.popupQuitGame.show();
  }

  showChangeLanguagePopup(index: number): void {
    if (!this.changeLanguagePopup)
      this.changeLanguagePopup = this.place(new ChangeLanguagePopup(), MainSceneConfig.POPUP, "changeLanguagePopup");
    this.changeLanguagePopup.show(index);
  }

  showThongBaoLoginPopup(text: string): void {
    if (!this.popupLogin) this.popupLogin = this.place(new ThongBaoLoginPopup(), MainSceneConfig.POPUP, "popupLogin");
    this.popupLogin.show(text);
  }

  showDailyBonusPopup(giftIds: readonly number[]): void {
    NOTICE_CODE.dailyBonus.whenLoaded((DailyBonus) => {
      if (!this.dailyBonusPopup)
        this.dailyBonusPopup = this.place(new DailyBonus(), MainSceneConfig.POPUP, "dailyBonusPopup");
      this.dailyBonusPopup.show(giftIds);
    }, this.noticeCodeFailed);
  }

  showThongBao(text: string): void {
    if (!this.thongBaoPopup)
      this.thongBaoPopup = this.place(new ThongBaoPopup(), MainSceneDepth.NOTICE, "thongBaoPopup");
    this.thongBaoPopup.show(text);
  }

  showPaymentIAPPopup(err: unknown, status?: unknown, amount?: unknown): void {
    NOTICE_CODE.paymentIAP.whenLoaded((PaymentIAPPopup) => {
      if (!this.paymentIAPPopup)
        this.paymentIAPPopup = this.place(new PaymentIAPPopup(), MainSceneDepth.NOTICE, "paymentIAPPopup");
      this.paymentIAPPopup.show(err, status, amount);
    }, this.noticeCodeFailed);
  }

  /** Another player's jackpot; players are not shown their own wins. */
  showUserEatJackpotPopup(data: Uint8Array): void {
    const pk = new Chat_EatJackpot(data);
    const me = GameData.myPlayerInfo;
    if (me && pk.arrayString[0] === me.name) return;
    NOTICE_CODE.eatJackpot.whenLoaded((EatJackpotPopup) => {
      if (!this.eatJackpotPopup)
        this.eatJackpotPopup = this.place(new EatJackpotPopup(), MainSceneConfig.POPUP_TOP, "eatJackpotPopup");
      this.eatJackpotPopup.setData(pk.arrayString, pk.isX3);
      this.eatJackpotPopup.show();
    }, this.noticeCodeFailed);
  }

  /** A popup whose code did not arrive: the network is what failed. */
  private readonly noticeCodeFailed = (): void => {
    GUIUtil.showSimpleNotify(DEFAULT_LANG.kiemtramang ?? "");
  };

  // ---- indicators -------------------------------------------------------------------------

  /** Dark full-screen layer with the loading animation; touch input is paused while it shows. */
  showLoadingEffect(): void {
    if (!this.loadingEffect) {
      const vs = director.getVisibleSize();
      const vo = director.getVisibleOrigin();
      const layer = new LayerColor({ r: 0, g: 0, b: 0, a: 255 }, vs.width, vs.height);
      layer.opacity = 100;
      layer.setPosition(vo.x, vo.y);
      this.loadingEffect = this.place(layer, MainSceneConfig.POPUP_TOP, "loadingEffect");
      const anim = new SkeletonAnimation(LOADING_ANIMATION, "", 1);
      anim.name = "animLoading";
      anim.setPosition(vs.width / 2, vs.height / 2);
      layer.addChild(anim);
      this.animLoading = anim;
    }
    GUIUtil.pauseAllEventListener();
    this.loadingEffect.visible = true;
    this.animLoading?.setAnimation(0, "loading", true);
  }

  hideLoadingEffect(): void {
    GUIUtil.resumeAllEventListener();
    if (!this.loadingEffect) return;
    this.loadingEffect.visible = false;
    this.animLoading?.clearTracks();
  }

  /** The request spinner; touch input is paused while it shows. */
  showRequestEffect(): void {
    if (!this.requestEffect)
      this.requestEffect = this.place(new LoadingSpinner(), MainSceneDepth.REQUEST_SPINNER, "requestEffect");
    GUIUtil.pauseAllEventListener();
    this.requestEffect.show();
  }

  hideRequestEffect(): void {
    GUIUtil.resumeAllEventListener();
    this.requestEffect?.hide();
  }

  // ---- mail badges -------------------------------------------------------------------------

  /** Sets one source's flag; the badges show while either source has unread mail. */
  updateNotificationStatus(kind: NotifyKind, flag: boolean): void {
    if (kind === TYPE_NOTIFY.INBOX) this.notify_inbox = !!flag;
    else if (kind === TYPE_NOTIFY.SYSTEM) this.notify_system = !!flag;
    else return;
    const on = this.notify_inbox || this.notify_system;
    this.lobbyScreen?.updateNotifyMessenger(on);
    const badge = this.minigameGateScreen?.notify_inbox;
    if (badge) this.showNotify(badge, on);
  }

  /** A shown badge pulses for ever; a hidden one stands still. */
  showNotify(sprite: Node, flag: boolean): void {
    sprite.stopAllActions();
    sprite.visible = !!flag;
    sprite.setScale(1);
    if (flag) sprite.runAction(repeatForever(sequence(scaleTo(0.6, 1.2), scaleTo(0.6, 1.0))).setTag(BADGE_PULSE_TAG));
  }

  reloadHopThu(): void {
    this.inboxPopup?.tabSystem.loadInboxData(false);
  }

  /** The multi-table host handed the screen back to the lobby; nothing to do. */
  showGameOnLobby(): void {}

  // ---- opening games -------------------------------------------------------------------------

  createGame(game: GameInfo): void {
    this.showLoadingEffect();
    NativeFuntion.sendEventOpenGame(game.serverGameId);
    if (game.type_of_game === TYPE_OF_GAME.MINI_GAME) {
      this.minigameGateScreen?.createMiniGameBySourceId(game.serverGameId);
      // a game whose code is still on its way keeps the layer until its window opens
      if (!this.minigameGateScreen?.isFetchingGame()) this.hideLoadingEffect();
      return;
    }
    const host = this.multiTableScreen;
    if (!host) {
      this.hideLoadingEffect();
      return;
    }
    if (opensOnce(game)) {
      const found = host.checkCreatedGameById(game.serverGameId);
      if (found >= 0) {
        this.lobbyScreen?.hideToBottom();
        host.showFade();
        host.currentWrapper = found;
        host.showMultiTableFromCurrentGame();
        this.hideLoadingEffect();
        return;
      }
    }
    // two openings close together must not both count on the last free window
    if (!host.beginOpening()) {
      this.refuseTableGame();
      return;
    }
    MultiTableUtils.createGame(
      game.gameId,
      game,
      () => {},
      (node) => {
        const hosted = node as HostedGameNode;
        hosted.gameInfo = game;
        if (!host.hasEmptyWindow()) {
          // with no window for it the host tears the new game down
          host.showGame(hosted);
          this.refuseTableGame();
          return;
        }
        this.lobbyScreen?.hideToBottom();
        host.showFade();
        host.showGame(hosted);
        this.hideLoadingEffect();
      },
      () => {
        host.cancelOpening();
        this.hideLoadingEffect();
      },
    );
  }

  /** Every window is taken: the opening ends with the notice of a table game that cannot open. */
  private refuseTableGame(): void {
    this.hideLoadingEffect();
    GUIUtil.showSimpleNotify(DEFAULT_LANG.gamebaotri ?? "");
  }

  // ---- after the player's info -------------------------------------------------------------

  doGetPlayInfoCompleted(): void {
    this.getIpUser();
    this.checkSystemMail();
    this.storeScreen?.updateNapTichLuy();
    this.lobbyScreen?.updateInfoPlayer();
    this.minigameGateScreen?.checkEventToShow();
    this.lobbyScreen?.chooseGameLobbyGUI?.checkEventToShow();
    IAP_Manager.queryingPurchasedItems();
    this.eventBoardPending = true;
    this.after(EVENT_BOARD_DELAY_MS, () => {
      this.eventBoardPending = false;
      this.bangEventGUI?.prepareEvent();
      this.bangEventGUI?.show();
    });
  }

  /** The region check: the player is local when the portal answers "ok" with `ipcheck` 0. */
  getIpUser(): void {
    this.isIpVN = false;
    this.regionCheckPending = true;
    this.showRequestEffect();
    const finish = () => {
      this.regionCheckPending = false;
      this.doGetIpCompleted();
      this.hideRequestEffect();
    };
    const url = apiUrl("USER_SECRET_INFO", [], { token: GameData.userToken });
    if (!url) {
      director.scheduler.defer(finish, this);
      return;
    }
    platform.http.get(url, { timeoutMs: REGION_CHECK_TIMEOUT_MS }, (r) => {
      if (r.ok) {
        try {
          const answer = JSON.parse(r.text) as { status?: unknown; data?: { ipcheck?: unknown } } | null;
          this.isIpVN = answer?.status === "ok" && answer.data?.ipcheck === 0;
        } catch {
          this.isIpVN = false;
        }
      }
      finish();
    });
  }

  /** What sign-in has started and not yet ended; whether the event board opens depends on these. */
  pendingSteps(): string[] {
    const steps: string[] = [];
    if (this.lobbyScreen?.playerInfoPending) steps.push("playerInfo");
    if (this.regionCheckPending) steps.push("regionCheck");
    if (this.eventBoardPending) steps.push("eventBoard");
    return steps;
  }

  doGetIpCompleted(): void {
    this.storeScreen?.tabIAP.initListItem();
    this.inboxPopup?.tabInbox.loadAllContact();
    if (!this.isIpVN) return;
    const show = (n: Node | null | undefined) => {
      if (n) n.visible = true;
    };
    show(this.storeScreen?.btn_messenger);
    show(this.lobbyScreen?.homthu_button);
    show(this.lobbyScreen?.anim_messsenger);
    show(this.lobbyScreen?.event_button);
    show(this.minigameGateScreen?.btn_inbox);
  }

  /** Raises the system badge when a mail is unread (the inbox's rule); never clears it. */
  checkSystemMail(): void {
    const url = apiUrl("USER_HOP_THU", [], { token: GameData.userToken });
    if (!url) return;
    HttpUtil.sendGet(url, (err, text) => {
      if (err) return;
      try {
        const answer = JSON.parse(text) as { status?: unknown; message?: { status?: unknown }[] } | null;
        if (answer?.status !== "ok" || !Array.isArray(answer.message)) return;
        if (hasUnreadMail(answer.message)) this.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, true);
      } catch {
        return;
      }
    });
  }

  // ---- lost connection, logout ---------------------------------------------------------------

  initDisconnectPopup(): void {
    if (this.disconnectPopup) return;
    this.disconnectPopup = this.place(new DisconnectPopup(), MainSceneDepth.DISCONNECT, "disconnectPopup");
    this.disconnectPopup.setReconnectButtonClickListener(() => this.reconnect());
  }

  showDisconnectPopup(): void {
    this.initDisconnectPopup();
    this.disconnectPopup?.show();
    this.storeScreen?.hide(0);
    this.inboxPopup?.hide(0);
    if (this.loginScreen) this.loginScreen.visible = true;
    if (this.multiTableScreen) {
      this.multiTableScreen.visible = false;
      this.multiTableScreen.removeAllGame();
    }
    if (this.minigameGateScreen) this.minigameGateScreen.visible = false;
    if (this.listJacpotGUI) this.listJacpotGUI.visible = false;
    this.minigameGateScreen?.hideAllMiniGame();
  }

  /** The lobby connection dropped while signed in: the disconnect popup over the login screen. */
  doDisconnectGame(): void {
    // the player's session ends with the link: whoever signs in next starts clean
    GameData.endSession("lostLink");
    this.showDisconnectPopup();
    this.loginScreen?.showFade();
    if (this.globalMiniGameBtn) this.globalMiniGameBtn.visible = false;
    if (this.globalTopHuBtn) this.globalTopHuBtn.visible = false;
    if (this.minigameGateScreen) this.minigameGateScreen.visible = false;
    this.minigameGateScreen?.hideAllMiniGame();
    if (this.multi_table_button) this.multi_table_button.visible = false;
    const host = this.multiTableScreen;
    if (host) {
      host.showMultiTableScreen();
      host.hideToBottom();
      host.removeAllGame();
    }
    this.lobbyScreen?.showFade();
  }

  /** The disconnect popup's reconnect: both clients again, then the login packet with the held token. */
  private reconnect(): void {
    GUIUtil.pauseAllEventListener();
    // both logins carry the token: they go over TLS whenever the configuration asks for it
    LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
    ChatGlobalClient.connect(Config.chatHost, Config.chatPort, Config.isSsl);
    LobbyClient.setFinishConnectListener((ok) => {
      GUIUtil.resumeAllEventListener();
      if (this.loginScreen) this.loginScreen.visible = true;
      if (!ok) {
        GUIUtil.showSimpleNotify(DEFAULT_LANG.ketnoikhongthanhcong);
        return;
      }
      const device = GameUtil.getDeviceUser();
      LobbyClient.send(new Login_SendPacket(GameData.userToken, device.id, device.name, SOURSE_PROJECT));
    });
  }

  /** The logout popup's confirm: back to the login screen, then both connections closed. */
  doLogout(): void {
    AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
    GameData.endSession("logout");
    FacebookLogout.run();
    GameData.myPlayerInfo = null;
    this.loginScreen?.show();
    this.loginScreen?.showLogin();
    for (const n of [this.globalMiniGameBtn, this.globalTopHuBtn, this.multi_table_button, this.minigameGateScreen]) {
      if (n) n.visible = false;
    }
    if (this.listJacpotGUI) this.listJacpotGUI.visible = false;
    this.minigameGateScreen?.hideAllMiniGame();
    if (this.multiTableScreen) this.multiTableScreen.currentWrapper = 0;
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
  }
}
