/*
 * Pins down how addresses are put together from a base, path segments and a query, and which texts
 * count as web addresses. The tables hold an input and its exact expected result, so a change in
 * encoding or order shows up as a differing string. The functions are called directly with literal
 * values, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { buildUrl, encodeQuery, isWebAddress, UnsafeUrlError } from "./url";

describe("buildUrl", () => {
  it.each([
    [
      "query in the given order",
      "http://p/api/lb",
      [],
      { limit: 10, gameid: 6, token: "a b" },
      "http://p/api/lb?limit=10&gameid=6&token=a%20b",
    ],
    ["mail id as a segment", "http://p/api/mail", [42], { token: "t" }, "http://p/api/mail/42?token=t"],
    [
      "two segments",
      "http://p/api/messages",
      ["update-stt"],
      [
        ["token", "t"],
        ["t", 7],
      ],
      "http://p/api/messages/update-stt?token=t&t=7",
    ],
    [
      "reserved characters stay inside their piece",
      "http://p/m",
      ["a/b?c#d"],
      { v: "x&y=z+1%" },
      "http://p/m/a%2Fb%3Fc%23d?v=x%26y%3Dz%2B1%25",
    ],
    [
      "Thai and Vietnamese text",
      "http://p/c",
      [],
      { display_name: "ผู้เล่น Đức" },
      `http://p/c?display_name=${encodeURIComponent("ผู้เล่น Đức")}`,
    ],
    ["base with a trailing slash", "http://p/api/mail/", ["9"], undefined, "http://p/api/mail/9"],
    ["base with its own query", "http://p/h?x=1", ["5"], { token: "t" }, "http://p/h/5?x=1&token=t"],
    ["fragment kept last", "http://p/g#top", [], { a: 1 }, "http://p/g?a=1#top"],
    ["absent values left out", "/api/h", [], { token: undefined, page: 1, q: null }, "/api/h?page=1"],
    ["no query at all", "http://p/a", [], {}, "http://p/a"],
    [
      "big ids stay exact",
      "http://p/mail",
      [2n ** 63n - 1n],
      { flag: false },
      "http://p/mail/9223372036854775807?flag=false",
    ],
  ] as const)("%s", (_label, base, segments, query, expected) => {
    expect(buildUrl(base, segments, query)).toBe(expected);
  });

  // Percent-encoding leaves these three unchanged, so they must be refused: a URL parser would
  // resolve `/api/mail/..` to `/api/`, a different address.
  it.each(["", ".", ".."])("refuses the segment %j", (segment) => {
    expect(() => buildUrl("http://p/api/mail", [segment])).toThrow(UnsafeUrlError);
  });

  it("encodes query keys too", () => {
    expect(encodeQuery({ "receipt-data": "r=1", "a&b": "c" })).toBe("receipt-data=r%3D1&a%26b=c");
  });
});

describe("isWebAddress", () => {
  // A leading slash alone is not enough: browsers read `//host` and `/\host` as another host, not
  // as a path on the same origin.
  it.each([
    ["http://127.0.0.1:8080/api/login", true],
    ["https://portal.example/api", true],
    ["/api/config", true],
    ["", false],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["ftp://host/x", false],
    ["//evil.example/x", false],
    ["/\\evil.example", false],
    ["http://user:pw@host/x", false],
    ["http:///nohost", false],
    ["api/relative", false],
    ["http://host/a b", false],
  ])("%j → %s", (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
