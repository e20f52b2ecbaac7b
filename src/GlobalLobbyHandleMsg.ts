// The lobby-server messages that concern the whole app rather than one game window: the login
// answer, the player record, gold, free spins, gifts, the store gate, the maintenance kick,
// agent top-ups and the Tai Xiu and Chan Le results the lobby shows. One instance for the life of
// the app; it stays registered through disconnects so the answer to a resent login still
// reaches the login tab.

import { director } from "./engine/director";
import { LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import { forward, route, routeAnswer, routeTable } from "./framework/routes";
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
import { diceSum, isTai } from "./rules/TaiXiuRules";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { PopupMainTain } from "./screen/Base/PopupMainTain";
import { SoundManager } from "./screen/Base/SoundManager";
import { lobbyLoginAnswered, lobbyLoginCut } from "./screen/LoginScreen/lobbyLogin";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { MINIGAME_ID } from "./screen/MiniGame/MiniGameId";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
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

  // answers that carry their own code (the store gate, the gifts, the login) see their refusals too
  private readonly routes = routeTable("GlobalLobbyHandleMsg", [
    [GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM, route(PlayerChangeGold, (p) => this.onGold(p, false))],
    [GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY, route(PlayerChangeGold, (p) => this.onGold(p, true))],
    [GlobalLobbyCMDID.GET_PLAYER_INFO, route(GetPlayerInfo_ReceivePacket, (p) => this.onPlayerInfo(p))],
    [GlobalLobbyCMDID.KICK_ALL_USER, route(KickAllUser, (p) => this.onKickAllUser(p))],
    [GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, route(FreeSpin_ReceivePacket, (p) => this.onFreeSpin(p))],
    [GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY, route(FreeSpin_ReceivePacket, (p) => this.onFreeSpin(p))],
    [LobbyAPICMDID.IS_FIRST_LOGIN, routeAnswer(IsFirstLogin_ReceivePacket, (p) => this.onFirstLogin(p))],
    [GlobalLobbyCMDID.QUA_DANG_NHAP, routeAnswer(QuaDangNhap_RecivePacket, (p) => this.onDailyGift(p))],
    [
      GlobalLobbyCMDID.LOGIN,
      forward(
        (d) => this.onLogin(d),
        (d) => this.onLogin(d),
      ),
    ],
    [GlobalLobbyCMDID.OPEN_STORE, routeAnswer(OpenStore_ReceivePacket, (p) => this.onOpenStore(p))],
    [GlobalLobbyCMDID.CK_DAILY_TO_USER, route(CKDaiLy, (p) => NativeFuntion.SendPurchaseDaiLy(p.value))],
    [GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN, route(CKDaiLyLogin, (p) => this.onAgentTopUpsAtLogin(p))],
    [TaiXiuCMDID.TAIXIU_RESULT_SESSION, route(TaiXiuResult_RecivePacket, (p) => this.onTaiXiuResult(p))],
    [ChanLeCMDID.XOCDIA_RESULT_SESSION, route(XocDiaResult_RecivePacket, (p) => this.onChanLeResult(p))],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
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

  private onGold(p: PlayerChangeGold, immediately: boolean): void {
    const info = GameData.setGold(p.coin, p.activeCoin);
    if (immediately && info) GameData.requestUpdateMoneySignal.dispatch(info);
  }

  /** A refused answer carries no record: the table drops it and the record held stays. */
  private onPlayerInfo(p: GetPlayerInfo_ReceivePacket): void {
    const info = GameData.setPlayerInfo(p);
    GameData.requestUpdateMoneySignal.dispatch(info);
    GlobalVar.mainScene?.doGetPlayInfoCompleted();
  }

  private onKickAllUser(p: KickAllUser): void {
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

  private onFreeSpin(p: FreeSpin_ReceivePacket): void {
    FreeSpinMiniPokerData.freeSpinData = p.freeSpinMiniPoker;
    FreeSpinSlot3x1Data.freeSpinData = p.freeSpinSlot3x1;
    // an open window's badge shows spins granted outside it (a daily gift, a mail) at once
    SignalFreeSpin.freeSpinSignal.dispatch();
  }

  private onFirstLogin(p: IsFirstLogin_ReceivePacket): void {
    const lobby = GlobalVar.mainScene?.lobbyScreen;
    if (!lobby) return;
    // an answer with an error code carries no time: the gift is treated as ready
    const left = longToNumber(p.time_remaining);
    if (left > 0) lobby.showTimeCountDown(left);
    else lobby.showBonusBox();
  }

  private onDailyGift(p: QuaDangNhap_RecivePacket): void {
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

  private onOpenStore(p: OpenStore_ReceivePacket): void {
    const scene = GlobalVar.mainScene;
    const store = scene?.storeScreen;
    if (!scene || !store) return;
    store.initMyMenu(p.isOpenFullStore ?? false);
    store.showWithTab(scene.currentStoreTabId);
  }

  private onAgentTopUpsAtLogin(p: CKDaiLyLogin): void {
    for (const value of p.listValue) NativeFuntion.SendPurchaseDaiLy(value);
  }

  private onTaiXiuResult(p: TaiXiuResult_RecivePacket): void {
    if (!p.objR) return;
    const objR = p.objR;
    const window = GlobalVar.mainScene?.minigameGateScreen?.listMiniGame[MINIGAME_ID.TAIXIU] as
      | { objResult: unknown }
      | null
      | undefined;
    if (window) window.objResult = objR;
    // owner-less: nothing cancels a result's wait, it looks again at the gate when it fires
    director.scheduler.after(RESULT_TEXT_DELAY_MS, () => {
      if (this.gateHolds(MINIGAME_ID.TAIXIU)) return;
      TaiXiuGlobalSignal.updateTimerTXSignal.dispatch(taiXiuResultText(objR), false);
    });
  }

  private onChanLeResult(p: XocDiaResult_RecivePacket): void {
    if (!p.objR) return;
    const objR = p.objR;
    // owner-less, as the Tai Xiu one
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
