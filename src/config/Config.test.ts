/*
 * Checks how the client picks its environment, how a remote configuration fills the shared
 * holders, and how portal addresses are built from them. A small builder supplies a complete,
 * acceptable configuration, and a test overrides just the part it is about before passing it to
 * `applyRemoteConfig`. The holders are module-level objects that live on from one test to the
 * next, so a test that depends on their content applies its own configuration first. The
 * environment checks need no such step, because applying a configuration leaves `Config.env`
 * alone.
 */
import { describe, expect, it } from "vitest";
import {
  AllEvent,
  API_GAME,
  API_GAME_KEYS,
  apiUrl,
  applyRemoteConfig,
  baseConfigPath,
  Config,
  ConfigLocal,
  Environment,
  type EnvironmentName,
  ListGoodPlayer,
  PANEL_ADDRESS_KEYS,
  parseEnvironment,
  remoteConfigAddress,
  SCREEN_TRACKING,
} from "./Config";

function validConfig(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const portal = "https://portal.example";
  return {
    serverHost: "lobby.example",
    serverPort: 443,
    isSsl: true,
    chatHost: "chat.example",
    chatPort: 8443,
    arrayEvent: {},
    API_GAME: Object.fromEntries(API_GAME_KEYS.map((k) => [k, `${portal}/${k.toLowerCase()}`])),
    gamePanels: {
      ...Object.fromEntries(PANEL_ADDRESS_KEYS.map((k) => [k, `${portal}/${k.toLowerCase()}`])),
      HttpSicbo: { HISTORY: `${portal}/sicbo` },
      HttpMiniPoker: { GET_USER_HISTORY: `${portal}/minipoker` },
      HttpSlot3x1: { GET_USER_HISTORY: `${portal}/slot777` },
    },
    AllEvent: {},
    ListGoodPlayer: [],
    ...extra,
  };
}

describe("environment", () => {
  it("talks to the local stack unless the build names another environment", () => {
    expect(Config.env).toBe(Environment.LOCAL);
    expect(baseConfigPath()).toBe("/api/config");
    expect(parseEnvironment("develop")).toBe(Environment.PRIVATE);
    // An unknown name gives undefined instead of throwing, which lets `BUILD_ENV` fall back to the
    // local stack through `??`.
    expect(parseEnvironment("staging")).toBeUndefined();
    expect(ConfigLocal).toMatchObject({
      env: "local",
      serverPort: 8081,
      chatPort: 8082,
      isSsl: false,
      forceUpdate: true,
    });
  });

  const portals = { develop: "https://dev.portal.example", production: "https://portal.example" };
  it.each<[EnvironmentName, typeof portals, string]>([
    ["production", portals, "https://portal.example/api/config"],
    ["develop", portals, "https://dev.portal.example/api/config"],
    ["local", portals, "/api/config"],
    // a portal host left unset means the portal that served the page
    ["production", { develop: "", production: "" }, "/api/config"],
  ])("reads the %s configuration from %j", (env, hosts, expected) => {
    expect(remoteConfigAddress(env, hosts)).toBe(expected);
  });
});

describe("applying the remote configuration", () => {
  it("keeps the built-in chat lines when the list is absent or empty", () => {
    const lines = [{ title: "Admin", content: "[hi]FFFFFF" }];
    expect(applyRemoteConfig(validConfig({ GlobalAutoChat: lines })).ok).toBe(true);
    expect(Config.GlobalAutoChat).toEqual(lines);
    expect(applyRemoteConfig(validConfig({ GlobalAutoChat: [] })).ok).toBe(true);
    expect(Config.GlobalAutoChat).toBeUndefined();
    // The lines are put back first, so that the next call has something to remove when the field
    // is absent.
    expect(applyRemoteConfig(validConfig({ GlobalAutoChat: lines })).ok).toBe(true);
    expect(applyRemoteConfig(validConfig()).ok).toBe(true);
    // `in` tells a deleted property from one merely set to undefined, which `toBeUndefined` cannot
    // do.
    expect("GlobalAutoChat" in Config).toBe(false);
  });

  it("replaces the lists whole and keeps their identity for readers", () => {
    const events = AllEvent;
    const players = ListGoodPlayer;
    const event = { id: 1, name: "A", image: "", start: 0, end: 10 };
    expect(applyRemoteConfig(validConfig({ AllEvent: { a: event, b: event }, ListGoodPlayer: ["x", "y"] })).ok).toBe(
      true,
    );
    // The second configuration is smaller on purpose: `a`, `b`, `x` and `y` must vanish, which a
    // plain merge would not achieve.
    expect(applyRemoteConfig(validConfig({ AllEvent: { c: event }, ListGoodPlayer: ["z"] })).ok).toBe(true);
    expect(Object.keys(AllEvent)).toEqual(["c"]);
    expect(ListGoodPlayer).toEqual(["z"]);
    // `toBe` compares references. Modules that imported these holders would keep reading stale
    // data if applying assigned new objects instead of emptying and refilling the old ones.
    expect(AllEvent).toBe(events);
    expect(ListGoodPlayer).toBe(players);
  });

  it("keeps a '__proto__' event key as plain data", () => {
    // `JSON.parse` creates an own property named `__proto__`, whereas an object literal with that
    // key would set the prototype and leave no key to test.
    const json = `{"__proto__": {"id": 9, "name": "p", "image": "", "start": 0, "end": 1}}`;
    expect(applyRemoteConfig(validConfig({ AllEvent: JSON.parse(json) })).ok).toBe(true);
    expect(Object.keys(AllEvent)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });

  it("stores streak periods by server game id", () => {
    expect(applyRemoteConfig(validConfig({ arrayEvent: { "6": { start: 100, end: 200 } } })).ok).toBe(true);
    expect(Config.arrayEvent[6]).toEqual({ start: 100, end: 200 });
    expect(Config.arrayEvent[8]).toBeUndefined();
  });
});

describe("portal addresses", () => {
  it("builds calls from the configured table, encoding ids and values", () => {
    expect(applyRemoteConfig(validConfig()).ok).toBe(true);
    // The slashes inside the id become `%2F`, so the whole id stays one path segment and its dots
    // cannot climb to another path.
    expect(apiUrl("USER_HOP_THU", ["a/../b"], { token: "x&y" })).toBe(
      "https://portal.example/user_hop_thu/a%2F..%2Fb?token=x%26y",
    );
    expect(apiUrl("MESSAGE_WITH_PLAYER", ["update-stt"], { token: "t", t: 5 })).toBe(
      "https://portal.example/message_with_player/update-stt?token=t&t=5",
    );
    // Encoding leaves `..` unchanged, so `buildUrl` throws `UnsafeUrlError` and `apiUrl` turns
    // that into undefined.
    expect(apiUrl("USER_HOP_THU_XOA", [".."], { token: "t" })).toBeUndefined();
  });

  it("gives no address for a key the table lacks", () => {
    // Changes the shared table directly; the key returns with the next configuration applied that
    // contains it.
    delete API_GAME.paymentApple;
    expect(apiUrl("paymentApple", [], { token: "t" })).toBeUndefined();
  });

  it("names the analytics screens", () => {
    expect(SCREEN_TRACKING.LOBBY).toBe("LobbyScreen");
    expect(SCREEN_TRACKING.TLMN).toBe("TLML_Screen");
    expect(Object.keys(SCREEN_TRACKING)).toHaveLength(24);
  });
});
