// Zuz Arod: the line-slot screen flow with a bet per line that belongs to a room. The screen
// opens on its mode layer (three rooms at 100, 1000 and 10000 per line, each with its live
// jackpot and figure); a pick joins that mode's room and shows the game screen, the leave answer
// brings the mode layer back, and the mode layer's exit button closes the window. Its reels drop
// and bounce (`DudAdivColumn`), a winning line grows its cells and fogs the others, and a bonus
// game is one pick of six veiled pieces (`DudAdiv_MiniGame`). The flow takes all this as
// `DUDADIV_OPTIONS`.

import { DUDADIV_HISTORY_API_PATH } from "../../config/Config";
import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";
import { Sprite } from "../../engine/widgets/Sprite";
import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import {
  DudAdiv_JoinRoom_ReceivePacket,
  DudAdiv_JoinRoom_SendPacket,
  DudAdiv_LeaveRoom_ReceivePacket,
  DudAdiv_LeaveRoom_SendPacket,
  DudAdiv_Spin_SendPacket,
  DudAdiv_SpinFree_SendPacket,
  DudAdiv_SpinResult_ReceivePacket,
} from "../../packet/lobbyPacket/DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID } from "../../packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { DudAdiv_BetLevel, DudAdiv_BigWin_Min, DudAdiv_TableInfo, type DudAdivModeId } from "../../rules/DudAdivRules";
import { LINE_SLOT_ROWS, REEL_COLUMNS, REEL_ROWS } from "../../rules/LineSlotRules";
import { GUIUtil } from "../Base/GUIUtil";
import type { LineSlotOptions } from "../Base/LineSlot/LineSlotOptions";
import { REEL_SPEED } from "../Base/LineSlot/LineSlotReels";
import { LineSlotScreen, PANEL_Z } from "../Base/LineSlot/LineSlotScreen";
import { LoadingSpinner } from "../Base/LoadingSpinner";
import { Slot_BangVinhDanh } from "../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../Base/SlotGame/Slot_BXH";
import { StringUtil } from "../Base/StringUtil";
import type { TimerManager } from "../Base/TimerManager";
import { DudAdiv_MiniGame } from "./DudAdiv_MiniGame";
import { DudAdiv_ModeButton } from "./DudAdiv_ModeButton";
import { DudAdivColumn } from "./DudAdivColumn";
import {
  DUDADIV_FRAMES,
  DUDADIV_LAYOUT,
  DUDADIV_SHEETS,
  DUDADIV_SOUNDS,
  DUDADIV_SPINE_DIR,
  DUDADIV_SWITCH_LAYOUT,
  DudAdiv_GameState,
  DudAdiv_ModeConfig,
} from "./DudAdivConstants";
import type { DudAdivGift } from "./DudAdivGift";

/**
 * The clip is 342 high, exactly the column's own height of three cells plus its offset, so the
 * parked fourth sprite, centred at about 398, sits beyond the window. The pitch of 124.4 equals
 * the column's SLOT_WIDTH (552 / 5 + 14), which sets neighbouring columns edge to edge: 15, 139.4,
 * 263.8 and so on. A change of cell size in the column has to be repeated here.
 */
export const DUDADIV_REEL = Object.freeze({ clip: { x: 230, y: 150, width: 642, height: 342 }, x0: 15, pitch: 124.4 });
/**
 * These values compare only between children of one parent: MODE_LAYER orders children of the
 * screen itself, MINIGAME orders children of ccsNode.
 */
export const DUDADIV_Z = Object.freeze({ TOP_BAR: 100, BOTTOM_BAR: 1, EFFECT: 1, MINIGAME: 20, MODE_LAYER: 300 });
/**
 * x and y hold for the game screen alone; on the mode layer the figure takes its place from the
 * mod_ node and only modeScale is read from here.
 */
