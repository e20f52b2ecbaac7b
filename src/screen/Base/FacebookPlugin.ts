// Facebook sign-in on the phones, over the platform's Facebook layer. Android: `FacebookPlugin`
// drives the native bridge object and finishes the road when the bridge reports. iOS:
// `FacebookIOS.login` runs the road through the iOS plugin. Both post the access token through
// `fr.Facebook.getTokenLogin`, then connect the lobby when it is closed and send the lobby login
// packet; the answer goes to the sign-in tab like every sign-in's.
//
// A native login that did not succeed, or that gave no token, is never posted to the portal.
// The browser build has no Facebook login: nothing here runs there.
//
// Loading this module installs the Facebook logout that the logout and quit popups run.

import { Config } from "../../config/Config";
import { LobbyClient } from "../../framework/clients";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { type AndroidFacebookBridge, type AndroidFacebookTarget, platform } from "../../platform";
import { FacebookLogout } from "../GlobalPopup/FacebookLogout";
import { sendLobbyLogin } from "../LoginScreen/lobbyLogin";
import { debugLog } from "./DebugLog";
import { Facebook } from "./Facebook";
import { GameUtil } from "./GameUtil";
import { GUIUtil } from "./GUIUtil";

/** The native login's code for a login that succeeded. */
export const FB_LOGIN_OK = 0;

function msg(key: "loiduongtruyen" | "loikhoidonglai" | "kiemtramang"): string {
  return DEFAULT_LANG[key] ?? key;
}

/** The lobby login packet; a drop before its answer shows the network notice. */
function sendLogin(): void {
  sendLobbyLogin(() => GUIUtil.showSimpleNotify(msg("kiemtramang")));
}

/** Sends the lobby login packet, connecting first when the lobby connection is closed. */
function connectThenLogin(onConnectFailed: () => void): void {
  if (!LobbyClient.isClosed()) {
    sendLogin();
    return;
  }
  LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
  LobbyClient.setFinishConnectListener((ok) => {
    if (ok) sendLogin();
    else onConnectFailed();
  });
}

let instance: FacebookPlugin | null = null;

/** The Android road: one instance for the life of the app, target of the native bridge. */
export class FacebookPlugin implements AndroidFacebookTarget {
  /** The native Android Facebook bridge object; null where the build has none. */
  readonly plugin: AndroidFacebookBridge | null;

  private constructor() {
    this.plugin = platform.facebook.createAndroidBridge();
    this.plugin?.setTarget(this);
  }

  static getInstance(): FacebookPlugin {
    if (!instance) instance = new FacebookPlugin();
    return instance;
  }

  /** Forgets the instance (tests, after the platform layer was swapped). */
  static resetInstance(): void {
    instance = null;
  }

  showLogin(): void {
    if (this.plugin) this.plugin.showLogin();
    else debugLog("facebook: no native Facebook login");
  }

  showLogout(): void {
    this.plugin?.showLogout();
  }

  /** The bridge's report of a login it started. The user id is not used. */
  onLoginFinished(returnCode: number, _userId: string, accessToken: string): void {
    const scene = GlobalVar.mainScene;
    const token = typeof accessToken === "string" ? accessToken : "";
    if (returnCode !== FB_LOGIN_OK || token === "") {
      debugLog(`facebook: native login did not succeed (${returnCode})`);
      scene?.hideRequestEffect();
      return;
    }
    const done = (notice: string) => {
      GUIUtil.showSimpleNotify(notice);
      GlobalVar.mainScene?.hideRequestEffect();
    };
    Facebook.getTokenLogin(
      token,
      () => done(msg("loiduongtruyen")),
      () => done(msg("loikhoidonglai")),
      () => connectThenLogin(() => GUIUtil.showSimpleNotify(msg("kiemtramang"))),
      (text) => done(text),
    );
  }

  doLoginFacebookSuccess(): void {
    sendLogin();
  }
}

/** The iOS road: outcomes other than the portal's own notices only reach the debug log. */
export const FacebookIOS = {
  login(): void {
    const plugin = platform.facebook.iosPlugin();
    if (!plugin) {
      debugLog("facebook: no iOS Facebook plugin");
      return;
    }
    plugin.logout();
    plugin.login();
    plugin.setListener({
      onLogin: (success) => {
        if (!success) {
          debugLog("facebook: iOS login did not succeed");
          return;
        }
        const token = plugin.getAccessToken();
        if (!token) {
          debugLog("facebook: iOS login gave no token");
          return;
        }
        Facebook.getTokenLogin(
          token,
          () => debugLog("facebook: sign-in timed out"),
          () => debugLog("facebook: sign-in failed"),
          () => connectThenLogin(() => debugLog("facebook: lobby connection failed")),
          () => debugLog("facebook: sign-in refused"),
        );
      },
    });
  },
};

/** Starts the phone's Facebook sign-in (the login tab's Facebook button); nothing in the browser. */
export function startFacebookLogin(): void {
  if (GameUtil.isAndroidDevice()) FacebookPlugin.getInstance().showLogin();
  else if (GameUtil.isIOSDevice()) FacebookIOS.login();
}

/** Logs out of Facebook on the phones. */
export function facebookLogout(): void {
  if (GameUtil.isAndroidDevice()) FacebookPlugin.getInstance().showLogout();
  else if (GameUtil.isIOSDevice()) platform.facebook.iosPlugin()?.logout();
}

FacebookLogout.set(facebookLogout);
