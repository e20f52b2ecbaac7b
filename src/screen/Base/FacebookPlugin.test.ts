/*
 * Drives the Facebook sign-in from the native login to the lobby login, with fakes for HTTP, the
 * Facebook bridge, the lobby and the clock. A case queues a native outcome with `willLogin`,
 * starts the login and advances the clock so that the outcome arrives and the portal request is
 * posted. It then answers that request and advances again to let the callbacks run. The first
 * group calls the portal function directly; the others stub the platform and go through the
 * plugin, the login button or the registered logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLogin } from "../../../devserver/packets/lobby";
import { fr } from "../../framework";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { lang_thal } from "../../Language";
import type { FakeFacebook } from "../../platform/facebook";
import type { FakeRequest } from "../../platform/fakeHttp";
import { FacebookLogout } from "../GlobalPopup/FacebookLogout";
import { FB_ID, GLOBAL_INFO } from "../LoginScreen/LoginGlobals";
import {
  buildLoginScreen,
  type LoginKit,
  notice,
  tabs,
  tap,
  tearDownLoginScreen,
  URL,
} from "../LoginScreen/loginScreen.fixture";
import { Facebook, FB_LOGIN_TIMEOUT_MS } from "./Facebook";
import { FacebookIOS, FacebookPlugin, facebookLogout } from "./FacebookPlugin";
import { GameUtil } from "./GameUtil";
import { NativeFuntion } from "./NativeFuntion";

let kit: LoginKit;
let fb: FakeFacebook;

/**
 * Stubs all three checks together, so exactly one platform answers true whatever machine runs the
 * tests.
 */
function onPlatform(os: "android" | "ios" | "web"): void {
  vi.spyOn(GameUtil, "isAndroidDevice").mockReturnValue(os === "android");
  vi.spyOn(GameUtil, "isIOSDevice").mockReturnValue(os === "ios");
  vi.spyOn(GameUtil, "isWebBrowser").mockReturnValue(os === "web");
}

/**
 * Reads `kit` at call time, since each case gets a new one, and keeps just the posts to the
 * Facebook sign-in address.
 */
const fbPosts = () => kit.p.http.requests.filter((r) => r.url === URL.LOGIN_FB_API);

beforeEach(() => {
  kit = buildLoginScreen();
  fb = kit.p.facebook;
  // The plugin instance outlives a case. Without the reset, a bridge made earlier could be reused
  // and `android.new` would be missing from the expected calls.
  FacebookPlugin.resetInstance();
  FacebookLogout.set(facebookLogout);
  GLOBAL_INFO.socialToken = null;
  FB_ID.APPID = "app-42";
  vi.spyOn(NativeFuntion, "getDeviceID").mockReturnValue("native-device");
});
afterEach(() => {
  tearDownLoginScreen();
  GLOBAL_INFO.socialToken = null;
  FacebookPlugin.resetInstance();
});

describe("fr.Facebook.getTokenLogin", () => {
  // All callbacks write into one array, so a single comparison checks which ran, how often and
  // with what text.
  function call(token = "FB-ACCESS") {
    const got: string[] = [];
    Facebook.getTokenLogin(
      token,
      () => got.push("timeOut"),
      () => got.push("error"),
      () => got.push("onLoad"),
      (t) => got.push(`refused:${t}`),
    );
    return { got, req: kit.p.http.requests.at(-1)! };
  }

  it("is fr.Facebook and posts the platform, the access token, the native device id and the app id", () => {
    expect(fr.Facebook).toBe(Facebook);
    const { got, req } = call();
    expect(req.url).toBe(URL.LOGIN_FB_API);
    expect(req.fields).toEqual([
      ["source", String(SOURSE_PROJECT)],
      ["access_token", "FB-ACCESS"],
      ["deviceid", "native-device"],
      ["con", "app-42"],
    ]);
    expect(req.timeoutMs).toBe(FB_LOGIN_TIMEOUT_MS);
    // Nothing has answered the request yet, so no callback may have run.
    expect(got).toEqual([]);
  });

  // Each row holds a name, the answer given, the expected callbacks and the expected screen
  // events. Any status other than "ok" is judged by its error code, which is why "nope" with 2004
  // still ends as banned.
  const outcomes: [string, (r: ReturnType<typeof call>["req"]) => void, string[], string[]][] = [
    ["accepted", (r) => r.respond(200, '{"status":"ok","token":"PORTAL"}'), ["onLoad"], []],
    [
      "maintenance",
      (r) => r.respond(200, '{"status":"error","error_code":9,"message":"m"}'),
      [`refused:${lang_thal.gamebaotri}`],
      [],
    ],
    [
      "banned, whatever the status text",
      (r) => r.respond(200, '{"status":"nope","error_code":2004}'),
      [`refused:${lang_thal.tai_khoan_bi_khoa}`],
      [],
    ],
    [
      "another code: the portal's text in the login notice, then the wrong-account text",
      (r) => r.respond(200, '{"status":"error","error_code":2701,"message":"Token expired"}'),
      [`refused:${lang_thal.saitaikhoanmk}`],
      ["loginNotice:Token expired"],
    ],
    ["an HTTP error", (r) => r.respond(500, "x"), [`refused:${lang_thal.loadConfigError}`], []],
    ["a transport error", (r) => r.fail("network"), ["error"], []],
    ["an unreadable answer", (r) => r.respond(200, "not json"), ["error"], []],
    ["accepted without a token", (r) => r.respond(200, '{"status":"ok"}'), ["error"], []],
  ];
  it.each(outcomes)("%s", (_what, answer, expected, events) => {
    // A known earlier value shows that a refused or failed sign-in leaves the stored token alone;
    // only the accepted row replaces it.
    GameData.userToken = "BEFORE";
    const { got, req } = call();
    answer(req);
    kit.clock.advance(0);
    expect(got).toEqual(expected);
    expect(kit.events).toEqual(events);
    expect(GameData.userToken).toBe(expected[0] === "onLoad" ? "PORTAL" : "BEFORE");
  });

  it("no answer in 15 s fires only the time-out, even when the answer comes later", () => {
    const { got, req } = call();
    kit.clock.advance(FB_LOGIN_TIMEOUT_MS);
    // The deadline has already passed, so this acceptance must neither run a second callback nor
    // store its token.
    req.respond(200, '{"status":"ok","token":"LATE"}');
    kit.clock.advance(0);
    expect(got).toEqual(["timeOut"]);
    expect(GameData.userToken).toBe("");
  });

  it("an account without a display name: the token is kept, the display-name tab shows, no callback", () => {
    const { got, req } = call("FB-NEEDS-NAME");
    req.respond(200, '{"status":"error","error_code":2704,"message":"choose"}');
    kit.clock.advance(0);
    expect(got).toEqual([]);
    // The Facebook access token is what is kept here, as the portal has not given one of its own.
    expect(GLOBAL_INFO.socialToken).toBe("FB-NEEDS-NAME");
    expect(tabs(kit)).toEqual([false, false, true]);
  });
});