export const FIGURE_PLACE = Object.freeze({ x: 100, y: 110, modeScale: 0.8, gameScale: 0.82 });
export const FIGURE_SIZE = Object.freeze({ width: 190, height: 270 });
export const X3_POS = Object.freeze({ x: 1036, y: 400 });
export const X3_BEAT = Object.freeze({ seconds: 0.5, scale: 0.96 });
export const TEXT_MINIGAME = "MiniGame";
const FADE_DOWN_SECONDS = 0.4;
const FADE_UP_SECONDS = 0.2;

export const DUDADIV_OPTIONS: LineSlotOptions<DudAdivNen> = Object.freeze<LineSlotOptions<DudAdivNen>>({
  gameId: "dudadiv",
  serverGameId: GAME_ID.DUDADIV,
  layout: DUDADIV_LAYOUT,
  sheets: DUDADIV_SHEETS,
  commands: SlotDudAdivCMDID,
  betLevels: DudAdiv_BetLevel,
  bigWinMin: DudAdiv_BigWin_Min,
  spinStartDelayMs: 460,
  columnStaggerMs: 200,
  stopStaggerMs: 250,
  music: {
    path: DUDADIV_SOUNDS.background,
    volume: 1,
    spinLevel: 0.2,
    resultLevel: 1,
    fadeSeconds: FADE_UP_SECONDS,
    fadeDownSeconds: FADE_DOWN_SECONDS,
  },
  spinSound: { path: DUDADIV_SOUNDS.spin, loop: false, fadeInSeconds: 0.5 },
  stopSound: null,
  highlight: { showMs: 1500, gapMs: 300 },
  autoAfterFreeSpinMs: 800,
  bottomBarZ: null,
  effectZ: DUDADIV_Z.EFFECT,
  // the bet level travels with the join; a spin carries the lines alone, in ascending order
  packets: {
    join: (betLevel) => new DudAdiv_JoinRoom_SendPacket(betLevel),
    // The copy keeps the caller's line list in its own order, since sort works in place. The
    // comparator matters too: without it 10 would sort before 2 as text.
    spin: (tag, _betLevel, lines) =>
      new DudAdiv_Spin_SendPacket(
        tag,
        [...lines].sort((a, b) => a - b),
      ),
    freeSpin: (tag) => new DudAdiv_SpinFree_SendPacket(tag),
    leave: (tag) => new DudAdiv_LeaveRoom_SendPacket(tag),
    joinAnswer: DudAdiv_JoinRoom_ReceivePacket,
    result: DudAdiv_SpinResult_ReceivePacket,
    leaveAnswer: DudAdiv_LeaveRoom_ReceivePacket,
  },
  tableInfo: (table) => new DudAdiv_TableInfo(table),
  flow: { unlockAtReelStop: false, giftAt: "never", bonusLinesToast: TEXT_MINIGAME, speedAtResult: false },
  bonus: {
    play: (game, onDone) => game.playPieceRound(onDone),
    // Hiding the layer also clears its timers, so a completion still waiting on them is not
    // reported after a hide.
    hide(game) {
      if (game.minigame?.visible) game.minigame.hide();
    },
    // Looked up at each call, because the layer is null until the first bonus round makes it.
    handler: (game) => game.minigame,
  },
  // the watchdog drops the room and the connections but leaves the window; a leave answer goes
  // back to the mode layer, whose exit button closes the window
  room: { watchdogClosesWindow: false, closesWithoutRoom: false, onLeft: (game) => game.backToModes() },
  timers: { manager: true, allSteps: false },
  // Zuz Arod's columns know two speeds: normal and max
  reels: (game) =>
    game.dudColumns.map((col) => ({
      // Only REEL_SPEED.max selects the fast fall (0.04 s a cell, 2 rounds); any other speed gives
      // 0.06 s and 3 rounds. The null leaves out the column's landing-begins callback.
      spin: (ids, onLanded, speed) => col.spin(ids, onLanded, null, speed === REEL_SPEED.max),
      requestStop: () => col.requestStop(),
    })),
  onLineShown: (game, line) => game.fogAround(line),
  onRelease(game) {
    // The list can have a gap where the layout had no node for a mode, hence the optional call.
    for (const b of game.modButtons) b?.removeUpdateJackpotSignals();
  },
});

