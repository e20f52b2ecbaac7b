// The gate's slot of each mini game.

export const MINIGAME_ID = Object.freeze({
  TAIXIU: 0,
  CHANLE: 1,
  SLOT_MACHINE: 2,
  MINIPOKER: 3,
  BACAY: 4,
  BAUCUA: 5,
} as const);
export type MiniGameId = (typeof MINIGAME_ID)[keyof typeof MINIGAME_ID];
