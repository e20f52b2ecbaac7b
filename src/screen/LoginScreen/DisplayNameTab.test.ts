/*
 * Drives the display-name tab inside a built login screen, from typing a name to the lobby's
 * answer. A test confirms a name, answers the captured portal request by hand, steps the manual
 * clock, and then looks at the notice, the front tab and the packets sent. The kit is rebuilt for
 * each test and records spinner and lobby calls in one event list, so their order can be checked.
 * In the three flags from tabs, the first is the sign-in tab and the last is this one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLogin, writeLogin } from "../../../devserver/packets/lobby";
import type { Label } from "../../engine/widgets/Label";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { lang_thal } from "../../Language";
import { ERROR_CODE } from "../../packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "../../packet/lobbyPacket/GlobalLobbyCMDID";
import { GameUtil } from "../Base/GameUtil";
import { StringValues } from "../Base/lang/StringValues";
import { NativeFuntion } from "../Base/NativeFuntion";
import { type DisplayNameTab, displayNameProblem, SET_DISPLAY_NAME_TIMEOUT_MS } from "./DisplayNameTab";
import { FB_ID, GLOBAL_INFO } from "./LoginGlobals";
import { lobbyLoginCut } from "./lobbyLogin";
import { buildLoginScreen, type LoginKit, notice, tabs, tap, tearDownLoginScreen, URL } from "./loginScreen.fixture";

let kit: LoginKit;
let tab: DisplayNameTab;

function open(): void {
  kit.popup.showSetDisplayName();
}

/** Types a name and confirms; returns the pending portal request. */
function confirm(name = "FaceFan") {
  // The default name passes the checks. A refused name would send nothing, and the last request
  // would then be an older one or undefined.
  tab.edt_displayname!.inputText(name);
  tap(tab.btn_confirm!);
  return kit.p.http.requests.at(-1)!;
}

/** The lobby's login answer, as the global handler hands it to the sign-in tab and to every other handler. */
function lobbyAnswers(err: number): void {
  const data = writeLogin(err).getData();
  // The sign-in tab goes first because, when the name is still missing, it puts the display-name
  // tab in front and the tab's own watch then leaves that choice alone.
  kit.popup.loginTab.handleMsgLogin(data);
  // Loops over a copy, since the watch removes itself from the handler list while it handles the
  // answer.
  for (const h of [...kit.lobbyHandlers]) h.handleMsg(GlobalLobbyCMDID.LOGIN, data);
}

beforeEach(() => {
  kit = buildLoginScreen();
  tab = kit.popup.displayNameTab;
  // The token lives in a module-level object that outlives the kit, so it is cleared both before
  // and after a test.
  GLOBAL_INFO.socialToken = null;
  FB_ID.APPID = "app-42";
});
afterEach(() => {
  tearDownLoginScreen();
  GLOBAL_INFO.socialToken = null;
});

describe("construction", () => {
  it("makes the name box over its frame and sets the screen texts", () => {
    const box = tab.edt_displayname!;
    const frame = tab.bg_displayname!;
    expect(box.parent).toBe(kit.popup.node_displayname);
    // The inset of 30 and the font size of 35 are written out here, so a change to either constant
    // in the tab shows up as a failure.
    expect([box.x, box.y, box.width, box.height, box.fontSize]).toEqual([
      frame.x,
      frame.y,
      frame.width - 30,
      frame.height,
      35,
    ]);
    expect(box.placeholder).toBe(StringValues.THAL.edt_ten_hien_thi);
    expect((tab.btn_confirm!.getChildByName("text") as Label).getString()).toBe(StringValues.THAL.txt_tiep_tuc);
    expect(tab.txt_nhap_ten_hien_thi!.getString()).toBe(StringValues.THAL.txt_nhap_ten_hien_thi);
  });
});

describe("the way back", () => {
  it("the back button brings the sign-in tab to the front and forgets the kept Facebook token", () => {
    GLOBAL_INFO.socialToken = "FB-ACCESS";
    open();
    expect((tab.btn_back!.getChildByName("text") as Label).getString()).toBe(StringValues.THAL.txt_tro_ve);
    tap(tab.btn_back!);
    expect(tabs(kit)).toEqual([true, false, false]);
    // A token left behind would go out with the next name and keep the portal token from being
    // sent.
    expect(GLOBAL_INFO.socialToken).toBeNull();
    expect(kit.p.http.requests).toHaveLength(0);
    expect(kit.popup.visible).toBe(true);
  });
});

