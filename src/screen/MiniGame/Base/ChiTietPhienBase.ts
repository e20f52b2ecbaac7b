// The detail of one past round of a two-sided round game, read from the portal: its id and date,
// the result faces and title, each side's stakes with their refunds page by page, and the two
// totals. The round buttons step to the rounds before and after; the page buttons come in groups
// of ten. Each answer is drawn from its own fields when it arrives, so the last one to arrive
// shows. Chan Le (four discs) and Tai Xiu (three dice) differ only in what a subclass gives:
// the layout, the address and query, the faces and the titles.

import type { Query } from "../../../config/url";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/director";
import { Node } from "../../../engine/node";
import { Button } from "../../../engine/widgets/Button";
import { Label, TextHAlign, TextVAlign } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { MainSceneConfig } from "../../../MainSceneConfig";
import { MONEY_TYPE } from "../../../packet/lobbyPacket/ChanLe/ChanLeTables";
import { BaseMiniPopup } from "../../Base/BaseMiniPopup";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, Popup } from "../../Base/Popup";
import { amountOf, asRecord, requestPanelJson, textOf } from "../../Base/SlotGame/webPanel";
import { StringUtil } from "../../Base/StringUtil";

/** Vertical step in px from one row of stakes to the next. */
export const FixSize = 37;
/** Stakes on a page, and rows per side. */
export const STAKES_PER_PAGE = 8;
export const PAGE_BUTTONS = 10;
export const PAGE_BUTTON_STEP = 30;
export const FRAME_EVEN = "img_chan.png";
export const FRAME_ODD = "img_le.png";
const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };
/** Depth of the "no such round" message over the detail. */
const MESSAGE_Z = 1000;
const MISSING_ROUND = 500;

/** One stake row of a side: time, name, refund and stake. */
export class NodeTableDataChiTietPhien extends Node {
  readonly time: Label;
  readonly name_label: Label;
  readonly hoan: Label;
  readonly dat: Label;

  constructor(xs: { time: number; name: number; hoan: number; dat: number }) {
    super();
    this.name = "NodeTableDataChiTietPhien";
    const make = (n: string, x: number, colour = WHITE) => {
      const l = new Label("", "Arial", 16);
      l.name = n;
      l.setAnchorPoint(0.5, 1);
      l.setHorizontalAlignment(TextHAlign.CENTER);
      l.setVerticalAlignment(TextVAlign.TOP);
      l.setTextColor(colour);
      l.setPosition(x, 0);
      this.addChild(l);
      return l;
    };
    this.time = make("time", xs.time);
    this.name_label = make("name", xs.name);
    this.hoan = make("hoan", xs.hoan);
    this.dat = make("dat", xs.dat, { r: 255, g: 215, b: 94 });
  }

  setData(time: string, name: string, hoan: string, dat: string): void {
    this.time.setString(time);
    this.name_label.setString(name);
    this.hoan.setString(hoan);
    this.dat.setString(dat);
  }

  resetData(): void {
    this.setData("", "", "", "");
  }

  texts(): [string, string, string, string] {
    return [this.time.getString(), this.name_label.getString(), this.hoan.getString(), this.dat.getString()];
  }
}

/** The pages 1 to `total` in groups of ten; one empty group when there is none. */
export function createPageGroups(total: number): number[][] {
  const n = Math.max(0, Math.floor(Number(total) || 0));
  const groups: number[][] = [];
  for (let first = 1; first <= n; first += PAGE_BUTTONS) {
    const group: number[] = [];
    for (let p = first; p < first + PAGE_BUTTONS && p <= n; p++) group.push(p);
    groups.push(group);
  }
  return groups.length > 0 ? groups : [[]];
}

interface Stake {
  door?: unknown;
  created_at?: unknown;
  username?: unknown;
  refund?: unknown;
  bet?: unknown;
}

/** What a game's round detail gives its base. */
export interface RoundDetailSource {
  /** the portal address of a round's page of stakes; "" when it is not configured */
  address(): string;
  /** the query of one page, in the order the portal reads it */
  query(round: number, cid: number, limit: number, page: number): Query;
  /** result faces in the answer's `session.dices`, one digit each at characters 0, 2, 4… */
  faces: number;
  /** the round the game's window takes bets for now, 0 when the window does not exist */
  windowRound(): number;
}

