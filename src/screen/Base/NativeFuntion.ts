// The native bridge: device data and analytics through the phone's native side (the platform's
// `native` layer). The browser and desktop builds answer fixed texts and send no event.
//
// Every native call is guarded: a method the installed app lacks, or one that throws, reads as
// no answer, so an older app never breaks a screen. Revenue goes out in baht, the currency the
// store prices in.

import type { Long } from "../../framework/packet";
import { LAST_VERSION_APK } from "../../MainSceneConfig";
import { type NativeClass, platform } from "../../platform";
import { FB_ID, setAdsId } from "../LoginScreen/LoginGlobals";
import { debugLog } from "./DebugLog";
import { GameUtil } from "./GameUtil";
import { GUIUtil } from "./GUIUtil";
import { LocalStorageManager } from "./LocalStorageManager";

/** Currency of the purchase, spend and revenue events. */
export const CURRENCY = "THB";
/** Key of the spend events of spins. */
export const SPEND_KEY = "ZELTO";
/** Shown where the native side cannot copy. */
export const CLIPBOARD_UNSUPPORTED = "Phiên bản này không hỗ trợ";
/** Device id and name on a platform none of the tests names. */
export const UNKNOWN_DEVICE = "undefinded";
/** A Facebook install referrer without data. */
export const EMPTY_FB_REFERRER = "&&&&&&";

const JOIN = "&&";

type Os = "android" | "ios" | "windows" | "macos" | "web" | "other";

/** The platform, tested in the bridge's order: Android, iOS, Windows, Mac, browser. */
function os(): Os {
  if (GameUtil.isAndroidDevice()) return "android";
  if (GameUtil.isIOSDevice()) return "ios";
  if (GameUtil.isWin32Device()) return "windows";
  if (GameUtil.isMacDevice()) return "macos";
  if (GameUtil.isWebBrowser()) return "web";
  return "other";
}

/** Numbers go to the native side as decimal text. */
function text(value: Long | string | number): string {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return BigInt(value).toString();
  return String(value);
}

/** One guarded native call: undefined when the method is missing, throws or answers no text. */
function call(cls: NativeClass, method: string, ...args: (Long | string)[]): string | undefined {
  const native = platform.native;
  try {
    if (!native.has(cls, method)) {
      debugLog(`native: ${cls}.${method} is missing`);
      return undefined;
    }
    const result = native.call(cls, method, args.map(text));
    return typeof result === "string" ? result : undefined;
  } catch (err) {
    debugLog(`native: ${cls}.${method} failed: ${err instanceof Error ? err.message : String(err)}`);
    return undefined;
  }
}

const android = (method: string, ...args: (Long | string)[]) => call("AppActivity", method, ...args);
const iosBridge = (method: string, ...args: (Long | string)[]) => call("IOSBridge", method, ...args);
const appController = (method: string, ...args: (Long | string)[]) => call("AppController", method, ...args);

/** Firebase event, its Google twin and its Facebook event under one name (Android). */
function androidEventTriple(name: string, value: string): void {
  android("sendEventFireBase", name, value);
  android("GGAppEventsTracking", name, name, value);
  android("FBAppEventsTracking", name);
}

/** The leading decimal number of a version name: 1.2 for "1.2.5"; below every version without one. */
export function leadingVersion(name: string | undefined): number {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(name ?? "");
  return m ? Number(m[1]) : Number.NEGATIVE_INFINITY;
}

