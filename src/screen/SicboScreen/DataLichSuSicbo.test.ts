/*
 * Drives the history cache against the fake HTTP of the platform doubles and checks what it asks
 * for, which rows it keeps and when it calls back. A test makes the request, answers `http.last`
 * by hand and then steps the manual clock, because the answer reaches the cache on a clock step
 * and not inside `respond`. The cache, the token and the address are module-wide state, so the
 * hooks set them before a test and blank the token and the address after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpSicbo } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { GameData } from "../../GameData";
import { usePlatformDoubles } from "../../platform";
import type { FakeHttp } from "../../platform/fakeHttp";
import { FORM_CONTENT_TYPE } from "../../platform/http";
import { DataLichSuSicbo, ObjectLichSuSicbo } from "./DataLichSuSicbo";

const ADDRESS = "http://portal.test/api/history/sicbo";
const clock = new ManualClock();
let http: FakeHttp;

const page = (total: number, content: unknown[]) => JSON.stringify({ status: "ok", total, content });
const entry = (gpid: number, dices = "6-1-3") => ({
  gpid,
  created_at: "2024-06-01 10:20:30",
  bet: 12000,
  dices,
  pay: 24000,
});

beforeEach(() => {
  director.reset();
  http = usePlatformDoubles().http as FakeHttp;
  HttpSicbo.HISTORY = ADDRESS;
  GameData.userToken = "tok en&1";
  // A cache left by the previous test holds this same token, so `getInstance` would hand it back
  // without a request and `http.last` would have nothing to answer.
  DataLichSuSicbo.reset();
});

afterEach(() => {
  HttpSicbo.HISTORY = "";
  GameData.userToken = "";
});

describe("the Sicbo history cache", () => {
  it("asks for page 1 as a form POST with limit, page and token in the body, and reads the rows", () => {
    const done = vi.fn();
    const cache = DataLichSuSicbo.getInstance(done);
    const req = http.last!;
    expect(req.method).toBe("POST");
    expect(req.url).toBe(ADDRESS);
    expect(req.fields).toEqual([
      ["limit", "30"],
      ["page", "1"],
      ["token", "tok en&1"],
    ]);
    expect(req.headers["Content-Type"]).toBe(FORM_CONTENT_TYPE);
    // The blank goes out as %20 and the ampersand as %26; an unescaped ampersand would end the
    // token field early.
    expect(req.body).toBe("limit=30&page=1&token=tok%20en%261");
    req.respond(200, page(41, [entry(7), entry(6, "2-2-5")]));
    expect(done).not.toHaveBeenCalled();
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
    // The count is the portal's `total`, 41, and not the two rows that came with it.
    expect(cache.maxNumberBig).toBe(41);
    const [first, second] = cache.listBig;
    expect([first!.phien, first!.thoigian, first!.muccuoc, first!.result, first!.nhan]).toEqual([
      7,
      "2024-06-01\n10:20:30",
      "12.000",
      ["6", "1", "3"],
      "24.000",
    ]);
    expect(second!.result).toEqual(["2", "2", "5"]);
    // the same token: the cache at once; another sign-in: a new one
    const again = vi.fn();
    expect(DataLichSuSicbo.getInstance(again)).toBe(cache);
    expect(again).toHaveBeenCalledTimes(1);
    GameData.userToken = "other";
    const fresh = DataLichSuSicbo.getInstance();
    expect(fresh).not.toBe(cache);
    expect(fresh.listBig).toEqual([]);
    expect(http.last!.field("token")).toBe("other");
  });

  it.each([
    ["a network error", (r: NonNullable<FakeHttp["last"]>) => r.fail()],
    ["status 500", (r: NonNullable<FakeHttp["last"]>) => r.respond(500, page(1, [entry(1)]))],
    ["an answer without content", (r: NonNullable<FakeHttp["last"]>) => r.respond(200, '{"status":"error"}')],
    ["text that is not JSON", (r: NonNullable<FakeHttp["last"]>) => r.respond(200, "<html>")],
  ])("a failed page (%s) adds nothing and calls nobody back", (_name, answer) => {
    const done = vi.fn();
    const cache = DataLichSuSicbo.getInstance(done);
    answer(http.last!);
    clock.advance(0);
    expect(done).not.toHaveBeenCalled();
    expect(cache.listBig).toEqual([]);
    expect(cache.currentPageBig).toBe(1);
    // the next press finds the cache and goes on at once
    const next = vi.fn();
    DataLichSuSicbo.getInstance(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("asks for the next page on getInfo and appends its rows", () => {
    const cache = DataLichSuSicbo.getInstance();
    http.last!.respond(200, page(31, [entry(31)]));
    clock.advance(0);
    const done = vi.fn();
    cache.getInfo(done);
    expect(cache.currentPageBig).toBe(2);
    expect(http.last!.field("page")).toBe("2");
    http.last!.respond(200, page(31, [entry(1)]));
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cache.listBig.map((r) => r.phien)).toEqual([31, 1]);
  });

  it("puts local rows first, keeps the list under 600 and counts every addition", () => {
    const cache = DataLichSuSicbo.getInstance();
    // These rows bypass `addData`, so the count is set by hand below. The added row makes the list
    // 600 long, which reaches the limit, and the pop drops row 598; row 597 is then the last one,
    // while the count still rises to 600.
    for (let i = 0; i < 599; i++) cache.listBig.push(new ObjectLichSuSicbo("t", i, "0", [1, 1, 1], "0"));
    cache.maxNumberBig = 599;
    cache.addData(new ObjectLichSuSicbo("01/06/2024 10:20:30", "new", "100", [6, 1, 3], "0"));
    expect(cache.listBig).toHaveLength(599);
    expect(cache.listBig[0]!.phien).toBe("new");
    expect(cache.listBig.at(-1)!.phien).toBe(597);
    expect(cache.maxNumberBig).toBe(600);
  });

  it("asks nothing before the configuration gives an address", () => {
    HttpSicbo.HISTORY = "";
    const done = vi.fn();
    // `httpInfo` returns before it sends when the address is empty, so there is neither a request
    // to answer nor a callback.
    DataLichSuSicbo.getInstance(done);
    clock.advance(0);
    expect(http.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });
});