/** The round the gate's window in `slot` takes bets for, 0 when that window does not exist. */
export function gateWindowRound(slot: number): number {
  const w = GlobalVar.mainScene?.minigameGateScreen?.listMiniGame[slot] as { maPhien?: unknown } | null | undefined;
  return Number(w?.maPhien) || 0;
}

export abstract class ChiTietPhienBase extends Popup {
  chitietphien_container: Node | null = null;
  chitietphien_main_layer: Node | null = null;
  text_label: Label | null = null;
  txt_phien: Label | null = null;
  txt_ngay: Label | null = null;
  back_phien_btn: Button | null = null;
  next_phien_btn: Button | null = null;
  node_top_chitietphien: Node | null = null;
  title_tai: Label | null = null;
  title_xiu: Label | null = null;
  img_xx1: Sprite | null = null;
  img_xx2: Sprite | null = null;
  img_xx3: Sprite | null = null;
  img_xx4: Sprite | null = null;
  txt_time_tai: Label | null = null;
  txt_ten_tai: Label | null = null;
  txt_hoan_tai: Label | null = null;
  txt_dat_tai: Label | null = null;
  txt_time_xiu: Label | null = null;
  txt_ten_xiu: Label | null = null;
  txt_hoan_xiu: Label | null = null;
  txt_dat_xiu: Label | null = null;
  txt_tonghoandat_tai: Label | null = null;
  txt_tonghoandat_xiu: Label | null = null;
  txt_tonghoan_tai: Label | null = null;
  txt_tongdat_tai: Label | null = null;
  txt_tonghoan_xiu: Label | null = null;
  txt_tongdat_xiu: Label | null = null;
  chitietphien_previous_btn: Button | null = null;
  chitietphien_forward_btn: Button | null = null;
  node_phantrang: Node | null = null;
  chitietphien_exit: Button | null = null;

  /** Rows of the `_tai` side (Even, Tai) and of the `_xiu` side (Odd, Xiu). */
  arrayLabelTai: NodeTableDataChiTietPhien[] = [];
  arrayLabelXiu: NodeTableDataChiTietPhien[] = [];
  arrButton: Button[] = [];
  currentSectionSelected = 0;
  moneyType: number = MONEY_TYPE.BIG;
  totalNumber = 0;
  tmpSid = 0;
  arrayPhanTrang: number[][] = [];
  currentPage = 0;
  /** The message shown over the detail for a round that does not exist. */
  private missingMessage: BaseMiniPopup | null = null;

  constructor(
    layout: string,
    name: string,
    private readonly source: RoundDetailSource,
  ) {
    super(layout);
    this.name = name;
    this.syncChildName();
    if (this.chitietphien_previous_btn) this.chitietphien_previous_btn.visible = false;
    if (this.chitietphien_forward_btn) this.chitietphien_forward_btn.visible = false;
    this.makeRows();
    this.makePageButtons();
    GUIUtil.addClickListener(this.chitietphien_exit, () => this.hide());
    GUIUtil.addClickListener(this.next_phien_btn, () => this.onNextRound());
    GUIUtil.addClickListener(this.back_phien_btn, () => this.onBackRound());
    GUIUtil.addClickListener(this.chitietphien_forward_btn, () => this.onNextGroup());
    GUIUtil.addClickListener(this.chitietphien_previous_btn, () => this.onPreviousGroup());
    this.setLanguage();
  }

  private makeRows(): void {
    const layer = this.chitietphien_main_layer ?? this.ccsNode;
    const x = (l: Label | null) => l?.x ?? 0;
    const top = this.txt_time_tai?.y ?? 0;
    for (let k = 0; k < STAKES_PER_PAGE; k++) {
      const y = top - 16 - k * FixSize;
      const odd = new NodeTableDataChiTietPhien({
        time: x(this.txt_time_xiu),
        name: x(this.txt_ten_xiu),
        hoan: x(this.txt_hoan_xiu),
        dat: x(this.txt_dat_xiu),
      });
      const even = new NodeTableDataChiTietPhien({
        time: x(this.txt_time_tai),
        name: x(this.txt_ten_tai),
        hoan: x(this.txt_hoan_tai),
        dat: x(this.txt_dat_tai),
      });
      for (const row of [odd, even]) {
        row.setPosition(0, y);
        layer.addChild(row, 2);
      }
      this.arrayLabelXiu.push(odd);
      this.arrayLabelTai.push(even);
    }
  }

