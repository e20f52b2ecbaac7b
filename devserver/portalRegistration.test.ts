/*
 * Tests captcha pictures and sessions directly on the captcha code, then registration and Facebook
 * sign-in over HTTP against one shared stack. Registration cases fetch a captcha by HTTP and look
 * its code up in the stack's own store, so no picture has to be read. Accounts and display names
 * made by one case stay for the later ones, so each case needs names still free. The Facebook
 * cases run in order, the first one creating the account and the next searching the log for its
 * token.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "./accounts";
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, CaptchaStore, drawCaptchaPng } from "./captcha";
import { portalAccountsOf, TEST_ACCOUNTS } from "./portalAccounts";
import { REGISTRATION_ERROR as E, FB_TEST, registrationOf } from "./portalRegistration";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { portalPost, startTestStack } from "./testkit";

/** Width, height, colour type and the inflated rows of a PNG, read chunk by chunk. */
function readPng(png: Uint8Array): { width: number; height: number; colourType: number; rows: Buffer } {
  const b = Buffer.from(png);
  // The fixed eight-byte signature that opens a PNG; the chunks start right after it.
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  // No PNG colour type is negative, so a picture without a header chunk fails the colour check.
  const idat: Buffer[] = [];
  while (at < b.length) {
    const len = b.readUInt32BE(at);
    const type = b.toString("ascii", at + 4, at + 8);
    // The data follows four length bytes and four type bytes.
    const data = b.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9]!;
    }
    // One zlib stream may be split over several IDAT chunks, so the parts are collected and
    // inflated together.
    if (type === "IDAT") idat.push(data);
    // Twelve is the chunk's overhead: length, type and checksum at four bytes each. The 13-byte
    // IHDR at offset 8 thus leads to the next chunk at 8 + 12 + 13 = 33. The checksum itself is
    // not verified.
    at += 12 + len;
  }
  return { width, height, colourType, rows: inflateSync(Buffer.concat(idat)) };
}

describe("captcha pictures and sessions", () => {
  it("draws a decodable RGB picture whose digits darken it", () => {
    const png = readPng(drawCaptchaPng("4821"));
    expect([png.width, png.height, png.colourType]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT, 2]);
    // Each row is one filter byte followed by three bytes per pixel.
    expect(png.rows.length).toBe((CAPTCHA_WIDTH * 3 + 1) * CAPTCHA_HEIGHT);
    // ink: pixels much darker than the pale background
    let dark = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        // The extra 1 skips the row's filter byte. For a width of 100, pixel 2 of row 1 would
        // start at 301 + 1 + 6 = 308. The bytes are taken as colours directly, which holds only
        // for rows stored without a filter.
        const i = y * (png.width * 3 + 1) + 1 + x * 3;
        // The three channels add up to at most 765, so 400 means an average of about 133 per
        // channel.
        if (png.rows[i]! + png.rows[i + 1]! + png.rows[i + 2]! < 400) dark++;
      }
    expect(dark).toBeGreaterThan(150);
  });

  it("takes one attempt per session and lets sessions expire", () => {
    // The store reads this variable as its clock, so expiry is tested without waiting.
    let now = 1000;
    const store = new CaptchaStore({ ttlMs: 500, now: () => now });
    const a = store.issue();
    expect(a.code).toMatch(/^\d{4}$/);
    expect(store.check(a.sessionId, a.code)).toBe("ok");
    expect(store.check(a.sessionId, a.code)).toBe("unknown");
    const b = store.issue();
    // The guess is picked to differ from the real code, which could itself be "0000".
    expect(store.check(b.sessionId, b.code === "0000" ? "1111" : "0000")).toBe("wrong");
    // Even the right code fails now, because the wrong guess used the session up.
    expect(store.check(b.sessionId, b.code)).toBe("unknown");
    const c = store.issue();
    // Issued at 1000 with a lifetime of 500, the session is checked at 1501, just past its end.
    now += 501;
    expect(store.check(c.sessionId, c.code)).toBe("expired");
  });

  it("keeps a bounded number of sessions, the oldest going first", () => {
    const store = new CaptchaStore({ maxSessions: 3 });
    const first = store.issue();
    // Six sessions are issued in all against a limit of three, so the first is long gone.
    for (let i = 0; i < 5; i++) store.issue();
    expect(store.size).toBe(3);
    expect(store.codeOf(first.sessionId)).toBeUndefined();
  });
});

