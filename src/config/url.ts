// Building portal addresses from a configured base, path segments and a query. Segments and query
// values often come from outside (mail ids, player names, tokens), so every piece is encoded and
// segments that would climb or collapse the path are refused.

export type QueryValue = string | number | boolean | bigint | null | undefined;
/** A record (kept in insertion order) or a list of pairs; null and undefined values are left out. */
export type Query = Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;
export type PathSegment = string | number | bigint;

export class UnsafeUrlError extends Error {
  override name = "UnsafeUrlError";
}

/** Encodes one path segment; empty, "." and ".." are refused because the address would change meaning. */
export function encodePathSegment(segment: PathSegment): string {
  const text = String(segment);
  if (text === "" || text === "." || text === "..") {
    throw new UnsafeUrlError(`unsafe path segment ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/** "a=1&b=x%20y": keys and values URL-encoded, in the order given. */
export function encodeQuery(query: Query): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  const parts: string[] = [];
  for (const [key, value] of pairs as Iterable<readonly [string, QueryValue]>) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join("&");
}

/**
 * `base` + "/" + each encoded segment, then the encoded query. A base that already holds a query
 * gets the new pairs after "&"; a fragment stays last. Throws `UnsafeUrlError` on a bad segment.
 */
export function buildUrl(base: string, pathSegments: readonly PathSegment[] = [], query?: Query): string {
  let rest = base;
  let fragment = "";
  const hashAt = rest.indexOf("#");
  if (hashAt >= 0) {
    fragment = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  let search = "";
  const queryAt = rest.indexOf("?");
  if (queryAt >= 0) {
    search = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  let path = rest;
  for (const segment of pathSegments) {
    path = `${path.endsWith("/") ? path : `${path}/`}${encodePathSegment(segment)}`;
  }
  const added = query ? encodeQuery(query) : "";
  const fullSearch = [search, added].filter((s) => s !== "").join("&");
  return `${path}${fullSearch ? `?${fullSearch}` : ""}${fragment}`;
}

/**
 * True for an address the client may call or show: an absolute http or https address with a
 * host and no user name or password in it, or a path on the page's own origin ("/api/...").
 */
export function isWebAddress(text: string): boolean {
  if (text.startsWith("/")) {
    // "//host" and "/\host" would leave the origin
    return !text.startsWith("//") && !text.startsWith("/\\") && !/[\s\\]/.test(text);
  }
  if (!/^https?:\/\/[^/\\?#@]/i.test(text) || /\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "" && !url.username && !url.password
    );
  } catch {
    return false;
  }
}
