// The sign-in tab of the login screen: account and password boxes, the remember-me switch and
// the sign-in, register and Facebook buttons. It runs the account road (checks, portal call,
// lobby connection, login packet) and handles the lobby's login answer for every sign-in road;
// on success it takes the player from the login screen into the lobby.
//
// Remember-me: the switch and the account name live in plain storage, the password only in the
// platform's protected store (which answers on a later turn). A sign-in with empty boxes (a
// Facebook or display-name road) never replaces a remembered account with empty texts.

import { ChatLink } from "../../ChatLink";
import { apiUrl, Config, SCREEN_TRACKING } from "../../config/Config";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { EditBox, InputFlag, type InputFlagValue, InputMode, type InputModeValue } from "../../engine/widgets/EditBox";
import { EditForm } from "../../engine/widgets/EditForm";
import type { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { GameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { ERROR_CODE } from "../../packet/ERROR_CODE";
import { GenerateGift_SendPacket, Login_ReceivePacket } from "../../packet/lobbyPacket/LobbyPackets";
import { startFacebookLogin } from "../Base/FacebookPlugin";
import { GameUtil } from "../Base/GameUtil";
import { GetMesseGeForErrorCode } from "../Base/GetMesseGeForErrorCode";
import { GUIUtil } from "../Base/GUIUtil";
import { HttpUtil } from "../Base/HttpUtil";
import { LocalStorageManager } from "../Base/LocalStorageManager";
import { NativeFuntion } from "../Base/NativeFuntion";
import { Normal } from "../Base/Normal";
import { ADS_ID } from "./LoginGlobals";
import { sendLobbyLogin } from "./lobbyLogin";

/** Shortest password the form sends (UTF-16 code units). */
export const MIN_PASSWORD_LENGTH = 4;
export const EDIT_FONT_SIZE = 40;
/** The lobby's maintenance answer to a login packet. */
export const LOGIN_MAINTENANCE = 24;

type MessageKey =
  | "nhaptendangnhap"
  | "nhapmatkhau"
  | "matkhau4kytu"
  | "loiduongtruyen"
  | "loikhoidonglai"
  | "kiemtramang"
  | "displaynameNull"
  | "dangnhapchoigame"
  | "gamebaotri"
  | "tai_khoan_bi_khoa"
  | "error";

function msg(key: MessageKey): string {
  return DEFAULT_LANG[key] ?? key;
}

/** A stored account name (kept as JSON text) read back; "" when none or unreadable. */
export function readStoredName(json: string | null): string {
  if (json === null) return "";
  try {
    const v = JSON.parse(json);
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}

/** The amounts of a card top-up tracking answer, in order: the second item of each row. */
export function napTheAmounts(text: string): number[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (json === null || typeof json !== "object") return [];
  const r = json as { status?: unknown; content?: unknown };
  if (r.status !== 0 || !Array.isArray(r.content)) return [];
  const out: number[] = [];
  for (const row of r.content) {
    if (!Array.isArray(row)) continue;
    const amount = typeof row[1] === "number" ? row[1] : typeof row[1] === "string" ? Number(row[1]) : Number.NaN;
    if (Number.isFinite(amount)) out.push(amount);
  }
  return out;
}

export class LoginTab {
  ccsNode: Node;
  bg_username: ImageView | null = null;
  bg_password: ImageView | null = null;
  btn_remember: Button | null = null;
  btn_login: Button | null = null;
  btn_register: Button | null = null;
  btn_login_fb: Button | null = null;
  edt_username: EditBox | null = null;
  edt_password: EditBox | null = null;
  /** The switch as shown; stored only when a sign-in succeeds. */
  isAutoLogin = false;
  /** The tick of the switch, visible exactly when `isAutoLogin` is true. */
  checkRemember: Node | null = null;
  onClickRegisterCallback: (() => void) | null = null;
  /** Bumped when a box is filled by hand or by code, so a late stored password does not overwrite it. */
  private formEdits = 0;

  constructor(node: Node) {
    this.ccsNode = node;
    GUIUtil.syncChildName(this, node);
    this.initInputForm();
    this.initCheckRemember();
    GUIUtil.addClickListener(this.btn_register, () => this.onClickRegisterCallback?.());
    GUIUtil.addClickListener(this.btn_login, () => this.onClickLoginButton());
    GUIUtil.addClickListener(this.btn_login_fb, () => this.doLoginByFacebook());
    this.setLanguage();
  }

  setOnClickRegisterCallback(cb: (() => void) | null): void {
    this.onClickRegisterCallback = cb;
  }

  /** Captions in the language in force; the Facebook button keeps its own. */
  setLanguage(): void {
    const caption = (button: Node | null, text: string) => {
      const label = button?.getChildByName("text") as Label | null | undefined;
      label?.setString(text);
    };
    caption(this.btn_login, StrVl.txt_dang_nhap);
    caption(this.btn_register, StrVl.txt_dang_ky);
    caption(this.btn_remember, StrVl.txt_ghi_nho_tk);
  }

  initInputForm(): void {
    this.edt_username = this.createEditBox(
      StrVl.edt_ten_dang_nhap,
      this.bg_username,
      InputMode.SINGLE_LINE,
      -1,
      "edt_username",
    );
    this.edt_password = this.createEditBox(
      StrVl.edt_mat_khau,
      this.bg_password,
      InputMode.SINGLE_LINE,
      InputFlag.PASSWORD,
      "edt_password",
    );
    EditForm.link([this.edt_username, this.edt_password], () => this.onClickLoginButton());
  }

  /** An edit box over `frame`: 40 narrower than it, as high, at its place in its parent. */
  createEditBox(
    placeholder: string,
    frame: Node | null,
    inputMode: InputModeValue,
    inputFlag: InputFlagValue,
    name = "",
  ): EditBox {
    const width = Math.max(0, (frame?.width ?? 420) - 40);
    const height = frame?.height ?? 78;
    const box = new EditBox({ width, height });
    box.name = name;
    box.setPlaceHolder(placeholder);
    box.setFontSize(EDIT_FONT_SIZE);
    box.setPlaceholderFontSize(EDIT_FONT_SIZE);
    box.setInputMode(inputMode);
    box.setInputFlag(inputFlag);
    box.addEventListener((_b, type) => {
      if (type === "changed") this.formEdits++;
    });
    if (frame) {
      box.setAnchorPoint(0.5, 0.5);
      box.setPosition(frame.x, frame.y);
      frame.parent?.addChild(box, frame.zOrder + 1);
    }
    return box;
  }

  /** Restores the switch and, when it is on, the remembered account into the boxes. */
  initCheckRemember(): void {
    if (LocalStorageManager.getIsAutoLogin() === null) LocalStorageManager.setFalseAutoLogin();
    this.isAutoLogin = LocalStorageManager.isAutoLogin();
    this.checkRemember = this.btn_remember?.getChildByName("check_on") ?? null;
    if (this.checkRemember) this.checkRemember.visible = this.isAutoLogin;
    GUIUtil.addClickListener(this.btn_remember, () => {
      this.isAutoLogin = !this.isAutoLogin;
      if (this.checkRemember) this.checkRemember.visible = this.isAutoLogin;
    });
    if (!this.isAutoLogin) {
      LocalStorageManager.setUserNameToken("");
      LocalStorageManager.setPassWordToken("");
      return;
    }
    const name = readStoredName(LocalStorageManager.getUserNameToken());
    if (name === "") return;
    this.edt_username?.setText(name);
    const editsBefore = this.formEdits;
    LocalStorageManager.getPasswordToken((json) => {
      // the player may have typed meanwhile: what they typed wins
      if (this.formEdits !== editsBefore || json === null) return;
      if (this.edt_username?.getText() !== name) return;
      this.edt_password?.setText(readStoredName(json));
    });
  }

  onClickLoginButton(): void {
    const username = this.edt_username?.getText() ?? "";
    const password = this.edt_password?.getText() ?? "";
    if (!this.checkInputData(username, password)) return;
    this.doLoginNormal(username, password);
  }

  /** The form checks, first failing one wins; each failure shows its short notice. */
  checkInputData(username: string, password: string): boolean {
    let problem: MessageKey | null = null;
    if (username === "") problem = "nhaptendangnhap";
    else if (password === "") problem = "nhapmatkhau";
    else if (password.length < MIN_PASSWORD_LENGTH) problem = "matkhau4kytu";
    if (problem === null) return true;
    GUIUtil.showSimpleNotify(msg(problem));
    return false;
  }

  doLoginNormal(username: string, password: string): void {
    const scene = GlobalVar.mainScene;
    scene?.showRequestEffect();
    const done = (notice?: string) => {
      if (notice !== undefined) GUIUtil.showSimpleNotify(notice);
      GlobalVar.mainScene?.hideRequestEffect();
    };
    Normal.doLogin(
      username,
      password,
      () => done(msg("loiduongtruyen")),
      () => done(msg("loikhoidonglai")),
      () => {
        if (LobbyClient.isClosed()) {
          LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
          LobbyClient.setFinishConnectListener((ok) => {
            if (ok) this.sendPacketLogin();
            else GUIUtil.showSimpleNotify(msg("kiemtramang"));
          });
        } else {
          this.sendPacketLogin();
        }
        done();
      },
      (text) => done(text),
    );
  }

  /** The lobby login packet with the portal token, the device and the platform code. */
  sendPacketLogin(): void {
    sendLobbyLogin(() => GUIUtil.showSimpleNotify(msg("kiemtramang")));
  }

  /** The lobby's answer to a login packet, whatever road sent it. */
  handleMsgLogin(data: Uint8Array): void {
    const err = new Login_ReceivePacket(data).err;
    const scene = GlobalVar.mainScene;
    switch (err) {
      case ERROR_CODE.LOGIN_SUCCESS:
        this.doLoginSuccess();
        return;
      case ERROR_CODE.LOGIN_DISPLAY_NAME_NULL:
        GUIUtil.showSimpleNotify(msg("displaynameNull"));
        scene?.loginScreen?.showSetDisplayName();
        return;
      case ERROR_CODE.LOGIN_UNKOWN_ERROR:
        scene?.showThongBaoLoginPopup(msg("dangnhapchoigame"));
        return;
      case LOGIN_MAINTENANCE:
        scene?.showThongBaoLoginPopup(msg("gamebaotri"));
        return;
      case ERROR_CODE.BANN:
        scene?.showThongBaoLoginPopup(msg("tai_khoan_bi_khoa"));
        return;
      default:
        scene?.showThongBaoLoginPopup(`${msg("error")}${err}${GetMesseGeForErrorCode.getMessegeErrorCode(err)}`);
    }
  }

  /** From the login screen into the lobby, in this order. */
  doLoginSuccess(): void {
    const scene = GlobalVar.mainScene;
    // 1. from here on a lost lobby connection shows the disconnect popup
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    // 2.
    NativeFuntion.AndroidTrackingScreen(SCREEN_TRACKING.LOBBY);
    // 3.
    this.rememberAccount();
    // 4. the player's session starts (one still in force under another token ends first), and the
    // chat connection follows it: every later chat connection logs in with the token of that moment
    GameData.startSession();
    ChatLink.follow();
    // 5.
    scene?.loginScreen?.hide();
    // 6.
    scene?.lobbyScreen?.showFade();
    scene?.lobbyScreen?.resetData();
    // 7.
    for (const button of [scene?.globalMiniGameBtn, scene?.globalTopHuBtn, scene?.multi_table_button])
      if (button) button.visible = true;
    // 8. the sign-in gift request
    LobbyClient.send(new GenerateGift_SendPacket());
    // 9.
    GUIUtil.resumeAllEventListener();
    // 10. the phones report their advertising and push ids
    if (!GameUtil.isWebBrowser()) {
      const fcm = NativeFuntion.getFCMToken();
      const url = apiUrl(
        "showAdsID",
        [],
        [
          ["token", GameData.userToken],
          ["deviceid", GameUtil.getDeviceUser().id],
          ["ad_id", ADS_ID],
          ["fcm_token", fcm],
        ],
      );
      if (url) HttpUtil.sendPost(url);
    }
    // 11. card top-ups still to report to analytics
    const tracking = apiUrl("NAP_THE_TRACKING", [], [["token", GameData.userToken]]);
    if (tracking)
      HttpUtil.sendPost(tracking, (err, text) => {
        if (err !== null) return;
        for (const amount of napTheAmounts(text)) NativeFuntion.sendPurchaseNapThe(amount);
      });
  }

  /** Step 3 of the success steps. */
  private rememberAccount(): void {
    if (!this.isAutoLogin) {
      LocalStorageManager.setFalseAutoLogin();
      return;
    }
    LocalStorageManager.setTrueIsAutoLogin();
    const username = this.edt_username?.getText() ?? "";
    const password = this.edt_password?.getText() ?? "";
    // Empty boxes (Facebook, display name) keep the remembered account as it is.
    if (username === "") return;
    LocalStorageManager.setUserNameToken(username);
    if (password !== "") LocalStorageManager.setPassWordToken(password);
  }

  /** Facebook sign-in exists only on the phones; the browser build does nothing here. */
  doLoginByFacebook(): void {
    if (GameUtil.isWebBrowser()) {
      // there is no Facebook login in the browser: say so rather than ignore the tap
      GUIUtil.showSimpleNotify(StrVl.txt_khong_ho_tro_tren_web);
      return;
    }
    startFacebookLogin();
  }

  /** The registration's hand-over: fills the boxes and turns the switch on (nothing stored). */
  setAccountToLogin(username: string, password: string): void {
    this.edt_username?.setText(username);
    this.edt_password?.setText(password);
    this.formEdits++;
    this.isAutoLogin = true;
    if (this.checkRemember) this.checkRemember.visible = true;
  }
}
