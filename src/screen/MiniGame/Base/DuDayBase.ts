// The streak event board of Tai Xiu and Chan Le: the event period, the player's own run when
// the portal reports it first, and the ten best runs of the day or the week with their prizes.
// Every show and every tab change asks again; the tab lasts between shows.

import { API_GAME, Config } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, LazyInitPopup } from "../../Base/Popup";
import { amountOf, asRecord, requestPanelJson, textOf } from "../../Base/SlotGame/webPanel";
import { StringUtil } from "../../Base/StringUtil";

export const DUDAY_LAYOUT = "res/BxhEventTaiXiu.json";
/**
 * lazyInit looks for this many nodes, `data0` to `data9`, and each prize list has as many entries.
 */
export const DUDAY_ROWS = 10;
const DAY_MS = 86400 * 1000;

/** The board's tabs; also the value of the `daily` query key. */
export const DUDAY_MODE = Object.freeze({ WEEK: 0, DAY: 1 } as const);

/** Prizes by tab (`mode`) and display row (0 = rank 1). */
export const GIFT_QUA: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(["10.000.000", "7.000.000", "4.000.000", "0", "0", "0", "0", "0", "0", "0"]),
  Object.freeze([
    "3.000.000",
    "2.000.000",
    "1.000.000",
    "500.000",
    "500.000",
    "500.000",
    "500.000",
    "500.000",
    "500.000",
    "500.000",
  ]),
]);

/**
 * A record as the portal sent it, with nothing checked. The fields are unknown because a number
 * may come as a string, so setData converts each value as it uses it.
 */
export interface DuDayRecord {
  id?: unknown;
  name?: unknown;
  num?: unknown;
  money?: unknown;
  day?: unknown;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local date of an instant as "dd/mm/yyyy"; "" for an instant that is not a date. */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The local date of an instant as "dd/mm". */
export function formatDateNotYear(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;
}

interface RankRow {
  node: Node;
  name: Label | null;
  day: Label | null;
  money: Label | null;
  time: Label | null;
  giaithuong: Label | null;
}

/**
 * lazyInit binds the nodes, show and the tab buttons call getData, and its answer goes into
 * `data`, from which setData redraws the board. `mode` is shared by the query, the prize list and
 * the look of the tab buttons.
 */
export class DuDayBase extends LazyInitPopup {
  readonly gameId: number;
  /** 1 day, 0 week. */
  mode: number = DUDAY_MODE.DAY;
  data: DuDayRecord[] = [];
  label_text: Label | null = null;
  currentChain: Label | null = null;
  timeForEvent: Label | null = null;
  exitBxhEvent: Button | null = null;
  buttonNgay: Button | null = null;
  buttonTuan: Button | null = null;
  titleHang: Label | null = null;
  titleTaiKhoan: Label | null = null;
  titleDay: Label | null = null;
  titleTienCuoc: Label | null = null;
  titleThoiGian: Label | null = null;
  titleGiaiThuong: Label | null = null;
  /**
   * In display order: index 0 is rank 1 and picks the prize of the same index.
   */
  nodeRank: RankRow[] = [];

  constructor(gameId: number) {
    super(DUDAY_LAYOUT);
    this.name = "DuDayBase";
    this.gameId = gameId;
  }

  override lazyInit(): void {
    super.lazyInit();
    // timeForEvent starts as null and is not assigned in this class, so the inherited binding has
    // to have run before the tabs can be looked up beneath it.
    this.syncChildName();
    const tabs = this.timeForEvent?.getChildByName("node_ngay_tuan");
    const ngay = tabs?.getChildByName("button_ngay");
    const tuan = tabs?.getChildByName("button_tuan");
    this.buttonNgay = ngay instanceof Button ? ngay : null;
    this.buttonTuan = tuan instanceof Button ? tuan : null;
    const table = this.ccsNode.findByName("node_table_view");
    const label = (row: Node, name: string) => (row.getChildByName(name) as Label | null) ?? null;
    this.nodeRank = [];
    for (let i = 0; i < DUDAY_ROWS; i++) {
      const node = table?.getChildByName(`data${i}`);
      // A row the layout lacks is left out and the later ones move up: without `data3`, `data4`
      // stands at index 3 and shows rank 4.
      if (!node) continue;
      this.nodeRank.push({
        node,
        name: label(node, "name"),
        day: label(node, "day"),
        money: label(node, "money"),
        time: label(node, "time"),
        giaithuong: label(node, "giaithuong"),
      });
    }
    GUIUtil.addClickListener(this.exitBxhEvent, () => this.hide());
    GUIUtil.addClickListener(this.buttonNgay, () => this.onClickButtonNgay());
    GUIUtil.addClickListener(this.buttonTuan, () => this.onClickButtonTuan());
    this.setLanguage();
    this.markTab();
  }

