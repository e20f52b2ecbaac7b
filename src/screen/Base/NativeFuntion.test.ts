/*
 * Checks the native bridge by the calls it makes, with no phone behind it. Each test picks a
 * platform by mocking the `GameUtil` tests, scripts answers or failures on the native double, then
 * compares results and the double's log, which lists calls in order as `Class.method(args)`. The
 * app ids are module-level values that the bridge overwrites, so the set-up resets them before
 * each test. `everyOperation` serves the cases where what matters is that nothing throws or that
 * nothing reaches the native side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { ADS_ID, FB_ID, setAdsId } from "../LoginScreen/LoginGlobals";
import { GameUtil } from "./GameUtil";
import { GUIUtil } from "./GUIUtil";
import { STORAGE_KEYS } from "./LocalStorageManager";
import { CLIPBOARD_UNSUPPORTED, leadingVersion, NativeFuntion } from "./NativeFuntion";

/**
 * "none" stands for a device that no platform test recognises, which takes the bridge to its
 * fallback branches.
 */
type Os = "android" | "ios" | "web" | "windows" | "macos" | "none";

/**
 * Mocks all five tests, so at most one answers true and the order in which the bridge asks them
 * cannot change the outcome. The mocks last until `vi.restoreAllMocks()` runs in `afterEach`.
 */
function onPlatform(os: Os): void {
  vi.spyOn(GameUtil, "isAndroidDevice").mockReturnValue(os === "android");
  vi.spyOn(GameUtil, "isIOSDevice").mockReturnValue(os === "ios");
  vi.spyOn(GameUtil, "isWin32Device").mockReturnValue(os === "windows");
  vi.spyOn(GameUtil, "isMacDevice").mockReturnValue(os === "macos");
  vi.spyOn(GameUtil, "isWebBrowser").mockReturnValue(os === "web");
}

/** Runs every operation of the bridge once. */
function everyOperation(): void {
  const n = NativeFuntion;
  n.setClipboard("copy me");
  n.getVersionNameApk();
  n.getFacebookAppId();
  n.getAdsGoogleID();
  n.getFCMToken();
  n.getDeviceID();
  n.getDeviceName();
  n.getOperatorID();
  n.AndroidGetArrayReferrer();
  n.timeBetweenDates(0, 1);
  n.AndroidTrackingScreen("LobbyScreen");
  n.AndroidTrackingEventFireBase("E", "v");
  n.FBEventTrackingAction("E");
  n.FBEventTracking("c", "a", "l");
  n.GGEventTracking("c", "a", "l");
  n.sendEventOpenGame(6);
  n.sendEventDatCuoc(6);
  n.sendEventSpinSlot(12, true, 1000, 1000);
  n.sendEventChuyenKhoan("ChuyenKhoan", "Ann", 5000);
  n.sendPurchaseNapThe(10000);
  n.sendPurchaseIAP(10000);
  n.SendPurchaseDaiLy(10000);
}

