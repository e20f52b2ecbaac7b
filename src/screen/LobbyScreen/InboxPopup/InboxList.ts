// The selectable list of the inbox: the private tab's conversations and the System tab's mails,
// one 90 px row each. The owning tab fills and orders `data`; the selection is held by index.

import type { Size } from "../../../engine/geometry";
import { loadLayout } from "../../../engine/layout";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import {
  type TableView,
  TableViewCell,
  type TableViewDataSource,
  type TableViewDelegate,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { GlobalVar } from "../../../GlobalVar";
import { leadingInt, MAIL_TOPIC_INDEX } from "../../../utils/MailUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { makeListTable } from "./ChatLineList";
import { HOPTHU_ATTRIBUTE, type InboxListKind, TYPE_INBOX, TYPE_NOTIFY } from "./InboxDefine";
import { InboxUtils } from "./InboxUtils";

export const INBOX_ROW_HEIGHT = 90;
export const PREVIEW_MAX_CHARS = 12;
export const FRAME_CELL_NORMAL = "popup/inbox_cell_normal.png";
export const FRAME_CELL_SELECTED = "popup/inbox_cell_selected.png";
export const FRAME_GIFT_ON = "popup/inbox_gift_on.png";
export const FRAME_GIFT_OFF = "popup/inbox_gift_off.png";
export const PLAYER_CELL_LAYOUT = "res/InboxPlayerCell.json";
export const SYSTEM_CELL_LAYOUT = "res/InboxSystemCell.json";

const NAME_TRUSTED = "FFFF00";
const NAME_NORMAL = "AD7456";
/** Preview colours of a mail by its status. */
const MAIL_STATUS_COLOR: Readonly<Record<number, string>> = Object.freeze({
  [HOPTHU_ATTRIBUTE.STATUS.ChuaXem]: "ff7805",
  [HOPTHU_ATTRIBUTE.STATUS.DaXemChuaNhan]: "36EA36",
  [HOPTHU_ATTRIBUTE.STATUS.DaNhan]: "eeeeee",
});

/** An entry of a conversation list (the private tab adds its own fields). */
export interface InboxPlayerEntry {
  name?: string;
  avatar?: number | null;
  content?: string;
  currentTime?: number;
  lastTime?: number;
  [field: string]: unknown;
}

/** An entry of a mail list. */
export interface InboxMailEntry {
  name?: string;
  content?: string;
  status?: unknown;
  topicId?: unknown;
  created_at?: unknown;
  id?: unknown;
  [field: string]: unknown;
}

export type InboxEntry = InboxPlayerEntry & InboxMailEntry;

/** The first 12 characters and "..." for a longer text; a shorter one whole. */
export function previewText(text: unknown): string {
  const chars = Array.from(typeof text === "string" ? text : text === null || text === undefined ? "" : String(text));
  return chars.length > PREVIEW_MAX_CHARS ? `${chars.slice(0, PREVIEW_MAX_CHARS).join("")}...` : chars.join("");
}

/** Whether a conversation entry is unread. */
export function isUnread(entry: InboxPlayerEntry | null | undefined): boolean {
  return Number(entry?.currentTime ?? 0) > Number(entry?.lastTime ?? 0);
}

/** The common part of both rows: the layout, its background and the selected look. */
export abstract class InboxCell extends TableViewCell {
  readonly root: Node;
  bg: Sprite | null = null;
  avatar: Sprite | null = null;
  name_label: Label | null = null;
  content: Label | null = null;
  isSelected = false;

  constructor(layout: string, width: number) {
    super();
    this.setContentSize(width, INBOX_ROW_HEIGHT);
    this.root = loadLayout(layout);
    this.addChild(this.root);
    // the layout's `name` node is kept as `name_label`: `name` is the node's own name
    this.name_label = this.root.findByName<Label>("name");
    GUIUtil.syncChildName(this, this.root);
    if (this.bg) {
      this.bg.setContentSize(width - 8, this.bg.height);
      this.bg.x = width / 2;
    }
  }

  abstract setData(entry: InboxEntry): void;

  /** Draws the row selected or not; nothing to do when it already is. */
  setStatusSelect(flag: boolean): void {
    if (!!flag === this.isSelected) return;
    this.isSelected = !!flag;
    this.bg?.setSpriteFrame(this.isSelected ? FRAME_CELL_SELECTED : FRAME_CELL_NORMAL);
  }
}

export class InboxPlayerCell extends InboxCell {
  icon_notify: Sprite | null = null;

  constructor(width: number) {
    super(PLAYER_CELL_LAYOUT, width);
    this.name = "InboxPlayerCell";
    GUIUtil.syncChildName(this, this.root);
    if (this.icon_notify) this.icon_notify.visible = false;
  }

  setData(entry: InboxPlayerEntry): void {
    if (entry.avatar !== undefined && entry.avatar !== null && `${entry.avatar}` !== "")
      this.avatar?.setSpriteFrame(`avatar${entry.avatar}.png`);
    this.setStatusNotify(isUnread(entry));
    this.content?.setString(previewText(entry.content));
    const name = typeof entry.name === "string" ? entry.name : "";
    this.name_label?.setString(name);
    this.name_label?.setTextColor(GUIUtil.hexColor(InboxUtils.checkGoodPlayer(name) ? NAME_TRUSTED : NAME_NORMAL));
  }

  setStatusNotify(flag: boolean): void {
    if (this.icon_notify) this.icon_notify.visible = !!flag;
  }

  isHasNotify(): boolean {
    return !!this.icon_notify?.visible;
  }
}

export class InboxSystemCell extends InboxCell {
  icon_gift: Sprite | null = null;

  constructor(width: number) {
    super(SYSTEM_CELL_LAYOUT, width);
    this.name = "InboxSystemCell";
    GUIUtil.syncChildName(this, this.root);
    if (this.icon_gift) this.icon_gift.visible = false;
  }

  setData(entry: InboxMailEntry): void {
    this.setStatusMail(entry.status);
    const status = leadingInt(entry.status);
    if (this.icon_gift) {
      const gift = leadingInt(entry.topicId) === MAIL_TOPIC_INDEX.QUA_TANG_HE_THONG;
      this.icon_gift.visible = gift;
      if (gift)
        this.icon_gift.setSpriteFrame(status === HOPTHU_ATTRIBUTE.STATUS.DaNhan ? FRAME_GIFT_OFF : FRAME_GIFT_ON);
    }
    this.content?.setString(previewText(entry.content));
  }

  /** Colours the preview by the mail's status; an unknown status leaves the colour as it was. */
  setStatusMail(status: unknown): void {
    const code = leadingInt(status);
    const color = MAIL_STATUS_COLOR[code];
    if (color) this.content?.setTextColor(GUIUtil.hexColor(color));
  }
}

export type InboxCellCallback = (index: number, cell: InboxCell) => void;

export class InboxList implements TableViewDataSource, TableViewDelegate {
  readonly tableView: TableView;
  readonly typeInbox: InboxListKind;
  readonly size: Size;
  data: InboxEntry[] = [];
  currentId = -1;
  onClickCellCallback: InboxCellCallback | null = null;

  constructor(container: Node, size: Size, typeInbox: InboxListKind) {
    this.typeInbox = typeInbox;
    this.size = { width: size.width, height: Math.max(0, size.height) };
    const name = typeInbox === TYPE_INBOX.PLAYER ? "inbox_list_player" : "inbox_list_system";
    this.tableView = makeListTable(this, container, this.size, name, VerticalFillOrder.TOP_DOWN);
    this.tableView.reloadData();
  }

  setOnClickCellCallback(cb: InboxCellCallback | null): void {
    this.onClickCellCallback = cb;
  }

  /** Redraws from `data` and returns to the top. */
  reloadData(): void {
    this.tableView.reloadData();
    this.tableView.jumpToTop();
  }

  /** The row on screen at an index, or null. */
  cellAt(index: number): InboxCell | null {
    return (this.tableView.cellAtIndex(index) as InboxCell | null) ?? null;
  }

  /** Selects an entry as a tap would; only a row on screen can be selected. */
  onClickCellAtIndex(index: number): void {
    if (index === this.currentId) return;
    this.cellAt(this.currentId)?.setStatusSelect(false);
    const cell = this.cellAt(index);
    if (!cell) return;
    this.select(index, cell);
  }

  /** Clears the selection. */
  unSelectCell(): void {
    if (this.currentId < 0) return;
    this.cellAt(this.currentId)?.setStatusSelect(false);
    this.currentId = -1;
  }

  /** The `name` of the selected entry, "" when none. */
  getCurrentName(): string {
    const name = this.currentId >= 0 ? this.data[this.currentId]?.name : undefined;
    return typeof name === "string" ? name : "";
  }

  /** The private conversations' source of the red dot: on while any conversation is unread. */
  updateNotify(): void {
    GlobalVar.mainScene?.updateNotificationStatus(
      TYPE_NOTIFY.INBOX,
      this.data.some((e) => isUnread(e)),
    );
  }

  // ---- table view ------------------------------------------------------------------------

  numberOfCellsInTableView(): number {
    return this.data.length;
  }

  cellSizeForTable(): Size {
    return { width: this.size.width, height: INBOX_ROW_HEIGHT };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const cell =
      (table.dequeueCell() as InboxCell | null) ??
      (this.typeInbox === TYPE_INBOX.PLAYER
        ? new InboxPlayerCell(this.size.width)
        : new InboxSystemCell(this.size.width));
    const entry = this.data[idx];
    if (entry) cell.setData(entry);
    cell.setStatusSelect(idx === this.currentId);
    return cell;
  }

  tableCellTouched(_table: TableView, cell: TableViewCell): void {
    const index = cell.getIdx();
    if (index < 0 || index === this.currentId) return;
    this.cellAt(this.currentId)?.setStatusSelect(false);
    this.select(index, cell as InboxCell);
  }

  private select(index: number, cell: InboxCell): void {
    cell.setStatusSelect(true);
    this.currentId = index;
    this.onClickCellCallback?.(index, cell);
  }
}
