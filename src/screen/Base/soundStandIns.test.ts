// Every sound a game plays has a stand-in in the sound table, so the browser build is never
// silent where a file is missing; and the table itself loads.
import { describe, expect, it } from "vitest";
import soundTable from "../../../res/art/sounds.json";
import { SoundBank, type SoundTable } from "../../platform";
import { DUDADIV_SOUNDS } from "../DudAdiv/DudAdivConstants";
import { C1_SOUNDS } from "../DuzidodoC1/DuzidodoLeauge";
import { HR_SOUNDS } from "../HoundRacing/HOUND_RACING";
import { MiniPokerSounds } from "../Minipoker/MiniPokerConstants";
import { RoruZidu_Sound } from "../roruzidu/RoruZiduConstants";
import { KRBA_SOUNDS } from "../ruvodidovuz/KRBAConstants";
import { SICBO_SOUNDS } from "../SicboScreen/SicboGUI";
import { SLOT3X1_SOUNDS } from "../slot3x1/Slot3x1Gui";
import { SOUND_BIG_WIN, SOUND_JACKPOT, SOUND_MONEY_WIN } from "./SlotGame/MoneySlotEffect";

/**
 * Flattens the tables one level deep: { a: "x", b: ["y", 3] } gives ["x", "y"]. Numbers and nested
 * objects are dropped, and a path listed twice stays twice.
 */
const paths = (tables: Record<string, unknown>[]): string[] =>
  tables
    .flatMap((t) => Object.values(t).flatMap((v) => (Array.isArray(v) ? v : [v])))
    .filter((v) => typeof v === "string");

const bank = new SoundBank({ table: soundTable as unknown as SoundTable });
/**
 * Gives null both when the bank has no source for the path and when the source carries no name, so
 * the tests below treat the two alike.
 */
const recipeOf = (p: string) => {
  const s = bank.sourceOf(p);
  return s && "name" in s ? s.name : null;
};

describe("sound stand-ins", () => {
  const played = paths([
    DUDADIV_SOUNDS,
    C1_SOUNDS,
    HR_SOUNDS,
    MiniPokerSounds,
    RoruZidu_Sound,
    KRBA_SOUNDS,
    SICBO_SOUNDS,
    SLOT3X1_SOUNDS,
    { SOUND_BIG_WIN, SOUND_JACKPOT, SOUND_MONEY_WIN },
  ]);

  it("cover every sound the games play", () => {
    // Guards the next check, which an empty list would pass, for instance if the tables changed
    // shape and paths dropped their values.
    expect(played.length).toBeGreaterThan(40);
    // Comparing the filtered list with an empty one makes a failure print the uncovered paths.
    expect(played.filter((p) => recipeOf(p) === null)).toEqual([]);
  });

  // The test above accepts any name, so these rows pin which one a path must resolve to.
  it.each([
    [HR_SOUNDS.BG, "music"],
    [HR_SOUNDS.RACING, "racing"],
    [SICBO_SOUNDS.CHIPS, "chips"],
    [SLOT3X1_SOUNDS.spin, "spin"],
    [MiniPokerSounds.COLUMN_STOP, "stop"],
    [SOUND_MONEY_WIN, "win"],
    [SOUND_JACKPOT, "jackpot"],
  ])("%s sounds as %s", (path, recipe) => {
    expect(recipeOf(path)).toBe(recipe);
  });
});
