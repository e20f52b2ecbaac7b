// The store's transfer page: gold to another player named by display name, typed twice, with an
// amount, a reason and a captcha. The page checks the form, posts the transfer to the portal and
// reports the outcome; the portal decides (balance, recipient, captcha). The player card opens
// the store here with the recipient filled in.

import { apiUrl, ListGoodPlayer } from "../../../config/Config";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { type EditBox, type InputFlagValue, InputMode, type InputModeValue } from "../../../engine/widgets/EditBox";
import { EditForm } from "../../../engine/widgets/EditForm";
import { ImageView } from "../../../engine/widgets/ImageView";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { TRACKING_EVENT } from "../../../MainSceneConfig";
import { RegularExpression } from "../../../utils/RegularExpression";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { SpriteCaptcha } from "../../Base/SpriteCaptcha";
import { StringUtil } from "../../Base/StringUtil";
import { type EditBoxLook, editBoxOver } from "../FramedEditBox";
import { DelayedNameCheck, failLater, InboxUtils } from "../InboxPopup/InboxUtils";

/** The smallest amount a player may send, unless the sender is a trusted player. */
export const MIN_TRANSFER = 100000;
/** Gold received per gold sent. */
export const RATE = Object.freeze({ CK: 1 });
export const TRANSFER_NAME_CHECK_MS = 500;
export const TRANSFER_NAME_MIN_LENGTH = 4;
export const AMOUNT_MAX_LENGTH = 10;
export const REASON_MAX_LENGTH = 40;
/** Display time of the notices of the refusals with a code of their own. */
export const CODED_NOTICE_SECONDS = 3;
export const TRANSFER_ERROR = Object.freeze({ NOT_PLAYED_ENOUGH: 13, INVALID_AMOUNT: 2705, NOT_ENOUGH_MONEY: 3 });
const EDIT_INSET = 25;
const EDIT_FONT_SIZE = 28;
const EDIT_COLOR = "ffffff";
const EDIT_PLACEHOLDER_COLOR = "63341e";
const TRANSFER_EDIT_LOOK: EditBoxLook = {
  inset: EDIT_INSET,
  fallback: { width: 400, height: 56 },
  fontSize: EDIT_FONT_SIZE,
  color: EDIT_COLOR,
  placeholderColor: EDIT_PLACEHOLDER_COLOR,
  place: "frame",
};