  private makePageButtons(): void {
    const holder = this.node_phantrang ?? this.ccsNode;
    for (let i = 0; i < PAGE_BUTTONS; i++) {
      const b = new Button(FRAME_EVEN, FRAME_EVEN, FRAME_EVEN);
      b.name = `btn_page_${i + 1}`;
      b.setContentSize(28, 28);
      b.setTitleText(String(i + 1));
      b.setTitleFontSize(14);
      b.setTitleColor(WHITE);
      b.setPosition(i * PAGE_BUTTON_STEP, 0);
      GUIUtil.addClickListener(b, () => this.onPageButton(b));
      holder.addChild(b);
      this.arrButton.push(b);
    }
  }

  setLanguage(): void {
    const L = DEFAULT_LANG;
    this.text_label?.setString(L.chi_tiet_phien ?? "");
    for (const side of ["tai", "xiu"] as const) {
      this[`txt_time_${side}`]?.setString(L.tg_text ?? "");
      this[`txt_ten_${side}`]?.setString(L.ten_name ?? "");
      this[`txt_hoan_${side}`]?.setString(L.hoan_cua ?? "");
      this[`txt_dat_${side}`]?.setString(L.dat_cua ?? "");
      this[`txt_tonghoandat_${side}`]?.setString(L.tong_hoan_dat ?? "");
    }
    const [tai, xiu] = this.titleTexts();
    this.title_tai?.setString(tai);
    this.title_xiu?.setString(xiu);
  }

  /** The result titles of the two sides. */
  protected abstract titleTexts(): [tai: string, xiu: string];

  /** The result faces and title from the faces' one-character values. */
  abstract setupDiceResult(values: readonly string[]): void;

  /** A strip's tap: on the window (added once, over its own popups), page 1 of the round. */
  openRound(owner: Node, round: number): void {
    if (!this.parent) owner.addChild(this, MainSceneConfig.POPUP_GAME);
    this.show(undefined, () => {
      this.httpRequestGetData(round, MONEY_TYPE.BIG, STAKES_PER_PAGE, 1);
      if (this.next_phien_btn) this.next_phien_btn.visible = true;
      if (this.back_phien_btn) this.back_phien_btn.visible = true;
    });
  }

  /** Asks for one page of one round; the answer is drawn when it arrives. */
  httpRequestGetData(sid: number | string, cid: number, limit: number, page: number): void {
    const round = Math.trunc(Number(sid)) || 0;
    this.currentSectionSelected = round;
    requestPanelJson(
      this.source.address(),
      this.source.query(round, cid, limit, page),
      (json) => this.onAnswer(round, json),
      "round detail",
    );
  }

  private onAnswer(round: number, json: unknown): void {
    const a = asRecord(json);
    if (!a) return;
    if (Number(a.status) === MISSING_ROUND) {
      this.showMissingRound();
      return;
    }
    this.dropMissingRound();
    this.totalNumber = Math.max(0, Math.floor(Number(a.total) || 0));
    this.txt_ngay?.setString(`${DEFAULT_LANG.day}: ${textOf(a.date).slice(0, 10)}`);
    this.txt_phien?.setString(`${DEFAULT_LANG.phien}: ${textOf(a.sid)}`);
    const session = asRecord(a.session);
    const dices = textOf(session?.dices);
    const values = Array.from({ length: this.source.faces }, (_, i) => dices.charAt(i * 2));
    const bTai = Number(session?.b_tai) || 0;
    const bXiu = Number(session?.b_xiu) || 0;
    const money = (n: number) => StringUtil.preprocessingMoney(n);
    this.txt_tongdat_tai?.setString(money(bTai));
    this.txt_tongdat_xiu?.setString(money(bXiu));
    this.txt_tonghoan_tai?.setString(money(bTai > bXiu ? bTai - bXiu : 0));
    this.txt_tonghoan_xiu?.setString(money(bXiu > bTai ? bXiu - bTai : 0));
    if (round !== this.tmpSid) {
      this.tmpSid = round;
      this.arrayPhanTrang = this.createButtonPhanTrang(this.totalNumber);
      this.currentPage = 0;
      this.loadBtnPhanTrang(0);
    }
    this.setGroupArrows();
    const stakes = Array.isArray(a.content) ? (a.content as unknown[]).map((s) => (asRecord(s) ?? {}) as Stake) : [];
    const even = stakes.filter((s) => Number(s.door) === 1);
    const odd = stakes.filter((s) => Number(s.door) === 0);
    this.setupDiceResult(values);
    for (const row of [...this.arrayLabelTai, ...this.arrayLabelXiu]) row.resetData();
    const fill = (rows: NodeTableDataChiTietPhien[], list: Stake[]) =>
      list.slice(0, rows.length).forEach((s, k) => {
        rows[k]!.setData(
          textOf(s.created_at).slice(10, 28),
          textOf(s.username),
          money(Number(amountOf(s.refund)) || 0),
          money(Number(amountOf(s.bet)) || 0),
        );
      });
    fill(this.arrayLabelTai, even);
    fill(this.arrayLabelXiu, odd);
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    this.dropMissingRound();
    super.hide(seconds, onDone);
  }

