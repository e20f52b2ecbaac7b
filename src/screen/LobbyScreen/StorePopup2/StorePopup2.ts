// The store: a column of tab buttons on the left and one page per tab (in-app purchase, gold
// transfer, cash card, SMS), the player's balance and accumulated top-up in the header.
//
// The main scene never shows it directly: it asks the lobby server whether the store may open,
// and the answer names the full or the limited set of tabs (`initMyMenu`), after which the store
// opens on the tab asked for (`showWithTab`). The column is laid out anew at every answer.

import { apiUrl } from "../../../config/Config";
import type { Color } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";
import { Popup } from "../../Base/Popup";
import { StringUtil } from "../../Base/StringUtil";
import { MenuInboxTabId } from "../InboxPopup/InboxDefine";
import "./IapAppHost";
import { StoreCashCardTab } from "./StoreCashCardTab";
import { type MenuStoreTab, MenuStoreTabId } from "./StoreDefine";
import { StoreIAPTab } from "./StoreIAPTab";
import { StoreSMSTab } from "./StoreSMSTab";
import { StoreTransferTab } from "./StoreTransferTab";

export const STORE_LAYOUT = "res/StorePopup2.json";

interface MenuEntry {
  button: Button | null;
  content: Node | null;
  hasBackground: boolean;
}

/** Tabs of the full set, from the top. */
export const FULL_SET: readonly MenuStoreTab[] = Object.freeze([
  MenuStoreTabId.CASH_CARD,
  MenuStoreTabId.IAP,
  MenuStoreTabId.SMS,
  MenuStoreTabId.TRANSFER,
]);
/** Tabs of the limited set, from the top. */
export const LIMITED_SET: readonly MenuStoreTab[] = Object.freeze([MenuStoreTabId.IAP, MenuStoreTabId.TRANSFER]);

/** Vertical middle of the top tab button in the tab column, and the step between buttons. */
export const TAB_TOP_Y = 389.74;
export const TAB_STEP = 72.02;

const WHITE: Color = { r: 255, g: 255, b: 255 };
/** Caption colour of a tab that is not selected (#9b5524). */
const BROWN: Color = { r: 0x9b, g: 0x55, b: 0x24 };

export class StorePopup2 extends Popup {
  store_label: Label | null = null;
  btn_close: Button | null = null;
  btn_iap: Button | null = null;
  btn_transfer: Button | null = null;
  btn_cashcard: Button | null = null;
  btn_sms: Button | null = null;
  btn_messenger: Button | null = null;
  menu_scrollview: Node | null = null;
  background: Node | null = null;
  node_iap: Node | null = null;
  node_transfer: Node | null = null;
  node_cashcard: Node | null = null;
  node_sms: Node | null = null;
  my_money_label: Label | null = null;
  my_tichluy_label: Label | null = null;

  readonly tabIAP: StoreIAPTab;
  readonly tabTransfer: StoreTransferTab;
  readonly tabCashCard: StoreCashCardTab;
  readonly tabSMS: StoreSMSTab;
  list_tab: readonly MenuStoreTab[] = LIMITED_SET;
  tabDefault: MenuStoreTab = MenuStoreTabId.IAP;
  /** The tab selected last; null before the first selection. */
  currentTab: MenuStoreTab | null = null;
  readonly my_menu: Readonly<Record<MenuStoreTab, MenuEntry>>;
  /** Answers of an accumulated-top-up request that a newer one replaced are dropped. */
  private napTichLuyRequest = 0;

  constructor() {
    super(STORE_LAYOUT);
    this.name = "StorePopup2";
    this.syncChildName();
    if (this.btn_messenger) this.btn_messenger.visible = false;
    this.tabIAP = new StoreIAPTab(this.node_iap);
    this.tabTransfer = new StoreTransferTab(this.node_transfer);
    this.tabCashCard = new StoreCashCardTab(this.node_cashcard);
    this.tabSMS = new StoreSMSTab(this.node_sms);
    this.my_menu = {
      [MenuStoreTabId.IAP]: { button: this.btn_iap, content: this.node_iap, hasBackground: true },
      [MenuStoreTabId.TRANSFER]: { button: this.btn_transfer, content: this.node_transfer, hasBackground: false },
      [MenuStoreTabId.CASH_CARD]: { button: this.btn_cashcard, content: this.node_cashcard, hasBackground: false },
      [MenuStoreTabId.SMS]: { button: this.btn_sms, content: this.node_sms, hasBackground: true },
    };
    GUIUtil.addClickListener(this.btn_iap, () => this.onClickTabIAP());
    GUIUtil.addClickListener(this.btn_transfer, () => this.onClickTabTransfer());
    GUIUtil.addClickListener(this.btn_cashcard, () => this.onClickTabCashCard());
    GUIUtil.addClickListener(this.btn_sms, () => this.onClickTabSMS());
    GUIUtil.addClickListener(this.btn_close, () => this.hide());
    GUIUtil.addClickListener(this.btn_messenger, () => {
      this.hide();
      GlobalVar.mainScene?.inboxPopup?.showWithTab(MenuInboxTabId.GLOBAL);
    });
    this.updateMyMoney();
    GameData.requestUpdateMoneySignal.add(() => this.updateMyMoney(), this);
    this.setLanguage();
  }

