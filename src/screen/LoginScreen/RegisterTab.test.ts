/*
 * Drives the registration form through a fully built login screen, with a fake portal, lobby,
 * clock and storage in place of the real ones. Tests open the tab by tapping the sign-in tab's
 * register button, type into the boxes, tap send, then answer the pending request by hand and
 * advance the clock to let callbacks and timers run. Results are read back from the notice, the
 * visible tab, the box texts, the recorded events and the requests made. The screen is rebuilt
 * before each test, so no switch state, captcha id or token carries over. The last group follows
 * an accepted registration into the sign-in tab and the lobby.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readLogin } from "../../../devserver/packets/lobby";
import { EditBox, InputMode } from "../../engine/widgets/EditBox";
import { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { GameData } from "../../GameData";
import { lang_thal } from "../../Language";
import { LocalStorageManager, STORAGE_KEYS } from "../Base/LocalStorageManager";
import { StringValues } from "../Base/lang/StringValues";
import { REG_TEXT_NAME_MUST_START_WITH_LETTER } from "../Base/Normal";
import {
  buildLoginScreen,
  captchaAnswer,
  type LoginKit,
  notice,
  tabs,
  tap,
  tearDownLoginScreen,
  URL,
} from "./loginScreen.fixture";
import { FORBIDDEN_NAME_CHARS, isValid, type RegisterTab, registerProblem } from "./RegisterTab";

let kit: LoginKit;
let tab: RegisterTab;

/** Opens the registration from the sign-in tab and lets the captcha arrive. */
function openRegistration(sessionId = "S-1"): void {
  // The answer has to be in place before the tap, because opening the tab fetches the captcha at
  // once.
  kit.p.http.on("GET", URL.GET_CAPCHAR_API, { status: 200, text: captchaAnswer(sessionId) }, true);
  tap(kit.popup.loginTab.btn_register!);
  kit.clock.advance(0);
  kit.clock.advance(0);
}

/**
 * Call this after the tab is opened, since opening empties the boxes. The terms switch outlives a
 * reopening, so it is tapped only when it differs from `agree`: a second fill with true finds it
 * already on and leaves it alone.
 */
function fill(username: string, displayName: string, password: string, code: string, agree = true): void {
  tab.edt_username!.inputText(username);
  tab.edt_displayname!.inputText(displayName);
  tab.edt_password!.inputText(password);
  tab.edt_captcha!.inputText(code);
  if (agree !== tab.isAgree) tap(tab.btn_agree!);
}

const boxes = () => [tab.edt_username, tab.edt_displayname, tab.edt_password, tab.edt_captcha].map((b) => b!.getText());
/**
 * Counts answered requests as well as pending ones, so the newest registration is the last entry.
 */
const registrations = () => kit.p.http.requests.filter((r) => r.url === URL.REG_API);
const captchaFetches = () => kit.p.http.requests.filter((r) => r.url === URL.GET_CAPCHAR_API).length;

/** A valid form sent; returns the pending registration request. */
function send(username = "newbie01", password = "pass1234") {
  // Both names pass the length checks: "newbie01" is 8 units within 6 to 14, "Newbie" is 6 within
  // 4 to 14.
  fill(username, "Newbie", password, "4821");
  tap(tab.btn_register!);
  const req = registrations().at(-1)!;
  // Still unanswered here, which leaves the outcome to the caller: respond, fail, or let the clock
  // run out.
  expect(req.pending).toBe(true);
  return req;
}

beforeEach(() => {
  kit = buildLoginScreen();
  tab = kit.popup.registerTab;
});
afterEach(tearDownLoginScreen);

