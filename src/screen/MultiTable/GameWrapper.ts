// One window of the multi-table host. It holds one game node clipped to its own rectangle, lays
// a cover over it while the host shows its grid (a tap then picks the window instead of playing
// the game), frames it with a border and shows an add button while empty. The window never moves
// or scales the game: the host moves and scales the window.

import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { Scale9Sprite, Sprite } from "../../engine/widgets/Sprite";
import type { GameWindow, HostedGameNode } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { GUIUtil } from "../Base/GUIUtil";
import { MultiTableUtils } from "../Base/MultiTableUtils";
import { frames } from "../Base/resource";
import type { MultiTableScreen } from "./MultiTableScreen";

/** What a game that has not left its room owns: its timers and its room. */
export function releaseGameRoom(game: HostedGameNode): void {
  game.timerManager?.clearAll();
  game.cleanRoom?.();
}

/** The game's handlers and node go now; its resources once the current event has been handled. */
export function releaseGameNode(game: HostedGameNode): void {
  game.removeMsgHandler();
  game.removeFromParent(true);
  const gameId = game.__gameId__;
  director.scheduler.defer(() => MultiTableUtils.releaseResourceGame(gameId));
}

export const ADD_GAME_BUTTON_SCALE = 2.6;
export const BORDER_CAP_INSETS = Object.freeze({ x: 20, y: 30, width: 20, height: 30 });
/** Seconds the host fades out when an add button sends the player to the lobby. */
export const ADD_GAME_HIDE_SECONDS = 0.25;

export class GameWrapper extends Node implements GameWindow {
  /** Index 0..3 of the window in the host, set by the host. */
  idWrapper = 0;
  gameNode: HostedGameNode | null = null;
  isFullScreen = false;
  /** The host: the window starts zooming to full screen; the hosted game listens. */
  readonly startFullScreenSignal = new Signal<[]>();
  /** The host: the full-screen window is to go back to the grid. */
  readonly multiTableSignal = new Signal<[]>();
  /** The hosted game: it has left its room (arguments are ignored). */
  readonly leaveRoomSignal = new Signal<unknown[]>();
  gameClickCallback: (() => void) | null = null;
  readonly addGameButton: Sprite;
  readonly clippingNode: ClippingNode;
  readonly gameCover: Node;
  readonly gameBorder: Scale9Sprite;
  private readonly W: number;
  private readonly H: number;

  constructor(readonly multiTableScreen: MultiTableScreen) {
    super();
    const { width: W, height: H } = director.getVisibleSize();
    this.W = W;
    this.H = H;
    this.name = "GameWrapper";
    this.setContentSize(W, H);
    this.setAnchorPoint(0.5, 0.5);

    this.addGameButton = this.centred(new Sprite(frames.multigame_add_game_button), "addGameButton", 0);
    this.addGameButton.setScale(ADD_GAME_BUTTON_SCALE);

    this.clippingNode = this.centred(ClippingNode.withRect({ x: 0, y: 0, width: W, height: H }), "clippingNode", 1);
    this.clippingNode.setContentSize(W, H);

    this.gameCover = this.centred(new Node(), "gameCover", 2);
    this.gameCover.setContentSize(W, H);
    this.gameCover.visible = false;

    this.gameBorder = this.centred(new Scale9Sprite(frames.multigame_boder_normal, BORDER_CAP_INSETS), "gameBorder", 3);
    this.gameBorder.setContentSize(W, H);

    // the cover swallows every touch that starts on it, so the game beneath gets none
    GUIUtil.addClickListenerForSprite(this.gameCover, () => this.gameClickCallback?.(), GUIUtil.nullFuntion, true);
    GUIUtil.addClickListenerForSprite(this.addGameButton, () => this.onAddGameButton());
    this.setBorderNormal();
  }

  private centred<T extends Node>(child: T, name: string, depth: number): T {
    child.name = name;
    child.setAnchorPoint(0.5, 0.5);
    child.setPosition(this.W / 2, this.H / 2);
    this.addChild(child, depth);
    return child;
  }

  /** Puts a game in; a game it replaces is torn down in full first (the host never does that). */
  setGame(game: HostedGameNode): void {
    if (this.gameNode && this.gameNode !== game) {
      releaseGameRoom(this.gameNode);
      this.removeGame();
    }
    this.gameNode = game;
    game.cascadeOpacity = true;
    this.clippingNode.addChild(game, 1);
    game.setGameWrapper(this);
    this.addGameButton.visible = false;
  }

  /** Takes the game out and releases it; nothing when the window is empty. */
  removeGame(): void {
    const game = this.gameNode;
    if (!game) return;
    releaseGameNode(game);
    this.gameNode = null;
    // a late dispatch of the game that left (a second watchdog) no longer reaches this window
    if (game.gameWrapper === this) game.gameWrapper = null;
    this.addGameButton.visible = true;
    this.startFullScreenSignal.removeAll();
    this.setBorderNormal();
  }

  hasGame(): boolean {
    return this.gameNode !== null;
  }

  setGameCoverClickListener(cb: (() => void) | null): void {
    this.gameClickCallback = cb;
  }

  showGameCover(): void {
    this.gameCover.visible = true;
  }

  hideGameCover(): void {
    this.gameCover.visible = false;
  }

  showBorder(): void {
    this.gameBorder.visible = true;
    this.gameBorder.opacity = 255;
  }

  hideBorder(): void {
    this.gameBorder.visible = false;
  }

  setBorderNormal(): void {
    this.redrawBorder(frames.multigame_boder_normal);
  }

  setBorderActive(): void {
    this.redrawBorder(frames.multigame_border_active);
  }

  /** The frame the border is drawn from now. */
  get borderFrame(): string {
    return this.gameBorder.spriteFrame;
  }

  private redrawBorder(frame: string): void {
    const b = this.gameBorder;
    b.stopAllActions();
    b.setSpriteFrame(frame);
    b.setCapInsets(BORDER_CAP_INSETS);
    b.setContentSize(this.W, this.H);
    this.showBorder();
  }

  /** The next game lands here: the host steps aside and the lobby shows at once. */
  private onAddGameButton(): void {
    if (this.hasGame()) return;
    const host = this.multiTableScreen;
    host.currentWrapper = this.idWrapper;
    host.hideFade(ADD_GAME_HIDE_SECONDS);
    GlobalVar.mainScene?.lobbyScreen?.showFromBottom(0);
  }
}
