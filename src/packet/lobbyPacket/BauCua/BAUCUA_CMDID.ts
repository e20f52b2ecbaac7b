// Bau Cua: the bets and the player's results travel on the lobby connection, the shared round on
// the chat connection.
export const BAUCUA_CMDID = {
  /** lobby: bet request and answer */
  BET: 27010,
  /** lobby: trend answer */
  GET_CAU: 27012,
  /** lobby: the player's winnings of the round */
  RESULT: 27015,
  /** chat: round state (the global chat handler reads it for the clock) */
  CHAT_INFO_SESSION: 10960,
  /** chat: round end with the winning doors */
  CHAT_END_GAME: 10961,
} as const;

export const BAUCUA_LOBBY_KEYS = ["BET", "GET_CAU", "RESULT"] as const;
export const BAUCUA_CHAT_KEYS = ["CHAT_INFO_SESSION", "CHAT_END_GAME"] as const;
