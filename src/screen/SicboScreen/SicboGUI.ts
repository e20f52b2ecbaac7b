// A Sicbo table of the multi-table host. Every tap on the lobby's icon builds a new one; it joins
// a table session of its own, takes chips on fifty bet areas (each chip is taken off the balance
// figures as it lands), and sends every stake in one roll request. The server throws the dice and
// answers with the gold change; the table then plays a fixed sequence of timed steps (bowl and
// throw, lit areas, sweep, win chips, popups) with its touches paused. The amounts the player is
// shown are the server's: the table counts the winnings itself only to light areas and fly chips.
// Every timed step is a one-shot timer owned by the table, so none runs after it has closed.

import {
  callFunc,
  delayTime,
  easeBackIn,
  easeBackOut,
  moveTo,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  tintTo,
} from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/director";
import type { Point } from "../../engine/geometry";
import { loadLayout, playTimeline } from "../../engine/layout";
import { Node } from "../../engine/node";
import { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { Long } from "../../framework/packet";
import { route, routeTable } from "../../framework/routes";
import { GameData, longToNumber, type MoneyRecord } from "../../GameData";
import { withGameInterface } from "../../GameInterface";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { SicboCMDID } from "../../packet/lobbyPacket/Sicbo/SicboCMDID";
import {
  SicboJoinRoom_SendPacket,
  SicboLeaveRoom_RecivePacket,
  SicboLeaveRoom_SendPacket,
  SicboRollDice_SendPacket,
} from "../../packet/lobbyPacket/Sicbo/SicboPackets";
import { BetLevelSicbo, DiceResult, SICBO_AREAS, splitWinChips } from "../../rules/SicboRules";
import { BaseMiniPopup } from "../Base/BaseMiniPopup";
import { debugLog } from "../Base/DebugLog";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { MathUtil } from "../Base/MathUtil";
import { Slot_BXH } from "../Base/SlotGame/Slot_BXH";
import { Slot_HuongDanWebView } from "../Base/SlotGame/Slot_HuongDanWebView";
import { SoundManager, type SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { openPanel, type Panel } from "../MiniGame/Base/GateWindow";
import { DataLichSuSicbo, ObjectLichSuSicbo } from "./DataLichSuSicbo";
import { CHIP_FRAMES, diceFrame, GLOW_FRAMES } from "./SicboFrames";
import { SicboJoinQueue } from "./SicboJoinQueue";
import { SicboLichSu } from "./SicboLichSu";
import { PopupAnGa, PopupWin } from "./SicboPopups";
import { SicboJoinAnswer, SicboRollAnswer, SicboTable } from "./SicboTable";

export const SICBO_LAYOUT = "res/SicboScreen.json";
export const XUCXAC_ANIMATION_LAYOUT = "res/xucxacAnimation.json";
export const XUCXAC_ANIMATION = "roll";

/** A table whose join answer has not come this long after asking closes, with both connections. */
export const JOIN_WATCHDOG_MS = 3000;

/** When each step of a play runs, in ms from the roll answer. */
export const PLAY_STEPS = Object.freeze({
  RESULT_PANEL: 1350,
  BOWL_CLOSE: 3500,
  HIGHLIGHT: 4000,
  SWEEP: 7500,
  /** from the highlight to the win chips of a lit area */
  WIN_CHIPS: 5000,
  /** from the sweep to the clearing of the lights, with and without a computed win */
  LIGHTS_OFF_WIN: 4000,
  LIGHTS_OFF_NONE: 1000,
  /** from the sweep to the end of the play, with and without gold returned */
  RESULT_WIN: 5000,
  RESULT_NONE: 2000,
  /** how long the win popup and the jackpot popup each show */
  POPUP: 3000,
  /** the chip sound plays again this long after the win chips start */
  CHIP_SOUND_AGAIN: 1500,
});

export const SICBO_SOUNDS = Object.freeze({
  HIGHLIGHT: "res/sound/sicbo/hien_thi_cua_thang.ogg",
  CHIPS: "res/sound/sicbo/thu_tien_ve.ogg",
  WIN: "res/sound/sicbo/moneywin.mp3",
  JACKPOT: "res/sound/jackpot.mp3",
});

export const SICBO_FRAMES = Object.freeze({
  HELP: "slot_controller/btn_help.png",
  CHIP_LIGHT: "sicbo/tien_cuoc/anh_sang.png",
  CHIP_RING: "sicbo/tien_cuoc/quay.png",
});

/** Chip flights: about 800 px/s, each leg at a speed of its own. */
export const VECLOCITY = 800;
export const CHIP_SIZE = 40;
const CHIP_LIGHT_SIZE = 84;
const PLACE_SECONDS = 0.3;
const WIN_CHIP_REST_SECONDS = 0.8;
const BOWL_SECONDS = 0.3;
const TINT_SECONDS = 0.2;
const TINT_TAG = 0x51cb;
const GREY = 120;

/** Depths on the table's root. */
export const SICBO_Z = Object.freeze({
  CHIP: 100,
  DARK_LAYER: 101,
  WIN_CHIP: 101,
  BOWL: 102,
  POPUP: 200,
  MESSAGE: 2000,
  PANEL: 10000,
});
/** The message popup fades out by itself after this long. */
export const MESSAGE_SECONDS = 2.5;

/** One leg's speed, 775 to 824 px/s. */
export function getVecLocity(): number {
  return VECLOCITY + MathUtil.randomInt(50) - 25;
}

/** A new chip sprite of a level index. */
export function getSpriteWithCurrentLevel(index: number): Sprite {
  const chip = new Sprite(CHIP_FRAMES[index] ?? CHIP_FRAMES[0]!);
  chip.name = "sicbo_chip";
  chip.setContentSize(CHIP_SIZE, CHIP_SIZE);
  return chip;
}

function money(n: number): string {
  return StringUtil.preprocessingMoney(n);
}

function lang(key: string): string {
  const v = (DEFAULT_LANG as Record<string, unknown>)[key];
  return typeof v === "string" ? v : "";
}

export class SicboGUI extends withGameInterface(Node) implements MsgHandler {
  readonly __gameId__ = "sicbo";

  /** the round state: session, phase, stakes, what a roll gives back */
  readonly table = new SicboTable();
  listGold: Sprite[] = [];
  listHighLight: Sprite[] = [];
  popupWin: PopupWin | null = null;
  popupAnGa: PopupAnGa | null = null;
  currentPopup: BaseMiniPopup | null = null;
  popupHuongDan: Panel | null = null;
  popupBangXepHang: Panel | null = null;
  popupHistory: Panel | null = null;
  soundPool: SoundPool | null = null;

  // ---- layout ----
  readonly ccsNode: Node;
  back_ground: Node | null = null;
  top_layer: Node | null = null;
  bot_layer: Node | null = null;
  money_number: Label | null = null;
  back_button: Button | null = null;
  vinhdanh_button: Button | null = null;
  bxh_button: Button | null = null;
  history_button: Button | null = null;
  btn_setting: Button | null = null;
  btn_store: Button | null = null;
  text_total_bet: Label | null = null;
  text_total_bet_value: Label | null = null;
  button_cancel: Button | null = null;
  button_roll: Button | null = null;
  text_jackpot: Label | null = null;
  /** the fifty areas by key */
  readonly areaButtons = new Map<string, Button>();
  readonly chipButtons: (Button | null)[] = [];
  /** the glow under the selected chip */
  chipLight: Sprite | null = null;

  // ---- dice bowl ----
  sicbo_dark_layer: Sprite | null = null;
  darkLayer: Sprite | null = null;
  bat_xuc_xac: Node | null = null;
  batXucXac: Node | null = null;
  diceAnimation: Node | null = null;
  xucxac_result_bg: Node | null = null;
  image_xucxac1: Sprite | null = null;
  image_xucxac2: Sprite | null = null;
  image_xucxac3: Sprite | null = null;

  private readonly routes = routeTable("Sicbo", [
    // every table hears every join answer, refused or broken: the join queue settles whose it is
    [
      SicboCMDID.SICBO_JOIN_GAME,
      route(
        SicboJoinAnswer,
        (p) => this.handleJoin(p),
        (p) => this.handleJoin(p),
      ),
    ],
    [
      SicboCMDID.SCIBO_ROLL_DICE,
      route(
        SicboRollAnswer,
        (p) => this.handleMsgRollDice(p),
        (p) => this.handleMsgRollDice(p),
      ),
    ],
    [SicboCMDID.SCIBO_END_GAME, route(SicboLeaveRoom_RecivePacket, (p) => this.handleLeave(p))],
  ]);
  private readonly onMoney = (record: MoneyRecord) => this.showMoney(record);

  constructor() {
    super();
    this.name = "SicboGUI";
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    // 1. messages (the round state, made with the fields, has read the multipliers)
    LobbyClient.addMsgHandler(this);
    // 2. layout
    this.ccsNode = loadLayout(SICBO_LAYOUT);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.setupTopBar();
    this.setupBottomBar();
    this.setupBetAreas();
    this.setupTexts();
    this.initDice();
    // 3. sound
    this.soundPool = SoundManager.createSoundPool();
    this.soundPool.setMusicEnable(GameData.setting.music);
    this.soundPool.setEffectEnable(GameData.setting.sound);
    // 4. join, watched
    LobbyClient.send(new SicboJoinRoom_SendPacket());
    SicboJoinQueue.asked(this);
    this.after(JOIN_WATCHDOG_MS, () => this.checkJoined());
    // 5. the join answer hides it
    GlobalVar.mainScene?.showLoadingEffect();
  }

  get sessionId(): Long {
    return this.table.sessionId;
  }
  get currentLevel(): number {
    return this.table.currentLevel;
  }
  get mapGoldBet(): Readonly<Record<string, number>> {
    return this.table.mapGoldBet;
  }
  get listSendToSever(): readonly number[] {
    return this.table.listSendToSever;
  }
  get totalBet(): number {
    return this.table.totalBet;
  }
  get goldWin(): number {
    return this.table.goldWin;
  }
  get diceResult(): DiceResult | null {
    return this.table.diceResult;
  }

  /** Whether the table has closed. */
  get isClosed(): boolean {
    return this.table.phase === "closed";
  }

  /** Whether the table is between its roll request and the end of the play. */
  get isRolling(): boolean {
    return this.table.isRolling;
  }

  // ================= set-up =================

  private setupTopBar(): void {
    GameData.requestUpdateMoneySignal.add(this.onMoney);
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
    else this.money_number?.setString(money(0));
    GUIUtil.addClickListener(this.back_button, () => this.leaveRoom());
    this.vinhdanh_button?.loadTextureNormal(SICBO_FRAMES.HELP);
    GUIUtil.addClickListener(this.vinhdanh_button, () => {
      this.popupHuongDan = this.openPanel(this.popupHuongDan, () => new Slot_HuongDanWebView(GAME_ID.SICBO));
    });
    GUIUtil.addClickListener(this.bxh_button, () => {
      this.popupBangXepHang = this.openPanel(this.popupBangXepHang, () => new Slot_BXH(GAME_ID.SICBO));
    });
    GUIUtil.addClickListener(this.history_button, () => this.openHistory());
    GUIUtil.addClickListener(this.btn_setting, () => GlobalVar.mainScene?.showSettingPopup());
    GUIUtil.addClickListener(this.btn_store, () => GlobalVar.mainScene?.showStorePopup());
  }

  private setupBottomBar(): void {
    const bar = this.bot_layer;
    this.chipLight = new Sprite(SICBO_FRAMES.CHIP_LIGHT);
    this.chipLight.name = "chip_light";
    this.chipLight.setContentSize(CHIP_LIGHT_SIZE, CHIP_LIGHT_SIZE);
    const ring = new Sprite(SICBO_FRAMES.CHIP_RING);
    ring.name = "chip_ring";
    ring.setContentSize(CHIP_LIGHT_SIZE, CHIP_LIGHT_SIZE);
    ring.setScale(0.95);
    ring.setPosition(CHIP_LIGHT_SIZE / 2, CHIP_LIGHT_SIZE / 2);
    ring.runAction(repeatForever(rotateBy(1, 360)));
    this.chipLight.addChild(ring, -1);
    bar?.addChild(this.chipLight, 0);
    for (let i = 0; i < BetLevelSicbo.length; i++) {
      const b = bar?.getChildByName(`button_bet_LV${i}`);
      const button = b instanceof Button ? b : null;
      this.chipButtons.push(button);
      if (button) {
        button.zOrder = 1;
        GUIUtil.addClickListenerZoomAllChild(button, () => this.clickButtonBetLevel(i));
      }
    }
    this.clickButtonBetLevel(0);
    this.text_total_bet_value?.setString(money(0));
    GUIUtil.addClickListener(this.button_cancel, () => this.cancelBets());
    GUIUtil.addClickListener(this.button_roll, () => this.sendToSeverRollDice());
  }

  private setupBetAreas(): void {
    for (const area of SICBO_AREAS) {
      const node = this.back_ground?.getChildByName(area.key);
      if (!(node instanceof Button)) {
        debugLog(`Sicbo: no area ${area.key} on the table`);
        continue;
      }
      this.areaButtons.set(area.key, node);
      GUIUtil.addClickListener(node, () => this.clickButtonBetListener(node, area.key, area.code));
    }
    this.clearChildBackGround();
    if (this.text_jackpot) this.text_jackpot.visible = false;
  }

  private setupTexts(): void {
    const set = (name: string, text: string) => {
      const n = this.ccsNode.findByName(name) as Label | null;
      n?.setString?.(text);
    };
    set("text_xxkh", lang("xuc_xac_ket_hop"));
    const counts = (DEFAULT_LANG as Record<string, unknown>).list_text_count_sicbo;
    for (let i = 0; i < 6; i++) set(`text_${i + 1}`, Array.isArray(counts) ? String(counts[i] ?? "") : "");
    set("text_one", lang("text_one"));
    set("text_double", lang("text_double"));
    set("text_triple", lang("text_triple"));
    set("text_xiu", lang("text_xiu"));
    set("text_tai", lang("text_tai"));
    set("text_tckxhbbx", lang("text_thua_cuoc_bo_ba"));
    set("text_tckxhbbt", lang("text_thua_cuoc_bo_ba"));
    this.text_total_bet?.setString(lang("tong_cuoc"));
    set("text_button_cancel", lang("huy_cancel"));
    set("text_button_roll", lang("roll_dice"));
  }

  /** The dark layer, the bowl with its throw animation and its result panel. */
  initDice(): void {
    // the dark layer is the layout's (black at alpha 120); it takes the touches that fall on it
    const dark = this.sicbo_dark_layer;
    if (dark) {
      dark.zOrder = SICBO_Z.DARK_LAYER;
      dark.visible = false;
      GUIUtil.addClickListenerForSprite(dark, GUIUtil.nullFuntion);
    }
    this.darkLayer = dark;
    const holder = this.bat_xuc_xac;
    if (holder) {
      holder.zOrder = SICBO_Z.BOWL;
      holder.visible = true;
    }
    const bowl = this.batXucXac;
    if (!bowl) return;
    bowl.zOrder = 10000;
    bowl.visible = false;
    const anim = loadLayout(XUCXAC_ANIMATION_LAYOUT);
    anim.name = "xucxacAnimation";
    anim.setPosition(bowl.width / 2, bowl.height / 2);
    anim.setScale(1.5);
    bowl.addChild(anim, 30000);
    this.diceAnimation = anim;
    if (this.xucxac_result_bg) {
      this.xucxac_result_bg.zOrder = 100000;
      this.xucxac_result_bg.visible = false;
    }
  }

  // ================= panels and money =================

  private showMoney(record: MoneyRecord): void {
    this.money_number?.setString(money(longToNumber(record?.coin)));
  }

  private openPanel(have: Panel | null, make: () => Panel): Panel {
    return openPanel(this.ccsNode, have, make, SICBO_Z.PANEL);
  }

  private openHistory(): void {
    DataLichSuSicbo.getInstance(() => {
      if (this.isClosed) return;
      this.popupHistory = this.openPanel(this.popupHistory, () => new SicboLichSu());
    });
  }

  /** The table's one message, at the window centre; the previous one goes first. */
  showMessage(text: string): void {
    this.currentPopup?.removeFromParent();
    const msg = new BaseMiniPopup(text, false);
    msg.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.ccsNode.addChild(msg, SICBO_Z.MESSAGE);
    this.currentPopup = msg;
    msg.after(MESSAGE_SECONDS * 1000, () => {
      if (this.currentPopup === msg) this.currentPopup = null;
      msg.removeFromParent();
    });
  }

  // ================= chips and stakes =================

  /** Selects a chip level and moves the glow onto its button. */
  clickButtonBetLevel(index: number): void {
    if (!this.table.selectLevel(index)) return;
    const b = this.chipButtons[index];
    if (b && this.chipLight) this.chipLight.setPosition(b.x, b.y);
  }

  /** Places one chip of the selected level on an area. */
  clickButtonBetListener(area: Node, key: string, code: number): void {
    const me = GameData.myPlayerInfo;
    const taken = me ? this.table.stake(key, code, me.activeCoin) : null;
    if (!me || !taken) {
      this.showMessage(lang("ban_khong_du_tien"));
      return;
    }
    me.coin -= taken.value;
    me.activeCoin -= taken.value;
    GameData.requestUpdateMoneySignal.dispatch(me);
    this.text_total_bet_value?.setString(money(taken.total));

    const chip = getSpriteWithCurrentLevel(this.currentLevel);
    const from = this.chipLight ? this.toRoot(this.chipLight) : this.toRoot(area);
    chip.setPosition(from.x, from.y);
    this.ccsNode.addChild(chip, SICBO_Z.CHIP);
    chip.runAction(moveTo(PLACE_SECONDS, this.getPositionWithCoin(area)));
    this.listGold.push(chip);
    this.setStringButton(area, taken.areaStake);
  }

  /** A random landing point inside an area, in the table root's space. */
  getPositionWithCoin(area: Node): Point {
    const w = area.width * area.scaleX;
    const h = area.height * area.scaleY;
    const centre = this.toRoot(area);
    const r1 = Math.max(0, MathUtil.randomInt(w - 20));
    const r2 = Math.max(0, MathUtil.randomInt(h - 30));
    return { x: centre.x - w / 2 + 10 + r1, y: centre.y - h / 2 + 20 + r2 };
  }

  /** A node's centre in the table root's space. */
  private toRoot(node: Node): Point {
    const world = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    return this.ccsNode.convertToNodeSpace(world);
  }

  /** One area's stake label: hidden at 0, a plain number below 1000, the thousands form from 1000. */
  setStringButton(area: Node, gold: number): void {
    const holder = area.getChildByName("textGold");
    if (!holder) return;
    const label = holder.getChildByName("textGold") as Label | null;
    const show = gold !== 0;
    holder.visible = show;
    if (label) {
      label.visible = show;
      if (show) label.setString(gold < 1000 ? String(gold) : StringUtil.preprocessingMoneyWithK(gold));
    }
  }

  /** Hides every stake label of the table. */
  clearChildBackGround(): void {
    for (const child of this.back_ground?.children ?? []) this.setStringButton(child, 0);
  }

  /** Every stake, the totals and the area labels back to nothing. */
  resetData(): void {
    this.table.clearStakes();
    this.text_total_bet_value?.setString(money(0));
    this.clearChildBackGround();
  }

  /** The stake of the chips on the table back to both balance figures. */
  resetGold(): void {
    const me = GameData.myPlayerInfo;
    if (!me) return;
    me.coin += this.totalBet;
    me.activeCoin += this.totalBet;
    GameData.requestUpdateMoneySignal.dispatch(me);
  }

  private removeChips(): void {
    for (const chip of this.listGold) chip.removeFromParent();
    this.listGold = [];
  }

  /** Cancel: the stakes back to the balance, the stakes cleared, the chips gone at once. */
  cancelBets(): void {
    this.resetGold();
    this.resetData();
    this.removeChips();
  }

  // ================= join, leave, close =================

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  override handleMsg(cmd: number, data: Uint8Array): void {
    if (this.isClosed) return;
    this.routes.handleMsg(cmd, data);
  }

  private handleJoin(p: SicboJoinAnswer): void {
    // only the table whose request it answers takes it
    if (SicboJoinQueue.ownerOf(p.data, p.sessionId) !== this) return;
    if (this.table.joinAnswer(p)) GlobalVar.mainScene?.hideLoadingEffect();
  }

  private checkJoined(): void {
    if (this.table.joined) return;
    this.destroy();
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
  }

  /** The back button: asks to leave; the table closes on the answer. */
  leaveRoom(): void {
    LobbyClient.send(new SicboLeaveRoom_SendPacket(this.sessionId));
  }

  private handleLeave(p: SicboLeaveRoom_RecivePacket): void {
    if (this.table.isOwnLeave(p)) this.destroy();
  }

  /** Closes the table: its window takes it out, unrolled stakes go back, everything it owns ends. */
  destroy(): void {
    if (this.isClosed) return;
    LobbyClient.removeMsgHandler(this);
    // chips of a play the server accepted are no longer the player's
    const stakesMine = this.table.close();
    this.gameWrapper?.leaveRoomSignal.dispatch();
    if (stakesMine) this.resetGold();
    this.releaseTable();
  }

  /** The balance listener, the pending steps and the sound pool end with the table. */
  private releaseTable(): void {
    SicboJoinQueue.closed(this);
    GameData.requestUpdateMoneySignal.remove(this.onMoney);
    this.unscheduleAllCallbacks();
    if (this.soundPool) SoundManager.removeSoundPool(this.soundPool);
    this.soundPool = null;
  }

  /** Taken out by the host (also when it drops every table): nothing of the table outlives it. */
  override cleanup(): void {
    this.table.close();
    super.cleanup();
    this.releaseTable();
  }

  // ================= the roll =================

  /** The Roll button: every stake in one request; the table takes no touches until the play ends. */
  sendToSeverRollDice(): void {
    const request = this.table.rollRequest();
    if (!request) {
      this.showMessage(lang("chua_dat_cuoc"));
      return;
    }
    GUIUtil.pauseAllEventListener(this.ccsNode);
    LobbyClient.send(new SicboRollDice_SendPacket(request.stakes, this.sessionId, request.count));
  }

  handleMsgRollDice(p: SicboRollAnswer): void {
    const outcome = this.table.rollAnswer(p);
    if (outcome.kind === "notMine") return;
    if (outcome.kind === "refused") {
      if (outcome.broken) debugLog("Sicbo: a roll answer without three dice");
      this.refusedRoll();
      return;
    }
    this.clickButtonRollDice(outcome.dice, outcome.goldChange, outcome.gamePlayId, outcome.jackpot);
  }

  /** The server took nothing: the stakes go back to the balance and leave the table. */
  private refusedRoll(): void {
    this.showMessage(lang("ban_khong_du_tien"));
    GUIUtil.resumeAllEventListener(this.ccsNode);
    this.resetGold();
    this.resetData();
    this.removeChips();
  }

  /** The play of one accepted answer; t = 0 now. */
  clickButtonRollDice(dice: readonly number[], goldChange: number, gamePlayId: Long, jackpot: number): void {
    const [d1, d2, d3] = dice as [number, number, number];
    DataLichSuSicbo.getInstance().addData(
      new ObjectLichSuSicbo(
        GameUtil.getStringDateTime(),
        gamePlayId,
        money(this.totalBet),
        [d1, d2, d3],
        money(goldChange + this.totalBet),
      ),
    );
    this.throwDice(d1, d2, d3);
    this.after(PLAY_STEPS.SWEEP, () => {
      this.clearChildBackGround();
      this.clearListGold();
      this.showResult(goldChange, jackpot);
    });
  }

  /** The bowl opens, the dice tumble, the result shows, the bowl closes; then the winners light. */
  throwDice(d1: number, d2: number, d3: number): void {
    if (this.darkLayer) this.darkLayer.visible = true;
    const bowl = this.batXucXac;
    if (bowl) {
      bowl.visible = true;
      bowl.stopAllActions();
      bowl.setScale(0);
      bowl.runAction(easeBackOut(scaleTo(BOWL_SECONDS, 1)));
    }
    [this.image_xucxac1, this.image_xucxac2, this.image_xucxac3].forEach((img, i) => {
      if (img instanceof Sprite) img.setSpriteFrame(diceFrame([d1, d2, d3][i]!));
    });
    if (this.xucxac_result_bg) this.xucxac_result_bg.visible = false;
    if (this.diceAnimation) {
      this.diceAnimation.visible = true;
      playTimeline(this.diceAnimation, XUCXAC_ANIMATION, false);
    }
    this.after(PLAY_STEPS.RESULT_PANEL, () => {
      if (this.xucxac_result_bg) this.xucxac_result_bg.visible = true;
      // the tumbled dice go as the strip shows the result: they would show through its glass
      if (this.diceAnimation) this.diceAnimation.visible = false;
    });
    this.after(PLAY_STEPS.BOWL_CLOSE, () => {
      const hideAll = () => {
        if (this.xucxac_result_bg) this.xucxac_result_bg.visible = false;
        if (bowl) bowl.visible = false;
        if (this.darkLayer) this.darkLayer.visible = false;
      };
      if (!bowl) return hideAll();
      bowl.runAction(sequence(easeBackIn(scaleTo(BOWL_SECONDS, 0)), callFunc(hideAll)));
    });
    this.after(PLAY_STEPS.HIGHLIGHT, () => {
      this.setHighLight(new DiceResult(d1, d2, d3));
      this.soundPool?.playShortEffect(SICBO_SOUNDS.HIGHLIGHT);
    });
  }

  /** Lights the winning areas and counts what their stakes come back as. */
  setHighLight(result: DiceResult): void {
    this.unHighLight();
    for (const lit of this.table.light(result)) {
      const button = this.areaButtons.get(lit.key);
      if (!button) continue;
      this.setHighLightChild(button);
      const glow = new Sprite(GLOW_FRAMES[lit.kind]);
      glow.name = "sicbo_glow";
      glow.setContentSize(button.width, button.height);
      glow.setPosition(button.width / 2, button.height / 2);
      button.addChild(glow, 10);
      this.listHighLight.push(glow);
      if (lit.paid > 0) this.after(PLAY_STEPS.WIN_CHIPS, () => this.goldRunToUser(lit.paid, button));
    }
  }

  /** Every child of the table to grey. */
  unHighLight(): void {
    for (const child of this.back_ground?.children ?? []) this.tint(child, GREY);
  }

  /** One node back to white. */
  setHighLightChild(node: Node): void {
    this.tint(node, 255);
  }

  /** Every child of the table back to white; the glows go. */
  clearHighLight(): void {
    for (const child of this.back_ground?.children ?? []) this.tint(child, 255);
    for (const glow of this.listHighLight) glow.removeFromParent();
    this.listHighLight = [];
  }

  private tint(node: Node, level: number): void {
    node.stopActionByTag(TINT_TAG);
    node.runAction(tintTo(TINT_SECONDS, level, level, level).setTag(TINT_TAG));
  }

  /** The chips on the table fly to the store button and go; the lights clear a little later. */
  clearListGold(): void {
    this.soundPool?.playShortEffect(SICBO_SOUNDS.CHIPS);
    const target = this.btn_store ? this.toRoot(this.btn_store) : { x: DESIGN_WIDTH, y: DESIGN_HEIGHT };
    for (const chip of this.listGold) {
      chip.runAction(sequence(moveTo(this.legSeconds(chip.getPosition(), target), target), removeSelf()));
    }
    this.listGold = [];
    this.after(this.goldWin > 0 ? PLAY_STEPS.LIGHTS_OFF_WIN : PLAY_STEPS.LIGHTS_OFF_NONE, () => this.clearHighLight());
  }

  private legSeconds(from: Point, to: Point): number {
    return MathUtil.getEuclidDistance(from, to) / getVecLocity();
  }

  /** The win chips of one area: from the store button onto the area, then to the roll button. */
  goldRunToUser(amount: number, area: Node): void {
    this.soundPool?.playShortEffect(SICBO_SOUNDS.CHIPS);
    this.after(PLAY_STEPS.CHIP_SOUND_AGAIN, () => this.soundPool?.playShortEffect(SICBO_SOUNDS.CHIPS));
    const start = this.btn_store ? this.toRoot(this.btn_store) : { x: DESIGN_WIDTH, y: DESIGN_HEIGHT };
    const end = this.button_roll ? this.toRoot(this.button_roll) : { x: DESIGN_WIDTH / 2, y: 0 };
    for (const level of splitWinChips(amount)) {
      const chip = getSpriteWithCurrentLevel(level);
      chip.name = "sicbo_win_chip";
      chip.setPosition(start.x, start.y);
      this.ccsNode.addChild(chip, SICBO_Z.WIN_CHIP);
      const land = this.getPositionWithCoin(area);
      chip.runAction(
        sequence(
          moveTo(this.legSeconds(start, land), land),
          delayTime(WIN_CHIP_REST_SECONDS),
          moveTo(this.legSeconds(land, end), end),
          removeSelf(),
        ),
      );
    }
  }

  /** The end of the play: the popups when gold came back, then touches, balance and stakes reset. */
  showResult(goldChange: number, jackpot: number): void {
    const returned = this.table.settle(goldChange);
    this.after(returned > 0 ? PLAY_STEPS.RESULT_WIN : PLAY_STEPS.RESULT_NONE, () => {
      if (returned > 0) this.showWinPopups(returned, jackpot);
      else this.endPlay();
      const me = GameData.myPlayerInfo;
      if (me) GameData.requestUpdateMoneySignal.dispatch(me);
      this.resetData();
      this.table.endPlay();
    });
  }

  private showWinPopups(returned: number, jackpot: number): void {
    if (!this.popupWin) {
      this.popupWin = new PopupWin();
      this.ccsNode.addChild(this.popupWin, SICBO_Z.POPUP);
    }
    const dice = this.diceResult?.dice ?? [1, 1, 1];
    this.popupWin.setData(dice[0]!, dice[1]!, dice[2]!, returned);
    this.popupWin.show();
    this.soundPool?.playShortEffect(SICBO_SOUNDS.WIN);
    this.after(PLAY_STEPS.POPUP, () => {
      this.popupWin?.hide();
      if (!this.popupAnGa) {
        this.popupAnGa = new PopupAnGa();
        this.ccsNode.addChild(this.popupAnGa, SICBO_Z.POPUP);
      }
      if (jackpot <= 0) {
        this.endPlay();
        return;
      }
      this.popupAnGa.setData(jackpot);
      this.soundPool?.playShortEffect(SICBO_SOUNDS.JACKPOT);
      this.popupAnGa.show();
      this.after(PLAY_STEPS.POPUP, () => {
        this.endPlay();
        this.popupAnGa?.hide();
      });
    });
  }

  private endPlay(): void {
    GUIUtil.resumeAllEventListener(this.ccsNode);
  }
}
