// The profile's portal reads: a GET with a time-out of its own, and the notice texts of its
// failures, which the info and history tabs share.

import { director } from "../../../engine/director";
import { DEFAULT_LANG } from "../../../Language";
import { platform } from "../../../platform";
import type { HttpResult } from "../../../platform/http";
import { debugLog, redactUrl } from "../../Base/DebugLog";
import { PROFILE_REQUEST_TIMEOUT_MS } from "./ProfileDefine";

/** A message of the loaded table by key; the key itself while no table is loaded. */
export function message(key: "dacoloisayra" | "loiduongtruyen" | "chuacodulieunao" | "chuachungthuc"): string {
  return DEFAULT_LANG[key] ?? key;
}

/** "dacoloisayra(detail)": the error notice with its detail in parentheses. */
export function errorNotice(detail: string | number): string {
  return `${message("dacoloisayra")}(${detail})`;
}

/**
 * The notice of a request that brought no usable answer: a time-out, another HTTP status, or
 * a transport failure (its description and the status as text).
 */
export function failureNotice(r: HttpResult): string {
  if (r.error === "timeout") return message("loiduongtruyen");
  if (r.status > 0) return errorNotice(r.status);
  return errorNotice(`network error ${r.status}`);
}

/** The JSON record of an answer's text, or null when it is not one. */
export function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * GETs `url` (undefined: no address configured, reported as a transport failure on a later
 * turn) and hands over the outcome once.
 */
export function profileGet(url: string | undefined, onDone: (r: HttpResult) => void): void {
  if (!url) {
    director.scheduler.defer(() => onDone({ ok: false, status: 0, text: "", error: "network" }));
    return;
  }
  debugLog(`GET ${redactUrl(url)}`);
  platform.http.get(url, { timeoutMs: PROFILE_REQUEST_TIMEOUT_MS }, onDone);
}
