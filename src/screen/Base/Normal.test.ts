/*
 * Checks the portal account calls against platform doubles: a test starts a call, picks the
 * recorded request from `p.http`, answers or fails it by hand, then moves the manual clock so the
 * queued callback runs. Because answers are delivered on a later turn, an assertion on callbacks
 * placed before `clock.advance` sees none of them. The `API_GAME` addresses and
 * `GameData.userToken` are shared module state, so they are set again before each test and the
 * addresses are removed afterwards. The tables pair a raw HTTP status and body with the one
 * callback it must lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { fr } from "../../framework";
import { GameData } from "../../GameData";
import { applyStoredLanguage, lang_thal } from "../../Language";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { FORM_CONTENT_TYPE } from "../../platform/http";
import { LocalStorageManager } from "./LocalStorageManager";
import { NativeFuntion } from "./NativeFuntion";
import {
  CAPTCHA_TIMEOUT_MS,
  LOGIN_TIMEOUT_MS,
  Normal,
  REG_TEXT_NAME_EXISTS,
  REG_TEXT_NAME_MUST_START_WITH_LETTER,
  readPortalAnswer,
} from "./Normal";

const clock = new ManualClock();
const LOGIN = "http://portal.test/api/login";
const REG = "http://portal.test/api/register";
const CAPTCHA = "http://portal.test/api/captcha";

let p: PlatformDoubles;

/**
 * Records the callbacks in the order they fire, so one `toEqual` on `calls` proves both which one
 * ran and that no other did. The refusal text goes to `texts` separately, which leaves `calls`
 * comparable with plain names.
 */
function callbacks() {
  const calls: string[] = [];
  const texts: string[] = [];
  return {
    calls,
    texts,
    timeOut: () => calls.push("timeout"),
    error: () => calls.push("error"),
    onLoad: () => calls.push("load"),
    refused: (t: string) => {
      calls.push("refused");
      texts.push(t);
    },
  };
}

/**
 * Returns as soon as the request is made, with `calls` still empty; the caller then decides how
 * `p.http.last` is answered.
 */
function login(user = "demo", pass = "demo1234") {
  const cb = callbacks();
  Normal.doLogin(user, pass, cb.timeOut, cb.error, cb.onLoad, cb.refused);
  return cb;
}

function register(user = "newbie", display = "Newbie", pass = "secret1", session = "cap-1", code = "ab12") {
  const cb = callbacks();
  Normal.doRegistry(user, display, pass, session, code, cb.timeOut, cb.error, cb.onLoad, cb.refused);
  return cb;
}

beforeEach(() => {
  director.reset();
  // Fresh doubles for each test, so `p.http.last`, `p.http.requests` and the stores hold nothing
  // from the test before.
  p = usePlatformDoubles();
  applyStoredLanguage(null);
  API_GAME.LOGIN_API = LOGIN;
  API_GAME.REG_API = REG;
  API_GAME.GET_CAPCHAR_API = CAPTCHA;
  // Many failure cases assert that the token is still empty, which only means something if it
  // starts empty here.
  GameData.userToken = "";
});

afterEach(() => {
  delete API_GAME.LOGIN_API;
  delete API_GAME.REG_API;
  delete API_GAME.GET_CAPCHAR_API;
});

describe("fr.Normal", () => {
  it("is reachable on the framework record", () => {
    expect(fr.Normal).toBe(Normal);
  });
});

