// The client's configuration. The build fixes only its environment; everything about the servers
// and the portal comes from the remote configuration, applied once by the loading step before any
// screen exists. Later requests read these holders when they are made.

import { buildSetting } from "./buildSettings";
import {
  type ApiGameKey,
  type AutoChatLine,
  checkRemoteConfig,
  type EventPeriod,
  type EventRecord,
  type RemoteConfig,
} from "./remoteConfigSchema";
import { buildUrl, isWebAddress, type PathSegment, type Query, UnsafeUrlError } from "./url";

export type { ApiGameKey, AutoChatLine, EventPeriod, EventRecord, RemoteConfig } from "./remoteConfigSchema";
export { API_GAME_KEYS, checkRemoteConfig, PANEL_ADDRESS_KEYS } from "./remoteConfigSchema";
export { buildUrl, encodeQuery, isWebAddress, UnsafeUrlError } from "./url";

export const Environment = {
  /** the developer's own servers: the local stack */
  LOCAL: "local",
  /** the development servers */
  PRIVATE: "develop",
  /** the live servers */
  PRODUCTION: "production",
} as const;
export type EnvironmentName = (typeof Environment)[keyof typeof Environment];

export function parseEnvironment(text: string): EnvironmentName | undefined {
  return (Object.values(Environment) as string[]).includes(text) ? (text as EnvironmentName) : undefined;
}

export interface ConfigRecord {
  /** which portal the remote configuration comes from */
  env: EnvironmentName;
  serverHost: string;
  serverPort: number;
  isSsl: boolean;
  chatHost: string;
  chatPort: number;
  /** the admin lines of the global chat; absent: the built-in lines stay */
  GlobalAutoChat?: AutoChatLine[];
  /** streak-event periods by server game id, in seconds */
  arrayEvent: Readonly<Record<number, EventPeriod>>;
}

// The build picks its environment with VITE_APP_ENV; without it the client talks to the local stack.
const BUILD_ENV: EnvironmentName = parseEnvironment(buildSetting("VITE_APP_ENV")) ?? Environment.LOCAL;

export const Config: ConfigRecord = {
  env: BUILD_ENV,
  serverHost: "",
  serverPort: 0,
  isSsl: false,
  chatHost: "",
  chatPort: 0,
  arrayEvent: Object.create(null),
};

/** A complete record for the local environment, showing the remote record's server fields. Not applied. */
export const ConfigLocal = Object.freeze({
  env: Environment.LOCAL,
  enableToast: false,
  serverHost: "127.0.0.1",
  serverPort: 8081,
  isSsl: false,
  chatHost: "127.0.0.1",
  chatPort: 8082,
  baseUrl: "http://127.0.0.1:8080/",
  baseUrlMiniGame: "http://127.0.0.1:8080/api/",
  baseUrlXocDia: "http://127.0.0.1:8080/api/",
  fanPageUrl: "http://127.0.0.1:8080/fanpage",
  arrayEvent: Object.freeze({}) as Readonly<Record<number, EventPeriod>>,
  timeEventXocDia: "Từ 05/06 đến 06/07",
  timeEventTaiXiu: "Từ 07/08 đến 08/09",
  forceUpdate: true,
});

/** The portal's addresses by key; empty until the remote configuration is applied. */
export const API_GAME: Partial<Record<ApiGameKey, string>> = {};

/** The portal's running and coming events, by key. */
export const AllEvent: Record<string, EventRecord> = Object.create(null);

/** Display names of trusted players (exempt from the transfer minimum, marked in chat). */
export const ListGoodPlayer: string[] = [];

// Address holders of the game panels; "" until the remote configuration is applied.
export let SLOT_API_BXH = "";
export let SLOT_API_BANG_EVENT = "";
export let SLOT_API_VINH_DANH = "";
export let GUIDE_DOMAIN = "";
export let KRBA_HISTORY_API_PATH = "";
export let RORUZIDU_HISTORY_API_PATH = "";
export let DUDADIV_HISTORY_API_PATH = "";
export let DUZIDODO_HISTORY_API_PATH = "";
export const HttpSicbo = { HISTORY: "" };
export const HttpMiniPoker = { GET_USER_HISTORY: "" };
export const HttpSlot3x1 = { GET_USER_HISTORY: "" };

/** Screen names of the analytics screen views. */
export const SCREEN_TRACKING = {
  LOGIN: "LoginScreen",
  DANG_NHAP: "DangNhapScreen",
  DANG_KY: "DangKyScreen",
  QUEN_PASS: "QuenMatKhauScreen",
  LOBBY: "LobbyScreen",
  CHON_BAN: "ChonBanScreen",
  PLAYER_INFO: "ThongTinUserScreen",
  SETTING: "SettingScreen",
  STORE: "StoreScreen",
  MAQUATANG: "NhapMaQuaScreen",
  QUATANGDANGNHAP: "QuaTangDangNhapScreen",
  TAIXIU: "TaiXiuScreen",
  MINIPOKER: "MiniPokerScreen",
  SLOT777: "Slot777Screen",
  TLMN: "TLML_Screen",
  TLMNSL: "TLMLSL_Screen",
  SAM: "SAM_SCREEN",
  SAMSL: "SAMSL_SCREEN",
  MAUBINH: "MAUBINH_SCREEN",
  SICBO: "SICBO_SCREEN",
  XOCDIA: "XOCDIA_SCREEN",
  XOCDIA_FULL: "XOCDIA_FULL_SCREEN",
  KRBA: "KRBA_SCREEN",
  CHANLE: "ChanLeScreen",
} as const;

