// Logging out of Facebook before a logout or a quit. Only the phones have a Facebook login: their
// Facebook sign-in installs the way out when it is made; the browser build has nothing to do.

import { debugLog } from "../Base/DebugLog";
import { GameUtil } from "../Base/GameUtil";

let nativeLogout: (() => void) | null = null;

export const FacebookLogout = {
  /** Installs the phone's Facebook logout (Android bridge or iOS plugin); null removes it. */
  set(fn: (() => void) | null): void {
    nativeLogout = fn;
  },

  /** Logs out of Facebook where the build has a Facebook login; a failing bridge does not stop the caller. */
  run(): void {
    if (GameUtil.isWebBrowser() || !nativeLogout) return;
    try {
      nativeLogout();
    } catch (err) {
      debugLog(`facebook logout failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  },
};
