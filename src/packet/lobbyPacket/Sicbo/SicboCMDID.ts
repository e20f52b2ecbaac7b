// Lobby connection: Sicbo.
export const SicboCMDID = {
  /** join request and answer */
  SICBO_JOIN_GAME: 9001,
  /** bet-and-roll request and answer */
  SCIBO_ROLL_DICE: 9004,
  /** leave request and answer */
  SCIBO_END_GAME: 9006,
} as const;
