// The Hound Racing table, a table game the multi-table host holds in one window at most. The lobby
// server runs 25 s rounds for everyone in the room: round ticks carry the clock, the odds rows
// and every player's totals; taps on the hound cards send bets of the selected level; the end
// message carries the finish order, which the race view plays and the result view shows; the
// money message then shows the player's winnings. The client computes no payout.
//
// The round state (levels, totals, own stakes) lives in HoundRacingRound; the table writes it into
// the nodes. Everything the table starts ends with it: its timers (chip starts, the winnings
// label) are its own, the race view keeps its TimerManager, and its panels leave the main scene
// with it.

import { API_GAME } from "../../config/Config";
import {
  type Animation,
  delayTime,
  fadeOut,
  moveTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/director";
import type { Color, Point } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { InPacket } from "../../framework/packet";
import { type Route, route, routeTable } from "../../framework/routes";
import { GameData, longToNumber, type MoneyRecord } from "../../GameData";
import { withGameInterface } from "../../GameInterface";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { MainSceneConfig } from "../../MainSceneConfig";
import { HOUND_RACING_CMDID } from "../../packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import {
  HR_EndGame_ReceivePacket,
  HR_JoinRoom_ReceivePacket,
  HR_JoinRoom_SendPacket,
  HR_LeaveRoom_SendPacket,
  HR_MoneyChange_ReceivePacket,
  HR_Session_ReceivePacket,
} from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { BET_VALUES, HOUND_COUNT, HOUND_RACING_CONSTANTS, isHound, levelOfAmount } from "../../rules/HoundRacingRules";
import { debugLog } from "../Base/DebugLog";
import { GUIUtil } from "../Base/GUIUtil";
import { Slot_BangVinhDanh } from "../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../Base/SlotGame/Slot_BXH";
import { Slot_HuongDanWebView } from "../Base/SlotGame/Slot_HuongDanWebView";
import { NO_SOUND, SOUND_TYPE, SoundManager, type SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { type ChipSplit, FreeChipPool, flyChips, positionIn } from "../MiniGame/Base/Chips";
import { openPanel, type Panel } from "../MiniGame/Base/GateWindow";
import { BetClockTick, isOnScreen, playStakeChip } from "../MiniGame/Base/roundSounds";
import { HOUND_RACING, HR_FRAMES, HR_SOUNDS, ROOM_CHIP_CAP, ratioText } from "./HOUND_RACING";
import { HoundRacingHistory } from "./HoundRacingHistory";
import { HoundRacingResult } from "./HoundRacingResult";
import { HoundRacingRoad } from "./HoundRacingRoad";
import { HoundRacingRound, HR_BetAnswer } from "./HoundRacingRound";
import { HRSelectHound } from "./HRSelectHound";

export const HOUND_RACING_LAYOUT = "res/HoundRacing.json";
export const HOUND_RACING_FADE_IN_SECONDS = 0.2;
export const WIN_FONT = "res/font/number_win.fnt";

export const HR_TIMING = Object.freeze({
  /** the n-th chip of a level starts n × this after the tick */
  CHIP_STAGGER_MS: 80,
  CHIP_WAIT: 1,
  CHIP_FADE: 0.5,
  NOTICE_FADE: 2,
  PULSE_SCALE: 1.1,
  PULSE_STEP: 0.25,
  LIGHT_TURN: 0.5,
  WIN_SCALE: 3.2,
  WIN_RISE: 50,
  WIN_RISE_SECONDS: 2.5,
  WIN_REMOVE_MS: 2500,
});

/** Depths on the table node. */
export const HR_Z = Object.freeze({ LAYOUT: 0, RESULT: 1, ROAD: 2 });
/** Depth of the winnings label on the table layout. */
const WIN_Z = 3;
const RED: Color = Object.freeze({ r: 255, g: 0, b: 0 });
const WHITE: Color = Object.freeze({ r: 255, g: 255, b: 255 });
const NOTICE_TAG = 0x4831;

function lang(key: string): string {
  const v = (DEFAULT_LANG as Record<string, unknown>)[key];
  return typeof v === "string" ? v : "";
}

function money(n: number): string {
  return StringUtil.preprocessingMoney(n);
}

/** "00:" and two digits of the seconds left on a round clock. */
export function clockText(secondsLeft: number): string {
  const s = Math.max(0, Math.min(99, Math.floor(secondsLeft)));
  return `00:${s < 10 ? "0" : ""}${s}`;
}

/** A route whose message is applied as read, whatever code its header carries (the bet answer has its own status). */
function asRead<P extends InPacket>(packet: new (data: Uint8Array) => P, on: (p: P) => void): Route<P> {
  return route(packet, on, on);
}

export class HoundRacing extends withGameInterface(Node) implements MsgHandler {
  readonly __gameId__ = "houndracing";

  // ---- state ----
  /** the selected level, every player's totals and the own stakes */
  readonly round = new HoundRacingRound();
  readonly listSelectHound: HRSelectHound[] = [];
  readonly textX123: (Label | null)[][] = [];
  readonly listBetBtns: Node[] = [];
  readonly listPrevDogWinner: (Sprite | null)[] = [];
  readonly ANIM_DOGS: (Animation | null)[] = new Array(HOUND_COUNT).fill(null);
  readonly ANIM_DOGS_1: (Animation | null)[] = new Array(HOUND_COUNT).fill(null);
  readonly chipPool: FreeChipPool;
  soundPool: SoundPool | null = null;
  soundBg: number | null = null;
  soundRacing: number | null = null;
  private readonly clockTick = new BetClockTick();
  road: HoundRacingRoad | null = null;
  resultNode: HoundRacingResult | null = null;
  popupHistory: HoundRacingHistory | null = null;
  popupVinhDanh: Slot_BangVinhDanh | null = null;
  popupTopChart: Slot_BXH | null = null;
  popupHuongDan: Slot_HuongDanWebView | null = null;

  // ---- layout ----
  readonly ccsNode: Node;
  gamePlayId: Label | null = null;
  time: Label | null = null;
  betBtns: Node | null = null;
  lightchip: Node | null = null;
  bgSelect: Node | null = null;
  chips: Node | null = null;
  prevResultBg: Node | null = null;
  textPrevResult: Label | null = null;
  bgWaitNewSession: Node | null = null;
  textWaitNewSession: Label | null = null;
  bgNoti: Node | null = null;
  textNoti: Label | null = null;
  myAvartar: Sprite | null = null;
  myName: Label | null = null;
  myGold: Label | null = null;
  backBtn: Node | null = null;
  historyBtn: Node | null = null;
  vinhdanhBtn: Node | null = null;
  xhBtn: Node | null = null;
  guideBtn: Node | null = null;
  settingBtn: Node | null = null;

  private readonly routes = routeTable("HoundRacing", [
    // a cut bet answer is a failed bet the player is told of, not a dropped message
    [HOUND_RACING_CMDID.BET, asRead(HR_BetAnswer, (p) => this.handleReceiveBet(p))],
    [HOUND_RACING_CMDID.CHAT_INFO_SESSION, asRead(HR_Session_ReceivePacket, (p) => this.handleReceiveSession(p))],
    [HOUND_RACING_CMDID.CHAT_END_GAME, asRead(HR_EndGame_ReceivePacket, (p) => this.handleReceiveEndGame(p))],
    [HOUND_RACING_CMDID.JOIN_ROOM, asRead(HR_JoinRoom_ReceivePacket, (p) => this.handleReceiveJoinRoom(p))],
    [
      HOUND_RACING_CMDID.MONEY_CHANGE_AFTER_SESSION,
      asRead(HR_MoneyChange_ReceivePacket, (p) => this.handleReceiveChangeMoney(p)),
    ],
  ]);
  private left = false;
  private released = false;
  private readonly onMoney = (record: MoneyRecord) => this.showGold(record);

  constructor() {
    super();
    this.name = "HoundRacing";
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    // 1. layout, centred, and the opening state
    this.ccsNode = loadLayout(HOUND_RACING_LAYOUT);
    this.ccsNode.setAnchorPoint(0.5, 0.5);
    this.ccsNode.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.addChild(this.ccsNode, HR_Z.LAYOUT);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.chipPool = new FreeChipPool(this.chips ?? this.ccsNode, HOUND_RACING_CONSTANTS.MAX_CHIP, (value) =>
      HR_FRAMES.chip(Math.max(0, levelOfAmount(value))),
    );
    // 2. header
    this.fillHeader();
    // 3. levels, cards, previous result, the looping highlights, back, the labels
    this.initBetButtons();
    this.initCards();
    for (let i = 0; i < 3; i++) {
      const picture = (this.prevResultBg?.getChildByName(String(i)) as Sprite | null) ?? null;
      // nothing to show until the join answer names the last race's first three
      if (picture) picture.visible = false;
      this.listPrevDogWinner.push(picture);
    }
    this.lightchip?.runAction(repeatForever(rotateBy(HR_TIMING.LIGHT_TURN, 180)));
    for (const label of [this.textWaitNewSession, this.textNoti])
      label?.runAction(
        repeatForever(sequence(scaleTo(HR_TIMING.PULSE_STEP, HR_TIMING.PULSE_SCALE), scaleTo(HR_TIMING.PULSE_STEP, 1))),
      );
    if (this.bgNoti) this.bgNoti.opacity = 0;
    GUIUtil.addClickListener(this.backBtn, () => this.exitGame());
    this.updateAllMoneyBet();
    this.updateMyMoneyBet();
    // 4. panels
    this.initPanelButtons();
    // 5. sound
    this.soundPool = SoundManager.createSoundPool();
    this.soundPool.setMusicEnable(GameData.setting.music);
    this.soundPool.setEffectEnable(GameData.setting.sound);
    this.playBgMusic();
    // 6. texts
    this.setLanguage();
    // 7. join
    LobbyClient.addMsgHandler(this);
    LobbyClient.send(new HR_JoinRoom_SendPacket());
    // 8. the balance label follows the player's gold
    GameData.requestUpdateMoneySignal.add(this.onMoney);
  }

  // ================= set-up =================

  private fillHeader(): void {
    const me = GameData.myPlayerInfo;
    this.myAvartar?.setSpriteFrame(HR_FRAMES.avatar(me?.avatar ?? 1));
    this.myGold?.setString(money(me?.coin ?? 0));
    this.myName?.setString(me?.name ?? "");
  }

  private showGold(record: MoneyRecord): void {
    const me = GameData.myPlayerInfo;
    this.myGold?.setString(money(longToNumber(me?.coin ?? record?.coin)));
  }

  private initBetButtons(): void {
    HOUND_RACING_CONSTANTS.BET_LEVEL.forEach((level, i) => {
      const button = this.betBtns?.getChildByName(String(i));
      if (!button) return;
      this.listBetBtns.push(button);
      (button.getChildByName("text") as Label | null)?.setString(level.text);
      GUIUtil.addClickListener(button, () => this.onClickBetBtn(i));
    });
    this.onClickBetBtn(0);
  }

  private initCards(): void {
    for (let h = 0; h < HOUND_COUNT; h++) {
      const cardNode = this.bgSelect?.getChildByName(String(h));
      if (!cardNode) throw new Error(`${HOUND_RACING_LAYOUT}: no card "${h}" under bgSelect`);
      const card = new HRSelectHound(cardNode, h, this);
      this.listSelectHound.push(card);
      this.textX123.push([card.x1, card.x2, card.x3]);
    }
  }

  private initPanelButtons(): void {
    GUIUtil.addClickListener(this.historyBtn, () => {
      this.popupHistory = this.openPanel(
        this.popupHistory,
        () => new HoundRacingHistory(API_GAME.HISTORY_HOUNDRACING ?? "", API_GAME.HISTORY_USER_HOUNDRACING ?? ""),
      );
    });
    GUIUtil.addClickListener(this.vinhdanhBtn, () => {
      this.popupVinhDanh = this.openPanel(this.popupVinhDanh, () => new Slot_BangVinhDanh(GAME_ID.HOUND_RACING));
    });
    GUIUtil.addClickListener(this.xhBtn, () => {
      this.popupTopChart = this.openPanel(this.popupTopChart, () => new Slot_BXH(GAME_ID.HOUND_RACING));
    });
    GUIUtil.addClickListener(this.guideBtn, () => {
      this.popupHuongDan = this.openPanel(this.popupHuongDan, () => new Slot_HuongDanWebView(GAME_ID.HOUND_RACING));
    });
    GUIUtil.addClickListener(this.settingBtn, () => GlobalVar.mainScene?.showSettingPopup());
  }

  private openPanel<T extends Panel>(have: T | null, make: () => T): T {
    // without a main scene (a table on its own) the panel goes on the table
    return openPanel(GlobalVar.mainScene ?? this, have, make, MainSceneConfig.POPUP_TOP);
  }

  setLanguage(): void {
    this.textPrevResult?.setString(lang("ket_qua_luot_truoc").toUpperCase());
    this.textWaitNewSession?.setString(lang("cho_phien_moi"));
  }

  /** Fades the table's sound in each time its window zooms to full screen. */
  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(HOUND_RACING_FADE_IN_SECONDS);
  }

  get betLevel(): number {
    return this.round.betLevel;
  }
  get allMoneyBet(): readonly number[] {
    return this.round.allMoneyBet;
  }
  get myMoneyBet(): readonly number[] {
    return this.round.myMoneyBet;
  }

  /** The value of the selected bet level (the cards bet it). */
  selectedBetValue(): number {
    return this.round.selectedBetValue();
  }

  // ================= messages =================

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  override handleMsg(cmd: number, data: Uint8Array): void {
    if (this.released) return;
    this.routes.handleMsg(cmd, data);
  }

  handleReceiveBet(p: HR_BetAnswer): void {
    const answer = this.round.betAnswer(p);
    if (answer.kind === "accepted") {
      const me = GameData.myPlayerInfo;
      if (me) GameData.requestUpdateMoneySignal.dispatch(me);
      this.onReceivedUserBet(answer.hound, answer.amount);
    } else {
      this.showNoti(lang(answer.kind === "notEnoughMoney" ? "ban_khong_du_tien" : "dat_tien_khong_thanh_cong"));
    }
  }

  handleReceiveSession(p: HR_Session_ReceivePacket): void {
    this.onReceivedSession(p);
  }

  handleReceiveJoinRoom(p: HR_JoinRoom_ReceivePacket): void {
    this.onReceiveJoinRoom(p);
  }

  handleReceiveEndGame(p: HR_EndGame_ReceivePacket): void {
    this.onReceiveEndGame(p.result);
  }

  handleReceiveChangeMoney(p: HR_MoneyChange_ReceivePacket): void {
    this.onReceiveChangeMoney(longToNumber(p.money));
  }

  // ================= rounds =================

  onReceivedSession(p: HR_Session_ReceivePacket): void {
    if (this.round.opensRound(p)) {
      this.resetNewSession();
      this.setRatio(p.ratio);
      this.showRoundId(p.gamePlayId);
    }
    const view = this.round.tick(p);
    if (view.closing) this.showNoti(lang("chot_phien"));
    this.time?.setString(clockText(view.secondsLeft));
    this.clockTick.update(this.soundPool, view.toClose, isOnScreen(this));
    view.increases.forEach((increase, h) => {
      if (increase === 0) return;
      this.listSelectHound[h]?.bounceTotalGold();
      this.chipFlyTotal(h, increase);
    });
    this.updateAllMoneyBet();
    if (this.time) this.time.color = view.betOpen ? WHITE : RED;
    this.setEnableBet(view.betOpen);
    if (view.betOpen) {
      this.playBgMusic();
      if (this.bgWaitNewSession) this.bgWaitNewSession.visible = false;
    }
    if (this.road?.isShowing()) this.road.stop();
    if (this.resultNode?.isShowing()) this.resultNode.stop();
    this.stopRacingMusic();
    this.playBgMusic();
  }

  onReceiveJoinRoom(p: HR_JoinRoom_ReceivePacket): void {
    const view = this.round.join(p);
    this.showRoundId(view.roundId);
    this.setPrevResult(view.prevResult);
    this.setRatio(view.ratio);
    this.updateMyMoneyBet();
  }

  onReceiveEndGame(result: number[]): void {
    const order = this.round.finishOrder(result);
    if (!order) {
      debugLog(`Hound Racing: an end message without six hounds (${result.join(",")})`);
      return;
    }
    this.setPrevResult(order.slice(0, 3));
    this.startRacing(order);
  }

  onReceiveChangeMoney(amount: number): void {
    const label = Label.createWithBMFont(WIN_FONT, `+${money(amount)}`);
    label.name = "winLabel";
    label.setScale(HR_TIMING.WIN_SCALE);
    const centre = { x: this.ccsNode.width / 2, y: this.ccsNode.height / 2 };
    label.setPosition(centre.x, centre.y);
    this.ccsNode.addChild(label, WIN_Z);
    label.runAction(moveTo(HR_TIMING.WIN_RISE_SECONDS, centre.x, centre.y + HR_TIMING.WIN_RISE));
    this.after(HR_TIMING.WIN_REMOVE_MS, () => label.removeFromParent());
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
  }

  private showRoundId(id: unknown): void {
    if (id === undefined || id === null) return;
    this.gamePlayId?.setString(`#${String(id)}`);
  }

  /** A new round: the table back, stakes cleared, the hounds running, betting open. */
  resetNewSession(): void {
    this.ccsNode.visible = true;
    this.round.clearStakes();
    this.updateAllMoneyBet();
    this.updateMyMoneyBet();
    this.stopAllAnimSelect();
    this.startAllAnimSelect();
    this.playBgMusic();
    this.setEnableBet(true);
  }

  setRatio(rows: readonly number[]): void {
    this.textX123.forEach((labels, h) => {
      const row = rows[h];
      labels.forEach((label, j) => {
        label?.setString(row === undefined ? "" : ratioText(row, j));
      });
    });
  }

  setPrevResult(first3: readonly number[]): void {
    this.listPrevDogWinner.forEach((picture, i) => {
      const hound = first3[i];
      if (!picture) return;
      picture.visible = isHound(hound);
      if (isHound(hound)) picture.setSpriteFrame(HR_FRAMES.dog(hound));
    });
  }

  setEnableBet(flag: boolean): void {
    for (const card of this.listSelectHound) card.setEnableBet(flag);
  }

  updateAllMoneyBet(): void {
    this.listSelectHound.forEach((card, h) => {
      card.setTotalGold(this.allMoneyBet[h] ?? 0);
    });
  }

  updateMyMoneyBet(): void {
    this.listSelectHound.forEach((card, h) => {
      card.setGold(this.myMoneyBet[h] ?? 0);
    });
  }

  stopAllAnimSelect(): void {
    for (const card of this.listSelectHound) card.stopAllActions();
  }

  startAllAnimSelect(): void {
    for (const card of this.listSelectHound) card.runAmim();
  }

  // ================= bets =================

  onClickBetBtn(level: number): void {
    const button = this.listBetBtns[level];
    if (!button || !this.round.selectLevel(level)) return;
    this.lightchip?.setPosition(button.getPosition());
  }

  onReceivedUserBet(hound: number, amount: number): void {
    if (!this.round.addOwnStake(hound, amount)) return;
    this.updateAllMoneyBet();
    this.updateMyMoneyBet();
    this.chipFlyMyBet(hound, amount);
  }

  /** Shows the notice strip, fading out over 2 s; a new notice replaces one still fading. */
  showNoti(text: string): void {
    const strip = this.bgNoti;
    this.textNoti?.setString(text);
    if (!strip) return;
    strip.stopActionByTag(NOTICE_TAG);
    strip.opacity = 255;
    strip.runAction(fadeOut(HR_TIMING.NOTICE_FADE).setTag(NOTICE_TAG));
  }

  // ================= chips =================

  get listChip(): Sprite[] {
    return this.chipPool.listChip;
  }

  get countChip(): number {
    return this.chipPool.countChip;
  }

  /** A chip sprite of a level, hidden; none for another player's chip once 80 exist and none is free. */
  getNewChip(level: number, type: number): Sprite | null {
    const value = BET_VALUES[level];
    if (value === undefined) return null;
    return this.chipPool.getNewChip(value, type === HOUND_RACING_CONSTANTS.TYPE_CHIP.ROOM_CHIP);
  }

  /** A card's position in the chips' space. */
  getPositionDoor(hound: number): Point {
    const card = this.listSelectHound[hound];
    return card ? this.inChips(card.node) : { x: 0, y: 0 };
  }

  private inChips(node: Node | null | undefined): Point {
    return positionIn(this.chips ?? this.ccsNode, node);
  }

  private flightOf(split: ChipSplit, type: number, hound: number, from: (value: number) => Point): void {
    const door = this.getPositionDoor(hound);
    flyChips({
      split,
      take: (value) => this.getNewChip(levelOfAmount(value), type),
      from,
      to: () => HOUND_RACING.randomPointSurround(door),
      staggerMs: HR_TIMING.CHIP_STAGGER_MS,
      owner: this,
      after: () => sequence(delayTime(HR_TIMING.CHIP_WAIT), fadeOut(HR_TIMING.CHIP_FADE)),
      landed: (chip) => this.chipPool.free(chip),
    });
  }

  /** Other players' new stakes on a hound: at most three chips, from the clock. */
  chipFlyTotal(hound: number, amount: number): void {
    const counts = HOUND_RACING.splitMoney(amount, ROOM_CHIP_CAP);
    const split: ChipSplit = {};
    BET_VALUES.forEach((value, i) => {
      split[value] = counts[i] ?? 0;
    });
    const clock = this.inChips(this.time);
    this.flightOf(split, HOUND_RACING_CONSTANTS.TYPE_CHIP.ROOM_CHIP, hound, () => clock);
  }

  /** The player's accepted stake: one chip of exactly its level, from that level's button. */
  chipFlyMyBet(hound: number, amount: number): void {
    const level = levelOfAmount(amount);
    if (level < 0) return;
    playStakeChip(this.soundPool);
    const from = this.inChips(this.listBetBtns[level]);
    this.flightOf({ [amount]: 1 }, HOUND_RACING_CONSTANTS.TYPE_CHIP.MY_CHIP, hound, () => from);
  }

  // ================= the race =================

  startRacing(result: number[]): void {
    this.ccsNode.visible = false;
    this.stopBgMusic();
    this.playRacingMusic();
    this.stopAllAnimSelect();
    const onFinish = () => this.showResult(result);
    if (this.road) {
      this.road.stop();
      this.road.reset(result, onFinish);
    } else {
      this.road = new HoundRacingRoad(result, onFinish, this);
      this.addChild(this.road, HR_Z.ROAD);
    }
  }

  private showResult(result: number[]): void {
    if (this.resultNode) {
      this.resultNode.stop();
      this.resultNode.reset(result);
    } else {
      this.resultNode = new HoundRacingResult(result, this);
      this.addChild(this.resultNode, HR_Z.RESULT);
    }
  }

  // ================= sound =================

  private isPlaying(id: number | null): boolean {
    return id !== null && id !== NO_SOUND && !!this.soundPool?.playingIds().includes(id);
  }

  /** Loops a music file until stopped. */
  private loop(path: string): number | null {
    const id = this.soundPool?.play(path, true, 1, SOUND_TYPE.MUSIC) ?? NO_SOUND;
    return id === NO_SOUND ? null : id;
  }

  private playBgMusic(): void {
    if (!this.isPlaying(this.soundBg)) this.soundBg = this.loop(HR_SOUNDS.BG);
  }

  private stopBgMusic(): void {
    if (this.soundBg !== null) this.soundPool?.stop(this.soundBg);
    this.soundBg = null;
  }

  private playRacingMusic(): void {
    if (!this.isPlaying(this.soundRacing)) this.soundRacing = this.loop(HR_SOUNDS.RACING);
  }

  private stopRacingMusic(): void {
    if (this.soundRacing !== null) this.soundPool?.stop(this.soundRacing);
    this.soundRacing = null;
  }

  // ================= leaving =================

  /** The back buttons: leaves the room and closes the table. */
  exitGame(): void {
    if (this.left) return;
    this.left = true;
    LobbyClient.send(new HR_LeaveRoom_SendPacket());
    this.removeMsgHandler();
    this.releaseTable();
    this.gameWrapper?.leaveRoomSignal.dispatch(this.gameWrapper);
  }

  /** The host's name for leaving. */
  leaveRoom(): void {
    this.exitGame();
  }

  /** Whether the table has left its room or been closed. */
  get hasLeft(): boolean {
    return this.left || this.released;
  }

  /** A lost connection: the table goes as on leaving, without the leave request. */
  cleanRoom(): void {
    this.releaseTable();
  }

  /** Everything the table started ends with it; safe to call more than once. */
  private releaseTable(): void {
    if (this.released) return;
    this.released = true;
    LobbyClient.removeMsgHandler(this);
    GameData.requestUpdateMoneySignal.remove(this.onMoney);
    this.unscheduleAllCallbacks();
    this.road?.stop();
    this.resultNode?.stop();
    if (this.soundPool) SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
    this.soundBg = null;
    this.soundRacing = null;
    for (const panel of [this.popupHistory, this.popupVinhDanh, this.popupTopChart, this.popupHuongDan])
      panel?.removeFromParent();
    this.popupHistory = null;
    this.popupVinhDanh = null;
    this.popupTopChart = null;
    this.popupHuongDan = null;
  }

  /** Taken out by its window: nothing of the table outlives it. */
  override cleanup(): void {
    this.releaseTable();
    super.cleanup();
  }
}
