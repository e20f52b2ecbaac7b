// Portal account calls: sign-in, registration and captcha. Each call makes one request and
// reports through the caller's callbacks, exactly once and always on a later turn; the calls
// show nothing themselves. An answer we cannot read (not JSON, or JSON of another shape) ends
// in the error callback so the caller can always take its spinner down.
//
// Attached to the framework's `fr` record as `fr.Normal` when this module loads.

import { API_GAME, apiUrl } from "../../config/Config";
import { director } from "../../engine/director";
import { fr } from "../../framework";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { DEFAULT_LANG } from "../../Language";
import { platform } from "../../platform";
import type { HttpResult } from "../../platform/http";
import { debugLog } from "./DebugLog";
import { GameUtil } from "./GameUtil";
import { LocalStorageManager } from "./LocalStorageManager";
import { NativeFuntion } from "./NativeFuntion";

export const LOGIN_TIMEOUT_MS = 15000;
export const REGISTRY_TIMEOUT_MS = 15000;
export const CAPTCHA_TIMEOUT_MS = 5000;

/** Tags of the install-campaign parts, in the order the native side returns them. */
export const TRACKING_TAGS = [
  "utm_campaign",
  "utm_source",
  "utm_medium",
  "utm_term",
  "utm_content",
  "gclid",
  "partner",
];

/** Portal refusal codes that get texts of their own. */
export const PORTAL_CODE = {
  MAINTENANCE: 9,
  BANNED: 2004,
  NAME_MUST_START_WITH_LETTER: 1056,
  NAME_EXISTS: 1052,
  FB_NEEDS_DISPLAY_NAME: 2704,
} as const;

// Shown in Thai whatever the language in force.
export const REG_TEXT_NAME_MUST_START_WITH_LETTER = "ชื่อเข้าสู่ระบบหรือชื่อในเกมส์ต้องเริ่มต้นโดยตัวอักษร";
export const REG_TEXT_NAME_EXISTS = "ชื่อเข้าสู่ระบบหรือชื่อในเกมส์มีอยู่แล้ว";

export type VoidCallback = () => void;
export type TextCallback = (text: string) => void;
export type CaptchaCallback = (base64Image: string, sessionId: string) => void;

/** The answer record as far as we read it; fields of other kinds are left out. */
export interface PortalAnswer {
  status: string;
  token?: string;
  error_code?: number;
  message?: string;
  base64_image?: string;
  session_id?: string;
}

/**
 * The portal's JSON answer, or null when the text is not a JSON record with a text `status`.
 * Fields of the wrong kind are dropped, so a caller sees them as missing.
 */
export function readPortalAnswer(text: string): PortalAnswer | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
  const r = json as Record<string, unknown>;
  if (typeof r.status !== "string") return null;
  const out: PortalAnswer = { status: r.status };
  if (typeof r.token === "string") out.token = r.token;
  if (typeof r.error_code === "number" && Number.isFinite(r.error_code)) out.error_code = r.error_code;
  if (typeof r.message === "string") out.message = r.message;
  if (typeof r.base64_image === "string") out.base64_image = r.base64_image;
  if (typeof r.session_id === "string") out.session_id = r.session_id;
  else if (typeof r.session_id === "number" && Number.isFinite(r.session_id)) out.session_id = String(r.session_id);
  return out;
}

/** A message text of the table in force; the key itself if the table lacks it (never undefined). */
function msg(key: "gamebaotri" | "tai_khoan_bi_khoa" | "saitaikhoanmk" | "loadConfigError"): string {
  return DEFAULT_LANG[key] ?? key;
}

type Outcome =
  | { kind: "timeout" }
  | { kind: "error" }
  | { kind: "http_status" }
  | { kind: "answer"; answer: PortalAnswer }
  | { kind: "unreadable" };

function outcomeOf(r: HttpResult): Outcome {
  if (r.error === "timeout") return { kind: "timeout" };
  if (r.status === 0) return { kind: "error" };
  if (r.status !== 200) return { kind: "http_status" };
  const answer = readPortalAnswer(r.text);
  return answer ? { kind: "answer", answer } : { kind: "unreadable" };
}

/** Runs `fn` on a later turn: a call that cannot even start still reports after it returned. */
function later(fn: VoidCallback): void {
  director.scheduler.defer(fn);
}

/** The registration's tracking fields: one per referrer part, empty parts sent as "null". */
export function trackingFields(): [string, string][] {
  if (!NativeFuntion.timeBetweenDates(LocalStorageManager.getDateUtm() ?? undefined, Date.now())) return [];
  const fields: [string, string][] = [];
  // The native side returns seven parts; any beyond the known tags have no name to go under.
  NativeFuntion.AndroidGetArrayReferrer()
    .slice(0, TRACKING_TAGS.length)
    .forEach((part, i) => {
      const value = String(part ?? "");
      fields.push([TRACKING_TAGS[i]!, value === "" ? "null" : value]);
    });
  return fields;
}

