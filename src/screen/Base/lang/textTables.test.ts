/*
 * Checks the stored language tables against the key catalogue and against each other, without
 * running any screen. The tables are gathered into records by name, so that the same check can
 * loop over languages, and small helpers sort keys and flatten list values before comparing. The
 * checks go from key sets and counts to the form of the values, then to script, exact wording and
 * immutability. The counts depend on one another: a key added to a table also needs its place in
 * the catalogue and a change to the numbers here.
 */
import { describe, expect, it } from "vitest";
import {
  MESSAGE_KEYS_READ,
  MESSAGE_KEYS_UNREAD,
  SCREEN_KEYS_BROWSER,
  SCREEN_KEYS_READ,
  SCREEN_KEYS_UNREAD,
} from "./catalogue.fixture";
import { lang_chinese_traditional } from "./lang_chinese_traditional";
import { lang_eng } from "./lang_eng";
import { lang_myan } from "./lang_myan";
import { lang_thal } from "./lang_thal";
import { lang_vie } from "./lang_vie";
import { StringValues } from "./StringValues";

/**
 * Loose view of a table, so that checks can index it by any string; the values are `unknown`
 * because a message may be a text or a list.
 */
type AnyTable = Readonly<Record<string, unknown>>;

const SCREEN: Record<string, AnyTable> = { ...StringValues };
/**
 * The message tables that must be complete. The empty `lang_myan` is left out because it would
 * fail the checks for shared and read keys.
 */
const FILLED: Record<string, AnyTable> = { lang_eng, lang_vie, lang_chinese_traditional, lang_thal };
/**
 * Adds the empty table for the checks that hold for it too: key counts, the union of keys, and
 * being frozen.
 */
const ALL_MESSAGES: Record<string, AnyTable> = { ...FILLED, lang_myan };

/**
 * The order matters: the length check below maps over this list and expects 6, 6, 2 and 2 in the
 * same positions.
 */
const LIST_KEYS = ["bau_cua_door", "list_text_count_sicbo", "chan_le_door", "tai_xiu_door"];
const THAI_VIE_ONLY = ["sign_in", "login"];
const ENG_CHI_ONLY = [
  "play_now",
  "user_name",
  "display_name",
  "register",
  "agree_terms",
  "warning_miss_username",
  "warning_displayname_blank",
  "warning_rule_username",
  "warning_rule_displayname",
];

/**
 * Sorting makes key comparisons independent of the order in which a table declares its entries.
 */
const keys = (t: AnyTable) => Object.keys(t).sort();
/**
 * Copies before sorting, since `sort` works in place and would otherwise reorder the shared
 * constants.
 */
const sorted = (list: string[]) => [...list].sort();
/**
 * The Unicode block for Thai. The pattern has no `g` flag, so repeated `test` calls keep no
 * position between texts.
 */
