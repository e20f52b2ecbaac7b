// The sounds the round-betting windows share: a chip when the player's accepted stake lands on a
// door, and a clock tick over the last seconds of betting. The tick rides on the round pushes the
// window already follows, so it adds no timer of its own.

import type { Node } from "../../../engine/node";
import { GameData } from "../../../GameData";
import { SoundManager, type SoundPool } from "../../Base/SoundManager";

export const ROUND_SOUNDS = Object.freeze({
  CHIP: "res/sound/minigame/dat_cuoc.mp3",
  TICK: "res/sound/minigame/dong_ho.mp3",
});

/** The clock ticks while this many whole seconds of betting, or fewer, are left. */
export const TICK_SECONDS = 5;
/** Chip sounds that may overlap: a rebet or double lands on every door at once. */
export const CHIP_OVERLAP = 3;

/**
 * The sound pool of a gate window. The window lives as long as the app, so its pool stays when
 * the others are released on a lost connection; it starts with the player's switches.
 */
export function windowSoundPool(): SoundPool {
  const pool = SoundManager.createSoundPoolNotRemove();
  pool.setMusicEnable(GameData.setting.music);
  pool.setEffectEnable(GameData.setting.sound);
  return pool;
}

/** The chip of one accepted stake of the player. */
export function playStakeChip(pool: SoundPool | null | undefined): void {
  pool?.playShortEffect(ROUND_SOUNDS.CHIP, CHIP_OVERLAP);
}

/**
 * On the running scene, drawn, and (for a popup) not closing: a hidden window, or one under a
 * hidden parent, stays silent.
 */
export function isOnScreen(node: Node & { isShowing?: () => boolean }): boolean {
  return node.isRunning && node.isVisibleInTree() && (node.isShowing?.() ?? true);
}

/**
 * The clock's tick. Fed with every round push, it sounds once for each of the last
 * `TICK_SECONDS` seconds of betting: a second pushed twice ticks once.
 */
export class BetClockTick {
  private last: number | null = null;

  /** `secondsLeft`: whole seconds of betting left at this push (0 or less once it closed). */
  update(pool: SoundPool | null | undefined, secondsLeft: number, shown: boolean): void {
    const s = Number.isFinite(secondsLeft) ? Math.trunc(secondsLeft) : 0;
    if (s === this.last) return;
    this.last = s;
    if (shown && s >= 1 && s <= TICK_SECONDS) pool?.play(ROUND_SOUNDS.TICK);
  }
}
