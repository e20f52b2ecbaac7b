/*
 * Drives the profile popup through a full main scene, with a fake portal and a hand-moved clock in
 * place of network and time. Before each test the engine, endpoints, player record and avatar
 * signal are set up afresh, then the scene is built. A test opens the popup, taps its nodes, picks
 * the recorded request it wants and answers it by hand, then reads labels, frames and visibility.
 * Info and history requests stay pending until a test answers them, so order, failure and lateness
 * are the test's choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Button } from "../../../engine/widgets/Button";
import { setImageLoader } from "../../../engine/widgets/imageLoader";
import type { Label } from "../../../engine/widgets/Label";
import { GameData, PlayerInfo } from "../../../GameData";
import { lang_thal as L, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { ChangeAvatar } from "./ChangeAvatar";
import type { ChangeAvatarPopup } from "./ChangeAvatarPopup";
import { ChangePasswordPopup } from "./ChangePasswordPopup";
import { PROFILE_CHILD_POPUP_Z } from "./PlayerInfoTab";
import { MenuProfileTabId, PROFILE_REQUEST_TIMEOUT_MS } from "./ProfileDefine";
import type { ProfilePopup } from "./ProfilePopup";

const PORTAL = "http://portal.test";
/**
 * One clock serves the whole run and is not reset between tests, so tests move it by relative
 * steps and read no absolute time.
 */
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;

beforeEach(() => {
  // Must come first: the captcha route below is registered on the http double that this reset
  // returns.
  http = resetLobbyEngine().http;
  // Reports success at once with one fixed size, so no test has to wait for a picture.
  setImageLoader((_src, cb) => cb(true, { width: 130, height: 46 }));
  // Changes the shared endpoint table in place, so requests go to the fake portal's addresses.
  Object.assign(API_GAME, {
    USER_FULL_INFO: `${PORTAL}/info`,
    USER_HISTORY: `${PORTAL}/history`,
    USER_CHANGE_PASSWORD: `${PORTAL}/password`,
    GET_CAPCHAR_API: `${PORTAL}/captcha`,
  });
  let captcha = 0;
  // Captcha requests are the only ones answered automatically; each answer carries a new session
  // id, s1, s2 and so on, counted afresh in each test.
  http.on("GET", `${PORTAL}/captcha`, () => ({
    status: 200,
    text: JSON.stringify({ status: "ok", base64_image: "iVBORw0KGgo=", session_id: `s${++captcha}` }),
  }));
  // The ampersand is deliberate: it must appear as t%26k in a query string but unchanged as a form
  // field.
  GameData.userToken = "t&k";
  // Avatar 3 differs from the fallback avatar 1, and the seven-digit coin makes the thousands
  // grouping visible.
  GameData.myPlayerInfo = Object.assign(new PlayerInfo(), {
    name: "Demo",
    coin: 1234567,
    activeCoin: 1234567,
    avatar: 3,
  });
  // The signal outlives a scene, and each info tab adds a listener in its constructor, so
  // listeners of earlier tests would pile up. Clearing has to precede building the scene, or
  // listeners added during the build would be lost too.
  ChangeAvatar.changeAvatarSignal.removeAll();
  scene = runMainScene();
});

afterEach(() => {
  setImageLoader(null);
});

const tapNode = tapWith(7);

/**
 * Gives the notice text only while both the label and its parent are visible; an absent or hidden
 * notice gives null.
 */
function notice(): string | null {
  const l = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as Label | undefined;
  return l?.visible && l.parent?.visible ? l.getString() : null;
}

/**
 * The method is checked because the avatar change posts to the same address. The list is read anew
 * on each call, in sending order, so index 0 is the first load.
 */
const infoRequests = () => http.requests.filter((r) => r.method === "GET" && r.url.startsWith(`${PORTAL}/info`));
const historyRequests = () => http.requests.filter((r) => r.url.startsWith(`${PORTAL}/history`));

/**
 * A string body is sent as it stands, which allows answers that are not JSON; other bodies are
 * serialised. Advancing by 0 runs what is already due without letting time pass, so the caller can
 * check the result on its next line.
 */
function answer(req: FakeRequest | undefined, body: unknown, status = 200): void {
  if (!req) throw new Error("no request");
  req.respond(status, typeof body === "string" ? body : JSON.stringify(body));
  clock.advance(0);
}

