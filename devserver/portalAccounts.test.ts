/*
 * Runs the portal's sign-in and the reads that need its token over HTTP, against one local stack
 * started for the whole suite. Because the cases share that stack, anything set through the
 * account controls outlives its case unless it is put back. The stack's log lines gather in one
 * array, which the last case searches for secrets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "./accounts";
import { PORTAL_ERROR, portalAccountsOf, TEST_ACCOUNTS } from "./portalAccounts";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { portalGet, startTestStack } from "./testkit";

describe("portal account routes", () => {
  let stack: Stack;
  const lines: string[] = [];
  // A function, because the stack and its port exist only once beforeAll has run.
  const base = () => `http://127.0.0.1:${stack.httpPort}`;

  // Parses the body whatever the HTTP status, since refusals also answer in JSON.
  async function post(path: string, fields: Record<string, string>): Promise<{ status: number; json: unknown }> {
    const res = await fetch(`${base()}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, json: await res.json() };
  }
  const get = (path: string, token: string) => portalGet<unknown>(stack, path, { token });
  const signIn = (username: string, password: string) =>
    post(API_PATHS.LOGIN_API, { username, password, deviceid: "dev-1" });

  beforeAll(async () => {
    stack = await startTestStack(undefined, { log: (l) => lines.push(l) });
  });
  afterAll(async () => {
    await stack.close();
  });

  it("signs the demo account in with a token the account store knows", async () => {
    const { status, json } = await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(status).toBe(200);
    const answer = json as { status: string; token: string };
    expect(answer.status).toBe("ok");
    expect(accountsOf(stack).accountForToken(answer.token)?.username).toBe("demo");
  });

  // Wrong password and unknown account share one code, so the answer does not say which of the two
  // was wrong. The empty password is refused before any hash is checked. The banned row uses the
  // right password, because the ban is looked at only after the password passes.
  it.each([
    ["wrong password", "demo", "demo12345", PORTAL_ERROR.WRONG_NAME_OR_PASSWORD],
    ["unknown account", "nobody", "whatever", PORTAL_ERROR.WRONG_NAME_OR_PASSWORD],
    ["empty password", "demo", "", PORTAL_ERROR.MISSING_FIELD],
    ["banned account", TEST_ACCOUNTS.banned.username, TEST_ACCOUNTS.banned.password, PORTAL_ERROR.BANNED],
  ])("refuses: %s", async (_n, user, pass, code) => {
    const { json } = await signIn(user, pass);
    expect(json).toEqual({ status: "error", error_code: code });
  });

  it("accepts an account without a display name (the lobby asks for one)", async () => {
    const { json } = await signIn(TEST_ACCOUNTS.noDisplayName.username, TEST_ACCOUNTS.noDisplayName.password);
    expect((json as { status: string }).status).toBe("ok");
  });

  it("refuses every sign-in with the maintenance code while switched on", async () => {
    // The credentials are right, so the refusal comes from the switch alone. The finally block
    // must turn it off, or later sign-ins on this stack would fail.
    portalAccountsOf(stack).maintenance = true;
    try {
      const { json } = await signIn("demo", "demo1234");
      expect(json).toEqual({ status: "error", error_code: PORTAL_ERROR.MAINTENANCE });
    } finally {
      portalAccountsOf(stack).maintenance = false;
    }
  });

  it("answers the region, mail, accumulated and card-tracking reads for the token's account only", async () => {
    const token = accountsOf(stack).issueToken("demo");
    expect(await get(API_PATHS.USER_SECRET_INFO, token)).toMatchObject({ status: "ok", data: { ipcheck: 0 } });
    portalAccountsOf(stack).setRegion("demo", 1);
    expect(await get(API_PATHS.USER_SECRET_INFO, token)).toMatchObject({ data: { ipcheck: 1 } });
    portalAccountsOf(stack).setRegion("demo", 0);

    const mail = (await get(API_PATHS.USER_HOP_THU, token)) as { status: string; message: { status: number }[] };
    expect(mail.status).toBe("ok");
    // The list is created on first read and must start with at least one unread mail.
    expect(mail.message.map((m) => m.status)).toContain(0);

    portalAccountsOf(stack).setAccumulated("demo", 250000);
    expect(await get(API_PATHS.NAP_TICH_LUY, token)).toEqual({ status: "ok", v: 250000 });

    // cardTopUps hands out the stored array itself, so pushing to it changes what the route
    // reports next.
    portalAccountsOf(stack).cardTopUps("demo").push(["t-1", 50000], ["t-2", 90000]);
    const first = await post(API_PATHS.NAP_THE_TRACKING, { token });
    expect(first.json).toEqual({
      status: 0,
      content: [
        ["t-1", 50000],
        ["t-2", 90000],
      ],
    });
    // The first report swapped the stored rows for an empty list, so a repeat carries nothing.
    expect((await post(API_PATHS.NAP_THE_TRACKING, { token })).json).toEqual({ status: 0, content: [] });

    for (const path of [API_PATHS.USER_SECRET_INFO, API_PATHS.USER_HOP_THU, API_PATHS.NAP_TICH_LUY])
      expect(await get(path, "forged")).toEqual({ status: "error", error_code: PORTAL_ERROR.BAD_TOKEN });
    // This route refuses with the number 1 as its status, not the text "error", hence the looser
    // check.
    expect((await post(API_PATHS.NAP_THE_TRACKING, { token: "forged" })).json).not.toMatchObject({ status: 0 });
  });

  it("never logs a password or a token", async () => {
    const { json } = await signIn("demo", "demo1234");
    const token = (json as { token: string }).token;
    await get(API_PATHS.USER_SECRET_INFO, token);
    await signIn("demo", "wrong-pass-xyz");
    const all = lines.join("\n");
    // Proves the log was captured; with an empty log the checks below would pass for nothing.
    expect(all).toContain("/api/login");
    for (const secret of ["demo1234", "wrong-pass-xyz", token]) expect(all).not.toContain(secret);
  });
});
