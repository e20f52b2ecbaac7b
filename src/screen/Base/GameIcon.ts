// A lobby game icon for a registry entry: the game's picture and name, and a tap action. The
// jackpot, round-clock and big icons derive from it.

import { Node } from "../../engine/node";
import { Label, TextHAlign, TextVAlign } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import type { GameInfo } from "../../GameList";
import { GUIUtil } from "./GUIUtil";
import { gameIconFrame } from "./resource";

export const GAME_ICON_SIZE = 180;

export class GameIcon extends Node {
  readonly gameInfo: GameInfo;
  readonly icon: Sprite;
  readonly lbl_name: Label;
  private onClick: ((icon: GameIcon) => void) | null = null;

  constructor(gameInfo: GameInfo) {
    super();
    this.gameInfo = gameInfo;
    this.name = `icon_${gameInfo.gameId}`;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(GAME_ICON_SIZE, GAME_ICON_SIZE);
    this.icon = new Sprite(gameIconFrame(gameInfo.gameId));
    this.icon.name = "icon";
    this.icon.setContentSize(GAME_ICON_SIZE, GAME_ICON_SIZE);
    this.icon.setPosition(GAME_ICON_SIZE / 2, GAME_ICON_SIZE / 2);
    this.addChild(this.icon, 1);
    this.lbl_name = new Label(gameInfo.name, "Arial", 24);
    this.lbl_name.name = "lbl_name";
    this.lbl_name.setHorizontalAlignment(TextHAlign.CENTER);
    this.lbl_name.setVerticalAlignment(TextVAlign.CENTER);
    if (this.lbl_name.width > GAME_ICON_SIZE - 12) this.lbl_name.setDimensions(GAME_ICON_SIZE - 12, 0);
    this.lbl_name.setPosition(GAME_ICON_SIZE / 2, 28);
    this.addChild(this.lbl_name, 2);
    GUIUtil.addClickListenerForSprite(this.icon, () => this.onClick?.(this));
  }

  /** The tap action (a later call replaces it). */
  setClickListener(cb: ((icon: GameIcon) => void) | null | undefined): void {
    this.onClick = cb ?? null;
  }

  /** The node taps land on (subclasses that draw over the picture keep it). */
  getTouchNode(): Node {
    return this.icon;
  }
}
