// The Ba Cay window of the mini-game gate. The server runs 40 s rounds for everyone: the chat
// server pushes the round state (10950) and the round end with the cards (10951) to the window's
// own chat handler; bets, the trend and the player's winnings go over the lobby connection. The
// window is made once, never destroyed, and follows every round while hidden: it flies chips for
// every stake and turns the cards at each round end.

import {
  callFunc,
  delayTime,
  easeSineOut,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine/actions";
import { animate } from "../../../engine/actions/factory";
import type { Point } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";
import { SkeletonAnimation } from "../../../engine/widgets/SkeletonAnimation";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { spriteFrames } from "../../../engine/widgets/spriteFrames";
import { ChatGlobalClient, LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { route, routeTable } from "../../../framework/routes";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { BACAY_CMDID } from "../../../packet/lobbyPacket/BaCay/BACAY_CMDID";
import {
  BACAY_BET_STATUS,
  Bacay_Bet_ReceivePacket,
  Bacay_Bet_SendPacket,
  Bacay_Cau_ReceivePacket,
  Bacay_Cau_SendPacket,
  Bacay_EndGame_ReceivePacket,
  Bacay_Result_ReceivePacket,
  Bacay_Session_ReceivePacket,
} from "../../../packet/lobbyPacket/BaCay/BacayPackets";
import { DEAL_CARDS, DOORS, LOCK_FROM_TIMECR } from "../../../rules/BaCayRules";
import { Dragable } from "../../Base/Dragable";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { NumberLabelUpdater } from "../../Base/NumberLabelUpdater";
import { type DoneFn, MiniGamePopup, type Popup } from "../../Base/Popup";
import { resource } from "../../Base/resource";
import { Slot_BangVinhDanh } from "../../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../../Base/SlotGame/Slot_BXH";
import { Slot_HuongDanWebView } from "../../Base/SlotGame/Slot_HuongDanWebView";
import type { SoundPool } from "../../Base/SoundManager";
import { StringUtil } from "../../Base/StringUtil";
import { flyChips, positionIn, RestingChipPool } from "../Base/Chips";
import { type StakeBook, winText } from "../Base/DoorRound";
import {
  answerBet,
  carryOutPlan,
  openDoorPanel,
  type PanelFactory,
  type PanelKey,
  playBetSign,
} from "../Base/DoorWindow";
import { BetClockTick, isOnScreen, playStakeChip, windowSoundPool } from "../Base/roundSounds";
import type { MiniGameWindow } from "../MiniGameGUI";
import { MINIGAME_ID } from "../MiniGameId";
import { BACAY, BACAY_CONSTANTS, CARD_BACK, CHIP_CAP, cardFrame, chipFrame, DOOR_KEYS, LEVEL_BUTTONS } from "./BACAY";
import { BaCayRound, CAU_MAX, type RevealInput } from "./BaCayRound";
import { ThreeCard_HistoryPopup } from "./ThreeCard_HistoryPopup";

/** The whole window is drawn 1.2 times its layout size. */
export const WINDOW_SCALE = 1.2;
export { CAU_MAX, LOCK_FROM_TIMECR, type RevealInput };
export const CAU_CELLS = 8;
export const WIN_EFFECT_FRAMES = 15;
export const WIN_EFFECT_FRAME_SECONDS = 0.08;
export const JACKPOT_SKELETON = "res/spine/bacay/jackpot3cay.json";
export const JACKPOT_ATLAS = "res/spine/bacay/jackpot3cay.atlas";
export const JACKPOT_ANIMATION = "3cayjackpot";
export const WIN_FONT = "res/font/number_win.fnt";
export const EFFECT_SHEET = "res/effectbacay.plist";
export const NOTICE_FADE_SECONDS = 4;
/** The dealer's cards turn in this time at the round end. */
export const DEALER_TURN_SECONDS = 0.5;
export const CARD_TURN_SECONDS = 0.4;
/** Pause after a door's result before the next door. */
export const DOOR_PAUSE_MS = 800;

const RED = { r: 255, g: 0, b: 0 };
const WHITE = { r: 255, g: 255, b: 255 };
const MARKER_TAG = 0xbac1;
const CARD_TAG = 0xbac2;

export type { PanelFactory } from "../Base/DoorWindow";

/** The panels of the window by button. */
export const BacayPanels: Record<PanelKey, PanelFactory | null> = {
  huongdan: () => new Slot_HuongDanWebView(GAME_ID.BA_CAY),
  lichsu: () => new ThreeCard_HistoryPopup(),
  bxh: () => new Slot_BXH(GAME_ID.BA_CAY),
  vinhdanh: () => new Slot_BangVinhDanh(GAME_ID.BA_CAY),
};

interface DoorNodes {
  select: Node | null;
  btn: Button | null;
  money: Label | null;
  money0: Label | null;
  cards: (Sprite | null)[];
  score: Label | null;
  bgScore: Node | null;
  result: Sprite | null;
  effect: Sprite | null;
  win0: Node | null;
  win1: Node | null;
  cau: (Sprite | null)[];
  cauCurrent: Sprite | null;
}

/** 1234567 → "1.234.567". */
export function numberWithCommas(n: number): string {
  const v = Math.trunc(Number(n) || 0);
  const digits = String(Math.abs(v)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return v < 0 ? `-${digits}` : digits;
}

export class BacayScreen extends MiniGamePopup implements MiniGameWindow, MsgHandler {
  soundPool: SoundPool | null = windowSoundPool();
  private readonly clockTick = new BetClockTick();

  Button_1: Button | null = null;
  bg: Sprite | null = null;
  exit_btn: Button | null = null;
  huongdan_btn: Button | null = null;
  lichsu_btn: Button | null = null;
  bxh_btn: Button | null = null;
  vinhdanh_btn: Button | null = null;
  btn_1k: Button | null = null;
  btn_10k: Button | null = null;
  btn_100k: Button | null = null;
  btn_1m: Button | null = null;
  btn_10m: Button | null = null;
  btn_money: Sprite | null = null;
  timecrX: Label | null = null;
  gameplay_id: Label | null = null;
  jackpot: Label | null = null;
  nhacai: Label | null = null;
  nhacai_score: Label | null = null;
  nhacai_bg_score: Node | null = null;
  dealer_card_0: Sprite | null = null;
  dealer_card_1: Sprite | null = null;
  dealer_card_2: Sprite | null = null;
  bacay_datcuoc: Sprite | null = null;
  bg_chophienmoi: Node | null = null;
  text_cho_phien_moi: Label | null = null;
  bg_thongbao: Node | null = null;
  text_thongbao: Label | null = null;
  datlai: Button | null = null;
  text_datlai: Label | null = null;
  gapdoi: Button | null = null;
  text_gapdoi: Label | null = null;

  readonly doors: DoorNodes[];
  readonly dealerCards: (Sprite | null)[];
  mucCuoc: number = BACAY_CONSTANTS.MUC_CUOC[0]!;
  /** the round, its stakes and the trend strips */
  readonly round = new BaCayRound();
  readonly chips: RestingChipPool;
  private readonly routes = routeTable("BaCay", [
    // the bet answer's header code is its status
    [
      BACAY_CMDID.BET,
      route(
        Bacay_Bet_ReceivePacket,
        (p) => this.handleReceiveBet(p),
        (p) => this.handleReceiveBet(p),
      ),
    ],
    [BACAY_CMDID.RESULT, route(Bacay_Result_ReceivePacket, (p) => this.handleResult(p))],
    [BACAY_CMDID.GET_CAU, route(Bacay_Cau_ReceivePacket, (p) => this.handleCau(p))],
  ]);
  // the round push is taken whatever its header code says
  private readonly chatRoutes = routeTable("BaCay chat", [
    [
      BACAY_CMDID.CHAT_BACAY_INFO_SESSION,
      route(
        Bacay_Session_ReceivePacket,
        (p) => this.handleReceiveSession(p),
        (p) => this.handleReceiveSession(p),
      ),
    ],
    [BACAY_CMDID.CHAT_BACAY_END_GAME, route(Bacay_EndGame_ReceivePacket, (p) => this.handleReceiveEndGame(p))],
  ]);
  /** the handler object on the chat connection, bound to this window */
  readonly chatHandler: MsgHandler = {
    commands: this.chatRoutes.commands,
    handleMsg: (cmd, data) => this.handleChatMsg(cmd, data),
  };
  readonly panels: Partial<Record<PanelKey, Popup>> = {};
  jackpotUpdater: NumberLabelUpdater | null = null;
  /** where the layout puts the door frames (chip anchors), the trend markers and the dealer's cards */
  private doorAnchors: Point[] = [];
  private markerPositions: Point[] = [];
  private dealerPositions: Point[] = [];
  private winFrames: string[] | null = null;
  private jackpotSkeleton: SkeletonAnimation | null = null;

  constructor() {
    super(resource.bacayScreen);
    this.name = "BacayScreen";
    // the window is drawn 1.2 times its layout; the popup takes that as its own scale (this comes
    // before any listener: taking the tree again clears the listeners under it)
    const root = this.ccsNode;
    root.setScale(WINDOW_SCALE);
    this.setCcsNode(root);
    this.syncChildName();
    const find = <T extends Node>(name: string) => root.findByName<T>(name);
    this.doors = DOOR_KEYS.map((key) => ({
      select: find(`${key}_select`),
      btn: find<Button>(`${key}_btn`),
      money: find<Label>(`money_${key}`),
      money0: find<Label>(`money_${key}_0`),
      cards: [0, 1, 2].map((i) => find<Sprite>(`${key}_card_${i}`)),
      score: find<Label>(`${key}_score`),
      bgScore: find(`${key}_bg_score`),
      result: find<Sprite>(`${key}_result`),
      effect: find<Sprite>(`${key}_effect`),
      win0: find(`${key}_win_0`),
      win1: find(`${key}_win_1`),
      cau: Array.from({ length: CAU_CELLS }, (_, i) => find<Sprite>(`${key}cau_${i}`)),
      cauCurrent: find<Sprite>(`${key}cau_current`),
    }));
    this.dealerCards = [this.dealer_card_0, this.dealer_card_1, this.dealer_card_2];
    spriteFrames.addSpriteFrames(EFFECT_SHEET);
    this.chips = new RestingChipPool(this.bg ?? root, BACAY_CONSTANTS.MAX_CHIP, chipFrame);

    this.nhacai?.setString(DEFAULT_LANG.nha_cai);
    this.text_cho_phien_moi?.setString(DEFAULT_LANG.cho_phien_moi);
    this.text_datlai?.setString(DEFAULT_LANG.dat_lai_bacay);
    this.text_gapdoi?.setString(DEFAULT_LANG.gap_doi_bacay);
    this.bacay_datcuoc?.setTexture(BACAY_CONSTANTS.DAT_CUOC_IMG);

    // the board is the drag handle; touching it brings the window to the front
    Dragable.enableDragable(this.bg, this, () =>
      GlobalVar.mainScene?.minigameGateScreen?.showGameById(MINIGAME_ID.BACAY, true),
    );
    this._initJackpotUpdater(this.jackpot);
    this.doorAnchors = this.doors.map((d) => d.select?.getPosition() ?? { x: 0, y: 0 });
    this.markerPositions = this.doors.map((d) => d.cauCurrent?.getPosition() ?? { x: 0, y: 0 });
    this.dealerPositions = this.dealerCards.map((c) => c?.getPosition() ?? { x: 0, y: 0 });
    this.wireControls();

    LobbyClient.addMsgHandler(this, { keep: true });
    ChatGlobalClient.addMsgHandler(this.chatHandler, { keep: true });
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);
  }

  /** the `timecr` of the last round push; −1 until the first */
  get timetime(): number {
    return this.round.timecr;
  }
  get stakes(): StakeBook {
    return this.round.stakes;
  }
  /** per door, the results of past rounds (true: won), oldest first, at most 9 */
  get cau(): boolean[][] {
    return this.round.cau;
  }
  set cau(lists: boolean[][]) {
    this.round.cau = lists;
  }

  private wireControls(): void {
    // the blocker keeps taps on the window from reaching what lies under it
    GUIUtil.addClickListener(this.Button_1, GUIUtil.nullFuntion);
    GUIUtil.addClickListener(this.exit_btn, () => this.hide());
    GUIUtil.addClickListener(this.huongdan_btn, () => this.openPanel("huongdan"));
    GUIUtil.addClickListener(this.lichsu_btn, () => this.openPanel("lichsu"));
    GUIUtil.addClickListener(this.bxh_btn, () => this.openPanel("bxh"));
    GUIUtil.addClickListener(this.vinhdanh_btn, () => this.openPanel("vinhdanh"));
    for (let i = 0; i < LEVEL_BUTTONS.length; i++)
      GUIUtil.addClickListener(this.levelButton(i), () => this.chooseLevel(i));
    this.doors.forEach((d, door) => {
      GUIUtil.addClickListener(d.btn, () => this.sendBet(this.mucCuoc, door));
    });
    GUIUtil.addClickListener(this.datlai, () => this.rebet());
    GUIUtil.addClickListener(this.gapdoi, () => this.double());
  }

  private levelButton(index: number): Button | null {
    const name = LEVEL_BUTTONS[index];
    return name ? (this[name] as Button | null) : null;
  }

  /** Opens the window at the centre of the visible screen, then asks for the trend and own stakes. */
  override show(seconds?: number, onDone?: DoneFn): void {
    centreOnScreen(this, this.ccsNode);
    super.show(seconds, onDone);
    this.sendCau();
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    super.hide(seconds, onDone);
  }

  // ---- messages ---------------------------------------------------------------------------

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  handleChatMsg(cmd: number, data: Uint8Array): void {
    this.chatRoutes.handleMsg(cmd, data);
  }

  sendBet(money: number, door: number): void {
    LobbyClient.send(new Bacay_Bet_SendPacket(money, door));
  }

  sendCau(): void {
    LobbyClient.send(new Bacay_Cau_SendPacket());
  }

  handleReceiveBet(p: Bacay_Bet_ReceivePacket): void {
    answerBet(this, p._error, BACAY_BET_STATUS, () => this.onReceivedUserBet(p.door, p.money));
  }

  handleResult(p: Bacay_Result_ReceivePacket): void {
    this.onReceivedResult(p.money);
  }

  /** The trend answer: the strips and the player's stakes of the running round. */
  handleCau(p: Bacay_Cau_ReceivePacket): void {
    this.round.takeCau(p);
    this.redrawCau();
    this.updateMoneyUser();
  }

  handleReceiveSession(p: Bacay_Session_ReceivePacket): void {
    this.onReceivedSession(p);
  }

  handleReceiveEndGame(p: Bacay_EndGame_ReceivePacket): void {
    this.onReceiveEndGame(p);
  }

  // ---- round flow -------------------------------------------------------------------------

  onReceivedSession(p: Bacay_Session_ReceivePacket): void {
    this.hideCardArea();
    const view = this.round.push(p);
    if (view.isNew) {
      this.resetNewSession();
      this.hieuUngDatCuoc();
      this.redrawCau();
      const info = GameData.myPlayerInfo;
      if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    }
    this.timecrX?.setString(view.clock);
    this.clockTick.update(this.soundPool, view.secondsToLock, isOnScreen(this));

    view.growth.forEach((money, door) => {
      this.hieuUngBayTienAllUser(door, money);
    });
    this.updateMoneyAll();
    this.gameplay_id?.setString(`#${String(p.gamePlayId)}`);

    this.setBettingOpen(view.open);
    this.timecrX?.setTextColor(view.open ? WHITE : RED);
    if (view.open && this.bg_chophienmoi) this.bg_chophienmoi.visible = false;

    if (this.timecrX) this.timecrX.visible = view.clockShown;
    if (view.closing) this.showThongBao(DEFAULT_LANG.chot_phien);
  }

  /** Doors, rebet and double take touches while betting is open. */
  private setBettingOpen(open: boolean): void {
    for (const d of this.doors) d.btn?.setTouchEnabled(open);
    this.datlai?.setTouchEnabled(open);
    this.gapdoi?.setTouchEnabled(open);
  }

  isBettingOpen(): boolean {
    return !!this.doors[0]?.btn?.isTouchEnabled();
  }

  /** A new round: the stakes have rolled over; the table is cleared. */
  resetNewSession(): void {
    if (this.timecrX) this.timecrX.visible = true;
    this.updateMoneyUser();
    this.updateMoneyAll();
    this.hideCardArea();
    for (const d of this.doors) d.btn?.setTouchEnabled(true);
    this.chips.clearTable(10);
  }

  /** The dealer's and every door's cards, values, results and win effects hidden. */
  private hideCardArea(): void {
    const off = (n: Node | null | undefined) => {
      if (n) n.visible = false;
    };
    for (const c of this.dealerCards) off(c);
    off(this.nhacai_score);
    off(this.nhacai_bg_score);
    for (const d of this.doors) {
      for (const c of d.cards) off(c);
      off(d.score);
      off(d.bgScore);
      off(d.result);
      d.effect?.stopAllActions();
      off(d.effect);
      off(d.win0);
      off(d.win1);
    }
  }

  onReceivedUserBet(door: number, money: number): void {
    if (!this.round.acceptBet(door, money)) return;
    NativeFuntion.sendEventDatCuoc(GAME_ID.BA_CAY);
    this.updateMoneyUser();
    this.updateMoneyAll();
    this.hieuUngBayTienUser(door, money);
  }

  onReceivedResult(money: number): void {
    this.hienSoTienThangCuoc(money);
  }

  onReceiveEndGame(p: Bacay_EndGame_ReceivePacket): void {
    if (this.timecrX) this.timecrX.visible = false;
    this.runReveal(this.round.end(p));
  }

  // ---- labels -------------------------------------------------------------------------------

  numberWithCommas(n: number): string {
    return numberWithCommas(n);
  }

  updateMoneyUser(): void {
    this.doors.forEach((d, i) => {
      d.money0?.setString(numberWithCommas(this.stakes.tienCuoc[i] ?? 0));
    });
  }

  updateMoneyAll(): void {
    this.doors.forEach((d, i) => {
      d.money?.setString(numberWithCommas(this.stakes.tienCuocAll[i] ?? 0));
    });
  }

  _initJackpotUpdater(label: Label | null): void {
    const updater = new NumberLabelUpdater(label);
    updater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    updater.setNumber(GameData.getJackpot(GAME_ID.BA_CAY)?.[0] ?? 0);
    GameData.requestUpdateJackpotInfo.add(() => {
      const value = GameData.getJackpot(GAME_ID.BA_CAY)?.[0];
      if (value !== undefined) updater.setNumber(value, 5);
    }, this);
    this.jackpotUpdater = updater;
  }

  /** The notice strip shows a text, then fades out; a new text replaces the one shown. */
  showThongBao(text: string): void {
    const strip = this.bg_thongbao;
    this.text_thongbao?.setString(text);
    if (!strip) return;
    strip.stopAllActions();
    strip.visible = true;
    strip.opacity = 255;
    strip.runAction(sequence(fadeOut(NOTICE_FADE_SECONDS), hide()));
  }

  /** The betting sign of a new round: in from twice its size, then away growing and fading. */
  hieuUngDatCuoc(): void {
    playBetSign(this.bacay_datcuoc);
  }

  /** "+" and the winnings float up from the clock and fade; a lost round floats nothing. */
  hienSoTienThangCuoc(money: number): void {
    const text = winText(money);
    if (!text) return;
    const parent = this.bg ?? this.ccsNode;
    const label = Label.createWithBMFont(WIN_FONT, text);
    label.name = "win_money";
    label.setScale(1.2);
    label.setPosition(this.timecrX ? positionIn(parent, this.timecrX) : { x: 0, y: 0 });
    parent.addChild(label, 2100);
    label.runAction(sequence(spawn(moveBy(2.5, 0, 50), fadeOut(2.5)), removeSelf()));
  }

  // ---- bet levels, rebet and double ----------------------------------------------------------

  chooseLevel(index: number): void {
    const value = BACAY_CONSTANTS.MUC_CUOC[index];
    const button = this.levelButton(index);
    if (value === undefined) return;
    this.mucCuoc = value;
    if (this.btn_money && button) {
      this.btn_money.setPosition(button.getPosition());
      this.btn_money.setSpriteFrame(`muccuoc/${value}_active.png`);
    }
  }

  /** The session ended: the last player's stakes leave the doors and the rebet and double records. */
  forgetPlayer(): void {
    this.round.forgetPlayer();
    this.updateMoneyUser();
  }

  rebet(): void {
    carryOutPlan(this.round.rebet(), this);
  }

  double(): void {
    carryOutPlan(this.round.double(), this);
  }

  checkDatTien(): boolean {
    return this.stakes.checkDatTien();
  }

  checkDatTienVanTruoc(): boolean {
    return this.stakes.checkDatTienVanTruoc();
  }

  // ---- panels -------------------------------------------------------------------------------

  private openPanel(key: PanelKey): void {
    const panel = openDoorPanel(this.panels[key], BacayPanels[key]);
    if (panel) this.panels[key] = panel;
  }

  // ---- chips --------------------------------------------------------------------------------

  private get chipSpace(): Node {
    return this.bg ?? this.ccsNode;
  }

  /** The anchor of a door's frame, where its chips land. */
  getPositionCuaDat(door: number): Point {
    return { ...(this.doorAnchors[door] ?? { x: 0, y: 0 }) };
  }

  /** Where the level button of a value lies (chips of that value start there). */
  getPositionMucCuoc(value: number): Point {
    const index = BACAY_CONSTANTS.MUC_CUOC.indexOf(value);
    return positionIn(this.chipSpace, this.levelButton(Math.max(index, 0)));
  }

  viTriNgauNhienChoKhungDatCuoc(point: Point): Point {
    return BACAY.randomPointSurround(point);
  }

  private flyStake(door: number, money: number, from: (value: number) => Point): void {
    if (!this.stakes.isDoor(door) || !(money > 0)) return;
    const anchor = this.getPositionCuaDat(door);
    flyChips({
      split: BACAY.splitMoney(money, CHIP_CAP),
      take: (v) => this.chips.getNewChip(v),
      from,
      to: () => this.viTriNgauNhienChoKhungDatCuoc(anchor),
      staggerMs: 50,
      owner: this,
      landed: (chip) => this.chips.rest(chip),
    });
  }

  /** The player's accepted stake flies from the level buttons onto the door and stays there. */
  hieuUngBayTienUser(door: number, money: number): void {
    this.flyStake(door, money, (v) => this.getPositionMucCuoc(v));
    if (money > 0) playStakeChip(this.soundPool);
  }

  /** Other players' stakes fly from the glory-board button onto the door and stay there. */
  hieuUngBayTienAllUser(door: number, money: number): void {
    const from = positionIn(this.chipSpace, this.vinhdanh_btn);
    this.flyStake(door, money, () => ({ ...from }));
  }

  /** The player's pay-out on a won door flies from the door to the 100000 button and fades. */
  baytienWin(door: number): void {
    const stake = this.round.ownStake(door);
    if (stake === 0) return;
    const anchor = this.getPositionCuaDat(door);
    const to = positionIn(this.chipSpace, this.btn_100k);
    flyChips({
      split: BACAY.splitMoney(Math.max(BACAY_CONSTANTS.MUC_CUOC[0]!, stake), CHIP_CAP),
      take: (v) => this.chips.getNewChip(v),
      from: () => this.viTriNgauNhienChoKhungDatCuoc(anchor),
      to: () => ({ ...to }),
      staggerMs: 0,
      owner: this,
      showAtStart: true,
      after: () => sequence(delayTime(0.2), fadeOut(0.5), hide()),
      landed: (chip) => this.chips.rest(chip),
    });
  }

  /** The table's chips go to the jackpot label and are hidden 1000 ms later. */
  baytienJackpot(): void {
    const to = positionIn(this.chipSpace, this.jackpot);
    const moved = new Set<Sprite>();
    for (const chip of this.chips.listChip) {
      chip.opacity = 255;
      if (!chip.visible) continue;
      chip.stopAllActions();
      chip.runAction(moveTo(0.5, to));
      moved.add(chip);
    }
    this.after(1000, () => {
      // a chip taken for a new flight meanwhile is left alone
      for (const chip of moved) if (this.chips.isResting(chip)) chip.visible = false;
    });
  }

  // ---- trend strips ---------------------------------------------------------------------------

  private redrawCau(): void {
    this.cau.forEach((list, d) => {
      this.setCau(d, list);
    });
  }

  /** Shows a door's results: the eight cells, and the newest in the pulsing marker. */
  setCau(door: number, list: readonly boolean[]): void {
    const d = this.doors[door];
    if (!d || list.length === 0) return;
    const shown = list.slice(-CAU_MAX);
    const n = shown.length;
    const frame = (won: boolean) => `bacaytulinh/${won ? "bet_win" : "bet_lose"}.png`;
    d.cau.forEach((cell, i) => {
      if (!cell) return;
      if (i < n - 1) {
        cell.setSpriteFrame(frame(shown[i]!));
        cell.visible = true;
      } else cell.visible = false;
    });
    const marker = d.cauCurrent;
    if (!marker) return;
    marker.setSpriteFrame(frame(shown[n - 1]!));
    const at = n === CAU_MAX ? this.markerPositions[door] : d.cau[n - 1]?.getPosition();
    if (at) marker.setPosition(at);
    marker.visible = true;
    marker.stopAllActions();
    marker.setScale(1);
    marker.runAction(repeatForever(sequence(scaleTo(0.4, 0.8), scaleTo(0.4, 1.5))).setTag(MARKER_TAG));
  }

  // ---- the card reveal --------------------------------------------------------------------------

  /** The chain of the round end; every step after the dealer's cards stops once a new round began. */
  runReveal(r: RevealInput): void {
    const open = () => this.round.isRevealing();
    const won = (door: number) => r.results[door] === 1;
    const [d0, d1, d2] = r.cards;
    if (d0 === undefined || d1 === undefined || d2 === undefined) return;
    const fullDeal = r.cards.length >= DEAL_CARDS;

    const payStep = () => {
      if (!open()) return;
      for (let d = 0; d < DOORS; d++) if (won(d)) this.baytienWin(d);
      this.baytienJackpot();
      if (this.bg_chophienmoi) this.bg_chophienmoi.visible = true;
    };
    const resultStep = (door: number) => {
      if (!open()) return;
      this.showResult(door, won(door), r.values[door] ?? "");
      this.after(DOOR_PAUSE_MS, () => (door + 1 < DOORS ? turnStep(door + 1) : payStep()));
    };
    const winStep = (door: number) => {
      if (!open()) return;
      if (won(door)) this.showEffect(door, () => resultStep(door));
      else resultStep(door);
    };
    const turnStep = (door: number) => {
      if (!open()) return;
      this.hienthiBaiCuoi(door, CARD_TURN_SECONDS, r.cards[5 + 3 * door]!, () => {
        if (this.round.playsJackpot(door, r.jackpot)) {
          if (!open()) return;
          this.runJackpotEffect(() => winStep(door));
        } else winStep(door);
      });
    };

    this.latBaiDealer(DEALER_TURN_SECONDS, d0, d1, d2, () => {
      // a round that began meanwhile has cleared the table
      if (this.round.timecr > 0) return;
      this.showDealerScore(BACAY.getScore(d0, d1, d2));
      if (!open() || !fullDeal) return;
      const pairs = DOOR_KEYS.map((_, d) => [r.cards[3 + 3 * d]!, r.cards[4 + 3 * d]!] as [number, number]);
      this.hienthiBai(pairs, () => turnStep(0));
    });
  }

  /** A card turns over: it narrows to nothing, shows its new face, and grows back. */
  private turnCard(card: Sprite, seconds: number, frame: string, done?: DoneFn): void {
    card.stopActionByTag(CARD_TAG);
    card.visible = true;
    card.runAction(
      sequence(
        scaleTo(seconds / 2, 0, 1.2),
        callFunc(() => card.setSpriteFrame(frame)),
        scaleTo(seconds / 2, 1.2, 1.2),
        callFunc(() => done?.()),
      ).setTag(CARD_TAG),
    );
  }

  /** The dealer's three cards, shown face down where the layout puts them, turn face up. */
  latBaiDealer(time: number, card0: number, card1: number, card2: number, done: DoneFn): void {
    const ids = [card0, card1, card2];
    let left = 0;
    this.dealerCards.forEach((card, i) => {
      if (!card) return;
      left++;
      card.setPosition(this.dealerPositions[i]!);
      card.setSpriteFrame(CARD_BACK);
      card.setScale(1.2);
      this.turnCard(card, time, cardFrame(ids[i]!), () => {
        if (--left === 0) done();
      });
    });
    if (left === 0) this.after(0, done);
  }

  /** Every door's first two cards face up and its third face down. */
  hienthiBai(pairs: readonly (readonly [number, number])[], done: DoneFn): void {
    this.doors.forEach((d, door) => {
      const pair = pairs[door];
      if (!pair) return;
      d.cards.forEach((card, i) => {
        if (!card) return;
        card.stopActionByTag(CARD_TAG);
        card.setScale(1.2);
        card.setSpriteFrame(i < 2 ? cardFrame(pair[i]!) : CARD_BACK);
        card.visible = true;
      });
    });
    done();
  }

  /** A door's third card turns to its face. */
  hienthiBaiCuoi(door: number, time: number, cardId: number, done: DoneFn): void {
    const card = this.doors[door]?.cards[2];
    if (!card) {
      this.after(0, done);
      return;
    }
    this.turnCard(card, time, cardFrame(cardId), done);
  }

  private createWinEffect(): string[] {
    this.winFrames ??= Array.from({ length: WIN_EFFECT_FRAMES }, (_, i) => `effectbacay/${i}.png`);
    return this.winFrames;
  }

  /** The win effect over a door: the animation, then the two badges growing and pulsing (1.5 s). */
  showEffect(door: number, done: DoneFn): void {
    const d = this.doors[door];
    if (!d?.effect || !d.win0 || !d.win1) {
      this.after(1500, done);
      return;
    }
    const { effect, win0, win1 } = d;
    effect.stopAllActions();
    effect.visible = true;
    effect.runAction(animate(this.createWinEffect(), WIN_EFFECT_FRAME_SECONDS));
    for (const b of [win0, win1]) {
      b.stopAllActions();
      b.visible = false;
      b.setScale(0.7);
    }
    const pulse = sequence(
      callFunc(() => {
        win0.opacity = 50;
        win0.setScale(1.9);
      }),
      spawn(fadeTo(0.1, 127), scaleTo(0.1, 2)),
    );
    this.after(700, () => {
      win0.visible = true;
      win1.visible = true;
      win0.opacity = 127;
      win1.runAction(easeSineOut(scaleTo(0.3, 1.5)));
      win0.runAction(
        sequence(
          easeSineOut(scaleTo(0.3, 2)),
          repeat(pulse, 3),
          fadeTo(0.2, 0),
          callFunc(() => {
            win0.visible = false;
            win1.visible = false;
            effect.visible = false;
            done();
          }),
        ),
      );
    });
  }

  /** The door's result picture fades in over 1 s and its value shows at once. */
  showResult(door: number, won: boolean, value: string | number, done?: DoneFn): void {
    const result = this.doors[door]?.result;
    if (result) {
      result.stopAllActions();
      result.setSpriteFrame(won ? BACAY_CONSTANTS.THANG_IMG : BACAY_CONSTANTS.THUA_IMG);
      result.opacity = 0;
      result.visible = true;
      result.runAction(fadeIn(1));
    }
    this.showScore(door, value);
    if (done) this.after(0, done);
  }

  showScore(door: number, value: string | number): void {
    const d = this.doors[door];
    d?.score?.setString(String(value));
    if (d?.score) d.score.visible = true;
    if (d?.bgScore) d.bgScore.visible = true;
  }

  showDealerScore(value: string | number): void {
    this.nhacai_score?.setString(String(value));
    for (const n of [this.nhacai_score, this.nhacai_bg_score]) {
      if (!n) continue;
      n.stopAllActions();
      n.opacity = 0;
      n.visible = true;
      n.runAction(fadeIn(0.5));
    }
  }

  /** The jackpot skeleton plays once over the window; made on the first jackpot. */
  runJackpotEffect(done: DoneFn): void {
    if (!this.jackpotSkeleton) {
      this.jackpotSkeleton = new SkeletonAnimation(JACKPOT_SKELETON, JACKPOT_ATLAS, 1.0);
      this.jackpotSkeleton.name = "jackpot3cay";
      this.ccsNode.addChild(this.jackpotSkeleton, 1);
    }
    const skeleton = this.jackpotSkeleton;
    skeleton.visible = true;
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      skeleton.visible = false;
      done();
    });
    skeleton.setAnimation(0, JACKPOT_ANIMATION, false);
  }
}
