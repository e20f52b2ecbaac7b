// The Global tab of the inbox: one chat room for every signed-in player over the chat server,
// and an admin ticker above the lines that turns through the announcement lines. A line shows
// only when the chat server sends it, the player's own too. A tap on another player's line
// opens the player card; a tap on the ticker opens the first web link of its line.

import { type AutoChatLine, Config } from "../../../config/Config";
import { moveTo, removeSelf, sequence } from "../../../engine/actions";
import { director } from "../../../engine/director";
import type { Size } from "../../../engine/geometry";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { ClippingNode } from "../../../engine/widgets/ClippingNode";
import type { EditBox } from "../../../engine/widgets/EditBox";
import { Label, Overflow, TextHAlign, TextVAlign } from "../../../engine/widgets/Label";
import type { RichText } from "../../../engine/widgets/RichText";
import { Sprite } from "../../../engine/widgets/Sprite";
import { TableViewCell, VerticalFillOrder } from "../../../engine/widgets/TableView";
import { ChatGlobalClient } from "../../../framework/clients";
import { route, routeTable } from "../../../framework/routes";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { ChatCMDID } from "../../../packet/chatPacket/ChatCMDID";
import { ChatGlobal_ReceivePacket, ChatGlobal_SendPacket } from "../../../packet/chatPacket/ChatPackets";
import { platform } from "../../../platform";
import { checkWebLink } from "../../../platform/links";
import { GameUtil } from "../../Base/GameUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { ChatLineList } from "./ChatLineList";
import { InboxUtils } from "./InboxUtils";

/** The admin ticker's built-in line, replaced by the remote configuration's lines when it has them. */
export const GlobalAutoChat: readonly AutoChatLine[] = Object.freeze([
  Object.freeze({ title: "Pelorinth", content: "[ขอให้เล่นเกมส์สนุกสนาน!]09EEC5" }),
]);
export const AUTO_CHAT_INTERVAL_MS = 8000;
/** Past this many lines the oldest goes before a new one is added. */
export const GLOBAL_CHAT_MAX = 50;
export const GLOBAL_ROW_HEIGHT = 62;
export const GLOBAL_CHAT_MAX_LENGTH = 120;
export const TICKER_MOVE_SECONDS = 0.3;
export const TICKER_ICON = "popup/inbox_icon_system.png";
/** The ticker's line fits under its title in the 62 px row at this size. */
export const TICKER_TEXT_SIZE = 20;
const NAME_COLOR = "0abeff";
const TRUSTED_COLOR = "FFFF00";
const ADMIN_TITLE_COLOR = "FFFF00";

/** One line of the global chat. */
export interface GlobalChatLine {
  name: string;
  content: string;
  avatar: number;
  typeOfUser?: number;
}

/**
 * The first web link of a ticker line: from its first "http" up to a blank or "]"; null when
 * there is none or it is not a whole http or https address.
 */
export function tickerLink(text: string): string | null {
  const at = text.indexOf("http");
  if (at < 0) return null;
  const m = /^[^\s\]]+/.exec(text.slice(at));
  return m && checkWebLink(m[0]) !== null ? m[0] : null;
}

function label(text: string, size: number, box: Size, anchorY: number): Label {
  const l = new Label(text, "Arial", size);
  l.setDimensions(box.width, box.height);
  l.setHorizontalAlignment(TextHAlign.LEFT);
  l.setVerticalAlignment(TextVAlign.CENTER);
  l.enableWrap(false);
  l.setOverflow(Overflow.CLAMP);
  l.setAnchorPoint(0, anchorY);
  return l;
}

function avatarSprite(frame: string, x: number, y: number, side: number): Sprite {
  const s = new Sprite(frame);
  s.setAnchorPoint(0, 0);
  s.setContentSize(side, side);
  s.setPosition(x, y);
  return s;
}

export class GlobalChatCell extends TableViewCell {
  readonly avatar: Sprite;
  readonly name_label: Label;
  readonly content: Label;

  constructor(width: number) {
    super();
    this.name = "GlobalChatCell";
    this.setContentSize(width, GLOBAL_ROW_HEIGHT);
    this.avatar = avatarSprite("avatar1.png", 20, 5, 50);
    this.avatar.name = "avatar";
    this.addChild(this.avatar);
    this.name_label = label("", 20, { width: 600, height: 30 }, 0);
    this.name_label.name = "txt_name";
    this.name_label.setPosition(84, 23);
    this.addChild(this.name_label);
    this.content = label("", 18, { width: 700, height: 21 }, 1);
    this.content.name = "txt_content";
    this.content.setPosition(84, 25);
    this.addChild(this.content);
  }

