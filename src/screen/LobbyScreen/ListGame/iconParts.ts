// Pieces the lobby's icon kinds share: the picture's size in a list slot and the triple-jackpot
// badge of the jackpot and big icons.

import { easeBackOut, repeatForever, scaleTo, sequence } from "../../../engine/actions";
import { Overflow } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { EventUtil } from "../../Base/EventUtil";
import type { GameIcon } from "../../Base/GameIcon";

/** Picture of an icon in a 223-wide slot; the decorations are centred on its line x = 97. */
export const ICON_PICTURE_WIDTH = 194;
export const ICON_PICTURE_HEIGHT = 336;
/** Picture of the big icon in the 338-wide first slot. */
export const BIG_PICTURE_WIDTH = 316;
/** Where the game's name sits above the picture's bottom edge. */
const NAME_Y = 30;
const NAME_MARGIN = 10;
const NAME_HEIGHT = 32;
/** The game's artwork, in the free middle of the picture. */
const ART_SIZE = 104;
const ART_Y = 132;
export const ART_NAME = "game_art";

export const X3_BADGE_PICTURE = "res/event/x3_jackpot/icon_x3_small.png";
export const X3_BADGE_NAME = "eventX3";
const X3_BADGE_SCALE = 0.6;
const X3_BADGE_PULSE = 0.72;
const X3_BADGE_Z = 3;
/** The badge's place from the icon's centre. */
const X3_BADGE_OFFSET = { x: -80, y: -142 };
const X3_BADGE_SIZE = { width: 120, height: 120 };

/** Gives the icon and its picture their size in the list; decorations keep their own places. */
export function sizeIconPicture(icon: GameIcon, width: number, height = ICON_PICTURE_HEIGHT): void {
  icon.setContentSize(width, height);
  icon.icon.setContentSize(width, height);
  icon.icon.setPosition(width / 2, height / 2);
  // one line, shrunk to the picture's width when the name is long
  icon.lbl_name.enableWrap(false);
  icon.lbl_name.setOverflow(Overflow.SHRINK);
  icon.lbl_name.setDimensions(width - NAME_MARGIN * 2, NAME_HEIGHT);
  icon.lbl_name.setPosition(width / 2, NAME_Y);
  let art = icon.icon.getChildByName(ART_NAME);
  if (!art) {
    art = new Sprite(`lobby/lobby_art_${icon.gameInfo.gameId}.png`);
    art.name = ART_NAME;
    art.setContentSize(ART_SIZE, ART_SIZE);
    icon.icon.addChild(art);
  }
  art.setPosition(width / 2, ART_Y);
}

/**
 * Shows the badge while the game's triple-jackpot event runs and removes it once the event has
 * ended; a badge already shown stays as it is. Returns the badge, or null when there is none.
 */
export function checkX3Badge(icon: GameIcon, badge: Sprite | null): Sprite | null {
  const active = EventUtil.checkisActiveEventx3(icon.gameInfo.serverGameId);
  if (!active) {
    badge?.removeFromParent();
    return null;
  }
  if (badge) return badge;
  const b = new Sprite(X3_BADGE_PICTURE);
  b.name = X3_BADGE_NAME;
  b.setContentSize(X3_BADGE_SIZE.width, X3_BADGE_SIZE.height);
  b.setScale(X3_BADGE_SCALE);
  b.setPosition(icon.width / 2 + X3_BADGE_OFFSET.x, icon.height / 2 + X3_BADGE_OFFSET.y);
  icon.addChild(b, X3_BADGE_Z);
  b.runAction(repeatForever(sequence(easeBackOut(scaleTo(0.3, X3_BADGE_PULSE)), scaleTo(0.3, X3_BADGE_SCALE))));
  return b;
}
