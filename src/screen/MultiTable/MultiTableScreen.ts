// Stands in for the multi-table host: four game windows on a 2 × 2 grid under a top bar with the
// player's gold, one of them shown full screen at a time. Transitions are immediate here; the
// animated host comes later.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { GameData, type MoneyRecord } from "../../GameData";
import type { HostedGameNode } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { Screen } from "../Base/Screen";
import { StringUtil } from "../Base/StringUtil";
import { GameWrapper } from "./GameWrapper";
import type { MultiTableButtonGlobal } from "./MultiTableButtonGlobal";

export const MultiTableConfig = Object.freeze({ topBarHeight: 75, spaceBetweenGame: 20, maxGame: 4, row: 2, col: 2 });
export const MAXGAME = MultiTableConfig.maxGame;

export class MultiTableScreen extends Screen {
  readonly games: GameWrapper[] = [];
  currentWrapper = 0;
  readonly requestUpdateStateSignals = new Signal<[states: boolean[]]>();
  number_coin: Label | null = null;
  bg: Node | null = null;
  topbar: Node | null = null;
  coin_bar: Node | null = null;

  constructor() {
    super("res/MultiGame.json");
    this.name = "MultiTableScreen";
    this.syncChildName();
    GameData.requestUpdateMoneySignal.add((r: MoneyRecord) => this.onMoney(r), this);
    for (let n = 0; n < MAXGAME; n++) {
      const w = new GameWrapper(this);
      w.name = `gameWrapper${n}`;
      w.idWrapper = n;
      this.addChild(w, 1);
      w.setGameCoverClickListener(() => this.zoomIn(w));
      w.multiTableSignal.add(() => this.backToGrid(w));
      w.leaveRoomSignal.add(() => this.leave(w));
      this.games.push(w);
    }
    this.formatAllGame();
  }

  private onMoney(r: MoneyRecord): void {
    const me = GameData.myPlayerInfo;
    if (me && r.uid === me.uid) this.number_coin?.setString(StringUtil.preprocessingMoney(me.coin));
  }

  getScaleFactor(): number {
    const H = director.getVisibleSize().height;
    const c = MultiTableConfig;
    return (H - c.topBarHeight - (c.row + 1) * c.spaceBetweenGame) / c.row / H;
  }

  _getPosGame(n: number): { x: number; y: number } {
    const { width: W, height: H } = director.getVisibleSize();
    const c = MultiTableConfig;
    const s = this.getScaleFactor();
    const x0 = (W - c.col * s * W - (c.col + 1) * c.spaceBetweenGame) / 2;
    const y0 = H - c.topBarHeight - c.spaceBetweenGame;
    const r = Math.floor(n / c.col);
    const col = n % c.col;
    return {
      x: x0 + (col + 0.5) * s * W + col * c.spaceBetweenGame,
      y: y0 - (r + 0.5) * s * H - r * c.spaceBetweenGame,
    };
  }

  formatAllGame(): void {
    const s = this.getScaleFactor();
    this.games.forEach((w, n) => {
      const p = this._getPosGame(n);
      w.setScale(s);
      w.setPosition(p.x, p.y);
      w.zOrder = 1;
      if (w.hasGame()) w.showGameCover();
      else w.hideGameCover();
    });
  }

  /** Puts a game into the current window and shows it full screen. */
  showGame(game: HostedGameNode): void {
    this.formatAllGame();
    const w = this.games[this.currentWrapper]!;
    w.setGame(game);
    w.showGameCover();
    this.zoomIn(w);
    this.reportStates();
  }

  /** Back from the full-screen game to the grid, or into the current game. */
  showMultiTableFromCurrentGame(): void {
    const w = this.games[this.currentWrapper];
    if (!this.hasGame() || !w?.hasGame()) return;
    if (w.isFullScreen) {
      w.gameNode?.soundPool?.fadeOutSoundSetting(0.2);
      w.multiTableSignal.dispatch();
    } else this.zoomIn(w);
  }

  checkCreatedGameById(serverGameId: number): number {
    return this.games.findIndex((w) => w.gameNode?.gameInfo?.serverGameId === serverGameId);
  }

  hasGame(): boolean {
    return this.games.some((w) => w.hasGame());
  }

  getNumberGame(): number {
    return this.games.filter((w) => w.hasGame()).length;
  }

  getStates(): boolean[] {
    return this.games.map((w) => w.hasGame());
  }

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

  /** Drops every hosted game (the lobby connection was lost). */
  removeAllGame(): void {
    this.games.forEach((w, n) => {
      const game = w.gameNode;
      if (game) {
        game.timerManager?.clearAll();
        game.cleanRoom?.();
      }
      const p = this._getPosGame(n);
      w.zOrder = 0;
      w.setScale(this.getScaleFactor());
      w.setPosition(p.x, p.y);
      w.addGameButton.visible = true;
      w.addGameButton.opacity = 255;
      w.hideGameCover();
      w.isFullScreen = false;
      w.removeGame();
    });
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

  private zoomIn(w: GameWrapper): void {
    for (const other of this.games) if (other !== w) other.setBorderNormal();
    w.hideBorder();
    const { width: W, height: H } = director.getVisibleSize();
    w.stopAllActions();
    w.setPosition(W / 2, H / 2);
    w.setScale(1);
    w.zOrder = 100;
    w.hideGameCover();
    w.isFullScreen = true;
    this.currentWrapper = w.idWrapper;
    w.startFullScreenSignal.dispatch();
    this.hideAllGameWrapperExceptOne(w);
    this.ccsNode.visible = false;
  }

  private backToGrid(w: GameWrapper): void {
    w.isFullScreen = false;
    this.ccsNode.visible = true;
    this.showAllGameWrapper();
    const p = this._getPosGame(w.idWrapper);
    w.zOrder = 1;
    w.setScale(this.getScaleFactor());
    w.setPosition(p.x, p.y);
    w.showGameCover();
    w.setBorderActive();
  }

  private leave(w: GameWrapper): void {
    this.ccsNode.visible = true;
    if (this.getNumberGame() === 1 && w.hasGame()) {
      this.currentWrapper = 0;
      this.hideFade(0.25);
      GlobalVar.mainScene?.lobbyScreen?.showFromBottom(0);
      AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    }
    this.showAllGameWrapper();
    const p = this._getPosGame(w.idWrapper);
    w.zOrder = 0;
    w.setScale(this.getScaleFactor());
    w.setPosition(p.x, p.y);
    w.hideGameCover();
    w.isFullScreen = false;
    w.removeGame();
    this.reportStates();
  }
}
