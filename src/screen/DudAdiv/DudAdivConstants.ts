// Tables of Zuz Arod: its three modes (one room per bet per line), the states of its screen, the
// big-win bound, its pay table and reel weights, its sounds, pictures and layouts.

import { nextRandom } from "../../engine/random";
import { LINE_SLOT_BIGWIN_MIN, LINE_SLOT_GAMESTATE } from "../Base/LineSlot/LineSlotConstants";
import { drawByWeights } from "../Base/LineSlot/LineSlotPractice";
import { LINE_SLOT_SYMBOL_ROLES, type LineSlotPayTable } from "../Base/LineSlot/LineSlotTableInfo";

export const DudAdiv_Mode = Object.freeze({ MODE_0: 0, MODE_1: 1, MODE_2: 2 } as const);
export type DudAdivModeId = 0 | 1 | 2;

/** Bet per line by bet-level index. */
export const DudAdiv_BetLevel: readonly number[] = Object.freeze([100, 1000, 10_000]);

export interface DudAdivModeRecord {
  betLevel: number;
  /** base name of the figure's skeleton files */
  sourceId: string;
  /** the figure's offset from its place */
  dtPos: { x: number; y: number };
}

export const DudAdiv_ModeConfig: readonly DudAdivModeRecord[] = Object.freeze([
  { betLevel: 0, sourceId: "dudadiv_boss_0", dtPos: { x: 0, y: -20 } },
  { betLevel: 1, sourceId: "dudadiv_boss_1", dtPos: { x: -10, y: -30 } },
  { betLevel: 2, sourceId: "dudadiv_boss_2", dtPos: { x: 0, y: -20 } },
]);

export const DudAdiv_GameState = LINE_SLOT_GAMESTATE;
export const DudAdiv_BigWin_Min = LINE_SLOT_BIGWIN_MIN;

/** Symbols shown by the prize table (frames 1 to 12). */
export const DUDADIV_SYMBOL_COUNT = 12;
/** Random faces of a column are drawn from ids 0 to this − 1. */
export const DUDADIV_RANDOM_FACES = 7;

/**
 * Symbols: 0 the seal (five in a line: the jackpot), 1 the scroll (bonus game), 2 the war drum
 * (free spins), 3 to 11 the generals, horses and weapons, from the best paying down.
 */
export const DUDADIV_PAY_TABLE: LineSlotPayTable = Object.freeze({
  symbolCount: DUDADIV_SYMBOL_COUNT,
  ...LINE_SLOT_SYMBOL_ROLES,
  pays: Object.freeze([
    [100, 500, 0],
    [0, 0, 0],
    [0, 0, 0],
    [80, 300, 1500],
    [70, 250, 1000],
    [60, 200, 800],
    [40, 150, 600],
    [35, 110, 400],
    [25, 80, 280],
    [20, 55, 220],
    [14, 40, 140],
    [10, 28, 110],
  ]),
  freeSpins: Object.freeze([1, 2, 5]),
  bonusGames: Object.freeze([1, 1, 2]),
});

/** How often each symbol stands on a reel (the local server draws with these). */
export const DUDADIV_REEL_WEIGHTS: readonly number[] = Object.freeze([2, 6, 6, 4, 5, 6, 7, 9, 11, 14, 18, 22]);

export function drawDudAdivSymbol(random: () => number = nextRandom): number {
  return drawByWeights(DUDADIV_REEL_WEIGHTS, random);
}

export const DUDADIV_SOUNDS = Object.freeze({
  background: "res/sound/dudadiv/dudadiv_bgswitch.mp3",
  button: "res/sound/dudadiv/dudadiv_button.mp3",
  maxSpeed: "res/sound/dudadiv/dudadiv_maxspeed.mp3",
  row: "res/sound/dudadiv/dudadiv_row.mp3",
  spin: "res/sound/dudadiv/dudadiv_spin.mp3",
  pick: "res/sound/dudadiv/dudadiv_chonmynhan.mp3",
});

export const DUDADIV_FRAMES = Object.freeze({
  gift: (id: number) => `dudadiv/gift/${id + 1}.png`,
});

export const DUDADIV_LAYOUT = "res/DudAdivNen.json";
export const DUDADIV_SWITCH_LAYOUT = "res/DudAdiv_SwitchMod.json";
export const DUDADIV_MINIGAME_LAYOUT = "res/DudAdiv_MiniGame.json";
export const DUDADIV_SHEETS: readonly string[] = Object.freeze(["res/dudadiv_gift.plist", "res/dudadiv_popup.plist"]);
export const DUDADIV_SPINE_DIR = "res/spine/dudadiv/";
