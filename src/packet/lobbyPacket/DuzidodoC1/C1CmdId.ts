// Lobby connection: Revevira Vazuza.
export const C1CmdId = {
  /** spin request and result */
  SPIN_SLOT_C1: 24001,
  /** join request and answer */
  JOIN_SLOT_C1: 24006,
  /** leave request and answer */
  LEAVE_ROOM_SLOT_C1: 24010,
} as const;
