// The big icon that heads the lobby list: a wider picture and the triple-jackpot badge; its
// game's jackpot value is not shown.

import type { Sprite } from "../../../engine/widgets/Sprite";
import { GameIcon } from "../../Base/GameIcon";
import { checkX3Badge } from "./iconParts";

export class GameIconBig extends GameIcon {
  eventX3: Sprite | null = null;

  checkEventX3Jackpot(): void {
    this.eventX3 = checkX3Badge(this, this.eventX3);
  }
}
