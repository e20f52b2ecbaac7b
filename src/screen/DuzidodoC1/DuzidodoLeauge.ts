// Revevira Vazuza's game screen: a 3 × 3 slot with 27 lines and a sub frame of two multiplier
// faces, played in one of three rooms by stake. The lobby server draws every spin and moves the
// balance with its gold messages; the screen tests the stake, sends the lines, rolls the reels on
// the answer, classes the result, shows the banner and reveals the winning lines.
//
// A room's context (its handler, jackpot label, money listener and win counter) is bound at each
// join and released at each leave. Every delayed step of a spin is a plain scheduler timer owned
// by the screen and tied to the room it started in: once the room has been left, or the screen
// is gone, the steps still pending do nothing.

import { DUZIDODO_HISTORY_API_PATH } from "../../config/Config";
import { delayTime, repeatForever, rotateTo, scaleTo, sequence } from "../../engine/actions";
import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { spriteFrames } from "../../engine/widgets/spriteFrames";
import { Widget } from "../../engine/widgets/Widget";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { Long } from "../../framework/packet";
import { route, routeTable } from "../../framework/routes";
import { GameData, longToNumber, type MoneyRecord } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { C1CmdId } from "../../packet/lobbyPacket/DuzidodoC1/C1CmdId";
import {
  JoinRoomSlotC1_InPacket,
  LeaveRoomSlotC1_InPacket,
  SlotC1JoinRoom_OutPacket,
  SlotC1LeaveRoom_OutPacket,
  SlotC1SpinRoom_OutPacket,
  SpinReslutSlotC1_InPacket,
} from "../../packet/lobbyPacket/DuzidodoC1/C1Packets";
import {
  BIG_WIN_STAKES,
  buildRowSelected,
  C1_BET_LEVELS,
  C1_FACE_BASE,
  C1_LINE_COUNT,
  spinCost,
  winningLines,
} from "../../rules/DuzidodoC1Rules";
import { EventUtil } from "../Base/EventUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { type Kept, keepBroken } from "../Base/LineSlot/keepBroken";
import { LoadingSpinner } from "../Base/LoadingSpinner";
import { MathUtil } from "../Base/MathUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import { MoneySlotEffect } from "../Base/SlotGame/MoneySlotEffect";
import { Slot_BangVinhDanh } from "../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../Base/SlotGame/Slot_BXH";
import { CHON_HANG_C1_LAYOUT, type LineButton, Slot_ChonHangPopup } from "../Base/SlotGame/Slot_ChonHangPopup";
import { Slot_LichSuPopup } from "../Base/SlotGame/Slot_LichSuPopup";
import { Slot_ThongBaoPopup } from "../Base/SlotGame/Slot_ThongBaoPopup";
import { SlotSpinControl, type SlotSpinHost } from "../Base/SlotGame/SlotSpinControl";
import { NO_SOUND, SOUND_TYPE, SoundManager, type SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { JackpotUpdateC1 } from "./JackpotUpdateC1";
import { BANG_THUONG_C1_PICTURE, Slot_BangThuongPopupC1 } from "./Slot_BangThuongPopupC1";
import { SLOT_FRAME_TYPE } from "./SlotFrame";
import { C1_SLOT_OBJECT_SHEET } from "./SlotObject";
import { C1_LINE_WIN_SHEET, type SpeedSource, WiredSlotFrame } from "./WiredSlotFrame";

export const C1_SCREEN_LAYOUT = "res/DuzidodoScreen.json";
export const C1_DIALOG_SHEET = "res/C1Dialog.plist";
/**
 * The constructor registers these sheets before it builds the layout and the reel frames, so the
 * pictures cut from them are in the frame cache by then.
 */
export const C1_SHEETS: readonly string[] = Object.freeze([C1_SLOT_OBJECT_SHEET, C1_LINE_WIN_SHEET, C1_DIALOG_SHEET]);

/**
 * SHOWING_REWARD is a request more than a lasting value: `setState` turns it into IDLE at once, so
 * code that wants to know whether a show is still running must read `_isDoneTurn` instead.
 */
export const C1_GameState = { IDLE: 0, ROLLING: 1, SHOWING_REWARD: 2 } as const;
export type C1GameState = (typeof C1_GameState)[keyof typeof C1_GameState];

/** Result classes (`wintype`). */
export const C1_WIN_TYPE = { JACKPOT: 0, BIG_WIN: 1, WIN: 2, NONE: 3 } as const;

/**
 * These multiply durations, so the smaller number is the quicker one: the 900 ms wait for the
 * result becomes 1170 ms at 1.3 and 990 ms at 1.1.
 */
export const SUPER_SPEED = Object.freeze({ NORMAL: 1.3, FAST: 1.1 });
/**
 * The wrapped packet carries a `broken` flag, which `_handleJoinRoomC1` treats in the same way as
 * an error code or a missing session id.
 */
const JoinAnswer = keepBroken(JoinRoomSlotC1_InPacket);
/**
 * How long a join may stay unanswered before `onJoinWatchdog` gives up on it and drops both
 * connections.
 */
export const JOIN_WATCHDOG_MS = 3000;

export const C1_SOUNDS = Object.freeze({
  bg: "res/sound/c1/bg.mp3",
  whistle: "res/sound/c1/coi.mp3",
  reveal: "res/sound/c1/tach_tach.mp3",
});
export const BG_MUSIC_VOLUME = 0.3;
export const EFFECT_VOLUME = 0.6;

export const C1_PICTURES = Object.freeze({
  idols: ["res/spine/kovre.png", "res/spine/tasquen.png", "res/spine/bilont.png"] as readonly string[],
  x3Icon: "res/event/x3_jackpot/icon_x3_big.png",
  lightBeam: "res/imgLightLeft.png",
  stand: "res/MainGame/img_beDung.png",
  fastButton: "slot_controller/btn_fast.png",
});

/** Times of a spin, in ms; the result show's are multiplied by `SuperSpeed`. */
export const C1_TIMES = Object.freeze({
  MAIN_STARTS: [0, 400, 800] as readonly number[],
  MAIN_STARTS_AUTO: [0, 200, 400] as readonly number[],
  SUB_STARTS: [1000, 1500] as readonly number[],
  SUB_STARTS_AUTO: [600, 900] as readonly number[],
  RESULT: 900,
  STOP_STEP: 400,
  STOP_STEP_AUTO: 200,
  SUB_STEP: 400,
  SUB_STEP_AUTO: 300,
  SUB_RESULT_AUTO: 200,
  REVEAL_AFTER_COUNT: 500,
  LAST_WIN_COUNT_S: 1,
});

export const PANEL_Z = 10;
const SPINNER_Z = 2;
const IDOL_Z = 2;
/**
 * This depth counts among the children of `ccsNode`, which itself sits at depth 1 in the screen.
 * Panels at depth 10 are children of the screen, so they still cover a banner at 20.
 */
const BANNER_Z = 20;
const BAR_Z = 2;
const DECOR_Z = 1;

/** What the screen asks of the node that hosts it. */
export interface C1Manager {
  showChonPhong(isShow: boolean): void;
  /**
   * The screen puts its own pool here in `initSound` and takes it back in `releaseSoundPool`,
   * provided the host still holds that same pool.
   */
  soundPool: SoundPool | null;
}

type Panel = Node & { show(...args: unknown[]): void };

/**
 * Ids are compared as text, so the marker -1 matches whether an id is held as a number or as
 * another long form. A missing id matches nothing: two undefined values give false.
 */
const sameLong = (a: Long | null | undefined, b: Long | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const money = (n: number | bigint) => StringUtil.preprocessingMoney(n);

/**
 * A label missing from the layout, or a node without `setString`, is passed over silently, so
 * callers need no null check of their own.
 */
function setText(node: Node | null, text: string): void {
  (node as Label | null)?.setString?.(text);
}

/**
 * A spin travels from `doRollGame` to the server, comes back in `_handleSpinResultRoomC1`, and
 * goes on by timers through `onRollResult`, `showWin`, `revealLines` and `onRevealEnd`. With auto
 * spin on, the last step calls `doRollGame` again. `requestSuccess`, `_isWaitingResult` and
 * `_isDoneTurn` cover different stretches of that path and must all be reset when it is cut short.
 */
export class DuzidodoLeauge extends Node implements SlotSpinHost, SpeedSource {
  readonly manager: C1Manager;
  readonly ccsNode: Node;

  // ---- layout nodes ----
  top_bar: Node | null = null;
  bottom_bar: Node | null = null;
  spin_button: Button | null = null;
  back_button: Button | null = null;
  vinhdanh_button: Button | null = null;
  bxh_button: Button | null = null;
  history_button: Button | null = null;
  btn_setting: Button | null = null;
  bangthuong_button: Button | null = null;
  btn_bet_up: Node | null = null;
  btn_bet_down: Node | null = null;
  money_number: Label | null = null;
  win_money: Label | null = null;
  number_row: Label | null = null;
  bet_money: Label | null = null;
  maxbet_button: Button | null = null;
  max_speed_button: Button | null = null;
  check_on: Node | null = null;
  lbJackpot: Label | null = null;
  row_button: Button | null = null;
  bg_auto: Node | null = null;
  auto_effect: Node | null = null;
  auto_count_label: Label | null = null;
  btn_store: Button | null = null;
  free_spin: Node | null = null;

  // ---- game fields ----
  betLevels: number[] = [];
  /**
   * One index serves as room number, position in `betLevels`, choice of idol, jackpot level, and
   * the bet sent with a spin.
   */
  betLevel = 0;
  numPayLine = C1_LINE_COUNT;
  RowSelected: number[][] = [];
  /**
   * Line indexes counted from 0, in ascending order. Their number sets the price of a spin, and an
   * empty list is allowed here but refused by `doRollGame`.
   */
  SelectedLine: number[] = [];
  SuperSpeed: number = SUPER_SPEED.NORMAL;
  buffSpeed = false;
  /**
   * The value -1 means there is no session, either because a join is waiting for its answer or
   * because the room has been left. Leave requests and spin answers are ignored while it holds.
   */
  sessionId: Long = 0;
  state: C1GameState = C1_GameState.IDLE;
  /**
   * False from the moment a spin is asked for until its answer arrives. Each early return of
   * `doRollGame` after the first has to put it back to true, or the spin button would stay dead.
   */
  requestSuccess = true;
  /**
   * True from the sending of a spin until `onRollResult` starts the show.
   */
  _isWaitingResult = false;
  /**
   * False from the sending of a spin until the line reveal has ended, which makes it the longest
   * lasting of the spin flags.
   */
  _isDoneTurn = true;
  /**
   * The amount the banner and the last-win count show: the jackpot sum if there is one, otherwise
   * the ordinary win.
   */
  money = 0;
  monEatJackPot = 0;
  wintype: number = C1_WIN_TYPE.NONE;
  /** the last main result, column by column */
  lastTable: number[][] = [];
  /** the last sub result, by rows */
  lastSub: number[][] = [];

  // ---- owned helpers ----
  readonly spinControl: SlotSpinControl;
  readonly loadingSpinner: LoadingSpinner;
  readonly moneySlotEffect: MoneySlotEffect;
  readonly thongBaoPopup: Slot_ThongBaoPopup;
  readonly slotFrame: WiredSlotFrame;
  readonly subSlotFrame: WiredSlotFrame;
  soundPool: SoundPool | null = null;
  bgMusicId = NO_SOUND;

  // ---- panels, made at first use ----
  chonHangPopup: Slot_ChonHangPopup | null = null;
  bangThuongPopup: Slot_BangThuongPopupC1 | null = null;
  bangVinhDanh: Slot_BangVinhDanh | null = null;
  bxh: Slot_BXH | null = null;
  lichSuPopup: Slot_LichSuPopup | null = null;

  idol: Sprite | null = null;
  x3Icon: Sprite | null = null;
  lightLeft: Sprite | null = null;
  lightRight: Sprite | null = null;

  /** the room's message handler, registered from the join request to the leave answer */
  // a refused or broken join goes back to the rooms; a spin answer carries its own code
  private readonly routes = routeTable("DuzidodoLeauge", [
    [
      C1CmdId.JOIN_SLOT_C1,
      route(
        JoinAnswer,
        (p) => this._handleJoinRoomC1(p),
        (p) => this._handleJoinRoomC1(p),
      ),
    ],
    [C1CmdId.LEAVE_ROOM_SLOT_C1, route(LeaveRoomSlotC1_InPacket, (p) => this._handleLeaveRoomC1(p))],
    [
      C1CmdId.SPIN_SLOT_C1,
      route(
        SpinReslutSlotC1_InPacket,
        (p) => this._handleSpinResultRoomC1(p),
        (p) => this._handleSpinResultRoomC1(p),
      ),
    ],
  ]);

  /**
   * Adding and removing the handler both pass this one object, so it must not be rebuilt per join.
   * Field initialisers run in order, which is why `routes` has to be declared above it.
   */
  readonly objSlotC1: MsgHandler = {
    commands: this.routes.commands,
    handleMsg: (cmd, data) => this.handleMsg(cmd, data),
  };

  // ---- room context ----
  jackpotUpdater: JackpotUpdateC1 | null = null;
  winMoneyUpdater: NumberLabelUpdater | null = null;
  private moneyListener: ((r: MoneyRecord) => void) | null = null;
  /**
   * Set by the first join and not cleared afterwards. It keeps join answers this screen did not
   * ask for out, and tells `onExit` whether there may be a room to release.
   */
  private joinRequested = false;
  private joinWatchdog: number | null = null;
  /**
   * Remembers that this screen paused the listeners, so that one pause is matched by exactly one
   * resume.
   */
  private pausedForJoin = false;
  /** bumped whenever a room's pending steps must stop acting */
  private roomGen = 0;
  private whistleId = NO_SOUND;
  private revealSoundId = NO_SOUND;

  constructor(manager: C1Manager) {
    super();
    this.name = "DuzidodoLeauge";
    this.manager = manager;
    this.setContentSize(director.getVisibleSize().width, director.getVisibleSize().height);
    for (const sheet of C1_SHEETS) spriteFrames.addSpriteFrames(sheet);
    this.ccsNode = loadLayout(C1_SCREEN_LAYOUT);
    this.addChild(this.ccsNode, 1);
    // Nothing else in the class assigns the layout fields, so this has to come before the
    // visibility settings below, the spin control and `bindButtons`.
    GUIUtil.syncChildName(this, this.ccsNode);
    this.requestSuccess = true;
    if (this.free_spin) this.free_spin.visible = false;
    if (this.bg_auto) this.bg_auto.visible = false;
    if (this.check_on) this.check_on.visible = false;
    if (this.top_bar) this.top_bar.zOrder = BAR_Z;
    if (this.bottom_bar) this.bottom_bar.zOrder = BAR_Z;
    // `betLevels` is empty until this runs, and the stake and price of a spin are read from it.
    this.initDataC1();

    // The `autoSpin`, `auto_count` and `isAutoNoLimit` getters read this object, so none of them
    // may be used earlier in the constructor.
    this.spinControl = new SlotSpinControl(this.ccsNode, this);
    this.hideBetArrows();
    this.loadingSpinner = new LoadingSpinner();
    this.loadingSpinner.name = "c1LoadingSpinner";
    this.loadingSpinner.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.loadingSpinner, SPINNER_Z);
    this.bindButtons();

    const vs = director.getVisibleSize();
    this.slotFrame = new WiredSlotFrame(this);
    this.slotFrame.name = "slotFrame";
    this.slotFrame.setPosition(vs.width / 2 - 152, vs.height / 2 + 26);
    this.ccsNode.addChild(this.slotFrame);
    // Three rows by two columns, the shape of `lastSub`; the reels are rolled and stopped by
    // column, 0 and 1.
    this.subSlotFrame = new WiredSlotFrame(this, 3, 2, { width: 300, height: 260 }, SLOT_FRAME_TYPE.SUB);
    this.subSlotFrame.name = "subSlotFrame";
    this.subSlotFrame.setPosition(779, 283);
    this.ccsNode.addChild(this.subSlotFrame);

    this.checkEventToShow();
    // The pool has to exist before `MoneySlotEffect` is built below, because that constructor is
    // handed `soundPool` as it is at that moment.
    this.initSound();
    this.initGuiC1();
    this.moneySlotEffect = new MoneySlotEffect(this.soundPool);
    const vo = director.getVisibleOrigin();
    this.moneySlotEffect.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
    this.ccsNode.addChild(this.moneySlotEffect, BANNER_Z);
    this.thongBaoPopup = new Slot_ThongBaoPopup();
    this.addChild(this.thongBaoPopup, PANEL_Z);
  }

  /** The game fields at their starting values. */
  initDataC1(): void {
    this.betLevels = [...C1_BET_LEVELS];
    this.betLevel = 0;
    this.numPayLine = C1_LINE_COUNT;
    this.RowSelected = buildRowSelected();
    // All 27 lines are chosen at the start, as the indexes 0 to 26.
    this.SelectedLine = Array.from({ length: C1_LINE_COUNT }, (_, i) => i);
    this.SuperSpeed = SUPER_SPEED.NORMAL;
    this.buffSpeed = false;
    this.sessionId = 0;
    this.state = C1_GameState.IDLE;
    this.requestSuccess = true;
    this._isWaitingResult = false;
    this._isDoneTurn = true;
  }

  // ---- auto spin, as the spin control keeps it ----

  get autoSpin(): boolean {
    return this.spinControl.isAutoSpin;
  }
  get auto_count(): number {
    return this.spinControl.auto_count;
  }
  get isAutoNoLimit(): boolean {
    return this.spinControl.isAutoNoLimit;
  }

  onSpinTap(): void {
    this.doRollGame();
  }

  onFirstAutoSpin(): void {
    this.doRollGame();
  }

  /**
   * Auto spin holds the back button locked for the whole series, and switching it off unlocks the
   * button.
   */
  onAutoSpinChanged(on: boolean): void {
    this.setButtonStateIsRolling(on);
  }

  // ---- state ----

  setState(state: C1GameState): void {
    this.state = state;
    // the reward show runs on its own flags: the state itself goes straight back to idle
    if (state === C1_GameState.SHOWING_REWARD) this.state = C1_GameState.IDLE;
  }

  /** The back button takes taps exactly while no spin locks it. */
  setButtonStateIsRolling(rolling: boolean): void {
    const b = this.back_button;
    if (!b) return;
    // Taps can be switched off on a widget alone, while the dimming below applies to whatever node
    // the layout supplied.
    if (b instanceof Widget) b.setTouchEnabled(!rolling);
    b.opacity = rolling ? 128 : 255;
  }

  stakePerLine(): number {
    // An index outside the list falls back to the first level, and an empty list gives a stake of
    // 0.
    return this.betLevels[this.betLevel] ?? this.betLevels[0] ?? 0;
  }

  spinCost(): number {
    // The bare name is the imported rule, not this method, so the call does not recurse.
    return spinCost(this.stakePerLine(), this.SelectedLine.length);
  }

  checkMoneyIsAvaiable(): boolean {
    const info = GameData.myPlayerInfo;
    // A balance exactly equal to the price is enough. Without player info the answer is false, and
    // `doRollGame` then shows the not-enough-money message.
    return !!info && info.activeCoin >= this.spinCost();
  }

  // ---- room session ----

  /** Joins the room of a bet level: the screen shows at once, under the spinner, until the answer. */
  joinRoomWithIdol(betLevel: number): void {
    // A level that is not a whole number or lies outside the list opens room 0; both 1.5 and -1
    // end up there.
    const b = Number.isInteger(betLevel) && betLevel >= 0 && betLevel < this.betLevels.length ? betLevel : 0;
    // Registered before the request goes out, so that the answer finds its handler in place.
    LobbyClient.addMsgHandler(this.objSlotC1);
    this.betLevel = b;
    // Marks the join as pending. `_handleJoinRoomC1` and the watchdog both act only while this
    // value stands, so whichever comes late finds nothing to do.
    this.sessionId = -1;
    // The pause reaches beyond this screen, so each way out of a pending join has to undo it: the
    // answer, the watchdog and `onExit` all call `resumeAfterJoin`.
    GUIUtil.pauseAllEventListener();
    this.pausedForJoin = true;
    this.loadingSpinner.show();
    this.cancelWatchdog();
    // the screen's own wait, not a step of the room: leaving a room must not drop it
    this.joinWatchdog = super.after(JOIN_WATCHDOG_MS, () => this.onJoinWatchdog());
    this.joinRequested = true;
    LobbyClient.send(new SlotC1JoinRoom_OutPacket());

    this.updateLineLabels();
    this.setIdol(b);
    // The earlier room's updater is detached before it is replaced, since both are built on the
    // same jackpot label.
    this.jackpotUpdater?.removeUpdateJackpotSignals();
    this.jackpotUpdater = new JackpotUpdateC1(this.lbJackpot, b);
    setText(this.win_money, "0");
    this.addMoneyListener();
    // A count still running from the last room would go on writing to `win_money` beside the new
    // updater.
    this.winMoneyUpdater?.stop();
    this.winMoneyUpdater = new NumberLabelUpdater(this.win_money);
    this.winMoneyUpdater.setFormatFunction(money);
    const me = GameData.myPlayerInfo;
    // The money listener was added just above, so this dispatch fills the balance label at once
    // instead of leaving it until the next change.
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
    this.hideBetArrows();
  }

  private onJoinWatchdog(): void {
    this.joinWatchdog = null;
    // A session id that arrived in time means the join succeeded, and the connections must be left
    // alone.
    if (!sameLong(this.sessionId, -1)) return;
    LobbyClient.removeMsgHandler(this.objSlotC1);
    this.releaseSoundPool();
    // With the handler removed, no answer can resume the listeners any more, so it has to happen
    // here.
    this.resumeAfterJoin();
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
  }

  private cancelWatchdog(): void {
    this.unschedule(this.joinWatchdog);
    this.joinWatchdog = null;
  }

  private resumeAfterJoin(): void {
    // A second call does nothing; without this test it could wake listeners that some other part
    // of the program had paused.
    if (!this.pausedForJoin) return;
    this.pausedForJoin = false;
    GUIUtil.resumeAllEventListener();
  }

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  _handleJoinRoomC1(p: Kept<JoinRoomSlotC1_InPacket>): void {
    if (!this.joinRequested) return;
    this.cancelWatchdog();
    // Once a session id is stored, a repeated join answer stops here and cannot replace it.
    if (!sameLong(this.sessionId, -1)) return;
    this.loadingSpinner.hide();
    this.resumeAfterJoin();
    this.requestSuccess = true;
    if (p._error !== 0 || p.broken || p.sessionId === undefined) {
      // no session, no spin: back to the rooms with a word on why
      this.releaseRoomContext();
      this.manager.showChonPhong(true);
      this.thongBaoPopup.show(DEFAULT_LANG.c1_warning_check_network, false);
      return;
    }
    // From here on the back button has a session to leave, and spin answers that carry this id are
    // accepted.
    this.sessionId = p.sessionId;
  }

  /** The back button: asks to leave; nothing changes until the answer. */
  funcBack(): void {
    // While joining, or after leaving, there is no session to name in the request, so the tap is
    // dropped.
    if (sameLong(this.sessionId, -1)) return;
    LobbyClient.send(new SlotC1LeaveRoom_OutPacket(this.sessionId));
  }

  _handleLeaveRoomC1(p: LeaveRoomSlotC1_InPacket): void {
    if (!sameLong(p.sessionId, this.sessionId)) return;
    // Cleared before the release so that a spin answer still on its way no longer matches the
    // session.
    this.sessionId = -1;
    this.releaseRoomContext();
    this.manager.showChonPhong(true);
  }

  /** Lets go of the room: listeners, handler and whatever of a spin is still pending. */
  releaseRoomContext(): void {
    // Steps already scheduled are not cancelled; they fire and find another number. A step planned
    // under 4 does nothing once this has become 5. It comes first so that callbacks set off by the
    // clean-up below are already out of date.
    this.roomGen++;
    this.jackpotUpdater?.removeUpdateJackpotSignals();
    this.jackpotUpdater = null;
    this.removeMoneyListener();
    this.winMoneyUpdater?.stop();
    this.winMoneyUpdater = null;
    LobbyClient.removeMsgHandler(this.objSlotC1);
    // a spin cut short leaves a screen that can spin again in the next room
    this.slotFrame.cancelReveal();
    this.slotFrame.setRolling(false);
    this.subSlotFrame.setRolling(false);
    this.moneySlotEffect.hideAllEffect();
    this.state = C1_GameState.IDLE;
    this._isWaitingResult = false;
    this._isDoneTurn = true;
    this.requestSuccess = true;
    // Done after the spin flags are reset, and only when auto spin is on. The call below unlocks
    // the back button in either case.
    if (this.spinControl.isAutoSpin) this.spinControl._setAutoSpin(false);
    this.setButtonStateIsRolling(false);
  }

  // ---- money ----

  private addMoneyListener(): void {
    // Removing the old listener first keeps at most one registered, however often rooms are
    // joined.
    this.removeMoneyListener();
    const listener = (r: MoneyRecord) => {
      // If the layout has been taken out of its parent, the listener removes itself the next time
      // the signal fires.
      if (!this.ccsNode.parent) {
        GameData.requestUpdateMoneySignal.remove(listener);
        // A later join may have stored a newer listener here, and that one must not be forgotten.
        if (this.moneyListener === listener) this.moneyListener = null;
        return;
      }
      const me = GameData.myPlayerInfo;
      // The signal can carry records of other players, and the label shows just the local player's
      // coins.
      if (!me || r.uid !== me.uid) return;
      setText(this.money_number, money(r.coin));
    };
    this.moneyListener = listener;
    GameData.requestUpdateMoneySignal.add(listener);
  }

  private removeMoneyListener(): void {
    if (this.moneyListener) GameData.requestUpdateMoneySignal.remove(this.moneyListener);
    this.moneyListener = null;
  }

  // ---- the spin ----

  /** The spin routine: the spin button, the auto-spin menu and the next automatic spin run it. */
  doRollGame(): void {
    if (!this.requestSuccess) return;
    // Taken before the checks, so a second call made while they run returns at once.
    this.requestSuccess = false;
    if (this.SelectedLine.length === 0) {
      this.requestSuccess = true;
      // The next automatic spin starts from `onRevealEnd`, which a refused spin does not reach, so
      // auto mode left on would sit there with nothing rolling.
      if (this.autoSpin) this.spinControl._setAutoSpin(false);
      this.thongBaoPopup.show(DEFAULT_LANG.c1_warning_choose_atleast_1_line, false);
      return;
    }
    if (!this.checkMoneyIsAvaiable()) {
      this.thongBaoPopup.show(DEFAULT_LANG.c1_warning_not_enough_money, true);
      this.requestSuccess = true;
      if (this.autoSpin) this.spinControl._setAutoSpin(false);
      return;
    }
    // The state alone is not enough: it is IDLE again from the moment the sub result is set, while
    // the banner and reveal still run. `_isDoneTurn` blocks a new spin until those are over.
    if (this.state !== C1_GameState.IDLE || !this._isDoneTurn) {
      this.requestSuccess = true;
      return;
    }
    // Asked last, so that an attempt refused by the checks above is not counted as one of the
    // automatic spins.
    if (!this.spinControl.countAutoSpin()) {
      this.requestSuccess = true;
      return;
    }
    const pool = this.soundPool;
    if (pool) {
      if (this.whistleId !== NO_SOUND) pool.stop(this.whistleId);
      this.whistleId = pool.play(C1_SOUNDS.whistle, false, EFFECT_VOLUME);
    }
    this.setButtonStateIsRolling(true);
    setText(this.win_money, "0");
    // Resets the updater along with the label and ends a count still running from the previous
    // win.
    this.winMoneyUpdater?.setNumber(0);
    this.state = C1_GameState.ROLLING;
    this._isWaitingResult = true;
    // The bet goes out as a level index and the lines as indexes; no amount is sent.
    LobbyClient.send(new SlotC1SpinRoom_OutPacket(this.sessionId, this.betLevel, this.SelectedLine));
    this._isDoneTurn = false;
    NativeFuntion.sendEventSpinSlot(GAME_ID.DUZIDODO_LEAGUE, this.autoSpin, this.stakePerLine(), this.spinCost());
  }

  _handleSpinResultRoomC1(p: SpinReslutSlotC1_InPacket): void {
    // The second test matters when the answer itself carries -1, which would otherwise match a
    // screen without a session.
    if (!sameLong(p.sessionId, this.sessionId) || sameLong(this.sessionId, -1)) return;
    // Nothing has started to roll yet, so it is enough to undo the flags, the state and the button
    // lock that `doRollGame` set.
    if (p.errCode !== 0) {
      if (this.autoSpin) this.spinControl._setAutoSpin(false);
      this.requestSuccess = true;
      this._isDoneTurn = true;
      this._isWaitingResult = false;
      this.setState(C1_GameState.IDLE);
      this.setButtonStateIsRolling(false);
      this.thongBaoPopup.show(DEFAULT_LANG.c1_warning_not_enough_money, true);
      return;
    }
    // The request is answered, but a new spin still has to wait: `_isDoneTurn` stays false until
    // the reveal ends.
    this.requestSuccess = true;
    this.startReels();

    const table = (p.table ?? []).map((col) => Array.from(col ?? []));
    this.lastTable = table;
    // The server sends columns and the reel frame takes rows, so the table is turned over:
    // [[1,2,3],[4,5,6],[7,8,9]] becomes [[1,4,7],[2,5,8],[3,6,9]]. A missing cell becomes 0.
    // `lastTable` keeps the columns for the line check.
    const main: number[][] = [0, 1, 2].map((r) => table.map((col) => col[r] ?? 0));
    const face = () => C1_FACE_BASE + MathUtil.randomBeetWeenFloor1(0, 3);
    const multi = Array.from(p.multi ?? []);
    // The answer supplies just the middle row, shifted by `C1_FACE_BASE`; the rows above and below
    // are random filler and mean nothing for the win.
    this.lastSub = [
      [face(), face()],
      [(multi[0] ?? 0) + C1_FACE_BASE, (multi[1] ?? 0) + C1_FACE_BASE],
      [face(), face()],
    ];
    if (this._isWaitingResult) {
      // The timer cannot fire before this method returns, so `money` and `wintype`, set further
      // down, are ready when the show needs them.
      this.after(C1_TIMES.RESULT * this.SuperSpeed, () => this.onRollResult(main));
    }

    const stake = this.stakePerLine();
    const won = longToNumber(p.money);
    this.monEatJackPot = longToNumber(p.monEatJackPot);
    // A jackpot outranks the other classes, and its amount replaces the ordinary win in the banner
    // and the count.
    if (this.monEatJackPot > 0) {
      this.wintype = C1_WIN_TYPE.JACKPOT;
      this.money = this.monEatJackPot;
    } else {
      this.money = won;
      // The limit is a multiple of the stake per line, not of the whole price of the spin, and a
      // win exactly on it counts as big.
      if (won >= BIG_WIN_STAKES * stake) this.wintype = C1_WIN_TYPE.BIG_WIN;
      else if (won > 0) this.wintype = C1_WIN_TYPE.WIN;
      else this.wintype = C1_WIN_TYPE.NONE;
    }
  }

  /** The reels start from the answer's arrival, unscaled. */
  private startReels(): void {
    const auto = this.autoSpin;
    const main = auto ? C1_TIMES.MAIN_STARTS_AUTO : C1_TIMES.MAIN_STARTS;
    const sub = auto ? C1_TIMES.SUB_STARTS_AUTO : C1_TIMES.SUB_STARTS;
    main.forEach((ms, c) => {
      // The first column starts in this same call; the others wait for their timers.
      if (ms <= 0) this.slotFrame.setRolling(true, c);
      else this.after(ms, () => this.slotFrame.setRolling(true, c));
    });
    sub.forEach((ms, c) => {
      this.after(ms, () => this.subSlotFrame.setRolling(true, c));
    });
  }

  /** The result show, from the columns' stops to the line reveal. */
  onRollResult(mainGrid: number[][]): void {
    // In a manual spin at 1.3 both steps are 520 ms. Counted from here, the main columns stop at
    // 0, 520 and 1040 ms, the sub columns at 520 and 1040, and the banner comes at 1560. In auto
    // spin the main step is 260 ms, the sub step 390, and the banner comes at 780.
    this._isWaitingResult = false;
    // Speed and auto mode are read once, so a toggle during the show does not shift stops that are
    // already planned.
    const s = this.SuperSpeed;
    const auto = this.autoSpin;
    const m = (auto ? C1_TIMES.STOP_STEP_AUTO : C1_TIMES.STOP_STEP) * s;
    const u = (auto ? C1_TIMES.SUB_STEP_AUTO : C1_TIMES.SUB_STEP) * s;
    const subAt = auto ? C1_TIMES.SUB_RESULT_AUTO * s : u;
    // The faces are handed over before the first column stops, so that it has its result to stop
    // on.
    this.slotFrame.setResult(mainGrid);
    this.slotFrame.setRolling(false, 0);
    this.after(m, () => this.slotFrame.setRolling(false, 1));
    this.after(2 * m, () => this.slotFrame.setRolling(false, 2));
    const sub = this.lastSub;
    // The sub faces are set no later than the first sub column stops: 260 ms against 390 in auto
    // spin at 1.3, and at the same delay but scheduled earlier in a manual spin.
    this.after(subAt, () => {
      this.subSlotFrame.setResult(sub);
      this.setState(C1_GameState.SHOWING_REWARD);
    });
    this.after(u, () => this.subSlotFrame.setRolling(false, 0));
    this.after(2 * u, () => this.subSlotFrame.setRolling(false, 1));
    this.after(3 * m, () => this.showWin());
  }

  /** The banner of the result's class, then the last-win count and, 500 ms later, the reveal. */
  private showWin(): void {
    // The banner calls `next` itself, outside this class's `after`, so the room has to be checked
    // by hand.
    const gen = this.roomGen;
    const next = () => {
      if (gen !== this.roomGen) return;
      this.runMoneyLastWinEffect();
      // The count takes a second, so the reveal begins when it is halfway through.
      this.after(C1_TIMES.REVEAL_AFTER_COUNT, () => this.revealLines());
    };
    const amount = this.money;
    switch (this.wintype) {
      case C1_WIN_TYPE.JACKPOT:
        this.moneySlotEffect.runJackpotEffect(amount, next);
        break;
      case C1_WIN_TYPE.BIG_WIN:
        this.moneySlotEffect.runBigWinEffect(amount, next);
        break;
      case C1_WIN_TYPE.WIN:
        this.moneySlotEffect.runNormalWinEffect(amount, next);
        break;
      default:
        // Without a win there is no banner, and the show moves straight on to the count and the
        // reveal.
        next();
        break;
    }
  }

  /** `win_money` counts from 0 to the amount over a second. */
  runMoneyLastWinEffect(): void {
    const updater = this.winMoneyUpdater;
    if (!updater) return;
    updater.setNumber(0);
    // The call above puts the number at 0 without a duration, so this one counts up from there and
    // not from an older amount. A value that is not finite is shown as 0.
    updater.setNumber(Number.isFinite(this.money) ? this.money : 0, C1_TIMES.LAST_WIN_COUNT_S);
  }

  /** Numbers of the chosen lines that won, in the order of `SelectedLine`. */
  getListLineWin(): number[] {
    return winningLines(this.lastTable, this.SelectedLine, this.RowSelected);
  }

  private revealLines(): void {
    this.slotFrame.initRollingSprite(this.lastTable, this.lastSub);
    const lines = this.getListLineWin();
    const gen = this.roomGen;
    // The frame calls this when its reveal is over, so like `next` in `showWin` it must check for
    // itself that the room and the screen are still there.
    const end = () => {
      if (gen === this.roomGen && this.parent) this.onRevealEnd();
    };
    if (this.autoSpin) this.slotFrame.showRewardFast(lines, end);
    else this.slotFrame.showReward(lines, end);
    const me = GameData.myPlayerInfo;
    // Sends the stored player info round again, so the balance label is refreshed together with
    // the reveal.
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
    const pool = this.soundPool;
    if (pool) {
      if (this.revealSoundId !== NO_SOUND) pool.stop(this.revealSoundId);
      this.revealSoundId = pool.play(C1_SOUNDS.reveal, false, EFFECT_VOLUME);
    }
  }

  private onRevealEnd(): void {
    // Both this flag and the state must be reset before `doRollGame` is called, or it would turn
    // the next automatic spin away as busy.
    this._isDoneTurn = true;
    this.setState(C1_GameState.IDLE);
    // Between automatic spins the back button stays locked; it is freed here only when no further
    // spin follows.
    if (this.autoSpin) this.doRollGame();
    else this.setButtonStateIsRolling(false);
  }

  /** A step of the current room's spin, dropped once that room has been left or the screen is gone. */
  override after(ms: number, fn: () => void): number {
    // The room number is taken when the step is planned and compared when it fires. Rounding gives
    // the scheduler whole milliseconds, since a product such as 400 × 1.1 is not exact in floating
    // point.
    const gen = this.roomGen;
    return super.after(Math.round(ms), () => {
      if (gen === this.roomGen) fn();
    });
  }

  // ---- controls and panels ----

  private bindButtons(): void {
    GUIUtil.addClickListener(this.back_button, () => this.funcBack());
    GUIUtil.addClickListener(this.row_button, () => this.showChonHang());
    GUIUtil.addClickListener(this.max_speed_button, () => this.funcSieuToc());
    GUIUtil.addClickListener(this.bangthuong_button, () => this.showBangThuong());
    GUIUtil.addClickListener(this.vinhdanh_button, () => this.showVinhDanh());
    GUIUtil.addClickListener(this.bxh_button, () => this.showBxh());
    GUIUtil.addClickListener(this.history_button, () => this.showLichSu());
    GUIUtil.addClickListener(this.btn_setting, () => GlobalVar.mainScene?.showSettingPopup());
    GUIUtil.addClickListener(this.btn_store, () => GlobalVar.mainScene?.showStorePopup());
  }

  /** The auto-spin menu toggle (its button is wired by the spin control). */
  funcTuQuay(): void {
    if (this.spinControl.isMenuVisible()) this.spinControl.hideAutoSpinConfig();
    else this.spinControl.showAutoSpinConfig();
  }

  /** The speed toggle: 1.1 with the check mark, else 1.3; the button's picture stays. */
  funcSieuToc(): void {
    this.buffSpeed = !this.buffSpeed;
    // Spins already in their result show keep the old speed for their stops; waits worked out
    // later use the new one.
    this.SuperSpeed = this.buffSpeed ? SUPER_SPEED.FAST : SUPER_SPEED.NORMAL;
    if (this.check_on) this.check_on.visible = this.buffSpeed;
  }

  showChonHang(): void {
    if (!this.chonHangPopup) {
      const popup = new Slot_ChonHangPopup(GAME_ID.DUZIDODO_LEAGUE, CHON_HANG_C1_LAYOUT, C1_LINE_COUNT);
      popup.setChangeRowsListener((buttons) => this.onLinesChosen(buttons));
      this.addChild(popup, PANEL_Z);
      this.chonHangPopup = popup;
    }
    this.chonHangPopup.show();
  }

  /** The line chooser's choice: the chosen indexes in ascending order, and the labels. */
  onLinesChosen(buttons: readonly LineButton[]): void {
    const chosen: number[] = [];
    buttons.forEach((b, i) => {
      // The position in the array is the line index, so choosing the buttons at 0, 4 and 26 gives
      // [0, 4, 26]. Buttons past the 27 lines are ignored.
      if (b.isChoosed && i < C1_LINE_COUNT) chosen.push(i);
    });
    this.SelectedLine = chosen;
    this.updateLineLabels();
  }

  /** `number_row` and `bet_money` for the chosen lines at the room's stake. */
  updateLineLabels(): void {
    const stake = this.stakePerLine();
    setText(this.number_row, `${money(stake)} x ${this.SelectedLine.length}`);
    setText(this.bet_money, money(this.spinCost()));
  }

  showBangThuong(): void {
    if (!this.bangThuongPopup) {
      this.bangThuongPopup = new Slot_BangThuongPopupC1(BANG_THUONG_C1_PICTURE);
      this.addChild(this.bangThuongPopup, PANEL_Z);
    }
    this.bangThuongPopup.show();
  }

  showVinhDanh(): void {
    // Built at the first opening and kept, so later openings show the same panel again.
    this.bangVinhDanh ??= this.addPanel(new Slot_BangVinhDanh(GAME_ID.DUZIDODO_LEAGUE), "vinhDanhHolder");
    this.bangVinhDanh.show();
  }

  showBxh(): void {
    this.bxh ??= this.addPanel(new Slot_BXH(GAME_ID.DUZIDODO_LEAGUE), "bxhHolder");
    this.bxh.show();
  }

  showLichSu(): void {
    this.lichSuPopup ??= this.addPanel(new Slot_LichSuPopup(DUZIDODO_HISTORY_API_PATH), "lichSuHolder");
    // The history opens on the current room's level, which may have changed since the panel was
    // made.
    this.lichSuPopup.show(this.betLevel);
  }

  /** A panel in a holder of its own at depth 10, at the lower-left corner of the visible area. */
  private addPanel<T extends Panel>(panel: T, holderName: string): T {
    const holder = new Node();
    holder.name = holderName;
    this.addChild(holder, PANEL_Z);
    const vo = director.getVisibleOrigin();
    panel.setPosition(vo.x, vo.y);
    holder.addChild(panel);
    return panel;
  }

  private hideBetArrows(): void {
    // The stake belongs to the room, so there is nothing to step up or down inside one.
    if (this.btn_bet_up) this.btn_bet_up.visible = false;
    if (this.btn_bet_down) this.btn_bet_down.visible = false;
  }

  /** The room's idol on the left: one at a time. */
  setIdol(betLevel: number): void {
    this.idol?.removeFromParent(true);
    // A level without a picture of its own gets the first idol.
    const picture = C1_PICTURES.idols[betLevel] ?? C1_PICTURES.idols[0]!;
    const idol = new Sprite(picture);
    idol.name = "idol";
    idol.setPosition(98, 310);
    this.addChild(idol, IDOL_Z);
    this.idol = idol;
  }

  /** Adds the triple-jackpot icon when that event runs now. */
  checkEventToShow(): void {
    EventUtil.checkEventX3JackpotAlive(GAME_ID.DUZIDODO_LEAGUE, () => this.addX3Icon());
  }

  private addX3Icon(): void {
    const icon = new Sprite(C1_PICTURES.x3Icon);
    icon.name = "x3_jackpot_icon";
    icon.setPosition(1040, 300);
    this.ccsNode.addChild(icon, BAR_Z);
    icon.runAction(repeatForever(sequence(scaleTo(0.8, 0.9), scaleTo(0.8, 1))));
    // The event is checked again at each tap because it can end while the screen is open; in that
    // case the icon stops pulsing, disappears, and a message says so.
    GUIUtil.addClickListenerForSprite(icon, () =>
      EventUtil.checkEventX3JackpotAlive(
        GAME_ID.DUZIDODO_LEAGUE,
        () => GlobalVar.mainScene?.showEventPopup(),
        () => {
          icon.stopAllActions();
          icon.visible = false;
          this.thongBaoPopup.show(StrVl.su_kien_da_ket_thuc, false);
        },
      ),
    );
    this.x3Icon = icon;
  }

  private initSound(): void {
    const pool = SoundManager.createSoundPool();
    // The player's settings are applied before the music starts, so a muted pool is muted from the
    // beginning.
    pool.setMusicEnable(GameData.setting.music);
    pool.setEffectEnable(GameData.setting.sound);
    this.soundPool = pool;
    this.bgMusicId = pool.play(C1_SOUNDS.bg, true, BG_MUSIC_VOLUME, SOUND_TYPE.MUSIC);
    this.manager.soundPool = pool;
  }

  /** Two light beams sweeping near the top and the idol's stand. */
  initGuiC1(): void {
    const beam = (name: string, x: number, rotation: number) => {
      const s = new Sprite(C1_PICTURES.lightBeam);
      s.name = name;
      // Anchored at its top-left corner, the beam swings about that point and not about its
      // middle.
      s.setAnchorPoint(0, 1);
      s.setPosition(x, 636);
      s.rotation = rotation;
      this.ccsNode.addChild(s, DECOR_Z);
      return s;
    };
    this.lightLeft = beam("light_left", 24, 0);
    // One round takes 5 + 10 + 5 + 5 = 25 seconds, the same as the right beam's, so the two keep
    // in step.
    this.lightLeft.runAction(repeatForever(sequence(rotateTo(5, 70), delayTime(10), rotateTo(5, 0), delayTime(5))));
    this.lightRight = beam("light_right", 640, 95);
    // The beam starts at 95 degrees, but its loop runs between 15 and 85, so the first sweep is
    // slightly wider than the later ones.
    this.lightRight.runAction(repeatForever(sequence(rotateTo(5, 15), delayTime(10), rotateTo(5, 85), delayTime(5))));
    const stand = new Sprite(C1_PICTURES.stand);
    stand.name = "stand";
    stand.setPosition(98, 150);
    this.ccsNode.addChild(stand, DECOR_Z);
  }

  /** Stops the music and lets the sound pool go (the window is closing). */
  doCleanGame(): void {
    this.releaseSoundPool();
  }

  private releaseSoundPool(): void {
    const pool = this.soundPool;
    // Both the watchdog and the closing window can get here, and the second call finds no pool and
    // does nothing.
    if (!pool) return;
    if (this.bgMusicId !== NO_SOUND) pool.stop(this.bgMusicId);
    this.bgMusicId = NO_SOUND;
    SoundManager.removeSoundPool(pool);
    this.soundPool = null;
    // The host may already hold another screen's pool, which must stay where it is.
    if (this.manager.soundPool === pool) this.manager.soundPool = null;
  }

  /** The window closes under a joined room (lost connection): the room's listeners go. */
  override onExit(): void {
    // The watchdog was scheduled past the room check, so leaving the room does not silence it and
    // it has to be cancelled by name.
    this.cancelWatchdog();
    this.spinControl.cancelHold();
    if (this.joinRequested) {
      this.resumeAfterJoin();
      // This may run after the room has already been left; the release can be repeated, since it
      // clears references and resets flags to their idle values.
      this.releaseRoomContext();
    }
    super.onExit();
  }
}