  /** The "no such round" message, or null. */
  get missingRoundMessage(): BaseMiniPopup | null {
    return this.missingMessage;
  }

  private dropMissingRound(): void {
    this.missingMessage?.removeFromParent();
    this.missingMessage = null;
  }

  private showMissingRound(): void {
    this.dropMissingRound();
    const msg = new BaseMiniPopup(`${DEFAULT_LANG.phien_khong_ton_tai} (-500)`, false);
    msg.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.addChild(msg, MESSAGE_Z);
    this.missingMessage = msg;
  }

  createButtonPhanTrang(total: number): number[][] {
    return createPageGroups(total);
  }

  /** Shows group `index` of the page buttons and asks for its first page. */
  loadBtnPhanTrang(index: number): void {
    for (const b of this.arrButton) {
      b.visible = false;
      this.markButton(b, false);
    }
    const group = this.arrayPhanTrang[index] ?? [];
    group.forEach((page, i) => {
      const b = this.arrButton[i];
      if (!b) return;
      b.setTitleText(String(page));
      b.setPosition(i * PAGE_BUTTON_STEP, 0);
      b.visible = true;
    });
    if (group.length > 0) {
      this.markButton(this.arrButton[0]!, true);
      this.httpRequestGetData(this.currentSectionSelected, MONEY_TYPE.BIG, STAKES_PER_PAGE, group[0]!);
    }
  }

  private markButton(b: Button, marked: boolean): void {
    const frame = marked ? FRAME_ODD : FRAME_EVEN;
    b.loadTextures(frame, frame, frame);
    b.setTitleColor(marked ? BLACK : WHITE);
  }

  private onPageButton(b: Button): void {
    for (const other of this.arrButton) this.markButton(other, false);
    const page = Number(b.getTitleText()) || 1;
    this.httpRequestGetData(this.currentSectionSelected, MONEY_TYPE.BIG, STAKES_PER_PAGE, page);
    this.markButton(b, true);
  }

  /** Previous-group arrow while a group comes before; next-group arrow while one follows. */
  setGroupArrows(): void {
    if (this.chitietphien_previous_btn) this.chitietphien_previous_btn.visible = this.currentPage > 0;
    if (this.chitietphien_forward_btn)
      this.chitietphien_forward_btn.visible = this.currentPage < this.arrayPhanTrang.length - 1;
  }

  private onNextGroup(): void {
    if (this.currentPage >= this.arrayPhanTrang.length - 1) return;
    this.currentPage += 1;
    this.loadBtnPhanTrang(this.currentPage);
    this.setGroupArrows();
  }

  private onPreviousGroup(): void {
    if (this.currentPage <= 0) return;
    this.currentPage -= 1;
    this.loadBtnPhanTrang(this.currentPage);
    this.setGroupArrows();
  }

  onNextRound(): void {
    this.currentSectionSelected += 1;
    if (this.next_phien_btn) this.next_phien_btn.visible = this.currentSectionSelected < this.source.windowRound() - 1;
    if (this.back_phien_btn) this.back_phien_btn.visible = true;
    this.httpRequestGetData(this.currentSectionSelected, this.moneyType, STAKES_PER_PAGE, 1);
  }

  onBackRound(): void {
    this.currentSectionSelected -= 1;
    if (this.back_phien_btn) this.back_phien_btn.visible = this.currentSectionSelected > 0;
    if (this.next_phien_btn) this.next_phien_btn.visible = true;
    this.httpRequestGetData(this.currentSectionSelected, this.moneyType, STAKES_PER_PAGE, 1);
  }
}
