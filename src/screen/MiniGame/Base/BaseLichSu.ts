// The paged history list of the quick-play games: six rows a page, five numbered page buttons
// and two arrows. A group of five pages holds 30 rows, as one portal page does, so paging forward
// into a group the cache has not fetched asks the cache for the next portal page first. The
// game's page supplies the rows (`setObjectHistory`) and sets `dataLichSu` after construction.

import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { DEFAULT_LANG } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, LazyInitPopup } from "../../Base/Popup";
import type { HistoryCallback } from "./DataLichSu";

export const BASE_LICH_SU_LAYOUT = "res/BaseLichSu.json";
export const ROWS_PER_PAGE = 6;
/** Height of the top row in the list area; each next row stands 56 px lower. */
export const FIRST_ROW_Y = 308;
export const ROW_STEP = 56;
export const PAGES_PER_GROUP = 5;
/** The arrows stop at the end of this group (pages 126 to 130). */
export const LAST_REACHABLE_GROUP = 25;
const WHITE = { r: 255, g: 255, b: 255 };
const GOLD = { r: 192, g: 168, b: 0 };

/** What the list needs of a history cache. */
export interface LichSuSource {
  maxNumberBig: number;
  currentPageBig: number;
  getInfo(callback?: HistoryCallback): void;
}

export abstract class BaseLichSu extends LazyInitPopup {
  dataLichSu: LichSuSource | null = null;
  /** index of the shown group of five pages, from 0 */
  currentPageBig = 0;
  /** the shown page within the group, 1..5 */
  currentSo = 1;
  /** number of pages, fixed at the first show */
  currentSizeBig = 1;
  /** index of the last group */
  numberPageBig = 0;
  listButton: (Button | null)[] = [];
  /** the list area; the game's page puts its row nodes into it */
  table: Node | null = null;

  background: Node | null = null;
  button_back: Button | null = null;
  bg_xh: Node | null = null;
  chutren: Node | null = null;
  textstt: Label | null = null;
  texttime: Label | null = null;
  textmucuoc: Label | null = null;
  textnhan: Label | null = null;
  textbobai: Label | null = null;
  text_huongdan: Label | null = null;
  button_tamgiactrai: Button | null = null;
  button_tamgiacphai: Button | null = null;

  constructor(layoutPath: string = BASE_LICH_SU_LAYOUT) {
    super(layoutPath);
  }

  /** The page's row views, made by `make`, named `row0`.. and stacked down the middle of the list area. */
  protected placeRows<R extends { root: Node }>(make: () => R): R[] {
    const area = this.table;
    const mid = (area?.width ?? 0) / 2;
    return Array.from({ length: ROWS_PER_PAGE }, (_, i) => {
      const row = make();
      row.root.name = `row${i}`;
      row.root.setPosition(mid, FIRST_ROW_Y - ROW_STEP * i);
      area?.addChild(row.root);
      return row;
    });
  }

  /** Shows rows `page` × 6 to `page` × 6 + 5 of the cache; hides the row nodes past its end. */
  abstract setObjectHistory(page: number): void;

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    GUIUtil.addClickListener(this.button_back, () => this.hide());
    this.table = this.bg_xh;
    this.setUpForLanguage();
    this.currentPageBig = 0;
    const total = Math.max(0, Math.floor(Number(this.dataLichSu?.maxNumberBig) || 0));
    this.currentSizeBig = Math.floor(total / ROWS_PER_PAGE) + 1;
    this.numberPageBig =
      Math.floor(this.currentSizeBig / PAGES_PER_GROUP) - (this.currentSizeBig % PAGES_PER_GROUP === 0 ? 1 : 0);
    this.currentSo = 1;
    this.listButton = [1, 2, 3, 4, 5].map((n) => this.ccsNode.findByName<Button>(`button_${n}`));
    this.listButton.forEach((b, i) => {
      GUIUtil.addClickListener(b, () => this.onClickButtonSo(i + 1));
    });
    GUIUtil.addClickListener(this.button_tamgiactrai, () => this.onClickButtonTamGiacTrai());
    GUIUtil.addClickListener(this.button_tamgiacphai, () => this.onClickButtonTamGiacPhai());
  }

  /** Opens on page 1 of group 0. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.currentPageBig = 0;
    this.resetVisibleAllButton();
    this.setStringAllButton();
    this.onClickButtonSo(1);
  }

  setUpForLanguage(): void {
    this.textstt?.setString(DEFAULT_LANG.session);
    this.texttime?.setString(DEFAULT_LANG.time);
    this.textmucuoc?.setString(DEFAULT_LANG.betLevel);
    this.textnhan?.setString(DEFAULT_LANG.goldwin);
    this.textbobai?.setString(DEFAULT_LANG.result);
    this.text_huongdan?.setString(DEFAULT_LANG.lichsu);
  }

  /** The page number shown now, from 1. */
  shownPage(): number {
    return this.currentPageBig * PAGES_PER_GROUP + this.currentSo;
  }

  /** Page button n (1..5) of the shown group; never asks the portal. */
  onClickButtonSo(n: number): void {
    this.resetAllButton();
    this.currentSo = n;
    this.setColorWithButton();
    this.setObjectHistory(this.currentPageBig * PAGES_PER_GROUP + n - 1);
  }

  onClickButtonTamGiacTrai(): void {
    if (this.currentPageBig === 0 && this.currentSo === 1) return;
    if (this.currentSo === 1) {
      this.currentPageBig--;
      this.currentSo = PAGES_PER_GROUP;
    } else {
      this.currentSo--;
    }
    this.redrawPage();
  }

  onClickButtonTamGiacPhai(): void {
    if (this.shownPage() >= this.currentSizeBig) return;
    const boundGroup = this.currentPageBig === this.numberPageBig || this.currentPageBig === LAST_REACHABLE_GROUP;
    if (boundGroup) {
      if (this.currentSo === PAGES_PER_GROUP) return;
      this.currentSo++;
    } else if (this.currentSo === PAGES_PER_GROUP) {
      this.currentPageBig++;
      this.currentSo = 1;
    } else {
      this.currentSo++;
    }
    const cache = this.dataLichSu;
    if (cache && cache.currentPageBig - 1 < this.currentPageBig) {
      cache.getInfo(() => {
        this.currentSo = 1;
        this.resetAllButton();
        this.resetVisibleAllButton();
        this.setStringAllButton();
        this.setObjectHistory(this.currentPageBig * PAGES_PER_GROUP);
        this.setColorWithButton();
      });
      return;
    }
    this.redrawPage();
  }

  private redrawPage(): void {
    this.resetAllButton();
    this.resetVisibleAllButton();
    this.setStringAllButton();
    this.setObjectHistory(this.currentPageBig * PAGES_PER_GROUP + this.currentSo - 1);
    this.setColorWithButton();
  }

  resetAllButton(): void {
    for (const b of this.listButton) b?.setColor(WHITE);
  }

  setColorWithButton(): void {
    this.listButton[this.currentSo - 1]?.setColor(GOLD);
  }

  resetVisibleAllButton(): void {
    for (const b of this.listButton) if (b) b.visible = true;
  }

  setStringAllButton(): void {
    this.listButton.forEach((b, i) => {
      if (!b) return;
      const page = this.currentPageBig * PAGES_PER_GROUP + i + 1;
      b.setTitleText(String(page));
      if (page > this.currentSizeBig) b.visible = false;
    });
  }
}
