// Slot 777's symbol pictures (its rules are in `Slot3x1Rules.ts`).

export const SYMBOL_FRAME_PREFIX = "slot3x1/icon_slot3x1/icon/icon";

/** The picture of symbol code c. */
export function symbolFrame(code: number): string {
  return `${SYMBOL_FRAME_PREFIX}${code}.png`;
}
