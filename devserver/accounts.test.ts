import { describe, expect, it } from "vitest";
import { accountsOf, createAccountStore, DEMO_ACCOUNT } from "./accounts";

describe("account store", () => {
  it("has the demo account, checks passwords and ignores the case of names", () => {
    const store = createAccountStore();
    expect(store.verifyPassword("demo", "demo1234")?.username).toBe("demo");
    expect(store.verifyPassword("DEMO", DEMO_ACCOUNT.password)?.displayName).toBe(DEMO_ACCOUNT.displayName);
    expect(store.verifyPassword("demo", "demo12345")).toBeNull();
    expect(store.verifyPassword("demo", "")).toBeNull();
    expect(store.verifyPassword("nobody", "demo1234")).toBeNull();
  });

  it("keeps only a salted hash, out of sight of logs and JSON", () => {
    const store = createAccountStore({ demo: false });
    const a = store.create({ username: "ann", password: "secret-pass" });
    const b = store.create({ username: "bob", password: "secret-pass" });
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
    expect(t1).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(store.accountForToken(t1)?.username).toBe("demo");
    expect(store.accountForToken(t3)?.username).toBe("ann");
    expect(store.accountForToken("")).toBeUndefined();
    expect(store.accountForToken("made-up")).toBeUndefined();
    store.revokeToken(t1);
    expect(store.accountForToken(t1)).toBeUndefined();
    expect(store.accountForToken(t2)?.username).toBe("demo");
    store.revokeAll("DEMO");
    expect(store.accountForToken(t2)).toBeUndefined();
    expect(store.accountForToken(t3)?.username).toBe("ann");
    expect(() => store.issueToken("nobody")).toThrow();
  });

  it("gives one store per stack", () => {
    const a = { portal: {} };
    const b = { portal: {} };
    expect(accountsOf(a)).toBe(accountsOf({ ...a }));
    expect(accountsOf(a)).not.toBe(accountsOf(b));
  });
});
