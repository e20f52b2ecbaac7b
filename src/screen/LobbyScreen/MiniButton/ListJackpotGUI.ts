// The top-jackpot list: the six games with three-tier jackpots ranked by their jackpot for the
// chosen tier, largest first, each row counting to its new amount on every jackpot push (also
// while the list is hidden). A push that lacks one of the six games leaves every row as it is.

import type { Color } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { ScrollDirection, type ScrollView } from "../../../engine/widgets/ScrollView";
import { GameData } from "../../../GameData";
import { type GameInfo, gameByGid } from "../../../GameList";
import { StrVl } from "../../../Language";
import { EventUtil } from "../../Base/EventUtil";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { Popup } from "../../Base/Popup";
import { CELL_HEIGHT, type JackpotRow, TopJackpotCell } from "./TopJackpotCell";

/** The bet tiers: each the index of the value in a game's three jackpot values. */
export const TopJackpotConfig = Object.freeze({ BINH_DAN: 0, DAI_GIA: 1, VIP: 2 } as const);
export type TopJackpotTier = (typeof TopJackpotConfig)[keyof typeof TopJackpotConfig];

/** The games of the list, in the order that breaks ties. */
export const ListJackpotGame: readonly GameInfo[] = Object.freeze([
  gameByGid("DUZIDODO_LEAGUE"),
  gameByGid("KRBA"),
  gameByGid("TAM_QUOC"),
  gameByGid("NTVV"),
  gameByGid("MINIPOCKER"),
  gameByGid("SLOT777"),
]);

/** Seconds a jackpot push takes to count every row to its new amount. */
export const PUSH_COUNT_SECONDS = 5;
const ROW_COUNT = 6;
/** room under the last row */
const LIST_BOTTOM_MARGIN = 13;
const TAB_TEXT_CHOSEN: Color = { r: 0xff, g: 0xff, b: 0xff };
const TAB_TEXT_OTHER: Color = { r: 0x9b, g: 0x55, b: 0x24 };

export class ListJackpotGUI extends Popup {
  title_label: Label | null = null;
  btn_binh_dan: Button | null = null;
  btn_dai_gia: Button | null = null;
  btn_vip: Button | null = null;
  btn_close: Button | null = null;
  scroll_view: ScrollView | null = null;
  currentBetLevel: TopJackpotTier = TopJackpotConfig.BINH_DAN;
  /** the three tabs in tier order */
  btnArray: (Button | null)[] = [];
  /** the six rows, top to bottom */
  arrayCell: TopJackpotCell[] = [];
  /** the row records last shown, sorted */
  data: JackpotRow[] = [];

  constructor() {
    super("res/TopJackpotPopup.json");
    this.name = "ListJackpotGUI";
    this.syncChildName();
    centreOnScreen(this, this.ccsNode);

    this.title_label?.setString(StrVl.bang_top_jackpot);
    this.btnArray = [this.btn_binh_dan, this.btn_dai_gia, this.btn_vip];
    const tabTexts = [StrVl.txt_binh_dan, StrVl.txt_dai_gia, StrVl.txt_vip];
    this.btnArray.forEach((btn, tier) => {
      tabText(btn)?.setString(tabTexts[tier] ?? "");
      GUIUtil.addClickListener(btn, () => {
        this.setOnClickMenuItem(tier as TopJackpotTier);
        this.updateData();
      });
    });
    this.buildRows();
    GUIUtil.addClickListener(this.btn_close, () => this.hide());

    this.setOnClickMenuItem(TopJackpotConfig.BINH_DAN);
    GameData.requestUpdateJackpotInfo.add(() => this.updateData(PUSH_COUNT_SECONDS), this);
  }

  /** Marks a tier's tab as chosen; the rows follow at the next `updateData`. */
  setOnClickMenuItem(tier: TopJackpotTier): void {
    this.currentBetLevel = tier;
    this.btnArray.forEach((btn, i) => {
      if (!btn) return;
      const chosen = i === tier;
      // the disabled picture is the chosen look
      btn.setEnabled(!chosen);
      tabText(btn)?.setTextColor(chosen ? TAB_TEXT_CHOSEN : TAB_TEXT_OTHER);
    });
  }

  /** Rebuilds and re-sorts the rows for the chosen tier; they count over `duration` seconds. */
  updateData(duration?: number): void {
    const rows: JackpotRow[] = [];
    for (const game of ListJackpotGame) {
      const values = GameData.getJackpot(game.serverGameId);
      const amount = values?.[game.jackpot === 3 ? this.currentBetLevel : 0];
      // a table without this game (or without this tier) changes nothing
      if (typeof amount !== "number" || !Number.isFinite(amount)) return;
      rows.push({
        icon_game: game.gameId,
        isX3: EventUtil.checkisActiveEventx3(game.serverGameId),
        jackpot: amount,
      });
    }
    // a stable sort: equal amounts keep the list's order
    rows.sort((a, b) => b.jackpot - a.jackpot);
    this.data = rows;
    rows.forEach((row, i) => {
      this.arrayCell[i]?.setData(row, duration);
    });
  }

  private buildRows(): void {
    const view = this.scroll_view;
    if (!view) return;
    view.setDirection(ScrollDirection.VERTICAL);
    view.setClippingEnabled(true);
    view.setBounceEnabled(true);
    view.setInnerContainerSize({ width: view.width, height: CELL_HEIGHT * ROW_COUNT + LIST_BOTTOM_MARGIN });
    for (let i = 0; i < ROW_COUNT; i++) {
      const cell = new TopJackpotCell();
      cell.name = `cell_${i}`;
      cell.setPosition(0, CELL_HEIGHT * (ROW_COUNT - 1 - i));
      view.addContent(cell);
      this.arrayCell.push(cell);
    }
    view.jumpToTop();
  }
}

function tabText(btn: Node | null): Label | null {
  return (btn?.getChildByName("text") as Label | null | undefined) ?? null;
}