describe("Android road", () => {
  // Runs after the outer setup, when the login screen is already built. The platform is therefore
  // looked up at the tap, not while the screen is made.
  beforeEach(() => onPlatform("android"));

  it("the Facebook button makes one bridge, its target the plugin, and starts the login", () => {
    tap(kit.popup.loginTab.btn_login_fb!);
    tap(kit.popup.loginTab.btn_login_fb!);
    // Two taps give two `showLogin` calls but one `new` and one `setTarget`: the second login
    // reuses the bridge.
    expect(fb.calls).toEqual(["android.new", "android.setTarget", "android.showLogin", "android.showLogin"]);
    expect(fb.bridges[0]!.target).toBe(FacebookPlugin.getInstance());
  });

  it("a successful native login posts the token, never the user id; accepted with the lobby open, the login goes out at once", () => {
    kit.lobby.open = true;
    fb.willLogin({ returnCode: 0, userId: "FB-USER-7", accessToken: "FB-ACCESS" });
    tap(kit.popup.loginTab.btn_login_fb!);
    // The native outcome arrives on a later turn, so nothing is posted until the clock advances.
    expect(fbPosts()).toHaveLength(0);
    kit.clock.advance(0);
    const [req] = fbPosts();
    expect(req!.field("access_token")).toBe("FB-ACCESS");
    expect(req!.body).not.toContain("FB-USER-7");
    req!.respond(200, '{"status":"ok","token":"PORTAL"}');
    kit.clock.advance(0);
    // An open lobby gets one send and no connect. Filtering by prefix leaves the other screen
    // events out of the comparison.
    expect(kit.events.filter((e) => e.startsWith("lobby."))).toEqual([`lobby.send ${kit.lobbySent[0]!.getCmdId()}`]);
    // Decodes the packet with the dev server's own reader, which shows that the lobby gets the
    // portal token and not the Facebook one.
    const sent = readLogin(kit.lobbySent[0]!.getData())!;
    expect([sent.token, sent.deviceId, sent.platform]).toEqual(["PORTAL", GameUtil.getDeviceUser().id, SOURSE_PROJECT]);
  });

  it("accepted with the lobby closed: connects and logs in; a failed connection shows the network notice", () => {
    fb.willLogin({ returnCode: 0, accessToken: "FB-ACCESS" });
    FacebookPlugin.getInstance().showLogin();
    kit.clock.advance(0);
    fbPosts()[0]!.respond(200, '{"status":"ok","token":"PORTAL"}');
    kit.clock.advance(0);
    expect(kit.events).toEqual(["lobby.connect lobby.test:4001:true"]);
    // Reports the connection as failed. The login packet is never sent, yet the portal token stays
    // stored.
    kit.lobby.listener!(false);
    expect(notice(kit)).toBe(lang_thal.kiemtramang);
    expect(kit.lobbySent).toEqual([]);
    expect(GameData.userToken).toBe("PORTAL");
  });

  // Each row breaks one condition: the first has a token but a non-zero return code, the second
  // has code 0 but no token. Both must hold before anything is posted.
  it.each([
    ["a failed native login", { returnCode: 3, accessToken: "FB-ACCESS" }],
    ["a login without a token", { returnCode: 0, accessToken: "" }],
  ])("%s is not posted; the spinner is taken down", (_what, outcome) => {
    fb.willLogin(outcome);
    FacebookPlugin.getInstance().showLogin();
    kit.clock.advance(0);
    expect(fbPosts()).toEqual([]);
    expect(kit.events).toEqual(["spinner.hide"]);
    expect(notice(kit)).toBeNull();
  });

  it.each([
    ["time-out", (r: FakeRequest) => r.fail("timeout"), lang_thal.loiduongtruyen],
    ["transport error", (r: FakeRequest) => r.fail("network"), lang_thal.loikhoidonglai],
    ["refusal", (r: FakeRequest) => r.respond(200, '{"status":"error","error_code":9}'), lang_thal.gamebaotri],
  ])("%s: the notice, then the spinner down", (_what, answer, text) => {
    fb.willLogin({ returnCode: 0, accessToken: "FB-ACCESS" });
    FacebookPlugin.getInstance().showLogin();
    kit.clock.advance(0);
    // The time-out is injected directly, so the case need not advance the clock by 15 seconds.
    answer(fbPosts()[0]!);
    kit.clock.advance(0);
    expect(notice(kit)).toBe(text);
    expect(kit.events).toEqual(["spinner.hide"]);
    expect(kit.lobbySent).toEqual([]);
  });

  it("logout and quit log out through the bridge", () => {
    // Runs the function registered in the setup. No login came before it, so the logout has to
    // create the bridge itself.
    FacebookLogout.run();
    expect(fb.calls).toEqual(["android.new", "android.setTarget", "android.showLogout"]);
  });
});

