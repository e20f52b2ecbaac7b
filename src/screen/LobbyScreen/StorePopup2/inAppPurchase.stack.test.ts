// In-app purchase against the local portal: the purchase double's test receipts, real HTTP and
// the scheduler pumped in real time. The portal credits a purchase once; a purchase whose answer
// never reached the app is confirmed again by the next query and consumed without a second credit.
import { resolve } from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../../../devserver/accounts";
import { loadProductIds } from "../../../../devserver/payment";
import { API_PATHS } from "../../../../devserver/remoteConfig";
import { type Stack, startStack } from "../../../../devserver/stack";
import { API_GAME } from "../../../config/Config";
import { director, startRealtime } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import { IAP_Manager } from "../../../framework/iap_plugin/IAP_Manager";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { applyStoredLanguage, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { platform, usePlatformDoubles } from "../../../platform";
import { FetchHttp } from "../../../platform/http";
import { FakePurchase } from "../../../platform/purchase";
import { GameUtil } from "../../Base/GameUtil";
import { runMainScene } from "../lobbyScene.fixture";

/**
 * Calls get at once and then every 5 ms, and resolves with the first value that is not undefined,
 * null or false. Zero and the empty string therefore count as found. After timeoutMs it rejects,
 * naming what was awaited.
 */
function until<T>(get: () => T | undefined | null | false, timeoutMs = 5000, what = "condition"): Promise<T> {
  return new Promise((done, fail) => {
    const t0 = Date.now();
    const poll = () => {
      const v = get();
      if (v !== undefined && v !== null && v !== false) done(v as T);
      else if (Date.now() - t0 > timeoutMs) fail(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

let stack: Stack;
let stopPump: () => void;
let purchase: FakePurchase;
let scene: MainScene;
/**
 * Reads the balance straight from the portal's accounts in this process, so it shows what was
 * really credited and not what the app displays.
 */
const coin = () => BigInt(accountsOf(stack).find(DEMO_ACCOUNT.username)!.coin);

beforeAll(async () => {
  // Port 0 lets the system pick free ports, which is why the addresses below are built from
  // stack.httpPort.
  stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist" });
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  // The doubles go in first and two of them are then replaced: HTTP by real requests, and
  // purchases by a double that knows the portal's own product ids.
  usePlatformDoubles();
  platform.http = new FetchHttp();
  purchase = new FakePurchase(Object.fromEntries(loadProductIds()));
  platform.purchase = purchase;
  // Chosen before the scene and the purchase manager start, so that both run as on Android.
  vi.spyOn(GameUtil, "isAndroidDevice").mockReturnValue(true);
  applyStoredLanguage(null);
  API_GAME.paymentGoogle = `http://127.0.0.1:${stack.httpPort}${API_PATHS.paymentGoogle}`;
  // Issued for the same account whose balance coin() reads; a token of another account would leave
  // that balance unchanged.
  GameData.userToken = accountsOf(stack).issueToken(DEMO_ACCOUNT.username);
  scene = runMainScene();
  IAP_Manager.reset();
  IAP_Manager.init();
  // From here on the scheduler runs in real time, so the test has to wait with until() instead of
  // advancing a clock.
  stopPump = startRealtime();
});

// The pump stops first, so no scheduled step runs while the portal is being closed.
afterAll(async () => {
  stopPump();
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
  delete API_GAME.paymentGoogle;
  await stack.close();
});

it("a purchase is credited and consumed; one confirmed without the app hearing it is consumed on the next query", async () => {
  // Only differences from this balance are compared, so the account's starting amount does not
  // matter.
  const before = coin();
  IAP_Manager.purchase("thb_100");
  await until(() => scene.paymentIAPPopup?.visible, 5000, "the result popup");
  expect(scene.paymentIAPPopup!.getMessage()).toBe(`${StrVl.txt_tai_khoan_duoc_cong}100.000 Gold`);
  // Awaited separately, because the popup being visible does not prove that the purchase has been
  // consumed.
  await until(() => purchase.android.owned.length === 0, 5000, "the consumption");
  expect(coin() - before).toBe(100000n);

  // the portal credits this one, but its answer is lost on the way
  const lost = purchase.android.sell(loadProductIds().get("thb_10")!);
  // Plays the app's confirmation by hand with the purchase's own data. The app never sees this
  // answer, so the purchase stays owned although the gold has been credited.
  const res = await fetch(`http://127.0.0.1:${stack.httpPort}${API_PATHS.paymentGoogle}`, {
    method: "POST",
    body: new URLSearchParams({
      package_name: lost.packageName,
      product_id: lost.productId,
      product_token: lost.purchaseToken,
      token: GameData.userToken,
    }),
  });
  expect((await res.json()).status).toBe(0);
  // Taken after the second credit, so the last check fails if the retry adds anything.
  const credited = coin();
  // Without this the wait for the second result would be satisfied at once by the popup still open
  // from the first purchase.
  scene.paymentIAPPopup!.hide(0);
  IAP_Manager.queryingPurchasedItems();
  await until(() => purchase.android.owned.length === 0, 5000, "the retried consumption");
  await until(() => scene.paymentIAPPopup?.visible, 5000, "the second result");
  // The portal knows this purchase already, so the popup shows the contact text with the "already
  // done" reason instead of an amount.
  expect(scene.paymentIAPPopup!.getMessage()).toBe(
    StrVl.txt_xin_vui_long_lien_he + StrVl.txt_giao_dich_da_duoc_thuc_hien,
  );
  expect(coin()).toBe(credited);
});
