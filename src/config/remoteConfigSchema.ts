// The shape of the remote configuration (docs/remote-config.md) and its check. The check is pure:
// it either returns a typed configuration or the list of everything wrong with it, so a bad
// answer never leaves the client half configured. Web addresses are the exception: one that is
// missing or unusable is left out (and noted), and only the requests that need it fail.

import { API_GAME_KEYS, type ApiGameKey, PANEL_ADDRESS_KEYS, type PanelAddressKey } from "./RemoteConfigRules";
import { isWebAddress } from "./url";

/**
 * Passed on so that `Config.ts` can take the keys and the check from this one module.
 */
export { API_GAME_KEYS, type ApiGameKey, PANEL_ADDRESS_KEYS, type PanelAddressKey };

export interface AutoChatLine {
  title: string;
  content: string;
}

/** A streak-event period, in seconds since 1970-01-01 UTC. */
export interface EventPeriod {
  /**
   * The check guarantees a whole number of at least 0, and an end that is not before the start;
   * equal values pass.
   */
  start: number;
  end: number;
}

export interface EventRecord extends EventPeriod {
  id: number;
  name: string;
  /** picture address; "" when the event has none (the board then leaves it out) */
  image: string;
  /** what the event is, e.g. "x3_jackpot" for a triple-jackpot event */
  type?: string;
  /** the server game ids the event covers */
  gameIds?: number[];
}

export interface GamePanelAddresses extends Record<PanelAddressKey, string> {
  HttpSicbo: { HISTORY: string };
  HttpMiniPoker: { GET_USER_HISTORY: string };
  HttpSlot3x1: { GET_USER_HISTORY: string };
}

export interface RemoteConfig {
  serverHost: string;
  serverPort: number;
  isSsl: boolean;
  chatHost: string;
  chatPort: number;
  /** absent, or at least one line */
  GlobalAutoChat?: AutoChatLine[];
  /** by server game id */
  arrayEvent: Record<number, EventPeriod>;
  /** only the usable addresses; a key left out makes the requests that need it fail */
  API_GAME: Partial<Record<ApiGameKey, string>>;
  /** "" where an address is missing or unusable */
  gamePanels: GamePanelAddresses;
  /**
   * Built without a prototype, so inherited names such as `toString` are not found in it.
   */
  AllEvent: Record<string, EventRecord>;
  ListGoodPlayer: string[];
}

/** `skipped` names the web addresses left out, each with why. */
export type CheckResult = { ok: true; config: RemoteConfig; skipped: string[] } | { ok: false; problems: string[] };

/**
 * Values are `unknown`, so the compiler demands a type test before a field reaches the typed
 * configuration.
 */
type Json = Record<string, unknown>;

/**
 * Names the kind of a wrong value for a message. Null and lists are tested before `typeof`, which
 * would call both an object, and NaN or an infinity is set apart from ordinary numbers.
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number" && !Number.isFinite(value)) return "a number that is not finite";
  return `a ${typeof value}`;
}

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An object without a prototype, so keys such as "__proto__" stay plain keys. */
function bareRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
/**
 * The bracketed form, such as `[::1]`; a bare `::1` fits neither this pattern nor the host name
 * one.
 */
const IPV6_HOST = /^\[[0-9A-Fa-f:.]+\]$/;
/**
 * Either 0 or one to nine digits without a leading zero, so each id has a single spelling. Under
 * `06` an entry would be unreachable, because a lookup with the number 6 reads the key `6`.
 */
const WHOLE_KEY = /^(?:0|[1-9][0-9]{0,8})$/;

class Checker {
  readonly problems: string[] = [];
  /** addresses left out; they fail only their own requests */
  readonly skipped: string[] = [];

