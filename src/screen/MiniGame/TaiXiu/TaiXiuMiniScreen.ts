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
// until the player drags it away or 8000 ms pass. These delays are the window's own timers: they
// run while the window is hidden and end with it.
//
// The round state lives in `TaiXiuRound`; the handlers here hand it the messages and write nodes.

import { delayTime, fadeIn, fadeOut, moveTo, repeatForever, scaleTo, sequence, spawn } from "../../../engine/actions";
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
import { route, routeTable } from "../../../framework/routes";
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
  type TaiXiuMoney,
  TaiXiuMoney_RecivePacket,
  TaiXiuResult_RecivePacket,
  type TaiXiuWaiting,
  TaiXiuWaiting_RecivePacket,
} from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import {
  BET_TYPE,
  BetLevelTaiXiu,
  type BetType,
  bettingSecondsLeft,
  diceSum,
  HISTORY_SIZE,
  isTai,
  MAX_AMOUNT_DIGITS,
  TX_ROUND_STATE,
  toInt,
} from "../../../rules/TaiXiuRules";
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
import { ConfigAnimation, diceFrame, KEYBOARD_TYPE, type KeyboardType } from "./ConfigTaiXiu";
import { SoiCauScreen } from "./SoiCauScreen";
import { createDiceThrow, type DiceThrow } from "./TaiXiuDiceThrow";
import { TaiXiuGlobalSignal } from "./TaiXiuGlobalSignal";
import { TaiXiuHistoryPopup } from "./TaiXiuHistoryPopup";
import { TaiXiuRound } from "./TaiXiuRound";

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
export { MAX_AMOUNT_DIGITS, TX_ROUND_STATE };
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

