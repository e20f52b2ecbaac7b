// Protected storage for the remembered password. The browser keeps it in its own password
// manager through the Credential Management API; where that API is missing nothing is stored
// and nothing comes back. The password never goes to localStorage or to the log.
// Every call reports on a later scheduler turn.
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";
import type { KeyValueStorage } from "./storage";

export interface SavedSecret {
  account: string;
  secret: string;
}

export interface ProtectedStore {
  /** Whether this store can keep anything at all. */
  isAvailable(): boolean;
  /** Keeps `secret` for `account`; an empty account or secret clears instead. */
  save(account: string, secret: string, cb?: (ok: boolean) => void): void;
  /** The kept secret, or null; with `account` given, only a secret of that account. */
  load(cb: (value: SavedSecret | null) => void, account?: string): void;
  clear(cb?: () => void): void;
}

/** Test double: one slot in memory, with the same turn rules. */
export class MemoryProtectedStore implements ProtectedStore {
  private value: SavedSecret | null = null;
  available = true;
  readonly calls: string[] = [];

  constructor(private readonly scheduler: () => Scheduler = platformScheduler) {}

  isAvailable(): boolean {
    return this.available;
  }

  /** What is kept, read directly (tests). */
  peek(): SavedSecret | null {
    return this.value ? { ...this.value } : null;
  }

  save(account: string, secret: string, cb?: (ok: boolean) => void): void {
    this.calls.push("save");
    if (!account || !secret) {
      this.value = null;
      this.later(() => cb?.(this.available));
      return;
    }
    if (this.available) this.value = { account, secret };
    const ok = this.available;
    this.later(() => cb?.(ok));
  }

  load(cb: (value: SavedSecret | null) => void, account?: string): void {
    this.calls.push("load");
    const v = this.available && this.value && (account === undefined || this.value.account === account);
    const out = v ? { ...this.value! } : null;
    this.later(() => cb(out));
  }

  clear(cb?: () => void): void {
    this.calls.push("clear");
    this.value = null;
    this.later(() => cb?.());
  }

  private later(fn: () => void): void {
    this.scheduler().defer(fn);
  }
}

interface CredentialsLike {
  store(credential: unknown): Promise<unknown>;
  get(options: unknown): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => unknown;

export interface BrowserProtectedStoreOptions {
  /** Where the non-secret "cleared" mark is kept, so a cleared password is not filled again. */
  storage: KeyValueStorage;
  credentials?: () => CredentialsLike | undefined;
  passwordCredential?: () => PasswordCredentialCtor | undefined;
  scheduler?: () => Scheduler;
}

const CLEARED_KEY = "protectedStore.cleared";

/** The browser's password manager. Calls run one after another, in the order made. */
export class BrowserProtectedStore implements ProtectedStore {
  private readonly storage: KeyValueStorage;
  private readonly credentials: () => CredentialsLike | undefined;
  private readonly ctor: () => PasswordCredentialCtor | undefined;
  private readonly scheduler: () => Scheduler;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserProtectedStoreOptions) {
    this.storage = options.storage;
    this.credentials = options.credentials ?? defaultCredentials;
    this.ctor = options.passwordCredential ?? defaultPasswordCredential;
    this.scheduler = options.scheduler ?? platformScheduler;
  }

  isAvailable(): boolean {
    return !!this.api();
  }

  save(account: string, secret: string, cb?: (ok: boolean) => void): void {
    if (!account || !secret) {
      this.clear(() => cb?.(true));
      return;
    }
    this.enqueue(
      async () => {
        const api = this.api();
        if (!api) return false;
        const cred = new api.ctor({ id: account, password: secret, name: account });
        await api.credentials.store(cred);
        this.storage.removeItem(CLEARED_KEY);
        return true;
      },
      false,
      (ok) => cb?.(ok),
    );
  }

  load(cb: (value: SavedSecret | null) => void, account?: string): void {
    this.enqueue(
      async (): Promise<SavedSecret | null> => {
        const api = this.api();
        if (!api || this.storage.getItem(CLEARED_KEY) === "1") return null;
        const found = await api.credentials.get({ password: true, mediation: "optional" });
        const c = found as { type?: string; id?: unknown; password?: unknown } | null | undefined;
        if (c?.type !== "password" || typeof c.id !== "string" || typeof c.password !== "string") return null;
        if (account !== undefined && c.id !== account) return null;
        return { account: c.id, secret: c.password };
      },
      null,
      cb,
    );
  }

  clear(cb?: () => void): void {
    this.enqueue(
      async () => {
        // The password manager offers no delete; the mark keeps us from reading it back, and
        // silent access is switched off so it is not handed out without the user.
        this.storage.setItem(CLEARED_KEY, "1");
        await this.api()?.credentials.preventSilentAccess?.();
        return undefined;
      },
      undefined,
      () => cb?.(),
    );
  }

  private api(): { credentials: CredentialsLike; ctor: PasswordCredentialCtor } | undefined {
    try {
      const credentials = this.credentials();
      const ctor = this.ctor();
      return credentials && ctor ? { credentials, ctor } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Runs `work` after the calls before it; its result (or `onError`) reaches `deliver` on a scheduler turn. */
  private enqueue<T>(work: () => Promise<T>, onError: T, deliver: (value: T) => void): void {
    const scheduler = this.scheduler();
    const run = this.queue.then(work).then(
      (v) => v,
      () => onError,
    );
    this.queue = run;
    run.then((v) => scheduler.defer(() => deliver(v)));
  }
}

function defaultCredentials(): CredentialsLike | undefined {
  const nav = (globalThis as { navigator?: { credentials?: CredentialsLike } }).navigator;
  return nav?.credentials;
}

function defaultPasswordCredential(): PasswordCredentialCtor | undefined {
  return (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
}
