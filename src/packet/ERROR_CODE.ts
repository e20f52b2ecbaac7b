// Result codes of the lobby login answer. The login tab compares with these; maintenance is the
// bare code 24, named here for the servers' side.
export const ERROR_CODE = {
  LOGIN_SUCCESS: 0,
  LOGIN_UNKOWN_ERROR: 1,
  LOGIN_DISPLAY_NAME_NULL: 2,
  BANN: 3,
  MAINTENANCE: 24,
} as const;