const THAI = /[\u0E00-\u0E7F]/;
// Markup and placeholder forms that must never be stored: callers join values and colour marks.
const PLACEHOLDER = /%[sdif@]|\{\d*\}|\$\{|\[#|\[B\]|<[a-z/]/i;

/**
 * Turns a table into pairs of label and text. A list gives one pair for each item, such as
 * `chan_le_door[0]` and `chan_le_door[1]`, so a failure names the exact item. The single-text
 * branch is wrapped in an outer array because `flatMap` removes one level; without it the key and
 * the text would come out as two loose strings.
 */
function textsOf(table: AnyTable): [string, string][] {
  return Object.entries(table).flatMap(([k, v]) =>
    Array.isArray(v) ? v.map((s, i): [string, string] => [`${k}[${i}]`, s]) : [[k, v as string]],
  );
}

describe("screen-text tables", () => {
  it("hold the same keys in all four languages: the catalogue's 142 and the browser build's own", () => {
    expect(Object.keys(SCREEN).sort()).toEqual(["CHITRAD", "ENG", "THAL", "VIE"]);
    for (const table of Object.values(SCREEN)) {
      expect(keys(table)).toEqual(keys(StringValues.THAL));
    }
    // The browser group has 9 keys, so the expected total is 142 + 9 = 151.
    expect(keys(StringValues.THAL)).toHaveLength(142 + SCREEN_KEYS_BROWSER.length);
  });

  it("hold exactly the catalogue: 125 keys read and 17 carried, and the browser build's keys", () => {
    // Counting through a `Set` makes a key repeated within the list lower the number: 125 read
    // plus 17 carried gives the 142 used above.
    expect(new Set(SCREEN_KEYS_READ).size).toBe(125);
    expect(new Set(SCREEN_KEYS_UNREAD).size).toBe(17);
    // Table keys are unique, so a key listed in two of the three groups makes the right side
    // longer and fails the comparison.
    expect(keys(StringValues.THAL)).toEqual(
      sorted([...SCREEN_KEYS_READ, ...SCREEN_KEYS_UNREAD, ...SCREEN_KEYS_BROWSER]),
    );
  });

  it("give the browser build's texts in each table's own language", () => {
    for (const key of SCREEN_KEYS_BROWSER) {
      const k = key as keyof typeof StringValues.THAL;
      expect(StringValues.THAL[k], key).toMatch(THAI);
      expect(StringValues.VIE[k], key).not.toMatch(THAI);
      // Printable ASCII from blank to tilde, at least one character. A line break or an accented
      // letter fails here.
      expect(StringValues.ENG[k], key).toMatch(/^[\x20-\x7e]+$/);
    }
  });

  it.each(Object.entries(SCREEN))("%s: every value is one non-empty text without placeholders", (_, table) => {
    for (const [key, value] of Object.entries(table)) {
      expect(typeof value, key).toBe("string");
      // Trimming is only for the test of emptiness: blanks at either end are allowed, but a text
      // made of nothing else is not.
      expect((value as string).trim(), key).not.toBe("");
      expect(value as string, key).not.toMatch(PLACEHOLDER);
    }
  });
});

describe("message tables", () => {
  // The totals come from 199 shared keys: 199 + 9 = 208 for English and Chinese, 199 + 2 = 201 for
  // Thai and Vietnamese.
  it.each([
    ["lang_eng", 208],
    ["lang_vie", 201],
    ["lang_chinese_traditional", 208],
    ["lang_thal", 201],
    ["lang_myan", 0],
  ])("%s holds %i keys", (name, count) => {
    expect(Object.keys(ALL_MESSAGES[name])).toHaveLength(count);
  });

  it("share 199 keys; Thai and Vietnamese add two, English and Chinese add nine", () => {
    // Starting from the Thai table loses nothing, because a key shared by all four must be in it.
    const shared = keys(lang_thal).filter((k) => Object.values(FILLED).every((t) => k in t));
    expect(shared).toHaveLength(199);
    expect(sorted(keys(lang_thal).filter((k) => !shared.includes(k)))).toEqual(sorted(THAI_VIE_ONLY));
    expect(keys(lang_vie)).toEqual(keys(lang_thal));
    expect(sorted(keys(lang_eng).filter((k) => !shared.includes(k)))).toEqual(sorted(ENG_CHI_ONLY));
    expect(keys(lang_chinese_traditional)).toEqual(keys(lang_eng));
    // The union over the tables is 199 + 2 + 9 = 210, which is also the sum of the catalogue's 152
    // read and 58 unread message keys.
    const distinct = new Set(Object.values(ALL_MESSAGES).flatMap((t) => Object.keys(t)));
    expect(distinct.size).toBe(210);
  });

  it("carry every key the program reads in all four filled tables, and nothing beyond the catalogue", () => {
    expect(new Set(MESSAGE_KEYS_READ).size).toBe(152);
    expect(new Set(MESSAGE_KEYS_UNREAD).size).toBe(58);
    for (const [name, table] of Object.entries(FILLED)) {
      // Collects the absent keys instead of stopping at the first, so a failure lists everything
      // the table lacks.
      const missing = MESSAGE_KEYS_READ.filter((k) => !(k in table));
      expect(missing, name).toEqual([]);
    }
    const distinct = new Set(Object.values(FILLED).flatMap((t) => Object.keys(t)));
    expect([...distinct].sort()).toEqual(sorted([...MESSAGE_KEYS_READ, ...MESSAGE_KEYS_UNREAD]));
    // The keys of one language pair only are never read.
    for (const k of [...THAI_VIE_ONLY, ...ENG_CHI_ONLY]) expect(MESSAGE_KEYS_UNREAD).toContain(k);
  });

  it.each(Object.entries(FILLED))("%s: exactly four keys hold lists, of 6, 6, 2 and 2 texts", (_, table) => {
    const listKeys = Object.keys(table).filter((k) => Array.isArray(table[k]));
    expect(sorted(listKeys)).toEqual(sorted(LIST_KEYS));
    // Lengths are part of the contract, because callers pick list items by position and a short
    // list would give `undefined`.
    expect(LIST_KEYS.map((k) => (table[k] as string[]).length)).toEqual([6, 6, 2, 2]);
  });

  it.each(Object.entries(FILLED))(
    "%s: every value is a non-empty text, or list of them, without placeholders",
    (_, table) => {
      for (const [key, value] of textsOf(table)) {
        // `textsOf` casts without checking, so the type is tested before `trim` is called on the
        // value.
        expect(typeof value, key).toBe("string");
        expect(value.trim(), key).not.toBe("");
        expect(value, key).not.toMatch(PLACEHOLDER);
      }
    },
  );

  it("tell the round results apart in every filled table", () => {
    for (const [name, t] of Object.entries(FILLED)) {
      // Two results with the same word could not be told apart by a player, even though both keys
      // exist.
      expect(t.text_tai, name).not.toBe(t.text_xiu);
      expect(t.chan_odd, name).not.toBe(t.le_even);
    }
  });

  it("name the doors by position", () => {
    expect(lang_thal.bau_cua_door).toEqual(["เสือ", "เต้า", "ไก่", "ปลา", "ปู", "กุ้ง"]);
    expect(lang_eng.bau_cua_door).toEqual(["Deer", "Gourd", "Chicken", "Fish", "Crab", "Prawn"]);
    expect(lang_thal.list_text_count_sicbo).toEqual(["หนึ่ง", "สอง", "สาม", "สี่", "ห้า", "หก"]);
    // Position 0 is odd and position 1 is even. The result words follow suit: the Thai text under
    // `le_even` is "คี่" (odd) and the one under `chan_odd` is "คู่" (even), so go by the values
    // and not by the English part of the key.
    expect(lang_thal.chan_le_door).toEqual(["คี่", "คู่"]);
    expect(lang_eng.chan_le_door).toEqual(["Odd", "Even"]);
    // Low comes first and high second, which means `text_xiu` before `text_tai`, the reverse of
    // the order in the key's name.
    expect(lang_thal.tai_xiu_door).toEqual(["ต่ำ", "สูง"]);
    // The Chan Le doors follow the result words of the same table.
    for (const t of Object.values(FILLED)) expect(t.chan_le_door).toEqual([t.le_even, t.chan_odd]);
  });
});

describe("Thai tables", () => {
  // Texts that stay in Latin letters in Thai as well.
  const LATIN_IN_THAI = new Set(["edt_captcha"]);

  it.each([
    ["StringValues.THAL", StringValues.THAL],
    ["lang_thal", lang_thal],
  ])("%s is written in Thai script", (_, table: AnyTable) => {
    // One Thai character is enough, so a sentence that mixes in a Latin word such as "Gold"
    // passes. The exceptions are matched by label, and list items carry an index in theirs.
    const notThai = textsOf(table).filter(([key, text]) => !THAI.test(text) && !LATIN_IN_THAI.has(key));
    expect(notThai).toEqual([]);
  });

  it("are not Thai in the other languages", () => {
    for (const table of [StringValues.ENG, StringValues.VIE, StringValues.CHITRAD, lang_eng, lang_vie]) {
      expect(textsOf(table).filter(([, text]) => THAI.test(text))).toEqual([]);
    }
    expect(textsOf(lang_chinese_traditional).filter(([, text]) => THAI.test(text))).toEqual([]);
  });
});

describe("the two families", () => {
  it("are separate name spaces that meet only in three keys, with different texts", () => {
    // `keys` sorts, so the expected names stand in alphabetical order. A further overlap fails
    // here and has to be judged before the list grows.
    const both = keys(StringValues.THAL).filter((k) => k in lang_thal);
    expect(both).toEqual(["ban_khong_du_tien", "phien", "stt"]);
    for (const k of both) {
      expect(StringValues.THAL[k as keyof typeof StringValues.THAL], k).not.toBe(
        lang_thal[k as keyof typeof lang_thal],
      );
    }
    expect(StringValues.THAL.ban_khong_du_tien).toBe("เงินของคุณไม่พอ");
    expect(lang_thal.ban_khong_du_tien).toBe("เงินของคุณไม่พอ!");
    expect(StringValues.ENG.ban_khong_du_tien).toBe("Not enough Golds");
    expect(lang_eng.ban_khong_du_tien).toBe("You do not have enough money!");
  });
});

describe("stored texts", () => {
  // [table, key, text]: texts whose exact form callers rely on (blanks, line breaks, punctuation).
  const cases: [string, AnyTable, string, string][] = [
    ["THAL", StringValues.THAL, "mk_hien_tai", " รหัสกำลังใช้"],
    ["ENG", StringValues.ENG, "mk_hien_tai", " Current password"],
    ["THAL", StringValues.THAL, "txt_ket_noi_lai", "เชื่อมต่อใหม่"],
    ["THAL", StringValues.THAL, "bang_top_jackpot", "ท็อป คพ็อต"],
    ["THAL", StringValues.THAL, "thong_bao_thay_doi_ngon_ngu", "ต้องรีสตาร์ทอีกทีเพื่อเปลี่ยนภาษา \n ตกลงว่าจะเปลี่ยนภาษาไหม?"],
    [
      "ENG",
      StringValues.ENG,
      "thong_bao_thay_doi_ngon_ngu",
      "Restart GAME to set up new language\nAre you sure to change the language?",
    ],
    ["THAL", StringValues.THAL, "txt_xin_vui_long_lien_he", "กรุณาติดต่อกับแอดมิน.\n ผิดพลาด: "],
    ["THAL", StringValues.THAL, "txt_chuyen_khoan_phai_to_hon", "ต้องโอนอย่างน้อยคือ "],
    ["THAL", StringValues.THAL, "txt_tai_khoan_duoc_cong", "บัญชีของคุณได้รับเพิ่ม:\n"],
    ["THAL", StringValues.THAL, "edt_captcha", "Captcha"],
    ["lang_thal", lang_thal, "saitaikhoanmk", "ผิดบัญชีหรือรหัส."],
    ["lang_thal", lang_thal, "error", "ข้อผิดพลาด"],
    ["lang_thal", lang_thal, "dacoloisayra", "มีข้อผิดพลาดเกิดขึ้น"],
    ["lang_eng", lang_eng, "dacoloisayra", "Errors occurred : "],
    ["lang_eng", lang_eng, "kiemtramang", "Checking internet connection "],
    ["lang_thal", lang_thal, "ingame", "ในเกมส์"],
    ["lang_eng", lang_eng, "ingame", "in game "],
    ["lang_thal", lang_thal, "bigwin", "ชนะใหญ่ "],
    ["lang_thal", lang_thal, "jackpot", "คพ็อต "],
    ["lang_thal", lang_thal, "room", "ห้อง "],
    ["lang_thal", lang_thal, "at", "ตอน "],
    ["lang_thal", lang_thal, "text_tai", "สูง"],
    ["lang_thal", lang_thal, "text_xiu", "ต่ำ"],
    ["lang_thal", lang_thal, "chan_odd", "คู่"],
    ["lang_thal", lang_thal, "le_even", "คี่"],
    ["lang_thal", lang_thal, "luot_quay_mien_phi_tri_gia", " ครั้งโยกนี้ฟรี  "],
    ["lang_thal", lang_thal, "nhan_gold_special_offer", " วันเพื่อได้รับ Gold \n อย่าลืมล็อกอินในพรุ่งนี้เพื่อไม่ได้พลาด."],
    ["lang_thal", lang_thal, "ketnoikhongthanhcong", "การเชื่อมต่อไม่สำเร็จ กรุณาลองใหม่อีกครั้ง"],
    ["lang_eng", lang_eng, "twoPair", " Two Pair"],
    ["lang_eng", lang_eng, "numberFreeSpin", "Number Of \n FREE SPIN"],
    ["lang_eng", lang_eng, "dat_lai_bacay", "RE\nBET"],
  ];

  it.each(cases)("%s.%s is stored exactly", (_, table, key, text) => {
    // `toBe` compares character by character: " Current password" with its leading blank is not
    // equal to "Current password".
    expect(table[key]).toBe(text);
  });

  it("keep keys with equal texts as distinct keys", () => {
    const th = StringValues.THAL;
    expect([th.txt_hop_thu, th.txt_messenger, th.txt_inbox]).toEqual(["ข้อความ", "ข้อความ", "ข้อความ"]);
    expect(th.txt_huy).toBe("ยกเลิก");
    // Thai uses one word for both keys while English has two, so merging the keys because their
    // Thai texts match would lose a distinction elsewhere.
    expect(th.txt_bo_chon).toBe(th.txt_huy);
    expect(StringValues.ENG.txt_bo_chon).not.toBe(StringValues.ENG.txt_huy);
  });

  it("are frozen program data", () => {
    expect(Object.isFrozen(StringValues)).toBe(true);
    // `Object.freeze` is shallow, so freezing the outer record does not protect the tables, nor a
    // table its lists. Each level is checked separately.
    for (const table of [...Object.values(SCREEN), ...Object.values(ALL_MESSAGES)]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
    for (const t of Object.values(FILLED)) for (const k of LIST_KEYS) expect(Object.isFrozen(t[k])).toBe(true);
    // Module code runs in strict mode, where writing to a frozen object throws; the cast only gets
    // the assignment past the compiler's `readonly`.
    expect(() => {
      (lang_thal as Record<string, unknown>).error = "x";
    }).toThrow(TypeError);
  });
});
