// The app's stored values. Plain values go to the platform's key-value storage; the remembered
// password goes only to the platform's protected store, which answers on a later turn, so its
// getter takes a callback: `getPasswordToken(cb)` calls `cb` once with the JSON text or null.

import { platform } from "../../platform";

export const STORAGE_KEYS = {
  USER_NAME: "remember_user_name",
  AUTO_LOGIN: "remember_auto_login",
  LANGUAGE: "language_index",
  LONG_REFERER: "install_referer",
  DATE_UTM: "install_referer_date",
} as const;

/** Account name the protected store files the password under when no name is remembered. */
const ANONYMOUS_ACCOUNT = "player";

function rememberedAccount(): string {
  const raw = platform.storage.getItem(STORAGE_KEYS.USER_NAME);
  if (raw === null) return ANONYMOUS_ACCOUNT;
  try {
    const v = JSON.parse(raw);
    return typeof v === "string" && v !== "" ? v : ANONYMOUS_ACCOUNT;
  } catch {
    return ANONYMOUS_ACCOUNT;
  }
}

export const LocalStorageManager = {
  /** Remembers the account name (kept as JSON text). */
  setUserNameToken(text: string): void {
    platform.storage.setItem(STORAGE_KEYS.USER_NAME, JSON.stringify(String(text ?? "")));
  },
  /** The remembered account name as JSON text, or null. */
  getUserNameToken(): string | null {
    return platform.storage.getItem(STORAGE_KEYS.USER_NAME);
  },

  /**
   * Remembers the password in the protected store, filed under the remembered account name
   * (set that first); an empty text forgets it. `cb` tells whether it was kept.
   */
  setPassWordToken(text: string, cb?: (ok: boolean) => void): void {
    const secret = String(text ?? "");
    if (secret === "") platform.protectedStore.clear(() => cb?.(true));
    else platform.protectedStore.save(rememberedAccount(), secret, cb);
  },
  /** Calls `cb` once, on a later turn, with the remembered password as JSON text, or null. */
  getPasswordToken(cb: (json: string | null) => void): void {
    platform.protectedStore.load((v) => cb(v ? JSON.stringify(v.secret) : null), rememberedAccount());
  },
  clearPasswordToken(cb?: () => void): void {
    platform.protectedStore.clear(cb);
  },

  setTrueIsAutoLogin(): void {
    platform.storage.setItem(STORAGE_KEYS.AUTO_LOGIN, "true");
  },
  setFalseAutoLogin(): void {
    platform.storage.setItem(STORAGE_KEYS.AUTO_LOGIN, "false");
  },
  /** The stored switch as text ("true" or "false"), or null when never set. */
  getIsAutoLogin(): string | null {
    return platform.storage.getItem(STORAGE_KEYS.AUTO_LOGIN);
  },
  isAutoLogin(): boolean {
    return platform.storage.getItem(STORAGE_KEYS.AUTO_LOGIN) === "true";
  },

  setDataLanguage(index: number): void {
    if (Number.isInteger(index) && index >= 0) platform.storage.setItem(STORAGE_KEYS.LANGUAGE, String(index));
  },
  /** The stored language index, or null when none (or junk) is stored. */
  getDataLanguage(): number | null {
    const raw = platform.storage.getItem(STORAGE_KEYS.LANGUAGE);
    if (raw === null || !/^\d+$/.test(raw)) return null;
    return Number(raw);
  },

  setLongReferer(text: string): void {
    platform.storage.setItem(STORAGE_KEYS.LONG_REFERER, String(text ?? ""));
  },
  getLongReferer(): string | null {
    return platform.storage.getItem(STORAGE_KEYS.LONG_REFERER);
  },
  /** Stores when the referrer was kept (ms; now when not given). */
  setDateUtm(ms: number = Date.now()): void {
    platform.storage.setItem(STORAGE_KEYS.DATE_UTM, String(Math.trunc(ms)));
  },
  getDateUtm(): number | null {
    const raw = platform.storage.getItem(STORAGE_KEYS.DATE_UTM);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  },
};
