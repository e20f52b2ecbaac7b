// In-app purchase end to end on a manual clock: the store's IAP page, the purchase manager over
// the purchase double, the confirmation to the portal (scripted HTTP), consumption and retry.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Label } from "../../../engine/widgets/Label";
import { IAP_Manager } from "../../../framework/iap_plugin/IAP_Manager";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { applyStoredLanguage, DEFAULT_LANG, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { platform, usePlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import type { FakeNative } from "../../../platform/native";
import { FakePurchase, PURCHASE_CANCELLED } from "../../../platform/purchase";
import { setDebugLogSink } from "../../Base/DebugLog";
import { GameUtil } from "../../Base/GameUtil";
import { SIMPLE_NOTIFY_NAME } from "../../Base/GUIUtil";
import { runMainScene } from "../lobbyScene.fixture";
import type { StoreCell } from "./StoreListItem";

const ROOT = resolve(__dirname, "../../../..");
const GOOGLE = "http://portal.test/api/payment/google";
const APPLE = "http://portal.test/api/payment/apple";
/**
 * The cast only describes the parts read here; the configuration test below checks the contents.
 */
const config = JSON.parse(readFileSync(resolve(ROOT, "res/iap_config.json"), "utf8")) as {
  android: { items: Record<string, { type: string; id: string }>; key: string };
};
/**
 * Maps each product name to its store id, for example thb_500 to com.goldportal.thai.thb_500.
 * Tests buy by name but sell and compare by id.
 */
const catalogue = Object.fromEntries(Object.entries(config.android.items).map(([name, item]) => [name, item.id]));

const clock = new ManualClock();
let http: ReturnType<typeof usePlatformDoubles>["http"];
let native: FakeNative;
let purchase: FakePurchase;
let scene: MainScene;
let logLines: string[];

/**
 * The platform is fixed before the scene is built, because the rows listed and the plugin calls
 * made depend on it. Each group calls this in its own beforeEach, which runs after the file-level
 * one has installed the doubles.
 */
function startAs(os: "android" | "ios" | "web"): void {
  vi.spyOn(GameUtil, "isAndroidDevice").mockReturnValue(os === "android");
  vi.spyOn(GameUtil, "isIOSDevice").mockReturnValue(os === "ios");
  vi.spyOn(GameUtil, "isWebBrowser").mockReturnValue(os === "web");
  scene = runMainScene();
  scene.initStorePopup();
  scene.initInAppPurchases();
  scene.storeScreen!.tabIAP.initListItem();
}

const rows = () => scene.storeScreen!.tabIAP.listItem!.getData();
/**
 * Includes requests already answered, so its length tells how many confirmations were ever sent,
 * retries among them.
 */
const confirmations = () => http.requests.filter((r) => r.url === GOOGLE || r.url === APPLE);
/**
 * Gives the oldest confirmation not yet answered and throws when there is none, so a test stops
 * here with a clear reason. After a retry it skips the answered request and returns the new one.
 */
const pendingConfirmation = (): FakeRequest => {
  const r = confirmations().find((q) => q.pending);
  if (!r) throw new Error("no confirmation in flight");
  return r;
};
const popup = () => scene.paymentIAPPopup!;
/**
 * Keeps only the tracking events whose name starts with IAP, so that other native calls do not
 * disturb the counts.
 */
const iapEvents = () => native.log.filter((l) => l.startsWith("AppActivity.sendEventFireBase(IAP"));

/** Opens the store on its IAP page and taps the buy button of the row priced `thb`. */
function buy(thb: number): void {
  const store = scene.storeScreen!;
  // Opened only if it is not showing yet, so further calls in a test go straight to the row.
  if (!store.visible) {
    store.initMyMenu(false);
    store.showWithTab();
    clock.advance(400);
  }
  const list = store.tabIAP.listItem!;
  // The row's id is its price in baht, so 500 finds index 4. The price must be one of those
  // listed.
  const idx = list.getData().findIndex((r) => r.id === thb);
  // Rows 0 and 1 are fetched with the table at its top, the later ones with it at its bottom.
  if (idx < 2) list.tableView.jumpToTop();
  else list.tableView.jumpToBottom();
  const cell = list.tableView.cellAtIndex(idx) as StoreCell;
  // The press goes through the real touch path: it begins and ends at the centre of the button in
  // world coordinates, so the button must be where the finger lands.
  const b = cell.btn_buy!.getBoundingBoxToWorld();
  director.touch.touchBegan(5, b.x + b.width / 2, b.y + b.height / 2);
  director.touch.touchEnded(5, b.x + b.width / 2, b.y + b.height / 2);
}

// The doubles are installed before the purchase double takes its place in the platform. The
// manager is reset because its set-up runs only once, and a test would otherwise inherit the one
// before it.
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(ROOT));
  const doubles = usePlatformDoubles();
  http = doubles.http;
  native = doubles.native;
  purchase = new FakePurchase(catalogue);
  platform.purchase = purchase;
  applyStoredLanguage(null);
  IAP_Manager.reset();
  API_GAME.paymentGoogle = GOOGLE;
  API_GAME.paymentApple = APPLE;
  // The "&" would split the token if the form body were put together without encoding.
  GameData.userToken = "tok&1";
  logLines = [];
  // Collects the debug log, so that a test can check that no token is written to it.
  setDebugLogSink((l) => logLines.push(l));
});

