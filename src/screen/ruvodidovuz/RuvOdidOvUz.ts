// Zov Azov Uz Er, the forest slot: the line-slot screen flow with the forest's own pieces — its
// twelve symbols, the reel area inside `bg` with the line layer moved over or under the symbols,
// the bird and its calls, the lion king event board, the nine-basket bonus game, and practice
// mode on a play balance, given to the flow as `RUVODIDOVUZ_OPTIONS`. Its delays are plain
// one-shot timers owned by the screen.

import { KRBA_HISTORY_API_PATH } from "../../config/Config";
import { Animation, animate, moveBy, repeatForever, sequence } from "../../engine/actions";
import type { Node } from "../../engine/node";
import { Button } from "../../engine/widgets/Button";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import type { Label } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { GAME_ID } from "../../GameList";
import { StrVl } from "../../Language";
import {
  KRBA_JoinRoom_ReceivePacket,
  KRBA_JoinRoom_SendPacket,
  KRBA_LeaveRoom_ReceivePacket,
  KRBA_LeaveRoom_SendPacket,
  KRBA_Spin_SendPacket,
  KRBA_SpinFree_SendPacket,
  KRBA_SpinResult_ReceivePacket,
} from "../../packet/lobbyPacket/SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID } from "../../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { REEL_COLUMNS } from "../../rules/LineSlotRules";
import { KRBA_BETLEVEL, KRBA_BIGWIN_MIN, KRBA_TableInfo } from "../../rules/RuvOdidOvUzRules";
import { EventUtil } from "../Base/EventUtil";
import { GUIUtil } from "../Base/GUIUtil";
import type { LineSlotOptions } from "../Base/LineSlot/LineSlotOptions";
import { LineSlotScreen, moveKeepingPlace, PANEL_Z, pulse } from "../Base/LineSlot/LineSlotScreen";
import { Slot_BangEvent } from "../Base/SlotGame/Slot_BangEvent";
import { NO_SOUND } from "../Base/SoundManager";
import { KhuRungCollumn } from "./KhuRungCollumn";
import type { KhuRungGift } from "./KhuRungGift";
import { KRBA_MiniGame } from "./KRBA_MiniGame";
import { KRBA_FRAMES, KRBA_GAMESTATE, KRBA_LAYOUT, KRBA_SHEETS, KRBA_SOUNDS, TEXT_EVENT_ENDED } from "./KRBAConstants";
import { RuvOdidOvUzUtil } from "./RuvOdidOvUzUtil";

export const BIRD_CALL_MS = 5000;
export const BIRD_FLAP_SECONDS = 0.35;
/**
 * The bird goes down 100 px in 3.5 s and back up in another 3.5 s, so one bob lasts 7 s and ends
 * where it began.
 */
export const BIRD_BOB = Object.freeze({ px: 100, seconds: 3.5 });
export const EVENT_BUTTON_POS = Object.freeze({ x: 80, y: 350 });
export const X3_ICON_POS = Object.freeze({ x: 78, y: 126 });
/** Depths on the screen. */
export const RUVODIDOVUZ_Z = Object.freeze({ MINIGAME: 5, BOTTOM_BAR: 8, EFFECT: 20 });

/**
 * One object serves every instance of the screen: it is built when the module loads, before a
 * screen exists, so its hooks take the screen as `game` and look up its fields at the moment they
 * run. Object.freeze is shallow, so this call does not freeze the nested groups.
 */
