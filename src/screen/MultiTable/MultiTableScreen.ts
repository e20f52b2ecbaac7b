// The multi-table host: up to four table games, each in a window, shown either as a 2 × 2 grid
// under a top bar with the player's gold or as one window zoomed to full screen. A new game lands
// in the current window and opens full screen at once; the floating multi-table button goes back
// to the grid, a tap on a window's cover zooms it in, an empty window's add button opens the lobby
// for a further game, and the last game to leave hands the screen back to the lobby.

import { SCREEN_TRACKING } from "../../config/Config";
import { easeOut, fadeIn, moveTo, scaleTo, spawn } from "../../engine/actions";
import { director } from "../../engine/director";
import type { Point } from "../../engine/geometry";
import type { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { GameData, type MoneyRecord } from "../../GameData";
import type { HostedGameNode } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { GUIUtil } from "../Base/GUIUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { Screen } from "../Base/Screen";
import { StringUtil } from "../Base/StringUtil";
import { GameWrapper, releaseGameNode, releaseGameRoom } from "./GameWrapper";
import type { MultiTableButtonGlobal } from "./MultiTableButtonGlobal";

export const MultiTableConfig = Object.freeze({ topBarHeight: 75, spaceBetweenGame: 20, maxGame: 4, row: 2, col: 2 });
export const MAXGAME = MultiTableConfig.maxGame;
export const MULTI_GAME_LAYOUT = "res/MultiGame.json";

/** Seconds of every transition of the host. */
export const TRANSITION_SECONDS = 0.15;
/** Input stays paused this long after a transition starts. */
export const TRANSITION_MS = 150;
/** Rate of the ease-out curve of the transitions. */
export const EASE_RATE = 2;
/** Seconds the sound of a game fades out when its window goes back to the grid. */
export const SOUND_FADE_SECONDS = 0.2;
/** Seconds the host fades out when the last game leaves. */
export const LAST_GAME_HIDE_SECONDS = 0.25;
/** A leaving window starts this much larger than its grid size and shrinks into place. */
export const LEAVE_POP_SCALE = 1.2;

/** Depths of the windows among the host's children (the host's scene lies below them). */
export const WrapperDepth = Object.freeze({ GRID: 1, FULL_SCREEN: 100, LEFT: 0 });

export class MultiTableScreen extends Screen {
  readonly games: GameWrapper[] = [];
  /** Where the next game lands. */
  currentWrapper = 0;
  /** Carries the four window states (true where a window holds a game) to the floating button. */
  readonly requestUpdateStateSignals = new Signal<[states: boolean[]]>();
  bg: Node | null = null;
  topbar: Node | null = null;
  coin_bar: Node | null = null;
  coin_icon: Node | null = null;
  number_coin: Label | null = null;
  /** set while `removeAllGame` runs: leaves dispatched by the games' clean-ups are not ours to handle */
  private dropping = false;
  /** table games being built for a window: they count against the four windows */
  private openings = 0;

  constructor() {
    super(MULTI_GAME_LAYOUT);
    this.name = "MultiTableScreen";
    this.syncChildName();
    this.fitToVisibleArea();
    GameData.requestUpdateMoneySignal.add((r: MoneyRecord) => this.onMoney(r), this);
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);
    const s = this.getScaleFactor();
    for (let n = 0; n < MAXGAME; n++) {
      const w = new GameWrapper(this);
      w.name = `gameWrapper${n}`;
      this.addChild(w, WrapperDepth.GRID);
      w.idWrapper = n;
      w.setScale(s);
      const p = this._getPosGame(n);
      w.setPosition(p.x, p.y);
      w.hideGameCover();
      w.setGameCoverClickListener(() => this.zoomIn(w));
      w.multiTableSignal.add(() => this.backToGrid(w));
      w.leaveRoomSignal.add(() => this.leave(w));
      this.games.push(w);
    }
  }

  /** The host and its scene take the visible area; the top bar and gold bar keep to its top. */
  private fitToVisibleArea(): void {
    const { width: W, height: H } = director.getVisibleSize();
    const o = director.getVisibleOrigin();
    this.setContentSize(W, H);
    this.setHomePosition(o.x, o.y);
    const scene = this.ccsNode;
    const dy = H - scene.height;
    const dx = (W - scene.width) / 2;
    scene.setContentSize(W, H);
    if (this.bg) {
      this.bg.setPosition(W / 2, H / 2);
      this.bg.setContentSize(W, H);
    }
    if (this.topbar) {
      this.topbar.setPosition(W / 2, this.topbar.y + dy);
      this.topbar.setContentSize(W, this.topbar.height);
    }
    if (this.coin_bar) this.coin_bar.setPosition(this.coin_bar.x + dx, this.coin_bar.y + dy);
  }

  private onMoney(r: MoneyRecord): void {
    const me = GameData.myPlayerInfo;
    if (!me || !r || r.uid !== me.uid) return;
    this.number_coin?.setString(StringUtil.preprocessingMoney(me.coin));
  }

  // ---- geometry ----------------------------------------------------------------------------

  /** The scale of a window in the grid. */
  getScaleFactor(): number {
    const H = director.getVisibleSize().height;
    const c = MultiTableConfig;
    return (H - c.topBarHeight - (c.row + 1) * c.spaceBetweenGame) / c.row / H;
  }

  /** The grid centre of window n, in the host's space. */
  _getPosGame(n: number): Point {
    const { width: W, height: H } = director.getVisibleSize();
    const c = MultiTableConfig;
    const s = this.getScaleFactor();
    const x0 = (W - c.col * s * W - (c.col + 1) * c.spaceBetweenGame) / 2;
    const y0 = H - c.topBarHeight - c.spaceBetweenGame;
    const row = Math.floor(n / c.col);
    const col = n % c.col;
    return {
      x: x0 + (col + 0.5) * s * W + col * c.spaceBetweenGame,
      y: y0 - (row + 0.5) * s * H - row * c.spaceBetweenGame,
    };
  }

  private centre(): Point {
    const { width: W, height: H } = director.getVisibleSize();
    return { x: W / 2, y: H / 2 };
  }

  /** Every window at its grid place and size, depth 1, its cover shown when it holds a game. */
  formatAllGame(): void {
    const s = this.getScaleFactor();
    this.games.forEach((w, n) => {
      const p = this._getPosGame(n);
      w.setScale(s);
      w.setPosition(p.x, p.y);
      w.zOrder = WrapperDepth.GRID;
      if (w.hasGame()) w.showGameCover();
      else w.hideGameCover();
    });
  }

  // ---- queries -----------------------------------------------------------------------------

  /** The first window whose game has this server game id, else -1. */
  checkCreatedGameById(serverGameId: number): number {
    return this.games.findIndex((w) => w.gameNode?.gameInfo?.serverGameId === serverGameId);
  }

  hasGame(): boolean {
    return this.games.some((w) => w.hasGame());
  }

  hasEmptyWindow(): boolean {
    return this.games.some((w) => !w.hasGame());
  }

  getNumberGame(): number {
    return this.games.filter((w) => w.hasGame()).length;
  }

  getStates(): boolean[] {
    return this.games.map((w) => w.hasGame());
  }

  // ---- visibility --------------------------------------------------------------------------

  /** The host's scene and all four windows. */
  showMultiTableScreen(): void {
    this.ccsNode.visible = true;
    this.showAllGameWrapper();
  }

  showAllGameWrapper(): void {
    for (const w of this.games) w.visible = true;
  }

  hideAllGameWrapperExceptOne(keep: GameWrapper): void {
    for (const w of this.games) w.visible = w === keep;
  }

  // ---- operations --------------------------------------------------------------------------

  /**
   * Holds a window for a table game about to be built; false when the four windows are taken
   * by games and other openings. Every true is ended by `showGame` or `cancelOpening`.
   */
  beginOpening(): boolean {
    if (this.getNumberGame() + this.openings >= MAXGAME) return false;
    this.openings++;
    return true;
  }

  cancelOpening(): void {
    this.openings = Math.max(0, this.openings - 1);
  }

  /**
   * Puts a game into the current window and opens it full screen. With every window taken the
   * game is torn down instead and false returned: a hosted game is never pushed out.
   */
  showGame(game: HostedGameNode): boolean {
    this.cancelOpening();
    let w = this.games[this.currentWrapper] ?? this.games[0]!;
    // the lobby is reached only with the current window empty; should it hold a game anyway,
    // the new one takes an empty window rather than pushing that game out
    if (w.hasGame()) w = this.games.find((g) => !g.hasGame()) ?? w;
    if (w.hasGame()) {
      releaseGameRoom(game);
      releaseGameNode(game);
      return false;
    }
    this.formatAllGame();
    w.setGame(game);
    w.showGameCover();
    this.zoomIn(w);
    this.reportStates();
    return true;
  }

  /** Back from the full-screen game to the grid, or into the current window's game. */
  showMultiTableFromCurrentGame(): void {
    const w = this.games[this.currentWrapper];
    if (!this.hasGame() || !w?.hasGame()) return;
    if (w.isFullScreen) {
      w.gameNode?.soundPool?.fadeOutSoundSetting(SOUND_FADE_SECONDS);
      w.multiTableSignal.dispatch();
    } else this.zoomIn(w);
  }

  /** The session ended: the games played for the last player go, with their timers and rooms. */
  forgetPlayer(): void {
    if (this.hasGame()) this.removeAllGame();
  }

  /** Drops every game (the lobby connection was lost). Leaves the host's visibility alone. */
  removeAllGame(): void {
    const s = this.getScaleFactor();
    this.dropping = true;
    try {
      this.games.forEach((w, n) => {
        const game = w.gameNode;
        if (game) {
          game.timerManager?.clearAll();
          game.cleanRoom?.();
        }
        w.stopAllActions();
        w.zOrder = WrapperDepth.LEFT;
        w.setScale(s);
        const p = this._getPosGame(n);
        w.setPosition(p.x, p.y);
        w.isFullScreen = false;
        w.showBorder();
        w.addGameButton.stopAllActions();
        w.addGameButton.visible = true;
        w.addGameButton.opacity = 255;
        w.hideGameCover();
        w.setBorderNormal();
        w.removeGame();
      });
    } finally {
      this.dropping = false;
    }
    // the global and mini-game handlers were added to be kept
    LobbyClient.removeAllMsgHandler();
    this.reportStates();
    this.formatAllGame();
  }

  /** The button's badge follows every report while the button exists. */
  registerUpdateStates(button: MultiTableButtonGlobal): void {
    const ref = new WeakRef(button);
    const listener = (states: boolean[]) => {
      const b = ref.deref();
      if (b) b.updateState(states);
      else this.requestUpdateStateSignals.remove(listener);
    };
    this.requestUpdateStateSignals.add(listener);
  }

  private reportStates(): void {
    this.requestUpdateStateSignals.dispatch(this.getStates());
  }

  // ---- transitions -------------------------------------------------------------------------

  private glide(w: GameWrapper, to: Point, scale: number): void {
    w.runAction(
      spawn(
        easeOut(moveTo(TRANSITION_SECONDS, to.x, to.y), EASE_RATE),
        easeOut(scaleTo(TRANSITION_SECONDS, scale), EASE_RATE),
      ),
    );
  }

  /** The cover-tap action: window w zooms to full screen. */
  private zoomIn(w: GameWrapper): void {
    w.hideBorder();
    for (const other of this.games) if (other !== w) other.setBorderNormal();
    GUIUtil.pauseAllEventListener();
    w.stopAllActions();
    this.glide(w, this.centre(), 1);
    w.zOrder = WrapperDepth.FULL_SCREEN;
    w.hideGameCover();
    w.isFullScreen = true;
    this.currentWrapper = w.idWrapper;
    w.startFullScreenSignal.dispatch();
    this.after(TRANSITION_MS, () => {
      // a leave or a drop during the zoom left the grid showing: keep it
      if (w.isFullScreen && w.hasGame()) {
        this.hideAllGameWrapperExceptOne(w);
        this.ccsNode.visible = false;
      }
      GUIUtil.resumeAllEventListener();
    });
  }

  /** The full-screen window goes back to its place in the grid. */
  private backToGrid(w: GameWrapper): void {
    w.isFullScreen = false;
    this.ccsNode.visible = true;
    GUIUtil.pauseAllEventListener();
    this.showAllGameWrapper();
    w.zOrder = WrapperDepth.GRID;
    w.stopAllActions();
    this.glide(w, this._getPosGame(w.idWrapper), this.getScaleFactor());
    w.showGameCover();
    w.setBorderActive();
    this.after(TRANSITION_MS, () => GUIUtil.resumeAllEventListener());
  }

  /** Window w's game has left its room. */
  private leave(w: GameWrapper): void {
    // a game that is no longer in this window (a late second dispatch), or a clean-up of the drop
    if (this.dropping || !w.hasGame()) return;
    this.ccsNode.visible = true;
    if (this.getNumberGame() === 1) {
      this.currentWrapper = 0;
      this.hideFade(LAST_GAME_HIDE_SECONDS);
      const main = GlobalVar.mainScene;
      main?.lobbyScreen?.showFromBottom(0);
      main?.showGameOnLobby();
      AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
      NativeFuntion.AndroidTrackingScreen(SCREEN_TRACKING.LOBBY);
    }
    this.showAllGameWrapper();
    GUIUtil.pauseAllEventListener();
    const s = this.getScaleFactor();
    const p = this._getPosGame(w.idWrapper);
    w.stopAllActions();
    w.zOrder = WrapperDepth.LEFT;
    w.setScale(LEAVE_POP_SCALE * s);
    w.setPosition(p.x, p.y);
    w.runAction(easeOut(scaleTo(TRANSITION_SECONDS, s), EASE_RATE));
    w.isFullScreen = false;
    const add = w.addGameButton;
    add.stopAllActions();
    add.visible = true;
    add.opacity = 0;
    add.runAction(fadeIn(TRANSITION_SECONDS));
    w.hideGameCover();
    w.setBorderNormal();
    w.removeGame();
    this.reportStates();
    this.after(TRANSITION_MS, () => GUIUtil.resumeAllEventListener());
  }
}
