// Tai Xiu view tables of the window: key sets of the bet keyboard, the title's place and the die
// faces. The rules the server shares live in TaiXiuRules.

/** Which key set the bet keyboard shows. */
export const KEYBOARD_TYPE = Object.freeze({ PHIM_NHANH: 1, PHIM_SO: 2 } as const);
export type KeyboardType = (typeof KEYBOARD_TYPE)[keyof typeof KEYBOARD_TYPE];

/** Where the title picture stands in its holder. */
export const ConfigAnimation = Object.freeze({
  TAIXIU_TITLE: Object.freeze({ pos: Object.freeze({ x: 0, y: 0 }) }),
});

/** The sprite frame of a die face, "xx1.png" to "xx6.png". */
export function diceFrame(value: number): string {
  return `xx${value}.png`;
}
