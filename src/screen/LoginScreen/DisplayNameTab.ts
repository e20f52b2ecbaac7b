// The display-name tab of the login screen: a Facebook player without a display name picks one.
// The name goes with the kept Facebook access token to the portal's Facebook sign-in; on
// acceptance the login screen hides and the lobby login packet goes out, whose answer the
// sign-in tab handles.
//
// The call has a time-out like the other account calls, so the spinner always comes down. If
// the lobby connection then fails, or the lobby refuses the login, the login screen comes back
// with a notice: the player is never left in a lobby where nobody is signed in.

import { apiUrl, Config } from "../../config/Config";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { EditBox, InputMode } from "../../engine/widgets/EditBox";
import { EditForm } from "../../engine/widgets/EditForm";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { routeAnswer, routeTable } from "../../framework/routes";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { ERROR_CODE } from "../../packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "../../packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_ReceivePacket } from "../../packet/lobbyPacket/LobbyPackets";
import { platform } from "../../platform";
import { debugLog } from "../Base/DebugLog";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { readPortalAnswer, TRACKING_TAGS } from "../Base/Normal";
import { FB_ID, GLOBAL_INFO } from "./LoginGlobals";
import { sendLobbyLogin } from "./lobbyLogin";
import { DISPLAY_NAME_MAX_LENGTH, DISPLAY_NAME_MIN_LENGTH, isValid } from "./RegisterTab";

export const DISPLAY_NAME_EDIT_FONT_SIZE = 35;
export const DISPLAY_NAME_EDIT_INSET = 30;
/** As long as the other account calls of the login screen. */
export const SET_DISPLAY_NAME_TIMEOUT_MS = 15000;

export type DisplayNameMessageKey = "tenhienthi4kytu" | "tenhienthi14kytu" | "hienthikytudacbiet";

/** The name's first failing check, or null when it may be sent (UTF-16 code units). */
export function displayNameProblem(name: string): DisplayNameMessageKey | null {
  if (name.length < DISPLAY_NAME_MIN_LENGTH) return "tenhienthi4kytu";
  if (name.length > DISPLAY_NAME_MAX_LENGTH) return "tenhienthi14kytu";
  if (!isValid(name)) return "hienthikytudacbiet";
  return null;
}

function msg(key: DisplayNameMessageKey | "dacoloisayra" | "loiduongtruyen" | "kiemtramang"): string {
  return DEFAULT_LANG[key] ?? key;
}

/** The install-campaign fields of the phone builds, empty parts sent as "null"; none in the browser. */
function campaignFields(): [string, string][] {
  if (GameUtil.isWebBrowser()) return [];
  return NativeFuntion.AndroidGetArrayReferrer()
    .slice(0, TRACKING_TAGS.length)
    .map((part, i): [string, string] => {
      const value = String(part ?? "");
      return [TRACKING_TAGS[i]!, value === "" ? "null" : value];
    });
}

export class DisplayNameTab {
  ccsNode: Node;
  bg_displayname: Node | null = null;
  txt_nhap_ten_hien_thi: Label | null = null;
  btn_confirm: Button | null = null;
  /** back to the sign-in tab: the player may take another road in */
  btn_back: Button | null = null;
  edt_displayname: EditBox | null = null;
  onSetDisplayNameCallback: (() => void) | null = null;
  onClickBackCallback: (() => void) | null = null;
  /** Watches for the lobby's answer to the login sent after an accepted name. */
  private readonly loginWatch: MsgHandler = routeTable("DisplayNameTab", [
    [GlobalLobbyCMDID.LOGIN, routeAnswer(Login_ReceivePacket, (p) => this.onLoginAnswer(p.err))],
  ]);

  constructor(node: Node) {
    this.ccsNode = node;
    GUIUtil.syncChildName(this, node);
    this.initFormInput();
    this.setLanguage();
    GUIUtil.addClickListener(this.btn_confirm, () => this.onClickConfirmButton());
    GUIUtil.addClickListener(this.btn_back, () => this.onClickBackButton());
  }

  setOnClickBackCallback(cb: (() => void) | null): void {
    this.onClickBackCallback = cb;
  }

  /** Leaves the road: the kept Facebook token is forgotten, the sign-in tab comes to the front. */
  onClickBackButton(): void {
    GLOBAL_INFO.socialToken = null;
    this.onClickBackCallback?.();
  }

  setDisplayNameCallback(cb: (() => void) | null): void {
    this.onSetDisplayNameCallback = cb;
  }

  /** The login screen's name for `setDisplayNameCallback`. */
  setOnDoneCallback(cb: (() => void) | null): void {
    this.setDisplayNameCallback(cb);
  }

  get onDoneCallback(): (() => void) | null {
    return this.onSetDisplayNameCallback;
  }

