// Chat connection: app-wide pushes read by the global chat handler.
export const GlobalChatCMDID = {
  /** the jackpot table */
  JACKPOT: 1004,
  /** Tai Xiu round state and clock */
  TAIXIU_UPDATE_INFO: 1005,
  /** Chan Le round state and clock */
  CHANELE_UPDATE_INFO: 1006,
  /** admin news and big-win lists */
  NOTIFICATION: 1011,
  /** one new big win */
  UPDATE_BANGVINHDANH_REALTIME: 1013,
  /** one new admin notice */
  UPDATE_ADMIN_REALTIME: 1014,
  /** a jackpot winner */
  USER_EAT_JACKPOT: 1015,
} as const;
