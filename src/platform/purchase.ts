// The phone store's in-app purchases: the Android build's purchase plugin and the iOS build's.
// The browser build has neither, so it sells nothing. The double plays a store that keeps the
// purchases it sold until they are consumed, answers as a test scripts it, and always reports
// on a later scheduler turn, as a native store would.
//
// The double's purchases carry test receipts that the local portal recognises: an Android
// purchase token "test-purchase.<product name>.<nonce>" and an iOS receipt that is the Base64
// of the JSON {"environment": "test", "product_id", "transaction_id"}.

import { nextRandom } from "../engine/random";
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";

/** Result code of a purchase or query that succeeded. */
export const PURCHASE_OK = 0;
/** The product is bought and not consumed yet, so it cannot be bought again. */
export const PURCHASE_ALREADY_OWNED = -2;
/** The player left the store's purchase screen. */
export const PURCHASE_CANCELLED = 1;
/** The store does not sell that product. */
export const PURCHASE_UNAVAILABLE = 4;

/** What the Android plugin reports; each outcome is a result code and a JSON text. */
export interface AndroidPurchaseListener {
  onPurchase(code: number, json: string): void;
  onQueryingItems(code: number, json: string): void;
  onQueryingPurchasedItems(code: number, json: string): void;
  onConsumingPurchase(code: number, json: string): void;
}

/** The Android purchase plugin. */
export interface AndroidPurchasePlugin {
  init(): void;
  setListener(listener: AndroidPurchaseListener): void;
  /** Starts the store's purchase of a product name; `onPurchase` tells the outcome later. */
  purchase(productName: string): void;
  /** Asks for the purchases owned and not consumed; `onQueryingPurchasedItems` answers. */
  queryingPurchasedItems(): void;
  /** Consumes the purchase whose record this JSON text is; `onConsumingPurchase` answers. */
  consumingPurchase(purchaseJson: string): void;
}

/** A purchase as the iOS plugin reports it. */
export interface IOSPurchaseRecord {
  productId: string;
  /** The store receipt of the purchase, as text. */
  receipt: string;
}

export interface IOSPurchaseListener {
  onSuccess(purchase: IOSPurchaseRecord): void;
  onFailure(productId: string, message: string): void;
  onCanceled(productId: string): void;
  onRestored(purchase: IOSPurchaseRecord): void;
  onProductRequestSuccess(productIds: string[]): void;
  onProductRequestFailure(message: string): void;
  onRestoreComplete(ok: boolean): void;
}

/** The iOS purchase plugin. */
export interface IOSPurchasePlugin {
  init(): void;
  setDebug(on: boolean): void;
  /** Whether the app checks receipts itself (through its portal) rather than the plugin. */
  setUserSideVerification(on: boolean): void;
  setListener(listener: IOSPurchaseListener | null): void;
  purchase(productName: string): void;
}

export interface PurchaseSide {
  /** The Android plugin; null where the build has none. */
  androidPlugin(): AndroidPurchasePlugin | null;
  /** The iOS plugin; null where the build has none. */
  iosPlugin(): IOSPurchasePlugin | null;
}

/** The browser's: no phone store. */
export class BrowserPurchase implements PurchaseSide {
  androidPlugin(): null {
    return null;
  }
  iosPlugin(): null {
    return null;
  }
}

/** A purchase record of the Android store, as the plugin reports it. */
export interface AndroidPurchaseRecord {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseTime: number;
  purchaseState: number;
  purchaseToken: string;
}

/** The products the double sells: product name → the store's product id. */
export type FakeCatalogue = Readonly<Record<string, string>>;

/** How the double's next purchase ends (the store's code; 0 sells it). */
export interface FakePurchaseOutcome {
  code: number;
}

/** Product ids of the double when a test gives no catalogue: "test.app." + the product name. */
export const FAKE_PACKAGE = "test.app";

/** The double of both stores. Without a scripted outcome a purchase sells the product. */
export class FakePurchase implements PurchaseSide {
  /** What the app asked, in order: "android.init", "android.purchase thb_10", "ios.purchase thb_10", ... */
  readonly calls: string[] = [];
  hasAndroid = true;
  hasIOS = true;
  readonly android: FakeAndroidStore;
  readonly ios: FakeIOSStore;

  constructor(
    catalogue?: FakeCatalogue,
    private readonly scheduler: () => Scheduler = platformScheduler,
  ) {
    this.android = new FakeAndroidStore(this, catalogue);
    this.ios = new FakeIOSStore(this, catalogue);
  }

  androidPlugin(): FakeAndroidStore | null {
    return this.hasAndroid ? this.android : null;
  }

  iosPlugin(): FakeIOSStore | null {
    return this.hasIOS ? this.ios : null;
  }

  /** @internal */
  record(call: string): void {
    this.calls.push(call);
  }

  /** @internal runs the report on a later turn */
  later(fn: () => void): void {
    this.scheduler().defer(fn);
  }
}

function productIdOf(catalogue: FakeCatalogue | undefined, name: string): string | undefined {
  if (!catalogue) return /^[a-z0-9_]+$/.test(name) ? `${FAKE_PACKAGE}.${name}` : undefined;
  return Object.hasOwn(catalogue, name) ? catalogue[name] : undefined;
}

let serial = 0;
function nonce(): string {
  serial += 1;
  return `${Date.now().toString(36)}${serial.toString(36)}${nextRandom().toString(36).slice(2, 10)}`.replace(
    /[^a-z0-9]/g,
    "",
  );
}

