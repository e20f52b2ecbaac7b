// The store's in-app purchase page: the products of the phone's store as price rows. Only the
// Android build sells them; the web build lists the Android rows and a tap says purchases are
// not available here, and the iOS store has no products.

import type { Node } from "../../../engine/node";
import { IAP_Manager } from "../../../framework/iap_plugin/IAP_Manager";
import { StrVl } from "../../../Language";
import { GameUtil } from "../../Base/GameUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { IAP_ANDROID, IAP_IOS, iapProductName, iapRow } from "./StoreDefine";
import { StoreListItem } from "./StoreListItem";

export class StoreIAPTab {
  readonly listItem: StoreListItem | null;

  constructor(readonly node: Node | null) {
    const container = node?.getChildByName("container") ?? null;
    this.listItem = container ? new StoreListItem(container) : null;
    this.listItem?.setOnClickBuyButtonCallback((id) => this.onClickBuyButtonCallback(id));
  }

  /** Builds the rows of the platform's products (again, the same rows, at every call). */
  initListItem(): void {
    const products = GameUtil.isIOSDevice() ? IAP_IOS : IAP_ANDROID;
    this.listItem?.setData(products.map(iapRow));
  }

  /** `id` is the row's price in baht. */
  onClickBuyButtonCallback(id: number): void {
    if (GameUtil.isAndroidDevice()) IAP_Manager.purchase(iapProductName(id));
    else if (GameUtil.isWebBrowser()) GUIUtil.showSimpleNotify(StrVl.txt_khong_ho_tro_tren_web);
  }
}
