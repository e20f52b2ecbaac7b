// Paged list answers of the portal.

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