/**
 * The coin of 5 differs from the record's 1234567, so a tab that took its balance from the answer
 * would be caught. Overrides are spread last and replace the defaults.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  status: "ok",
  content: {
    is_social: false,
    display_name: "DemoPlayer",
    created_at: { date: "2024-03-05 08:09:10.000000", timezone: "UTC" },
    login_at: "2025-01-02 03:04:05",
    referrer: "AGENT7",
    ip: "10.0.0.9",
    coin: 5,
    ...fields,
  },
});

/** Opens the profile the way the lobby does and lets the opening animation end. */
function open(): ProfilePopup {
  // Without an id the Info tab is chosen, so every call sends one more account request.
  scene.showProfilePopup();
  clock.advance(300);
  return scene.profilePopup!;
}

const rows = (p: ProfilePopup) =>
  [p.tabInfo.txt_info1, p.tabInfo.txt_info2, p.tabInfo.txt_info3, p.tabInfo.txt_info4].map((l) => l!.getString());

describe("profile popup", () => {
  it("opens on Info, asks for the account data with the token, and styles the tabs", () => {
    const p = open();
    expect(p.visible).toBe(true);
    expect(p.zOrder).toBe(500);
    expect(infoRequests().map((r) => [r.url, r.timeoutMs])).toEqual([
      [`${PORTAL}/info?token=t%26k`, PROFILE_REQUEST_TIMEOUT_MS],
    ]);
    expect(p.title_label!.getString()).toBe(StrVl.txt_quan_ly_tk);
    const info = p.my_menu[MenuProfileTabId.THONG_TIN];
    const history = p.my_menu[MenuProfileTabId.LICH_SU];
    // The selected tab's button is disabled and its page shown, the other way round for the tab
    // not chosen.
    expect([
      info.button!.isEnabled(),
      info.content!.visible,
      history.button!.isEnabled(),
      history.content!.visible,
    ]).toEqual([false, true, true, false]);
    expect([info.caption!.getString(), info.caption!.fontSize, info.caption!.dimensions.height]).toEqual([
      StrVl.txt_thong_tin,
      25,
      30,
    ]);
    expect(info.caption!.textColor).toEqual({ r: 255, g: 255, b: 255 });
    expect([history.caption!.getString(), history.caption!.fontSize, history.caption!.dimensions.height]).toEqual([
      StrVl.txt_lich_su,
      23,
      23,
    ]);
    expect(p.main_button_bao_mat!.visible).toBe(false);
    expect(p.node_bao_mat!.visible).toBe(false);
    expect(historyRequests()).toEqual([]);
  });

  it("each opening reloads the account data; the history loads only when its tab is chosen, each time", () => {
    const p = open();
    p.hide(0);
    open();
    // Hiding keeps the popup, so the second opening shows the same object, yet it loads again.
    expect(infoRequests()).toHaveLength(2);
    expect(historyRequests()).toHaveLength(0);
    tapNode(p.main_button_lich_su);
    tapNode(p.main_button_thong_tin);
    tapNode(p.main_button_lich_su);
    expect(historyRequests()).toHaveLength(2);
    // Two openings plus the tap back to Info make three account loads.
    expect(infoRequests()).toHaveLength(3);
    const history = p.my_menu[MenuProfileTabId.LICH_SU];
    expect([history.button!.isEnabled(), history.content!.visible, p.node_thong_tin!.visible]).toEqual([
      false,
      true,
      false,
    ]);
    expect(history.caption!.fontSize).toBe(25);
    expect(p.my_menu[MenuProfileTabId.THONG_TIN].caption!.fontSize).toBe(23);
  });

  // Only the ids of History and Security have a branch of their own; undefined and 9 both fall
  // through to Info.
  it.each([
    ["no id", undefined, MenuProfileTabId.THONG_TIN],
    ["an unknown id", 9, MenuProfileTabId.THONG_TIN],
    ["History", MenuProfileTabId.LICH_SU, MenuProfileTabId.LICH_SU],
  ])("showByTabId with %s selects that tab", (_n, id, tab) => {
    scene.showProfilePopup(id);
    const p = scene.profilePopup!;
    expect(p.currentTab).toBe(tab);
    expect(infoRequests()).toHaveLength(tab === MenuProfileTabId.THONG_TIN ? 1 : 0);
    expect(historyRequests()).toHaveLength(tab === MenuProfileTabId.LICH_SU ? 1 : 0);
  });

  it("the close button hides it", () => {
    const p = open();
    tapNode(p.btn_exit);
    clock.advance(300);
    expect(p.visible).toBe(false);
  });
});