export const NativeFuntion = {
  // ---- device and platform ----

  /** Copies a text for the player; false when nothing was copied. */
  setClipboard(str: string): boolean {
    switch (os()) {
      case "android":
        if (NativeFuntion.getVersionNameApk() >= LAST_VERSION_APK) return android("setClipboard", str) !== undefined;
        GUIUtil.showSimpleNotify(CLIPBOARD_UNSUPPORTED);
        return false;
      case "web":
        return platform.clipboard.copyText(String(str ?? ""));
      case "ios":
        GUIUtil.showSimpleNotify(CLIPBOARD_UNSUPPORTED);
        return false;
      default:
        return false;
    }
  },

  /** The app's version as a number (Android); 0 elsewhere. */
  getVersionNameApk(): number {
    if (os() !== "android") return 0;
    return leadingVersion(android("getVersionApk"));
  },

  /** Fills `FB_ID.APPID`; "" when the native side has none. */
  getFacebookAppId(): void {
    let id = "";
    const where = os();
    if (where === "android") id = android("facebookAppId") ?? "";
    else if (where === "ios") id = iosBridge("getFacebookAppId") ?? "";
    FB_ID.APPID = id;
  },

  /** Fills `ADS_ID` from the native side (Android); elsewhere it keeps its value. */
  getAdsGoogleID(): void {
    if (os() !== "android") return;
    const id = android("getGoogleAdId");
    if (id !== undefined) setAdsId(id);
  },

  /** The push-notification token; "" without one. */
  getFCMToken(): string {
    const where = os();
    if (where === "android") return android("getFCMToken") ?? "";
    if (where === "ios") return appController("getFCMToken") ?? "";
    return "";
  },

  getIMEI(): string | undefined {
    return android("UDID");
  },
  iosGetUDID(): string | undefined {
    return iosBridge("getIMEIDevice");
  },
  iosGetDeviceName(): string | undefined {
    return iosBridge("getDeviceName");
  },

  getDeviceID(): string {
    switch (os()) {
      case "android":
        return NativeFuntion.getIMEI() || UNKNOWN_DEVICE;
      case "ios":
        return NativeFuntion.iosGetUDID()?.replace(/-/g, "") || UNKNOWN_DEVICE;
      case "windows":
        return "windows";
      case "macos":
        return "macos";
      case "web":
        return "web";
      default:
        return UNKNOWN_DEVICE;
    }
  },

  getDeviceName(): string {
    switch (os()) {
      case "android":
        return "android";
      case "ios":
        return NativeFuntion.iosGetDeviceName() || UNKNOWN_DEVICE;
      case "windows":
        return "windows";
      case "macos":
        return "macos";
      case "web":
        return "web";
      default:
        return UNKNOWN_DEVICE;
    }
  },

  /** The SIM operator id (Android); no value elsewhere. */
  getOperatorID(): string | undefined {
    return os() === "android" ? android("getOperatorID") : undefined;
  },

  /**
   * The seven install-referrer parts (campaign, source, medium, term, content, gclid, partner):
   * the Facebook referrer's when it has data, else the store's. Android only; empty elsewhere.
   * A referrer with any real field is kept in storage with the time it was read.
   */
  AndroidGetArrayReferrer(): string[] {
    if (os() !== "android") return [];
    const store = call("InstallReferrerReceiver", "getReferrer") ?? "";
    const fb = android("getReferrerFB") ?? EMPTY_FB_REFERRER;
    const parts = (fb !== EMPTY_FB_REFERRER ? fb : store).split("&");
    const nulls = parts.filter((p) => p === "null").length;
    if (nulls !== 7) {
      LocalStorageManager.setLongReferer(store);
      LocalStorageManager.setDateUtm(Date.now());
    }
    return parts;
  },

  /** Whether a registration still falls in the referrer's window: always. */
  timeBetweenDates(_fromDate?: number, _toDate?: number): boolean {
    return true;
  },

  // ---- analytics ----

  AndroidTrackingScreen(screenName: string): void {
    const where = os();
    if (where === "android") android("trackScreenView", screenName);
    else if (where === "ios") iosBridge("sendScreenTrackingIOS:", screenName);
  },

  AndroidTrackingEventFireBase(eventName: string, strValue: Long | string): void {
    if (os() !== "android") return;
    android("sendEventFireBase", eventName, strValue);
    android("GGAppEventsTracking", eventName, eventName, strValue);
  },

  FBEventTrackingAction(eventName: string): void {
    if (os() === "android") android("FBAppEventsTracking", eventName);
  },

  FBEventTracking(category: string, eventAction: string, eventLabel: Long | string): void {
    const joined = [category, eventAction, text(eventLabel)].join(JOIN);
    const where = os();
    if (where === "android") android("FBAppEventsTracking", joined);
    else if (where === "ios") appController("customEvent:", joined);
  },

  GGEventTracking(category: string, eventAction: string, eventLabel: Long | string): void {
    const where = os();
    if (where === "android") android("GGAppEventsTracking", category, eventAction, eventLabel);
    else if (where === "ios") iosBridge("sendEventTrackingIOS:", [category, eventAction, text(eventLabel)].join(JOIN));
  },

  /** A game was opened (server game id). */
  sendEventOpenGame(gameId: number): void {
    if (os() !== "android") return;
    const g = GameUtil.getGameStringTrackingWithGameID(gameId);
    androidEventTriple(`PlayGame_${g}`, g);
  },

  /** A bet was accepted (server game id). */
  sendEventDatCuoc(gameId: number): void {
    if (os() !== "android") return;
    const g = GameUtil.getGameStringTrackingWithGameID(gameId);
    androidEventTriple(`DatCuoc_${g}`, g);
  },

  /** A spin: `betLevel` is the chosen level's bet amount, `money` this spin's stake. */
  sendEventSpinSlot(gameId: number, isAuto: boolean, betLevel: Long, money: Long): void {
    if (os() !== "android") return;
    const g = GameUtil.getGameStringTrackingWithGameID(gameId);
    const e1 = `${g}${text(betLevel)}`;
    const e2 = `SpinSlot${text(betLevel)}`;
    androidEventTriple(e1, g);
    androidEventTriple(e2, "SpinSlot");
    if (isAuto) {
      androidEventTriple(`Auto${e1}`, g);
      androidEventTriple(`Auto${e2}`, "SpinSlot");
    }
    NativeFuntion.sendPurchaseQuaySlotFireBase(money, isAuto);
  },

  /** A gold transfer: the event name, the sender's display name and the amount. */
  sendEventChuyenKhoan(category: string, eventAction: string, eventLabel: Long | string): void {
    NativeFuntion.FBEventTracking(category, eventAction, eventLabel);
    NativeFuntion.GGEventTracking(category, eventAction, eventLabel);
  },

  sendPurchaseNapThe(value: Long): void {
    NativeFuntion.sendLogPurchaseBase("NapThe", value);
  },

  sendPurchaseIAP(value: Long): void {
    NativeFuntion.sendLogPurchaseBase("IAP", value);
  },

  /** An agent top-up. */
  SendPurchaseDaiLy(value: Long): void {
    NativeFuntion.sendLogPurchaseBase("NapTienDaiLy", value);
  },

  sendPurchaseNapTien(value: Long): void {
    const where = os();
    if (where === "android") {
      NativeFuntion.sendPurchaseNapTienFireBase(value);
      NativeFuntion.FBSendLogCustom("NapTien", value);
      NativeFuntion.FBSendPurchaseTracking(value);
    } else if (where === "ios") {
      NativeFuntion.FBSendPurchaseTracking(value);
    }
  },

  sendPurchaseNapTienFireBase(value: Long): void {
    if (os() === "android") android("sendEventPurchase", CURRENCY, value);
  },

  FBSendLogCustom(key: string, value: Long): void {
    if (os() === "android") android("FBRevenueEventsTracking", key, value);
  },

  /** Revenue; in the store's currency unless another is named. */
  FBSendPurchaseTracking(revenue: Long, currency: string = CURRENCY): void {
    const where = os();
    if (where === "android") android("sendDoanhThuFB", revenue, currency);
    else if (where === "ios") appController("trackingRevenue:andContent:", revenue, currency);
  },

  sendPurchaseTieuTienFireBase(value: Long): void {
    if (os() !== "android") return;
    android("sendEventTieuTien", SPEND_KEY, value);
    android("FBRevenueEventsTracking", SPEND_KEY, value);
  },

  sendPurchaseQuaySlotFireBase(value: Long, isAuto: boolean): void {
    if (os() !== "android") return;
    NativeFuntion.sendPurchaseTieuTienFireBase(value);
    android("sendEventQuaySlot", CURRENCY, value, isAuto ? "Auto" : "Normal");
  },

  sendLogPurchaseBase(key: string, value: Long): void {
    if (os() === "android") {
      NativeFuntion.AndroidTrackingEventFireBase(key, value);
      NativeFuntion.FBSendLogCustom(key, value);
    }
    NativeFuntion.sendPurchaseNapTien(value);
  },
};