  /** The box over its frame: 30 narrower, as high, in the frame's parent. */
  initFormInput(): void {
    const frame = this.bg_displayname;
    const box = new EditBox({
      width: Math.max(0, (frame?.width ?? 420) - DISPLAY_NAME_EDIT_INSET),
      height: frame?.height ?? 65,
    });
    box.name = "edt_displayname";
    box.setPlaceHolder(StrVl.edt_ten_hien_thi);
    box.setFontSize(DISPLAY_NAME_EDIT_FONT_SIZE);
    box.setPlaceholderFontSize(DISPLAY_NAME_EDIT_FONT_SIZE);
    box.setInputMode(InputMode.SINGLE_LINE);
    if (frame) {
      box.setAnchorPoint(0.5, 0.5);
      box.setPosition(frame.x, frame.y);
      frame.parent?.addChild(box, frame.zOrder + 1);
    }
    this.edt_displayname = box;
    EditForm.link([box], () => this.onClickConfirmButton());
  }

  setLanguage(): void {
    (this.btn_confirm?.getChildByName("text") as Label | null | undefined)?.setString(StrVl.txt_tiep_tuc);
    (this.btn_back?.getChildByName("text") as Label | null | undefined)?.setString(StrVl.txt_tro_ve);
    this.txt_nhap_ten_hien_thi?.setString(StrVl.txt_nhap_ten_hien_thi);
  }

  onClickConfirmButton(): void {
    const name = this.edt_displayname?.getText() ?? "";
    if (!this.checkInputData(name)) return;
    this.doSetDisplayName(name);
  }

  checkInputData(display_name: string): boolean {
    const problem = displayNameProblem(display_name);
    if (problem === null) return true;
    GUIUtil.showSimpleNotify(msg(problem));
    return false;
  }

  isValid(text: string): boolean {
    return isValid(text);
  }

  doSetDisplayName(display_name: string): void {
    const scene = GlobalVar.mainScene;
    const url = apiUrl("LOGIN_FB_API");
    const done = (notice?: string) => {
      if (notice !== undefined) GUIUtil.showSimpleNotify(notice);
      GlobalVar.mainScene?.hideRequestEffect();
    };
    scene?.showRequestEffect();
    if (!url) {
      debugLog("display name: no portal address");
      done(msg("dacoloisayra"));
      return;
    }
    const fields: [string, string][] = [
      ["access_token", GLOBAL_INFO.socialToken ? GLOBAL_INFO.socialToken : "null"],
      ["display_name", display_name],
      ["con", FB_ID.APPID],
      ["source", String(SOURSE_PROJECT)],
      ["deviceid", GameUtil.getDeviceUser().id],
      ...campaignFields(),
    ];
    // a player signed in with a password has no Facebook token: the portal token says who asks
    if (!GLOBAL_INFO.socialToken && GameData.userToken) fields.push(["token", GameData.userToken]);
    debugLog("display name: request sent");
    platform.http.postForm(url, fields, { timeoutMs: SET_DISPLAY_NAME_TIMEOUT_MS }, (r) => {
      if (r.error === "timeout") return done(msg("loiduongtruyen"));
      if (r.status === 0) return done(`${msg("dacoloisayra")} : ${r.error ?? "network"}`);
      if (r.status !== 200) return done(`${msg("dacoloisayra")}: status = ${r.status}`);
      const a = readPortalAnswer(r.text);
      if (!a) {
        debugLog("display name: unreadable answer");
        return done(msg("dacoloisayra"));
      }
      if (a.status !== "ok") {
        debugLog(`display name: refused (${a.error_code ?? "no code"})`);
        return done(a.message && a.message.trim() !== "" ? a.message : msg("dacoloisayra"));
      }
      if (!a.token) {
        debugLog("display name: accepted without a token");
        return done(msg("dacoloisayra"));
      }
      GameData.userToken = a.token;
      debugLog("display name: accepted");
      this.doSetDisplayNameSuccess();
      done();
      this.onSetDisplayNameCallback?.();
    });
  }

  /** The lobby's answer to the login after an accepted name; the login tab reads it too. */
  private onLoginAnswer(err: number): void {
    this.stopWatchingLogin();
    if (err !== ERROR_CODE.LOGIN_SUCCESS) this.bringLoginBack(err === ERROR_CODE.LOGIN_DISPLAY_NAME_NULL);
  }

  /** The lobby login packet, connecting first when the lobby connection is closed. */
  doSetDisplayNameSuccess(): void {
    const send = () => {
      LobbyClient.addMsgHandler(this.loginWatch);
      sendLobbyLogin(() => {
        this.stopWatchingLogin();
        GUIUtil.showSimpleNotify(msg("kiemtramang"));
        this.bringLoginBack(false);
      });
    };
    if (!LobbyClient.isClosed()) {
      send();
      return;
    }
    LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
    LobbyClient.setFinishConnectListener((ok) => {
      if (ok) send();
      else {
        GUIUtil.showSimpleNotify(msg("kiemtramang"));
        this.bringLoginBack(false);
      }
    });
  }

  private stopWatchingLogin(): void {
    LobbyClient.removeMsgHandler(this.loginWatch);
  }

  /**
   * The login screen again after the sign-in fell through: the sign-in tab in front, unless the
   * lobby still asks for a display name (the sign-in tab has put this tab in front then). A
   * refusal's notice comes from the sign-in tab's answer handling.
   */
  private bringLoginBack(keepThisTab: boolean): void {
    const loginScreen = GlobalVar.mainScene?.loginScreen;
    if (!loginScreen) return;
    loginScreen.show();
    if (!keepThisTab) loginScreen.showLogin();
  }
}