describe("info tab", () => {
  it("shows the account: name, registration date, last login, referrer, address, and the record's balance", () => {
    const p = open();
    answer(infoRequests()[0], account());
    const t = p.tabInfo;
    expect(t.ten_nhan_vat_txt!.getString()).toBe("DemoPlayer");
    expect(t.text_number_coin!.getString()).toBe("1.234.567");
    // The registration date comes from the nested date field and is cut to its first 10
    // characters, while the login time is shown whole.
    expect(rows(p)).toEqual(["2024-03-05", "2025-01-02 03:04:05", "AGENT7", "10.0.0.9"]);
    expect(t.doi_password_button!.visible).toBe(true);
    expect([t.txt_ngay_khoi_tao, t.txt_dang_nhap_cuoi, t.txt_xac_thuc_tk].map((l) => l!.getString())).toEqual([
      StrVl.txt_ngay_khoi_tao,
      StrVl.txt_dang_nhao_cuoi,
      StrVl.txt_xac_thuc_tk,
    ]);
    expect(t.txt_ip!.getString()).toBe("IP");
    expect((t.doi_password_button!.getChildByName("text") as Label).getString()).toBe(StrVl.txt_doi_mat_khau);
    expect((t.nap_coin_button!.getChildByName("text") as Label).getString()).toBe(StrVl.txt_nap);
  });

  // The password button shows only when is_social is exactly false. A null referrer becomes an
  // empty string first, so it ends in the same text as an empty one.
  it.each([
    ["a social account hides the password button", { is_social: true }, false, "AGENT7"],
    ["an empty referrer is not validated", { referrer: "" }, true, L.chuachungthuc],
    ["a null referrer is not validated", { referrer: null }, true, L.chuachungthuc],
  ])("%s", (_n, fields, button, referrer) => {
    const p = open();
    answer(infoRequests()[0], account(fields));
    expect(p.tabInfo.doi_password_button!.visible).toBe(button);
    expect(rows(p)[2]).toBe(referrer);
  });

  it("the balance is the one at loading time", () => {
    const p = open();
    answer(infoRequests()[0], account());
    GameData.myPlayerInfo!.coin = 9;
    GameData.requestUpdateMoneySignal.dispatch(GameData.myPlayerInfo!);
    expect(p.tabInfo.text_number_coin!.getString()).toBe("1.234.567");
  });

  // The detail joins status and error code, so "error" and 7 give error7. The HTTP status is
  // checked before the body is parsed, so 503 is reported although "gone" is not JSON.
  it.each([
    ["an error answer", (r: FakeRequest) => answer(r, { status: "error", error_code: 7 }), `${L.dacoloisayra}(error7)`],
    ["another HTTP status", (r: FakeRequest) => answer(r, "gone", 503), `${L.dacoloisayra}(503)`],
    [
      "a transport failure",
      (r: FakeRequest) => {
        r.fail("network");
        clock.advance(0);
      },
      `${L.dacoloisayra}(network error 0)`,
    ],
    ["no answer in 10 s", () => clock.advance(PROFILE_REQUEST_TIMEOUT_MS), L.loiduongtruyen],
    ["an answer that is not JSON", (r: FakeRequest) => answer(r, "<html>"), `${L.dacoloisayra}(invalid answer)`],
  ])("%s notices and leaves the rows as the last load left them", (_n, fail, text) => {
    // The first load fills the rows; the second, from the reopening, is the one made to fail.
    const p = open();
    answer(infoRequests()[0], account());
    p.hide(0);
    open();
    fail(infoRequests()[1]!);
    expect(notice()).toBe(text);
    expect(rows(p)).toEqual(["2024-03-05", "2025-01-02 03:04:05", "AGENT7", "10.0.0.9"]);
    expect(p.tabInfo.ten_nhan_vat_txt!.getString()).toBe("DemoPlayer");
  });

  it("a late answer of an earlier load does not overwrite the latest", () => {
    const p = open();
    p.hide(0);
    open();
    // The loads are numbered 1 and 2 and answered in reverse. Number 2 matches the tab's counter
    // and is shown; number 1 no longer does and is dropped.
    answer(infoRequests()[1], account({ display_name: "Newer" }));
    answer(infoRequests()[0], account({ display_name: "Older" }));
    expect(p.tabInfo.ten_nhan_vat_txt!.getString()).toBe("Newer");
  });

  it("the avatar signal redraws the lobby's picture and the tab's", () => {
    const p = open();
    expect(p.tabInfo.img_avatar!.frame).toBe("avatar3.png");
    const lobby = scene.lobbyScreen!;
    // Dispatched directly, without a request or a change to the record, so the pictures can only
    // follow the signal's value.
    ChangeAvatar.changeAvatarSignal.dispatch(5);
    expect(p.tabInfo.img_avatar!.frame).toBe("avatar5.png");
    expect(lobby.show_avatar!.frame).toBe("avatar5.png");
  });

  it("the buy button opens the store without a tab", () => {
    const p = open();
    const store = vi.spyOn(scene, "showStorePopup").mockImplementation(() => {});
    tapNode(p.tabInfo.nap_coin_button);
    // Expects an empty argument list: nothing of the click may be passed on as a tab.
    expect(store).toHaveBeenCalledWith();
  });

  it("the password button builds the password popup once, over the profile at depth 2", () => {
    const p = open();
    tapNode(p.tabInfo.doi_password_button);
    const pw = p.tabInfo.changePasswordPopup;
    expect(pw).toBeInstanceOf(ChangePasswordPopup);
    expect([pw!.parent, pw!.zOrder, pw!.visible]).toEqual([p, PROFILE_CHILD_POPUP_Z, true]);
    pw!.hide(0);
    // Called directly for a second showing, which must reuse the stored popup instead of adding
    // another child.
    p.tabInfo.showChangePasswordPopup();
    expect(p.tabInfo.changePasswordPopup).toBe(pw);
    expect(p.children.filter((c) => c instanceof ChangePasswordPopup)).toHaveLength(1);
  });
});

