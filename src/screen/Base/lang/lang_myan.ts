import type { MessageTable } from "./langTypes";

/** Placeholder message table with no texts; no language index selects it. */
export const lang_myan: Readonly<Partial<MessageTable>> = Object.freeze({});
