// Cash-card and SMS top-ups: the portal's transaction id, then the payment bridge (its double).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { GameUtil } from "../../Base/GameUtil";
import { SIMPLE_NOTIFY_NAME } from "../../Base/GUIUtil";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { MenuStoreTabId } from "./StoreDefine";
import type { StoreCell } from "./StoreListItem";
import { SMS_CONFIRM_Z, smsConfirmText } from "./StoreSMSTab";

const GEN = "http://portal.test/api/payment/transaction";
const clock = new ManualClock();
let p: PlatformDoubles;
let scene: MainScene;

/**
 * Shared by both groups below; each call needs a node of the running scene.
 */
const tap = tapWith(4);

/**
 * Opens the popup on the given page and moves the clock on by 400, so that a tap made right after
 * it meets a page that has had this time to open.
 */
function openStore(tab: number): void {
  const store = scene.storeScreen!;
  store.initMyMenu(true);
  store.showWithTab(tab);
  clock.advance(400);
}

/**
 * Compares only the part of the address before "?", because the token and the operator id differ
 * from test to test.
 */
const transactions = () => p.http.requests.filter((r) => r.url.split("?")[0] === GEN);
const lastTransaction = (): FakeRequest => transactions().at(-1)!;
/**
 * Read again at each call. It gives undefined or null while no notice is on the scene, so a
 * missing notice fails the comparison instead of throwing.
 */
const notice = () => scene.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName("lbl_notify") as Label | null | undefined;

/**
 * Sets both answers at each call, so a second call in the same test replaces the first choice of
 * platform completely.
 */
function startAs(os: "android" | "web"): void {
  vi.spyOn(GameUtil, "isAndroidDevice").mockReturnValue(os === "android");
  vi.spyOn(GameUtil, "isWebBrowser").mockReturnValue(os === "web");
}

// The engine is reset before the scene is built, and the address and token are in place before any
// tap can ask for a transaction.
beforeEach(() => {
  p = resetLobbyEngine();
  API_GAME.genTrans = GEN;
  // The space and "&" are there on purpose: unless it is encoded in the address, the token would
  // be cut at "&" and the rest read as another parameter.
  GameData.userToken = "tk 1&2";
  scene = runMainScene();
  scene.initStorePopup();
});

// API_GAME and GlobalVar are module state that outlives a test, so what beforeEach and the scene
// put there is taken out again.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
  delete API_GAME.genTrans;
});