describe("iOS road", () => {
  beforeEach(() => onPlatform("ios"));

  it("logs out, logs in, then listens; a success posts the plugin's token and signs in to the lobby", () => {
    fb.willLogin({ returnCode: 0, accessToken: "IOS-ACCESS" });
    tap(kit.popup.loginTab.btn_login_fb!);
    // The listener is set after the login call and still gets the result, because the fake
    // delivers the outcome on a later turn.
    expect(fb.calls).toEqual(["ios.logout", "ios.login", "ios.setListener"]);
    kit.clock.advance(0);
    expect(fbPosts()[0]!.field("access_token")).toBe("IOS-ACCESS");
    fbPosts()[0]!.respond(200, '{"status":"ok","token":"PORTAL"}');
    kit.clock.advance(0);
    // The lobby was closed when the portal accepted, so the login waits for the connection. It is
    // marked open before the listener hears of success, and then the packet goes out.
    kit.lobby.open = true;
    kit.lobby.listener!(true);
    expect(readLogin(kit.lobbySent[0]!.getData())?.token).toBe("PORTAL");
    // Unlike the Android road, this one raises no spinner event.
    expect(kit.events.filter((e) => e.startsWith("spinner"))).toEqual([]);
  });

  it("a failed login is not posted and shows nothing", () => {
    fb.willLogin({ returnCode: 1, accessToken: "IOS-ACCESS" });
    FacebookIOS.login();
    kit.clock.advance(0);
    expect(fbPosts()).toEqual([]);
    expect(notice(kit)).toBeNull();
  });

  it("the portal's refusals show only what the portal call shows by itself", () => {
    // Two outcomes are queued, one for each of the two logins below.
    fb.willLogin({ returnCode: 0, accessToken: "IOS-ACCESS" });
    fb.willLogin({ returnCode: 0, accessToken: "IOS-ACCESS" });
    FacebookIOS.login();
    kit.clock.advance(0);
    fbPosts()[0]!.fail("timeout");
    kit.clock.advance(0);
    // The Android road shows a notice for a time-out; here the callback stays silent.
    expect(notice(kit)).toBeNull();
    FacebookIOS.login();
    kit.clock.advance(0);
    fbPosts()[1]!.respond(200, '{"status":"error","error_code":2701,"message":"Token expired"}');
    kit.clock.advance(0);
    // This event comes from `getTokenLogin` itself, which shows the portal's message before it
    // calls the refusal callback. The callback adds no notice of its own.
    expect(kit.events).toEqual(["loginNotice:Token expired"]);
    expect(notice(kit)).toBeNull();
  });

  it("logout and quit log out through the plugin", () => {
    FacebookLogout.run();
    expect(fb.calls).toEqual(["ios.logout"]);
  });
});

describe("browser build", () => {
  it("the Facebook button and the logout do nothing", () => {
    onPlatform("web");
    // A successful outcome stands ready, so the empty call and request lists show that the login
    // was never started, not that it failed.
    fb.willLogin({ returnCode: 0, accessToken: "FB-ACCESS" });
    tap(kit.popup.loginTab.btn_login_fb!);
    FacebookLogout.run();
    kit.clock.advance(0);
    expect(fb.calls).toEqual([]);
    expect(kit.p.http.requests).toEqual([]);
  });
});
