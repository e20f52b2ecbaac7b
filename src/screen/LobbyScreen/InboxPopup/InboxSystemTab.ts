// The System tab of the inbox: the player's mails from the portal on the left, the mail opened on
// the right. It also keeps the main scene's unread-mail flag, the System source of the red dot.

import { apiUrl } from "../../../config/Config";
import { director } from "../../../engine/director";
import { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { hasUnreadMail, MailUtil } from "../../../utils/MailUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";
import { TYPE_INBOX, TYPE_NOTIFY } from "./InboxDefine";
import { type InboxEntry, InboxList } from "./InboxList";
import { errorNotice, type MailRecord, parseAnswer, SystemMailDetail } from "./SystemMailDetail";

/** The system sender's name on every mail entry. */
export const SYSTEM_SENDER_NAME = "Kelmar System";
const LIST_HEIGHT_MARGIN = 5;

/** The list entry of one mail of the list answer. */
export function mailEntry(mail: MailRecord): InboxEntry {
  return {
    name: SYSTEM_SENDER_NAME,
    content: MailUtil.getDataWithTopic(mail.topic),
    status: mail.status,
    topicId: mail.topic,
    created_at: mail.created_at,
    id: mail.id,
  };
}

export class InboxSystemTab {
  readonly node: Node | null;
  bg_container_item: Node | null = null;
  txt_khong_co_tn: Label | null = null;
  node_view: Node | null = null;
  readonly listInbox: InboxList;
  readonly detail: SystemMailDetail;

  constructor(node: Node | null, _popup?: Node | null) {
    this.node = node;
    GUIUtil.syncChildName(this, node);
    if (this.node_view) this.node_view.visible = false;
    if (this.txt_khong_co_tn) this.txt_khong_co_tn.visible = true;
    let area = this.bg_container_item;
    if (!area) {
      area = new Node();
      node?.addChild(area);
    }
    this.listInbox = new InboxList(
      area,
      { width: area.width, height: area.height - LIST_HEIGHT_MARGIN },
      TYPE_INBOX.SYSTEM,
    );
    this.listInbox.setOnClickCellCallback((index) => {
      const entry = this.listInbox.data[index];
      if (entry) this.detail.loadDataTinNhan(entry.id);
    });
    this.detail = new SystemMailDetail(this.node_view, this);
    this.setLanguage();
  }

  setLanguage(): void {
    this.txt_khong_co_tn?.setString(DEFAULT_LANG.khongcotinnhan ?? "");
  }

  /** Sends the mail-list request. */
  getInboxData(cb: HttpUtilCallback): void {
    const url = apiUrl("USER_HOP_THU", [], { token: GameData.userToken });
    if (!url) {
      director.scheduler.defer(() => cb({ kind: "bad_request", status: 0, message: "no address" }, ""));
      return;
    }
    HttpUtil.sendGet(url, cb);
  }

  /** Reloads the list from the portal; with the flag on, opens the first mail afterwards. */
  loadInboxData(showFirst = false): void {
    this.getInboxData((err, text) => {
      const list = this.listInbox;
      const selectedId = list.currentId >= 0 ? list.data[list.currentId]?.id : undefined;
      list.data = [];
      if (err) {
        GUIUtil.showSimpleNotify(DEFAULT_LANG.dacoloisayra ?? "");
      } else {
        const answer = parseAnswer(text);
        if (!answer) GUIUtil.showSimpleNotify(DEFAULT_LANG.dacoloisayra ?? "");
        else if (answer.status === "ok") this.fill(Array.isArray(answer.message) ? answer.message : []);
        else GUIUtil.showSimpleNotify(errorNotice(answer));
      }
      // the selection follows its mail through the reload
      list.currentId = selectedId === undefined ? -1 : list.data.findIndex((e) => e.id === selectedId);
      list.reloadData();
      const empty = list.data.length === 0;
      if (this.node_view) this.node_view.visible = !empty;
      if (this.txt_khong_co_tn) this.txt_khong_co_tn.visible = empty;
      if (!empty && showFirst) this.setDefaultGUI();
    });
  }

  private fill(mails: unknown[]): void {
    const list = this.listInbox;
    for (const m of mails) if (m !== null && typeof m === "object") list.data.push(mailEntry(m as MailRecord));
    // an empty mailbox has nothing unread either
    GlobalVar.mainScene?.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, hasUnreadMail(list.data));
  }

  /** The session ended: the last player's mail list and the mail on show go. */
  forgetPlayer(): void {
    this.listInbox.data = [];
    this.listInbox.currentId = -1;
    this.listInbox.reloadData();
    if (this.node_view) this.node_view.visible = false;
    if (this.txt_khong_co_tn) this.txt_khong_co_tn.visible = true;
  }

  /** Opens the first mail of the list, if there is one. */
  setDefaultGUI(): void {
    if (this.listInbox.data.length === 0) return;
    this.listInbox.unSelectCell();
    this.listInbox.onClickCellAtIndex(0);
  }
}
