// The pictures of the Sicbo table's chips, lit areas and dice.

import type { SicboKind } from "../../rules/SicboRules";

/** Chip pictures by level index (the levels of BetLevelSicbo). */
export const CHIP_FRAMES: readonly string[] = Object.freeze([
  "sicbo/tien_cuoc/gold100.png",
  "sicbo/tien_cuoc/godl1k.png",
  "sicbo/tien_cuoc/gold5k.png",
  "sicbo/tien_cuoc/gold25k.png",
  "sicbo/tien_cuoc/gold100k.png",
  "sicbo/tien_cuoc/gold500k.png",
]);

/** Glow picture laid on a lit area, by kind. */
export const GLOW_FRAMES: Readonly<Record<SicboKind, string>> = Object.freeze({
  single: "sicbo/ban_choi_tach/sang_7.png",
  combination: "sicbo/ban_choi_tach/sang_6.png",
  double: "sicbo/ban_choi_tach/sang_1.png",
  triple: "sicbo/ban_choi_tach/sang_5.png",
  total: "sicbo/ban_choi_tach/sang_2.png",
  big: "sicbo/ban_choi_tach/sang_4.png",
  small: "sicbo/ban_choi_tach/sang_4.png",
  anyTriple: "sicbo/ban_choi_tach/sang_3.png",
});

/** Picture of a die face on the result panel and the win popup. */
export function diceFrame(face: number): string {
  return `xx${face}.png`;
}

/** Picture of a die face in a history row. */
export function historyDiceFrame(face: number | string): string {
  return `sicbo/ban_choi_tach/${face}.png`;
}
