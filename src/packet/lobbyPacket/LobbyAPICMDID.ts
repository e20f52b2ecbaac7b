// Lobby connection: the gift table.
export const LobbyAPICMDID = {
  /** no client use under this name */
  QUA_DANG_NHAP: 19001,
  /** the sign-in gift state (time left, or the gift box); the sign-in gift request is sent under it */
  IS_FIRST_LOGIN: 19003,
  /** no client use under this name */
  GENERATE_GIFT: 19005,
} as const;