  /** Runs `read` with its problems noted as skipped addresses rather than refusals. */
  lenient<T>(read: () => T): T {
    const before = this.problems.length;
    const value = read();
    // Cuts off just what `read` added. With two problems before and three new ones, `problems`
    // returns to two and `skipped` grows by three, so earlier refusals stay refusals. `read` must
    // finish synchronously, or its later problems would count as refusals.
    this.skipped.push(...this.problems.splice(before));
    return value;
  }

  /**
   * An undefined value is reported as missing; null counts as present but of the wrong kind.
   */
  fail(path: string, expected: string, value: unknown): void {
    this.problems.push(
      value === undefined
        ? `"${path}" is missing (${expected})`
        : `"${path}" must be ${expected}, not ${kindOf(value)}`,
    );
  }

  record(obj: Json, key: string, path: string): Json | undefined {
    const value = obj[key];
    if (isRecord(value)) return value;
    this.fail(path, "an object", value);
    return undefined;
  }

  list(obj: Json, key: string, path: string): unknown[] | undefined {
    const value = obj[key];
    if (Array.isArray(value)) return value;
    this.fail(path, "a list", value);
    return undefined;
  }

  text(obj: Json, key: string, path: string, nonEmpty = false): string {
    return this.textOf(obj[key], path, nonEmpty);
  }

  /**
   * `nonEmpty` also turns down text made of spaces alone, but accepted text is returned untrimmed.
   */
  textOf(value: unknown, path: string, nonEmpty = false): string {
    if (typeof value === "string" && (!nonEmpty || value.trim() !== "")) return value;
    this.fail(path, nonEmpty ? "a text that is not empty" : "a text", value);
    return "";
  }

  flag(obj: Json, key: string, path: string): boolean {
    const value = obj[key];
    if (typeof value === "boolean") return value;
    this.fail(path, "true or false", value);
    return false;
  }

  whole(obj: Json, key: string, path: string, min: number, max: number): number {
    return this.wholeOf(obj[key], path, min, max);
  }

  /**
   * Both limits are inclusive. For a port, 70000 gives "must be a whole number from 1 to 65535,
   * not 70000", while the text "443" is not converted and is reported by its kind.
   */
  wholeOf(value: unknown, path: string, min: number, max: number): number {
    if (typeof value === "number" && Number.isInteger(value) && value >= min && value <= max) return value;
    // `MAX_SAFE_INTEGER` as the maximum means there is no practical upper limit, so the message
    // mentions only the minimum.
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    if (typeof value === "number" && Number.isFinite(value)) {
      this.problems.push(`"${path}" must be a whole number ${range}, not ${value}`);
    } else {
      this.fail(path, `a whole number ${range}`, value);
    }
    return 0;
  }

  host(obj: Json, key: string, path: string): string {
    const value = obj[key];
    // 253 characters is the usual limit for a full DNS name. An empty text fails both patterns, so
    // a host must be given.
    if (typeof value === "string" && value.length <= 253 && (HOST_NAME.test(value) || IPV6_HOST.test(value))) {
      return value;
    }
    if (typeof value === "string") {
      this.problems.push(`"${path}" must be a host name or address alone (no scheme, port or path)`);
    } else {
      this.fail(path, "a host name", value);
    }
    return "";
  }

  /**
   * `allowEmpty` makes "" a valid answer, as for an event without a picture. Otherwise "" is
   * returned only after a problem was noted, which lets `checkApiGame` use it as the sign of
   * failure.
   */
  address(obj: Json, key: string, path: string, allowEmpty = false): string {
    const value = obj[key];
    if (typeof value === "string" && ((allowEmpty && value === "") || isWebAddress(value))) return value;
    if (typeof value === "string") {
      this.problems.push(`"${path}" must be an http or https address or a path starting with "/"`);
    } else {
      this.fail(path, "a web address", value);
    }
    return "";
  }

