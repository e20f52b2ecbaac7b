// The portal's Facebook sign-in: posts a Facebook access token and takes the portal token. At
// most one callback runs, always on a later turn. An account that still needs a display name
// is sent to the display-name tab instead (no callback then); an answer we cannot read ends in
// the error callback so a caller's spinner always comes down.
//
// Attached to the framework's `fr` record as `fr.Facebook` when this module loads.

import { apiUrl } from "../../config/Config";
import { director } from "../../engine/director";
import { fr } from "../../framework";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { platform } from "../../platform";
import { FB_ID, GLOBAL_INFO } from "../LoginScreen/LoginGlobals";
import { debugLog } from "./DebugLog";
import { NativeFuntion } from "./NativeFuntion";
import { PORTAL_CODE, readPortalAnswer, type TextCallback, type VoidCallback } from "./Normal";

export const FB_LOGIN_TIMEOUT_MS = 15000;

function msg(key: "gamebaotri" | "tai_khoan_bi_khoa" | "saitaikhoanmk" | "loadConfigError"): string {
  return DEFAULT_LANG[key] ?? key;
}

export const Facebook = {
  /** Posts a Facebook access token to the portal; on acceptance `GameData.userToken` holds the portal token. */
  getTokenLogin(
    accessToken: string,
    timeOutCallBack: VoidCallback,
    errorCallBack: VoidCallback,
    onLoadCallBack: VoidCallback,
    loginErrorCallBack: TextCallback,
  ): void {
    const url = apiUrl("LOGIN_FB_API");
    if (!url) {
      debugLog("facebook sign-in: no portal address");
      director.scheduler.defer(errorCallBack);
      return;
    }
    const token = String(accessToken ?? "");
    const fields: [string, string][] = [
      ["source", String(SOURSE_PROJECT)],
      ["access_token", token],
      ["deviceid", NativeFuntion.getDeviceID()],
      ["con", FB_ID.APPID],
    ];
    debugLog("facebook sign-in: request sent");
    platform.http.postForm(url, fields, { timeoutMs: FB_LOGIN_TIMEOUT_MS }, (r) => {
      if (r.error === "timeout") {
        debugLog("facebook sign-in: timed out");
        return timeOutCallBack();
      }
      if (r.status === 0) {
        debugLog("facebook sign-in: request failed");
        return errorCallBack();
      }
      if (r.status !== 200) {
        debugLog(`facebook sign-in: HTTP ${r.status}`);
        return loginErrorCallBack(msg("loadConfigError"));
      }
      const a = readPortalAnswer(r.text);
      if (!a) {
        debugLog("facebook sign-in: unreadable answer");
        return errorCallBack();
      }
      if (a.status === "ok") {
        if (!a.token) {
          debugLog("facebook sign-in: accepted without a token");
          return errorCallBack();
        }
        GameData.userToken = a.token;
        debugLog("facebook sign-in: accepted");
        return onLoadCallBack();
      }
      debugLog(`facebook sign-in: refused (${a.error_code ?? "no code"})`);
      switch (a.error_code) {
        case PORTAL_CODE.FB_NEEDS_DISPLAY_NAME:
          GLOBAL_INFO.socialToken = token;
          GlobalVar.mainScene?.loginScreen?.showSetDisplayName();
          return;
        case PORTAL_CODE.MAINTENANCE:
          return loginErrorCallBack(msg("gamebaotri"));
        case PORTAL_CODE.BANNED:
          return loginErrorCallBack(msg("tai_khoan_bi_khoa"));
        default:
          if (a.message && a.message.trim() !== "") GlobalVar.mainScene?.showThongBaoLoginPopup(a.message);
          return loginErrorCallBack(msg("saitaikhoanmk"));
      }
    });
  },
};

export type FacebookApi = typeof Facebook;

declare module "../../framework" {
  export namespace fr {
    /** The portal's Facebook sign-in. */
    export const Facebook: FacebookApi;
  }
}

Object.defineProperty(fr, "Facebook", { value: Facebook, enumerable: true, configurable: true });