describe("NativeFuntion", () => {
  let d: PlatformDoubles;

  beforeEach(() => {
    director.reset();
    d = usePlatformDoubles();
    // Neither marker is a value the bridge falls back to by itself. "unset" turning into "" proves
    // that `getFacebookAppId` wrote an empty id, while "null" staying put proves that
    // `getAdsGoogleID` wrote nothing.
    FB_ID.APPID = "unset";
    setAdsId("null");
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe("browser build", () => {
    beforeEach(() => onPlatform("web"));

    it("answers fixed texts, copies through the page and calls no native method", () => {
      expect(NativeFuntion.getDeviceID()).toBe("web");
      expect(NativeFuntion.getDeviceName()).toBe("web");
      expect(NativeFuntion.getFCMToken()).toBe("");
      expect(NativeFuntion.getVersionNameApk()).toBe(0);
      expect(NativeFuntion.getOperatorID()).toBeUndefined();
      expect(NativeFuntion.AndroidGetArrayReferrer()).toEqual([]);
      NativeFuntion.getFacebookAppId();
      NativeFuntion.getAdsGoogleID();
      expect(FB_ID.APPID).toBe("");
      expect(ADS_ID).toBe("null");
      expect(NativeFuntion.setClipboard("player-42")).toBe(true);
      // Must come before `everyOperation`, which copies a text of its own and would add it to this
      // list.
      expect(d.clipboard.copied).toEqual(["player-42"]);
      everyOperation();
      expect(d.native.calls).toEqual([]);
    });
  });

  // The desktop systems answer their own name; with no platform recognised both getters give
  // `UNKNOWN_DEVICE`, whose spelling is matched exactly here.
  it.each([
    ["windows", "windows"],
    ["macos", "macos"],
    ["none", "undefinded"],
  ] as const)("on %s the device id and name are %s and nothing is copied", (os, id) => {
    onPlatform(os);
    expect(NativeFuntion.getDeviceID()).toBe(id);
    expect(NativeFuntion.getDeviceName()).toBe(id);
    expect(NativeFuntion.setClipboard("x")).toBe(false);
    everyOperation();
    expect(d.native.calls).toEqual([]);
    expect(d.clipboard.copied).toEqual([]);
  });

  describe("guards", () => {
    it.each(["android", "ios"] as const)("on %s an app without any native method never throws", (os) => {
      onPlatform(os);
      // With no method present, the `has` check in the bridge's guarded call ends each call early,
      // so callers get undefined and apply their own fallback: "" for the token, `UNKNOWN_DEVICE`
      // for the id.
      d.native.remove();
      expect(() => everyOperation()).not.toThrow();
      expect(NativeFuntion.getFCMToken()).toBe("");
      expect(NativeFuntion.getDeviceID()).toBe("undefinded");
      NativeFuntion.getFacebookAppId();
      expect(FB_ID.APPID).toBe("");
      // The ads id is written only when an answer came, unlike the Facebook id, which is
      // overwritten with "" when there is none.
      expect(ADS_ID).toBe("null");
    });

    it("a native method that throws reads as no answer, and the next calls still go out", () => {
      onPlatform("android");
      // The failing method is the first of the three an event sends, so the log shows that the
      // other two still follow. The double logs failed calls as well, which is why both of them
      // appear in the expected list.
      d.native.fail("AppActivity", "sendEventFireBase").fail("AppActivity", "UDID");
      expect(NativeFuntion.getDeviceID()).toBe("undefinded");
      NativeFuntion.sendEventOpenGame(6);
      expect(d.native.log).toEqual([
        "AppActivity.UDID()",
        "AppActivity.sendEventFireBase(PlayGame_TaiXiu, TaiXiu)",
        "AppActivity.GGAppEventsTracking(PlayGame_TaiXiu, PlayGame_TaiXiu, TaiXiu)",
        "AppActivity.FBAppEventsTracking(PlayGame_TaiXiu)",
      ]);
    });
  });

  describe("Android", () => {
    beforeEach(() => onPlatform("android"));

    it("reads the device, the app ids and the push token from the activity", () => {
      d.native
        .answer("AppActivity", "UDID", "abc-123")
        .answer("AppActivity", "facebookAppId", "fb-app")
        .answer("AppActivity", "getGoogleAdId", "ad-9")
        .answer("AppActivity", "getFCMToken", "push-1")
        .answer("AppActivity", "getOperatorID", "52001");
      expect(NativeFuntion.getDeviceID()).toBe("abc-123");
      expect(NativeFuntion.getDeviceName()).toBe("android");
      expect(NativeFuntion.getFCMToken()).toBe("push-1");
      expect(NativeFuntion.getOperatorID()).toBe("52001");
      NativeFuntion.getFacebookAppId();
      NativeFuntion.getAdsGoogleID();
      // `ADS_ID` is a live module binding, so it shows the new value only when read after
      // `getAdsGoogleID` has run.
      expect([FB_ID.APPID, ADS_ID]).toEqual(["fb-app", "ad-9"]);
    });

    // Only the leading number of the version is compared: "1.2.5" counts as 1.2 and "0.9.9" as
    // 0.9. A name without one, such as "beta" or an empty text, reads as minus infinity and falls
    // below any minimum.
    it.each([
      ["1.2.5", true],
      ["1.0", true],
      ["2", true],
      ["0.9.9", false],
      ["beta", false],
      ["", false],
    ])("copies with app version %s: %s", (version, copies) => {
      const notices = vi.spyOn(GUIUtil, "showSimpleNotify").mockReturnValue(null);
      d.native.answer("AppActivity", "getVersionApk", version);
      expect(NativeFuntion.setClipboard("t")).toBe(copies);
      // A refused copy must not reach the activity at all; the player gets exactly one notice
      // instead, and a successful copy shows none.
      expect(d.native.log.includes("AppActivity.setClipboard(t)")).toBe(copies);
      expect(notices.mock.calls).toEqual(copies ? [] : [[CLIPBOARD_UNSUPPORTED]]);
    });

    it("an auto spin sends four event pairs, four Facebook events, then the spend in baht", () => {
      // Bet level and stake differ on purpose: 1000 belongs in the event names, 3000 in the three
      // spend calls, so swapping the two arguments would show.
      NativeFuntion.sendEventSpinSlot(12, true, 1000, 3000);
      // Spells out the three calls one Android event makes. The Google call takes the name twice,
      // as category and as action, and the Facebook call carries no value.
      const triple = (e: string, v: string) => [
        `AppActivity.sendEventFireBase(${e}, ${v})`,
        `AppActivity.GGAppEventsTracking(${e}, ${e}, ${v})`,
        `AppActivity.FBAppEventsTracking(${e})`,
      ];
      expect(d.native.log).toEqual([
        ...triple("Slot7771000", "Slot777"),
        ...triple("SpinSlot1000", "SpinSlot"),
        ...triple("AutoSlot7771000", "Slot777"),
        ...triple("AutoSpinSlot1000", "SpinSlot"),
        "AppActivity.sendEventTieuTien(ZELTO, 3000)",
        "AppActivity.FBRevenueEventsTracking(ZELTO, 3000)",
        "AppActivity.sendEventQuaySlot(THB, 3000, Auto)",
      ]);
      d.native.clear();
      NativeFuntion.sendEventSpinSlot(12, false, 100, 100);
      // Two events of three calls each plus three spend calls make 9; the auto spin above adds two
      // more events and reaches 15.
      expect(d.native.log).toHaveLength(9);
      expect(d.native.log.at(-1)).toBe("AppActivity.sendEventQuaySlot(THB, 100, Normal)");
    });

    it("a bet event names the game", () => {
      NativeFuntion.sendEventDatCuoc(8);
      expect(d.native.log[0]).toBe("AppActivity.sendEventFireBase(DatCuoc_ChanLe, ChanLe)");
    });

    it.each([
      ["sendPurchaseNapThe", "NapThe"],
      ["sendPurchaseIAP", "IAP"],
      ["SendPurchaseDaiLy", "NapTienDaiLy"],
    ] as const)("%s reports the purchase under %s with revenue in baht", (op, key) => {
      // This is 2^53 + 1, the first whole number a JavaScript number cannot hold. Passing it
      // through `Number` would end in 992, so the expected texts prove that the amount stays a
      // bigint until it is written out.
      NativeFuntion[op](9_007_199_254_740_993n);
      const v = "9007199254740993";
      // Two revenue events are expected: one under the purchase's own key, and one under NapTien,
      // which `sendPurchaseNapTien` sends for every kind of purchase.
      expect(d.native.log).toEqual([
        `AppActivity.sendEventFireBase(${key}, ${v})`,
        `AppActivity.GGAppEventsTracking(${key}, ${key}, ${v})`,
        `AppActivity.FBRevenueEventsTracking(${key}, ${v})`,
        `AppActivity.sendEventPurchase(THB, ${v})`,
        `AppActivity.FBRevenueEventsTracking(NapTien, ${v})`,
        `AppActivity.sendDoanhThuFB(${v}, THB)`,
      ]);
    });

    it("a transfer sends the joined Facebook event and the Google event", () => {
      // Facebook gets one text joined with `&&`, while Google on Android takes the same three
      // values as separate arguments.
      NativeFuntion.sendEventChuyenKhoan("ChuyenKhoan", "Ann", 5000);
      expect(d.native.log).toEqual([
        "AppActivity.FBAppEventsTracking(ChuyenKhoan&&Ann&&5000)",
        "AppActivity.GGAppEventsTracking(ChuyenKhoan, Ann, 5000)",
      ]);
    });

    it("screen views go to the activity", () => {
      NativeFuntion.AndroidTrackingScreen("LobbyScreen");
      expect(d.native.log).toEqual(["AppActivity.trackScreenView(LobbyScreen)"]);
    });

    describe("install referrer", () => {
      // Seven fields joined by six `&`, the shape both referrers share. A Facebook text of six
      // bare `&` therefore means seven empty fields, which counts as no data.
      const store = "camp&src&med&term&cont&gcl&partner";
      const nulls = "null&null&null&null&null&null&null";

      // Columns: label, Facebook referrer, store referrer, expected parts, expected stored text.
      // In the first row the parts come from Facebook, yet the text kept is the store's. In the
      // last row all seven parts are the word "null", so neither text nor date is written.
      it.each([
        ["a Facebook referrer with data wins", "fbc&fbs&&&&&", store, ["fbc", "fbs", "", "", "", "", ""], store],
        ["an empty Facebook referrer falls back to the store's", "&&&&&&", store, store.split("&"), store],
        ["seven null fields store nothing", "&&&&&&", nulls, nulls.split("&"), null],
      ])("%s", (_label, fb, storeRef, parts, stored) => {
        d.native.answer("AppActivity", "getReferrerFB", fb).answer("InstallReferrerReceiver", "getReferrer", storeRef);
        // Fixes the clock so that the stored date can be compared with a known number.
        vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
        expect(NativeFuntion.AndroidGetArrayReferrer()).toEqual(parts);
        // The last row expects null after two rows that did store a text, so it relies on the
        // set-up starting each test with empty storage.
        expect(d.storage.getItem(STORAGE_KEYS.LONG_REFERER) !== null).toBe(stored !== null);
        if (stored !== null) {
          expect(d.storage.getItem(STORAGE_KEYS.LONG_REFERER)).toContain(stored);
          expect(d.storage.getItem(STORAGE_KEYS.DATE_UTM)).toContain("1700000000000");
        }
      });
    });
  });

  describe("iOS", () => {
    beforeEach(() => onPlatform("ios"));

    it("reads the device from the bridge class, without dashes, and refuses the clipboard", () => {
      const notices = vi.spyOn(GUIUtil, "showSimpleNotify").mockReturnValue(null);
      d.native
        .answer("IOSBridge", "getIMEIDevice", "AB-CD-12")
        .answer("IOSBridge", "getDeviceName", "Ann's phone")
        .answer("IOSBridge", "getFacebookAppId", "fb-ios")
        .answer("AppController", "getFCMToken", "apns");
      // The push token is asked of `AppController`, not of the bridge class that answers the other
      // three.
      expect(NativeFuntion.getDeviceID()).toBe("ABCD12");
      expect(NativeFuntion.getDeviceName()).toBe("Ann's phone");
      expect(NativeFuntion.getFCMToken()).toBe("apns");
      NativeFuntion.getFacebookAppId();
      expect(FB_ID.APPID).toBe("fb-ios");
      NativeFuntion.getAdsGoogleID();
      // iOS never asks for an ads id, so the marker from the set-up survives.
      expect(ADS_ID).toBe("null");
      expect(NativeFuntion.setClipboard("x")).toBe(false);
      expect(notices).toHaveBeenCalledWith(CLIPBOARD_UNSUPPORTED);
      expect(NativeFuntion.AndroidGetArrayReferrer()).toEqual([]);
    });

    it("sends no game event, one revenue event in baht per purchase and two per transfer", () => {
      NativeFuntion.sendEventOpenGame(6);
      NativeFuntion.sendEventDatCuoc(6);
      NativeFuntion.sendEventSpinSlot(12, true, 1000, 1000);
      expect(d.native.calls).toEqual([]);
      // On iOS the purchase key is not sent: the three purchase methods all end in this single
      // revenue call, with the amount and currency only.
      NativeFuntion.SendPurchaseDaiLy(50000);
      expect(d.native.log).toEqual(["AppController.trackingRevenue:andContent:(50000, THB)"]);
      d.native.clear();
      // Here both events carry the same joined text, and they differ only in the native class that
      // receives them.
      NativeFuntion.sendEventChuyenKhoan("ChuyenKhoan", "Ann", 5000);
      expect(d.native.log).toEqual([
        "AppController.customEvent:(ChuyenKhoan&&Ann&&5000)",
        "IOSBridge.sendEventTrackingIOS:(ChuyenKhoan&&Ann&&5000)",
      ]);
      d.native.clear();
      NativeFuntion.AndroidTrackingScreen("LobbyScreen");
      expect(d.native.log).toEqual(["IOSBridge.sendScreenTrackingIOS:(LobbyScreen)"]);
    });
  });

  it("reads the leading number of a version name", () => {
    // Reading stops after the first decimal part, so ".5" is dropped from "1.2.5" and the letter
    // from "10.03b". The digits must come first, which is why "v1" has no number.
    expect([leadingVersion("1.2.5"), leadingVersion("2"), leadingVersion("10.03b")]).toEqual([1.2, 2, 10.03]);
    expect(leadingVersion("v1")).toBe(Number.NEGATIVE_INFINITY);
    expect(leadingVersion(undefined)).toBe(Number.NEGATIVE_INFINITY);
  });
});
