// The messenger: one popup with three tabs (private messages, system mail, global chat) and the
// player card that the chat lines open. The main scene makes it once at start-up and keeps it;
// the chat handler reaches the tabs through it, so they exist before any chat message arrives.
// It opens only for players whom the region check marked local.
//
// Tab hosting: each tab class is made with (its content node, this popup) and the card with no
// arguments; the popup calls `setDefaultGUI`, `search_uid`/`search_avatar` and
// `addMessageWithName(name)` of the private tab, `loadInboxData(showFirst)` of the System tab,
// and `setOnClickSendMessageCallback` of the card.

import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, Popup } from "../../Base/Popup";
import { type MenuInboxTab, MenuInboxTabId } from "./InboxDefine";
import { InboxGlobalTab } from "./InboxGlobalTab";
import { InboxSystemTab } from "./InboxSystemTab";
import { InboxTab } from "./InboxTab";
import { InboxUtils } from "./InboxUtils";
import { InfoMiniPopup } from "./InfoMiniPopup";
import { parseAnswer } from "./SystemMailDetail";

export { AUTO_CHAT_INTERVAL_MS, GLOBAL_CHAT_MAX, GlobalAutoChat } from "./InboxGlobalTab";

export const INBOX_POPUP_LAYOUT = "res/InboxPopup.json";
/** The popup always closes in this time, whatever its caller asks. */
export const INBOX_HIDE_SECONDS = 0.2;
/** The layout sits this far below where the popup base puts it. */
export const INBOX_LAYOUT_DROP = 15;
export const INFO_CARD_DEPTH = 10;

/** Looks of the tab labels: the chosen tab and the others. */
export const TAB_LABEL_SELECTED = Object.freeze({ y: 30, fontSize: 25, color: "F1D4AF" });
export const TAB_LABEL_NORMAL = Object.freeze({ y: 23, fontSize: 23, color: "5F2B0B" });

export interface InboxMenuItem {
  button: Button | null;
  content: Node | null;
  label: Label | null;
}

export class InboxPopup extends Popup {
  title_label: Label | null = null;
  btn_exit: Button | null = null;
  main_button_inbox: Button | null = null;
  main_button_system: Button | null = null;
  main_button_global: Button | null = null;
  node_inbox: Node | null = null;
  node_system: Node | null = null;
  node_global: Node | null = null;
  readonly my_menu: InboxMenuItem[];
  readonly infoMiniPopup: InfoMiniPopup;
  readonly tabInbox: InboxTab;
  readonly tabSystem: InboxSystemTab;
  readonly tabGlobal: InboxGlobalTab;
  currentTab: MenuInboxTab = MenuInboxTabId.GLOBAL;

