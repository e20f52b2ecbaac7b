/*
 * Drives the store's transfer form inside a real main scene and checks what it sends, shows and
 * clears. The setup before each test replaces the network, the image loader and the notice
 * function, then builds the scene and takes the form from its store. Captcha requests are answered
 * at once by a handler, while transfers and name checks wait until the test responds to them or
 * fails them. After such an answer the test advances the clock by zero, then looks at the form,
 * the notices and the captcha count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME, ListGoodPlayer } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import { setImageLoader } from "../../../engine/widgets/imageLoader";
import { GameData, PlayerInfo } from "../../../GameData";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import { RegularExpression } from "../../../utils/RegularExpression";
import { GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { MenuStoreTabId } from "./StoreDefine";
import type { StorePopup2 } from "./StorePopup2";
import { MIN_TRANSFER, type StoreTransferTab, TRANSFER_NAME_CHECK_MS } from "./StoreTransferTab";

const PORTAL = "http://portal.test";
const CAPTCHA = `${PORTAL}/captcha`;
/**
 * One clock serves the whole run and is not set back between tests, so tests move it by steps and
 * never rely on an absolute time.
 */
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;
let store: StorePopup2;
let tab: StoreTransferTab;
let notices: [string, number | undefined][];
let captchas: number;

beforeEach(() => {
  // This comes first because it yields the HTTP object on which the captcha handler is registered
  // below.
  http = resetLobbyEngine().http;
  API_GAME.API3 = `${PORTAL}/transfer`;
  API_GAME.API_CHECK_USERNAME = `${PORTAL}/check-name`;
  API_GAME.GET_CAPCHAR_API = CAPTCHA;
  GameData.userToken = "tok";
  // The list is a shared module array, so it is emptied in place; otherwise a sender added by one
  // test would stay exempt from the minimum in the next.
  ListGoodPlayer.length = 0;
  const me = new PlayerInfo();
  me.name = "Me";
  me.coin = 5_000_000;
  GameData.myPlayerInfo = me;
  captchas = 0;
  setImageLoader((_src, cb) => cb(true, { width: 140, height: 56 }));
  // The counter goes up before it is put in the answer, so the first load gives session "s1" and
  // the second "s2". The same counter tells the tests how often a captcha was loaded.
  http.on("GET", CAPTCHA, () => ({
    status: 200,
    text: JSON.stringify({ status: "ok", base64_image: "iVBORw0KGgo=", session_id: `s${++captchas}` }),
  }));
  scene = runMainScene();
  scene.initStorePopup();
  store = scene.storeScreen!;
  tab = store.tabTransfer;
  notices = [];
  // Each notice is kept with its duration, which is undefined when the caller gives none. The spy
  // goes in after the scene is built, so the list starts with what the test itself causes.
  vi.spyOn(GUIUtil, "showSimpleNotify").mockImplementation((text: string, seconds?: number) => {
    notices.push([text, seconds]);
    return null;
  });
});

afterEach(() => {
  setImageLoader(null);
  vi.restoreAllMocks();
});

/**
 * The menu is laid out first because that step hides the pages, and showing the tab afterwards
 * makes this one visible. Choosing the tab also empties the form and loads a captcha, so call this
 * before filling in anything.
 */
function openTab(): void {
  store.initMyMenu(true);
  store.showWithTab(MenuStoreTabId.TRANSFER);
  clock.advance(400);
}

/**
 * Each input replaces the whole text of its box. The three-letter names used with this helper are
 * too short to start a name check, so no extra request gets in the way.
 */
function fill(name: string, name2: string, amount: string, reason: string, captcha: string): void {
  tab.ten_duoc_chuyen_txf.inputText(name);
  tab.ten_nhap_lai_txf.inputText(name2);
  tab.so_tien_chuyen_txf.inputText(amount);
  tab.ly_do_chuyen_txf.inputText(reason);
  tab.captcha_txf.inputText(captcha);
}

