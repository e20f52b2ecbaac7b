// Zuz Arod's bonus game: six veiled pieces slide in and stand in a row; the player picks one (or,
// in a round that started under auto spin, the game picks by itself), the server answers with the
// prize and the six prizes by place, the picked piece steps forward and unveils its prize, and two
// seconds later the others unveil theirs. Every wait runs on the layer's own timer manager.

import {
  callFunc,
  delayTime,
  easeOut,
  fadeOut,
  hide,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  skewTo,
  spawn,
} from "../../engine/actions";
import type { ManagedAction } from "../../engine/actions/ActionManager";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import type { Long } from "../../framework/packet";
import { route, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { StrVl } from "../../Language";
import {
  DUDADIV_PIECES,
  DudAdiv_EndMiniGame_ReceivePacket,
  DudAdiv_PlayMiniGame_SendPacket,
} from "../../packet/lobbyPacket/DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID } from "../../packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { GUIUtil } from "../Base/GUIUtil";
import { sameRoom } from "../Base/LineSlot/LineSlotRoom";
import { Slot_MiniGamePopup } from "../Base/SlotGame/Slot_MiniGamePopup";
import type { SoundPool } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { TimerManager } from "../Base/TimerManager";
import { DUDADIV_MINIGAME_LAYOUT, DUDADIV_SOUNDS } from "./DudAdivConstants";

export const PIECE_Y = 75;
/**
 * Places run from left to right at 80, 270, 460, 650, 840 and 1030.
 */
export const PIECE_X0 = 80;
export const PIECE_DX = 190;
/**
 * Pieces start this far outside their places: the left three at −488, −298 and −108, the right
 * three at 1218, 1408 and 1598.
 */
export const OFF_STAGE_DX = 568;
export const AUTO_START_MS = 1000;
/**
 * Counted from the start of the slide. The outermost pieces arrive last, after 0.3 s of delay and
 * 0.4 s of movement, so the pick comes 700 ms after the row is complete.
 */
export const AUTO_PICK_MS = 1400;
/** The picked piece's step forward, then the wait before its prize shows. */
export const PICK_MOVE_SECONDS = 0.3;
export const REVEAL_PICKED_MS = 250;
export const REVEAL_OTHERS_MS = 2000;
/**
 * Starts once the other prizes show. From the server's answer to the end of a round it takes 550 +
 * 2000 + 2000 = 4550 ms.
 */
export const ROUND_END_MS = 2000;
export const PICKED_POS = Object.freeze({ x: 568, y: 35 });

/** What the bonus game reads of its screen. */
export interface DudAdivMiniGameHost {
  /**
   * These are read through the host at the moment of use, so a change of the round count or of
   * auto spin during a round is noticed.
   */
  readonly numberMiniGame: number;
  readonly isAutoSpin: boolean;
  readonly soundPool: SoundPool | null;
  readonly isClosed: boolean;
  _updateMoneyLabel(): void;
}

/** The round count: 1 to 9 with a leading zero, anything else plain. */
export function formatRoundsLeft(n: number): string {
  return n >= 1 && n <= 9 ? `0${n}` : String(n);
}

/** One piece: the figure (the tap target), its veil and its prize label. */
export class DudAdiv_MyNhan {
  readonly my_nhan: Node | null;
  readonly money_label: Label | null;
  readonly btn_open: Node | null;

  /**
   * Parts the layout lacks stay null, and the methods skip them. What exists starts hidden and
   * appears when runAction brings the piece in.
   */
  constructor(readonly node: Node) {
    this.my_nhan = node.getChildByName("my_nhan");
    this.money_label = node.getChildByName("money_label") as Label | null;
    this.btn_open = node.getChildByName("btn_open");
    this.money_label?.setPosition(0, 440);
    for (const n of [this.money_label, this.my_nhan, this.btn_open]) if (n) n.visible = false;
  }

  /**
   * Undoes what the last round left behind, such as a faded, flipped veil or a node scaled to
   * 1.15. Actions are stopped first, because a running sway or pulse would overwrite the values
   * set here.
   */
  reset(): void {
    this.node.stopAllActions();
    for (const n of [this.money_label, this.btn_open, this.my_nhan]) n?.stopAllActions();
    this.node.setScale(1);
    const label = this.money_label;
    if (label) {
      label.opacity = 255;
      label.setScale(1);
      label.visible = false;
    }
    const veil = this.btn_open;
    if (veil) {
      veil.skewX = 0;
      veil.skewY = 0;
      veil.scaleX = 1;
      veil.scaleY = 1;
      veil.opacity = 255;
      veil.visible = false;
    }
    if (this.my_nhan) {
      this.my_nhan.scaleX = 1;
      this.my_nhan.scaleY = 1;
      this.my_nhan.visible = false;
    }
  }

  /**
   * Runs on the root node, so figure, veil and label travel together.
   */
  runAction(action: ManagedAction): void {
    if (this.my_nhan) this.my_nhan.visible = true;
    if (this.btn_open) this.btn_open.visible = true;
    this.node.runAction(action);
  }

  /**
   * Stops the actions of the three parts only. A move of the root node goes on, which is why onEnd
   * stops node separately.
   */
  stopAllActions(): void {
    for (const n of [this.my_nhan, this.money_label, this.btn_open]) n?.stopAllActions();
  }

  setLocalZOrder(z: number): void {
    this.node.zOrder = z;
  }

  setPosition(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  showEffectMyNhan(): void {
    const f = this.my_nhan;
    if (!f) return;
    f.visible = true;
    // The pulse scales the figure inside its node, so it multiplies with the 0.85 or 1.15 that
    // onEnd gives the node instead of fighting it.
    f.runAction(repeatForever(sequence(scaleTo(1.5, 0.985), scaleTo(1.5, 1))));
  }

  showEffectKhanTrum(): void {
    const v = this.btn_open;
    if (!v) return;
    v.visible = true;
    v.runAction(repeatForever(sequence(skewTo(1, -2, 0), skewTo(1, 2, 0))));
  }

  showEffectMoKhanTrum(): void {
    const v = this.btn_open;
    if (!v) return;
    // The sway repeats forever and has to end before the veil fades and flips upwards.
    v.stopAllActions();
    v.runAction(spawn(fadeOut(0.3), scaleTo(0.3, 1, -0.6)));
  }

  /**
   * The label is visible for holdSeconds plus 0.6 s of growing, settling and fading: a hold of 4
   * gives 4.6 s. Opacity and scale are set again first, since an earlier showing ends faded and at
   * 1.2.
   */
  showEffectMoney(amount: number, holdSeconds: number): void {
    const l = this.money_label;
    if (!l) return;
    l.stopAllActions();
    l.setString(`+${StringUtil.toKMBString(amount)}`);
    l.opacity = 255;
    l.setScale(1);
    l.visible = true;
    l.runAction(sequence(scaleTo(0.2, 1.6), scaleTo(0.2, 1.2), delayTime(holdSeconds), fadeOut(0.2), hide()));
  }
}

/**
 * A round runs startGame, bringPiecesIn, pick, onEnd and then the completed callback. The state
 * that ties them together is the order of my_nhan, shuffled per round, and current_select, an
 * index into that order which is also the place sent to the server.
 */
export class DudAdiv_MiniGame extends Node implements MsgHandler {
  readonly ccsNode: Node;
  TAG: Long | null = null;
  readonly timerManager = new TimerManager();
  txt_so_luot: Label | null = null;
  number_minigame: Label | null = null;
  effect_tim: Node | null = null;
  /** the six pieces; the list index is the piece's place for the round */
  my_nhan: DudAdiv_MyNhan[] = [];
  /**
   * The places stay fixed while the pieces are shuffled among them; both lists share one index.
   */
  readonly pos_my_nhan: readonly { x: number; y: number }[] = Array.from({ length: DUDADIV_PIECES }, (_, i) => ({
    x: PIECE_X0 + PIECE_DX * i,
    y: PIECE_Y,
  }));
  /**
   * −1 until a pick. An answer arriving then finds no chosen piece, and all pieces are treated as
   * the others.
   */
  current_select = -1;
  readonly startPopup: Slot_MiniGamePopup;
  /** a pick of this round has gone to the server */
  private picked = false;
  private completed: (() => void) | null = null;

  constructor(
    readonly host: DudAdivMiniGameHost,
    readonly random: () => number = nextRandom,
  ) {
    super();
    this.name = "DudAdiv_MiniGame";
    this.ccsNode = loadLayout(DUDADIV_MINIGAME_LAYOUT);
    this.setContentSize(this.ccsNode.width, this.ccsNode.height);
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    for (let i = 0; i < DUDADIV_PIECES; i++) {
      const node = this.ccsNode.findByName(`my_nhan_${i}`);
      if (!node) continue;
      const piece = new DudAdiv_MyNhan(node);
      // Bound to the piece, not to i, because the shuffle gives the piece a new place each round.
      GUIUtil.addClickListener(piece.my_nhan, () => this.onPieceTap(piece));
      this.my_nhan.push(piece);
    }
    this.startPopup = new Slot_MiniGamePopup(StrVl.minigame_dudadiv, StrVl.huong_dan_minigame_dudadiv);
    this.ccsNode.addChild(this.startPopup, 20);
    if (this.effect_tim) {
      this.effect_tim.visible = false;
      this.effect_tim.zOrder = 10;
    }
    LobbyClient.addMsgHandler(this);
    this.txt_so_luot?.setString(StrVl.txt_so_luot);
  }

  setCompletedListener(fn: (() => void) | null): void {
    this.completed = fn;
  }

  show(): void {
    this.visible = true;
  }

  /**
   * Clearing the timers also drops the one that would resume the listeners at the end of a round,
   * so they are resumed here; otherwise the layer would stay deaf to taps.
   */
  hide(): void {
    this.visible = false;
    for (const p of this.my_nhan) {
      for (const n of [p.money_label, p.my_nhan, p.btn_open]) if (n) n.visible = false;
    }
    this.timerManager.clearAll();
    GUIUtil.resumeAllEventListener(this);
  }

  /** Starts a round of the room `tag`. */
  startGame(tag: Long): void {
    this.show();
    this.TAG = tag;
    this.picked = false;
    this.current_select = -1;
    this.startPopup.show();
    // Shows the rounds left after this one: a count of 3 reads 02, and the last round reads 0.
    this.number_minigame?.setString(formatRoundsLeft(this.host.numberMiniGame - 1));
    const list = this.my_nhan;
    // A Fisher-Yates shuffle in place: going down from the last index, each piece swaps with one
    // at a random index from 0 to i, itself included.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    list.forEach((p, i) => {
      p.reset();
      const home = this.pos_my_nhan[i]!;
      p.setPosition(i < 3 ? home.x - OFF_STAGE_DX : home.x + OFF_STAGE_DX, home.y);
    });
    if (this.host.isAutoSpin) {
      this.timerManager.setTimeout(() => {
        this.startPopup.hide();
        this.bringPiecesIn();
        // Nested, so the pick falls 2400 ms after the round starts. Both timers belong to the
        // layer, and hide cancels whichever is waiting.
        this.timerManager.setTimeout(() => this.autoPick(), AUTO_PICK_MS);
      }, AUTO_START_MS);
    } else this.startPopup.setOnClickStartMiniGame(() => this.bringPiecesIn());
  }

  private bringPiecesIn(): void {
    // Cleared first, so another press of the start button cannot run the slide twice.
    this.startPopup.setOnClickStartMiniGame(null);
    this.my_nhan.forEach((p, i) => {
      // Also takes back the raised order that the last round's chosen piece was given.
      p.setLocalZOrder(i);
      // Distance from the middle of the row: 2, 1, 0, 0, 1, 2 for the six places. The middle pair
      // moves at once and the outer pieces follow 0.15 s and 0.3 s later.
      const d = i < 3 ? 2 - i : i - 3;
      const home = this.pos_my_nhan[i]!;
      p.runAction(
        sequence(
          delayTime(d * 0.15),
          easeOut(moveTo(0.4, home.x, home.y), 0.8),
          callFunc(() => {
            p.showEffectKhanTrum();
            p.showEffectMyNhan();
          }),
        ),
      );
    });
  }

  private onPieceTap(piece: DudAdiv_MyNhan): void {
    const place = this.my_nhan.indexOf(piece);
    if (place >= 0) this.pick(place);
  }

  private autoPick(): void {
    // Checked again after the wait: if auto spin has been turned off meanwhile, the pick is left
    // to the player. The Math.min keeps the place at 5 even if random returns 1.
    if (this.host.numberMiniGame > 0 && this.host.isAutoSpin)
      this.pick(Math.min(DUDADIV_PIECES - 1, Math.floor(this.random() * DUDADIV_PIECES)));
  }

  /** Sends the pick of place 0..5, once per round. */
  pick(place: number): void {
    // picked is set before the send and reset only by startGame, so a double tap, or a tap
    // followed by the auto pick, sends one pick.
    if (this.picked || this.TAG === null || this.host.isClosed) return;
    this.picked = true;
    this.current_select = place;
    LobbyClient.send(new DudAdiv_PlayMiniGame_SendPacket(this.TAG, place));
  }

  // an end answer is read whatever its code
  private readonly routes = routeTable("DudAdiv_MiniGame", [
    [
      SlotDudAdivCMDID.END_MINIGAME,
      route(
        DudAdiv_EndMiniGame_ReceivePacket,
        (p) => this.onEnd(p),
        (p) => this.onEnd(p),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    if (!this.host.isClosed) this.routes.handleMsg(cmd, data);
  }

  private onEnd(p: DudAdiv_EndMiniGame_ReceivePacket): void {
    // An answer for another room is ignored, for example one that arrives after the player has
    // moved on.
    if (!sameRoom(p.TAG, this.TAG)) return;
    GUIUtil.pauseAllEventListener(this);
    const sel = this.current_select;
    this.my_nhan.forEach((piece, i) => {
      if (i === sel) return;
      piece.stopAllActions();
      const home = this.pos_my_nhan[i]!;
      // Inner pieces shift further outwards than outer ones: 70, 235, 400 on the left and 710,
      // 875, 1040 on the right. That opens a gap around x 568, where the chosen piece steps
      // forward.
      const x = i < 3 ? home.x - 10 - 25 * i : home.x + 10 + 25 * (5 - i);
      piece.node.stopAllActions();
      piece.node.runAction(
        sequence(
          spawn(scaleTo(PICK_MOVE_SECONDS, 0.85), easeOut(moveTo(PICK_MOVE_SECONDS, x, home.y + 80), 0.8)),
          callFunc(() => {
            piece.showEffectMyNhan();
            piece.showEffectKhanTrum();
          }),
        ),
      );
    });
    const chosen = this.my_nhan[sel];
    if (chosen) {
      chosen.stopAllActions();
      chosen.node.stopAllActions();
      chosen.showEffectMoKhanTrum();
      // Above the 0 to 5 that the pieces hold by place.
      chosen.setLocalZOrder(8);
      chosen.node.runAction(
        sequence(
          spawn(scaleTo(PICK_MOVE_SECONDS, 1.15), moveTo(PICK_MOVE_SECONDS, PICKED_POS.x, PICKED_POS.y)),
          callFunc(() => chosen.showEffectMyNhan()),
        ),
      );
    }
    // the reveal waits for the pieces' move to end; one timer of the layer, so that a hide cancels it
    this.timerManager.setTimeout(
      () => {
        const heart = this.effect_tim;
        if (heart) {
          heart.stopAllActions();
          heart.visible = true;
          heart.setScale(1.2);
          heart.opacity = 220;
          heart.runAction(sequence(spawn(fadeOut(1), scaleTo(1, 6)), hide()));
        }
        chosen?.showEffectMoney(p.moneyChange, 4);
        this.host.soundPool?.playShortEffect(DUDADIV_SOUNDS.pick);
        this.timerManager.setTimeout(() => {
          this.my_nhan.forEach((piece, i) => {
            if (i === sel) return;
            piece.showEffectMoKhanTrum();
            // allChosen is indexed by place, like my_nhan; a missing entry is shown as a prize of
            // 0.
            piece.showEffectMoney(p.allChosen[i] ?? 0, 2);
          });
          this.timerManager.setTimeout(() => {
            // Listeners come back before completed is called, so a round started from that
            // callback can be tapped.
            GUIUtil.resumeAllEventListener(this);
            // The balance is refreshed only now, after all the prizes have been shown.
            this.host._updateMoneyLabel();
            const me = GameData.myPlayerInfo;
            if (me) GameData.requestUpdateMoneySignal.dispatch(me);
            this.completed?.();
          }, ROUND_END_MS);
        }, REVEAL_OTHERS_MS);
      },
      PICK_MOVE_SECONDS * 1000 + REVEAL_PICKED_MS,
    );
  }
}
