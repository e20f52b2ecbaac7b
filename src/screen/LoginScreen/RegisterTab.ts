// The registration tab of the login screen: account name, display name, password and captcha
// code with a terms switch. It checks the form, sends it through the portal's registration call
// and, when the portal accepts, hands the account to the sign-in tab, which signs in a second
// later as if the player had typed it.
//
// The password must meet the sign-in tab's minimum too: an account the client cannot sign in
// with is never made. The portal's call stores the account (the password in the protected
// store) before it reports success.

import { Config } from "../../config/Config";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { EditBox, InputFlag, type InputFlagValue, InputMode, type InputModeValue } from "../../engine/widgets/EditBox";
import { EditForm } from "../../engine/widgets/EditForm";
import { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { GUIUtil } from "../Base/GUIUtil";
import { Normal } from "../Base/Normal";
import { SpriteCaptcha } from "../Base/SpriteCaptcha";
import { MIN_PASSWORD_LENGTH } from "./LoginTab";

export const REGISTER_EDIT_FONT_SIZE = 35;
/** The boxes are this much narrower than their frames. */
export const REGISTER_EDIT_INSET = 30;
export const USERNAME_MIN_LENGTH = 6;
export const USERNAME_MAX_LENGTH = 14;
export const DISPLAY_NAME_MIN_LENGTH = 4;
export const DISPLAY_NAME_MAX_LENGTH = 14;
/** The automatic sign-in waits this long after an accepted registration. */
export const AUTO_LOGIN_DELAY_MS = 1000;

/** The characters a name may not hold (27, all ASCII punctuation but ( ) . @ _). */
export const FORBIDDEN_NAME_CHARS: readonly string[] = Object.freeze([..."!\"#$%&'*+,-/:;<=>?[\\]^`{|}~"]);
const FORBIDDEN = new Set(FORBIDDEN_NAME_CHARS);

/** False when the text holds a forbidden character. */
export function isValid(text: string): boolean {
  for (const ch of String(text ?? "")) if (FORBIDDEN.has(ch)) return false;
  return true;
}

export type RegisterMessageKey =
  | "tendangnhap6kytu"
  | "tendangnhap14kytu"
  | "tenhienthi14kytu"
  | "dongydieukhoandangky"
  | "tenhienthi4kytu"
  | "nhapmatkhau"
  | "matkhau4kytu"
  | "nhapmaxacnhan"
  | "dangnhapkytudacbiet"
  | "hienthikytudacbiet";

/**
 * The form's first failing check, or null when it may be sent. Lengths count UTF-16 code units,
 * as the portal does.
 */
export function registerProblem(
  username: string,
  displayName: string,
  password: string,
  captchaCode: string,
  isAgree: boolean,
): RegisterMessageKey | null {
  if (username.length < USERNAME_MIN_LENGTH) return "tendangnhap6kytu";
  if (username.length > USERNAME_MAX_LENGTH) return "tendangnhap14kytu";
  if (displayName.length > DISPLAY_NAME_MAX_LENGTH) return "tenhienthi14kytu";
  if (!isAgree) return "dongydieukhoandangky";
  if (displayName.length < DISPLAY_NAME_MIN_LENGTH) return "tenhienthi4kytu";
  if (password === "") return "nhapmatkhau";
  // sign-in refuses shorter passwords: such an account could never be used
  if (password.length < MIN_PASSWORD_LENGTH) return "matkhau4kytu";
  if (captchaCode === "") return "nhapmaxacnhan";
  if (!isValid(username)) return "dangnhapkytudacbiet";
  if (!isValid(displayName)) return "hienthikytudacbiet";
  return null;
}

type NoticeKey = RegisterMessageKey | "loiduongtruyen" | "dacoloisayra" | "dangKyThanhCong" | "kiemtramang";

function msg(key: NoticeKey): string {
  return DEFAULT_LANG[key] ?? key;
}

export class RegisterTab {
  ccsNode: Node;
  bg_username: Node | null = null;
  bg_displayname: Node | null = null;
  bg_password: Node | null = null;
  captcha: Node | null = null;
  img_captcha: ImageView | null = null;
  btn_reload: Button | null = null;
  btn_back: Button | null = null;
  btn_register: Button | null = null;
  btn_agree: Button | null = null;
  edt_username: EditBox | null = null;
  edt_displayname: EditBox | null = null;
  edt_password: EditBox | null = null;
  edt_captcha: EditBox | null = null;
  /** The terms switch; kept for the life of the app. */
  isAgree = false;
  /** The tick of the terms switch, visible exactly when `isAgree` is true. */
  checkAgree: Node | null = null;
  spriteCaptcha: SpriteCaptcha;
  onClickReturnLogin: (() => void) | null = null;

  constructor(node: Node) {
    this.ccsNode = node;
    GUIUtil.syncChildName(this, node);
    this.initFormInput();
    this.initCheckAgree();
    this.spriteCaptcha = new SpriteCaptcha(this.img_captcha instanceof ImageView ? this.img_captcha : null);
    GUIUtil.addClickListener(this.btn_back, () => this.onClickReturnLogin?.());
    GUIUtil.addClickListener(this.btn_reload, () => this.spriteCaptcha.reload());
    GUIUtil.addClickListener(this.btn_register, () => this.onClickRegisterButton());
    this.setLanguage();
  }

  setOnClickReturnLogin(cb: (() => void) | null): void {
    this.onClickReturnLogin = cb;
  }

  /** The login screen's name for `setOnClickReturnLogin`. */
  setOnClickBackCallback(cb: (() => void) | null): void {
    this.setOnClickReturnLogin(cb);
  }

  get onClickBackCallback(): (() => void) | null {
    return this.onClickReturnLogin;
  }

  setLanguage(): void {
    const caption = (button: Node | null, text: string) => {
      (button?.getChildByName("text") as Label | null | undefined)?.setString(text);
    };
    caption(this.btn_back, StrVl.txt_tro_ve);
    caption(this.btn_register, StrVl.txt_dang_ky);
    caption(this.btn_agree, StrVl.txt_dong_y_dieu_khoan);
  }

  // Node names differ from the sign-in tab's so that each box can be found on its own.
  initFormInput(): void {
    this.edt_username = this.createEditBox(
      StrVl.edt_ten_dang_nhap,
      this.bg_username,
      InputMode.SINGLE_LINE,
      -1,
      "edt_reg_username",
    );
    this.edt_displayname = this.createEditBox(
      StrVl.edt_ten_hien_thi,
      this.bg_displayname,
      InputMode.SINGLE_LINE,
      -1,
      "edt_reg_displayname",
    );
    this.edt_password = this.createEditBox(
      StrVl.edt_mat_khau,
      this.bg_password,
      InputMode.SINGLE_LINE,
      InputFlag.PASSWORD,
      "edt_reg_password",
    );
    this.edt_captcha = this.createEditBox(StrVl.edt_captcha, this.captcha, InputMode.NUMERIC, -1, "edt_captcha");
    EditForm.link([this.edt_username, this.edt_displayname, this.edt_password, this.edt_captcha], () =>
      this.onClickRegisterButton(),
    );
  }

  /** An edit box over `frame`: 30 narrower than it, as high, at its place in its parent. */
  createEditBox(
    placeholder: string,
    frame: Node | null,
    inputMode: InputModeValue,
    inputFlag: InputFlagValue = -1,
    name = "",
  ): EditBox {
    const box = new EditBox({
      width: Math.max(0, (frame?.width ?? 420) - REGISTER_EDIT_INSET),
      height: frame?.height ?? 65,
    });
    box.name = name;
    box.setPlaceHolder(placeholder);
    box.setFontSize(REGISTER_EDIT_FONT_SIZE);
    box.setPlaceholderFontSize(REGISTER_EDIT_FONT_SIZE);
    box.setInputMode(inputMode);
    box.setInputFlag(inputFlag);
    if (frame) {
      box.setAnchorPoint(0.5, 0.5);
      box.setPosition(frame.x, frame.y);
      frame.parent?.addChild(box, frame.zOrder + 1);
    }
    return box;
  }

  initCheckAgree(): void {
    this.isAgree = false;
    this.checkAgree = this.btn_agree?.getChildByName("check_on") ?? null;
    if (this.checkAgree) this.checkAgree.visible = false;
    GUIUtil.addClickListener(this.btn_agree, () => {
      this.isAgree = !this.isAgree;
      if (this.checkAgree) this.checkAgree.visible = this.isAgree;
    });
  }

  /** Empties the four boxes and fetches a new captcha (each time the tab opens); the switch stays. */
  resetInputData(): void {
    for (const box of [this.edt_username, this.edt_displayname, this.edt_password, this.edt_captcha]) box?.setText("");
    this.spriteCaptcha.reload();
  }

  resetPassAndCaptcha(): void {
    this.edt_password?.setText("");
    this.edt_captcha?.setText("");
    this.spriteCaptcha.reload();
  }

  onClickRegisterButton(): void {
    const username = this.edt_username?.getText() ?? "";
    const displayName = this.edt_displayname?.getText() ?? "";
    const password = this.edt_password?.getText() ?? "";
    const captchaCode = this.edt_captcha?.getText() ?? "";
    const sessionId = this.spriteCaptcha.getSessionId();
    if (!this.checkInputData(username, displayName, password, captchaCode)) return;
    this.doRegistry(username, displayName, password, sessionId, captchaCode);
  }

  /** The form checks, first failing one wins; a failure shows its short notice. */
  checkInputData(username: string, display_name: string, password: string, captcha_code: string): boolean {
    const problem = registerProblem(username, display_name, password, captcha_code, this.isAgree);
    if (problem === null) return true;
    GUIUtil.showSimpleNotify(msg(problem));
    return false;
  }

  isValid(text: string): boolean {
    return isValid(text);
  }

  doRegistry(username: string, display_name: string, password: string, session_id: string, captcha_code: string): void {
    GlobalVar.mainScene?.showRequestEffect();
    const hide = () => GlobalVar.mainScene?.hideRequestEffect();
    Normal.doRegistry(
      username,
      display_name,
      password,
      session_id,
      captcha_code,
      () => {
        // the form and the captcha stay: the player can send again at once
        GUIUtil.showSimpleNotify(msg("loiduongtruyen"));
        hide();
      },
      () => {
        this.resetPassAndCaptcha();
        GUIUtil.showSimpleNotify(msg("dacoloisayra"));
        hide();
      },
      () => {
        GUIUtil.showSimpleNotify(msg("dangKyThanhCong"));
        hide();
        if (LobbyClient.isClosed()) {
          LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
          LobbyClient.setFinishConnectListener((ok) => {
            if (ok) this.doRegisterSuccess(username, password);
            // the account exists and is remembered; the player signs in when the network is back
            else GUIUtil.showSimpleNotify(msg("kiemtramang"));
          });
        } else {
          this.doRegisterSuccess(username, password);
        }
        this.resetInputData();
      },
      (text) => {
        this.resetPassAndCaptcha();
        GUIUtil.showSimpleNotify(text);
        hide();
      },
    );
  }

  /** Hands the account that was sent to the sign-in tab, which signs in a second later. */
  doRegisterSuccess(username: string, password: string): void {
    const loginScreen = GlobalVar.mainScene?.loginScreen;
    if (!loginScreen) return;
    loginScreen.showLogin();
    loginScreen.loginTab.setAccountToLogin(username, password);
    // owner-less: nothing cancels the hand-over's sign-in
    director.scheduler.after(AUTO_LOGIN_DELAY_MS, () => loginScreen.loginTab.onClickLoginButton());
  }
}
