// The forest's bonus game: nine gift baskets drop into the reel area, the player opens one (with
// auto spin on the game picks one), the lobby server answers with the prizes of all nine, the
// picked prize flies to the balance and the other eight open. In practice mode the round is
// played here, every basket holding 100. Its delays are one-shot timers owned by its node, so
// they end with the screen.

import {
  Animation,
  animate,
  callFunc,
  easeBackOut,
  easeIn,
  easeSineInOut,
  fadeIn,
  fadeOut,
  moveTo,
  scaleTo,
  sequence,
} from "../../engine/actions";
import type { Point } from "../../engine/geometry";
import type { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { type Label, LabelBMFont } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { Long } from "../../framework/packet";
import { route, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { StrVl } from "../../Language";
import {
  KRBA_BASKETS,
  KRBA_EndMiniGame_ReceivePacket,
  KRBA_PlayMiniGame_SendPacket,
} from "../../packet/lobbyPacket/SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID } from "../../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { KRBA_MODE } from "../../rules/RuvOdidOvUzRules";
import { GUIUtil } from "../Base/GUIUtil";
import { sameRoom } from "../Base/LineSlot/LineSlotRoom";
import type { SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { KRBA_FRAMES, KRBA_SOUNDS } from "./KRBAConstants";

export const WIN_FONT = "res/font/number_win.fnt";
/** When each basket starts to fall, in ms from the start of the drop. */
export const DROP_DELAYS_MS: readonly number[] = Object.freeze([0, 50, 100, 150, 200, 350, 400, 450, 500]);
/**
 * The last basket starts at 500 ms and falls for 300 ms, so a full drop takes 800 ms.
 */
export const DROP_SECONDS = 0.3;
/**
 * Baskets wait this far above their home place before a drop; one at home at y 100 starts from y
 * 430.
 */
export const OUT_HEIGHT = 330;
export const PRACTICE_PRIZE = 100;
/**
 * Layout units per second for the flying prize, so the flight time grows with the distance.
 */
export const FLY_SPEED = 1000;
const FADE_IN_SECONDS = 0.5;
const FADE_OUT_SECONDS = 0.3;
/**
 * Must outlast `FADE_OUT_SECONDS`: the baskets are moved up at 500 ms, after their 300 ms fade has
 * ended.
 */
const REFILL_MS = 500;
/**
 * Longer than the 0.2 s in which the prize number grows, so it stands at full size before it flies
 * off.
 */
const REVEAL_WAIT_MS = 500;
const COMPLETE_MS = 1000;
const SMOKE_FRAMES = [1, 2, 3, 4].map((n) => KRBA_FRAMES.smoke(n));

/** What the bonus game uses of the screen that made it. */
export interface KrbaMiniGameHost extends Node {
  mode: number;
  readonly isAutoSpin: boolean;
  soundPool: SoundPool | null;
  money_number: Label | null;
  fakeMyPlayerInfo: { coin: number } | null;
  _updateMoneyLabel(): void;
}

/** One basket: closed or opened with its prize. */
export class KRBA_GioQua {
  readonly node: Node;
  /**
   * These parts stay null if the layout lacks them, so every use below allows for null.
   */
  nap: Node | null = null;
  napmo: Node | null = null;
  smoke: Sprite | null = null;
  light: Node | null = null;
  number: Label | null = null;
  opened = false;
  /**
   * Read once at construction, before any drop moves the node; each fall lands here.
   */
  readonly homePos: Point;
  readonly outPos: Point;
  private clickListener: (() => void) | null = null;

  constructor(node: Node) {
    this.node = node;
    GUIUtil.syncChildName(this, node);
    this.homePos = node.getPosition();
    this.outPos = { x: this.homePos.x, y: this.homePos.y + OUT_HEIGHT };
    GUIUtil.addClickListenerForSprite2(
      node,
      () => this.onDown(),
      () => this.onUp(),
      () => this.restore(),
    );
    this.close();
  }

  isOpen(): boolean {
    return this.opened;
  }

  setClickListener(cb: (() => void) | null): void {
    this.clickListener = cb;
  }

  /**
   * Returns the basket to its closed look but not to its place: `start` sets the position. Running
   * actions are stopped first, or an unfinished press or fade would go on changing the scale and
   * opacity set here.
   */
  close(): void {
    this.opened = false;
    this.node.stopAllActions();
    this.node.setScale(1);
    this.node.opacity = 255;
    if (this.nap) this.nap.visible = true;
    for (const n of [this.smoke, this.napmo, this.light, this.number]) if (n) n.visible = false;
    if (this.number) this.number.opacity = 255;
  }

  /** Opens with the smoke and the light. */
  open(prize: number): void {
    this.reveal(prize);
    const smoke = this.smoke;
    if (smoke) {
      smoke.visible = true;
      smoke.stopAllActions();
      smoke.runAction(animate(new Animation(SMOKE_FRAMES, 0.05, 1, true)));
    }
    const light = this.light;
    if (light) {
      light.visible = true;
      light.stopAllActions();
      light.opacity = 0;
      light.runAction(fadeIn(0.2));
    }
  }

  /** Opens quietly. */
  openRemain(prize: number): void {
    this.reveal(prize);
  }

  /** A label with the prize flies from the basket's number to `target`; `done` on arrival. */
  doFlyMoneyTo(screen: Node, target: Node | null, done: () => void): void {
    // The basket's number and the target sit under different parents, so both points go through
    // world space into the screen's own space. The text is copied from the number, so the basket
    // must have been opened first. Without a target the move has no length, and `done` still
    // follows.
    const number = this.number;
    const from = number
      ? screen.convertToNodeSpace(number.convertToWorldSpaceAR())
      : screen.convertToNodeSpace(this.node.convertToWorldSpaceAR());
    const fly = new LabelBMFont(number?.getString() ?? "", WIN_FONT);
    fly.name = "fly_money";
    fly.setPosition(from.x, from.y);
    screen.addChild(fly, 1000);
    // Hidden as the copy sets off, so the prize seems to leave the basket instead of being
    // doubled.
    if (number) number.visible = false;
    const to = target ? screen.convertToNodeSpace(target.convertToWorldSpaceAR()) : from;
    // Straight-line distance: 300 across and 400 up is 500, which at `FLY_SPEED` takes 0.5 s.
    const distance = Math.hypot(to.x - from.x, to.y - from.y);
    fly.runAction(
      sequence(
        easeSineInOut(moveTo(distance / FLY_SPEED, to.x, to.y)),
        callFunc(() => {
          fly.removeFromParent();
          done();
        }),
      ),
    );
  }

  /**
   * Shared by both ways of opening. `opened` is what turns off the press effect and makes
   * `onBasketTap` ignore the basket. The number starts at scale 0 and springs to full size.
   */
  private reveal(prize: number): void {
    this.opened = true;
    this.number?.setString(StringUtil.toKMBString(prize));
    if (this.nap) this.nap.visible = false;
    if (this.napmo) this.napmo.visible = true;
    const number = this.number;
    if (number) {
      number.visible = true;
      number.stopAllActions();
      number.setScale(0);
      number.runAction(easeBackOut(scaleTo(0.2, 1)));
    }
  }

  private onDown(): void {
    if (this.opened) return;
    this.node.stopAllActions();
    this.node.runAction(scaleTo(0.1, 1, 0.8));
  }

  /**
   * A closed basket regains its height first and reports the tap 0.1 s later. The listener is
   * looked up at that moment, so one replaced in between gets the call. An open basket reports at
   * once, and `onBasketTap` drops it.
   */
  private onUp(): void {
    if (this.opened) {
      this.clickListener?.();
      return;
    }
    this.node.runAction(
      sequence(
        scaleTo(0.1, 1),
        callFunc(() => this.clickListener?.()),
      ),
    );
  }

  /**
   * Undoes the squeeze of a press without reporting a tap.
   */
  private restore(): void {
    if (!this.opened) this.node.runAction(scaleTo(0.1, 1));
  }
}

/**
 * Runs a round as `start`, `drop`, one pick, `endRound`, `onPrizeArrived`, then the completed
 * callback. `isPlaying` spans the round up to the opening of the other baskets, `isWaitingResult`
 * runs from the pick to that same point, and `isPeformEffect` covers the drop and the reveal,
 * holding back the automatic pick.
 */
export class KRBA_MiniGame implements MsgHandler {
  readonly node: Node;
  readonly screen: KrbaMiniGameHost;
  /**
   * Until `setTag` gives a room, real picks are not sent and end answers are ignored.
   */
  TAG: Long | null = null;
  /**
   * The index is also the position sent to the server and the index into the prizes, so the order
   * matters.
   */
  readonly basekits: KRBA_GioQua[] = [];
  isPlaying = false;
  isWaitingResult = false;
  isPeformEffect = false;
  /**
   * Means something only while `isWaitingResult` is true; a new round does not reset it.
   */
  currentWaitingPosition = -1;
  txt_so_luot_con_lai: Label | null = null;
  txt_mo_phan_thuong: Label | null = null;
  /** the picks of the automatic choice (tests replace it) */
  random: () => number = nextRandom;
  private completed: (() => void) | null = null;
  private rounds = 0;

  constructor(node: Node, screen: KrbaMiniGameHost) {
    this.node = node;
    this.screen = screen;
    GUIUtil.syncChildName(this, node);
    for (let i = 0; i < KRBA_BASKETS; i++) {
      const n = node.findByName(`gio${i}`);
      if (n) this.basekits.push(new KRBA_GioQua(n));
    }
    // Field initialisers run before the constructor body, so `routes` is already built when the
    // handler is registered.
    LobbyClient.addMsgHandler(this);
    this.txt_so_luot_con_lai?.setString(StrVl.txt_so_luot);
    this.txt_mo_phan_thuong?.setString(StrVl.txt_mo_phan_thuong);
  }

  private get practice(): boolean {
    return this.screen.mode === KRBA_MODE.CHOI_THU;
  }

  /** A wait of the round, owned by the game's node so that `stop` ends it. */
  private after(ms: number, fn: () => void): number {
    return this.node.after(ms, fn);
  }

  setTag(tag: Long): void {
    this.TAG = tag;
  }

  setCompletedListener(cb: (() => void) | null): void {
    this.completed = cb;
  }

  show(): void {
    this.node.visible = true;
  }

  hide(): void {
    this.node.visible = false;
  }

  /** Ends any round under way: its timers and its waits go. */
  stop(): void {
    // The node keeps its visibility, so a later `start` on a visible game takes the fade-out path.
    this.node.unscheduleAllCallbacks();
    this.isPlaying = false;
    this.isWaitingResult = false;
    this.isPeformEffect = false;
  }

  /** Starts a round (the screen plays one at a time). */
  start(rounds = 1): void {
    this.rounds = rounds;
    this.isPlaying = true;
    this.isWaitingResult = false;
    this.isPeformEffect = true;
    this.basekits.forEach((b, i) => {
      // Closing also brings back full opacity and scale from the round before.
      b.close();
      b.setClickListener(() => this.onBasketTap(i));
    });
    // A game still on screen fades its old baskets out and refills; a hidden one places them above
    // first and fades the whole node in. Both end in `drop`.
    if (this.node.visible) {
      for (const b of this.basekits) b.node.runAction(fadeOut(FADE_OUT_SECONDS));
      this.after(REFILL_MS, () => {
        for (const b of this.basekits) {
          b.node.stopAllActions();
          // The fade left the baskets at opacity 0; without this they would fall unseen.
          b.node.opacity = 255;
          b.node.setPosition(b.outPos.x, b.outPos.y);
        }
        this.drop();
      });
      return;
    }
    for (const b of this.basekits) b.node.setPosition(b.outPos.x, b.outPos.y);
    this.node.visible = true;
    this.node.opacity = 0;
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        fadeIn(FADE_IN_SECONDS),
        callFunc(() => this.drop()),
      ),
    );
  }

  get roundsAsked(): number {
    return this.rounds;
  }

  private drop(): void {
    this.basekits.forEach((b, i) => {
      this.after(DROP_DELAYS_MS[i] ?? 0, () => {
        b.node.runAction(
          sequence(
            easeIn(moveTo(DROP_SECONDS, b.homePos.x, b.homePos.y), 1.5),
            callFunc(() => this.screen.soundPool?.playShortEffect(KRBA_SOUNDS.basketFall, 0.5)),
          ),
        );
      });
    });
    // Takes the last entry as the latest start, so the delays must stay in ascending order, or the
    // effect would be declared over while a basket still falls.
    const last = DROP_DELAYS_MS[KRBA_BASKETS - 1] ?? 0;
    this.after(last + DROP_SECONDS * 1000, () => {
      // Cleared before the call below, which returns at once while it is set.
      this.isPeformEffect = false;
      this.doAutoSpinIfNeeded();
    });
  }

  private onBasketTap(i: number): void {
    const b = this.basekits[i];
    // `isWaitingResult` holds until the round is finished, so a second tap cannot make another
    // pick.
    if (!b || !this.isPlaying || this.isWaitingResult || b.isOpen()) return;
    if (this.practice) {
      this.practicePick(i);
      return;
    }
    // In real play auto spin owns the choice and taps are ignored; a practice tap, handled above,
    // counts even with auto spin on.
    if (this.screen.isAutoSpin || this.TAG === null) return;
    this.pick(i);
  }

  /** A practice pick: every basket holds the practice prize, known at once. */
  private practicePick(i: number): void {
    this.currentWaitingPosition = i;
    // Set as for a real pick, so further picks are blocked while the prize is shown.
    this.isWaitingResult = true;
    this.endRound(
      Array.from({ length: KRBA_BASKETS }, () => PRACTICE_PRIZE),
      true,
    );
  }

  private pick(i: number): void {
    if (this.TAG === null) return;
    // Kept because `endRound` takes the opened basket from here, not from the answer.
    this.currentWaitingPosition = i;
    LobbyClient.send(new KRBA_PlayMiniGame_SendPacket(this.TAG, i));
    this.isWaitingResult = true;
  }

  /** With auto spin on and nothing under way, the game picks a basket itself. */
  doAutoSpinIfNeeded(): void {
    if (!this.isPlaying || this.isWaitingResult || this.isPeformEffect || !this.screen.isAutoSpin) return;
    // A draw of 0.5 gives 4.49995, so basket 4; even a draw of 1 gives 8, the last. The factor is
    // written for nine baskets and must change with `KRBA_BASKETS`.
    const i = Math.min(KRBA_BASKETS - 1, Math.floor(this.random() * 8.9999));
    if (this.practice) {
      this.practicePick(i);
      return;
    }
    this.pick(i);
  }

  // an end answer is read whatever its code
  private readonly routes = routeTable("KRBA_MiniGame", [
    [
      SLOTMACHINE_CMDID.END_MINIGAME,
      route(
        KRBA_EndMiniGame_ReceivePacket,
        (p) => this.onEnd(p),
        (p) => this.onEnd(p),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  /**
   * Takes an answer only for this room and while a pick is pending, so one that arrives after
   * `stop` changes nothing.
   */
  private onEnd(p: KRBA_EndMiniGame_ReceivePacket): void {
    if (this.TAG === null || !sameRoom(p.TAG, this.TAG)) return;
    if (!this.isPlaying || !this.isWaitingResult) return;
    this.endRound(p.allChosen, false);
  }

  private endRound(prizes: readonly number[], practice: boolean): void {
    const picked = this.basekits[this.currentWaitingPosition];
    if (!picked) return;
    this.isPeformEffect = true;
    // With position 4 the prize is `prizes[4]`; a list too short counts as 0.
    const prize = prizes[this.currentWaitingPosition] ?? 0;
    picked.open(prize);
    this.after(REVEAL_WAIT_MS, () => {
      picked.doFlyMoneyTo(this.screen, this.screen.money_number, () => this.onPrizeArrived(prizes, prize, practice));
    });
  }

  /**
   * `practice` is handed down from the pick, not read again, so a change of mode during the flight
   * cannot move the prize to the other balance.
   */
  private onPrizeArrived(prizes: readonly number[], prize: number, practice: boolean): void {
    const label = this.screen.money_number;
    const atPeak = () => {
      if (practice) {
        // Only the practice balance is added to here; in real play the label is refreshed and the
        // money signal sent, with no sum made.
        if (this.screen.fakeMyPlayerInfo) this.screen.fakeMyPlayerInfo.coin += prize;
        this.screen._updateMoneyLabel();
      } else {
        this.screen._updateMoneyLabel();
        const me = GameData.myPlayerInfo;
        if (me) GameData.requestUpdateMoneySignal.dispatch(me);
      }
    };
    const finish = () => {
      this.basekits.forEach((b, i) => {
        if (!b.isOpen()) b.openRemain(prizes[i] ?? 0);
      });
      // The flags fall before the closing wait, so picks are refused during that second and the
      // callback may start a new round.
      this.isPlaying = false;
      this.isWaitingResult = false;
      this.isPeformEffect = false;
      this.after(COMPLETE_MS, () => this.completed?.());
    };
    // Without a balance label there is nothing to pulse, so both steps run at once and the round
    // still completes.
    if (!label) {
      atPeak();
      finish();
      return;
    }
    label.stopAllActions();
    // The balance changes at 0.15 s, when the label is largest, and the other baskets open at 0.3
    // s.
    label.runAction(sequence(scaleTo(0.15, 1.2), callFunc(atPeak), scaleTo(0.15, 1), callFunc(finish)));
  }

  /** The delay of the auto pick after the start of the drop, for tests and the screen. */
  static dropEndMs(): number {
    // The same sum as in `drop`, 500 + 300 = 800 ms; the two must be changed together.
    return (DROP_DELAYS_MS[KRBA_BASKETS - 1] ?? 0) + DROP_SECONDS * 1000;
  }
}
