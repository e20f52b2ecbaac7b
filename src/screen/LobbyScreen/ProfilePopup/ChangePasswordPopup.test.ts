/*
 * Drives the password popup from outside, with taps and typed text, against a fake HTTP layer and
 * a clock that moves only when told. Setup opens the popup once, so a test begins with the first
 * captcha, session s1, already fetched, and expected fetch counts include that one. From there a
 * test fills the boxes, taps the change button, answers the captured request and reads the notice,
 * the boxes and the request list. An answer takes effect once the clock is advanced, even by 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_GAME } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { Scene } from "../../../engine/scene";
import { InputFlag, InputMode } from "../../../engine/widgets/EditBox";
import { setImageLoader } from "../../../engine/widgets/imageLoader";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { setDebugLogSink } from "../../Base/DebugLog";
import { LocalStorageManager } from "../../Base/LocalStorageManager";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine } from "../lobbyScene.fixture";
import { ChangePasswordPopup, PASSWORD_EDIT_FONT_SIZE, PASSWORD_EDIT_INSET } from "./ChangePasswordPopup";

const PORTAL = "http://portal.test";
const clock = new ManualClock();
let p: PlatformDoubles;
let scene: Scene;
let popup: ChangePasswordPopup;
let log: string[];

beforeEach(() => {
  p = resetLobbyEngine();
  // Pictures report success at once with a fixed size, so nothing here waits for a real image to
  // load.
  setImageLoader((_src, cb) => cb(true, { width: 130, height: 46 }));
  log = [];
  setDebugLogSink((line) => log.push(line));
  // The addresses must be in place before the popup is shown, because showing it already requests
  // a captcha.
  Object.assign(API_GAME, { USER_CHANGE_PASSWORD: `${PORTAL}/password`, GET_CAPCHAR_API: `${PORTAL}/captcha` });
  // The counter belongs to one setup run: the first fetch of a test gives s1, the next s2, so a
  // session id tells which captcha the popup holds.
  let captcha = 0;
  p.http.on("GET", `${PORTAL}/captcha`, () => ({
    status: 200,
    text: JSON.stringify({ status: "ok", base64_image: "iVBORw0KGgo=", session_id: `s${++captcha}` }),
  }));
  GameData.userToken = "tok";
  scene = new Scene();
  director.runScene(scene);
  popup = new ChangePasswordPopup();
  scene.addChild(popup);
  popup.show(0);
  clock.advance(0);
});

// The image loader and the log sink are set globally and would otherwise carry over into later
// tests.
afterEach(() => {
  setImageLoader(null);
  setDebugLogSink(undefined);
});

const tapNode = tapWith(3);

/**
 * Null means that no notice is in the scene, which the test of an unknown status relies on.
 */
function notice(): string | null {
  const l = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as Label | undefined;
  return l ? l.getString() : null;
}

/**
 * These are functions because the request list and the boxes change during a test; a value taken
 * once would go stale.
 */
const captchaFetches = () => p.http.requests.filter((r) => r.url === `${PORTAL}/captcha`).length;
const posts = () => p.http.requests.filter((r) => r.method === "POST");
const boxes = () => [popup.edt_cpw, popup.edt_npw, popup.edt_retype_npw, popup.edt_captcha].map((b) => b.getString());

/**
 * The default code only gets the form past the empty-box check. Passing "" keeps the captcha box
 * empty, since a default replaces undefined alone.
 */
function fill(current: string, next: string, again: string, code = "1234"): void {
  popup.edt_cpw.inputText(current);
  popup.edt_npw.inputText(next);
  popup.edt_retype_npw.inputText(again);
  popup.edt_captcha.inputText(code);
}

/**
 * Comparing the number of posts around the tap tells a sent form from a stopped one: undefined
 * means the checks let nothing out, and an older post is not mistaken for a new one.
 */
function change(): FakeRequest | undefined {
  const before = posts().length;
  tapNode(popup.btn_change_password);
  return posts().length > before ? posts()[posts().length - 1] : undefined;
}

