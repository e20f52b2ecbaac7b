// Platform tests, the device's id and name, game names and date texts.

import { buildSetting } from "../../config/buildSettings";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { gameByServerId } from "../../GameList";
import { platform } from "../../platform";

export const DEVICE_ID_KEY = "device_id";

export interface DeviceUser {
  /** sent to the portal as `deviceid` and in the lobby login packet */
  id: string;
  /** sent in the lobby login packet */
  name: string;
}

// A native wrapper names its platform at build time; without one this is the browser build.
const NATIVE = buildSetting("VITE_NATIVE_PLATFORM").toLowerCase();

function newDeviceId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(nextRandom() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

/** "Chrome on Windows" and the like, from a user-agent text. */
export function deviceNameFromUserAgent(ua: string): string {
  const browser = /Edg\//.test(ua)
    ? "Edge"
    : /OPR\/|Opera/.test(ua)
      ? "Opera"
      : /Firefox\//.test(ua)
        ? "Firefox"
        : /Chrome\/|Chromium\//.test(ua)
          ? "Chrome"
          : /Safari\//.test(ua)
            ? "Safari"
            : "";
  const os = /Android/.test(ua)
    ? "Android"
    : /iPhone|iPad|iPod/.test(ua)
      ? "iOS"
      : /Windows/.test(ua)
        ? "Windows"
        : /Mac OS X|Macintosh/.test(ua)
          ? "Mac"
          : /Linux/.test(ua)
            ? "Linux"
            : "";
  if (browser && os) return `${browser} on ${os}`;
  return browser || os || "Web browser";
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** ASCII letters and digits of a display name: "Tài Xỉu" → "TaiXiu". */
function trackingName(name: string): string {
  return name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[đĐ]/g, (c) => (c === "đ" ? "d" : "D"))
    .replace(/[^A-Za-z0-9]/g, "");
}

let cachedDevice: DeviceUser | null = null;

export const GameUtil = {
  /** The clock the date helpers read (ms); tests replace it. */
  now: (): number => Date.now(),

  isAndroidDevice(): boolean {
    return NATIVE === "android";
  },
  isIOSDevice(): boolean {
    return NATIVE === "ios";
  },
  isWebBrowser(): boolean {
    return NATIVE === "";
  },
  isWin32Device(): boolean {
    return NATIVE === "win32";
  },
  isMacDevice(): boolean {
    return NATIVE === "mac";
  },

  /** The device's id (made once, then kept in storage) and its name. */
  getDeviceUser(): DeviceUser {
    if (cachedDevice) return { ...cachedDevice };
    let id = platform.storage.getItem(DEVICE_ID_KEY);
    if (!id || !/^[A-Za-z0-9-]{8,64}$/.test(id)) {
      id = newDeviceId();
      platform.storage.setItem(DEVICE_ID_KEY, id);
    }
    cachedDevice = { id, name: deviceNameFromUserAgent(userAgent()) };
    return { ...cachedDevice };
  },

  /** Forgets the device record read (tests, after the storage was swapped). */
  resetDeviceUser(): void {
    cachedDevice = null;
  },

  /** A game's display name for notices; "" for an id no game has. */
  getGameStringWithGameID(serverGameId: number): string {
    return gameByServerId(serverGameId)?.name ?? "";
  },

  /** A game's name in analytics events: its display name in ASCII letters and digits. */
  getGameStringTrackingWithGameID(serverGameId: number): string {
    const g = gameByServerId(serverGameId);
    return g ? trackingName(g.name) : `Game${serverGameId}`;
  },

  /** "dd/MM/yyyy HH:mm:ss" in local time, of `ms` or of now. */
  getStringDateTime(ms?: number): string {
    const d = new Date(ms ?? GameUtil.now());
    if (Number.isNaN(d.getTime())) return "";
    return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(
      d.getMinutes(),
    )}:${pad2(d.getSeconds())}`;
  },

  /** Seconds since 1970 of today's local midnight: the same all day, new at each date. */
  getCurrentDaySecond(): number {
    const d = new Date(GameUtil.now());
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  },

  /** Scales a background picture uniformly so that it covers the visible area. */
  scaleBackGround(node: Node | null | undefined): void {
    if (!node || node.width <= 0 || node.height <= 0) return;
    const vs = director.getVisibleSize();
    node.setScale(Math.max(vs.width / node.width, vs.height / node.height));
  },
};
