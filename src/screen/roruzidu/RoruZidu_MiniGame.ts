// The pumpkin garden, the farm's bonus game: sixteen golden pumpkins in three rows before a
// truck; the player opens three, each prize flies into the truck, then the others show what they
// held and the truck drives off. In real play the lobby server answers each pick; in practice
// the prizes are drawn here and reach no balance. Every timed step runs on the screen's timer
// manager, so that clearing the screen's timers ends the bonus game too.

import { easeBackOut, easeOut, moveTo, scaleTo, sequence } from "../../engine/actions";
import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { Layer } from "../../engine/scene";
import { type Label, LabelBMFont } from "../../engine/widgets/Label";
import { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { Long } from "../../framework/packet";
import { route, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { StrVl } from "../../Language";
import { RORUZIDU_CMDID } from "../../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import {
  RORUZIDU_PlayMiniGame_ReceivePacket,
  RoruZidu_EndMiniGame_ReceivePacket,
  RoruZidu_PlayMiniGame_SendPacket,
  RoruZidu_PUMPKINS,
} from "../../packet/lobbyPacket/RoruZidu/RoruZiduPackets";
import { RORUZIDU_MODE } from "../../rules/RoruZiduRules";
import { ArrayUtil } from "../Base/ArrayUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { keepBroken } from "../Base/LineSlot/keepBroken";
import { sameRoom } from "../Base/LineSlot/LineSlotRoom";
import { Slot_MiniGamePopup } from "../Base/SlotGame/Slot_MiniGamePopup";
import type { SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import type { TimerManager } from "../Base/TimerManager";
import { type PlaceRecord, QuaBiVang } from "./QuaBiVang";
import {
  RORUZIDU_FONT,
  RORUZIDU_MINIGAME_LAYOUT,
  RoruZidu_Effect,
  RoruZidu_Sound,
  registerRoruZiduSkeletons,
} from "./RoruZiduConstants";

export const PICKS = 3;
export const TRUCK_REST = Object.freeze({ x: 566, y: 470 });
export const TRUCK_GONE = Object.freeze({ x: 1236, y: 470 });
export const AUTO_FIRST_PICK_MS = 1000;
export const AUTO_NEXT_PICK_MS = 2000;
export const END_AFTER_LAST_MS = 2000;
export const HORN_MS = 1000;
export const DRIVE_MS = 2000;
export const COMPLETE_MS = 4500;
export const PRACTICE_PRIZE_STEP = 10_000;
export const PRACTICE_PRIZE_STEPS = 50;
export const POPUP_Z = 20;

/** The three rows: front 7, middle 5, back 4 (a higher z is drawn in front). */
export const PUMPKIN_ROWS = Object.freeze([
  { count: 7, x0: 155, dx: 140, y: 161, scale: 1, z: 10 },
  { count: 5, x0: 310, dx: 140, y: 279, scale: 0.94, z: 9 },
  { count: 4, x0: 402, dx: 130, y: 401, scale: 0.86, z: 8 },
]);

export function pumpkinPlaces(): PlaceRecord[] {
  const out: PlaceRecord[] = [];
  for (const r of PUMPKIN_ROWS)
    for (let i = 0; i < r.count; i++)
      out.push({ scale: r.scale, z_order: r.z, position: { x: r.x0 + r.dx * i, y: r.y } });
  return out;
}

/** "01" to "09" for one to nine, else plain. */
export function bonusLeftText(n: number): string {
  return n >= 1 && n <= 9 ? `0${n}` : String(n);
}

/** What the bonus game uses of the farm screen. */
export interface RoruZiduMiniGameHost {
  mode: number;
  readonly isAutoSpin: boolean;
  numberMiniGame: number;
  soundPool: SoundPool | null;
  readonly timerManager: TimerManager;
  _updateMoneyLabel(): void;
}

const PickReply = keepBroken(RORUZIDU_PlayMiniGame_ReceivePacket);

export class RoruZidu_MiniGame extends Layer implements MsgHandler {
  readonly ntvv: RoruZiduMiniGameHost;
  readonly timerManager: TimerManager;
  TAG: Long = -1;
  readonly root: Node;
  bg_home: Node | null = null;
  bg_container: Node | null = null;
  txt_so_luot: Label | null = null;
  number_label: Label | null = null;
  readonly biArray: QuaBiVang[] = [];
  readonly randomSelect: number[] = [];
  count = 0;
  currentPosition = -1;
  readonly xe_tai: SkeletonAnimation;
  money_total = 0;
  readonly money_total_label: LabelBMFont;
  readonly startPopup: Slot_MiniGamePopup;
  completedCallback: (() => void) | null = null;
  /** a real pick sent and not yet answered */
  waiting = false;
  /** pumpkins whose pick the server refused in this bonus game: no automatic pick names them again */
  private readonly refused = new Set<number>();
  /** the practice prize draw (tests replace it) */
  random: () => number = nextRandom;

  constructor(ntvv: RoruZiduMiniGameHost) {
    super();
    registerRoruZiduSkeletons();
    this.name = "RoruZidu_MiniGame";
    this.ntvv = ntvv;
    this.timerManager = ntvv.timerManager;
    this.root = loadLayout(RORUZIDU_MINIGAME_LAYOUT);
    this.addChild(this.root);
    this.bg_home = this.root.findByName("bg_home");
    this.bg_container = this.root.findByName("bg_container");
    this.txt_so_luot = this.root.findByName("txt_so_luot") as Label | null;
    this.number_label = this.root.findByName("number_label") as Label | null;
    if (this.bg_home) {
      this.bg_home.zOrder = -1;
      // the garden covers the farm: taps on it never reach the reels' buttons below
      GUIUtil.addClickListenerForSprite(this.bg_home, () => {});
    }
    if (this.bg_container) this.bg_container.zOrder = 1;

    const truck = new SkeletonAnimation(RoruZidu_Effect.effect_xe_tai.json, RoruZidu_Effect.effect_xe_tai.atlas, 1);
    truck.name = "xe_tai";
    this.root.addChild(truck, 2);
    this.xe_tai = truck;
    const label = new LabelBMFont("0", RORUZIDU_FONT);
    label.name = "money_total_label";
    label.setPosition(truck.width / 2 - 45, truck.height / 2 + 55);
    label.setScale(0.72);
    truck.addChild(label, 1);
    this.money_total_label = label;
    this.resetTruck();

    pumpkinPlaces().forEach((place, i) => {
      const qua = new QuaBiVang(place, this.timerManager);
      qua.initTouchEvent((index) => this.onPick(index), i);
      this.addChild(qua, place.z_order);
      this.biArray.push(qua);
      this.randomSelect.push(i);
    });
    this.count = 0;

    this.startPopup = new Slot_MiniGamePopup(StrVl.minigame_ntvv, StrVl.huong_dan_minigame_ntvv);
    this.startPopup.setOnClickStartMiniGame(null);
    this.addChild(this.startPopup, POPUP_Z);
    LobbyClient.addMsgHandler(this);
    this.completedCallback = null;
    this.currentPosition = -1;
    this.txt_so_luot?.setString(StrVl.txt_so_luot);
  }

  // ---- the screen's calls ----

  startGame(roomId: Long): void {
    this.resetTruck();
    for (const qua of this.biArray) qua.reset();
    this.show();
    this.TAG = roomId;
    this.count = PICKS;
    this.waiting = false;
    this.refused.clear();
    this.startPopup.show();
    this.currentPosition = -1;
    this.number_label?.setString(bonusLeftText(this.ntvv.numberMiniGame - 1));
    ArrayUtil.swapRandomElement(this.randomSelect);
    if (this.ntvv.isAutoSpin) {
      this.timerManager.setTimeout(() => {
        this.startPopup.hide();
        this.doAutoSpinIfNeeded();
      }, AUTO_FIRST_PICK_MS);
    }
  }

  setCompletedListener(callback: (() => void) | null): void {
    this.completedCallback = callback;
  }

  show(): void {
    this.visible = true;
    director.touch.resumeTarget(this);
  }

  hide(): void {
    this.visible = false;
    director.touch.pauseTarget(this);
  }

  // a refused or broken pick reply releases the pick; the end is read whatever its code
  private readonly routes = routeTable("RoruZidu_MiniGame", [
    [
      RORUZIDU_CMDID.MINIGAME_RESSULT,
      route(
        PickReply,
        (p) => this.handleOpenPumpkin(p),
        (p) => this.handleOpenPumpkin(p),
      ),
    ],
    [
      RORUZIDU_CMDID.END_MINIGAME,
      route(
        RoruZidu_EndMiniGame_ReceivePacket,
        (p) => this.handleEndMiniGame(p),
        (p) => this.handleEndMiniGame(p),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  doAutoSpinIfNeeded(): void {
    if (this.count <= 0 || !this.ntvv.isAutoSpin) return;
    const i = this.nextAutoPick();
    if (i !== null) this.pick(i);
  }

  /**
   * The shuffled order from `randomSelect[count − 1]` down, then the rest: the first pumpkin still
   * closed. A pumpkin opened by hand before auto spin came on is never named again.
   */
  private nextAutoPick(): number | null {
    const order = [...this.randomSelect.slice(0, this.count).reverse(), ...this.randomSelect.slice(this.count)];
    return order.find((i) => !this.biArray[i]?.isOpen && !this.refused.has(i)) ?? null;
  }

  // ---- picks ----

  private onPick(i: number): void {
    if (this.ntvv.isAutoSpin || this.count <= 0) return;
    if (this.ntvv.mode === RORUZIDU_MODE.CHOI_THAT && this.waiting) return;
    this.pick(i);
  }

  private pick(i: number): void {
    const real = this.ntvv.mode === RORUZIDU_MODE.CHOI_THAT;
    // a pick still waiting keeps its place: the end message opens that one
    if (real && this.waiting) return;
    this.currentPosition = i;
    if (real) {
      this.waiting = true;
      LobbyClient.send(new RoruZidu_PlayMiniGame_SendPacket(this.TAG, i));
      return;
    }
    this.open(i, this.practicePrize(), this.count - 1);
  }

  private practicePrize(): number {
    return PRACTICE_PRIZE_STEP * Math.floor(this.random() * PRACTICE_PRIZE_STEPS);
  }

  handleOpenPumpkin(p: RORUZIDU_PlayMiniGame_ReceivePacket & { broken?: boolean }): void {
    if (!sameRoom(p.TAG, this.TAG)) return;
    this.waiting = false;
    if (p._error !== 0 || p.readError || p.broken) {
      this.onPickRefused();
      return;
    }
    this.open(p.position, p.value, p.currentNumberPlay);
  }

  /** The server took no pumpkin: another pick may go out, by tap or by the next automatic pick. */
  private onPickRefused(): void {
    if (this.currentPosition >= 0) this.refused.add(this.currentPosition);
    if (this.ntvv.isAutoSpin) this.timerManager.setTimeout(() => this.doAutoSpinIfNeeded(), AUTO_NEXT_PICK_MS);
  }

  handleEndMiniGame(p: RoruZidu_EndMiniGame_ReceivePacket): void {
    if (!sameRoom(p.TAG, this.TAG)) return;
    this.waiting = false;
    const pos = this.currentPosition;
    this.open(pos, p.allChosen[pos] ?? 0, 0);
    const all = p.allChosen;
    this.timerManager.setTimeout(() => this.doEndGame(all), END_AFTER_LAST_MS);
  }

  private open(position: number, prize: number, left: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= RoruZidu_PUMPKINS) return;
    this.ntvv.soundPool?.playShortEffect(RoruZidu_Sound.sound_mo_qua, 0.5);
    const qua = this.biArray[position]!;
    qua.showMoney(prize, true, () => {
      const truck = this.xe_tai;
      truck.stopAllActions();
      truck.runAction(sequence(easeBackOut(scaleTo(0.1, 1.1)), scaleTo(0.1, 1)));
      this.money_total += prize;
      this.writeTotal();
    });
    this.ntvv._updateMoneyLabel();
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
    this.count = left;
    if (this.ntvv.isAutoSpin) this.timerManager.setTimeout(() => this.doAutoSpinIfNeeded(), AUTO_NEXT_PICK_MS);
    if (this.ntvv.mode === RORUZIDU_MODE.CHOI_THU && this.count === 0) {
      const prizes = Array.from({ length: RoruZidu_PUMPKINS }, () => this.practicePrize());
      this.timerManager.setTimeout(() => this.doEndGame(prizes), END_AFTER_LAST_MS);
    }
  }

  doEndGame(prizes: readonly number[]): void {
    if (prizes.length === RoruZidu_PUMPKINS)
      prizes.forEach((v, k) => {
        this.biArray[k]?.showMoney(v);
      });
    this.timerManager.setTimeout(() => this.ntvv.soundPool?.playShortEffect(RoruZidu_Sound.sound_xe_coi, 1.5), HORN_MS);
    this.timerManager.setTimeout(() => {
      const truck = this.xe_tai;
      truck.setAnimation(0, "show", true);
      truck.stopAllActions();
      truck.runAction(easeOut(moveTo(1.8, TRUCK_GONE.x, TRUCK_GONE.y), 0.5));
      this.ntvv.soundPool?.playShortEffect(RoruZidu_Sound.sound_xe_di, 2);
    }, DRIVE_MS);
    this.timerManager.setTimeout(() => this.completedCallback?.(), COMPLETE_MS);
  }

  // ---- the truck ----

  private resetTruck(): void {
    const truck = this.xe_tai;
    truck.stopAllActions();
    truck.setScale(1);
    truck.setPosition(TRUCK_REST.x, TRUCK_REST.y);
    truck.setAnimation(0, "stop", true);
    this.money_total = 0;
    this.writeTotal();
  }

  private writeTotal(): void {
    this.money_total_label.setString(StringUtil.toKMBString(this.money_total));
  }
}
