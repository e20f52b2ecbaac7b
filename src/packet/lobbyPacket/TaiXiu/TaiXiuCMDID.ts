// Lobby connection: Tai Xiu.
export const TaiXiuCMDID = {
  /** round history */
  TAIXIU_HISTORY: 3012,
  /** bet */
  TAIXIU_BET: 3010,
  /** round result push (also read by the global lobby handler) */
  TAIXIU_RESULT_SESSION: 3014,
  /** current-round information */
  TAIXIU_INFO_CRR_SESSION: 3013,
  /** the player's refund or winnings after the round */
  TAIXIU_MONEY_CHANGE_AFTER_SESSION: 3015,
  /** state of the running round for a player who arrives */
  TAIXIU_WAITING_SESSION: 3016,
  /** the player's current streak */
  TAIXIU_CURRENT_CHAIN: 3017,
} as const;