afterEach(() => {
  setDebugLogSink(undefined);
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
  delete API_GAME.paymentGoogle;
  delete API_GAME.paymentApple;
});

describe("purchase configuration", () => {
  it("names one consumable per Android product with the package's product id, and a 392-character key", () => {
    const names = Object.keys(config.android.items);
    expect(names).toEqual(["thb_10", "thb_50", "thb_100", "thb_200", "thb_500", "thb_1000"]);
    // Cuts the product name off the first id, leaving the package that all the other ids must
    // start with.
    const pkg = config.android.items.thb_10!.id.replace(/\.thb_10$/, "");
    for (const [name, item] of Object.entries(config.android.items))
      expect(item).toEqual({ type: "consumable", id: `${pkg}.${name}` });
    // 390 base64 characters and then two that may also be padding make the 392 of the title.
    expect(config.android.key).toMatch(/^[A-Za-z0-9+/]{390}[A-Za-z0-9+/=]{2}$/);
  });
});

describe("Android", () => {
  beforeEach(() => startAs("android"));

  it("lists 10,000 gold for 10 THB up to 1,000,000 for 1,000 THB; a tap on the 500 row buys thb_500", () => {
    // Gold is the price times 1000: 10 baht gives 10000 and 1000 baht gives 1000000. The id is the
    // price itself, not the row index as on the SMS page.
    expect(rows().map((r) => [r.gold, r.money, r.id, r.icon])).toEqual([
      [10000, 10, 10, 0],
      [50000, 50, 50, 1],
      [100000, 100, 100, 2],
      [200000, 200, 200, 3],
      [500000, 500, 500, 4],
      [1000000, 1000, 1000, 5],
    ]);
    // startAs has already filled the list; a second call must leave six rows and not twelve.
    scene.storeScreen!.tabIAP.initListItem();
    expect(rows()).toHaveLength(6);
    // Set-up comes before everything else, with the listener registered right after init.
    expect(purchase.calls.slice(0, 2)).toEqual(["android.init", "android.setListener"]);
    buy(500);
    expect(purchase.calls).toContain("android.purchase thb_500");
  });

  it("a paid purchase is confirmed in the form body, consumed, shown with its amount and tracked once", () => {
    buy(500);
    clock.advance(0);
    const r = pendingConfirmation();
    // Held before the portal answers, because consumption takes it off the owned list and its
    // token is still needed below.
    const sold = purchase.android.owned[0]!;
    expect(r.method).toBe("POST");
    expect(r.url).toBe(GOOGLE);
    // The fields are compared as decoded pairs in their order, which also shows that the "&" in
    // the token survived.
    expect(r.fields).toEqual([
      ["package_name", sold.packageName],
      ["product_id", "com.goldportal.thai.thb_500"],
      ["product_token", sold.purchaseToken],
      ["token", "tok&1"],
    ]);
    r.respond(200, '{"status":0,"amount":500000}');
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(0);
    // Compared by purchase token, so consuming some other purchase would not pass.
    expect(purchase.android.consumed.map((p) => p.purchaseToken)).toEqual([sold.purchaseToken]);
    expect(popup().visible).toBe(true);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_thanh_cong);
    expect(popup().getMessage()).toBe(`${StrVl.txt_tai_khoan_duoc_cong}500.000 Gold`);
    // One event for the whole purchase, carrying the amount the portal answered.
    expect(iapEvents()).toEqual(["AppActivity.sendEventFireBase(IAP, 500000)"]);
    // neither the purchase token nor the portal token reaches the log
    expect(logLines.join("\n")).not.toContain(sold.purchaseToken);
    expect(logLines.join("\n")).not.toContain("tok&1");
  });

  it("buying a product still owned shows the notice and sends nothing; the next query confirms it", () => {
    // Puts a purchase on the owned list without going through the app, as if left over from an
    // earlier session.
    purchase.android.sell(catalogue.thb_100!);
    buy(100);
    clock.advance(0);
    expect(scene.thongBaoPopup?.visible).toBe(true);
    expect(scene.thongBaoPopup!.getMessage()).toBe(DEFAULT_LANG.dacoloisayra);
    // Being told that the product is already owned does not itself send a confirmation; only the
    // query below does.
    expect(confirmations()).toHaveLength(0);
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    expect(pendingConfirmation().fields).toContainEqual(["product_id", catalogue.thb_100]);
  });

  it("a transport failure leaves the purchase owned; after the next player info it is confirmed and consumed", () => {
    buy(10);
    clock.advance(0);
    pendingConfirmation().fail("network");
    clock.advance(0);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_that_bai);
    expect(popup().getMessage().startsWith(StrVl.txt_xin_vui_long_lien_he)).toBe(true);
    // The text must be longer than its fixed beginning, meaning that a reason follows; which
    // reason is left open.
    expect(popup().getMessage().length).toBeGreaterThan(StrVl.txt_xin_vui_long_lien_he.length);
    expect(purchase.android.owned).toHaveLength(1);
    expect(purchase.calls).not.toContain("android.consumingPurchase");

    // This step of the scene asks the plugin for owned purchases again, which is how a purchase
    // left unconfirmed gets its next chance.
    scene.doGetPlayInfoCompleted();
    clock.advance(0);
    expect(purchase.calls).toContain("android.queryingPurchasedItems");
    // Status 2 means the portal had handled this purchase before. It is consumed so that it stops
    // coming back, but no event is tracked because nothing was credited now.
    pendingConfirmation().respond(200, '{"status":2,"amount":0}');
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(0);
    expect(popup().getMessage()).toBe(StrVl.txt_xin_vui_long_lien_he + StrVl.txt_giao_dich_da_duoc_thuc_hien);
    expect(iapEvents()).toEqual([]);
  });

  // An answer that carries a status is final even when it is not a success. An unknown 7 is shown
  // with the same reason as -1, and the text "2" counts as the number 2.
  it.each([
    ["undetermined", '{"status":-1,"amount":0}', StrVl.txt_khong_xac_dinh],
    ["a status of its own", '{"status":7}', StrVl.txt_khong_xac_dinh],
    ["a status as text", '{"status":"2"}', StrVl.txt_giao_dich_da_duoc_thuc_hien],
  ])("an answer with %s consumes the purchase, shows the failure, and is not retried", (_n, answer, reason) => {
    buy(50);
    clock.advance(0);
    pendingConfirmation().respond(200, answer);
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(0);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_that_bai);
    expect(popup().getMessage()).toBe(StrVl.txt_xin_vui_long_lien_he + reason);
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    // The one request is the answered one; the second query found nothing owned and sent nothing.
    expect(confirmations()).toHaveLength(1);
  });

  // Without a readable status nobody knows what the portal did, so the purchase has to stay owned.
  // Consuming it here would lose the player's only way to get it confirmed later.
  it.each([
    ["not JSON", "<html>oops</html>"],
    ["JSON without a status", '{"amount":10000}'],
  ])("an answer that is %s consumes nothing and leaves the purchase for the next query", (_n, answer) => {
    buy(10);
    clock.advance(0);
    pendingConfirmation().respond(200, answer);
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(1);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_that_bai);
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    // The first request has been answered and is filtered out, so the one still pending is the
    // retry.
    expect(confirmations().filter((r) => r.pending)).toHaveLength(1);
  });

  it("a failed consumption keeps the purchase owned, so the next query confirms it again", () => {
    // The portal will credit the gold but the store keeps the purchase, so the two sides disagree
    // until the next query.
    purchase.android.failConsume = true;
    buy(200);
    clock.advance(0);
    pendingConfirmation().respond(200, '{"status":0,"amount":200000}');
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(1);
    purchase.android.failConsume = false;
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    // The repeated confirmation is answered as already handled, and this time consumption works
    // and ends the cycle.
    pendingConfirmation().respond(200, '{"status":2,"amount":0}');
    clock.advance(0);
    expect(purchase.android.owned).toHaveLength(0);
    // The event belongs to the first answer with status 0; the second confirmation adds none, so
    // the purchase is not counted twice.
    expect(iapEvents()).toHaveLength(1);
  });

  it("a query confirms every owned purchase at once, in list order; each answer opens the popup anew", () => {
    purchase.android.sell(catalogue.thb_10!);
    purchase.android.sell(catalogue.thb_1000!);
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    const [first, second] = confirmations();
    expect(first!.field("product_id")).toBe(catalogue.thb_10);
    expect(second!.field("product_id")).toBe(catalogue.thb_1000);
    // Answered in reverse order on purpose: the popup must show the answer that arrived last,
    // 10.000, and each answer must consume its own purchase.
    second!.respond(200, '{"status":0,"amount":1000000}');
    first!.respond(200, '{"status":0,"amount":10000}');
    clock.advance(0);
    expect(popup().getMessage()).toBe(`${StrVl.txt_tai_khoan_duoc_cong}10.000 Gold`);
    expect(purchase.android.owned).toHaveLength(0);
    expect(iapEvents()).toHaveLength(2);
  });

  it("a cancelled purchase, a failed query and a missing portal address start nothing that is lost", () => {
    // Scripts the result of the next purchase; the player's own cancelling must bring up no
    // message.
    purchase.android.willPurchase(PURCHASE_CANCELLED);
    buy(10);
    clock.advance(0);
    expect(confirmations()).toHaveLength(0);
    expect(scene.thongBaoPopup?.visible ?? false).toBe(false);
    purchase.android.sell(catalogue.thb_10!);
    // The query itself fails now, so the owned purchase is not even seen and no confirmation goes
    // out.
    purchase.android.queryFailCode = 6;
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    expect(confirmations()).toHaveLength(0);
    purchase.android.queryFailCode = null;
    // Now the query works but there is nowhere to send the confirmation. The failure is shown and
    // the purchase stays owned, ready for a later query.
    delete API_GAME.paymentGoogle;
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_that_bai);
    expect(purchase.android.owned).toHaveLength(1);
  });

  it("sets the plugin up once, however often the start-up step runs", () => {
    // startAs has already run this step, so together with the line below set-up is asked for three
    // times and may reach the plugin once.
    scene.initInAppPurchases();
    IAP_Manager.init();
    expect(purchase.calls.filter((c) => c === "android.init")).toHaveLength(1);
  });
});

