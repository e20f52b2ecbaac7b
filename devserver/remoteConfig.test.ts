/*
 * Checks that the configuration built by remoteConfig is accepted by the client's
 * applyRemoteConfig, and how that function treats damaged input. The client keeps what it accepts
 * in module-level holders, so the tests share that state and the broken-input group first applies
 * a good configuration before each case. Two outcomes are kept apart: a fault in a core field
 * refuses the whole configuration and changes no holder, while a faulty web address is only listed
 * in skipped and left unset. Each broken case is a table row that pairs an edit of a good
 * configuration with a fragment of the expected message.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as C from "../src/config/Config";
import { API_PATHS, remoteConfig } from "./remoteConfig";

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2024, midnight UTC. A fixed time keeps the
 * event periods the same on each run.
 */
const NOW = Date.UTC(2024, 5, 1);
const opts = { host: "localhost", httpPort: 8080, lobbyPort: 8081, chatPort: 8082, nowMs: NOW };

/**
 * Reads the holders through the module namespace at call time, so a holder that was reassigned
 * shows its new value. The deep clone cuts the result off from the live objects; otherwise a later
 * apply could change the "before" picture too and hide a difference.
 */
function snapshot() {
  return structuredClone({
    Config: { ...C.Config, arrayEvent: { ...C.Config.arrayEvent } },
    API_GAME: { ...C.API_GAME },
    AllEvent: { ...C.AllEvent },
    ListGoodPlayer: [...C.ListGoodPlayer],
    panels: [
      C.SLOT_API_BXH,
      C.SLOT_API_BANG_EVENT,
      C.SLOT_API_VINH_DANH,
      C.GUIDE_DOMAIN,
      C.KRBA_HISTORY_API_PATH,
      C.RORUZIDU_HISTORY_API_PATH,
      C.DUDADIV_HISTORY_API_PATH,
      C.DUZIDODO_HISTORY_API_PATH,
      C.HttpSicbo.HISTORY,
      C.HttpMiniPoker.GET_USER_HISTORY,
      C.HttpSlot3x1.GET_USER_HISTORY,
    ],
  });
}

type Edit = (cfg: Record<string, unknown>) => void;

/** Walks "a.b.0.c" to the parent of its last key. */
function at(cfg: Record<string, unknown>, path: string): [Record<string, unknown>, string] {
  // The loop stops one key early: "AllEvent.streak.end" returns the streak object and "end". The
  // parents must exist, because a missing one makes the next step throw.
  const keys = path.split(".");
  let node = cfg;
  for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
  return [node, keys.at(-1)!];
}
const drop =
  (path: string): Edit =>
  (cfg) => {
    const [node, key] = at(cfg, path);
    // Deleting takes the key out altogether, which is the case that the "is missing" messages
    // describe.
    delete node[key];
  };
const set =
  (path: string, value: unknown): Edit =>
  (cfg) => {
    const [node, key] = at(cfg, path);
    node[key] = value;
  };

