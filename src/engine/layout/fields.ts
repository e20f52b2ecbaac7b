// Reading and checking the fields of a layout node. Every reader throws a LayoutError that
// names the file, the node path and the field.

import type { Color, Rect } from "../geometry";
import { LayoutError } from "./errors";

export type FieldType = "number" | "string" | "boolean" | "color" | "rect" | "object" | "array" | "any";

export interface Ctx {
  file: string;
  path: string;
}

export type Desc = Record<string, unknown>;

/**
 * The declared never return makes a call end its path for the compiler, so callers need no return
 * after it and the value they tested is narrowed.
 */
export function fail(ctx: Ctx, detail: string): never {
  throw new LayoutError(ctx.file, ctx.path, detail);
}

/**
 * Stops at the first bad field. A field set to null counts as present and fails its type check
 * unless the type is "any".
 */
export function checkFields(ctx: Ctx, d: Desc, allowed: Record<string, FieldType>): void {
  for (const [k, v] of Object.entries(d)) {
    const t = allowed[k];
    if (!t) fail(ctx, `unknown field "${k}"`);
    checkType(ctx, k, v, t);
  }
}

function checkType(ctx: Ctx, k: string, v: unknown, t: FieldType): void {
  const bad = (want: string) => fail(ctx, `field "${k}" must be ${want}, got ${JSON.stringify(v)}`);
  switch (t) {
    case "number":
      if (typeof v !== "number" || !Number.isFinite(v)) bad("a number");
      break;
    case "string":
      if (typeof v !== "string") bad("a string");
      break;
    case "boolean":
      if (typeof v !== "boolean") bad("true or false");
      break;
    case "color":
      // The parsed colour is thrown away; the parser runs here only for its check, with bad as the
      // way out.
      parseColor(v, () => bad('a colour ("#RRGGBB" or {"r","g","b"})'));
      break;
    case "rect":
      parseRect(v, () => bad('a rectangle {"x","y","width","height"}'));
      break;
    case "object":
      if (typeof v !== "object" || v === null || Array.isArray(v)) bad("an object");
      break;
    case "array":
      if (!Array.isArray(v)) bad("a list");
      break;
    case "any":
      break;
  }
}

export function parseColor(v: unknown, onBad: () => never): Color & { a?: number } {
  if (typeof v === "string") {
    const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(v);
    if (!m) onBad();
    const n = Number.parseInt(m[1]!, 16);
    // "#FFF150" splits into r=255, g=241, b=80. A fourth pair goes to a, which otherwise stays
    // unset so that callers can tell "no alpha" from full alpha.
    const c: Color & { a?: number } = { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
    if (m[2]) c.a = Number.parseInt(m[2], 16);
    return c;
  }
  if (typeof v === "object" && v !== null) {
    const o = v as Record<string, unknown>;
    const ok = ["r", "g", "b"].every((k) => typeof o[k] === "number");
    if (!ok) onBad();
    const c: Color & { a?: number } = { r: o.r as number, g: o.g as number, b: o.b as number };
    if (typeof o.a === "number") c.a = o.a;
    return c;
  }
  return onBad();
}

export function parseRect(v: unknown, onBad: () => never): Rect {
  if (typeof v !== "object" || v === null) return onBad();
  const o = v as Record<string, unknown>;
  if (!["x", "y", "width", "height"].every((k) => typeof o[k] === "number")) onBad();
  return { x: o.x as number, y: o.y as number, width: o.width as number, height: o.height as number };
}

/**
 * A missing field fails just like a malformed one, so for an optional colour the caller has to
 * test for presence first.
 */
export function color(ctx: Ctx, d: Desc, k: string): Color & { a?: number } {
  return parseColor(d[k], () => fail(ctx, `field "${k}" is not a colour`));
}

export function oneOf<T extends string>(ctx: Ctx, d: Desc, k: string, values: readonly T[]): T | undefined {
  const v = d[k];
  // Only a field that is left out gives undefined; null or a word outside the list fails with the
  // allowed words in the message.
  if (v === undefined) return undefined;
  if (typeof v !== "string" || !values.includes(v as T))
    fail(ctx, `field "${k}" must be one of ${values.map((x) => `"${x}"`).join(", ")}, got ${JSON.stringify(v)}`);
  return v as T;
}
