// The player's account page: an Info tab (account data, avatar, password change, store) and a
// History tab (the account's gold movements). The Security tab of the table has no content and
// stays hidden. Made once by the main scene on first use and kept until the app ends; each
// opening on Info reloads the account data, so a player who signs in later sees their own.

import type { Color } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { Popup } from "../../Base/Popup";
import { PlayerHistoryTab } from "./PlayerHistoryTab";
import { captionOf, PlayerInfoTab } from "./PlayerInfoTab";
import { type MenuProfileTab, MenuProfileTabId } from "./ProfileDefine";

export const PROFILE_LAYOUT = "res/ProfilePopup.json";

/** Caption look of the selected tab and of the others: font size, label height, colour. */
export const TAB_CAPTION_SELECTED = Object.freeze({ fontSize: 25, height: 30, color: { r: 255, g: 255, b: 255 } });
export const TAB_CAPTION_NORMAL = Object.freeze({ fontSize: 23, height: 23, color: { r: 0x9b, g: 0x55, b: 0x24 } });

interface MenuEntry {
  button: Button | null;
  content: Node | null;
  caption: Label | null;
}

function styleCaption(label: Label | null, look: { fontSize: number; height: number; color: Color }): void {
  if (!label) return;
  label.setFontSize(look.fontSize);
  label.setDimensions(label.dimensions.width, look.height);
  label.setTextColor(look.color);
}

export class ProfilePopup extends Popup {
  title_label: Label | null = null;
  btn_exit: Button | null = null;
  main_button_thong_tin: Button | null = null;
  main_button_lich_su: Button | null = null;
  main_button_bao_mat: Button | null = null;
  node_thong_tin: Node | null = null;
  node_lich_su: Node | null = null;
  node_bao_mat: Node | null = null;
  readonly tabInfo: PlayerInfoTab;
  readonly tabHistory: PlayerHistoryTab;
  readonly my_menu: Readonly<Record<MenuProfileTab, MenuEntry>>;
  currentTab: MenuProfileTab = MenuProfileTabId.THONG_TIN;

  constructor() {
    super(PROFILE_LAYOUT);
    this.name = "ProfilePopup";
    this.syncChildName();
    this.tabInfo = new PlayerInfoTab(this, this.node_thong_tin);
    this.tabHistory = new PlayerHistoryTab(this.node_lich_su);
    if (this.main_button_bao_mat) this.main_button_bao_mat.visible = false;
    if (this.node_bao_mat) this.node_bao_mat.visible = false;
    const entry = (button: Button | null, content: Node | null): MenuEntry => ({
      button,
      content,
      caption: captionOf(button),
    });
    this.my_menu = {
      [MenuProfileTabId.THONG_TIN]: entry(this.main_button_thong_tin, this.node_thong_tin),
      [MenuProfileTabId.LICH_SU]: entry(this.main_button_lich_su, this.node_lich_su),
      [MenuProfileTabId.BAO_MAT]: entry(this.main_button_bao_mat, this.node_bao_mat),
    };
    this.setOnClickMenuItem(MenuProfileTabId.THONG_TIN);
    GUIUtil.addClickListener(this.main_button_thong_tin, () => this.onClickThongTinTab());
    GUIUtil.addClickListener(this.main_button_lich_su, () => this.onClickLichSuTab());
    GUIUtil.addClickListener(this.main_button_bao_mat, () => this.onClickBaoMatTab());
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    this.setLanguage();
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.txt_quan_ly_tk);
    this.my_menu[MenuProfileTabId.THONG_TIN].caption?.setString(StrVl.txt_thong_tin);
    this.my_menu[MenuProfileTabId.LICH_SU].caption?.setString(StrVl.txt_lich_su);
    this.my_menu[MenuProfileTabId.BAO_MAT].caption?.setString(StrVl.txt_bao_mat);
  }

  /** Selects a tab as a tap on its button would (absent or unknown: Info), then shows the popup. */
  showByTabId(tabId?: number): void {
    if (tabId === MenuProfileTabId.LICH_SU) this.onClickLichSuTab();
    else if (tabId === MenuProfileTabId.BAO_MAT) this.onClickBaoMatTab();
    else this.onClickThongTinTab();
    this.show();
  }

  onClickThongTinTab(): void {
    this.setOnClickMenuItem(MenuProfileTabId.THONG_TIN);
    this.tabInfo.loadData();
  }

  onClickLichSuTab(): void {
    this.setOnClickMenuItem(MenuProfileTabId.LICH_SU);
    this.tabHistory.loadTabDefault();
  }

  onClickBaoMatTab(): void {
    this.setOnClickMenuItem(MenuProfileTabId.BAO_MAT);
  }

  /** Shows the chosen tab: its button disabled, its content shown, its caption lit. */
  setOnClickMenuItem(tabId: MenuProfileTab): void {
    this.currentTab = tabId;
    for (const [key, entry] of Object.entries(this.my_menu) as [string, MenuEntry][]) {
      const selected = Number(key) === tabId;
      entry.button?.setEnabled(!selected);
      if (entry.content) entry.content.visible = selected && entry.content !== this.node_bao_mat;
      styleCaption(entry.caption, selected ? TAB_CAPTION_SELECTED : TAB_CAPTION_NORMAL);
    }
    // the Security tab has no content: its button and page stay hidden either way
    if (this.main_button_bao_mat) this.main_button_bao_mat.visible = false;
  }
}