describe("local stack configuration", () => {
  it("applies and fills every holder", () => {
    // Checking ok alone would not do: a bad web address still gives ok true and appears only in
    // skipped, so the list must be empty as well.
    expect(C.applyRemoteConfig(remoteConfig(opts))).toEqual({ ok: true, skipped: [] });
    expect(C.isRemoteConfigApplied()).toBe(true);
    expect(C.Config).toMatchObject({
      serverHost: "localhost",
      serverPort: 8081,
      isSsl: false,
      chatHost: "localhost",
      chatPort: 8082,
    });
    expect(C.Config.GlobalAutoChat?.length).toBeGreaterThan(0);
    // The periods are in seconds and NOW in milliseconds, hence the division. The running period
    // starts one day before NOW and ends 30 days after it.
    expect(C.Config.arrayEvent[6]!.start).toBeLessThan(NOW / 1000);
    expect(C.Config.arrayEvent[6]!.end).toBeGreaterThan(NOW / 1000);
    for (const key of C.API_GAME_KEYS) {
      expect(C.API_GAME[key]).toBe(`http://localhost:8080${API_PATHS[key]}`);
    }
    // The 17 becomes a further path segment after /api/mail/delete, and the space in the token
    // must come out as %20.
    expect(C.apiUrl("USER_HOP_THU_XOA", [17], { token: "t k" })).toBe(
      "http://localhost:8080/api/mail/delete/17?token=t%20k",
    );
    expect(C.SLOT_API_BXH).toBe("http://localhost:8080/api/slot/leaderboard");
    expect(C.HttpSicbo.HISTORY).toMatch(/^http:\/\/localhost:8080\/api\//);
    expect(C.HttpMiniPoker.GET_USER_HISTORY).toMatch(/^http:\/\/localhost:8080\/api\//);
    expect(C.HttpSlot3x1.GET_USER_HISTORY).toMatch(/^http:\/\/localhost:8080\/api\//);
    expect(C.DUZIDODO_HISTORY_API_PATH).not.toBe("");
    // This relies on the order in which remoteConfig writes the events: x3_jackpot, streak,
    // coming. Moving one there breaks this line though the ids stay right.
    expect(Object.values(C.AllEvent).map((e) => e.id)).toEqual([1, 2, 3]);
    expect(C.AllEvent.x3_jackpot!.gameIds).toContain(12);
    expect(C.ListGoodPlayer.length).toBeGreaterThan(0);
  });

  it("uses distinct portal paths, all under /api or the guide pages", () => {
    const cfg = remoteConfig(opts) as { API_GAME: Record<string, string> };
    const paths = Object.values(cfg.API_GAME);
    // A set drops duplicates, so equal counts prove that no two keys share an address.
    expect(new Set(paths).size).toBe(paths.length);
    for (const p of paths) expect(p).toMatch(/^http:\/\/localhost:8080\/api\/[a-z0-9/-]+$/);
  });

  it("survives a trip through JSON text", () => {
    // The configuration goes in as text here, so applyRemoteConfig has to parse it itself. The
    // bracketed IPv6 host also shows that colons inside brackets are not taken for a port.
    expect(C.applyRemoteConfig(JSON.stringify(remoteConfig({ ...opts, host: "[::1]" }))).ok).toBe(true);
    expect(C.Config.serverHost).toBe("[::1]");
  });
});

describe("broken configurations", () => {
  beforeEach(() => {
    // Fills the holders with known values, so a refused configuration that still wrote or cleared
    // something shows up, and no case depends on the one before it.
    expect(C.applyRemoteConfig(remoteConfig(opts)).ok).toBe(true);
  });

  // Each row holds a label, the edit and a part of the message. The part is matched by
  // containment, so a short one such as '"serverPort"' checks only that the right field is named.
  it.each<[string, Edit, string]>([
    // missing fields, one of each group
    ["no lobby host", drop("serverHost"), '"serverHost" is missing'],
    ["no chat port", drop("chatPort"), '"chatPort" is missing'],
    ["no TLS flag", drop("isSsl"), '"isSsl" is missing'],
    ["no events", drop("AllEvent"), '"AllEvent" is missing'],
    ["event without period", drop("AllEvent.streak.end"), '"AllEvent.streak.end" is missing'],
    ["no event periods", drop("arrayEvent"), '"arrayEvent" is missing'],
    ["no trusted players", drop("ListGoodPlayer"), '"ListGoodPlayer" is missing'],
    // wrong types
    ["port as text", set("serverPort", "8081"), '"serverPort" must be a whole number from 1 to 65535, not a string'],
    ["port out of range", set("chatPort", 70000), '"chatPort" must be a whole number from 1 to 65535, not 70000'],
    ["fractional port", set("serverPort", 80.5), '"serverPort"'],
    ["TLS flag as text", set("isSsl", "false"), '"isSsl" must be true or false'],
    ["host with a path", set("serverHost", "evil.example/x"), '"serverHost" must be a host name or address alone'],
    ["host with a port", set("chatHost", "localhost:8082"), '"chatHost" must be a host name'],
    ["host as number", set("chatHost", 127), '"chatHost" must be a host name, not a number'],
    ["auto chat not a list", set("GlobalAutoChat", "hello"), '"GlobalAutoChat" must be a list'],
    [
      "auto chat line without content",
      set("GlobalAutoChat", [{ title: "a" }]),
      '"GlobalAutoChat[0].content" is missing',
    ],
    ["period key not a game id", set("arrayEvent", { taixiu: { start: 1, end: 2 } }), "arrayEvent.taixiu"],
    [
      "period ends before it starts",
      set("arrayEvent", { "6": { start: 5, end: 4 } }),
      '"arrayEvent.6" ends before it starts',
    ],
    ["period in text", set("arrayEvent", { "6": { start: "1", end: 2 } }), '"arrayEvent.6.start"'],
    ["event id as text", set("AllEvent.streak.id", "2"), '"AllEvent.streak.id"'],
    ["event picture not an address", set("AllEvent.streak.image", "file:///etc/passwd"), "AllEvent.streak.image"],
    ["event game ids not numbers", set("AllEvent.streak.gameIds", ["6"]), "AllEvent.streak.gameIds[0]"],
    ["trusted player not a name", set("ListGoodPlayer", ["ok", 5]), '"ListGoodPlayer[1]" must be a text'],
    ["trusted player empty", set("ListGoodPlayer", [""]), '"ListGoodPlayer[0]"'],
  ])("refuses %s", (_label, edit, expected) => {
    const before = snapshot();
    // The other host and lobby port differ from those applied beforehand, so even a partly applied
    // configuration would alter the snapshot. The periods of games 6 and 8 are one shared object
    // and structuredClone keeps that sharing: an edit below arrayEvent.6 would reach 8 too, which
    // is why the rows replace arrayEvent whole.
    const cfg = structuredClone(remoteConfig({ ...opts, host: "127.0.0.1", lobbyPort: 9001 }));
    edit(cfg);
    const result = C.applyRemoteConfig(cfg);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain(expected);
    // Refusal is all or nothing: one bad field must leave the valid ones unapplied too.
    expect(snapshot()).toEqual(before);
  });

  // a web address that is missing or unusable fails only the requests that need it
  const panel = () => snapshot().panels;
  // The last entry is a function because the rows are built before any configuration is applied; a
  // plain value would be read too early. Where a holder shows "unset" as an empty text or a zero
  // count, "|| undefined" turns it into the undefined that the test expects.
  it.each<[string, Edit, string, () => unknown]>([
    ["one address missing", drop("API_GAME.LOGIN_API"), '"API_GAME.LOGIN_API" is missing', () => C.API_GAME.LOGIN_API],
    [
      "the Tai Xiu history address missing",
      drop("API_GAME.HISTORY_USER_TAIXIU"),
      "HISTORY_USER_TAIXIU",
      () => C.API_GAME.HISTORY_USER_TAIXIU,
    ],
    [
      "an address with a script scheme",
      set("API_GAME.REG_API", "javascript:alert(1)"),
      '"API_GAME.REG_API" must be an http',
      () => C.apiUrl("REG_API"),
    ],
    [
      "an address as a list",
      set("API_GAME.API3", ["http://x"]),
      '"API_GAME.API3" must be a web address, not a list',
      () => C.API_GAME.API3,
    ],
    [
      "no address table",
      drop("API_GAME"),
      '"API_GAME.LOGIN_API" is missing',
      () => Object.keys(C.API_GAME).length || undefined,
    ],
    [
      "an address table as a list",
      set("API_GAME", []),
      '"API_GAME" must be an object, not a list',
      () => C.API_GAME.USER_HOP_THU,
    ],
    [
      "a panel holder missing",
      drop("gamePanels.HttpSicbo"),
      '"gamePanels.HttpSicbo.HISTORY" is missing',
      () => C.HttpSicbo.HISTORY || undefined,
    ],
    [
      "a protocol-relative panel address",
      set("gamePanels.GUIDE_DOMAIN", "//evil.example"),
      "GUIDE_DOMAIN",
      () => C.GUIDE_DOMAIN || undefined,
    ],
    [
      "no panel addresses",
      drop("gamePanels"),
      '"gamePanels.SLOT_API_BXH" is missing',
      () => panel().filter((p) => p !== "")[0],
    ],
  ])("starts without %s, which alone stays unset", (_label, edit, note, unset) => {
    const cfg = structuredClone(remoteConfig({ ...opts, host: "127.0.0.1", lobbyPort: 9001 }));
    edit(cfg);
    const result = C.applyRemoteConfig(cfg);
    expect(result.ok).toBe(true);
    // The notes are joined into one text, so the expected part may stand in any of them; other
    // notes beside it are allowed.
    if (result.ok) expect(result.skipped.join("\n")).toContain(note);
    expect(unset()).toBeUndefined();
    // The setup before each case applied port 8081, so 9001 proves that the edited configuration
    // took effect.
    expect(C.Config.serverPort).toBe(9001);
    // the addresses that are there still apply
    const intact = C.API_GAME_KEYS.filter(
      (k) => (cfg.API_GAME as Record<string, unknown> | undefined)?.[k] === `http://127.0.0.1:8080${API_PATHS[k]}`,
    );
    for (const key of intact) expect(C.API_GAME[key]).toBe(`http://127.0.0.1:8080${API_PATHS[key]}`);
  });

  // These values fail before or at the first field. The HTML row stands for a text answer that
  // cannot be parsed, and the empty object is a valid shape that lacks its first required field.
  it.each<[string, unknown, string]>([
    ["nothing", undefined, "it is empty"],
    ["null", null, "not null"],
    ["a list", [], "not a list"],
    ["a number", 42, "not a number"],
    ["text that is not JSON", "<html>502 Bad Gateway</html>", "not valid JSON"],
    ["an empty object", {}, '"serverHost" is missing'],
  ])("refuses %s as a whole", (_label, value, expected) => {
    const before = snapshot();
    const result = C.applyRemoteConfig(value);
    expect(result).toEqual({ ok: false, message: expect.stringContaining(expected) });
    expect(snapshot()).toEqual(before);
  });

  it("counts the further problems in its message", () => {
    const result = C.applyRemoteConfig({ serverHost: "localhost" });
    expect(result.ok).toBe(false);
    // With only serverHost given, many fields are missing. The message spells out the first
    // problem and counts the rest, and the check of ok narrows the result type so that message can
    // be read.
    if (!result.ok)
      expect(result.message).toMatch(/^The server configuration is not usable: .+ \(and \d+ more problems\)\.$/);
  });
});
