/*
 * Checks the two places the app keeps values: plain key-value storage and the store for one
 * account's password. The first half drives `BrowserStorage` through a fake localStorage whose
 * flags make it refuse access or act full. The second half runs the protected stores against a
 * fake credential API and a `Scheduler` made afresh for each test. Their answers come through
 * callbacks on a later turn, so the tests collect them in arrays and use `settle` or
 * `runTimersUntil` before looking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/scheduler";
import { BrowserProtectedStore, MemoryProtectedStore, type SavedSecret } from "./protectedStore";
import { BrowserStorage, MemoryStorage } from "./storage";

/** A localStorage stand-in that can be made to refuse reads or writes. */
class FlakyStore implements Storage {
  data = new Map<string, string>();
  /**
   * Blocks writes only, so a test can still read what was there before; `denied` blocks reads,
   * writes and removals.
   */
  full = false;
  denied = false;
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  key(i: number) {
    // Storage answers null, not undefined, for an index past the end.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    if (this.denied) throw new DOMException("denied", "SecurityError");
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.denied) throw new DOMException("denied", "SecurityError");
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string) {
    if (this.denied) throw new DOMException("denied", "SecurityError");
    this.data.delete(k);
  }
}

describe("BrowserStorage", () => {
  it("reads and writes through localStorage", () => {
    const store = new FlakyStore();
    const s = new BrowserStorage(() => store);
    expect(s.getItem("lang")).toBeNull();
    expect(s.setItem("lang", "0")).toBe(true);
    // Looks into the fake's own map, since `getItem` alone would also pass if the value had only
    // reached the session memory.
    expect(store.data.get("lang")).toBe("0");
    s.removeItem("lang");
    expect(s.getItem("lang")).toBeNull();
  });

  it("a full store reports false and keeps the old value", () => {
    const store = new FlakyStore();
    const s = new BrowserStorage(() => store);
    s.setItem("k", "old");
    store.full = true;
    // A full store is still the backing store, so the failed write does not fall back to memory:
    // the caller gets false and "old" stays readable.
    expect(s.setItem("k", "new")).toBe(false);
    expect(s.getItem("k")).toBe("old");
  });

  it.each([
    [
      "localStorage itself throws",
      () => {
        // Thrown by the getter, before there is any Storage object, as when reading
        // `window.localStorage` is itself refused.
        throw new DOMException("denied", "SecurityError");
      },
    ],
    ["there is no localStorage", () => undefined],
  ])("keeps values for the session when %s", (_what, getStore) => {
    const s = new BrowserStorage(getStore as () => Storage | undefined);
    expect(s.getItem("k")).toBeNull();
    // True although nothing persists: with no backing store the session memory takes the value.
    expect(s.setItem("k", "v")).toBe(true);
    expect(s.getItem("k")).toBe("v");
    s.removeItem("k");
    expect(s.getItem("k")).toBeNull();
  });

  it("never throws when every access is refused", () => {
    const store = new FlakyStore();
    store.denied = true;
    const s = new BrowserStorage(() => store);
    // The getter succeeds here and each method throws, so this covers the guards around the single
    // calls rather than the one around the getter.
    expect(() => {
      s.setItem("k", "v");
      s.getItem("k");
      s.removeItem("k");
    }).not.toThrow();
  });

  it("the memory double can act full", () => {
    const m = new MemoryStorage({ a: "1" });
    m.failWrites = true;
    expect(m.setItem("a", "2")).toBe(false);
    expect(m.snapshot()).toEqual({ a: "1" });
  });
});

// --- protected store ------------------------------------------------------------------------

let scheduler: Scheduler;
beforeEach(() => {
  // The stores get the scheduler through a function that reads this variable, so they use the
  // current test's instance and no timer leaks from one test into the next.
  scheduler = new Scheduler();
});

/** Enough of the Credential Management API to see what we hand to it. */
class FakeCredentials {
  /**
   * A single slot: a second `store` replaces the first credential, whatever its id.
   */
  stored: { id: string; password: string; name?: string } | null = null;
  getOptions: unknown[] = [];
  silentBlocked = 0;
  failStore = false;
  store(c: FakePasswordCredential): Promise<undefined> {
    if (this.failStore) return Promise.reject(new DOMException("no", "NotAllowedError"));
    this.stored = c.data;
    return Promise.resolve(undefined);
  }
  get(options: unknown): Promise<unknown> {
    // Recorded so a test can check the exact request made to the browser.
    this.getOptions.push(options);
    const s = this.stored;
    return Promise.resolve(s ? { type: "password", id: s.id, password: s.password } : null);
  }
  preventSilentAccess(): Promise<void> {
    // Only counts the call and leaves `stored` alone, so `get` would still hand the old password
    // back after a clear.
    this.silentBlocked++;
    return Promise.resolve();
  }
}

class FakePasswordCredential {
  constructor(readonly data: { id: string; password: string; name?: string }) {
    // The real constructor also rejects an empty id or password with a TypeError, so an empty
    // password cannot be saved by this route.
    if (!data.id || !data.password) throw new TypeError("empty");
  }
}