  /** Chooses the full set of tabs (true) or the limited one and lays out the tab column. */
  initMyMenu(isOpenFullStore: boolean): void {
    this.list_tab = isOpenFullStore ? FULL_SET : LIMITED_SET;
    this.tabDefault = this.list_tab[0]!;
    for (const [key, entry] of Object.entries(this.my_menu) as [string, MenuEntry][]) {
      const k = this.list_tab.indexOf(Number(key) as MenuStoreTab);
      if (entry.content) entry.content.visible = false;
      if (!entry.button) continue;
      entry.button.visible = k >= 0;
      if (k >= 0) placeInColumn(entry.button, k);
    }
    if (this.btn_messenger) {
      placeInColumn(this.btn_messenger, this.list_tab.length);
      captionOf(this.btn_messenger)?.setTextColor(BROWN);
    }
  }

  /**
   * Opens the tab asked for, then shows the store. No id: the set's default tab. An id the
   * store does not know, or a top-up tab the set left out: the in-app page, which both sets have.
   */
  showWithTab(tabId?: number | null): void {
    const id = tabId === undefined || tabId === null ? this.tabDefault : tabId;
    if (id === MenuStoreTabId.TRANSFER) this.onClickTabTransfer();
    else if (id === MenuStoreTabId.CASH_CARD && this.list_tab.includes(id)) this.onClickTabCashCard();
    else if (id === MenuStoreTabId.SMS && this.list_tab.includes(id)) this.onClickTabSMS();
    else this.onClickTabIAP();
    this.show();
  }

  onClickTabIAP(): void {
    this.setOnClickMenuItem(MenuStoreTabId.IAP);
  }

  onClickTabCashCard(): void {
    this.setOnClickMenuItem(MenuStoreTabId.CASH_CARD);
  }

  onClickTabSMS(): void {
    this.setOnClickMenuItem(MenuStoreTabId.SMS);
  }

  /** The transfer page always opens on an empty form with a fresh captcha. */
  onClickTabTransfer(): void {
    this.tabTransfer.resetFormInput();
    this.setOnClickMenuItem(MenuStoreTabId.TRANSFER);
  }

  /** Selects a tab: its button shows the selected picture (disabled), its page shows. */
  setOnClickMenuItem(tabId: number): void {
    const chosen = (this.my_menu as Partial<Record<number, MenuEntry>>)[tabId];
    if (!chosen) return;
    this.currentTab = tabId as MenuStoreTab;
    for (const entry of Object.values(this.my_menu) as MenuEntry[]) {
      const selected = entry === chosen;
      entry.button?.setEnabled(!selected);
      if (entry.content) entry.content.visible = selected;
      captionOf(entry.button)?.setTextColor(selected ? WHITE : BROWN);
    }
    if (this.background) this.background.visible = chosen.hasBackground;
  }

  /** The balance shown; without player info the label keeps what it shows. */
  updateMyMoney(): void {
    const me = GameData.myPlayerInfo;
    if (!me) return;
    this.my_money_label?.setString(StringUtil.preprocessingString(String(me.coin)));
  }

  /** Asks the portal for the accumulated top-up; "0" when the request fails. */
  updateNapTichLuy(): void {
    const request = ++this.napTichLuyRequest;
    const show = (text: string) => {
      if (request === this.napTichLuyRequest) this.my_tichluy_label?.setString(text);
    };
    const url = apiUrl("NAP_TICH_LUY", [], { token: GameData.userToken });
    if (!url) {
      show("0");
      return;
    }
    HttpUtil.sendGet(url, (err, text) => show(err ? "0" : napTichLuyText(text)));
  }

  setLanguage(): void {
    this.store_label?.setString(StrVl.cua_hang);
    captionOf(this.btn_transfer)?.setString(StrVl.txt_chuyen_khoan);
    captionOf(this.btn_cashcard)?.setString(StrVl.txt_cash_card);
    captionOf(this.btn_messenger)?.setString(StrVl.txt_messenger);
  }
}

/** The label `text` of a tab button. */
function captionOf(button: Node | null | undefined): Label | null {
  return (button?.getChildByName("text") as Label | null | undefined) ?? null;
}

/** Puts a button of the tab column at place k: left edge at 0, middle at the row's height. */
function placeInColumn(button: Node, k: number): void {
  const w = button.width * Math.abs(button.scaleX);
  const h = button.height * Math.abs(button.scaleY);
  button.setPosition(button.anchorX * w, TAB_TOP_Y - k * TAB_STEP + (button.anchorY - 0.5) * h);
}

/** The total of an accumulated-top-up answer, formatted; "0" when the answer has none. */
export function napTichLuyText(text: string): string {
  let v: unknown;
  try {
    v = (JSON.parse(text) as { v?: unknown } | null)?.v;
  } catch {
    return "0";
  }
  if (typeof v === "number" && Number.isFinite(v)) return StringUtil.preprocessingMoney(Math.trunc(v));
  if (typeof v === "string" && /^\d+$/.test(v.trim())) return StringUtil.preprocessingMoney(BigInt(v.trim()));
  return "0";
}
