// Accounts of the local stack, in memory: passwords kept only as scrypt hashes with a salt of
// their own, portal tokens issued at sign-in and checked by the lobby and chat logins. Neither a
// password nor a token is ever written to a log line.

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import type { Long } from "../src/framework/packet";

/** A password of the stack's own accounts: the setting `name` when set, else the usual one. */
export function passwordSetting(name: string, usual: string): string {
  const v = process.env[name];
  return v !== undefined && v !== "" ? v : usual;
}

const DEMO_PASSWORD_USUAL = "demo1234";

/** The account every fresh stack has; `npm start` prints it. Its password: setting DEMO_PASSWORD. */
export const DEMO_ACCOUNT = Object.freeze({
  username: "demo",
  password: passwordSetting("DEMO_PASSWORD", DEMO_PASSWORD_USUAL),
  displayName: "DemoPlayer",
});

/** The start-up line naming the demo account; a password set by the operator is not shown. */
export function demoAccountLine(): string {
  const shown = DEMO_ACCOUNT.password === DEMO_PASSWORD_USUAL ? DEMO_PASSWORD_USUAL : "(the DEMO_PASSWORD setting)";
  return `Demo account: ${DEMO_ACCOUNT.username} / ${shown}`;
}

const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** Cost of the hash; low enough that a test run can create a few accounts quickly. */
const SCRYPT = { N: 1 << 14, r: 8, p: 1 } as const;
const TOKEN_BYTES = 32;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: scryptSync(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT) };
}

/** How many sign-in hashes run at once (on the thread pool) and how many may wait for one. */
export const HASHES_AT_ONCE = 2;
export const HASHES_WAITING_MAX = 500;

/** Thrown when more sign-ins wait for a hash than the bound allows: the portal answers busy. */
export class HashingBusyError extends Error {}

/** Runs at most `atOnce` works together; past `waitingMax` waiting, a new one is refused. */
export type HashLimiter = <T>(work: () => Promise<T>) => Promise<T>;

export function hashLimiter(atOnce: number, waitingMax: number): HashLimiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (work) => {
    if (running >= atOnce) {
      if (waiting.length >= waitingMax) throw new HashingBusyError("too many sign-ins at once");
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else running++;
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      // the slot passes straight to the next in line
      if (next) next();
      else running--;
    }
  };
}

const sharedHashing = hashLimiter(HASHES_AT_ONCE, HASHES_WAITING_MAX);

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Constant-time comparison of a typed password with a stored hash, off the serving thread. */
export async function checkPassword(
  password: string,
  stored: PasswordHash,
  hashing: HashLimiter = sharedHashing,
): Promise<boolean> {
  const hash = await hashing(() => scryptAsync(password, stored.salt));
  return hash.length === stored.hash.length && timingSafeEqual(hash, stored.hash);
}

/** What an unknown name is checked against, so that a refusal takes as long for it as for a real one. */
let decoy: PasswordHash | undefined;
const decoyHash = (): PasswordHash => {
  decoy ??= hashPassword(randomBytes(KEY_BYTES).toString("base64"));
  return decoy;
};

export interface Account {
  readonly uid: number;
  /** sign-in name as created; lookups ignore case */
  readonly username: string;
  /** null until the player picks one (the lobby login then answers "display name missing") */
  displayName: string | null;
  coin: Long;
  activeCoin: Long;
  /** 1 or more */
  avatar: number;
  lvlVip: number;
  banned: boolean;
  /** the store gate's answer: every tab, or the limited set */
  fullStore: boolean;
  /** never leaves the store; not enumerable, so a logged or serialised account cannot carry it */
  readonly password: PasswordHash;
}

export interface NewAccount {
  username: string;
  password: string;
  displayName?: string | null;
  coin?: Long;
  activeCoin?: Long;
  avatar?: number;
  lvlVip?: number;
  banned?: boolean;
  fullStore?: boolean;
}

