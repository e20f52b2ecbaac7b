/*
 * Checks the slot history and event board routes over HTTP against one local stack that all the
 * tests share. Until a player has recorded spins, the history route serves generated rows;
 * recorded spins then take their place and count on that game's board. Because the stack is
 * shared, the recording test keeps to a game whose generated rows no other test reads.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { accountsOf } from "./accounts";
import { chatPushesOf } from "./chatPushes";
import { PANEL_PATHS } from "./remoteConfig";
import { SLOT_HISTORY_GAMES, type SlotSpin, slotPanelsOf } from "./slotPanels";
import { type Stack, startStack } from "./stack";

describe("slot panels of the local stack", () => {
  let stack: Stack;
  let token: string;
  // The HTTP status is not looked at: refusals are told from the status and error_code in the
  // body.
  const json = async (path: string, query: Record<string, string | number> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`http://127.0.0.1:${stack.httpPort}${path}?${q}`);
    return JSON.parse(await res.text());
  };
  // The overrides are spread last, so a test names only the fields it cares about.
  const spin = (id: number, over: Partial<SlotSpin> = {}): SlotSpin => ({
    id,
    time: Date.now() - 1000,
    type: 0,
    betLevel: 1,
    bet: 1000,
    lines: 20,
    winLines: [3],
    money: 5000,
    ...over,
  });

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so runs side by side do not collide; the real port
    // is read back from the stack.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, seed: 7 });
    chatPushesOf(stack).stopTimers();
    token = accountsOf(stack).issueToken("demo");
  });
  afterAll(() => stack.close());

  // The cases come from the game table itself, so a game added there is tested too. A wrong token
  // and a missing one must give the same answer.
  it.each(Object.values(SLOT_HISTORY_GAMES).map((g) => [g.path]))("%s refuses a bad token", async (path) => {
    expect(await json(path, { token: "nope", page: 1, limit: 20 })).toEqual({ status: "error", error_code: 401 });
    expect(await json(path)).toEqual({ status: "error", error_code: 401 });
  });

  it("pages generated history rows, newest first, the same for the same seed", async () => {
    const path = PANEL_PATHS.DUDADIV_HISTORY_API_PATH;
    const first = await json(path, { token, page: 1, limit: 20 });
    expect(first.status).toBe("ok");
    // At least 30 rows leave 10 or more for the second page, which the checks on its first row
    // need.
    expect(first.total).toBeGreaterThanOrEqual(30);
    expect(first.content).toHaveLength(20);
    const row = first.content[0];
    // The comparison is exact on keys, so a field added to the row fails here until it is listed.
    expect(row).toEqual({
      id: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      type: expect.any(Number),
      bet: expect.any(Number),
      lines: expect.any(Number),
      winLines: expect.any(Array),
      money: expect.any(Number),
    });
    const ids = first.content.map((r: { id: number }) => r.id);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const second = await json(path, { token, page: 2, limit: 20 });
    expect(second.content.length).toBe(Math.min(20, first.total - 20));
    // Across the page border the ids must keep falling, so no row is repeated.
    expect(second.content[0].id).toBeLessThan(ids.at(-1));
    // Asking again must give equal rows, times included, so they cannot be made anew at random for
    // each request.
    expect(await json(path, { token, page: 1, limit: 20 })).toEqual(first);
  });

  it("filters by bet level when asked", async () => {
    const all = await json(PANEL_PATHS.KRBA_HISTORY_API_PATH, { token, page: 1, limit: 100 });
    const lv2 = await json(PANEL_PATHS.KRBA_HISTORY_API_PATH, { token, page: 1, limit: 100, lv: 2 });
    expect(lv2.total).toBeLessThan(all.total);
    // Level 2 bets 10,000, so a row of another level would show a different bet.
    expect(lv2.content.every((r: { bet: number }) => r.bet === 10_000)).toBe(true);
  });

  it("shows the recorded spins once a player has spun, and scores them on the event board", async () => {
    const panels = slotPanelsOf(stack);
    const me = accountsOf(stack).find("demo")!;
    const before = await json(PANEL_PATHS.SLOT_API_BANG_EVENT, { gameId: GAME_ID.RORUZIDU, token, daily: 1 });
    expect(before.status).toBe("ok");
    expect(before.data).toHaveLength(12);
    // The player must be absent at first, or the later entries would not prove that the spins were
    // counted.
    expect(before.data.some((e: { id: number }) => e.id === me.uid)).toBe(false);

    panels.recordSpin("roruzidu", "demo", spin(1, { money: 100_000_000 }));
    panels.recordSpin("roruzidu", "demo", spin(2, { type: 1, money: 0, winLines: [] }));
    const history = await json(PANEL_PATHS.RORUZIDU_HISTORY_API_PATH, { token, page: 1, limit: 20 });
    // Exactly the two recorded spins: generated rows are not mixed in with real ones.
    expect(history.total).toBe(2);
    expect(history.content.map((r: { id: number; type: number }) => [r.id, r.type])).toEqual([
      [2, 1],
      [1, 0],
    ]);

    const day = await json(PANEL_PATHS.SLOT_API_BANG_EVENT, { gameId: GAME_ID.RORUZIDU, token, daily: 1 });
    // The first entry is the player's own, placed ahead of the ranking. Its score is 100,000,000,
    // as the second spin won 0.
    expect(day.data[0]).toEqual({ id: me.uid, name: expect.any(String), num: 100_000_000 });
    // also ranked: the highest score here
    expect(day.data[1].id).toBe(me.uid);
    // another game's board does not count these spins
    const other = await json(PANEL_PATHS.SLOT_API_BANG_EVENT, { gameId: GAME_ID.DUDADIV, token, daily: 0 });
    // With no spins in this game the player has no entry at the front, so the whole list must be
    // in falling order.
    expect(other.data[0].id).not.toBe(me.uid);
    const nums = other.data.map((e: { num: number }) => e.num);
    expect([...nums].sort((a, b) => b - a)).toEqual(nums);
  });

  it("refuses the event board without a token or a game", async () => {
    const path = PANEL_PATHS.SLOT_API_BANG_EVENT;
    expect(await json(path, { gameId: 18, daily: 1 })).toEqual({ status: "error", error_code: 401 });
    // The token is valid here and only the game is missing, so just the error status is fixed, not
    // its code.
    expect((await json(path, { token, daily: 1 })).status).toBe("error");
  });
});