describe("doLogin", () => {
  it("posts the form fields in order, with the form content type and a 15 s time-out", () => {
    login("dëmo&x", "p=ss word");
    const req = p.http.last!;
    expect(req.method).toBe("POST");
    expect(req.url).toBe(LOGIN);
    expect(req.headers["Content-Type"]).toBe(FORM_CONTENT_TYPE);
    expect(req.timeoutMs).toBe(LOGIN_TIMEOUT_MS);
    expect(req.fields!.map(([k]) => k)).toEqual(["username", "password", "deviceid"]);
    expect(req.field("username")).toBe("dëmo&x");
    expect(req.field("password")).toBe("p=ss word");
    expect(req.field("deviceid")).not.toBe("");
    // Checks the raw body as well as the decoded fields: an unescaped `&` in the name would start
    // a new field, and an unescaped `=` would blur the password. A space must go out as `%20`.
    expect(req.body).toContain("username=d%C3%ABmo%26x&password=p%3Dss%20word&deviceid=");
    // `source` belongs to registration only.
    expect(req.fields!.some(([k]) => k === "source")).toBe(false);
  });

  // Columns: case name, HTTP status, body, expected callback, and the notice when one is passed.
  // The "fail" row with code 9 shows that sign-in honours a code only under status "error"; the
  // row with the code as text shows that "9" is dropped rather than converted.
  const table: [string, number, string, string, string?][] = [
    ["ok with a token", 200, '{"status":"ok","token":"T-1"}', "load"],
    ["maintenance", 200, '{"status":"error","error_code":9}', "refused", lang_thal.gamebaotri],
    ["banned", 200, '{"status":"error","error_code":2004}', "refused", lang_thal.tai_khoan_bi_khoa],
    ["another code", 200, '{"status":"error","error_code":17}', "refused", lang_thal.saitaikhoanmk],
    ["error without a code", 200, '{"status":"error"}', "refused", lang_thal.saitaikhoanmk],
    ["error with a text code", 200, '{"status":"error","error_code":"9"}', "refused", lang_thal.saitaikhoanmk],
    ["another status, code 9", 200, '{"status":"fail","error_code":9}', "refused", lang_thal.saitaikhoanmk],
    ["HTTP 500", 500, '{"status":"ok","token":"T"}', "refused", lang_thal.loadConfigError],
    ["HTTP 404 without a body", 404, "", "refused", lang_thal.loadConfigError],
    ["not JSON", 200, "<html>busy</html>", "error"],
    ["empty body", 200, "", "error"],
    ["a JSON list", 200, '[{"status":"ok"}]', "error"],
    ["JSON null", 200, "null", "error"],
    ["no status", 200, '{"token":"T"}', "error"],
    ["a number status", 200, '{"status":0}', "error"],
    ["ok without a token", 200, '{"status":"ok"}', "error"],
    ["ok with an empty token", 200, '{"status":"ok","token":""}', "error"],
  ];
  it.each(table)("%s → exactly one callback, later", (_name, status, text, call, notice) => {
    const cb = login();
    p.http.last!.respond(status, text);
    // The answer has arrived, yet nothing may run inside `respond`; advancing by 0 is enough to
    // run the deferred callback.
    expect(cb.calls).toEqual([]);
    clock.advance(0);
    expect(cb.calls).toEqual([call]);
    if (notice !== undefined) expect(cb.texts).toEqual([notice]);
    // The HTTP 500 row carries a token in its body, so this also proves that a body under a bad
    // status is never used.
    expect(GameData.userToken).toBe(call === "load" ? "T-1" : "");
    // Goes 30 s further, well past the 15 s limit, to show that an answered request does not also
    // report a time-out.
    clock.advance(LOGIN_TIMEOUT_MS * 2);
    expect(cb.calls).toHaveLength(1);
  });

  it("reports a transport failure through the error callback", () => {
    const cb = login();
    p.http.last!.fail("network");
    clock.advance(0);
    expect(cb.calls).toEqual(["error"]);
  });

  it("times out after 15 s and ignores the late answer", () => {
    const cb = login();
    // Stops at 14990 ms, then 20 ms more reaches 15010, so the limit is bracketed from both sides.
    clock.advance(LOGIN_TIMEOUT_MS - 10);
    expect(cb.calls).toEqual([]);
    clock.advance(20);
    expect(cb.calls).toEqual(["timeout"]);
    // `respond` returns false because the request has already ended; the late token must not reach
    // `GameData`.
    expect(p.http.last!.respond(200, '{"status":"ok","token":"late"}')).toBe(false);
    clock.advance(100);
    expect(cb.calls).toEqual(["timeout"]);
    expect(GameData.userToken).toBe("");
  });

  it("without a configured address fails on a later turn, sending nothing", () => {
    delete API_GAME.LOGIN_API;
    const cb = login();
    // Even a call that cannot start must return before it reports, so the caller can finish its
    // own set-up first.
    expect(cb.calls).toEqual([]);
    expect(p.http.requests).toHaveLength(0);
    clock.advance(0);
    expect(cb.calls).toEqual(["error"]);
  });

  it("keeps two calls apart, each with its own callbacks", () => {
    const a = login("a", "aaaa");
    const b = login("b", "bbbb");
    const [ra, rb] = p.http.requests;
    // Answered in reverse order, so callbacks matched by order of sending would land on the wrong
    // call.
    rb!.respond(200, '{"status":"ok","token":"TB"}');
    ra!.respond(200, '{"status":"error","error_code":2004}');
    clock.advance(0);
    expect(a.calls).toEqual(["refused"]);
    expect(b.calls).toEqual(["load"]);
    expect(GameData.userToken).toBe("TB");
  });

  it("a token of a later success replaces the earlier one", () => {
    GameData.userToken = "old";
    login();
    p.http.last!.respond(200, '{"status":"ok","token":"new"}');
    clock.advance(0);
    expect(GameData.userToken).toBe("new");
  });
});

