// Lobby connection: Slot 777.
export const Slot3x1CMDID = {
  /** spin request and answer */
  SLOT3X1_ROLL_SLOT: 17001,
} as const;
