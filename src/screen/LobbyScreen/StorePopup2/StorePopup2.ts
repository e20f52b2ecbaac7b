// Stands in for the store: a column of tab buttons and one page per tab, the player's gold and
// accumulated top-up in the header. The lobby server decides at every opening whether the full
// or the limited set of tabs shows (`initMyMenu`), then the store opens on the tab asked for.

import { apiUrl } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";
import { StringUtil } from "../../Base/StringUtil";
import { StandInPopup } from "../../StandInPopup";
import { MenuInboxTabId } from "../InboxPopup/InboxDefine";
import { type MenuStoreTab, MenuStoreTabId } from "./StoreDefine";

interface MenuEntry {
  button: Button | null;
  content: Node | null;
  hasBackground: boolean;
}

/** The store's in-app page; the product rows come with the purchase screens. */
export class StoreIAPTab {
  rowsBuilt = 0;
  constructor(readonly node: Node | null) {}
  /** Rebuilds the product rows. */
  initListItem(): void {
    this.rowsBuilt++;
  }
}

/** The store's transfer page. */
export class StoreTransferTab {
  constructor(readonly node: Node | null) {}
  /** Clears the transfer form. */
  resetFormInput(): void {}
}

const FULL_SET: readonly MenuStoreTab[] = [
  MenuStoreTabId.CASH_CARD,
  MenuStoreTabId.IAP,
  MenuStoreTabId.SMS,
  MenuStoreTabId.TRANSFER,
];
const LIMITED_SET: readonly MenuStoreTab[] = [MenuStoreTabId.IAP, MenuStoreTabId.TRANSFER];
const TAB_TOP_Y = 470;
const TAB_STEP = 70;

export class StorePopup2 extends StandInPopup {
  store_label: Label | null = null;
  btn_iap: Button | null = null;
  btn_transfer: Button | null = null;
  btn_cashcard: Button | null = null;
  btn_sms: Button | null = null;
  btn_messenger: Button | null = null;
  background: Node | null = null;
  node_iap: Node | null = null;
  node_transfer: Node | null = null;
  node_cashcard: Node | null = null;
  node_sms: Node | null = null;
  my_money_label: Label | null = null;
  my_tichluy_label: Label | null = null;

  readonly tabIAP: StoreIAPTab;
  readonly tabTransfer: StoreTransferTab;
  list_tab: readonly MenuStoreTab[] = LIMITED_SET;
  tabDefault: MenuStoreTab = MenuStoreTabId.IAP;
  currentTab: MenuStoreTab | null = null;
  private readonly my_menu: Partial<Record<MenuStoreTab, MenuEntry>>;

  constructor() {
    super("res/StorePopup2.json", "StorePopup2");
    this.syncChildName();
    if (this.btn_messenger) this.btn_messenger.visible = false;
    this.tabIAP = new StoreIAPTab(this.node_iap);
    this.tabTransfer = new StoreTransferTab(this.node_transfer);
    this.my_menu = {
      [MenuStoreTabId.IAP]: { button: this.btn_iap, content: this.node_iap, hasBackground: true },
      [MenuStoreTabId.TRANSFER]: { button: this.btn_transfer, content: this.node_transfer, hasBackground: false },
      [MenuStoreTabId.CASH_CARD]: { button: this.btn_cashcard, content: this.node_cashcard, hasBackground: false },
      [MenuStoreTabId.SMS]: { button: this.btn_sms, content: this.node_sms, hasBackground: true },
    };
    GUIUtil.addClickListener(this.btn_iap, () => this.setOnClickMenuItem(MenuStoreTabId.IAP));
    GUIUtil.addClickListener(this.btn_transfer, () => this.onClickTabTransfer());
    GUIUtil.addClickListener(this.btn_cashcard, () => this.setOnClickMenuItem(MenuStoreTabId.CASH_CARD));
    GUIUtil.addClickListener(this.btn_sms, () => this.setOnClickMenuItem(MenuStoreTabId.SMS));
    GUIUtil.addClickListener(this.btn_messenger, () => {
      this.hide();
      GlobalVar.mainScene?.inboxPopup?.showWithTab(MenuInboxTabId.GLOBAL);
    });
    this.updateMyMoney();
    GameData.requestUpdateMoneySignal.add(() => this.updateMyMoney(), this);
    this.initMyMenu(false);
  }

  /** The full set of tabs (true) or the limited one; the first tab becomes the default. */
  initMyMenu(isOpenFullStore: boolean): void {
    this.list_tab = isOpenFullStore ? FULL_SET : LIMITED_SET;
    this.tabDefault = this.list_tab[0]!;
    for (const [id, entry] of Object.entries(this.my_menu)) {
      const i = this.list_tab.indexOf(Number(id) as MenuStoreTab);
      if (!entry?.button) continue;
      entry.button.visible = i >= 0;
      if (i >= 0) entry.button.setPositionY(TAB_TOP_Y - i * TAB_STEP);
    }
  }

  /** Opens the tab asked for (none: the default; one the set lacks: in-app), then shows the store. */
  showWithTab(tabId?: number | null): void {
    if (tabId === undefined || tabId === null) this.setOnClickMenuItem(this.tabDefault);
    else if (tabId === MenuStoreTabId.TRANSFER) this.onClickTabTransfer();
    else if (tabId === MenuStoreTabId.SMS || tabId === MenuStoreTabId.CASH_CARD) this.setOnClickMenuItem(tabId);
    else this.setOnClickMenuItem(MenuStoreTabId.IAP);
    this.show();
  }

  onClickTabTransfer(): void {
    this.tabTransfer.resetFormInput();
    this.setOnClickMenuItem(MenuStoreTabId.TRANSFER);
  }

  setOnClickMenuItem(tabId: MenuStoreTab): void {
    const chosen = this.my_menu[tabId];
    if (!chosen) return;
    this.currentTab = tabId;
    for (const entry of Object.values(this.my_menu)) {
      if (!entry) continue;
      if (entry.content) entry.content.visible = entry === chosen;
      entry.button?.setEnabled(entry !== chosen);
    }
    if (this.background) this.background.visible = chosen.hasBackground;
  }

  updateMyMoney(): void {
    const me = GameData.myPlayerInfo;
    this.my_money_label?.setString(StringUtil.preprocessingMoney(me ? me.coin : 0));
  }

  /** Asks the portal for the accumulated top-up; "0" when the request fails. */
  updateNapTichLuy(): void {
    const url = apiUrl("NAP_TICH_LUY", [], { token: GameData.userToken });
    const show = (v: unknown) => this.my_tichluy_label?.setString(StringUtil.preprocessingMoney(Number(v) || 0));
    if (!url) {
      show(0);
      return;
    }
    HttpUtil.sendGet(url, (err, text) => {
      if (err) return show(0);
      try {
        show((JSON.parse(text) as { v?: unknown }).v);
      } catch {
        show(0);
      }
    });
  }
}
