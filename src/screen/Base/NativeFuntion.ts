// Stands in for the native bridge: only what the loading step asks of it. The browser build has
// no native side, so both reads leave the browser's values.

import { FB_ID } from "../LoginScreen/LoginGlobals";

export const NativeFuntion = {
  /** The Facebook app id from the native side; the browser has none. */
  getFacebookAppId(): void {
    FB_ID.APPID = "";
  },
  /** The advertising id from the native side; the browser leaves `ADS_ID` unchanged. */
  getAdsGoogleID(): void {},
  /** Analytics of a game opening; the browser build sends no analytics. */
  sendEventOpenGame(_serverGameId: number): void {},
};
