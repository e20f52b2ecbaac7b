// The Tai Xiu window of the mini-game gate. Built once, never destroyed: from its construction it
// follows every Tai Xiu message, shown or hidden. The round clock, state and totals come from the
// chat server through `TaiXiuGlobalSignal.receiveData`; bet answers, results, money after the
// round, the history, the waiting state and the streak come from the lobby server to its own
// handler. The player chooses a side by touching its amount field, enters an amount on the bet
// keyboard and confirms; the server decides every outcome, which the window animates.
//
// Timings of a result in plain mode, from the result message: the dice are thrown, their faces
// and the win highlight show at 1350 ms, the countdown reads "00:10" and drops one a second to
// "00:00", and one second later the start state returns. In peek mode a bowl covers the faces
// until the player drags it away or 8000 ms pass. These delays are plain time-outs that nothing
// cancels; they run while the window is hidden.

import { delayTime, fadeIn, fadeOut, moveTo, repeatForever, scaleTo, sequence, spawn } from "../../../engine/actions";
import { director } from "../../../engine/director";
import type { Color } from "../../../engine/geometry";
import { Node } from "../../../engine/node";
import type { Touch } from "../../../engine/touch";
import { Button } from "../../../engine/widgets/Button";
import type { EditBox, EditBoxEventType } from "../../../engine/widgets/EditBox";
import type { ImageView } from "../../../engine/widgets/ImageView";
import { Label, TextHAlign, TextVAlign } from "../../../engine/widgets/Label";
import { LayerColor } from "../../../engine/widgets/LayerColor";
import { Sprite } from "../../../engine/widgets/Sprite";
import { LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { GameData, longToNumber } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { MainSceneConfig } from "../../../MainSceneConfig";
import { TaiXiuCMDID } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import {
  CurrentChainTX_ReceivePacket,
  TaiXiuBet_RecivePacket,
  TaiXiuBet_SendPacket,
  TaiXiuCurrentChain_SendPacket,
  type TaiXiuDice,
  TaiXiuHistory_ReceivePacket,
  TaiXiuHistory_SendPacket,
  type TaiXiuHistoryEntry,
  type TaiXiuInfoUpdate_RecivePacket,
  TaiXiuMoney_RecivePacket,
  TaiXiuResult_RecivePacket,
  TaiXiuWaiting_RecivePacket,
} from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { Dragable } from "../../Base/Dragable";
import { EventUtil } from "../../Base/EventUtil";
import { GameUtil } from "../../Base/GameUtil";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { type DoneFn, MiniGamePopup } from "../../Base/Popup";
import { Slot_HuongDanWebView } from "../../Base/SlotGame/Slot_HuongDanWebView";
import type { SoundPool } from "../../Base/SoundManager";
import { StringUtil } from "../../Base/StringUtil";
import { DuDayBase } from "../Base/DuDayBase";
import { BetClockTick, isOnScreen, playStakeChip, windowSoundPool } from "../Base/roundSounds";
import type { MiniGameWindow } from "../MiniGameGUI";
import { MINIGAME_ID } from "../MiniGameId";
import { BXHTaiXiuScreen } from "./BXHTaiXiuScreen";
import { ChiTietPhienTaiXiu } from "./ChiTietPhienTaiXiu";
import {
  BET_TYPE,
  BetLevelTaiXiu,
  type BetType,
  ConfigAnimation,
  diceFrame,
  diceSum,
  HISTORY_SIZE,
  isTai,
  KEYBOARD_TYPE,
  type KeyboardType,
  MIN_BET,
  MONEY_RETURN_TYPE,
  TAIXIU_ROUND_LENGTH,
  toInt,
} from "./ConfigTaiXiu";
import { SoiCauScreen } from "./SoiCauScreen";
import { createDiceThrow, type DiceThrow } from "./TaiXiuDiceThrow";
import { TaiXiuGlobalSignal } from "./TaiXiuGlobalSignal";
import { TaiXiuHistoryPopup } from "./TaiXiuHistoryPopup";

export type { TaiXiuDice } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";

export const LAYOUT_TAIXIU = "res/TaiXiuScreenNew.json";
export const TITLE_PICTURE = "res/taixiu/tai_xiu.png";
export const DICE_FACES_MS = 1350;
export const PEEK_TIMEOUT_MS = 8000;
export const COUNTDOWN_FROM = 10;
export const STREAK_TEXT_DELAY_MS = 5000;
export const BANNER_FADE_SECONDS = 4;
/** How far the bowl must be dragged from its place to uncover the dice. */
export const BOWL_REVEAL_DISTANCE = 110;
export const BOWL_POS = Object.freeze({ x: -1.18, y: -15.35 });
export const BOWL_Z = 10000;
export const KEYBOARD_HIDDEN_POS = Object.freeze({ x: 5.0, y: -93 });
export const KEYBOARD_SHOWN_POS = Object.freeze({ x: 5.0, y: -220.71 });
/** Longest amount the keyboard takes, in digits. */
export const MAX_AMOUNT_DIGITS = 12;
/** Depth of the guide and the streak board on the window. */
export const PANEL_TOP_Z = 10000;
const STRIP_STEP = 25;
const RING_HEIGHT = 34;
const STATE_DARK: Color = { r: 0x1c, g: 0x1c, b: 0x1c };
const WHITE: Color = { r: 255, g: 255, b: 255 };
const PLACEHOLDER: Color = { r: 0xff, g: 0xa5, b: 0x00 };
const BANNER_TAG = 0xb4;
const PULSE_TAG = 0xb5;
const KEYBOARD_TAG = 0xb6;

/** Round states of the chat push (`isStart`). */
export const TX_ROUND_STATE = Object.freeze({ BETTING: 0, NEW_ROUND: 1, TOTALS_ONLY: 2 });

/** What the window shows: the betting time, a result, or the last result for an arriving player. */
export type TaiXiuDisplay = "start" | "result" | "waiting";

interface SavedStake {
  maPhienDaDat: number;
  savedDaDatTaiBig: number;
  savedDaDatXiuBig: number;
}

/** Amount texts: what the fields show of an entered amount. */
function amountText(n: number): string {
  return n > 0 ? StringUtil.preprocessingMoney(n) : "";
}

function pad2(n: number): string {
  return String(Math.max(0, Math.trunc(n))).padStart(2, "0");
}

export class TaiXiuMiniScreen extends MiniGamePopup implements MiniGameWindow, MsgHandler {
  soundPool: SoundPool | null = windowSoundPool();
  private readonly clockTick = new BetClockTick();
  /** the main panel: drags start on it */
  dragArea: Node | null = null;

  // ---- layout nodes ----
  TaiXiuScreen_node: Node | null = null;
  minitaixiu_main_layer: Node | null = null;
  minitaixiu_ma_phien_txt: Label | null = null;
  label_tai: Label | null = null;
  label_xiu: Label | null = null;
  txt_so_nguoi_tai: Label | null = null;
  txt_so_nguoi_xiu: Label | null = null;
  tong_tien_dat_tai: Label | null = null;
  tong_tien_dat_xiu: Label | null = null;
  khungnhaptien_tai: Node | null = null;
  khungnhaptien_xiu: Node | null = null;
  txf_nhaptien_tai: EditBox | null = null;
  txf_nhaptien_xiu: EditBox | null = null;
  txt_tien_da_dat_tai: Label | null = null;
  txt_tien_da_dat_xiu: Label | null = null;
  tap_chon_tai: Node | null = null;
  tap_chon_xiu: Node | null = null;
  vonghiendiem_tai: Node | null = null;
  vonghiendiem_xiu: Node | null = null;
  txt_diem_tai: Label | null = null;
  txt_diem_xiu: Label | null = null;
  txt_title_state: Label | null = null;
  txt_time_countdown: Label | null = null;
  txt_countdown_prepare: Label | null = null;
  banphim_chonnhanh_bg: Node | null = null;
  banphim_dongy_btn: Button | null = null;
  banphim_cancel_btn: Button | null = null;
  banphim_sokhac_btn: Button | null = null;
  banphim_nhanh: Node | null = null;
  banphim_nhapso: Node | null = null;
  number_tattay: Button | null = null;
  phim_so000: Button | null = null;
  phim_xoa: Button | null = null;
  btn_exit_taixiu: Button | null = null;
  minitaixiu_bxh_btn: Button | null = null;
  minitaixiu_lichsu_btn: Button | null = null;
  minitaixiu_huongdan_btn: Button | null = null;
  minitaixiu_comingsoon_btn: Button | null = null;
  btn_soikeo: Button | null = null;
  minitaixiu_nan_btn: Button | null = null;
  minitaixiu_bat_nan: Sprite | null = null;
  node_xucxac_result: Node | null = null;
  xucxac_result_bg: Node | null = null;
  image_xucxac1: ImageView | null = null;
  image_xucxac2: ImageView | null = null;
  image_xucxac3: ImageView | null = null;
  history_sprite: Node | null = null;
  NodePhimChucNangTaiXiu: Node | null = null;
  btn_event: Button | null = null;
  du_day_img: Node | null = null;
  text_du_day: Label | null = null;

  // ---- round data ----
  maPhien = 0;
  betType: BetType | null = null;
  userMoneyWantBetTaiBig = 0;
  userMoneyWantBetXiuBig = 0;
  userMoneyWantBet = 0;
  userNhapTien = "";
  isBetTaiBig = false;
  isBetXiuBig = false;
  tienDaDatTaiBig = 0;
  tienDaDatXiuBig = 0;
  objSavedTienDaDat: SavedStake | Record<string, never> = {};
  tongTienDatTaiBig = 0;
  tongTienDatXiuBig = 0;
  tongNguoiDatTaiBig = 0;
  tongNguoiDatXiuBig = 0;
  objMoneyWinUpdate: { money?: number } = {};
  /** the last result record, also written by the core's lobby handler */
  objResult: TaiXiuDice | null = null;
  timeInvtervalCanCua: number | null = null;
  timeInvtervalCho2Phien: number | null = null;
  timeInvtervalChoPhienMoi: number | null = null;

  // ---- kept across rounds ----
  keyboardType: KeyboardType = KEYBOARD_TYPE.PHIM_NHANH;
  isNanTaiXiu = false;
  userToken = "";
  currentDay = 0;
  bxhtaixiuScreen: BXHTaiXiuScreen | null = null;
  lichsucuoctaixiuminiScreen: TaiXiuHistoryPopup | null = null;
  popupHuongDan: Slot_HuongDanWebView | null = null;
  popupEventDuDay: DuDayBase | null = null;
  soikeoTaiXiuScreen: SoiCauScreen | null = null;
  /** the round detail a strip button opens, made on the first tap */
  chitietphienTaiXiu: ChiTietPhienTaiXiu | null = null;

  // ---- result, strip and trend ----
  animNode: DiceThrow | null = null;
  isMoved = false;
  SpecialTong = 0;
  arrHistory25: TaiXiuHistoryEntry[] = [];
  arrButton25: Button[] = [];
  imgCurrentPhien: Sprite | null = null;
  ringHeight = RING_HEIGHT;
  arrayDataSoiCauTX: number[] = [];
  arrayTxDice1: number[] = [];
  arrayTxDice2: number[] = [];
  arrayTxDice3: number[] = [];

  /** what the window shows now */
  display: TaiXiuDisplay = "start";
  /** round whose result (or waiting state) is on show */
  resultRound = 0;
  /** true while the side areas may take a bet (the betting time) */
  canBet = false;
  /** the "All in" key's state */
  isTatTay = false;
  /** the notice banner on show, if any */
  fogLayer: Node | null = null;
  private titlePicture: Sprite | null = null;
  /** counts results so that a peek's reveal and its time-out highlight one result once */
  private resultSerial = 0;
  private highlightedSerial = -1;
  private countdown = 0;
  /** a plain result's faces are still to come: pushes wait for its countdown */
  private facesPending = false;

  constructor() {
    super(LAYOUT_TAIXIU);
    this.name = "TaiXiuMiniScreen";
    this.syncChildName();
    this.dragArea = this.minitaixiu_main_layer;
    this.keyboardType = KEYBOARD_TYPE.PHIM_NHANH;
    if (this.minitaixiu_bat_nan) this.minitaixiu_bat_nan.visible = true;
    this.arrHistory25 = [];
    this.clearTrendData();

    LobbyClient.addMsgHandler(this, { keep: true });

    this.wireButtons();
    this.wireKeyboard();
    this.wireFields();
    // the panel and the keyboard keep their touches from the lobby below
    GUIUtil.addClickListenerForSprite(this.minitaixiu_main_layer, GUIUtil.nullFuntion);
    GUIUtil.addClickListenerForSprite(this.banphim_chonnhanh_bg, GUIUtil.nullFuntion);
    Dragable.enableDragable(this.minitaixiu_main_layer, this, () => this.bringToFront());
    TaiXiuGlobalSignal.receiveData.add((pk) => this._handleGetTaiXiuUpdateInfo(pk));
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);

    this.initDataTaiXiu();
    this.setStateStart();
    this.create25Button();
    this.initDice();
    this._createHieuUngTitle();
    this.addListenerForBatNan();
    this.setUpForLanguage();

    GUIUtil.addClickListener(this.btn_event, () => this.openStreakBoard());

    if (EventUtil.checkisActiveEvent(GAME_ID.TAIXIU)) LobbyClient.send(new TaiXiuCurrentChain_SendPacket());
    this.userToken = GameData.userToken;
    this.currentDay = GameUtil.getCurrentDaySecond();
  }

  // =========================================================================================
  // window shell

  /** Opens the window at the centre of the visible screen (a drag does not outlast a close). */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    centreOnScreen(this, this.ccsNode);
    const active = EventUtil.checkisActiveEvent(GAME_ID.TAIXIU);
    for (const n of [this.btn_event, this.text_du_day, this.du_day_img]) if (n) n.visible = active;
    if (this.titlePicture) this.titlePicture.visible = !active;
    if (active && GameData.userToken !== this.userToken) {
      this.text_du_day?.setString("");
      LobbyClient.send(new TaiXiuCurrentChain_SendPacket());
      this.userToken = GameData.userToken;
      this.initDataTaiXiu();
    }
    this.fog.visible = false;
  }

  protected bringToFront(): void {
    GlobalVar.mainScene?.minigameGateScreen?.showGameById(MINIGAME_ID.TAIXIU, true);
  }

  private wireButtons(): void {
    GUIUtil.addClickListener(this.btn_exit_taixiu, () => this.hide());
    GUIUtil.addClickListener(this.minitaixiu_bxh_btn, () => {
      if (!this.bxhtaixiuScreen) {
        this.bxhtaixiuScreen = new BXHTaiXiuScreen();
        this.addChild(this.bxhtaixiuScreen, MainSceneConfig.POPUP_GAME);
      }
      this.bxhtaixiuScreen.show();
    });
    GUIUtil.addClickListener(this.minitaixiu_huongdan_btn, () => {
      if (!this.popupHuongDan) {
        this.popupHuongDan = new Slot_HuongDanWebView(GAME_ID.TAIXIU);
        this.addChild(this.popupHuongDan, PANEL_TOP_Z);
      }
      this.popupHuongDan.show();
    });
    GUIUtil.addClickListener(this.minitaixiu_lichsu_btn, () => {
      if (!this.lichsucuoctaixiuminiScreen) {
        this.lichsucuoctaixiuminiScreen = new TaiXiuHistoryPopup();
        this.addChild(this.lichsucuoctaixiuminiScreen, MainSceneConfig.POPUP_GAME);
      }
      this.lichsucuoctaixiuminiScreen.show();
    });
    GUIUtil.addClickListener(this.minitaixiu_comingsoon_btn, GUIUtil.nullFuntion);
    GUIUtil.addClickListener(this.btn_soikeo, () => this.openSoiCau());
    GUIUtil.addClickListener(this.minitaixiu_nan_btn, () => this.setNanTaiXiu(!this.isNanTaiXiu));
    this.setNanTaiXiu(false);
  }

  private openStreakBoard(): void {
    if (!this.popupEventDuDay) {
      this.popupEventDuDay = new DuDayBase(GAME_ID.TAIXIU);
      this.addChild(this.popupEventDuDay, PANEL_TOP_Z);
    }
    this.popupEventDuDay.show();
  }

  /** Peek mode on or off; it stays as the player sets it, across rounds. */
  setNanTaiXiu(on: boolean): void {
    this.isNanTaiXiu = on;
    const b = this.minitaixiu_nan_btn;
    if (!b) return;
    b.loadTextureNormal(on ? "minitaixiu_btn_nan_on.png" : "minitaixiu_btn_nan.png");
    b.setTitleColor(on ? { r: 0x3a, g: 0x23, b: 0 } : WHITE);
  }

  /** The title picture in its holder; a new one replaces an earlier one. */
  _createHieuUngTitle(): void {
    const holder = this.NodePhimChucNangTaiXiu;
    if (!holder) return;
    this.titlePicture?.removeFromParent();
    const title = new Sprite(TITLE_PICTURE);
    title.name = "tai_xiu_title";
    title.setPosition(ConfigAnimation.TAIXIU_TITLE.pos.x, ConfigAnimation.TAIXIU_TITLE.pos.y);
    holder.addChild(title);
    this.titlePicture = title;
  }

  setUpForLanguage(): void {
    this.label_tai?.setString(DEFAULT_LANG.text_tai ?? "");
    this.label_xiu?.setString(DEFAULT_LANG.text_xiu ?? "");
    for (const [field, key] of [
      [this.txf_nhaptien_tai, DEFAULT_LANG.dat_tai],
      [this.txf_nhaptien_xiu, DEFAULT_LANG.dat_xiu],
    ] as const) {
      field?.setText(key ?? "");
      field?.setPlaceHolder(key ?? "");
    }
    this.banphim_dongy_btn?.setTitleText(DEFAULT_LANG.dong_y ?? "");
    this.banphim_cancel_btn?.setTitleText(DEFAULT_LANG.huy_cancel ?? "");
    this.banphim_sokhac_btn?.setTitleText(DEFAULT_LANG.so_khac ?? "");
  }

  // =========================================================================================
  // messages

  handleMsg(cmd: number, data: Uint8Array): void {
    switch (cmd) {
      case TaiXiuCMDID.TAIXIU_BET:
        this._handleGetTaiXiuBet(data);
        return;
      case TaiXiuCMDID.TAIXIU_WAITING_SESSION:
        this._handleWaitingTaiXiu(data);
        return;
      case TaiXiuCMDID.TAIXIU_CURRENT_CHAIN:
        this._handleGetCurrentChainTx(data);
        return;
      case TaiXiuCMDID.TAIXIU_RESULT_SESSION: {
        const p = new TaiXiuResult_RecivePacket(data);
        if (!p.readError && p._error === 0) this.setStateEnd(p.objR);
        return;
      }
      case TaiXiuCMDID.TAIXIU_HISTORY:
        this._handleGetTaiXiuHistory(data);
        return;
      case TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION:
        this._handleUpdateTaiXiuMoney(data);
        return;
    }
  }

  /** Resets the round data and asks for the history the next start state shows. */
  initDataTaiXiu(): void {
    this.clearOwnBet();
    LobbyClient.send(new TaiXiuHistory_SendPacket());
  }

  /** The player's own part of the round: the chosen side, typed and staked amounts, the pay-out kept. */
  private clearOwnBet(): void {
    this.betType = null;
    this.userMoneyWantBetTaiBig = 0;
    this.userMoneyWantBetXiuBig = 0;
    this.userMoneyWantBet = 0;
    this.userNhapTien = "";
    this.isBetTaiBig = false;
    this.isBetXiuBig = false;
    this.tienDaDatTaiBig = 0;
    this.tienDaDatXiuBig = 0;
    this.objSavedTienDaDat = {};
    this.objMoneyWinUpdate = {};
  }

  /**
   * The session ended: the last player's stakes, chosen side, typed amounts, pay-out and streak
   * go, whatever the streak event; the round itself stays on show. Both sides open again while
   * the round takes bets.
   */
  forgetPlayer(): void {
    this.clearOwnBet();
    this.hideKeyboard();
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) f?.setText("");
    this.unlockBtnDongY();
    this.text_du_day?.setString("");
    // the next opening asks for the next player's streak
    this.userToken = "";
    if (this.canBet) this.updateTienDaDatCuoc();
    else this.showOwnStakes();
  }

  /**
   * Follows the round from the chat push: keeps the round id, totals and counts; in the betting
   * time runs the clock and opens the sides; once the betting closes, shuts them and runs the
   * balancing display. A push of a newer round than the result on show brings the start state
   * back, unless the result countdown runs (it does so itself when it ends).
   */
  _handleGetTaiXiuUpdateInfo(pk: TaiXiuInfoUpdate_RecivePacket): void {
    const d = pk.objD;
    const id = longToNumber(d.sessionID);
    this.tongTienDatTaiBig = longToNumber(d.totalBigTai);
    this.tongTienDatXiuBig = longToNumber(d.totalBigXiu);
    this.tongNguoiDatTaiBig = d.numberBetTaiByBig;
    this.tongNguoiDatXiuBig = d.numberBetXiuByBig;
    const betting = d.isStart === TX_ROUND_STATE.BETTING || d.isStart === TX_ROUND_STATE.NEW_ROUND;

    if (this.timeInvtervalCho2Phien !== null || this.facesPending) {
      if (betting) this.maPhien = id;
      return;
    }
    if (this.display !== "start") {
      if (id === this.resultRound || !betting) return;
      this.maPhien = id;
      this.initDataTaiXiu();
      this.setStateStart();
    } else if (betting && this.maPhien !== 0 && id !== this.maPhien) {
      // a round whose result never reached the window
      this.maPhien = id;
      this.initDataTaiXiu();
      this.setStateStart();
    }
    if (betting) this.maPhien = id;
    this.showTotals();
    if (d.isStart === TX_ROUND_STATE.TOTALS_ONLY) return;
    if (betting) {
      this.stopInterval("timeInvtervalCanCua");
      this.canBet = true;
      this.minitaixiu_ma_phien_txt?.setString(`#${this.maPhien}`);
      const left = (TAIXIU_ROUND_LENGTH - d.crrTime) % TAIXIU_ROUND_LENGTH;
      this.showState(DEFAULT_LANG.dat_cuoc ?? "", `00:${pad2(left)}`);
      this.clockTick.update(this.soundPool, left, isOnScreen(this));
      this.updateTienDaDatCuoc();
      return;
    }
    // betting closed: the sides are balanced until the result comes
    this.closeBetting();
    this.showState(DEFAULT_LANG.chot_phien ?? "", "00:00");
    if (this.timeInvtervalCanCua === null) {
      let dots = 0;
      this.timeInvtervalCanCua = director.scheduler.every(500, () => {
        dots = (dots + 1) % 4;
        this.txt_title_state?.setString(`${DEFAULT_LANG.chot_phien ?? ""}${".".repeat(dots)}`);
      });
    }
  }

  private showState(title: string, clock: string): void {
    if (this.txt_title_state) {
      this.txt_title_state.visible = true;
      this.txt_title_state.setString(title);
    }
    if (this.txt_time_countdown) {
      this.txt_time_countdown.visible = true;
      this.txt_time_countdown.setString(clock);
    }
  }

  private showTotals(): void {
    this.txt_so_nguoi_tai?.setString(`(${this.tongNguoiDatTaiBig})`);
    this.txt_so_nguoi_xiu?.setString(`(${this.tongNguoiDatXiuBig})`);
    this.tong_tien_dat_tai?.setString(StringUtil.preprocessingMoney(this.tongTienDatTaiBig));
    this.tong_tien_dat_xiu?.setString(StringUtil.preprocessingMoney(this.tongTienDatXiuBig));
  }

  private stopInterval(key: "timeInvtervalCanCua" | "timeInvtervalCho2Phien" | "timeInvtervalChoPhienMoi"): void {
    const id = this[key];
    if (id !== null) director.scheduler.cancel(id);
    this[key] = null;
  }

  /** The start state: the betting display of a fresh round. */
  setStateStart(): void {
    for (const l of [this.label_tai, this.label_xiu]) {
      if (!l) continue;
      l.stopActionByTag(PULSE_TAG);
      l.opacity = 255;
      l.setScale(1);
    }
    const bowl = this.minitaixiu_bat_nan;
    if (bowl) {
      bowl.setLocalZOrder(BOWL_Z);
      bowl.opacity = 255;
      bowl.stopAllActions();
    }
    this.setStateTatTay(false);
    this.stopInterval("timeInvtervalCanCua");
    this.stopInterval("timeInvtervalCho2Phien");
    this.stopInterval("timeInvtervalChoPhienMoi");
    this.unlockBtnDongY();
    this.minitaixiu_ma_phien_txt?.setString(`#${this.maPhien}`);
    if (this.vonghiendiem_tai) this.vonghiendiem_tai.visible = false;
    if (this.vonghiendiem_xiu) this.vonghiendiem_xiu.visible = false;
    this.showTotals();
    for (const n of [this.khungnhaptien_tai, this.khungnhaptien_xiu]) if (n) n.visible = true;
    this.txt_tien_da_dat_tai?.setString("0");
    this.txt_tien_da_dat_xiu?.setString("0");
    if (this.tap_chon_tai) this.tap_chon_tai.visible = false;
    if (this.tap_chon_xiu) this.tap_chon_xiu.visible = false;
    for (const n of [this.btn_exit_taixiu, this.btn_soikeo, this.history_sprite]) if (n) n.visible = true;
    if (bowl) bowl.visible = false;
    this.hideKeyboard();
    if (this.txt_countdown_prepare) this.txt_countdown_prepare.visible = false;
    this.showState(DEFAULT_LANG.doi_phien_moi ?? "", "00:59");
    this.txt_title_state?.setTextColor(STATE_DARK);
    this.txt_time_countdown?.setTextColor(STATE_DARK);
    if (this.xucxac_result_bg) this.xucxac_result_bg.visible = false;
    if (this.animNode) {
      this.animNode.timeline.stop();
      this.animNode.node.visible = false;
    }
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) {
      if (!f) continue;
      f.setPlaceholderFontColor(PLACEHOLDER);
      f.visible = true;
      f.setText("");
    }
    if (this.node_xucxac_result) this.node_xucxac_result.visible = false;
    this.display = "start";
    this.canBet = false;
  }

  /** A result: the dice throw or the peek bowl, then the countdown to the next start state. */
  setStateEnd(objR: TaiXiuDice | undefined): void {
    if (!objR) return;
    this.objResult = objR;
    this.stopInterval("timeInvtervalCanCua");
    if (this.txt_title_state) this.txt_title_state.visible = false;
    if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
    this.closeBetting();
    this.display = "result";
    this.resultRound = this.maPhien;
    const dice = [objR.dice1Result, objR.dice2Result, objR.dice3Result] as const;
    const sum = diceSum(...dice);
    const serial = ++this.resultSerial;
    this.facesPending = false;

    if (this.isNanTaiXiu) {
      if (this.animNode) this.animNode.node.visible = false;
      const bowl = this.minitaixiu_bat_nan;
      this.isMoved = false;
      if (bowl) {
        bowl.stopAllActions();
        bowl.opacity = 255;
        bowl.setPosition(BOWL_POS.x, BOWL_POS.y);
        bowl.setLocalZOrder(BOWL_Z);
        bowl.visible = true;
        bowl.setScale(1.5);
        bowl.runAction(scaleTo(0.1, 1));
      }
      this.setupDiceResult(...dice);
      this.SpecialTong = sum;
      director.scheduler.after(PEEK_TIMEOUT_MS, () => {
        if (!this.isMoved) this.highlightOnce(serial, sum);
      });
    } else {
      if (this.animNode) {
        this.animNode.node.visible = true;
        this.throwDice();
      }
      this.facesPending = true;
      director.scheduler.after(DICE_FACES_MS, () => {
        if (serial !== this.resultSerial) return;
        this.facesPending = false;
        if (this.animNode) this.animNode.node.visible = false;
        this.setupDiceResult(...dice);
        this.highlightOnce(serial, sum);
        this.startResultCountdown();
      });
    }
    const today = GameUtil.getCurrentDaySecond();
    if (today !== this.currentDay) {
      this.currentDay = today;
      this.text_du_day?.setString("");
    }
  }

  private highlightOnce(serial: number, sum: number): void {
    if (this.highlightedSerial === serial) return;
    this.highlightedSerial = serial;
    this._runAnimationWinGame(sum);
  }

  private startResultCountdown(): void {
    this.stopInterval("timeInvtervalCho2Phien");
    this.countdown = COUNTDOWN_FROM;
    this.showPrepare(`00:${pad2(COUNTDOWN_FROM)}`);
    this.timeInvtervalCho2Phien = director.scheduler.every(1000, () => {
      this.countdown--;
      if (this.countdown >= 0) {
        if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
        this.showPrepare(`00:0${this.countdown}`);
        return;
      }
      this.stopInterval("timeInvtervalCho2Phien");
      this.initDataTaiXiu();
      this.setStateStart();
      if (this.txt_countdown_prepare) this.txt_countdown_prepare.visible = false;
    });
  }

  private showPrepare(text: string): void {
    const l = this.txt_countdown_prepare;
    if (!l) return;
    l.visible = true;
    l.setTextColor(WHITE);
    l.setString(text);
  }

  /** The last result for a player who arrives while the round is settled, with a 10 s countdown. */
  _handleWaitingTaiXiu(data: Uint8Array): void {
    const w = new TaiXiuWaiting_RecivePacket(data).objW;
    if (!w) return;
    this.setStateStart();
    this.showSideAreas(false, false);
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) if (f) f.visible = false;
    this.display = "waiting";
    this.resultRound = w.sessionID;
    if (this.txt_title_state) this.txt_title_state.visible = false;
    if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
    this.setupDiceResult(w.dice1Result, w.dice2Result, w.dice3Result);
    this.highlightedSerial = ++this.resultSerial;
    this._runAnimationWinGame(diceSum(w.dice1Result, w.dice2Result, w.dice3Result));
    this.minitaixiu_ma_phien_txt?.setString(`#${w.sessionID}`);
    this.tong_tien_dat_tai?.setString(StringUtil.preprocessingMoney(w.totalBigTai));
    this.tong_tien_dat_xiu?.setString(StringUtil.preprocessingMoney(w.totalBigXiu));
    this.txt_so_nguoi_tai?.setString(`(${w.BetTaiByBig})`);
    this.txt_so_nguoi_xiu?.setString(`(${w.BetXiuByBig})`);
    this.stopInterval("timeInvtervalChoPhienMoi");
    let count = COUNTDOWN_FROM;
    this.showPrepare(`00:${pad2(count)}`);
    this.timeInvtervalChoPhienMoi = director.scheduler.every(1000, () => {
      count--;
      if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
      if (count > 0) {
        this.showPrepare(`00:0${count}`);
        return;
      }
      this.stopInterval("timeInvtervalChoPhienMoi");
      if (this.txt_countdown_prepare) this.txt_countdown_prepare.visible = false;
    });
  }

  /** The streak text, 5000 ms after the answer. */
  _handleGetCurrentChainTx(data: Uint8Array): void {
    const c = new CurrentChainTX_ReceivePacket(data).currentChain;
    if (c === undefined) return;
    director.scheduler.after(STREAK_TEXT_DELAY_MS, () => {
      const word = c < 0 ? DEFAULT_LANG.thua_lose : DEFAULT_LANG.win;
      this.text_du_day?.setString(`${DEFAULT_LANG.daythangthua ?? ""} ${word ?? ""}: ${Math.abs(c)}`);
    });
  }

  /** A pay-out is kept for the win highlight; a refund shows at once and lowers the own stake. */
  _handleUpdateTaiXiuMoney(data: Uint8Array): void {
    const m = new TaiXiuMoney_RecivePacket(data).objM;
    if (!m) return;
    if (m.type === MONEY_RETURN_TYPE.WIN_LOSS) {
      this.objMoneyWinUpdate = { money: m.money };
      return;
    }
    if (m.type !== MONEY_RETURN_TYPE.CAN_KEO) return;
    this.createLabelWinGame(DEFAULT_LANG.tra_lai_cong ?? "", m.money);
    if (m.money > 0) {
      if (this.tienDaDatTaiBig > 0) {
        this.tienDaDatTaiBig = Math.max(0, this.tienDaDatTaiBig - m.money);
        this.txt_tien_da_dat_tai?.setString(StringUtil.preprocessingMoney(this.tienDaDatTaiBig));
      } else if (this.tienDaDatXiuBig > 0) {
        this.tienDaDatXiuBig = Math.max(0, this.tienDaDatXiuBig - m.money);
        this.txt_tien_da_dat_xiu?.setString(StringUtil.preprocessingMoney(this.tienDaDatXiuBig));
      }
    }
    this.fireMoney();
  }

  private fireMoney(): void {
    const info = GameData.myPlayerInfo;
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
  }

  /** Ends the round's clock display for a result: the lobby hears the result word. */
  setStateEndTimmerTaiXiu(sum: number): void {
    if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
    const word = isTai(sum) ? DEFAULT_LANG.text_tai : DEFAULT_LANG.text_xiu;
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch(word ?? "", false);
  }

  // =========================================================================================
  // bet keyboard and bets

  private wireKeyboard(): void {
    BetLevelTaiXiu.forEach((amount, i) => {
      GUIUtil.addClickListener(this.banphim_nhanh?.getChildByName(`number_${i}`), () =>
        this.setActionForMucCuoc(amount),
      );
    });
    for (let d = 0; d <= 9; d++)
      GUIUtil.addClickListener(this.banphim_nhapso?.getChildByName(`phim_so${d}`), () =>
        this.setActionForVirtualKeyboard(d),
      );
    GUIUtil.addClickListener(this.phim_so000, () => this.setActionForVirtualKeyboard("000"));
    GUIUtil.addClickListener(this.phim_xoa, () => this.deleteDigit());
    GUIUtil.addClickListener(this.number_tattay, () => this.allIn());
    GUIUtil.addClickListener(this.banphim_sokhac_btn, () => this.switchKeySet());
    GUIUtil.addClickListener(this.banphim_cancel_btn, () => this.cancelEntry());
    GUIUtil.addClickListener(this.banphim_dongy_btn, () => this.confirmBet());
    this.applyKeySet();
  }

  private wireFields(): void {
    this.txf_nhaptien_tai?.addEventListener((_b, type, text) => this.textFieldTaiEvent(type, text));
    this.txf_nhaptien_xiu?.addEventListener((_b, type, text) => this.textFieldXiuEvent(type, text));
    GUIUtil.addClickListenerForSprite(this.tap_chon_tai, () => this.chooseSide(BET_TYPE.TAI));
    GUIUtil.addClickListenerForSprite(this.tap_chon_xiu, () => this.chooseSide(BET_TYPE.XIU));
  }

  textFieldTaiEvent(type: EditBoxEventType, text: string): void {
    this.fieldEvent(BET_TYPE.TAI, type, text);
  }

  textFieldXiuEvent(type: EditBoxEventType, text: string): void {
    this.fieldEvent(BET_TYPE.XIU, type, text);
  }

  private fieldEvent(side: BetType, type: EditBoxEventType, text: string): void {
    const field = this.fieldOf(side);
    if (type === "began") {
      if (!this.canBet) {
        field?.endEditing();
        return;
      }
      this.chooseSide(side);
      return;
    }
    if (type === "changed") {
      // typed digits count as keyboard digits; anything else is dropped
      const digits = text
        .replace(/\D/g, "")
        .replace(/^0+(?=\d)/, "")
        .slice(0, MAX_AMOUNT_DIGITS);
      this.betType = side;
      this.userNhapTien = digits;
      this.setSideAmount(side, digits === "" ? 0 : Number(digits), false);
    }
  }

  /** The player picks a side: the amount being entered is that side's, and the keyboard comes up. */
  chooseSide(side: BetType): void {
    if (!this.canBet) return;
    if (this.betType !== side) {
      this.betType = side;
      const amount = this.amountOf(side);
      this.userNhapTien = amount > 0 ? String(amount) : "";
      this.userMoneyWantBet = amount;
    }
    this.showKeyboard();
  }

  private fieldOf(side: BetType): EditBox | null {
    return side === BET_TYPE.TAI ? this.txf_nhaptien_tai : this.txf_nhaptien_xiu;
  }

  private amountOf(side: BetType): number {
    return side === BET_TYPE.TAI ? this.userMoneyWantBetTaiBig : this.userMoneyWantBetXiuBig;
  }

  private setSideAmount(side: BetType, amount: number, writeField = true): void {
    if (side === BET_TYPE.TAI) this.userMoneyWantBetTaiBig = amount;
    else this.userMoneyWantBetXiuBig = amount;
    this.userMoneyWantBet = amount;
    if (writeField) this.fieldOf(side)?.setText(amountText(amount));
  }

  /** A quick key adds its amount to the amount entered for the chosen side. */
  setActionForMucCuoc(amount: number): void {
    if (this.betType === null) return;
    const next = Math.min(this.amountOf(this.betType) + amount, 10 ** MAX_AMOUNT_DIGITS - 1);
    this.userNhapTien = String(next);
    this.setStateTatTay(false);
    this.setSideAmount(this.betType, next);
  }

  /** A digit key (0 to 9) or "000" appends its digits to the amount being entered. */
  setActionForVirtualKeyboard(key: number | "000"): void {
    if (this.betType === null) return;
    const digits = `${this.userNhapTien}${key}`.replace(/^0+(?=\d)/, "");
    if (digits.length > MAX_AMOUNT_DIGITS) return;
    this.userNhapTien = digits;
    this.setStateTatTay(false);
    this.setSideAmount(this.betType, Number(digits));
  }

  private deleteDigit(): void {
    if (this.betType === null) return;
    this.userNhapTien = this.userNhapTien.slice(0, -1);
    this.setStateTatTay(false);
    this.setSideAmount(this.betType, this.userNhapTien === "" ? 0 : Number(this.userNhapTien));
  }

  /** "All in": the whole stakeable gold on the chosen side. */
  private allIn(): void {
    if (this.betType === null) return;
    const all = Math.max(0, GameData.myPlayerInfo?.activeCoin ?? 0);
    this.userNhapTien = all > 0 ? String(all) : "";
    this.setSideAmount(this.betType, all);
    this.setStateTatTay(true);
  }

  /** Switches the "All in" key on or off. */
  setStateTatTay(on: boolean): void {
    this.isTatTay = on;
    this.number_tattay?.loadTextureNormal(on ? "minitaixiu_key_allin_on.png" : "minitaixiu_key_allin.png");
  }

  private cancelEntry(): void {
    if (this.betType !== null) this.setSideAmount(this.betType, 0);
    this.userNhapTien = "";
    this.setStateTatTay(false);
    this.hideKeyboard();
  }

  private switchKeySet(): void {
    this.keyboardType =
      this.keyboardType === KEYBOARD_TYPE.PHIM_NHANH ? KEYBOARD_TYPE.PHIM_SO : KEYBOARD_TYPE.PHIM_NHANH;
    this.applyKeySet();
  }

  private applyKeySet(): void {
    const quick = this.keyboardType === KEYBOARD_TYPE.PHIM_NHANH;
    if (this.banphim_nhanh) this.banphim_nhanh.visible = quick;
    if (this.banphim_nhapso) this.banphim_nhapso.visible = !quick;
    this.banphim_sokhac_btn?.setTitleText((quick ? DEFAULT_LANG.so_khac : DEFAULT_LANG.phim_nhanh) ?? "");
  }

  showKeyboard(): void {
    const k = this.banphim_chonnhanh_bg;
    if (!k) return;
    k.stopActionByTag(KEYBOARD_TAG);
    k.setPosition(KEYBOARD_HIDDEN_POS.x, KEYBOARD_HIDDEN_POS.y);
    k.opacity = 0;
    k.visible = true;
    const a = spawn(moveTo(0.3, KEYBOARD_SHOWN_POS.x, KEYBOARD_SHOWN_POS.y), fadeIn(0.3));
    a.setTag(KEYBOARD_TAG);
    k.runAction(a);
  }

  hideKeyboard(): void {
    const k = this.banphim_chonnhanh_bg;
    if (!k) return;
    k.visible = false;
    k.stopActionByTag(KEYBOARD_TAG);
    const a = spawn(moveTo(0.3, KEYBOARD_HIDDEN_POS.x, KEYBOARD_HIDDEN_POS.y), fadeOut(0.2));
    a.setTag(KEYBOARD_TAG);
    k.runAction(a);
  }

  /** True when the text is one or more digits and nothing else. */
  isNumberResult(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  lockBtnDongY(): void {
    this.banphim_dongy_btn?.setEnabled(false);
    this.banphim_dongy_btn?.setBright(false);
  }

  unlockBtnDongY(): void {
    this.banphim_dongy_btn?.setEnabled(true);
    this.banphim_dongy_btn?.setBright(true);
  }

  /**
   * The confirm: the chosen side's amount must be 1000 or more, and neither entered amount above
   * the stakeable gold; then the bet leaves and the button stays locked until its answer.
   */
  confirmBet(): void {
    this.lockBtnDongY();
    const active = GameData.myPlayerInfo?.activeCoin ?? 0;
    const tai = this.userMoneyWantBetTaiBig;
    const xiu = this.userMoneyWantBetXiuBig;
    const chosen = this.betType === null ? 0 : this.amountOf(this.betType);
    const pass = chosen >= MIN_BET && tai <= active && xiu <= active;
    if (!pass || this.betType === null) {
      this.createLabelWinGame(DEFAULT_LANG.so_tien_khong_hop_le ?? "", "");
      this.unlockBtnDongY();
      return;
    }
    if (this.betType === BET_TYPE.TAI) {
      LobbyClient.send(new TaiXiuBet_SendPacket(BET_TYPE.TAI, tai));
      this.isBetTaiBig = true;
      this.isBetXiuBig = false;
    } else {
      LobbyClient.send(new TaiXiuBet_SendPacket(BET_TYPE.XIU, xiu));
      this.isBetXiuBig = true;
      this.isBetTaiBig = false;
    }
  }

  _handleGetTaiXiuBet(data: Uint8Array): void {
    const p = new TaiXiuBet_RecivePacket(data);
    this.updateTienSauKhiDatCuoc(p.err);
    this.unlockBtnDongY();
    NativeFuntion.sendEventDatCuoc(GAME_ID.TAIXIU);
  }

  /** Applies a bet answer code to the own stakes, the fields and the side areas. */
  updateTienSauKhiDatCuoc(code: number): void {
    this.txt_tien_da_dat_tai?.setString("0");
    this.txt_tien_da_dat_xiu?.setString("0");
    this.showSideAreas(true, true);
    if (code === 0) {
      this.fireMoney();
      const saved: SavedStake = {
        maPhienDaDat: this.maPhien,
        savedDaDatTaiBig: this.tienDaDatTaiBig,
        savedDaDatXiuBig: this.tienDaDatXiuBig,
      };
      if (this.isBetTaiBig) {
        this.tienDaDatTaiBig += this.userMoneyWantBetTaiBig;
        saved.savedDaDatTaiBig = this.tienDaDatTaiBig;
        this.userMoneyWantBet = 0;
        this.userMoneyWantBetTaiBig = 0;
        this.txf_nhaptien_tai?.setText("0");
      } else if (this.isBetXiuBig) {
        this.tienDaDatXiuBig += this.userMoneyWantBetXiuBig;
        saved.savedDaDatXiuBig = this.tienDaDatXiuBig;
        this.userMoneyWantBet = 0;
        this.userMoneyWantBetXiuBig = 0;
        this.txf_nhaptien_xiu?.setText("0");
      } else {
        this.userMoneyWantBet = 0;
        this.userMoneyWantBetTaiBig = 0;
        this.userMoneyWantBetXiuBig = 0;
      }
      this.objSavedTienDaDat = saved;
      if (this.isBetTaiBig || this.isBetXiuBig) playStakeChip(this.soundPool);
      this.userNhapTien = "";
      this.updateTienDaDatCuoc();
      if (!this.isBetTaiBig && !this.isBetXiuBig) {
        this.txt_tien_da_dat_tai?.setString("");
        this.txt_tien_da_dat_xiu?.setString("");
      }
      return;
    }
    if (code === 3) {
      if (this.isBetTaiBig) this.showSide(BET_TYPE.XIU, false);
      else this.showSide(BET_TYPE.TAI, false);
      if (this.tienDaDatTaiBig <= 0) this.isBetTaiBig = false;
      if (this.tienDaDatXiuBig <= 0) this.isBetXiuBig = false;
      this.createLabelWinGame(DEFAULT_LANG.so_tien_khong_hop_le ?? "", "");
      this.userNhapTien = "";
      this.txf_nhaptien_tai?.setText("");
      this.txf_nhaptien_xiu?.setText("");
      this.userMoneyWantBetTaiBig = 0;
      this.userMoneyWantBetXiuBig = 0;
      this.userMoneyWantBet = 0;
      // an earlier accepted stake stays on show
      this.showOwnStakes();
      if (this.tienDaDatTaiBig > 0) this.showSide(BET_TYPE.XIU, false);
      if (this.tienDaDatXiuBig > 0) this.showSide(BET_TYPE.TAI, false);
      return;
    }
    this.createLabelWinGame((code === 8 ? DEFAULT_LANG.cho_phien_tiep_theo : DEFAULT_LANG.dat_cuoc_that_bai) ?? "", "");
    // nothing changed: the stakes accepted so far stay on show with their one open side
    this.updateTienDaDatCuoc();
  }

  private showOwnStakes(): void {
    this.txt_tien_da_dat_tai?.setString(StringUtil.preprocessingMoney(this.tienDaDatTaiBig));
    this.txt_tien_da_dat_xiu?.setString(StringUtil.preprocessingMoney(this.tienDaDatXiuBig));
  }

  /** The own stakes and the side that may still take a stake (one side per round). */
  updateTienDaDatCuoc(): void {
    this.showOwnStakes();
    if (this.tienDaDatTaiBig > 0) {
      this.showSide(BET_TYPE.TAI, true);
      this.showSide(BET_TYPE.XIU, false);
    } else if (this.tienDaDatXiuBig > 0) {
      this.showSide(BET_TYPE.XIU, true);
      this.showSide(BET_TYPE.TAI, false);
    } else {
      this.showSideAreas(true, true);
    }
  }

  private showSide(side: BetType, on: boolean): void {
    const [field, area] =
      side === BET_TYPE.TAI ? [this.txf_nhaptien_tai, this.tap_chon_tai] : [this.txf_nhaptien_xiu, this.tap_chon_xiu];
    if (field) field.visible = on;
    // the areas take a bet only in the betting time
    if (area) area.visible = on && this.canBet;
    if (!on && this.betType === side) this.hideKeyboard();
  }

  /** No more bets this round: the keyboard goes away and the side areas close; the fields stay. */
  private closeBetting(): void {
    this.canBet = false;
    this.hideKeyboard();
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) f?.endEditing();
    if (this.tap_chon_tai) this.tap_chon_tai.visible = false;
    if (this.tap_chon_xiu) this.tap_chon_xiu.visible = false;
  }

  private showSideAreas(tai: boolean, xiu: boolean): void {
    this.showSide(BET_TYPE.TAI, tai);
    this.showSide(BET_TYPE.XIU, xiu);
  }

  /** The notice banner over the strip; it fades out over 4 s and the next one replaces it. */
  createLabelWinGame(text: string, amount: number | string): void {
    this.fogLayer?.removeFromParent();
    this.fogLayer = null;
    const strip = this.history_sprite;
    if (!strip) return;
    const layer = new LayerColor({ r: 0, g: 0, b: 0, a: 0 }, 600, 50);
    layer.name = "tx_notice";
    layer.setPosition(-300, -25);
    const pic = new Sprite("chanLe_LayerTraTien.png");
    pic.setPosition(500, 25);
    layer.addChild(pic);
    const noAmount = amount === "" || amount === " ";
    const label = new Label(noAmount ? text : `${text} ${StringUtil.preprocessingMoney(amount)}`, "Arial", 40);
    label.name = "tx_notice_text";
    label.setHorizontalAlignment(TextHAlign.CENTER);
    label.setVerticalAlignment(TextVAlign.CENTER);
    label.setPosition(pic.width / 2, pic.height / 2 - 4);
    pic.addChild(label);
    strip.addChild(layer, 1000);
    this.fogLayer = layer;
    for (const n of [layer, pic, label]) {
      const a = fadeOut(BANNER_FADE_SECONDS);
      a.setTag(BANNER_TAG);
      n.runAction(a);
    }
  }

  // =========================================================================================
  // dice, bowl and win highlight

  initDice(): void {
    this.animNode = createDiceThrow();
    this.animNode.node.visible = false;
    const at = this.node_xucxac_result;
    this.animNode.node.setPosition(at?.x ?? 0, at?.y ?? 0);
    this.TaiXiuScreen_node?.addChild(this.animNode.node, (at?.zOrder ?? 0) + 1);
  }

  throwDice(): void {
    this.animNode?.timeline.play();
  }

  /** Gives the three result images their faces and shows the result dice at scale 1.5. */
  setupDiceResult(d1: number, d2: number, d3: number): void {
    const node = this.node_xucxac_result;
    if (node) {
      node.visible = true;
      node.setScale(1.5);
    }
    if (this.xucxac_result_bg) this.xucxac_result_bg.visible = true;
    [this.image_xucxac1, this.image_xucxac2, this.image_xucxac3].forEach((img, i) => {
      if (!img) return;
      img.loadTexture(diceFrame(toInt([d1, d2, d3][i]!)));
      img.visible = true;
    });
  }

  /** The bowl's drag: moving it far enough from its place uncovers the dice, once per result. */
  addListenerForBatNan(): void {
    const bowl = this.minitaixiu_bat_nan;
    if (!bowl) return;
    bowl.addTouchListener({
      swallow: true,
      onBegan: (t: Touch) => bowl.visible && bowl.hitTest(t.location),
      onMoved: (t: Touch) => {
        bowl.x += t.location.x - t.previousLocation.x;
        bowl.y += t.location.y - t.previousLocation.y;
        this.isMoved = true;
        if (Math.hypot(bowl.x - BOWL_POS.x, bowl.y - BOWL_POS.y) >= BOWL_REVEAL_DISTANCE)
          this.highlightOnce(this.resultSerial, this.SpecialTong);
      },
    });
  }

  /** The win highlight: the pay-out banner, the balance redraw, the ring and the pulsing title. */
  _runAnimationWinGame(sum: number): void {
    if (this.minitaixiu_bat_nan) this.minitaixiu_bat_nan.visible = false;
    this.fireMoney();
    const money = this.objMoneyWinUpdate.money;
    if (money !== undefined && money !== 0) {
      this.createLabelWinGame(DEFAULT_LANG.thang_cong ?? "", money);
      this.fireMoney();
    }
    this.objMoneyWinUpdate = {};
    this.setStateEndTimmerTaiXiu(sum);
    const tai = isTai(sum);
    const [ring, other, label, title] = tai
      ? [this.vonghiendiem_tai, this.vonghiendiem_xiu, this.txt_diem_tai, this.label_tai]
      : [this.vonghiendiem_xiu, this.vonghiendiem_tai, this.txt_diem_xiu, this.label_xiu];
    if (ring) ring.visible = true;
    if (other) other.visible = false;
    label?.setString(String(sum));
    if (title) {
      title.stopActionByTag(PULSE_TAG);
      const pulse = repeatForever(sequence(scaleTo(0.1, 0.95, 0.85), scaleTo(0.1, 0.75)));
      pulse.setTag(PULSE_TAG);
      title.runAction(pulse);
    }
  }

  // =========================================================================================
  // history strip and trend

  create25Button(): void {
    const holder = this.history_sprite;
    if (!holder) return;
    const strip = holder.getChildByName("history_strip_bg");
    const origin = { x: (strip?.x ?? 0) - (strip?.width ?? 0) / 2, y: (strip?.y ?? 0) - this.ringHeight / 2 };
    const row = holder.getChildByName("tx_strip") ?? new Node();
    row.name = "tx_strip";
    row.setPosition(origin.x, origin.y);
    if (!row.parent) holder.addChild(row, 1);
    const width = strip?.width ?? HISTORY_SIZE * STRIP_STEP;
    const first = (width - (HISTORY_SIZE - 1) * STRIP_STEP) / 2;
    this.arrButton25 = [];
    for (let i = 0; i < HISTORY_SIZE; i++) {
      const b = new Button("minitaixiu_icon_xiu.png", "minitaixiu_icon_xiu.png", "minitaixiu_icon_xiu.png");
      b.name = `tx_history_${i}`;
      b.setContentSize(20, 20);
      b.setPosition(first + i * STRIP_STEP, this.ringHeight / 2);
      b.visible = false;
      GUIUtil.addClickListener(b, () => this.openRoundDetail(i));
      row.addChild(b);
      this.arrButton25.push(b);
    }
    const marker = new Sprite("minitaixiu_current.png");
    marker.name = "tx_history_current";
    marker.visible = false;
    row.addChild(marker, 2);
    this.imgCurrentPhien = marker;
  }

  /** The round detail of a strip result, made on the first tap and kept on the window. */
  openRoundDetail(index: number): void {
    const entry = this.arrHistory25[index];
    if (!entry) return;
    this.chitietphienTaiXiu ??= new ChiTietPhienTaiXiu();
    this.chitietphienTaiXiu.openRound(this, longToNumber(entry.id));
  }

  _handleGetTaiXiuHistory(data: Uint8Array): void {
    const p = new TaiXiuHistory_ReceivePacket(data);
    if (p._error !== 0) return;
    this.arrHistory25 = p.arrayHistory.slice(-HISTORY_SIZE);
    this._showHistory25(this.arrHistory25);
  }

  private clearTrendData(): void {
    this.arrayDataSoiCauTX = [];
    this.arrayTxDice1 = [];
    this.arrayTxDice2 = [];
    this.arrayTxDice3 = [];
  }

  _showHistory25(list: readonly TaiXiuHistoryEntry[]): void {
    this.clearTrendData();
    const marker = this.imgCurrentPhien;
    if (marker) {
      marker.visible = list.length > 0;
      marker.stopAllActions();
    }
    for (const b of this.arrButton25) {
      b.stopAllActions();
      b.setScale(1);
      b.y = this.ringHeight / 2;
      b.visible = false;
    }
    if (list.length === 1 && marker && this.arrButton25[0]) this._runEffectCurrentPhien(marker, this.arrButton25[0]);
    list.slice(0, this.arrButton25.length).forEach((r, i) => {
      const sum = diceSum(r.dice1, r.dice2, r.dice3);
      this.arrayDataSoiCauTX.push(sum);
      this.arrayTxDice1.push(toInt(r.dice1));
      this.arrayTxDice2.push(toInt(r.dice2));
      this.arrayTxDice3.push(toInt(r.dice3));
      const b = this.arrButton25[i]!;
      const frame = isTai(sum) ? "minitaixiu_icon_tai.png" : "minitaixiu_icon_xiu.png";
      b.loadTextures(frame, frame, frame);
      b.visible = true;
    });
    // the marker stands over the newest result
    const newest = this.arrButton25[Math.min(list.length, this.arrButton25.length) - 1];
    if (list.length > 1 && marker && newest) this._runEffectCurrentPhien(marker, newest);
  }

  _runEffectCurrentPhien(marker: Node, button: Node): void {
    marker.stopAllActions();
    button.stopAllActions();
    marker.setPosition(button.x, button.y + this.ringHeight / 2 + 4);
    marker.runAction(repeatForever(sequence(moveTo(0.3, button.x, marker.y + 7), moveTo(0.3, button.x, marker.y))));
    button.runAction(repeatForever(sequence(scaleTo(0.3, 1.2), scaleTo(0.3, 1), delayTime(0.2))));
  }

  /** The trend view with the window's history: sums three times, the last 19 of each die. */
  openSoiCau(): void {
    if (!this.soikeoTaiXiuScreen) {
      this.soikeoTaiXiuScreen = new SoiCauScreen(this);
      this.addChild(this.soikeoTaiXiuScreen, MainSceneConfig.POPUP_GAME);
    }
    const view = this.soikeoTaiXiuScreen;
    view.show();
    view.mapDataToMapTable1(this.arrayDataSoiCauTX);
    view.mapDataToMapTable2(this.arrayDataSoiCauTX);
    view.mapDataToChart1(this.arrayDataSoiCauTX);
    const last19 = (list: number[]) => list.slice(-19);
    view.createChartShow([
      [last19(this.arrayTxDice1), "soicau_dice1.png", "#B22222"],
      [last19(this.arrayTxDice2), "soicau_dice2.png", "#E4DF01"],
      [last19(this.arrayTxDice3), "soicau_dice3.png", "#9CF400"],
    ]);
  }
}
