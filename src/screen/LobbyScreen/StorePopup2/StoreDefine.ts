// The store's tab ids.

export const MenuStoreTabId = Object.freeze({ IAP: 0, TRANSFER: 1, CASH_CARD: 2, SMS: 3, LINE_PAY: 4 } as const);
export type MenuStoreTab = (typeof MenuStoreTabId)[keyof typeof MenuStoreTabId];
