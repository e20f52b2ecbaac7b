// Stands in for the in-app purchase manager. The browser has no phone store, so there is no
// plugin to set up and no unconsumed purchase to confirm.

export const IAP_Manager = {
  initialized: false,
  /** Sets up the platform's store-purchase plugin and its listeners (none in the browser). */
  init(): void {
    this.initialized = true;
  },
  /** Asks the phone store for paid, unconsumed purchases; nothing in the browser. */
  queryingPurchasedItems(): void {},
};
