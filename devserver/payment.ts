// The local portal's payment routes: the transaction ids of the card and SMS top-ups, and the
// confirmation of in-app purchases. The local stack has no app store to ask, so it accepts the
// test receipts of the client's purchase double (an Android purchase token
// "test-purchase.<product name>.<nonce>", an iOS receipt that is the Base64 of
// {"environment": "test", "product_id", "transaction_id"}), for products of res/iap_config.json.
// The gold credited comes from the product, never from the request; a purchase is credited once,
// a second confirmation answers DA_THANH_TOAN. Tokens and receipts are never logged.

import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { addGold } from "./gold";
import { lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { formField } from "./paging";
import type { PortalRequest } from "./portal";
import { fileGoldAs, MOVEMENT_KIND, SERVICE_TOP_UP } from "./profile";
import { API_PATHS } from "./remoteConfig";

/** Status of a confirmation answer. */
export const PAYMENT_STATUS = Object.freeze({ SUCCESS: 0, UNDETERMINED: -1, ALREADY_CREDITED: 2 });
/** Gold per baht of the in-app products. */
export const GOLD_PER_BAHT = 1000;

const CONFIG_PATH = resolve(dirname(fileURLToPath(import.meta.url)), "../res/iap_config.json");

/** The store's product ids by product name ("thb_10" → "<package>.thb_10"). */
export function loadProductIds(path = CONFIG_PATH): Map<string, string> {
  const config = JSON.parse(readFileSync(path, "utf8")) as { android?: { items?: Record<string, { id?: unknown }> } };
  const ids = new Map<string, string>();
  for (const [name, item] of Object.entries(config.android?.items ?? {})) {
    if (typeof item?.id === "string" && /^thb_\d+$/.test(name)) ids.set(name, item.id);
  }
  return ids;
}

/** Baht of a product name: 500 for "thb_500". */
function bahtOf(productName: string): number {
  return Number(productName.slice("thb_".length));
}

export interface IssuedTransaction {
  uid: number;
  opid: string;
}

/** Test controls of the payment routes. */
export interface PaymentControls {
  /** Transaction ids handed out, in order. */
  readonly transactions: Map<string, IssuedTransaction>;
  /** Purchase tokens and iOS transaction ids credited so far. */
  readonly credited: Set<string>;
  /** While set, every confirmation answers UNDETERMINED without crediting. */
  failConfirmations: boolean;
}

const controls = moduleControls<PaymentControls>("the payment module is not running on this stack");

export const paymentOf = controls.of;

const field = (req: PortalRequest, name: string): string => formField(req, name) ?? "";

const ANDROID_TOKEN = /^test-purchase\.([a-z0-9_]+)\.([a-z0-9]{6,64})$/;

function readIOSReceipt(receipt: string): { productId: string; transactionId: string } | null {
  if (!/^[A-Za-z0-9+/]+=*$/.test(receipt)) return null;
  try {
    const r = JSON.parse(Buffer.from(receipt, "base64").toString("utf8")) as Record<string, unknown>;
    if (r.environment !== "test" || typeof r.product_id !== "string" || typeof r.transaction_id !== "string")
      return null;
    if (!/^[A-Za-z0-9]{6,64}$/.test(r.transaction_id)) return null;
    return { productId: r.product_id, transactionId: r.transaction_id };
  } catch {
    return null;
  }
}

export const payment: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const { portal } = ctx;
  const log = ctx.options.log ?? (() => {});
  const productIds = loadProductIds();
  const productNameOf = new Map([...productIds].map(([name, id]) => [id, name]));
  const packages = new Set([...productIds.values()].map((id) => id.slice(0, id.lastIndexOf("."))));

  const c: PaymentControls = { transactions: new Map(), credited: new Set(), failConfirmations: false };
  controls.set(portal, c);

  let serial = 0;
  const signedIn = (req: PortalRequest) => accounts.accountForToken(field(req, "token"));
  const undetermined = { status: PAYMENT_STATUS.UNDETERMINED, amount: 0 };

  /** Credits a verified purchase once; the answer the client shows. */
  const credit = (account: Account, productName: string, receiptKey: string) => {
    if (c.failConfirmations) return undetermined;
    if (c.credited.has(receiptKey)) return { status: PAYMENT_STATUS.ALREADY_CREDITED, amount: 0 };
    c.credited.add(receiptKey);
    const gold = bahtOf(productName) * GOLD_PER_BAHT;
    fileGoldAs(ctx, { serviceId: SERVICE_TOP_UP, describe: MOVEMENT_KIND.TOP_UP }, () =>
      lobbySessionOf(ctx).pushGold(account.username, {
        coin: addGold(account.coin, gold),
        activeCoin: addGold(account.activeCoin, gold),
      }),
    );
    log(`portal: in-app purchase ${productName} credited to account ${account.uid}`);
    return { status: PAYMENT_STATUS.SUCCESS, amount: gold };
  };

  portal.route("GET", API_PATHS.genTrans, (req) => {
    const account = signedIn(req);
    if (!account) return { status: "error", error_code: 401 };
    const opid = field(req, "opid");
    if (!/^\d{0,10}$/.test(opid)) return { status: "error", error_code: 1002 };
    serial += 1;
    const tid = `T${Date.now().toString(36).toUpperCase()}${String(serial).padStart(4, "0")}`;
    c.transactions.set(tid, { uid: account.uid, opid });
    return { status: "ok", t_id: tid };
  });

  portal.route("POST", API_PATHS.paymentGoogle, (req) => {
    const account = signedIn(req);
    if (!account) return undetermined;
    const productId = field(req, "product_id");
    const name = productNameOf.get(productId);
    const token = ANDROID_TOKEN.exec(field(req, "product_token"));
    if (!name || !packages.has(field(req, "package_name")) || !token || token[1] !== name) {
      log(`portal: in-app purchase refused for account ${account.uid}`);
      return undetermined;
    }
    return credit(account, name, `google:${token[0]}`);
  });

  portal.route("POST", API_PATHS.paymentApple, (req) => {
    const account = signedIn(req);
    if (!account) return undetermined;
    const receipt = readIOSReceipt(field(req, "receipt-data"));
    const name = receipt ? productNameOf.get(receipt.productId) : undefined;
    if (!receipt || !name) {
      log(`portal: in-app purchase refused for account ${account.uid}`);
      return undetermined;
    }
    return credit(account, name, `apple:${receipt.transactionId}`);
  });

  return () => {
    controls.delete(portal);
  };
};
