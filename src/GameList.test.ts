/*
 * Pins the game registry and the lobby list drawn from it: ids, order, icons, window kinds, bet
 * levels and the platform code. Entries are reached by position through `GID`, by key or by server
 * id, and the tests check that these routes agree. Many expectations are literal numbers and
 * lists, so adding, moving or opening a game means changing them here too.
 */
import { describe, expect, it } from "vitest";
import {
  GAME_ID,
  GameList,
  GameListLobby,
  GID,
  gameByGid,
  gameByServerId,
  SOURSE_PROJECT,
  sourceProjectFor,
  TYPE_ICON_GAME,
  TYPE_OF_GAME,
} from "./GameList";

describe("game registry", () => {
  it("keeps one entry per GID position, each with its own server id", () => {
    expect(GameList).toHaveLength(17);
    // Sorted, the positions must be exactly 0 to 16, so that each `GID` value is a valid index
    // into `GameList` with no gap or duplicate.
    expect(Object.values(GID).sort((a, b) => a - b)).toEqual([...Array(17).keys()]);
    const serverIds = GameList.map((g) => g.serverGameId);
    expect(new Set(serverIds).size).toBe(17);
    expect(new Set(GameList.map((g) => g.gameId)).size).toBe(17);
  });

  // Each row gives the server id twice, as the constant and as a raw number. The entry is compared
  // with the constant and the constant with the number, so a changed constant fails even though
  // the entry follows it.
  it.each([
    ["SLOT777", "slot777", GAME_ID.SLOT3x1, 12, 3, TYPE_ICON_GAME.JACKPOT, TYPE_OF_GAME.MINI_GAME],
    ["SICBO", "sicbo", GAME_ID.SICBO, 7, 1, TYPE_ICON_GAME.BIG, TYPE_OF_GAME.TABLE_GAME],
    ["HOUND_RACING", "houndracing", GAME_ID.HOUND_RACING, 26, 0, TYPE_ICON_GAME.NORMAL, TYPE_OF_GAME.TABLE_ONLY],
    ["BINH", "binh", GAME_ID.MAU_BINH, 4, 1, TYPE_ICON_GAME.JACKPOT, TYPE_OF_GAME.TABLE_GAME],
    ["CHAN_LE", "chanle", GAME_ID.CHANLE, 8, 0, TYPE_ICON_GAME.TIMER, TYPE_OF_GAME.MINI_GAME],
  ] as const)("entry %s", (gid, gameId, serverGameId, rawId, jackpot, icon, kind) => {
    const g = gameByGid(gid);
    expect(g).toBe(GameList[GID[gid]]);
    expect(g).toMatchObject({ gameId, serverGameId, jackpot, type_of_icon: icon, type_of_game: kind });
    expect(serverGameId).toBe(rawId);
  });

  it("has no server game ids 13 and 14", () => {
    const ids = Object.values(GAME_ID) as number[];
    expect(ids).not.toContain(13);
    expect(ids).not.toContain(14);
    // There are more ids here than the 17 registry entries, so a server id need not have a game;
    // looking up one without an entry gives undefined.
    expect(ids).toHaveLength(25);
    expect(gameByServerId(13)).toBeUndefined();
    expect(gameByServerId(GAME_ID.BA_CAY)?.gameId).toBe("bacaymini");
  });

  it("gives bet levels and factors to the four table card games only", () => {
    const withLevels = GameList.filter((g) => g.betLevel !== undefined);
    // Xoc Dia's factor of 0 is a set value. The filters compare with undefined for that reason: a
    // truthiness test would lose it and count three games.
    expect(withLevels.map((g) => [g.gameId, g.minFactor])).toEqual([
      ["xocdia", 0],
      ["tlmn_solo", 30],
      ["sam_solo", 120],
      ["binh", 50],
    ]);
    for (const g of withLevels) expect(g.betLevel).toEqual([100, 1000, 10000]);
    expect(GameList.filter((g) => g.minFactor !== undefined)).toHaveLength(4);
  });

  it("lists 12 lobby games, Sicbo first as the only big icon, none of the unopened ones", () => {
    // Order counts: `toEqual` compares position by position, and the big icon is then expected at
    // index 0.
    expect(GameListLobby.map((g) => g.gameId)).toEqual([
      "sicbo",
      "duzidodoc1",
      "dudadiv",
      "ruvodidovuz",
      "roruzidu",
      "bacaymini",
      "slot777",
      "minipoker",
      "taixiu",
      "chanle",
      "baucua",
      "houndracing",
    ]);
    expect(GameListLobby.filter((g) => g.type_of_icon === TYPE_ICON_GAME.BIG)).toEqual([GameListLobby[0]]);
    // These five and the 12 listed above make up the 17 registry entries.
    for (const gid of ["XOC_DIA", "TLMN_SOLO", "SAM_SOLO", "BINH", "CASINO_RUSH"] as const) {
      expect(GameListLobby).not.toContain(gameByGid(gid));
    }
    // the lobby holds the registry's own entries, so comparing entries by identity works
    expect(GameListLobby[0]).toBe(gameByGid("SICBO"));
  });

  it("only Hound Racing opens as a single table window", () => {
    expect(GameList.filter((g) => g.type_of_game === TYPE_OF_GAME.TABLE_ONLY).map((g) => g.gameId)).toEqual([
      "houndracing",
    ]);
  });

  it("cannot be written", () => {
    // `Object.isFrozen` looks at one level only, so the array, an entry and a nested bet-level
    // list are each checked. The write throws because modules run in strict mode; elsewhere it
    // would be silently ignored.
    expect(Object.isFrozen(GameList)).toBe(true);
    expect(Object.isFrozen(GameListLobby)).toBe(true);
    expect(() => {
      (GameList[0] as { name: string }).name = "x";
    }).toThrow(TypeError);
    expect(Object.isFrozen(gameByGid("BINH").betLevel)).toBe(true);
  });

  it("sends platform code 0 from the browser build and 1 from the iOS build", () => {
    // The constant is the value for the build under test, and the function is called with both
    // flags to cover the iOS code as well.
    expect(SOURSE_PROJECT).toBe(0);
    expect(sourceProjectFor(true)).toBe(1);
    expect(sourceProjectFor(false)).toBe(0);
  });
});
