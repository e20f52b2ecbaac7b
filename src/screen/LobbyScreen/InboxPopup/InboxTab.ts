// The Inbox tab: the player's private conversations. The list of conversations on the left; on
// the right the selected conversation's lines, over either the form that starts a conversation
// by display name or the form that writes into the selected one. Messages travel over the chat
// server both ways (the player's own only show when the server sends them back); contacts,
// earlier lines and read marks come from the portal.

import type { Size } from "../../../engine/geometry";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { EditBox } from "../../../engine/widgets/EditBox";
import { Label, Overflow, TextHAlign, TextVAlign } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { type TableView, TableViewCell, VerticalFillOrder } from "../../../engine/widgets/TableView";
import { ChatGlobalClient } from "../../../framework/clients";
import { route, routeTable } from "../../../framework/routes";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { ChatCMDID } from "../../../packet/chatPacket/ChatCMDID";
import { ChatPlayer_ReceivePacket, ChatPlayer_SendPacket } from "../../../packet/chatPacket/ChatPackets";
import { ArrayUtil } from "../../Base/ArrayUtil";
import { debugLog } from "../../Base/DebugLog";
import { GameUtil } from "../../Base/GameUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { ChatLineList } from "./ChatLineList";
import { CHAT_TYPE, type ChatMessageLine, type Conversation, numberOf } from "./InboxChatUtils";
import { TYPE_INBOX } from "./InboxDefine";
import { type InboxCell, type InboxEntry, InboxList, type InboxPlayerCell } from "./InboxList";
import { DelayedNameCheck, InboxUtils } from "./InboxUtils";

export { CHAT_TYPE } from "./InboxChatUtils";

export const CHAT_ROW_WIDTH = 510;
export const CHAT_ROW_MARGIN = 20;
export const CHAT_ROW_BASE_HEIGHT = 60;
export const CHAT_LINE_HEIGHT = 21;
export const CHAT_TEXT_WIDTH = 360;
export const SEARCH_MAX_LENGTH = 20;
export const PRIVATE_CHAT_MAX_LENGTH = 160;
/** The name check waits this long after the last keystroke. */
export const NAME_CHECK_DELAY_MS = 500;
/** Names shorter than this are not checked. */
export const NAME_CHECK_MIN_LENGTH = 4;
/** The add button sits above the conversation list. */
const LIST_TOP_SPACE = 70;
const VIEW_HEIGHT_MARGIN = 2;
export const SELECT_NAME_NOTICE = "Please select a name!";
const TRUSTED_COLOR = "FFFF00";
const OTHER_NAME_COLOR = "0adcff";
const OWN_NAME_COLOR = "36EA36";
const TEXT_COLOR = "eeeeee";

export function chatRowHeight(line: ChatMessageLine | undefined): number {
  const rows = Math.max(1, Math.trunc(line?.lines ?? 1));
  return CHAT_ROW_BASE_HEIGHT + (rows - 1) * CHAT_LINE_HEIGHT;
}

/** One line of a conversation: avatar, writer and text, on the left or, for one's own, the right. */
export class ChatCell extends TableViewCell {
  readonly inner: Node;
  readonly avatar: Sprite;
  readonly name_label: Label;
  readonly text_label: Label;

  constructor() {
    super();
    this.name = "ChatCell";
    this.setContentSize(CHAT_ROW_WIDTH, CHAT_ROW_BASE_HEIGHT);
    this.inner = new Node();
    this.inner.name = "chat_inner";
    this.inner.setContentSize(CHAT_ROW_WIDTH, CHAT_ROW_BASE_HEIGHT);
    this.addChild(this.inner);
    this.avatar = new Sprite("avatar1.png");
    this.avatar.name = "avatar";
    this.avatar.setContentSize(54, 54);
    this.inner.addChild(this.avatar);
    this.name_label = new Label("", "Arial", 20);
    this.name_label.name = "txt_name";
    this.name_label.setDimensions(200, 30);
    this.name_label.setVerticalAlignment(TextVAlign.CENTER);
    this.name_label.enableWrap(false);
    this.name_label.setOverflow(Overflow.CLAMP);
    this.inner.addChild(this.name_label);
    this.text_label = new Label("", "Arial", 18);
    this.text_label.name = "txt_text";
    this.text_label.setTextColor(GUIUtil.hexColor(TEXT_COLOR));
    this.text_label.setVerticalAlignment(TextVAlign.TOP);
    // the rows come wrapped already; a second wrap by width would break them apart
    this.text_label.enableWrap(false);
    this.inner.addChild(this.text_label);
  }

