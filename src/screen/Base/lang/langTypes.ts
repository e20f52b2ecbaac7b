import type { lang_thal } from "./lang_thal";
import type { THAL } from "./StringValues_THAL";

/** A value read by position (door names, counting words). */
export type TextList = readonly string[];

/** Keys carried only by the Thai and Vietnamese message tables; nothing reads them. */
export type ThaiVieOnlyKey = "sign_in" | "login";

/** Keys carried only by the English and traditional Chinese message tables; nothing reads them. */
export type EngChiOnlyKey =
  | "play_now"
  | "user_name"
  | "display_name"
  | "register"
  | "agree_terms"
  | "warning_miss_username"
  | "warning_displayname_blank"
  | "warning_rule_username"
  | "warning_rule_displayname";

/** Message keys present in every filled table: the only ones the program may read. */
export type MessageKey = Exclude<keyof typeof lang_thal, ThaiVieOnlyKey>;

/** Shape of a message table as read through `DEFAULT_LANG`. */
export type MessageTable = {
  readonly [K in MessageKey]: (typeof lang_thal)[K] extends TextList ? TextList : string;
};

/** Message keys whose value is a list of texts. */
export type MessageListKey = { [K in MessageKey]: MessageTable[K] extends TextList ? K : never }[MessageKey];

export type ThaiVieMessageTable = MessageTable & { readonly [K in ThaiVieOnlyKey]: string };
export type EngChiMessageTable = MessageTable & { readonly [K in EngChiOnlyKey]: string };

/** Screen-text keys: the same set in all four screen-text tables. */
export type ScreenTextKey = keyof typeof THAL;

export type ScreenTextTable = { readonly [K in ScreenTextKey]: string };

/** Language codes of the screen-text record. */
export type LangCode = "VIE" | "ENG" | "CHITRAD" | "THAL";
