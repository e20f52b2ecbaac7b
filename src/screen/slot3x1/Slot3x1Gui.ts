// The Slot 777 window of the mini-game gate: three reels on one line, three bet levels, free
// spins spent before gold, auto spin. Built once by the gate and only hidden after that, it
// keeps its lobby handler and its jackpot and free-spin listeners for the app's life. A spin
// lowers the balance locally and sends the level; the server's answer names the symbols and the
// win type, which the window rolls, blinks and counts up. Its steps are plain scheduler timers
// and actions that run on while the window is hidden.

import {
  blink,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
} from "../../engine/actions";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { ParticleSystem } from "../../engine/widgets/ParticleSystem";
import type { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";
import { Sprite } from "../../engine/widgets/Sprite";
import { Widget } from "../../engine/widgets/Widget";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { route, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { DEFAULT_LANG } from "../../Language";
import { SignalFreeSpin } from "../../MainSceneConfig";
import { Slot3x1CMDID } from "../../packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import {
  Slot3x1RollCard_RecivePacket,
  Slot3x1RollCard_SendPacket,
} from "../../packet/lobbyPacket/Slot3x1/Slot3x1Packets";
import { blinkReels, Slot3x1BetLevel, TypeOfWinSlot3x1 } from "../../rules/Slot3x1Rules";
import { Dragable } from "../Base/Dragable";
import { EventUtil } from "../Base/EventUtil";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { type Kept, keepBroken } from "../Base/LineSlot/keepBroken";
import { MathUtil } from "../Base/MathUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import type { DoneFn } from "../Base/Popup";
import { resource } from "../Base/resource";
import { SpineUtils } from "../Base/SpineUtils";
import { StringUtil } from "../Base/StringUtil";
import { openPanel } from "../MiniGame/Base/GateWindow";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";
import { QUICK_PLAY_PANEL_Z, type QuickPlayGame, QuickPlayGui } from "../Minipoker/QuickPlay";
import { DataLichSuSlot3x1, ObjectLichSuSlot3x1 } from "./DataLichSuSlot3x1";
import { FreeSpinSlot3x1Data } from "./FreeSpinSlot3x1Data";
import { ModClipingNodeSlot3x1 } from "./ModClipingNodeSlot3x1";
import { Slot3x1BangEvent } from "./Slot3x1BangEvent";
import { Slot3x1LichSu } from "./Slot3x1LichSu";

export { Slot3x1BetLevel, Slot3x1CardType, TypeOfWinSlot3x1 } from "../../rules/Slot3x1Rules";

export const SLOT3X1_LAYOUT = resource.slot3x1;
/** Answered spins of one auto run; the last one still plays out. */
export const MAX_AUTO_SPINS = 1000;
/** A spin whose answer has not come this long after it was sent is given up (lost connection). */
export const SPIN_ANSWER_GUARD_MS = 10_000;
export const PANEL_Z = QUICK_PLAY_PANEL_Z;
const TOP_Z = 200;
const RollAnswer = keepBroken(Slot3x1RollCard_RecivePacket);
const COUNT_UP_TAG = 0x7771;
/** Size of the lever's animation where its skeleton gives none (before its 0.5 scale). */
const LEVER_KNOB = 72;

/** Times of a spin, in ms from its answer. */
export const SLOT3X1_TIMES = Object.freeze({
  REEL_STARTS: [100, 300, 500] as readonly number[],
  STOP_SOUNDS: [700, 900, 1100] as readonly number[],
  WIN_STEP: 1600,
  /** from the win step */
  COUNT_UP: 3000,
  CLOSE: 4000,
  LIGHTS: 2000,
});

export const SLOT3X1_SOUNDS = Object.freeze({
  spin: "res/sound/sound_slot_777/dangquay1.mp3",
  stop: "res/sound/sound_slot_777/stop_roll.mp3",
  lights: "res/sound/sound_slot_777/nhaylucnhanthuong.mp3",
  coins: "res/sound/sound_slot_777/tienve.mp3",
  jackpot: "res/sound/jackpot.mp3",
});

export const SLOT3X1_PICTURES = Object.freeze({
  title: "res/slot3x1/slot777.png",
  x3: "res/event/x3_jackpot/icon_x3_small.png",
  light1: "slot3x1/backgroundgame/light_1.png",
  light2: "slot3x1/backgroundgame/light_2.png",
  arrow: "res/spine/minigame/arrow/arrow_minigame",
  lever: "res/spine/common/can_gat/cangat_new",
  bigWin: "res/effect/particle/win_big.plist",
});

export const ZERO_WIN_TEXT = "0.000.000.000";

/** A win amount as the counter shows it: ten digits at least, grouped by three. */
export function winCounterText(n: number): string {
  const digits = String(Math.max(0, Math.floor(n)));
  return StringUtil.preprocessingString(digits.padStart(10, "0"));
}

/** The fifteen values of the count-up from `from` to `to`. */
export function countUpValues(from: number, to: number): number[] {
  const step = Math.floor((to - from) / 14);
  const values = [from];
  for (let i = 1; i <= 13; i++) values.push(Math.floor(from + i * step) + MathUtil.randomInt(5));
  values.push(to);
  return values;
}

function text(key: string): string {
  return ((DEFAULT_LANG as Record<string, unknown>)[key] as string | undefined) ?? "";
}

function setTouchable(w: Node | null, on: boolean): void {
  if (w instanceof Widget) w.setTouchEnabled(on);
}

export const SLOT3X1_GAME: QuickPlayGame = Object.freeze({
  gameId: GAME_ID.SLOT3x1,
  gateId: MINIGAME_ID.SLOT_MACHINE,
  betLevels: Slot3x1BetLevel,
  freeSpins: FreeSpinSlot3x1Data,
  autoSpinMax: MAX_AUTO_SPINS,
});

export class Slot3x1Gui extends QuickPlayGui implements MsgHandler {
  // ---- layout nodes ----
  background: Node | null = null;
  clickListener: Button | null = null;
  button_gat: Button | null = null;
  quay1: Node | null = null;
  quay2: Node | null = null;
  quay3: Node | null = null;
  vach_den: Node | null = null;
  slot3x1_backgroundgame_lop_den_3: Node | null = null;
  diem1: Node | null = null;
  diem2: Node | null = null;
  super_light: Node | null = null;
  light1: ImageView | null = null;
  font_quy: Label | null = null;
  thang: Label | null = null;
  text_thang: Label | null = null;
  textPhien: Label | null = null;
  ten_game: Node | null = null;
  goi_y: Node | null = null;

  // ---- state ----
  goldWin = 0;
  lastGoldWin = 0;
  clipingNode1: ModClipingNodeSlot3x1;
  clipingNode2: ModClipingNodeSlot3x1;
  clipingNode3: ModClipingNodeSlot3x1;
  titleImage: Sprite | null = null;
  x3Image: Sprite | null = null;
  arrowAnim: SkeletonAnimation | null = null;
  leverAnim: SkeletonAnimation | null = null;
  winBigEffect: ParticleSystem | null = null;

  // ---- panels, made on first use ----
  popupHistory: Slot3x1LichSu | null = null;

  /** the bet of the spin waiting for its answer: its history row shows what was staked */
  private spinBet = 0;
  private answerGuard: number | null = null;
  private lightsTimer: number | null = null;

  constructor() {
    super(SLOT3X1_LAYOUT, SLOT3X1_GAME);
    this.name = "Slot3x1Gui";
    this.syncChildName();
    this.clipingNode1 = this.makeReel(this.quay1);
    this.clipingNode2 = this.makeReel(this.quay2);
    this.clipingNode3 = this.makeReel(this.quay3);

    this.wireControls();
    GUIUtil.addClickListener(this.button_gat, () => this.clickButtonRoll());

    this.vach_den?.setLocalZOrder(100);
    this.slot3x1_backgroundgame_lop_den_3?.setLocalZOrder(101);
    this.diem1?.setLocalZOrder(199);
    this.diem2?.setLocalZOrder(199);
    this.super_light?.setLocalZOrder(200);
    if (this.super_light) this.super_light.visible = false;
    this.light1?.setLocalZOrder(250);
    if (this.light1) this.light1.visible = false;

    this.listenToLobby();
    this.createAnimTitle();
    this.moneyJackportUpdater = new NumberLabelUpdater(this.font_quy);
    this.moneyJackportUpdater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    this.moneyJackportUpdater.setNumber(0);
    this.currentNumberAutoPlay = 0;
    this.addAnimArrow();
    this.addAnimCanGat();

    // behind every widget, it takes the touches nothing else on the body takes, so they never
    // reach the lobby below; the body's drag listener still sees each touch first
    this.clickListener?.setLocalZOrder(-1);
    GUIUtil.addClickListener(this.clickListener, () => this.bringToFront());
    Dragable.enableDragable(this.background, this.ccsNode, () => this.bringToFront());

    this.listenToFreeSpins();

    GUIUtil.addClickListener(this.buttonEvent, () => {
      this.addChild(new Slot3x1BangEvent(), PANEL_Z);
    });
    this.placeX3Badge();
    this.setUpForLanguage();
  }

  /** The body: drags start on it. */
  get dragArea(): Node | null {
    return this.background;
  }

  reels(): ModClipingNodeSlot3x1[] {
    return [this.clipingNode1, this.clipingNode2, this.clipingNode3];
  }

  // ================= shell =================

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    if (this.background) this.background.visible = true;
  }

  resetData(): void {
    this.currentNumberAutoPlay = 0;
    this.clickButton1k();
    this.goldWin = 0;
    this.lastGoldWin = 0;
    this.text_thang?.setString(ZERO_WIN_TEXT);
  }

  private makeReel(frame: Node | null): ModClipingNodeSlot3x1 {
    const reel = new ModClipingNodeSlot3x1(3);
    if (frame) reel.setPosition(frame.x, frame.y);
    this.background?.addChild(reel, frame ? frame.zOrder + 1 : 1);
    return reel;
  }

  protected openHistory(): void {
    DataLichSuSlot3x1.getInstance(() => {
      this.popupHistory = openPanel(this, this.popupHistory, () => new Slot3x1LichSu(), PANEL_Z);
    });
  }

  // ================= title, badge, arrow, lever =================

  createAnimTitle(): void {
    const mark = this.ten_game;
    const title = new Sprite(SLOT3X1_PICTURES.title);
    title.name = "slot3x1_title";
    title.setContentSize(mark?.width || 220, mark?.height || 56);
    title.setPosition(mark?.x ?? 0, (mark?.y ?? 0) - 5);
    this.background?.addChild(title, TOP_Z);
    if (mark) mark.visible = false;
    this.titleImage = title;
  }

  private placeX3Badge(): void {
    const badge = new Sprite(SLOT3X1_PICTURES.x3);
    badge.name = "slot3x1_x3";
    badge.setContentSize(64, 40);
    const t = this.titleImage;
    badge.setPosition((t?.x ?? 0) - 140, t?.y ?? 0);
    badge.visible = false;
    badge.runAction(repeatForever(sequence(scaleTo(0.25, 0.8), scaleTo(0.25, 1))));
    this.background?.addChild(badge, TOP_Z);
    this.x3Image = badge;
  }

  addAnimArrow(): void {
    const mark = this.goi_y;
    const arrow = SpineUtils.create(SLOT3X1_PICTURES.arrow, 0.7);
    arrow.name = "slot3x1_arrow";
    // the size of its mark, whatever the skeleton's own
    if (mark && arrow.width === 0) arrow.setContentSize(mark.width / 0.7, mark.height / 0.7);
    arrow.setPosition(mark?.x ?? 0, mark?.y ?? 0);
    if (mark) mark.visible = false;
    this.background?.addChild(arrow, TOP_Z);
    arrow.setAnimation(0, "arrow_run", true);
    this.arrowAnim = arrow;
  }

  addAnimCanGat(): void {
    const lever = SpineUtils.create(SLOT3X1_PICTURES.lever, 0.5);
    lever.name = "slot3x1_lever";
    const b = this.button_gat;
    // no skeleton art here: its stand-in runs the length of the lever button
    if (lever.width === 0) lever.setContentSize((b?.width ?? LEVER_KNOB) / 0.5, (b?.height ?? LEVER_KNOB) / 0.5);
    lever.setPosition(b?.x ?? 0, (b?.y ?? 0) + 5);
    this.background?.addChild(lever, (b?.zOrder ?? 0) + 1);
    this.leverAnim = lever;
  }

  actionAnimRollCard(): void {
    this.leverAnim?.setAnimation(0, "cangat", false);
  }

  // ================= texts and events =================

  setUpForLanguage(): void {
    this.thang?.setString(text("win"));
    this.tuquay?.setString(text(this.isAutoRoll ? "stop" : "autoSpin"));
    this.text_luotquay?.setString(text("numberFreeSpin"));
  }

  checkIsEvent(): void {
    this.checkIsEventX3JackPot();
    if (this.buttonEvent) this.buttonEvent.visible = EventUtil.checkisActiveEvent(GAME_ID.SLOT3x1);
  }

  checkIsEventX3JackPot(): void {
    if (this.x3Image) this.x3Image.visible = EventUtil.checkisActiveEventx3(GAME_ID.SLOT3x1);
  }

  // ================= the spin =================

  clickButtonRoll(): void {
    const info = GameData.myPlayerInfo;
    if (!info || !LobbyClient.isConnected()) {
      // signed out, the record on its way, or no lobby connection: nothing is spent, and an
      // auto run ends here (the gate hides its windows on a lost link without their hide)
      if (this.isAutoRoll) this.onClickButtonAutoRoll();
      return;
    }
    const level = this.typePlay;
    const bet = this.stake();
    if (!this.payForSpin(info, bet)) return;
    this.isRolling = true;
    this.spinBet = bet;
    GameData.requestUpdateMoneySignal.dispatch(info);
    setTouchable(this.button_gat, false);
    LobbyClient.send(new Slot3x1RollCard_SendPacket(level));
    NativeFuntion.sendEventSpinSlot(GAME_ID.SLOT3x1, this.isAutoRoll, bet, bet);
    this.guardAnswer();
  }

  // a refused or broken answer releases the spin that waits for it
  private readonly routes = routeTable("Slot3x1", [
    [
      Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
      route(
        RollAnswer,
        (p) => this.onRoll(p),
        (p) => this.onRoll(p),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  private onRoll(p: Kept<Slot3x1RollCard_RecivePacket>): void {
    this.clearAnswerGuard();
    if (p._error !== 0 || p.broken) {
      this.showPopupNotEnoughMoney();
      this.openForNextSpin(false);
      if (this.isAutoRoll) this.onClickButtonAutoRoll();
      return;
    }
    this.textPhien?.setString(`#${p.sessionId}`);
    this.lastGoldWin = 0;
    this.goldWin = p.currentGoldChange;
    this.rollCard(p.listCard, p.typeOfWin);
    DataLichSuSlot3x1.getInstance().addData(
      new ObjectLichSuSlot3x1(p.sessionId, GameUtil.getStringDateTime(), this.spinBet, p.currentGoldChange, [
        ...p.listCard,
      ]),
    );
  }

  rollCard(listCard: readonly number[], typeOfWin: number): void {
    if (this.isAutoRoll) this.addCurrentNumberAutoPlay();
    else this.currentNumberAutoPlay = 0;
    this.isFast = true;
    this.actionAnimRollCard();
    const reels = this.reels();
    const T = SLOT3X1_TIMES;
    T.REEL_STARTS.forEach((at, i) => {
      this.spinAfter(at, () => {
        if (i === 0) this.soundPool?.playShortEffectAndStop(SLOT3X1_SOUNDS.spin, 1200);
        reels[i]!.runActionAllSprite(listCard[i] ?? -1, this.isFast);
      });
    });
    for (const at of T.STOP_SOUNDS)
      this.spinAfter(at, () => this.soundPool?.playShortEffectAndStop(SLOT3X1_SOUNDS.stop, 1000));
    const cards = [...listCard];
    this.spinAfter(T.WIN_STEP, () => {
      this.runEffectGoldWin(typeOfWin);
      this.blinkNode(cards, typeOfWin);
      SignalFreeSpin.freeSpinSignal.dispatch();
      const info = GameData.myPlayerInfo;
      if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    });
  }

  runEffectGoldWin(typeOfWin: number): void {
    this.text_thang?.setString(ZERO_WIN_TEXT);
    if (typeOfWin === TypeOfWinSlot3x1.NONE_TYPE) {
      this.openForNextSpin(true);
      return;
    }
    this.runEffectWin();
    if (typeOfWin === TypeOfWinSlot3x1.ANY_2_5_2) {
      this.runWinBigEffect();
      this.soundPool?.playShortEffect(SLOT3X1_SOUNDS.jackpot);
    }
    this.spinAfter(SLOT3X1_TIMES.COUNT_UP, () => {
      this.soundPool?.playShortEffectAndStop(SLOT3X1_SOUNDS.coins, 1000);
      this.animActionChangeGold();
    });
    this.spinAfter(SLOT3X1_TIMES.CLOSE, () => this.openForNextSpin(true));
  }

  animActionChangeGold(): void {
    const values = countUpValues(this.lastGoldWin, this.goldWin);
    const steps = values.flatMap((v) => [
      callFunc(() => this.text_thang?.setString(winCounterText(v))),
      delayTime(0.05),
    ]);
    this.runAction(sequence(...steps).setTag(COUNT_UP_TAG));
  }

  runWinBigEffect(): void {
    this.winBigEffect?.removeFromParent();
    const effect = new ParticleSystem(SLOT3X1_PICTURES.bigWin);
    effect.name = "slot3x1_win_big";
    effect.setScale(1);
    const body = this.background;
    effect.setPosition((body?.width ?? 0) / 2, (body?.height ?? 0) / 2);
    body?.addChild(effect, PANEL_Z);
    this.winBigEffect = effect;
  }

  // ================= blinking and lights =================

  blinkNode(listCard: readonly number[], typeOfWin: number): void {
    for (const i of blinkReels(listCard, typeOfWin)) this.binkNodeWithIndex(i);
  }

  blinkAllNode(): void {
    for (let i = 0; i < 3; i++) this.binkNodeWithIndex(i);
  }

  binkNodeWithIndex(index: number): void {
    const reel = this.reels()[index];
    if (index < 0 || !reel) return;
    reel.runAction(blink(2, 10));
  }

  runEffectWin(): void {
    this.soundPool?.playShortEffectAndStop(SLOT3X1_SOUNDS.lights, 2500);
    const line = this.super_light;
    if (line) {
      line.visible = true;
      line.runAction(repeat(sequence(fadeIn(0.05), fadeOut(0.05)), 20));
    }
    const frame = this.light1;
    if (frame) {
      frame.visible = true;
      this.background?.runAction(
        repeat(
          sequence(
            delayTime(0.1),
            callFunc(() => frame.loadTexture(SLOT3X1_PICTURES.light2)),
            delayTime(0.1),
            callFunc(() => frame.loadTexture(SLOT3X1_PICTURES.light1)),
          ),
          10,
        ),
      );
    }
    this.unschedule(this.lightsTimer);
    this.lightsTimer = this.spinAfter(SLOT3X1_TIMES.LIGHTS, () => {
      this.lightsTimer = null;
      if (this.light1) this.light1.visible = false;
      if (this.super_light) this.super_light.visible = false;
    });
  }

  // ================= spin closing =================

  protected forgetSpin(): void {
    this.answerGuard = null;
    this.lightsTimer = null;
    this.stopActionByTag(COUNT_UP_TAG);
    if (this.light1) this.light1.visible = false;
    if (this.super_light) this.super_light.visible = false;
    this.openForNextSpin(false);
    // the list was opened over the last player's cache
    this.popupHistory?.removeFromParent();
    this.popupHistory = null;
  }

  /** The spin is over: the lever takes touches again, and an auto run goes straight on. */
  private openForNextSpin(continueAuto: boolean): void {
    setTouchable(this.button_gat, true);
    this.isRolling = false;
    if (continueAuto && this.isAutoRoll) this.clickButtonRoll();
  }

  /** A spin whose answer never comes (the connection went) gives the window back. */
  private guardAnswer(): void {
    this.clearAnswerGuard();
    this.answerGuard = this.spinAfter(SPIN_ANSWER_GUARD_MS, () => {
      this.answerGuard = null;
      if (this.isAutoRoll) this.onClickButtonAutoRoll();
      this.openForNextSpin(false);
    });
  }

  /** A step of the spin: owned by the spin's steps, which the window ends with the spin. */
  private spinAfter(ms: number, fn: () => void): number {
    return director.scheduler.after(ms, fn, this.spinSteps);
  }

  private clearAnswerGuard(): void {
    this.unschedule(this.answerGuard);
    this.answerGuard = null;
  }
}