export const Normal = {
  /** Signs in with a portal account; on success `GameData.userToken` holds the new token. */
  doLogin(
    username: string,
    password: string,
    timeOutCallBack: VoidCallback,
    errorCallBack: VoidCallback,
    onLoadCallBack: VoidCallback,
    loginErrorCallBack: TextCallback,
  ): void {
    const url = apiUrl("LOGIN_API");
    if (!url) {
      debugLog("login: no portal address");
      later(errorCallBack);
      return;
    }
    const fields: [string, string][] = [
      ["username", String(username ?? "")],
      ["password", String(password ?? "")],
      ["deviceid", GameUtil.getDeviceUser().id],
    ];
    debugLog("login: request sent");
    platform.http.postForm(url, fields, { timeoutMs: LOGIN_TIMEOUT_MS }, (r) => {
      const o = outcomeOf(r);
      switch (o.kind) {
        case "timeout":
          debugLog("login: timed out");
          return timeOutCallBack();
        case "error":
          debugLog("login: request failed");
          return errorCallBack();
        case "unreadable":
          debugLog("login: unreadable answer");
          return errorCallBack();
        case "http_status":
          debugLog(`login: HTTP ${r.status}`);
          return loginErrorCallBack(msg("loadConfigError"));
        case "answer": {
          const a = o.answer;
          if (a.status === "ok") {
            if (!a.token) {
              debugLog("login: accepted without a token");
              return errorCallBack();
            }
            GameData.userToken = a.token;
            debugLog("login: accepted");
            return onLoadCallBack();
          }
          debugLog(`login: refused (${a.error_code ?? "no code"})`);
          if (a.status === "error" && a.error_code === PORTAL_CODE.MAINTENANCE)
            return loginErrorCallBack(msg("gamebaotri"));
          if (a.status === "error" && a.error_code === PORTAL_CODE.BANNED)
            return loginErrorCallBack(msg("tai_khoan_bi_khoa"));
          return loginErrorCallBack(msg("saitaikhoanmk"));
        }
      }
    });
  },

  /** Registers an account; on success the token is set and the account remembered. */
  doRegistry(
    username: string,
    display_name: string,
    password: string,
    session_id: string,
    captcha_code: string,
    timeOutCallBack: VoidCallback,
    errorCallBack: VoidCallback,
    onLoadCallBack: VoidCallback,
    registryErrorCallBack: TextCallback,
  ): void {
    const url = apiUrl("REG_API");
    if (!url) {
      debugLog("register: no portal address");
      later(errorCallBack);
      return;
    }
    const name = String(username ?? "");
    const secret = String(password ?? "");
    const fields: [string, string][] = [
      ["source", String(SOURSE_PROJECT)],
      ["username", name],
      ["display_name", String(display_name ?? "")],
      ["password", secret],
      ["session_id", String(session_id ?? "")],
      ["captcha_code", String(captcha_code ?? "")],
      ["deviceid", GameUtil.getDeviceUser().id],
      ...trackingFields(),
    ];
    debugLog("register: request sent");
    platform.http.postForm(url, fields, { timeoutMs: REGISTRY_TIMEOUT_MS }, (r) => {
      const o = outcomeOf(r);
      switch (o.kind) {
        case "timeout":
          debugLog("register: timed out");
          return timeOutCallBack();
        case "error":
          debugLog("register: request failed");
          return errorCallBack();
        case "unreadable":
          debugLog("register: unreadable answer");
          return errorCallBack();
        case "http_status":
          debugLog(`register: HTTP ${r.status}`);
          return registryErrorCallBack(msg("loadConfigError"));
        case "answer": {
          const a = o.answer;
          if (a.status === "ok") {
            if (!a.token) {
              debugLog("register: accepted without a token");
              return errorCallBack();
            }
            GameData.userToken = a.token;
            // The name first: the password is filed under it.
            LocalStorageManager.setUserNameToken(name);
            LocalStorageManager.setPassWordToken(secret);
            LocalStorageManager.setTrueIsAutoLogin();
            debugLog("register: accepted");
            return onLoadCallBack();
          }
          debugLog(`register: refused (${a.error_code ?? "no code"})`);
          if (a.error_code === PORTAL_CODE.NAME_MUST_START_WITH_LETTER)
            return registryErrorCallBack(REG_TEXT_NAME_MUST_START_WITH_LETTER);
          if (a.error_code === PORTAL_CODE.NAME_EXISTS) return registryErrorCallBack(REG_TEXT_NAME_EXISTS);
          // A refusal with nothing to show is an answer we cannot use.
          if (!a.message || a.message.trim() === "") return errorCallBack();
          return registryErrorCallBack(a.message);
        }
      }
    });
  },

  /** Fetches a new captcha; `onLoadCallBack` runs only when the portal answers "ok". */
  doGetCapcha(onLoadCallBack: CaptchaCallback): void {
    const url = API_GAME.GET_CAPCHAR_API ? apiUrl("GET_CAPCHAR_API") : undefined;
    if (!url) return;
    platform.http.get(url, { timeoutMs: CAPTCHA_TIMEOUT_MS }, (r) => {
      const o = outcomeOf(r);
      if (o.kind !== "answer" || o.answer.status !== "ok") return;
      const { base64_image, session_id } = o.answer;
      if (base64_image === undefined || session_id === undefined) return;
      onLoadCallBack(base64_image, session_id);
    });
  },
};

export type NormalApi = typeof Normal;

declare module "../../framework" {
  export namespace fr {
    /** The portal account calls (sign-in, registration, captcha). */
    export const Normal: NormalApi;
  }
}

Object.defineProperty(fr, "Normal", { value: Normal, enumerable: true, configurable: true });
