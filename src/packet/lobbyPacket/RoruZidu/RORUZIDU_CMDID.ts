// Lobby connection: the line slot Dazo Vora. The three line slots share these keys.
export const RORUZIDU_CMDID = {
  /** spin request; answered under NORMAL_RESULT */
  SPIN: 21001,
  /** spin result, of paid and free spins */
  NORMAL_RESULT: 21002,
  /** one pumpkin pick: the request, and its answer under the same id */
  MINIGAME_RESSULT: 21003,
  /** no client use */
  JACKPOT_RESULT: 21005,
  /** join answer */
  JOIN_SLOT_MACHINE: 21006,
  /** end of the bonus game */
  END_MINIGAME: 21007,
  /** request: a spin of the free spins won; answered under NORMAL_RESULT */
  SPIN_FREE: 21008,
  /** leave answer */
  LEAVE_ROOM: 21010,
} as const;
