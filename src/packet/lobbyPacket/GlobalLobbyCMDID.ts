// Lobby connection: the session messages handled app-wide. These values are ours; the 2000 block
// is used by no other table of either connection, so LOGIN also serves the chat login.
export const GlobalLobbyCMDID = {
  /** login request and answer (the chat login is sent under it too) */
  LOGIN: 2001,
  /** player-record request and answer */
  GET_PLAYER_INFO: 2002,
  /** gold push inside a room: stored, no money signal */
  PLAYER_CHANGE_GOLD_FOR_ROOM: 2003,
  /** gold push shown at once */
  PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY: 2004,
  /** maintenance push */
  KICK_ALL_USER: 2005,
  /** free-spin push */
  FREE_SPIN_TO_CLIENT: 2006,
  /** free-spin push, handled like FREE_SPIN_TO_CLIENT */
  FREE_SPIN_TO_CLIENT_IMMEDIATELY: 2007,
  /** daily-gift claim and answer */
  QUA_DANG_NHAP: 2008,
  /** store-gate request and answer */
  OPEN_STORE: 2009,
  /** agent-transfer push */
  CK_DAILY_TO_USER: 2010,
  /** agent-transfer amounts reported at sign-in */
  CK_DAILY_TO_USER_LOGIN: 2011,
} as const;