export type { TaiXiuDisplay } from "./TaiXiuRound";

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

  /** the round's state: ids, stakes, typed amounts, totals, the kept pay-out, the history */
  readonly round = new TaiXiuRound();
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
  arrButton25: Button[] = [];
  imgCurrentPhien: Sprite | null = null;
  ringHeight = RING_HEIGHT;

  /** the "All in" key's state */
  isTatTay = false;
  /** the notice banner on show, if any */
  fogLayer: Node | null = null;
  private titlePicture: Sprite | null = null;
  private countdown = 0;
  private readonly routes = routeTable("TaiXiu", [
    [
      TaiXiuCMDID.TAIXIU_BET,
      route(
        TaiXiuBet_RecivePacket,
        (p) => this._handleGetTaiXiuBet(p.err),
        (p) => this._handleGetTaiXiuBet(p.err),
      ),
    ],
    [
      TaiXiuCMDID.TAIXIU_WAITING_SESSION,
      route(TaiXiuWaiting_RecivePacket, (p) => p.objW && this._handleWaitingTaiXiu(p.objW)),
    ],
    [
      TaiXiuCMDID.TAIXIU_CURRENT_CHAIN,
      route(CurrentChainTX_ReceivePacket, (p) => this._handleGetCurrentChainTx(p.currentChain)),
    ],
    [TaiXiuCMDID.TAIXIU_RESULT_SESSION, route(TaiXiuResult_RecivePacket, (p) => this.setStateEnd(p.objR))],
    [
      TaiXiuCMDID.TAIXIU_HISTORY,
      route(TaiXiuHistory_ReceivePacket, (p) => this._handleGetTaiXiuHistory(p.arrayHistory)),
    ],
    [
      TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION,
      route(TaiXiuMoney_RecivePacket, (p) => p.objM && this._handleUpdateTaiXiuMoney(p.objM)),
    ],
  ]);

  /** the round on show (the round detail reads it) */
  get maPhien(): number {
    return this.round.maPhien;
  }

  constructor() {
    super(LAYOUT_TAIXIU);
    this.name = "TaiXiuMiniScreen";
    this.syncChildName();
    this.dragArea = this.minitaixiu_main_layer;
    this.keyboardType = KEYBOARD_TYPE.PHIM_NHANH;
    if (this.minitaixiu_bat_nan) this.minitaixiu_bat_nan.visible = true;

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

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  /** Resets the round data and asks for the history the next start state shows. */
  initDataTaiXiu(): void {
    this.round.clearOwnBet();
    LobbyClient.send(new TaiXiuHistory_SendPacket());
  }

  /**
   * The session ended: the last player's stakes, chosen side, typed amounts, pay-out and streak
   * go, whatever the streak event; the round itself stays on show. Both sides open again while
   * the round takes bets.
   */
  forgetPlayer(): void {
    this.round.clearOwnBet();
    this.hideKeyboard();
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) f?.setText("");
    this.unlockBtnDongY();
    this.text_du_day?.setString("");
    // the next opening asks for the next player's streak
    this.userToken = "";
    if (this.round.canBet) this.updateTienDaDatCuoc();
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
    const step = this.round.onInfo(d, this.timeInvtervalCho2Phien !== null);
    if (step.show === "hold") return;
    if (step.reset) {
      this.initDataTaiXiu();
      this.setStateStart();
    }
    this.showTotals();
    if (step.show === "totals") return;
    if (step.show === "betting") {
      this.stopInterval("timeInvtervalCanCua");
      this.round.canBet = true;
      this.minitaixiu_ma_phien_txt?.setString(`#${this.round.maPhien}`);
      const left = bettingSecondsLeft(d.crrTime);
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
      this.timeInvtervalCanCua = this.every(500, () => {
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
    const r = this.round;
    this.txt_so_nguoi_tai?.setString(`(${r.tongNguoiDatTaiBig})`);
    this.txt_so_nguoi_xiu?.setString(`(${r.tongNguoiDatXiuBig})`);
    this.tong_tien_dat_tai?.setString(StringUtil.preprocessingMoney(r.tongTienDatTaiBig));
    this.tong_tien_dat_xiu?.setString(StringUtil.preprocessingMoney(r.tongTienDatXiuBig));
  }

  private stopInterval(key: "timeInvtervalCanCua" | "timeInvtervalCho2Phien" | "timeInvtervalChoPhienMoi"): void {
    this.unschedule(this[key]);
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
    this.minitaixiu_ma_phien_txt?.setString(`#${this.round.maPhien}`);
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
    this.round.started();
  }

  /** A result: the dice throw or the peek bowl, then the countdown to the next start state. */
  setStateEnd(objR: TaiXiuDice | undefined): void {
    if (!objR) return;
    this.objResult = objR;
    this.stopInterval("timeInvtervalCanCua");
    if (this.txt_title_state) this.txt_title_state.visible = false;
    if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
    this.closeBetting();
    const dice = [objR.dice1Result, objR.dice2Result, objR.dice3Result] as const;
    const { serial, sum } = this.round.onResult(dice);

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
      this.after(PEEK_TIMEOUT_MS, () => {
        if (!this.isMoved) this.highlightOnce(serial, sum);
      });
    } else {
      if (this.animNode) {
        this.animNode.node.visible = true;
        this.throwDice();
      }
      this.round.facesPending = true;
      this.after(DICE_FACES_MS, () => {
        if (!this.round.isCurrent(serial)) return;
        this.round.facesPending = false;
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
    if (this.round.takeHighlight(serial)) this._runAnimationWinGame(sum);
  }

  private startResultCountdown(): void {
    this.stopInterval("timeInvtervalCho2Phien");
    this.countdown = COUNTDOWN_FROM;
    this.showPrepare(`00:${pad2(COUNTDOWN_FROM)}`);
    this.timeInvtervalCho2Phien = this.every(1000, () => {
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
  _handleWaitingTaiXiu(w: TaiXiuWaiting): void {
    this.setStateStart();
    this.showSideAreas(false, false);
    for (const f of [this.txf_nhaptien_tai, this.txf_nhaptien_xiu]) if (f) f.visible = false;
    const sum = this.round.onWaiting(w);
    if (this.txt_title_state) this.txt_title_state.visible = false;
    if (this.txt_time_countdown) this.txt_time_countdown.visible = false;
    this.setupDiceResult(w.dice1Result, w.dice2Result, w.dice3Result);
    this._runAnimationWinGame(sum);
    this.minitaixiu_ma_phien_txt?.setString(`#${w.sessionID}`);
    this.tong_tien_dat_tai?.setString(StringUtil.preprocessingMoney(w.totalBigTai));
    this.tong_tien_dat_xiu?.setString(StringUtil.preprocessingMoney(w.totalBigXiu));
    this.txt_so_nguoi_tai?.setString(`(${w.BetTaiByBig})`);
    this.txt_so_nguoi_xiu?.setString(`(${w.BetXiuByBig})`);
    this.stopInterval("timeInvtervalChoPhienMoi");
    let count = COUNTDOWN_FROM;
    this.showPrepare(`00:${pad2(count)}`);
    this.timeInvtervalChoPhienMoi = this.every(1000, () => {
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
  _handleGetCurrentChainTx(c: number | undefined): void {
    if (c === undefined) return;
    this.after(STREAK_TEXT_DELAY_MS, () => {
      const word = c < 0 ? DEFAULT_LANG.thua_lose : DEFAULT_LANG.win;
      this.text_du_day?.setString(`${DEFAULT_LANG.daythangthua ?? ""} ${word ?? ""}: ${Math.abs(c)}`);
    });
  }

  /** A pay-out is kept for the win highlight; a refund shows at once and lowers the own stake. */
  _handleUpdateTaiXiuMoney(m: TaiXiuMoney): void {
    const step = this.round.onMoney(m);
    if (step?.kind !== "refund") return;
    this.createLabelWinGame(DEFAULT_LANG.tra_lai_cong ?? "", step.money);
    if (step.lowered === BET_TYPE.TAI)
      this.txt_tien_da_dat_tai?.setString(StringUtil.preprocessingMoney(this.round.tienDaDatTaiBig));
    else if (step.lowered === BET_TYPE.XIU)
      this.txt_tien_da_dat_xiu?.setString(StringUtil.preprocessingMoney(this.round.tienDaDatXiuBig));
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
    if (type === "began") {
      if (!this.round.canBet) {
        this.fieldOf(side)?.endEditing();
        return;
      }
      this.chooseSide(side);
      return;
    }
    if (type === "changed") this.round.typed(side, text);
  }

  /** The player picks a side: the amount being entered is that side's, and the keyboard comes up. */
  chooseSide(side: BetType): void {
    if (!this.round.canBet) return;
    this.round.chooseSide(side);
    this.showKeyboard();
  }

  private fieldOf(side: BetType): EditBox | null {
    return side === BET_TYPE.TAI ? this.txf_nhaptien_tai : this.txf_nhaptien_xiu;
  }

  /** Writes a key's new amount into the chosen side's field; `allIn` says how the "All in" key stands. */
  private showEntry(amount: number | null, allIn = false): void {
    const side = this.round.betType;
    if (amount === null || side === null) return;
    this.setStateTatTay(allIn);
    this.fieldOf(side)?.setText(amountText(amount));
  }

  /** A quick key adds its amount to the amount entered for the chosen side. */
  setActionForMucCuoc(amount: number): void {
    this.showEntry(this.round.addQuick(amount));
  }

  /** A digit key (0 to 9) or "000" appends its digits to the amount being entered. */
  setActionForVirtualKeyboard(key: number | "000"): void {
    this.showEntry(this.round.addDigits(key));
  }

  private deleteDigit(): void {
    this.showEntry(this.round.deleteDigit());
  }

  /** "All in": the whole stakeable gold on the chosen side. */
  private allIn(): void {
    this.showEntry(this.round.allIn(GameData.myPlayerInfo?.activeCoin ?? 0), true);
  }

  /** Switches the "All in" key on or off. */
  setStateTatTay(on: boolean): void {
    this.isTatTay = on;
    this.number_tattay?.loadTextureNormal(on ? "minitaixiu_key_allin_on.png" : "minitaixiu_key_allin.png");
  }

  private cancelEntry(): void {
    const side = this.round.betType;
    if (this.round.cancelEntry() && side !== null) this.fieldOf(side)?.setText(amountText(0));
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
    const bet = this.round.confirm(GameData.myPlayerInfo?.activeCoin ?? 0);
    if (!bet) {
      this.createLabelWinGame(DEFAULT_LANG.so_tien_khong_hop_le ?? "", "");
      this.unlockBtnDongY();
      return;
    }
    LobbyClient.send(new TaiXiuBet_SendPacket(bet.side, bet.amount));
  }

  _handleGetTaiXiuBet(code: number): void {
    this.updateTienSauKhiDatCuoc(code);
    this.unlockBtnDongY();
    NativeFuntion.sendEventDatCuoc(GAME_ID.TAIXIU);
  }

  /** Applies a bet answer code to the own stakes, the fields and the side areas. */
  updateTienSauKhiDatCuoc(code: number): void {
    this.txt_tien_da_dat_tai?.setString("0");
    this.txt_tien_da_dat_xiu?.setString("0");
    this.showSideAreas(true, true);
    const step = this.round.onBetAnswer(code);
    if (step.kind === "accepted") {
      this.fireMoney();
      if (step.side !== null) {
        this.fieldOf(step.side)?.setText("0");
        playStakeChip(this.soundPool);
      }
      this.updateTienDaDatCuoc();
      if (step.side === null) {
        this.txt_tien_da_dat_tai?.setString("");
        this.txt_tien_da_dat_xiu?.setString("");
      }
      return;
    }
    if (step.kind === "invalid") {
      this.showSide(step.closed, false);
      this.createLabelWinGame(DEFAULT_LANG.so_tien_khong_hop_le ?? "", "");
      this.txf_nhaptien_tai?.setText("");
      this.txf_nhaptien_xiu?.setText("");
      // an earlier accepted stake stays on show
      this.showOwnStakes();
      if (this.round.tienDaDatTaiBig > 0) this.showSide(BET_TYPE.XIU, false);
      if (this.round.tienDaDatXiuBig > 0) this.showSide(BET_TYPE.TAI, false);
      return;
    }
    this.createLabelWinGame((step.wait ? DEFAULT_LANG.cho_phien_tiep_theo : DEFAULT_LANG.dat_cuoc_that_bai) ?? "", "");
    // nothing changed: the stakes accepted so far stay on show with their one open side
    this.updateTienDaDatCuoc();
  }

  private showOwnStakes(): void {
    this.txt_tien_da_dat_tai?.setString(StringUtil.preprocessingMoney(this.round.tienDaDatTaiBig));
    this.txt_tien_da_dat_xiu?.setString(StringUtil.preprocessingMoney(this.round.tienDaDatXiuBig));
  }

  /** The own stakes and the side that may still take a stake (one side per round). */
  updateTienDaDatCuoc(): void {
    this.showOwnStakes();
    const open = this.round.openSide();
    if (open === null) this.showSideAreas(true, true);
    else {
      this.showSide(open, true);
      this.showSide(!open, false);
    }
  }

  private showSide(side: BetType, on: boolean): void {
    const [field, area] =
      side === BET_TYPE.TAI ? [this.txf_nhaptien_tai, this.tap_chon_tai] : [this.txf_nhaptien_xiu, this.tap_chon_xiu];
    if (field) field.visible = on;
    // the areas take a bet only in the betting time
    if (area) area.visible = on && this.round.canBet;
    if (!on && this.round.betType === side) this.hideKeyboard();
  }

  /** No more bets this round: the keyboard goes away and the side areas close; the fields stay. */
  private closeBetting(): void {
    this.round.canBet = false;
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
          this.highlightOnce(this.round.serial, this.SpecialTong);
      },
    });
  }

  /** The win highlight: the pay-out banner, the balance redraw, the ring and the pulsing title. */
  _runAnimationWinGame(sum: number): void {
    if (this.minitaixiu_bat_nan) this.minitaixiu_bat_nan.visible = false;
    this.fireMoney();
    const money = this.round.takePayout();
    if (money !== undefined && money !== 0) {
      this.createLabelWinGame(DEFAULT_LANG.thang_cong ?? "", money);
      this.fireMoney();
    }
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
    const entry = this.round.arrHistory25[index];
    if (!entry) return;
    this.chitietphienTaiXiu ??= new ChiTietPhienTaiXiu();
    this.chitietphienTaiXiu.openRound(this, longToNumber(entry.id));
  }

  _handleGetTaiXiuHistory(list: readonly TaiXiuHistoryEntry[]): void {
    this.round.setHistory(list);
    this._showHistory25(this.round.arrHistory25);
  }

  _showHistory25(list: readonly TaiXiuHistoryEntry[]): void {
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
    const r = this.round;
    view.show();
    view.mapDataToMapTable1(r.arrayDataSoiCauTX);
    view.mapDataToMapTable2(r.arrayDataSoiCauTX);
    view.mapDataToChart1(r.arrayDataSoiCauTX);
    const last19 = (list: number[]) => list.slice(-19);
    view.createChartShow([
      [last19(r.arrayTxDice1), "soicau_dice1.png", "#B22222"],
      [last19(r.arrayTxDice2), "soicau_dice2.png", "#E4DF01"],
      [last19(r.arrayTxDice3), "soicau_dice3.png", "#9CF400"],
    ]);
  }
}