export const RUVODIDOVUZ_OPTIONS: LineSlotOptions<RuvOdidOvUz> = Object.freeze<LineSlotOptions<RuvOdidOvUz>>({
  gameId: "ruvodidovuz",
  serverGameId: GAME_ID.RUVODIDOVUZ,
  layout: KRBA_LAYOUT,
  sheets: KRBA_SHEETS,
  commands: SLOTMACHINE_CMDID,
  betLevels: KRBA_BETLEVEL,
  bigWinMin: KRBA_BIGWIN_MIN,
  spinStartDelayMs: 0,
  columnStaggerMs: 250,
  stopStaggerMs: 250,
  music: { path: KRBA_SOUNDS.background, volume: 1, spinLevel: 0.25, resultLevel: 1, fadeSeconds: 0.2 },
  spinSound: { path: KRBA_SOUNDS.spin, loop: true, fadeInSeconds: 0.8 },
  stopSound: KRBA_SOUNDS.stop,
  highlight: { showMs: 800, gapMs: 250 },
  autoAfterFreeSpinMs: 800,
  bottomBarZ: RUVODIDOVUZ_Z.BOTTOM_BAR,
  effectZ: RUVODIDOVUZ_Z.EFFECT,
  packets: {
    join: () => new KRBA_JoinRoom_SendPacket(),
    spin: (tag, betLevel, lines) => new KRBA_Spin_SendPacket(tag, betLevel, lines),
    freeSpin: (tag) => new KRBA_SpinFree_SendPacket(tag),
    leave: (tag) => new KRBA_LeaveRoom_SendPacket(tag),
    joinAnswer: KRBA_JoinRoom_ReceivePacket,
    result: KRBA_SpinResult_ReceivePacket,
    leaveAnswer: KRBA_LeaveRoom_ReceivePacket,
  },
  tableInfo: (table) => new KRBA_TableInfo(table),
  flow: { unlockAtReelStop: true, giftAt: "afterFreeSpinStep", bonusLinesToast: null, speedAtResult: false },
  practice: {
    // The bet level and the chosen lines are read when the result is made; no random source is
    // passed, so generateFakeSpinPack falls back to nextRandom.
    make: (game, kind) => RuvOdidOvUzUtil.generateFakeSpinPack(kind, game.betLevel, game.choosedRows),
    toast: true,
    clearsLines: true,
  },
  bonus: {
    play: (game, onDone) => game.playBasketRound(onDone),
    hide(game) {
      game.minigame?.stop();
      game.minigame?.hide();
    },
    onAutoSpin: (game) => game.minigame?.doAutoSpinIfNeeded(),
    showCount: (game, n) => game.number_remain_turn?.setString(String(n)),
    onRoomJoined: (game, tag) => game.minigame?.setTag(tag),
    handler: (game) => game.minigame,
  },
  // up: the line layer in the layout's root, over the symbols; down: inside `bg`, under them
  lineLayer: {
    setUp(game, up) {
      const layer = game.row;
      const parent = up ? game.ccsNode : game.bg;
      // A layer already under the wanted parent is left alone, so repeated calls neither reparent
      // it nor touch its depth.
      if (!layer || !parent || layer.parent === parent) return;
      // Inside `bg`, depth 0 is below the reel clip, which buildReels adds at depth 1; that is
      // what puts the lines under the symbols.
      moveKeepingPlace(layer, parent, up ? 1 : 0);
    },
    // Read from the layer's parent, with no flag to keep in step; a missing layer counts as down,
    // since undefined is not the root node.
    isUp: (game) => game.row?.parent === game.ccsNode,
  },
  ambient: { start: (game) => game.startAmbient(), stop: (game) => game.stopBirdCalls() },
});

export class RuvOdidOvUz extends LineSlotScreen<KhuRungGift> {
  readonly __gameId__ = "ruvodidovuz";
  bird: Sprite | null = null;
  root_minigame: Node | null = null;
  minigame_node: Node | null = null;
  minigame_help_button: Button | null = null;
  number_remain_turn: Label | null = null;
  btn_bxh_event: Button | null = null;
  /** the bonus game, made with the screen */
  minigame: KRBA_MiniGame | null = null;
  minigameClip: ClippingNode | null = null;
  bangEvent: Slot_BangEvent | null = null;
  private birdTimer: number | null = null;
  private birdCall: number | null = null;

  constructor() {
    super(RUVODIDOVUZ_OPTIONS);
    this.name = "RuvOdidOvUz";
    // The layout calls this node `minigame`, a name the class already uses for the game object, so
    // it is found by hand and kept in another field.
    this.minigame_node = this.ccsNode.findByName("minigame");
    // Field initialisers of this class run as soon as super() returns, so a value the base
    // constructor put in one of these fields would be reset to null; binding the layout's nodes
    // has to come after it.
    GUIUtil.syncChildName(this, this.ccsNode);
    // 1
    this.placeBars();
    // 2
    this.checkX3Jackpot(X3_ICON_POS.x, X3_ICON_POS.y, 0, 5);
    // The button is added from a callback, so the steps below must not count on btn_bxh_event
    // being set.
    this.checkLionKingEvent();
    this.gift_bet_level = [];
    this.gift_free_spin = [];
    this.betLevel = 1;
    this.gameState = KRBA_GAMESTATE.READY;
    this.startBird();
    this.bindLines();
    // 3
    this.createSoundPool();
    this.startAmbient();
    // 4
    this.buildReels();
    this.buildMiniGame();
    this.createLineChooser();
    // 5
    this.setupLabelsAndControls();
    // 6
    this.bindButtons();
    GUIUtil.addClickListener(this.minigame_help_button, () => this.showNotice(StrVl.mo_gio_de_nhan_phan_thuong));
    // 7
    this.listen();
    // 8
    this.createPanels(KRBA_HISTORY_API_PATH, (icons) => {
      icons.forEach((icon, i) => {
        // The index also counts an icon that is not a Sprite and is skipped, so the icon at
        // position i gets frame clear(i) whatever stands before it.
        if (icon instanceof Sprite) icon.setSpriteFrame(KRBA_FRAMES.clear(i));
      });
    });
    this.startJoinWatch();
    // 9
    this.join();
  }

  // ---- reels and the line layer ----

  private buildReels(): void {
    const bg = this.bg;
    if (!bg) return;
    const clip = ClippingNode.withRect({ x: 0, y: 0, width: bg.width, height: bg.height });
    clip.name = "reel_clip";
    clip.setAlphaThreshold(1);
    bg.addChild(clip, 1);
    const w = bg.width / REEL_COLUMNS;
    this.placeColumns(clip, 0, w, () => new KhuRungCollumn(w, bg.height));
    this.wireColumnSounds();
  }

