// Reading a panel's JSON from the portal. The panels draw only what an answer brings: a failed
// request or an answer that is not JSON leaves them as they are, so the caller sees only good
// answers. Query values are encoded; the token never reaches the log.

import { buildUrl, type Query } from "../../../config/url";
import { debugLog, redactUrl } from "../DebugLog";
import { HttpUtil } from "../HttpUtil";

/** The address with its query, or null when the address is not configured. */
export function panelUrl(address: string, query?: Query): string | null {
  if (!address) return null;
  try {
    return buildUrl(address, [], query);
  } catch {
    return null;
  }
}

/**
 * GETs `address` with `query` and hands a parsed JSON answer to `onAnswer` on a later turn; a
 * failed request or an answer that is not JSON calls `onFail` instead. Returns false, and calls
 * neither, when there is nothing to ask (no address configured).
 */
export function requestPanelJson(
  address: string,
  query: Query | undefined,
  onAnswer: (json: unknown) => void,
  what = "panel",
  onFail?: () => void,
): boolean {
  const url = panelUrl(address, query);
  if (!url) {
    debugLog(`${what}: no address configured`);
    return false;
  }
  HttpUtil.sendGet(url, (err, text) => {
    if (err) {
      debugLog(`${what}: request failed (${err.message}) ${redactUrl(url)}`);
      onFail?.();
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugLog(`${what}: answer is not JSON`);
      onFail?.();
      return;
    }
    onAnswer(json);
  });
  return true;
}

/** The record's own fields, or null when the value is not a plain record. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A value shown as text: numbers and texts as they are, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/** A value as an amount to format: numbers, bigints and texts pass, anything else is 0. */
export function amountOf(value: unknown): number | bigint | string {
  return typeof value === "number" || typeof value === "bigint" || typeof value === "string" ? value : 0;
}