/**
 * Two layers share the window: switchLayer with the rooms and ccsNode with the reels. pickMode and
 * backToModes swap their visibility and move the current mode's figure along, so there is one
 * figure per mode, not one per layer. The mode chosen last stays in modeId after the room is left.
 */
export class DudAdivNen extends LineSlotScreen<DudAdivGift> {
  readonly __gameId__ = "dudadiv";
  top_bar: Node | null = null;
  reel_root: Node | null = null;
  /** the join watchdog and the banner waits run on it (made by the flow, from `timers`) */
  declare readonly timerManager: TimerManager;
  /** the current mode id 0..2, −1 before the first */
  modeId: DudAdivModeId | -1 = -1;
  switchLayer: Node;
  btn_game_exit: Node | null = null;
  my_boss: SkeletonAnimation[] = [];
  modButtons: DudAdiv_ModeButton[] = [];
  dudColumns: DudAdivColumn[] = [];
  minigame: DudAdiv_MiniGame | null = null;

  constructor(readonly random: () => number = nextRandom) {
    super(DUDADIV_OPTIONS);
    this.name = "DudAdivNen";
    // 1
    this.ccsNode.visible = false;
    // Null means no room. It stays so until a join is answered, and playPieceRound refuses to
    // start a round meanwhile.
    this.TAG = null;
    // Has to run here, after super(): this class's field initializers run once super() returns and
    // set top_bar and reel_root to null, so a binding made earlier would be lost. The z orders
    // below and buildReels read the bound fields.
    GUIUtil.syncChildName(this, this.ccsNode);
    if (this.top_bar) this.top_bar.zOrder = DUDADIV_Z.TOP_BAR;
    if (this.bottom_bar) this.bottom_bar.zOrder = DUDADIV_Z.BOTTOM_BAR;
    for (const n of [this.free_spin, this.btn_bet_up, this.btn_bet_down]) if (n) n.visible = false;
    // 2
    this.switchLayer = loadLayout(DUDADIV_SWITCH_LAYOUT);
    this.addChild(this.switchLayer, DUDADIV_Z.MODE_LAYER);
    this.btn_game_exit = this.switchLayer.findByName("btn_game_exit");
    GUIUtil.addClickListener(this.btn_game_exit, () => this.exitGame());
    this.makeFigures();
    // 3
    this.buildReels();
    // 4
    DudAdiv_ModeConfig.forEach((cfg, m) => {
      // A layout without this node leaves index m unset instead of shifting the later buttons, so
      // an index in modButtons still equals its mode id.
      const node = this.switchLayer.findByName(`mod_${m}`);
      if (!node) return;
      const b = new DudAdiv_ModeButton(node, cfg.betLevel);
      b.setJoinRoomClickCallback(() => this.pickMode(m as DudAdivModeId));
      this.modButtons[m] = b;
    });
    // 5
    this.bindLines();
    this.requestSuccess = true;
    // 6
    this.createSoundPool();
    // 7
    this.numberFreeSpin = 0;
    this.numberMiniGame = 0;
    this.gameState = DudAdiv_GameState.READY;
    this.betLevel = 0;
    // modeId is still −1 here, so this counts as a change of mode and gives the columns their
    // first random faces. It therefore has to come after buildReels.
    this.setMode(0);
    // 8
    this.createPanels(DUDADIV_HISTORY_API_PATH, (icons) => {
      icons.forEach((icon, i) => {
        if (icon instanceof Sprite) icon.setSpriteFrame(DUDADIV_FRAMES.gift(i));
      });
    });
    this.createLineChooser();
    const bxh = new Slot_BXH(GAME_ID.DUDADIV);
    this.addChild(bxh, PANEL_Z);
    this.bxh = bxh;
    // 9, 12
    this.setupLabelsAndControls();
    // 10
    this.listen();
    this.spinner = new LoadingSpinner();
    // One step below the mode layer, so the spinner shows over the game screen but stays behind
    // the mode layer when that is up.
    this.addChild(this.spinner, DUDADIV_Z.MODE_LAYER - 1);
    this.spinner.hide();
    // 11
    this.bindButtons();
    // Must follow bindButtons: these listeners take the place of the common ones, and the reverse
    // order would leave the buttons silent.
    this.bindSoundButtons();
    // 13
    GameData.requestUpdateMoneySignal.add(this.onMoney);
    // 14
    this.checkX3Jackpot(X3_POS.x, X3_POS.y, 0.5, 0, X3_BEAT);
  }

