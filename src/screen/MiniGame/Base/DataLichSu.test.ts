/*
 * Drives the Mini Poker and Slot 777 history caches through recorded HTTP requests and a
 * hand-moved clock. The tests make a cache, settle its request themselves, advance the clock and
 * then read the rows, the total and the callback count. A cache outlives the call that made it, so
 * both classes are reset before each test, along with the addresses and the token they read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpMiniPoker, HttpSlot3x1 } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { GameData } from "../../../GameData";
import { type PlatformDoubles, usePlatformDoubles } from "../../../platform";
import { DataLichSuMiniPoker, ObjectLichSuMiniPoker } from "../../Minipoker/DataLichSuMiniPoker";
import { DataLichSuSlot3x1 } from "../../slot3x1/DataLichSuSlot3x1";
import { HISTORY_MAX_ROWS } from "./DataLichSu";

const clock = new ManualClock();
let http: PlatformDoubles["http"];

/**
 * takePage parses text and ignores an answer that lacks either `total` or a `content` array, so
 * both are written.
 */
const page = (total: number, content: object[]) => JSON.stringify({ total, content });

beforeEach(() => {
  director.reset();
  http = usePlatformDoubles().http;
  HttpMiniPoker.GET_USER_HISTORY = "http://portal.test/history/minipoker";
  HttpSlot3x1.GET_USER_HISTORY = "http://portal.test/history/slot777";
  DataLichSuMiniPoker.reset();
  DataLichSuSlot3x1.reset();
  // Set before a cache is made, since the constructor copies the token and sends its request at
  // once.
  GameData.userToken = "tok-A";
});

describe("history caches", () => {
  it.each([
    ["Mini Poker", () => DataLichSuMiniPoker, "minipoker"],
    ["Slot 777", () => DataLichSuSlot3x1, "slot777"],
  ] as const)("%s: one cache per token; a new one asks for page 1 and answers later", (_n, cls, path) => {
    const C = cls();
    const first = vi.fn();
    const a = C.getInstance(first);
    expect(first).not.toHaveBeenCalled();
    const req = http.last!;
    expect(req.method).toBe("POST");
    expect(req.url).toBe(`http://portal.test/history/${path}`);
    expect(req.fields).toEqual([
      ["limit", "30"],
      ["page", "1"],
      ["token", "tok-A"],
    ]);
    req.respond(200, page(42, [{ gpid: 7, created_at: "2024-06-01 10:20:30", bet_level: 2, gold_change: -100 }]));
    clock.advance(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(a.maxNumberBig).toBe(42);
    expect(a.listBig).toHaveLength(1);
    // The bet level is turned into a stake, here 2 into 10000, and the space between date and time
    // becomes a line break.
    expect(a.listBig[0]).toMatchObject({ phien: 7, thoigian: "2024-06-01\n10:20:30", muccuoc: 10000, nhan: -100 });

    // same token: the same cache, the callback at once, no request
    const again = vi.fn();
    expect(C.getInstance(again)).toBe(a);
    expect(again).toHaveBeenCalledTimes(1);
    expect(http.requests).toHaveLength(1);

    // another player: a new cache for the new token
    GameData.userToken = "tok-B";
    const b = C.getInstance();
    expect(b).not.toBe(a);
    expect(b.token).toBe("tok-B");
    expect(http.last!.field("token")).toBe("tok-B");
  });

  it("a failed or unreadable page changes nothing and still calls back", () => {
    for (const answer of [
      (r: typeof http.last) => r!.fail("network"),
      (r: typeof http.last) => r!.respond(200, "oops"),
    ]) {
      // Without this the second pass would get the first pass's cache back, as the token is the
      // same, and no new request would go out to answer.
      DataLichSuMiniPoker.reset();
      const done = vi.fn();
      const c = DataLichSuMiniPoker.getInstance(done);
      answer(http.last);
      clock.advance(0);
      expect(done).toHaveBeenCalledTimes(1);
      expect(c.listBig).toEqual([]);
      expect(c.maxNumberBig).toBe(0);
    }
  });

  it("reads Mini Poker's cards and Slot 777's symbols", () => {
    const mp = DataLichSuMiniPoker.getInstance();
    // Answered before the slot cache is made, because that one's request then becomes `last`.
    http.last!.respond(
      200,
      page(1, [{ gpid: 1, created_at: "d t", bet_level: 0, gold_change: 5, dices: "1-2-3-4-5" }]),
    );
    const s = DataLichSuSlot3x1.getInstance();
    http.last!.respond(200, page(1, [{ gpid: 2, created_at: "d t", bet_level: 1, gold_change: 0, result: "3,11,7" }]));
    clock.advance(0);
    expect(mp.listBig[0]?.bobai).toEqual(["1", "2", "3", "4", "5"]);
    expect(s.listBig[0]).toMatchObject({ muccuoc: 1000, result: ["3", "11", "7"] });
  });

  it("a local row goes first and the list stops growing at the limit", () => {
    const c = DataLichSuMiniPoker.getInstance();
    http.last!.fail();
    clock.advance(0);
    const row = (n: number) => new ObjectLichSuMiniPoker(n, "", 100, 0, []);
    // The list starts empty, as the page failed. 599 rows go in, one short of the 600 at which
    // addData begins to drop the oldest.
    for (let i = 0; i < HISTORY_MAX_ROWS - 1; i++) c.addData(row(i));
    expect(c.listBig).toHaveLength(HISTORY_MAX_ROWS - 1);
    c.addData(row(999));
    expect(c.listBig).toHaveLength(HISTORY_MAX_ROWS - 1);
    expect(c.listBig[0]?.phien).toBe(999);
    // The 600th row took the list to 600 and the pop brought it back to 599, but the total is not
    // lowered by a pop: 599 + 1 = 600.
    expect(c.maxNumberBig).toBe(HISTORY_MAX_ROWS);
  });

  it("without an address the request fails without leaving the page", () => {
    HttpMiniPoker.GET_USER_HISTORY = "";
    const done = vi.fn();
    DataLichSuMiniPoker.getInstance(done);
    expect(http.requests).toHaveLength(0);
    // The callback was deferred, so it needs this turn of the scheduler to run.
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
