/*
 * Runs the store, the inbox and the payment result popup headless against a bare main scene.
 * Before a test the engine and platform doubles are reset and a new scene is run, while one manual
 * clock at module level serves the whole run. HTTP answers are given by hand through the last
 * captured request, and the clock is then stepped by 0 before the result is read. Chat messages
 * skip the network: a framed packet goes straight to the global tab's handler.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { API_GAME, Config } from "../../config/Config";
import { ManualClock } from "../../engine/director";
import { OutPacket } from "../../framework/packet";
import { GameData } from "../../GameData";
import { DEFAULT_LANG, StrVl } from "../../Language";
import type { MainScene } from "../../MainScene";
import { ChatCMDID } from "../../packet/chatPacket/ChatCMDID";
import type { PlatformDoubles } from "../../platform";
import { TYPE_NOTIFY } from "./InboxPopup/InboxDefine";
import { AUTO_CHAT_INTERVAL_MS, GLOBAL_CHAT_MAX, GlobalAutoChat, InboxPopup } from "./InboxPopup/InboxPopup";
import { resetLobbyEngine, runMainScene } from "./lobbyScene.fixture";
import { IAP_CODE, PaymentIAPPopup } from "./StorePopup2/PaymentIAPPopup";
import { MenuStoreTabId } from "./StorePopup2/StoreDefine";
import { StorePopup2 } from "./StorePopup2/StorePopup2";

const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;

/** A chat-server message as the server frames it. */
function chatLine(name: string, content: string, error = 0): Uint8Array {
  // The header is packed before the body, and the size is written last, once the body's length is
  // known. With an error code other than 0 the frame ends after the header.
  const p = new OutPacket();
  p.initData(100);
  p.setCmdId(ChatCMDID.CHAT_TXT_GLOBAL);
  p.setErrorCode(error);
  p.packHeader();
  if (error === 0) {
    p.putString(name);
    p.putString(content);
    p.putInt(3);
    p.putByte(0);
  }
  p.updateSize();
  return p.getData();
}

beforeEach(() => {
  // The reset has to come before the scene is run, because it clears the director that
  // runMainScene hands the scene to.
  http = resetLobbyEngine().http;
  scene = runMainScene();
  // Config outlives a test. Lines left by the ticker test would replace the built-in ones that it
  // expects first.
  delete Config.GlobalAutoChat;
});

describe("store", () => {
  // A null tab list skips the list check. With no tab asked for, the first of the set opens:
  // CASH_CARD in the full set, IAP in the short one. Asking for 4 in the short set also lands on
  // IAP.
  it.each([
    [
      true,
      [MenuStoreTabId.CASH_CARD, MenuStoreTabId.IAP, MenuStoreTabId.SMS, MenuStoreTabId.TRANSFER],
      undefined,
      MenuStoreTabId.CASH_CARD,
    ],
    [false, [MenuStoreTabId.IAP, MenuStoreTabId.TRANSFER], undefined, MenuStoreTabId.IAP],
    [true, null, MenuStoreTabId.TRANSFER, MenuStoreTabId.TRANSFER],
    [false, null, 4, MenuStoreTabId.IAP],
  ])("full set %s opens %s tabs; asked for %s it shows %s", (full, tabs, asked, shown) => {
    const store = new StorePopup2();
    scene.addChild(store);
    store.initMyMenu(full);
    if (tabs) expect(store.list_tab).toEqual(tabs);
    store.showWithTab(asked);
    expect(store.visible).toBe(true);
    expect(store.currentTab).toBe(shown);
    // The SMS button follows the full flag, just as the SMS tab is listed in the full set and
    // absent from the short one.
    expect(store.btn_sms?.visible).toBe(full);
    expect(store.btn_messenger?.visible).toBe(false);
  });

  it("shows the accumulated top-up, and 0 when the request fails", () => {
    API_GAME.NAP_TICH_LUY = "http://portal.test/acc";
    // The ampersand would split the query string if sent raw, so the address must carry it as %26.
    GameData.userToken = "t&1";
    const store = new StorePopup2();
    store.updateNapTichLuy();
    expect(http.last!.url).toBe("http://portal.test/acc?token=t%261");
    http.last!.respond(200, JSON.stringify({ v: 25000 }));
    clock.advance(0);
    expect(store.my_tichluy_label?.getString()).toBe("25.000");
    store.updateNapTichLuy();
    // The label already reads 25.000 here, so the failure has to overwrite it with 0 and not leave
    // the old sum standing.
    http.last!.fail();
    clock.advance(0);
    expect(store.my_tichluy_label?.getString()).toBe("0");
  });
});

