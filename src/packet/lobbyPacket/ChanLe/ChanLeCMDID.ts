// Lobby connection: Chan Le.
export const ChanLeCMDID = {
  /** history request and answer */
  XOCDIA_HISTORY: 4012,
  /** bet request and answer */
  XOCDIA_BET: 4010,
  /** round result push (also read by the global lobby handler) */
  XOCDIA_RESULT_SESSION: 4014,
  /** no client use */
  XOCDIA_INFO_CRR_SESSION: 4013,
  /** the player's refund or winnings after the round */
  XOCDIA_MONEY_CHANGE_AFTER_SESSION: 4015,
  /** state of the running round for a player who arrives */
  XOCDIA_WAITING_SESSION: 4016,
  /** streak request and answer */
  XOCDIA_CURRENT_CHAIN: 4017,
} as const;
