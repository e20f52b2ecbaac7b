// The portal's games, named once for the whole client. The registry itself is plain data in
// GameListRules.ts, which the local stack shares; what depends on the build stays here.

import { buildSetting } from "./config/buildSettings";

export * from "./GameListRules";

/** Platform code carried by every lobby login and the sign-in forms' `source`: 1 for the iOS build, else 0. */
export function sourceProjectFor(isIOSBuild: boolean): 0 | 1 {
  return isIOSBuild ? 1 : 0;
}

// Only a native iOS wrapper is the iOS build; its build sets VITE_NATIVE_PLATFORM=ios. A browser on an
// iPhone still runs the browser build.
export const SOURSE_PROJECT: 0 | 1 = sourceProjectFor(buildSetting("VITE_NATIVE_PLATFORM").toLowerCase() === "ios");