describe("inbox", () => {
  it("opens only when the player is marked local, and closes over 0.2 s whatever it is given", () => {
    const inbox = new InboxPopup();
    scene.addChild(inbox);
    inbox.showWithTab();
    expect(inbox.visible).toBe(false);
    scene.isIpVN = true;
    inbox.showWithTab(99);
    expect(inbox.visible).toBe(true);
    clock.advance(500);
    // A duration of 0 does not make the closing instant: the popup is still visible after 100 ms
    // and gone by 250 ms.
    inbox.hide(0);
    clock.advance(100);
    expect(inbox.visible).toBe(true);
    clock.advance(150);
    expect(inbox.visible).toBe(false);
  });

  it("the admin ticker takes the configured lines and turns every 8 s; the built-in line stays", () => {
    const inbox = new InboxPopup();
    scene.addChild(inbox);
    const admin = () =>
      inbox.tabGlobal.adminChat.contentNode!.getChildByName("txt_admin_title") as unknown as { getString(): string };
    inbox.tabGlobal.initGlobalAutoChat();
    // toBe compares identity: without configured lines the ticker uses the built-in array itself,
    // not a copy.
    expect(inbox.tabGlobal.lines).toBe(GlobalAutoChat);
    expect(admin().getString()).toBe("Admin [Pelorinth]");
    Config.GlobalAutoChat = [
      { title: "A", content: "one" },
      { title: "B", content: "two" },
    ];
    // A second call swaps the lines and shows the first one at once. The title then goes A, B
    // after 8 s, and back to A after 16 s.
    inbox.tabGlobal.initGlobalAutoChat();
    expect(admin().getString()).toBe("Admin [A]");
    clock.advance(AUTO_CHAT_INTERVAL_MS);
    expect(admin().getString()).toBe("Admin [B]");
    clock.advance(AUTO_CHAT_INTERVAL_MS);
    expect(admin().getString()).toBe("Admin [A]");
  });

  it("keeps at most 51 chat lines, dropping the oldest, and ignores lines with an error", () => {
    const inbox = new InboxPopup();
    const list = inbox.tabGlobal.globalChatList;
    // With a maximum of 50 this sends p0 to p54, 55 lines. 51 stay, so the oldest four go and p54
    // is last.
    for (let i = 0; i < GLOBAL_CHAT_MAX + 5; i++) inbox.tabGlobal.handleMsgChatGlobal(chatLine(`p${i}`, `hi ${i}`));
    expect(list.data).toHaveLength(GLOBAL_CHAT_MAX + 1);
    expect(list.data[list.data.length - 1]).toMatchObject({
      name: `p${GLOBAL_CHAT_MAX + 4}`,
      content: `hi ${GLOBAL_CHAT_MAX + 4}`,
    });
    const before = list.data.length;
    inbox.tabGlobal.handleMsgChatGlobal(chatLine("x", "y", 5));
    // Two loose bytes that were not built as a packet: the handler must neither throw nor add a
    // line.
    inbox.tabGlobal.handleMsgChatGlobal(new Uint8Array([1, 2]));
    expect(list.data).toHaveLength(before);
  });

  it("the mail list sets the system badge by whether a mail is unread; a failure shows a notice", () => {
    API_GAME.USER_HOP_THU = "http://portal.test/mail";
    // runMainScene makes no screens, so the test builds the inbox and the mini game gate before
    // loading mail.
    scene.initInboxPopup();
    scene.initMiniGameGateScreen();
    scene.reloadHopThu();
    // The mail with status 0 is what raises the badge. The next answer holds just a status 2 mail
    // and clears it.
    http.last!.respond(200, JSON.stringify({ status: "ok", message: [{ status: 2 }, { status: 0 }] }));
    clock.advance(0);
    expect(scene.notify_system).toBe(true);
    scene.reloadHopThu();
    http.last!.respond(200, JSON.stringify({ status: "ok", message: [{ status: 2 }] }));
    clock.advance(0);
    expect(scene.notify_system).toBe(false);
    // Set by hand to show that a failed mail request leaves the inbox badge as it was.
    scene.updateNotificationStatus(TYPE_NOTIFY.INBOX, true);
    scene.reloadHopThu();
    http.last!.fail();
    clock.advance(0);
    expect(scene.notify_inbox).toBe(true);
    const notice = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as unknown as {
      getString(): string;
    };
    expect(notice.getString()).toBe(DEFAULT_LANG.dacoloisayra);
  });
});

describe("payment result", () => {
  // The arguments are error, result code and amount. An error is shown as it came, after the
  // contact text. The two codes other than success share the failure title and differ in the
  // reason, while success formats 50000 as 50.000 Gold.
  it.each([
    ["an error", ["boom", undefined, undefined], StrVl.txt_nap_tien_that_bai, `${StrVl.txt_xin_vui_long_lien_he}boom`],
    [
      "success",
      [null, IAP_CODE.SUCCESS, 50000],
      StrVl.txt_nap_tien_thanh_cong,
      `${StrVl.txt_tai_khoan_duoc_cong}50.000 Gold`,
    ],
    [
      "undetermined",
      [null, IAP_CODE.KHONG_XAC_DINH, 0],
      StrVl.txt_nap_tien_that_bai,
      `${StrVl.txt_xin_vui_long_lien_he}${StrVl.txt_khong_xac_dinh}`,
    ],
    [
      "already credited",
      [null, IAP_CODE.DA_THANH_TOAN, 0],
      StrVl.txt_nap_tien_that_bai,
      `${StrVl.txt_xin_vui_long_lien_he}${StrVl.txt_giao_dich_da_duoc_thuc_hien}`,
    ],
  ])("%s", (_what, args, title, message) => {
    const p = new PaymentIAPPopup();
    p.show(...(args as [unknown, unknown, unknown]));
    expect(p.title_label?.getString()).toBe(title);
    expect(p.getMessage()).toBe(message);
  });
});