/** Runs promise reactions, then the scheduler's due timers, until `until` holds. */
async function settle(until: () => boolean): Promise<void> {
  // Each round lets one turn of promise reactions run, then the timers due at the present time, as
  // either may queue the other. The limit of 50 turns a callback that never comes into a failed
  // expectation instead of a hang.
  for (let i = 0; i < 50 && !until(); i++) {
    await Promise.resolve();
    scheduler.runTimersUntil(scheduler.now);
  }
  expect(until()).toBe(true);
}

function browserStore(creds: FakeCredentials | undefined, storage = new MemoryStorage()) {
  return new BrowserProtectedStore({
    storage,
    credentials: () => creds,
    // Without `creds` both getters give undefined, which stands for a browser lacking the API.
    passwordCredential: () => (creds ? FakePasswordCredential : undefined),
    scheduler: () => scheduler,
  });
}

describe("BrowserProtectedStore", () => {
  it("keeps the password in the browser's password manager, never in storage", async () => {
    const creds = new FakeCredentials();
    const storage = new MemoryStorage();
    const store = browserStore(creds, storage);
    const saved: boolean[] = [];
    store.save("somchai", "s3cret-ภาษา", (ok) => saved.push(ok));
    // Still empty right after the call: the answer must not arrive before `save` returns.
    expect(saved).toEqual([]);
    await settle(() => saved.length > 0);
    expect(saved).toEqual([true]);
    expect(creds.stored).toEqual({ id: "somchai", password: "s3cret-ภาษา", name: "somchai" });
    expect(JSON.stringify(storage.snapshot())).not.toContain("s3cret");

    const loaded: (SavedSecret | null)[] = [];
    store.load((v) => loaded.push(v));
    // Asks for another account than the one saved, so it must get null even though the slot holds
    // a password.
    store.load((v) => loaded.push(v), "someone-else");
    await settle(() => loaded.length === 2);
    expect(loaded).toEqual([{ account: "somchai", secret: "s3cret-ภาษา" }, null]);
    expect(creds.getOptions[0]).toEqual({ password: true, mediation: "optional" });
  });

  it("a cleared password is not read back until a new one is saved", async () => {
    const creds = new FakeCredentials();
    const store = browserStore(creds);
    const log: unknown[] = [];
    // Not awaited before `clear`, so the two calls also have to take effect in the order they were
    // made.
    store.save("a", "pw1");
    store.clear(() => log.push("cleared"));
    await settle(() => log.length === 1);
    expect(creds.silentBlocked).toBe(1);
    store.load((v) => log.push(v));
    await settle(() => log.length === 2);
    // The fake can still return a credential at this point, so the null has to come from the
    // store's own handling of the clear.
    expect(log[1]).toBeNull();
    // Saving an empty password clears too.
    store.save("a", "pw2", () => log.push("saved"));
    await settle(() => log.length === 3);
    store.save("a", "", () => log.push("emptied"));
    await settle(() => log.length === 4);
    store.load((v) => log.push(v));
    await settle(() => log.length === 5);
    expect(log[4]).toBeNull();
    // The load follows at once, without waiting for the save, and must still see "pw3" and not the
    // cleared state.
    store.save("a", "pw3");
    store.load((v) => log.push(v));
    await settle(() => log.length === 6);
    expect(log[5]).toEqual({ account: "a", secret: "pw3" });
  });

  it("without the API stores nothing and returns nothing, on a later turn", async () => {
    const storage = new MemoryStorage();
    const store = browserStore(undefined, storage);
    const log: unknown[] = [];
    expect(store.isAvailable()).toBe(false);
    store.save("a", "pw", (ok) => log.push(ok));
    store.load((v) => log.push(v));
    expect(log).toEqual([]);
    await settle(() => log.length === 2);
    // One answer per call, in call order: false for the save, null for the load.
    expect(log).toEqual([false, null]);
    expect(JSON.stringify(storage.snapshot())).not.toContain("pw");
  });

  it("a refused save reports false", async () => {
    const creds = new FakeCredentials();
    creds.failStore = true;
    const store = browserStore(creds);
    const log: boolean[] = [];
    store.save("a", "pw", (ok) => log.push(ok));
    await settle(() => log.length > 0);
    expect(log).toEqual([false]);
  });
});

describe("MemoryProtectedStore", () => {
  it("keeps one secret and answers on a later turn", () => {
    const store = new MemoryProtectedStore(() => scheduler);
    const log: unknown[] = [];
    store.save("a", "pw", (ok) => log.push(ok));
    store.load((v) => log.push(v));
    store.load((v) => log.push(v), "b");
    expect(log).toEqual([]);
    // No `settle` needed: this store answers through scheduler timers already due at time 0, so
    // one synchronous run delivers all three.
    scheduler.runTimersUntil(0);
    expect(log).toEqual([true, { account: "a", secret: "pw" }, null]);
    store.clear();
    expect(store.peek()).toBeNull();
    store.available = false;
    store.save("a", "pw", (ok) => log.push(ok));
    scheduler.runTimersUntil(0);
    // An unavailable store still calls back, with false, and keeps nothing.
    expect(log.at(-1)).toBe(false);
    expect(store.peek()).toBeNull();
  });
});