  // ---- construction pieces ----

  private makeFigures(): void {
    DudAdiv_ModeConfig.forEach((cfg, m) => {
      const fig = new SkeletonAnimation(
        `${DUDADIV_SPINE_DIR}${cfg.sourceId}.json`,
        `${DUDADIV_SPINE_DIR}${cfg.sourceId}.atlas`,
        1,
      );
      fig.name = `my_boss_${m}`;
      fig.setContentSize(FIGURE_SIZE.width, FIGURE_SIZE.height);
      // Anchored at the middle of the bottom edge, so a position is the point the figure stands on
      // and the two scales, 0.8 and 0.82, do not shift its feet.
      fig.setAnchorPoint(0.5, 0);
      fig.setAnimation(0, "show", true);
      this.my_boss[m] = fig;
      this.placeFigureOnModeLayer(m);
    });
  }

  /**
   * Moves the figure rather than copying it, so it is detached from its old parent first. The
   * offset from the mode table is added to the mod_ node's position: mode 1 stands 10 left of and
   * 30 below its node. With the figure, node or record missing nothing moves.
   */
  private placeFigureOnModeLayer(m: number): void {
    const fig = this.my_boss[m];
    const node = this.switchLayer.findByName(`mod_${m}`);
    const cfg = DudAdiv_ModeConfig[m];
    if (!fig || !node || !cfg) return;
    if (fig.parent) fig.removeFromParent(false);
    fig.setPosition(node.x + cfg.dtPos.x, node.y + cfg.dtPos.y);
    fig.setScale(FIGURE_PLACE.modeScale);
    this.switchLayer.addChild(fig, 3);
  }

  /**
   * Counterpart of placeFigureOnModeLayer with a fixed base point: mode 1 lands at (100 − 10, 110
   * − 30) = (90, 80).
   */
  private placeFigureOnGame(m: number): void {
    const fig = this.my_boss[m];
    const cfg = DudAdiv_ModeConfig[m];
    if (!fig || !cfg) return;
    if (fig.parent) fig.removeFromParent(false);
    fig.setPosition(FIGURE_PLACE.x + cfg.dtPos.x, FIGURE_PLACE.y + cfg.dtPos.y);
    fig.setScale(FIGURE_PLACE.gameScale);
    this.ccsNode.addChild(fig, 0);
  }

  private buildReels(): void {
    const r = DUDADIV_REEL.clip;
    const clip = ClippingNode.withRect({ x: 0, y: 0, width: r.width, height: r.height });
    clip.name = "reel_clip";
    let parent = this.reel_root;
    if (!parent) parent = this.ccsNode;
    // Inside reel_root the clip stays at the origin, as that node already carries the place; only
    // the fallback parent needs the explicit offset.
    if (parent === this.ccsNode) clip.setPosition(r.x, r.y);
    parent.addChild(clip, 0);
    this.dudColumns = [];
    for (let i = 0; i < REEL_COLUMNS; i++) {
      const col = new DudAdivColumn(this.random);
      col.setPosition(DUDADIV_REEL.x0 + DUDADIV_REEL.pitch * i, 0);
      clip.addChild(col);
      this.dudColumns.push(col);
    }
    this.icons = [];
    // Flattens the columns into one list, bottom cell first, so a cell's index is REEL_ROWS *
    // column + row. With three rows, the middle cell of column 2 is 3 * 2 + 1 = 7, and the parked
    // sprite is left out. fogAround relies on this order.
    for (const col of this.dudColumns) for (let row = 0; row < REEL_ROWS; row++) this.icons.push(col.icons[row]!);
  }

