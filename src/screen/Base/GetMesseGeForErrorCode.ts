// The text the login tab appends after a login result code it has no case for. The result
// codes themselves are `ERROR_CODE` of the packet tables, re-exported here for the login code.

import { DEFAULT_LANG } from "../../Language";

export { ERROR_CODE } from "../../packet/ERROR_CODE";

export const GetMesseGeForErrorCode = {
  /** Starts with its own separator: the caller writes it right after the code. */
  getMessegeErrorCode(_code?: number): string {
    const text = DEFAULT_LANG.dacoloisayra ?? "";
    return text ? ` - ${text}` : "";
  },
};