describe("avatar chooser", () => {
  function openChooser(): ChangeAvatarPopup {
    const p = open();
    tapNode(p.tabInfo.btn_change_avar);
    clock.advance(300);
    const c = p.tabInfo.changeAvatarPopup!;
    expect([c.parent, c.zOrder, c.visible]).toEqual([p, PROFILE_CHILD_POPUP_Z, true]);
    return c;
  }
  // Returns every checked avatar, so a check left behind on the old choice would show up as a
  // second number.
  const checked = (c: ChangeAvatarPopup) => c.items.filter((i) => i.icon_check!.visible).map((i) => i.avatarId);

  it("lists the avatars with the player's own checked; a tap moves the check", () => {
    const c = openChooser();
    expect(c.items.map((i) => i.btn_avatar!.normalFrame)).toEqual(c.items.map((_, k) => `avatar${k + 1}.png`));
    expect(checked(c)).toEqual([3]);
    // Avatar numbers start at 1 and indexes at 0, so item 6 is avatar 7.
    tapNode(c.items[6]!.btn_avatar);
    expect(checked(c)).toEqual([7]);
    expect(c.items[6]!.btn_avatar!.isSwallowTouches()).toBe(false);
  });

  it("the change button sends the choice; the portal's yes updates the record and every picture", () => {
    const c = openChooser();
    const heard: number[] = [];
    ChangeAvatar.changeAvatarSignal.add((a) => heard.push(a));
    tapNode(c.items[6]!.btn_avatar);
    tapNode(c.btn_change_avatar);
    const post = http.requests.find((r) => r.method === "POST")!;
    expect(post.url).toBe(`${PORTAL}/info`);
    expect(post.fields).toEqual([
      ["token", "t&k"],
      ["avatar", "7"],
    ]);
    // The record must keep the old avatar while the request is pending; only the portal's answer
    // may change it.
    expect(GameData.myPlayerInfo!.avatar).toBe(3);
    answer(post, { status: "ok" });
    expect(GameData.myPlayerInfo!.avatar).toBe(7);
    expect(heard).toEqual([7]);
    expect(scene.profilePopup!.tabInfo.img_avatar!.frame).toBe("avatar7.png");
    clock.advance(300);
    expect(c.visible).toBe(false);
  });

  it("a refusal notices and keeps the avatar; choosing the own avatar sends nothing", () => {
    const c = openChooser();
    tapNode(c.items[0]!.btn_avatar);
    tapNode(c.btn_change_avatar);
    answer(
      http.requests.find((r) => r.method === "POST"),
      { status: "error", message: "Not allowed" },
    );
    expect(notice()).toBe("Not allowed");
    expect(GameData.myPlayerInfo!.avatar).toBe(3);
    expect(c.visible).toBe(true);
    // Item 2 is avatar 3, the player's own. The chooser closes without a second request, so the
    // count stays at the one refused earlier.
    tapNode(c.items[2]!.btn_avatar);
    tapNode(c.btn_change_avatar);
    expect(http.requests.filter((r) => r.method === "POST")).toHaveLength(1);
    clock.advance(300);
    expect(c.visible).toBe(false);
  });
});

describe("before sign-in data", () => {
  it("opens without a player record: the default avatar, the balance 0", () => {
    // Has to be cleared before the first opening, because the tab picks its starting avatar when
    // it is built.
    GameData.myPlayerInfo = null;
    const p = open();
    answer(infoRequests()[0], account());
    expect(p.tabInfo.img_avatar!.frame).toBe("avatar1.png");
    expect(p.tabInfo.text_number_coin!.getString()).toBe("0");
    expect((p.btn_exit as Button).visible).toBe(true);
  });
});