describe("checks", () => {
  // Lengths 4 and 14 are both allowed, 3 and 15 are not. The 15-character name that starts with a
  // question mark gets the length notice, because length is checked before characters. The Thai
  // name counts as 8 UTF-16 units, its combining marks included.
  it.each([
    ["", lang_thal.tenhienthi4kytu],
    ["abc", lang_thal.tenhienthi4kytu],
    ["abcd", null],
    ["a".repeat(14), null],
    ["a".repeat(15), lang_thal.tenhienthi14kytu],
    ["ab?de", lang_thal.hienthikytudacbiet],
    ["a".repeat(15).replace("a", "?"), lang_thal.tenhienthi14kytu],
    ["ab de", null],
    ["ab_de", null],
    ["ชื่อเล่น", null],
  ])("%j", (name, expected) => {
    open();
    tab.edt_displayname!.inputText(name);
    tap(tab.btn_confirm!);
    expect(notice(kit)).toBe(expected);
    // A refused name must stop before the portal: one request for a good name, none for a bad one.
    expect(kit.p.http.requests).toHaveLength(expected === null ? 1 : 0);
    expect(displayNameProblem(name) === null).toBe(expected === null);
  });
});

describe("the portal call", () => {
  // Runs after the outer setup, so it opens the tab on the freshly built kit.
  beforeEach(open);

  it("posts the kept token, the name, the app id, the platform and the device; none of the phone fields here", () => {
    GLOBAL_INFO.socialToken = "FB-ACCESS";
    const req = confirm("Face Fan");
    expect(req.url).toBe(URL.LOGIN_FB_API);
    expect(req.headers["Content-Type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // The whole list is compared, order included, so an added campaign or token field would fail
    // here.
    expect(req.fields).toEqual([
      ["access_token", "FB-ACCESS"],
      ["display_name", "Face Fan"],
      ["con", "app-42"],
      ["source", String(SOURSE_PROJECT)],
      ["deviceid", GameUtil.getDeviceUser().id],
    ]);
    // The space is sent as %20, not as a plus sign.
    expect(req.body).toContain("display_name=Face%20Fan");
    expect(kit.events).toEqual(["spinner.show"]);
  });

  it("without a kept token sends the text null", () => {
    expect(confirm().field("access_token")).toBe("null");
  });

  it.each([
    ["signed in with a password, no Facebook token", null, "PORTAL-T", "PORTAL-T"],
    ["a Facebook token kept", "FB-ACCESS", "PORTAL-T", undefined],
    ["neither", null, "", undefined],
  ])("%s: the portal token goes with the name only when no Facebook token says who asks", (_n, fb, portal, sent) => {
    GLOBAL_INFO.socialToken = fb;
    GameData.userToken = portal;
    const req = confirm();
    // Undefined means that the field is absent, not that it is sent empty.
    expect(req.fields!.find(([k]) => k === "token")?.[1]).toBe(sent);
    expect(req.url).not.toContain("token=");
  });

  it("a phone build adds the install-campaign parts, empty ones as null", () => {
    vi.spyOn(GameUtil, "isWebBrowser").mockReturnValue(false);
    // An empty part and a part that already reads null come out the same, as the text null.
    vi.spyOn(NativeFuntion, "AndroidGetArrayReferrer").mockReturnValue(["camp", "", "null", "t", "c", "g", "p"]);
    // Skips the five fixed fields. A portal token would follow the seven campaign fields as a
    // thirteenth, so the exact match also shows that none is sent.
    const fields = confirm().fields!.slice(5);
    expect(fields).toEqual([
      ["utm_campaign", "camp"],
      ["utm_source", "null"],
      ["utm_medium", "null"],
      ["utm_term", "t"],
      ["utm_content", "c"],
      ["gclid", "g"],
      ["partner", "p"],
    ]);
  });

  // A row gives the answer and the notice it must lead to. The portal's own message is shown
  // unchanged, while HTTP and transport errors add their detail to the general text. An ok without
  // a token counts as a failure, since there is nothing to sign in to the lobby with.
  const failures: [string, (r: ReturnType<typeof confirm>) => void, string][] = [
    ["a refusal", (r) => r.respond(200, '{"status":"error","error_code":1052,"message":"Name taken"}'), "Name taken"],
    ["an HTTP error", (r) => r.respond(503, "busy"), `${lang_thal.dacoloisayra}: status = 503`],
    ["a transport error", (r) => r.fail("network"), `${lang_thal.dacoloisayra} : network`],
    ["an answer that is not JSON", (r) => r.respond(200, "<html>"), lang_thal.dacoloisayra],
    ["an acceptance without a token", (r) => r.respond(200, '{"status":"ok"}'), lang_thal.dacoloisayra],
  ];
  it.each(failures)("%s: a notice, the spinner down, the tab and the name stay", (_what, answer, text) => {
    answer(confirm("FaceFan"));
    kit.clock.advance(0);
    expect(notice(kit)).toBe(text);
    expect(kit.events).toEqual(["spinner.show", "spinner.hide"]);
    expect(tabs(kit)).toEqual([false, false, true]);
    expect(kit.popup.visible).toBe(true);
    expect(tab.edt_displayname!.getText()).toBe("FaceFan");
    expect(kit.lobbySent).toEqual([]);
  });

  it("no answer: the time-out brings the spinner down with the transmission notice", () => {
    confirm();
    // At 14999 ms the spinner is still up; one more millisecond reaches the 15000 limit.
    kit.clock.advance(SET_DISPLAY_NAME_TIMEOUT_MS - 1);
    expect(kit.events).toEqual(["spinner.show"]);
    kit.clock.advance(1);
    expect(kit.events).toEqual(["spinner.show", "spinner.hide"]);
    expect(notice(kit)).toBe(lang_thal.loiduongtruyen);
  });

  it("accepted with the lobby open: the new token goes out at once, then the login screen hides", () => {
    GameData.userToken = "OLD";
    // Must be set before the portal answers, because the tab then asks whether the lobby is closed
    // and picks between sending and connecting.
    kit.lobby.open = true;
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(0);
    const sent = readLogin(kit.lobbySent[0]!.getData())!;
    const device = GameUtil.getDeviceUser();
    expect(sent).toEqual({
      token: "NEW-TOKEN",
      deviceId: device.id,
      deviceName: device.name,
      platform: SOURSE_PROJECT,
    });
    // The login goes out before the spinner comes down, as the tab starts the lobby login and then
    // ends the request.
    expect(kit.events).toEqual(["spinner.show", `lobby.send ${kit.lobbySent[0]!.getCmdId()}`, "spinner.hide"]);
    kit.clock.advance(1000);
    expect(kit.popup.visible).toBe(false);
    // the name typed is still there next time
    kit.popup.show(0);
    expect(tab.edt_displayname!.getText()).toBe("FaceFan");
  });

  it("accepted with the lobby closed: connects, then sends the login once connected", () => {
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(0);
    // The spinner does not wait for the connection: it comes down as soon as connecting has
    // started.
    expect(kit.events).toEqual(["spinner.show", "lobby.connect lobby.test:4001:true", "spinner.hide"]);
    expect(kit.lobbySent).toEqual([]);
    kit.lobby.open = true;
    // Fires the connect listener by hand. The login packet is sent from inside it, which is why
    // nothing had gone out before.
    kit.lobby.listener!(true);
    expect(readLogin(kit.lobbySent[0]!.getData())?.token).toBe("NEW-TOKEN");
  });

  it("accepted, then the lobby connection fails: the sign-in tab comes back with the network notice", () => {
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    // Lets the login screen finish hiding, so the failure has to show it again and not merely
    // leave it open.
    kit.clock.advance(1000);
    expect(kit.popup.visible).toBe(false);
    kit.lobby.listener!(false);
    kit.clock.advance(1000);
    expect(notice(kit)).toBe(lang_thal.kiemtramang);
    expect(kit.popup.visible).toBe(true);
    expect(tabs(kit)).toEqual([true, false, false]);
  });

  it("accepted, then the connection drops before the lobby answers: the sign-in tab comes back with the network notice", () => {
    kit.lobby.open = true;
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(1000);
    expect(kit.popup.visible).toBe(false);
    // Cuts the login that is still waiting for its answer. The tab's failure callback then drops
    // the watch, shows the network notice and brings the sign-in tab back.
    lobbyLoginCut();
    kit.clock.advance(1000);
    expect(notice(kit)).toBe(lang_thal.kiemtramang);
    expect(kit.popup.visible).toBe(true);
    expect(tabs(kit)).toEqual([true, false, false]);
    expect(kit.lobbyHandlers).toEqual([]);
  });

  it("accepted, then the lobby refuses: the login screen comes back under the login notice", () => {
    kit.lobby.open = true;
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(1000);
    lobbyAnswers(ERROR_CODE.BANN);
    kit.clock.advance(1000);
    // This notice comes from the sign-in tab's handling of the same answer; the display-name tab
    // just brings the screen back.
    expect(kit.events).toContain(`loginNotice:${lang_thal.tai_khoan_bi_khoa}`);
    expect(kit.popup.visible).toBe(true);
    expect(tabs(kit)).toEqual([true, false, false]);
    expect(kit.lobbyHandlers).toEqual([]);
  });

  it("accepted, then the lobby still misses the name: this tab comes back", () => {
    kit.lobby.open = true;
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(1000);
    // For this code the tab shows the screen again but skips the switch to the sign-in tab, so the
    // player can pick another name.
    lobbyAnswers(ERROR_CODE.LOGIN_DISPLAY_NAME_NULL);
    kit.clock.advance(1000);
    expect(kit.popup.visible).toBe(true);
    expect(tabs(kit)).toEqual([false, false, true]);
  });

  it("accepted and signed in: the watch ends and a later answer changes nothing", () => {
    kit.lobby.open = true;
    confirm().respond(200, '{"status":"ok","token":"NEW-TOKEN"}');
    kit.clock.advance(1000);
    // The one handler is the watch added just before the login was sent.
    expect(kit.lobbyHandlers).toHaveLength(1);
    // The answer goes to the watch alone, without the sign-in tab, so what follows is the watch's
    // own doing: it removes itself and leaves the screen hidden.
    for (const h of [...kit.lobbyHandlers])
      h.handleMsg(GlobalLobbyCMDID.LOGIN, writeLogin(ERROR_CODE.LOGIN_SUCCESS).getData());
    expect(kit.lobbyHandlers).toEqual([]);
    expect(kit.popup.visible).toBe(false);
  });
});