describe("doRegistry", () => {
  it("sends source first and ends with deviceid in the browser build", () => {
    register();
    const req = p.http.last!;
    expect(req.url).toBe(REG);
    expect(req.headers["Content-Type"]).toBe(FORM_CONTENT_TYPE);
    expect(req.timeoutMs).toBe(15000);
    expect(req.fields!.map(([k]) => k)).toEqual([
      "source",
      "username",
      "display_name",
      "password",
      "session_id",
      "captcha_code",
      "deviceid",
    ]);
    expect(req.field("source")).toBe("0");
    expect(req.field("session_id")).toBe("cap-1");
    expect(req.field("captcha_code")).toBe("ab12");
  });

  it("adds one tracking field per referrer part, an empty part as the text null", () => {
    // `trackingFields` returns nothing unless this check is true, so it is forced on here.
    const window = vi.spyOn(NativeFuntion, "timeBetweenDates").mockReturnValue(true);
    vi.spyOn(NativeFuntion, "AndroidGetArrayReferrer").mockReturnValue(["camp", "", "cpc", "null", "c", "g1", "p 1"]);
    register();
    // The spies can go now because the fields are built synchronously inside `register()`.
    vi.restoreAllMocks();
    const req = p.http.last!;
    // The first seven fields are the fixed ones, `source` to `deviceid`; tracking follows them.
    expect(req.fields!.slice(7)).toEqual([
      ["utm_campaign", "camp"],
      ["utm_source", "null"],
      ["utm_medium", "cpc"],
      ["utm_term", "null"],
      ["utm_content", "c"],
      ["gclid", "g1"],
      ["partner", "p 1"],
    ]);
    expect(window).toHaveBeenCalledTimes(1);
    expect(req.body!.endsWith("&partner=p%201")).toBe(true);
  });

  it("on ok stores the token, the name, the password (protected) and the switch, then reports", async () => {
    const cb = register("newbie", "Newbie", "secret1");
    p.http.last!.respond(200, '{"status":"ok","token":"RT"}');
    clock.advance(0);
    expect(cb.calls).toEqual(["load"]);
    expect(GameData.userToken).toBe("RT");
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("newbie");
    expect(LocalStorageManager.isAutoLogin()).toBe(true);
    // The protected store is read only after this further turn, while the checks above need just
    // the first.
    clock.advance(0);
    expect(p.protectedStore.peek()).toEqual({ account: "newbie", secret: "secret1" });
    const plain = JSON.stringify(p.storage.snapshot());
    // The password may live in the protected store only, never in the ordinary storage.
    expect(plain).not.toContain("secret1");
  });

  // Unlike sign-in, registration matches its codes under any status other than "ok", which the
  // 1052 row with "fail" covers. Codes 1056 and 1052 replace the portal's message; any other code
  // passes it on, or ends in the error callback if there is none.
  const table: [string, number, string, string, string?][] = [
    [
      "1056 with a message",
      200,
      '{"status":"error","error_code":1056,"message":"x"}',
      "refused",
      REG_TEXT_NAME_MUST_START_WITH_LETTER,
    ],
    ["1052", 200, '{"status":"fail","error_code":1052,"message":"x"}', "refused", REG_TEXT_NAME_EXISTS],
    [
      "other code: the portal's text",
      200,
      '{"status":"error","error_code":7,"message":"Bad captcha"}',
      "refused",
      "Bad captcha",
    ],
    ["refusal without a text", 200, '{"status":"error","error_code":7}', "error"],
    ["HTTP 502", 502, "", "refused", lang_thal.loadConfigError],
    ["not JSON", 200, "oops", "error"],
    ["ok without a token", 200, '{"status":"ok"}', "error"],
  ];
  it.each(table)("%s", (_name, status, text, call, notice) => {
    const cb = register();
    p.http.last!.respond(status, text);
    clock.advance(0);
    expect(cb.calls).toEqual([call]);
    if (notice !== undefined) expect(cb.texts).toEqual([notice]);
    // A failed registration must leave no trace: the auto sign-in switch stays unset, not merely
    // false.
    expect(LocalStorageManager.getIsAutoLogin()).toBeNull();
    expect(GameData.userToken).toBe("");
  });

  it("time-out and transport failure", () => {
    const a = register();
    clock.advance(15001);
    expect(a.calls).toEqual(["timeout"]);
    const b = register();
    // The first request has already timed out, so `last` is the second one.
    p.http.last!.fail();
    clock.advance(0);
    expect(b.calls).toEqual(["error"]);
  });
});

