// The in-app purchase manager. Every purchase that the phone store reports as paid is confirmed
// to the portal, which credits the gold; only an answer of the portal consumes the purchase, so
// one whose confirmation got no answer stays owned and is confirmed again by the next query of
// owned purchases (the portal answers DA_THANH_TOAN for a purchase it credited already).
//
// The manager knows nothing of screens: the app gives it a host (the portal call, the token, the
// addresses, the result popup, the analytics). Purchase tokens and receipts go only into the
// confirmation's form body; nothing here logs them.

import {
  type AndroidPurchaseListener,
  type AndroidPurchasePlugin,
  type IOSPurchasePlugin,
  type IOSPurchaseRecord,
  platform,
} from "../../platform";
import { PURCHASE_ALREADY_OWNED, PURCHASE_OK } from "../../platform/purchase";

/** Status of the portal's confirmation answer. */
export const IAP_CODE = Object.freeze({ SUCCESS: 0, KHONG_XAC_DINH: -1, DA_THANH_TOAN: 2 } as const);

/** A purchase record of the Android store: the manager reads these members and hands it back whole. */
export interface AndroidPurchaseData {
  packageName: string;
  productId: string;
  purchaseToken: string;
  [member: string]: unknown;
}

export type PurchaseRecord = AndroidPurchaseData | IOSPurchaseRecord;

/** A failure of the confirmation request, as the host reports it. */
export interface ConfirmError {
  message: string;
}

export interface IapHost {
  isAndroid(): boolean;
  isIOS(): boolean;
  /** The signed-in player's portal token. */
  token(): string;
  /** The portal's confirmation address of a store; undefined when not configured. */
  address(key: "paymentGoogle" | "paymentApple"): string | undefined;
  /** POSTs the address; its query travels as the form body. `err` null on success. */
  post(url: string, callback: (err: ConfirmError | null, text: string) => void): void;
  /** The result popup: an error alone, or the portal's status and amount. */
  showResult(error: string | null, status?: number, amount?: number | string): void;
  /** The general notice (a purchase of a product still owned). */
  showOwnedNotice(): void;
  /** Records a credited purchase for analytics. */
  trackPurchase(amount: number | string): void;
}

let host: IapHost | null = null;
let initialised = false;

function androidPlugin(): AndroidPurchasePlugin | null {
  return host?.isAndroid() ? platform.purchase.androidPlugin() : null;
}

function iosPlugin(): IOSPurchasePlugin | null {
  return host?.isIOS() ? platform.purchase.iosPlugin() : null;
}

function parse(json: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(json);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A purchase record the plugin sent as an object (or, from some plugin versions, as JSON text). */
function asAndroidRecord(value: unknown): AndroidPurchaseData | null {
  const v = typeof value === "string" ? parse(value) : value;
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const text = (k: string) => typeof r[k] === "string" && r[k] !== "";
  return text("packageName") && text("productId") && text("purchaseToken") ? (r as AndroidPurchaseData) : null;
}

function isIOSRecord(record: PurchaseRecord): record is IOSPurchaseRecord {
  return typeof (record as IOSPurchaseRecord).receipt === "string";
}

/** The confirmation address with its query, each value URL-encoded. */
function confirmationUrl(record: PurchaseRecord, base: string, token: string): string {
  const q = new URLSearchParams();
  if (isIOSRecord(record)) {
    q.append("receipt-data", record.receipt);
  } else {
    q.append("package_name", record.packageName);
    q.append("product_id", record.productId);
    q.append("product_token", record.purchaseToken);
  }
  q.append("token", token);
  // URLSearchParams writes spaces as "+"; the portal reads the query as plain URL-encoding
  const query = q.toString().replace(/\+/g, "%20");
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

/** A confirmation answer the portal really gave: a JSON object with a numeric status. */
function readAnswer(text: string): { status: number; amount: number | string } | null {
  const a = parse(text);
  if (!a) return null;
  const status = typeof a.status === "number" ? a.status : typeof a.status === "string" ? Number(a.status) : NaN;
  if (!Number.isInteger(status)) return null;
  const amount = typeof a.amount === "number" || typeof a.amount === "string" ? a.amount : 0;
  return { status, amount };
}

const androidListener: AndroidPurchaseListener = {
  onPurchase(code, json) {
    if (code === PURCHASE_OK) {
      const record = asAndroidRecord(parse(json)?.INAPP_PURCHASE_DATA);
      if (record) IAP_Manager.confirmPayment(record);
    } else if (code === PURCHASE_ALREADY_OWNED) {
      host?.showOwnedNotice();
    }
  },
  onQueryingItems() {},
  onQueryingPurchasedItems(code, json) {
    if (code !== PURCHASE_OK) return;
    const list = parse(json)?.INAPP_PURCHASE_DATA_LIST;
    if (!Array.isArray(list)) return;
    for (const item of list) {
      const record = asAndroidRecord(item);
      if (record) IAP_Manager.confirmPayment(record);
    }
  },
  onConsumingPurchase() {},
};

export const IAP_Manager = {
  /** Sets the app's side of the manager; the store popup's module installs it. */
  setHost(h: IapHost | null): void {
    host = h;
  },

  getHost(): IapHost | null {
    return host;
  },

  /** Sets up the platform's purchase plugin and its listener, once for the life of the app. */
  init(): void {
    if (initialised || !host) return;
    const android = androidPlugin();
    if (android) {
      initialised = true;
      android.init();
      android.setListener(androidListener);
      return;
    }
    const ios = iosPlugin();
    if (ios) {
      initialised = true;
      ios.init();
      ios.setDebug(true);
      ios.setUserSideVerification(true);
      ios.setListener({
        onSuccess: (purchase) => IAP_Manager.confirmPayment(purchase),
        onFailure() {},
        onCanceled() {},
        onRestored() {},
        onProductRequestSuccess() {},
        onProductRequestFailure() {},
        onRestoreComplete() {},
      });
    }
  },

  /** Whether `init` set a plugin up. */
  get initialized(): boolean {
    return initialised;
  },

  /** Starts the store's purchase of a product name ("thb_500"). */
  purchase(productName: string): void {
    const android = androidPlugin();
    if (android) {
      android.purchase(productName);
      return;
    }
    iosPlugin()?.purchase(productName);
  },

  consumingPurchase(purchaseJson: string): void {
    androidPlugin()?.consumingPurchase(purchaseJson);
  },

  /** Asks the store for purchases paid and not consumed; each is confirmed again. */
  queryingPurchasedItems(): void {
    androidPlugin()?.queryingPurchasedItems();
  },

  /**
   * Confirms one purchase to the portal. An answer with a status consumes the purchase, then the
   * result popup shows it. No answer (or one that is not the portal's) consumes nothing: the
   * purchase stays owned for the next query.
   */
  confirmPayment(record: PurchaseRecord): void {
    const h = host;
    if (!h) return;
    const base = h.address(isIOSRecord(record) ? "paymentApple" : "paymentGoogle");
    if (!base) {
      h.showResult("payment address not configured");
      return;
    }
    h.post(confirmationUrl(record, base, h.token()), (err, text) => {
      const answer = err ? null : readAnswer(text);
      if (!answer) {
        h.showResult(err ? err.message : "unreadable answer");
        return;
      }
      if (!isIOSRecord(record)) IAP_Manager.consumingPurchase(JSON.stringify(record));
      h.showResult(null, answer.status, answer.amount);
      if (answer.status === IAP_CODE.SUCCESS) h.trackPurchase(answer.amount);
    });
  },

  /** Forgets the plugin set-up (tests). */
  reset(): void {
    initialised = false;
  },
};