describe("construction", () => {
  it("makes four boxes over the frames of its own tab, with the screen texts", () => {
    const frames = [tab.bg_username, tab.bg_displayname, tab.bg_password, tab.captcha];
    const made = [tab.edt_username, tab.edt_displayname, tab.edt_password, tab.edt_captcha];
    made.forEach((box, i) => {
      const frame = frames[i]!;
      expect(box).toBeInstanceOf(EditBox);
      expect(box!.parent).toBe(kit.popup.node_register);
      expect([box!.x, box!.y, box!.width, box!.height]).toEqual([frame.x, frame.y, frame.width - 30, frame.height]);
      // The tab sets no maximum length on its boxes. A name of 15 can therefore be typed in full,
      // and it is refused when the form is sent, not while typing.
      expect([box!.fontSize, box!.placeholderFontSize, box!.maxLength]).toEqual([35, 35, 0]);
    });
    const T = StringValues.THAL;
    expect(made.map((b) => b!.placeholder)).toEqual([
      T.edt_ten_dang_nhap,
      T.edt_ten_hien_thi,
      T.edt_mat_khau,
      T.edt_captcha,
    ]);
    expect(made.map((b) => b!.isPassword)).toEqual([false, false, true, false]);
    expect(tab.edt_captcha!.inputMode).toBe(InputMode.NUMERIC);
    const caption = (n: { getChildByName(n: string): unknown } | null) =>
      (n!.getChildByName("text") as Label).getString();
    expect([caption(tab.btn_back), caption(tab.btn_register), caption(tab.btn_agree)]).toEqual([
      T.txt_tro_ve,
      T.txt_dang_ky,
      T.txt_dong_y_dieu_khoan,
    ]);
    // bound inside its own node, not to the sign-in tab's widgets of the same names
    expect(tab.btn_register!.parent).toBe(kit.popup.node_register);
    // The constructor hands the captcha loader null when this child is not an ImageView, so the
    // binding has to yield that very class for a picture to appear.
    expect(tab.img_captcha).toBeInstanceOf(ImageView);
    expect([tab.isAgree, tab.checkAgree!.visible]).toEqual([false, false]);
  });

  it("the terms switch flips with its tick and keeps its state across openings", () => {
    openRegistration();
    tap(tab.btn_agree!);
    expect([tab.isAgree, tab.checkAgree!.visible]).toEqual([true, true]);
    tap(tab.btn_back!);
    // The second opening runs the form reset, which empties the boxes and reloads the captcha but
    // leaves `isAgree` and its tick untouched.
    openRegistration("S-2");
    expect([tab.isAgree, tab.checkAgree!.visible]).toEqual([true, true]);
    tap(tab.btn_agree!);
    expect([tab.isAgree, tab.checkAgree!.visible]).toEqual([false, false]);
  });
});

describe("captcha and form reset", () => {
  it("each opening empties the form and shows a new captcha whose id the form sends", () => {
    openRegistration("S-1");
    expect(kit.pictures.at(-1)).toBe("data:image/png;base64,iVBORw0KGgo=");
    expect(tab.spriteCaptcha.getSessionId()).toBe("S-1");
    fill("someone1", "Someone", "pw12", "1234");
    tap(tab.btn_back!);
    expect(tabs(kit)).toEqual([true, false, false]);
    openRegistration("S-2");
    expect(boxes()).toEqual(["", "", "", ""]);
    expect(captchaFetches()).toBe(2);
    kit.p.http.on("GET", URL.GET_CAPCHAR_API, { status: 200, text: captchaAnswer("S-3") }, true);
    tap(tab.btn_reload!);
    kit.clock.advance(0);
    kit.clock.advance(0);
    expect(tab.spriteCaptcha.getSessionId()).toBe("S-3");
    // The session id is read from the captcha at the moment of the tap, so the form carries S-3
    // from the reload, not S-1 or S-2 from the two openings.
    send();
    expect(registrations()[0]!.field("session_id")).toBe("S-3");
  });
});

