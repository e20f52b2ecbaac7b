// The lobby's game list: one icon per registry entry in a horizontal scroll view, the first in a
// wider slot. Built once with the lobby; the icons and their listeners live until the app ends.

import type { Point } from "../../../engine/geometry";
import type { ScrollView } from "../../../engine/widgets/ScrollView";
import { type GameInfo, GameListLobby, TYPE_ICON_GAME } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { GameIcon } from "../../Base/GameIcon";
import { GameIconBig } from "./GameIconBig";
import { GameIconJackpot } from "./GameIconJackpot";
import { GameIconTimer } from "./GameIconTimer";
import { BIG_PICTURE_WIDTH, ICON_PICTURE_WIDTH, sizeIconPicture } from "./iconParts";

/** Left margin of the list's content. */
const LIST_MARGIN = 20;

export class ListGameScrollView {
  readonly width_icon = 223;
  readonly width_big_icon = 338;
  readonly height_icon = 350;
  readonly scrollView: ScrollView;
  numberGame = 0;
  readonly arrayIcon: GameIcon[] = [];

  constructor(scrollView: ScrollView) {
    this.scrollView = scrollView;
    this.updateListGame(GameListLobby);
  }

  /** Builds the list (once). */
  updateListGame(games: readonly GameInfo[]): void {
    const n = games.length;
    this.numberGame = n;
    const width = n > 0 ? (n - 1) * this.width_icon + this.width_big_icon + LIST_MARGIN : 0;
    this.scrollView.setInnerContainerSize({ width, height: this.height_icon });
    this.scrollView.setScrollBarEnabled(true);
    this.scrollView.jumpToPercentBothDirection({ x: 0, y: 0 });
    games.forEach((game, i) => {
      const icon = this.createGameIcon(game);
      const pos = this.getPosOfItem(i);
      icon.setPosition(pos.x, pos.y);
      this.scrollView.addContent(icon);
      this.arrayIcon.push(icon);
      icon.setClickListener(() => GlobalVar.mainScene?.createGame(game));
    });
  }

  /** The icon of the entry's kind; an unknown kind gets the plain icon. */
  createGameIcon(game: GameInfo): GameIcon {
    let icon: GameIcon;
    switch (game.type_of_icon) {
      case TYPE_ICON_GAME.JACKPOT:
        icon = new GameIconJackpot(game);
        break;
      case TYPE_ICON_GAME.TIMER:
        icon = new GameIconTimer(game);
        break;
      case TYPE_ICON_GAME.BIG:
        icon = new GameIconBig(game);
        break;
      default:
        icon = new GameIcon(game);
    }
    sizeIconPicture(icon, icon instanceof GameIconBig ? BIG_PICTURE_WIDTH : ICON_PICTURE_WIDTH);
    return icon;
  }

  /** The centre of the slot's icon in the list's content. */
  getPosOfItem(index: number): Point {
    const x =
      index === 0
        ? LIST_MARGIN + this.width_big_icon / 2
        : LIST_MARGIN + this.width_big_icon + (index - 0.5) * this.width_icon;
    return { x, y: this.height_icon * 0.5 + 6 };
  }

  /** Refreshes the triple-jackpot badges of the icons whose games have jackpots. */
  checkEventToShow(): void {
    this.arrayIcon.forEach((icon) => {
      if (icon.gameInfo.jackpot <= 0) return;
      if (icon instanceof GameIconJackpot || icon instanceof GameIconBig) icon.checkEventX3Jackpot();
    });
  }
}
