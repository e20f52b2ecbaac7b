/*
 * Starts one local stack on loopback, then checks the portal's panels over HTTP: leaderboards,
 * glory lists, streaks, round details, bet histories and guide pages. `beforeAll` fills `stack`
 * and `token`, which the cases share, so what one case adds to the stack remains for those after
 * it. Requests go through `get`, and `json` parses its text. Expected values come partly from the
 * stack's own game objects, read in the same process and compared with what the portal answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { accountsOf } from "./accounts";
import { CHANLE_ROUND_ID_BASE, chanLeOf } from "./chanLe";
import { chatPushesOf } from "./chatPushes";
import { panelsOf } from "./panels";
import { API_PATHS, PANEL_PATHS } from "./remoteConfig";
import { type Stack, startStack } from "./stack";
import { taiXiuGameOf } from "./taiXiu";

describe("portal panels of the local stack", () => {
  let stack: Stack;
  let token: string;
  // Takes the port from `stack` at call time, so it works only once `beforeAll` has run. Query
  // values become strings here, letting cases pass plain numbers.
  const get = async (path: string, query: Record<string, string | number> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`http://127.0.0.1:${stack.httpPort}${path}?${q}`);
    return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
  };
  // Drops the HTTP status and content type, so refusals are recognised by the fields of the body.
  // A body that isn't JSON makes the case throw.
  const json = async (path: string, query: Record<string, string | number> = {}) =>
    JSON.parse((await get(path, query)).text);

  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so runs don't collide; `get` then reads the chosen
    // one from `stack.httpPort`. The fixed seed keeps seeded data repeatable.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, seed: 42 });
    chatPushesOf(stack).stopTimers();
    // Later cases look up "demo" by name and compare with what this token returns, so the names
    // must stay the same.
    token = accountsOf(stack).issueToken("demo");
  });
  afterAll(() => stack.close());

  it.each([
    [PANEL_PATHS.SLOT_API_BXH, { limit: 10, gameid: GAME_ID.SLOT3x1 }],
    [API_PATHS.API_BANG_XEP_HANG_TAI_XIU, { limit: 10, gameid: 6 }],
    [API_PATHS.API_BANG_XEP_HANG_TAI_XIU_EVENT, { limit: 10, gameid: 6 }],
    [API_PATHS.API_BANG_XEP_HANG_XOC_DIA, { limit: 10, gameid: 8 }],
    [API_PATHS.API_BANG_XEP_HANG_XOC_DIA_EVENT, { limit: 10, gameid: 8 }],
  ])("%s answers ten ranked players for a signed-in token and refuses others", async (path, q) => {
    const a = await json(path, { ...q, token });
    expect(a.username).toHaveLength(10);
    expect(a.value).toHaveLength(10);
    expect(a.username[0]).toEqual({ avatar: expect.any(Number), name: expect.any(String) });
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Ties pass: 9, 7, 7 is in order, 7, 9 is not.
    expect([...a.value].sort((x: number, y: number) => y - x)).toEqual(a.value);
    expect(await json(path, { ...q, token: "wrong" })).toEqual({ status: "error", error_code: 401 });
    expect((await json(path, q)).username).toBeUndefined();
  });

  it("answers the same board for the same seed, game and tab", async () => {
    const day = await json(API_PATHS.API_BANG_XEP_HANG_TAI_XIU, { limit: 10, gameid: 6, token });
    expect(await json(API_PATHS.API_BANG_XEP_HANG_TAI_XIU, { limit: 10, gameid: 6, token })).toEqual(day);
    // Same query, different path: the two tabs must not share one board.
    expect(await json(API_PATHS.API_BANG_XEP_HANG_TAI_XIU_EVENT, { limit: 10, gameid: 6, token })).not.toEqual(day);
  });

  it("keeps each game's glory lists, jackpots only for jackpot games, stakes for the round games", async () => {
    const slot = await json(PANEL_PATHS.SLOT_API_VINH_DANH, { gameId: GAME_ID.SLOT3x1, token });
    expect(slot.listRankJackPot.length).toBeGreaterThan(0);
    expect(slot.listRankBigWin.length).toBeGreaterThan(0);
    // `betLevel` is an index from 0 to 2 for this slot, but a stake of at least 10,000 for Bau Cua
    // below.
    for (const r of slot.listRankBigWin) expect([0, 1, 2]).toContain(r.betLevel);
    const bauCua = await json(PANEL_PATHS.SLOT_API_VINH_DANH, { gameId: GAME_ID.BAU_CUA, token });
    expect(bauCua.listRankJackPot).toEqual([]);
    expect(bauCua.listRankBigWin.every((r: { betLevel: number }) => r.betLevel >= 10_000)).toBe(true);
    panelsOf(stack).addGlory(
      GAME_ID.BAU_CUA,
      { time: 1, userName: "Added", betLevel: 50_000, goldWin: 250_000 },
      false,
    );
    const after = await json(PANEL_PATHS.SLOT_API_VINH_DANH, { gameId: GAME_ID.BAU_CUA, token });
    expect(after.listRankBigWin.at(-1).userName).toBe("Added");
    expect(await json(PANEL_PATHS.SLOT_API_VINH_DANH, { gameId: 12 })).toEqual({ status: "error", error_code: 401 });
  });

  it("lists the streak board with the player's own run first when there is one", async () => {
    const a = await json(API_PATHS.EVENT_GAME, { gameId: GAME_ID.CHANLE, token, daily: 1 });
    const me = accountsOf(stack).find("demo")!;
    // a fresh player has no run: ten ranked records only
    expect(a.data).toHaveLength(10);
    expect(a.data.some((r: { id: number }) => r.id === me.uid)).toBe(false);
    // `day` counts whole UTC days since 1970: 86,400,000 ms make one day, so 90,000,000 ms gives
    // 1.
    expect(a.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      num: expect.any(Number),
      money: expect.any(Number),
      day: Math.floor(Date.now() / 86_400_000),
    });
    expect(await json(API_PATHS.EVENT_GAME, { gameId: GAME_ID.CHANLE, token: "x", daily: 1 })).toEqual({
      status: "error",
      error_code: 401,
    });
  });

  // A function, not a value: the `it.each` table is built while tests are collected, before
  // `beforeAll` has set `stack`. Discs 1, 0, 1, 1 become "1,0,1,1", the form `session.dices` is
  // compared in.
  const lastChanLe = () => {
    const round = chanLeOf(stack).rounds().at(-1)!;
    return { sid: round.id, dices: round.discs!.join(",") };
  };
  const lastTaiXiu = () => {
    const round = taiXiuGameOf(stack).history().at(-1)!;
    return { sid: round.id, dices: round.dice.join(",") };
  };
  it.each([
    ["Chan Le", API_PATHS.DETAIL_PHIEN_CHANLE, lastChanLe],
    ["Tai Xiu", API_PATHS.DETAIL_PHIEN_TAIXIU, lastTaiXiu],
  ])("details a past %s round with its faces, totals and both sides' stakes page by page", async (_g, path, last) => {
    const round = last();
    const a = await json(path, { sid: round.sid, cid: 1, limit: 8, page: 1 });
    // Success is the number 0 here, while the bet histories answer "ok".
    expect(a.status).toBe(0);
    expect(a.sid).toBe(round.sid);
    expect(a.session.dices).toBe(round.dices);
    expect(a.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const all: { door: number; bet: number; refund: number }[] = [];
    // `total` counts pages here, not rows as in the bet histories, and pages start at 1.
    for (let page = 1; page <= a.total; page++) {
      const p = await json(path, { sid: round.sid, cid: 1, limit: 8, page });
      // The limit holds for each side separately, so one page may carry up to 16 stakes.
      expect(p.content.filter((s: { door: number }) => s.door === 1).length).toBeLessThanOrEqual(8);
      expect(p.content.filter((s: { door: number }) => s.door === 0).length).toBeLessThanOrEqual(8);
      all.push(...p.content);
    }
    expect(all.length).toBeGreaterThan(0);
    const side = (door: number) => all.filter((s) => s.door === door);
    const sum = (list: { bet: number }[]) => list.reduce((x, s) => x + s.bet, 0);
    // Door 1 is the `b_tai` side and door 0 the `b_xiu` side. The sums run over every page, so a
    // stake lost or repeated between pages would break them.
    expect(sum(side(1))).toBe(a.session.b_tai);
    expect(sum(side(0))).toBe(a.session.b_xiu);
    // the larger side's excess goes back to its bettors
    const refunds = (list: { refund: number }[]) => list.reduce((x, s) => x + s.refund, 0);
    // With 700 on one side and 500 on the other, refunds must total 200, leaving 500 against 500.
    expect(refunds(side(1)) + refunds(side(0))).toBe(Math.abs(a.session.b_tai - a.session.b_xiu));
    // the same round reads the same every time
    expect(await json(path, { sid: round.sid, cid: 1, limit: 8, page: 1 })).toEqual(a);
  });

  it.each([
    ["a round not played yet", API_PATHS.DETAIL_PHIEN_CHANLE, () => CHANLE_ROUND_ID_BASE + 100000],
    ["round 0", API_PATHS.DETAIL_PHIEN_CHANLE, () => 0],
    ["a round id that is not a number", API_PATHS.DETAIL_PHIEN_CHANLE, () => "abc"],
    ["the running Tai Xiu round", API_PATHS.DETAIL_PHIEN_TAIXIU, () => taiXiuGameOf(stack).roundId()],
    [
      "a Tai Xiu round older than those kept",
      API_PATHS.DETAIL_PHIEN_TAIXIU,
      () => taiXiuGameOf(stack).history()[0]!.id - 1,
    ],
  ])("answers status 500 for %s", async (_n, path, sid) => {
    // This 500 is a field of the JSON body; the HTTP status isn't checked.
    expect((await json(path, { sid: sid(), cid: 1, limit: 8, page: 1 })).status).toBe(500);
  });

  it("makes up rounds older than those kept", async () => {
    // Chan Le differs from Tai Xiu here: an id below the oldest kept round still gets details,
    // where Tai Xiu answers 500.
    const oldest = chanLeOf(stack).rounds()[0]!.id;
    const a = await json(API_PATHS.DETAIL_PHIEN_CHANLE, { sid: oldest - 3, cid: 1, limit: 8, page: 1 });
    expect(a.status).toBe(0);
    expect(a.session.dices).toMatch(/^[01],[01],[01],[01]$/);
    expect(a.total).toBeGreaterThan(0);
  });

  it("pages the bet histories for the token's player only", async () => {
    // Ids run from 900 down to 876, so page 1 holds 900 to 881 and page 2 the last five, 880 to
    // 876.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      sid: 900 - i,
      created_at: "2027-01-01 08:00:00",
      bet: 1000,
      door: i % 6,
      pay: 0,
    }));
    // Other accounts would get an empty list, so a total of 25 shows the token was resolved to
    // "demo".
    panelsOf(stack).setHistorySource("baucua", (account) => (account.username === "demo" ? rows : []));
    const p1 = await json(API_PATHS.HISTORY_USER_BAUCUA, { token, page: 1, limit: 20 });
    expect(p1.total).toBe(25);
    expect(p1.content.map((r: { sid: number }) => r.sid)).toEqual(rows.slice(0, 20).map((r) => r.sid));
    const p2 = await json(API_PATHS.HISTORY_USER_BAUCUA, { token, page: 2, limit: 20 });
    expect(p2.content).toHaveLength(5);
    // Null takes the fixed rows away before the next request, which must then be answered without
    // them.
    panelsOf(stack).setHistorySource("baucua", null);
    const made = await json(API_PATHS.HISTORY_USER_BAUCUA, { token, page: 1, limit: 20 });
    expect(made.content.length).toBeGreaterThan(0);
    for (const r of made.content) expect(r.door).toBeLessThan(6);
    // a fresh player has bet on no Chan Le round of this stack
    expect(await json(API_PATHS.HISTORY_USER_CHANLE, { token, page: 1, limit: 20 })).toEqual({
      status: "ok",
      total: 0,
      content: [],
    });
    expect(await json(API_PATHS.HISTORY_USER_CHANLE, { page: 1 })).toEqual({ status: "error", error_code: 401 });
  });

  it("serves a guide page per game with its name", async () => {
    // The game id is part of the path, and no token is sent.
    const page = await get(`${PANEL_PATHS.GUIDE_DOMAIN}/${GAME_ID.BAU_CUA}`);
    expect(page.status).toBe(200);
    expect(page.type).toContain("text/html");
    expect(page.text).toContain("<h1>Bầu Cua</h1>");
  });
});