  /**
   * Faces are redrawn only when the mode really changes, so picking the same room again finds the
   * reels as they were left. The redraw also invalidates a fall in progress, because
   * initIconColumn advances the column's spin token.
   */
  private setMode(m: DudAdivModeId): void {
    const prev = this.modeId;
    this.modeId = m;
    this.betLevel = DudAdiv_ModeConfig[m]?.betLevel ?? 0;
    if (m !== prev) for (const col of this.dudColumns) col.initIconColumn();
  }

  private playButtonSound(): void {
    this.soundPool?.play(DUDADIV_SOUNDS.button, false, 1);
  }

  /** The buttons that sound as they are tapped (their listeners replace the common ones). */
  private bindSoundButtons(): void {
    const withSound = (b: Node | null, fn: () => void) =>
      GUIUtil.addClickListener(b, () => {
        this.playButtonSound();
        fn();
      });
    withSound(this.btn_setting, () => GlobalVar.mainScene?.showSettingPopup());
    withSound(this.bangthuong_button, () => this.bangThuong?.show());
    // betLevel is read at the tap, so the history opens for the room of the moment, not the one
    // set at construction.
    withSound(this.history_button, () => this.lichSu?.show(this.betLevel));
    withSound(this.vinhdanh_button, () => {
      // The returned panel is stored so that the next tap hands the same one back to openPanel.
      this.vinhDanh = this.openPanel(this.vinhDanh, () => new Slot_BangVinhDanh(GAME_ID.DUDADIV));
    });
    withSound(this.bxh_button, () => this.bxh?.show());
    withSound(this.row_button, () => this.onRowButton());
    // Bound without withSound, since this button has a sound of its own and would otherwise play
    // two.
    GUIUtil.addClickListener(this.max_speed_button, () => {
      this.soundPool?.playShortEffect(DUDADIV_SOUNDS.maxSpeed);
      this.toggleMaxSpeed();
    });
  }

  // ---- modes and rooms ----

  get isOnModeLayer(): boolean {
    // Derived from the layer's visibility, so there is no second flag to keep in step.
    return this.switchLayer.visible;
  }

  /** The pick callback of mode m: enters that mode's room. */
  pickMode(m: DudAdivModeId): void {
    if (this.closed) return;
    // Comes before the labels and the join, because it sets the betLevel that the room is joined
    // with.
    this.setMode(m);
    this.sequenceToken++;
    this.switchLayer.visible = false;
    this.ccsNode.visible = true;
    this.placeFigureOnGame(m);
    const j = this.jackpotOfLevel();
    // A null jackpot leaves the number on display untouched instead of showing zero.
    if (j !== null) this.jackpotUpdater?.setNumber(j);
    // The stake is the whole spin's cost: 20 chosen lines at 1000 each show 20000.
    const stake = this.choosedRows.length * this.betPerLine;
    this.bet_money?.setString(StringUtil.preprocessingMoney(stake));
    this._updateMoneyLabel();
    if (this.numberMiniGame > 0) {
      this.numberMiniGame = 0;
      this.hideBonusGame();
    }
    this.winUpdater?.setNumber(0);
    this.gameState = DudAdiv_GameState.READY;
    this.unlockButtons();
    this.stopAutoSpin();
    this.spinner?.show();
    // The watchdog is armed before the join is sent, so the wait is covered from its start.
    this.watchJoin();
    this.TAG = null;
    this.sendJoin();
  }

