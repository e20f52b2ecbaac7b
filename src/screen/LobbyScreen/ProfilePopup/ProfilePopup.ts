// Stands in for the profile popup: an information tab and a history tab.

import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { GUIUtil } from "../../Base/GUIUtil";
import { StandInPopup } from "../../StandInPopup";
import { type MenuProfileTab, MenuProfileTabId } from "./ProfileDefine";

export class ProfilePopup extends StandInPopup {
  btn_exit: Button | null = null;
  main_button_thong_tin: Button | null = null;
  main_button_lich_su: Button | null = null;
  node_thong_tin: Node | null = null;
  node_lich_su: Node | null = null;
  node_bao_mat: Node | null = null;
  currentTab: MenuProfileTab = MenuProfileTabId.THONG_TIN;

  constructor() {
    super("res/ProfilePopup.json", "ProfilePopup");
    this.syncChildName();
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.main_button_thong_tin, () => this.setOnClickMenuItem(MenuProfileTabId.THONG_TIN));
    GUIUtil.addClickListener(this.main_button_lich_su, () => this.setOnClickMenuItem(MenuProfileTabId.LICH_SU));
  }

  /** Selects the tab (none or an unknown id: the information tab) and shows the popup. */
  showByTabId(tabId?: number): void {
    this.setOnClickMenuItem(tabId === MenuProfileTabId.LICH_SU ? MenuProfileTabId.LICH_SU : MenuProfileTabId.THONG_TIN);
    this.show();
  }

  setOnClickMenuItem(tabId: MenuProfileTab): void {
    this.currentTab = tabId;
    if (this.node_thong_tin) this.node_thong_tin.visible = tabId === MenuProfileTabId.THONG_TIN;
    if (this.node_lich_su) this.node_lich_su.visible = tabId === MenuProfileTabId.LICH_SU;
    if (this.node_bao_mat) this.node_bao_mat.visible = false;
  }
}
