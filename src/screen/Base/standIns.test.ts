// Every sound a game plays has a stand-in in the sound table, so the browser build is never
// silent where a file is missing; every skeletal animation a screen makes has a stand-in of its
// own in the art manifest, so it shows what it is rather than a generic badge.
import { describe, expect, it } from "vitest";
import manifest from "../../../res/art/manifest.json";
import soundTable from "../../../res/art/sounds.json";
import { applyStoredLanguage, textByRef } from "../../Language";
import { LOADING_ANIMATION } from "../../MainScene";
import { SoundBank, type SoundTable } from "../../platform";
import { ArtBook, type ArtManifest } from "../../render/art";
import { DUDADIV_SOUNDS, DUDADIV_SPINE_DIR, DudAdiv_ModeConfig } from "../DudAdiv/DudAdivConstants";
import { C1_SOUNDS } from "../DuzidodoC1/DuzidodoLeauge";
import { HR_SOUNDS } from "../HoundRacing/HOUND_RACING";
import { MESSENGER_ANIMATION } from "../LobbyScreen/LobbyScreen";
import { JACKPOT_SKELETON } from "../MiniGame/BaCay/BacayScreen";
import { ROUND_SOUNDS } from "../MiniGame/Base/roundSounds";
import { MiniPokerSounds } from "../Minipoker/MiniPokerConstants";
import { ARROW_SKELETON, LEVER_SKELETON } from "../Minipoker/MiniPokerGui";
import { RoruZidu_Effect, RoruZidu_Sound } from "../roruzidu/RoruZiduConstants";
import { KRBA_SOUNDS } from "../ruvodidovuz/KRBAConstants";
import { SICBO_SOUNDS } from "../SicboScreen/SicboGUI";
import { SLOT3X1_PICTURES, SLOT3X1_SOUNDS } from "../slot3x1/Slot3x1Gui";
import { SOUND_BIG_WIN, SOUND_JACKPOT, SOUND_MONEY_WIN } from "./SlotGame/MoneySlotEffect";

/**
 * Opens arrays but not nested objects, so a sound placed one object deeper in a table would drop
 * out of the coverage check unnoticed.
 */
const paths = (tables: Record<string, unknown>[]): string[] =>
  tables
    .flatMap((t) => Object.values(t).flatMap((v) => (Array.isArray(v) ? v : [v])))
    .filter((v) => typeof v === "string");

const bank = new SoundBank({ table: soundTable as unknown as SoundTable });
/**
 * The "name" in s test narrows the type as well as the value: a source of another kind has no name
 * to compare and becomes null.
 */
const recipeOf = (p: string) => {
  const s = bank.sourceOf(p);
  return s && "name" in s ? s.name : null;
};

describe("sound stand-ins", () => {
  // Built while the tests are being collected, so the tables must be complete at import. A new
  // game's sound table has to be added to this list by hand to be covered.
  const played = paths([
    DUDADIV_SOUNDS,
    C1_SOUNDS,
    HR_SOUNDS,
    MiniPokerSounds,
    RoruZidu_Sound,
    ROUND_SOUNDS,
    KRBA_SOUNDS,
    SICBO_SOUNDS,
    SLOT3X1_SOUNDS,
    { SOUND_BIG_WIN, SOUND_JACKPOT, SOUND_MONEY_WIN },
  ]);

  it("cover every sound the games play", () => {
    // Duplicates count towards this floor, which is there to show that the tables were really
    // read, not to state the exact number of sounds.
    expect(played.length).toBeGreaterThan(40);
    expect(played.filter((p) => recipeOf(p) === null)).toEqual([]);
  });

  // Different paths may share one name: the chips of SICBO_SOUNDS and of ROUND_SOUNDS both resolve
  // to "chips".
  it.each([
    [HR_SOUNDS.BG, "music"],
    [HR_SOUNDS.RACING, "racing"],
    [SICBO_SOUNDS.CHIPS, "chips"],
    [ROUND_SOUNDS.CHIP, "chips"],
    [ROUND_SOUNDS.TICK, "click"],
    [SLOT3X1_SOUNDS.spin, "spin"],
    [MiniPokerSounds.COLUMN_STOP, "stop"],
    [SOUND_MONEY_WIN, "win"],
    [SOUND_JACKPOT, "jackpot"],
  ])("%s sounds as %s", (path, recipe) => {
    expect(recipeOf(path)).toBe(recipe);
  });
});

describe("skeleton stand-ins", () => {
  // Most entries are constants taken from the screens themselves, so a renamed file is followed
  // here. The last line adds one path per mode, joining the directory, the mode's sourceId and
  // ".json", so a new mode is checked without an edit.
  const files = [
    LOADING_ANIMATION,
    MESSENGER_ANIMATION,
    JACKPOT_SKELETON,
    LEVER_SKELETON,
    ARROW_SKELETON,
    SLOT3X1_PICTURES.lever,
    SLOT3X1_PICTURES.arrow,
    RoruZidu_Effect.effect_qua_bi_vang.json,
    RoruZidu_Effect.effect_xe_tai.json,
    ...DudAdiv_ModeConfig.map((c) => `${DUDADIV_SPINE_DIR}${c.sourceId}.json`),
  ];

  it("each skeleton a screen makes has its own stand-in", () => {
    const book = new ArtBook(manifest as unknown as ArtManifest).skeletons;
    expect(files.filter((f) => book.lookup(f).rule === "")).toEqual([]);
  });

  it("the mail button says it is mail, in Thai, and the levers are levers", () => {
    // Sets the language before the book is made, since the caption expected below is Thai and must
    // not depend on what another test selected.
    applyStoredLanguage(null);
    // This book is also given textByRef, unlike the one above, because a caption is checked here
    // and not just the matching rule.
    const book = new ArtBook(manifest as unknown as ArtManifest, textByRef).skeletons;
    // The name is looked up with ".json" added here and without it in the list above, so both
    // forms have to match. toMatchObject compares the icon and caption and ignores other fields.
    expect(book.lookup(`${MESSENGER_ANIMATION}.json`, "normal")).toMatchObject({ icon: "✉", caption: "ข้อความ" });
    expect(book.lookup(`${LEVER_SKELETON}.json`).look).toBe("lever");
    expect(book.lookup(SLOT3X1_PICTURES.lever).look).toBe("lever");
  });
});
