// The store's cash-card page: one button per card brand. A tap asks the portal for a transaction
// id with the brand's operator id and hands it to the provider's card payment of that brand.

import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { GUIUtil } from "../../Base/GUIUtil";
import { PaymentBluePayCard, requestTransactionId } from "./PaymentBluePay";
import { CashCardConfig } from "./StoreDefine";

export class StoreCashCardTab {
  btn_true_money: Button | null = null;
  btn_ais: Button | null = null;
  btn_blue_coins: Button | null = null;
  /** The brand buttons by `CashCardConfig` index. */
  buttons: (Button | null)[] = [];

  constructor(readonly node: Node | null) {
    GUIUtil.syncChildName(this, node);
    this.initConfig();
  }

  initConfig(): void {
    this.buttons = CashCardConfig.map((c) => this[c.button]);
    this.buttons.forEach((btn, i) => {
      GUIUtil.addClickListener(btn, () => this.topUp(i));
    });
  }

  /** The card top-up of brand `index`. */
  topUp(index: number): void {
    const entry = CashCardConfig[index];
    if (!entry) return;
    requestTransactionId(entry.operatorId, (tid) => PaymentBluePayCard[entry.payment](tid));
  }
}
