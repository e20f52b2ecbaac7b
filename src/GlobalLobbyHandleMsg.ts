// The lobby-server messages that concern the whole app rather than one game window: the login
// answer, the player record, gold, free spins, gifts, the store gate, the maintenance kick,
// agent top-ups and the Tai Xiu and Chan Le results the lobby shows. One instance for the life of
// the app; it stays registered through disconnects so the answer to a resent login still
// reaches the login tab.

import { director } from "./engine/director";
import { LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import { GameData, longToNumber } from "./GameData";
import { GlobalVar } from "./GlobalVar";
import { DEFAULT_LANG, StrVl } from "./Language";
import { AppState, SCREEN_ID, SignalFreeSpin } from "./MainSceneConfig";
import { ChanLeCMDID } from "./packet/lobbyPacket/ChanLe/ChanLeCMDID";
import { XocDiaResult_RecivePacket } from "./packet/lobbyPacket/ChanLe/ChanLePackets";
import { GlobalLobbyCMDID } from "./packet/lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "./packet/lobbyPacket/LobbyAPICMDID";
import {
  CKDaiLy,
  CKDaiLyLogin,
  FreeSpin_ReceivePacket,
  GetPlayerInfo_ReceivePacket,
  IsFirstLogin_ReceivePacket,
  KickAllUser,
  OpenStore_ReceivePacket,
  PlayerChangeGold,
  QuaDangNhap_RecivePacket,
} from "./packet/lobbyPacket/LobbyPackets";
import { TaiXiuCMDID } from "./packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { TaiXiuResult_RecivePacket } from "./packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { debugLog } from "./screen/Base/DebugLog";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { PopupMainTain } from "./screen/Base/PopupMainTain";
import { SoundManager } from "./screen/Base/SoundManager";
import { lobbyLoginAnswered, lobbyLoginCut } from "./screen/LoginScreen/lobbyLogin";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { MINIGAME_ID } from "./screen/MiniGame/MiniGameId";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { diceSum, isTai } from "./screen/MiniGame/TaiXiu/TaiXiuRules";
import { FreeSpinMiniPokerData } from "./screen/Minipoker/FreeSpinMiniPokerData";
import { FreeSpinSlot3x1Data } from "./screen/slot3x1/FreeSpinSlot3x1Data";

/** How long after a round result the lobby shows its word, when the game's window is not there. */
export const RESULT_TEXT_DELAY_MS = 5000;
/** Depth of the maintenance notice: over everything. */
export const MAINTENANCE_ZORDER = 100000;
/** How far below the window's top edge the maintenance notice hangs. */
export const MAINTENANCE_TOP_OFFSET = 50;

/** "Small" for dice summing to 10 or less, else "Big". */
export function taiXiuResultText(d: { dice1Result: number; dice2Result: number; dice3Result: number }): string {
  return isTai(diceSum(d.dice1Result, d.dice2Result, d.dice3Result)) ? DEFAULT_LANG.text_tai : DEFAULT_LANG.text_xiu;
}

/** "Even" when the four discs sum to an even number, else "Odd". */
export function chanLeResultText(r: {
  xeng1Result: number;
  xeng2Result: number;
  xeng3Result: number;
  xeng4Result: number;
}): string {
  const sum = r.xeng1Result + r.xeng2Result + r.xeng3Result + r.xeng4Result;
  return sum % 2 === 0 ? DEFAULT_LANG.chan_odd : DEFAULT_LANG.le_even;
}

export class GlobalLobbyHandleMsg implements MsgHandler {
  constructor() {
    // kept: it must still hear the login answer after a reconnect
    LobbyClient.addMsgHandler(this, { keep: true });
    LobbyClient.setDisconnectListener(() => this.onDisconnect());
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    switch (cmd) {
      case GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM:
        this.onGold(data, false);
        break;
      case GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY:
        this.onGold(data, true);
        break;
      case GlobalLobbyCMDID.GET_PLAYER_INFO:
        this.onPlayerInfo(data);
        break;
      case GlobalLobbyCMDID.KICK_ALL_USER:
        this.onKickAllUser(data);
        break;
      case GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT:
      case GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY:
        this.onFreeSpin(data);
        break;
      case LobbyAPICMDID.IS_FIRST_LOGIN:
        this.onFirstLogin(data);
        break;
      case GlobalLobbyCMDID.QUA_DANG_NHAP:
        this.onDailyGift(data);
        break;
      case GlobalLobbyCMDID.LOGIN:
        this.onLogin(data);
        break;
      case GlobalLobbyCMDID.OPEN_STORE:
        this.onOpenStore(data);
        break;
      case GlobalLobbyCMDID.CK_DAILY_TO_USER:
        this.onAgentTopUp(data);
        break;
      case GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN:
        this.onAgentTopUpsAtLogin(data);
        break;
      case TaiXiuCMDID.TAIXIU_RESULT_SESSION:
        this.onTaiXiuResult(data);
        break;
      case ChanLeCMDID.XOCDIA_RESULT_SESSION:
        this.onChanLeResult(data);
        break;
      default:
        break;
    }
  }

  /** Runs whenever the lobby connection closes. */
  onDisconnect(): void {
    SoundManager.removeAllSoundPool();
    // gold kept for a record belongs to the session that just ended
    GameData.dropPendingGold();
    // on the login screen (before sign-in, or logout in progress) a close is expected: quiet,
    // unless a login packet is still waiting for its answer
    if (AppState.CURRENT_SCREEN !== SCREEN_ID.LOGIN_SCREEN) GlobalVar.mainScene?.doDisconnectGame();
    else lobbyLoginCut();
  }

  private onGold(data: Uint8Array, immediately: boolean): void {
    const p = new PlayerChangeGold(data);
    if (p.readError) return;
    const info = GameData.setGold(p.coin, p.activeCoin);
    if (immediately && info) GameData.requestUpdateMoneySignal.dispatch(info);
  }

  private onPlayerInfo(data: Uint8Array): void {
    const p = new GetPlayerInfo_ReceivePacket(data);
    // an answer with an error carries no record: keep what is held
    if (p._error !== 0 || p.readError) {
      debugLog(`player info refused (${p._error})`);
      return;
    }
    const info = GameData.setPlayerInfo(p);
    GameData.requestUpdateMoneySignal.dispatch(info);
    GlobalVar.mainScene?.doGetPlayInfoCompleted();
  }

  private onKickAllUser(data: Uint8Array): void {
    const p = new KickAllUser(data);
    const scene = GlobalVar.mainScene;
    if (!scene) return;
    // each kick brings a new notice in place of the last: a repeated kick must not pile them up
    for (const old of scene.children.filter((c) => c instanceof PopupMainTain)) (old as PopupMainTain).close();
    const popup = new PopupMainTain(p.time);
    const size = director.getVisibleSize();
    const origin = director.getVisibleOrigin();
    popup.setPosition(origin.x + size.width / 2, origin.y + size.height - MAINTENANCE_TOP_OFFSET);
    scene.addChild(popup, MAINTENANCE_ZORDER);
  }

  private onFreeSpin(data: Uint8Array): void {
    const p = new FreeSpin_ReceivePacket(data);
    if (p.readError) return;
    FreeSpinMiniPokerData.freeSpinData = p.freeSpinMiniPoker;
    FreeSpinSlot3x1Data.freeSpinData = p.freeSpinSlot3x1;
    // an open window's badge shows spins granted outside it (a daily gift, a mail) at once
    SignalFreeSpin.freeSpinSignal.dispatch();
  }

  private onFirstLogin(data: Uint8Array): void {
    const p = new IsFirstLogin_ReceivePacket(data);
    const lobby = GlobalVar.mainScene?.lobbyScreen;
    if (!lobby) return;
    // an answer with an error code carries no time: the gift is treated as ready
    const left = longToNumber(p.time_remaining);
    if (left > 0) lobby.showTimeCountDown(left);
    else lobby.showBonusBox();
  }

  private onDailyGift(data: Uint8Array): void {
    const p = new QuaDangNhap_RecivePacket(data);
    const scene = GlobalVar.mainScene;
    if (!scene) return;
    // an answer with an error code carries no time: the count-down shows none left
    scene.lobbyScreen?.showTimeCountDown(longToNumber(p.time_remaining));
    if (p.hasGift && p.arrayQua) scene.showDailyBonusPopup(p.arrayQua);
    else scene.showThongBao(StrVl.txt_ban_khong_du_dk_nhan_qua);
  }

  private onLogin(data: Uint8Array): void {
    // a new sign-in starts: gold kept for a record of an earlier one does not carry over
    GameData.dropPendingGold();
    lobbyLoginAnswered();
    GlobalVar.mainScene?.loginScreen?.loginTab?.handleMsgLogin(data);
  }

  private onOpenStore(data: Uint8Array): void {
    const p = new OpenStore_ReceivePacket(data);
    const scene = GlobalVar.mainScene;
    const store = scene?.storeScreen;
    if (!scene || !store) return;
    store.initMyMenu(p.isOpenFullStore ?? false);
    store.showWithTab(scene.currentStoreTabId);
  }

  private onAgentTopUp(data: Uint8Array): void {
    const p = new CKDaiLy(data);
    if (p.readError) return;
    NativeFuntion.SendPurchaseDaiLy(p.value);
  }

  private onAgentTopUpsAtLogin(data: Uint8Array): void {
    const p = new CKDaiLyLogin(data);
    for (const value of p.listValue) NativeFuntion.SendPurchaseDaiLy(value);
  }

  private onTaiXiuResult(data: Uint8Array): void {
    const p = new TaiXiuResult_RecivePacket(data);
    if (p.readError || !p.objR) return;
    const objR = p.objR;
    const window = GlobalVar.mainScene?.minigameGateScreen?.listMiniGame[MINIGAME_ID.TAIXIU] as
      | { objResult: unknown }
      | null
      | undefined;
    if (window) window.objResult = objR;
    director.scheduler.after(RESULT_TEXT_DELAY_MS, () => {
      if (this.gateHolds(MINIGAME_ID.TAIXIU)) return;
      TaiXiuGlobalSignal.updateTimerTXSignal.dispatch(taiXiuResultText(objR), false);
    });
  }

  private onChanLeResult(data: Uint8Array): void {
    const p = new XocDiaResult_RecivePacket(data);
    if (p.readError || !p.objR) return;
    const objR = p.objR;
    director.scheduler.after(RESULT_TEXT_DELAY_MS, () => {
      if (this.gateHolds(MINIGAME_ID.CHANLE)) return;
      ChanLeGlobalSignal.updateTimerCLSignal.dispatch(chanLeResultText(objR), false);
    });
  }

  /** Whether the gate has built that game's window (it keeps it from its first opening on). */
  private gateHolds(id: number): boolean {
    return !!GlobalVar.mainScene?.minigameGateScreen?.listMiniGame[id];
  }
}
