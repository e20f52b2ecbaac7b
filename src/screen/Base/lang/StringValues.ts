import type { LangCode, ScreenTextTable } from "./langTypes";
import { CHITRAD } from "./StringValues_CHITRAD";
import { ENG } from "./StringValues_ENG";
import { THAL } from "./StringValues_THAL";
import { VIE } from "./StringValues_VIE";

/** The screen-text tables by language code; `StrVl` is the one in force. */
export const StringValues: Readonly<Record<LangCode, ScreenTextTable>> = Object.freeze({ VIE, ENG, CHITRAD, THAL });