  setData(line: GlobalChatLine): void {
    const name = String(line.name ?? "");
    const trusted = InboxUtils.checkGoodPlayer(name);
    this.name_label.setString(trusted ? `${name} (${StrVl.txt_uy_tin})` : name);
    this.name_label.setTextColor(GUIUtil.hexColor(trusted ? TRUSTED_COLOR : NAME_COLOR));
    this.avatar.setSpriteFrame(`avatar${line.avatar}.png`);
    this.content.setString(String(line.content ?? ""));
  }
}

/** The lines, oldest first, drawn from the bottom up so the newest is the top row. */
export class GlobalChatList extends ChatLineList<GlobalChatLine, GlobalChatCell> {
  constructor(container: Node, size: Size) {
    super(container, size, "global_chat_list", VerticalFillOrder.BOTTOM_UP);
    this.tableView.reloadData();
  }

  protected newCell(): GlobalChatCell {
    return new GlobalChatCell(this.size.width);
  }

  /** Appends a line; past the limit the oldest goes first. */
  push(line: GlobalChatLine): void {
    if (this.data.length > GLOBAL_CHAT_MAX) this.data.shift();
    this.data.push(line);
  }

  /** Redraws and shows the newest lines. */
  reloadData(): void {
    this.tableView.reloadData();
    this.tableView.jumpToTop();
  }

  cellSizeForTable(): Size {
    return { width: this.size.width, height: GLOBAL_ROW_HEIGHT };
  }
}

/** The admin ticker: one announcement line at a time, sliding in from above. */
export class AdminChatCell extends Node {
  readonly icon: Sprite;
  readonly clip: ClippingNode;
  /** the text of the line shown */
  str = "";
  contentNode: Node | null = null;

  constructor() {
    super();
    this.name = "AdminChatCell";
    this.setContentSize(820, GLOBAL_ROW_HEIGHT);
    this.icon = avatarSprite(TICKER_ICON, 20, 5, 50);
    this.icon.name = "admin_icon";
    this.addChild(this.icon);
    this.clip = ClippingNode.withRect({ x: 0, y: 0, width: 740, height: GLOBAL_ROW_HEIGHT });
    this.clip.name = "admin_clip";
    this.clip.setContentSize(740, GLOBAL_ROW_HEIGHT);
    this.clip.setPosition(80, 0);
    this.addChild(this.clip, 1);
    GUIUtil.addClickListenerForSprite(this.clip, () => this.openLink());
  }

  /** Slides the shown line out below and the new one in from above. */
  setChat(title: string, text: string): void {
    this.str = String(text ?? "");
    const line = new Node();
    line.name = "admin_line";
    line.setPosition(4, GLOBAL_ROW_HEIGHT);
    const head = label(`Admin [${title}]`, 20, { width: 600, height: 32 }, 0);
    // the title hangs from the top of its box, clear of the line below it
    head.setVerticalAlignment(TextVAlign.TOP);
    head.name = "txt_admin_title";
    head.setTextColor(GUIUtil.hexColor(ADMIN_TITLE_COLOR));
    head.setPosition(0, 20);
    line.addChild(head);
    const body: RichText = GUIUtil.getRichTextWithColor(this.str, TICKER_TEXT_SIZE);
    body.name = "txt_admin";
    body.setAnchorPoint(0, 0);
    body.setPosition(0, 5);
    line.addChild(body);
    this.clip.addChild(line);

    const old = this.contentNode;
    if (old) {
      old.stopAllActions();
      old.runAction(sequence(moveTo(TICKER_MOVE_SECONDS, 4, -GLOBAL_ROW_HEIGHT), removeSelf()));
    }
    line.runAction(moveTo(TICKER_MOVE_SECONDS, 4, 0));
    this.contentNode = line;
  }

  /** Opens the line's first web link in the browser; only http and https addresses go out. */
  openLink(): boolean {
    const link = tickerLink(this.str);
    return link !== null && platform.links.openLink(link);
  }
}

export class InboxGlobalTab {
  readonly node: Node | null;
  bg_container_chat: Node | null = null;
  bg_input_chat: Node | null = null;
  btn_send: Button | null = null;
  readonly edt_chat: EditBox;
  readonly globalChatList: GlobalChatList;
  readonly adminChat: AdminChatCell;
  /** the ticker's lines in use */
  lines: readonly AutoChatLine[] = GlobalAutoChat;
  indexGlobalQutoChat = 0;
  private tickerTimer: number | null = null;
  private readonly owner: Node;

