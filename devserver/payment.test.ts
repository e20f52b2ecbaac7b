/*
 * Exercises the portal's payment routes over one test stack that the whole suite shares, started
 * before the first test and closed after the last. Purchases come from the client's purchase
 * double, are posted as the client would send them, and are judged by both the answer and the demo
 * account's coin. Since credited purchases and coin carry over from test to test, each test
 * measures the change from its own starting balance, not an absolute amount.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakePurchase, fakeIOSPurchase } from "../src/platform/purchase";
import { accountsOf, DEMO_ACCOUNT } from "./accounts";
import { GOLD_PER_BAHT, loadProductIds, PAYMENT_STATUS, paymentOf } from "./payment";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { portalGet, portalPost, startTestStack } from "./testkit";

describe("payment routes", () => {
  let stack: Stack;
  let token: string;
  // Collects what the stack logs, so that a test can search it for secrets.
  const lines: string[] = [];
  const products = loadProductIds();
  const store = new FakePurchase(Object.fromEntries(products)).android;

  const post = (path: string, fields: Record<string, string>) => portalPost<unknown>(stack, path, fields);
  const get = (path: string, query: Record<string, string>) => portalGet<unknown>(stack, path, query);
  // Looks the account up again on each call, so a reading taken after a purchase sees the new
  // balance.
  const coin = () => BigInt(accountsOf(stack).find(DEMO_ACCOUNT.username)!.coin);
  // The default for `t` is evaluated at call time, so it picks up the session token issued in
  // beforeAll.
  const google = (r: { packageName: string; productId: string; purchaseToken: string }, t = token) =>
    post(API_PATHS.paymentGoogle, {
      package_name: r.packageName,
      product_id: r.productId,
      product_token: r.purchaseToken,
      token: t,
    });

  beforeAll(async () => {
    stack = await startTestStack(undefined, { log: (l) => lines.push(l) });
    token = accountsOf(stack).issueToken(DEMO_ACCOUNT.username);
  });
  afterAll(async () => {
    await stack.close();
  });

  it("reads the six products of the purchase configuration", () => {
    expect([...products.keys()]).toEqual(["thb_10", "thb_50", "thb_100", "thb_200", "thb_500", "thb_1000"]);
  });

  it("credits a test purchase of the double once, by the product's price; a second confirmation is refused", async () => {
    const record = store.sell(products.get("thb_500")!);
    const before = coin();
    expect(await google(record)).toEqual({ status: PAYMENT_STATUS.SUCCESS, amount: 500 * GOLD_PER_BAHT });
    // 500 baht at 1000 gold each is 500,000; the refused repeat below must leave this difference
    // unchanged.
    expect(coin() - before).toBe(BigInt(500 * GOLD_PER_BAHT));
    expect(await google(record)).toEqual({ status: PAYMENT_STATUS.ALREADY_CREDITED, amount: 0 });
    expect(coin() - before).toBe(BigInt(500 * GOLD_PER_BAHT));
    // The log may name the product and the account's uid, but neither the purchase token nor the
    // session token.
    expect(lines.join("\n")).not.toContain(record.purchaseToken);
    expect(lines.join("\n")).not.toContain(token);
  });

  // Each case is a function because the table is built before beforeAll has issued a token; it
  // spoils one field and leaves the rest valid, so the refusal can come only from that field.
  it.each([
    ["a bad session token", (r: Rec) => ({ ...r, token: "nope" })],
    ["an unknown product", (r: Rec) => ({ ...r, productId: "com.other.thb_10" })],
    ["another package", (r: Rec) => ({ ...r, packageName: "com.other" })],
    ["a token for another product", (r: Rec) => ({ ...r, productId: products.get("thb_1000")! })],
    ["a token not from the test store", (r: Rec) => ({ ...r, purchaseToken: "abc" })],
  ])("refuses %s without crediting", async (_n, change) => {
    const record = store.sell(products.get("thb_10")!);
    const before = coin();
    const forged = change({ ...record, token });
    expect(await google(forged, forged.token)).toEqual({ status: PAYMENT_STATUS.UNDETERMINED, amount: 0 });
    expect(coin()).toBe(before);
  });

  it("credits an iOS test receipt once", async () => {
    const receipt = fakeIOSPurchase(products.get("thb_50")!).receipt;
    const before = coin();
    const confirm = () => post(API_PATHS.paymentApple, { "receipt-data": receipt, token });
    expect(await confirm()).toEqual({ status: PAYMENT_STATUS.SUCCESS, amount: 50 * GOLD_PER_BAHT });
    expect(await confirm()).toEqual({ status: PAYMENT_STATUS.ALREADY_CREDITED, amount: 0 });
    // Valid Base64 and valid JSON, but without the test environment or ids, so it is refused
    // before any crediting.
    expect(await post(API_PATHS.paymentApple, { "receipt-data": btoa("{}"), token })).toEqual({
      status: PAYMENT_STATUS.UNDETERMINED,
      amount: 0,
    });
    // Covers all three posts: only the first adds its 50,000 gold.
    expect(coin() - before).toBe(BigInt(50 * GOLD_PER_BAHT));
  });

  it("hands out a new transaction id per request, for the signed-in account and its operator", async () => {
    const a = (await get(API_PATHS.genTrans, { token, opid: "5" })) as { status: string; t_id: string };
    const b = (await get(API_PATHS.genTrans, { token, opid: "" })) as { t_id: string };
    expect(a.status).toBe("ok");
    // A serial number ends each id, so two requests within the same millisecond still differ.
    expect(a.t_id).not.toBe(b.t_id);
    const uid = accountsOf(stack).find(DEMO_ACCOUNT.username)!.uid;
    expect(paymentOf(stack).transactions.get(a.t_id)).toEqual({ uid, opid: "5" });
    expect(await get(API_PATHS.genTrans, { token: "nope", opid: "5" })).toEqual({ status: "error", error_code: 401 });
    // An operator id may hold digits only, ten at most.
    expect(await get(API_PATHS.genTrans, { token, opid: "5; drop" })).toEqual({ status: "error", error_code: 1002 });
  });
});

type Rec = { packageName: string; productId: string; purchaseToken: string; token: string };
