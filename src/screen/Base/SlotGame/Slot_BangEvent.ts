// The ranking board of a slot game's event: the ten best players of the day or the week with
// the prize of each place, and the player's own score. It asks the portal's event ranking at
// every show and at every switch between day and week; a failed request leaves the board as it
// was. An answer that comes back after the player switched to the other tab is dropped: it
// belongs to the board no longer shown.

import { SLOT_API_BANG_EVENT } from "../../../config/Config";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, Popup } from "../Popup";
import { StringUtil } from "../StringUtil";
import { setButtonCaption } from "./slotCaption";
import { amountOf, asRecord, requestPanelJson, textOf } from "./webPanel";

export const BXH_EVENT_SLOT_LAYOUT = "res/BxhEventSlot.json";
export const EVENT_ROWS = 10;
/** Prizes of places 1 to 10 of the day ranking. */
export const GIFT_DAY: readonly number[] = Object.freeze([
  3_000_000, 2_000_000, 1_000_000, 500_000, 500_000, 500_000, 500_000, 500_000, 500_000, 500_000,
]);
/** Prizes of places 1 to 10 of the week ranking. */
export const GIFT_WEEK: readonly number[] = Object.freeze([10_000_000, 7_000_000, 3_000_000, 0, 0, 0, 0, 0, 0, 0]);
export const MODE_DAY = 1;
export const MODE_WEEK = 0;

interface EventRow {
  giaithuong: Label | null;
  name: Label | null;
  diem: Label | null;
}

export class Slot_BangEvent extends Popup {
  readonly gameId: number;
  /** 1: the day ranking, 0: the week ranking */
  mode = MODE_DAY;
  exitBxhEvent: Button | null = null;
  node_ngay_tuan: Node | null = null;
  button_ngay: Button | null = null;
  button_tuan: Button | null = null;
  diem_cua_ban: Label | null = null;
  image_title: Sprite | null = null;
  node_table_view: Node | null = null;
  titleHang: Label | null = null;
  titleTaiKhoan: Label | null = null;
  titleDay: Label | null = null;
  titleGiaiThuong: Label | null = null;
  readonly rows: EventRow[] = [];

  constructor(gameId: number) {
    super(BXH_EVENT_SLOT_LAYOUT);
    this.name = "Slot_BangEvent";
    this.gameId = gameId;
    this.syncChildName();
    const vo = director.getVisibleOrigin();
    const vs = director.getVisibleSize();
    this.ccsNode.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2 - 10);
    for (let i = 0; i < EVENT_ROWS; i++) {
      const row = this.ccsNode.findByName(`data${i}`);
      this.rows.push({
        giaithuong: (row?.findByName("giaithuong") as Label | null) ?? null,
        name: (row?.findByName("name") as Label | null) ?? null,
        diem: (row?.findByName("diem") as Label | null) ?? null,
      });
    }
    this.titleHang?.setString(DEFAULT_LANG.rank_hang);
    this.titleTaiKhoan?.setString(DEFAULT_LANG.ten_name);
    this.titleDay?.setString(DEFAULT_LANG.score);
    this.titleGiaiThuong?.setString(DEFAULT_LANG.giaithuong);
    setButtonCaption(this.button_ngay, DEFAULT_LANG.day);
    setButtonCaption(this.button_tuan, DEFAULT_LANG.week);
    this.setOwnScore(0);
    this.showTabs();
    GUIUtil.addClickListener(this.exitBxhEvent, () => this.hide());
    GUIUtil.addClickListener(this.button_ngay, () => this.chooseMode(MODE_DAY));
    GUIUtil.addClickListener(this.button_tuan, () => this.chooseMode(MODE_WEEK));
  }

  /** Shows the board and asks for the ranking of the current tab. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.requestData();
  }

  /** Asks the portal for the ranking of the current tab. */
  requestData(): void {
    const mode = this.mode;
    requestPanelJson(
      SLOT_API_BANG_EVENT,
      [
        ["gameId", this.gameId],
        ["token", GameData.userToken],
        ["daily", mode],
      ],
      (json) => {
        if (mode === this.mode) this.setData(asRecord(json)?.data);
      },
      "slot event board",
    );
  }

  /** Fills the board from the answer's list; without a list nothing changes. */
  setData(list: unknown): void {
    if (!Array.isArray(list)) return;
    const entries = list.map((e) => asRecord(e));
    const uid = GameData.myPlayerInfo?.uid;
    const first = entries[0];
    const ownFirst = !!first && uid !== undefined && uid !== 0 && textOf(first.id) === String(uid);
    this.setOwnScore(ownFirst ? amountOf(first?.num) : 0);
    const ranked = ownFirst ? entries.slice(1) : entries;
    const gifts = this.mode === MODE_DAY ? GIFT_DAY : GIFT_WEEK;
    this.rows.forEach((row, i) => {
      const entry = ranked[i];
      if (i >= ranked.length) {
        row.giaithuong?.setString("");
        row.name?.setString("");
        row.diem?.setString("");
        return;
      }
      row.giaithuong?.setString(StringUtil.preprocessingMoney(gifts[i] ?? 0));
      row.name?.setString(textOf(entry?.name));
      row.diem?.setString(StringUtil.preprocessingMoney(amountOf(entry?.num)));
    });
  }

  private chooseMode(mode: number): void {
    this.mode = mode;
    this.showTabs();
    this.requestData();
  }

  /** The tab of the current mode is disabled (it is the one shown), the other enabled. */
  private showTabs(): void {
    this.button_ngay?.setEnabled(this.mode !== MODE_DAY);
    this.button_tuan?.setEnabled(this.mode !== MODE_WEEK);
  }

  private setOwnScore(score: number | bigint | string): void {
    this.diem_cua_ban?.setString(`${DEFAULT_LANG.diem_cua_ban}: ${StringUtil.preprocessingMoney(score)}`);
  }
}