  constructor(node: Node | null, _popup?: Node | null) {
    this.node = node;
    GUIUtil.syncChildName(this, node);
    let area = this.bg_container_chat;
    if (!area) {
      area = new Node();
      area.setContentSize(800, 330);
      node?.addChild(area);
    }
    this.owner = area;
    this.globalChatList = new GlobalChatList(area, {
      width: area.width,
      height: area.height - GLOBAL_ROW_HEIGHT,
    });
    this.globalChatList.setOnClickCellCallback((index) => this.onClickLine(index));
    this.adminChat = new AdminChatCell();
    this.adminChat.setPosition(0, area.height - GLOBAL_ROW_HEIGHT);
    area.addChild(this.adminChat, 2);

    this.edt_chat = InboxUtils.createEditBox(StrVl.txt_nhap_tin_nhan, this.bg_input_chat, "edt_chat");
    this.edt_chat.setMaxLength(GLOBAL_CHAT_MAX_LENGTH);
    this.edt_chat.setDelegate({
      editBoxReturn: (box) => {
        if (!GameUtil.isWebBrowser()) return;
        this.onClickSendChatButton();
        // the box keeps the focus for the next line
        director.scheduler.defer(() => box.beginEditing(), this.owner);
      },
    });
    GUIUtil.addClickListener(this.btn_send, () => this.onClickSendChatButton());
    this.setLanguage();
  }

  setLanguage(): void {
    this.btn_send?.setTitleText(StrVl.txt_gui);
  }

  /** Sends the box's line; it shows when the chat server sends it back. */
  onClickSendChatButton(): void {
    const text = InboxUtils.formatMessage(this.edt_chat.getText());
    this.edt_chat.setText("");
    if (text === "") {
      GUIUtil.showSimpleNotify(StrVl.txt_noi_dung_khong_duoc_de_trong);
      return;
    }
    ChatGlobalClient.send(new ChatGlobal_SendPacket(text));
  }

  addChatMessage(line: GlobalChatLine): void {
    this.globalChatList.push(line);
    this.globalChatList.reloadData();
  }

  private readonly routes = routeTable("InboxGlobalTab", [
    [
      ChatCMDID.CHAT_TXT_GLOBAL,
      route(ChatGlobal_ReceivePacket, (pk) =>
        this.addChatMessage({
          name: pk.name ?? "",
          content: pk.content ?? "",
          avatar: pk.avatar ?? 1,
          typeOfUser: pk.typeOfUser,
        }),
      ),
    ],
  ]);

  /** A line pushed by the chat server; a refused or broken one is dropped. */
  handleMsgChatGlobal(data: Uint8Array): void {
    this.routes.handleMsg(ChatCMDID.CHAT_TXT_GLOBAL, data);
  }

  /** Starts the ticker on the configured lines (the built-in one when there are none). */
  initGlobalAutoChat(): void {
    const remote = Config.GlobalAutoChat;
    this.lines = remote && remote.length > 0 ? remote : GlobalAutoChat;
    director.scheduler.cancel(this.tickerTimer);
    this.tickerTimer = null;
    this.indexGlobalQutoChat = 0;
    this.runGlobalAutoChat();
  }

  /** Shows the ticker's line at its position; with more than one line, the next in 8 s. */
  runGlobalAutoChat(): void {
    const lines = this.lines;
    if (lines.length === 0) return;
    const line = lines[this.indexGlobalQutoChat % lines.length]!;
    this.adminChat.setChat(String(line.title ?? ""), String(line.content ?? ""));
    if (lines.length <= 1) return;
    this.tickerTimer = this.owner.after(AUTO_CHAT_INTERVAL_MS, () => {
      this.tickerTimer = null;
      this.indexGlobalQutoChat++;
      this.runGlobalAutoChat();
    });
  }

  /** Another player's line opens the player card; one's own does nothing. */
  onClickLine(index: number): void {
    const line = this.globalChatList.data[index];
    if (!line || line.name === GameData.myPlayerInfo?.name) return;
    const card = GlobalVar.mainScene?.inboxPopup?.infoMiniPopup;
    if (!card) return;
    card.setData(line.name, line.avatar, line.content);
    card.show();
  }
}