describe("registration and Facebook routes", () => {
  let stack: Stack;
  const lines: string[] = [];
  const base = () => `http://127.0.0.1:${stack.httpPort}`;

  const post = (path: string, fields: Record<string, string>) => portalPost(stack, path, fields);
  async function captcha(): Promise<{ session_id: string; code: string; base64_image: string }> {
    const res = await fetch(`${base()}${API_PATHS.GET_CAPCHAR_API}`);
    const json = (await res.json()) as { status: string; session_id: string; base64_image: string };
    expect(json.status).toBe("ok");
    return { ...json, code: registrationOf(stack).captchas.codeOf(json.session_id)! };
  }
  // Fills in a valid registration and spreads the given fields last, so a case names only what it
  // changes, the captcha code included. Without a captcha it sends a session id the store does not
  // know.
  async function register(fields: Partial<Record<string, string>>, withCaptcha = true) {
    const c = withCaptcha ? await captcha() : { session_id: "none", code: "0000" };
    return post(API_PATHS.REG_API, {
      source: "0",
      username: "newplayer",
      display_name: "NewPlayer",
      password: "secret99",
      session_id: c.session_id,
      captcha_code: c.code,
      deviceid: "dev-1",
      ...fields,
    } as Record<string, string>);
  }

  beforeAll(async () => {
    stack = await startTestStack(undefined, { log: (l) => lines.push(l) });
  });
  afterAll(async () => {
    await stack.close();
  });

  it("serves a captcha picture as Base64 with its session id", async () => {
    const c = await captcha();
    expect(c.session_id).toMatch(/^[0-9a-f]{32}$/);
    const png = readPng(Buffer.from(c.base64_image, "base64"));
    expect([png.width, png.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT]);
  });

  it("registers an account that can then sign in, and hashes its password", async () => {
    const answer = await register({ username: "Somchai01", display_name: "Somchai", password: "pw12" });
    expect(answer.status).toBe("ok");
    // Found in lower case although registered with a capital, so account lookup ignores case. The
    // display name keeps its spelling.
    const account = accountsOf(stack).find("somchai01")!;
    expect(account.displayName).toBe("Somchai");
    // toBe compares identity: the token must lead to the very account object the store holds.
    expect(accountsOf(stack).accountForToken(answer.token as string)).toBe(account);
    const login = await post(API_PATHS.LOGIN_API, { username: "Somchai01", password: "pw12", deviceid: "d" });
    expect(login.status).toBe("ok");
    expect(JSON.stringify(account)).not.toContain("pw12");
    expect(lines.join("\n")).not.toContain("pw12");
    expect(lines.join("\n")).not.toContain(answer.token as string);
  });

  // Each row spoils one thing in an otherwise valid registration, so the code points at that rule
  // alone. An unknown captcha session gets the same code as an expired one. Lengths 5 and 15 lie
  // outside the allowed range for account names. The two taken names differ from the existing ones
  // only in case.
  it.each([
    ["no captcha session known", {}, false, E.CAPTCHA_EXPIRED],
    ["a wrong captcha code", { captcha_code: "x" }, true, E.CAPTCHA_WRONG],
    ["an account name of 5", { username: "abcde" }, true, E.NAME_LENGTH],
    ["an account name of 15", { username: "abcdefghijklmno" }, true, E.NAME_LENGTH],
    ["a display name of 3", { display_name: "abc" }, true, E.DISPLAY_NAME_LENGTH],
    ["a forbidden character", { username: "ab-cdef" }, true, E.SPECIAL_CHARACTERS],
    ["a name starting with a digit", { username: "1player" }, true, E.NAME_MUST_START_WITH_LETTER],
    ["a display name starting with a blank", { display_name: " Player" }, true, E.NAME_MUST_START_WITH_LETTER],
    ["a password of 3", { password: "abc" }, true, E.PASSWORD_TOO_SHORT],
    ["a taken account name in other case", { username: "DEMO_banned" }, true, E.NAME_EXISTS],
    ["a taken display name", { display_name: "demoplayer" }, true, E.NAME_EXISTS],
    ["an empty password", { password: "" }, true, E.MISSING_FIELD],
  ])("refuses %s", async (_what, fields, withCaptcha, code) => {
    const answer = await register({ username: "fresh_one", display_name: "FreshOne", ...fields }, withCaptcha);
    expect(answer).toMatchObject({ status: "error", error_code: code });
    expect(typeof answer.message).toBe("string");
    // A refusal must leave no account behind; a leftover would also make the following rows fail
    // with a taken name.
    expect(accountsOf(stack).find("fresh_one")).toBeUndefined();
  });

  it("takes names with blanks, full stops, at signs, parentheses and Thai letters", async () => {
    const answer = await register({ username: "สมชาย k.(x)@", display_name: "ชาย_1 a" });
    expect(answer.status).toBe("ok");
  });

  it("uses a captcha up once, even for a refused attempt", async () => {
    const c = await captcha();
    const fields = {
      source: "0",
      username: "ab",
      display_name: "Someone",
      password: "pass",
      session_id: c.session_id,
      captcha_code: c.code,
    };
    // The captcha is right and the name too short, so the refusal comes after the session was used
    // up. The retry has a valid name and fails on the captcha alone.
    expect((await post(API_PATHS.REG_API, fields)).error_code).toBe(E.NAME_LENGTH);
    const again = await post(API_PATHS.REG_API, { ...fields, username: "longenough" });
    expect(again.error_code).toBe(E.CAPTCHA_EXPIRED);
  });

  it("refuses registration during maintenance", async () => {
    portalAccountsOf(stack).maintenance = true;
    try {
      expect((await register({ username: "maint_user", display_name: "Maint" })).error_code).toBe(E.MAINTENANCE);
    } finally {
      portalAccountsOf(stack).maintenance = false;
    }
  });

  it("Facebook: the first sign-in asks for a display name, which the next call sets", async () => {
    const fb = (fields: Record<string, string>) =>
      post(API_PATHS.LOGIN_FB_API, { access_token: FB_TEST.token, con: "app", source: "0", deviceid: "d", ...fields });
    // The error still leaves an account behind, with a null display name. The optional chaining
    // below gives undefined, not null, if the account were missing, so that check proves it
    // exists.
    expect(await fb({})).toMatchObject({ status: "error", error_code: E.FB_NEEDS_DISPLAY_NAME });
    expect(registrationOf(stack).facebookAccount(FB_TEST.userId)?.displayName).toBeNull();
    expect((await fb({ display_name: "ab?cd" })).error_code).toBe(E.SPECIAL_CHARACTERS);
    // After each refused name the account still has none, so the next call can try again.
    expect((await fb({ display_name: "DemoPlayer" })).error_code).toBe(E.NAME_EXISTS);
    const ok = await fb({ display_name: "FaceFan" });
    expect(ok.status).toBe("ok");
    const account = registrationOf(stack).facebookAccount(FB_TEST.userId)!;
    expect(account.displayName).toBe("FaceFan");
    expect(accountsOf(stack).accountForToken(ok.token as string)).toBe(account);
    // signed in from now on without a name; the same name again is fine, another is not
    expect((await fb({})).status).toBe("ok");
    // Repeating the current name counts as no change.
    expect((await fb({ display_name: "FaceFan" })).status).toBe("ok");
    expect((await fb({ display_name: "OtherName" })).error_code).toBe(E.NAME_EXISTS);
  });

  it("Facebook: an unknown token and the text null are refused with a message", async () => {
    // "null" here is the four-letter text a form sends, not an absent field.
    for (const token of ["someone-elses", "null"]) {
      const answer = await post(API_PATHS.LOGIN_FB_API, { access_token: token, display_name: "Anybody" });
      expect(answer).toMatchObject({ status: "error", error_code: E.FB_BAD_TOKEN });
      expect(String(answer.message)).not.toBe("");
    }
    expect(lines.join("\n")).not.toContain(FB_TEST.token);
  });

  it("an account signed in with its password and no display name takes one with its portal token", async () => {
    const { username, password } = TEST_ACCOUNTS.noDisplayName;
    const signIn = await post(API_PATHS.LOGIN_API, { username, password, deviceid: "d" });
    expect(signIn.status).toBe("ok");
    // Sends the text null as the Facebook token, so the portal token in the fields is what
    // identifies the account.
    const road = (fields: Record<string, string>) =>
      post(API_PATHS.LOGIN_FB_API, { access_token: "null", con: "app", source: "0", deviceid: "d", ...fields });
    expect((await road({ display_name: "NoName1", token: "not-a-token" })).error_code).toBe(E.FB_BAD_TOKEN);
    // A valid portal token without a name is asked for one, just as on a first Facebook sign-in.
    expect((await road({ token: signIn.token as string })).error_code).toBe(E.FB_NEEDS_DISPLAY_NAME);
    expect((await road({ display_name: "a?cd", token: signIn.token as string })).error_code).toBe(E.SPECIAL_CHARACTERS);
    expect((await road({ display_name: "DemoPlayer", token: signIn.token as string })).error_code).toBe(E.NAME_EXISTS);
    const ok = await road({ display_name: "NoName1", token: signIn.token as string });
    expect(ok.status).toBe("ok");
    const account = accountsOf(stack).find(username)!;
    expect(account.displayName).toBe("NoName1");
    expect(accountsOf(stack).accountForToken(ok.token as string)).toBe(account);
    // a name is set once
    expect((await road({ display_name: "NoName2", token: ok.token as string })).error_code).toBe(E.NAME_EXISTS);
    expect(account.displayName).toBe("NoName1");
    // The account is the store's live object, so this restores the nameless state the test account
    // is meant to have.
    account.displayName = null;
  });
});
