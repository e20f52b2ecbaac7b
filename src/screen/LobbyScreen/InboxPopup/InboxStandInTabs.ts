// Simple stand-ins of the global chat tab, the private chat tab and the player card, with the
// members the inbox popup, the main scene and the chat handler call. The chat helpers' own
// classes take their place (the popup imports them from here until then).
//
// Tab classes are made with (content node, popup); the card with no arguments.

import { type AutoChatLine, apiUrl, Config } from "../../../config/Config";
import { director } from "../../../engine/director";
import { Node } from "../../../engine/node";
import { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import {
  ChatGlobal_ReceivePacket,
  type ChatLine,
  ChatPlayer_ReceivePacket,
} from "../../../packet/chatPacket/ChatPackets";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";

/** The admin ticker's built-in line, replaced by the remote configuration's lines when it has them. */
export const GlobalAutoChat: readonly AutoChatLine[] = Object.freeze([
  { title: "Pelorinth", content: "[ขอให้เล่นเกมส์สนุกสนาน!]09EEC5" },
]);
export const AUTO_CHAT_INTERVAL_MS = 8000;
/** Lines the global chat list keeps; the oldest goes first. */
export const GLOBAL_CHAT_MAX = 50;

function plainText(text: string): string {
  return GUIUtil.parseColoredText(text)
    .map((p) => p.text)
    .join("");
}

/** A plain label added to a tab's node (the stand-ins draw their state as text). */
function textLabel(parent: Node | null, name: string, x: number, y: number, size = 20): Label | null {
  if (!parent) return null;
  const l = new Label("", "Arial", size);
  l.name = name;
  l.setAnchorPoint(0, 1);
  l.setPosition(x, y);
  parent.addChild(l, 5);
  return l;
}

/** The global chat list: `data` is the lines, oldest first; `reloadData` redraws them. */
export class GlobalChatList {
  data: (ChatLine & { typeOfUser?: number })[] = [];
  constructor(private readonly label: Label | null) {}

  reloadData(): void {
    this.label?.setString(
      this.data
        .slice(-8)
        .map((l) => `${l.name}: ${plainText(l.content)}`)
        .join("\n"),
    );
  }
}

export class InboxGlobalTab {
  readonly globalChatList: GlobalChatList;
  lines: readonly AutoChatLine[] = GlobalAutoChat;
  indexGlobalQutoChat = 0;
  private tickerId: number | null = null;
  private readonly owner: Node;
  private readonly adminTitle: Label | null;
  private readonly adminText: Label | null;

  constructor(
    readonly node: Node | null,
    owner?: Node | null,
  ) {
    this.owner = owner ?? node ?? new Node();
    const top = node?.findByName("bg_container_chat");
    const h = top?.height ?? 330;
    this.adminTitle = textLabel(top ?? node, "txt_admin_title", 16, h - 8);
    this.adminText = textLabel(top ?? node, "txt_admin", 16, h - 34, 18);
    this.globalChatList = new GlobalChatList(textLabel(top ?? node, "txt_chat", 16, h - 70, 18));
  }

  /** Starts the admin ticker: one line at a time, the next every 8 s; a single line stays. */
  initGlobalAutoChat(): void {
    this.lines = Config.GlobalAutoChat && Config.GlobalAutoChat.length > 0 ? Config.GlobalAutoChat : GlobalAutoChat;
    director.scheduler.cancel(this.tickerId);
    this.tickerId = null;
    this.indexGlobalQutoChat = 0;
    this.runGlobalAutoChat();
    if (this.lines.length > 1)
      this.tickerId = director.scheduler.every(AUTO_CHAT_INTERVAL_MS, () => this.runGlobalAutoChat(), this.owner);
  }

  /** Shows the ticker's next line. */
  runGlobalAutoChat(): void {
    const line = this.lines[this.indexGlobalQutoChat % Math.max(1, this.lines.length)];
    this.indexGlobalQutoChat = (this.indexGlobalQutoChat + 1) % Math.max(1, this.lines.length);
    this.adminTitle?.setString(line?.title ?? "");
    this.adminText?.setString(plainText(line?.content ?? ""));
  }

  /** A pushed global chat line: appended (the oldest dropped past 50) and the list redrawn. */
  handleMsgChatGlobal(data: Uint8Array): void {
    const pk = new ChatGlobal_ReceivePacket(data);
    if (pk._error !== 0) return;
    const list = this.globalChatList;
    if (list.data.length > GLOBAL_CHAT_MAX) list.data.shift();
    list.data.push({
      name: pk.name ?? "",
      content: pk.content ?? "",
      avatar: pk.avatar ?? 1,
      typeOfUser: pk.typeOfUser,
    });
    list.reloadData();
  }
}

export interface PrivateLine {
  content: string;
  isSend: boolean;
}

export class InboxTab {
  /** conversation partner names from the portal */
  contacts: string[] = [];
  readonly conversations = new Map<string, PrivateLine[]>();
  /** the last display-name check's answer */
  search_uid: number | null = null;
  search_avatar: number | null = null;
  /** the conversation shown, "" on the search form */
  openName = "";
  private readonly label: Label | null;

  constructor(
    readonly node: Node | null,
    _popup?: Node | null,
  ) {
    const area = node?.findByName("bg_container_chat");
    this.label = textLabel(area ?? node, "txt_list", 16, (area?.height ?? 335) - 8, 18);
  }

  /** A pushed private message, on the player's own side when `isSend`. */
  handleMsgReceiveMessage(data: Uint8Array): void {
    const pk = new ChatPlayer_ReceivePacket(data);
    if (pk._error !== 0) return;
    this.addMessageWithName(pk.name ?? "", pk.content ?? "", !!pk.isSend);
  }

  /** Files a message into the conversation with that name; without a text, opens that conversation. */
  addMessageWithName(name: string, text?: string, isSend = false): void {
    const list = this.conversations.get(name) ?? [];
    if (text !== undefined) list.push({ content: text, isSend });
    else this.openName = name;
    this.conversations.set(name, list);
    this.redraw();
  }

  /** Reads the player's conversations from the portal; a failure leaves the list empty. */
  loadAllContact(): void {
    this.contacts = [];
    const url = apiUrl("MESSAGE_WITH_PLAYER", [], { token: GameData.userToken });
    if (!url) return;
    HttpUtil.sendGet(url, (err, text) => {
      if (err) return;
      try {
        const answer = JSON.parse(text) as { status?: unknown; username?: { name?: unknown }[] };
        if (answer.status !== "ok" || !Array.isArray(answer.username)) return;
        this.contacts = answer.username.map((e) => String(e?.name ?? ""));
      } catch {
        return;
      }
      this.redraw();
    });
  }

  /** Back to the search form: no conversation open. */
  setDefaultGUI(): void {
    this.openName = "";
    this.redraw();
  }

  private redraw(): void {
    const names = new Set([...this.contacts, ...this.conversations.keys()]);
    this.label?.setString([...names].map((n) => (n === this.openName ? `> ${n}` : n)).join("\n"));
  }
}

/** The player card: a hidden node until the chat tabs open it. */
export class InfoMiniPopup extends Node {
  private sendMessage: ((name: string) => void) | null = null;
  shownName = "";

  constructor() {
    super();
    this.name = "InfoMiniPopup";
    this.visible = false;
  }

  setData(name: string, _avatar?: number, _text?: string): void {
    this.shownName = name;
  }

  setOnClickSendMessageCallback(cb: ((name: string) => void) | null): void {
    this.sendMessage = cb;
  }

  /** The card's send-message action. */
  onClickSendMessage(): void {
    this.sendMessage?.(this.shownName);
    this.hide();
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}
