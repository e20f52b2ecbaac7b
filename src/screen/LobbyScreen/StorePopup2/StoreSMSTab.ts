// The store's SMS page: six carrier-billing prices. A row's buy button asks the player to confirm
// the gold and the price; the confirmation asks the portal for a transaction id with the SIM
// operator's id and hands it, with the price in hundredths of a baht, to the provider.

import type { Node } from "../../../engine/node";
import { GlobalVar } from "../../../GlobalVar";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { ThongBaoPopup } from "../../Base/ThongBaoPopup";
import { PaymentBluePaySMS, requestTransactionId } from "./PaymentBluePay";
import { SMSConfigGOLD, SMSConfigTHB, SMSConfigTHBSend, smsRows } from "./StoreDefine";
import { StoreListItem } from "./StoreListItem";

/** Depth of the confirmation in the main scene. */
export const SMS_CONFIRM_Z = 10000;

/** The confirmation text of a row: gold as plain digits, then the price in baht. */
export function smsConfirmText(gold: number, thb: number): string {
  return `คุณตกลงซื้อ ${gold}GOLD ราคา ${thb}บาท`;
}

export class StoreSMSTab {
  readonly listItem: StoreListItem | null;
  /** The confirmation shown by the last tap, kept until the next one replaces it. */
  thongBao: ThongBaoPopup | null = null;

  constructor(readonly node: Node | null) {
    const container = node?.getChildByName("container") ?? null;
    this.listItem = container ? new StoreListItem(container) : null;
    this.listItem?.setOnClickBuyButtonCallback((id) => this.onClickBuyButtonCallback(id));
    this.initConfig();
  }

  initConfig(): void {
    this.listItem?.setData(smsRows());
  }

  /** `index` is the row's place in the price tables. */
  onClickBuyButtonCallback(index: number): void {
    const gold = SMSConfigGOLD[index];
    const thb = SMSConfigTHB[index];
    const price = SMSConfigTHBSend[index];
    if (gold === undefined || thb === undefined || price === undefined) return;
    // a phone without a SIM reports no operator: the portal gets an empty one and decides
    const operatorId = NativeFuntion.getOperatorID() ?? "";
    this.showThongBaoSMS(smsConfirmText(gold, thb), () => {
      requestTransactionId(operatorId, (tid) => PaymentBluePaySMS.paymentSMSThai(tid, price));
    });
  }

  showThongBaoSMS(text: string, onConfirm: () => void): void {
    this.thongBao?.removeFromParent();
    this.thongBao = null;
    const scene = GlobalVar.mainScene;
    if (!scene) return;
    const popup = new ThongBaoPopup();
    popup.name = "thongBaoSMS";
    scene.addChild(popup, SMS_CONFIRM_Z);
    popup.setOnClickCallback(onConfirm);
    popup.show(text);
    this.thongBao = popup;
  }
}