  period(obj: Json, path: string): EventPeriod {
    const start = this.whole(obj, "start", `${path}.start`, 0, Number.MAX_SAFE_INTEGER);
    const end = this.whole(obj, "end", `${path}.end`, 0, Number.MAX_SAFE_INTEGER);
    // A field that failed reads as 0, so a start of 100 with an unreadable end lists two problems:
    // the end itself and this one.
    if (end < start) this.problems.push(`"${path}" ends before it starts`);
    return { start, end };
  }
}

function checkAutoChat(c: Checker, json: Json): AutoChatLine[] | undefined {
  // Null is treated like an absent field here, unlike the optional event fields, where null is a
  // problem.
  if (json.GlobalAutoChat === undefined || json.GlobalAutoChat === null) return undefined;
  const lines = c.list(json, "GlobalAutoChat", "GlobalAutoChat");
  if (!lines) return undefined;
  const out: AutoChatLine[] = [];
  lines.forEach((line, i) => {
    const path = `GlobalAutoChat[${i}]`;
    if (isRecord(line)) {
      out.push({ title: c.text(line, "title", `${path}.title`), content: c.text(line, "content", `${path}.content`) });
    } else {
      // Keeps going after a bad line, so every faulty line is listed with its index.
      c.fail(path, "an object with title and content", line);
    }
  });
  // an empty list would silence the admin line; the built-in lines stay instead
  return out.length > 0 ? out : undefined;
}

/**
 * The field is required, but `{}` is accepted and means no periods.
 */
function checkArrayEvent(c: Checker, json: Json): Record<number, EventPeriod> {
  const out = bareRecord<EventPeriod>();
  const events = c.record(json, "arrayEvent", "arrayEvent");
  if (!events) return out;
  for (const [key, value] of Object.entries(events)) {
    const path = `arrayEvent.${key}`;
    // The key is tested before the value, so an entry under a bad key gets one message and its
    // period is not examined.
    if (!WHOLE_KEY.test(key)) {
      c.problems.push(`"${path}": the keys of arrayEvent must be server game ids (whole numbers)`);
      continue;
    }
    if (!isRecord(value)) {
      c.fail(path, "an object with start and end", value);
      continue;
    }
    out[key] = c.period(value, path);
  }
  return out;
}

