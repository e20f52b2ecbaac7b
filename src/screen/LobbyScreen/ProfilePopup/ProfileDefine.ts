// The profile popup's tab ids.

export const MenuProfileTabId = Object.freeze({ THONG_TIN: 0, LICH_SU: 1, BAO_MAT: 2 } as const);
export type MenuProfileTab = (typeof MenuProfileTabId)[keyof typeof MenuProfileTabId];

/** How long the profile's portal reads wait for an answer. */
export const PROFILE_REQUEST_TIMEOUT_MS = 10000;

/** The avatars a player may choose: sprite frames "avatar1.png" to "avatar12.png". */
export const AVATAR_COUNT = 12;

/** The sprite frame of an avatar number. */
export function avatarFrame(avatar: number): string {
  return `avatar${avatar}.png`;
}
