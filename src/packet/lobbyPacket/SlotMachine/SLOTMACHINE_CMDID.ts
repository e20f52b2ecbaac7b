// Lobby connection: the line slot Zov Azov Uz Er. The three line slots share these keys.
export const SLOTMACHINE_CMDID = {
  /** spin request; answered under NORMAL_RESULT */
  SPIN: 16001,
  /** spin result, of paid and free spins */
  NORMAL_RESULT: 16002,
  /** request: one bonus-game pick; the bonus game ends under END_MINIGAME */
  MINIGAME_RESSULT: 16003,
  /** no client use */
  JACKPOT_RESULT: 16005,
  /** join answer */
  JOIN_SLOT_MACHINE: 16006,
  /** end of the bonus game */
  END_MINIGAME: 16007,
  /** request: a spin of the free spins won; answered under NORMAL_RESULT */
  SPIN_FREE: 16008,
  /** leave answer */
  LEAVE_ROOM: 16010,
} as const;