/**
 * A string goes out as it is, so a test can send a body that is not JSON; other values are encoded
 * first.
 */
function answer(req: FakeRequest | undefined, body: unknown): void {
  if (!req) throw new Error("nothing was sent");
  req.respond(200, typeof body === "string" ? body : JSON.stringify(body));
  clock.advance(0);
}

describe("password form", () => {
  it("builds four boxes over the frames: three masked lines and a numeric captcha", () => {
    const frames = [popup.bg_cpw, popup.bg_npw, popup.bg_retype_npw, popup.bg_captcha];
    const made = [popup.edt_cpw, popup.edt_npw, popup.edt_retype_npw, popup.edt_captcha];
    // Both lists are in the same order, so box i is measured against frame i. The box is a sibling
    // of its frame, not a child, hence the equal parent and coordinates.
    made.forEach((box, i) => {
      const f = frames[i]!;
      expect([box.parent, box.x, box.y, box.width, box.height]).toEqual([
        f.parent,
        f.x,
        f.y,
        f.width - PASSWORD_EDIT_INSET,
        f.height,
      ]);
      expect(box.fontSize).toBe(PASSWORD_EDIT_FONT_SIZE);
    });
    expect(made.map((b) => b.getPlaceHolder())).toEqual([
      StrVl.mk_hien_tai,
      StrVl.mk_moi,
      StrVl.nhap_lai_mk,
      StrVl.ma_xac_nhan,
    ]);
    expect(made.map((b) => b.isPassword)).toEqual([true, true, true, false]);
    expect(made.map((b) => b.inputMode)).toEqual([
      InputMode.SINGLE_LINE,
      InputMode.SINGLE_LINE,
      InputMode.SINGLE_LINE,
      InputMode.NUMERIC,
    ]);
    expect(popup.edt_cpw.inputFlag).toBe(InputFlag.PASSWORD);
    expect(popup.title_label!.getString()).toBe(StrVl.bang_thay_doi_mat_khau);
    expect((popup.btn_change_password!.getChildByName("text") as Label).getString()).toBe(StrVl.txt_doi_mat_khau);
    // One fetch in all: building the popup loads no captcha, opening it does.
    expect(captchaFetches()).toBe(1);
    expect(popup.spriteCaptcha.getSessionId()).toBe("s1");
  });

  // The rows also pin the order of the checks. With all boxes empty the new password equals the
  // current one too, yet the missing-text notice wins; "same" three times passes the repetition
  // check, so only the comparison with the current password can stop it.
  it.each([
    ["all boxes empty", ["", "", ""], "", StrVl.vui_long_nhap_day_du_thong_tin],
    ["no captcha code", ["old1", "new1", "new1"], "", StrVl.vui_long_nhap_day_du_thong_tin],
    ["the new password equal to the current one", ["same", "same", "same"], "1234", StrVl.mk_moi_phai_khac_mk_cu],
    [
      "a repetition differing in its last character",
      ["old1", "secret1", "secret2"],
      "1234",
      StrVl.xac_nhan_mk_khong_dung,
    ],
  ])("%s: its notice, a new captcha, nothing sent, the texts kept", (_n, [a, b, c], code, text) => {
    fill(a!, b!, c!, code);
    expect(change()).toBeUndefined();
    expect(notice()).toBe(text);
    // One fetch from opening and one from the failed check. That path reloads just the captcha and
    // does not reset the form, so the typed texts stay.
    expect(captchaFetches()).toBe(2);
    expect(boxes()).toEqual([a, b, c, code]);
  });

  it("the reload button loads a new captcha and the close button hides", () => {
    tapNode(popup.btn_reload_captcha);
    clock.advance(0);
    expect(popup.spriteCaptcha.getSessionId()).toBe("s2");
    tapNode(popup.btn_exit);
    clock.advance(300);
    expect(popup.visible).toBe(false);
  });
});

