// The options a line slot gives the shared screen flow (`LineSlotScreen`): its values, its room
// packets, its evaluator, bonus game and practice, and the moments where its flow differs, as
// data or as small callbacks that get the game itself (`G`).

import type { MsgHandler } from "../../../framework/DorvaneClient";
import type { InPacket, Long, OutPacket } from "../../../framework/packet";
import type { LineSlotTableInfo } from "../../../rules/LineSlotRules";
import type { PracticeSpinPack } from "./LineSlotPractice";
import type { LineSlotReel } from "./LineSlotReels";

/** Commands of a game's lobby messages that the screen takes. */
export interface LineSlotCommands {
  NORMAL_RESULT: number;
  JOIN_SLOT_MACHINE: number;
  LEAVE_ROOM: number;
}

/** The values a line slot sets for itself. */
export interface LineSlotValues {
  /** the host's game id */
  gameId: string;
  serverGameId: number;
  layout: string;
  sheets: readonly string[];
  commands: LineSlotCommands;
  betLevels: readonly number[];
  bigWinMin: number;
  /** from a result's arrival to the spin sound and the first column */
  spinStartDelayMs: number;
  columnStaggerMs: number;
  stopStaggerMs: number;
  music: {
    path: string;
    volume: number;
    spinLevel: number;
    resultLevel: number;
    fadeSeconds: number;
    /** a fade below the result level takes this long (Zuz Arod), else `fadeSeconds` */
    fadeDownSeconds?: number;
    /** in practice the music rests at this level after a result (the farm) */
    practiceResultLevel?: number;
  };
  spinSound: { path: string; loop: boolean; fadeInSeconds: number };
  /** played at each column's stop, or none */
  stopSound: string | null;
  highlight: { showMs: number; gapMs: number };
  /** wait before an automatic spin after a spin that won free spins */
  autoAfterFreeSpinMs: number;
  /** depth of `bottom_bar` once moved onto the screen, or null to leave it in the layout */
  bottomBarZ: number | null;
  effectZ: number;
}

/**
 * A game's line slot: its values and everything where its flow differs. Callbacks get the game
 * itself (`G`), so that an options object can be a constant of the game's module.
 */
export interface LineSlotOptions<G = never> extends LineSlotValues {
  packets: LineSlotPackets;
  /** the game's evaluator on a result table */
  tableInfo(table: readonly number[]): LineSlotTableInfo;
  bonus: LineSlotBonus<G>;
  /** practice mode; a game without it never leaves real play */
  practice?: LineSlotPracticeOptions<G>;
  flow: LineSlotFlow;
  room?: LineSlotRoomOptions<G>;
  /** the screen's timer manager: whether it has one, and whether every step runs on it */
  timers?: { manager: boolean; allSteps: boolean };
  /** the line layer over the symbols or under them; by default its depth among its siblings */
  lineLayer?: { setUp(game: G, up: boolean): void; isUp(game: G): boolean };
  /** the reels that turn and stop, when the game's columns are not `columns` */
  reels?(game: G): readonly LineSlotReel[];
  /** an ambient sound (the forest's bird calls): started again on a return to full screen, stopped with the room */
  ambient?: { start(game: G): void; stop(game: G): void };
  /** a line is being shown by the highlight loop (a game's line sound) */
  onLineShown?(game: G, line: number): void;
  /** the screen lets go of its handlers and listeners: what the game holds besides */
  onRelease?(game: G): void;
}

export interface LineSlotBonus<G> {
  /** plays one bonus round; `onDone` when it completes */
  play(game: G, onDone: () => void): void;
  /** hides the bonus game (and stops a round under way) */
  hide(game: G): void;
  /** auto spin was turned on while the bonus games play */
  onAutoSpin?(game: G): void;
  /** the count of bonus games left (the forest's label) */
  showCount?(game: G, n: number): void;
  /** the room id reached the screen */
  onRoomJoined?(game: G, tag: Long): void;
  /** the bonus game's message handler, if made, removed with the screen's */
  handler?(game: G): MsgHandler | null;
}

export interface LineSlotPracticeOptions<G> {
  /** a practice result of the kind asked (MINI_GAME, JACKPOT or none) */
  make(game: G, kind: number | null): PracticeSpinPack | null;
  /** a toast on entering practice */
  toast: boolean;
  /** the lines and the highlight loop of the last result end on a change of mode */
  clearsLines: boolean;
  /** a practice spin is READY again once its bonus lines have shown (the farm) */
  readyAtBonusLines?: boolean;
}

/** The moments of the result sequence where the games differ. */
export interface LineSlotFlow {
  /** the spin's buttons unlock as the reels stop (the forest), else once the bonus lines have shown */
  unlockAtReelStop: boolean;
  /**
   * When a result that leaves no free spin takes the next gift: as its free spins are set (the
   * farm), after the free-spin step (the forest), or never (Zuz Arod, whose rooms give no gifts)
   */
  giftAt: "freeSpinsSet" | "afterFreeSpinStep" | "never";
  /** a toast shown with the bonus lines, or none */
  bonusLinesToast: string | null;
  /** the reel speed is read as the result's handling starts (the farm), not as the reels start */
  speedAtResult: boolean;
}

export interface LineSlotRoomOptions<G> {
  /** the room id before the join answer (the farm's −1); null by default */
  noRoom?: Long | null;
  /** the join watchdog closes the window (by default) or only drops the room and the connections */
  watchdogClosesWindow?: boolean;
  /** the back button with no room yet closes the window (by default) or does nothing */
  closesWithoutRoom?: boolean;
  /** no further tap once the leave is asked (the farm) */
  freezeOnLeave?: boolean;
  /** the leave answer: by default the window closes; a game with rooms to pick goes back to them */
  onLeft?(game: G): void;
}

/** A game's room packets: what the screen sends, and the classes of the answers it reads. */
export interface LineSlotPackets {
  join(betLevel: number): OutPacket;
  spin(tag: Long, betLevel: number, lines: readonly number[]): OutPacket;
  freeSpin(tag: Long): OutPacket;
  leave(tag: Long): OutPacket;
  joinAnswer: new (data: Uint8Array) => InPacket & LineSlotJoinAnswer;
  result: new (data: Uint8Array) => InPacket & LineSlotResultAnswer;
  leaveAnswer: new (data: Uint8Array) => InPacket & { TAG: Long };
}

export interface LineSlotJoinAnswer {
  TAG: Long;
  gift_bet_level?: number[];
  gift_free_spin?: number[];
  /** free spins the room holds (Zuz Arod's rooms, which give no gifts) */
  free_spin?: number;
}

export interface LineSlotResultAnswer {
  _error: number;
  /** a cut or broken message */
  readError?: boolean;
  broken?: boolean;
  TAG: Long;
  table: number[];
  moneyWin: number;
  jackpot: number;
  currentFreeSpin: number;
  numberMiniGame: number;
}
