// Lobby connection: Mini Poker.
export const MiniPokerCMDID = {
  /** spin request and answer */
  MINI_POKER_ROLL_CARD: 15002,
} as const;
