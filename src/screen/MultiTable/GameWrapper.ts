// Stands in for a window of the multi-table host: it holds one game node under a cover (which
// takes taps while the host shows its grid), frames it, and shows an add button while empty.

import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import { Scale9Sprite, Sprite } from "../../engine/widgets/Sprite";
import type { HostedGameNode } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { GUIUtil } from "../Base/GUIUtil";
import { MultiTableUtils } from "../Base/MultiTableUtils";
import { frames } from "../Base/resource";
import type { MultiTableScreen } from "./MultiTableScreen";

export class GameWrapper extends Node {
  idWrapper = 0;
  gameNode: HostedGameNode | null = null;
  isFullScreen = false;
  readonly startFullScreenSignal = new Signal<[]>();
  readonly multiTableSignal = new Signal<[]>();
  readonly leaveRoomSignal = new Signal<unknown[]>();
  gameClickCallback: (() => void) | null = null;
  readonly addGameButton: Sprite;
  readonly clippingNode: Node;
  readonly gameCover: Node;
  readonly gameBorder: Scale9Sprite;

  constructor(readonly multiTableScreen: MultiTableScreen) {
    super();
    const { width: W, height: H } = director.getVisibleSize();
    this.setContentSize(W, H);
    this.setAnchorPoint(0.5, 0.5);
    const centre = (n: Node) => {
      n.setAnchorPoint(0.5, 0.5);
      n.setPosition(W / 2, H / 2);
    };
    this.addGameButton = new Sprite(frames.multigame_add_game_button);
    this.addGameButton.name = "addGameButton";
    this.addGameButton.setContentSize(120, 120);
    this.addGameButton.setScale(2.6);
    centre(this.addGameButton);
    this.addChild(this.addGameButton, 0);
    this.clippingNode = new Node();
    this.clippingNode.name = "clippingNode";
    this.clippingNode.setContentSize(W, H);
    centre(this.clippingNode);
    this.clippingNode.clipsTouches = true;
    this.addChild(this.clippingNode, 1);
    this.gameCover = new Node();
    this.gameCover.name = "gameCover";
    this.gameCover.setContentSize(W, H);
    centre(this.gameCover);
    this.gameCover.visible = false;
    this.addChild(this.gameCover, 2);
    this.gameBorder = new Scale9Sprite(frames.multigame_boder_normal, { x: 20, y: 30, width: 20, height: 30 });
    this.gameBorder.name = "gameBorder";
    this.gameBorder.setContentSize(W, H);
    centre(this.gameBorder);
    this.addChild(this.gameBorder, 3);
    GUIUtil.addClickListenerForSprite(this.gameCover, () => this.gameClickCallback?.());
    GUIUtil.addClickListenerForSprite(this.addGameButton, () => this.onAddGame());
  }

  setGame(game: HostedGameNode): void {
    this.gameNode?.removeFromParent(false);
    this.gameNode = game;
    game.cascadeOpacity = true;
    this.clippingNode.addChild(game, 1);
    game.setGameWrapper(this);
    this.addGameButton.visible = false;
  }

  removeGame(): void {
    const game = this.gameNode;
    if (!game) return;
    game.removeMsgHandler();
    game.removeFromParent(true);
    // released once the node is out of the scene and the current event is over
    const gameId = game.__gameId__;
    director.scheduler.defer(() => MultiTableUtils.releaseResourceGame(gameId));
    this.gameNode = null;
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
    this.gameBorder.stopAllActions();
    this.gameBorder.setSpriteFrame(frames.multigame_boder_normal);
    this.showBorder();
  }

  setBorderActive(): void {
    this.gameBorder.stopAllActions();
    this.gameBorder.setSpriteFrame(frames.multigame_border_active);
    this.showBorder();
  }

  private onAddGame(): void {
    if (!this.addGameButton.isVisibleInTree() || this.hasGame()) return;
    this.multiTableScreen.currentWrapper = this.idWrapper;
    this.multiTableScreen.hideFade(0.25);
    GlobalVar.mainScene?.lobbyScreen?.showFromBottom(0);
  }
}
