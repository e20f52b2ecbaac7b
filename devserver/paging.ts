// Reading the portal's requests and shaping its answers: fields, whole numbers, refusals and
// paged lists.

import type { PortalRequest } from "./portal";

/** One page of `rows` in the portal's list answer. */
export function historyPage<T>(rows: readonly T[], limit: number, page: number) {
  return { status: "ok" as const, total: rows.length, content: rows.slice((page - 1) * limit, page * limit) };
}

/** A whole-number field of the form or the query, clamped; anything else gives `fallback`. */
export function wholeParam(req: PortalRequest, name: string, fallback: number, min: number, max: number): number {
  const text = req.form[name] ?? req.query[name];
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** A text field of the form or, failing that, of the query. */
export function formField(req: PortalRequest, name: string): string | undefined {
  const v = req.form[name] ?? req.query[name];
  return typeof v === "string" ? v : undefined;
}

/** A whole number of the query, clamped (negative ones too); anything else gives `fallback`. */
export function intParam(req: PortalRequest, name: string, fallback: number, min: number, max: number): number {
  const text = req.query[name];
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** The portal's refusal with its error code. */
export function errorAnswer(code: number): { status: "error"; error_code: number } {
  return { status: "error", error_code: code };
}