describe("cash card", () => {
  beforeEach(() => startAs("android"));

  it("the page has its three brands side by side and the rate line", () => {
    const tab = scene.storeScreen!.tabCashCard;
    const [a, b, c] = tab.buttons;
    expect([a?.name, b?.name, c?.name]).toEqual(["btn_true_money", "btn_ais", "btn_blue_coins"]);
    // An equal y together with a rising x is what "side by side" means here; the names above fix
    // the order from left to right.
    expect(a!.y).toBe(b!.y);
    expect(a!.x < b!.x && b!.x < c!.x).toBe(true);
    // Collects every node of that name, so a second rate line would make the list longer and fail
    // the test, as a missing one would.
    const texts = tab.node!.findAllByName("txt_rate").map((n) => (n as Label).getString());
    expect(texts).toEqual(["1 THB = 1000 GOLD"]);
  });

  // Each row gives the button's node name, the operator id expected in the request and the bridge
  // method expected in the payment log. The three belong together: a brand sent with another's id
  // or method fails here.
  it.each([
    ["btn_true_money", "4", "payByCardTrueMoney"],
    ["btn_ais", "5", "payByCard12Call"],
    ["btn_blue_coins", "32", "payByCardBlueCoin"],
  ])("%s asks for a transaction with operator %s and pays by %s with the id received", (button, opid, method) => {
    openStore(MenuStoreTabId.CASH_CARD);
    tap(scene.storeScreen!.node_cashcard!.findByName(button)!);
    const r = lastTransaction();
    expect(r.method).toBe("GET");
    // The whole address is compared, so the order of the parameters and their encoding count too:
    // "tk 1&2" has to arrive as "tk%201%262".
    expect(r.url).toBe(`${GEN}?token=tk%201%262&opid=${opid}`);
    r.respond(200, '{"status":"ok","t_id":"T777"}');
    // A step of zero length lets the answer take effect without moving time on; the log is read
    // only after it.
    clock.advance(0);
    expect(p.payment.log).toEqual([`${method}(T777)`]);
  });

  // Three ways to end up without a transaction id: no answer, valid JSON that lacks t_id, and text
  // that cannot be parsed. All must end in the same notice with the payment log still empty.
  it.each([
    ["a transport failure", (r: FakeRequest) => r.fail("network")],
    ["an answer without t_id", (r: FakeRequest) => r.respond(200, '{"status":"error"}')],
    ["an answer that is not JSON", (r: FakeRequest) => r.respond(200, "<html>")],
  ])("%s shows the error notice and starts no payment", (_n, answer) => {
    openStore(MenuStoreTabId.CASH_CARD);
    tap(scene.storeScreen!.tabCashCard.btn_ais!);
    answer(lastTransaction());
    clock.advance(0);
    expect(p.payment.log).toEqual([]);
    expect(notice()?.getString()).toBe(DEFAULT_LANG.dacoloisayra);
  });

  it("in the web build a brand tells the player the top-up is not available here", () => {
    // Overrides the Android choice made by this group's beforeEach.
    startAs("web");
    openStore(MenuStoreTabId.CASH_CARD);
    tap(scene.storeScreen!.tabCashCard.btn_blue_coins!);
    // The answer is a good one with an id, so the empty payment log below comes from the platform
    // and not from a failed request.
    lastTransaction().respond(200, '{"t_id":"T1"}');
    clock.advance(0);
    expect(p.payment.log).toEqual([]);
    expect(notice()?.getString()).toBe(StrVl.txt_khong_ho_tro_tren_web);
  });

  it("every tap asks for a new transaction; a numeric id is passed on as text", () => {
    openStore(MenuStoreTabId.CASH_CARD);
    // Two taps with no answer in between: the first request still being open does not hold back
    // the second.
    tap(scene.storeScreen!.tabCashCard.btn_true_money!);
    tap(scene.storeScreen!.tabCashCard.btn_true_money!);
    expect(transactions()).toHaveLength(2);
    // Only the older request is answered, so exactly one payment is expected. Its id is a JSON
    // number, unlike the quoted ids of the other tests.
    transactions()[0]!.respond(200, '{"t_id":12345}');
    clock.advance(0);
    expect(p.payment.log).toEqual(["payByCardTrueMoney(12345)"]);
  });
});

