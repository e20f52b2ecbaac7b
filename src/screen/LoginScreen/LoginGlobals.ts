// Stands in for the login screen's shared sign-in records until the login screen is built.

/** The Facebook access token kept while the account still needs a display name. */
export const GLOBAL_INFO: { socialToken: string | null } = { socialToken: null };

/** The Facebook application id sent as `con` on the portal's Facebook sign-in. */
export const FB_ID = { APPID: "" };

/** The device's advertising id as text; "null" until the native side gives one. */
export let ADS_ID = "null";

export function setAdsId(id: string): void {
  ADS_ID = id;
}
