// Tables of Zuz Arod that only the screen reads: its modes' figures, the states of its screen,
// its sounds, pictures and layouts (its rules are in `DudAdivRules.ts`).

import { LINE_SLOT_GAMESTATE } from "../Base/LineSlot/LineSlotConstants";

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

/** Random faces of a column are drawn from ids 0 to this − 1. */
export const DUDADIV_RANDOM_FACES = 7;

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
