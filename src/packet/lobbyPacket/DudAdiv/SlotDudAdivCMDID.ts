// Lobby connection: the line slot Zuz Arod. The three line slots share these keys.
export const SlotDudAdivCMDID = {
  /** spin request; answered under NORMAL_RESULT */
  SPIN: 22001,
  /** spin result, of paid and free spins */
  NORMAL_RESULT: 22002,
  /** request: one bonus-game pick; the bonus game ends under END_MINIGAME */
  MINIGAME_RESSULT: 22003,
  /** no client use */
  JACKPOT_RESULT: 22005,
  /** join request and answer */
  JOIN_SLOT_MACHINE: 22006,
  /** end of the bonus game */
  END_MINIGAME: 22007,
  /** request: a spin of the free spins won; answered under NORMAL_RESULT */
  SPIN_FREE: 22008,
  /** leave answer */
  LEAVE_ROOM: 22010,
} as const;