  /** The leave answer: the room ends and the mode layer comes back. */
  backToModes(): void {
    this.hideAllLines();
    this.setLineLayerUp(false);
    this.stopHighlight();
    this.sequenceToken++;
    this.TAG = null;
    this.numberMiniGame = 0;
    this.numberFreeSpin = 0;
    this.hideFreeSpinBadge();
    if (this.minigame) {
      this.minigame.visible = false;
      // Cancels an auto pick, a reveal or a completion still waiting, so none of them runs for the
      // room just left.
      this.minigame.timerManager.clearAll();
    }
    this.stopAutoSpin();
    this.stopSpinSound();
    this.effect?.hideAllEffect();
    this.gameState = DudAdiv_GameState.READY;
    this.unlockButtons();
    this.ccsNode.visible = false;
    this.switchLayer.visible = true;
    const pool = this.soundPool;
    if (pool) {
      // The old loop is stopped before a new one starts, or two copies of the music would play
      // over each other.
      if (this.musicId !== null) pool.stop(this.musicId);
      this.musicId = pool.play(DUDADIV_SOUNDS.background, true, 1);
      pool.playShortEffect(DUDADIV_SOUNDS.button);
    }
    // modeId still names the room just left, so this is the figure that stands on the game screen;
    // it goes back to its place among the rooms.
    if (this.modeId >= 0) this.placeFigureOnModeLayer(this.modeId);
  }

  /** The mode layer's exit button: cleans the game and closes the window; nothing is sent. */
  exitGame(): void {
    // doCleanGame sets closed, so a second tap neither cleans twice nor dispatches the signal
    // again.
    if (this.closed) return;
    this.doCleanGame();
    this.gameWrapper?.leaveRoomSignal.dispatch(this.gameWrapper);
  }

  /** Handlers, listeners, timers and sounds off. */
  doCleanGame(): void {
    this.removeMsgHandler();
    this.timerManager.clearAll();
    // The music is stopped by its id before releaseSound ends the sounds, and the id is then
    // dropped so that it is not stopped again.
    if (this.musicId !== null) this.soundPool?.stop(this.musicId);
    this.musicId = null;
    this.releaseSound();
    this.closed = true;
  }

  // ---- the bonus game and the highlight ----

  /** One round of the piece pick, made at first need; `onDone` when it completes. */
  playPieceRound(onDone: () => void): void {
    // Without a room the round does not start and onDone is not called.
    if (this.TAG === null) return;
    // One layer serves all rounds. Its constructor registers it for server messages, so making one
    // per round would leave several handlers reacting to the same answer.
    if (!this.minigame) {
      this.minigame = new DudAdiv_MiniGame(this, this.random);
      this.ccsNode.addChild(this.minigame, DUDADIV_Z.MINIGAME);
    }
    this.minigame.setCompletedListener(onDone);
    this.minigame.startGame(this.TAG);
  }

  /** The line's sound, and a fog over the other cells of its columns while it shows. */
  fogAround(line: number): void {
    this.soundPool?.playShortEffect(DUDADIV_SOUNDS.row);
    // A line number without an entry yields no cells: the sound still plays and nothing is fogged.
    const cells = LINE_SLOT_ROWS[line] ?? [];
    const fogged: DudAdivGift[] = [];
    cells.forEach((cell, column) => {
      for (let row = 0; row < REEL_ROWS; row++) {
        const i = REEL_ROWS * column + row;
        // cell is an index into the flat icons list. With three rows, column 2 covers 6, 7 and 8;
        // a line through 7 fogs 6 and 8.
        if (i === cell) continue;
        const icon = this.icons[i];
        if (icon) {
          icon.showFogEffect();
          fogged.push(icon);
        }
      }
    });
    // The fog lasts as long as the line's highlight, and the list built above makes sure only the
    // cells fogged by this call are cleared.
    this.after(this.values.highlight.showMs, () => {
      for (const icon of fogged) icon.hideFogEffect();
    });
  }
}
