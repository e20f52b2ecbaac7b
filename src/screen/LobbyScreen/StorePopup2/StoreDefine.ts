// The store's tab ids, its price rows and the product and price tables of its top-up pages.

export const MenuStoreTabId = Object.freeze({ IAP: 0, TRANSFER: 1, CASH_CARD: 2, SMS: 3 } as const);
export type MenuStoreTab = (typeof MenuStoreTabId)[keyof typeof MenuStoreTabId];

/** One row of a price list. */
export interface StoreRow {
  /** number of the gold picture, 0 to 5 */
  icon: number;
  /** gold credited */
  gold: number;
  /** price in baht */
  money: number;
  /** what the buy callback receives */
  id: number;
}

// ---- in-app purchase ----

/** Gold per baht of the in-app products. */
export const RATE_IAP = 1000;

export interface IapProduct {
  /** price in baht */
  thb: number;
  icon: number;
}

/** Products of Android and of the web build, in display order. */
export const IAP_ANDROID: readonly IapProduct[] = Object.freeze([
  { thb: 10, icon: 0 },
  { thb: 50, icon: 1 },
  { thb: 100, icon: 2 },
  { thb: 200, icon: 3 },
  { thb: 500, icon: 4 },
  { thb: 1000, icon: 5 },
]);

/** Products of iOS: the iOS store sells none of them. */
export const IAP_IOS: readonly IapProduct[] = Object.freeze([]);

/** The store's product name of a price in baht: "thb_500". */
export function iapProductName(thb: number): string {
  return `thb_${thb}`;
}

export function iapRow(p: IapProduct): StoreRow {
  return { icon: p.icon, gold: p.thb * RATE_IAP, money: p.thb, id: p.thb };
}

// ---- cash card ----

/** Operator ids the portal's transaction request takes. */
export const CashOperatorID = Object.freeze({ TRUE_MONEY: 4, AIS: 5, BLUE_COINS: 32 } as const);

export type CardPaymentCall = "paymentTrueMoney" | "payment12Call" | "paymentBlueCoin";

export interface CashCardEntry {
  name: "TRUE_MONEY" | "AIS" | "BLUE_COINS";
  button: "btn_true_money" | "btn_ais" | "btn_blue_coins";
  operatorId: number;
  payment: CardPaymentCall;
}

/** The card brands' buttons by index. */
export const CashCardConfig: readonly CashCardEntry[] = Object.freeze([
  { name: "TRUE_MONEY", button: "btn_true_money", operatorId: CashOperatorID.TRUE_MONEY, payment: "paymentTrueMoney" },
  { name: "AIS", button: "btn_ais", operatorId: CashOperatorID.AIS, payment: "payment12Call" },
  { name: "BLUE_COINS", button: "btn_blue_coins", operatorId: CashOperatorID.BLUE_COINS, payment: "paymentBlueCoin" },
]);

// ---- SMS billing ----

/** Baht shown, by row. */
export const SMSConfigTHB: readonly number[] = Object.freeze([10, 20, 30, 50, 100, 200]);
/** Gold shown, by row (600 gold per baht). */
export const SMSConfigGOLD: readonly number[] = Object.freeze([6000, 12000, 18000, 30000, 60000, 120000]);
/** Price sent to the provider, in hundredths of a baht, by row. */
export const SMSConfigTHBSend: readonly number[] = Object.freeze([1000, 2000, 3000, 5000, 10000, 20000]);

export function smsRows(): StoreRow[] {
  return SMSConfigTHB.map((thb, i) => ({ icon: i, gold: SMSConfigGOLD[i]!, money: thb, id: i }));
}