/** The double's Android store: it remembers what it sold until the app consumes it. */
export class FakeAndroidStore implements AndroidPurchasePlugin {
  listener: AndroidPurchaseListener | null = null;
  /** Sold and not consumed, in the order sold. */
  readonly owned: AndroidPurchaseRecord[] = [];
  /** Every record consumed, in order. */
  readonly consumed: AndroidPurchaseRecord[] = [];
  /** Outcomes of the coming purchases, first one first. */
  readonly outcomes: FakePurchaseOutcome[] = [];
  /** While set, a consumption fails and the purchase stays owned. */
  failConsume = false;
  /** While set, the query of owned purchases fails with this code. */
  queryFailCode: number | null = null;

  constructor(
    private readonly owner: FakePurchase,
    private readonly catalogue: FakeCatalogue | undefined,
  ) {}

  /** Scripts the next purchase's code. */
  willPurchase(code: number): this {
    this.outcomes.push({ code });
    return this;
  }

  init(): void {
    this.owner.record("android.init");
  }

  setListener(listener: AndroidPurchaseListener): void {
    this.owner.record("android.setListener");
    this.listener = listener;
  }

  purchase(productName: string): void {
    this.owner.record(`android.purchase ${productName}`);
    const productId = productIdOf(this.catalogue, productName);
    const scripted = this.outcomes.shift();
    let code = scripted?.code ?? PURCHASE_OK;
    if (productId === undefined) code = PURCHASE_UNAVAILABLE;
    else if (this.owned.some((p) => p.productId === productId)) code = PURCHASE_ALREADY_OWNED;
    if (code !== PURCHASE_OK || productId === undefined) {
      this.owner.later(() => this.listener?.onPurchase(code, "{}"));
      return;
    }
    const record = this.sell(productId);
    const json = JSON.stringify({ INAPP_PURCHASE_DATA: record });
    this.owner.later(() => this.listener?.onPurchase(PURCHASE_OK, json));
  }

  /** A purchase made outside the app (or whose report was lost): owned and unconsumed. */
  sell(productId: string): AndroidPurchaseRecord {
    const name = productId.slice(productId.lastIndexOf(".") + 1);
    const record: AndroidPurchaseRecord = {
      orderId: `TEST.${nonce()}`,
      packageName: productId.slice(0, Math.max(0, productId.lastIndexOf("."))),
      productId,
      purchaseTime: Date.now(),
      purchaseState: 0,
      purchaseToken: `test-purchase.${name}.${nonce()}`,
    };
    this.owned.push(record);
    return record;
  }

  queryingPurchasedItems(): void {
    this.owner.record("android.queryingPurchasedItems");
    const fail = this.queryFailCode;
    const json = fail === null ? JSON.stringify({ INAPP_PURCHASE_DATA_LIST: this.owned.map((p) => ({ ...p })) }) : "{}";
    this.owner.later(() => this.listener?.onQueryingPurchasedItems(fail ?? PURCHASE_OK, json));
  }

  consumingPurchase(purchaseJson: string): void {
    this.owner.record("android.consumingPurchase");
    let token: unknown;
    try {
      token = (JSON.parse(purchaseJson) as { purchaseToken?: unknown } | null)?.purchaseToken;
    } catch {
      token = undefined;
    }
    const at = this.owned.findIndex((p) => p.purchaseToken === token);
    if (at < 0 || this.failConsume) {
      this.owner.later(() => this.listener?.onConsumingPurchase(8, purchaseJson));
      return;
    }
    const [record] = this.owned.splice(at, 1);
    this.consumed.push(record!);
    this.owner.later(() => this.listener?.onConsumingPurchase(PURCHASE_OK, purchaseJson));
  }
}

/** The double's iOS store. */
export class FakeIOSStore implements IOSPurchasePlugin {
  listener: IOSPurchaseListener | null = null;
  debug = false;
  userSideVerification = false;
  readonly outcomes: FakePurchaseOutcome[] = [];

  constructor(
    private readonly owner: FakePurchase,
    private readonly catalogue: FakeCatalogue | undefined,
  ) {}

  willPurchase(code: number): this {
    this.outcomes.push({ code });
    return this;
  }

  init(): void {
    this.owner.record("ios.init");
  }

  setDebug(on: boolean): void {
    this.debug = on;
  }

  setUserSideVerification(on: boolean): void {
    this.userSideVerification = on;
  }

  setListener(listener: IOSPurchaseListener | null): void {
    this.owner.record("ios.setListener");
    this.listener = listener;
  }

  purchase(productName: string): void {
    this.owner.record(`ios.purchase ${productName}`);
    const productId = productIdOf(this.catalogue, productName);
    const code = productId === undefined ? PURCHASE_UNAVAILABLE : (this.outcomes.shift()?.code ?? PURCHASE_OK);
    if (productId === undefined) {
      this.owner.later(() => this.listener?.onFailure(productName, "unknown product"));
    } else if (code === PURCHASE_CANCELLED) {
      this.owner.later(() => this.listener?.onCanceled(productId));
    } else if (code !== PURCHASE_OK) {
      this.owner.later(() => this.listener?.onFailure(productId, `code ${code}`));
    } else {
      const record = fakeIOSPurchase(productId);
      this.owner.later(() => this.listener?.onSuccess(record));
    }
  }
}

/** An iOS purchase of the double, with its test receipt. */
export function fakeIOSPurchase(productId: string): IOSPurchaseRecord {
  const receipt = JSON.stringify({ environment: "test", product_id: productId, transaction_id: `TEST${nonce()}` });
  return { productId, receipt: base64(receipt) };
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
