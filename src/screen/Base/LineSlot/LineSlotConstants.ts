// The states of a line-slot screen; the games' `_GAMESTATE` tables are this one.

export const LINE_SLOT_GAMESTATE = Object.freeze({
  READY: 0,
  SPINING: 1,
  SHOWING_RESULT: 2,
  PLAYING_MINIGAME: 3,
} as const);
export type LineSlotGameState = (typeof LINE_SLOT_GAMESTATE)[keyof typeof LINE_SLOT_GAMESTATE];
