// The screen flow that the line slots share: a table game of the multi-table host with five reels
// of three cells and 20 lines. It joins a room, stakes (chosen lines × bet per line) on paid
// spins or spends free spins, turns the reels on the server's result and then plays the result
// in steps (jackpot, money, free spins, bonus games), each step starting from the end of the one
// before; after it the winning lines are shown one after another until the next spin. Practice
// mode (where a game offers it) plays the same steps on a play balance with results drawn here.
//
// A game derives from this class for its node and its own pieces, and configures the flow with
// one options object (`LineSlotOptions`): its values, packets, evaluator, bonus game, practice and
// the moments where its flow differs, as data or as small callbacks that get the game. It runs
// the construction steps in its own order. Every delayed step goes through `after`, owned by the
// screen (or its timer manager): it ends with the screen and does nothing once the room is
// cleaned.

import { repeatForever, scaleTo, sequence } from "../../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../../../engine/director";
import { loadLayout } from "../../../engine/layout";
import { Node } from "../../../engine/node";
import { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { spriteFrames } from "../../../engine/widgets/spriteFrames";
import { Widget } from "../../../engine/widgets/Widget";
import { ChatGlobalClient, LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import type { InPacket, Long } from "../../../framework/packet";
import { type Routes, route, routeTable } from "../../../framework/routes";
import { GameData, type MoneyRecord, type PlayerInfo } from "../../../GameData";
import { withGameInterface } from "../../../GameInterface";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { LINE_SLOT_ERROR } from "../../../packet/lobbyPacket/lineSlotPackets";
import {
  allLines,
  LINE_COUNT,
  LINE_SLOT_MODE,
  type LineRunValue,
  type LineSlotMode,
  type LineSlotTableInfo,
  REEL_COLUMNS,
  REEL_ROWS,
} from "../../../rules/LineSlotRules";
import { EventUtil } from "../EventUtil";
import { GUIUtil } from "../GUIUtil";
import { LoadingSpinner } from "../LoadingSpinner";
import { NativeFuntion } from "../NativeFuntion";
import { NumberLabelUpdater } from "../NumberLabelUpdater";
import { MoneySlotEffect } from "../SlotGame/MoneySlotEffect";
import { Slot_BangThuongPopup } from "../SlotGame/Slot_BangThuongPopup";
import { Slot_BangVinhDanh } from "../SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../SlotGame/Slot_BXH";
import { type LineButton, Slot_ChonHangPopup } from "../SlotGame/Slot_ChonHangPopup";
import { Slot_LichSuPopup } from "../SlotGame/Slot_LichSuPopup";
import { Slot_ThongBaoPopup } from "../SlotGame/Slot_ThongBaoPopup";
import { Slot_ThongBaoRoiPhong } from "../SlotGame/Slot_ThongBaoRoiPhong";
import { SlotSpinControl, type SlotSpinHost } from "../SlotGame/SlotSpinControl";
import { SoundManager, type SoundPool } from "../SoundManager";
import { StringUtil } from "../StringUtil";
import { TimerManager } from "../TimerManager";
import { type Kept, keepBroken } from "./keepBroken";
import { LineHighlighter } from "./LineHighlighter";
import type { LineSlotColumn, LineSlotSymbol } from "./LineSlotColumn";
import { LINE_SLOT_GAMESTATE, type LineSlotGameState } from "./LineSlotConstants";
import { FRAME_BTN_FREE_SPIN, LineSlotFreeSpins } from "./LineSlotFreeSpins";
import type { LineSlotJoinAnswer, LineSlotOptions, LineSlotResultAnswer } from "./LineSlotOptions";
import { LineSlotPracticeMode, type PracticePlayer } from "./LineSlotPracticeMode";
import { type LineSlotReel, LineSlotReels } from "./LineSlotReels";
import { LineSlotRoom } from "./LineSlotRoom";

export const X3_JACKPOT_ICON = "res/event/x3_jackpot/icon_x3_big.png";
export const LOCKED_OPACITY = 150;
export const PANEL_Z = 10;
export const TEXT_NO_LUCK = "Chúc bạn mắn lần sau";
export const TEXT_START_MINIGAME = "Start Minigame";
export const TEXT_END_MINIGAME = "Hoan thanh minigame";
export const TEXT_PRACTICE = "Choi thu";
export const BANNER_DELAY_MS = 500;
export const WIN_COUNT_SECONDS = 1;
export const JACKPOT_COUNT_SECONDS = 5;
export const FULL_SCREEN_FADE_SECONDS = 0.2;
/** Depths of the line layer over and under the symbols. */
export const LINE_LAYER_Z = Object.freeze({ up: 2, down: -2 });
/** The x3-jackpot icon's beat: seconds to `scale` and as many back. */
export const X3_PULSE = Object.freeze({ seconds: 0.8, scale: 0.9 });

function money(n: number | bigint): string {
  return StringUtil.preprocessingMoney(n);
}

function setTouch(node: Node | null, on: boolean): void {
  if (node instanceof Widget) node.setTouchEnabled(on);
}

type Panel = Node & { show(seconds?: number, onDone?: () => void): void };

export abstract class LineSlotScreen<S extends LineSlotSymbol = LineSlotSymbol>
  extends withGameInterface(Node)
  implements MsgHandler, SlotSpinHost
{
  abstract override readonly __gameId__: string;
  readonly values: LineSlotOptions;
  readonly ccsNode: Node;
  /** the screen's timer manager, which the host clears on a lost connection (games that have one) */
  readonly timerManager: TimerManager | null;

  // ---- layout nodes ----
  bg: Node | null = null;
  jackpot_number: Label | null = null;
  back_button: Button | null = null;
  trial_button: Button | null = null;
  bxh_button: Button | null = null;
  history_button: Button | null = null;
  btn_setting: Button | null = null;
  vinhdanh_button: Button | null = null;
  bottom_bar: Node | null = null;
  bangthuong_button: Button | null = null;
  row_button: Button | null = null;
  maxbet_button: Button | null = null;
  max_speed_button: Button | null = null;
  spin_button: Button | null = null;
  win_money: Label | null = null;
  bet_money: Label | null = null;
  money_number: Label | null = null;
  row: Node | null = null;
  number_row: Label | null = null;
  free_spin: Node | null = null;
  number_free_spin: Label | null = null;
  bg_auto: Node | null = null;
  auto_effect: Node | null = null;
  auto_count_label: Label | null = null;
  btn_bet_up: Button | null = null;
  btn_bet_down: Button | null = null;
  btn_store: Button | null = null;

  // ---- state ----
  betLevel = 1;
  choosedRows: number[] = allLines();
  /** the lines a free spin plays: every line in a room just joined, then those of its last paid spin */
  roomLines: number[] = allLines();
  /** the lines of the spin in flight, which its result is read on */
  private spinLines: number[] = allLines();
  numberFreeSpin = 0;
  numberMiniGame = 0;
  /** the spin gate: true while no real spin request waits for its answer */
  requestSuccess = true;
  gameState: LineSlotGameState = LINE_SLOT_GAMESTATE.READY;
  isMaxSpeed = false;
  columns: LineSlotColumn<S>[] = [];
  icons: S[] = [];
  soundPool: SoundPool | null = null;
  spinControl: SlotSpinControl | null = null;

  // ---- panels ----
  effect: MoneySlotEffect | null = null;
  thongBao: Slot_ThongBaoPopup | null = null;
  roiPhong: Slot_ThongBaoRoiPhong | null = null;
  bangThuong: Slot_BangThuongPopup | null = null;
  chonHang: Slot_ChonHangPopup | null = null;
  lichSu: Slot_LichSuPopup | null = null;
  bxh: Panel | null = null;
  vinhDanh: Panel | null = null;
  spinner: LoadingSpinner | null = null;
  btn_event_x3jackpot: Node | null = null;
  winUpdater: NumberLabelUpdater | null = null;
  jackpotUpdater: NumberLabelUpdater | null = null;

  /** the reading of the last result, whose lines the highlight loop shows */
  tableInfo: LineSlotTableInfo | null = null;
  musicId: number | null = null;
  spinSoundId: number | null = null;
  /** set once the room is cleaned: nothing of the screen runs after that */
  protected closed = false;
  /** a change of mode ends the result sequence that was under way */
  protected sequenceToken = 0;
  private lastSpinWasFree = false;
  private readonly onJackpot = () => this.updateJackpot();
  protected readonly onMoney = (record: MoneyRecord) => this.moneyListener(record);
  private readonly routes: Routes;
  /** the room session: the room id, the join watchdog, the room's requests */
  readonly room: LineSlotRoom;
  /** practice mode: the mode, the play balance, the practice draw */
  readonly practice: LineSlotPracticeMode;
  /** the gifted free spins and the free-spin badge */
  readonly freeSpins: LineSlotFreeSpins;
  /** the line drawings and the highlight loop */
  readonly lines: LineHighlighter;
  /** the reels as the spin flow turns and stops them */
  readonly reels: LineSlotReels;

  /** Takes the game's options (callbacks typed on the game get it as `G`). */
  constructor(values: LineSlotOptions<never>) {
    super();
    this.values = values;
    const t = values.timers;
    this.timerManager = t?.manager ? new TimerManager() : null;
    this.room = new LineSlotRoom(
      values.packets,
      { after: (ms, fn) => this.managedAfter(ms, fn), cancel: (id) => this.cancelManaged(id) },
      values.room?.noRoom ?? null,
    );
    this.practice = new LineSlotPracticeMode(values.practice);
    this.freeSpins = new LineSlotFreeSpins(this);
    this.reels = new LineSlotReels(this, { ...values, ...values.flow }, () => this.reelColumns());
    this.lines = new LineHighlighter(this, values.highlight, (line) => values.onLineShown?.(this.game, line));
    const p = values.packets;
    // a broken result is played as a refused one: the spin gate must open again
    const result = (a: Kept<InPacket & LineSlotResultAnswer>) => this.onResult(a);
    this.routes = routeTable(values.gameId, [
      [values.commands.JOIN_SLOT_MACHINE, route(p.joinAnswer, (a) => this.onJoinAnswer(a))],
      [values.commands.NORMAL_RESULT, route(keepBroken(p.result), result, result)],
      [
        values.commands.LEAVE_ROOM,
        route(
          p.leaveAnswer,
          (a) => this.onLeaveAnswer(a.TAG),
          (a) => this.onLeaveAnswer(a.TAG),
        ),
      ],
    ]);
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    for (const sheet of values.sheets) spriteFrames.addSpriteFrames(sheet);
    this.ccsNode = loadLayout(values.layout);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
  }

  // ================= what each game gives =================

  /** The game itself, for the callbacks of its options. */
  private get game(): never {
    return this as never;
  }

  protected sendJoin(): void {
    this.room.sendJoin(this.betLevel);
  }

  /** the join answer's gifts: bet levels and counts, used in list order */
  get gift_bet_level(): number[] {
    return this.freeSpins.gift_bet_level;
  }
  set gift_bet_level(levels: number[]) {
    this.freeSpins.gift_bet_level = levels;
  }
  get gift_free_spin(): number[] {
    return this.freeSpins.gift_free_spin;
  }
  set gift_free_spin(counts: number[]) {
    this.freeSpins.gift_free_spin = counts;
  }

  /** `CHOI_THAT` (real play) or `CHOI_THU` (practice) */
  get mode(): LineSlotMode {
    return this.practice.mode;
  }
  set mode(mode: LineSlotMode) {
    this.practice.mode = mode;
  }

  /** the play balance of practice mode */
  get fakeMyPlayerInfo(): PracticePlayer | null {
    return this.practice.player;
  }

  /** The draw that picks a practice kind (tests replace it). */
  get practiceRandom(): () => number {
    return this.practice.random;
  }
  set practiceRandom(draw: () => number) {
    this.practice.random = draw;
  }

  /** the room id; unset (`noRoom`) until the join answer */
  get TAG(): Long | null {
    return this.room.TAG;
  }
  set TAG(tag: Long | null) {
    this.room.TAG = tag;
  }

  /** the join watchdog under way, none before the first join and after its answer */
  get checkTimeout(): number | null {
    return this.room.checkTimeout;
  }

  /** The line layer over the symbols (up) or under them: by default its depth among its siblings. */
  setLineLayerUp(up: boolean): void {
    const layer = this.values.lineLayer;
    if (layer) layer.setUp(this.game, up);
    else if (this.row) this.row.zOrder = up ? LINE_LAYER_Z.up : LINE_LAYER_Z.down;
  }

  isLineLayerUp(): boolean {
    const layer = this.values.lineLayer;
    return layer ? layer.isUp(this.game) : this.row?.zOrder === LINE_LAYER_Z.up;
  }

  // ================= construction steps =================

  /** Moves `bottom_bar` onto the screen at its depth and hides the free-spin badge. */
  protected placeBars(): void {
    const bar = this.bottom_bar;
    const z = this.values.bottomBarZ;
    if (bar && z !== null) moveKeepingPlace(bar, this, z);
    if (this.free_spin) this.free_spin.visible = false;
    this.requestSuccess = true;
  }

  /** The 20 line drawings, all hidden. */
  protected bindLines(): void {
    this.lines.bind(this.row);
  }

  protected createSoundPool(): void {
    const pool = SoundManager.createSoundPool();
    pool.setMusicEnable(GameData.setting.music);
    pool.setEffectEnable(GameData.setting.sound);
    this.soundPool = pool;
    const m = this.values.music;
    this.musicId = pool.play(m.path, true, m.volume, undefined);
  }

  /** The line chooser with `row_button`. */
  protected createLineChooser(): void {
    const chooser = new Slot_ChonHangPopup(this.values.serverGameId);
    chooser.setChangeRowsListener((buttons) => this.onRowsChanged(buttons));
    this.addChild(chooser, PANEL_Z);
    this.chonHang = chooser;
    GUIUtil.addClickListener(this.row_button, () => this.onRowButton());
  }

  /** Labels, the spin control, the banner and the counters. */
  protected setupLabelsAndControls(): void {
    this.mode = LINE_SLOT_MODE.CHOI_THAT;
    this.choosedRows = allLines();
    this.spinControl = new SlotSpinControl(this, this);
    this.effect = new MoneySlotEffect(this.soundPool);
    this.effect.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.addChild(this.effect, this.values.effectZ);
    this.winUpdater = new NumberLabelUpdater(this.win_money);
    this.winUpdater.setFormatFunction(money);
    this.winUpdater.setNumber(0);
    this.jackpotUpdater = new NumberLabelUpdater(this.jackpot_number);
    this.jackpotUpdater.setFormatFunction(money);
    const j = this.jackpotOfLevel();
    this.jackpotUpdater.setNumber(j ?? 0);
    this.updateRowLabels();
    this._updateMoneyLabel();
  }

  /** Tap listeners of the common buttons. */
  protected bindButtons(): void {
    GUIUtil.addClickListener(this.btn_store, () => GlobalVar.mainScene?.showStorePopup());
    GUIUtil.addClickListener(this.btn_setting, () => GlobalVar.mainScene?.showSettingPopup());
    GUIUtil.addClickListener(this.trial_button, () => this.onTrialButton());
    GUIUtil.addClickListener(this.btn_bet_up, () => this.changeBetLevel(1));
    GUIUtil.addClickListener(this.btn_bet_down, () => this.changeBetLevel(-1));
    this.isMaxSpeed = false;
    const check = this.max_speed_button?.getChildByName("check_on");
    if (check) check.visible = false;
    GUIUtil.addClickListener(this.max_speed_button, () => this.toggleMaxSpeed());
    GUIUtil.addClickListener(this.bxh_button, () => {
      this.bxh = this.openPanel(this.bxh, () => new Slot_BXH(this.values.serverGameId));
    });
    GUIUtil.addClickListener(this.vinhdanh_button, () => {
      this.vinhDanh = this.openPanel(this.vinhDanh, () => new Slot_BangVinhDanh(this.values.serverGameId));
    });
    GUIUtil.addClickListener(this.bangthuong_button, () => this.bangThuong?.show());
    GUIUtil.addClickListener(this.history_button, () => this.lichSu?.show());
  }

  /** Prize table, notice, leave confirmation and history popup, at depth 10. */
  protected createPanels(historyPath: string, setIcons: (icons: Node[]) => void): void {
    this.bangThuong = new Slot_BangThuongPopup();
    this.bangThuong.setIcons(setIcons);
    this.addChild(this.bangThuong, PANEL_Z);
    this.thongBao = new Slot_ThongBaoPopup();
    this.addChild(this.thongBao, PANEL_Z);
    this.roiPhong = new Slot_ThongBaoRoiPhong();
    this.roiPhong.setLeaveButtonClickListener(() => this.sendLeaveRequest());
    this.addChild(this.roiPhong, PANEL_Z);
    GUIUtil.addClickListener(this.back_button, () => this.onBackButton());
    this.lichSu = new Slot_LichSuPopup(historyPath);
    this.addChild(this.lichSu, PANEL_Z);
  }

  /** Registers with the lobby client and listens to the jackpot table. */
  protected listen(): void {
    LobbyClient.addMsgHandler(this);
    GameData.requestUpdateJackpotInfo.add(this.onJackpot);
  }

  /** The spinner and the join watchdog. */
  protected startJoinWatch(): void {
    const spinner = new LoadingSpinner();
    this.addChild(spinner, 1000);
    spinner.show();
    this.spinner = spinner;
    this.watchJoin();
  }

  /** (Re)starts the join watchdog; a join answer is taken only while one runs. */
  protected watchJoin(): void {
    this.room.watch(() => this.onJoinWatchdog());
  }

  /** Sends the join, hides the badge, adds the money listener, writes the toggle's text. */
  protected join(): void {
    this.sendJoin();
    this.hideFreeSpinBadge();
    GameData.requestUpdateMoneySignal.add(this.onMoney);
    this.setTrialText();
  }

  /** The x3-jackpot icon while that event runs: at (x, y) of the layout, pulsing. */
  protected checkX3Jackpot(
    x: number,
    y: number,
    anchorY: number,
    z: number,
    beat: { seconds: number; scale: number } = X3_PULSE,
  ): void {
    EventUtil.checkEventX3JackpotAlive(this.values.serverGameId, () => {
      if (this.closed || this.btn_event_x3jackpot) return;
      const icon = new Button(X3_JACKPOT_ICON);
      icon.name = "btn_event_x3jackpot";
      icon.setAnchorPoint(0.5, anchorY);
      icon.setPosition(x, y);
      this.ccsNode.addChild(icon, z);
      icon.runAction(pulse(beat.seconds, beat.scale));
      GUIUtil.addClickListener(icon, () => this.onX3Tap(icon));
      this.btn_event_x3jackpot = icon;
    });
  }

  private onX3Tap(icon: Node): void {
    EventUtil.checkEventX3JackpotAlive(
      this.values.serverGameId,
      () => GlobalVar.mainScene?.showEventPopup(),
      () => {
        icon.stopAllActions();
        icon.visible = false;
        this.showNotice(StrVl.su_kien_da_ket_thuc);
      },
    );
  }

  protected openPanel(panel: Panel | null, make: () => Panel): Panel {
    let p = panel;
    if (!p) {
      p = make();
      this.addChild(p, PANEL_Z);
    }
    p.show();
    return p;
  }

  // ================= hosted game =================

  /**
   * A one-shot step of the screen: dropped with the screen and after the room is cleaned. A game
   * whose steps all run on its timer manager has them there.
   */
  override after(ms: number, fn: () => void): number {
    const guarded = () => {
      if (!this.closed) fn();
    };
    if (this.timerManager && this.values.timers?.allSteps) return this.timerManager.setTimeout(guarded, ms);
    return super.after(ms, guarded);
  }

  /** A wait that the screen's timer manager holds when it has one (the join watchdog, the banner waits). */
  private managedAfter(ms: number, fn: () => void): number {
    if (!this.timerManager) return this.after(ms, fn);
    return this.timerManager.setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
  }

  private cancelManaged(id: number): void {
    if (this.timerManager) this.timerManager.clearTimeout(id);
    else this.unschedule(id);
  }

  private hasRoom(): boolean {
    return this.room.joined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override removeMsgHandler(): void {
    LobbyClient.removeMsgHandler(this);
    const bonus = this.values.bonus.handler?.(this.game);
    if (bonus) LobbyClient.removeMsgHandler(bonus);
    GameData.requestUpdateJackpotInfo.remove(this.onJackpot);
    // a closed screen must not stay reachable from the money signal
    GameData.requestUpdateMoneySignal.remove(this.onMoney);
    this.values.onRelease?.(this.game);
    this.stopHighlight();
  }

  /** Handlers off, ambient sound stopped, sound pool released, timers cleared. */
  cleanRoom(): void {
    this.removeMsgHandler();
    this.stopAmbient();
    this.releaseSound();
    this.timerManager?.clearAll();
    this.closed = true;
  }

  protected stopAmbient(): void {
    this.values.ambient?.stop(this.game);
  }

  protected releaseSound(): void {
    this.spinControl?.cancelHold();
    if (this.soundPool) SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(FULL_SCREEN_FADE_SECONDS);
    this.values.ambient?.start(this.game);
  }

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  override handleMsg(cmd: number, data: Uint8Array): void {
    if (!this.closed) this.routes.handleMsg(cmd, data);
  }

  // ================= join, watchdog, leave =================

  /** A join answer (refused and broken ones never get here): the room opens, with its gifts or free spins. */
  private onJoinAnswer(p: LineSlotJoinAnswer): void {
    if (!this.room.take(p.TAG)) return;
    this.requestSuccess = true;
    this.updateRowLabels();
    this.spinner?.hide();
    this.values.bonus.onRoomJoined?.(this.game, p.TAG);
    if (p.free_spin !== undefined) {
      this.numberFreeSpin = Math.max(0, Math.floor(p.free_spin || 0));
      this.freeSpinsOnAllLines();
      this.freeSpins.showCount(this.numberFreeSpin);
      return;
    }
    const n = this.freeSpins.setGifts(p.gift_bet_level ?? [], p.gift_free_spin ?? []);
    if (n === 0) this.numberFreeSpin = 0;
    else this.hideFreeSpinBadge();
    this.takeGift();
    this.freeSpinsOnAllLines();
  }

  /**
   * A room just joined plays its free spins on every line (the server knows no other choice for
   * them yet); the chooser shows them when some are held.
   */
  private freeSpinsOnAllLines(): void {
    this.roomLines = allLines();
    if (this.numberFreeSpin > 0 && this.choosedRows.length !== LINE_COUNT) this.chonHang?.chooseAllToMaxBet();
  }

  private onJoinWatchdog(): void {
    if (this.hasRoom() || this.closed) return;
    this.cleanRoom();
    if (this.values.room?.watchdogClosesWindow ?? true) this.gameWrapper?.leaveRoomSignal.dispatch(this.gameWrapper);
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
  }

  protected onBackButton(): void {
    if (this.mode === LINE_SLOT_MODE.CHOI_THAT && this.numberFreeSpin > 0) {
      this.roiPhong?.show(StrVl.rp_ban_dang_con_luot_quay);
      return;
    }
    if (this.mode === LINE_SLOT_MODE.CHOI_THAT && this.numberMiniGame > 0) {
      this.roiPhong?.show(StrVl.rp_ban_dang_con_minigame);
      return;
    }
    // no further tap while the leave answer is awaited
    if (this.values.room?.freezeOnLeave && this.hasRoom()) director.touch.pauseTarget(this.ccsNode);
    this.sendLeaveRequest();
  }

  private sendLeaveRequest(): void {
    if (this.closed) return;
    if (!this.hasRoom()) {
      // no room to leave yet: the window closes at once
      if (this.values.room?.closesWithoutRoom === false) return;
      this.cleanRoom();
      this.gameWrapper?.leaveRoomSignal.dispatch(this.gameWrapper);
      return;
    }
    this.room.sendLeave();
  }

  private onLeaveAnswer(tag: Long): void {
    if (!this.room.isOurs(tag)) return;
    const onLeft = this.values.room?.onLeft;
    if (onLeft) {
      onLeft(this.game);
      return;
    }
    this.cleanRoom();
    this.gameWrapper?.leaveRoomSignal.dispatch(this.gameWrapper);
  }

  // ================= labels =================

  get betPerLine(): number {
    return this.values.betLevels[this.betLevel] ?? this.values.betLevels[0] ?? 0;
  }

  get stake(): number {
    return this.choosedRows.length * this.betPerLine;
  }

  get isAutoSpin(): boolean {
    return this.spinControl?.isAutoSpin ?? false;
  }

  isPracticeMode(): boolean {
    return this.practice.isOn;
  }

  showPracticeNotice(): void {
    this.showNotice(StrVl.khong_ho_tro_khi_choi_thu);
  }

  showNotice(text: string, topUp = false): void {
    this.thongBao?.show(text, topUp);
  }

  /** `money_number` from the player's coin, or the play balance in practice. */
  _updateMoneyLabel(): void {
    const coin = this.isPracticeMode() ? (this.practice.player?.coin ?? 0) : (GameData.myPlayerInfo?.coin ?? 0);
    this.money_number?.setString(money(coin));
  }

  private updateRowLabels(): void {
    this.number_row?.setString(`${money(this.betPerLine)} x ${this.choosedRows.length}`);
    this.bet_money?.setString(money(this.stake));
  }

  private moneyListener(record: MoneyRecord): void {
    if (this.closed) return;
    const me = GameData.myPlayerInfo;
    if (!record || !me || record.uid !== me.uid) return;
    this._updateMoneyLabel();
  }

  protected jackpotOfLevel(): number | null {
    const values = GameData.getJackpot(this.values.serverGameId);
    const v = values?.[this.betLevel];
    return typeof v === "number" && Number.isFinite(v) ? v : null;
  }

  /** The jackpot listener: counts the label to the level's new value (real mode only). */
  protected updateJackpot(): void {
    if (this.closed || this.isPracticeMode()) return;
    const v = this.jackpotOfLevel();
    if (v !== null) this.jackpotUpdater?.setNumber(v, JACKPOT_COUNT_SECONDS);
  }

  private showJackpotAtOnce(): void {
    if (this.isPracticeMode()) return;
    const v = this.jackpotOfLevel();
    if (v !== null) this.jackpotUpdater?.setNumber(v);
  }

  dispatchMoney(): void {
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
  }

  // ================= bet level, lines, speed =================

  private changeBetLevel(delta: number): void {
    if (this.isPracticeMode()) {
      this.showPracticeNotice();
      return;
    }
    if (this.numberFreeSpin > 0) {
      this.showNotice(StrVl.ban_khong_the_thay_doi_muc_cuoc);
      return;
    }
    const next = Math.max(0, Math.min(this.values.betLevels.length - 1, this.betLevel + delta));
    if (next === this.betLevel) return;
    this.betLevel = next;
    this.updateRowLabels();
    this.showJackpotAtOnce();
  }

  protected onRowButton(): void {
    if (this.isPracticeMode()) {
      this.showPracticeNotice();
      return;
    }
    if (this.numberFreeSpin > 0) {
      this.showNotice(StrVl.khong_the_thay_doi_hang);
      return;
    }
    this.chonHang?.show();
  }

  private onRowsChanged(buttons: readonly LineButton[]): void {
    const chosen: number[] = [];
    buttons.forEach((b, i) => {
      if (b.isChoosed) chosen.push(i);
    });
    this.choosedRows = chosen;
    this.updateRowLabels();
  }

  /** All 20 lines, then the highest level the player's coin covers for them (0 when none). */
  maxBet(): void {
    if (this.numberFreeSpin > 0) {
      this.showNotice(StrVl.ban_khong_the_thay_doi_muc_cuoc);
      return;
    }
    this.chonHang?.chooseAllToMaxBet();
    const coin = GameData.myPlayerInfo?.coin ?? 0;
    let level = 0;
    this.values.betLevels.forEach((bet, i) => {
      if (bet * this.choosedRows.length <= coin) level = i;
    });
    this.betLevel = level;
    this.updateRowLabels();
  }

  protected toggleMaxSpeed(): void {
    this.isMaxSpeed = !this.isMaxSpeed;
    const check = this.max_speed_button?.getChildByName("check_on");
    if (check) check.visible = this.isMaxSpeed;
  }

  // ================= spin control =================

  onSpinTap(): void {
    if (this.gameState === LINE_SLOT_GAMESTATE.READY) this.doSpin();
    else if (this.gameState === LINE_SLOT_GAMESTATE.SPINING) this._requestStop();
  }

  onFirstAutoSpin(): void {
    if (this.gameState === LINE_SLOT_GAMESTATE.READY) this.doSpin();
    else if (this.gameState === LINE_SLOT_GAMESTATE.PLAYING_MINIGAME) this.values.bonus.onAutoSpin?.(this.game);
  }

  onAutoSpinChanged(_on: boolean): void {
    // the free-spin display keeps the button face and label while free spins show
    if (this.free_spin?.visible) {
      this.spinControl?.setSpinFace(FRAME_BTN_FREE_SPIN);
      if (this.auto_count_label) this.auto_count_label.visible = false;
    }
  }

  protected stopAutoSpin(): void {
    if (this.isAutoSpin) this.spinControl?._setAutoSpin(false);
  }

  /** Quick stop: column i lands i × the stop stagger after the tap. */
  _requestStop(): void {
    this.reels.requestStop();
  }

  // ================= a spin =================

  doSpin(): void {
    if (this.closed) return;
    if (this.spinControl && !this.spinControl.countAutoSpin()) return;
    this.hideAllLines();
    this.setLineLayerUp(false);
    this.stopHighlight();
    if (this.isPracticeMode()) this.practiceSpin();
    else this.realSpin();
  }

  private lockButtons(): void {
    for (const b of [this.back_button, this.trial_button]) {
      if (!b) continue;
      b.opacity = LOCKED_OPACITY;
      setTouch(b, false);
    }
  }

  protected unlockButtons(): void {
    for (const b of [this.back_button, this.trial_button]) {
      if (!b) continue;
      b.opacity = 255;
      setTouch(b, true);
    }
  }

  private setTrialLocked(locked: boolean): void {
    const b = this.trial_button;
    if (!b) return;
    b.opacity = locked ? LOCKED_OPACITY : 255;
    setTouch(b, !locked);
  }

  private realSpin(): void {
    if (!this.requestSuccess || !this.hasRoom()) return;
    this.requestSuccess = false;
    if (this.numberFreeSpin > 0) {
      this.lockButtons();
      this.lastSpinWasFree = true;
      this.spinLines = [...this.roomLines];
      this.room.sendFreeSpin();
      this.winUpdater?.setNumber(0);
      this.numberFreeSpin--;
      this.freeSpins.showCount(this.numberFreeSpin);
      return;
    }
    if (this.choosedRows.length === 0) {
      this.showNotice(StrVl.ban_chua_chon_hang);
      this.requestSuccess = true;
      this.stopAutoSpin();
      return;
    }
    const me = GameData.myPlayerInfo;
    const stake = this.stake;
    if (!me || stake > me.activeCoin) {
      this.showNotice(StrVl.ban_khong_du_tien, true);
      this.requestSuccess = true;
      this.stopAutoSpin();
      this.unlockButtons();
      return;
    }
    me.coin -= stake;
    me.activeCoin -= stake;
    this.lastSpinWasFree = false;
    this.spinLines = [...this.choosedRows];
    this.room.sendSpin(this.betLevel, [...this.choosedRows]);
    this.lockButtons();
    this.updateRowLabels();
    this.winUpdater?.setNumber(0);
    this._updateMoneyLabel();
    GameData.requestUpdateMoneySignal.dispatch(me);
    NativeFuntion.sendEventSpinSlot(this.values.serverGameId, this.isAutoSpin, this.betPerLine, stake);
  }

  private onResult(p: LineSlotResultAnswer): void {
    if (!this.room.isOurs(p.TAG)) return;
    if (this.isPracticeMode()) return;
    // a broken result is taken as a refusal: the spin can be asked again
    if (p._error !== 0 || p.readError || p.broken || p.table.length < REEL_COLUMNS * REEL_ROWS) {
      this.showRefusal(p);
      this.stopAutoSpin();
      this.unlockButtons();
      this.requestSuccess = true;
      // the refused free spin is still the player's
      if (this.lastSpinWasFree) {
        this.numberFreeSpin++;
        this.showFreeSpinBadge(this.numberFreeSpin);
      }
      this.lastSpinWasFree = false;
      this.gameState = LINE_SLOT_GAMESTATE.READY;
      return;
    }
    this.requestSuccess = true;
    // a paid spin the server took sets the lines of the room's free spins, as it does there
    if (!this.lastSpinWasFree) this.roomLines = [...this.spinLines];
    this.lastSpinWasFree = false;
    // the counts are known from here on, so that leaving during the banners asks first
    this.numberFreeSpin = Math.max(0, Math.floor(p.currentFreeSpin));
    this.numberMiniGame = p.numberMiniGame;
    this.runResult(p, false, this.spinLines);
  }

  /** A refused spin: the top-up offer only when the refusal is about the player's gold. */
  private showRefusal(p: LineSlotResultAnswer): void {
    if (p._error === LINE_SLOT_ERROR.NOT_ENOUGH_GOLD && !p.readError && !p.broken)
      this.showNotice(StrVl.ban_khong_du_tien, true);
    else this.showNotice(`${DEFAULT_LANG.dacoloisayra}${p._error ? `(${p._error})` : ""}`);
  }

  /** The result sequence of a real or a practice result, read on the lines its spin played. */
  private runResult(p: LineSlotResultAnswer, practice: boolean, lines: readonly number[]): void {
    const token = ++this.sequenceToken;
    const live = () => !this.closed && token === this.sequenceToken;
    this.gameState = LINE_SLOT_GAMESTATE.SPINING;
    this.fadeMusic(this.values.music.spinLevel);
    this.reels.turn(p.table, () => {
      if (!live()) return;
      this.stopSpinSound();
      this.gameState = LINE_SLOT_GAMESTATE.SHOWING_RESULT;
      const info = this.values.tableInfo(p.table).calculate(lines);
      this.tableInfo = info;
      if (this.values.flow.unlockAtReelStop) {
        this.unlockButtons();
        // a real result keeps the practice toggle until it has been played out
        if (!practice) this.setTrialLocked(true);
      }
      this.jackpotStep(p, info, () => live() && this.moneyStep(p, info, practice, live));
    });
  }

  private jackpotStep(p: LineSlotResultAnswer, _info: LineSlotTableInfo, next: () => void): void {
    if (p.jackpot !== 0) this.effect?.runJackpotEffect(p.jackpot, next);
    else next();
  }

  private moneyStep(p: LineSlotResultAnswer, info: LineSlotTableInfo, practice: boolean, live: () => boolean): void {
    this.showLines(info.moneyRowsIndex);
    const after = () => {
      if (!live()) return;
      if (practice) {
        this.practice.add(p.jackpot + p.moneyWin);
        this._updateMoneyLabel();
        this.numberMiniGame = p.numberMiniGame;
        this.gameState = LINE_SLOT_GAMESTATE.PLAYING_MINIGAME;
        this.bonusLineStep(info, live, () => this.bonusGames(practice, live));
        return;
      }
      this._updateMoneyLabel();
      this.dispatchMoney();
      this.numberFreeSpin = Math.max(0, Math.floor(p.currentFreeSpin));
      const giftAt = this.values.flow.giftAt;
      if (giftAt === "freeSpinsSet" && this.numberFreeSpin === 0) this.takeGift();
      this.freeSpinStep(info, live, () => {
        this.numberMiniGame = p.numberMiniGame;
        if (giftAt === "afterFreeSpinStep" && this.numberFreeSpin === 0) this.takeGift();
        this.gameState = LINE_SLOT_GAMESTATE.PLAYING_MINIGAME;
        this.bonusLineStep(info, live, () => this.bonusGames(practice, live));
      });
    };
    if (p.moneyWin === 0) {
      if (info.freeSpinRowsIndex.length === 0 && info.miniGameRowsIndex.length === 0) GUIUtil.makeToast(TEXT_NO_LUCK);
      after();
      return;
    }
    this.winUpdater?.setNumber(p.moneyWin, WIN_COUNT_SECONDS);
    if (info.money < this.values.bigWinMin) this.effect?.runNormalWinEffect(p.moneyWin, after);
    else this.effect?.runBigWinEffect(p.moneyWin, after);
  }

  private freeSpinStep(info: LineSlotTableInfo, live: () => boolean, next: () => void): void {
    if (info.freeSpinRowsIndex.length === 0) {
      this.freeSpins.showCount(this.numberFreeSpin);
      next();
      return;
    }
    this.showLines(info.freeSpinRowsIndex);
    this.managedAfter(BANNER_DELAY_MS, () => {
      if (!live()) return;
      this.effect?.runFreeSpinEffect(info.freeSpin, () => {
        if (!live()) return;
        this.freeSpins.showCount(this.numberFreeSpin);
        next();
      });
    });
  }

  private bonusLineStep(info: LineSlotTableInfo, live: () => boolean, next: () => void): void {
    const practice = this.isPracticeMode();
    const go = () => {
      if (!this.values.flow.unlockAtReelStop) this.unlockButtons();
      if (practice && this.practice.options?.readyAtBonusLines) this.gameState = LINE_SLOT_GAMESTATE.READY;
      next();
    };
    if (info.miniGameRowsIndex.length === 0) {
      go();
      return;
    }
    const toast = this.values.flow.bonusLinesToast;
    if (toast) GUIUtil.makeToast(toast);
    this.showLines(info.miniGameRowsIndex);
    this.managedAfter(BANNER_DELAY_MS, () => {
      if (!live()) return;
      this.effect?.runBonusMiniGameEffect(info.miniGame, () => live() && go());
    });
  }

  private bonusGames(practice: boolean, live: () => boolean): void {
    if (!live()) return;
    if (this.numberMiniGame > 0) {
      this.values.bonus.showCount?.(this.game, this.numberMiniGame);
      if (!practice) this.setTrialLocked(true);
      GUIUtil.makeToast(TEXT_START_MINIGAME);
      this.values.bonus.play(this.game, () => {
        if (!live()) return;
        this.numberMiniGame = Math.max(0, this.numberMiniGame - 1);
        GUIUtil.makeToast(TEXT_END_MINIGAME);
        this.bonusGames(practice, live);
      });
      return;
    }
    this.hideBonusGame();
    this.setTrialLocked(false);
    this.endResult(practice);
  }

  protected hideBonusGame(): void {
    this.values.bonus.hide(this.game);
  }

  private endResult(practice: boolean): void {
    this.gameState = LINE_SLOT_GAMESTATE.READY;
    const info = this.tableInfo;
    if (!practice && this.isAutoSpin) {
      if ((info?.freeSpin ?? 0) > 0) this.after(this.values.autoAfterFreeSpinMs, () => this.autoSpinAgain());
      else this.doSpin();
      return;
    }
    this.fadeMusic(this.values.music.resultLevel);
    if (info) this.startHighlight(info.winningLines());
  }

  private autoSpinAgain(): void {
    if (this.gameState === LINE_SLOT_GAMESTATE.READY && this.isAutoSpin) this.doSpin();
  }

  // ================= reels =================

  /** The reels that turn and stop: the game's own kind, or `columns`. */
  private reelColumns(): readonly LineSlotReel[] {
    const own = this.values.reels;
    if (own) return own(this.game);
    return this.columns.map((col) => ({
      spin: (ids, onLanded, speed) => col.spin(ids, onLanded, null, speed.rounds, speed.seconds),
      requestStop: () => col.requestStop(),
    }));
  }

  /** Each column's stop plays the stop sound. */
  protected wireColumnSounds(): void {
    const sound = this.values.stopSound;
    for (const col of this.columns) col.setCollisionListener(() => sound && this.soundPool?.playShortEffect(sound));
  }

  startSpinSound(): void {
    const pool = this.soundPool;
    if (!pool) return;
    if (this.spinSoundId !== null) pool.stop(this.spinSoundId);
    const s = this.values.spinSound;
    this.spinSoundId = pool.play(s.path, s.loop, 0);
    pool.fadeToSound(this.spinSoundId, s.fadeInSeconds, 1);
  }

  protected stopSpinSound(): void {
    if (this.spinSoundId !== null) this.soundPool?.stop(this.spinSoundId);
    this.spinSoundId = null;
  }

  /** The music to a level: a fade down may take its own time, and practice may rest at its own level. */
  private fadeMusic(level: number): void {
    if (this.musicId === null) return;
    const m = this.values.music;
    const to = level === m.resultLevel && this.isPracticeMode() ? (m.practiceResultLevel ?? level) : level;
    const seconds = to < m.resultLevel ? (m.fadeDownSeconds ?? m.fadeSeconds) : m.fadeSeconds;
    this.soundPool?.fadeToSound(this.musicId, seconds, to);
  }

  // ================= lines and the highlight loop (the highlighter's) =================

  /** the 20 line drawings, line i at index i */
  get rows(): (Node | null)[] {
    return this.lines.rows;
  }

  hideAllLines(): void {
    this.lines.hideAll();
  }

  showLines(lines: readonly number[]): void {
    this.lines.show(lines);
  }

  startHighlight(list: readonly { line: number; value: LineRunValue }[]): void {
    this.lines.start(list);
  }

  isHighlighting(): boolean {
    return this.lines.isLive;
  }

  stopHighlight(): void {
    this.lines.stop();
  }

  // ================= free spins and gifts =================

  /** Takes the first gifted free spins: their bet level and count. */
  takeGift(): void {
    const gift = this.freeSpins.nextGift();
    if (!gift) return;
    const { level, count } = gift;
    if (Number.isInteger(level) && level >= 0 && level < this.values.betLevels.length) this.betLevel = level;
    this.updateRowLabels();
    this.numberFreeSpin = Math.max(0, Math.floor(count));
    if (this.numberFreeSpin > 0) this.showFreeSpinBadge(this.numberFreeSpin);
  }

  showFreeSpinBadge(n: number): void {
    this.freeSpins.showBadge(n);
  }

  hideFreeSpinBadge(): void {
    this.freeSpins.hideBadge();
  }

  // ================= practice mode =================

  private setTrialText(): void {
    const label = this.trial_button?.getChildByName("text") as Label | null;
    label?.setString(this.isPracticeMode() ? StrVl.txt_choi_that : StrVl.txt_choi_thu);
  }

  protected onTrialButton(): void {
    if (this.isPracticeMode()) {
      this.leavePractice();
      return;
    }
    if (this.numberFreeSpin > 0) {
      this.showNotice(StrVl.ban_dang_con_luot_quay);
      return;
    }
    if (this.numberMiniGame > 0) {
      this.showNotice(StrVl.ban_dang_con_minigame);
      return;
    }
    this.enterPractice();
  }

  /** A change of mode ends the result sequence under way and clears the win (and, per game, the lines). */
  private modeChanged(): void {
    this.sequenceToken++;
    this.setTrialText();
    this._updateMoneyLabel();
  }

  private clearLastResult(): void {
    const clears = this.practice.clearsLines;
    if (clears) this.hideAllLines();
    this.winUpdater?.setNumber(0);
    if (clears) this.stopHighlight();
  }

  private enterPractice(): void {
    if (!this.practice.enter(GameData.myPlayerInfo?.uid ?? 0)) return;
    this.modeChanged();
    this.clearLastResult();
    this.maxBet();
    this.stopAutoSpin();
    this.gameState = LINE_SLOT_GAMESTATE.READY;
    if (this.practice.options?.toast) GUIUtil.makeToast(TEXT_PRACTICE);
  }

  private leavePractice(): void {
    this.practice.leave();
    this.modeChanged();
    this.effect?.hideAllEffect();
    if (this.effect) this.effect.visible = false;
    if (this.numberMiniGame > 0) {
      this.numberMiniGame = 0;
      this.hideBonusGame();
    }
    this.clearLastResult();
    this.unlockButtons();
    this.gameState = LINE_SLOT_GAMESTATE.READY;
  }

  /** A practice spin: the play balance pays, the result is drawn here and played at once. */
  private practiceSpin(): void {
    this.lockButtons();
    this.practice.add(-this.stake);
    this._updateMoneyLabel();
    this.winUpdater?.setNumber(0);
    const pack = this.practice.options?.make(this.game, this.practice.drawKind()) ?? null;
    if (!pack) {
      this.unlockButtons();
      return;
    }
    this.runResult(
      {
        _error: 0,
        TAG: this.TAG ?? 0,
        table: pack.table,
        moneyWin: pack.moneyWin,
        jackpot: pack.jackpot,
        currentFreeSpin: 0,
        numberMiniGame: pack.numberMiniGame,
      },
      true,
      [...this.choosedRows],
    );
  }

  /** The player record (for the bonus game's money step). */
  get player(): PlayerInfo | null {
    return GameData.myPlayerInfo;
  }

  // ================= helpers for the games =================

  /** Five columns side by side in the reel clip, from x0 `pitch` apart, and their symbol list. */
  protected placeColumns(clip: Node, x0: number, pitch: number, make: () => LineSlotColumn<S>): void {
    this.columns = [];
    for (let i = 0; i < REEL_COLUMNS; i++) {
      const col = make();
      col.setPosition(x0 + pitch * i, 0);
      clip.addChild(col, 1);
      this.columns.push(col);
    }
    this.collectIcons();
  }

  /** The flat list of the 15 symbol nodes, column after column. */
  private collectIcons(): void {
    this.icons = [];
    for (const col of this.columns) for (const icon of col.icons) this.icons.push(icon);
  }
}

/** Scale to `to` over `seconds`, back to 1 over `seconds`, for ever. */
export function pulse(seconds: number, to: number) {
  return repeatForever(sequence(scaleTo(seconds, to), scaleTo(seconds, 1)));
}

/**
 * Moves a node under `parent` where it stood on screen, at depth z (its own when none). `space` is
 * the node whose coordinates `parent` shares: the parent itself unless that is not placed yet.
 */
export function moveKeepingPlace(node: Node, parent: Node, z?: number, space: Node = parent): void {
  const at = space.convertToNodeSpace(node.convertToWorldSpace({ x: 0, y: 0 }));
  const ax = node.anchorX * node.width * node.scaleX;
  const ay = node.anchorY * node.height * node.scaleY;
  node.removeFromParent(false);
  node.setPosition(at.x + ax, at.y + ay);
  parent.addChild(node, z);
}
