// Slot 777's rules, read by the client and the local server: bet levels, symbols and win types,
// and which reels a win blinks. The server names the symbols and the win type; the client only
// shows them.

/** The bet of each bet-level index; the index travels in the spin request. */
export const Slot3x1BetLevel: readonly number[] = Object.freeze([100, 1000, 10000]);

/** Symbol codes. */
export const Slot3x1CardType = Object.freeze({
  X5: 0,
  X4: 1,
  X3: 2,
  X2: 3,
  RED_7: 4,
  PINK_7: 5,
  BLUE_7: 6,
  WHITE_7: 7,
  BAR_PINK: 8,
  BAR_BLUE: 9,
  BAR_WHITE: 10,
} as const);

export const SYMBOL_COUNT = 11;

export const TypeOfWinSlot3x1 = Object.freeze({
  NONE_TYPE: 0,
  COMBINATION_ALLBAR_AND_7WHITE: 1,
  COMBINATION_BARWHITE_AND_7WHITE: 2,
  COMBINATION_7: 3,
  ANY_2: 4,
  ANY_3: 5,
  ANY_4: 6,
  THREE_BAR_WHITE: 7,
  ANY_5: 8,
  THREE_BAR_BLUE: 9,
  THREE_BAR_PINK: 10,
  THREE_7WHITE: 11,
  THREE_7BLUE: 12,
  THREE_7PINK: 13,
  THREE_7RED: 14,
  ANY_2_3: 15,
  ANY_2_4: 16,
  ANY_2_5: 17,
  ANY_2_3_2: 18,
  ANY_2_4_2: 19,
  ANY_2_5_2: 20,
} as const);

/** A symbol code the reels can show (anything else stops a reel empty). */
export function isSymbol(code: unknown): code is number {
  return typeof code === "number" && Number.isInteger(code) && code >= 0 && code < SYMBOL_COUNT;
}

const C = Slot3x1CardType;
const W = TypeOfWinSlot3x1;
const SEVENS: readonly number[] = [C.RED_7, C.PINK_7, C.BLUE_7, C.WHITE_7];
const BARS: readonly number[] = [C.BAR_PINK, C.BAR_BLUE, C.BAR_WHITE];

export const isSeven = (code: number | undefined): boolean => code !== undefined && SEVENS.includes(code);
export const isBar = (code: number | undefined): boolean => code !== undefined && BARS.includes(code);

/** Sevens: reel 1 if a seven; reel 2 if a seven unlike reel 1's (and stop), else reel 3. */
function ruleSevens(s: readonly (number | undefined)[]): number[] {
  const out: number[] = [];
  if (isSeven(s[0])) out.push(0);
  if (isSeven(s[1]) && s[1] !== s[0]) out.push(1);
  else out.push(2);
  return out;
}

/** Bars with the white seven: the white seven's reel and a bar beside it, else the remaining reel. */
function ruleBarsAndWhiteSeven(s: readonly (number | undefined)[]): number[] {
  const white = (i: number) => s[i] === C.WHITE_7;
  if (white(0)) return [0, isBar(s[1]) ? 1 : 2];
  if (white(1)) return [1, isBar(s[0]) ? 0 : 2];
  if (white(2)) return [2, isBar(s[0]) ? 0 : 1];
  const out: number[] = [];
  if (isBar(s[0])) out.push(0);
  if (isBar(s[1]) && s[1] !== s[0]) out.push(1);
  else out.push(2);
  return out;
}

/**
 * The reels (0, 1, 2) that blink at the win step of a spin that stopped on `cards` with win
 * type `typeOfWin`; "the first reel showing" a symbol that no reel shows adds nothing.
 */
export function blinkReels(cards: readonly number[], typeOfWin: number): number[] {
  const s = [cards[0], cards[1], cards[2]];
  const first = (code: number): number[] => {
    const i = s.indexOf(code);
    return i >= 0 ? [i] : [];
  };
  const all = [0, 1, 2];
  switch (typeOfWin) {
    case W.COMBINATION_ALLBAR_AND_7WHITE:
      return ruleBarsAndWhiteSeven(s);
    case W.COMBINATION_BARWHITE_AND_7WHITE:
      return [...first(C.BAR_WHITE), ...first(C.WHITE_7)];
    case W.COMBINATION_7:
      return ruleSevens(s);
    case W.ANY_2:
      return first(C.X2);
    case W.ANY_3:
      return first(C.X3);
    case W.ANY_4:
      return first(C.X4);
    case W.ANY_5:
      return first(C.X5);
    case W.ANY_2_3:
      return [...first(C.X2), ...first(C.X3)];
    case W.ANY_2_4:
      return [...first(C.X2), ...first(C.X4)];
    case W.ANY_2_5:
      return [...first(C.X2), ...first(C.X5)];
    case W.THREE_BAR_WHITE:
    case W.THREE_BAR_BLUE:
    case W.THREE_BAR_PINK:
    case W.THREE_7WHITE:
    case W.THREE_7BLUE:
    case W.THREE_7PINK:
    case W.THREE_7RED:
    case W.ANY_2_3_2:
    case W.ANY_2_4_2:
    case W.ANY_2_5_2:
      return all;
    default:
      return [];
  }
}