  setData(line: ChatMessageLine): void {
    const rows = Math.max(1, Math.trunc(line.lines || 1));
    this.setContentSize(CHAT_ROW_WIDTH, chatRowHeight(line));
    this.setCellByType(line.type, line.name);
    if (line.avatar !== null && line.avatar !== undefined) this.avatar.setSpriteFrame(`avatar${line.avatar}.png`);
    this.inner.y = (rows - 1) * CHAT_LINE_HEIGHT;
    this.name_label.setString(line.name);
    this.text_label.setDimensions(CHAT_TEXT_WIDTH, rows * CHAT_LINE_HEIGHT);
    this.text_label.setString(line.text);
  }

  /** Places the parts for the other player's line (left) or the player's own (right). */
  setCellByType(type: boolean, name: string): void {
    const right = type === CHAT_TYPE.RIGHT;
    const edge = right ? CHAT_ROW_WIDTH - CHAT_ROW_MARGIN : CHAT_ROW_MARGIN;
    const textX = right ? CHAT_ROW_WIDTH - 84 : 84;
    const anchorX = right ? 1 : 0;
    const align = right ? TextHAlign.RIGHT : TextHAlign.LEFT;
    this.avatar.setAnchorPoint(anchorX, 0);
    this.avatar.setPosition(edge, 0);
    this.name_label.setAnchorPoint(anchorX, 0);
    this.name_label.setPosition(textX, 23);
    this.name_label.setHorizontalAlignment(align);
    const nameColor = right ? OWN_NAME_COLOR : InboxUtils.checkGoodPlayer(name) ? TRUSTED_COLOR : OTHER_NAME_COLOR;
    this.name_label.setTextColor(GUIUtil.hexColor(nameColor));
    this.text_label.setAnchorPoint(anchorX, 1);
    this.text_label.setPosition(textX, 27);
    this.text_label.setHorizontalAlignment(align);
  }
}

/** The lines of one conversation, oldest at the bottom, the newest as the top row. */
export class PlayerChatList extends ChatLineList<ChatMessageLine, ChatCell> {
  readonly txt_khong_co_tn: Label | null;

  constructor(container: Node, size: Size) {
    super(container, size, "private_chat_list", VerticalFillOrder.BOTTOM_UP);
    this.txt_khong_co_tn = (container.getChildByName("txt_khong_co_tn") as Label | null) ?? null;
    this.tableView.reloadData();
    this.setLanguage();
  }

  protected newCell(): ChatCell {
    return new ChatCell();
  }

  setLanguage(): void {
    this.txt_khong_co_tn?.setString(DEFAULT_LANG.khongcotinnhan ?? "");
  }

  reloadData(): void {
    this.tableView.reloadData();
    this.tableView.jumpToTop();
    if (this.txt_khong_co_tn) this.txt_khong_co_tn.visible = this.data.length === 0;
  }

  /** Shows or hides the rows (the empty-state label keeps what the last reload gave it). */
  setVisible(flag: boolean): void {
    this.tableView.visible = flag;
  }

  isVisible(): boolean {
    return this.tableView.visible;
  }

  tableCellSizeForIndex(_table: TableView, idx: number): Size {
    return { width: this.size.width, height: chatRowHeight(this.data[idx]) };
  }
}

