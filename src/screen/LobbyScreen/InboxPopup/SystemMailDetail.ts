// One system mail on the right of the System tab: title, date and body in a scroll view, a delete
// button and, by the mail's type, a confirm button that claims its gift, offer or card refund.
// What a claim brings is credited by the portal; the client only reloads the list.

import { apiUrl } from "../../../config/Config";
import type { Query } from "../../../config/url";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import type { ScrollView } from "../../../engine/widgets/ScrollView";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { HOPTHU_ATTRIBUTE, leadingInt, type MailContent, type MailGiftItem, MailUtil } from "../../../utils/MailUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";
import type { InboxSystemTab } from "./InboxSystemTab";

/** Delete button places: alone in the middle of the view, or beside the confirm button. */
export const DELETE_X_ALONE = 284;
export const DELETE_X_BESIDE = 162;
/** From an action's success to the buttons' new state. */
export const AFTER_ACTION_MS = 2000;
const SCROLL_PADDING = 10;

/** A mail record of the one-mail answer. */
export interface MailRecord {
  id?: unknown;
  topic?: unknown;
  type?: unknown;
  status?: unknown;
  created_at?: unknown;
  exprired?: unknown;
  content?: unknown;
}

interface PortalAnswer {
  status?: unknown;
  error_code?: unknown;
  message?: unknown;
}

/** The answer as a JSON record, or null when it is none. */
export function parseAnswer(text: string): PortalAnswer | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as PortalAnswer) : null;
  } catch {
    return null;
  }
}

/** The notice of a refused call: the error text and the portal's code in parentheses. */
export function errorNotice(answer: PortalAnswer): string {
  const code = answer.error_code;
  return `${DEFAULT_LANG.dacoloisayra}(${code === undefined || code === null ? "" : String(code)})`;
}

/**
 * Whether a mail has expired: its date (year at characters 1–4, month 6–7, day 9–10) has begun in
 * the device's time zone by the server time. No date, or one that cannot be read, never expires.
 */
export function isMailExpired(exprired: unknown, serverNowMs: number): boolean {
  if (typeof exprired !== "string" || exprired === "") return false;
  const year = Number.parseInt(exprired.slice(0, 4), 10);
  const month = Number.parseInt(exprired.slice(5, 7), 10);
  const day = Number.parseInt(exprired.slice(8, 10), 10);
  if (![year, month, day].every(Number.isFinite)) return false;
  return serverNowMs > new Date(year, month - 1, day).getTime();
}