function checkAllEvent(c: Checker, json: Json): Record<string, EventRecord> {
  const out = bareRecord<EventRecord>();
  const events = c.record(json, "AllEvent", "AllEvent");
  if (!events) return out;
  for (const [key, value] of Object.entries(events)) {
    const path = `AllEvent.${key}`;
    if (!isRecord(value)) {
      c.fail(path, "an object", value);
      continue;
    }
    // Copies only the known fields, so anything else the server sends with an event is dropped.
    const event: EventRecord = {
      id: c.whole(value, "id", `${path}.id`, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
      name: c.text(value, "name", `${path}.name`),
      image: c.address(value, "image", `${path}.image`, true),
      ...c.period(value, path),
    };
    // Optional fields are set only when sent, so `type` and `gameIds` are absent rather than
    // undefined when left out.
    if (value.type !== undefined) event.type = c.text(value, "type", `${path}.type`);
    if (value.gameIds !== undefined) {
      const ids = c.list(value, "gameIds", `${path}.gameIds`) ?? [];
      // A bad id becomes 0 in the list, but its noted problem refuses the configuration before
      // that 0 can be used.
      event.gameIds = ids.map((id, i) => c.wholeOf(id, `${path}.gameIds[${i}]`, 0, 65535));
    }
    out[key] = event;
  }
  return out;
}

/**
 * Each address ends up as text, "" on failure, so `install` can copy all of them without testing
 * for gaps. Called through `lenient`, which turns the problems noted here into skipped addresses.
 */
function checkPanels(c: Checker, json: Json): GamePanelAddresses {
  const out = {} as GamePanelAddresses;
  // A missing `gamePanels` gets no message of its own: the eight plain and three nested addresses
  // are each noted, eleven in all. One of the wrong kind adds a twelfth.
  const panels = json.gamePanels === undefined ? undefined : c.record(json, "gamePanels", "gamePanels");
  const address = (rec: Json | undefined, key: string, path: string): string => {
    // Null passes this test on purpose and is reported by `c.address` as the wrong kind instead of
    // as missing.
    if (rec && rec[key] !== undefined) return c.address(rec, key, path);
    c.fail(path, "a web address", undefined);
    return "";
  };
  for (const key of PANEL_ADDRESS_KEYS) out[key] = address(panels, key, `gamePanels.${key}`);
  const holder = (name: string, field: string): string => {
    const rec = panels && panels[name] !== undefined ? c.record(panels, name, `gamePanels.${name}`) : undefined;
    return address(rec, field, `gamePanels.${name}.${field}`);
  };
  out.HttpSicbo = { HISTORY: holder("HttpSicbo", "HISTORY") };
  out.HttpMiniPoker = { GET_USER_HISTORY: holder("HttpMiniPoker", "GET_USER_HISTORY") };
  out.HttpSlot3x1 = { GET_USER_HISTORY: holder("HttpSlot3x1", "GET_USER_HISTORY") };
  return out;
}

/**
 * Goes through the known keys rather than those sent, so unknown keys are ignored. A failed key is
 * left out instead of stored as "", and `apiUrl` then returns undefined for it.
 */
function checkApiGame(c: Checker, json: Json): Partial<Record<ApiGameKey, string>> {
  const out: Partial<Record<ApiGameKey, string>> = {};
  const api = json.API_GAME === undefined ? undefined : c.record(json, "API_GAME", "API_GAME");
  for (const key of API_GAME_KEYS) {
    const path = `API_GAME.${key}`;
    if (!api || api[key] === undefined) {
      c.fail(path, "a web address", undefined);
      continue;
    }
    const address = c.address(api, key, path);
    if (address !== "") out[key] = address;
  }
  return out;
}

/** Checks a parsed remote configuration; every problem is listed, with the path of its field. */
export function checkRemoteConfig(json: unknown): CheckResult {
  const c = new Checker();
  if (!isRecord(json)) {
    const problem = json === undefined ? "it is empty" : `it must be an object, not ${kindOf(json)}`;
    return { ok: false, problems: [problem] };
  }
  // The order of these checks decides the order of `problems`, and `applyRemoteConfig` shows the
  // first one in full and only counts the others.
  const serverHost = c.host(json, "serverHost", "serverHost");
  const serverPort = c.whole(json, "serverPort", "serverPort", 1, 65535);
  const isSsl = c.flag(json, "isSsl", "isSsl");
  const chatHost = c.host(json, "chatHost", "chatHost");
  const chatPort = c.whole(json, "chatPort", "chatPort", 1, 65535);
  const GlobalAutoChat = checkAutoChat(c, json);
  const arrayEvent = checkArrayEvent(c, json);

  // Only these two checks run leniently; a problem noted by any other check refuses the whole
  // configuration.
  const API_GAME = c.lenient(() => checkApiGame(c, json));
  const gamePanels = c.lenient(() => checkPanels(c, json));
  const AllEvent = checkAllEvent(c, json);

  const players = c.list(json, "ListGoodPlayer", "ListGoodPlayer") ?? [];
  // An empty list is fine, but a blank name in it is a problem.
  const ListGoodPlayer = players.map((name, i) => c.textOf(name, `ListGoodPlayer[${i}]`, true));

  if (c.problems.length > 0) return { ok: false, problems: c.problems };
  const config: RemoteConfig = {
    serverHost,
    serverPort,
    isSsl,
    chatHost,
    chatPort,
    arrayEvent,
    API_GAME,
    gamePanels,
    AllEvent,
    ListGoodPlayer,
  };
  // Set only when there are lines, because `install` deletes the client's own property when this
  // one is absent.
  if (GlobalAutoChat) config.GlobalAutoChat = GlobalAutoChat;
  return { ok: true, config, skipped: c.skipped };
}
