/*
 * Exercises the in-memory account store and the limiter in front of its sign-in hashing. Sign-ins
 * run real scrypt work, while the limiter case uses promises released by hand so that it can count
 * what runs together. Cases build their own stores, so accounts and tokens do not carry over, but
 * the default limiter and the decoy hash for unknown names are shared by the module.
 */
import { describe, expect, it } from "vitest";
import { accountsOf, createAccountStore, DEMO_ACCOUNT, HashingBusyError, hashLimiter } from "./accounts";

describe("account store", () => {
  it("has the demo account, checks passwords and ignores the case of names", async () => {
    const store = createAccountStore();
    // The literal password holds only while the DEMO_PASSWORD setting is unset or empty; the next
    // check follows the setting.
    expect((await store.verifyPassword("demo", "demo1234"))?.username).toBe("demo");
    expect((await store.verifyPassword("DEMO", DEMO_ACCOUNT.password))?.displayName).toBe(DEMO_ACCOUNT.displayName);
    expect(await store.verifyPassword("demo", "demo12345")).toBeNull();
    expect(await store.verifyPassword("demo", "")).toBeNull();
    expect(await store.verifyPassword("nobody", "demo1234")).toBeNull();
  });

  it("hashes off the serving thread, and hashes for an unknown name as for a known one", async () => {
    const store = createAccountStore();
    // the thread stays free while sign-ins hash: a timer due at once fires before any of them ends
    const order: string[] = [];
    const checks = Array.from({ length: 4 }, (_, i) =>
      store.verifyPassword(i % 2 ? "nobody" : "demo", "wrong").then(() => order.push("hash")),
    );
    // Creating the store has already made the decoy hash synchronously, so the "nobody" checks
    // have no blocking hash left to do here.
    await new Promise((r) => setTimeout(r, 0)).then(() => order.push("timer"));
    await Promise.all(checks);
    expect(order[0]).toBe("timer");

    // the same scrypt work for both: every check, known name or not, goes through one hash
    const inner = hashLimiter(1, 100);
    let hashes = 0;
    // Creating an account hashes directly, not through this option, so the count covers the four
    // checks alone.
    const counted = createAccountStore({
      hashing: (work) => {
        hashes++;
        return inner(work);
      },
    });
    for (const name of ["demo", "no-such-player", "DEMO", "another-unknown"])
      await counted.verifyPassword(name, "wrong");
    expect(hashes).toBe(4);
  });

  it("runs a bounded number of hashes at once and refuses past the waiting bound", async () => {
    const limit = hashLimiter(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    // Each work item stays running until its release is called, which keeps the slots full for as
    // long as the test wants.
    const work = () =>
      new Promise<string>((resolve) => {
        running++;
        most = Math.max(most, running);
        releases.push(() => {
          running--;
          resolve("done");
        });
      });
    const outcomes = Array.from({ length: 7 }, () =>
      limit(work).catch((e: unknown) => (e instanceof HashingBusyError ? "busy" : "other")),
    );
    // two run, three wait, two are refused at once
    while (releases.length > 0) {
      // The timer turns let a finished work item hand its slot to the next waiter, whose own
      // release then joins the list before the loop looks again.
      await new Promise((r) => setTimeout(r, 0));
      releases.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await Promise.all(outcomes)).toEqual(["done", "done", "done", "done", "done", "busy", "busy"]);
    expect(most).toBe(2);
  });

  it("a store with its own bound answers busy through verifyPassword", async () => {
    const store = createAccountStore({ hashing: hashLimiter(1, 0) });
    // Both calls reach the limiter in the same turn: the first takes the only slot, and with no
    // waiting place the second is refused.
    const outcomes = await Promise.all(
      [0, 1].map(() =>
        store.verifyPassword("demo", "demo1234").then(
          (a) => a?.username,
          (e: unknown) => (e instanceof HashingBusyError ? "busy" : "other"),
        ),
      ),
    );
    expect(outcomes).toEqual(["demo", "busy"]);
  });

  it("keeps only a salted hash, out of sight of logs and JSON", () => {
    const store = createAccountStore({ demo: false });
    const a = store.create({ username: "ann", password: "secret-pass" });
    const b = store.create({ username: "bob", password: "secret-pass" });
    // Both ways a password could slip out are covered: serialising the accounts and listing their
    // keys. The property exists but is not enumerable.
    const dump = JSON.stringify(store.all()) + Object.keys(a).join(",");
    expect(dump).not.toContain("secret-pass");
    expect(dump).not.toContain("password");
    // same password, different salts, different hashes
    expect(a.password.salt.equals(b.password.salt)).toBe(false);
    expect(a.password.hash.equals(b.password.hash)).toBe(false);
  });

  it("refuses duplicate and empty accounts", () => {
    const store = createAccountStore();
    expect(() => store.create({ username: "Demo", password: "x" })).toThrow();
    // Names are trimmed before the check, so a blank one counts as empty.
    expect(() => store.create({ username: " ", password: "x" })).toThrow();
    expect(() => store.create({ username: "eve", password: "" })).toThrow();
  });

  it("issues distinct tokens that map back to their account until revoked", () => {
    const store = createAccountStore();
    store.create({ username: "ann", password: "pw12" });
    const t1 = store.issueToken("demo");
    const t2 = store.issueToken("demo");
    const t3 = store.issueToken("ann");
    expect(t1).not.toBe(t2);
    // 32 random bytes make 43 base64url characters without padding, which clears the minimum of
    // 40.
    expect(t1).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(store.accountForToken(t1)?.username).toBe("demo");
    expect(store.accountForToken(t3)?.username).toBe("ann");
    expect(store.accountForToken("")).toBeUndefined();
    expect(store.accountForToken("made-up")).toBeUndefined();
    store.revokeToken(t1);
    expect(store.accountForToken(t1)).toBeUndefined();
    expect(store.accountForToken(t2)?.username).toBe("demo");
    // Revoking goes by the lower-cased name, so "DEMO" drops demo's remaining token and leaves
    // ann's.
    store.revokeAll("DEMO");
    expect(store.accountForToken(t2)).toBeUndefined();
    expect(store.accountForToken(t3)?.username).toBe("ann");
    expect(() => store.issueToken("nobody")).toThrow();
  });

  it("gives one store per stack", () => {
    const a = { portal: {} };
    const b = { portal: {} };
    // The store hangs on the portal object, so a copied stack with the same portal shares it; two
    // equal but separate portals do not.
    expect(accountsOf(a)).toBe(accountsOf({ ...a }));
    expect(accountsOf(a)).not.toBe(accountsOf(b));
  });
});
