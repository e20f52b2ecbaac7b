// The result of an in-app purchase: success with the gold credited, or a failure with the reason.

import { StrVl } from "../../../Language";
import { StringUtil } from "../../Base/StringUtil";
import { ThongBaoPopup } from "../../Base/ThongBaoPopup";

export const IAP_CODE = Object.freeze({ SUCCESS: 0, KHONG_XAC_DINH: -1, DA_THANH_TOAN: 2 } as const);

export class PaymentIAPPopup extends ThongBaoPopup {
  constructor() {
    super();
    this.name = "PaymentIAPPopup";
  }

  override show(error?: unknown, status?: unknown, amount?: unknown): void {
    let title: string = StrVl.txt_nap_tien_that_bai;
    let text: string;
    if (error !== undefined && error !== null && error !== "") {
      text = StrVl.txt_xin_vui_long_lien_he + String(error);
    } else if (status === IAP_CODE.SUCCESS) {
      title = StrVl.txt_nap_tien_thanh_cong;
      text = `${StrVl.txt_tai_khoan_duoc_cong}${StringUtil.preprocessingMoney(Number(amount) || 0)} Gold`;
    } else if (status === IAP_CODE.DA_THANH_TOAN) {
      text = StrVl.txt_xin_vui_long_lien_he + StrVl.txt_giao_dich_da_duoc_thuc_hien;
    } else {
      text = StrVl.txt_xin_vui_long_lien_he + StrVl.txt_khong_xac_dinh;
    }
    super.show(text);
    this.title_label?.setString(title);
  }
}