/** The mail's content record, from its JSON text (or a record sent as is); null when unreadable. */
export function parseMailContent(content: unknown): MailContent | null {
  let v: unknown = content;
  if (typeof content === "string") {
    try {
      v = JSON.parse(content);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as MailContent) : null;
}

type ActionKind = "claim" | "delete";

export class SystemMailDetail {
  readonly node: Node | null;
  readonly tab: InboxSystemTab;
  txtTieuDe: Label | null = null;
  created_at: Label | null = null;
  txtNoiDung: Label | null = null;
  scroll_noi_dung: ScrollView | null = null;
  btnXacNhanHopThu: Button | null = null;
  titleBtnXacNhan: Label | null = null;
  btnXoaThuChiTiet: Button | null = null;
  titleBtnXoaThu: Label | null = null;
  /** the id of the mail whose answer the view shows, null when empty */
  shownId: unknown = null;
  /** the device clock, in ms (tests replace it) */
  nowMs: () => number = () => Date.now();

  constructor(node: Node | null, tab: InboxSystemTab) {
    this.node = node;
    this.tab = tab;
    GUIUtil.syncChildName(this, node);
    this.resetData();
    this.titleBtnXoaThu?.setString(DEFAULT_LANG.delete_mess ?? "");
  }

  /** Empties the view and hides both buttons. */
  resetData(): void {
    this.shownId = null;
    this.txtTieuDe?.setString("");
    this.created_at?.setString("");
    this.txtNoiDung?.setString("");
    this.fitScroll();
    if (this.btnXacNhanHopThu) this.btnXacNhanHopThu.visible = false;
    if (this.btnXoaThuChiTiet) this.btnXoaThuChiTiet.visible = false;
  }

  /** Loads one mail and shows it. */
  loadDataTinNhan(mailId: unknown): void {
    this.resetData();
    this.request("GET", "USER_HOP_THU", [mailId], { token: GameData.userToken }, (err, text) => {
      if (err) return this.notify(DEFAULT_LANG.dacoloisayra);
      const answer = parseAnswer(text);
      if (!answer) return this.notify(DEFAULT_LANG.dacoloisayra);
      if (answer.status !== "ok") return;
      const mail = answer.message;
      if (!mail || typeof mail !== "object" || Array.isArray(mail)) return;
      this.showMail(mail as MailRecord, mailId);
    });
  }

  private showMail(mail: MailRecord, askedId: unknown): void {
    const id = mail.id ?? askedId;
    this.shownId = id;
    this.txtTieuDe?.setString(MailUtil.getDataWithTopic(mail.topic));
    this.created_at?.setString(
      mail.created_at === undefined || mail.created_at === null ? "" : String(mail.created_at),
    );
    const expired = isMailExpired(mail.exprired, this.nowMs() + GameData.deltaTime);
    const content = parseMailContent(mail.content);
    this.txtNoiDung?.setString(MailUtil.getAllDataWithGiftMail(content));
    this.fitScroll();
    const items = content && Array.isArray(content.content) ? (content.content as MailGiftItem[]) : [];
    const tid = items.length > 0 ? items[0]?.t_id : undefined;
    this.funcSetupLayout(expired, mail.status, mail.type, id, tid);
  }

  /** Sets the buttons for the mail shown. */
  funcSetupLayout(expired: boolean, status: unknown, type: unknown, mailId: unknown, transactionId?: unknown): void {
    const confirm = this.btnXacNhanHopThu;
    const del = this.btnXoaThuChiTiet;
    GUIUtil.addClickListener(del, () => this.funcXoaThu(mailId));
    if (del) del.visible = true;
    const claimed = leadingInt(status) === HOPTHU_ATTRIBUTE.STATUS.DaNhan;
    this.placeButtons(!(claimed || expired));

    const T = HOPTHU_ATTRIBUTE.TYPE;
    const action = (caption: string | undefined, tap: () => void) => {
      this.titleBtnXacNhan?.setString(caption ?? "");
      GUIUtil.addClickListener(confirm, tap);
    };
    switch (leadingInt(type)) {
      case T.MaQua:
        action(DEFAULT_LANG.suDung, () => this.nhanGoiQua(mailId));
        break;
      case T.QuaTang:
        action(DEFAULT_LANG.nhan, () => this.nhanGoiQua(mailId));
        break;
      case T.KhuyenMaiNaptien:
        action(DEFAULT_LANG.napNgay, () => this.napNgay());
        break;
      case T.KhuyenMaiPhanTramThe:
        action(DEFAULT_LANG.nhan, () => this.nhanUuDai(mailId));
        break;
      case T.HoanTienNapThe:
        action(DEFAULT_LANG.nhan, () => this.nhanTienNapThe(mailId, transactionId));
        break;
      default:
        // notices, card results, card codes and unknown types have nothing to confirm
        this.placeButtons(false);
        this.titleBtnXacNhan?.setString("");
        GUIUtil.addClickListener(confirm, GUIUtil.nullFuntion);
    }
  }

  /** The confirm button shown with the delete button beside it, or the delete button alone. */
  private placeButtons(withConfirm: boolean): void {
    if (this.btnXacNhanHopThu) this.btnXacNhanHopThu.visible = withConfirm;
    if (this.btnXoaThuChiTiet) this.btnXoaThuChiTiet.x = withConfirm ? DELETE_X_BESIDE : DELETE_X_ALONE;
  }

  funcXoaThu(mailId: unknown): void {
    this.act("delete", "GET", "USER_HOP_THU_XOA", [mailId], { token: GameData.userToken }, mailId);
  }

  nhanGoiQua(mailId: unknown): void {
    this.act("claim", "GET", "USER_HOP_THU_EVENT", [mailId], { token: GameData.userToken }, mailId);
  }

  nhanUuDai(mailId: unknown): void {
    this.act(
      "claim",
      "POST",
      "USER_HOP_THU_UU_DAI",
      [],
      [
        ["msgid", idText(mailId)],
        ["token", GameData.userToken],
      ],
      mailId,
    );
  }

  nhanTienNapThe(mailId: unknown, transactionId: unknown): void {
    this.act(
      "claim",
      "POST",
      "HOAN_TIEN_NAP_THE",
      [],
      [
        ["id", idText(mailId)],
        ["token", GameData.userToken],
        ["tid", idText(transactionId)],
      ],
      mailId,
    );
  }

  /** A top-up offer: its button leads to the store. */
  napNgay(): void {
    GlobalVar.mainScene?.showStorePopup();
  }

  private act(
    kind: ActionKind,
    method: "GET" | "POST",
    key: "USER_HOP_THU_XOA" | "USER_HOP_THU_EVENT" | "USER_HOP_THU_UU_DAI" | "HOAN_TIEN_NAP_THE",
    path: unknown[],
    query: Query,
    mailId: unknown,
  ): void {
    this.request(method, key, path, query, (err, text) => {
      if (err) return this.notify(DEFAULT_LANG.dacoloisayra);
      const answer = parseAnswer(text);
      if (!answer) return this.notify(DEFAULT_LANG.dacoloisayra);
      if (answer.status !== "ok") return this.notify(errorNotice(answer));
      this.reloadList();
      this.notify(kind === "delete" ? DEFAULT_LANG.xoa_thu_thanh_cong : DEFAULT_LANG.nhan_thuong_thanh_cong);
      (this.node ?? this.tab.node)?.after(AFTER_ACTION_MS, () => {
        // the player may have opened another mail meanwhile: leave that one as it is
        if (this.shownId !== mailId) return;
        if (this.btnXacNhanHopThu) this.btnXacNhanHopThu.visible = false;
        if (kind === "claim") {
          if (this.btnXoaThuChiTiet) this.btnXoaThuChiTiet.x = DELETE_X_ALONE;
        } else {
          this.tab.setDefaultGUI();
        }
      });
    });
  }

  private reloadList(): void {
    const scene = GlobalVar.mainScene;
    if (scene?.inboxPopup?.tabSystem === this.tab) scene.reloadHopThu();
    else this.tab.loadInboxData(false);
  }

  private request(
    method: "GET" | "POST",
    key: "USER_HOP_THU" | "USER_HOP_THU_XOA" | "USER_HOP_THU_EVENT" | "USER_HOP_THU_UU_DAI" | "HOAN_TIEN_NAP_THE",
    path: unknown[],
    query: Query,
    cb: HttpUtilCallback,
  ): void {
    const segments = path.map(idText);
    const url = segments.some((s) => s === "") ? undefined : apiUrl(key, segments, query);
    if (!url) {
      director.scheduler.defer(() => cb({ kind: "bad_request", status: 0, message: "no address" }, ""));
      return;
    }
    if (method === "GET") HttpUtil.sendGet(url, cb);
    else HttpUtil.sendPost(url, cb);
  }

  private notify(text: string | undefined): void {
    GUIUtil.showSimpleNotify(text ?? "");
  }

  /** Sizes the scroll view's inner area to the title, date and body, and goes back to the top. */
  private fitScroll(): void {
    const scroll = this.scroll_noi_dung;
    if (!scroll) return;
    const title = this.txtTieuDe;
    const date = this.created_at;
    const body = this.txtNoiDung;
    const heights = [title, date, body].map((l) => l?.height ?? 0);
    const total = heights.reduce((a, b) => a + b, 0) + SCROLL_PADDING * 4;
    const h = Math.max(scroll.height, total);
    scroll.setInnerContainerSize({ width: scroll.width, height: h });
    let y = h - SCROLL_PADDING;
    for (const [i, label] of [title, date, body].entries()) {
      if (!label) continue;
      label.setAnchorPoint(0, 1);
      label.setPosition(SCROLL_PADDING, y);
      y -= heights[i]! + SCROLL_PADDING;
    }
    scroll.jumpToTop();
  }
}

/** A mail or transaction id as a text for an address; "" for none. */
function idText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  if (typeof value === "string" || typeof value === "bigint") return String(value);
  return "";
}
