// The result of an in-app purchase's confirmation: the gold credited, or why it failed.

import { IAP_CODE } from "../../../framework/iap_plugin/IAP_Manager";
import { StrVl } from "../../../Language";
import { StringUtil } from "../../Base/StringUtil";
import { ThongBaoPopup } from "../../Base/ThongBaoPopup";

export { IAP_CODE };

function errorText(error: unknown): string {
  if (error !== null && typeof error === "object" && typeof (error as { message?: unknown }).message === "string")
    return (error as { message: string }).message;
  return String(error);
}

function amountText(amount: unknown): string {
  if (typeof amount === "string" && /^\d+$/.test(amount.trim())) return StringUtil.preprocessingString(amount.trim());
  const n = Number(amount);
  return StringUtil.preprocessingMoney(Number.isFinite(n) ? Math.trunc(n) : 0);
}

export class PaymentIAPPopup extends ThongBaoPopup {
  constructor() {
    super();
    this.name = "PaymentIAPPopup";
  }

  /** An error alone, or the portal's status with the amount credited. */
  override show(error?: unknown, status?: unknown, amount?: unknown): void {
    let title: string = StrVl.txt_nap_tien_that_bai;
    let text: string;
    if (error !== undefined && error !== null && error !== "") {
      text = StrVl.txt_xin_vui_long_lien_he + errorText(error);
    } else if (status === IAP_CODE.SUCCESS) {
      title = StrVl.txt_nap_tien_thanh_cong;
      text = `${StrVl.txt_tai_khoan_duoc_cong}${amountText(amount)} Gold`;
    } else if (status === IAP_CODE.DA_THANH_TOAN) {
      text = StrVl.txt_xin_vui_long_lien_he + StrVl.txt_giao_dich_da_duoc_thuc_hien;
    } else {
      // KHONG_XAC_DINH, and any status the portal may add later
      text = StrVl.txt_xin_vui_long_lien_he + StrVl.txt_khong_xac_dinh;
    }
    super.show(text);
    this.title_label?.setString(title);
  }
}