  // ---- the bonus game ----

  private buildMiniGame(): void {
    const node = this.minigame_node;
    const bg = this.bg;
    if (!node) return;
    // The clip is a direct child of the screen, so the corner of root_minigame is taken from its
    // own space to world space and then to the screen's. Without root_minigame the world origin is
    // used.
    const origin = this.root_minigame ? this.root_minigame.convertToWorldSpace({ x: 0, y: 0 }) : { x: 0, y: 0 };
    const at = this.convertToNodeSpace(origin);
    const clip = ClippingNode.withRect({
      x: at.x,
      y: at.y,
      width: bg?.width ?? node.width,
      height: bg?.height ?? node.height,
    });
    clip.name = "minigame_clip";
    moveKeepingPlace(node, clip, undefined, this);
    this.addChild(clip, RUVODIDOVUZ_Z.MINIGAME);
    this.minigameClip = clip;
    // Made once the node sits in its clip, then hidden at once; playBasketRound is what starts a
    // round.
    this.minigame = new KRBA_MiniGame(node, this);
    this.minigame.hide();
  }

  /** One round of the basket game; `onDone` when it completes. */
  playBasketRound(onDone: () => void): void {
    const game = this.minigame;
    if (!game) {
      // With no game the round counts as finished at once; otherwise a flow waiting for onDone
      // would never go on.
      onDone();
      return;
    }
    // Set before start, so a round that ends at once still finds its listener.
    game.setCompletedListener(onDone);
    game.start(1);
  }

  // ---- the bird ----

  private startBird(): void {
    const bird = this.bird;
    if (!bird) return;
    const frames = [KRBA_FRAMES.bird(1), KRBA_FRAMES.bird(2)];
    bird.runAction(repeatForever(animate(new Animation(frames, BIRD_FLAP_SECONDS))));
    // Both moves are relative and cancel out, so the bird does not drift from its layout position
    // however long this runs beside the wing animation.
    bird.runAction(
      repeatForever(sequence(moveBy(BIRD_BOB.seconds, 0, -BIRD_BOB.px), moveBy(BIRD_BOB.seconds, 0, BIRD_BOB.px))),
    );
  }

  /** A bird call every 5 s, the previous one stopped first. */
  startAmbient(): void {
    // A second start while the timer runs changes nothing; without this guard the old handle would
    // be lost and two timers would call.
    if (this.birdTimer !== null) return;
    this.birdTimer = this.every(BIRD_CALL_MS, () => {
      const pool = this.soundPool;
      if (!pool) return;
      if (this.birdCall !== null) pool.stop(this.birdCall);
      const id = pool.play(KRBA_SOUNDS.bird, false, 1);
      // NO_SOUND means nothing was started; it is kept as null so the next tick does not try to
      // stop it.
      this.birdCall = id === NO_SOUND ? null : id;
    });
  }

  get isAmbientOn(): boolean {
    return this.birdTimer !== null;
  }

  stopBirdCalls(): void {
    this.unschedule(this.birdTimer);
    // Cleared so that startAmbient can start again; its guard looks at this field.
    this.birdTimer = null;
    // Ending the timer alone would let a call already playing run to its end.
    if (this.birdCall !== null) this.soundPool?.stop(this.birdCall);
    this.birdCall = null;
  }

  // ---- the lion king event ----

  private checkLionKingEvent(): void {
    EventUtil.checkEventAlive(GAME_ID.RUVODIDOVUZ, () => {
      const button = new Button(KRBA_FRAMES.eventButton);
      button.name = "btn_bxh_event";
      button.setContentSize(110, 110);
      button.setPosition(EVENT_BUTTON_POS.x, EVENT_BUTTON_POS.y);
      this.ccsNode.addChild(button, 10);
      button.visible = true;
      button.runAction(pulse(0.8, 0.9));
      GUIUtil.addClickListener(button, () => this.onLionKingTap());
      this.btn_bxh_event = button;
    });
  }

  private onLionKingTap(): void {
    // The board is made at the first tap and reused by later ones.
    if (!this.bangEvent) {
      const board = new Slot_BangEvent(GAME_ID.RUVODIDOVUZ);
      board.image_title?.setTexture(KRBA_FRAMES.eventTitle);
      this.addChild(board, PANEL_Z);
      this.bangEvent = board;
    }
    // Asked again at each tap, because the event can end while the button is on the screen: alive
    // opens the board, ended takes the button away with a notice.
    EventUtil.checkEventAlive(
      GAME_ID.RUVODIDOVUZ,
      () => this.bangEvent?.show(),
      () => {
        const b = this.btn_bxh_event;
        if (b) {
          b.stopAllActions();
          b.visible = false;
        }
        this.showNotice(TEXT_EVENT_ENDED);
      },
    );
  }
}
