// Stands in for the messenger popup: global chat with its admin ticker, private messages and
// system mail, one tab at a time. It opens only for players whom the region check marked local.

import { type AutoChatLine, apiUrl, Config } from "../../../config/Config";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import {
  ChatGlobal_ReceivePacket,
  type ChatLine,
  ChatPlayer_ReceivePacket,
} from "../../../packet/chatPacket/ChatPackets";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";
import type { DoneFn } from "../../Base/Popup";
import { StandInPopup } from "../../StandInPopup";
import { HOPTHU_ATTRIBUTE, type MenuInboxTab, MenuInboxTabId, TYPE_NOTIFY } from "./InboxDefine";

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

  constructor(
    readonly node: Node | null,
    private readonly owner: Node,
  ) {
    this.globalChatList = new GlobalChatList(node?.findByName<Label>("txt_chat") ?? null);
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
    this.node?.findByName<Label>("txt_admin_title")?.setString(line?.title ?? "");
    this.node?.findByName<Label>("txt_admin")?.setString(plainText(line?.content ?? ""));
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

  constructor(readonly node: Node | null) {}

  /** A pushed private message, on the player's own side when `isSend`. */
  handleMsgReceiveMessage(data: Uint8Array): void {
    const pk = new ChatPlayer_ReceivePacket(data);
    if (pk._error !== 0) return;
    const name = pk.name ?? "";
    const list = this.conversations.get(name) ?? [];
    list.push({ content: pk.content ?? "", isSend: !!pk.isSend });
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
        const answer = JSON.parse(text) as { status?: unknown; list?: { username?: unknown }[] };
        if (answer.status !== "ok" || !Array.isArray(answer.list)) return;
        this.contacts = answer.list.map((e) => String(e?.username ?? ""));
      } catch {
        return;
      }
      this.redraw();
    });
  }

  /** Closes the open conversation. */
  reset(): void {}

  private redraw(): void {
    const names = new Set([...this.contacts, ...this.conversations.keys()]);
    this.node?.findByName<Label>("txt_list")?.setString([...names].join("\n"));
  }
}

export interface MailEntry {
  id?: number;
  content?: string;
  status?: number;
}

export class InboxSystemTab {
  mails: MailEntry[] = [];

  constructor(readonly node: Node | null) {}

  /** Reads the mail list, redraws it and sets the system badge by whether a mail is unread. */
  loadInboxData(_showFirst = false): void {
    const url = apiUrl("USER_HOP_THU", [], { token: GameData.userToken });
    const failed = () => GlobalVar.mainScene?.showThongBao(DEFAULT_LANG.dacoloisayra);
    if (!url) {
      failed();
      return;
    }
    HttpUtil.sendGet(url, (err, text) => {
      if (err) return failed();
      let list: MailEntry[];
      try {
        const answer = JSON.parse(text) as { status?: unknown; message?: unknown };
        if (answer.status !== "ok" || !Array.isArray(answer.message)) return failed();
        list = answer.message as MailEntry[];
      } catch {
        return failed();
      }
      this.mails = list;
      this.node?.findByName<Label>("txt_list")?.setString(list.map((m) => String(m.content ?? "")).join("\n"));
      const unread = list.some((m) => m?.status === HOPTHU_ATTRIBUTE.STATUS.ChuaXem);
      GlobalVar.mainScene?.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, unread);
    });
  }
}

export class InboxPopup extends StandInPopup {
  btn_global: Button | null = null;
  btn_inbox: Button | null = null;
  btn_system: Button | null = null;
  node_global: Node | null = null;
  node_inbox: Node | null = null;
  node_system: Node | null = null;
  readonly tabGlobal: InboxGlobalTab;
  readonly tabInbox: InboxTab;
  readonly tabSystem: InboxSystemTab;
  currentTab: MenuInboxTab = MenuInboxTabId.GLOBAL;

  constructor() {
    super("res/InboxPopup.json", "InboxPopup");
    this.syncChildName();
    this.tabGlobal = new InboxGlobalTab(this.node_global, this);
    this.tabInbox = new InboxTab(this.node_inbox);
    this.tabSystem = new InboxSystemTab(this.node_system);
    GUIUtil.addClickListener(this.btn_global, () => this.selectTab(MenuInboxTabId.GLOBAL));
    GUIUtil.addClickListener(this.btn_inbox, () => this.selectTab(MenuInboxTabId.INBOX));
    GUIUtil.addClickListener(this.btn_system, () => this.selectTab(MenuInboxTabId.SYSTEM));
    this.selectTab(MenuInboxTabId.GLOBAL);
  }

  /** Selects the tab (none or an unknown id: global chat) and shows the popup. */
  showWithTab(tabId?: number): void {
    this.selectTab(tabId === MenuInboxTabId.INBOX || tabId === MenuInboxTabId.SYSTEM ? tabId : MenuInboxTabId.GLOBAL);
    this.show();
  }

  /** Opens only for players whom the region check marked local. */
  override show(seconds?: number, onDone?: DoneFn): void {
    if (!GlobalVar.mainScene?.isIpVN) return;
    super.show(seconds, onDone);
  }

  /** Closes over 0.2 s whatever time it is given, then resets the private-chat tab. */
  override hide(_seconds?: number, onDone?: DoneFn): void {
    super.hide(0.2, () => {
      this.tabInbox.reset();
      onDone?.();
    });
  }

  selectTab(tabId: MenuInboxTab): void {
    this.currentTab = tabId;
    if (this.node_global) this.node_global.visible = tabId === MenuInboxTabId.GLOBAL;
    if (this.node_inbox) this.node_inbox.visible = tabId === MenuInboxTabId.INBOX;
    if (this.node_system) this.node_system.visible = tabId === MenuInboxTabId.SYSTEM;
    this.btn_global?.setEnabled(tabId !== MenuInboxTabId.GLOBAL);
    this.btn_inbox?.setEnabled(tabId !== MenuInboxTabId.INBOX);
    this.btn_system?.setEnabled(tabId !== MenuInboxTabId.SYSTEM);
  }
}