/** The JSON object of an answer, or null. */
function objectOf(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class StoreTransferTab {
  readonly node: Node | null;
  check_displayname: Node | null = null;
  bg_displayname: Node | null = null;
  bg_displayname2: Node | null = null;
  bg_money: Node | null = null;
  bg_reason: Node | null = null;
  bg_captcha: Node | null = null;
  btn_reload: Button | null = null;
  btn_confirm: Button | null = null;
  img_captcha: Node | null = null;
  txt_so_gold_nhan: Label | null = null;
  txt_money: Label | null = null;
  ten_duoc_chuyen_txf!: EditBox;
  ten_nhap_lai_txf!: EditBox;
  so_tien_chuyen_txf!: EditBox;
  ly_do_chuyen_txf!: EditBox;
  captcha_txf!: EditBox;
  readonly spriteCaptcha: SpriteCaptcha;
  /** a transfer is on its way: a second tap sends nothing */
  private sending = false;
  private readonly owner: Node;
  private readonly nameCheck: DelayedNameCheck;

  constructor(node: Node | null) {
    this.node = node;
    GUIUtil.syncChildName(this, node);
    this.owner = node ?? new Node();
    this.nameCheck = new DelayedNameCheck(TRANSFER_NAME_CHECK_MS, this.owner, (isLatest) =>
      this.runNameCheck(isLatest),
    );
    if (this.check_displayname) this.check_displayname.visible = false;
    this.initFormInput();
    this.spriteCaptcha = new SpriteCaptcha(this.img_captcha instanceof ImageView ? this.img_captcha : null);
    GUIUtil.addClickListener(this.btn_reload, () => this.reloadCaptcha());
    GUIUtil.addClickListener(this.btn_confirm, () => this.onClickTransferButton());
    this.setLanguage();
  }

  initFormInput(): void {
    const single = InputMode.SINGLE_LINE;
    this.ten_duoc_chuyen_txf = this.createEditBox(StrVl.edt_ten_hien_thi, this.bg_displayname, single, -1);
    this.ten_duoc_chuyen_txf.name = "ten_duoc_chuyen_txf";
    this.ten_nhap_lai_txf = this.createEditBox(StrVl.edt_xac_nhan_ten_hien_thi, this.bg_displayname2, single, -1);
    this.ten_nhap_lai_txf.name = "ten_nhap_lai_txf";
    const minimum = `${StrVl.txt_gia_tri_chuyen_khoan} (>=${StringUtil.preprocessingMoney(MIN_TRANSFER)})`;
    this.so_tien_chuyen_txf = this.createEditBox(minimum, this.bg_money, single, -1);
    this.so_tien_chuyen_txf.name = "so_tien_chuyen_txf";
    this.so_tien_chuyen_txf.setMaxLength(AMOUNT_MAX_LENGTH);
    this.ly_do_chuyen_txf = this.createEditBox(StrVl.txt_ly_do_chuyen_khoan, this.bg_reason, single, -1);
    this.ly_do_chuyen_txf.name = "ly_do_chuyen_txf";
    this.ly_do_chuyen_txf.setMaxLength(REASON_MAX_LENGTH);
    this.captcha_txf = this.createEditBox(StrVl.edt_captcha, this.bg_captcha, single, -1);
    this.captcha_txf.name = "captcha_txf";

    this.ten_duoc_chuyen_txf.setDelegate({ editBoxTextChanged: () => this.onNameChanged() });
    this.so_tien_chuyen_txf.setDelegate({ editBoxTextChanged: () => this.updateMoneyPreview() });
    EditForm.link(
      [
        this.ten_duoc_chuyen_txf,
        this.ten_nhap_lai_txf,
        this.so_tien_chuyen_txf,
        this.ly_do_chuyen_txf,
        this.captcha_txf,
      ],
      () => this.onClickTransferButton(),
    );
  }

  /** A box as wide as its frame less 25 and as high, at the frame's place in the frame's parent. */
  createEditBox(
    placeholder: string,
    frame: Node | null,
    inputMode: InputModeValue,
    inputFlag: InputFlagValue = -1,
  ): EditBox {
    return editBoxOver(frame, placeholder, TRANSFER_EDIT_LOOK, { mode: inputMode, flag: inputFlag });
  }

  setLanguage(): void {
    this.btn_confirm?.setTitleText(StrVl.txt_chuyen_khoan);
    this.txt_so_gold_nhan?.setString(StrVl.txt_so_gold_se_nhan);
  }

  /** The player card's recipient: both name boxes, marked checked without asking the portal. */
  setNameToTransfer(name: string): void {
    this.cancelNameCheck();
    this.ten_duoc_chuyen_txf.setText(String(name ?? ""));
    this.ten_nhap_lai_txf.setText(String(name ?? ""));
    if (this.check_displayname) this.check_displayname.visible = true;
  }

  /** An empty form with a new captcha; the store calls it whenever this page is chosen. */
  resetFormInput(): void {
    this.reloadCaptcha();
    this.cancelNameCheck();
    this.ten_duoc_chuyen_txf.setText("");
    this.ten_nhap_lai_txf.setText("");
    this.so_tien_chuyen_txf.setText("");
    this.ly_do_chuyen_txf.setText("");
    this.txt_money?.setString("0");
    if (this.check_displayname) this.check_displayname.visible = false;
  }

  reloadCaptcha(): void {
    this.captcha_txf.setText("");
    this.spriteCaptcha.reload();
  }

  private cancelNameCheck(): void {
    this.nameCheck.cancel();
  }

  /** Every change of the first name box restarts the wait before the name check. */
  onNameChanged(): void {
    this.nameCheck.restart();
  }

  private runNameCheck(isLatest: () => boolean): void {
    const name = this.ten_duoc_chuyen_txf.getText();
    const mark = this.check_displayname;
    if (Array.from(name).length < TRANSFER_NAME_MIN_LENGTH) {
      if (mark) mark.visible = false;
      return;
    }
    this.checkDisplayName(name, (err, text) => {
      // an answer for a name no longer in the box is not applied
      if (!isLatest() || !mark) return;
      mark.visible = !err && objectOf(text)?.status === "success";
    });
  }

  /** The amount's preview: the gold the recipient gets, or "0" for an empty box. */
  updateMoneyPreview(): void {
    const text = this.so_tien_chuyen_txf.getText();
    if (text === "") this.txt_money?.setString("0");
    else if (this.isNumberResult(text))
      this.txt_money?.setString(StringUtil.preprocessingMoney(Math.floor(Number(text) * RATE.CK)));
  }

  isNumberResult(text: string): boolean {
    return /^[0-9]+$/.test(String(text ?? ""));
  }

  /** The form's checks in order; the first failure is told and stops the transfer. */
  checkInput(name: string, name2: string, amount: string, reason: string, captcha: string): boolean {
    if (name === "" || name2 === "" || amount === "" || reason === "" || captcha === "") {
      GUIUtil.showSimpleNotify(StrVl.vui_long_nhap_day_du_thong_tin);
      return false;
    }
    if (name !== name2) {
      GUIUtil.showSimpleNotify(StrVl.txt_ten_hien_thi_khong_khop);
      return false;
    }
    if (!this.isNumberResult(amount)) {
      GUIUtil.showSimpleNotify(StrVl.txt_gia_tri_chuyen_khoan_phai_la_so);
      return false;
    }
    const sender = GameData.myPlayerInfo?.name ?? "";
    if (Number(amount) < MIN_TRANSFER && !ListGoodPlayer.includes(sender)) {
      GUIUtil.showSimpleNotify(
        `${StrVl.txt_chuyen_khoan_phai_to_hon}${StringUtil.preprocessingMoney(MIN_TRANSFER)} Gold`,
      );
      return false;
    }
    return true;
  }

  onClickTransferButton(): void {
    if (this.sending) return;
    const name = this.ten_duoc_chuyen_txf.getText();
    const name2 = this.ten_nhap_lai_txf.getText();
    const amount = this.so_tien_chuyen_txf.getText();
    const reason = RegularExpression.reformatStringRegex(this.ly_do_chuyen_txf.getText());
    const captcha = this.captcha_txf.getText();
    const sessionId = this.spriteCaptcha.getSessionId();
    if (!this.checkInput(name, name2, amount, reason, captcha)) return;
    this.sending = true;
    this.doTransfer(name, amount, reason, captcha, sessionId, (err, text) => {
      this.sending = false;
      this.reloadCaptcha();
      if (err) {
        GUIUtil.showSimpleNotify(`${StrVl.txt_chuyen_tien_that_bai}(${err.message})`);
        return;
      }
      const answer = objectOf(text);
      if (!answer) {
        GUIUtil.showSimpleNotify(StrVl.txt_chuyen_tien_that_bai);
        return;
      }
      if (answer.status === 0 || answer.status === "0") this.onTransferDone(amount);
      else this.onTransferRefused(answer);
    });
  }

  private onTransferDone(amount: string): void {
    GlobalVar.mainScene?.showThongBao(StrVl.txt_chuyen_tien_thanh_cong);
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
    NativeFuntion.sendEventChuyenKhoan(TRACKING_EVENT.CHUYEN_KHOAN, me?.name ?? "", amount);
  }

  private onTransferRefused(answer: Record<string, unknown>): void {
    const code = Number(answer.error_code);
    if (code === TRANSFER_ERROR.NOT_PLAYED_ENOUGH)
      GUIUtil.showSimpleNotify(StrVl.txt_loi_choi_it_nhat_10k, CODED_NOTICE_SECONDS);
    else if (code === TRANSFER_ERROR.INVALID_AMOUNT)
      GUIUtil.showSimpleNotify(StrVl.txt_so_tien_khong_hop_le, CODED_NOTICE_SECONDS);
    else if (code === TRANSFER_ERROR.NOT_ENOUGH_MONEY)
      GUIUtil.showSimpleNotify(DEFAULT_LANG.notEnoughMoney ?? "", CODED_NOTICE_SECONDS);
    else {
      const message = typeof answer.message === "string" && answer.message !== "" ? answer.message : "";
      GUIUtil.showSimpleNotify(message || StrVl.txt_chuyen_tien_that_bai);
    }
  }

  /** Posts the transfer; its fields travel in the request's body, not its address. */
  doTransfer(
    name: string,
    amount: string,
    reason: string,
    captcha: string,
    sessionId: string,
    cb: HttpUtilCallback,
  ): void {
    const url = apiUrl(
      "API3",
      [],
      [
        ["ur", name],
        ["v", amount],
        ["rs", reason],
        ["token", GameData.userToken],
        ["session_id", sessionId],
        ["captcha_code", captcha],
      ],
    );
    if (!url) failLater(cb);
    else HttpUtil.sendPost(url, cb);
  }

  checkDisplayName(name: string, cb: HttpUtilCallback): void {
    InboxUtils.checkDisplayName(name, cb);
  }
}
