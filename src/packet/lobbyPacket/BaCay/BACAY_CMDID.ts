// Ba Cay: the bets and the player's results travel on the lobby connection, the shared round on
// the chat connection.
export const BACAY_CMDID = {
  /** lobby: bet request and answer */
  BET: 26010,
  /** lobby: trend answer: own stakes and recent door results */
  GET_CAU: 26012,
  /** lobby: the player's winnings of the round */
  RESULT: 26015,
  /** chat: round state */
  CHAT_BACAY_INFO_SESSION: 10950,
  /** chat: round end with the cards */
  CHAT_BACAY_END_GAME: 10951,
} as const;

export const BACAY_LOBBY_KEYS = ["BET", "GET_CAU", "RESULT"] as const;
export const BACAY_CHAT_KEYS = ["CHAT_BACAY_INFO_SESSION", "CHAT_BACAY_END_GAME"] as const;