describe("password request", () => {
  // The space, & and = in the password would split or alter the form fields if sent raw. The code
  // 0042 must keep its leading zeros, so it has to travel as text.
  it("sends the six fields in order in the form body, URL-encoded, and logs no password", () => {
    fill("old pw&x=1", "n", "n", "0042");
    const req = change()!;
    expect(req.url).toBe(`${PORTAL}/password`);
    expect(req.fields).toEqual([
      ["old_password", "old pw&x=1"],
      ["password", "n"],
      ["password_confirmation", "n"],
      ["token", "tok"],
      ["session_id", "s1"],
      ["captcha_code", "0042"],
    ]);
    expect(req.body).toBe(
      "old_password=old%20pw%26x%3D1&password=n&password_confirmation=n&token=tok&session_id=s1&captcha_code=0042",
    );
    // The pattern covers the old password both raw and encoded, and the new one as a form field.
    expect(log.join("\n")).not.toMatch(/old pw|old%20pw|password=n/);
  });

  it("an error answer shows the portal's message, empties the boxes and loads a new captcha", () => {
    fill("old1", "new1", "new1");
    answer(change(), { status: "error", message: "The current password is wrong" });
    expect(notice()).toBe("The current password is wrong");
    expect(boxes()).toEqual(["", "", "", ""]);
    expect(captchaFetches()).toBe(2);
    expect(popup.visible).toBe(true);
  });

  // The second case is a successful request whose text gives no record, so it reaches the same
  // notice by a different branch of the callback.
  it.each([
    ["a failed request", (r: FakeRequest) => r.respond(500, "")],
    ["an answer that is not JSON", (r: FakeRequest) => r.respond(200, "<html>")],
  ])("%s: the try-again notice and a fresh form", (_n, fail) => {
    fill("old1", "new1", "new1");
    fail(change()!);
    clock.advance(0);
    expect(notice()).toBe(StrVl.co_loi_xay_ra_vui_long_thu_lai);
    expect(boxes()).toEqual(["", "", "", ""]);
  });

  // "pending" is a readable record but neither ok nor error, so no branch of the callback runs and
  // even the captcha stays.
  it("an answer of another status changes nothing", () => {
    fill("old1", "new1", "new1");
    answer(change(), { status: "pending" });
    expect(notice()).toBeNull();
    expect(boxes()).toEqual(["old1", "new1", "new1", "1234"]);
    expect(popup.visible).toBe(true);
  });

  it("ok closes the popup; opening again shows empty boxes and a new captcha", () => {
    fill("old1", "new1", "new1");
    answer(change(), { status: "ok" });
    expect(notice()).toBe(StrVl.doi_mk_thanh_cong);
    clock.advance(300);
    expect(popup.visible).toBe(false);
    popup.show(0);
    clock.advance(0);
    expect(boxes()).toEqual(["", "", "", ""]);
    // s2 and not s3: success hides the popup without loading a captcha, and the reopening makes
    // the second fetch.
    expect(popup.spriteCaptcha.getSessionId()).toBe("s2");
  });

  it.each([
    ["on", true, "new1"],
    ["off", false, "old1"],
  ])("with remember-me %s the remembered password is %s", (_n, remember, kept) => {
    // The old password is stored beforehand, so the "off" case shows that it is left alone and not
    // merely absent.
    LocalStorageManager.setUserNameToken("demo");
    LocalStorageManager.setPassWordToken("old1");
    if (remember) LocalStorageManager.setTrueIsAutoLogin();
    else LocalStorageManager.setFalseAutoLogin();
    fill("old1", "new1", "new1");
    answer(change(), { status: "ok" });
    let stored: string | null = null;
    // The stored value comes through a callback, as JSON text, so new1 is expected with its
    // quotes.
    LocalStorageManager.getPasswordToken((json) => {
      stored = json;
    });
    clock.advance(0);
    expect(stored).toBe(JSON.stringify(kept));
  });

  it("each tap that passes the checks sends, with the captcha shown then", () => {
    fill("old1", "new1", "new1");
    change();
    change();
    // No answer arrives between the two taps, so nothing reloads the captcha and both posts carry
    // s1.
    expect(posts().map((r) => r.field("session_id"))).toEqual(["s1", "s1"]);
  });
});