  setLanguage(): void {
    const L = DEFAULT_LANG;
    this.label_text?.setString(L.duday ?? "");
    this.titleHang?.setString(L.rank_hang ?? "");
    this.titleTaiKhoan?.setString(L.ten_name ?? "");
    this.titleDay?.setString(L.daythangthua ?? "");
    this.titleTienCuoc?.setString(L.gold_bet ?? "");
    this.titleThoiGian?.setString(L.time ?? "");
    this.titleGiaiThuong?.setString(L.giaithuong ?? "");
    this.buttonNgay?.setTitleText(L.day ?? "");
    this.buttonTuan?.setTitleText(L.week ?? "");
    this.currentChain?.setString(`${L.daythangthua} ${L.win}: 0`);
    // The period is kept per game in seconds and Date wants milliseconds, hence the factor 1000
    // below.
    const period = Config.arrayEvent[this.gameId];
    if (period && Number.isFinite(period.start) && Number.isFinite(period.end)) {
      this.timeForEvent?.setString(
        `${L.to_from} ${formatDateNotYear(period.start * 1000)} ${L.from_to} ${formatDateNotYear(period.end * 1000)}`,
      );
    } else {
      this.timeForEvent?.setString("");
    }
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.getData();
  }

  /**
   * Rows on display stay until an answer arrives, and a request that fails or an answer that
   * cannot be parsed leaves them and `data` as they were.
   */
  getData(): void {
    requestPanelJson(
      API_GAME.EVENT_GAME ?? "",
      [
        ["gameId", this.gameId],
        ["token", GameData.userToken],
        ["daily", this.mode],
      ],
      (json) => {
        const rec = asRecord(json);
        // Anything but a list counts as no records, which hides the rows. An entry that is not a
        // record becomes an empty one, so those after it keep their rank.
        this.data = Array.isArray(rec?.data) ? (rec.data as unknown[]).map((r) => asRecord(r) ?? {}) : [];
        this.setData();
      },
      "streak board",
    );
  }

  setData(): void {
    let ranked = this.data;
    const first = ranked[0];
    if (first) {
      const uid = GameData.myPlayerInfo?.uid;
      // Compared as text, since the id may come as a number or a string. An empty id is ruled out,
      // so a record without one is not taken for the player's.
      const own = uid !== undefined && uid !== null && textOf(first.id) !== "" && textOf(first.id) === String(uid);
      if (this.currentChain) this.currentChain.visible = own;
      if (own) {
        const num = Number(first.num) || 0;
        const word = num < 0 ? DEFAULT_LANG.thua_lose : DEFAULT_LANG.win;
        this.currentChain?.setString(`${DEFAULT_LANG.daythangthua} ${word}: ${Math.abs(num)}`);
        // slice makes a new list, so `data` keeps the own record and setData can run again with
        // the same result.
        ranked = ranked.slice(1);
      }
    }
    const prizes = GIFT_QUA[this.mode] ?? GIFT_QUA[DUDAY_MODE.DAY]!;
    this.nodeRank.forEach((row, i) => {
      const r = ranked[i];
      // A row without a record is hidden and its labels keep their old text; records beyond the
      // last row are not drawn.
      row.node.visible = !!r;
      if (!r) return;
      row.name?.setString(textOf(r.name));
      row.day?.setString(textOf(r.num));
      row.money?.setString(StringUtil.preprocessingMoney(amountOf(r.money)));
      // `day` is a count of days since 1 January 1970: 19000 × 86,400,000 ms is 8 January 2022 in
      // UTC. Null is tested apart because Number(null) is 0, which would show as a date at the
      // epoch.
      const day = Number(r.day);
      row.time?.setString(
        r.day !== undefined && r.day !== null && Number.isFinite(day) ? formatDate(day * DAY_MS) : "",
      );
      row.giaithuong?.setString(prizes[i] ?? "");
    });
  }

  onClickButtonNgay(): void {
    this.mode = DUDAY_MODE.DAY;
    this.markTab();
    this.getData();
  }

  onClickButtonTuan(): void {
    // Set first, as both calls below read it: markTab to dim the week button, getData to send
    // `daily` as 0.
    this.mode = DUDAY_MODE.WEEK;
    this.markTab();
    this.getData();
  }

  /** The chosen tab is dimmed and takes no taps; the other is bright and touchable. */
  private markTab(): void {
    this.buttonNgay?.setEnabled(this.mode !== DUDAY_MODE.DAY);
    this.buttonTuan?.setEnabled(this.mode !== DUDAY_MODE.WEEK);
  }
}