  constructor() {
    super(INBOX_POPUP_LAYOUT);
    this.name = "InboxPopup";
    this.syncChildName();
    this.ccsNode.y -= INBOX_LAYOUT_DROP;

    const item = (button: Button | null, content: Node | null): InboxMenuItem => ({
      button,
      content,
      label: (button?.getChildByName("text") as Label | null | undefined) ?? null,
    });
    this.my_menu = [];
    this.my_menu[MenuInboxTabId.INBOX] = item(this.main_button_inbox, this.node_inbox);
    this.my_menu[MenuInboxTabId.SYSTEM] = item(this.main_button_system, this.node_system);
    this.my_menu[MenuInboxTabId.GLOBAL] = item(this.main_button_global, this.node_global);

    this.infoMiniPopup = new InfoMiniPopup();
    // the card's own fog covers the screen from the screen's centre
    this.infoMiniPopup.setPosition(this.ccsNode.width / 2, this.ccsNode.height / 2 + INBOX_LAYOUT_DROP);
    this.ccsNode.addChild(this.infoMiniPopup, INFO_CARD_DEPTH);
    this.infoMiniPopup.setOnClickSendMessageCallback((name) => this.onCardSendMessage(name));

    this.title_label?.setString(StrVl.txt_messenger);
    this.currentTab = MenuInboxTabId.GLOBAL;
    this.tabInbox = new InboxTab(this.node_inbox, this);
    this.tabSystem = new InboxSystemTab(this.node_system, this);
    this.tabGlobal = new InboxGlobalTab(this.node_global, this);

    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.main_button_inbox, () => this.onClickTabInbox());
    GUIUtil.addClickListener(this.main_button_system, () => this.onClickTabSystem());
    GUIUtil.addClickListener(this.main_button_global, () => this.onClickTabGlobal());
    this.onClickTabGlobal();
    this.setLanguage();
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);
  }

  /** The session ended: the last player's conversations and mail go; the global chat is everyone's. */
  forgetPlayer(): void {
    this.tabInbox.forgetPlayer();
    this.tabSystem.forgetPlayer();
  }

  setLanguage(): void {
    this.my_menu[MenuInboxTabId.INBOX]?.label?.setString(StrVl.txt_inbox);
    this.my_menu[MenuInboxTabId.SYSTEM]?.label?.setString(StrVl.txt_system);
    this.my_menu[MenuInboxTabId.GLOBAL]?.label?.setString(StrVl.txt_global);
  }

  onClickTabInbox(): void {
    this.tabInbox.setDefaultGUI();
    this.setOnClickMenuItem(MenuInboxTabId.INBOX);
  }

  onClickTabSystem(): void {
    this.tabSystem.loadInboxData(true);
    this.setOnClickMenuItem(MenuInboxTabId.SYSTEM);
  }

  onClickTabGlobal(): void {
    this.setOnClickMenuItem(MenuInboxTabId.GLOBAL);
  }

  /** Styles the tab buttons (the chosen one cannot be pressed again) and shows its content. */
  setOnClickMenuItem(tabId: MenuInboxTab): void {
    for (const id of [MenuInboxTabId.INBOX, MenuInboxTabId.SYSTEM, MenuInboxTabId.GLOBAL]) {
      const entry = this.my_menu[id];
      if (!entry) continue;
      const chosen = id === tabId;
      entry.button?.setEnabled(!chosen);
      if (entry.content) entry.content.visible = chosen;
      const look = chosen ? TAB_LABEL_SELECTED : TAB_LABEL_NORMAL;
      if (entry.label) {
        entry.label.y = look.y;
        entry.label.setFontSize(look.fontSize);
        entry.label.setTextColor(GUIUtil.hexColor(look.color));
      }
    }
    this.currentTab = tabId;
  }

  /** Switches to a tab (none or an unknown id: the Global tab), then shows the popup. */
  showWithTab(tabId?: number | null): void {
    if (tabId === MenuInboxTabId.INBOX) this.onClickTabInbox();
    else if (tabId === MenuInboxTabId.SYSTEM) this.onClickTabSystem();
    else this.onClickTabGlobal();
    this.show();
  }

  /** Opens only for players whom the region check marked local. */
  override show(seconds?: number, onDone?: DoneFn): void {
    if (!GlobalVar.mainScene?.isIpVN) return;
    super.show(seconds, onDone);
  }

  /** Closes over 0.2 s whatever time it is given, then puts the private tab back on its search form. */
  override hide(_seconds?: number, onDone?: DoneFn): void {
    super.hide(INBOX_HIDE_SECONDS, () => {
      this.tabInbox.setDefaultGUI();
      onDone?.();
    });
  }

  /** The card's send-message action: open the private conversation with that player. */
  onCardSendMessage(name: string): void {
    if (this.currentTab === MenuInboxTabId.INBOX) return;
    this.onClickTabInbox();
    InboxUtils.checkDisplayName(name, (err, text) => {
      if (err) return;
      const answer = parseAnswer(text);
      if (!answer) return;
      const found = answer as { id?: unknown; avatar?: unknown };
      this.tabInbox.search_uid = numberOrNull(found.id);
      this.tabInbox.search_avatar = numberOrNull(found.avatar);
      this.tabInbox.addMessageWithName(name);
    });
  }
}

function numberOrNull(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}