describe("iOS", () => {
  beforeEach(() => startAs("ios"));

  it("has no products, and confirms a reported purchase by its receipt without consuming it", () => {
    // With no rows there is nothing to tap, so the tests of this group call the manager directly.
    expect(rows()).toEqual([]);
    expect(purchase.ios.debug).toBe(true);
    expect(purchase.ios.userSideVerification).toBe(true);
    IAP_Manager.purchase("thb_10");
    clock.advance(0);
    const r = pendingConfirmation();
    expect(r.url).toBe(APPLE);
    // Apple's confirmation carries the receipt in place of the package, product and purchase
    // token.
    expect(r.fields?.map(([k]) => k)).toEqual(["receipt-data", "token"]);
    // The receipt is base64 around JSON; only its product id is compared, so its other fields are
    // free to change.
    expect(JSON.parse(atob(r.field("receipt-data")!))).toMatchObject({ product_id: catalogue.thb_10 });
    r.respond(200, '{"status":0,"amount":10000}');
    clock.advance(0);
    expect(popup().title_label!.getString()).toBe(StrVl.txt_nap_tien_thanh_cong);
    expect(purchase.calls).not.toContain("android.consumingPurchase");
    IAP_Manager.queryingPurchasedItems();
    // Querying owned purchases belongs to the Android side; on iOS the call must not reach that
    // plugin at all.
    expect(purchase.calls.filter((c) => c.startsWith("android"))).toEqual([]);
  });

  it("a failed or cancelled purchase shows nothing", () => {
    // The scripted results are used up in order: the first purchase is cancelled and the second
    // fails with code 3.
    purchase.ios.willPurchase(PURCHASE_CANCELLED).willPurchase(3);
    IAP_Manager.purchase("thb_10");
    IAP_Manager.purchase("thb_50");
    clock.advance(0);
    expect(confirmations()).toHaveLength(0);
    // Null shows that the popup was never created, which is stricter than finding it hidden.
    expect(scene.paymentIAPPopup).toBeNull();
  });
});

describe("web build", () => {
  beforeEach(() => startAs("web"));

  it("lists the Android rows, and a tap starts nothing but says purchases are not available here", () => {
    expect(rows().map((r) => r.money)).toEqual([10, 50, 100, 200, 500, 1000]);
    buy(10);
    IAP_Manager.queryingPurchasedItems();
    clock.advance(0);
    // Not even init is recorded, so in the web build the plugin is left alone from the start, and
    // the query does nothing either.
    expect(purchase.calls).toEqual([]);
    expect(http.requests).toHaveLength(0);
    const notice = GlobalVar.mainScene?.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName("lbl_notify") as Label | null;
    expect(notice?.getString()).toBe(StrVl.txt_khong_ho_tro_tren_web);
  });
});