export interface AccountStore {
  /** Throws when the name is taken or the name or password is empty. */
  create(fields: NewAccount): Account;
  find(username: string): Account | undefined;
  byUid(uid: number): Account | undefined;
  byDisplayName(displayName: string): Account | undefined;
  /**
   * The account when the name exists and the password matches it, else null; an unknown name
   * costs the same hash as a known one. Rejects with HashingBusyError past the waiting bound.
   */
  verifyPassword(username: string, password: string): Promise<Account | null>;
  /** A new random token for the account; throws for an unknown account. */
  issueToken(username: string): string;
  /** The account a token was issued for; undefined for an unknown or revoked token. */
  accountForToken(token: string | null | undefined): Account | undefined;
  revokeToken(token: string): void;
  /** Revokes every token of the account (password change, ban). */
  revokeAll(username: string): void;
  /** Replaces the account's password hash and revokes its tokens but `keepToken`; throws for an unknown account or an empty password. */
  setPassword(username: string, password: string, keepToken?: string): void;
  all(): Account[];
}

export interface AccountStoreOptions {
  /** Add the demo account (default true). */
  demo?: boolean;
  /** First uid handed out (default 100001). */
  firstUid?: number;
  /** Bounds the sign-in hashes (default: HASHES_AT_ONCE, HASHES_WAITING_MAX, shared by every store). */
  hashing?: HashLimiter;
}

const key = (username: string): string => username.trim().toLowerCase();

export function createAccountStore(opts: AccountStoreOptions = {}): AccountStore {
  const byName = new Map<string, Account>();
  const tokens = new Map<string, string>();
  let nextUid = opts.firstUid ?? 100001;

  const store: AccountStore = {
    create(fields) {
      decoyHash();
      const name = fields.username?.trim() ?? "";
      if (!name) throw new Error("account name is empty");
      if (!fields.password) throw new Error("password is empty");
      if (byName.has(key(name))) throw new Error(`account "${name}" exists`);
      const account = {
        uid: nextUid++,
        username: name,
        displayName: fields.displayName === undefined ? name : fields.displayName,
        coin: fields.coin ?? 0,
        activeCoin: fields.activeCoin ?? fields.coin ?? 0,
        avatar: Math.max(1, Math.trunc(fields.avatar ?? 1)),
        lvlVip: fields.lvlVip ?? 0,
        banned: fields.banned ?? false,
        fullStore: fields.fullStore ?? true,
      } as Account;
      Object.defineProperty(account, "password", {
        value: hashPassword(fields.password),
        enumerable: false,
        writable: true,
      });
      byName.set(key(name), account);
      return account;
    },
    find(username) {
      return typeof username === "string" ? byName.get(key(username)) : undefined;
    },
    byUid(uid) {
      for (const a of byName.values()) if (a.uid === uid) return a;
      return undefined;
    },
    byDisplayName(displayName) {
      for (const a of byName.values()) if (a.displayName !== null && a.displayName === displayName) return a;
      return undefined;
    },
    async verifyPassword(username, password) {
      if (typeof password !== "string") return null;
      const account = store.find(username);
      const matches = await checkPassword(password, account?.password ?? decoyHash(), opts.hashing);
      return account && matches ? account : null;
    },
    issueToken(username) {
      const account = store.find(username);
      if (!account) throw new Error("unknown account");
      const token = randomBytes(TOKEN_BYTES).toString("base64url");
      tokens.set(token, key(account.username));
      return token;
    },
    accountForToken(token) {
      if (typeof token !== "string" || token === "") return undefined;
      const name = tokens.get(token);
      return name === undefined ? undefined : byName.get(name);
    },
    revokeToken(token) {
      tokens.delete(token);
    },
    revokeAll(username) {
      const k = key(username);
      for (const [t, name] of tokens) if (name === k) tokens.delete(t);
    },
    setPassword(username, password, keepToken) {
      const account = store.find(username);
      if (!account) throw new Error("unknown account");
      if (!password) throw new Error("password is empty");
      (account as { password: PasswordHash }).password = hashPassword(password);
      const k = key(account.username);
      for (const [t, name] of tokens) if (name === k && t !== keepToken) tokens.delete(t);
    },
    all() {
      return [...byName.values()];
    },
  };

  if (opts.demo ?? true) {
    store.create({
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      displayName: DEMO_ACCOUNT.displayName,
      coin: 5_000_000,
      activeCoin: 5_000_000,
      avatar: 3,
      lvlVip: 1,
    });
  }
  return store;
}

const stores = new WeakMap<object, AccountStore>();

/**
 * The account store of one running stack, shared by its modules (portal routes, lobby, chat);
 * made with the demo account on first use. Pass the stack or its context.
 */
export function accountsOf(stack: { portal: object }): AccountStore {
  let store = stores.get(stack.portal);
  if (!store) {
    store = createAccountStore();
    stores.set(stack.portal, store);
  }
  return store;
}
