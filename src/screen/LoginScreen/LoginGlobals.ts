// Sign-in records shared by the login screen, the Facebook sign-in and the native bridge.

import { buildSetting } from "../../config/buildSettings";

/** The Facebook access token kept while the account still needs a display name. */
export const GLOBAL_INFO: { socialToken: string | null } = { socialToken: null };

/**
 * The Facebook application id sent as `con` on the portal's Facebook sign-in: the build's
 * setting until the native side gives its own at start-up.
 */
export const FB_ID = { APPID: buildSetting("VITE_FACEBOOK_APP_ID") };

/** The device's advertising id as text; "null" until the native side gives one. */
export let ADS_ID = "null";

export function setAdsId(id: string): void {
  ADS_ID = id;
}
