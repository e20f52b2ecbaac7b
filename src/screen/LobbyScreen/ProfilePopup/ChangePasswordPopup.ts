// The password change of a player signed in with a portal account: the current password, the
// new one twice and a captcha code, checked here and judged by the portal. The passwords travel
// only in the request's form body and never reach the debug log. When the login screen keeps the
// account for its remember-me switch, the remembered password follows the change, so the next
// automatic sign-in does not fail on the old one.

import { apiUrl } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import {
  type EditBox,
  InputFlag,
  type InputFlagValue,
  InputMode,
  type InputModeValue,
} from "../../../engine/widgets/EditBox";
import { EditForm } from "../../../engine/widgets/EditForm";
import { ImageView } from "../../../engine/widgets/ImageView";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";
import { LocalStorageManager } from "../../Base/LocalStorageManager";
import { type DoneFn, Popup } from "../../Base/Popup";
import { type CaptchaProvider, SpriteCaptcha } from "../../Base/SpriteCaptcha";
import { type EditBoxLook, editBoxOver } from "../FramedEditBox";
import { parseRecord } from "./profileRequest";

export const CHANGE_PASSWORD_LAYOUT = "res/ChangePasswordPopup.json";
export const PASSWORD_EDIT_FONT_SIZE = 35;
/** The boxes are this much narrower than their frames. */
export const PASSWORD_EDIT_INSET = 30;
const PASSWORD_EDIT_LOOK: EditBoxLook = {
  inset: PASSWORD_EDIT_INSET,
  fallback: { width: 420, height: 60 },
  fontSize: PASSWORD_EDIT_FONT_SIZE,
  place: "centre",
};

export type PasswordProblem = "vui_long_nhap_day_du_thong_tin" | "mk_moi_phai_khac_mk_cu" | "xac_nhan_mk_khong_dung";

/** The first failing check of the form, or null when it may be sent. Length and characters are the portal's to judge. */
export function passwordProblem(current: string, next: string, again: string, captcha: string): PasswordProblem | null {
  if (current === "" || next === "" || again === "" || captcha === "") return "vui_long_nhap_day_du_thong_tin";
  if (next === current) return "mk_moi_phai_khac_mk_cu";
  if (next !== again) return "xac_nhan_mk_khong_dung";
  return null;
}

export class ChangePasswordPopup extends Popup {
  title_label: Label | null = null;
  btn_exit: Button | null = null;
  bg_cpw: Node | null = null;
  bg_npw: Node | null = null;
  bg_retype_npw: Node | null = null;
  bg_captcha: Node | null = null;
  img_captcha: ImageView | null = null;
  btn_reload_captcha: Button | null = null;
  btn_change_password: Button | null = null;
  readonly edt_cpw: EditBox;
  readonly edt_npw: EditBox;
  readonly edt_retype_npw: EditBox;
  readonly edt_captcha: EditBox;
  readonly spriteCaptcha: SpriteCaptcha;