describe("checks", () => {
  // Rows with two faults pin the order of the checks. A display name of 15 is reported before the
  // missing terms, yet one of 3 comes after them, and a password of 3 wins over an empty code.
  // Characters are looked at last. Each emoji takes two UTF-16 units, so three of them reach the
  // minimum of 6.
  const D = lang_thal;
  // username, display name, password, captcha code, terms switch, notice
  const cases: [string, string, string, string, string, boolean, string | null][] = [
    ["account name of 5", "abcde", "Player", "pass", "1", true, D.tendangnhap6kytu],
    ["account name of 6 passes", "abcdef", "Player", "pass", "1", true, null],
    ["account name of 14 passes", "a".repeat(14), "Player", "pass", "1", true, null],
    ["account name of 15", "a".repeat(15), "Player", "pass", "1", true, D.tendangnhap14kytu],
    ["display name of 15 before the terms", "abcdef", "b".repeat(15), "pass", "1", false, D.tenhienthi14kytu],
    ["terms before a display name of 3", "abcdef", "abc", "pass", "1", false, D.dongydieukhoandangky],
    ["display name of 3", "abcdef", "abc", "pass", "1", true, D.tenhienthi4kytu],
    ["empty password", "abcdef", "Player", "", "1", true, D.nhapmatkhau],
    ["password of 1: sign-in's minimum", "abcdef", "Player", "p", "1", true, D.matkhau4kytu],
    ["password of 3", "abcdef", "Player", "pas", "", true, D.matkhau4kytu],
    ["empty captcha code", "abcdef", "Player", "pass", "", true, D.nhapmaxacnhan],
    ["forbidden character in both: the account name's", "abc#def", "Pla?yer", "pass", "1", true, D.dangnhapkytudacbiet],
    ["forbidden character in the display name", "abcdef", "Pla?yer", "pass", "1", true, D.hienthikytudacbiet],
    ["blank, full stop, underscore, at sign, brackets, Thai", "a b.c_d@(e)", "ผู้เล่น_1", "pass", "1", true, null],
    ["no trimming: blanks count", "      ", "    ", "    ", "1", true, null],
    ["UTF-16 units: three emoji are six", "😀😀😀", "Player", "pass", "1", true, null],
  ];

  it.each(cases)("%s", (_what, username, displayName, password, code, agree, expected) => {
    // The function returns a message key while the table holds the text, so the key is looked up
    // by its text. The first key with that text is taken; "?" stands in when none has it and makes
    // the comparison fail.
    expect(registerProblem(username, displayName, password, code, agree)).toBe(
      expected === null ? null : (Object.entries(D).find(([, v]) => v === expected)?.[0] ?? "?"),
    );
    // The same row again through the real boxes and button, to show that a failing check stops the
    // request and a passing one sends exactly one without a notice.
    openRegistration();
    fill(username, displayName, password, code, agree);
    tap(tab.btn_register!);
    expect(notice(kit)).toBe(expected);
    expect(registrations()).toHaveLength(expected === null ? 1 : 0);
  });

  it("forbids exactly the 27 punctuation characters of the table among printable ASCII", () => {
    // Inclusive code ranges: 0x21 to 0x27 gives 7 characters, and the seven ranges add up to
    // 7+4+1+6+4+1+4 = 27. The gaps between them leave out letters, digits and ( ) . @ _.
    const forbidden = [
      [0x21, 0x27],
      [0x2a, 0x2d],
      [0x2f, 0x2f],
      [0x3a, 0x3f],
      [0x5b, 0x5e],
      [0x60, 0x60],
      [0x7b, 0x7e],
    ].flatMap(([a, b]) => Array.from({ length: b! - a! + 1 }, (_, i) => String.fromCharCode(a! + i)));
    expect(forbidden).toHaveLength(27);
    // Sorted copies make the order irrelevant. The spread is needed because the exported list is
    // frozen and sorting it in place would throw.
    expect([...FORBIDDEN_NAME_CHARS].sort()).toEqual([...forbidden].sort());
    for (let c = 0x20; c <= 0x7e; c++) {
      const ch = String.fromCharCode(c);
      expect(isValid(`ab${ch}cd`), `U+${c.toString(16)}`).toBe(!forbidden.includes(ch));
    }
    for (const ok of ["ก", "ñ", "名", "😀", "\u00a0"]) expect(isValid(ok)).toBe(true);
  });
});

