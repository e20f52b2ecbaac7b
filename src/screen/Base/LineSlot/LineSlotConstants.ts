// Values that the line slots share: play modes, bet levels, screen states and the big-win bound.
// Each game keeps its own tables of the same kinds (the forest's `KRBA_` tables, the farm's
// `RORUZIDU_` ones), built from these.

export const LINE_SLOT_MODE = Object.freeze({ CHOI_THU: 0, CHOI_THAT: 1 } as const);
export type LineSlotMode = (typeof LINE_SLOT_MODE)[keyof typeof LINE_SLOT_MODE];

/** Bet per line by bet-level index. */
export const LINE_SLOT_BETLEVEL: readonly number[] = Object.freeze([100, 1000, 10_000]);

export const LINE_SLOT_GAMESTATE = Object.freeze({
  READY: 0,
  SPINING: 1,
  SHOWING_RESULT: 2,
  PLAYING_MINIGAME: 3,
} as const);
export type LineSlotGameState = (typeof LINE_SLOT_GAMESTATE)[keyof typeof LINE_SLOT_GAMESTATE];

/** A win whose evaluator money figure (bets per line) reaches this is a big win. */
export const LINE_SLOT_BIGWIN_MIN = 50;

/** The play balance of practice mode. */
export const PRACTICE_BALANCE = 1_000_000_000;