/** The fields of a name-check answer, or null when it is not a JSON object. */
function nameCheckAnswer(text: string): { status?: unknown; id?: unknown; avatar?: unknown } | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class InboxTab {
  readonly node: Node | null;
  bg_container_item: Node | null = null;
  btn_add_friend: Button | null = null;
  bg_container_chat: Node | null = null;
  node_send_message: Node | null = null;
  bg_input_chat: Node | null = null;
  btn_send: Button | null = null;
  node_search_friend: Node | null = null;
  bg_input_friend: Node | null = null;
  icon_check: Node | null = null;
  btn_add: Button | null = null;
  readonly listInbox: InboxList;
  readonly listChat: PlayerChatList;
  readonly edt_search: EditBox;
  readonly edt_chat: EditBox;
  search_uid: number | null = null;
  search_avatar: number | null = null;
  private readonly owner: Node;
  private readonly nameCheck: DelayedNameCheck;

  constructor(node: Node | null, _popup?: Node | null) {
    this.node = node;
    GUIUtil.syncChildName(this, node);
    this.owner = node ?? new Node();
    this.nameCheck = new DelayedNameCheck(NAME_CHECK_DELAY_MS, this.owner, (isLatest) =>
      this.checkSearchName(isLatest),
    );
    if (this.icon_check) this.icon_check.visible = false;

    const items = this.area(this.bg_container_item, 288, 405);
    this.listInbox = new InboxList(
      items,
      { width: items.width, height: items.height - LIST_TOP_SPACE },
      TYPE_INBOX.PLAYER,
    );
    this.listInbox.setOnClickCellCallback((index, cell) => this.onSelectConversation(index, cell));
    const chat = this.area(this.bg_container_chat, 510, 335);
    this.listChat = new PlayerChatList(chat, { width: chat.width, height: chat.height - VIEW_HEIGHT_MARGIN });
    this.listChat.setOnClickCellCallback((index) => this.onClickLine(index));

    this.edt_search = InboxUtils.createEditBox(StrVl.txt_nhap_ten_nguoi_nhan, this.bg_input_friend, "edt_search");
    this.edt_search.setMaxLength(SEARCH_MAX_LENGTH);
    this.edt_search.setDelegate({
      editBoxTextChanged: () => this.onSearchTextChanged(),
      editBoxReturn: () => {
        if (GameUtil.isWebBrowser()) this.onClickAddToChatButton();
      },
    });
    this.edt_chat = InboxUtils.createEditBox(StrVl.txt_nhap_tin_nhan, this.bg_input_chat, "edt_chat_private");
    this.edt_chat.setMaxLength(PRIVATE_CHAT_MAX_LENGTH);
    this.edt_chat.setDelegate({
      editBoxReturn: () => {
        if (GameUtil.isWebBrowser()) this.onClickSendChatButton();
      },
    });

    GUIUtil.addClickListener(this.btn_add_friend, () => this.onClickAdd());
    GUIUtil.addClickListener(this.btn_add, () => this.onClickAddToChatButton());
    GUIUtil.addClickListener(this.btn_send, () => this.onClickSendChatButton());
    this.setDefaultGUI();
    this.setLanguage();
  }

  private area(found: Node | null, width: number, height: number): Node {
    if (found) return found;
    const n = new Node();
    n.setContentSize(width, height);
    this.node?.addChild(n);
    return n;
  }

  /** The conversations, in the list's order. */
  get conversations(): Conversation[] {
    return this.listInbox.data as unknown as Conversation[];
  }

  setLanguage(): void {
    this.btn_send?.setTitleText(StrVl.txt_gui);
    this.btn_add?.setTitleText(StrVl.txt_them_vao_chat);
    this.listChat.setLanguage();
  }

  /** The search form, nothing selected. */
  setDefaultGUI(): void {
    if (this.node_search_friend) this.node_search_friend.visible = true;
    if (this.node_send_message) this.node_send_message.visible = false;
    this.listChat.setVisible(false);
    this.listInbox.unSelectCell();
  }

  /** The writing form, its box empty. */
  showChatEditBox(): void {
    if (this.node_search_friend) this.node_search_friend.visible = false;
    if (this.node_send_message) this.node_send_message.visible = true;
    this.edt_chat.setText("");
  }

  /** Back to the search form with an empty name box. */
  onClickAdd(): void {
    if (this.node_search_friend) this.node_search_friend.visible = true;
    if (this.node_send_message) this.node_send_message.visible = false;
    this.listChat.setVisible(false);
    this.edt_search.setText("");
    // an emptied box has no checked name any more
    this.cancelNameCheck();
    if (this.icon_check) this.icon_check.visible = false;
    this.listInbox.unSelectCell();
  }

  checkChatInput(text: string): boolean {
    if (text !== "") return true;
    GUIUtil.showSimpleNotify(StrVl.txt_noi_dung_khong_duoc_de_trong);
    return false;
  }

  /** Sends the message box's text to the selected conversation's player. */
  onClickSendChatButton(): void {
    const recipient = this.listInbox.getCurrentName();
    if (recipient === "") {
      GUIUtil.showSimpleNotify(SELECT_NAME_NOTICE);
      return;
    }
    const message = InboxUtils.formatMessage(this.edt_chat.getText());
    if (!this.checkChatInput(message)) return;
    this.edt_chat.setText("");
    ChatGlobalClient.send(new ChatPlayer_SendPacket(recipient, message));
  }

  /** Opens the conversation with the checked name of the search box. */
  onClickAddToChatButton(): void {
    if (!this.icon_check?.visible || this.changeDisplaynameTimeout !== null) {
      GUIUtil.showSimpleNotify(StrVl.txt_ten_dang_nhap_khong_kha_dung);
      return;
    }
    const name = this.edt_search.getText();
    this.addMessageWithName(name);
    this.edt_search.setText("");
    this.icon_check.visible = false;
  }

  /** the name check waiting to start, null when idle */
  get changeDisplaynameTimeout(): number | null {
    return this.nameCheck.timer;
  }

  private cancelNameCheck(): void {
    this.nameCheck.cancel();
  }

  /** Every keystroke restarts the wait before the name check. */
  onSearchTextChanged(): void {
    this.nameCheck.restart();
  }

  private checkSearchName(isLatest: () => boolean): void {
    const name = this.edt_search.getText();
    if (Array.from(name).length < NAME_CHECK_MIN_LENGTH) {
      if (this.icon_check) this.icon_check.visible = false;
      return;
    }
    InboxUtils.checkDisplayName(name, (err, text) => {
      // an answer for a name no longer in the box is not applied
      if (!isLatest()) return;
      const answer = err ? null : nameCheckAnswer(text);
      if (!answer) {
        if (this.icon_check) this.icon_check.visible = false;
        return;
      }
      this.search_uid = numberOf(answer.id);
      this.search_avatar = numberOf(answer.avatar);
      if (this.icon_check) this.icon_check.visible = answer.status === "success";
    });
  }

  private readonly routes = routeTable("InboxTab", [
    [
      ChatCMDID.CHAT_TXT_PLAYER,
      route(ChatPlayer_ReceivePacket, (pk) => this.addMessageWithName(pk.name ?? "", pk.content ?? "", !!pk.isSend)),
    ],
  ]);

  /** A private message pushed by the chat server; a refused or broken one is dropped. */
  handleMsgReceiveMessage(data: Uint8Array): void {
    this.routes.handleMsg(ChatCMDID.CHAT_TXT_PLAYER, data);
  }

  /** With a text: files an arriving message. Without: opens the conversation with that name. */
  addMessageWithName(name: string, text?: string, isOwn = false): void {
    if (text === undefined || text === null) this.openByName(name);
    else this.fileMessage(name, String(text), !!isOwn);
  }

  getIndexOfDisplayName(name: string): number {
    return this.conversations.findIndex((c) => c.name === name);
  }

  sendConfirmReadChat(uid: number | null | undefined): void {
    InboxUtils.updateLastTime(uid);
  }

  /** Runs a change of the list's order, keeping the selection on the same conversation. */
  private keepingSelection(change: () => void): void {
    const selected = this.listInbox.currentId >= 0 ? this.listInbox.getCurrentName() : null;
    change();
    if (selected !== null) this.listInbox.currentId = this.getIndexOfDisplayName(selected);
  }

  private fileMessage(name: string, text: string, isOwn: boolean): void {
    const me = GameData.myPlayerInfo;
    const wrapped = InboxUtils.getContentString(text);
    const arrival = isOwn ? 0 : Date.now();
    const line: ChatMessageLine = {
      name: isOwn ? (me?.name ?? "") : name,
      avatar: null,
      text: wrapped.text,
      lines: wrapped.lines,
      type: isOwn ? CHAT_TYPE.RIGHT : CHAT_TYPE.LEFT,
    };
    if (this.getIndexOfDisplayName(name) >= 0) {
      this.fileIntoExisting(name, text, line, arrival, isOwn);
      this.afterListChange();
      return;
    }
    InboxUtils.checkDisplayName(name, (err, answerText) => {
      const answer = err ? null : nameCheckAnswer(answerText);
      if (!answer) {
        debugLog(`private message from ${name} dropped: the name check failed`);
        return;
      }
      if (this.getIndexOfDisplayName(name) >= 0) {
        this.fileIntoExisting(name, text, line, arrival, isOwn);
      } else {
        const uid = numberOf(answer.id);
        const avatar = numberOf(answer.avatar);
        line.avatar = isOwn ? (me?.avatar ?? null) : avatar;
        const conv: Conversation = {
          ...(uid === null ? {} : { uid }),
          name,
          avatar,
          content: text,
          chatList: [line],
          isFirstOpen: false,
          currentTime: arrival,
          lastTime: 0,
        };
        this.keepingSelection(() => this.conversations.unshift(conv));
      }
      this.afterListChange();
    });
  }

  private fileIntoExisting(name: string, text: string, line: ChatMessageLine, arrival: number, isOwn: boolean): void {
    const index = this.getIndexOfDisplayName(name);
    const conv = this.conversations[index]!;
    conv.content = text;
    conv.currentTime = arrival;
    if (!conv.isFirstOpen) {
      line.avatar = isOwn ? (GameData.myPlayerInfo?.avatar ?? null) : conv.avatar;
      conv.chatList.push(line);
    }
    if (index === this.listInbox.currentId && GUIUtil.checkVisibleForNode(this.node)) {
      this.sendConfirmReadChat(conv.uid);
      conv.currentTime = 0;
    } else {
      this.keepingSelection(() => ArrayUtil.moveElementFromTo(this.conversations, index, 0));
    }
  }

  private afterListChange(): void {
    this.listInbox.reloadData();
    this.listChat.reloadData();
    this.listInbox.updateNotify();
  }

  private openByName(name: string): void {
    let created: Conversation | null = null;
    this.keepingSelection(() => {
      const index = this.getIndexOfDisplayName(name);
      if (index < 0) {
        created = {
          ...(this.search_uid === null ? {} : { uid: this.search_uid }),
          name,
          avatar: this.search_avatar,
          content: "",
          chatList: [],
          isFirstOpen: false,
          currentTime: 0,
          lastTime: 1,
        };
        this.conversations.unshift(created);
      } else {
        ArrayUtil.moveElementFromTo(this.conversations, index, 0);
      }
    });
    this.listInbox.reloadData();
    this.listInbox.onClickCellAtIndex(0);
    this.listInbox.updateNotify();
    if (created) this.loadMessageDetail(created);
  }

  /** A conversation was selected: show it, clear its dot, load its lines once, mark it read. */
  private onSelectConversation(index: number, cell: InboxCell): void {
    const conv = this.conversations[index];
    if (!conv) return;
    this.showChatEditBox();
    conv.lastTime = Date.now();
    const row = cell as InboxPlayerCell;
    if (typeof row.isHasNotify === "function" && row.isHasNotify()) {
      row.setStatusNotify(false);
      this.listInbox.updateNotify();
    }
    this.listChat.setVisible(true);
    if (conv.isFirstOpen) {
      conv.isFirstOpen = false;
      this.loadMessageDetail(conv);
    } else {
      this.listChat.data = conv.chatList;
      this.listChat.reloadData();
    }
    this.sendConfirmReadChat(conv.uid);
  }

  /** Reads the conversation's lines from the portal, under the request spinner. */
  loadMessageDetail(conv: Conversation): void {
    const uid = conv.uid;
    if (uid === undefined || uid === null) {
      // nothing to load: the view shows this conversation's (empty) lines, not the last one's
      this.listChat.data = conv.chatList;
      this.listChat.reloadData();
      return;
    }
    const scene = GlobalVar.mainScene;
    scene?.showRequestEffect();
    InboxUtils.loadMessageByUId(uid, (err, text) => {
      const lines: ChatMessageLine[] = [];
      if (!err) {
        const answer = nameCheckAnswer(text) as { status?: unknown; data?: unknown } | null;
        if (answer?.status === "success" && Array.isArray(answer.data)) {
          for (let i = answer.data.length - 1; i >= 0; i--) {
            const record = answer.data[i] as unknown;
            if (record === null || typeof record !== "object") continue;
            const line = InboxUtils.parseMessage(uid, conv.name, conv.avatar, record);
            if (line) lines.push(line);
          }
        }
      }
      conv.chatList = lines;
      this.listChat.data = conv.chatList;
      this.listChat.reloadData();
      scene?.hideRequestEffect();
    });
  }

  /** The session ended: the last player's conversations and the lines on show go. */
  forgetPlayer(): void {
    this.listInbox.data = [];
    this.listInbox.reloadData();
    this.listChat.data = [];
    this.listChat.reloadData();
    this.setDefaultGUI();
  }

  /** Reloads the contacts from the portal; a failure leaves the list empty. */
  loadAllContact(): void {
    const token = GameData.userToken;
    InboxUtils.loadAllContact((err, text) => {
      // an answer asked for under another sign-in lists that player's contacts
      if (token !== GameData.userToken) return;
      this.listInbox.unSelectCell();
      const list: InboxEntry[] = [];
      if (!err) {
        const answer = nameCheckAnswer(text) as { status?: unknown; username?: unknown } | null;
        if (answer?.status === "ok" && Array.isArray(answer.username))
          for (const c of answer.username)
            if (c !== null && typeof c === "object") list.push(InboxUtils.parseContact(c) as unknown as InboxEntry);
      }
      this.listInbox.data = list;
      this.listInbox.reloadData();
      this.listInbox.updateNotify();
    });
  }

  /** Another player's line opens the player card; one's own does nothing. */
  onClickLine(index: number): void {
    const line = this.listChat.data[index];
    if (!line || line.name === GameData.myPlayerInfo?.name) return;
    const card = GlobalVar.mainScene?.inboxPopup?.infoMiniPopup;
    if (!card) return;
    card.setData(line.name, line.avatar, line.text);
    card.show();
  }
}
