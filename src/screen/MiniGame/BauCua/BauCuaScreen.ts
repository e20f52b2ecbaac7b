// The Bau Cua window of the mini-game gate. The server throws three dice in 40 s rounds for
// everyone: the chat server pushes the round state (10960) and the round end with the dice
// (10961) to the window's own chat handler; bets, the trend and the player's winnings go over the
// lobby connection. The window is made once, never destroyed, and follows every round while
// hidden: it flies chips for every stake and throws the dice at each round end.

import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  hide,
  moveBy,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine/actions";
import type { Color, Point } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import { nextRandom } from "../../../engine/random";
import type { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { spriteFrames } from "../../../engine/widgets/spriteFrames";
import { ChatGlobalClient, LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { route, routeTable } from "../../../framework/routes";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { BAUCUA_CMDID } from "../../../packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import {
  BAUCUA_BET_STATUS,
  BauCua_Bet_ReceivePacket,
  BauCua_Bet_SendPacket,
  BauCua_Cau_ReceivePacket,
  BauCua_Cau_SendPacket,
  BauCua_EndGame_ReceivePacket,
  BauCua_Result_ReceivePacket,
  BauCua_Session_ReceivePacket,
} from "../../../packet/lobbyPacket/BauCua/BauCuaPackets";
import { DICE, DOORS, isDoor } from "../../../rules/BauCuaRules";
import { Dragable } from "../../Base/Dragable";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { NumberLabelUpdater } from "../../Base/NumberLabelUpdater";
import { type DoneFn, MiniGamePopup, type Popup } from "../../Base/Popup";
import { Slot_BangVinhDanh } from "../../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_HuongDanWebView } from "../../Base/SlotGame/Slot_HuongDanWebView";
import type { SoundPool } from "../../Base/SoundManager";
import { StringUtil } from "../../Base/StringUtil";
import { FreeChipPool, flyChips, positionIn } from "../Base/Chips";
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
import {
  BAUCUA,
  BAUCUA_CONSTANTS,
  chipFrame,
  diceFrame,
  doorFrame,
  END_CHIP_CAP,
  LEVEL_BUTTONS,
  levelActiveFrame,
  roundClock,
  STAKE_CHIP_CAP,
} from "./BAUCUA";
import { BauCua_HistoryPopup } from "./BauCua_HistoryPopup";
import { BauCuaLeaderBoard } from "./BauCuaLeaderBoard";
import { BauCuaRound, CAU_ICON_ROUNDS, CAU_TIMES_SHOWN, isThrow } from "./BauCuaRound";

export const BAUCUA_LAYOUT = "res/BauCuaScreen.json";
/** the dice faces */
export const DICE_SHEET = "res/xucxac_baucua.plist";
export const DATCUA_TEXTURE = "res/chanle/dat_cua.png";
/** The dice roll this long before they settle on the result. */
export const DICE_EFFECT_MS = 2000;
export const DICE_FACE_SECONDS = 0.1;
/** The waiting banner shows this long after the dice settle. */
export const WAIT_BANNER_MS = 4500;
export { CAU_ICON_ROUNDS, CAU_TIMES_SHOWN };
export const NOTICE_SHOW_SECONDS = 1.5;
export const NOTICE_FADE_SECONDS = 1;
export const JACKPOT_COUNT_SECONDS = 5;
export const WIN_RISE_SECONDS = 2.5;
export const WIN_RISE_PX = 50;
/** The door collection flies to this far left of the title. */
export const COLLECT_LEFT_OF_TITLE = 100;

const WHITE: Color = { r: 255, g: 255, b: 255 };
const DIMMED: Color = { r: 0x4d, g: 0x4d, b: 0x4d };
const PULSE_TAG = 0xbc01;
const ROLL_TAG = 0xbc02;
const MARKER_TAG = 0xbc03;

export type { PanelFactory } from "../Base/DoorWindow";

/** The panels of the window by button. */
export const BauCuaPanels: Record<PanelKey, PanelFactory> = {
  huongdan: () => new Slot_HuongDanWebView(GAME_ID.BAU_CUA),
  lichsu: () => new BauCua_HistoryPopup(),
  bxh: () => new BauCuaLeaderBoard(),
  vinhdanh: () => new Slot_BangVinhDanh(GAME_ID.BAU_CUA),
};

const PANEL_FIELDS = {
  huongdan: "popupHuongDan",
  lichsu: "popupHistory",
  bxh: "popupTopChart",
  vinhdanh: "popupVinhDanh",
} as const;

export class BauCuaScreen extends MiniGamePopup implements MiniGameWindow, MsgHandler {
  soundPool: SoundPool | null = windowSoundPool();
  private readonly clockTick = new BetClockTick();
  readonly _scale: number = BAUCUA_CONSTANTS.SCALE;

  bg: Sprite | null = null;
  title: Sprite | null = null;
  gameplay_id: Label | null = null;
  khungthoigian: Node | null = null;
  time: Label | null = null;
  btn_exit: Button | null = null;
  btn_huongdan: Button | null = null;
  btn_lichsuchoi: Button | null = null;
  btn_bangxephang: Button | null = null;
  btn_vinhdanh: Button | null = null;
  btn_1k: Button | null = null;
  btn_10k: Button | null = null;
  btn_100k: Button | null = null;
  btn_500k: Button | null = null;
  btn_1m: Button | null = null;
  btn_5m: Button | null = null;
  btn_money: Sprite | null = null;
  btn_datlai: Button | null = null;
  btn_gapdoi: Button | null = null;
  btn_doicau: Button | null = null;
  cau_icons: Node | null = null;
  cau_times: Node | null = null;
  textCau: Label | null = null;
  jackpot_cau_container: Node | null = null;
  textJackpot: Label | null = null;
  chips: Node | null = null;
  khungxucxac: Node | null = null;
  xucxac_effect: Sprite | null = null;
  xucxac_0: Sprite | null = null;
  xucxac_1: Sprite | null = null;
  xucxac_2: Sprite | null = null;
  datcua: Sprite | null = null;
  bg_thongbao: Node | null = null;
  text_thongbao: Label | null = null;
  bg_chophienmoi: Node | null = null;
  /** the text of the waiting banner */
  textChoPhienMoi: Label | null = null;

  /** the selected bet level */
  mucCuoc: number = BAUCUA_CONSTANTS.MUC_CUOC[0]!;
  cauType: number = BAUCUA_CONSTANTS.CAU_TYPE.TYPE_TIME;
  /** the round, its stakes and the trend */
  readonly round = new BauCuaRound();

  readonly doors: (Node | null)[] = [];
  readonly btns: (Button | null)[] = [];
  readonly textMoney: (Label | null)[] = [];
  readonly textMoneyAll: (Label | null)[] = [];
  readonly winHighlights: (Node | null)[] = [];
  readonly jackpots: (Label | null)[] = [];
  readonly jackpotUpdaters: NumberLabelUpdater[] = [];
  readonly btnMoneys: (Button | null)[] = [];
  readonly textCauIcons: (Label | null)[] = [];
  readonly spriteCauTimes: (Sprite | null)[][] = [];
  readonly cau_crs: (Sprite | null)[] = [];
  readonly dice: (Sprite | null)[];
  readonly chipPool: FreeChipPool;

  popupHuongDan: Popup | null = null;
  popupHistory: Popup | null = null;
  popupTopChart: Popup | null = null;
  popupVinhDanh: Popup | null = null;

  private readonly routes = routeTable("BauCua", [
    [
      BAUCUA_CMDID.BET,
      route(
        BauCua_Bet_ReceivePacket,
        (p) => this.handleReceiveBet(p),
        (p) => this.handleReceiveBet(p),
      ),
    ],
    [BAUCUA_CMDID.RESULT, route(BauCua_Result_ReceivePacket, (p) => this.onReceivedResult(p.money))],
    [BAUCUA_CMDID.GET_CAU, route(BauCua_Cau_ReceivePacket, (p) => this.handleCau(p))],
  ]);
  // the round push is taken whatever its header code says
  private readonly chatRoutes = routeTable("BauCua chat", [
    [
      BAUCUA_CMDID.CHAT_INFO_SESSION,
      route(
        BauCua_Session_ReceivePacket,
        (p) => this.onReceivedSession(p),
        (p) => this.onReceivedSession(p),
      ),
    ],
    [BAUCUA_CMDID.CHAT_END_GAME, route(BauCua_EndGame_ReceivePacket, (p) => this.onReceivedEndGame(p.result))],
  ]);
  /** the handler object on the chat connection, bound to this window */
  readonly chatHandler: MsgHandler = {
    commands: this.chatRoutes.commands,
    handleMsg: (cmd, data) => this.handleChatMsg(cmd, data),
  };

  constructor() {
    super(BAUCUA_LAYOUT);
    this.name = "BauCuaScreen";
    const root = this.ccsNode;
    root.setScale(this._scale);
    this.setCcsNode(root);
    spriteFrames.addSpriteFrames(DICE_SHEET);

    this.syncChildName();
    this.bg = (root.getChildByName("bg") as Sprite | null) ?? null;
    this.textChoPhienMoi = (this.bg_chophienmoi?.getChildByName("text") as Label | null) ?? null;
    this.dice = [this.xucxac_0, this.xucxac_1, this.xucxac_2];
    this.chipPool = new FreeChipPool(this.chips ?? this.bg ?? root, BAUCUA_CONSTANTS.MAX_CHIP, chipFrame);

    this.textChoPhienMoi?.setString(DEFAULT_LANG.cho_phien_moi);
    this.btn_datlai?.setTitleText(DEFAULT_LANG.dat_lai_baucua);
    this.btn_gapdoi?.setTitleText(DEFAULT_LANG.gap_doi_baucua);
    this.btn_doicau?.setTitleText(DEFAULT_LANG.doi_cau);
    this.textJackpot?.setString(DEFAULT_LANG.jackpot.trim().toUpperCase());
    this.textCau?.setString(DEFAULT_LANG.cau.trim().toUpperCase());
    this.datcua?.setTexture(DATCUA_TEXTURE);

    for (let i = 0; i < DOORS; i++) this.bindDoor(i);
    for (let k = 0; k < DICE; k++) this.cau_crs.push(this.cau_times?.findByName<Sprite>(`cau_cr_${k}`) ?? null);
    this.startCauMarkers();
    this.wireControls();

    LobbyClient.addMsgHandler(this, { keep: true });
    ChatGlobalClient.addMsgHandler(this.chatHandler, { keep: true });
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);

    // the background keeps taps from the lobby below; the drag listener, added after it, is
    // offered each touch first and lets it go on
    GUIUtil.addClickListenerForSprite(this.bg, GUIUtil.nullFuntion);
    Dragable.enableDragable(this.bg, this, () =>
      GlobalVar.mainScene?.minigameGateScreen?.showGameById(MINIGAME_ID.BAUCUA, true),
    );
    this.initJackpotLabels();
    this.showCauTimes();
    this.hideCauIcons();
  }

  /** The drag handle (the background). */
  get dragArea(): Node | null {
    return this.bg;
  }

  /** the `timecr` of the last round push; −1 until the first */
  get timetime(): number {
    return this.round.timecr;
  }
  /** the round of the last push (or of a trend answer before any push); null until then */
  get gamePlayId(): number | null {
    return this.round.id;
  }
  get stakes(): StakeBook {
    return this.round.stakes;
  }
  /** per door, how often a die showed it over the last rounds */
  get dataCauIcons(): number[] {
    return this.round.trend.counts;
  }
  /** the results the time view shows, oldest first */
  get dataCauTimes(): number[][] {
    return this.round.trend.times;
  }
  get tienCuoc(): number[] {
    return this.stakes.tienCuoc;
  }
  get tienCuocPrev(): number[] {
    return this.stakes.tienCuocPrev;
  }
  get tienCuocAll(): number[] {
    return this.stakes.tienCuocAll;
  }
  /** idle chips, reused last in, first out */
  get listChip(): Sprite[] {
    return this.chipPool.listChip;
  }
  get countChip(): number {
    return this.chipPool.countChip;
  }

  private bindDoor(i: number): void {
    const root = this.ccsNode;
    const door = root.findByName(`door_${i}`);
    this.doors.push(door);
    const btn = door?.getChildByName("btn") as Button | null;
    this.btns.push(btn ?? null);
    this.textMoney.push((door?.getChildByName("tien") as Label | null) ?? null);
    this.textMoneyAll.push((door?.getChildByName("tien_all") as Label | null) ?? null);
    // the name rides above the chips, so a full door still says which it is
    root.findByName<Label>(`door_name_${i}`)?.setString(DEFAULT_LANG.bau_cua_door[i] ?? "");
    this.winHighlights.push(door?.getChildByName("bg_win") ?? null);
    this.jackpots.push(this.jackpot_cau_container?.findByName<Label>(`jackpot_${i}`) ?? null);
    GUIUtil.addClickListener(btn, () => this.sendBet(this.mucCuoc, i));
    this.textCauIcons.push(this.cau_icons?.findByName<Label>(`cau_${i}`) ?? null);
    const row: (Sprite | null)[] = [];
    for (let j = 0; j < DICE; j++) row.push(this.cau_times?.findByName<Sprite>(`cau_${i}_${j}`) ?? null);
    this.spriteCauTimes.push(row);
  }

  private wireControls(): void {
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.btn_huongdan, () => this.openPanel("huongdan"));
    GUIUtil.addClickListener(this.btn_lichsuchoi, () => this.openPanel("lichsu"));
    GUIUtil.addClickListener(this.btn_bangxephang, () => this.openPanel("bxh"));
    GUIUtil.addClickListener(this.btn_vinhdanh, () => this.openPanel("vinhdanh"));
    LEVEL_BUTTONS.forEach((name, i) => {
      const button = this[name];
      this.btnMoneys.push(button);
      GUIUtil.addClickListener(button, () => this.onClickBtnMoney(i));
    });
    GUIUtil.addClickListener(this.btn_datlai, () => this.rebet());
    GUIUtil.addClickListener(this.btn_gapdoi, () => this.double());
    GUIUtil.addClickListener(this.btn_doicau, () => this.switchCau());
  }

  /** Opens the window at the centre of the visible screen, then asks for the trend. */
  override show(seconds?: number, onDone?: DoneFn): void {
    centreOnScreen(this, this.ccsNode);
    super.show(seconds, onDone);
    this.sendCau();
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
    LobbyClient.send(new BauCua_Bet_SendPacket(money, door));
  }

  sendCau(): void {
    LobbyClient.send(new BauCua_Cau_SendPacket());
  }

  /** The bet answer, accepted or refused: its header code is the status. */
  handleReceiveBet(p: BauCua_Bet_ReceivePacket): void {
    answerBet(this, p.status, BAUCUA_BET_STATUS, () => this.onReceivedUserBet(p.door, p.money));
  }

  /** The trend answer, whole. */
  handleCau(p: BauCua_Cau_ReceivePacket): void {
    this.onReceivedCau(p);
  }

  // ---- round flow -------------------------------------------------------------------------

  onReceivedSession(p: BauCua_Session_ReceivePacket): void {
    const view = this.round.push(p);
    if (view.isNew) this.startNewRound();
    this.time?.setString(roundClock(p.timecr));
    this.clockTick.update(this.soundPool, view.secondsToClose, isOnScreen(this));
    this.gameplay_id?.setString(`#${String(p.gamePlayId)}`);
    this.setBtnBetActive(view.open);
    if (view.closing) this.showThongBao(DEFAULT_LANG.chot_phien);
    view.growth.forEach((money, door) => {
      this.hieuUngBayTienAll(door, money);
    });
    this.updateMoneyAll();
  }

  /** The stakes of the ended round become the previous ones; its end display is undone. */
  private startNewRound(): void {
    this.updateMoneyUser();
    this.updateMoneyAll();
    this.doors.forEach((door, i) => {
      if (!door) return;
      door.stopActionByTag(PULSE_TAG);
      door.setScale(1);
      door.setColor(WHITE);
      const win = this.winHighlights[i];
      if (win) win.visible = false;
    });
    this.stopDice();
    if (this.khungxucxac) this.khungxucxac.visible = false;
    if (this.jackpot_cau_container) this.jackpot_cau_container.visible = true;
    if (this.bg_chophienmoi) this.bg_chophienmoi.visible = false;
    this.hieuUngDatCuoc();
    const info = GameData.myPlayerInfo;
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
  }

  /** Shows (true) or hides the door buttons; rebet and double take touches only while shown. */
  setBtnBetActive(active: boolean): void {
    for (const btn of this.btns) if (btn) btn.visible = active;
    this.btn_datlai?.setTouchEnabled(active);
    this.btn_gapdoi?.setTouchEnabled(active);
  }

  isBettingOpen(): boolean {
    return !!this.btns[0]?.visible;
  }

  onReceivedUserBet(door: number, money: number): void {
    if (!this.round.acceptBet(door, money)) return;
    NativeFuntion.sendEventDatCuoc(GAME_ID.BAU_CUA);
    this.updateMoneyUser();
    this.updateMoneyAll();
    this.hieuUngBayTienUser(door, money);
  }

  onReceivedResult(money: number): void {
    this.showMoneyWin(money);
  }

  /** The round's end: the dice roll, then the won doors light and the chips fly. */
  onReceivedEndGame(result: readonly number[]): void {
    // a die outside the doors: no throw to show
    if (!isThrow(result)) return;
    const seq = this.round.seq;
    if (this.jackpot_cau_container) this.jackpot_cau_container.visible = false;
    if (this.khungxucxac) this.khungxucxac.visible = true;
    this.hieuUngXucXac(() => {
      // a round that began meanwhile has cleared the table
      if (this.round.isCurrent(seq)) this.showResult(result);
    });
    this.updateCauTimes(result);
    this.updateCauIcons(result);
  }

  private showResult(result: readonly number[]): void {
    const seq = this.round.seq;
    this.setXucXac(result);
    const to100k = this.getPositionMucCuoc(100000);
    const toTitle = this.collectPoint();
    this.round.doorResults(result).forEach((r, door) => {
      const node = this.doors[door];
      if (r.won) {
        if (node) {
          node.stopActionByTag(PULSE_TAG);
          node.setScale(1);
          node.setColor(WHITE);
          node.runAction(repeatForever(sequence(scaleTo(0.2, 1.125), scaleTo(0.2, 1))).setTag(PULSE_TAG));
        }
        const win = this.winHighlights[door];
        if (win) win.visible = true;
        this.flyFromDoor(door, r.win, to100k);
      } else if (node) {
        node.setScale(1);
        node.setColor(DIMMED);
      }
      this.flyFromDoor(door, r.collect, toTitle);
    });
    this.after(WAIT_BANNER_MS, () => {
      if (this.round.isCurrent(seq) && this.bg_chophienmoi) this.bg_chophienmoi.visible = true;
    });
  }

  /** The dice roll in their frame for a while; onDone runs once, when they settle. */
  hieuUngXucXac(onDone: DoneFn): void {
    const effect = this.xucxac_effect;
    if (effect) {
      effect.stopActionByTag(ROLL_TAG);
      effect.visible = true;
      effect.opacity = 255;
      effect.runAction(repeatForever(rotateBy(0.5, 360)).setTag(ROLL_TAG));
    }
    for (const die of this.dice) {
      if (!die) continue;
      die.stopActionByTag(ROLL_TAG);
      die.visible = true;
      // faces flicker while the dice roll (display only: the server's result comes after)
      die.runAction(
        repeatForever(
          sequence(
            callFunc(() => die.setSpriteFrame(diceFrame(Math.floor(nextRandom() * DOORS)))),
            delayTime(DICE_FACE_SECONDS),
          ),
        ).setTag(ROLL_TAG),
      );
    }
    this.after(DICE_EFFECT_MS, () => {
      this.stopDice();
      onDone();
    });
  }

  private stopDice(): void {
    const effect = this.xucxac_effect;
    if (effect) {
      effect.stopActionByTag(ROLL_TAG);
      effect.visible = false;
      effect.rotation = 0;
    }
    for (const die of this.dice) die?.stopActionByTag(ROLL_TAG);
  }

  /** The three dice show the result's doors. */
  setXucXac(result: readonly number[]): void {
    this.dice.forEach((die, i) => {
      const door = result[i];
      if (!die || !isDoor(door)) return;
      die.setSpriteFrame(diceFrame(door));
      die.visible = true;
    });
  }

  // ---- labels and notices --------------------------------------------------------------------

  updateMoneyUser(): void {
    this.textMoney.forEach((label, i) => {
      label?.setString(StringUtil.preprocessingMoney(this.stakes.tienCuoc[i] ?? 0));
    });
  }

  updateMoneyAll(): void {
    this.textMoneyAll.forEach((label, i) => {
      label?.setString(StringUtil.preprocessingMoney(this.stakes.tienCuocAll[i] ?? 0));
    });
  }

  /** One counter per door, counted to that door's jackpot whenever the jackpot table changes. */
  private initJackpotLabels(): void {
    const known = GameData.getJackpot(GAME_ID.BAU_CUA);
    this.jackpots.forEach((label, door) => {
      const updater = new NumberLabelUpdater(label);
      updater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
      const first = known?.[door];
      if (first !== undefined) updater.setNumber(first);
      this.jackpotUpdaters.push(updater);
      GameData.requestUpdateJackpotInfo.add(() => {
        const value = GameData.getJackpot(GAME_ID.BAU_CUA)?.[door];
        if (value !== undefined) updater.setNumber(value, JACKPOT_COUNT_SECONDS);
      }, this);
    });
  }

  /** The notice box shows a text for a moment, then fades; a new text replaces the one shown. */
  showThongBao(text: string): void {
    this.text_thongbao?.setString(text);
    const box = this.bg_thongbao;
    if (!box) return;
    box.stopAllActions();
    box.visible = true;
    box.opacity = 255;
    box.runAction(sequence(delayTime(NOTICE_SHOW_SECONDS), fadeOut(NOTICE_FADE_SECONDS), hide()));
  }

  /** The place-your-bets banner of a new round: in from twice its size, then away growing and fading. */
  hieuUngDatCuoc(): void {
    playBetSign(this.datcua);
  }

  /** "+" and the round's winnings rise over the board and fade; the balance labels refresh. */
  showMoneyWin(money: number): void {
    const info = GameData.myPlayerInfo;
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    const text = winText(money);
    if (!text) return;
    const parent = this.bg ?? this.ccsNode;
    const label = new Label(text, "Arial", 34);
    label.name = "win_money";
    label.setTextColor({ r: 255, g: 226, b: 122 });
    label.enableOutline({ r: 58, g: 35, b: 0 }, 2);
    // between the two rows of doors, where nothing else shows at the round's end
    const top = positionIn(parent, this.doors[1]);
    const bottom = positionIn(parent, this.doors[4]);
    label.setPosition((top.x + bottom.x) / 2, (top.y + bottom.y) / 2 - WIN_RISE_PX / 2);
    parent.addChild(label, 30);
    label.opacity = 0;
    label.runAction(
      sequence(
        spawn(moveBy(WIN_RISE_SECONDS, 0, WIN_RISE_PX), sequence(fadeIn(0.2), delayTime(1.6), fadeOut(0.7))),
        removeSelf(),
      ),
    );
  }

  // ---- bet levels, rebet and double ----------------------------------------------------------

  onClickBtnMoney(index: number): void {
    const value = BAUCUA_CONSTANTS.MUC_CUOC[index];
    if (value === undefined) return;
    this.mucCuoc = value;
    const button = this.btnMoneys[index];
    if (this.btn_money && button) {
      this.btn_money.setPosition(button.getPosition());
      this.btn_money.setSpriteFrame(levelActiveFrame(value));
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
    const field = PANEL_FIELDS[key];
    const panel = openDoorPanel(this[field], BauCuaPanels[key]);
    if (panel) this[field] = panel;
  }

  // ---- chips --------------------------------------------------------------------------------

  private get chipSpace(): Node {
    return this.chips ?? this.bg ?? this.ccsNode;
  }

  /** A hidden chip of that value: a freed one, or a new one unless others' chips are refused. */
  getNewChip(value: number, type: number): Sprite | null {
    return this.chipPool.getNewChip(value, type === BAUCUA_CONSTANTS.TYPE_CHIP.ROOM_CHIP);
  }

  getDoorByDoor(door: number): Node | null {
    return this.doors[door] ?? null;
  }

  /** Where a door lies in the chips' space: its chips land around it. */
  getPositionDoor(door: number): Point {
    return positionIn(this.chipSpace, this.getDoorByDoor(door));
  }

  /** Where the level button of a value lies (chips of that value start there). */
  getPositionMucCuoc(value: number): Point {
    const index = BAUCUA_CONSTANTS.MUC_CUOC.indexOf(value);
    return positionIn(this.chipSpace, this.btnMoneys[Math.max(index, 0)]);
  }

  private flyStake(door: number, money: number, type: number, from: (value: number) => Point, staggerMs: number): void {
    if (!isDoor(door) || !(money > 0)) return;
    const anchor = this.getPositionDoor(door);
    flyChips({
      split: BAUCUA.splitMoney(money, STAKE_CHIP_CAP),
      take: (v) => this.getNewChip(v, type),
      from,
      to: () => BAUCUA.randomPointSurround(anchor),
      staggerMs,
      owner: this,
      after: () => sequence(delayTime(1), fadeOut(0.5)),
      landed: (chip) => this.chipPool.free(chip),
    });
  }

  /** The player's accepted stake flies from the level buttons onto the door, then fades. */
  hieuUngBayTienUser(door: number, money: number): void {
    this.flyStake(door, money, BAUCUA_CONSTANTS.TYPE_CHIP.MY_CHIP, (v) => this.getPositionMucCuoc(v), 50);
    playStakeChip(this.soundPool);
  }

  /** Other players' stakes fly from the glory-board button onto the door, then fade. */
  hieuUngBayTienAll(door: number, money: number): void {
    const from = positionIn(this.chipSpace, this.btn_vinhdanh);
    this.flyStake(door, money, BAUCUA_CONSTANTS.TYPE_CHIP.ROOM_CHIP, () => ({ ...from }), 80);
  }

  /** Chips shown at once around a door wait 3 s, fly to `to`, wait, fade and are freed. */
  private flyFromDoor(door: number, amount: number, to: Point): void {
    if (!isDoor(door) || amount === 0) return;
    const anchor = this.getPositionDoor(door);
    const least = BAUCUA_CONSTANTS.MUC_CUOC[0]!;
    flyChips({
      split: BAUCUA.splitMoney(Math.max(least, amount), END_CHIP_CAP),
      take: (v) => this.getNewChip(v, BAUCUA_CONSTANTS.TYPE_CHIP.MY_CHIP),
      from: () => BAUCUA.randomPointSurround(anchor),
      to: () => ({ ...to }),
      staggerMs: 0,
      owner: this,
      showAtStart: true,
      waitSeconds: 3,
      after: () => sequence(delayTime(0.5), fadeOut(0.5)),
      landed: (chip) => this.chipPool.free(chip),
    });
  }

  /** The player's win on a door flies from the door to the 100000 button. */
  baytienWin(door: number): void {
    this.flyFromDoor(door, this.round.ownStake(door), this.getPositionMucCuoc(100000));
  }

  /** A door's stakes of every player fly off to the left of the title. */
  baytienJackpot(door: number): void {
    this.flyFromDoor(door, this.round.total(door), this.collectPoint());
  }

  /** Where the door collection flies: to the left of the title. */
  private collectPoint(): Point {
    const title = positionIn(this.chipSpace, this.title);
    return { x: title.x - COLLECT_LEFT_OF_TITLE, y: title.y };
  }

  // ---- trend views --------------------------------------------------------------------------

  /** The trend answer: the recent results for both views, and the player's stakes of the round. */
  onReceivedCau(p: BauCua_Cau_ReceivePacket): void {
    const stakesTaken = this.round.takeCau(p);
    this.drawCauTimes();
    this.drawCauIcons();
    if (!stakesTaken) return;
    this.updateMoneyUser();
    this.updateMoneyAll();
  }

  /** `btn_doicau`: the time view and the door counts take turns. */
  switchCau(): void {
    const { TYPE_TIME, TYPE_ICON } = BAUCUA_CONSTANTS.CAU_TYPE;
    if (this.cauType === TYPE_TIME) {
      this.cauType = TYPE_ICON;
      this.showCauIcons();
      this.hideCauTimes();
    } else {
      this.cauType = TYPE_TIME;
      this.showCauTimes();
      this.hideCauIcons();
    }
  }

  showCauTimes(): void {
    this.drawCauTimes();
    if (this.cau_times) this.cau_times.visible = true;
  }

  hideCauTimes(): void {
    if (this.cau_times) this.cau_times.visible = false;
  }

  showCauIcons(): void {
    this.drawCauIcons();
    if (this.cau_icons) this.cau_icons.visible = true;
  }

  hideCauIcons(): void {
    if (this.cau_icons) this.cau_icons.visible = false;
  }

  /** A round's result joins the time view, the oldest dropping out. */
  updateCauTimes(result: readonly number[]): void {
    this.round.trend.addTime(result);
    this.drawCauTimes();
  }

  /** A round's result counts one per die in the door counts. */
  updateCauIcons(result: readonly number[]): void {
    this.round.trend.addRound(result);
    this.drawCauIcons();
  }

  /** Group i shows the i-th of the shown results (newest last); the markers stand on the newest. */
  private drawCauTimes(): void {
    const shown = this.dataCauTimes;
    this.spriteCauTimes.forEach((row, i) => {
      const result = shown[i];
      row.forEach((sprite, j) => {
        if (!sprite) return;
        const door = result?.[j];
        sprite.visible = isDoor(door);
        if (isDoor(door)) sprite.setSpriteFrame(doorFrame(door));
      });
    });
    const newest = this.spriteCauTimes[shown.length - 1];
    this.cau_crs.forEach((marker, k) => {
      if (!marker) return;
      const at = newest?.[k];
      marker.visible = !!at;
      if (at) marker.setPosition(at.getPosition());
    });
  }

  private drawCauIcons(): void {
    this.textCauIcons.forEach((label, door) => {
      label?.setString(String(this.dataCauIcons[door] ?? 0));
    });
  }

  /** The three current-round markers blink for the window's life. */
  private startCauMarkers(): void {
    for (const marker of this.cau_crs) {
      marker?.runAction(repeatForever(sequence(fadeOut(0.4), fadeIn(0.4))).setTag(MARKER_TAG));
    }
  }
}