/** The remote configuration's path on its portal. */
export const REMOTE_CONFIG_PATH = "/api/config";

/** Origins of the two remote portals ("https://host[:port]"); "" means the page's own origin. */
export interface PortalHosts {
  develop: string;
  production: string;
}

function portalSetting(name: string): string {
  const value = buildSetting(name).replace(/\/+$/, "");
  return value !== "" && isWebAddress(value) && !value.startsWith("/") ? value : "";
}

export const PORTAL_HOSTS: Readonly<PortalHosts> = Object.freeze({
  develop: portalSetting("VITE_PORTAL_DEVELOP"),
  production: portalSetting("VITE_PORTAL_PRODUCTION"),
});

/**
 * Where the remote configuration of an environment is read: the live portal in production, the
 * development portal for "develop", and the page's own origin for the local stack.
 */
export function remoteConfigAddress(env: EnvironmentName, portals: Readonly<PortalHosts> = PORTAL_HOSTS): string {
  const origin =
    env === Environment.PRODUCTION ? portals.production : env === Environment.PRIVATE ? portals.develop : "";
  return `${origin}${REMOTE_CONFIG_PATH}`;
}

/** The remote configuration's address for the build's environment. */
export function baseConfigPath(): string {
  return remoteConfigAddress(Config.env);
}

/**
 * A portal address from `API_GAME`, with encoded path segments (mail or player ids) and query.
 * Undefined when the key is not configured or a segment is unsafe: callers treat that as a failed
 * request.
 */
export function apiUrl(key: ApiGameKey, pathSegments: readonly PathSegment[] = [], query?: Query): string | undefined {
  const base = API_GAME[key];
  if (!base) return undefined;
  try {
    return buildUrl(base, pathSegments, query);
  } catch (e) {
    if (e instanceof UnsafeUrlError) return undefined;
    throw e;
  }
}

let applied = false;

/** True once a remote configuration has been applied. */
export function isRemoteConfigApplied(): boolean {
  return applied;
}

/** `skipped`: the web addresses left out, each with why (their requests fail). */
export type ApplyResult = { ok: true; skipped: string[] } | { ok: false; message: string };

function refusal(problems: string[]): ApplyResult {
  const more = problems.length > 1 ? ` (and ${problems.length - 1} more problem${problems.length > 2 ? "s" : ""})` : "";
  return { ok: false, message: `The server configuration is not usable: ${problems[0]}${more}.` };
}

/**
 * Checks the whole remote configuration (parsed JSON, or its JSON text) and only then fills every
 * holder. A refused configuration changes nothing; the message says what was wrong. A web address
 * that is missing or unusable does not refuse it: that address stays unset.
 */
export function applyRemoteConfig(json: unknown): ApplyResult {
  let value = json;
  if (typeof json === "string") {
    try {
      value = JSON.parse(json);
    } catch {
      return refusal(["the answer is not valid JSON"]);
    }
  }
  const checked = checkRemoteConfig(value);
  if (!checked.ok) return refusal(checked.problems);
  install(checked.config);
  return { ok: true, skipped: checked.skipped };
}

function install(rc: RemoteConfig): void {
  Config.serverHost = rc.serverHost;
  Config.serverPort = rc.serverPort;
  Config.isSsl = rc.isSsl;
  Config.chatHost = rc.chatHost;
  Config.chatPort = rc.chatPort;
  if (rc.GlobalAutoChat) Config.GlobalAutoChat = rc.GlobalAutoChat;
  else delete Config.GlobalAutoChat;
  Config.arrayEvent = rc.arrayEvent;

  for (const key of Object.keys(API_GAME)) delete API_GAME[key as ApiGameKey];
  Object.assign(API_GAME, rc.API_GAME);

  for (const key of Object.keys(AllEvent)) delete AllEvent[key];
  for (const [key, event] of Object.entries(rc.AllEvent)) AllEvent[key] = event;

  ListGoodPlayer.splice(0, ListGoodPlayer.length, ...rc.ListGoodPlayer);

  const p = rc.gamePanels;
  SLOT_API_BXH = p.SLOT_API_BXH;
  SLOT_API_BANG_EVENT = p.SLOT_API_BANG_EVENT;
  SLOT_API_VINH_DANH = p.SLOT_API_VINH_DANH;
  GUIDE_DOMAIN = p.GUIDE_DOMAIN;
  KRBA_HISTORY_API_PATH = p.KRBA_HISTORY_API_PATH;
  RORUZIDU_HISTORY_API_PATH = p.RORUZIDU_HISTORY_API_PATH;
  DUDADIV_HISTORY_API_PATH = p.DUDADIV_HISTORY_API_PATH;
  DUZIDODO_HISTORY_API_PATH = p.DUZIDODO_HISTORY_API_PATH;
  HttpSicbo.HISTORY = p.HttpSicbo.HISTORY;
  HttpMiniPoker.GET_USER_HISTORY = p.HttpMiniPoker.GET_USER_HISTORY;
  HttpSlot3x1.GET_USER_HISTORY = p.HttpSlot3x1.GET_USER_HISTORY;
  applied = true;
}
