// The language record and the text tables in force. Only the Thai tables, the language of this
// build, load with the program; the other languages' tables are data of their own, loaded on
// demand with `loadTextTables`.

import { lang_thal } from "./screen/Base/lang/lang_thal";
import type { LangCode, MessageTable, ScreenTextTable } from "./screen/Base/lang/langTypes";
import { THAL } from "./screen/Base/lang/StringValues_THAL";

export type {
  LangCode,
  MessageKey,
  MessageListKey,
  MessageTable,
  ScreenTextKey,
  ScreenTextTable,
  TextList,
} from "./screen/Base/lang/langTypes";
export { lang_thal };

/** One language's tables of both families. */
export interface TextTables {
  screen: ScreenTextTable;
  messages: MessageTable;
}

const TABLE_LOADERS: Readonly<Record<LangCode, () => Promise<TextTables>>> = {
  THAL: async () => ({ screen: THAL, messages: lang_thal }),
  VIE: async () => ({
    screen: (await import("./screen/Base/lang/StringValues_VIE")).VIE,
    messages: (await import("./screen/Base/lang/lang_vie")).lang_vie,
  }),
  ENG: async () => ({
    screen: (await import("./screen/Base/lang/StringValues_ENG")).ENG,
    messages: (await import("./screen/Base/lang/lang_eng")).lang_eng,
  }),
  CHITRAD: async () => ({
    screen: (await import("./screen/Base/lang/StringValues_CHITRAD")).CHITRAD,
    messages: (await import("./screen/Base/lang/lang_chinese_traditional")).lang_chinese_traditional,
  }),
};

/** A language's screen-text and message tables; the Thai ones are at hand, the others load now. */
export function loadTextTables(code: LangCode): Promise<TextTables> {
  const load = TABLE_LOADERS[code];
  return load ? load() : Promise.reject(new Error(`no text tables for language "${String(code)}"`));
}

/**
 * Language indices of the selectable languages. This build offers Thai only; the other codes are
 * typed so that a screen may compare with them, and such a comparison never holds.
 */
export const LANG_INDEX: Readonly<{ THAL: number } & Partial<Record<Exclude<LangCode, "THAL">, number>>> =
  Object.freeze({ THAL: 0 });

/** Names offered by the settings popup, by language index. */
export const LANG_STRING: readonly string[] = Object.freeze(["ภาษาไทย"]);

/** Index of the language in force; a stored choice applies only after a restart. */
export const GLOBAL_LANGINDEX: number = LANG_INDEX.THAL;

/** Screen texts in force. */
export const StrVl: ScreenTextTable = THAL;

// Until the loading step runs, the messages in force are an empty table: reads yield undefined.
const NO_MESSAGES = Object.freeze({}) as MessageTable;

const MESSAGES_BY_INDEX: ReadonlyMap<number, MessageTable> = new Map([[LANG_INDEX.THAL, lang_thal]]);

/**
 * Messages in force. A live binding: importers always see the current table. Only the loading step
 * changes it, through `applyStoredLanguage`, before any screen or handler is built.
 */
export let DEFAULT_LANG: MessageTable = NO_MESSAGES;

/**
 * Puts the message table of the stored language index in force and returns it. Thai is the only
 * language of this build, so a missing or unknown index also gives Thai.
 */
export function applyStoredLanguage(storedIndex?: number | null): MessageTable {
  const table = (storedIndex != null ? MESSAGES_BY_INDEX.get(storedIndex) : undefined) ?? lang_thal;
  DEFAULT_LANG = table;
  return table;
}

/** True once the loading step has put a message table in force. */
export function isDefaultLangSet(): boolean {
  return DEFAULT_LANG !== NO_MESSAGES;
}

/**
 * A text named in a data file (the art manifest's captions): "StrVl.key" for a screen text,
 * "lang.key" for a message, read from the table in force; undefined when it holds none.
 */
export function textByRef(ref: string): string | undefined {
  const dot = ref.indexOf(".");
  const family = ref.slice(0, dot);
  const table: Readonly<Record<string, unknown>> | null =
    family === "StrVl" ? StrVl : family === "lang" ? DEFAULT_LANG : null;
  const value = table && Object.hasOwn(table, ref.slice(dot + 1)) ? table[ref.slice(dot + 1)] : undefined;
  return typeof value === "string" ? value : undefined;
}