describe("SMS", () => {
  // Scrolls before fetching the cell: rows 0 and 1 are taken with the table at its top, rows 2 to
  // 5 with it at its bottom. The cast checks nothing, so a row that has no cell shows up only when
  // the cell is used.
  const rowCell = (i: number) => {
    const table = scene.storeScreen!.tabSMS.listItem!.tableView;
    if (i < 2) table.jumpToTop();
    else table.jumpToBottom();
    return table.cellAtIndex(i) as StoreCell;
  };
  // Looked up at each call, since the tab replaces its confirmation when another row is tapped.
  const confirmation = () => scene.storeScreen!.tabSMS.thongBao!;

  it("lists six prices at 600 gold per baht", () => {
    startAs("android");
    const rows = scene.storeScreen!.tabSMS.listItem!.getData();
    // Gold is the price times 600: 10 baht gives 6000 and 200 baht gives 120000. Icon and id both
    // equal the row's index.
    expect(rows.map((r) => [r.icon, r.gold, r.money, r.id])).toEqual([
      [0, 6000, 10, 0],
      [1, 12000, 20, 1],
      [2, 18000, 30, 2],
      [3, 30000, 50, 3],
      [4, 60000, 100, 4],
      [5, 120000, 200, 5],
    ]);
    openStore(MenuStoreTabId.SMS);
    expect(rowCell(0).text!.getString()).toBe("10 THB");
    // The label groups thousands with a dot, while the confirmation text below writes 6000 without
    // one.
    expect(rowCell(0).gold_label!.getString()).toBe("6.000");
  });

  it("the first row asks to confirm 6000 gold for 10 baht; confirming pays 1000 with the SIM operator's id", () => {
    startAs("android");
    // Scripted before the tap, because this answer becomes the opid of the request.
    p.native.answer("AppActivity", "getOperatorID", "52001");
    openStore(MenuStoreTabId.SMS);
    tap(rowCell(0).btn_buy!);
    // Tapping a row only opens the question; the portal is not asked until the player confirms.
    expect(transactions()).toHaveLength(0);
    const c = confirmation();
    // The literal text pins smsConfirmText itself, which lets the next test compare with that
    // function alone.
    expect(c.getMessage()).toBe("คุณตกลงซื้อ 6000GOLD ราคา 10บาท");
    expect(c.getMessage()).toBe(smsConfirmText(6000, 10));
    expect(c.parent).toBe(scene);
    expect(c.zOrder).toBe(SMS_CONFIRM_Z);
    clock.advance(400);
    tap(c.btn_confirm!);
    const r = lastTransaction();
    expect(r.query("opid")).toBe("52001");
    expect(r.query("token")).toBe("tk 1&2");
    r.respond(200, '{"t_id":"S1"}');
    clock.advance(0);
    // The bridge gets the price times 100: 10 baht is passed as 1000, and in the next test 100
    // baht as 10000.
    expect(p.payment.log).toEqual(["payBySMSThai(S1, 1000)"]);
  });

  it("a confirmation closed unconfirmed is replaced by the next row's, which pays that row's price", () => {
    startAs("android");
    openStore(MenuStoreTabId.SMS);
    tap(rowCell(0).btn_buy!);
    // Kept so that it can be compared with the second confirmation after the tab has replaced it.
    const first = confirmation();
    clock.advance(400);
    tap(first.exit_button!);
    clock.advance(400);
    tap(rowCell(4).btn_buy!);
    const second = confirmation();
    expect(second).not.toBe(first);
    expect(first.parent).toBeNull();
    // Counting by name shows that closed confirmations do not pile up on the scene.
    expect(scene.children.filter((n) => n.name === "thongBaoSMS")).toHaveLength(1);
    expect(second.getMessage()).toBe(smsConfirmText(60000, 100));
    clock.advance(400);
    tap(second.btn_confirm!);
    // no SIM operator: the request carries an empty one
    expect(lastTransaction().query("opid")).toBe("");
    lastTransaction().respond(200, '{"t_id":"S2"}');
    clock.advance(0);
    // The first confirmation was closed with its exit button, so the only request is the second
    // one's.
    expect(transactions()).toHaveLength(1);
    expect(p.payment.log).toEqual(["payBySMSThai(S2, 10000)"]);
  });

  it("a failed transaction request shows the error notice and pays nothing", () => {
    startAs("android");
    openStore(MenuStoreTabId.SMS);
    tap(rowCell(1).btn_buy!);
    clock.advance(400);
    tap(confirmation().btn_confirm!);
    lastTransaction().fail("timeout");
    clock.advance(0);
    expect(p.payment.log).toEqual([]);
    expect(notice()?.getString()).toBe(DEFAULT_LANG.dacoloisayra);
  });

  it("in the web build the transaction is still asked for; the player is told it is not available here", () => {
    startAs("web");
    openStore(MenuStoreTabId.SMS);
    tap(rowCell(2).btn_buy!);
    clock.advance(400);
    tap(confirmation().btn_confirm!);
    // Unlike the failure above, this request succeeds; the refusal comes after the id has been
    // received.
    lastTransaction().respond(200, '{"t_id":"S3"}');
    clock.advance(0);
    expect(p.payment.log).toEqual([]);
    expect(notice()?.getString()).toBe(StrVl.txt_khong_ho_tro_tren_web);
  });
});