/**
 * These are functions because the request list grows during a test. They match by prefix, since a
 * name check carries its parameters in the address.
 */
const transfers = () => http.requests.filter((r) => r.url.startsWith(`${PORTAL}/transfer`));
const checks = () => http.requests.filter((r) => r.url.startsWith(`${PORTAL}/check-name`));

describe("transfer form", () => {
  it("is built over its frames; the captcha first loads when the tab is chosen", () => {
    const pairs = [
      [tab.bg_displayname, tab.ten_duoc_chuyen_txf],
      [tab.bg_displayname2, tab.ten_nhap_lai_txf],
      [tab.bg_money, tab.so_tien_chuyen_txf],
      [tab.bg_reason, tab.ly_do_chuyen_txf],
      [tab.bg_captcha, tab.captcha_txf],
    ] as const;
    for (const [frame, box] of pairs) {
      expect(box.parent).toBe(frame!.parent);
      expect([box.width, box.height, box.x, box.y]).toEqual([frame!.width - 25, frame!.height, frame!.x, frame!.y]);
    }
    expect(tab.so_tien_chuyen_txf.getPlaceHolder()).toBe(`${StrVl.txt_gia_tri_chuyen_khoan} (>=100.000)`);
    expect([tab.so_tien_chuyen_txf.maxLength, tab.ly_do_chuyen_txf.maxLength]).toEqual([10, 40]);
    // Twelve digits are typed and the first ten stay, which shows that the limit cuts the text
    // instead of refusing it.
    tab.so_tien_chuyen_txf.inputText("123456789012");
    expect(tab.so_tien_chuyen_txf.getText()).toBe("1234567890");
    expect(tab.check_displayname!.visible).toBe(false);
    expect(tab.btn_confirm!.getTitleText()).toBe(StrVl.txt_chuyen_khoan);
    // Building the store must not load a captcha; the first one is asked for when the tab is
    // chosen.
    expect(captchas).toBe(0);
    openTab();
    expect(captchas).toBe(1);
    expect(tab.spriteCaptcha.getSessionId()).toBe("s1");
  });

  it("the preview shows the gold to receive; other text leaves it as it was", () => {
    openTab();
    tab.so_tien_chuyen_txf.inputText("250000");
    expect(tab.txt_money!.getString()).toBe("250.000");
    tab.so_tien_chuyen_txf.inputText("25x");
    expect(tab.txt_money!.getString()).toBe("250.000");
    // An empty box counts as zero, unlike "25x", which leaves the earlier preview standing.
    tab.so_tien_chuyen_txf.inputText("");
    expect(tab.txt_money!.getString()).toBe("0");
  });

  // Each row breaks one rule and leaves the other fields good, so the notice shows which check
  // refused it. The second row proves that the empty-field check looks at the cleaned reason, and
  // 99999 is one below the minimum.
  it.each([
    ["an empty field", ["Bob", "Bob", "100000", "gift", ""], StrVl.vui_long_nhap_day_du_thong_tin],
    [
      "a reason of removed characters only",
      ["Bob", "Bob", "100000", "&&;()", "1234"],
      StrVl.vui_long_nhap_day_du_thong_tin,
    ],
    ["names that differ in case", ["Bob", "bob", "100000", "gift", "1234"], StrVl.txt_ten_hien_thi_khong_khop],
    [
      "an amount that is not digits",
      ["Bob", "Bob", "10 000", "gift", "1234"],
      StrVl.txt_gia_tri_chuyen_khoan_phai_la_so,
    ],
    [
      "an amount below the minimum",
      ["Bob", "Bob", "99999", "gift", "1234"],
      `${StrVl.txt_chuyen_khoan_phai_to_hon}100.000 Gold`,
    ],
  ])("refuses %s before sending", (_what, values, text) => {
    openTab();
    fill(...(values as [string, string, string, string, string]));
    tab.onClickTransferButton();
    expect(notices).toEqual([[text, undefined]]);
    expect(transfers()).toEqual([]);
  });

  it("sends the form as typed with the cleaned reason; success tells the player, keeps the form and renews the captcha", () => {
    openTab();
    const heard = vi.fn();
    GameData.requestUpdateMoneySignal.add(heard);
    const analytics = vi.spyOn(NativeFuntion, "sendEventChuyenKhoan");
    fill("Bob", "Bob", "0100000", "a&b", "4321");
    tab.onClickTransferButton();
    // The second click comes while the first transfer is still unanswered and must send nothing,
    // or the gold could be sent twice.
    tab.onClickTransferButton();
    const sent = transfers();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe("POST");
    expect(sent[0]!.url).toBe(`${PORTAL}/transfer`);
    // The amount travels as typed, with its leading zero, and the reason "a&b" goes out as "ab"
    // although its box keeps the original. The session id belongs to the captcha loaded on
    // opening.
    expect(sent[0]!.fields).toEqual([
      ["ur", "Bob"],
      ["v", "0100000"],
      ["rs", "ab"],
      ["token", "tok"],
      ["session_id", "s1"],
      ["captcha_code", "4321"],
    ]);
    sent[0]!.respond(200, JSON.stringify({ status: 0 }));
    clock.advance(0);
    expect(scene.thongBaoPopup?.visible).toBe(true);
    expect(heard).toHaveBeenCalledWith(GameData.myPlayerInfo);
    expect(analytics).toHaveBeenCalledWith("ChuyenKhoan", "Me", "0100000");
    expect([
      tab.ten_duoc_chuyen_txf.getText(),
      tab.so_tien_chuyen_txf.getText(),
      tab.ly_do_chuyen_txf.getText(),
    ]).toEqual(["Bob", "0100000", "a&b"]);
    expect(tab.captcha_txf.getText()).toBe("");
    expect(captchas).toBe(2);
    expect(notices).toEqual([]);
  });

  it("a trusted sender may send less than the minimum", () => {
    // The exemption goes by the sender's name, "Me", not the recipient's. The same 99999 is
    // refused in the table above.
    ListGoodPlayer.push("Me");
    openTab();
    fill("Bob", "Bob", "99999", "gift", "1");
    tab.onClickTransferButton();
    expect(transfers()).toHaveLength(1);
  });

  // Codes 13, 2705 and 3 have their own texts, shown for 3 seconds in place of the server's
  // message. Code 1061 shows the server's message, while an unknown code without a message and a
  // body that is not JSON both end in the general failure text.
  it.each([
    [{ status: 1, error_code: 13, message: "m" }, StrVl.txt_loi_choi_it_nhat_10k, 3],
    [{ status: 1, error_code: 2705, message: "m" }, StrVl.txt_so_tien_khong_hop_le, 3],
    [{ status: 1, error_code: 3, message: "m" }, "notEnoughMoney", 3],
    [{ status: 1, error_code: 1061, message: "The code is wrong" }, "The code is wrong", undefined],
    [{ status: 1, error_code: 99 }, StrVl.txt_chuyen_tien_that_bai, undefined],
    ["not json", StrVl.txt_chuyen_tien_that_bai, undefined],
  ])("a refusal %j is told as %j and renews the captcha", (body, text, seconds) => {
    openTab();
    fill("Bob", "Bob", "100000", "gift", "1");
    tab.onClickTransferButton();
    transfers()[0]!.respond(200, typeof body === "string" ? body : JSON.stringify(body));
    clock.advance(0);
    // The word "notEnoughMoney" in the table is a key, replaced here by its text from the default
    // language.
    expect(notices).toEqual([[text === "notEnoughMoney" ? DEFAULT_LANG.notEnoughMoney : text, seconds]]);
    expect(captchas).toBe(2);
    expect(tab.captcha_txf.getText()).toBe("");
    expect(tab.ten_duoc_chuyen_txf.getText()).toBe("Bob");
    expect(scene.thongBaoPopup?.visible ?? false).toBe(false);
  });

  it("a transport failure tells the failure in brackets; a new transfer can go after it", () => {
    openTab();
    fill("Bob", "Bob", "100000", "gift", "1");
    tab.onClickTransferButton();
    transfers()[0]!.fail();
    clock.advance(0);
    expect(notices).toEqual([[`${StrVl.txt_chuyen_tien_that_bai}(network)`, undefined]]);
    // Only the captcha is typed again, because the other boxes keep their text after a failure.
    // The second request proves that the failure lifted the block on sending.
    tab.captcha_txf.inputText("2");
    tab.onClickTransferButton();
    expect(transfers()).toHaveLength(2);
  });

  it("the name check: none for short names, one 500 ms after the last key, the mark by its answer", () => {
    openTab();
    tab.ten_duoc_chuyen_txf.inputText("Bo");
    tab.ten_duoc_chuyen_txf.inputText("Bob");
    clock.advance(TRANSFER_NAME_CHECK_MS * 2);
    expect(checks()).toEqual([]);
    tab.ten_duoc_chuyen_txf.inputText("Bobb");
    clock.advance(300);
    // This key comes 300 ms after the previous one and starts the wait afresh. After 499 ms more
    // nothing has been sent, and the next millisecond sends one check, for "Bobby" alone.
    tab.ten_duoc_chuyen_txf.inputText("Bobby");
    clock.advance(TRANSFER_NAME_CHECK_MS - 1);
    expect(checks()).toEqual([]);
    clock.advance(1);
    expect(checks().map((r) => r.url)).toEqual([`${PORTAL}/check-name?display_name=Bobby&token=tok`]);
    checks()[0]!.respond(200, JSON.stringify({ status: "success" }));
    clock.advance(0);
    expect(tab.check_displayname!.visible).toBe(true);

    tab.ten_duoc_chuyen_txf.inputText("Bobby2");
    clock.advance(TRANSFER_NAME_CHECK_MS);
    // A failed check takes away the mark that the earlier success had set.
    checks()[1]!.fail();
    clock.advance(0);
    expect(tab.check_displayname!.visible).toBe(false);
    // the repeat box asks nothing
    tab.ten_nhap_lai_txf.inputText("Bobby2");
    clock.advance(TRANSFER_NAME_CHECK_MS);
    expect(checks()).toHaveLength(2);
  });

  it("the card's name fills both boxes with the mark and asks nothing; choosing the tab empties the form", () => {
    openTab();
    tab.setNameToTransfer("Carl");
    expect([tab.ten_duoc_chuyen_txf.getText(), tab.ten_nhap_lai_txf.getText()]).toEqual(["Carl", "Carl"]);
    expect(tab.check_displayname!.visible).toBe(true);
    // Two full waits pass without a request, so filling the boxes from the card does not start the
    // check that typing would.
    clock.advance(TRANSFER_NAME_CHECK_MS * 2);
    expect(checks()).toEqual([]);
    tab.so_tien_chuyen_txf.inputText("500000");
    store.showWithTab(MenuStoreTabId.TRANSFER);
    expect([tab.ten_duoc_chuyen_txf.getText(), tab.so_tien_chuyen_txf.getText(), tab.txt_money!.getString()]).toEqual([
      "",
      "",
      "0",
    ]);
    expect(tab.check_displayname!.visible).toBe(false);
    expect(captchas).toBe(2);
  });

  it("the reason loses every removed character", () => {
    // Each of the fourteen removed characters stands between two letters, so one that slipped
    // through would show up in the result.
    expect(RegularExpression.reformatStringRegex('a|b&c;d$e%f@g"h<i>j(k)l*m#n,o')).toBe("abcdefghijklmno");
    expect(MIN_TRANSFER).toBe(100000);
  });
});
