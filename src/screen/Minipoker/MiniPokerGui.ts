// The Mini Poker window of the mini-game gate. The player picks one of three bet levels and
// spins; the lobby server deals five cards, names the hand and settles the gold; the window rolls
// its five columns onto the dealt cards, shows the hand and the win and, in auto spin, spins again
// by itself. Free spins of the chosen level are spent before gold. Made once by the gate, never
// destroyed; its timers run on while it is hidden, so a spin under way always plays out.

import { blink, callFunc, delayTime, repeat, repeatForever, scaleTo, sequence } from "../../engine/actions";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { bitmapFonts, Label } from "../../engine/widgets/Label";
import { ParticleSystem } from "../../engine/widgets/ParticleSystem";
import type { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";
import { Sprite } from "../../engine/widgets/Sprite";
import type { Widget } from "../../engine/widgets/Widget";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { route, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { DEFAULT_LANG } from "../../Language";
import { SignalFreeSpin } from "../../MainSceneConfig";
import { MiniPokerCMDID } from "../../packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import {
  MiniPokerRollCard_RecivePacket,
  MiniPokerRollCard_SendPacket,
} from "../../packet/lobbyPacket/MiniPoker/MiniPokerPackets";
import { MinipokerBetLevel, TypeOfCard } from "../../rules/MiniPokerRules";
import { Dragable } from "../Base/Dragable";
import { EventUtil } from "../Base/EventUtil";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import type { DoneFn } from "../Base/Popup";
import { resource } from "../Base/resource";
import { SpineUtils } from "../Base/SpineUtils";
import { StringUtil } from "../Base/StringUtil";
import { openPanel } from "../MiniGame/Base/GateWindow";
import type { MiniGameWindow } from "../MiniGame/MiniGameGUI";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";
import { DataLichSuMiniPoker, ObjectLichSuMiniPoker } from "./DataLichSuMiniPoker";
import { FreeSpinMiniPokerData } from "./FreeSpinMiniPokerData";
import { MiniPokerBangEvent } from "./MiniPokerBangEvent";
import { constantMiniPoker, FREE_SPIN_TEXT, HAND_TABLE, MiniPokerSounds } from "./MiniPokerConstants";
import { MiniPokerLichSu } from "./MiniPokerLichSu";
import { ModClipingNode, stepTime } from "./ModClipingNode";
import { AUTO_SPIN_MAX, QUICK_PLAY_PANEL_Z, type QuickPlayGame, QuickPlayGui } from "./QuickPlay";

export const TITLE_PICTURE = "res/minipoker/minipoker.png";
export const X3_PICTURE = "res/event/x3_jackpot/icon_x3_small.png";
export const LEVER_SKELETON = "res/spine/common/can_gat/cangat_new";
export const LEVER_ANIMATION = "cangat";
export const ARROW_SKELETON = "res/spine/minigame/arrow/arrow_minigame";
export const ARROW_ANIMATION = "arrow_run";
export const WIN_BIG_PARTICLE = "res/effect/particle/win_big.plist";
export const WIN_FONT = "res/font/font_tien_export.fnt";
export const LIGHT_FRAMES: readonly string[] = Object.freeze(
  [1, 2, 3, 4].map((i) => `res/minipoker/frame_roll/frame${i}.png`),
);
const WIN_TEXT_COLOR = { r: 255, g: 226, b: 110 };
const WIN_TEXT_OUTLINE = { r: 74, g: 28, b: 0 };
// the win text is read over the cards: large, gold and outlined
bitmapFonts.set(WIN_FONT, { size: 40 });

/** From the answer to the start of the columns. */
export const ROLL_START_MS = 160;
/** From the fifth column's landing to the result step. */
export const RESULT_AFTER_LAND_MS = 500;
/** The roll sound stops after this long, normal and fast. */
export const ROLL_SOUND_MS = 2500;
export const ROLL_SOUND_FAST_MS = 1400;
/** Win texts stay this long. */
export const WIN_TEXT_MS = 2500;
export const PANEL_Z = QUICK_PLAY_PANEL_Z;
/** A spin still unanswered this long after it was sent counts as lost when the window opens. */
export const LOST_ANSWER_MS = 10_000;
const LIGHT_TAG = 0x3c10;
const TOP_Z = 200;

/** Milliseconds from the answer to the result step: 2610 normal, 1635 fast. */
export function resultStepDelayMs(fast: boolean): number {
  const lastColumn = constantMiniPoker.MINROLL + 8;
  return ROLL_START_MS + Math.round(3 * lastColumn * stepTime(fast) * 1000) + RESULT_AFTER_LAND_MS;
}

export const MINI_POKER_GAME: QuickPlayGame = Object.freeze({
  gameId: GAME_ID.MINIPOCKER,
  gateId: MINIGAME_ID.MINIPOKER,
  betLevels: MinipokerBetLevel,
  freeSpins: FreeSpinMiniPokerData,
  autoSpinMax: AUTO_SPIN_MAX,
});

export class MiniPokerGui extends QuickPlayGui implements MiniGameWindow, MsgHandler {
  popupHistory: MiniPokerLichSu | null = null;
  readonly columns: ModClipingNode[];

  background: Node | null = null;
  clickListener: Widget | null = null;
  backgroundcard: Node | null = null;
  fake: Node | null = null;
  buttonRollCard: Button | null = null;
  button_quaynhanh: Button | null = null;
  spirte: Node | null = null;
  text_quaynhanh: Label | null = null;
  /** the jackpot label, inside the box of the same name */
  jackpotLabel: Label | null = null;
  text_phien: Label | null = null;
  text_win: Node | null = null;
  animRoll: Sprite | null = null;
  animRollCard: Node | null = null;
  minipokerduoi: Node | null = null;

  titlePicture: Sprite | null = null;
  x3Picture: Sprite | null = null;
  arrow: SkeletonAnimation | null = null;
  lever: SkeletonAnimation | null = null;
  winBigEffect: ParticleSystem | null = null;
  /** the labels of the win text on show */
  winTexts: Label[] = [];
  /** when the spin awaiting its answer was sent, on the scheduler's clock */
  private sentAt: number | null = null;

  constructor() {
    super(resource.minipoker, MINI_POKER_GAME);
    this.name = "MiniPokerGui";
    this.syncChildName();
    const box = this.background?.getChildByName("text_gavang") ?? null;
    this.jackpotLabel = (box?.getChildByName("text_gavang") as Label | null) ?? null;

    // the columns, centred on their hidden anchors, under the overlay
    const card = this.backgroundcard;
    this.columns = [0, 1, 2, 3, 4].map((k) => {
      const col = new ModClipingNode(constantMiniPoker.MINROLL + 2 * k);
      col.name = `clipingNode${k + 1}`;
      const anchor = card?.getChildByName(`clipping${k + 1}`);
      if (anchor) {
        anchor.visible = false;
        col.setPosition(anchor.x, anchor.y);
      }
      card?.addChild(col);
      return col;
    });
    if (this.fake) this.fake.zOrder = 100;

    this.wireControls();
    GUIUtil.addClickListener(this.button_quaynhanh, () => this.onClickButtonQuayNhanh());
    GUIUtil.addClickListener(this.buttonRollCard, () => this.clickButtonRoll());
    this.listenToLobby();

    const bg = this.background;
    if (this.minipokerduoi) this.minipokerduoi.visible = false;
    this.titlePicture = new Sprite(TITLE_PICTURE);
    this.titlePicture.name = "titlePicture";
    this.titlePicture.setPosition(this.minipokerduoi?.x ?? 0, (this.minipokerduoi?.y ?? 0) + 25);
    bg?.addChild(this.titlePicture, TOP_Z);

    this.moneyJackportUpdater = new NumberLabelUpdater(this.jackpotLabel);
    this.moneyJackportUpdater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    this.moneyJackportUpdater.setNumber(0);

    Dragable.enableDragable(bg, this.ccsNode, () => this.bringToFront());

    if (this.animRollCard) this.animRollCard.visible = false;
    this.arrow = SpineUtils.create(ARROW_SKELETON, 0.7);
    this.arrow.name = "arrow";
    this.arrow.setContentSize(60, 90);
    this.arrow.setAnchorPoint(0.5, 0.5);
    this.arrow.setPosition(this.animRollCard?.x ?? 0, this.animRollCard?.y ?? 0);
    this.arrow.setScale(0.7);
    bg?.addChild(this.arrow, TOP_Z);
    this.arrow.setAnimation(0, ARROW_ANIMATION, true);
    this.arrow.pause();
    if (this.text_win) {
      this.text_win.visible = false;
      this.text_win.zOrder = 500;
    }

    if (this.clickListener) this.clickListener.zOrder = -1;
    GUIUtil.addClickListener(this.clickListener, () => this.bringToFront());

    this.runActionMiniPokerRoll(false);

    this.listenToFreeSpins();

    GUIUtil.addClickListener(this.buttonEvent, () => this.openEventBoard());

    this.x3Picture = new Sprite(X3_PICTURE);
    this.x3Picture.name = "x3Picture";
    this.x3Picture.setContentSize(56, 56);
    this.x3Picture.setPosition(this.titlePicture.x - 220, this.titlePicture.y);
    bg?.addChild(this.x3Picture, TOP_Z);
    this.x3Picture.runAction(repeatForever(sequence(scaleTo(0.25, 0.8), scaleTo(0.25, 1))));

    this.setUpForLanguage();
  }

  /** The body: drags start on it. */
  get dragArea(): Node | null {
    return this.background;
  }

  // ---- showing -------------------------------------------------------------------------------

  /** Opens the window at the centre of the screen, wherever it was dragged before. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    // an answer lost with the connection would keep the lever shut for good
    if (this.sentAt !== null && director.scheduler.now - this.sentAt >= LOST_ANSWER_MS) {
      this.sentAt = null;
      this.reopen();
    }
  }

  resetData(): void {
    this.clickButton1k();
    this.currentNumberAutoPlay = 0;
  }

  setUpForLanguage(): void {
    this.text_quaynhanh?.setString(DEFAULT_LANG.fastspin);
    this.tuquay?.setString(this.isAutoRoll ? DEFAULT_LANG.stop : DEFAULT_LANG.autoSpin);
    this.text_luotquay?.setString(DEFAULT_LANG.numberFreeSpin);
  }

  onClickButtonQuayNhanh(): void {
    this.isFast = !this.isFast;
    if (this.spirte) this.spirte.visible = this.isFast;
  }

  // ---- spin ------------------------------------------------------------------------------------

  clickButtonRoll(): void {
    const info = GameData.myPlayerInfo;
    if (!info || this.isRolling) return;
    const stake = this.stake();
    if (!this.payForSpin(info, stake)) return;
    this.isRolling = true;
    GameData.requestUpdateMoneySignal.dispatch(info);
    this.buttonRollCard?.setTouchEnabled(false);
    this.sentAt = director.scheduler.now;
    LobbyClient.send(new MiniPokerRollCard_SendPacket(this.typePlay));
    NativeFuntion.sendEventSpinSlot(GAME_ID.MINIPOCKER, this.isAutoRoll, stake, stake);
  }

  private readonly routes = routeTable("MiniPokerGui", [
    [
      MiniPokerCMDID.MINI_POKER_ROLL_CARD,
      route(
        MiniPokerRollCard_RecivePacket,
        (p) => (p.isAccepted() ? this.onSpinAnswer(p) : this.onSpinRefused()),
        () => this.onSpinRefused(),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  /** A refusal, or an answer without its five cards: the server's next balance message corrects the figures. */
  private onSpinRefused(): void {
    this.sentAt = null;
    this.showPopupNotEnoughMoney();
    this.reopen();
    if (this.isAutoRoll) this.onClickButtonAutoRoll();
  }

  private onSpinAnswer(p: MiniPokerRollCard_RecivePacket): void {
    this.sentAt = null;
    this.text_phien?.setString(`#${p.sessionId}`);
    this.rollCard(p.listCard, p.typeOfWin, p.currentGoldChange);
    DataLichSuMiniPoker.getInstance().addData(
      new ObjectLichSuMiniPoker(p.sessionId, GameUtil.getStringDateTime(), this.stake(), p.currentGoldChange, [
        ...p.listCard,
      ]),
    );
  }

  /** Counts the answer for auto spin, rolls the columns and schedules the result step. */
  rollCard(cards: readonly number[], typeOfWin: number, goldChange: number): void {
    if (this.isAutoRoll) this.addCurrentNumberAutoPlay();
    else this.currentNumberAutoPlay = 0;
    const fast = this.isFast;
    const t = stepTime(fast);
    this.runActionMiniPokerRoll(fast);
    const steps = this.spinSteps;
    steps.after(ROLL_START_MS, () => {
      this.soundPool?.playShortEffectAndStop(MiniPokerSounds.ROLL, fast ? ROLL_SOUND_FAST_MS : ROLL_SOUND_MS);
      this.columns.forEach((col, k) => {
        col.runActionAllSprite((cards[k] ?? 0) + 1, fast);
        steps.after(3 * col.numberRepeat * t * 1000, () =>
          this.soundPool?.playShortEffect(MiniPokerSounds.COLUMN_STOP, 5),
        );
      });
    });
    steps.after(resultStepDelayMs(fast), () => this.resultStep(typeOfWin, goldChange));
  }

  private resultStep(typeOfWin: number, goldChange: number): void {
    this.makeToast(typeOfWin, goldChange);
    SignalFreeSpin.freeSpinSignal.dispatch();
    const info = GameData.myPlayerInfo;
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    const hand = typeOfWin === TypeOfCard.NONE ? undefined : HAND_TABLE[typeOfWin];
    if (hand) {
      this.soundPool?.playShortEffect(MiniPokerSounds.WIN);
      if (typeOfWin === TypeOfCard.STRAIGHT_FLUSH_J) {
        this.soundPool?.playShortEffect(MiniPokerSounds.JACKPOT);
        this.runWinBigEffect();
      }
    }
    const afterHold = () => {
      this.reopen();
      if (this.isAutoRoll) this.clickButtonRoll();
    };
    if (hand) this.spinSteps.after(hand.holdMs, afterHold);
    else afterHold();
  }

  protected forgetSpin(): void {
    this.sentAt = null;
    this.reopen();
    for (const label of this.winTexts) label.removeFromParent();
    this.winTexts = [];
    // the list was opened over the last player's cache
    this.popupHistory?.removeFromParent();
    this.popupHistory = null;
  }

  private reopen(): void {
    this.buttonRollCard?.setTouchEnabled(true);
    this.isRolling = false;
  }

  // ---- what a spin shows ---------------------------------------------------------------------

  /** The hand's name, or nothing for `NONE` and unknown codes. */
  getContentWithType(typeOfWin: number): string | undefined {
    if (typeOfWin === TypeOfCard.NONE) return undefined;
    const hand = HAND_TABLE[typeOfWin];
    return hand ? String(DEFAULT_LANG[hand.langKey] ?? "") : undefined;
  }

  /** The hand's name over the amount (or the free spin), blinking, for 2.5 s. */
  makeToast(typeOfWin: number, goldChange: number): void {
    const name = this.getContentWithType(typeOfWin);
    const bg = this.background;
    if (name === undefined || !bg) return;
    const at = this.text_win ?? bg;
    const x = this.text_win ? at.x : bg.width / 2;
    const y = this.text_win ? at.y : bg.height / 2;
    const amount = typeOfWin === TypeOfCard.PAIR_8 ? FREE_SPIN_TEXT : StringUtil.preprocessingMoney(goldChange);
    const title = Label.createWithBMFont(WIN_FONT, name);
    title.name = "winHand";
    title.setPosition(x, y + 25);
    const money = Label.createWithBMFont(WIN_FONT, amount);
    money.name = "winMoney";
    money.setPosition(x, y - 25);
    money.setScale(0.7);
    for (const label of [title, money]) {
      label.setTextColor(WIN_TEXT_COLOR);
      label.enableOutline(WIN_TEXT_OUTLINE, 3);
      bg.addChild(label, PANEL_Z);
      this.winTexts.push(label);
      label.runAction(blink(2, 10));
      label.after(WIN_TEXT_MS, () => {
        label.removeFromParent();
        this.winTexts = this.winTexts.filter((l) => l !== label);
      });
    }
  }

  runWinBigEffect(): void {
    this.winBigEffect?.removeFromParent();
    const bg = this.background;
    if (!bg) return;
    const fx = new ParticleSystem(WIN_BIG_PARTICLE);
    fx.name = "winBigEffect";
    fx.setPosition(bg.width / 2, bg.height / 2);
    bg.addChild(fx, PANEL_Z);
    this.winBigEffect = fx;
  }

  /** The lever (made at the first call), then the lights. */
  runActionMiniPokerRoll(fast: boolean): void {
    const bg = this.background;
    if (!this.lever && bg) {
      const at = this.buttonRollCard;
      const lever = SpineUtils.create(LEVER_SKELETON, 0.5);
      lever.name = "lever";
      lever.setScale(0.5);
      // no skeleton art here: its stand-in box lies behind the lever button
      lever.setContentSize((at?.width ?? 60) / 0.5, (at?.height ?? 150) / 0.5);
      lever.setAnchorPoint(0.5, 0.5);
      lever.setPosition(at?.x ?? 0, (at?.y ?? 0) + 5);
      bg.addChild(lever, -1);
      this.lever = lever;
    }
    this.lever?.setAnimation(0, LEVER_ANIMATION, false);
    this.runAnimLightRoll(fast);
  }

  /** The light frames around the cards: 0.4 s cycles, 7 of them (5 in fast mode). */
  runAnimLightRoll(fast: boolean): void {
    const lights = this.animRoll;
    if (!lights) return;
    lights.visible = true;
    this.stopActionByTag(LIGHT_TAG);
    const steps = LIGHT_FRAMES.flatMap((f) => [callFunc(() => lights.setTexture(f)), delayTime(0.1)]);
    this.runAction(repeat(sequence(...steps), fast ? 5 : 7).setTag(LIGHT_TAG));
  }

  // ---- badges, jackpot and events ---------------------------------------------------------------

  checkIsEvent(): void {
    this.checkIsEventX3JackPot();
    const active = EventUtil.checkisActiveEvent(GAME_ID.MINIPOCKER);
    if (this.buttonEvent) this.buttonEvent.visible = active;
    if (this.titlePicture) this.titlePicture.visible = !active;
  }

  checkIsEventX3JackPot(): void {
    if (this.x3Picture) this.x3Picture.visible = EventUtil.checkisActiveEventx3(GAME_ID.MINIPOCKER);
  }

  // ---- panels ------------------------------------------------------------------------------------

  /** Opens the list at once when the player's cache exists, else when its first page has ended. */
  protected openHistory(): void {
    DataLichSuMiniPoker.getInstance(() => {
      this.popupHistory = openPanel(this, this.popupHistory, () => new MiniPokerLichSu(), PANEL_Z);
    });
  }

  private openEventBoard(): void {
    this.addChild(new MiniPokerBangEvent(), PANEL_Z);
  }
}