describe("doGetCapcha", () => {
  it("GETs the captcha with a 5 s time-out and hands over the picture and its id", () => {
    const onLoad = vi.fn();
    Normal.doGetCapcha(onLoad);
    const req = p.http.last!;
    expect(req.method).toBe("GET");
    expect(req.url).toBe(CAPTCHA);
    expect(req.timeoutMs).toBe(CAPTCHA_TIMEOUT_MS);
    req.respond(200, '{"status":"ok","base64_image":"iVBOR","session_id":"s-9"}');
    expect(onLoad).not.toHaveBeenCalled();
    clock.advance(0);
    expect(onLoad).toHaveBeenCalledWith("iVBOR", "s-9");
  });

  // Captcha has no failure callback, so every unusable answer must simply stay silent, including a
  // 500 whose body looks complete.
  it.each([
    ["refused", 200, '{"status":"error","base64_image":"x","session_id":"s"}'],
    ["HTTP error", 500, '{"status":"ok","base64_image":"x","session_id":"s"}'],
    ["not JSON", 200, "garbage"],
    ["no picture", 200, '{"status":"ok","session_id":"s"}'],
  ])("%s: nothing fires", (_n, status, text) => {
    const onLoad = vi.fn();
    Normal.doGetCapcha(onLoad);
    p.http.last!.respond(status, text);
    clock.advance(0);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("a time-out fires nothing, nor does the late answer", () => {
    const onLoad = vi.fn();
    Normal.doGetCapcha(onLoad);
    clock.advance(CAPTCHA_TIMEOUT_MS + 1);
    p.http.last!.respond(200, '{"status":"ok","base64_image":"x","session_id":"s"}');
    clock.advance(10);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe("readPortalAnswer", () => {
  it("keeps fields of the right kinds only", () => {
    // Wrong kinds are dropped, not converted, except a numeric `session_id`, which becomes text:
    // 12 gives "12".
    expect(readPortalAnswer('{"status":"ok","token":5,"error_code":"x","session_id":12}')).toEqual({
      status: "ok",
      session_id: "12",
    });
    // Valid JSON, but not a record, so there is no status to read.
    expect(readPortalAnswer("1")).toBeNull();
  });
});