  constructor(captchaProvider?: CaptchaProvider) {
    super(CHANGE_PASSWORD_LAYOUT);
    this.name = "ChangePasswordPopup";
    this.syncChildName();
    const masked = InputFlag.PASSWORD;
    this.edt_cpw = this.createEditBox("edt_cpw", this.bg_cpw, StrVl.mk_hien_tai, InputMode.SINGLE_LINE, masked);
    this.edt_npw = this.createEditBox("edt_npw", this.bg_npw, StrVl.mk_moi, InputMode.SINGLE_LINE, masked);
    this.edt_retype_npw = this.createEditBox(
      "edt_retype_npw",
      this.bg_retype_npw,
      StrVl.nhap_lai_mk,
      InputMode.SINGLE_LINE,
      masked,
    );
    this.edt_captcha = this.createEditBox("edt_cpw_captcha", this.bg_captcha, StrVl.ma_xac_nhan, InputMode.NUMERIC);
    EditForm.link([this.edt_cpw, this.edt_npw, this.edt_retype_npw, this.edt_captcha], () =>
      this.onClickChangePassword(),
    );
    const picture = this.img_captcha instanceof ImageView ? this.img_captcha : null;
    this.spriteCaptcha = new SpriteCaptcha(picture, captchaProvider);
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.btn_reload_captcha, () => this.reloadCaptcha());
    GUIUtil.addClickListener(this.btn_change_password, () => this.onClickChangePassword());
    this.setLanguage();
  }

  /** An edit box over `frame`, 30 narrower than it and as high, at its place in its parent. */
  private createEditBox(
    name: string,
    frame: Node | null,
    placeholder: string,
    mode: InputModeValue,
    flag: InputFlagValue = -1,
  ): EditBox {
    return editBoxOver(frame, placeholder, PASSWORD_EDIT_LOOK, { mode, flag, name });
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_thay_doi_mat_khau);
    (this.btn_change_password?.getChildByName("text") as Label | null | undefined)?.setString(StrVl.txt_doi_mat_khau);
  }

  /** Every opening starts on empty boxes and a new captcha. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.resetFormInput();
  }

  resetFormInput(): void {
    this.reloadCaptcha();
    for (const box of [this.edt_cpw, this.edt_npw, this.edt_retype_npw, this.edt_captcha]) box.setString("");
  }

  reloadCaptcha(): void {
    this.spriteCaptcha.reload();
  }

  /** True when the form may be sent; otherwise notices the first problem and loads a new captcha. */
  checkInput(current: string, next: string, again: string, captcha: string): boolean {
    const problem = passwordProblem(current, next, again, captcha);
    if (problem === null) return true;
    GUIUtil.showSimpleNotify(StrVl[problem]);
    this.reloadCaptcha();
    return false;
  }

  /** Sends the change; every value goes URL-encoded into the form body, none into a log. */
  doChangePassword(
    current: string,
    next: string,
    again: string,
    captcha: string,
    token: string,
    callback: HttpUtilCallback,
  ): void {
    const url = apiUrl("USER_CHANGE_PASSWORD", [], {
      old_password: current,
      password: next,
      password_confirmation: again,
      token,
      session_id: this.spriteCaptcha.getSessionId(),
      captcha_code: captcha,
    });
    if (!url) {
      callback({ kind: "bad_request", status: 0, message: "no address" }, "");
      return;
    }
    HttpUtil.sendPost(url, callback);
  }

  onClickChangePassword(): void {
    const current = this.edt_cpw.getString();
    const next = this.edt_npw.getString();
    const again = this.edt_retype_npw.getString();
    const captcha = this.edt_captcha.getString();
    if (!this.checkInput(current, next, again, captcha)) return;
    this.doChangePassword(current, next, again, captcha, GameData.userToken, (err, text) => {
      if (err) {
        GUIUtil.showSimpleNotify(StrVl.co_loi_xay_ra_vui_long_thu_lai);
        this.resetFormInput();
        return;
      }
      const answer = parseRecord(text);
      if (answer?.status === "ok") {
        rememberNewPassword(next);
        GUIUtil.showSimpleNotify(StrVl.doi_mk_thanh_cong);
        this.hide();
      } else if (answer?.status === "error") {
        GUIUtil.showSimpleNotify(typeof answer.message === "string" ? answer.message : String(answer.message ?? ""));
        this.resetFormInput();
      } else if (!answer) {
        // an answer that is not a record tells nothing: as a failed request
        GUIUtil.showSimpleNotify(StrVl.co_loi_xay_ra_vui_long_thu_lai);
        this.resetFormInput();
      }
    });
  }
}

/** The login screen's remembered password follows a change while its remember-me switch is on. */
function rememberNewPassword(password: string): void {
  if (!LocalStorageManager.isAutoLogin()) return;
  LocalStorageManager.setPassWordToken(password);
}
