// Hound Racing: everything travels on the lobby connection, the round pushes too, although
// their names begin with CHAT.
export const HOUND_RACING_CMDID = {
  /** bet request and answer */
  BET: 28010,
  /** round state push */
  CHAT_INFO_SESSION: 28013,
  /** the player's winnings push */
  MONEY_CHANGE_AFTER_SESSION: 28015,
  /** join request and answer */
  JOIN_ROOM: 28017,
  /** leave request; no answer is read */
  LEAVE_ROOM: 28018,
  /** race result push */
  CHAT_END_GAME: 28019,
} as const;
