/*
 * Checks which texts the program shows: Thai is the one language on offer, its screen texts are in
 * force from load, and its messages only after applyStoredLanguage has run. That call changes a
 * binding inside the Language module, so a new module instance is loaded before each test and read
 * through L. The tables imported at the top come from another module registry than L's own; they
 * are therefore compared by content, while Thai tables are compared by identity with objects from
 * L's registry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { lang_chinese_traditional } from "./screen/Base/lang/lang_chinese_traditional";
import { lang_eng } from "./screen/Base/lang/lang_eng";
import { lang_myan } from "./screen/Base/lang/lang_myan";
import { lang_vie } from "./screen/Base/lang/lang_vie";
import { StringValues } from "./screen/Base/lang/StringValues";

// Every test loads a fresh copy of the module, as the program does at start.
type LanguageModule = typeof import("./Language");
/**
 * Read exports through L at the moment of use: L.DEFAULT_LANG follows the live binding, whereas a
 * copy kept in a variable would stay at the old table.
 */
let L: LanguageModule;

/** The Thai screen texts of the fresh module registry the test's copy of the module uses. */
const thaiScreenTexts = async () => (await import("./screen/Base/lang/StringValues_THAL")).THAL;

beforeEach(async () => {
  // Without the reset the import would return the cached module, where an earlier test may already
  // have applied a language, and the empty-table test would depend on test order.
  vi.resetModules();
  L = await import("./Language");
});

describe("language record", () => {
  it("offers Thai alone, and it is the language in force", () => {
    expect(L.LANG_STRING).toEqual(["ภาษาไทย"]);
    expect(L.LANG_INDEX).toEqual({ THAL: 0 });
    expect(L.GLOBAL_LANGINDEX).toBe(0);
    expect(L.LANG_STRING[L.GLOBAL_LANGINDEX]).toBe("ภาษาไทย");
  });

  it("indexes exactly the languages the settings list offers", () => {
    const indices = Object.values(L.LANG_INDEX);
    expect(indices).toHaveLength(L.LANG_STRING.length);
    // The indices must run from 0 without gaps or repeats, since they also pick the name out of
    // LANG_STRING; today this compares [0] with [0].
    expect([...indices].sort()).toEqual(L.LANG_STRING.map((_, i) => i));
    for (const index of indices) {
      // Expecting Thai for each index fits a list that holds Thai alone; a second selectable
      // language needs its own expected table here.
      expect(L.applyStoredLanguage(index)).toBe(L.lang_thal);
    }
  });

  it("reads screen texts from the Thai table from the moment of loading", async () => {
    expect(L.StrVl).toBe(await thaiScreenTexts());
    expect(L.StrVl.txt_ket_noi_lai).toBe("เชื่อมต่อใหม่");
    expect(L.StrVl.kiem_tra_lai_mang).toBe("กรุณาตรวจอินเทอร์เน็ตอีกที");
  });
});

describe("messages in force", () => {
  it("are an empty table until the loading step applies the language", () => {
    expect(L.isDefaultLangSet()).toBe(false);
    // Reading a message this early gives undefined rather than an error, so a text used before the
    // loading step would go missing silently.
    expect(Object.keys(L.DEFAULT_LANG)).toEqual([]);
    expect(L.DEFAULT_LANG.saitaikhoanmk).toBeUndefined();
  });

  it("become the Thai table once applied, as every importer sees", async () => {
    const table = L.applyStoredLanguage(0);
    expect(table).toBe(L.lang_thal);
    expect(L.DEFAULT_LANG).toBe(L.lang_thal);
    expect(L.isDefaultLangSet()).toBe(true);
    // Another importer of the same module instance reads the same binding.
    const again = await import("./Language");
    // No reset happens between the two imports, so both names lead to one module instance and the
    // change made through L shows here too.
    expect(again.DEFAULT_LANG.saitaikhoanmk).toBe("ผิดบัญชีหรือรหัส.");
    expect(again.DEFAULT_LANG.text_tai).toBe("สูง");
  });

  // The first two values skip the map lookup; 3, -1 and 0.5 are looked up, miss, and end at the
  // same Thai default.
  it.each([
    ["nothing stored", undefined],
    ["a null read-back", null],
    ["an index this build cannot offer", 3],
    ["a negative index", -1],
    ["a fractional index", 0.5],
  ])("fall back to Thai for %s", (_, stored) => {
    expect(L.applyStoredLanguage(stored)).toBe(L.lang_thal);
    expect(L.DEFAULT_LANG).toBe(L.lang_thal);
  });

  it("leave the screen texts and the language index as they are", async () => {
    L.applyStoredLanguage(0);
    expect(L.StrVl).toBe(await thaiScreenTexts());
    expect(L.GLOBAL_LANGINDEX).toBe(0);
  });

  it("never fall back to another language's table", () => {
    L.applyStoredLanguage(0);
    const thai = new Set(Object.keys(L.lang_thal));
    const othersOnly = [lang_eng, lang_vie, lang_chinese_traditional, lang_myan]
      .flatMap((t) => Object.keys(t))
      .filter((k) => !thai.has(k));
    // Guards the loop below: with no key peculiar to the other languages it would check nothing
    // and still pass.
    expect(othersOnly.length).toBeGreaterThan(0);
    // The cast allows lookups by keys that the message table's type does not have.
    const inForce = L.DEFAULT_LANG as unknown as Record<string, unknown>;
    for (const key of othersOnly) expect(inForce[key], key).toBeUndefined();
  });
});

describe("tables of the other languages", () => {
  it("load on demand, each language's two tables together", async () => {
    // These tables were imported again in the fresh registry, so they equal the static imports
    // without being the same objects.
    expect(await L.loadTextTables("ENG")).toEqual({ screen: StringValues.ENG, messages: lang_eng });
    expect(await L.loadTextTables("VIE")).toEqual({ screen: StringValues.VIE, messages: lang_vie });
    const thai = await L.loadTextTables("THAL");
    expect(thai.screen).toBe(L.StrVl);
    expect(thai.messages).toBe(L.lang_thal);
  });

  it("refuse a language code they do not know", async () => {
    // The cast gets an unknown code past the type check. The refusal arrives as a rejected
    // promise, not as a synchronous throw, so callers need one error path.
    await expect(L.loadTextTables("XX" as never)).rejects.toThrow(/no text tables for language "XX"/);
  });
});