describe("registration outcomes", () => {
  beforeEach(() => {
    openRegistration("S-1");
    // Empties the array in place, so that the kit goes on recording into the same one and the
    // tests see nothing from the opening.
    kit.events.length = 0;
  });

  it("sends the form with the captcha id, spinner up until the answer", () => {
    const req = send("newbie01", "pass1234");
    expect(req.fields!.map(([k]) => k)).toEqual([
      "source",
      "username",
      "display_name",
      "password",
      "session_id",
      "captcha_code",
      "deviceid",
    ]);
    expect([
      req.field("username"),
      req.field("display_name"),
      req.field("session_id"),
      req.field("captcha_code"),
    ]).toEqual(["newbie01", "Newbie", "S-1", "4821"]);
    expect(kit.events).toEqual(["spinner.show"]);
  });

  it("time-out: the notice, the spinner down, the form and the captcha kept", () => {
    send();
    kit.clock.advance(15000);
    expect(notice(kit)).toBe(lang_thal.loiduongtruyen);
    expect(kit.events).toEqual(["spinner.show", "spinner.hide"]);
    expect(boxes()).toEqual(["newbie01", "Newbie", "pass1234", "4821"]);
    // The one fetch is the opening's. A time-out does not reload the captcha, so the player can
    // send the same form again.
    expect(captchaFetches()).toBe(1);
    expect(tab.spriteCaptcha.getSessionId()).toBe("S-1");
  });

  it.each([
    ["transport error", (r: ReturnType<typeof send>) => r.fail("network"), lang_thal.dacoloisayra],
    ["an HTTP error", (r: ReturnType<typeof send>) => r.respond(502, "bad gateway"), lang_thal.loadConfigError],
    [
      "a refusal with the portal's text",
      (r: ReturnType<typeof send>) => r.respond(200, '{"status":"error","error_code":1061,"message":"Wrong code"}'),
      "Wrong code",
    ],
    [
      "a refusal with a fixed Thai text",
      (r: ReturnType<typeof send>) => r.respond(200, '{"status":"error","error_code":1056,"message":"x"}'),
      REG_TEXT_NAME_MUST_START_WITH_LETTER,
    ],
  ])("%s: the notice, password and code emptied, a new captcha", (_what, answer, text) => {
    // Set before the request is answered, because the failure callback itself reloads the captcha.
    kit.p.http.on("GET", URL.GET_CAPCHAR_API, { status: 200, text: captchaAnswer("S-2") }, true);
    answer(send());
    kit.clock.advance(0);
    kit.clock.advance(0);
    expect(notice(kit)).toBe(text);
    expect(kit.events).toEqual(["spinner.show", "spinner.hide"]);
    // The two names survive a refusal, so the player retypes just the password and the new code.
    expect(boxes()).toEqual(["newbie01", "Newbie", "", ""]);
    expect(tab.spriteCaptcha.getSessionId()).toBe("S-2");
    expect(GameData.userToken).toBe("");
  });

  it("accepted with the lobby open: hand-over first, then the form emptied, sign-in a second later", () => {
    // With the lobby open the hand-over runs directly inside the success callback, without waiting
    // for a connection.
    kit.lobby.open = true;
    const req = send("newbie01", "pass1234");
    let boxesAtHandOver: string[] = [];
    const setAccount = kit.popup.loginTab.setAccountToLogin.bind(kit.popup.loginTab);
    // Wraps the hand-over to look at the boxes while it runs. They must still be full then, as the
    // form is emptied only after it; the bind keeps `this` for the original method.
    kit.popup.loginTab.setAccountToLogin = (u, pw) => {
      boxesAtHandOver = boxes();
      setAccount(u, pw);
    };
    req.respond(200, '{"status":"ok","token":"REG-TOKEN"}');
    kit.clock.advance(0);
    expect(notice(kit)).toBe(lang_thal.dangKyThanhCong);
    expect(GameData.userToken).toBe("REG-TOKEN");
    expect(boxesAtHandOver).toEqual(["newbie01", "Newbie", "pass1234", "4821"]);
    expect(boxes()).toEqual(["", "", "", ""]);
    expect(tabs(kit)).toEqual([true, false, false]);
    const login = kit.popup.loginTab;
    expect([login.edt_username!.getText(), login.edt_password!.getText(), login.isAutoLogin]).toEqual([
      "newbie01",
      "pass1234",
      true,
    ]);
    // 999 ms falls one short of the 1000 ms delay, so no sign-in may have gone out yet; the next
    // millisecond releases it.
    kit.clock.advance(999);
    expect(kit.p.http.requests.filter((r) => r.url === URL.LOGIN_API)).toHaveLength(0);
    kit.clock.advance(1);
    const signIn = kit.p.http.requests.filter((r) => r.url === URL.LOGIN_API);
    expect(signIn.map((r) => [r.field("username"), r.field("password")])).toEqual([["newbie01", "pass1234"]]);
    // The last spinner.show belongs to the automatic sign-in, whose request is still unanswered.
    expect(kit.events).toEqual(["spinner.show", "spinner.hide", "spinner.show"]);
  });

  it("accepted with the lobby closed: connects, hands over once connected, and signs in to the lobby", () => {
    const req = send("newbie01", "pass1234");
    req.respond(200, '{"status":"ok","token":"REG-TOKEN"}');
    kit.clock.advance(0);
    expect(kit.events).toEqual(["spinner.show", "spinner.hide", "lobby.connect lobby.test:4001:true"]);
    // The form is emptied while the connection is still pending. The listener therefore uses the
    // name and password captured at sending, not the boxes.
    expect(boxes()).toEqual(["", "", "", ""]);
    expect(tabs(kit)).toEqual([false, true, false]);
    // Marked open before the listener runs, so the sign-in a second later finds the connection up
    // and sends its packet instead of connecting again.
    kit.lobby.open = true;
    kit.lobby.listener!(true);
    expect(tabs(kit)).toEqual([true, false, false]);
    kit.clock.advance(1000);
    kit.p.http.requests.find((r) => r.url === URL.LOGIN_API)!.respond(200, '{"status":"ok","token":"LOGIN-TOKEN"}');
    kit.clock.advance(0);
    const sent = readLogin(kit.lobbySent.at(-1)!.getData());
    // The packet carries the token of the sign-in answer, which has replaced REG-TOKEN by then.
    expect(sent?.token).toBe("LOGIN-TOKEN");
  });

  it("accepted but the lobby connection fails: told so, no sign-in, the account remembered", () => {
    const req = send("newbie01", "pass1234");
    req.respond(200, '{"status":"ok","token":"REG-TOKEN"}');
    kit.clock.advance(0);
    kit.lobby.listener!(false);
    expect(notice(kit)).toBe(lang_thal.kiemtramang);
    // Twice the sign-in delay, enough to show that no sign-in was scheduled at all.
    kit.clock.advance(2000);
    expect(tabs(kit)).toEqual([false, true, false]);
    expect(boxes()).toEqual(["", "", "", ""]);
    expect(kit.p.http.requests.filter((r) => r.url === URL.LOGIN_API)).toHaveLength(0);
    // remembered for the next start: the name in plain storage, the password only in the protected store
    expect(LocalStorageManager.isAutoLogin()).toBe(true);
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("newbie01");
    expect(kit.p.protectedStore.peek()).toEqual({ account: "newbie01", secret: "pass1234" });
    expect(JSON.stringify(kit.p.storage.snapshot())).not.toContain("pass1234");
    expect(kit.p.storage.getItem(STORAGE_KEYS.AUTO_LOGIN)).toBe("true");
  });
});
